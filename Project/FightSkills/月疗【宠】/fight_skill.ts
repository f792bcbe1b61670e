/*
 * Exports the companion form, built by the shared module from its name.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('月疗【宠】');
