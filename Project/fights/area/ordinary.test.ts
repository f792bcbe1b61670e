// The outer and inner areas' ordinary fights, and the shared pieces they are built from.
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../engine/headless/harness';
import { bootArea, font } from '../../../test/fixtures/area/kit';
import { ORDINARY_AREAS, ordinaryEnemy, ordinaryFightData, ordinaryFightScript } from './ordinary';
import { AreaDropRoll, chooseClass, PetRoll, 敌阶 } from './pieces';
import { EnemyKindList, RangedKinds } from './tables';
import { SlotListByLevel } from '../slots';

/**
 * These tests go from whole outer fights down to the single rolls for class, drop and pet that the
 * enemy builder combines. Most queue exact draws; an ordinary enemy takes drop, kind, class,
 * grade, pet and money in that order, with no special or skill draw. Two others run many seeded
 * draws and compare the shares with the intended odds. Stats follow from the hero's level, the
 * sect and the saved boost, so each expected number can be worked out by hand.
 */
let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/**
 * In the expected names G colours the 精英 word, M the 变异 word and N the 逆天 word.
 */
const G = '#FF00FF00';
const M = '#FFD4EAFF';
const N = '#FF00FFFF';

// The extra drop misses the map, the book and the costume, then picks 止血膏.
const restorative = [0, 0, 0, 0];
// The outer area's word 精英 whose test fails, and the 头目 test failing: a plain enemy.
const outerPlain = [0, 0, 0];

describe('one outer fight', () => {
  it('a level-1 hero meets a plain 白虎 of 5 HP that pays nothing and carries a tier −3 piece', async () => {
    // One enemy; the drop misses three times and picks entry 1; kind 0; a plain class; grade draw
    // 89, still grade 0; no pet; no money. The last two draws are picture 3 and then track 4, the
    // reverse of the order in a deep fight.
    h = await bootArea([1, 0, 0, 0, 1, 0, ...outerPlain, 89, 0, 0, 3, 4]);
    const data = ordinaryFightData(ORDINARY_AREAS.外围);
    expect(data).toMatchObject({
      $backgroundImage: '战场3.jpg',
      $music: '战斗4.mp3',
      $runAway: true,
      $enemyCount: true,
    });
    expect(data.$enemiesData).toEqual([
      {
        RId: '随机敌人',
        $name: '白虎',
        敌人名: '白虎',
        怪物前缀: '白虎',
        怪物后缀: 0,
        变异: 0,
        逆天: 0,
        宠物: '普通',
        $properties: {
          HP: [5, 5, 5],
          attack: 2,
          defense: 0.75,
          speed: 52.5,
          固伤: 0,
          免伤: 0,
          爆伤: 0,
          luck: 0,
          power: 0,
          闪避: 0,
        },
        $skills: [{ RId: '敌拳' }],
        $goods: [
          {
            RId: '测试',
            Params: { 敌人等级: -3, 装备品质: 0, 装备槽: ['武器', '衣铠', '帽盔', '裤甲', '鞋靴'] },
          },
          { RId: '百年人参' },
        ],
        $money: 0,
        $EXP: 30,
      },
    ]);
  });

  it('a ranged kind shoots', async () => {
    // Looking the index up keeps the draw on this kind even if the list is reordered.
    const archer = EnemyKindList.indexOf('弓猎手');
    h = await bootArea([...restorative, archer, ...outerPlain, 0, 0, 0]);
    expect(RangedKinds.has('弓猎手')).toBe(true);
    expect(ordinaryEnemy(ORDINARY_AREAS.外围).$skills).toEqual([{ RId: '敌法' }]);
  });
});

