// The animals of 牛氏铁铺: the shared field fight with this map's table.
import { fieldFightScript } from '../../fights/field';

const script = fieldFightScript('牛氏铁铺');

export const $createData = script.$createData;
export const $commons = script.$commons;
