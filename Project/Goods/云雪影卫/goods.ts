/*
 * Takes its goods hooks from the costume module under this name.
 */
import { costume } from '../../goodskit/costumes';

export const { $createData, $commons } = costume('云雪影卫');
