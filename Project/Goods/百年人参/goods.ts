/*
 * Gets its goods hooks from the restorative builder under this name.
 */
import { restorative } from '../../goodskit/restoratives';

export const { $createData, $commons } = restorative('百年人参');
