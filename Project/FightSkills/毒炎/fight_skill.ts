/*
 * Takes both hooks from the enemy skill module, not the companion one.
 */
import { enemySkillModule } from '../../skills/enemy';

export const { $createData, $commons } = enemySkillModule('毒炎');
