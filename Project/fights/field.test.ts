// The field fights of the starting region: what the generator draws, in which order, and what it hands
// the fight end.
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { $checkAllCombatants } from '../common_script/combat';
import { BOOKS, FIELD_FIGHTS, fieldFightData, fieldFightScript, type EnemyEntry } from './field';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/** A bare engine with the game's runtime bound; `draws` are handed out first, each inside its bounds. */
async function boot(draws: number[] = [], opts: { strict?: boolean; seed?: number; sect?: number } = {}) {
  // Also stored in the shared h, so afterEach disposes it and tests that ignore the returned
  // harness can still reach it.
  h = await Harness.boot(
    { runtime: () => import('../runtime') },
    { draws, strictDraws: opts.strict, seed: opts.seed, bare: true },
  );
  // Left untouched when no sect is given, which is how the rows with an undefined sect cover a
  // hero without one.
  if (opts.sect !== undefined) h.gd.势力 = opts.sect;
  return h;
}

/** Records the bounds and value of every draw while fn runs. */
function draws(h: Harness, fn: () => void): Array<[number, number, number]> {
  const seen: Array<[number, number, number]> = [];
  // The recorder works because the fight code looks rnd up on the game object at each call. The
  // saved function is called without its object, so it must not depend on this.
  const rnd = h.game.rnd;
  h.game.rnd = (a: number, b: number) => {
    const v = rnd(a, b);
    seen.push([a, b, v]);
    return v;
  };
  try {
    fn();
  } finally {
    // Restored even when fn throws, so that a second recording wraps the real rnd and not an
    // earlier recorder.
    h.game.rnd = rnd;
  }
  return seen;
}

// One 龙傲家 animal: no map, no book, goods 0, kind 0, no baby, then its money draw.
const yardAnimal = (money: number) => [1, 1, 0, 0, 1, money];

describe('the animals', () => {
  it('a hero of sect 8 gets 2.6, 3.9 and 5.2 from 龙傲家 animals, and the fight end counts 2, 3 and 5', async () => {
    await boot([3, ...yardAnimal(2), ...yardAnimal(3), ...yardAnimal(4), 1, 1], { strict: true, sect: 8 });
    const data = fieldFightData(FIELD_FIGHTS.龙傲家);
    const money = data.$enemiesData.map((e) => e.$money);
    expect(money[0]).toBeCloseTo(2.6, 10);
    expect(money[1]).toBeCloseTo(3.9, 10);
    expect(money[2]).toBeCloseTo(5.2, 10);
    // A first HP value of 0 is what marks an animal as dead for the fight end; the other
    // properties are kept.
    const dead = data.$enemiesData.map((e) => ({ ...e, $properties: { ...e.$properties, HP: [0, 7, 7] } }));
    const hero = { $properties: { HP: [50, 50, 50] } };
    // Sect 8 multiplies money by 1.3. The end truncates per animal, 2 + 3 + 5 = 10; truncating the
    // sum 11.7 would give 11.
    expect($checkAllCombatants([hero], [], dead, []).money).toBe(10);
  });

  it.each([
    ['小径', 6, 'attack', 4 * 0.7],
    ['龙傲家', 6, 'attack', 4 * 0.7],
    ['小径', 13, '$EXP', 7.5],
    ['小径', 2, 'attack', 4],
    ['小径', undefined, '$EXP', 5],
  ])('%s animals of a hero of sect %s: %s is %s, unrounded', async (map, sect, key, value) => {
    await boot([], { seed: 4, sect });
    for (let i = 0; i < 20; i++)
      for (const e of fieldFightData(FIELD_FIGHTS[map]).$enemiesData) {
        const v = key === 'attack' ? e.$properties.attack : e.$EXP;
        // Exact equality holds because the expected 4 * 0.7 is the same floating-point product; a
        // rounded attack of 3 would fail.
        expect(v).toBe(value);
      }
  });

  it('three dead sect-13 animals give 22.5 experience before the fight end truncates', async () => {
    await boot([3], { seed: 2, sect: 13 });
    const data = fieldFightData(FIELD_FIGHTS.小径);
    const dead = data.$enemiesData.map((e) => ({ ...e, $properties: { HP: [0, 7, 7] } }));
    // Experience is summed unrounded, 3 × 7.5 = 22.5, unlike money: truncating per animal would
    // give 21.
    expect($checkAllCombatants([{ $properties: { HP: [9, 9, 9] } }], [], dead, []).exp).toBe(22.5);
  });

  it.each(Object.keys(FIELD_FIGHTS))('every %s animal is a complete entry with one drop', async (map) => {
    await boot([], { seed: 11 });
    const c = FIELD_FIGHTS[map];
    // Every source a drop can come from. Books and elite are optional in the map's table, so a map
    // without them adds nothing here.
    const drops = new Set([...c.goods, ...(c.books ?? []), '藏宝图', ...(c.elite?.drops ?? [])]);
    for (let i = 0; i < 100; i++) {
      const data = fieldFightData(c);
      expect(data.$enemiesData.length).toBeGreaterThanOrEqual(c.count[0]);
      // The second number of count is exclusive, as in rnd.
      expect(data.$enemiesData.length).toBeLessThan(c.count[1]);
      for (const e of data.$enemiesData) {
        expect(e).toMatchObject({
          RId: '随机敌人',
          怪物后缀: 0,
          变异: 0,
          逆天: 0,
          $skills: [{ RId: '敌拳' }],
        });
        expect(c.kinds).toContain(e.敌人名);
        expect(e.$goods).toHaveLength(1);
        expect(drops.has((e.$goods[0] as { RId: string }).RId)).toBe(true);
        const hp = e.$properties.HP as number[];
        expect(hp).toEqual([hp[0], hp[0], hp[0]]);
        for (const k of ['固伤', '免伤', '爆伤', 'luck', 'power', '闪避']) expect(e.$properties[k]).toBe(0);
      }
    }
  });

  it('a 镇前路 animal draws its bases with the tier added', async () => {
    // count 1; no map, no book, goods 8 (辟邪剑); kind 2 (家猪); HP, attack, defense, speed; no baby; money, EXP
    await boot([1, 1, 1, 8, 2, 14, 7, 4, 24, 1, 7, 7, 15, 11], { strict: true });
    const [e] = fieldFightData(FIELD_FIGHTS.镇前路).$enemiesData;
    expect(e).toMatchObject({ $name: '家猪', 敌人名: '家猪', 宠物: '普通', $money: 7, $EXP: 7 });
    expect(e.$goods).toEqual([{ RId: '辟邪剑' }]);
    expect(e.$properties).toMatchObject({ HP: [16, 16, 16], attack: 9, defense: 5, speed: 26 });
  });
});

