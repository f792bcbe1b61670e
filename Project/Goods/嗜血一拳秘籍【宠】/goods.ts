/*
 * Exports the hooks built for this book by the books module.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('嗜血一拳秘籍【宠】');
