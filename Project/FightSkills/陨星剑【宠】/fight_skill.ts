/*
 * Exports the companion form of the skill, built by the shared module.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('陨星剑【宠】');
