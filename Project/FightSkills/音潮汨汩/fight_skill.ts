/*
 * Gets both of its hooks from the passives module by name.
 */
import { passiveSkill } from '../../skills/passives';

export const { $createData, $commons } = passiveSkill('音潮汨汩');
