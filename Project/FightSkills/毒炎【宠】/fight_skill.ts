/*
 * Exports the hooks built by the companion module for this name.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('毒炎【宠】');
