/*
 * Gets its two hooks from the companion module under this name.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('燕返【宠】');
