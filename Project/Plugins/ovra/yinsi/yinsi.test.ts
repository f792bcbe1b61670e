// The privacy page: disagree quits; agree runs the check on Android and obeys its results.
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../engine/headless/harness';
import { projectSource } from '../../../index';
import { AndroidPlatformDouble } from '../../../../engine/web/androidDouble';
import type { YinsiWindow } from './Components/model';

/**
 * Replaced by each page() call and disposed after each test; the `?.` below covers a test that
 * ends before the first boot.
 */
let h: Harness;
afterEach(() => h?.dispose());

/**
 * Dialogs are recorded instead of drawn, and `settings` is the caller's own object, so a test can
 * seed an id and later read what the page wrote.
 */
function hostWith(platform: { os: string } & Record<string, any>, settings: Record<string, string> = {}) {
  const dialogs: { Msg: string; close: () => void }[] = [];
  const host = {
    Platform: platform,
    dialogCommon: {
      // Nothing closes by itself: a test must call close(), which runs OnAccepted only.
      show: (o: any) => dialogs.push({ Msg: o.Msg, close: () => o.OnAccepted?.() }),
    },
    frameSettings: {
      // A missing key must give null, since pressAgree makes a new id only on a strict `=== null`.
      get: (k: string) => settings[k] ?? null,
      set: (k: string, v: string) => void (settings[k] = v),
    },
    // Predictable, so the made id can be compared exactly: 20 gives twenty "u".
    randomString: (n: number) => 'u'.repeat(n),
  };
  return { host, dialogs, settings };
}

/**
 * Host and client id are set after the boot but before any press, because the model looks both up
 * at the moment of the press.
 */
async function page(host: unknown): Promise<YinsiWindow> {
  h = await Harness.boot(projectSource);
  h.game.$sys.host = host;
  h.game.$sys.clientId = 'vlmr8k2q5t9w3d7c1x';
  h.game.$plugins.ovra.yinsi.show!();
  return h.game.$plugins.ovra.yinsi.obj as YinsiWindow;
}

describe('the privacy page', () => {
  it('shows over the windows with the frame-rate readout made transparent', async () => {
    const p = await page(hostWith(new AndroidPlatformDouble()).host);
    expect([p.visible, p.root.z, p.root.mask, h.game.$sys.components.fps.color]).toEqual([
      true,
      2,
      null,
      '#00000000',
    ]);
  });

  it('does nothing on agree on a desktop system', async () => {
    const quits: string[] = [];
    // This platform has no check methods and no signal, so agree would throw if it got past the
    // system test.
    const { host, dialogs } = hostWith({ os: 'web', quit: () => quits.push('quit') });
    const p = await page(host);
    p.pressAgree();
    expect([dialogs, quits, p.visible]).toEqual([[], [], true]);
  });

  it('quits after the disagree dialog', async () => {
    const android = new AndroidPlatformDouble();
    const { host, dialogs } = hostWith(android);
    (await page(host)).pressDisagree();
    expect(dialogs.map((d) => d.Msg)).toEqual(['游戏退出']);
    dialogs[0].close();
    expect(android.quitted).toBe(true);
  });

  // Columns: result code, dialog text or null for none, whether closing it quits, handlers still
  // connected. An unlisted code such as 2000 shows its number and does not quit, yet still drops
  // the handler.
  it.each([
    [500, null, false, 1],
    [9002, '授权关闭，游戏退出', true, 0],
    [1030, '未成年玩家当前无法进行游戏', true, 0],
    [1000, '退出账号，游戏退出', true, 0],
    [1001, '点击切换账号按钮，游戏退出', true, 0],
    [1050, '时长限制，游戏退出', true, 0],
    [2000, '2000', false, 0],
  ])('result %i: shows %j, quits %s, leaves %i handler', async (code, msg, quits, left) => {
    const android = new AndroidPlatformDouble([code]);
    const { host, dialogs, settings } = hostWith(android);
    const p = await page(host);
    p.pressAgree();
    expect(android.calls).toEqual(['init vlmr8k2q5t9w3d7c1x', `startup ${'u'.repeat(20)}`]);
    expect(settings.Tap_UserID).toBe('u'.repeat(20));
    expect(dialogs.map((d) => d.Msg)).toEqual(msg === null ? [] : [msg]);
    dialogs[0]?.close();
    expect([android.quitted, android.s_TapAntiAddictionFinished.connected, p.visible]).toEqual([
      quits,
      left,
      true,
    ]);
  });

  it('keeps the id the start gate made, and a passed check still obeys a later limit', async () => {
    const android = new AndroidPlatformDouble([500]);
    const { host, dialogs, settings } = hostWith(android, { Tap_UserID: 'gate-made-id' });
    (await page(host)).pressAgree();
    expect(android.calls.at(-1)).toBe('startup gate-made-id');
    // The pass left the handler connected, so this second result reaches it.
    android.finish(1050);
    expect(dialogs.map((d) => d.Msg)).toEqual(['时长限制，游戏退出']);
    expect([settings.Tap_UserID, android.s_TapAntiAddictionFinished.connected]).toEqual(['gate-made-id', 0]);
  });
});
