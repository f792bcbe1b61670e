/*
 * Builds this book through the shared module and exports both hooks.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('陨星剑秘籍【宠】');
