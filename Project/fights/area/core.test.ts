// The core tower: its BOSS, variants and followers, and the counters its end hook keeps.
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../engine/headless/harness';
import { bootArea, font } from '../../../test/fixtures/area/kit';
import { SlotListByLevel } from '../slots';
import { coreEnemy, coreFightData, coreFightEnd, CoreBossVariant } from './core';
import { dropPairCount, MOST_DROP_PAIRS } from './pieces';
import type { FightResult } from '../field';

/**
 * Shared with the hook below, which disposes the game after each test; every test therefore has to
 * boot its own before it touches the tower.
 */
let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const R = '#FFFF0000';
// Special attack 毒牙, skill 月疗, kind 白虎, the extra drop 止血膏.
const head = [0, 3, 0, 0, 0, 0, 0];
/**
 * The end hook reads only the result, so the empty rewards have no influence on the counters.
 */
const won: FightResult = { result: 1, exp: 0, money: 0, goods: [] };
const lost: FightResult = { result: -1, exp: 0, money: 0, goods: [] };

describe('the BOSS', () => {
  // Tier: 11 + int(5 / 10) = 11, times 1.5 for more than 15 pieces = 16.5. HP is then 16.5 · 65 +
  // 16.5 · 20 · 3 + 5 · 30 = 2212.5. EXP and the equipment tiers use the bare level 11 instead.
  it('a level-11 hero wearing 16 pieces on floor 5 at difficulty 3 meets a plain BOSS of tier 16.5', async () => {
    h = await bootArea([1, ...head, 100, 0, 5, 29, 10, 1, 1], {
      hero: { level: 11, worn: 16 },
      gd: { 层级: 5, 难度: 3 },
    });
    const [boss, ...rest] = coreFightData().$enemiesData;
    expect(rest).toEqual([]);
    expect(boss).toMatchObject({
      $name: `${font('BOSS', R)}<br>白虎`,
      怪物前缀: font('白虎', R),
      怪物后缀: 6,
      宠物: '普通',
      $skills: [{ RId: '毒牙' }, { RId: '月疗' }],
      $money: 10,
      $EXP: 15 + 11 * 8,
    });
    expect(boss.$properties).toEqual({
      HP: [2212.5, 2212.5, 2212.5],
      attack: 690,
      defense: 229.5,
      speed: 182,
      固伤: 150,
      免伤: 70.5,
      爆伤: 31,
      luck: 16,
      power: 15,
      闪避: 0,
      吸血: 0,
      反伤: 0,
      回血: 119,
    });
    const slots = SlotListByLevel(11, undefined).slots;
    // Difficulty 3 gives two pairs. Each pair draws its own equipment tier from [3, 30), here 11 +
    // 5 and 11 + 29, while grade and extra drop are rolled once and shared. Grade draw 100 passes
    // all three bounds, so 5 + 3 = 8.
    expect(boss.$goods).toEqual([
      { RId: '测试', Params: { 敌人等级: 16, 装备品质: 8, 装备槽: slots } },
      { RId: '止血膏' },
      { RId: '测试', Params: { 敌人等级: 40, 装备品质: 8, 装备槽: slots } },
      { RId: '止血膏' },
    ]);
  });

  it.each([
    [1, 0],
    [9, 0],
    [10, 1],
    [99, 9],
    [100, 10],
  ])('floor %i adds %i to the tier', async (floor, add) => {
    h = await bootArea([...head, 0, 0, 1, 0], { hero: { level: 10 }, gd: { 层级: floor, 难度: 1 } });
    // Speed is the probe because a plain BOSS's speed depends on the tier alone; HP, attack and
    // defense also contain the floor itself. Floor 99 gives 50 + 19 · 8 = 202.
    expect(coreEnemy('BOSS').$properties.speed).toBe(50 + (10 + add) * 8);
  });

  it('a BOSS is a capturable pet 1 time in 20, with the wide variant bounds', async () => {
    // After the head come grade 0, pet chance 1 (a hit), variant value 40 (mutated and defiant),
    // 变异 12, equipment tier 1 and money 0.
    h = await bootArea([...head, 0, 1, 40, 12, 1, 0], { hero: { level: 10 }, gd: { 层级: 1, 难度: 1 } });
    const e = coreEnemy('BOSS');
    expect([e.宠物, e.变异, e.逆天]).toEqual(['宝宝', 12, 1]);
    expect(e.怪物前缀).toBe(font('★', '#FFD4EAFF') + font('白虎', R) + font('★', '#FF00FFFF'));
  });
});

