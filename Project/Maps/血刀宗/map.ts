// The sect map of 血刀宗: its master 楚狂 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(3);
export const start = s.start;
export const 楚狂 = s['楚狂'];
export const $楚狂_click = s['$楚狂_click'];
