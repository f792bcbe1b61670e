/*
 * Exports a pill made by the shared builder from its name.
 */
import { pill } from '../../goodskit/pills';

export const { $createData, $commons } = pill('飞升丹');
