// The bonus encounters: one theme for the whole group, its drop and its multipliers, and the drop bonus
// of a win as the common fight end applies it.
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../engine/headless/harness';
import { bootArea, font } from '../../../test/fixtures/area/kit';
import { bootCombat, heroOf } from '../../../test/fixtures/combat/fighters';
import { fakeFight } from '../../../test/fixtures/combat/fakeFight';
import { $commonFightEndScript } from '../../common_script/combat/flow';
import { SlotListByLevel } from '../slots';
import { BONUS_SCRIPTS, bonusFightData, bonusFightEnd } from './bonus';

/**
 * Each test boots its own game into h and the hook below disposes it, so that scripted draws and
 * global state do not carry over. The optional call covers a boot that failed before h was set.
 */
let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const G = '#FF00FF00';
/**
 * Only the slot list depends on the level. The tier is passed apart because the inner bonus lowers
 * it by 4 while keeping the slots of the hero's real level.
 */
const equipment = (tier: number, grade: number, level: number) => ({
  RId: '测试',
  Params: { 敌人等级: tier, 装备品质: grade, 装备槽: SlotListByLevel(level, undefined).slots },
});

describe('themes', () => {
  // A level-10 hero (tier 5, EXP multiplier 2) meets one 白虎; grade draw 100 gives grade 5, money draw 7.
  it.each([
    [0, [50], [], '宝宝', '宝宝', '藏宝图', 315, 7],
    [1, [0], [3], '秘籍精灵', '', '佛光化身秘籍【宠】', 315, 7],
    [2, [0], [], '宝藏精灵', '', equipment(10, 5, 10), 315, 7],
    [3, [0], [], '武装', '', equipment(10, 5, 10), 315, 7],
    [4, [0], [1], '收藏', '', '飘血女侠', 315, 7],
    [5, [0], [2], '药师', '', '仙酿神水', 315, 7],
    [6, [0], [], '传功', '', '藏宝图', 1215, 7],
    [7, [0], [], '黄金', '', '藏宝图', 315, 70],
  ] as const)('theme %i', async (t, pet, dropDraws, word, pets, drop, exp, money) => {
    // Draws in order: count, theme, kind, grade, pet, the drop's own draw, money, then picture and
    // track. Theme 0 skips the pet chance, so its 50 is already the variant value, while the 0 of
    // the other themes fails that chance. Map and equipment themes take no drop draw.
    h = await bootArea([1, t, 0, 100, ...pet, ...dropDraws, 7, 1, 1], { hero: { level: 10 } });
    const [e] = bonusFightData(BONUS_SCRIPTS.奇遇).$enemiesData;
    expect(e.$name).toBe(`${font(word, G)}${pets}<br>白虎`);
    expect([e.怪物前缀, e.宠物, e.怪物后缀]).toEqual([font('白虎', G), pets ? '宝宝' : '普通', 2]);
    expect(e.$goods).toEqual([typeof drop === 'string' ? { RId: drop } : drop]);
    // EXP is 15 + 10 · 15 · 2 = 315; 传功 turns the multiplier 2 into 8, so 15 + 1200 = 1215. 黄金
    // touches only the money, 7 · 10 = 70.
    expect([e.$EXP, e.$money]).toEqual([exp, money]);
    expect(e.$properties).toEqual({
      HP: [90, 90, 90],
      attack: 30,
      defense: 10,
      speed: 75,
      固伤: 0,
      免伤: 0,
      爆伤: 0,
      luck: 0,
      power: 0,
      闪避: 0,
    });
  });

  it('theme 黄金 for a sect-8 hero pays 13 times the money draw', async () => {
    h = await bootArea([1, 7, 0, 0, 0, 7, 1, 1], { hero: { level: 10 }, sect: 8 });
    // The sect's factor 1.3 times the theme's 10 makes 13, and 7 · 13 = 91. A tolerance is used
    // because 1.3 has no exact binary form.
    expect(bonusFightData(BONUS_SCRIPTS.奇遇).$enemiesData[0].$money).toBeCloseTo(91, 10);
  });

  it('a level-1 hero: 45 HP, attack 3, speed 52.5, 30 EXP (75 in theme 传功) and no money', async () => {
    // Below level 50 the tier is half the level, unrounded: 0.5 gives HP 40 + 5 and speed 50 +
    // 2.5. Money is drawn from [0, 1), so it can only be 0.
    h = await bootArea([2, 6, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1], { hero: { level: 1 } });
    const list = bonusFightData(BONUS_SCRIPTS.奇遇).$enemiesData;
    expect(list).toHaveLength(2);
    for (const e of list) {
      expect(e.$properties).toMatchObject({ HP: [45, 45, 45], attack: 3, defense: 1, speed: 52.5 });
      expect([e.$EXP, e.$money]).toEqual([75, 0]);
    }
  });

  it('the inner bonus: class 1, tier level − 4, its own stats and EXP', async () => {
    // Two enemies of theme 武装 at level 4 (tier 2): grade draws 0 and 199.
    h = await bootArea([2, 3, 0, 0, 0, 0, 0, 199, 0, 0, 1, 1], { hero: { level: 4 } });
    const list = bonusFightData(BONUS_SCRIPTS.内部奇遇).$enemiesData;
    // The equipment tier is 4 − 4 = 0. Grade draw 0 lies under the first bound and stays at 2; 199
    // passes all six bounds and reaches 8.
    expect(list.map((e) => e.$goods[0])).toEqual([equipment(0, 2, 4), equipment(0, 8, 4)]);
    expect(list[0]).toMatchObject({
      怪物后缀: 1,
      $name: `${font('武装', G)}<br>白虎`,
      $EXP: 125,
      $properties: { HP: [80, 80, 80], attack: 16, defense: 6, speed: 65 },
    });
  });

  it('theme 宝宝: every enemy is a pet, with the wide bounds', async () => {
    // Three enemies: v 10 (mutated, 变异 55), v 25 (defiant), v 40 (both, 变异 200).
    h = await bootArea([3, 0, 0, 0, 10, 55, 0, 0, 0, 25, 0, 0, 0, 40, 200, 0, 1, 1], { hero: { level: 10 } });
    // A mutated enemy takes one more draw, for its 变异, and a defiant one takes none, so the three
    // use 5, 4 and 5 draws.
    const list = bonusFightData(BONUS_SCRIPTS.奇遇).$enemiesData;
    expect(list.map((e) => [e.宠物, e.变异, e.逆天])).toEqual([
      ['宝宝', 55, 0],
      ['宝宝', 0, 1],
      ['宝宝', 200, 1],
    ]);
    expect(list[2].$name).toBe(
      `${font('变异', '#FFD4EAFF')}${font('逆天', '#FF00FFFF')}${font('宝宝', G)}宝宝<br>白虎`,
    );
  });
});

