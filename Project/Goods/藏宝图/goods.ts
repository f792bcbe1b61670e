/*
 * Exports the treasure map goods; its builder takes no name.
 */
import { treasureMap } from '../../goodskit/treasure';

export const { $createData, $commons } = treasureMap();
