/*
 * Exports the story item that the cauldron guardian's trial asks for.
 */
import { storyGoods } from '../../goodskit/story';

export const { $createData, $commons } = storyGoods('土匪首级');
