/*
 * Takes the hooks for this book from the shared book builder.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('断法秘籍【宠】');
