// The first hour of play headless: the house, the yard and its cut-scene, the starting region with its
// exits, encounters and people, on the real project with a few stand-in goods and windows.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import {
  bootMap,
  hero,
  heroCell,
  mapOf,
  pressInteract,
  recordFights,
  tapRole,
  walk,
  walkTo,
} from '../../engine/headless/map';
import { playFight, sceneOf } from '../../engine/headless/fight';
import { controlsOf } from '../../engine/core/controls';
import type { ProjectSource } from '../../engine/core/engine';
import type { PluginFolder } from '../../engine/core/plugins';
import { projectSource as lazySource } from '../index';
import { loadTables } from '../../engine/core/engine';

/**
 * Awaited at the top level, so the tables are in hand before any test is declared; project() then
 * spreads this one object for every test.
 */
const projectSource = await loadTables(lazySource);
import type { TitlePluginShell } from '../Plugins/title/plugin';
import { GIFT_CODES } from './龙傲家室内/map';
import { MAIN_STEP2, MAIN_STEP3, SIDE_DONE } from './小径/map';

/**
 * The harness of the running test. newGame() and onMap() assign it, and the helpers below read it
 * as h!, so one of those two must have finished before cellOf(), enemies(), bag() or redeem() is
 * called.
 */
let h: Harness | undefined;
// Spies are undone first, then the harness is disposed and forgotten, so no test sees the game of
// the one before. The optional call covers a test that failed before it booted.
afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
  h = undefined;
});

/**
 * Goods the tests count or hand out. project() adds an id from here only where the real table has
 * none, and bag() takes its snapshot over the same list.
 */
const STAND_INS = ['藏宝图', '元气丹', '情义令', '鹅肉', '神龙石', '醉春酿', '测试'];

/** A goods that stacks and remembers its Params. */
const standIn = (rid: string) => ({
  // Everything stacks except 测试, which a gift code turns into a piece of equipment with fields of
  // its own.
  $createData: (params?: unknown) => ({ $name: rid, $stackable: rid !== '测试', $params: params ?? null }),
  $commons: {},
});

/** What the quest log and the shop were asked, in order. */
interface Calls {
  /**
   * The first element is the call's name and the rest are its raw arguments, so a test can still
   * invoke a callback that was passed in, as the shop test does with its fourth element.
   */
  log: Array<[string, ...unknown[]]>;
}

/**
 * Builds the quest log and the shop as recorders. Both write into the one log, which is what lets
 * a test compare the order of calls across the two windows.
 */
function windows(calls: Calls): PluginFolder[] {
  // The name is bound once and the returned function appends it with whatever arguments come. void
  // drops the length that push returns, so callers get undefined.
  const rec =
    (name: string) =>
    (...a: unknown[]) =>
      void calls.log.push([name, ...a]);
  return [
    {
      namespace: 'ovra',
      name: 'renwu',
      main: () => ({
        show: rec('renwu.show'),
        pushMission: rec('renwu.pushMission'),
        popMissionByName: rec('renwu.popMissionByName'),
      }),
    },
    { namespace: 'ovra', name: 'shangdian', main: () => ({ show: rec('shangdian.show') }) },
  ];
}

const capture = {
  $createData: () => ({ $name: '捕捉', $type: 0 }),
  $commons: { $check: () => true, $playScript: () => null },
};

/**
 * Works on shallow copies of the goods and skills, because projectSource is shared by every test
 * and must not gain the extra entries. The real renwu and shangdian are filtered out in both
 * cases; with withWindows false nothing takes their place, which is how the refusal test gets a
 * game without a quest log.
 */
function project(calls: Calls, withWindows = true): ProjectSource {
  const goods = { ...projectSource.Goods } as Record<string, unknown>;
  for (const rid of STAND_INS) goods[rid] ??= standIn(rid);
  const skills = { ...projectSource.FightSkills } as Record<string, unknown>;
  // Used only if the project has no 捕捉 of its own; the cut-scene teaches this skill, so it has to
  // resolve.
  skills.捕捉 ??= capture;
  return {
    ...projectSource,
    Goods: goods as ProjectSource['Goods'],
    FightSkills: skills as ProjectSource['FightSkills'],
    Plugins: [
      ...(projectSource.Plugins ?? []).filter((p) => !['renwu', 'shangdian'].includes(p.name)),
      ...(withWindows ? windows(calls) : []),
    ],
  };
}

/** A new game as the player starts it: the title theme, the new-game button, the intro, the sex. */
async function newGame(sex: 0 | 1 = 0, opts: { windows?: boolean; seed?: number } = {}) {
  const calls: Calls = { log: [] };
  h = await bootMap(project(calls, opts.windows ?? true), {
    seed: opts.seed ?? 5,
    start: true,
    modules: { fight: { instant: true } },
  });
  await h.runUntilIdle();
  await h.choose('奋进');
  (h.game.$plugins.ovra.qishi as unknown as TitlePluginShell).obj!.pressNewGame();
  let d = await h.runUntilIdle();
  // Goes through whatever the intro shows until nothing is pending: a menu is answered with the
  // index in sex, anything else is tapped away. With sex 1 the cut-scene tests then find 洛曦 and
  // the 时装3女 look.
  while (d) d = d.kind === 'menu' ? await h.choose(sex) : await h.tap();
  return { h, calls };
}

