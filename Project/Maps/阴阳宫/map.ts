// The hall of 阴阳宫: its master 辛鸢 lets the hero join and leave; the way out is his menu.
import { sectScript } from '../sects';

const s = sectScript(10);
export const start = s.start;
export const 辛鸢 = s['辛鸢'];
export const $辛鸢_click = s['$辛鸢_click'];
