/*
 * Takes both hooks from the companion builder, selected by this name.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('鸳鸯刃【宠】');
