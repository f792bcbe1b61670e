// The sect map of 引魂殿: its master 蓝冥 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(4);
export const start = s.start;
export const 蓝冥 = s['蓝冥'];
export const $蓝冥_click = s['$蓝冥_click'];
