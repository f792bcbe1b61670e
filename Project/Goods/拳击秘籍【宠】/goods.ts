/*
 * Makes a book's goods hooks by name in the books module.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('拳击秘籍【宠】');
