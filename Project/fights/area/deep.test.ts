// The deep area: the chosen enemy level and quality level, the high classes, their grades and drop pairs.
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../engine/headless/harness';
import { bootArea, font } from '../../../test/fixtures/area/kit';
import { SlotListByLevel } from '../slots';
import { DEEP_GRADES, DEEP_TESTS, DEEP_WORDS, deepEnemy, deepFightData, deepTiers } from './deep';
import { chooseClass, GradeRoll, MOST_DROP_PAIRS } from './pieces';

/**
 * Each test queues the random draws that the code under test will take, builds a fight, an enemy
 * or a single roll, and compares the result exactly. The draws are positional: an enemy takes
 * extra drop, special, skill, kind, class, grade, pet and money in that order, so a roll added or
 * moved in the builder shifts the values after it. The harness is shared through one variable,
 * which the hook disposes and clears after each test. Tests of the tier arithmetic alone boot
 * nothing.
 */
let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

// The extra drop 止血膏, special 毒牙, skill 断法, kind 白虎.
const head = [0, 0, 0, 0, 0, 0, 0];
// The word 首领 and three failed tests.
const leader = [0, 0, 0, 0];

describe('tiers', () => {
  it('a level-9 hero at enemy level 7 wearing ten pieces meets a 首领 of tier 3.5 carrying tier-7 pieces', async () => {
    // The leading 1 is the number of enemies. After the class draws come grade 0, pet 0 and money
    // 6, then 4 for the track and 9 for the picture.
    h = await bootArea([1, ...head, ...leader, 0, 0, 6, 4, 9], {
      hero: { level: 9, worn: 10 },
      gd: { 敌人等级: 7, 深处难度: 1, 难度: 1 },
    });
    const data = deepFightData();
    expect([data.$music, data.$backgroundImage]).toEqual(['战斗4.mp3', '战场9.jpg']);
    const [e] = data.$enemiesData;
    expect(e).toMatchObject({
      $name: `${font('首领', '#FF960096')}<br>白虎`,
      怪物后缀: 3,
      $skills: [{ RId: '敌拳' }, { RId: '断法' }],
      $money: 6,
      $EXP: 15 + 7 * 5,
    });
    // The tier is 7 / 2 = 3.5, since level 9 is below 10 and ten worn pieces earn no factor. HP is
    // 3.5 × 45 and speed 50 + 5 × 3.5.
    expect(e.$properties).toEqual({
      HP: [157.5, 157.5, 157.5],
      attack: 42,
      defense: 10.5,
      speed: 67.5,
      固伤: 10.5,
      免伤: 3.5,
      爆伤: 0,
      luck: 0,
      power: 0,
      闪避: 0,
    });
    expect(e.$goods).toEqual([
      { RId: '测试', Params: { 敌人等级: 7, 装备品质: 2, 装备槽: SlotListByLevel(9, undefined).slots } },
      { RId: '止血膏' },
    ]);
  });

  // First row: 30 + int(30 / 10) = 33, then × 1.5 for the sixteenth piece gives 49.5.
  it.each([
    [30, 30, 16, 49.5, 30],
    [30, 30, 15, 33, 30],
    [9, 7, 0, 3.5, 7],
    [25, 40, 0, 42, 40],
  ])('hero level %i, enemy level %i, %i pieces worn: tiers %d and %d', (L, chosen, worn, T, T1) => {
    expect(deepTiers(L, worn, chosen)).toEqual({ 敌阶: T, 敌阶1: T1 });
  });

  it.each([0.5, 0, '0.5', -3, undefined, 'abc'])('an enemy level of %j is taken as 1', (chosen) => {
    expect(deepTiers(5, 0, chosen)).toEqual({ 敌阶: 0.5, 敌阶1: 1 });
  });

  it('an enemy level of 0.5 builds enemies with HP, and their money comes from rnd(0, 1)', async () => {
    h = await bootArea([1, ...head, ...leader, 0, 0, 0, 1, 1], {
      hero: { level: 5 },
      gd: { 敌人等级: 0.5, 深处难度: 1, 难度: 1 },
    });
    const [e] = deepFightData().$enemiesData;
    expect(e.$properties.HP).toEqual([22.5, 22.5, 22.5]);
    expect(e.$money).toBe(0);
    expect((e.$goods[0] as any).Params.敌人等级).toBe(1);
  });
});

