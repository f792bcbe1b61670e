/*
 * Takes its data and play hooks from the shared companion module.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('降龙十八掌【宠】');
