/*
 * Takes both goods hooks from the book builder, selected by name.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('流连秘籍【宠】');
