/*
 * Takes both hooks from the passives module, selected by this name.
 */
import { passiveSkill } from '../../skills/passives';

export const { $createData, $commons } = passiveSkill('聚宝天下');
