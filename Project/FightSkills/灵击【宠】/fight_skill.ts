/*
 * Takes both skill hooks from the companion builder under this name.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('灵击【宠】');