/** The project without the title: a hero of level `level` put on a map, the game running. */
async function onMap(map: string, cell: [number, number], gd: Record<string, unknown> = {}, level = 1) {
  const calls: Calls = { log: [] };
  h = await bootMap(project(calls), { seed: 7, modules: { fight: { instant: true } } });
  // gd comes last, so a test can override any default. 过场 is 1 by default, which marks the opening
  // cut-scene as already played and keeps it from starting when a test crosses the yard.
  Object.assign(h.gd, { 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8', 过场: 1 }, gd);
  h.game.loadmap(map);
  h.game.createhero({ RId: '时装3男', $name: '云飞' });
  const f = h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞', 性别: '男', 头像: '男头3' } })!;
  // The level is written straight into the properties, with no experience earned; the 牛铁匠 test
  // relies on this to try levels 2 and 3.
  f.$properties.level = level;
  h.game.movehero(...cell);
  h.engine.goon();
  await h.runUntilIdle();
  return { h, calls };
}

/**
 * Answers undefined when the role is not on the map, which the fight tests use to see that an
 * animal is gone.
 */
const cellOf = (name: string) => mapOf(h!).roles.get(name)?.cell;
/**
 * Only names of 敌人 followed by digits count, so signposts and people are left out. The sort is by
 * text, not by number.
 */
const enemies = () => [...mapOf(h!).roles.keys()].filter((k) => /^敌人\d+$/.test(k)).sort();
/**
 * Keyed by cell as "column,row", for instance "6,11", with the event's name as the value.
 * blocked() uses the same keys for cells that cannot be walked on.
 */
const events = (map: string) => mapOf(h!).maps.get(map)!.file.MapEventData as Record<string, string>;
const blocked = (map: string) => mapOf(h!).maps.get(map)!.file.MapBlockSpecialData as Record<string, number>;

// ---- the house --------------------------------------------------------------------------------

describe('龙傲家室内', () => {
  it('a new game begins here with 龙嫂, her hint and the four notes; a second visit shows nothing', async () => {
    const { h, calls } = await newGame();
    expect(h.gd.$sys_map.$name).toBe('龙傲家室内');
    expect(heroCell(h)).toEqual([19, 23]);
    expect(cellOf('出口')).toEqual([39, 32]);
    expect(cellOf('龙嫂')).toEqual([27, 35]);
    expect(mapOf(h).encounter).toBeNull();
    const hint = h.shown.filter((d) => d.text.includes('任务界面查看，有介绍'));
    expect(hint).toHaveLength(1);
    expect(hint[0]).toMatchObject({ kind: 'msg', interval: 60, pauseFlag: true });
    expect(hint[0].text).toContain('龙嫂头.png');
    expect(h.gd.介绍).toBe(1);
    // Only the call, the category and the note's name are compared, so the wording of the notes
    // can change freely. renwu.show is called without arguments, hence the two undefined values.
    expect(calls.log.map(([op, q, r]) => [op, q, (r as { name?: string } | undefined)?.name])).toEqual([
      ['renwu.pushMission', '游戏介绍', '操作按键'],
      ['renwu.pushMission', '游戏介绍', '敌人方面'],
      ['renwu.pushMission', '游戏介绍', '战斗方面'],
      ['renwu.pushMission', '游戏介绍', '升级方面'],
      ['renwu.show', undefined, undefined],
    ]);

    // out to the yard and back in, then a lost fight's wake-up: no hint, nothing pushed
    h.gd.过场 = 1;
    // The house exit. Setting 过场 just before keeps the yard's cut-scene out of this test, so the
    // message and log counts below speak for the house alone.
    await walkTo(h, 41, 33);
    expect(h.gd.$sys_map.$name).toBe('龙傲家');
    h.game.gameover(-1);
    await h.runUntilIdle();
    expect(h.gd.$sys_map.$name).toBe('龙傲家室内');
    expect(heroCell(h)).toEqual([37, 31]);
    expect(h.shown.filter((d) => d.text.includes('任务界面查看'))).toHaveLength(1);
    // Still the five calls of the first visit: four notes and one show.
    expect(calls.log).toHaveLength(5);
  });

  it('without the quest log the introduction is refused with console lines and the house goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { h } = await newGame(0, { windows: false });
    expect(h.gd.介绍).toBe(1);
    // One line for each refused call: the four pushMission calls and the show.
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith('[map]plug-in renwu'))).toHaveLength(5);
    expect(h.engine.paused).toBe(false);
    expect(cellOf('龙嫂')).toEqual([27, 35]);
  });

  // Opens the menu of 龙嫂, checks its three choices and takes one. The result is whatever dialog
  // follows that choice, which redeem() needs for the input box.
  async function askFor(item: string) {
    await tapRole(h!, '龙嫂');
    const menu = await h!.runUntilIdle();
    expect(menu).toMatchObject({ kind: 'menu', title: '找我有什么事' });
    expect(menu!.items).toEqual(['我有密令', '治疗(满血满法需500金钱)', '没事手痒了']);
    return h!.choose(item);
  }

  // Takes a code through the whole dialogue. The timer checks on both sides of the typing also
  // prove that her chatter resumes after a wrong code, since the test sends those through here
  // too.
  async function redeem(code: string) {
    const input = await askFor('我有密令');
    expect(input).toMatchObject({ kind: 'input', title: '密令' });
    // 龙嫂 keeps quiet while the player types, and chatters again afterwards
    expect(h!.engine.timers.all.has('说话')).toBe(false);
    await h!.type(code);
    expect(h!.engine.timers.all.get('说话')).toMatchObject({ ms: 5000, times: -1 });
  }

  const bag = () => Object.fromEntries(STAND_INS.map((rid) => [rid, h!.game.getgoods(rid)]));

  // Each row holds the index in GIFT_CODES, the goods gained, the money held afterwards and a
  // piece of the thank-you bubble. Codes 2 and 3 pay 100 money, the first two none.
  it.each([
    [0, { 元气丹: 1 }, 0, '：加油啊！【云飞】'],
    [1, { 测试: 1 }, 0, '有缘人，今日婶就交给你了！【云飞】'],
    [2, {}, 100, '：呐！这是群友送你的盘缠！【云飞】'],
    [3, { 情义令: 1 }, 100, '感谢在Duskhold的那段时间里'],
  ])('gift code %i pays once, on the exact text only', async (i, goods, money, bubble) => {
    await newGame();
    const code = GIFT_CODES[i].code;
    const before = bag();
    // One leading and one trailing space: both must be refused, so the input is compared without
    // trimming. The bag is checked after the two tries together.
    await redeem(` ${code}`);
    await redeem(`${code} `);
    expect(bag()).toEqual(before);
    await redeem(code);
    // Compared as a gain over the snapshot, not as a total. For code 2 the goods are empty, the
    // loop does nothing and only the money line checks the pay.
    for (const [rid, n] of Object.entries(goods)) expect(h!.game.getgoods(rid)).toBe(before[rid] + n);
    expect(h!.game.money()).toBe(money);
    expect(h!.gd.ml[i]).toBe(true);
    // Exactly one flag set in all, so the two refused tries marked nothing as used.
    expect(h!.gd.ml.filter(Boolean)).toHaveLength(1);
    expect(h!.texts.filter((t) => t.includes(bubble))).toHaveLength(1);
    if (i === 1) {
      const made = h!.gd.$sys_goods.find((g: any) => g.$rid === '测试');
      // a level-1 piece of grade 1 or 2 in one of the five first slots
      expect(['武器', '衣铠', '帽盔', '裤甲', '鞋靴']).toContain(made.装备类型);
      expect([1, 2]).toContain(made.装备品质下标);
      expect(made.$description).toContain('>1阶<');
    }
    // a second time: nothing at all
    const shown = h!.shown.length;
    const after = bag();
    await redeem(code);
    expect(bag()).toEqual(after);
    expect(h!.game.money()).toBe(money);
    expect(
      h!.shown
        .slice(shown)
        .filter((d) => d.kind === 'say' && d.role === '龙嫂' && d.text.includes('【龙嫂】')),
    ).toEqual([]);
    expect(mapOf(h!).screen.size).toBe(0);
  });

  it.each([
    [499, false],
    [500, true],
  ])('healing with %i money', async (money, heals) => {
    await newGame();
    const me = h!.game.fighthero(0);
    // The deltas apply slot by slot. HP goes from [50, 50, 50] to [50-45, 50-30, 50] = [5, 20,
    // 50]; MP loses 19 in its first slot only and becomes [1, 20].
    h!.game.addprops(me, { HP: [-45, -30], MP: [-19] });
    await h!.settle();
    expect(me.$properties.HP).toEqual([5, 20, 50]);
    h!.gd.$sys_money = money;
    await askFor('治疗(满血满法需500金钱)');
    // The price is inclusive: 500 money is enough and leaves 0, while 499 is refused and both the
    // money and the wounds stay as they were.
    if (heals) {
      expect(me.$properties.HP).toEqual([50, 50, 50]);
      expect(me.$properties.MP).toEqual([20, 20]);
      expect(h!.game.money()).toBe(0);
      expect(h!.texts).not.toContain('你钱不够');
    } else {
      expect(h!.texts.at(-1)).toBe('你钱不够');
      expect(me.$properties.HP).toEqual([5, 20, 50]);
      expect(me.$properties.MP).toEqual([1, 20]);
      expect(h!.game.money()).toBe(499);
    }
  });
});