describe('class choice', () => {
  // The first draw picks the word, and the tests then roll in turn until one fits. In 外围 0, 0, 2
  // the last roll would hit for 头目, but the word is 精英, so the enemy stays plain.
  it.each([
    ['外围', [0, 2], 1],
    ['外围', [0, 0, 2], 0],
    ['外围', [1, 2, 2], 2],
    ['外围', [1, 0, 0], 0],
    ['内部', [0, 2], 1],
    ['内部', [1, 0, 2], 2],
    ['内部', [2, 0, 0, 4], 3],
    ['内部', [2, 2, 2, 3], 0],
    ['内部', [1, 0, 3, 4], 0],
  ] as const)('%s with draws %j gives class %i', async (area, draws, c) => {
    h = await bootArea([...draws]);
    const a = ORDINARY_AREAS[area];
    expect(chooseClass(a.words, a.tests, 0)).toBe(c);
  });

  it('over many draws the outer classes come 47, 10 and 3 in 60', async () => {
    h = await bootArea([], { seed: 5 });
    const n = 60_000;
    const count = [0, 0, 0];
    const a = ORDINARY_AREAS.外围;
    for (let i = 0; i < n; i++) count[chooseClass(a.words, a.tests, 0)]++;
    // With 60,000 draws the standard deviation of a share is below 0.002, so a tolerance of 0.01
    // leaves room for chance but still catches changed odds.
    [47 / 60, 1 / 6, 1 / 20].forEach((p, c) => expect(Math.abs(count[c] / n - p)).toBeLessThan(0.01));
  });
});

describe('stats, money and EXP', () => {
  it('an inner 首领 at level 60 with boost 50000 for a sect-6 hero', async () => {
    h = await bootArea([...restorative, 0, 2, 0, 0, 4, 150, 0, 59], {
      hero: { level: 60 },
      sect: 6,
      gd: { 增强: 50000 },
    });
    const e = ordinaryEnemy(ORDINARY_AREAS.内部);
    expect(e.$name).toBe(`${font('首领', '#FF960096')}<br>白虎`);
    expect(e.怪物后缀).toBe(3);
    // The boost dominates: HP is 30 × 60 + 10 × 50000 = 501800 and defense 5 × 60 + 50000 = 50300.
    // The 0.7 on attack comes from sect 6.
    expect(e.$properties).toEqual({
      HP: [501800, 501800, 501800],
      attack: expect.closeTo((15 * 60 + 5 * 50000) * 0.7, 6),
      defense: 50300,
      speed: 465,
      固伤: 120,
      免伤: 60,
      爆伤: 0,
      luck: 0,
      power: 5,
      闪避: 1,
    });
    expect(e.$money).toBe(59);
    // 100 + int(60 × 100 × (3 × 2)) + 2 × 50000
    expect(e.$EXP).toBe(136100);
    expect(e.$goods[0]).toEqual({
      RId: '测试',
      Params: { 敌人等级: 56, 装备品质: 6, 装备槽: SlotListByLevel(60, 6).slots },
    });
  });

  // Speed gains one point per full 500 of boost and power one per full 10000, so 499 adds neither.
  // HP and EXP grow without steps, by 10 and 2 per point.
  it.each([
    [499, 0, 0, 0],
    [500, 1, 0, 0],
    [10000, 20, 1, 0],
  ])('boost %i adds %i speed, %i power and %i dodge', async (B, speed, power, dodge) => {
    h = await bootArea([...restorative, 0, ...outerPlain, 0, 0, 0], { gd: { 增强: B } });
    const e = ordinaryEnemy(ORDINARY_AREAS.外围);
    expect(e.$properties).toMatchObject({
      speed: 52.5 + speed,
      power,
      闪避: dodge,
      HP: [5 + 10 * B, 5 + 10 * B, 5 + 10 * B],
    });
    expect(e.$EXP).toBe(30 + 2 * B);
  });

  // A bonus of 5 means a factor of 1.05 on only part of the EXP. Scaling the whole 150 would add
  // 7, but the expected gain is 6, because a flat share stays outside the factor.
  it.each([
    ['外围', 0, 150],
    ['外围', 5, 156],
    ['内部', 0, 275],
    ['内部', 5, 287],
  ] as const)('a level-5 精英 of %s with 修为加成 %i gives %i EXP', async (area, bonus, exp) => {
    h = await bootArea([...restorative, 0, 0, 2, 0, 0, 0], { hero: { level: 5, 修为加成: bonus } });
    expect(ordinaryEnemy(ORDINARY_AREAS[area]).$EXP).toBe(exp);
  });

  // Below 50 the level is halved, from 50 to 1000 it is taken as it is, and above that it gains
  // one per cent as a whole number: 1001 gives 1011.
  it.each([
    [1, 0.5],
    [7, 3.5],
    [49, 24.5],
    [50, 50],
    [1000, 1000],
    [1001, 1011],
    [2000, 2020],
  ])('level %i gives the property tier %d', (L, T) => expect(敌阶(L)).toBe(T));

  // HP is ten times the property tier, but the piece's tier is the plain level minus 4. At 1001
  // that makes 1011 × 10 HP and a piece of 997, not 1007. The money draw L - 1 is the highest
  // possible.
  it.each([
    [49, 245, 45],
    [50, 500, 46],
    [1001, 10110, 997],
  ])(
    'a plain outer enemy of level %i has %i HP and a tier-%i piece; money is drawn below the level',
    async (L, hp, tier) => {
      h = await bootArea([...restorative, 0, ...outerPlain, 0, 0, L - 1], { hero: { level: L } });
      const e = ordinaryEnemy(ORDINARY_AREAS.外围);
      expect(e.$properties.HP).toEqual([hp, hp, hp]);
      expect((e.$goods[0] as any).Params.敌人等级).toBe(tier);
      expect(e.$money).toBe(L - 1);
    },
  );

  it('sect 8 money and sect 13 EXP keep their fractions', async () => {
    h = await bootArea([...restorative, 0, ...outerPlain, 0, 0, 7], { hero: { level: 20 }, sect: 8 });
    // The draw 7 × 1.3 is 9.1, compared loosely because of floating point; nothing rounds the
    // money to a whole number.
    expect(ordinaryEnemy(ORDINARY_AREAS.外围).$money).toBeCloseTo(9.1, 10);
    h.dispose();
    h = await bootArea([...restorative, 0, ...outerPlain, 0, 0, 0], { hero: { level: 1 }, sect: 13 });
    expect(ordinaryEnemy(ORDINARY_AREAS.外围).$EXP).toBe(45);
  });
});

