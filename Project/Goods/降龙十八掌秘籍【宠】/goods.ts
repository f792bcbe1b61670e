/*
 * Gets both goods hooks for this book from the books module.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('降龙十八掌秘籍【宠】');
