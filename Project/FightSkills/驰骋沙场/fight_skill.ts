/*
 * Passes its name to the passive skill builder and exports the result.
 */
import { passiveSkill } from '../../skills/passives';

export const { $createData, $commons } = passiveSkill('驰骋沙场');
