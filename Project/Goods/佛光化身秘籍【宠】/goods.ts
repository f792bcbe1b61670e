/*
 * Exports the book goods that the shared builder makes for this name.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('佛光化身秘籍【宠】');
