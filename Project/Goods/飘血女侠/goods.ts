/*
 * Takes its two goods hooks from the costume builder by name.
 */
import { costume } from '../../goodskit/costumes';

export const { $createData, $commons } = costume('飘血女侠');
