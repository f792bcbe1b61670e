/*
 * Passes its name to the companion module, which supplies both hooks.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('回春功【宠】');
