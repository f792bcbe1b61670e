// The ambush of a treasure dig.
import { ambushFightScript } from '../../fights/ambush';

export const $createData = ambushFightScript.$createData;
export const $commons = ambushFightScript.$commons;
