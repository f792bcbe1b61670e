// The weak fights made for the cauldron entrance, at tier 1; the entrance starts none yet.
import { trialFightScript } from '../../fights/area/trial';

const script = trialFightScript('古鼎入口');

export const $createData = script.$createData;
export const $commons = script.$commons;