describe('variants', () => {
  // Tier 10 on floor 1 at difficulty 1: the plain BOSS's values, and what each variant changes.
  const plain = {
    HP: 880,
    attack: 306,
    defense: 93,
    speed: 130,
    固伤: 31,
    免伤: 15,
    爆伤: 11,
    luck: 6,
    吸血: 0,
    反伤: 0,
    回血: 24,
  };
  // A multiplier scales only the class's own term: 强攻 has 10 · 25 · 2 + 50 + 6 = 556, not twice
  // 306. An added value replaces the plain BOSS's 1 and does not stack on it: 真伤 has 20 + 10 + 30
  // = 60. The second column is the voucher chance, drawn only by rows 7 to 10: 29 and 0 are below
  // 30 and win the voucher, 30 and 49 keep the rolled 止血膏.
  it.each([
    [1, [], '强攻BOOS', '指定武器', { attack: 556 }],
    [2, [], '灵敏BOSS', '指定武器', { speed: 450 }],
    [3, [], '血牛BOSS', '指定衣铠', { HP: 3480 }],
    [4, [], '金刚BOSS', '指定帽盔', { defense: 163, 免伤: 34 }],
    [5, [], '真伤BOSS', '指定武器', { 固伤: 60 }],
    [6, [], '疯魔BOSS', '指定装备', { attack: 431, speed: 170, 固伤: 50 }],
    [7, [29], '狂暴BOSS', '指定装备', { attack: 431, luck: 55, 爆伤: 210 }],
    [8, [30], '反伤BOSS', '止血膏', { 免伤: 34, 反伤: 22 }],
    [9, [0], '嗜血BOSS', '指定武器', { attack: 806, 吸血: 32 }],
    [10, [49], '永生BOSS', '止血膏', { HP: 3480, 回血: 124 }],
  ])(
    'row %i leads as %s… and drops its voucher or keeps the roll',
    async (v, chance, name, drop, changed) => {
      h = await bootArea([...head, v, ...chance, 0, 0, 1, 0], {
        hero: { level: 10 },
        gd: { 层级: 1, 难度: 1 },
      });
      h.gf.核心次数 = 1;
      const e = coreEnemy('BOSS', true);
      expect(e.$name).toBe(`${font(name, R)}<br>白虎`);
      expect(e.怪物前缀).toBe(font('白虎', R));
      expect(e.$goods[1]).toEqual({ RId: drop });
      // HP is taken out because an entry stores it as three equal numbers, while the table lists
      // it once.
      const { HP, ...rest } = { ...plain, ...changed };
      expect(e.$properties).toMatchObject({ HP: [HP, HP, HP], ...rest });
      // Ties the row number to its name, so reordering the variants fails here even where two rows
      // share a voucher.
      expect(CoreBossVariant[v]?.name).toBe(name);
    },
  );
});