// ---- the yard and the cut-scene -----------------------------------------------------------------

describe('龙傲家 and the opening cut-scene', () => {
  // Leaves 过场 unset, unlike onMap(), so the next step to the right from the arrival cell starts
  // the cut-scene.
  async function outOfTheHouse(sex: 0 | 1 = 0) {
    const r = await newGame(sex);
    await walkTo(r.h, 41, 33);
    expect(r.h.gd.$sys_map.$name).toBe('龙傲家');
    expect(heroCell(r.h)).toEqual([6, 11]);
    return r;
  }

  // True only if the joystick and every button are both visible and enabled and the keyboard is
  // on, so one control left behind is enough to fail a test.
  const controlsOn = () => {
    const c = controlsOf(h!.engine)!;
    return [c!.joystick, ...c!.buttons.children].every((x) => x.visible && x.enabled) && c!.keyboardEnabled;
  };

  it.each([
    [0, '时装3男', '男头3.png', '云飞'],
    [1, '时装3女', '女头3.png', '洛曦'],
  ])(
    'the first step out (sex %i) plays it once: the map, 捕捉, 过场 and the controls back',
    async (sex, look, face, name) => {
      const { h } = await outOfTheHouse(sex as 0 | 1);
      expect(h.gd.过场).toBeUndefined();
      const before = h.shown.length;
      let controlsDuring: boolean | undefined;
      const wait = h.game.wait;
      h.game.wait = (ms: number) => {
        // Samples the controls at the scene's first wait; ??= keeps that first value through the
        // later waits. If the scene never waited, the value would stay undefined and the check for
        // false below would fail.
        controlsDuring ??= controlsOn();
        return wait(ms);
      };
      await walk(h, 'right', 100);
      await h.runUntilIdle();
      h.game.wait = wait;
      expect(controlsDuring).toBe(false);
      const lines = h.shown.slice(before).filter((d) => d.kind === 'msg');
      // Six messages in all, each with a keep of 100. Below, index 1 must carry the hero's
      // portrait and index 4 the hero's own reply.
      expect(lines.map((d) => d.keep)).toEqual([100, 100, 100, 100, 100, 100]);
      expect(lines.every((d) => d.interval === 60 && d.pauseFlag)).toBe(true);
      expect(lines[4].text).toContain(`【${name}】：`);
      expect(lines[4].text).toContain('好的，龙叔！');
      expect(lines[1].text).toContain(face);
      expect(h.game.getgoods('藏宝图')).toBe(1);
      expect(h.game.skill(0, '捕捉')).toBeTruthy();
      expect(h.gd.过场).toBe(1);
      expect(controlsOn()).toBe(true);
      expect(h.engine.paused).toBe(false);
      expect(hero(h)?.info.rid).toBe(look);
      expect(heroCell(h)).toEqual([5, 11]);
      expect(mapOf(h).roles.has('龙傲')).toBe(false);
      // The scene puts an actor with the hero's name on the map; it has to be gone again, along
      // with 龙傲 and anything drawn on the screen.
      expect(mapOf(h).roles.has(name)).toBe(false);
      expect(mapOf(h).screen.size).toBe(0);

      // over the row again: nothing
      const shown = h.shown.length;
      await walk(h, 'left', 300);
      await walk(h, 'right', 300);
      await h.runUntilIdle();
      expect(h.shown.slice(shown).filter((d) => d.kind === 'msg')).toEqual([]);
      expect(h.game.getgoods('藏宝图')).toBe(1);
    },
  );

  it('a save taken right after the map is handed over holds 过场 and 捕捉 with it: its load gives no second map', async () => {
    const { h } = await outOfTheHouse();
    const msg = h.game.msg;
    let saved: unknown[] | undefined;
    h.game.msg = (text: unknown, ...rest: any[]) => {
      // Saves in the middle of the scene, at the first message with the thanks for the map. The
      // array is evaluated left to right, so the three facts are read just before save() runs, and
      // the guard keeps later messages from saving again.
      if (!saved && String(text).includes('谢谢龙叔')) {
        saved = [h.game.getgoods('藏宝图'), h.gd.过场, !!h.game.skill(0, '捕捉'), h.game.save('存档1')];
      }
      return msg(text, ...rest);
    };
    await walk(h, 'right', 100);
    await h.runUntilIdle();
    h.game.msg = msg;
    expect(saved).toEqual([1, 1, true, true]);
    // The promise is held and awaited only after the dialogs are tapped away; awaiting it here
    // would hang if the load had something to show first.
    const loading = h.game.load('存档1');
    let d = await h.runUntilIdle();
    while (d) d = await h.tap();
    expect(await loading).toBe(true);
    await walk(h, 'left', 300);
    await walk(h, 'right', 300);
    // The body is empty on purpose: the loop header itself taps until no dialog is left, in case
    // the walk opened one.
    for (d = await h.runUntilIdle(); d; d = await h.tap());
    expect(h.game.getgoods('藏宝图')).toBe(1);
    expect(h.game.skill(0, '捕捉')).toBeTruthy();
  });

  // Only 女 gives the female look and portrait. A missing value and an unknown one both fall back
  // to the male set.
  it.each([
    ['女', '时装3女', '女头3.png'],
    [undefined, '时装3男', '男头3.png'],
    ['?', '时装3男', '男头3.png'],
  ])('the sex comes from the fighter record (%s), not from the name', async (sex, look, face) => {
    const { h } = await outOfTheHouse(0);
    // Changed after the game was started as male, so the name is still 云飞 and a choice made by
    // name would give the wrong look for 女.
    h.game.fighthero(0).性别 = sex;
    const sprites: string[] = [];
    const create = h.game.createrole;
    // Notes the sprite id and passes the call on, so the scene runs normally. The order matters
    // below: the vendor first, then the two animations ending in the hero's sex.
    h.game.createrole = (spec: any) => (sprites.push(spec.RId), create(spec));
    await walk(h, 'right', 100);
    await h.runUntilIdle();
    expect(hero(h)?.info.rid).toBe(look);
    const s = look.endsWith('女') ? '女' : '男';
    expect(sprites).toEqual(['小贩', `动画砍${s}`, `动画法${s}`]);
    expect(h.shown.some((d) => d.text.includes(face))).toBe(true);
  });

  it('a step that fails still ends the scene with the controls back and the gifts given', async () => {
    const { h } = await outOfTheHouse();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Breaks the scene from inside. What follows checks its clean-up: the actors removed, the look
    // restored, the gifts and 过场 granted, and the controls returned.
    h.game.showsprite = () => {
      throw new Error('no such sprite');
    };
    await walk(h, 'right', 100);
    await h.runUntilIdle();
    expect(error.mock.calls.some((c) => String(c[0]).startsWith('[map]the opening cut-scene failed'))).toBe(
      true,
    );
    expect(controlsOn()).toBe(true);
    expect(h.engine.paused).toBe(false);
    expect(hero(h)?.info.rid).toBe('时装3男');
    expect(mapOf(h).roles.has('龙傲')).toBe(false);
    expect(mapOf(h).roles.has('云飞')).toBe(false);
    expect(h.gd.过场).toBe(1);
    expect(h.game.getgoods('藏宝图')).toBe(1);
    expect(h.game.skill(0, '捕捉')).toBeTruthy();
    // The flags alone could lie, so the hero is really walked: starting from row 11, a larger row
    // proves that input moves him again.
    await walk(h, 'down', 500);
    expect(heroCell(h)![1]).toBeGreaterThan(11);
  });

  it('the yard starts with its signposts and five animals', async () => {
    await onMap('龙傲家', [10, 34], { 碰撞: 1, 点击: 1 });
    expect(cellOf('小径')).toEqual([10, 36]);
    expect(cellOf('室内')).toEqual([5, 10]);
    expect(enemies()).toHaveLength(5);
  });
});