describe('drops', () => {
  // A hit ends the sequence: a map needs one draw, while a book or a costume takes one more to
  // pick the item. Only after three misses does the last draw choose a restorative.
  it.each([
    [[2], '藏宝图'],
    [[0, 4, 19], '陨星剑秘籍【宠】'],
    [[0, 0, 5, 7], '无双战姬'],
    [[0, 0, 0, 2], '仙酿神水'],
  ])('draws %j drop %s', async (draws, drop) => {
    h = await bootArea(draws);
    expect(AreaDropRoll()).toBe(drop);
  });

  // The shares are of all enemies, though each roll happens only after the earlier ones miss. One
  // in fifteen of the 90 % left gives 6 % books, and one in twenty of the remaining 84 % gives 4.2
  // % costumes.
  it('over many enemies a map comes 10 %, a book 6 %, a costume 4.2 %', async () => {
    h = await bootArea([], { seed: 8 });
    const n = 50_000;
    const seen = { map: 0, book: 0, costume: 0 };
    for (let i = 0; i < n; i++) {
      const d = AreaDropRoll();
      if (d === '藏宝图') seen.map++;
      else if (d.endsWith('【宠】')) seen.book++;
      else if (!['止血膏', '百年人参', '仙酿神水'].includes(d)) seen.costume++;
    }
    expect(seen.map / n).toBeCloseTo(0.1, 1);
    expect(Math.abs(seen.book / n - 0.06)).toBeLessThan(0.006);
    expect(Math.abs(seen.costume / n - 0.042)).toBeLessThan(0.006);
  });
});