describe('followers', () => {
  // Special 燕返, skill 断法, the archer 弓猎手, the extra drop 止血膏; then the class draw.
  const archer = [1, 0, 8, 0, 0, 0, 0];
  it.each([
    [
      1,
      '传奇',
      5,
      [{ RId: '燕返' }, { RId: '断法' }],
      { HP: [625, 625, 625], attack: 224, defense: 62, speed: 120, 固伤: 28, 免伤: 13 },
      85,
    ],
    [
      0,
      '领主',
      4,
      [{ RId: '敌法' }, { RId: '断法' }],
      { HP: [475, 475, 475], attack: 174, defense: 52, speed: 110, 固伤: 25, 免伤: 12 },
      75,
    ],
  ])('class draw %i gives a %s of class %i', async (draw, word, c, skills, props, exp) => {
    // A 领主 still draws a special attack and then ignores it for the normal attack of its kind, 敌法
    // for the archer. Both classes therefore take the same number of draws.
    h = await bootArea([...archer, draw, 0, 0, 1, 0], { hero: { level: 10 }, gd: { 层级: 1, 难度: 1 } });
    const e = coreEnemy('follower');
    expect(e.$name).toBe(`${font(word, c === 5 ? '#FFFF9600' : '#FFEEFF00')}<br>弓猎手`);
    expect([e.怪物后缀, e.$skills, e.$EXP]).toEqual([c, skills, exp]);
    // An exact match: a follower carrying 吸血, 反伤 or 回血 with a value would fail, as those belong to
    // the BOSS.
    expect(e.$properties).toEqual({ ...props, 爆伤: 10, luck: 5, power: 5, 闪避: 0 });
  });

  it('four enemies: the BOSS first, then three followers; at difficulty 20 a 领主 carries 20 pairs, the others 5', async () => {
    h = await bootArea([], { seed: 3, hero: { level: 30 }, gd: { 层级: 1, 难度: 20 } });
    let seen = 0;
    for (let i = 0; i < 40; i++) {
      const list = coreFightData().$enemiesData;
      expect(list[0].怪物后缀).toBe(6);
      expect(list[0].$goods).toHaveLength(10);
      for (const e of list.slice(1)) {
        expect([4, 5]).toContain(e.怪物后缀);
        // Each pair is two goods, so 20 pairs make 40 and the capped 5 make 10.
        expect(e.$goods).toHaveLength(e.怪物后缀 === 4 ? 40 : 10);
      }
      if (list.length === 4) seen++;
    }
    // Guards against an empty pass: with lone BOSSes only, the follower checks above would never
    // run.
    expect(seen).toBeGreaterThan(0);
  });

  it.each([
    [1, 1, 1],
    [2, 1, 2],
    [3, 2, 3],
    [8, 4, 8],
    [9, 5, 9],
    [10, 5, 10],
    [20, 5, 20],
    [MOST_DROP_PAIRS, 5, MOST_DROP_PAIRS],
    [MOST_DROP_PAIRS + 1, 5, MOST_DROP_PAIRS],
    [1_000_000, 5, MOST_DROP_PAIRS],
    [0, 0, 0],
  ])('difficulty %i: %i pairs for BOSS and 传奇, %i for a 领主', (d, capped, plain) => {
    // The capped count is half the difficulty rounded up, at most 5: 3 gives 2 and 9 gives 5. The
    // other equals the difficulty until MOST_DROP_PAIRS stops it, which keeps a huge difficulty
    // from building a huge list.
    expect([dropPairCount(d, true), dropPairCount(d, false)]).toEqual([capped, plain]);
  });
});

