// Cauldron fights played to their end through the fight scene and the common fight end.
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../engine/headless/harness';
import { chooseAction, playFight, sceneOf, untilAsked } from '../../../engine/headless/fight';
import { bootMap } from '../../../engine/headless/map';
import { cauldronProject, strongHero } from '../../../test/fixtures/area/project';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

describe('the core tower', () => {
  it('the pair that clears floor 99 at difficulty 9 is in the save the fight end writes: floor, difficulty and points', async () => {
    h = await bootMap(cauldronProject(), { seed: 4 });
    await strongHero(h);
    Object.assign(h.gd, { 层级: 99, 层级1: 99, 难度: 9, 挑战积分: 20, 存档: 0 });
    h.gf.核心次数 = 1;
    h.game.fighting('核心');
    await playFight(h);
    expect(sceneOf(h).outcome).toBe('won');
    const gd = h.engine.saves.load('存档0') as any;
    expect([gd.层级, gd.层级1, gd.难度, gd.挑战积分]).toEqual([1, 1, 10, 1020]);
    expect(h.gf.核心次数).toBe(0);
    expect(h.errors()).toEqual([]);
  });
});

describe('the bandit', () => {
  it('匪 holds while the fight runs and ends with it; the won fight keeps the head', async () => {
    h = await bootMap(cauldronProject(), { seed: 2 });
    await strongHero(h, { attack: 10 });
    const during: unknown[] = [];
    sceneOf(h).onCommand = () => during.push(h!.gf.匪);
    h.game.fighting('土匪');
    await playFight(h);
    expect(sceneOf(h).outcome).toBe('won');
    expect(during.length).toBeGreaterThan(0);
    expect(during.every((v) => v === 1)).toBe(true);
    expect(h.gf.匪).toBeUndefined();
    expect(h.gf.掉落).toBe(50);
    expect(h.game.getgoods('土匪首级')).toBe(1);
  });

  it('a flight ends 匪 too (the blade keeps no bonus for later fights), and pays nothing', async () => {
    h = await bootMap(cauldronProject(), { seed: 2 });
    await strongHero(h, { attack: 10 });
    const money = h.game.money();
    h.game.fighting('土匪');
    await untilAsked(h);
    expect(h.gf.匪).toBe(1);
    h.random.push(1); // the common flight's roll: away
    await chooseAction(h, '逃跑');
    await h.runUntilIdle();
    expect(sceneOf(h).outcome).toBe('fled');
    expect(h.gf.匪).toBeUndefined();
    expect([h.game.money(), h.game.getgoods('土匪首级')]).toEqual([money, 0]);
    expect(h.gf.掉落).not.toBe(50);
  });
});
