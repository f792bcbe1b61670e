/*
 * Gets this book's data and hooks from the shared books module.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('毒牙秘籍【宠】');
