// The treasure map headless: the trip to a dig spot, the dig with its achievements, the eight outcomes row
// by row, and the cub a dig can turn up.
import type { ModuleTable } from '../../engine/core/data';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProjectSource } from '../../engine/core/engine';
import type { Harness } from '../../engine/headless/harness';
import { bootMap, heroCell, mapOf, recordFights, walkTo } from '../../engine/headless/map';
import { mapFile } from '../../engine/core/map/testing';
import { playFight, sceneOf } from '../../engine/headless/fight';
import { projectSource as lazySource } from '../index';
import { loadTables } from '../../engine/core/engine';

/**
 * Resolved once, before the tests below are registered, because `project()` and several tests read
 * tables such as `Goods`, `MapData` and `FightSkills` from it directly.
 */
const projectSource = await loadTables(lazySource);
import { HERO, STURDY, skillsProject } from '../../test/fixtures/skills/project';
import { EXTRA_SKILLS } from '../skills/partner';
import { SlotListByLevel } from '../fights/slots';
import { CUB_KINDS, CompanionCub } from './cub';
import { COMPANION_BOOK_PRIZES, COSTUME_PRIZES } from './prizes';
import { DIG_SITES, treasureMap } from './treasure';

/**
 * The harness of the running test. `maps`, `read` and `msgs` all work on it, so they may be called
 * only after `rig()` or a direct `bootMap` has assigned it.
 */
let h: Harness;
afterEach(() => {
  vi.restoreAllMocks();
  // The optional call covers a first test that fails before a harness exists; without it the
  // cleanup would throw as well and blur the real failure.
  h?.dispose();
});

interface Calls {
  /**
   * One entry for each plugin call: its name, then its arguments. The plugins write into the same
   * list, so the order of calls across different windows can be compared.
   */
  log: Array<[string, ...unknown[]]>;
}

/**
 * A map outside `DIG_SITES`. A stage-0 read has to travel away from it, while a stage-1 stack that
 * names it as target digs on the spot.
 */
const HOME = '试地';

/**
 * Real goods, roles and fight skills, but just the home map, the dig maps and three recording
 * plugins. `extra` is spread last and replaces whole tables, so a test that adds one goods must
 * spread the real `Goods` into its own table first.
 */
function project(calls: Calls, extra: Partial<ProjectSource> = {}): ProjectSource {
  const rec =
    (name: string, also?: () => void) =>
    (...a: unknown[]) => {
      calls.log.push([name, ...a]);
      also?.();
    };
  const maps: Record<string, unknown> = { [HOME]: mapFile(HOME, { size: [12, 10] }) };
  for (const s of DIG_SITES) maps[s.map] = projectSource.MapData![s.map];
  return skillsProject({
    FightSkills: projectSource.FightSkills,
    Goods: projectSource.Goods,
    Roles: projectSource.Roles,
    MapData: maps as ProjectSource['MapData'],
    Plugins: [
      { namespace: 'ovra', name: 'beibao', main: () => ({ show: rec('show'), hide: rec('hide') }) },
      { namespace: 'ovra', name: 'caidan', main: () => ({ show: rec('menu show'), hide: rec('menu hide') }) },
      { namespace: 'ovra', name: 'chengjiu', main: () => ({ pushChengjiu: rec('push') }) },
    ],
    ...extra,
  });
}

interface Rig {
  calls: Calls;
  hero: any;
  fights: string[];
  /** Every goods request handed to getgoods, in order. */
  given: unknown[];
}

/**
 * Boots the project, puts the hero on cell (4, 4) of the home map and makes one fighter, at team
 * index 0. `draws` are the results the random draws give, in order: `[1, 0]` means site 1, then
 * outcome 0.
 */
