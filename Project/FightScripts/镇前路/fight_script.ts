// The animals of 镇前路: the shared field fight with this map's table.
import { fieldFightScript } from '../../fights/field';

const script = fieldFightScript('镇前路');

export const $createData = script.$createData;
export const $commons = script.$commons;
