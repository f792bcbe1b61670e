// Sound in Chromium: nothing loads before the first gesture; a click on the title unlocks the audio
// and its music is heard; pause reasons and a hidden page silence it and it comes back; a fight plays
// its battle track and the strokes' sounds; every sound, and a track of each kind, renders to sound
// (sound.test.ts beside the synthesiser checks every name's score and design headless).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BOOT_MS, openFixture, openPage } from './helpers';
import { useRig } from './rig';
import { projectLoaded, tapMessagesUntil } from './newgame';

const rig = useRig();

/** The page's sound layer, reached through `path` on window. */
const status = (page: Page, path: string) =>
  page.evaluate((p) => (window as any)[p].sound.status(), path) as Promise<{
    ready: boolean;
    context: string;
    track: string | null;
    playing: boolean;
    effects: string[];
  }>;
/**
 * page.evaluate hands over a single argument, so the path and the channel travel as one tuple.
 */
const level = (page: Page, path: string, which: 'music' | 'effects') =>
  page.evaluate(([p, w]) => (window as any)[p].sound.level(w), [path, which] as const) as Promise<number>;
/** The loudest level seen over `ms`. */
async function loudest(page: Page, path: string, which: 'music' | 'effects', ms: number): Promise<number> {
  // One reading could fall into a gap between notes, so the level is sampled with 40 ms pauses and
  // the peak kept. For a silence check this works the other way: a single loud sample anywhere in
  // the window is enough to fail it.
  let max = 0;
  for (const end = Date.now() + ms; Date.now() < end;) {
    max = Math.max(max, await level(page, path, which));
    await page.waitForTimeout(40);
  }
  return max;
}
/**
 * The least level that counts as heard. The silence checks ask for less than a third of it, 0.001,
 * so a faint remainder between the two passes neither as music nor as silence.
 */
const AUDIBLE = 0.003;

// These tests run in order on one page and build on each other: the first starts the music that
// the next ones pause and hide, and the last one enters a game from the same title. The errors
// array is the page log's own, so a later check also covers the steps before it.
describe('the title', () => {
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    const opened = await openPage(rig.browser, `${rig.url}/`);
    page = opened.page;
    errors = opened.log.errors;
  }, 30_000);
  afterAll(() => page?.close());

  it(
    'loads no sound before a gesture; a click on the title starts the context and its music',
    async () => {
      await page.locator('[data-page="Logo"]').waitFor({ state: 'hidden', timeout: BOOT_MS });
      const item = page.locator('[data-dialog="menu"] .dlg-item', { hasText: '奋进' });
      await item.waitFor({ timeout: BOOT_MS });
      // Has to be read before the click, because the click is the gesture that starts the context.
      expect(await status(page, 'vellumar')).toMatchObject({ ready: false, context: 'none', playing: false });
      await item.click();
      await projectLoaded(page);
      await expect
        .poll(() => status(page, 'vellumar'), { timeout: 15_000 })
        .toMatchObject({
          ready: true,
          context: 'running',
          track: '古鼎20.mp3',
          playing: true,
        });
      // The status only reports what the sound layer believes; the measured level shows that a
      // signal really comes out.
      expect(await loudest(page, 'vellumar', 'music', 1500)).toBeGreaterThan(AUDIBLE);
    },
    2 * BOOT_MS,
  );

  it('stops under a pause reason and plays on when it is lifted', async () => {
    // The reason is just a label, but resumemusic below must be given the same one to lift this
    // pause.
    await page.evaluate(() => (window as any).vellumar.engine.game.pausemusic('测试'));
    expect((await status(page, 'vellumar')).playing).toBe(false);
    // The status changes at once, while the sound may need a moment to die away. Since loudest
    // keeps the peak, a leftover tail inside the window would fail the check.
    await page.waitForTimeout(400);
    expect(await loudest(page, 'vellumar', 'music', 600)).toBeLessThan(AUDIBLE / 3);
    await page.evaluate(() => (window as any).vellumar.engine.game.resumemusic('测试'));
    expect(await status(page, 'vellumar')).toMatchObject({ track: '古鼎20.mp3', playing: true });
    expect(await loudest(page, 'vellumar', 'music', 1500)).toBeGreaterThan(AUDIBLE);
  }, 20_000);

  it('falls silent while the page is hidden and plays on when it is shown', async () => {
    // An own property on document shadows the browser's getter. It must be configurable, or the
    // second call could not redefine it, and the event is sent by hand because changing the
    // property fires none.
    const hide = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await hide(true);
    // Polled, since an audio context suspends and resumes asynchronously.
    await expect.poll(() => status(page, 'vellumar').then((s) => s.context)).toBe('suspended');
    await hide(false);
    await expect.poll(() => status(page, 'vellumar').then((s) => s.context)).toBe('running');
    expect(await loudest(page, 'vellumar', 'music', 1500)).toBeGreaterThan(AUDIBLE);
    expect(errors).toEqual([]);
  }, 20_000);

  it("in a game, the system window's music switch stops the music and starts it again", async () => {
    await page.locator('[data-window="qishi"] [data-button="shuxie"]').click({ timeout: 10_000 });
    const asked = page.locator('[data-dialog="menu"] .dlg-item', { hasText: '男' });
    await tapMessagesUntil(page, asked, 'the sex question');
    await asked.click();
    // An empty set means no reason holds the game any more, so the opening is over.
    await page.waitForFunction(() => (window as any).vellumar.engine.pauses.size === 0, null, {
      timeout: 30_000,
    });
    await expect.poll(() => status(page, 'vellumar'), { timeout: 15_000 }).toMatchObject({ playing: true });
    // The home opens the quest log at the first visit; the player closes it.
    const quests = page.locator('[data-window="renwu"][data-visible="true"]');
    await quests.waitFor({ timeout: 15_000 });
    await quests.locator('[data-button="关闭"]').click();
    // The log must be gone before Escape is pressed, as that key is meant to bring up the icon
    // menu used next.
    await quests.waitFor({ state: 'hidden' });
    await page.keyboard.press('Escape');
    await page.locator('[data-window="caidan"][data-visible="true"] [data-button="系统"]').click();
    const music = page.locator('[data-window="xitong"][data-visible="true"] [data-button="buttonMusic"]');
    await music.click();
    // Only the music is switched off: the button's own click sound is still expected among the
    // effects just below.
    expect((await status(page, 'vellumar')).playing).toBe(false);
    // a window button's press clicks softly
    await expect.poll(async () => (await status(page, 'vellumar')).effects.at(-1)).toBe('点击.mp3');
    await page.waitForTimeout(400);
    expect(await loudest(page, 'vellumar', 'music', 600)).toBeLessThan(AUDIBLE / 3);
    await music.click();
    expect((await status(page, 'vellumar')).playing).toBe(true);
    expect(await loudest(page, 'vellumar', 'music', 1500)).toBeGreaterThan(AUDIBLE);
    expect(errors).toEqual([]);
  }, 90_000);
});