describe('after the fight', () => {
  // Distinct names show which piece was lost, and unstackable goods take one bag entry each, so
  // the length of the bag counts them.
  const goods = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ $rid: '土匪首级', $name: `首级${i}`, $stackable: false }));

  it('a won bonus fight keeps its drops 99 times in 100; a lost one keeps the bonus as it was', async () => {
    h = await bootCombat({ draws: Array.from({ length: 100 }, (_, i) => i), strictDraws: true });
    const hero = await heroOf(h, { HP: [40, 50, 50] });
    h.gd.$sys_map = { $name: '古鼎1' };
    h.gd.存档 = 0;
    fakeFight(h, [hero], []);
    // Starting from 0 means the 50 read below can only have been set by the win hook.
    h.gf.掉落 = 0;
    h.game.run([
      () =>
        $commonFightEndScript({ result: 1, exp: 0, money: 0, goods: goods(100) }, [[hero], []], {
          $fightEndScript: bonusFightEnd,
        }),
      'end',
    ]);
    await h.runUntilIdle();
    expect(h.gd.$sys_goods).toHaveLength(99);
    expect(h.gd.$sys_goods.map((g: any) => g.$name)).not.toContain('首级0');
    expect(h.gf.掉落).toBe(50);
    // 掉落 already stands at 50 here, so this call shows that a loss does not clear it.
    bonusFightEnd({ result: -1, exp: 0, money: 0, goods: [] }, 0);
    expect(h.gf.掉落).toBe(50);
  });
});
