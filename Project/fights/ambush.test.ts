// The treasure-map ambush: enemies levelled on the hero, their classes, skills, drops and equipment.
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { AMBUSH_CLASSES, AMBUSH_KINDS, ambushFightData, tierOf } from './ambush';
import { SlotListByLevel, TWENTY_SLOTS } from './slots';
import { COMPANION_BOOK_PRIZES, COSTUME_PRIZES } from '../goodskit/prizes';
import * as script from '../FightScripts/宝图/fight_script';

/**
 * Stays undefined in tests that only call `tierOf`, which is why the clean-up tolerates a harness
 * that was never booted.
 */
let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/** A bare engine with a hero of `level` wearing `pieces` pieces; `draws` are handed out first. */
async function boot(
  level: number,
  opts: { draws?: number[]; strict?: boolean; pieces?: number; sect?: number } = {},
) {
  // Lists used with `strict` spell out the whole fight, closing with FIELD; tests that leave those
  // two draws out run without it.
  h = await Harness.boot(
    { runtime: () => import('../runtime') },
    { draws: opts.draws, strictDraws: opts.strict, seed: 3, bare: true },
  );
  // Only the number of worn pieces matters to the enemies' tier, so made-up slot names are enough.
  const $equipment = Object.fromEntries(
    Array.from({ length: opts.pieces ?? 0 }, (_, i) => [`slot${i}`, { $name: `piece${i}` }]),
  );
  h.gd.$sys_fight_heros = [{ $name: '云飞', $index: 0, $properties: { level }, $equipment }];
  if (opts.sect !== undefined) h.gd.势力 = opts.sect;
  return h;
}

/**
 * Looking the index up by name keeps the tests independent of the order of the kinds; a name that
 * is not listed would give -1.
 */
const kind = (k: string) => AMBUSH_KINDS.indexOf(k);
const RESTORATIVE = [1, 1, 1, 0]; // no map, no book, no costume, 止血膏

/**
 * The draws of one enemy: the drop's draws, S, P, kind, class word (1 to 6, 0 for a plain word that
 * fails), its confirming draw, m, grade, money.
 */
function enemy(o: {
  /**
   * The length varies: a map takes one draw, a book three, a costume or restorative four. A wrong
   * length would shift every draw after it.
   */
  drop?: number[];
  s?: number;
  p?: number;
  k?: string;
  c?: number;
  hit?: boolean;
  m?: number;
  g?: number;
  money?: number;
}) {
  // Class 6 gives the draws 5 and 0. With `hit` false they are 5 and 1, and the grade then
  // defaults to the lowest of the plain row, since the enemy ends up plain.
  const c = o.c ?? 0;
  return [
    ...(o.drop ?? RESTORATIVE),
    o.s ?? 0,
    o.p ?? 0,
    kind(o.k ?? '白虎'),
    Math.max(c, 1) - 1,
    c && o.hit !== false ? 0 : 1,
    o.m ?? 2,
    o.g ?? AMBUSH_CLASSES[c && o.hit !== false ? c : 0].grade[0],
    o.money ?? 0,
  ];
}
/**
 * Drawn once per fight, after the last enemy; in the level 1 fight they go with 战场1.jpg and
 * 战斗1.mp3.
 */
const FIELD = [1, 1];