describe('drops', () => {
  it('牛氏铁铺 never draws the book step: its drop is the map or one of twelve goods', async () => {
    await boot([], { seed: 9 });
    const c = FIELD_FIGHTS.牛氏铁铺;
    expect(c.goods).toEqual(['疗伤丹', '金创药', '补体丸', ...BOOKS]);
    let misses = 0;
    for (let i = 0; i < 30; i++) {
      const seen = draws(h!, () => fieldFightData(c));
      seen.forEach(([a, b, v], k) => {
        // A map draw is recognised by its bounds 0 and 30, and 0 is the hit. A book step would
        // show up as a following draw with bounds 0 and 5.
        if (a !== 0 || b !== 30 || v === 0) return;
        // The treasure map missed: the very next draw picks one of the twelve goods.
        expect(seen[k + 1].slice(0, 2)).toEqual([0, 12]);
        misses++;
      });
    }
    // Keeps the check inside the callback from passing unused: if no map draw were recognised, no
    // expectation there would run.
    expect(misses).toBeGreaterThan(30);
  });

  // The first draw makes one enemy, the second is the map, then comes the book step where the map
  // has one. 龙傲家 thus needs 1, 1, 0, 8 for book 8, while 牛氏铁铺 reaches the same book with 1, 1, 11:
  // three medicines come before the books in its goods.
  it.each([
    ['a treasure map, 1 in 30', '龙傲家', [1, 0], '藏宝图'],
    ['a book, else 1 in 5', '龙傲家', [1, 1, 0, 8], '吸星大法秘籍'],
    ['the first seven books only at 镇前路', '镇前路', [1, 1, 0, 6], '佛光化身秘籍'],
    ['one of the goods', '小径', [1, 1, 1, 4], '鹅肉'],
    ['one of the twelve at 牛氏铁铺', '牛氏铁铺', [1, 1, 11], '吸星大法秘籍'],
  ])('%s', async (_what, map, draws, drop) => {
    await boot(draws);
    expect(fieldFightData(FIELD_FIGHTS[map]).$enemiesData[0].$goods).toEqual([{ RId: drop }]);
  });
});

