/*
 * Hands this book's name to the shared builder for both hooks.
 */
import { book } from '../../goodskit/books';

export const { $createData, $commons } = book('血斩千刀秘籍【宠】');
