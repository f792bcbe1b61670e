// The sect map of 古阵司: its master 历无念 lets the hero join and leave.
import { sectScript } from '../sects';

const s = sectScript(15);
export const start = s.start;
export const 历无念 = s['历无念'];
export const $历无念_click = s['$历无念_click'];
