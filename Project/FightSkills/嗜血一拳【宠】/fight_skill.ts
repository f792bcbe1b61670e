/*
 * Looks this skill up in the companion module and exports its hooks.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('嗜血一拳【宠】');
