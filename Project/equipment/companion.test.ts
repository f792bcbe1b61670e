/*
 * Checks a companion piece from its random draws up to its being worn. The first tests queue the
 * exact draws in the generator's own order and compare the name, the description and the two
 * parallel property lists, so a step that moves or draws once more shows up as a mismatch. The
 * statistical tests boot with an empty queue and then put a seeded source in its place. The last
 * test runs the equip script on a hero and on a partner and looks at the bag afterwards. `h` is
 * shared, so a test has to boot before it rolls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { SeededSource } from '../../engine/core/rnd';
import {
  equipmentProject,
  heroAt,
  keepOrder,
  partnerAt,
  runHook,
  wearingProject,
} from '../../test/fixtures/equipment/project';
import { COMPANION_SLOTS } from './tables';

let h: Harness;
// A logged error fails a test even when its own expectations held.
afterEach(() => {
  expect(h.errors()).toEqual([]);
  h.dispose();
});

/**
 * The inner arrays only group the draws by generator step; they are flattened into one queue, so
 * their order is what counts.
 */
const bootWith = async (draws: Array<number | number[]>) => {
  h = await Harness.boot(
    { ...equipmentProject(), Goods: { 宠装: () => import('../Goods/宠装/goods') } },
    { draws: draws.flat(), strictDraws: true },
  );
};
/**
 * The default slot merely fills the request: the generator picks from its own six slots.
 */
const roll = (L: number, q: number, slots = ['武器']) => {
  const p = h.game.$sys.getGoodsObject({ RId: '宠装', Params: { 敌人等级: L, 装备品质: q, 装备槽: slots } })!;
  return p;
};
const IMG = (file: string, size: number) =>
  `<img src="./Project/Resources/Images/${file}" width="${size}" height="${size}" style="vertical-align: top;">`;
const V = (v: number) => `<font color="#FFACEAD4">${v}</font>`;

