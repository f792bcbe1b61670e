/*
 * Checks the random equipment generator in three ways. The step tests queue every draw of one
 * piece and compare the exact text and lists, which fixes the order of the steps as well as their
 * arithmetic. The request tests cover repeated prefixes, repeated slots and requests that must be
 * refused. The last group rolls many seeded pieces and checks rules that hold for each of them,
 * together with the shares of tiers and prefixes. Changing the number or order of draws in the
 * generator breaks the step tests first, since each later draw then lands on the wrong step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { SeededSource } from '../../engine/core/rnd';
import { SLOTS } from './tables';
import { equipmentProject, keepOrder, rollPiece } from '../../test/fixtures/equipment/project';

let h: Harness;
// Logged errors count as failures, so a test that provokes one has to empty the log itself.
afterEach(() => {
  expect(h.errors()).toEqual([]);
  h.dispose();
});

/** Boot with exactly these draws, given in groups (one per step). */
const boot = async (draws: Array<number | number[]>) => {
  h = await Harness.boot(equipmentProject(), { draws: draws.flat(), strictDraws: true });
};
/**
 * Rolls one piece and insists that the queue is empty afterwards. Without this a skipped step
 * could go unnoticed when the draws behind it happen to give the same result.
 */
const piece = (L: number, q: number, slots: string[]) => {
  const p = rollPiece(h, L, q, slots);
  expect(h.random.remaining).toBe(0);
  return p;
};

const IMG = (file: string, size: number) =>
  `<img src="./Project/Resources/Images/${file}" width="${size}" height="${size}" style="vertical-align: top;">`;
/**
 * The headings are written out in full because their dash runs differ: the gem heading ends in
 * three dashes, this one and the next in four.
 */
const MAIN =
  '<font color="#FF001959">───</font><font color="#FFA58F69">主属性</font><font color="#FF001959">────</font><br>';
const SECOND =
  '<font color="#FF001959">───</font><font color="#FFA58F69">附属性</font><font color="#FF001959">────</font><br>';
const GEMS =
  '<font color="#FF001959">───</font><font color="#FFA58F69">镶嵌宝石</font><font color="#FF001959">───</font><br>';
/**
 * One secondary line. The colour is a parameter because 回法 is printed in a colour of its own.
 */
const sec = (name: string, v: number | string, color = '#FFB9E2FF') =>
  `<font color="${color}">${name}+</font>${v}<br>`;

// Draws of a single-slot request up to the picture: prefixes 古 and 神, the slot, then the suffix draws.
const START = [0, 1, 0];
// The narrow pool kept in its own order.
const NARROW = [0, ...keepOrder(10)];

