/*
 * Builds the companion form through the shared module, from the name alone.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('血斩千刀【宠】');