// ---- exits ------------------------------------------------------------------------------------

describe('exits', () => {
  // Each row is the map, the event's name on it, the destination and the arrival cell there.
  it.each([
    ['龙傲家室内', '龙傲家外面', '龙傲家', [6, 11]],
    ['龙傲家', '去小径', '小径', [3, 4]],
    ['龙傲家', '龙傲家室内', '龙傲家室内', [37, 31]],
    ['小径', '去龙傲家', '龙傲家', [10, 34]],
    ['小径', '去镇前路', '镇前路', [7, 3]],
    ['镇前路', '到小径', '小径', [4, 38]],
    ['镇前路', '到镇邪古镇南', '镇邪古镇南', [30, 54]],
    ['镇前路', '去小道', '小道', [22, 2]],
    ['小道', '回镇前路', '镇前路', [3, 19]],
    ['小道', '去牛氏铁铺', '牛氏铁铺', [18, 23]],
    ['牛氏铁铺', '回小道', '小道', [22, 32]],
    ['牛氏铁铺', '去古鼎瀑布', '古鼎瀑布', [28, 50]],
  ] as Array<[string, string, string, [number, number]]>)(
    '%s: walking into %s leads to %s %j',
    async (from, event, to, arrival) => {
      await onMap(from, [1, 1]);
      // Finds the exit by its event name instead of a fixed cell, so the exit area may move on the
      // map without breaking the test.
      const e0 = Object.entries(events(from)).find(([, ev]) => ev === event)![0];
      h!.game.movehero(...(e0.split(',').map(Number) as [number, number]));
      await h!.settle();
      // Being placed on the area must not fire it; only a step does. That is why the loop below
      // tries the four directions and stops at the first that changes the map.
      expect(h!.gd.$sys_map.$name).toBe(from);
      // the first step that still covers the area fires it
      for (const way of ['up', 'down', 'left', 'right'] as const) {
        await walk(h!, way, 48);
        if (h!.gd.$sys_map.$name !== from) break;
      }
      await h!.runUntilIdle();
      expect(h!.gd.$sys_map.$name).toBe(to);
      expect(heroCell(h!)).toEqual(arrival);
      const key = `${arrival[0]},${arrival[1]}`;
      // An arrival cell with an exit event on it would send the hero straight on. The yard may
      // have its cut-scene there, which stays silent because onMap() sets 过场.
      if (to === '龙傲家') expect([undefined, '过场动画']).toContain(events(to)[key]);
      else expect(events(to)[key]).toBeUndefined();
      expect(blocked(to)[key]).toBeUndefined();
      // nothing fires on arrival
      await h!.advance(500);
      await h!.runUntilIdle();
      expect(h!.gd.$sys_map.$name).toBe(to);
    },
  );

  it.each([
    ['去小道', '小道'],
    ['小道', '镇前路'],
    ['去镇邪古镇南', '镇前路'],
  ])('the interaction button at the 镇前路 signpost %s: %s', async (sign, after) => {
    await onMap('镇前路', [15, 18]);
    const s = mapOf(h!).roles.get(sign)!;
    const [c, r] = s.cell;
    // One column to the right of the signpost, so the button is pressed from beside it. Of the
    // three signs in the table only 去小道 leads away; at the other two the hero stays on 镇前路.
    h!.game.movehero(c + 1, r);
    h!.game.hero(0, { $direction: 3 });
    await pressInteract(h!);
    await h!.runUntilIdle();
    expect(h!.gd.$sys_map.$name).toBe(after);
    if (after === '小道') expect(heroCell(h!)).toEqual([22, 2]);
  });

  it('the hidden signpost of 镇前路 shows no name', async () => {
    await onMap('镇前路', [15, 18]);
    expect(mapOf(h!).roles.get('啊小道')?.showName).toBe(false);
    expect(mapOf(h!).roles.get('去小道')?.showName).toBe(true);
  });
});

