/*
 * Takes this item's data and hooks from the story goods builder.
 */
import { storyGoods } from '../../goodskit/story';

export const { $createData, $commons } = storyGoods('醉春酿');
