/*
 * Takes both goods hooks from the story goods builder by name.
 */
import { storyGoods } from '../../goodskit/story';

export const { $createData, $commons } = storyGoods('古镇符箓');
