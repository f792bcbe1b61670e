// The bonus encounters of the outer floors: a themed group, its drops kept almost surely after a win.
import { bonusFightScript } from '../../fights/area/bonus';

const script = bonusFightScript('奇遇');

export const $createData = script.$createData;
export const $commons = script.$commons;
