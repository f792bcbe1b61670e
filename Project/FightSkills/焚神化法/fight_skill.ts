/*
 * Exports the data and hooks the passives module makes for this name.
 */
import { passiveSkill } from '../../skills/passives';

export const { $createData, $commons } = passiveSkill('焚神化法');
