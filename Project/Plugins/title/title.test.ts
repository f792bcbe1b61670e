// The title window's own rules: the poem's colours, the marquee's pace, the side pages, a broken window.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../../engine/headless/harness';
import { projectSource } from '../../index';
import { POEM_GRADIENT, POEM_LINES, marqueeDuration, poemRichText } from './texts';
import { titlePluginShell } from './plugin';
import type { TitleWindow } from './window';

/**
 * The booted game of the running test. It stays undefined in the poem and marquee tests, which
 * boot nothing, so the clean-up has to tolerate that.
 */
let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
  vi.restoreAllMocks();
});

describe('the poem', () => {
  it('colours every character: lines one and three down the gradient, two and four back up', () => {
    const text = poemRichText();
    // Each match is one font tag: first the title, then 32 single characters, then the signature.
    const colours = [...text.matchAll(/<font color="(#[0-9A-F]{8})">([^<]+)<\/font>/g)];
    const [titleColour, ...rest] = colours;
    expect(titleColour[1]).toBe(POEM_GRADIENT[0]);
    // Eight matches belong to each line, so line index 2 takes matches 16 to 23; this holds only
    // while every line has eight characters, which the loop checks.
    const lines = POEM_LINES.map((l, i) => rest.slice(i * 8, i * 8 + 8));
    POEM_LINES.forEach((line, i) => {
      expect([...line]).toHaveLength(8);
      expect(lines[i].map((m) => m[2]).join('')).toBe(line);
      expect(lines[i].map((m) => m[1])).toEqual(i % 2 ? [...POEM_GRADIENT].reverse() : POEM_GRADIENT);
    });
    expect(rest.at(-1)).toMatchObject({ 1: '#FFDCDCDC', 2: '【Sennet】' });
    expect(text.match(/<p>/g)).toHaveLength(2);
  });
});

describe('the marquee', () => {
  // The text travels its own width plus the strip's: 400 + 1280 = 1680 px, at 100 px a second
  // 16,800 ms.
  it.each([
    [400, 1280, 16_800],
    [1000, 600, 16_000],
  ])('a %i px line over a %i px strip takes %i ms: 100 px a second', (text, strip, ms) => {
    expect(marqueeDuration(text, strip)).toBe(ms);
  });
});

describe('the title window', () => {
  // Boots the whole project and picks the theme menu's entry for `qishi`, so the returned model is
  // the one its plug-in holds.
  async function titleUp(): Promise<TitleWindow> {
    h = await Harness.boot(projectSource, { seed: 2, start: true });
    await h.runUntilIdle();
    await h.choose('奋进');
    return h.game.$plugins.ovra.qishi.obj as TitleWindow;
  }

  it('queues one message per side page, in the order pressed, and changes nothing', async () => {
    const screen = await titleUp();
    const before = JSON.stringify(h!.gd);
    // Counted before the presses, so that this index is the privacy message and two further on is
    // the guide, the third press.
    const shown = h!.shown.length;
    screen.pressPrivacy();
    screen.pressCredits();
    screen.pressGuide();
    screen.pressAgeHint();
    const seen: string[] = [];
    // Each tap dismisses one message and lets the next queued routine run; the first line of the
    // newest text identifies the page.
    for (let d = await h!.runUntilIdle(); d; d = await h!.tap()) seen.push(h!.texts.at(-1)!.split('\n')[0]);
    expect(seen).toEqual(['隐私政策', '框架引擎开发：Fernwarden', '游戏简单攻略', 'Vellumar适龄提示']);
    const privacy = h!.shown[shown];
    expect(privacy).toMatchObject({ keep: -1, pauseFlag: true, interval: 0 });
    expect(privacy.style).toMatchObject({ MaskColor: '#FF000000', FontSize: 20, Type: 1 });
    expect(h!.shown[shown + 2]).toMatchObject({ interval: 100, keep: -1 });
    expect(JSON.stringify(h!.gd)).toBe(before);
    expect(screen.visible).toBe(true);
  });

  it('a window document that fails leaves the plug-in without a window, and show says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the runtime is booted here, as the shell is built by hand with a loader that rejects.
    h = await Harness.boot({ runtime: () => import('../../runtime') });
    const shell = titlePluginShell('qishi', 'GameqishiWindow', async () => {
      throw new Error('the picture folder is gone');
    });
    // The load has to resolve despite the rejection; a throw here would fail the test.
    await shell.$load();
    expect(shell.obj).toBeNull();
    expect(String(error.mock.calls[0]?.[0])).toMatch(/^\[Plugins\]ovra\/qishi: GameqishiWindow failed/);
    expect(() => shell.show()).not.toThrow();
    expect(() => shell.hide()).not.toThrow();
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^\[Plugins\]ovra\/qishi has no window/);
  });
});
