/*
 * Exports a companion skill whose behaviour comes from the shared module.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('回马【宠】');
