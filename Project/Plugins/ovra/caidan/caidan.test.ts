// The icon menu: what each icon opens, with what; the mask and the menu button.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../../../engine/headless/harness';
import { projectSource } from '../../../index';
import { $config } from '../../../common_script/startup';
import { GeneralStoreList, ICON_ENTRIES, type CaidanWindow } from './Components/model';

/**
 * Booted anew by menu in each test that needs a game; the goods list test does without one.
 */
let h: Harness;
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

async function menu(): Promise<CaidanWindow> {
  h = await Harness.boot(projectSource, { seed: 1 });
  return h.game.$plugins.ovra.caidan.obj as CaidanWindow;
}

/**
 * Goes through the configured button's own handler, so the tests cover the open flag it keeps and
 * not just the window.
 */
const pressMenuButton = () => ($config.$buttons[1].$clicked as () => void)();

describe('the icon menu', () => {
  it.each([
    [0, 'juese', []],
    [1, 'beibao', []],
    [2, 'chongwu', [undefined, ['云飞', '洛曦'], [], ['云飞', '洛曦']]],
    [3, 'xitong', []],
    [4, 'renwu', []],
    [5, 'chengjiu', []],
    [6, 'shangdian', [[...GeneralStoreList], true]],
    [7, 'huishou', []],
  ])('icon %i calls show of %s with %j', async (i, plugin, args) => {
    const m = await menu();
    const show = vi.fn();
    // Puts a stub in the place of the real plug-in, so only the call is checked and no window
    // opens.
    h.engine.plugins.register('ovra', plugin, { show });
    m.pressIcon(i);
    expect(show.mock.calls).toEqual([args]);
    expect(ICON_ENTRIES[i].plugin).toBe(plugin);
  });

  it('refuses a window that is not there yet with a console line', async () => {
    const m = await menu();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    delete h.game.$plugins.ovra.beibao;
    m.pressIcon(1);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[caidan]the window 背包 (plug-in beibao) is not there yet',
    ]);
  });

  it('offers the 25 goods of the general store in order', () => {
    expect(GeneralStoreList).toHaveLength(25);
    expect([GeneralStoreList[0], GeneralStoreList[5], GeneralStoreList[24]]).toEqual([
      '疗伤丹',
      '未知装备',
      '混沌丹',
    ]);
  });

  it('opens and closes with the menu button; the mask closes it and unsets 菜单', async () => {
    const m = await menu();
    pressMenuButton();
    expect([m.visible, h.gf.菜单]).toEqual([true, 1]);
    pressMenuButton();
    // The flag is deleted, not set to 0, hence the test with in.
    expect([m.visible, '菜单' in h.gf]).toEqual([false, false]);
    pressMenuButton();
    m.root.pressMask();
    expect([m.visible, '菜单' in h.gf]).toEqual([false, false]);
    // If the mask had left 菜单 set, this press would count as a closing one and the menu would stay
    // hidden.
    pressMenuButton();
    expect(m.visible).toBe(true);
  });

  it('lies beneath the windows it opens, and stays open when they close', async () => {
    const m = await menu();
    pressMenuButton();
    m.pressIcon(3);
    const sys = h.game.$plugins.ovra.xitong.obj as any;
    // The list runs from the lowest window to the topmost, so the menu has to come first.
    expect(h.game.$sys.screen.windows.filter((w: any) => w.isVisible).map((w: any) => w.name)).toEqual([
      'caidan',
      'xitong',
    ]);
    // Closes the system window alone; the menu and its flag must be untouched.
    sys.root.pressMask();
    expect([m.visible, h.gf.菜单]).toEqual([true, 1]);
  });
});
