/*
 * Exports a costume whose hooks come from the shared costume builder.
 */
import { costume } from '../../goodskit/costumes';

export const { $createData, $commons } = costume('义军乾道');
