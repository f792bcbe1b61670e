/*
 * Passes its name to the passive builder, which supplies both hooks.
 */
import { passiveSkill } from '../../skills/passives';

export const { $createData, $commons } = passiveSkill('日月乾坤');
