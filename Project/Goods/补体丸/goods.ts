/*
 * Exports a restorative built by name in the shared module.
 */
import { restorative } from '../../goodskit/restoratives';

export const { $createData, $commons } = restorative('补体丸');