describe('pets', () => {
  // kind 白虎, then the class draws, grade 0, the pet draw 1 and the variant v (and 变异 when it holds).
  it.each([
    [
      '外围',
      [0, 2],
      20,
      [],
      `${font('逆天', N)}<br>${font('精英', G)}宝宝<br>白虎`,
      font('白虎', G) + font('★', M),
    ],
    [
      '外围',
      [0, 2],
      40,
      [77],
      `${font('变异', M)}${font('逆天', N)}${font('精英', G)}宝宝<br>白虎`,
      font('★', M) + font('白虎', G) + font('★', N),
    ],
    ['外围', outerPlain, 10, [], `${font('逆天', N)}宝宝<br>白虎`, `白虎${font('★', N)}`],
    ['内部', [0, 0, 0, 1], 10, [], `${font('逆天', N)}宝宝<br>白虎`, `白虎${font('★', N)}<br>`],
    ['内部', [0, 0, 0, 1], 9, [150], `${font('变异', M)}宝宝<br>白虎`, `${font('★', M)}白虎`],
    ['内部', [0, 0, 0, 1], 30, [], '宝宝<br>白虎', '白虎'],
  ] as const)('%s, class draws %j, v %i', async (area, cls, v, mutation, name, prefix) => {
    // A mutated pet takes one extra draw for its 变异 value, placed between v and the money; the
    // other variants must not queue it, or the money would read the wrong number.
    h = await bootArea([...restorative, 0, ...cls, 0, 1, v, ...mutation, 0]);
    const e = ordinaryEnemy(ORDINARY_AREAS[area]);
    expect({ $name: e.$name, 怪物前缀: e.怪物前缀, 宠物: e.宠物 }).toEqual({
      $name: name,
      怪物前缀: prefix,
      宠物: '宝宝',
    });
    expect(e.变异).toBe(mutation[0] ?? 0);
  });

  // The rows sit on the edges: narrow bounds switch at 10, 25 and 30, while the wide ones still
  // give mutated at 19 and become plain only at 45.
  it.each([
    ['narrow', 9, 'mutated'],
    ['narrow', 10, 'defiant'],
    ['narrow', 24, 'defiant'],
    ['narrow', 25, 'both'],
    ['narrow', 29, 'both'],
    ['narrow', 30, 'plain'],
    ['wide', 19, 'mutated'],
    ['wide', 20, 'defiant'],
    ['wide', 35, 'both'],
    ['wide', 44, 'both'],
    ['wide', 45, 'plain'],
  ] as const)('%s bounds: v %i is %s', async (thresholds, v, variant) => {
    const mutated = variant === 'mutated' || variant === 'both';
    h = await bootArea([1, v, ...(mutated ? [10] : [])]);
    const p = PetRoll({ kind: '熊怪', word: '头目', colour: '#FF005AFF', thresholds });
    expect(p.variant).toBe(variant);
    expect([p.变异, p.逆天]).toEqual([mutated ? 10 : 0, variant === 'defiant' || variant === 'both' ? 1 : 0]);
  });

  // The pet draw 0 ends the roll at once, so no variant is drawn. The prefix holds only the kind,
  // in the colour of the class word.
  it('a 头目 that is not a pet has its word over the kind', async () => {
    h = await bootArea([0]);
    const p = PetRoll({ kind: '熊怪', word: '头目', colour: '#FF005AFF', thresholds: 'narrow' });
    expect([p.$name, p.怪物前缀, p.宠物]).toEqual([
      `${font('头目', '#FF005AFF')}<br>熊怪`,
      font('熊怪', '#FF005AFF'),
      '普通',
    ]);
  });
});

describe('the end hook', () => {
  it.each(['外围', '内部'] as const)(
    '%s: a win resets the drop bonus at both steps, a loss leaves it',
    async (name) => {
      h = await bootArea();
      const end = ordinaryFightScript(name).$commons.$fightEndScript;
      // The loss has to be checked before the wins, because the first win clears the 50 that the
      // loss must leave alone.
      h.gf.掉落 = 50;
      end({ result: -1, exp: 0, money: 0, goods: [] }, 0, [[], []], {} as any);
      expect(h.gf.掉落).toBe(50);
      end({ result: 1, exp: 0, money: 0, goods: [] }, 0, [[], []], {} as any);
      expect(h.gf.掉落).toBe(0);
      end({ result: 1, exp: 0, money: 0, goods: [] }, 1, [[], []], {} as any);
      expect(h.gf.掉落).toBe(0);
    },
  );
});
