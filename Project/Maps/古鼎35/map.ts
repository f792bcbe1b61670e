// Cauldron floor 35: the shared floor script on this floor's row of the floor table.
import { floorScript } from '../guding_map';

export const { start, $传送神石_click } = floorScript(35);
