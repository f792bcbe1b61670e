/*
 * Gets data and play hooks from the companion builder by name.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('噬心【宠】');
