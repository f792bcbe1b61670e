// The hero takes a pet out of the fight and makes a partner of it.
import { CaptureSkill } from '../../skills/partner';

export const { $createData, $commons } = CaptureSkill;
