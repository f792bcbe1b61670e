/*
 * Registers a passive skill whose two hooks come from the passives module.
 */
import { passiveSkill } from '../../skills/passives';

export const { $createData, $commons } = passiveSkill('妙手空空');
