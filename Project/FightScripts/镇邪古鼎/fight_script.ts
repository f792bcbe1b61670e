// The weak fights of the cauldron approach, at tier 1.
import { trialFightScript } from '../../fights/area/trial';

const script = trialFightScript('镇邪古鼎');

export const $createData = script.$createData;
export const $commons = script.$commons;
