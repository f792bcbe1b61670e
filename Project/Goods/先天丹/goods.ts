/*
 * Gets its goods hooks from the pill builder, selected by name.
 */
import { pill } from '../../goodskit/pills';

export const { $createData, $commons } = pill('先天丹');
