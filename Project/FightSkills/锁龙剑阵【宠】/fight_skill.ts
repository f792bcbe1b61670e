/*
 * Hands this name to the companion skill builder and exports both hooks.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('锁龙剑阵【宠】');
