/*
 * Makes a skill book's goods hooks with the shared book builder.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('一拳秘籍');