// ---- encounters -------------------------------------------------------------------------------

describe('encounters', () => {
  // The map, its number of animals and a cell to start from, which is an arrival cell of the exit
  // table above.
  const FIELD: Array<[string, number, [number, number]]> = [
    ['龙傲家', 5, [10, 34]],
    ['小径', 5, [3, 4]],
    ['镇前路', 8, [7, 3]],
    ['小道', 7, [22, 2]],
    ['牛氏铁铺', 5, [18, 23]],
  ];

  it.each(FIELD)('%s: the switches choose the random encounters', async (map, _n, cell) => {
    // Four combinations: 静止 alone gives chance 10 in mode 2, 行走 alone chance 15 in mode 1, neither
    // gives no encounters, and both together give chance 10 with no mode. toEqual treats an
    // undefined mode like a missing one.
    for (const [switches, expected] of [
      [{ 静止: 1 }, { rid: map, chance: 10, mode: 2 }],
      [{ 行走: 1 }, { rid: map, chance: 15, mode: 1 }],
      [{}, null],
      [
        { 静止: 1, 行走: 1 },
        { rid: map, chance: 10, mode: undefined },
      ],
    ] as const) {
      await onMap(map, cell, { ...switches });
      expect(mapOf(h!).encounter).toEqual(expected);
      // onMap() overwrites h on each round and afterEach reaches only the last harness, so every
      // round has to dispose of its own.
      h!.dispose();
    }
  });

  it.each(FIELD)(
    '%s: %i animals; a tap or a touch starts the map fight and the animal is back 10 s later on a free cell',
    async (map, n, cell) => {
      await onMap(map, cell, { 碰撞: 1, 点击: 1 });
      const fights = recordFights(h!);
      expect(enemies()).toHaveLength(n);
      await tapRole(h!, '敌人1');
      expect(fights).toEqual([map]);
      expect(cellOf('敌人1')).toBeUndefined();
      // a touch: the animal is put on the hero
      h!.game.role(`敌人${n - 1}`, { $bx: heroCell(h!)![0], $by: heroCell(h!)![1] });
      await h!.advance(32);
      await h!.settle();
      expect(fights).toEqual([map, map]);
      expect(cellOf(`敌人${n - 1}`)).toBeUndefined();
      // The wait is the full respawn time. Both animals must be back by then, and neither on a
      // blocked cell.
      await h!.advance(10_000);
      await h!.settle();
      expect(enemies()).toHaveLength(n);
      for (const name of ['敌人1', `敌人${n - 1}`])
        expect(blocked(map)[cellOf(name)!.join(',')]).toBeUndefined();
    },
  );

  it.each([
    [{ 碰撞: 1 }, 0, 1],
    [{ 点击: 1 }, 1, 0],
    [{}, 0, 0],
  ])('with %o a tap starts %i fights and a touch %i', async (switches, byTap, byTouch) => {
    await onMap('小道', [22, 2], switches);
    const fights = recordFights(h!);
    // With both switches off no animals are placed at all, so there is nothing to tap or touch and
    // the case ends here.
    if (!Object.keys(switches).length) {
      expect(enemies()).toEqual([]);
      return;
    }
    await tapRole(h!, '敌人0');
    expect(fights).toHaveLength(byTap);
    h!.game.role('敌人2', { $bx: heroCell(h!)![0], $by: heroCell(h!)![1] });
    await h!.advance(32);
    await h!.settle();
    // The touch is counted on top of the tap. With 碰撞 alone the total goes from 0 to 1; with 点击
    // alone it goes from 1 to 1.
    expect(fights).toHaveLength(byTap + byTouch);
  });
});

