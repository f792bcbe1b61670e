// The sect map of 灵佛山: its master 禅心 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(6);
export const start = s.start;
export const 禅心 = s['禅心'];
export const $禅心_click = s['$禅心_click'];
