/*
 * Hands this name to the companion builder and exports the result.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('拳击【宠】');
