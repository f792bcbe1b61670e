/*
 * Passes the book's name on and exports the two resulting hooks.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('燕返秘籍【宠】');
