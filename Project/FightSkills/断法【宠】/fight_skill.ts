/*
 * Draws both hooks from the shared companion module under this name.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('断法【宠】');
