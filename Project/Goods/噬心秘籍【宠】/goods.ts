/*
 * Gets both goods hooks from the book builder under this name.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('噬心秘籍【宠】');
