/*
 * Passes this name to the passive builder and exports both hooks.
 */
import { passiveSkill } from '../../skills/passives';

export const { $createData, $commons } = passiveSkill('灵魂共鸣');
