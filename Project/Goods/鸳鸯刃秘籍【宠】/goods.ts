/*
 * Hands its name to the book builder and exports the hooks.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('鸳鸯刃秘籍【宠】');
