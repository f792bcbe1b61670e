// The sect map of 将军府: its master 攻定 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(1);
export const start = s.start;
export const 攻定 = s['攻定'];
export const $攻定_click = s['$攻定_click'];
