/*
 * Gets both hooks from the shared passive skill builder by name.
 */
import { passiveSkill } from '../../skills/passives';

export const { $createData, $commons } = passiveSkill('浴血奋战');
