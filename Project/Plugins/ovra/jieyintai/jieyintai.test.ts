// The reception window: palette by theme, teleporting to every hall, the introduction box and one window.
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../engine/headless/harness';
import { bootMap, heroCell } from '../../../../engine/headless/map';
import { projectSource } from '../../../index';
import { HALLS, type JieyintaiWindow } from './Components/model';
import { INTRODUCTIONS } from './Components/intros';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  // Cleared so that, if the next boot fails, the harness already disposed of is not disposed of
  // again.
  h = undefined;
});

/**
 * Boots a game standing on the 接引台 map with the window open. The gd argument is merged into the
 * saved data before show(), because the window reads its theme when it opens.
 */
async function opened(gd: Record<string, unknown> = {}) {
  h = await bootMap(projectSource, { seed: 7, modules: { fight: { instant: true } } });
  Object.assign(h.gd, { 过场: 1 }, gd);
  h.game.loadmap('接引台');
  h.game.createhero({ RId: '时装3男', $name: '云飞' });
  h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞', 性别: '男', 头像: '男头3' } });
  h.game.movehero(11, 10);
  h.engine.goon();
  await h.runUntilIdle();
  // Shown only after the map load has run to idle, so a test's own pressHall does not meet a load
  // still in progress.
  h.game.$plugins.ovra.jieyintai.show!();
  return h.game.$plugins.ovra.jieyintai.obj as JieyintaiWindow;
}

describe('the reception window', () => {
  it.each([
    [undefined, '#AA4E86FF', '#DD23275C'],
    ['紫', '#AA4E86FF', '#DD23275C'],
    ['黑', '#AA000000', '#DD3D3D3D'],
    ['绿', '#AA4FA85C', '#EE5E7E5C'],
    ['金', '#AAE2C463', '#EE9F7E46'],
    ['粉', '#AAFF7DBC', '#EE933485'],
  ])('接引ys %s paints the strip %s and the box %s', async (theme, strip, box) => {
    const w = await opened({ 接引ys: theme });
    // A missing theme must give the same two colours as 紫.
    expect([w.palette.zcks, w.palette.smwbs]).toEqual([strip, box]);
  });

  it('takes a theme chosen while it was hidden at the next opening', async () => {
    const w = await opened();
    w.hide();
    // The hidden window keeps its old palette; init() reads the theme again at the next show().
    h!.gd.接引ys = '粉';
    h!.game.$plugins.ovra.jieyintai.show!();
    expect(w.palette.ajbjs1).toBe('#FFFF7DBC');
  });

  it.each(HALLS.map((x) => [x.name, x] as const))(
    '%s loads its hall at the arrival cell',
    async (_n, hall) => {
      // The hero belongs to sect 3 in each case, so the table also proves that the halls of other
      // sects open and that the trip leaves 势力 unchanged.
      const w = await opened({ 势力: 3 });
      w.pressHall(hall.name);
      // pressHall returns without waiting for the map, so the load must run out before the map and
      // the cell are read.
      await h!.runUntilIdle();
      expect(h!.gd.$sys_map.$name).toBe(hall.name);
      expect(heroCell(h!)).toEqual(hall.cell);
      expect(w.visible).toBe(false);
      expect(h!.gd.势力).toBe(3);
    },
  );

  it('one introduction replaces the other, and the box survives hide and show', async () => {
    const w = await opened();
    w.pressIntro('将军府');
    w.pressIntro('古阵司');
    expect([w.introShown, w.intro]).toEqual([true, INTRODUCTIONS.古阵司]);
    // Closing by the mask hides the window but leaves introShown and the text alone, so the box is
    // there again at the next show().
    w.pressMask();
    expect(w.visible).toBe(false);
    h!.game.$plugins.ovra.jieyintai.show!();
    expect([w.visible, w.introShown, w.intro]).toEqual([true, true, INTRODUCTIONS.古阵司]);
    w.hideIntro();
    expect([w.visible, w.introShown]).toEqual([true, false]);
  });

  it.each([
    ['Escape', true, false],
    ['ArrowDown', false, true],
    [' ', false, true],
  ])('on the keyboard %j is taken: %s; the window stays open: %s', async (key, taken, open) => {
    const w = await opened();
    expect(w.pressKey(key)).toBe(taken);
    // Checked beside the answer, since a key that is not taken must also leave the window as it
    // was.
    expect(w.visible).toBe(open);
    // A closed window takes no key: Escape then opens the icon menu as on the map.
    if (!open) expect(w.pressKey('Escape')).toBe(false);
  });

  it('every sect has an introduction of the one form', () => {
    for (const { name } of HALLS) {
      const text = INTRODUCTIONS[name];
      // The pattern has no end anchor, so further numbered effects may follow the first. A dot
      // matches no line break, so each part has to stay on one line, parted by <br>.
      expect(text).toMatch(/^.+<br>独有技能：.+<br>技能效果：<br>1、.+：.+【已实装】/);
    }
  });

  it('opening and closing many times keeps one window', async () => {
    const w = await opened();
    // opened() has already shown the window once, so this makes six openings in all.
    for (let i = 0; i < 5; i++) {
      h!.game.$plugins.ovra.jieyintai.show!();
      h!.game.$plugins.ovra.jieyintai.hide!();
    }
    // The same object must survive, and the screen's list is counted as well, since a second
    // window could be added there while obj still points to the first.
    expect(h!.game.$plugins.ovra.jieyintai.obj).toBe(w);
    const screen = h!.game.$sys.screen as { windows: ReadonlyArray<{ name: string }> };
    expect(screen.windows.filter((x) => x.name === 'jieyintai')).toHaveLength(1);
  });
});
