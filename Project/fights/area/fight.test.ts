// Cauldron fights played to their end through the fight scene and the common fight end.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../engine/headless/harness';
import { chooseAction, playFight, sceneOf, untilAsked } from '../../../engine/headless/fight';
import { bootMap } from '../../../engine/headless/map';
import { cauldronProject, strongHero } from '../../../test/fixtures/area/project';
import { MOST_DROP_PAIRS } from './pieces';

/**
 * Whole fights run here on a booted map: each test strengthens the hero, sets the saved fields a
 * fight reads, starts it by script name and plays on to the end or to the first request for an
 * action. Results are then read from the scene, the global data, the flags and the written saves.
 * The seeds decide which enemies appear and how the fight goes, so the expected outcomes hold for
 * these seeds.
 */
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
    // The test never saves by itself, so finding the new values in this slot shows that the fight
    // end updates them before it writes.
    const gd = h.engine.saves.load('存档0') as any;
    expect([gd.层级, gd.层级1, gd.难度, gd.挑战积分]).toEqual([1, 1, 10, 1020]);
    expect(h.gf.核心次数).toBe(0);
    expect(h.errors()).toEqual([]);
  });
});

describe('a saved difficulty beyond any play', () => {
  /** Pairs per enemy at a difficulty by class number (领主 4): the core caps all but the 领主, the deep area it alone. */
  const pairs = (script: string, d: number, cls: number) => {
    const capped = script === '核心' ? cls !== 4 : cls === 4;
    // At difficulty 9 a capped enemy carries ceil(4.5) = 5 pairs; at 1 both branches give one
    // pair.
    return capped ? Math.min(Math.ceil(d / 2), 5) : Math.min(d, MOST_DROP_PAIRS);
  };

  it.each([
    ['核心', 1],
    ['核心', 1_000_000],
    ['深处', 1],
    ['深处', 1_000_000],
  ])('a %s fight at difficulty %i starts with its enemies carrying the bounded pairs', async (script, d) => {
    h = await bootMap(cauldronProject(), { seed: 11 });
    await strongHero(h);
    Object.assign(h.gd, { 难度: d, 层级: 1, 层级1: 1, 敌人等级: 10, 深处难度: 1 });
    // The spy must be in place before the fight starts, because the goods are built during the
    // start.
    const built = vi.spyOn(h.engine.records, 'getGoodsObject');
    h.game.fighting(script);
    await untilAsked(h);
    const enemies = sceneOf(h).enemies;
    expect(enemies.length).toBeGreaterThan(1);
    const lengths = enemies.map((e) => e.$goods.length);
    expect(lengths).toEqual(enemies.map((e) => 2 * pairs(script, d, e.怪物后缀)));
    // This needs at least one uncapped class among the enemies, which the seed provides; another
    // seed could draw only capped ones.
    if (d > 1) expect(lengths).toContain(2 * MOST_DROP_PAIRS);
    else expect(new Set(lengths)).toEqual(new Set([2]));
    // The calls equal the sum of all goods entries, so each entry is built once and a huge
    // difficulty cannot multiply the work.
    expect(built.mock.calls.length).toBe(lengths.reduce((a, b) => a + b, 0));
    expect(h.errors()).toEqual([]);
  });

  it('a core fight at difficulty 1,000,000 plays to its end, and the game saves after it', async () => {
    h = await bootMap(cauldronProject(), { seed: 11 });
    await strongHero(h);
    Object.assign(h.gd, { 难度: 1_000_000, 层级: 1, 层级1: 1, 存档: 0 });
    h.game.fighting('核心');
    await playFight(h);
    // Enemies of that difficulty are far beyond the hero: the fight is lost, and it ends all the same.
    expect(sceneOf(h).outcome).toBe('lost');
    expect(h.game.save('存档1')).toBe(true);
    expect((h.engine.saves.load('存档1') as any)?.难度).toBe(1_000_000);
    expect(h.errors()).toEqual([]);
  });
});

describe('the bandit', () => {
  it('匪 holds while the fight runs and ends with it; the won fight keeps the head', async () => {
    h = await bootMap(cauldronProject(), { seed: 2 });
    await strongHero(h, { attack: 10 });
    const during: unknown[] = [];
    // The flag is sampled at each command, while the fight is still running, because it is gone by
    // the time the fight has ended.
    sceneOf(h).onCommand = () => during.push(h!.gf.匪);
    h.game.fighting('土匪');
    await playFight(h);
    expect(sceneOf(h).outcome).toBe('won');
    // Without this check an empty list would pass the next line, since every() is true for no
    // elements.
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
    // Queued only once the scene waits for an action, so that the fight's own setup cannot use up
    // this draw.
    h.random.push(1); // the common flight's roll: away
    await chooseAction(h, '逃跑');
    await h.runUntilIdle();
    expect(sceneOf(h).outcome).toBe('fled');
    expect(h.gf.匪).toBeUndefined();
    expect([h.game.money(), h.game.getgoods('土匪首级')]).toEqual([money, 0]);
    expect(h.gf.掉落).not.toBe(50);
  });
});
