// The animals of 小道: the shared field fight with this map's table.
import { fieldFightScript } from '../../fights/field';

const script = fieldFightScript('小道');

export const $createData = script.$createData;
export const $commons = script.$commons;
