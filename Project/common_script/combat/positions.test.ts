/*
 * Pins the three battlefield placement hooks to exact points on an 800 by 600 field. Each test
 * first awaits field(), which boots a harness and puts up a fake fight with the given team sizes,
 * because the hooks read the container and the sprite lists from the running fight. The melee
 * tests then hang plain sprite objects on fighters, which have to be built after that boot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../engine/headless/harness';
import { bootCombat, fighterOf } from '../../../test/fixtures/combat/fighters';
import { fakeFight } from '../../../test/fixtures/combat/fakeFight';
import {
  $fightCombatantMeleePositionAlgorithm,
  $fightCombatantPositionAlgorithm,
  $fightSkillMeleePositionAlgorithm,
} from './positions';

let h: Harness;
afterEach(() => h?.dispose());

const W = 800;
const H = 600;

async function field(own: number, enemies: number) {
  h = await bootCombat();
  const f = (n: number) => Array.from({ length: n }, () => fighterOf(h));
  return fakeFight(h, f(own), f(enemies));
}

describe('battlefield positions', () => {
  // With two fighters the heights are 390 and 210; with three, index 0 takes the middle at 300 and
  // the others stand at 210 and 390.
  it.each([
    [1, [0.5]],
    [2, [0.65, 0.35]],
    [3, [0.5, 0.35, 0.65]],
  ])('%i own fighters stand on x = W/4 at these heights', async (n, ys) => {
    await field(n, 1);
    const at = ys.map((_, i) => $fightCombatantPositionAlgorithm(0, i));
    expect(at).toEqual(ys.map((y) => ({ x: W / 4, y: H * y })));
  });

  it.each([3, 8])('%i enemies spread evenly on x = 3W/4', async (m) => {
    await field(1, m);
    const at = Array.from({ length: m }, (_, i) => $fightCombatantPositionAlgorithm(1, i));
    expect(at).toEqual(Array.from({ length: m }, (_, i) => ({ x: (3 * W) / 4, y: (H * (i + 1)) / (m + 1) })));
  });

  it.each([
    [0, { x: W / 3, y: H / 2 }],
    [1, { x: (2 * W) / 3, y: H / 2 }],
  ])('a whole-team effect on team %i aims at the side centre', async (team, point) => {
    await field(3, 3);
    expect($fightCombatantPositionAlgorithm(team, -1)).toEqual(point);
  });

  const sprite = (x: number, y: number, width = 40) => ({ x, y, width, height: 50 });
  const standing = (s: object) => {
    const c = fighterOf(h);
    c.$$fightData.$info = { $spriteEffect: s };
    return c;
  };

  // The attacker's x only picks the side: 100 < 500 gives 500 - 40 = 460, while 700 and a level
  // 500 both give 540. The y is the target's 120, not the attacker's 300.
  it.each([
    ['from the left it touches the left edge', 100, 500, 460],
    ['from the right it stands one width right of the left edge', 700, 500, 540],
    ['level in x it goes to the right side', 500, 500, 540],
  ])('a melee attacker %s', async (_n, ax, tx, x) => {
    await field(1, 1);
    const a = standing(sprite(ax, 300));
    const t = standing(sprite(tx, 120));
    expect($fightCombatantMeleePositionAlgorithm(a, t)).toEqual({ x, y: 120 });
  });

  it('an effect beside a fighter uses the effect width', async () => {
    await field(1, 1);
    const f = standing(sprite(500, 200));
    // The effect is the mover here, so its own width of 90 counts: 500 - 90 = 410.
    expect($fightSkillMeleePositionAlgorithm(f, sprite(100, 0, 90))).toEqual({ x: 410, y: 200 });
  });
});
