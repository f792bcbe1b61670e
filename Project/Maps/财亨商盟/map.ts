// The sect map of 财亨商盟: its master 金无忧 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(8);
export const start = s.start;
export const 金无忧 = s['金无忧'];
export const $金无忧_click = s['$金无忧_click'];
