/*
 * Builds a book's goods through the books module, by its name.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('灵击秘籍【宠】');