describe('the counters', () => {
  // One fight calls the hook twice. Step 0 on a win only resets the drop bonus; step 1 moves the
  // tower.
  const end = (r: FightResult) => {
    coreFightEnd(r, 0);
    coreFightEnd(r, 1);
  };

  it('win, loss, win: the floor rises once, after the third fight, and the second and third are led by variants', async () => {
    h = await bootArea([], { seed: 6, hero: { level: 20 }, gd: { 层级: 5, 层级1: 5, 难度: 1 } });
    const leader = () => coreFightData().$enemiesData[0].$name;
    // Index 0 of the variants is undefined and has to be skipped before its name is read.
    const variant = (name: string) => CoreBossVariant.some((v) => v && name.includes(v.name));
    expect(variant(leader())).toBe(false);
    end(won);
    expect([h.gd.层级, h.gf.核心次数, h.gf.掉落]).toEqual([5, 1, 0]);
    expect(variant(leader())).toBe(true);
    // Set by hand so that the loss has something to leave alone: the reset to 0 belongs to wins.
    h.gf.掉落 = 50;
    end(lost);
    expect([h.gd.层级, h.gd.层级1, h.gf.核心次数, h.gf.掉落]).toEqual([5, 5, 1, 50]);
    expect(variant(leader())).toBe(true);
    // The loss kept the count at 1, so this win makes it 2, which raises the floor to 6 and
    // returns the count to 0.
    end(won);
    expect([h.gd.层级, h.gd.层级1, h.gf.核心次数, h.gd.难度]).toEqual([6, 6, 0, 1]);
    expect(variant(leader())).toBe(false);
  });

  it('the first fight of a launch is plain and the first end sets the unset pair count to 0', async () => {
    h = await bootArea([], { seed: 2, gd: { 层级: 1, 难度: 1 } });
    // The count is initialised before the result is looked at, so even a loss at step 0 sets it.
    coreFightEnd(lost, 0);
    expect(h.gf.核心次数).toBe(0);
  });

  it.each([
    [1, undefined, 2, 100],
    [1, 40, 2, 140],
    [5, 0, 6, 500],
    [8, 0, 9, 800],
    [9, 0, 10, 1000],
    [10, 7, 11, 7],
    [12, 7, 13, 7],
  ])(
    'the pair that reaches floor 100 at difficulty %i (points %j) gives difficulty %i and points %j',
    async (d, points, next, after) => {
      h = await bootArea([], { gd: { 层级: 99, 层级1: 99, 难度: d, 挑战积分: points } });
      // One win already counted, so the next one completes the pair and lifts floor 99 to 100.
      // Difficulty 8 pays 800 and 9 pays 1000; from 10 on the table has no entry and the points
      // stay as they were.
      h.gf.核心次数 = 1;
      end(won);
      expect([h.gd.难度, h.gd.层级, h.gd.层级1, h.gd.挑战积分, h.gf.核心次数]).toEqual([
        next,
        1,
        1,
        after,
        0,
      ]);
      // With both floors back at 1, a further win only starts a new pair; a shown floor left at
      // 100 would raise the difficulty again.
      end(won);
      expect([h.gd.难度, h.gd.层级, h.gd.层级1, h.gd.挑战积分, h.gf.核心次数]).toEqual([
        next,
        1,
        1,
        after,
        1,
      ]);
    },
  );

  it('a typed start floor 100 is fought while the old floor shows; its pair rises at once', async () => {
    h = await bootArea([], { gd: { 层级: 100, 层级1: 37, 难度: 2, 挑战积分: 0 } });
    end(won);
    // The rise is decided by 层级1, still 37 after one win. The second win copies 101 into it, which
    // passes 100 and pays the 200 points of difficulty 2.
    expect([h.gd.层级, h.gd.层级1, h.gd.难度]).toEqual([100, 37, 2]);
    end(won);
    expect([h.gd.层级, h.gd.层级1, h.gd.难度, h.gd.挑战积分]).toEqual([1, 1, 3, 200]);
  });

  it('a win with nothing else changes only the pair count; step 0 alone moves nothing', async () => {
    h = await bootArea([], { gd: { 层级: 3, 难度: 4 } });
    coreFightEnd(won, 0);
    expect([h.gf.核心次数, h.gd.层级, h.gd.层级1]).toEqual([0, 3, undefined]);
    coreFightEnd(won, 1);
    // 层级1 stays undefined because only keys that changed are written back.
    expect([h.gf.核心次数, h.gd.层级, h.gd.层级1]).toEqual([1, 3, undefined]);
  });
});
