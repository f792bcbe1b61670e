/*
 * Exports a passive skill whose behaviour lives in the passives module.
 */
import { passiveSkill } from '../../skills/passives';

export const { $createData, $commons } = passiveSkill('灵佛出世');