describe('the generator, step by step', () => {
  // The baseline for the other step tests. The weapon's main value takes no draw: 200 at level 50.
  // The values of all secondaries are drawn first, then three boost gates and one bonus gate, then
  // one gem gate for each secondary, and the sell price last.
  it('an untiered grade-3 weapon without thunder or extra', async () => {
    await boot([
      [...START, 50, 50, 0], // third weapon band, 刀
      [17], // picture 17
      [3, 0], // thunder level 3, gate closed
      [0], // no 极品
      [...NARROW, 0], // grade 3 coin: four secondaries
      [300, 60, 100, 50], // 气血 法力 攻击 防御
      [0, 0, 0, 0], // no boost, no bonus
      [0, 0, 0, 0], // no gems
      [20], // sell price
    ]);
    const p = piece(50, 3, ['武器']);
    expect(p.$name).toBe('<font color="#FF960096">古神刀</font>');
    expect(p.$description).toBe(
      '<font color="#FF960096">古神刀</font><br>' +
        IMG('武器/刀17.png', 100) +
        '<br><font color="#FFFFF67E">★★★★卓越</font><br>' +
        '<font color="#FF21FF00">50阶</font><font color="#FFFF0015">武器</font><br>' +
        MAIN +
        '<font color="#FF960096">攻击+</font>200<br>' +
        SECOND +
        sec('气血', 300) +
        sec('法力', 60) +
        sec('攻击', 100) +
        sec('防御', 50) +
        GEMS,
    );
    // 攻击 appears twice, once as the main property and once as a secondary; entries are never
    // merged. `$rid` is the id the goods were requested under.
    expect(p).toEqual({
      $name: p.$name,
      $description: p.$description,
      $price: [0, 20],
      $type: 1,
      $position: '武器',
      $skills: false,
      $stackable: false,
      $fight: false,
      神器: 0,
      $color: '#FFFFFFFF',
      $image: '武器/刀17.png',
      $size: [30, 30],
      特殊: 0,
      名字后缀: '刀',
      装备类型: '武器',
      属性列表: ['攻击', '气血', '法力', '攻击', '防御'],
      属性值列表: [200, 300, 60, 100, 50],
      装备品质下标: 3,
      锁定: 0,
      $rid: '测试',
    });
    // `toEqual` ignores key order, so the order of the leading keys is checked separately.
    expect(Object.keys(p).slice(0, 5)).toEqual(['$name', '$description', '$price', '$type', '$position']);
  });

  // 90 * 0.7 comes out as 62.99… and is cut to 62, which makes the main entry 152. The thunder
  // level is also appended to the name as +7. The boost, bonus and gem gates are drawn at grade 0
  // as well; only the price is not.
  it('thunder without 极品 truncates the product: a grade-0 helmet at level 9, thunder 7', async () => {
    await boot([
      [...START, 0], // 帽
      [5], // picture 5
      [7, 5], // thunder level 7, gate open
      [0], // no 极品
      [...NARROW, 0], // one secondary
      [30], // 气血
      [0, 0, 0, 0], // no boost, no bonus
      [0], // no gem
      // the grade-0 sell price draws nothing
    ]);
    const p = piece(9, 0, ['帽盔']);
    expect(p.$name).toBe('<font color="#FFFFFFFF">古神帽</font>+7');
    expect(p.$description).toBe(
      '<font color="#FFFFFFFF">古神帽</font><br>' +
        IMG('帽盔/帽5.png', 100) +
        '<br><font color="#FFFFF67E">★普通</font><br>' +
        '<font color="#FF21FF00">9阶</font><font color="#FFFF0015">帽盔</font><br>' +
        MAIN +
        '<font color="#FFFFFFFF">气血+</font>90<br>雷劫7重<br>' +
        IMG('雷劫.png', 30) +
        '气血+62<br>' +
        SECOND +
        sec('气血', 30) +
        GEMS,
    );
    expect([p.属性列表, p.属性值列表, p.$price, p.特殊]).toEqual([['气血', '气血'], [152, 30], [0, 0], 0]);
  });

  // The richest piece, showing how the parts combine. Thunder works on the base alone: 20 % of 100
  // is 20, not 28 from 140. The main entry is therefore 100 + 40 + 20 = 160 before the boost. A
  // boost picks one entry but raises every entry of the same name.
  it('a 神器 with 雷劫 and 极品, a boost on every 气血 entry, a bonus and a gem', async () => {
    await boot([
      [...START, 0], // 帽
      [5], // picture
      [0, 2], // tier: not 灵器, 神器
      [0, 100], // extra 气血 100
      [14], // extra 回法, always 1
      [2, 5], // thunder 2, open
      [5, 40], // 极品 40
      [...NARROW], // grade 8: five secondaries without a draw
      [60, 15, 30, 15, 8, 1, 0, 2], // boost hits, picks entry 0 (气血), 10 %
      [0, 0], // two misses
      [1, 1], // bonus hits: 攻击加成
      [5, 41, 0, 0, 0, 0], // a gem on 气血 (41 halves to 20)
      [50], // price
    ]);
    const p = piece(10, 8, ['帽盔']);
    expect(p.$name).toBe(
      '<font color="#FF8FFFA1">★</font><font color="#FF00FFFF">☯</font><font color="#FFFF0096">古</font>' +
        '<font color="#FFFF00FF">神</font><font color="#FFC800FF">帽</font>+2',
    );
    expect(p.$description).toBe(
      '<font color="#FFFF0064">【神</font><font color="#FFFF0096">器】</font><font color="#FFFF00FF">古</font>' +
        '<font color="#FFC800FF">神</font><font color="#FF9600FF">帽</font><br>' +
        IMG('帽盔/帽5.png', 100) +
        '<br><font color="#FFFFF67E">☯☯☯灵宝</font><br>' +
        '<font color="#FF21FF00">10阶</font><font color="#FFFF0015">帽盔</font><br>' +
        '<font color="#FF001959">───</font><font color="#FFA58F69">神属</font><font color="#FF001959">─────</font><br>' +
        '<font color="#FFFF6D00">气血+</font>100<br><font color="#FFFF6D00">回法+</font>1<br>' +
        MAIN +
        '<font color="#FF00FFFF">气血+</font>100<font color="#FF8FFFA1">(极品40)</font><br>雷劫2重<br>' +
        IMG('雷劫.png', 30) +
        '气血+20<br>' +
        SECOND +
        sec('气血', 60) +
        sec('法力', 15) +
        sec('攻击', 30) +
        sec('防御', 15) +
        sec('固伤', 8) +
        '<font color="#FFFFF67E">血气方刚：</font><font color="#FFACEAD4">装备气血增幅10%</font><br>' +
        '<font color="#FFFF6200">混沌泯灭：</font><font color="#FFACEAD4">角色攻击加成+5%</font><br>' +
        GEMS +
        IMG('宝石1.png', 20) +
        '气血+20<br>',
    );
    // The order of the list is tier extras, main property, secondaries, the bonus, then gems. Code
    // that looks for the main property by position has to allow for the extras in front.
    expect(p.属性列表).toEqual([
      '气血',
      '回法',
      '气血',
      '气血',
      '法力',
      '攻击',
      '防御',
      '固伤',
      '攻击加成',
      '气血',
    ]);
    // The 10 % boost gives 100 → 110, 160 → 176 and 60 → 66. The gem's 20 stays 20 because gems
    // are added after the boosts, and the description above still prints the numbers before the
    // boost.
    expect(p.属性值列表).toEqual([110, 1, 176, 66, 15, 30, 15, 8, 5, 20]);
    expect([p.神器, p.特殊, p.$price]).toEqual(['神器', 1, [0, 50]]);
  });

  // Both thunder numbers are drawn although a ring has no main property, so the draws behind them
  // keep their places. There is no 极品 draw, and neither a main heading nor a +4 appears.
  it('a 灵器 ring: no main property, no thunder mark though the gate opens, the wide pool', async () => {
    await boot([
      [...START, 0], // 戒
      [1], // picture
      [1], // 灵器
      [9, 33], // extra 爆伤 33
      [4, 5], // thunder drawn, gate open: nothing to raise
      [5, ...keepOrder(15)], // the wide pool in its own order
      [56, 14, 28, 29, 19], // 气血 法力 攻击 速度 防御
      [0, 0, 0, 0], // no boost, no bonus
      [0, 0, 0, 0, 0], // no gems
      [16],
    ]);
    const p = piece(10, 8, ['戒指']);
    expect(p.$name).toBe(
      '<font color="#FF00FFFF">☯</font><font color="#FF00FF95">古</font><font color="#FF00FFFF">神</font>' +
        '<font color="#FF00C8FF">戒</font>',
    );
    expect(p.$description).toBe(
      '<font color="#FF00FF64">【灵</font><font color="#FF00FF95">器】</font><font color="#FF00FFFF">古</font>' +
        '<font color="#FF00C8FF">神</font><font color="#FF005AFF">戒</font><br>' +
        IMG('戒指/戒1.png', 100) +
        '<br><font color="#FFFFF67E">☯☯灵宝</font><br>' +
        '<font color="#FF21FF00">10阶</font><font color="#FFFF0015">戒指</font><br>' +
        '<font color="#FF001959">───</font><font color="#FFA58F69">灵属</font><font color="#FF001959">─────</font><br>' +
        '<font color="#FFFF6D00">爆伤+</font>33<br>' +
        SECOND +
        sec('气血', 56) +
        sec('法力', 14) +
        sec('攻击', 28) +
        sec('速度', 29) +
        sec('防御', 19) +
        GEMS,
    );
    // The first entry after the tier extra is already a secondary; no empty entry stands in for
    // the main property.
    expect(p.属性列表).toEqual(['爆伤', '气血', '法力', '攻击', '速度', '防御']);
    expect([p.神器, p.特殊]).toEqual(['灵器', 0]);
  });

  // The boost lands on 命中, so no percentage is drawn and no value or text changes, yet the piece
  // still gets its star and 特殊 1. Thunder 1 on a base of 2 adds trunc(0.2) = 0: the line prints
  // 命中+0 and the name still carries +1.
  it('a 圣器 draws one property twice; a boost on 命中 marks it special and writes nothing', async () => {
    await boot([
      [...START, 0], // 护臂
      [1, 0, 0, 3], // 圣器
      [6, 9, 6, 2, 2, 100], // 命中 9, 命中 2, 攻击 100
      [1, 5], // thunder 1, open
      [2], // 命中 base 2, no 极品 draw
      [...NARROW, 150, 30, 60, 30, 15, 1, 0], // a boost hit on entry 0: 命中
      [0, 0, 0, 0, 0, 0, 0, 0, 16],
    ]);
    const p = piece(20, 8, ['护手']);
    expect(p.$name).toBe(
      '<font color="#FF8FFFA1">★</font><font color="#FF00FFFF">☯</font><font color="#FFFF9600">古</font>' +
        '<font color="#FFFF6400">神</font><font color="#FFFF0000">护臂</font>+1',
    );
    expect(p.$description).toContain(
      '<font color="#FF001959">───</font><font color="#FFA58F69">圣属</font><font color="#FF001959">─────</font><br>' +
        '<font color="#FFFF6D00">命中+</font>9<br><font color="#FFFF6D00">命中+</font>2<br>' +
        '<font color="#FFFF6D00">攻击+</font>100<br>' +
        MAIN +
        '<font color="#FF00FFFF">命中+</font>2<br>雷劫1重<br>' +
        IMG('雷劫.png', 30) +
        '命中+0<br>' +
        SECOND,
    );
    expect(p.$description).not.toContain('增幅');
    expect(p.属性列表).toEqual(['命中', '命中', '攻击', '命中', '气血', '法力', '攻击', '防御', '固伤']);
    // The two 命中 extras and the main 命中 stay at 9, 2 and 2, which shows that the boost touched
    // none of them.
    expect(p.属性值列表).toEqual([9, 2, 100, 2, 150, 30, 60, 30, 15]);
    expect([p.神器, p.特殊]).toEqual(['圣器', 1]);
  });

  // The draw of 4 is stored twice, as 40 in the property list and as 0.4 in `移速`. The thunder
  // numbers are used up without effect, so the name has no +9. At grade 0 the count draw of 95
  // gives five secondaries and the star.
  it('a mount: 移速 on both scales, no thunder though the gate opens, five secondaries at grade 0', async () => {
    await boot([
      [...START, 50, 0], // the common band, 马
      [3, 9, 5], // thunder drawn, ignored
      [4], // m = 4
      [...NARROW, 95], // five secondaries: special
      [20, 5, 10, 5, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    ]);
    const p = piece(5, 0, ['坐骑']);
    expect(p.$name).toBe('<font color="#FF8FFFA1">★</font><font color="#FFFFFFFF">古神马</font>');
    expect(p.$description).toContain(
      '<font color="#FF21FF00">5阶</font><font color="#FFFF0015">坐骑</font><br>' +
        MAIN +
        '<font color="#FFFFFFFF">移速+</font><font color="#FFACEAD4">40</font><br>' +
        SECOND,
    );
    expect(p.移速).toBe(0.4);
    // The position of the key is part of the check: `移速` comes directly after `$stackable`.
    expect(Object.keys(p).indexOf('移速')).toBe(Object.keys(p).indexOf('$stackable') + 1);
    expect(p.属性列表.slice(0, 1)).toEqual(['移速']);
    expect(p.属性值列表).toEqual([40, 20, 5, 10, 5, 2]);
    expect(p.特殊).toBe(1);
  });

  // The main line has two layouts. Without thunder, 极品 is already added to the printed number: 200
  // + 40 = 240. With thunder the base of 200 is printed and the 60 gets a line of its own, while
  // the list holds 260.
  it.each([
    {
      case: '极品 without thunder shows the sum',
      draws: [3, 0, 5, 40],
      body: '<font color="#FF960096">攻击+</font>240<font color="#FF8FFFA1">(极品40)</font><br>',
      value: 240,
      mark: '',
    },
    {
      case: 'thunder 3 without 极品: base, the thunder line and the bonus',
      draws: [3, 5, 0],
      body: `<font color="#FF960096">攻击+</font>200<br>雷劫3重<br>${IMG('雷劫.png', 30)}攻击+60<br>`,
      value: 260,
      mark: '+3',
    },
  ])('a level-50 weapon: $case', async ({ draws, body, value, mark }) => {
    // Only the thunder and 极品 draws vary; picture 17 before them and the narrow pool after them
    // match the baseline piece.
    await boot([
      [...START, 50, 50, 0, 17, ...draws, ...NARROW, 0, 300, 60, 100, 50, 0, 0, 0, 0, 0, 0, 0, 0, 20],
    ]);
    const p = piece(50, 3, ['武器']);
    expect(p.$name).toBe(`<font color="#FF960096">古神刀</font>${mark}`);
    expect(p.$description).toContain(MAIN + body + SECOND);
    expect(p.属性值列表[0]).toBe(value);
  });

  // The second boost works on the result of the first: 100 * 1.1 * 1.2 = 132 for the main 攻击 and
  // 60 * 1.1 * 1.2 = 79.2 for the secondary. List values can therefore have decimals. Both boosts
  // print a line, and the third gate misses.
  it('two boosts on 攻击 compound; the description keeps the rolled numbers', async () => {
    await boot([
      [...START, 50, 50, 0, 17, 3, 0, 0, ...NARROW, 0, 200, 30, 60, 30, 1, 0, 2], // 10 % on the main 攻击
      [1, 0, 4], // 20 % on it again
      [0, 0, 0, 0, 0, 0, 20],
    ]);
    const p = piece(25, 3, ['武器']);
    expect(p.属性值列表).toEqual([132, 200, 30, 79.2, 30]);
    expect(p.$description).toContain('<font color="#FF960096">攻击+</font>100<br>');
    expect(p.$description).toContain(sec('攻击', 60));
    expect(p.$description).toContain(
      '<font color="#FFFFF67E">锐不可当：</font><font color="#FFACEAD4">装备攻击增幅10%</font><br>' +
        '<font color="#FFFFF67E">勇冠三军：</font><font color="#FFACEAD4">装备攻击增幅20%</font><br>' +
        GEMS,
    );
    expect(p.特殊).toBe(1);
  });

  // 回法 has a fixed 0.5, so it takes neither a value draw nor a gem gate. The last 5 of its group
  // thus belongs to 命中, whose gem is worth 1 without a size draw. The 0 and the 1 inside the
  // shuffle draws bring these two properties to the front of the wide pool.
  it('回法 shows 0.5 and never draws for a gem; 命中 gems are always 1', async () => {
    await boot([
      [...START, 0, 1], // 戒1
      [3, 0], // no thunder
      [5, 0, 13, 12, 11, 10, 9, 8, 1, 6, 5, 4, 3, 2, 1], // wide pool: 回法 first, 命中 second
      [0], // two secondaries
      [1], // 命中 rolls 1
      [0, 0, 0, 0, 5], // 回法 draws nothing for a gem; 命中 gets one
      [5], // price
    ]);
    const p = piece(10, 1, ['戒指']);
    expect(p.属性列表).toEqual(['回法', '命中', '命中']);
    expect(p.属性值列表).toEqual([0.5, 1, 1]);
    expect(p.$description).toContain(SECOND + sec('回法', 0.5, '#FF40D9C2') + sec('命中', 1) + GEMS);
    expect(p.$description).toContain(`${IMG('宝石7.png', 20)}命中+1<br>`);
  });
});

const ALL_SLOTS = [...SLOTS];

/** Every list entry and the price are finite numbers; the lists are parallel; the slot fields agree. */
function expectValid(p: any): void {
  expect(p.属性列表.length).toBe(p.属性值列表.length);
  for (const v of [...p.属性值列表, ...p.$price]) expect(Number.isFinite(v)).toBe(true);
  expect(p.属性列表.every((n: unknown) => typeof n === 'string' && n !== '')).toBe(true);
  // A piece is worn at `$position` while other code may read `装备类型`, so the two must name the same
  // slot.
  expect(p.$position).toBe(p.装备类型);
  // A missing table entry would show up here as the word undefined or NaN inside the text, even
  // where the lists look right.
  expect(p.$name).not.toMatch(/NaN|undefined|Infinity/);
  expect(p.$description).not.toMatch(/NaN|undefined|Infinity/);
}

describe('requests', () => {
  // The first pair, 36 and 0, names the same character in both lists and is thrown away whole, so
  // two new draws follow. The next pair is 0 for 古 and 55 for the empty entry, after which the
  // slot is drawn as usual.
  it('a drawn pair of equal prefixes is drawn again; the empty second prefix leaves one character', async () => {
    await boot([36, 0, 0, 55, 0, 50, 50, 0, 1, 3, 0, 0, ...NARROW, 0, 5, 1, 2, 1, 0, 0, 0, 0, 0, 0, 0, 0, 6]);
    const p = piece(1, 3, ['武器']);
    expect(p.$name).toBe('<font color="#FF960096">古刀</font>');
  });

  // Two of the three entries are 武器, so its share should be about 0.667. The bounds lie roughly
  // five standard deviations away at 4000 rolls.
  it('a slot listed twice is drawn twice as often', async () => {
    await boot([]);
    h.engine.rng.source = new SeededSource(5);
    let weapons = 0;
    for (let i = 0; i < 4000; i++)
      if (rollPiece(h, 10, 1, ['武器', '帽盔', '武器']).$position === '武器') weapons++;
    expect(weapons / 4000).toBeGreaterThan(0.63);
    expect(weapons / 4000).toBeLessThan(0.71);
  });

  // Each request breaks one rule and must fail as a whole: no object is returned, the bag stays
  // empty and exactly one error with the generator's tag is logged. The level '5' is refused
  // because it is a string; it is not converted.
  it.each([
    ['no parameters', undefined],
    ['no slots', { 敌人等级: 5, 装备品质: 1, 装备槽: [] }],
    ['a slot outside the twenty', { 敌人等级: 5, 装备品质: 1, 装备槽: ['头饰'] }],
    ['grade 9', { 敌人等级: 5, 装备品质: 9, 装备槽: ['武器'] }],
    ['a level that is not a number', { 敌人等级: '5', 装备品质: 1, 装备槽: ['武器'] }],
  ])('%s: nothing reaches the bag and the refusal is logged', async (_case, Params) => {
    await boot([]);
    expect(h.game.getgoods({ RId: '测试', Params })).toBeUndefined();
    expect(h.gd.$sys_goods ?? []).toEqual([]);
    const errors = h.errors();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/\[equipment\]/);
    // Clears the expected error, which the check after each test would otherwise report as a
    // failure.
    h.logs.length = 0;
  });
});