describe('the ambush', () => {
  it('hero level 1: T 1, T1 1, a plain enemy of HP 12 to 14, attack 4, defense 2, speed 52, EXP 17, no money', async () => {
    // The leading 3 is the number of enemies, followed by one block of draws for each.
    await boot(1, {
      draws: [3, ...enemy({ m: 2 }), ...enemy({ m: 4 }), ...enemy({ m: 3 }), ...FIELD],
      strict: true,
    });
    const d = ambushFightData();
    // HP is 10·T + m·T1, so with both tiers at 1 the draws 2, 4 and 3 give 12, 14 and 13.
    expect(d.$enemiesData.map((e) => e.$properties.HP)).toEqual([
      [12, 12, 12],
      [14, 14, 14],
      [13, 13, 13],
    ]);
    for (const e of d.$enemiesData) {
      expect(e).toMatchObject({
        RId: '随机敌人',
        $name: '白虎',
        敌人名: '白虎',
        怪物前缀: '白虎',
        怪物后缀: 0,
        变异: 0,
        逆天: 0,
        宠物: '普通',
        $money: 0,
        $EXP: 17,
        $skills: [{ RId: '敌拳' }],
      });
      // The exact comparison also fails on an extra property. HP is compared with itself because
      // it differs between the three and was checked above.
      expect(e.$properties).toEqual({
        HP: e.$properties.HP,
        attack: 4,
        defense: 2,
        speed: 52,
        固伤: 0,
        免伤: 0,
        爆伤: 0,
        luck: 0,
        power: 0,
        闪避: 0,
      });
      expect(e.$goods).toEqual([
        { RId: '测试', Params: { 敌人等级: 1, 装备品质: 0, 装备槽: SlotListByLevel(1, 0).slots } },
        { RId: '止血膏' },
      ]);
    }
    expect(d).toMatchObject({
      $backgroundImage: '战场1.jpg',
      $music: '战斗1.mp3',
      $runAway: true,
      $enemyCount: true,
    });
  });

  it.each([
    [100, 16, 165, 1650 + 300, 660, 330, 380],
    [100, 15, 110, 1100 + 300, 440, 220, 270],
    [11, 16, 18, 180 + 33, 72, 36, 86],
    [9, 16, 13.5, 135 + 27, 54, 27, 77],
  ])(
    'hero level %i wearing %i pieces: T %d, a plain enemy of HP %d, attack %d, defense %d, speed %d',
    async (level, pieces, _T, hp, attack, defense, speed) => {
      // T is the level × 1.1 rounded down, then × 1.5 from 16 pieces on: level 11 gives 12 and
      // then 18, so HP is 10 × 18 + 3 × 11 = 213. Fifteen pieces add nothing. Money is drawn at
      // its highest, one below the level.
      await boot(level, { draws: [1, ...enemy({ m: 3, money: level - 1 })], pieces });
      const [e] = ambushFightData().$enemiesData;
      expect(e.$properties).toMatchObject({ HP: [hp, hp, hp], attack, defense, speed });
      expect(e).toMatchObject({ $EXP: 15 + 2 * level, $money: level - 1 });
      expect(e.$goods[0]).toMatchObject({ Params: { 敌人等级: level } });
    },
  );

  it.each([
    [9, 0, SlotListByLevel(9, 0).slots],
    [10, 0, SlotListByLevel(10, 0).slots],
    [49, 1, SlotListByLevel(49, 1).slots],
    [50, 0, TWENTY_SLOTS],
    [120, 1, TWENTY_SLOTS],
  ])('hero level %i of sect %i asks for the equipment slots %j', async (level, sect, slots) => {
    await boot(level, { sect });
    // No draws are fixed here, because the slot list depends on level and sect and must hold for
    // every enemy of the fight.
    for (const e of ambushFightData().$enemiesData)
      expect((e.$goods[0] as any).Params.装备槽).toEqual([...slots]);
    // The expected lists come from the slot table itself, so this count is what pins their size
    // independently: 5 below level 10, 6 below 50, then 20.
    expect(slots).toHaveLength(level < 10 ? 5 : level < 50 ? 6 : 20);
  });

  it('hero level 2000 and more: T1 stays 2000, T stops at 3000', async () => {
    // 2800 × 1.1 = 3080 is cut to T 3000 and the level to T1 2000. HP is therefore 65 × 3000 + 2 ×
    // 2000 = 199000, and the class bonus of 2 still lifts the equipment level past the cap, to
    // 2002.
    await boot(2800, { draws: [1, ...enemy({ c: 6, m: 2, g: 8, money: 1999 })], strict: false });
    const [e] = ambushFightData().$enemiesData;
    expect(e.$properties).toMatchObject({
      HP: [65 * 3000 + 4000, 65 * 3000 + 4000, 65 * 3000 + 4000],
      speed: 50 + 8 * 3000,
    });
    expect(e).toMatchObject({ $EXP: 15 + 10 * 2000, $money: 1999 });
    expect(e.$goods[0]).toMatchObject({ Params: { 敌人等级: 2002, 装备品质: 8 } });
  });

  it.each([
    [2727, 0, 2999],
    [2728, 0, 3000],
    [1817, 16, 1998 * 1.5],
    [1819, 16, 3000],
    [13, 16, 21],
  ])('level %i wearing %i pieces: T %d, unrounded and capped', (level, pieces, T) => {
    // Only the first step rounds: 1817 × 1.1 gives 1998 and then 2997, whereas 9 with 16 pieces
    // would keep its half at 13.5. The cap comes last, so 1819 lands on exactly 3000.
    expect(tierOf(level, pieces)).toBe(T);
  });

  // class, word, colour, HP factor, attack, defense, speed factor, skills, top grade, tier bonus, EXP factor
  const CLASSES: Array<
    [number, string, string, number, number, number, number, string[], number, number, number]
  > = [
    [1, '精英', '#FF00FF00', 15, 5, 3, 3, ['敌法'], 2, 0, 3],
    [2, '头目', '#FF0000FF', 20, 6, 4, 4, ['敌法'], 3, 0, 4],
    [3, '首领', '#FF960096', 25, 7, 5, 5, ['敌法', '毒炎'], 4, 0, 5],
    [4, '领主', '#FFEEFF00', 30, 8, 6, 6, ['敌法', '毒炎'], 5, 1, 6],
    [5, '传奇', '#FFFF9600', 45, 10, 7, 7, ['燕返', '毒炎'], 7, 1, 7],
    [6, 'BOSS', '#FFFF0000', 65, 15, 8, 8, ['燕返', '毒炎'], 8, 2, 10],
  ];

  it.each(CLASSES)(
    'class %i %s (%s): HP %i·T + m·T1, attack %i·T, defense %i·T, speed 50 + %i·T, skills %j',
    async (c, word, color, hpF, atkF, defF, spdF, skills, topGrade, tierBonus, expF) => {
      // a ranged archer at level 20 (T 22): the higher classes' special replaces its normal attack
      await boot(20, {
        draws: [1, ...enemy({ c, k: '弓猎手', s: 6, p: 1, m: 4, g: topGrade, money: 7 }), ...FIELD],
        strict: true,
      });
      const [e] = ambushFightData().$enemiesData;
      // Level 20 without equipment gives T 22 and T1 20; for the BOSS row that is 65 × 22 + 4 × 20
      // = 1510.
      const hp = hpF * 22 + 4 * 20;
      expect(e).toMatchObject({
        $name: `<font color="${color}">${word}</font><br>弓猎手`,
        怪物前缀: `<font color="${color}">弓猎手</font>`,
        怪物后缀: c,
        宠物: '普通',
        $money: 7,
        $EXP: 15 + expF * 20,
      });
      expect(e.$properties).toMatchObject({
        HP: [hp, hp, hp],
        attack: atkF * 22,
        defense: defF * 22,
        speed: 50 + spdF * 22,
      });
      expect(e.$skills).toEqual(skills.map((RId) => ({ RId })));
      // The tier bonus is added to the hero's level, not to T: a BOSS asks for level 22 at grade
      // 8.
      expect(e.$goods[0]).toMatchObject({ Params: { 敌人等级: 20 + tierBonus, 装备品质: topGrade } });
    },
  );

  it('a class word whose chance fails leaves a plain enemy with the plain row', async () => {
    // The class draw points at BOSS but the confirming draw fails, so EXP follows the plain
    // factor: 15 + 2 × 5 = 25.
    await boot(5, { draws: [1, ...enemy({ c: 6, hit: false, k: '冰灵' }), ...FIELD], strict: true });
    const [e] = ambushFightData().$enemiesData;
    expect(e).toMatchObject({ $name: '冰灵', 怪物后缀: 0, $skills: [{ RId: '敌法' }], $EXP: 25 });
  });

  // The chances are tried in order and the first 0 wins; the draw after it picks the entry within
  // that group, so [1, 0, 19] misses the map, hits the book and takes book 19.
  it.each([
    ['a treasure map, 1 in 10', [0], '藏宝图'],
    ['else a companion book, 1 in 15', [1, 0, 19], COMPANION_BOOK_PRIZES[19]],
    ['else a costume, 1 in 20', [1, 1, 0, 2], COSTUME_PRIZES[2]],
    ['else a restorative', [1, 1, 1, 2], '仙酿神水'],
  ])('the second drop: %s', async (_what, drop, rid) => {
    await boot(3, { draws: [1, ...enemy({ drop }), ...FIELD], strict: true });
    expect(ambushFightData().$enemiesData[0].$goods[1]).toEqual({ RId: rid });
  });

  it('fields one to eight enemies, none capturable, whatever the sect', async () => {
    await boot(60, { sect: 8 });
    const counts = new Set<number>();
    const classes = new Set<number>();
    // Three hundred seeded fights are enough for every enemy count and every class to turn up,
    // which the exact lists at the end rely on.
    for (let i = 0; i < 300; i++) {
      const d = ambushFightData();
      counts.add(d.$enemiesData.length);
      for (const e of d.$enemiesData) {
        expect(e).toMatchObject({ 宠物: '普通', 变异: 0, 逆天: 0 });
        expect(e.$goods).toHaveLength(2);
        classes.add(e.怪物后缀);
        expect(Number.isInteger(e.$money) && e.$money >= 0 && e.$money < 60).toBe(true);
      }
    }
    // The default sort compares as text, which orders these numbers correctly because they all
    // have one digit.
    expect([...counts].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([...classes].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('is the fight script 宝图, new each time, whose won fight clears the drop bonus', async () => {
    await boot(4);
    // Each call must build its own data, so changes made to one fight's enemies cannot carry over
    // into the next.
    expect(script.$createData()).not.toBe(script.$createData());
    h!.gf.掉落 = 50;
    // A result of -1 has to leave the bonus at 50; only the result 1 that follows sets it to 0.
    script.$commons.$fightEndScript({ result: -1 } as never, 0, [[], []], {} as never);
    expect(h!.gf.掉落).toBe(50);
    script.$commons.$fightEndScript({ result: 1 } as never, 1, [[], []], {} as never);
    expect(h!.gf.掉落).toBe(0);
  });
});
