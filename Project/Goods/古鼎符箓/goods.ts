/*
 * Exports a story item made by the shared story goods builder.
 */
import { storyGoods } from '../../goodskit/story';

export const { $createData, $commons } = storyGoods('古鼎符箓');
