// The sect map of 悟道墟: its master 风道子 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(13);
export const start = s.start;
export const 风道子 = s['风道子'];
export const $风道子_click = s['$风道子_click'];
