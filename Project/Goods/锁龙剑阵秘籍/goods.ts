/*
 * Exports the hooks the shared book builder makes for this name.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('锁龙剑阵秘籍');
