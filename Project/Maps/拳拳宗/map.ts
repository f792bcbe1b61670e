// The sect map of 拳拳宗: its master 萧羽 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(11);
export const start = s.start;
export const 萧羽 = s['萧羽'];
export const $萧羽_click = s['$萧羽_click'];