async function rig(
  opts: { draws?: number[]; strict?: boolean; level?: number; extra?: Partial<ProjectSource> } = {},
): Promise<Rig> {
  const calls: Calls = { log: [] };
  h = await bootMap(project(calls, opts.extra), {
    draws: opts.draws,
    strictDraws: opts.strict,
    modules: { fight: { instant: true } },
  });
  h.engine.goon();
  Object.assign(h.gd, { 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8' });
  h.game.loadmap(HOME);
  h.game.createhero({ RId: '时装3男', $name: '云飞' });
  h.game.movehero(4, 4);
  const hero = h.game.createfighthero(HERO)!;
  // Cloned because the fixture is shared: a fight or a reward that changed the properties would
  // otherwise carry over into later tests.
  Object.assign(hero.$properties, structuredClone(STURDY), { level: opts.level ?? 7 });
  h.engine.records.refresh(hero);
  await h.runUntilIdle();
  // Recording starts after the setup has settled, so `fights` and `given` hold nothing from the
  // boot itself.
  const fights = recordFights(h);
  const given: unknown[] = [];
  // Kept and bound before the method is replaced; a call through `h.game` inside the wrapper would
  // call the wrapper again without end.
  const getgoods = h.game.getgoods.bind(h.game);
  h.game.getgoods = ((req: unknown, n?: number) => {
    // A bare name without a count only asks how many pieces are held, so it is not recorded. The
    // request is cloned so that later changes to it cannot alter the record. `maps()` passes a
    // count and is recorded too, which is why `given` begins with '藏宝图'.
    if (typeof req !== 'string' || n !== undefined) given.push(structuredClone(req));
    return getgoods(req as never, n as never);
  }) as typeof h.game.getgoods;
  return { calls, hero, fights, given };
}

/** Put a stack of maps into the bag, with the stage fields given. */
function maps(n: number, fields: Record<string, unknown> = {}): any {
  const rec = h.game.getgoods('藏宝图' as never, n as never) as any;
  // Written onto the bag's own record. `inBag` compares by identity, so a copy carrying these
  // fields would be turned away by `useMap` and nothing would be dug.
  Object.assign(rec, fields);
  return rec;
}

/** Use the stack as the bag's use button does, with the fighter at index i. */
async function read(stack: any, i = 0): Promise<void> {
  // The call is not awaited, since the script stops at each message until it is closed. The loop
  // below runs the game and taps as long as something is still waiting.
  h.game.usegoods(i, stack);
  for (let w = await h.runUntilIdle(); w; w = await h.runUntilIdle()) await h.tap();
}

const msgs = () => h.shown.filter((d) => d.kind === 'msg').map((d) => [d.text, d.keep]);
const ops = (c: Calls) => c.log.map(([op]) => op);

describe('the record', () => {
  it('is a stackable story goods at stage 0, sold with the treasure maps', async () => {
    await rig();
    // The argument must leave no trace: the whole record is compared, so a parameter copied into
    // it would fail here.
    expect(treasureMap().$createData({ ignored: 1 })).toEqual({
      $name: '藏宝图',
      $description:
        '<img src="./Project/Resources/Images/Goods/藏宝图.png" width="100" height="100" style="vertical-align: top;"><br>里面不知道藏着什么秘密',
      $price: [50, 50],
      $type: 4,
      $position: false,
      $skills: false,
      $stackable: true,
      $fight: false,
      $color: '',
      $image: 'Goods/藏宝图.png',
      $size: [40, 40],
      阶段: 0,
      地图名: null,
      地图坐标: null,
      藏宝图: '宝图',
      锁定: 0,
    });
    const c = treasureMap().$commons;
    expect([typeof c.$useScript, c.$fightScript, c.$equipScript]).toEqual(['function', undefined, undefined]);
  });
});

describe('a read', () => {
  it('at stage 0 takes a stack of three to the picked spot, closes the bag and the icon menu, then digs one there', async () => {
    // site 1 (小径); the first dig pays 初试寻宝; outcome 0
    const r = await rig({ draws: [1, 0], strict: true });
    const stack = maps(3);
    let atHide: unknown;
    // Emptied after the setup, so the order of calls and the index 2 used below count this read
    // alone.
    r.calls.log.length = 0;
    // The bag's `hide` is wrapped to capture the state at the moment of closing, which the end
    // result could not show.
    const hide = h.game.$plugins.ovra.beibao.hide as () => void;
    h.game.$plugins.ovra.beibao.hide = () => {
      atHide = { map: h.gd.$sys_map.$name, cell: heroCell(h), count: stack.$count, 阶段: stack.阶段 };
      hide();
    };
    const money = h.game.money();
    // Stands for an icon menu left open; `closeBagAndMenu` has to delete the flag as well as hide
    // the window.
    h.gf.菜单 = 1;
    await read(stack);

    // The trip comes first, then the closing, then the dig: the hero is already on the new map and
    // the stage is 1, but the stack still holds 3 because `dig` removes its piece later.
    expect(atHide).toEqual({ map: '小径', cell: [10, 22], count: 3, 阶段: 1 });
    expect(h.gd.bt成就).toBe(1);
    expect(h.game.money()).toBe(money + 100);
    // the icon menu beneath the bag belongs to the map left behind
    expect(ops(r.calls)).toEqual(['hide', 'menu hide', 'push']);
    expect(h.gf.菜单).toBeUndefined();
    expect(r.calls.log[2]).toEqual([
      'push',
      '宝图成就',
      {
        name: '初试寻宝',
        description: '恭喜你获得了第一个宝图成就，这是你开启挖宝大业的证明！<p>奖励</p>金钱+100',
      },
    ]);
    expect(msgs()).toEqual([
      ['你获得了一个成就', 1000],
      ['你什么都没有获得', 500],
    ]);
    expect(h.shown.every((d) => d.interval === 50 && d.prefix === '')).toBe(true);
    expect(h.gd.$sys_goods).toEqual([stack]);
    // The target's name stays behind after the dig. That does no harm, because the stage decides:
    // at stage 0 the next read draws a new site and overwrites the name.
    expect(stack).toMatchObject({ $count: 2, 阶段: 0, 地图名: '小径', 地图坐标: null });
    expect(heroCell(h)).toEqual([10, 22]);
  });

  it('at the tenth dig pays 挖宝快乐; counts that are no step pay nothing', async () => {
    // Two draws for each read, site 3 and then outcome 0. The second read travels again although
    // the stack still names that map, because the first dig set the stage back to 0. The counter
    // goes 9, 10, 11, and only 10 is a step.
    const r = await rig({ draws: [3, 0, 3, 0], strict: true });
    h.gd.bt成就 = 9;
    const stack = maps(2);
    const money = h.game.money();
    await read(stack);
    expect(h.gd.bt成就).toBe(10);
    expect(r.calls.log.filter(([op]) => op === 'push')).toEqual([
      [
        'push',
        '宝图成就',
        {
          name: '挖宝快乐',
          description: '这是一条孤独的路，因为你只能一个人去寻找宝藏，加油！！<p>奖励</p>金钱+1000',
        },
      ],
    ]);
    expect(h.game.money()).toBe(money + 1000);
    await read(stack);
    expect(h.gd.bt成就).toBe(11);
    expect(h.game.money()).toBe(money + 1000);
    // The second read spends the last map, so the record leaves the bag before the stage is reset;
    // the reset still reaches it through the reference `dig` holds.
    expect(h.gd.$sys_goods).toEqual([]);
    expect(stack.阶段).toBe(0);
  });

  it.each([
    [50, 10000, 4],
    [100, 50000, 8],
  ])('at dig %i pays %i and a grade-%i piece of the hero level, money first', async (at, money, grade) => {
    // the generator stands in, so the outcome draw follows the reward
    const piece = { $createData: () => ({ $name: '装备', $stackable: false }), $commons: {} };
    const r = await rig({
      draws: [0],
      strict: true,
      level: 120,
      extra: { Goods: { ...projectSource.Goods, 测试: piece } as ProjectSource['Goods'] },
    });
    // A dig raises the counter by one before the step is looked up, so 49 leads to step 50 and 99
    // to step 100.
    h.gd.bt成就 = at - 1;
    h.gd.势力 = 1;
    const stack = maps(1, { 阶段: 1, 地图名: HOME });
    const before = h.game.money();
    const paidAfter: number[] = [];
    const pay = h.game.money.bind(h.game);
    // Each payment notes how many goods requests came before it. The expected `[1]` is the request
    // `maps()` made; a 2 would mean the equipment was handed out first, and a second entry would
    // mean a second payment.
    h.game.money = ((n?: number) => (
      n !== undefined && paidAfter.push(r.given.length),
      pay(n as never)
    )) as typeof pay;
    await read(stack);
    expect(h.game.money() - before).toBe(money);
    expect(r.given).toEqual([
      '藏宝图',
      { RId: '测试', Params: { 敌人等级: 120, 装备品质: grade, 装备槽: SlotListByLevel(120, 1).slots } },
    ]);
    // the money went out before the piece
    expect(paidAfter).toEqual([1]);
    expect(h.gd.$sys_goods.filter((g: any) => g.$rid === '测试')).toHaveLength(1);
    expect(msgs().at(-1)).toEqual(['你什么都没有获得', 500]);
  });

  it('at stage 1 away from the target map only closes the bag', async () => {
    const r = await rig({ draws: [], strict: true });
    const stack = maps(2, { 阶段: 1, 地图名: '小道' });
    const before = structuredClone({ ...stack });
    await read(stack);
    // No 'menu hide' here: the icon menu is closed only after a trip, and this hero stays where he
    // is.
    expect(ops(r.calls)).toEqual(['hide']);
    expect(h.shown).toEqual([]);
    expect({ ...stack }).toEqual(before);
    expect(h.gd.bt成就).toBe(0);
    expect(h.gd.$sys_map.$name).toBe(HOME);
  });

  it('at stage 1 digs anywhere on the target map, without a trip', async () => {
    await rig({ draws: [0], strict: true });
    // Starting from 3, the dig counts as number 4, which is no step, so no achievement adds its
    // own message or money.
    h.gd.bt成就 = 3;
    const stack = maps(1, { 阶段: 1, 地图名: HOME });
    await read(stack);
    expect(heroCell(h)).toEqual([4, 4]);
    expect(h.gd.bt成就).toBe(4);
    expect(stack.阶段).toBe(0);
  });

  it('on the picked map already loads it again and puts the hero on the dig cell', async () => {
    // Draw 6 is 牛氏铁铺, the map loaded below. `useMap` does not check whether the hero is already
    // there, so he moves from (3, 3) to the dig cell (11, 28).
    await rig({ draws: [6, 0], strict: true });
    h.gd.bt成就 = 3;
    h.game.loadmap('牛氏铁铺');
    h.game.movehero(3, 3);
    await h.runUntilIdle();
    await read(maps(1));
    expect(heroCell(h)).toEqual([11, 28]);
    expect(h.gd.bt成就).toBe(4);
  });

  it('to a map the project lacks leaves the stack as it was, with a console line', async () => {
    await rig({ draws: [7], strict: true });
    // Removing the map makes `loadmap` answer false for draw 7. `useMap` writes the target and the
    // stage only after a successful load, so the stack has nothing to undo.
    h.engine.part('map')!.maps.delete('镇邪古鼎');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stack = maps(1);
    await read(stack);
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain(
      '[goods]treasure: the map "镇邪古鼎" cannot be loaded; the treasure map stays as it was',
    );
    expect(stack).toMatchObject({ $count: 1, 阶段: 0, 地图名: null });
    expect(h.gd.$sys_map.$name).toBe(HOME);
    expect(h.gd.bt成就).toBe(0);
  });
});

describe('the outcomes', () => {
  /** A dig on the map the hero stands on, at a count that is no step; `draws` follow the outcome draw. */
  async function dig(
    r: number,
    draws: number[],
    opts: { level?: number; sect?: number; index?: number } = {},
  ) {
    // The outcome draw comes first, since neither a site nor an achievement draws before it.
    // Strict mode stays off because some outcomes, such as the cub, draw more values than their
    // test lists.
    const rg = await rig({ draws: [r, ...draws], level: opts.level ?? 7 });
    h.gd.bt成就 = 4;
    if (opts.sect !== undefined) h.gd.势力 = opts.sect;
    const stack = maps(1, { 阶段: 1, 地图名: HOME });
    return { ...rg, stack, before: h.game.money() };
  }

  it('0: nothing', async () => {
    const r = await dig(0, []);
    await read(r.stack);
    expect(msgs()).toEqual([['你什么都没有获得', 500]]);
  });

  it.each([
    [-1, 0],
    [5, 8],
  ])(
    '1: at level 2 a piece of tier %i (from −1 to 5) and any grade, of the level slots',
    async (tier, grade) => {
      // At level 2 the tier is `rnd(-1, 6)` and the grade `rnd(0, 9)`. The upper bound is
      // excluded, so the two rows are the lowest and highest pairs: -1 with 0, and 5 with 8.
      const r = await dig(1, [tier, grade], { level: 2 });
      await read(r.stack);
      expect(r.given.at(-1)).toEqual({
        RId: '测试',
        Params: { 敌人等级: tier, 装备品质: grade, 装备槽: SlotListByLevel(2, undefined).slots },
      });
      expect(msgs()).toEqual([['你获得了装备', 1000]]);
    },
  );

  it('2: experience by the hero level, to the fighter the bag chose', async () => {
    // At level 8 the range is `rnd(41, 90)`, so 88 is a possible draw. The partner made below is
    // the second fighter, index 1, and must receive the experience instead of the hero.
    const r = await dig(2, [88], { level: 8 });
    const partner = h.game.createfighthero({
      RId: '伙伴',
      Params: { 名字: '小白', 皮肤: '兔子', 成长: 100, 资质: [100, 100, 100, 10] },
    })!;
    await h.runUntilIdle();
    const changes: unknown[] = [];
    const addprops = h.game.addprops.bind(h.game);
    h.game.addprops = ((f: unknown, c: unknown, ...rest: never[]) => {
      changes.push([f, c, ...rest]);
      return addprops(f as never, c as never, ...rest);
    }) as typeof addprops;
    await read(r.stack, 1);
    expect(changes).toEqual([[partner, { EXP: 88 }]]);
    expect(msgs()).toEqual([['你获得了修为', 1000]]);
  });

  it('3: a cub at the end of the reserve team', async () => {
    const r = await dig(3, []);
    // An existing member shows that the cub is appended: it has to be found at index 1, behind the
    // old one.
    h.gd.$sys_team1 = [{ $name: 'old' }];
    await read(r.stack);
    expect(h.gd.$sys_team1).toHaveLength(2);
    expect(h.gd.$sys_team1[1].$rid).toBe('伙伴');
    expect(msgs()).toEqual([['天降鸿运，你获得了妖魔幼崽', 1000]]);
  });

  it.each([
    [undefined, 70, 699, 699],
    [8, 70, 699, 1398],
    [8, 70, 70, 140],
  ])('4: in sect %s money of 10L to 100L − 1 (draw %i..%i), %i paid', async (sect, _lo, draw, paid) => {
    // At the default level 7 the draw is `rnd(70, 700)`, so 699 is the highest. Sect 8 doubles the
    // drawn amount: 699 pays 1398 and 70 pays 140.
    const r = await dig(4, [draw], { sect });
    await read(r.stack);
    expect(h.game.money() - r.before).toBe(paid);
    expect(msgs()).toEqual([['你获得了金钱', 1000]]);
  });

  it('4: in sect 8 the money is always even, 20L to 200L − 2', async () => {
    // The amount is left undrawn on purpose, so the checks have to hold for whatever value comes:
    // twice 70 is 140, twice 699 is 1398.
    const r = await dig(4, [], { sect: 8 });
    await read(r.stack);
    const paid = h.game.money() - r.before;
    expect(paid % 2).toBe(0);
    expect(paid).toBeGreaterThanOrEqual(140);
    expect(paid).toBeLessThanOrEqual(1398);
  });

  it.each([
    [5, 0, COMPANION_BOOK_PRIZES[0], '秘籍'],
    [5, 19, '陨星剑秘籍【宠】', '秘籍'],
    [6, 3, '义军乾道', '时装'],
    [6, 7, COSTUME_PRIZES[7], '时装'],
  ])('%i: draw %i gives %s', async (r, i, rid, word) => {
    const rg = await dig(r, [i]);
    await read(rg.stack);
    // Without a count, `getgoods` answers the number held, so this also shows that exactly one
    // piece was added.
    expect(h.game.getgoods(rid as never)).toBe(1);
    expect(msgs()).toEqual([[`你获得了${word}：${rid}`, 500]]);
  });

  it('7: the ambush starts at once, unannounced, and the dig ends all the same', async () => {
    const r = await dig(7, []);
    await read(r.stack);
    // `game.fighting` is not awaited by the outcome, so `dig` goes on to reset the stage without
    // waiting for the fight to end.
    expect(r.fights).toEqual(['宝图']);
    expect(h.shown).toEqual([]);
    expect(r.stack.阶段).toBe(0);
  });
});

describe('CompanionCub', () => {
  // Looked up by name, so the draw still means this kind if the list is reordered.
  const archer = CUB_KINDS.indexOf('弓猎手');

  it('a tier-3 逆天 archer: two skills, the ranged attack first, doubled bases but speed', async () => {
    // kind, tier 3, stars 10 (逆天); growth, four aptitudes, boost 3 (attack); h, attack, defense, speed; skill 4
    await rig({ draws: [archer, 3, 10, 200, 1000, 400, 300, 50, 3, 30, 5, 3, 20, 4], strict: true });
    // A team value that is no list must be replaced by a new list holding the cub, not make the
    // recipe fail.
    h.gd.$sys_team1 = 'broken';
    const cub = CompanionCub();
    expect(h.gd.$sys_team1).toEqual([cub]);
    // The boost draw 3 raises the second aptitude by half, from the drawn 400 to 600; the other
    // three stay as drawn.
    expect(cub).toMatchObject({
      $rid: '伙伴',
      $name: '<font color="#FF005AFF">弓猎手</font><font color="#FF00FFFF">★</font>',
      皮肤: '弓猎手',
      成长: 200,
      资质: [1000, 600, 300, 50],
    });
    // Tier 3 gives the factor 1.3, and this cub doubles it to 2.6 for all but speed. HP is 30 ×
    // 2.6 = 78, attack 5 × 2.6 = 13, defense 3 × 2.6 = 7.8, cut to 7, and speed 20 × 1.3 = 26.
    expect(cub.$properties).toMatchObject({ HP: [78, 78, 78], attack: 13, defense: 7, speed: 26, level: 1 });
    expect(cub.$skills.map((s: any) => s.$rid)).toEqual(['灵击【宠】', EXTRA_SKILLS[4]]);
  });

  it.each([
    // kind, s, b, mutation, name, growth draw, skill
    ['兔子', 1, 30, 0, '<font color="#FFFFFFFF">兔子</font>', 110, '拳击【宠】'],
    [
      '土匪',
      7,
      9,
      200,
      '<font color="#FFD4EAFF">★</font><font color="#FFFF0000">土匪</font>',
      170,
      '拳击【宠】',
    ],
    ['火灵', 5, 99, 0, '<font color="#FFEEFF00">火灵</font>', 150, '灵击【宠】'],
  ])('a %s of tier %i (stars %i) has one skill and its name', async (kind, s, b, m, name, g, skill) => {
    // The extra draw happens only for a mutated cub. A 0 passed for the others would be taken as
    // the growth and shift every later draw by one.
    const mutation = m ? [m] : [];
    await rig({
      draws: [
        CUB_KINDS.indexOf(kind),
        s,
        b,
        ...mutation,
        g,
        200 + 20 * s,
        400,
        300,
        10 + 10 * s,
        20,
        2,
        1,
        10,
      ],
      strict: true,
    });
    const cub = CompanionCub();
    expect(cub).toMatchObject({ $name: name, 成长: g + m });
    // Tier 7 gives 1.7: HP 34, attack 3.4 cut to 3, defense 1.7 cut to 1, speed 17. Fractions are
    // dropped, not rounded.
    const f = 1 + s / 10;
    expect(cub.$properties).toMatchObject({
      HP: Array(3).fill(Math.trunc(20 * f)),
      attack: Math.trunc(2 * f),
      defense: Math.trunc(1 * f),
      speed: Math.trunc(10 * f),
    });
    expect(cub.$skills.map((x: any) => x.$rid)).toEqual([skill]);
  });

  it('b from 25 to 29 gives both stars', async () => {
    // 27 lies in the range that gives both stars. The one behind the name comes with the second
    // skill, as for the archer above; the one in front comes with a mutation, as for 土匪. The
    // values after the fourth are not fixed, hence no strict mode.
    await rig({ draws: [0, 2, 27, 10], strict: false });
    const cub = CompanionCub();
    expect(cub.$name).toBe(
      '<font color="#FFD4EAFF">★</font><font color="#FF00FF00">白虎</font><font color="#FF00FFFF">★</font>',
    );
    expect(cub.$skills).toHaveLength(2);
  });

  it('has whole, finite base properties over many draws', async () => {
    await rig();
    for (let i = 0; i < 300; i++) {
      const cub = CompanionCub();
      for (const k of ['HP', 'attack', 'defense', 'speed', '成长']) {
        const v = k === '成长' ? cub.成长 : cub.$properties[k];
        // HP is a list and the others are single numbers; wrapping and flattening treats both
        // alike. `Number.isInteger` is also false for NaN and Infinity, so this covers the finite
        // part of the claim.
        for (const x of [v].flat()) expect(Number.isInteger(x)).toBe(true);
      }
      expect(CUB_KINDS).toContain(cub.皮肤);
    }
    expect(h.gd.$sys_team1).toHaveLength(300);
  });

  it.each([
    ['fight role', '伙伴', /fight role 伙伴 is missing/],
    ['skill', '拳击【宠】', /lacks a skill/],
  ])('without its %s is not made and the team stays as it was', async (_what, rid, line) => {
    // An `extra` table replaces the real one. The role table therefore keeps 主角, which the rig
    // needs for its own fighter, and the skill table loses just the one skill under test.
    const extra: Partial<ProjectSource> =
      rid === '伙伴'
        ? { FightRoles: { 主角: (skillsProject().FightRoles as ModuleTable).主角 } }
        : {
            FightSkills: Object.fromEntries(
              Object.entries(projectSource.FightSkills!).filter(([k]) => k !== rid),
            ) as ProjectSource['FightSkills'],
          };
    // The kind matters for the second row: 兔子 is a kind whose skill is 拳击【宠】, so taking that skill
    // away leaves this cub without one.
    await rig({ draws: [CUB_KINDS.indexOf('兔子'), 1, 50], extra });
    h.expectError(line);
    h.gd.$sys_team1 = [];
    expect(CompanionCub()).toBeUndefined();
    expect(h.gd.$sys_team1).toEqual([]);
  });
});

describe('the dig spots', () => {
  it.each(DIG_SITES.map((s) => [s.map, s.cell] as const))(
    '%s: the dig cell %j is free of walls and events, and the hero walks from it to every exit and back',
    async (map, cell) => {
      await rig();
      h.game.loadmap(map);
      h.game.movehero(cell[0], cell[1]);
      await h.runUntilIdle();
      expect(heroCell(h)).toEqual([...cell]);
      const info = mapOf(h).maps.get(map)!;
      // Cells are numbered row by row: column plus row times the number of columns. On a map 20
      // columns wide, (10, 22) would be 10 + 22 × 20 = 450.
      const at = cell[0] + cell[1] * info.columns;
      expect([info.blocked[at], info.events.get(at)]).toEqual([0, undefined]);
      // Without this, a map with no exits would pass, since the loop below would check nothing.
      expect(info.areas.size).toBeGreaterThan(0);
      for (const [exit, cells] of info.areas) {
        // The reverse of the numbering above: the remainder gives the column and the whole
        // quotient the row.
        const goal = [cells[0] % info.columns, Math.floor(cells[0] / info.columns)] as const;
        await walkTo(h, goal[0], goal[1]);
        // sent to a cell of the exit, the hero ends on the exit's nearest cell
        const [c, r] = heroCell(h)!;
        // The exit is paired with the result so that a failure names the exit it concerns.
        expect([exit, cells.includes(c + r * info.columns)]).toEqual([exit, true]);
        // Besides proving the way back, this returns the hero to the dig cell, so each exit is
        // tried from there and not from the previous exit.
        expect([exit, await walkTo(h, cell[0], cell[1])]).toEqual([exit, true]);
      }
    },
  );
});

describe('the dig spots in the game', () => {
  it('on every map the game has, the hero stands on the dig cell after the map starts, with no person there', async () => {
    h = await bootMap(projectSource, { seed: 7, modules: { fight: { instant: true } } });
    Object.assign(h.gd, { 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8', 过场: 1 });
    h.game.createfighthero(HERO);
    h.engine.goon();
    for (const { map, cell } of DIG_SITES) {
      h.game.loadmap(map);
      // Made anew after each `loadmap`, as this one game goes through all the dig maps in turn.
      h.game.createhero({ RId: '时装3男', $name: '云飞' });
      h.game.movehero(cell[0], cell[1]);
      await h.runUntilIdle();
      expect([map, h.gd.$sys_map.$name, heroCell(h)]).toEqual([map, map, [...cell]]);
      // the field's visible enemies wander and come back; the people of the map stand still
      const people = [...mapOf(h).roles.values()].filter((r) => !/^敌人\d+$/.test(r.$name ?? ''));
      expect([
        map,
        people.filter((r) => r.cell[0] === cell[0] && r.cell[1] === cell[1]).map((r) => r.$name),
      ]).toEqual([map, []]);
    }
  });
});

describe('the ambush of a dig', () => {
  it('is fought on the real project: the dig has ended, the fight is won and the drop bonus is cleared', async () => {
    h = await bootMap(projectSource, { seed: 11, draws: [7], modules: { fight: { instant: true } } });
    Object.assign(h.gd, { 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8', 过场: 1 });
    h.game.loadmap('小径');
    h.game.createhero({ RId: '时装3男', $name: '云飞' });
    const hero = h.game.createfighthero(HERO)!;
    // Far stronger than a level-3 fighter needs to be, so the fight ends in a win and the test
    // does not hang on its random course.
    Object.assign(hero.$properties, { HP: [9999, 9999, 9999], attack: 9999, speed: 9999, level: 3 });
    h.engine.records.refresh(hero);
    h.engine.goon();
    await h.runUntilIdle();
    h.gd.bt成就 = 4;
    // Set to something other than 0, so the 0 expected at the end shows that it was really
    // cleared.
    h.gf.掉落 = 50;
    const stack = maps(2, { 阶段: 1, 地图名: '小径' });
    // Called directly instead of through `read()`, because the fight that follows is driven by
    // `playFight` and not by taps on messages.
    h.game.usegoods(0, stack);
    await playFight(h);
    expect(stack).toMatchObject({ $count: 1, 阶段: 0 });
    expect(sceneOf(h).outcome).toBe('won');
    expect(h.gf.掉落).toBe(0);
    expect(h.gd.$sys_map.$name).toBe('小径');
  });
});
