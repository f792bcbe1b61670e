/*
 * Exports this book's hooks as the shared book builder makes them.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('灭魔掌秘籍【宠】');
