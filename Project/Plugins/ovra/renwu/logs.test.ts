// The quest log and the achievement log: the stores, the five queue operations, sections, the detail
// box and paging; saved with the game.
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../engine/headless/harness';
import { projectSource } from '../../../index';
import type { LogWindow } from '../../kit/logWindow';

let h: Harness;
afterEach(() => h?.dispose());

/**
 * Indexed by string, so a test can build an operation's name, such as `push${k}`, and run the same
 * steps on both logs.
 */
type Ops = Record<string, (...a: any[]) => any>;

async function boot() {
  h = await Harness.boot(projectSource, { seed: 5 });
  const renwu = h.game.$plugins.ovra.renwu as unknown as Ops & { obj: LogWindow };
  const chengjiu = h.game.$plugins.ovra.chengjiu as unknown as Ops & { obj: LogWindow };
  return { renwu, chengjiu };
}

/**
 * Makes a fresh object at each call, so a check with toBe needs the very record that was pushed.
 */
const rec = (name: string, description = `<b>${name}</b>`) => ({ name, description });
const sections = (w: LogWindow) => w.sections.filter((s) => s.visible).map((s) => s.queueName);
/**
 * Reads the drawn rows, not the store: it gives the current page only, can lag behind a removal,
 * and throws when the queue has no visible section.
 */
const names = (w: LogWindow, queue: string) =>
  w.sections.find((s) => s.visible && s.queueName === queue)!.list.rows.map((r) => r.text);

