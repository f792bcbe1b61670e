// The sect map of 禁魔教: its master 施奈蜜 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(9);
export const start = s.start;
export const 施奈蜜 = s['施奈蜜'];
export const $施奈蜜_click = s['$施奈蜜_click'];