describe('classes, grades and pairs', () => {
  // A test needs both its word and its hit number, yet it uses a draw even when the word differs.
  // So 1, 0, 6, 7 falls back to 3.
  it.each([
    [[1, 3], 4],
    [[2, 0, 6], 5],
    [[3, 0, 0, 7], 6],
    [[1, 0, 6, 7], 3],
    [[0, 3, 6, 7], 3],
  ])('draws %j give class %i', async (draws, c) => {
    h = await bootArea(draws);
    expect(chooseClass(DEEP_WORDS, DEEP_TESTS, 3)).toBe(c);
  });

  // The grade is the row's start plus the bounds that r has reached: 169 passes five of six, so 2
  // + 5 = 7.
  it.each([
    [1, 3, 29, 2],
    [1, 3, 169, 7],
    [1, 3, 170, 8],
    [1, 6, 119, 7],
    [2, 4, 49, 4],
    [3, 5, 89, 7],
    [4, 6, 0, 8],
    [5, 3, 29, 6],
    [5, 3, 70, 8],
    [6, 3, 49, 7],
    [6, 3, 50, 8],
    [6, 4, 0, 8],
    [7, 3, 0, 8],
  ])('quality %i, class %i, r %i: grade %i', async (D, c, r, grade) => {
    h = await bootArea([r]);
    expect(GradeRoll(DEEP_GRADES[D - 1][c])).toBe(grade);
  });

  it.each([
    [1, [1, 3], 1],
    [1, leader, 1],
    [9, [1, 3], 5],
    [9, leader, 9],
    [14, [1, 3], 5],
    [14, leader, 14],
    [1_000_000, [1, 3], 5],
    [1_000_000, leader, MOST_DROP_PAIRS],
  ])('difficulty %i, class draws %j: %i equal pairs', async (d, cls, pairs) => {
    h = await bootArea([...head, ...cls, 0, 0, 0], {
      hero: { level: 20 },
      gd: { 敌人等级: 10, 深处难度: 2, 难度: d },
    });
    const e = deepEnemy();
    expect(e.$goods).toHaveLength(2 * pairs);
    for (let i = 0; i < pairs; i++) expect(e.$goods.slice(2 * i, 2 * i + 2)).toEqual(e.$goods.slice(0, 2));
  });

  it('a BOSS fights with its special attack and keeps its speed at every quality level', async () => {
    for (let D = 1; D <= 7; D++) {
      h = await bootArea([...head, 3, 0, 0, 7, 0, 0, 0], {
        hero: { level: 20 },
        gd: { 敌人等级: 8, 深处难度: D, 难度: 1 },
      });
      const e = deepEnemy();
      expect([e.怪物后缀, e.$skills[0], e.$properties.speed, e.$properties.HP]).toEqual([
        6,
        { RId: '毒牙' },
        130,
        [750 * D, 750 * D, 750 * D],
      ]);
      h.dispose();
    }
    // The loop has already disposed the last harness, so clearing it keeps the hook from disposing
    // it again.
    h = undefined;
  });

  // EXP uses the chosen level 40, not the raised tier 44: 15 + int(40 × 5 × 1.05) = 225.
  it.each([
    [5, 225],
    [0, 215],
  ])('a 首领 at enemy level 40 with 修为加成 %i gives %i EXP', async (bonus, exp) => {
    h = await bootArea([...head, ...leader, 0, 0, 0], {
      hero: { level: 40, 修为加成: bonus },
      gd: { 敌人等级: 40, 深处难度: 1, 难度: 1 },
    });
    expect(deepEnemy().$EXP).toBe(exp);
  });
});
