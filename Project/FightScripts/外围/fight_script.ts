// The ordinary fights of the cauldron's outer area: the shared generator with this area's table.
import { ordinaryFightScript } from '../../fights/area/ordinary';

const script = ordinaryFightScript('外围');

export const $createData = script.$createData;
export const $commons = script.$commons;
