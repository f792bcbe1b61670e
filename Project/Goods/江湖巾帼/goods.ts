/*
 * Exports a costume built from its name by the costumes module.
 */
import { costume } from '../../goodskit/costumes';

export const { $createData, $commons } = costume('江湖巾帼');
