// The cauldron area window and its challenge-point exchange: defaults before the teleport, the prompts'
// answers after it, the core label, the palette, and what the points buy.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../../engine/headless/harness';
import { bootMap, heroCell } from '../../../../engine/headless/map';
import { projectSource } from '../../../index';
import { FloorTable } from '../../../Maps/floor_table';
import type { GudingWindow } from './Components/model';
import { BOOKS, COSTUMES, PARTNER_KINDS } from './Components/exchange';

/**
 * Shared by every helper and test: opened() fills it, so atTeleport(), exchange() and held() work
 * only after opened() has run in the same test.
 */
let h: Harness | undefined;
afterEach(() => {
  // Spies come off before the harness goes, so a loadmap wrapped by atTeleport() doesn't outlast
  // its test. The optional call covers a test that failed before booting.
  vi.restoreAllMocks();
  h?.dispose();
  h = undefined;
});

const THEME = { 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8' };

/** The entrance with a hero of `level`, the window open. */
async function opened(gd: Record<string, unknown> = {}, level = 30) {
  h = await bootMap(projectSource, { seed: 7, modules: { fight: { instant: true } } });
  // The case's own values go last and so override the theme and the defaults. They must be in the
  // store before show(), because the window reads its label and palette from it on opening. A
  // value passed as undefined counts as unset in the model.
  Object.assign(h.gd, THEME, { 过场: 1, 挂: 0, 神龙: 1 }, gd);
  h.game.createhero({ RId: '时装3男', $name: '云飞' });
  const f = h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞', 性别: '男', 头像: '男头3' } })!;
  // askEnemyLevel caps the answer by the level of fighthero(0), so this is the number the deep
  // prompt's cases are measured against.
  f.$properties.level = level;
  h.game.loadmap('古鼎入口');
  h.game.movehero(19, 12);
  h.engine.goon();
  await h.runUntilIdle();
  h.game.$plugins.ovra.guding.show!();
  return h.game.$plugins.ovra.guding.obj as GudingWindow;
}

/** What the saved store held when the window loaded a floor. */
function atTeleport(): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = [];
  // Bound before the spy replaces it, so the mock can still load the real floor without calling
  // itself.
  const load = h!.game.loadmap.bind(h!.game);
  vi.spyOn(h!.game, 'loadmap').mockImplementation((name: string) => {
    // Copies the values at the moment of the call; reading the store after the press could not
    // tell a default written before the teleport from one written later.
    const { 古鼎, 敌人等级, 深处难度, 层级, 难度 } = h!.gd;
    seen.push({ map: name, 古鼎, 敌人等级, 深处难度, 层级, 难度 });
    return load(name);
  });
  return seen;
}

