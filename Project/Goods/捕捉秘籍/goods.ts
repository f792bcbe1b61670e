/*
 * Exports a book built by the same shared builder as the others.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('捕捉秘籍');
