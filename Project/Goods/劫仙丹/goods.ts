/*
 * Exports a pill whose data and hooks the pills module supplies.
 */
import { pill } from '../../goodskit/pills';

export const { $createData, $commons } = pill('劫仙丹');