describe('the area window', () => {
  it.each([
    [1, { 古鼎: 1, 敌人等级: undefined, 深处难度: undefined, 层级: undefined }],
    [2, { 古鼎: 2, 敌人等级: undefined, 深处难度: undefined, 层级: undefined }],
    [3, { 古鼎: 3, 敌人等级: 1, 深处难度: 1, 层级: undefined }],
    [4, { 古鼎: 4, 敌人等级: undefined, 深处难度: undefined, 层级: 1, 难度: 1 }],
  ] as const)('area %i writes its defaults before the teleport and hides', async (area, gd) => {
    const w = await opened();
    // With 难度 gone, the 1 expected for area 4 has to be written between the press and the load.
    delete h!.gd.难度;
    // Fixes the two draws of the teleport: 40 picks the zero-based table entry FloorTable[40],
    // whose map is 古鼎41, and 0 picks its first arrival cell.
    h!.random.push(40, 0);
    const seen = atTeleport();
    w.pressArea(area);
    expect(seen).toEqual([expect.objectContaining({ map: '古鼎41', ...gd })]);
    expect(w.visible).toBe(false);
    expect(heroCell(h!)).toEqual(FloorTable[40].arrivals[0]);
    const d = await h!.runUntilIdle();
    // Areas 3 and 4 end waiting on their question, while 1 and 2 run out with nothing pending.
    expect(d?.kind).toBe(area >= 3 ? 'input' : undefined);
  });

  it('an existing value stays until the answer replaces it', async () => {
    const w = await opened({ 敌人等级: 20, 深处难度: 5 });
    w.pressArea(3);
    // Checked before the prompt is answered: defaults fill only undefined or null, so 20 and 5
    // survive the press.
    expect([h!.gd.敌人等级, h!.gd.深处难度]).toEqual([20, 5]);
  });

  it.each([
    ['', 1],
    ['250', 100],
    ['3.7', 3],
    ['100', 100],
    ['0.5', 1],
    ['0', 1],
    ['-4', 1],
    ['三层', 1],
  ])('the core prompt answered %j sets 层级 %i, after the teleport', async (text, floor) => {
    // Starting from 57 shows that a refused answer resets 层级 to 1 instead of keeping the old
    // floor. For 250 the result is min(250, 100) = 100. 层级1 and 难度 must come through unchanged.
    const w = await opened({ 层级: 57, 层级1: 9, 难度: 3 });
    w.pressArea(4);
    const d = await h!.runUntilIdle();
    expect(h!.gd.$sys_map.$name).toMatch(/^古鼎\d+$/);
    expect(d?.title).toContain('输入初始层数，默认为1层');
    expect(d?.style).toMatchObject({ TitleFontSize: 12, TitleBackgroundColor: THEME.标题 });
    await h!.type(text);
    await h!.runUntilIdle();
    expect([h!.gd.层级, h!.gd.层级1, h!.gd.难度]).toEqual([floor, 9, 3]);
  });

  it.each([
    ['45', 30],
    ['12.9', 12],
    ['30', 30],
    ['abc', 1],
    ['0.5', 1],
    ['', 1],
  ])('the deep prompt answered %j by a hero of level 30 sets 敌人等级 %i', async (text, level) => {
    // The hero's level is the ceiling: 45 becomes min(45, 30) = 30, 30 itself is allowed, and an
    // answer with no count of at least 1 gives 1.
    const w = await opened({}, 30);
    w.pressArea(3);
    const d = await h!.runUntilIdle();
    expect(d?.title).toContain('输入敌人道行年');
    await h!.type(text);
    await h!.runUntilIdle();
    expect(h!.gd.敌人等级).toBe(level);
  });

  it.each([
    [1, undefined, '难度【❶精兵强将】第1层'],
    [10, undefined, '难度【❿死里逃生】第1层'],
    [12, 7, '难度【12死里逃生】第7层'],
    [undefined, 4, '难度【❶精兵强将】第4层'],
  ])('difficulty %s with 层级1 %s reads %s', async (d, floor, text) => {
    const w = await opened({ 难度: d, 层级1: floor });
    // Opening has already saved 难度1 and 层级1 through refreshLabel, so they are removed and the
    // window shown again to build the label from unset values. Difficulty 12 keeps the tenth name
    // but shows plain digits.
    delete h!.gd.难度1;
    if (floor === undefined) delete h!.gd.层级1;
    w.hide();
    h!.game.$plugins.ovra.guding.show!();
    expect(h!.game.$lib.stripRichText(w.label)).toBe(text);
    expect(w.label).toContain('<font color="#FF7BFF00">');
  });

  it.each([
    [undefined, ['#AA00A2FF', '#304E86FF', '#FF0051FF']],
    ['金', ['#AAFFB552', '#BBFFF087', '#FFFFC400']],
    ['粉', ['#EEFFB6CC', '#BBFFC7ED', '#FFFF00AE']],
  ])('回收ys %s paints the buttons %o', async (key, colours) => {
    const w = await opened({ 回收ys: key });
    expect([w.palette.ajbjs1, w.palette.ajbjs2, w.palette.ajbjs3]).toEqual(colours);
  });

  it('closes by 关闭, by the mask and by Escape; 兑换 leaves it open', async () => {
    const w = await opened();
    w.pressExchange();
    expect((await h!.runUntilIdle())?.kind).toBe('menu');
    expect(w.visible).toBe(true);
    // Answers the exchange's pending menu first, so the closing checks that follow start with no
    // script waiting.
    await h!.choose('取消');
    w.pressMask();
    expect(w.visible).toBe(false);
    h!.game.$plugins.ovra.guding.show!();
    w.pressClose();
    expect(w.visible).toBe(false);
    h!.game.$plugins.ovra.guding.show!();
    expect([w.pressKey('ArrowUp'), w.visible]).toEqual([false, true]);
    expect([w.pressKey('Escape'), w.visible]).toEqual([true, false]);
    // A hidden window refuses even Escape, leaving the key to the map.
    expect(w.pressKey('Escape')).toBe(false);
  });
});

/** Open the exchange with `points` and answer its main menu with `item`. */
async function exchange(points: number | undefined, item: string) {
  // Leaving the key out altogether, rather than storing 0, lets a test see the exchange set the
  // balance itself. The main menu is returned as it stood before the choice, for checks on its
  // title and items.
  const w = await opened(points === undefined ? {} : { 挑战积分: points });
  w.pressExchange();
  const menu = await h!.runUntilIdle();
  await h!.choose(item);
  return menu!;
}

