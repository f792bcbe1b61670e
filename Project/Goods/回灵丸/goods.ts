/*
 * Takes its data and hooks from the shared restoratives module.
 */
import { restorative } from '../../goodskit/restoratives';

export const { $createData, $commons } = restorative('回灵丸');
