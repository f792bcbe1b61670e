// The sect map of 空空门: its master 神手 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(2);
export const start = s.start;
export const 神手 = s['神手'];
export const $神手_click = s['$神手_click'];
