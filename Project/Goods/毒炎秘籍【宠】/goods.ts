/*
 * Hands this name to the book builder and exports its result.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('毒炎秘籍【宠】');
