/*
 * Exports the hooks the companion module builds for this skill name.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('吸血【宠】');