// ---- the people of the region -------------------------------------------------------------------

describe('牛铁匠', () => {
  // Level 3 is the lowest that gets through. At level 2 the hero stays on his cell in the smithy
  // and has one more line to tap away.
  it.each([
    [3, '镇邪古鼎', [3, 28]],
    [2, '牛氏铁铺', [10, 18]],
  ] as Array<[number, string, [number, number]]>)(
    'a hero of level %i ends on %s',
    async (level, map, cell) => {
      await onMap('牛氏铁铺', [10, 18], {}, level);
      await tapRole(h!, '牛铁匠');
      const d = await h!.runUntilIdle();
      expect(d).toMatchObject({ kind: 'talk', role: '牛铁匠' });
      expect(d!.text).toContain('【牛铁匠】：');
      await h!.tap();
      if (level < 3) {
        expect(h!.texts.at(-1)).toBe('【牛铁匠】：你道行不够！');
        await h!.tap();
      }
      expect(h!.gd.$sys_map.$name).toBe(map);
      expect(heroCell(h!)).toEqual(cell);
    },
  );
});

describe('龙傲', () => {
  // The markup tags are stripped, so the expected lines can be written as plain text.
  const talks = () => h!.shown.filter((d) => d.kind === 'talk').map((d) => d.text.replace(/<[^>]+>/g, ''));

  // The goods are handed over before 龙傲 is tapped, since what he does depends on them, and every
  // dialog is tapped away before the state is returned.
  async function visit(gd: Record<string, unknown>, goods: Record<string, number> = {}) {
    const r = await onMap('小径', [12, 10], gd);
    for (const [rid, n] of Object.entries(goods)) r.h.game.getgoods(rid, n);
    await tapRole(r.h, '龙傲');
    let d = await r.h.runUntilIdle();
    while (d) d = await r.h.tap();
    return r;
  }

  const shop = (calls: Calls) => calls.log.filter(([op]) => op === 'shangdian.show');

  it('at 任务 1 he names his price, the record is replaced, then the shop opens', async () => {
    const { h, calls } = await visit({ 任务: 1 });
    expect(talks()[0]).toMatch(/^【龙傲】：神龙尊者，他想要神龙石啊/);
    expect(h.gd.任务).toBe(2);
    expect(calls.log.slice(0, 2)).toEqual([
      ['renwu.popMissionByName', '剧情任务', '忆往昔'],
      ['renwu.pushMission', '剧情任务', MAIN_STEP2],
    ]);
    // Skips the call's name and takes its three arguments: the goods on offer, the second flag and
    // the callback.
    const [[, list, sell, done]] = shop(calls);
    expect(list).toEqual([
      '斩匪刀',
      '辟邪剑',
      '补体丸',
      '醉春酿',
      '一拳秘籍',
      '捕捉秘籍',
      '拳击秘籍【宠】',
      '灵击秘籍【宠】',
    ]);
    expect(sell).toBe(true);
    // Called by hand, because the recorded shop never closes by itself; this is what brings the
    // farewell bubble.
    (done as () => void)();
    expect(h.shown.at(-1)).toMatchObject({ kind: 'say', role: '龙傲', keep: 1000 });
    expect(h.texts.at(-1)).toBe('【龙傲】下次再来！');
  });

  // The price is 100000, so this is one short. The missing money does not end the talk: the
  // missing 鹅肉 is named as well, and 任务 stays at 2.
  it('with 任务 2, 99999 money and no 鹅肉: both refusals, in order, and nothing changes', async () => {
    const { h, calls } = await visit({ 任务: 2, $sys_money: 99999 });
    expect(talks()).toEqual([
      '【龙傲】：都给你省去跑腿的时间了，你竟然还没钱，滚滚滚，去外面闯闯再来找我。',
      '【龙傲】：我要的鹅肉哩',
    ]);
    expect(h.gd.任务).toBe(2);
    expect(h.game.money()).toBe(99999);
    expect(calls.log.filter(([op]) => op.startsWith('renwu'))).toEqual([]);
  });

  it('with 任务 2, the price and 醉春酿 1: the stone and two wines, the side line, and no shop', async () => {
    const { h, calls } = await visit({ 任务: 2, 醉春酿: 1, $sys_money: 100000 }, { 鹅肉: 2 });
    // The exact price is enough: 100000 - 100000 = 0. One of the two 鹅肉 is taken, and 任务 moves
    // from 2 to 3 while 醉春酿 moves from 1 to 2.
    expect(h.game.money()).toBe(0);
    expect(h.game.getgoods('鹅肉')).toBe(1);
    expect(h.game.getgoods('神龙石')).toBe(1);
    expect(h.game.getgoods('醉春酿')).toBe(2);
    expect(h.gd).toMatchObject({ 任务: 3, 醉春酿: 2 });
    expect(talks()[1]).toBe('【龙傲】：这是醉春酿，拿去交给镇邪古镇南的神秘小贩吧！');
    expect(calls.log).toEqual([
      ['renwu.popMissionByName', '剧情任务', '忆往昔'],
      ['renwu.pushMission', '剧情任务', MAIN_STEP3],
      ['renwu.popMissionByName', '支线任务', '神秘小贩的念想'],
      ['renwu.pushMission', '支线任务', SIDE_DONE],
    ]);
  });

  it.each([
    [
      { 任务: 3, 醉春酿: 2 },
      { 神龙石: 1, 醉春酿: 1 },
    ],
    [
      { 任务: 3, 醉春酿: 3 },
      { 神龙石: 1, 醉春酿: 0 },
    ],
  ])('a lost stone or wine comes back without a word (%o)', async (gd, held) => {
    const { h, calls } = await visit(gd);
    expect(talks()).toEqual([]);
    for (const [rid, n] of Object.entries(held)) expect(h.game.getgoods(rid)).toBe(n);
    // The shop opens only in the row where 醉春酿 is 3; at 2 the lost wine is replaced and the visit
    // ends there.
    expect(shop(calls)).toHaveLength(gd.醉春酿 === 3 ? 1 : 0);
  });

  it('once 神龙尊者 was met the shop offers the talismans too', async () => {
    const { calls } = await visit({ 神龙: 1 });
    expect(shop(calls)[0][1]).toEqual([
      '斩匪刀',
      '辟邪剑',
      '补体丸',
      '醉春酿',
      '古鼎符箓',
      '古镇符箓',
      '一拳秘籍',
      '捕捉秘籍',
      '拳击秘籍【宠】',
      '灵击秘籍【宠】',
    ]);
  });

  it('he chatters every 5 s', async () => {
    await onMap('小径', [3, 4]);
    const before = h!.shown.filter((d) => d.kind === 'say' && d.role === '龙傲').length;
    // Two periods of 5 s and 50 ms to spare, which gives exactly two lines. Those shown before are
    // sliced off, because time has already passed while the map was set up.
    await h!.advance(10_050);
    const lines = h!.shown.filter((d) => d.kind === 'say' && d.role === '龙傲').slice(before);
    expect(lines).toHaveLength(2);
    for (const l of lines)
      expect(['想当年，想当年', '没有人知道我这里有醉春酿的，哈哈哈！']).toContain(l.text);
  });
});

