/*
 * Takes both hooks from the shared pill builder, by this name.
 */
import { pill } from '../../goodskit/pills';

export const { $createData, $commons } = pill('筑基丹');