it('a fight plays its battle track and the strokes sound; the map music comes back after it', async () => {
  const { page, log } = await openPage(rig.browser, `${rig.url}/test/fixtures/fight/page.html?sound`);
  await page.waitForFunction(() => document.documentElement.dataset.fight === 'ready', null, {
    timeout: 15_000,
  });
  // The fixture has no title to click, so a click near the corner supplies the gesture that
  // unlocks the audio.
  await page.mouse.click(10, 10);
  await expect
    .poll(() => status(page, '__f'), { timeout: 15_000 })
    .toMatchObject({ track: '古鼎30.mp3', playing: true });
  await page.evaluate(() => (window as any).__f.start());
  await expect
    .poll(() => status(page, '__f'), { timeout: 10_000 })
    .toMatchObject({ track: '战斗3.mp3', playing: true });
  expect(await loudest(page, '__f', 'music', 1000)).toBeGreaterThan(AUDIBLE);
  // Strike until the fight is over; the strokes and the hurt enemy sound.
  let effectsLoudest = 0;
  // At most 12 rounds. Listening for 700 ms is also the pause between them, so a round that finds
  // no menu, while strokes are being played, still waits and measures. The outcome is read first,
  // so nothing is clicked once the fight is decided.
  for (let i = 0; i < 12; i++) {
    const outcome = await page.evaluate(() => (window as any).__f.scene.outcome);
    if (outcome) break;
    const menu = page.locator('[data-fight-menu="0"]');
    if (await menu.isVisible()) {
      await menu.click();
      await page.locator('[data-fight-target="0"]').click({ timeout: 5000 });
    }
    effectsLoudest = Math.max(effectsLoudest, await loudest(page, '__f', 'effects', 700));
  }
  const played = (await status(page, '__f')).effects;
  expect(played).toContain('哈男.mp3');
  expect(played).toContain('敌人砍.mp3');
  expect(effectsLoudest).toBeGreaterThan(AUDIBLE);
  // The same track as before the fight, so the battle music has to give way to it and not merely
  // stop.
  await expect
    .poll(() => status(page, '__f'), { timeout: 15_000 })
    .toMatchObject({ track: '古鼎30.mp3', playing: true });
  expect(log.errors).toEqual([]);
  await page.close();
}, 90_000);

// Rendered offline, so no gesture or audio device is needed. Loudness is the root mean square of
// the first channel: samples 0.3 and -0.3 give 0.3, where a plain mean would give 0. The test is
// written !(r > 0.003) so that NaN, as from an empty buffer, counts as quiet too. For music, the
// first name found for each mood stands for that mood.
it('every sound the game names, and a track of every kind of place, renders to sound', async () => {
  const { page, log } = await openFixture(rig.browser, rig.url);
  // A string, so nothing the test runner adds to functions reaches the page.
  const quiet: string[] = await page.evaluate(`(async () => {
    window.TONE_SILENCE_LOGGING = true;
    const m = await import('/engine/web/sound/synth.ts');
    // the game's catalogue, as the page registers it when the sound engine loads
    m.registerSounds((await import('/Project/Resources/Audio/catalogue.ts')).$sounds);
    if (m.soundNames().length < 20) return ['the catalogue holds ' + m.soundNames().length + ' sounds'];
    const rms = (b) => { const d = b.getChannelData(0); let s = 0; for (const x of d) s += x * x; return Math.sqrt(s / d.length); };
    const quiet = [];
    for (const n of m.soundNames()) {
      const e = m.soundEntry(n);
      const r = rms(await m.renderEffect(m.designEffect(e.name, e.kind), 22050));
      if (!(r > 0.003)) quiet.push(n + ' ' + r);
    }
    const byMood = new Map();
    for (const n of m.musicNames()) if (!byMood.has(m.musicEntry(n).mood)) byMood.set(m.musicEntry(n).mood, n);
    for (const n of byMood.values()) {
      const e = m.musicEntry(n);
      const r = rms(await m.renderTrack(m.composeTrack(e.name, e.mood), 1, 8000));
      if (!(r > 0.003)) quiet.push(n + ' ' + r);
    }
    return quiet;
  })()`);
  // Each entry is a name with its level, so a failure says which sound was too quiet. A catalogue
  // of fewer than 20 sounds returns a message instead, which keeps an empty one from passing.
  expect(quiet).toEqual([]);
  expect(log.errors).toEqual([]);
  await page.close();
}, 90_000);
