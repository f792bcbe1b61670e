import { expect, it } from 'vitest';
import { stageBox, stagePlacement, toStageDelta, toStagePoint } from './stage';

it.each([
  [1280, 720, false, { width: 1280, height: 720, left: 0, top: 0, turned: false }],
  // A wider window: the stage fills it, wider than 16:9.
  [2560, 1080, false, { width: 2560, height: 1080, left: 0, top: 0, turned: false }],
  [844, 390, true, { width: 844, height: 390, left: 0, top: 0, turned: false }],
  // A taller window: 16:9, centred.
  [800, 800, false, { width: 800, height: 450, left: 0, top: 175, turned: false }],
  [390, 844, false, { width: 390, height: 219, left: 0, top: 312, turned: false }],
  // A phone held upright: the stage is turned and fills the screen.
  [390, 844, true, { width: 844, height: 390, left: 0, top: 0, turned: true }],
  [600, 800, true, { width: 800, height: 450, left: 0, top: 75, turned: true }],
  [0, 0, false, { width: 1, height: 1, left: 0, top: 0, turned: false }],
])('a window of %i x %i (turn %s) gets the stage %j', (w, h, turn, box) => {
  expect(stageBox(w, h, turn)).toEqual(box);
});

it('places a turned stage from the top-right corner and maps hands onto it', () => {
  const box = stageBox(390, 844, true);
  expect(stagePlacement(box, 390)).toMatchObject({ left: '390px', top: '0px', transform: 'rotate(90deg)' });
  // A finger moving right on the screen moves up the turned stage; moving down, along it.
  expect(toStageDelta(box, 10, 0)).toEqual([0, -10]);
  expect(toStageDelta(box, 0, 10)).toEqual([10, 0]);
  const rect = { left: 0, top: 0, right: 390 };
  // the screen's top-right corner is the stage's top-left, its bottom-left the stage's bottom-right
  expect(toStagePoint(box, rect, 390, 0)).toEqual([0, 0]);
  expect(toStagePoint(box, rect, 0, 844)).toEqual([844, 390]);
});
