/*
 * Exports a passive skill made by the shared builder from its name.
 */
import { passiveSkill } from '../../skills/passives';

export const { $createData, $commons } = passiveSkill('阵道领域');
