/*
 * Registers a passive skill through the shared builder, by its name.
 */
import { passiveSkill } from '../../skills/passives';

export const { $createData, $commons } = passiveSkill('炼器控法');
