/*
 * Passes this name to the book builder, which supplies both hooks.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('回马秘籍【宠】');
