/*
 * Takes both skill hooks from the shared companion module, by name.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('吸星大法【宠】');