const held = (rid: string) => h!.game.getgoods(rid) as number;

describe('the challenge exchange', () => {
  it('shows the balance in its title and sets it to 0 when unset', async () => {
    const menu = await exchange(undefined, '取消');
    expect(h!.game.$lib.stripRichText(menu.title)).toContain('你的当前挑战分为0点');
    expect(menu.items).toEqual(['宝宝10挑战分', '秘籍10挑战分', '时装1挑战分', '取消']);
    expect(h!.gd.挑战积分).toBe(0);
  });

  it('11 points and 冰灵 buy a ranged partner with even stats at the end of the reserve team', async () => {
    await exchange(11, '宝宝10挑战分');
    // Planted while the name prompt is waiting, so the new partner must join the team as it stands
    // when the answer arrives: old at index 0, new at index 1. The price leaves 11 - 10 = 1.
    h!.gd.$sys_team1 = [{ $rid: '伙伴', $name: 'old', $properties: { HP: [1, 1, 1] } }];
    await h!.type('冰灵');
    await h!.runUntilIdle();
    expect(h!.gd.挑战积分).toBe(1);
    const team = h!.gd.$sys_team1;
    expect(team).toHaveLength(2);
    const p = team[1];
    expect(h!.game.$lib.stripRichText(p.$name)).toBe('【绝地专属】\n冰灵');
    expect(p.$name).toContain('<font color="#FFD8E8FF">【绝地专属】</font><br>冰灵');
    expect(p.皮肤).toBe('冰灵');
    expect(p.$skills.map((s: any) => s.$rid)).toEqual(['灵击【宠】']);
    const { HP, attack, defense, speed } = p.$properties;
    // HP is a list, so its first number is tested beside the three plain stats.
    for (const v of [HP[0], attack, defense, speed]) expect(v % 2).toBe(0);
    expect(HP[0]).toBeGreaterThanOrEqual(40);
    expect(p.成长).toBeGreaterThanOrEqual(200);
  });

  it('a melee kind opens with 拳击【宠】; 土匪 is accepted though not in the sample', async () => {
    await exchange(30, '宝宝10挑战分');
    await h!.type('土匪');
    await h!.runUntilIdle();
    expect(h!.gd.$sys_team1.at(-1).$skills.map((s: any) => s.$rid)).toEqual(['拳击【宠】']);
    expect(PARTNER_KINDS).toHaveLength(66);
  });

  // Exactly 10 points is refused, though 11 is enough above. The rows with 50 points isolate the
  // answer: a trailing space, a partial name and an empty text each fail to match a kind.
  it.each([
    [10, '冰灵'],
    [50, '冰灵 '],
    [50, '冰'],
    [50, ''],
  ])('with %i points the answer %j makes no partner and takes nothing', async (points, answer) => {
    await exchange(points, '宝宝10挑战分');
    await h!.type(answer);
    await h!.runUntilIdle();
    expect([h!.gd.挑战积分, h!.gd.$sys_team1 ?? []]).toEqual([points, []]);
  });

  // Books and costumes subtract without the partner's balance condition: 0 - 10 leaves -10 and 0 -
  // 1 leaves -1.
  it.each([
    [10, '秘籍10挑战分', BOOKS[0], 0],
    [0, '秘籍10挑战分', '月疗秘籍【宠】', -10],
    [10, '时装1挑战分', '云雪飞探', 9],
    [0, '时装1挑战分', COSTUMES[0], -1],
  ])('with %i points %s gives %s whatever the balance, leaving %i', async (points, item, rid, left) => {
    await exchange(points, item);
    expect(h!.waiting?.style).toMatchObject({ ItemHeight: 40 });
    await h!.choose(rid);
    await h!.runUntilIdle();
    expect([held(rid), h!.gd.挑战积分]).toEqual([1, left]);
    // exchange() returns just the menu, so the window is fetched from the plugin to reopen it and
    // read the new balance, negative ones included, in the title.
    (h!.game.$plugins.ovra.guding.obj as GudingWindow).pressExchange();
    const menu = await h!.runUntilIdle();
    expect(h!.game.$lib.stripRichText(menu!.title)).toContain(`你的当前挑战分为${left}点`);
  });

  // Five points would cover a costume at 1, so the unchanged balance comes from the cancel and not
  // from a shortage.
  it('"取消" in a list changes nothing', async () => {
    await exchange(5, '时装1挑战分');
    await h!.choose('取消');
    await h!.runUntilIdle();
    expect(h!.gd.挑战积分).toBe(5);
  });
});
