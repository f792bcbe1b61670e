// The scrolling banner: a new window at each showing, gone at its time; hide takes the newest.
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../engine/headless/harness';
import { projectSource } from '../../../index';
import type { DanmuWindow } from './Components/GamedanmuWindow';

let h: Harness;
afterEach(() => h?.dispose());

/**
 * Filters by name and not by visibility, so a banner that was merely hidden would still be
 * counted.
 */
const banners = () =>
  (h.game.$sys.screen.windows as { name: string; isVisible: boolean }[]).filter((w) => w.name === 'danmu');

describe('the banner', () => {
  it('has no window after the project load', async () => {
    h = await Harness.boot(projectSource);
    // Banners are made per showing, so loading the project leaves obj null.
    expect([banners(), h.game.$plugins.ovra.danmu.obj]).toEqual([[], null]);
  });

  it('shows two banners side by side; hide takes the newest, time the older', async () => {
    h = await Harness.boot(projectSource);
    const danmu = h.game.$plugins.ovra.danmu as any;
    danmu.show('鱼儿上钩了', 3000, '#34FFBB00', '#FFFFFFFF', 120);
    await h.settle();
    const first = danmu.obj as DanmuWindow;
    // No height is passed, so y stays null and the view places the strip at 3 %.
    danmu.show('再等一等', 10_000, '#3400FF00', '#FFFF0000');
    await h.settle();
    const second = danmu.obj as DanmuWindow;
    expect(banners().map((w) => w.isVisible)).toEqual([true, true]);
    expect([first.text, first.y, first.color, second.y, second.root.z]).toEqual([
      '鱼儿上钩了',
      120,
      '#34FFBB00',
      null,
      6,
    ]);
    // Without a mask, presses reach the windows beneath the banner.
    expect(second.root.mask).toBeNull();
    danmu.hide();
    // Comparing with the first root shows that the second window left the screen's list, not just
    // that it became invisible.
    expect(banners()).toEqual([first.root]);
    // Its own time ends the first, also while the game is paused.
    h.game.pause('test');
    await h.advance(2900);
    expect(first.visible).toBe(true);
    // 2900 ms is still short of the banner's 3000; with these 200 it is 3100, past its end.
    await h.advance(200);
    expect([first.visible, banners()]).toEqual([false, []]);
  });

  it('hides a banner of time 0 at the next tick', async () => {
    h = await Harness.boot(projectSource);
    h.game.$plugins.ovra.danmu.show!('x');
    await h.settle();
    expect(banners()).toHaveLength(1);
    // No time was given, so init takes 0. Settling alone does not end the banner; its timer fires
    // once the clock moves, here by 16 ms.
    await h.advance(16);
    expect(banners()).toHaveLength(0);
  });
});
