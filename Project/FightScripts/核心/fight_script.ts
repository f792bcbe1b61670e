// The core tower's fights: a floor BOSS and its followers; the end hook keeps the tower's counters.
import { coreFightScript } from '../../fights/area/core';

const script = coreFightScript();

export const $createData = script.$createData;
export const $commons = script.$commons;
