// A piece of equipment with fixed properties; its row is in the fixed pieces' table.
import { fixedPiece } from '../../equipment/fixed';

export const { $createData, $commons } = fixedPiece('兔儿鞋');
