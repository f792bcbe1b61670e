import { expect, it } from 'vitest';
import { stageBox } from './stage';

it.each([
  [1280, 720, { width: 1280, height: 720, left: 0, top: 0 }],
  // A wider window: the stage fills it, wider than 16:9.
  [2560, 1080, { width: 2560, height: 1080, left: 0, top: 0 }],
  [844, 390, { width: 844, height: 390, left: 0, top: 0 }],
  // A taller window: 16:9, centred.
  [800, 800, { width: 800, height: 450, left: 0, top: 175 }],
  [390, 844, { width: 390, height: 219, left: 0, top: 312 }],
  [0, 0, { width: 1, height: 1, left: 0, top: 0 }],
])('a window of %i x %i gets the stage %j', (w, h, box) => {
  expect(stageBox(w, h)).toEqual(box);
});
