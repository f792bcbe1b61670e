// The animals of 龙傲家: the shared field fight with this map's table.
import { fieldFightScript } from '../../fights/field';

const script = fieldFightScript('龙傲家');

export const $createData = script.$createData;
export const $commons = script.$commons;