describe('the logs', () => {
  it('start the quest store with the window and leave the achievement store absent', async () => {
    await boot();
    expect(h.gd.$sys_missions).toEqual({});
    expect('$sys_chengjius' in h.gd).toBe(false);
    expect(h.game.$plugins.ovra.renwu.$description).toBe('任务');
    // The quest log's shell is built with `noHide`, so the member itself must be absent, which
    // `in` tests.
    expect('hide' in h.game.$plugins.ovra.renwu || 'hide' in h.game.$plugins.ovra.chengjiu).toBe(false);
  });

  it('adds a new queue as the last section, expanded; a replaced record moves to the end', async () => {
    const { renwu } = await boot();
    renwu.pushMission('剧情任务', rec('忆往昔'));
    renwu.pushMission('剧情任务', rec('别的'));
    renwu.pushMission('支线任务', rec('神秘小贩的念想'));
    renwu.show();
    const w = renwu.obj;
    expect(sections(w)).toEqual(['剧情任务', '支线任务']);
    // Collapsed to give the later check something to detect: pushMission refreshes the open
    // window, and that expands this section again although the push goes to the other queue.
    w.sections[1].pressHeader();
    expect(w.sections[1].expanded).toBe(false);
    renwu.popMissionByName('剧情任务', '忆往昔');
    renwu.pushMission('剧情任务', rec('忆往昔', '可完成'));
    expect(names(w, '剧情任务')).toEqual(['别的', '忆往昔']);
    expect(w.sections[1].expanded).toBe(true);
    // The only record of a queue replaced: the queue is made again, last.
    renwu.popMissionByName('支线任务', '神秘小贩的念想');
    renwu.pushMission('支线任务', rec('神秘小贩的念想'));
    renwu.pushMission('游戏介绍', rec('操作按键'));
    expect(Object.keys(h.gd.$sys_missions)).toEqual(['剧情任务', '支线任务', '游戏介绍']);
    // These two pops empty the queue, so its key is deleted. The push then inserts the key again
    // behind the other two, and the sections follow that insertion order.
    renwu.popMissionByName('剧情任务', '别的');
    renwu.popMissionByName('剧情任务', '忆往昔');
    renwu.pushMission('剧情任务', rec('忆往昔'));
    expect(sections(w)).toEqual(['支线任务', '游戏介绍', '剧情任务']);
  });

  it('removes the oldest of two same-named records; unknown names and indices change nothing', async () => {
    const { renwu, chengjiu } = await boot();
    const first = rec('钓鱼', 'a');
    const second = rec('钓鱼', 'b');
    for (const log of [
      [renwu, 'Mission'],
      [chengjiu, 'Chengjiu'],
    ] as const) {
      const [p, k] = log;
      p[`push${k}`]('q', first);
      p[`push${k}`]('q', second);
      // Checked with toBe, since the queue keeps the pushed object itself; of two equal names the
      // lookup finds the one pushed first.
      expect(p[`get${k}ByName`]('q', '钓鱼')).toBe(first);
      expect(p[`pop${k}ByName`]('q', '钓鱼')).toBe(first);
      const before = JSON.stringify(h.gd);
      // One record is left, so index 1 is just past the end, and -1 must not count from the back.
      // A missed pop answers null, a missed get undefined.
      expect([
        p[`pop${k}ByName`]('q', '不存在'),
        p[`get${k}ByName`]('q', '不存在'),
        p[`get${k}ByName`]('nope', '钓鱼'),
        p[`pop${k}`]('q', 1),
        p[`pop${k}`]('q', -1),
        p[`pop${k}`]('nope', 0),
      ]).toEqual([null, undefined, undefined, null, null, null]);
      expect(JSON.stringify(h.gd)).toBe(before);
      expect(p[k === 'Mission' ? 'missionQueue' : 'chengjiuQueue']('q')).toEqual([second]);
    }
  });

  it('deletes an emptied quest queue, keeps an emptied achievement queue', async () => {
    const { renwu, chengjiu } = await boot();
    renwu.pushMission('q', rec('a'));
    chengjiu.pushChengjiu('宝图成就', rec('a'));
    expect(renwu.popMission('q', 0)).toEqual(rec('a'));
    expect(chengjiu.popChengjiu('宝图成就', 0)).toEqual(rec('a'));
    // Popping the last quest drops its key, while the achievement queue stays as an empty array,
    // which is why its section is still shown below, without rows.
    expect([h.gd.$sys_missions, h.gd.$sys_chengjius]).toEqual([{}, { 宝图成就: [] }]);
    chengjiu.show();
    expect(sections(chengjiu.obj)).toEqual(['宝图成就']);
    expect(names(chengjiu.obj, '宝图成就')).toEqual([]);
    // The queue the window hands out is the stored one; an absent one is not stored.
    expect(renwu.missionQueue('none')).toEqual([]);
    expect('none' in h.gd.$sys_missions).toBe(false);
  });

  it('pages eleven records as ten and one', async () => {
    const { chengjiu } = await boot();
    for (let i = 0; i < 11; i++) chengjiu.pushChengjiu('钓鱼成就', rec(`鱼${i}`));
    chengjiu.show();
    const list = chengjiu.obj.sections[0].list;
    expect([list.rows.length, list.pageLabel]).toEqual([10, '数量：11(1/2)']);
    list.pageForward();
    expect([list.rows.map((r) => r.text), list.pageLabel]).toEqual([['鱼10'], '数量：11(2/2)']);
    // Row 0 of page two is record 10 overall: the tap has to add the page's offset of ten, or the
    // box would show 鱼0.
    list.tap(0);
    expect(chengjiu.obj.detail).toBe('<b>鱼10</b>');
  });

  it('shows after a removal the record now in the clicked row, or an empty box', async () => {
    const { renwu } = await boot();
    for (const n of ['a', 'b', 'c']) renwu.pushMission('q', rec(n));
    renwu.show();
    const w = renwu.obj;
    const list = w.sections[0].list;
    list.tap(0);
    expect(w.detail).toBe('<b>a</b>');
    renwu.popMissionByName('q', 'a');
    // The list still shows the removed name until the next refresh.
    expect(list.rows.map((r) => r.text)).toEqual(['a', 'b', 'c']);
    // A tap looks up the live queue by position. It now holds b and c, so row 0 gives b, and row
    // 2, past the end, gives an empty text.
    list.tap(0);
    expect(w.detail).toBe('<b>b</b>');
    list.tap(2);
    expect(w.detail).toBe('');
    // This push refreshes the list to b, c, d. Row 2 exists again, but its record has no
    // description, which must read as an empty text and not as undefined.
    renwu.pushMission('q', { name: 'd' });
    list.tap(2);
    expect(w.detail).toBe('');
  });

  it('records a push while hidden without opening, and empties the box at each opening', async () => {
    const { renwu } = await boot();
    renwu.pushMission('q', rec('a'));
    expect(renwu.obj.visible).toBe(false);
    renwu.show();
    renwu.obj.sections[0].list.tap(0);
    // Showing a window that is already open counts as an opening too, so the detail and the choice
    // are both reset.
    renwu.show();
    expect([renwu.obj.detail, renwu.obj.sections[0].list.nChoiceIndex]).toEqual(['', -1]);
  });

  it('paints its lists from its palette key at each opening', async () => {
    const { renwu, chengjiu } = await boot();
    renwu.pushMission('q', rec('a'));
    // Different colours under the two keys prove that each log reads its own. They are set before
    // show() because the palette is taken at the opening.
    h.gd.任务ys = '粉';
    h.gd.成就ys = '紫';
    renwu.show();
    chengjiu.show();
    expect(renwu.obj.palette).toMatchObject({ zcks: '#FFFF7DBC', fys: '#DDE051D6', smwbs: '#EE933485' });
    expect(renwu.obj.sections[0].list).toMatchObject({ colorItemColor1: '#CCFF75AA', fyzj: '#DDE051D6' });
    expect(chengjiu.obj.palette.zcks).toBe('#FF4E86FF');
  });

  it('closes either log with Escape and leaves the key alone while closed', async () => {
    const { renwu, chengjiu } = await boot();
    for (const log of [renwu, chengjiu]) {
      log.show();
      expect([log.obj.pressKey('ArrowDown'), log.obj.visible]).toEqual([false, true]);
      expect([log.obj.pressKey('Escape'), log.obj.visible]).toEqual([true, false]);
      expect(log.obj.pressKey('Escape')).toBe(false);
    }
  });

  it('survives a save and a load', async () => {
    const { renwu, chengjiu } = await boot();
    h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞' } }); // a save holds a game with its hero
    renwu.pushMission('剧情任务', rec('忆往昔'));
    chengjiu.pushChengjiu('时装成就', rec('时装达人'));
    expect(h.game.save('存档1', '小径')).toBe(true);
    await h.runUntilIdle();
    // Both live stores are changed after the save, so the checks at the end pass only if the load
    // brings the saved records back.
    renwu.popMissionByName('剧情任务', '忆往昔');
    delete h.gd.$sys_chengjius;
    let loaded: unknown;
    h.game.run([async () => void (loaded = await h.game.load('存档1')), 'load']);
    // The loop needs no body: runUntilIdle returns the prompt that is waiting, if any, and each
    // tap answers it and returns the next.
    for (let d = await h.runUntilIdle(); d; d = await h.tap());
    expect(loaded).toBe(true);
    expect(renwu.missionQueue('剧情任务')).toEqual([rec('忆往昔')]);
    expect(chengjiu.getChengjiuByName('时装成就', '时装达人')).toEqual(rec('时装达人'));
    renwu.show();
    expect(sections(renwu.obj)).toEqual(['剧情任务']);
  });
});

describe('the introduction', () => {
  it("writes the home's four notes into the real quest log and opens it", async () => {
    h = await Harness.boot(projectSource, { seed: 5 });
    // Entering this map starts the introduction; the test itself neither pushes a quest nor calls
    // show().
    h.game.loadmap('龙傲家室内');
    await h.runUntilIdle();
    // Answers prompts until none waits: the first entry of a menu, a tap for anything else.
    // `h.waiting` is read again after each answer, because the script may have moved on to another
    // prompt.
    for (let d = h.waiting; d; d = h.waiting) await (d.kind === 'menu' ? h.choose(0) : h.tap());
    const w = h.game.$plugins.ovra.renwu.obj as LogWindow;
    expect([w.visible, sections(w), names(w, '游戏介绍')]).toEqual([
      true,
      ['游戏介绍'],
      ['操作按键', '敌人方面', '战斗方面', '升级方面'],
    ]);
  });
});
