/*
 * Builds a costume's goods hooks through the shared module, by name.
 */
import { costume } from '../../goodskit/costumes';

export const { $createData, $commons } = costume('无双战姬');