describe('elites and babies', () => {
  // 小道, one enemy: no map, no book, goods 0; kind 2 (山羊); HP, attack, defense draws; then baby, elite…
  const goat = [1, 1, 1, 0, 2, 12, 5, 2];

  // The draws after the goat are baby, elite, then for a king its drop and the 1 in 3; 0 hits.
  // With 0, 0, 1, 1 the goat is first a baby, becomes king, takes drop 1 (羊毛) and misses the 1 in
  // 3: the name loses 宝宝 but 宠物 keeps it.
  it.each([
    ['a baby goat', [0, 1], '宝宝<br>山羊', '宝宝', '山羊', '疗伤丹'],
    ['a goat that stays a goat', [1, 1], '山羊', '普通', '山羊', '疗伤丹'],
    [
      'a baby goat that becomes the king without the 1 in 3 stays capturable',
      [0, 0, 1, 1],
      '<font color="#FF00FF00">精英</font>山羊王',
      '宝宝',
      '<font color="#FF00FF00">山羊</font>',
      '羊毛',
    ],
    [
      'a king that passes the 1 in 3 is a baby',
      [1, 0, 0, 0],
      '<font color="#FF00FF00">精英</font>宝宝<br>山羊王',
      '宝宝',
      '<font color="#FF00FF00">山羊</font>',
      '回春功秘籍',
    ],
    [
      'a plain king',
      [1, 0, 1, 1],
      '<font color="#FF00FF00">精英</font>山羊王',
      '普通',
      '<font color="#FF00FF00">山羊</font>',
      '羊毛',
    ],
  ])('%s', async (_what, rest, name, pet, prefix, drop) => {
    await boot([...goat, ...rest, 5, 5, 1, 1], { strict: true });
    const e: EnemyEntry = fieldFightData(FIELD_FIGHTS.小道).$enemiesData[0];
    expect(e).toMatchObject({ $name: name, 宠物: pet, 怪物前缀: prefix, 敌人名: '山羊' });
    expect(e.$goods).toEqual([{ RId: drop }]);
    // The king's fixed 50 HP and 14 attack replace the base draws 12 and 5, which are consumed all
    // the same. A plain goat builds on them: 12 + 5 = 17 HP, 5 + 2 = 7 attack and 2 + 1 = 3
    // defense.
    if (name.includes('山羊王')) expect(e.$properties).toMatchObject({ HP: [50, 50, 50], attack: 14 });
    else expect(e.$properties).toMatchObject({ HP: [17, 17, 17], attack: 7, defense: 3, speed: 22 });
  });

  it('the rabbit king of 镇前路 has its fixed values and the road money and experience', async () => {
    // no map, no book, goods 0; kind 0 (兔子); four base draws; no baby; elite, drop 2, not baby; money, EXP
    await boot([1, 1, 1, 0, 0, 10, 5, 2, 10, 1, 0, 2, 1, 3, 5, 1, 1], { strict: true, sect: 6 });
    const [e] = fieldFightData(FIELD_FIGHTS.镇前路).$enemiesData;
    // The sect factor also applies to the king's fixed attack, while the base draws 10, 5, 2 and
    // 10 leave no trace in the result.
    expect(e.$properties).toMatchObject({ HP: [42, 42, 42], attack: 14 * 0.7, defense: 8, speed: 102 });
    expect(e).toMatchObject({ $money: 3, $EXP: 5, 敌人名: '兔子' });
    expect(e.$goods).toEqual([{ RId: '兔儿鞋' }]);
  });

  it('only the base kind can become the elite', async () => {
    await boot([], { seed: 21 });
    // A king keeps its base kind in 敌人名 and shows 精英 only in $name, so the two fields together
    // tell which kind was promoted.
    for (let i = 0; i < 200; i++)
      for (const e of fieldFightData(FIELD_FIGHTS.小道).$enemiesData)
        if (e.$name.includes('精英')) expect(e.敌人名).toBe('山羊');
  });
});

describe('the battlefield and the end', () => {
  it('pictures 1 to 15 and tracks 1 to 11, with flight and every entry fighting', async () => {
    await boot([], { seed: 5 });
    const pictures = new Set<number>();
    const tracks = new Set<number>();
    // With 400 fights a given picture of the fifteen is practically certain to turn up, and the
    // fixed seed makes the outcome repeatable.
    for (let i = 0; i < 400; i++) {
      const d = fieldFightData(FIELD_FIGHTS.小径);
      expect(d).toMatchObject({ $runAway: true, $enemyCount: true });
      pictures.add(Number(/^战场(\d+)\.jpg$/.exec(d.$backgroundImage!)![1]));
      tracks.add(Number(/^战斗(\d+)\.mp3$/.exec(d.$music as string)![1]));
    }
    // Comparing the whole sorted set catches a missing number as well as one out of range. The
    // numeric comparator is needed because the default sort puts 10 before 2.
    expect([...pictures].sort((a, b) => a - b)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect([...tracks].sort((a, b) => a - b)).toEqual(Array.from({ length: 11 }, (_, i) => i + 1));
  });

  it.each([
    [1, 50, 0],
    [-1, 50, 50],
  ])(
    'a fight with result %i leaves the drop bonus %i at %i, at both steps',
    async (result, before, after) => {
      await boot();
      const { $commons } = fieldFightScript('小道');
      for (const step of [0, 1]) {
        // Set again for each step, since a win at step 0 has already brought it to 0 and step 1
        // would then prove nothing.
        h!.gf.掉落 = before;
        const r = { result, exp: 5, money: 3, goods: ['x'] };
        $commons.$fightEndScript(r, step, [[], []], {} as never);
        expect(h!.gf.掉落).toBe(after);
        // The end handler may change the drop bonus but must leave the result object as it got it.
        expect(r).toEqual({ result, exp: 5, money: 3, goods: ['x'] });
      }
    },
  );

  it('each fight is new', async () => {
    await boot([], { seed: 8 });
    const s = fieldFightScript('龙傲家');
    // A shared object would carry changes made during one fight, such as lost HP, into the next.
    expect(s.$createData()).not.toBe(s.$createData());
  });
});
