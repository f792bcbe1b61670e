/*
 * Takes its data and hooks from the shared passive skill builder.
 */
import { passiveSkill } from '../../skills/passives';

export const { $createData, $commons } = passiveSkill('悟道问心');
