/*
 * Takes a book's data and hooks from the shared books module.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('吸血秘籍【宠】');
