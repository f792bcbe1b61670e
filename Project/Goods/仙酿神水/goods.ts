/*
 * Builds a restorative's hooks through the shared module, by its name.
 */
import { restorative } from '../../goodskit/restoratives';

export const { $createData, $commons } = restorative('仙酿神水');
