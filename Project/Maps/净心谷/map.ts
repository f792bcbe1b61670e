// The sect map of 净心谷: its master 乐悦 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(12);
export const start = s.start;
export const 乐悦 = s['乐悦'];
export const $乐悦_click = s['$乐悦_click'];
