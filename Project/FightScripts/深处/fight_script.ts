// The deep area's fights, at the chosen enemy level and quality level.
import { deepFightScript } from '../../fights/area/deep';

const script = deepFightScript();

export const $createData = script.$createData;
export const $commons = script.$commons;
