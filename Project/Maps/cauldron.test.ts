// The cauldron road headless: the approach with its guardian and bandit, the floors with their stone and
// encounters, the teleport stone's menu in each area, and the entrance with 神龙尊者 and 忆往昔. Fights
// are only recorded; their results are scripted by putting their rewards into the bag.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { bootMap, heroCell, mapOf, recordFights, tapRole, walk } from '../../engine/headless/map';
import { projectSource } from '../index';
import { FloorTable, floorName } from './floor_table';
import { QUEST_NAME, QUEST_QUEUE } from './古鼎入口/map';
import type { GudingWindow } from '../Plugins/ovra/guding/Components/model';

/**
 * The running game that the helpers below share. They read it with h!, so a test has to go through
 * onMap, directly or by way of stone, before it uses any of them.
 */
let h: Harness | undefined;
// Spies are undone before the harness is disposed of, and h is cleared so that a test which fails
// while booting can't dispose of the previous game a second time.
afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
  h = undefined;
});

/**
 * Colours stored in gd before the map loads; the banner and menu tests expect 边框 back as their
 * border colour.
 */
const THEME = { 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8' };

/** A hero of `level` put on a map, the game running; `draws` go to the first rnd calls of the map start. */
async function onMap(
  map: string,
  cell: [number, number],
  gd: Record<string, unknown> = {},
  opts: { level?: number; draws?: number[] } = {},
) {
  // The fixed seed makes draws that a test doesn't queue come out the same on each run.
  h = await bootMap(projectSource, { seed: 7, modules: { fight: { instant: true } } });
  // The caller's gd comes last and so overrides the defaults: a test passing 挂: 1 gets 1 in place
  // of the 0 here.
  Object.assign(h.gd, THEME, { 过场: 1, 挂: 0, 增强: 0 }, gd);
  // With pause set, a recorded fight holds the game; tests that go on afterwards release it with
  // goon('$fight').
  const fights = recordFights(h, { pause: true });
  h.game.createhero({ RId: '时装3男', $name: '云飞' });
  const f = h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞', 性别: '男', 头像: '男头3' } })!;
  f.$properties.level = opts.level ?? 3;
  // Queued after both heroes are made and before the map loads, so that making the heroes can't
  // use up the values meant for the map's start.
  if (opts.draws) h.random.push(...opts.draws);
  h.game.loadmap(map);
  h.game.movehero(...cell);
  h.engine.goon();
  await h.runUntilIdle();
  return fights;
}

const here = () => [h!.gd.$sys_map.$name, heroCell(h!)];
const roleCell = (name: string) => mapOf(h!).roles.get(name)?.cell;
/**
 * Matches 敌人 followed by digits and nothing else, which leaves named roles such as 土匪 and 古鼎守护者
 * out of the counts.
 */
const enemies = () => [...mapOf(h!).roles.keys()].filter((k) => /^敌人\d+$/.test(k));
/**
 * Called with a name alone, getgoods reads the number held; with a count, as in the tests below,
 * it adds to the bag.
 */
const held = (rid: string) => h!.game.getgoods(rid) as number;
const guding = () => h!.game.$plugins.ovra.guding.obj as GudingWindow;

/** Tap away every talk and message until a menu or input asks, or nothing is left. */
async function tapThrough() {
  // Hands back the menu or input that stopped it, still unanswered, or undefined when nothing is
  // waiting. Callers use the result to tell an offer from a plain talk.
  let d = await h!.runUntilIdle();
  while (d && d.kind !== 'menu' && d.kind !== 'input') d = await h!.tap();
  return d;
}

describe('the approach 镇邪古鼎', () => {
  it('places the guardian and the signpost, clears 控制 and sets up its own encounters', async () => {
    await onMap('镇邪古鼎', [3, 28], { 控制: 1, 碰撞: 1, 静止: 1 });
    // 控制 was set to 1 going in, so this shows that the map's start removes it.
    expect(h!.gd.控制).toBeUndefined();
    expect([roleCell('古鼎守护者'), roleCell('牛氏铁铺')]).toEqual([
      [12, 8],
      [1, 28],
    ]);
    // The bandit isn't part of the map's start; he appears after the guardian has set the trial.
    expect(roleCell('土匪')).toBeUndefined();
    expect(enemies()).toHaveLength(5);
    // The same chance and mode as the floors give for 静止 alone, but under this map's own fight
    // name.
    expect(mapOf(h!).encounter).toEqual({ rid: '镇邪古鼎', chance: 10, mode: 2 });
  });

  it('a visible enemy fights the map’s own script, with no bonus roll', async () => {
    const fights = await onMap('镇邪古鼎', [3, 28], { 点击: 1 });
    await tapRole(h!, '敌人3');
    expect(fights).toEqual(['镇邪古鼎']);
  });

  it('the guardian sets the trial, repeats his demand, and sends a hero with the head on', async () => {
    const fights = await onMap('镇邪古鼎', [12, 10]);
    await tapRole(h!, '古鼎守护者');
    expect(await h!.runUntilIdle()).toMatchObject({ kind: 'talk', role: '古鼎守护者' });
    expect(h!.texts.at(-1)).toBe('【古鼎守护者】：云飞小家伙，我这里有个试炼完成了我就送你去往入口。');
    await h!.tap();
    // Checked after the talk is tapped away: the bandit now stands on his cell and 控制 is 1 until
    // he is fought.
    expect([roleCell('土匪'), h!.gd.控制]).toEqual([[19, 30], 1]);

    await tapRole(h!, '古鼎守护者');
    await h!.runUntilIdle();
    expect(h!.texts.at(-1)).toBe('请给我土匪首级来证明自己！');
    await h!.tap();
    // Asking again while the bandit is still there leaves him on the same cell.
    expect(roleCell('土匪')).toEqual([19, 30]);

    await tapRole(h!, '土匪');
    await h!.runUntilIdle();
    expect(fights).toEqual(['土匪']);
    // Role and flag are both gone as soon as the fight starts, before its result is known.
    expect([roleCell('土匪'), h!.gd.控制]).toEqual([undefined, undefined]);

    // The fight is won: the common fight end put the head into the bag.
    h!.engine.goon('$fight');
    h!.game.getgoods('土匪首级', 1);
    await tapRole(h!, '古鼎守护者');
    await h!.runUntilIdle();
    expect(h!.texts.at(-1)).toBe('【古鼎守护者】：实力不错我这就送你过去。');
    await h!.tap();
    await h!.runUntilIdle();
    expect(here()).toEqual(['古鼎入口', [5, 19]]);
    // The guardian looks for the head but doesn't take it: the one put in above is still in the
    // bag after the journey.
    expect(held('土匪首级')).toBe(1);
  });

  it('a lost or fled bandit fight leaves no bandit; the next talk places a new one', async () => {
    await onMap('镇邪古鼎', [12, 10]);
    await tapRole(h!, '古鼎守护者');
    await tapThrough();
    await tapRole(h!, '土匪');
    await h!.runUntilIdle();
    // The fight is released without a head being put into the bag, which is how a loss or a flight
    // looks to the map.
    h!.engine.goon('$fight');
    expect(roleCell('土匪')).toBeUndefined();
    await tapRole(h!, '古鼎守护者');
    await tapThrough();
    expect([roleCell('土匪'), h!.gd.控制]).toEqual([[19, 30], 1]);
  });

  it('the west edge leads back to the smithy', async () => {
    await onMap('镇邪古鼎', [1, 27]);
    // Walks in steps until the map changes. The limit of 20 makes a missing exit fail at the
    // expectation below instead of looping for ever.
    for (let i = 0; i < 20 && h!.gd.$sys_map.$name === '镇邪古鼎'; i++) {
      await walk(h!, 'left', 32);
      await h!.runUntilIdle();
    }
    expect(here()).toEqual(['牛氏铁铺', [15, 21]]);
  });

  it('牛铁匠 sends a hero of level 3 to the approach, where the guardian stands', async () => {
    await onMap('牛氏铁铺', [10, 18], {}, { level: 3 });
    await tapRole(h!, '牛铁匠');
    await tapThrough();
    expect(here()).toEqual(['镇邪古鼎', [3, 28]]);
    expect(roleCell('古鼎守护者')).toEqual([12, 8]);
  });
});

describe('the floors', () => {
  it('every floor of the table exists, with its arrival and stone cells free', async () => {
    await onMap('古鼎入口', [19, 12]);
    expect(FloorTable).toHaveLength(45);
    // Floors are counted from 1 and the table from 0, so row 0 belongs to floorName(1).
    FloorTable.forEach((row, i) => {
      const file = mapOf(h!).maps.get(floorName(i + 1))?.file as any;
      expect(file, floorName(i + 1)).toBeDefined();
      const [cols, rows] = file.MapSize;
      for (const [c, r] of [...row.arrivals, row.stone]) {
        // The floor's name stands on both sides so that a failure says which of the 45 floors is
        // wrong.
        expect([floorName(i + 1), c < cols && r < rows]).toEqual([floorName(i + 1), true]);
        // Special data is keyed by "column,row" and -1 is the value a free cell must not have. A
        // cell without an entry gives undefined and passes.
        expect([floorName(i + 1), file.MapBlockSpecialData?.[`${c},${r}`]]).not.toContain(-1);
      }
    });
  });

  // Makes one test per row, each with a freshly booted game; the index is raised by one to give
  // the floor number in the title.
  it.each(FloorTable.map((row, i) => [i + 1, row] as const))(
    '古鼎%i places the stone on its cell and its enemies',
    async (n, row) => {
      await onMap(floorName(n), row.arrivals[0] as [number, number], { 古鼎: 1, 点击: 1 });
      expect(roleCell('传送神石')).toEqual(row.stone);
      expect(enemies()).toHaveLength(row.enemies);
    },
  );

  it('the listed floors have their enemy counts', () => {
    // Takes the floor numbers as they are read in the game and lowers them by one for the table,
    // so 41 reads FloorTable[40].
    const counts = Object.fromEntries(
      [1, 12, 13, 14, 19, 20, 25, 41].map((n) => [n, FloorTable[n - 1].enemies]),
    );
    expect(counts).toEqual({ 1: 5, 12: 8, 13: 10, 14: 6, 19: 7, 20: 12, 25: 15, 41: 20 });
  });

  it.each([
    [1, '古鼎外围', '外围'],
    [2, '古鼎内部', '内部'],
    [3, '古鼎深处', '深处'],
    [4, '古鼎核心', '核心'],
  ])('area %i shows its banner and plays a cauldron track', async (area, banner) => {
    // The floor stays 古鼎3 while 古鼎 changes, so the banner has to come from the area number and not
    // from the map.
    await onMap('古鼎3', [22, 16], { 古鼎: area }, { draws: [36] });
    // texts and shown run in parallel: the index at which the banner's text is found picks out the
    // style it was shown with.
    const shown = h!.shown[h!.texts.indexOf(banner)];
    expect(shown?.style).toMatchObject({ FontSize: 25, BorderColor: THEME.边框, Type: 3 });
    // The music is the first draw of the map's start, from 1 to 36; the queued 36 tries the upper
    // end of that range.
    expect(h!.random.asked[0]).toEqual({ lo: 1, hi: 36, value: 36 });
  });

  // The two switches and the encounter call they should lead to. With both on, the chance is the
  // 10 of 静止 and no mode is given; with neither, no call is made.
  const SWITCHES: Array<[Record<string, number>, { chance: number; mode: number | undefined } | null]> = [
    [{ 静止: 1 }, { chance: 10, mode: 2 }],
    [{ 行走: 1 }, { chance: 15, mode: 1 }],
    [
      { 静止: 1, 行走: 1 },
      { chance: 10, mode: undefined },
    ],
    [{}, null],
  ];
  // Crosses four areas with four switch settings, giving 16 tests.
  it.each([1, 2, 3, 4].flatMap((area) => SWITCHES.map(([s, call]) => [area, s, call] as const)))(
    'area %i with %o: random encounters %o',
    async (area, switches, call) => {
      await onMap('古鼎13', [1, 9], { 古鼎: area, ...switches });
      const rid = ['外围', '内部', '深处', '核心'][area - 1];
      // A null call stays null through &&; otherwise the area's fight name is added. toEqual
      // treats an undefined mode like a missing one.
      expect(mapOf(h!).encounter).toEqual(call && { rid, ...call });
    },
  );

  it('an area outside 1 to 4 makes no encounter call and places the stone', async () => {
    // Both switches are on, so the missing encounter can only be due to the area number.
    await onMap('古鼎13', [1, 9], { 古鼎: 7, 静止: 1, 行走: 1 });
    expect(mapOf(h!).encounter).toBeNull();
    expect(roleCell('传送神石')).toEqual([16, 9]);
  });

  // The draw goes from 0 to 4, and 2 is the value expected to bring the bonus fight in areas 1 and
  // 2; 0 and 4 give the ordinary one. Areas 3 and 4 queue nothing because they shouldn't draw at
  // all.
  it.each([
    [1, [2], '奇遇'],
    [1, [0], '外围'],
    [2, [2], '内部奇遇'],
    [2, [4], '内部'],
    [3, [], '深处'],
    [4, [], '核心'],
  ])('area %i: a tapped enemy with the draw %o fights %s', async (area, draws, fight) => {
    const fights = await onMap('古鼎13', [1, 9], { 古鼎: area, 点击: 1 });
    // Remembers how many draws the map's start has made, so that the check at the end sees those
    // of the tap alone.
    const asked = h!.random.asked.length;
    h!.random.push(...draws);
    await tapRole(h!, '敌人0');
    expect(fights).toEqual([fight]);
    // One request from 0 to 4 is expected per queued value; for the empty lists of areas 3 and 4
    // this demands that nothing was asked.
    expect(h!.random.asked.slice(asked).map((a) => [a.lo, a.hi])).toEqual(draws.map(() => [0, 4]));
  });

  it('a touched enemy fights once, leaves and comes back after 10000 ms', async () => {
    const fights = await onMap('古鼎13', [1, 9], { 古鼎: 1, 碰撞: 1 });
    // A 0 keeps the ordinary fight, since a 2 would turn it into the bonus encounter.
    h!.random.push(0);
    const f = h!.engine.f;
    // The collision hooks are called directly. Of the three calls this one alone may fight: the
    // next has true as its last argument, and the third has a $type of 2.
    f.$敌人0_collide(null, { $type: 1 }, false);
    f.$敌人0_collide(null, { $type: 1 }, true);
    f.$敌人1_collide(null, { $type: 2 }, false);
    expect(fights).toEqual(['外围']);
    expect(enemies()).not.toContain('敌人0');
    h!.engine.goon('$fight');
    // 9900 ms and then 200 ms put the two checks on either side of the 10000 ms mark.
    await h!.advance(9900);
    expect(enemies()).not.toContain('敌人0');
    await h!.advance(200);
    await h!.runUntilIdle();
    expect(enemies()).toContain('敌人0');
  });

  it('挂 1 arms the automatic teleport to the floor drawn at the start', async () => {
    // music, then floor 41 and its only arrival cell
    await onMap('古鼎13', [1, 9], { 古鼎: 1, 挂: 1 }, { draws: [5, 40, 0] });
    // 29 000 ms is short of the 30 000 ms timer, and another 1 100 ms takes it past.
    await h!.advance(29_000);
    expect(h!.gd.$sys_map.$name).toBe('古鼎13');
    await h!.advance(1_100);
    await h!.runUntilIdle();
    // The queued 40 is an index into the table, hence floor 41; the 0 picks that floor's first
    // arrival cell.
    expect(here()).toEqual(['古鼎41', [42, 27]]);
  });

  it('a game saved on a floor with 挂 1 arms the automatic teleport again when loaded', async () => {
    await onMap('古鼎13', [1, 9], { 古鼎: 2, 挂: 1 });
    // The running timer is removed before saving, so a 传送 timer found after the load must have
    // been armed by the loaded map's start.
    h!.game.deltimer('传送');
    // Moves the hero to a known cell that the last expectation can compare with.
    h!.game.movehero(2, 9);
    expect(h!.game.save('存档1')).toBe(true);
    await h!.runUntilIdle();
    let loaded: unknown;
    h!.game.run([async () => void (loaded = await h!.game.load('存档1')), 'load']);
    await h!.runUntilIdle();
    expect(loaded).toBe(true);
    // the load's notices are tapped away; the map comes back from the loaded store and its start runs
    for (let d = await h!.runUntilIdle(); d; d = await h!.tap());
    await h!.advance(100);
    await h!.runUntilIdle();
    // The full 30 000 ms shows that the countdown begins afresh after the load.
    expect([h!.gd.$sys_map.$name, h!.engine.timers.all.get('传送')?.ms]).toEqual(['古鼎13', 30_000]);
    await h!.advance(30_100);
    await h!.runUntilIdle();
    // Compares the cell and not the map's name, because the floor isn't queued here and the draw
    // decides where the hero lands.
    expect(heroCell(h!)).not.toEqual([2, 9]);
  });

  it('a floor left before its start ran places nothing there', async () => {
    await onMap('古鼎13', [1, 9], { 古鼎: 1, 点击: 1 });
    // Floor 14 is replaced before the game gets a chance to run, so its start is still pending
    // when floor 15 loads. Row 14 of the table is floor 15, and its stone and its enemy count are
    // what must be found.
    h!.game.loadmap('古鼎14');
    h!.game.movehero(30, 22);
    h!.game.loadmap('古鼎15');
    h!.game.movehero(6, 11);
    await h!.runUntilIdle();
    expect([h!.gd.$sys_map.$name, roleCell('传送神石'), enemies()]).toEqual([
      '古鼎15',
      FloorTable[14].stone,
      expect.any(Array),
    ]);
    expect(enemies()).toHaveLength(FloorTable[14].enemies);
  });

  it('挂 0 arms nothing', async () => {
    await onMap('古鼎13', [1, 9], { 古鼎: 1, 挂: 0 });
    // One second more than the automatic teleport would need.
    await h!.advance(31_000);
    await h!.runUntilIdle();
    expect(h!.gd.$sys_map.$name).toBe('古鼎13');
  });
});

/** Open the stone of floor 13 in an area and answer its menu with `item`. */
async function stone(area: number, item: string, gd: Record<string, unknown> = {}, level = 3) {
  // The hero starts at [15, 10], diagonally beside this floor's stone at [16, 9].
  const fights = await onMap('古鼎13', [15, 10], { 古鼎: area, ...gd }, { level });
  await tapRole(h!, '传送神石');
  const menu = await h!.runUntilIdle();
  expect(menu?.kind).toBe('menu');
  await h!.choose(item);
  // menu is the stone's first menu. What the answer leads to, such as a second menu or an input,
  // is read from h.waiting.
  return { fights, menu: menu! };
}

describe('the teleport stone', () => {
  it.each([
    [1, ['手动随机传送', '随机传送已关闭', '回到外面', '敌人增强', '取消增强', '离线奖励', '取消']],
    [2, ['手动随机传送', '随机传送已关闭', '回到外面', '敌人增强', '取消增强', '离线奖励', '取消']],
    [3, ['手动随机传送', '随机传送已关闭', '回到外面', '难度选择', '离线奖励', '取消']],
    [4, ['手动随机传送', '随机传送已关闭', '回到外面', '输入层数', '离线奖励', '取消']],
  ])('area %i offers %o', async (area, items) => {
    const { menu } = await stone(area, '取消');
    expect(menu.items).toEqual(items);
    expect(menu.style).toMatchObject({ ItemHeight: 40, MaskColor: '#00000000', ItemBorderColor: THEME.边框 });
  });

  // Besides the flag, the wait of 31 000 ms proves that the armed timer no longer carries the hero
  // away.
  it('the switch reads 已开启 while 挂 is 1; choosing it turns it off and the hero stays', async () => {
    const { menu } = await stone(1, '随机传送已开启', { 挂: 1 });
    expect(menu.items[1]).toBe('随机传送已开启');
    await h!.runUntilIdle();
    expect(h!.gd.挂).toBe(0);
    await h!.advance(31_000);
    await h!.runUntilIdle();
    expect(here()).toEqual(['古鼎13', [15, 10]]);
  });

  it('turning the switch on teleports at once to the floor drawn at the opening', async () => {
    await onMap('古鼎13', [15, 10], { 古鼎: 3 });
    // Queued before the stone is tapped, since the target is drawn as the menu opens: index 4 for
    // floor 5, then 0 for its first arrival cell.
    h!.random.push(4, 0);
    await tapRole(h!, '传送神石');
    await h!.runUntilIdle();
    await h!.choose('随机传送已关闭');
    await h!.runUntilIdle();
    expect([h!.gd.挂, ...here()]).toEqual([1, '古鼎5', [61, 42]]);
  });

  it('"回到外面" leads to the approach and keeps 挂', async () => {
    await stone(2, '回到外面', { 挂: 1 });
    await h!.runUntilIdle();
    expect([...here(), h!.gd.挂]).toEqual(['镇邪古鼎', [13, 22], 1]);
  });

  it('boosts add up without a cap and tell the total; 取消增强 resets it', async () => {
    await stone(1, '敌人增强');
    // stone has already answered the first menu, so this is the list of boosts that follows it.
    expect(h!.waiting?.items).toEqual([
      '增强1次',
      '增强5次',
      '增强20次',
      '增强100次',
      '增强500次',
      '增强5000次',
      '增强50000次',
      '取消',
    ]);
    await h!.choose('增强50000次');
    await h!.runUntilIdle();
    expect(h!.texts.at(-1)).toBe('敌人强化50000次');
    // The choice closed the menu, so the stone is tapped again. The second 50000 is added to the
    // first, giving 100000 in both 增强 and the message.
    await tapRole(h!, '传送神石');
    await h!.runUntilIdle();
    await h!.choose('敌人增强');
    await h!.choose('增强50000次');
    await h!.runUntilIdle();
    expect([h!.gd.增强, h!.texts.at(-1)]).toEqual([100000, '敌人强化100000次']);
    await tapRole(h!, '传送神石');
    await h!.runUntilIdle();
    await h!.choose('取消增强');
    await h!.runUntilIdle();
    expect(h!.gd.增强).toBe(0);
  });

  it('the deep difficulty menu sets 深处难度', async () => {
    await stone(3, '难度选择');
    expect(h!.waiting?.items).toHaveLength(7);
    await h!.choose('传说级');
    await h!.runUntilIdle();
    // The chosen name is stored as a number, 4 for 传说级.
    expect(h!.gd.深处难度).toBe(4);
  });

  // A typed value is cut to a whole number and held to 100: 7.9 gives 7 and 150 gives 100. What
  // comes to less than 1 (0.5 is cut to 0) or isn't a number leaves the old 57 standing.
  it.each([
    ['150', 100],
    ['7.9', 7],
    ['30', 30],
    ['0.5', 57],
    ['0', 57],
    ['-3', 57],
    ['abc', 57],
    ['', 57],
  ])('a typed floor %j leaves 层级 at %i', async (text, floor) => {
    await stone(4, '输入层数', { 层级: 57, 层级1: 9 });
    expect(h!.waiting?.kind).toBe('input');
    await h!.type(text);
    await h!.runUntilIdle();
    // 层级1 starts at 9 and must still be 9, so the input touches 层级 alone.
    expect([h!.gd.层级, h!.gd.层级1]).toEqual([floor, 9]);
  });

  describe('the offline reward', () => {
    /** Saved `ms` ago, just before the stone opens. */
    async function openAway(ms: number | null) {
      // null leaves 时间 unset, as for a game that was never saved; a negative ms puts the save
      // later than now.
      if (ms !== null) h!.gd.时间 = h!.game.now() - ms;
      await tapRole(h!, '传送神石');
      await h!.runUntilIdle();
      await h!.choose('离线奖励');
      return h!.runUntilIdle();
    }

    // Pieces come one per full 240 seconds, so 239 999 ms pays none. The last row goes beyond the
    // limit of 43 200 seconds: 43 200 / 240 = 180 pieces.
    it.each([
      [240_000, 6, 1, '离线240秒'],
      [239_999, 6, 0, '离线239秒'],
      [50_000_000, 6, 180, '离线43200秒'],
    ])('%i ms away at level %i pays %i pieces', async (t, level, pieces, first) => {
      await onMap('古鼎13', [15, 10], { 古鼎: 1 }, { level });
      // The limit of 43 200 000 ms is applied to the expected values as well, so the last row is
      // reckoned from 12 hours and not from the full 50 000 000 ms.
      const ms = Math.min(t, 43_200_000);
      const exp0 = Number(h!.game.fighthero(0).$properties.EXP ?? 0);
      const bag0 = (h!.gd.$sys_goods ?? []).length;
      const money0 = h!.game.money();
      const d = await openAway(t);
      const exp = Math.trunc((ms / 1000 / 5) * level);
      const money = Math.trunc((ms / 1000 / 30) * level);
      expect(d?.style).toMatchObject({ BackgroundColor: '#FFFDDAB3', MaskColor: '#C0FFFFFF', Type: 2 });
      for (const line of [first, `获得修为:${exp}`, `获得金钱:${money}`, `获得装备${pieces}件`])
        expect(h!.texts.at(-1)).toContain(line);
      expect(h!.game.money() - money0).toBe(money);
      expect((h!.gd.$sys_goods ?? []).length - bag0).toBe(pieces);
      // Set once the reward is paid; the test of a second request relies on it.
      expect(h!.gf.离线).toBe(1);
      const hero = h!.game.fighthero(0);
      // EXP is only checked for having changed; the exact amount is checked in the message above.
      expect(Number(hero.$properties.EXP ?? 0) + 0).not.toBe(exp0);
    });

    // The length of the slot list depends on level and sect: 5 slots at level 6, 6 at level 10, 11
    // at level 50 in sect 1, and 21 at level 300.
    it.each([
      [6, undefined, 5],
      [10, undefined, 6],
      [50, 1, 11],
      [300, undefined, 21],
    ])('at level %i (sect %s) each piece is asked of the %i-slot list', async (level, sect, slots) => {
      await onMap('古鼎13', [15, 10], { 古鼎: 1, 势力: sect }, { level });
      const asked: any[] = [];
      // Bound before the spy replaces the method; without this the mock would call itself without
      // end.
      const give = h!.game.getgoods.bind(h!.game);
      vi.spyOn(h!.game, 'getgoods').mockImplementation(((what: any, n?: number) => {
        // Generated pieces are asked for with an object, so calls that pass a plain name go
        // through unrecorded.
        if (typeof what === 'object') asked.push(what);
        return give(what, n);
      }) as any);
      await openAway(480_000);
      // 480 seconds at one piece per 240 make two requests.
      expect(asked).toHaveLength(2);
      for (const r of asked) {
        expect(r).toMatchObject({ RId: '测试', Params: { 敌人等级: level } });
        expect(r.Params.装备槽).toHaveLength(slots);
        expect(r.Params.装备品质).toBeLessThan(4);
      }
    });

    it('is paid once a run', async () => {
      await onMap('古鼎13', [15, 10], { 古鼎: 2 }, { level: 10 });
      expect((await openAway(600_000))?.kind).toBe('msg');
      await h!.tap();
      const money0 = h!.game.money();
      // The save time is set 600 seconds back again, so it's the earlier payment that stops this
      // one and not a lack of time.
      expect(await openAway(600_000)).toBeUndefined();
      expect(h!.game.money()).toBe(money0);
    });

    // Level 5 is one below the lowest level paid in the tests above. The other two rows have a
    // sufficient level but no usable time away.
    it.each([
      ['level 5', 600_000, 5],
      ['no saved time', null, 10],
      ['a clock behind the save', -60_000, 10],
    ])('%s pays nothing and leaves it for later', async (_what, ms, level) => {
      await onMap('古鼎13', [15, 10], { 古鼎: 4 }, { level });
      const money0 = h!.game.money();
      expect(await openAway(ms)).toBeUndefined();
      // 离线 must stay unset, or a refused request would use up the one payment of the run.
      expect([h!.game.money(), h!.gf.离线]).toEqual([money0, undefined]);
    });
  });
});

describe('the entrance 古鼎入口', () => {
  it('starts no fight and places 神龙尊者', async () => {
    // All four enemy switches are on, so the missing encounters and enemies come from the map
    // itself.
    await onMap('古鼎入口', [19, 12], { 静止: 1, 行走: 1, 碰撞: 1, 点击: 1 });
    expect(mapOf(h!).encounter).toBeNull();
    expect(roleCell('神龙尊者')).toEqual([19, 9]);
    expect(enemies()).toEqual([]);
  });

  it('the first talk never opens the window; the offer at difficulty 10 follows it', async () => {
    await onMap('古鼎入口', [19, 12], { 难度: 10 });
    await tapRole(h!, '神龙尊者');
    const d = await tapThrough();
    expect(h!.gd.神龙).toBe(1);
    expect(guding().visible).toBe(false);
    // The menu is the offer itself, reached once the first talk has been tapped away; 10 is the
    // difficulty at which it appears.
    expect(d?.items).toEqual(['接受', '取消']);
    await h!.choose('取消');
    await h!.runUntilIdle();
    expect(h!.gd.任务).toBeUndefined();
  });

  it('from the second talk on he opens the window; at difficulty 9 nothing is offered', async () => {
    // 神龙: 1 marks the first talk as done, and 9 is one below the difficulty of the offer.
    await onMap('古鼎入口', [19, 12], { 神龙: 1, 难度: 9 });
    await tapRole(h!, '神龙尊者');
    expect(await h!.runUntilIdle()).toBeUndefined();
    expect(guding().visible).toBe(true);
  });

  it('accepting the offer hides the window and writes 忆往昔 into the quest log', async () => {
    await onMap('古鼎入口', [19, 12], { 神龙: 1, 难度: 12 });
    await tapRole(h!, '神龙尊者');
    await tapThrough();
    // Checked while the offer is still waiting, so the window is already hidden before the hero
    // answers.
    expect(guding().visible).toBe(false);
    await h!.choose('接受');
    await h!.runUntilIdle();
    expect(h!.gd.任务).toBe(1);
    expect(h!.gd.$sys_missions[QUEST_QUEUE].map((r: any) => r.name)).toEqual([QUEST_NAME]);
  });

  it('the end of 忆往昔 takes one wine and the stone and gives the pass', async () => {
    await onMap('古鼎入口', [19, 12], { 神龙: 1, 难度: 12, 任务: 3 });
    // The test enters at 任务 3 without having played the quest, so the log entry that the ending
    // removes is put in by hand.
    h!.gd.$sys_missions = { [QUEST_QUEUE]: [{ name: QUEST_NAME, description: '' }] };
    // Two are given so that the one left over shows that a single wine is taken.
    h!.game.getgoods('醉春酿', 2);
    h!.game.getgoods('神龙石', 1);
    await tapRole(h!, '神龙尊者');
    expect(await tapThrough()).toBeUndefined();
    expect([held('醉春酿'), held('神龙石'), held('古鼎通行证'), h!.gd.任务]).toEqual([1, 0, 1, 4]);
    // The queue itself is gone once its last quest has been removed, not left behind as an empty
    // list.
    expect(h!.gd.$sys_missions[QUEST_QUEUE]).toBeUndefined();
    expect(guding().visible).toBe(false);
    expect(h!.texts.some((t) => t.startsWith('【神龙尊者】：云飞，'))).toBe(true);
  });

  it('at 任务 3 without the stone the talk only opens the window', async () => {
    await onMap('古鼎入口', [19, 12], { 神龙: 1, 难度: 12, 任务: 3 });
    // The wine is there and the stone is not, so it's the missing stone that holds the ending
    // back.
    h!.game.getgoods('醉春酿', 1);
    await tapRole(h!, '神龙尊者');
    expect(await h!.runUntilIdle()).toBeUndefined();
    // Nothing is taken in part: the wine is still held and 任务 stays at 3.
    expect([guding().visible, h!.gd.任务, held('醉春酿')]).toEqual([true, 3, 1]);
  });
});
