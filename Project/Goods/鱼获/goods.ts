// A fishing goods; its row is in the fishing goods' table.
import { fishingGoods } from '../../goodskit/fishing';

export const { $createData, $commons } = fishingGoods('鱼获');
