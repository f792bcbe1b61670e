/*
 * Uses the companion module's double-hit builder rather than its ordinary one.
 */
import { doubleHitSkillModule } from '../../skills/companion';

export const { $createData, $commons } = doubleHitSkillModule('流连');
