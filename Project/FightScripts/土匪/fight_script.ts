// The guardian's trial bandit.
import { banditFightScript } from '../../fights/area/bandit';

const script = banditFightScript();

export const $createData = script.$createData;
export const $commons = script.$commons;
