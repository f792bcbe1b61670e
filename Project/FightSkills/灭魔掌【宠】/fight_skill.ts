/*
 * Hands this name to the companion module and exports its hooks.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('灭魔掌【宠】');
