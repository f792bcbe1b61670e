/*
 * Drives the start gate through first and later launches against a fake host and checks what the
 * gate asks of it. The fake writes dialogs, logo changes and page openings into one events list,
 * so their order can be asserted, and holds timers back until runTimers is called. Settings can be
 * handed in, which lets a test play two launches over the same stored values. The Android double
 * is built with the result codes it reports, and finish sends a further one.
 */
import { describe, expect, it } from 'vitest';
import { StartGate, CLIENT_ID } from './gate';
import { AndroidPlatformDouble } from '../engine/web/androidDouble';
import {
  BrowserPlatform,
  HostSignal,
  type DialogOptions,
  type Host,
  type Platform,
} from '../engine/web/host';
import { MemorySettings } from '../engine/core/resources';
import { Rng, SeededSource } from '../engine/core/rnd';
import { randomString } from '../engine/core/utils';

function fakeHost(platform: Platform, settings = new MemorySettings()) {
  const events: string[] = [];
  const dialogs: DialogOptions[] = [];
  const timers: Array<{ fn: () => void; ms: number }> = [];
  const rng = new Rng(new SeededSource(5));
  const host: Host = {
    Platform: platform,
    dialogCommon: { show: (o) => (dialogs.push(o), events.push(`dialog ${o.Msg}`)) },
    loaderLogo: { setSource: (p) => events.push(`logo ${p}`), s_logoFinished: new HostSignal() },
    loaderUserMainProject: { changeProject: (p, folder) => events.push(`open ${p} from ${folder}`) },
    frameSettings: settings,
    randomString: (n) => randomString(n, rng),
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    appDocumentFolder: 'assets:/',
    workingDocumentFolder: './',
  };
  // splice(0) empties the queue before any callback runs, so a timer set by a callback waits for
  // the next call. The delay is logged just ahead of its callback, which lets a test see the 500
  // ms without waiting for them.
  const runTimers = () => timers.splice(0).forEach((t) => (events.push(`after ${t.ms} ms`), t.fn()));
  return { host, events, dialogs, settings, runTimers };
}

describe('on a browser', () => {
  it('opens the game at once on the first launch with RunTimes 0 and makes no user id', () => {
    const { host, events, settings } = fakeHost(new BrowserPlatform());
    new StartGate(host).main();
    expect(settings.get('RunTimes')).toBe('0');
    expect(settings.get('Tap_UserID')).toBeNull();
    expect(events).toEqual(['logo Logo', 'open GameStart from ./']);
  });

  it.each([
    ['0', '1'],
    ['7', '8'],
    ['junk', '1'],
  ])('counts a later launch: RunTimes %j becomes %j, without any check', (before, after) => {
    const settings = new MemorySettings();
    settings.set('RunTimes', before);
    // The double stands ready with 1030, a code that would end the game; the empty calls list
    // below shows that a stored RunTimes skips the check even on Android.
    const platform = new AndroidPlatformDouble([1030]);
    const { host, events } = fakeHost(platform, settings);
    new StartGate(host).main();
    expect(settings.get('RunTimes')).toBe(after);
    expect(platform.calls).toEqual([]);
    expect(events[0]).toBe('logo Logo');
  });
});

describe('on Android, the first launch', () => {
  it('asks for storage permission after code 500, stores RunTimes 0 and opens the game 500 ms after the logo', () => {
    const platform = new AndroidPlatformDouble([500], false);
    const { host, events, settings, runTimers } = fakeHost(platform);
    new StartGate(host).main();
    const id = settings.get('Tap_UserID')!;
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(platform.calls).toEqual([`init ${CLIENT_ID}`, `startup ${id}`, 'permission']);
    expect(settings.get('RunTimes')).toBe('0'); // even though the permission was refused
    // The opening still sits in the timer queue, so the logo is the one event so far.
    expect(events).toEqual(['logo Logo']);
    runTimers();
    expect(events).toEqual(['logo Logo', 'after 500 ms', 'open GameStart from assets:/']);
  });

  it('shows the minor notice for 1030 and quits when the dialog closes, keeping the user id', () => {
    const platform = new AndroidPlatformDouble([1030]);
    const { host, events, dialogs, settings } = fakeHost(platform);
    new StartGate(host).main();
    expect(events).toEqual(['dialog 未成年玩家当前无法进行游戏']);
    expect(dialogs[0].Buttons).toBe(0x4000);
    dialogs[0].OnRejected!();
    expect(platform.quitted).toBe(true);
    // With RunTimes unset the next launch runs the check again; the id was stored before the check
    // began, so it outlives the refusal.
    expect(settings.get('RunTimes')).toBeNull();
    expect(settings.get('Tap_UserID')).toHaveLength(20);
  });

  it('shows an unknown code as its number, stays on the gate and hears no later code', () => {
    const platform = new AndroidPlatformDouble([4242]);
    const { host, events, dialogs } = fakeHost(platform);
    new StartGate(host).main();
    // 4242 has no entry in RESULT_CODES, so resultOf gives its digits as the message and quits as
    // false, and accepting does nothing more.
    dialogs[0].OnAccepted!();
    expect(platform.quitted).toBe(false);
    platform.finish(1050);
    expect(events).toEqual(['dialog 4242']);
    expect(platform.s_TapAntiAddictionFinished.connected).toBe(0);
  });

  it('makes the user id once and uses it again when the check runs on the next launch', () => {
    const settings = new MemorySettings();
    // 1050 ends in a dialog and leaves RunTimes unset, so the second launch still counts as the
    // first and runs the check.
    const first = new AndroidPlatformDouble([1050]);
    new StartGate(fakeHost(first, settings).host).main();
    const id = settings.get('Tap_UserID');
    const second = new AndroidPlatformDouble([500]);
    new StartGate(fakeHost(second, settings).host).main();
    expect(settings.get('Tap_UserID')).toBe(id);
    expect(second.calls[1]).toBe(`startup ${id}`);
  });

  it('handles a later code while the game runs: 1050 quits, a second 500 asks nothing', () => {
    const platform = new AndroidPlatformDouble([500]);
    const { host, dialogs } = fakeHost(platform);
    new StartGate(host).main();
    // RunTimes is '0' by now, so this 500 returns before the permission request. The handler stays
    // connected after a 500, which is how the 1050 below gets through.
    platform.finish(500);
    expect(platform.calls.filter((c) => c === 'permission')).toHaveLength(1);
    platform.finish(1050);
    expect(dialogs.map((d) => d.Msg)).toEqual(['时长限制，游戏退出']);
    dialogs[0].OnAccepted!();
    expect(platform.quitted).toBe(true);
  });
});