/** A gem line on a property that never takes a gem. */
const NO_GEM = /宝石\d+\.png[^>]*>(回法|吸血|反伤|回血)\+/;

describe('the generator over many pieces', () => {
  // Only levels below 1 are raised; 2.5 and 3.7 are neither rounded nor refused. Every grade is
  // tried with every slot, which also reaches the pieces without a main property.
  it('levels below 1 are made at level 1, fractional levels as asked: valid pieces, never a negative value', async () => {
    h = await Harness.boot(equipmentProject(), { seed: 11 });
    for (const [L, made] of [
      [-7, 1],
      [-1, 1],
      [0, 1],
      [0.5, 1],
      [1, 1],
      [2.5, 2.5],
      [3.7, 3.7],
    ]) {
      for (let q = 0; q <= 8; q++) {
        for (const slot of ALL_SLOTS) {
          const p = rollPiece(h, L, q, [slot]);
          expectValid(p);
          expect(p.$description).toContain(`>${made}阶<`);
          expect(p.属性值列表.filter((v: number) => v < 0)).toEqual([]);
        }
      }
    }
  });

  // The tiers are tried one after another, each with a chance of one in five of what is left: 0.2,
  // then 0.8 * 0.2 = 0.16, then 0.64 * 0.2 = 0.128. The remaining 0.512 has no tier.
  it('100,000 seeded pieces: tier odds, the doubled prefixes, mounts alone with 移速, gems never on 回法', async () => {
    h = await Harness.boot(equipmentProject());
    // The plain seeded source: the harness's would also keep a log of six million draws.
    h.engine.rng.source = new SeededSource(2024);
    const N = 100_000;
    const tiers: Record<string, number> = { 0: 0, 灵器: 0, 神器: 0, 圣器: 0 };
    const first = new Map<string, number>();
    const second = new Map<string, number>();
    const bump = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + 1);
    let bad = 0;
    for (let i = 0; i < N; i++) {
      // Even rounds are grade 8 and odd rounds run through 1, 3, 5 and 7, so exactly half of the
      // pieces can have a tier.
      const q = i % 2 === 0 ? 8 : i % 8;
      const p = rollPiece(h, 1 + (i % 120), q, ALL_SLOTS);
      const finite = [...p.属性值列表, ...p.$price].every(Number.isFinite);
      // A mount must have one of the four speeds; on other slots the key itself must be missing.
      const mountOk = p.$position === '坐骑' ? [0.1, 0.2, 0.3, 0.4].includes(p.移速) : !('移速' in p);
      const gemOk = !NO_GEM.test(p.$description);
      // Violations are counted here and asserted once after the loop.
      if (!finite || !mountOk || !gemOk || p.属性列表.length !== p.属性值列表.length) bad++;
      if (q === 8) tiers[p.神器]++;
      else if (p.神器 !== 0) bad++;
      // The name's first run holds the prefix (untiered) or ☯ then the prefix characters (tiered).
      const plain = p.$name
        .replace(/<[^>]*>/g, '')
        .replace(/^★/, '')
        .replace(/^☯/, '');
      bump(first, plain[0]);
      // What remains between the first character and the suffix is the second prefix. A thunder
      // mark is a plus and one digit, hence the 2. An empty second prefix is counted under the
      // empty key.
      const rest = plain.slice(1, plain.length - p.名字后缀.length - (plain.match(/\+\d$/) ? 2 : 0));
      bump(second, rest);
    }
    expect(bad).toBe(0);
    const grade8 = N / 2;
    const share = (k: string) => tiers[k] / grade8;
    // Four standard deviations of a share over 50,000 pieces are under 0.8 points.
    expect(Math.abs(share('灵器') - 0.2)).toBeLessThan(0.008);
    expect(Math.abs(share('神器') - 0.16)).toBeLessThan(0.008);
    expect(Math.abs(share('圣器') - 0.128)).toBeLessThan(0.008);
    expect(Math.abs(share('0') - 0.512)).toBeLessThan(0.008);
    // 紫 and 癸 stand twice in their lists: about twice as often as the mean of the characters listed once.
    const ratio = (m: Map<string, number>, doubled: string, excluded: string[]) => {
      // The mean is taken over characters listed once, so the doubled one is left out of its own
      // yardstick.
      const singles = [...m].filter(([k]) => k !== doubled && !excluded.includes(k)).map(([, n]) => n);
      return m.get(doubled)! / (singles.reduce((a, b) => a + b, 0) / singles.length);
    };
    // Every listed prefix has to turn up at least once, and the doubled character counts as a
    // single key.
    expect(first.size).toBe(71);
    expect(ratio(first, '紫', [])).toBeGreaterThan(1.85);
    expect(ratio(first, '紫', [])).toBeLessThan(2.15);
    expect(second.size).toBe(69);
    expect(ratio(second, '癸', [])).toBeGreaterThan(1.85);
    expect(ratio(second, '癸', [])).toBeLessThan(2.15);
  }, 180_000);
});
