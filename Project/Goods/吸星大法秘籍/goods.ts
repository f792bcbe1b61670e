/*
 * Hands the book's name to the shared builder and exports both hooks.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('吸星大法秘籍');
