/*
 * Hands this name to the companion skill builder and exports its hooks.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('佛光化身【宠】');