describe('the companion generator', () => {
  // 90 * 0.7 is 62.99… in floating point, so truncation gives 62 where rounding would give 63.
  it('a 头饰 at level 9 with thunder 7: the bonus truncates to 62, the name carries no mark', async () => {
    await bootWith([
      [0, 1], // 古 神
      [0], // 头饰
      [12], // picture 12
      [7, 5], // thunder 7, open
      [90], // 气血 base
      [0, ...keepOrder(11)], // the narrow pool in its order
      [0], // grade 0, r = 0: one secondary
      [5, 40], // a gem, base 40
      [50], // price
    ]);
    const p = roll(9, 0);
    expect(h.random.remaining).toBe(0);
    expect(p.$name).toBe('<font color="#FFFFFFFF">古神头饰</font>【宠】');
    expect(p.$description).toBe(
      '<font color="#FFFFFFFF">古神头饰</font>宠<br>' +
        IMG('头饰/头饰12.png', 100) +
        '<br><font color="#FFFFF67E">★普通</font><br>' +
        '<font color="#FF21FF00">9阶</font><font color="#FFFF0015">头饰</font><br>' +
        '主属性\u3000&nbsp;&nbsp;&nbsp;雷劫7重<br>' +
        `<font color="#FFFFFFFF">气血+</font>${V(90)}\u3000${IMG('雷劫.png', 30)}${V(62)}<br>` +
        '附属性\u3000&nbsp;&nbsp;&nbsp;宝石属性<br>' +
        `<font color="#FFB9E2FF">气血+</font>${V(40)}\u3000${IMG('宝石1.png', 30)}${V(20)}<br>`,
    );
    // The lists hold sums where the description shows parts: 90 + 62 = 152 for the main property,
    // 40 + trunc(40 / 2) = 60 for the gem.
    expect(p).toMatchObject({
      $price: [0, 50],
      $position: '头饰',
      名字后缀: '头饰',
      装备类型: '头饰',
      特殊: 0,
      神器: 0,
      圣器: 0,
      属性列表: ['气血', '气血'],
      属性值列表: [152, 60],
      $image: '头饰/头饰12.png',
    });
    expect('移速' in p).toBe(false);
  });

  // The gem adds trunc(1 / 2) = 0: its picture and a zero are still printed, and the list keeps 1.
  it('a gem on base 1 leaves 1; a 圣器 sets both tier fields and marks the head', async () => {
    await bootWith([
      [0, 1],
      [3], // 内丹
      [1],
      [2, 0], // no thunder
      [4], // 攻击 base, rnd(3, 6)
      [0, 10, 9, 8, 0, 6, 5, 4, 3, 2, 1], // 命中 first
      [0], // one secondary
      [5, 1], // a gem on 命中 1
      [10],
    ]);
    const p = roll(3, 0);
    expect(p.属性值列表).toEqual([4, 1]);
    expect(p.$description).toContain(
      `主属性<br><font color="#FFFFFFFF">攻击+</font>${V(4)}<br>` +
        '附属性\u3000&nbsp;&nbsp;&nbsp;宝石属性<br>' +
        `<font color="#FFB9E2FF">命中+</font>${V(1)}\u3000${IMG('宝石7.png', 30)}${V(0)}<br>`,
    );
    // These draws queue behind the first piece's, so that piece must have used up its own. At
    // grade 8 the secondary count takes no draw; each secondary then takes its gem gate before its
    // value.
    h.random.push(
      ...[0, 1, 5, 1], // 古 神, 项圈, picture 1
      ...[0, 0, 3], // 圣器
      ...[0, 40, 13, 20, 13, 20], // 气血 40, 回血 20 twice
      ...[1, 0], // no thunder
      ...[2], // 命中 base 2
      ...[0, ...keepOrder(11)],
      ...[0, 12, 0, 3, 0, 3, 0, 12, 0, 2], // five secondaries, no gems
      ...[20],
    );
    const top = roll(5, 8);
    expect(h.random.remaining).toBe(0);
    expect([top.神器, top.圣器, top.特殊]).toEqual(['神器', '圣器', 0]);
    expect(top.$name).toBe(
      '<font color="#FF00FFFF">☯</font><font color="#FFFF9600">古</font><font color="#FFFF6400">神</font>' +
        '<font color="#FFFF0000">项圈</font>【宠】',
    );
    expect(top.$description).toContain(
      '<font color="#FFFF9600">【圣</font><font color="#FFFF6400">器】</font><font color="#FFFF0000">古</font>' +
        '<font color="#FFFF0064">神</font><font color="#FFFF0096">项圈</font>宠<br>',
    );
    expect(top.$description).toContain(
      '<font color="#FFFFF67E">☯☯☯☯</font><br><font color="#FF21FF00">5阶</font><font color="#FFFF0015">项圈</font><br>' +
        `<font color="#FFFF6D00">圣属</font><br><font color="#FFFF6D00">气血+</font>${V(40)}<br>`,
    );
    // Tier extras come before the main property, and a property drawn twice keeps two entries
    // instead of being merged.
    expect(top.属性列表.slice(0, 4)).toEqual(['气血', '回血', '回血', '命中']);
  });

  it('any requested slot gives the six companion slots alike; no name carries a thunder mark', async () => {
    await bootWith([]);
    // The queue is empty here, so the seeded source must be in place before the first roll.
    h.engine.rng.source = new SeededSource(17);
    const count: Record<string, number> = {};
    for (let i = 0; i < 6000; i++) {
      const p = roll(1 + (i % 50), i % 9);
      count[p.$position!] = (count[p.$position!] ?? 0) + 1;
      expect(p.$name).not.toMatch(/\+\d/);
      if (p.装备品质下标 >= 3) expect(p.特殊).toBe(0);
      if (p.圣器 !== 0) expect(p.神器).toBe('神器');
      expect(p.属性列表.length).toBe(p.属性值列表.length);
      expect(p.属性值列表.every(Number.isFinite)).toBe(true);
    }
    expect(Object.keys(count).sort()).toEqual([...COMPANION_SLOTS].sort());
    // At 6000 pieces one standard deviation of a 1/6 share is about 0.0048, so 0.02 leaves a
    // little over four.
    for (const n of Object.values(count)) expect(Math.abs(n / 6000 - 1 / 6)).toBeLessThan(0.02);
  });

  // Level 0 would otherwise give a price range of zero width; the level line shows that the level
  // is raised before anything is computed from it.
  it('a level below 1 is made at level 1, with no negative value', async () => {
    await bootWith([]);
    h.engine.rng.source = new SeededSource(3);
    for (const L of [-3, -1, 0, 0.5]) {
      for (let q = 0; q <= 8; q++) {
        const p = roll(L, q);
        expect(p.$description).toContain('>1阶<');
        expect(p.属性值列表.filter((v: number) => v < 0)).toEqual([]);
      }
    }
  });
});

describe('wearing companion pieces', () => {
  // The hero is told apart by `$index` 0 and refused before anything is unloaded. For a partner
  // the script wears the piece and takes it from the bag, and only then does the level chain
  // return it.
  it('the hero is refused with 无法装备; a partner wears one without a check, and loses none', async () => {
    h = await Harness.boot(wearingProject(), { seed: 4 });
    const hero = await heroAt(h, 5);
    const partner = await partnerAt(h);
    const a = h.game.getgoods({ RId: '宠装', Params: { 敌人等级: 5, 装备品质: 1, 装备槽: ['武器'] } })!;
    await runHook(h, '$equipScript', a, hero);
    expect(h.shown.at(-1)).toMatchObject({ kind: 'msg', text: '无法装备', keep: 500 });
    expect(hero.$equipment).toEqual({});
    // Partners keep no companion position in their list: the level chain hands the piece straight back.
    h.game.run([a.$equipScript.bind(a), 'equip'], undefined, a, partner);
    // The hand-back happens after the script, so the bag is read once the engine has settled;
    // exactly one piece proves it was neither lost nor doubled.
    await h.settle();
    const bag = (h.gd.$sys_goods as any[]).filter((g) => g.$rid === '宠装');
    expect(bag.map((g) => g.$name)).toEqual([a.$name]);
    expect(partner.$equipment).toEqual({});
  });
});