// ---- a whole field fight ------------------------------------------------------------------------

describe('a field fight from the map', () => {
  it('a tapped 小径 animal is fought, paid and saved to the automatic slot', async () => {
    await onMap('小径', [3, 4], { 碰撞: 1, 点击: 1, 存档: 'autosave' });
    // Raises the level 1 hero's attack so that the fight ends in a win.
    h!.game.addprops(0, { attack: 90 });
    expect(h!.game.checksave('autosave')).toBeNull();
    await tapRole(h!, '敌人0');
    expect(sceneOf(h!).active).toBe(true);
    await playFight(h!);
    expect(sceneOf(h!).outcome).toBe('won');
    const won = h!.texts.find((t) => t.startsWith('战斗胜利'));
    expect(won).toMatch(/^战斗胜利\n获得 {2}(\d+)修为，(\d+)金钱$/);
    const [, exp, money] = /(\d+)修为，(\d+)金钱/.exec(won!)!;
    // The hero starts with no experience and no money, so the totals must equal the amounts the
    // victory text announces.
    expect(h!.game.fighthero(0).$properties.EXP).toBe(Number(exp));
    expect(h!.game.money()).toBe(Number(money));
    expect(h!.gf.掉落).toBe(0);
    expect(h!.engine.paused).toBe(false);
    // The slot was empty before the fight, so this save comes from the victory; its name is the
    // one given in 存档.
    expect(h!.game.checksave('autosave')).not.toBeNull();
    expect(h!.gd.$sys_map.$name).toBe('小径');
  });
});
