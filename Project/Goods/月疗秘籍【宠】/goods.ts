/*
 * Exports both hooks the books module makes for this name.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('月疗秘籍【宠】');
