// The sect map of 御剑宗: its master 吉裕 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(14);
export const start = s.start;
export const 吉裕 = s['吉裕'];
export const $吉裕_click = s['$吉裕_click'];
