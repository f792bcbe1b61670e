/*
 * Exports the hooks that the passives module builds for this name.
 */
import { passiveSkill } from '../../skills/passives';

export const { $createData, $commons } = passiveSkill('拳拳到肉');
