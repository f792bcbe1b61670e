/*
 * Builds this book's goods through the shared module, from its name.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('回春功秘籍【宠】');
