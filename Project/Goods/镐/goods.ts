/*
 * Makes its goods hooks with the shared ware builder, by name.
 */
import { ware } from '../../goodskit/wares';

export const { $createData, $commons } = ware('镐');
