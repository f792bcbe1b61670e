// The sect map of 纳虚派: its master 紫茵 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(5);
export const start = s.start;
export const 紫茵 = s['紫茵'];
export const $紫茵_click = s['$紫茵_click'];
