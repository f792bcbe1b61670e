// The sect map of 器宗: its master 古智 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(7);
export const start = s.start;
export const 古智 = s['古智'];
export const $古智_click = s['$古智_click'];
