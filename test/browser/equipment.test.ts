// Rolled equipment as the player reads it: the name in its colours, the description with its pictures.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BOOT_MS, startRig, openPage, type BrowserRig, type PageLog } from './helpers';

let rig: BrowserRig;
let page: Page;
let log: PageLog;

beforeAll(async () => {
  rig = await startRig();
}, 60_000);
afterAll(async () => {
  await rig?.close();
});
afterEach(async () => {
  expect(log.errors).toEqual([]);
  await page?.close();
});

async function open(viewport: { width: number; height: number }) {
  ({ page, log } = await openPage(rig.browser, `${rig.url}/test/browser/equipment.html`));
  await page.setViewportSize(viewport);
  await page.waitForFunction(() => document.documentElement.dataset.fixture === 'ready', null, {
    timeout: BOOT_MS,
  });
}

/** The pictures of the open message: whether each is drawn (not the placeholder tile), and its size. */
const pictures = () =>
  page.locator('[data-dialog="msg"] img').evaluateAll((els) =>
    els.map((el) => {
      const img = el as HTMLImageElement;
      const svg = decodeURIComponent(img.src.split(',')[1] ?? '');
      return { drawn: svg.includes('id="m"'), w: img.width, loaded: img.complete && img.naturalWidth > 0 };
    }),
  );

describe('rolled equipment in the browser', () => {
  it.each([
    ['a grade-8 weapon on a desktop', { width: 1280, height: 720 }, '测试', 8, '武器'],
    ['a grade-3 mount on a phone', { width: 390, height: 844 }, '测试', 3, '坐骑'],
    ['a companion piece on a phone', { width: 390, height: 844 }, '宠装', 8, '武器'],
  ])('%s shows its drawn pictures and coloured name', async (name, viewport, rid, q, slot) => {
    await open(viewport);
    await page.evaluate(([rid, q, slot]) => (window as any).__t.show(rid, 40, q, slot), [
      rid,
      q,
      slot,
    ] as const);
    const box = page.locator('[data-dialog="msg"] .rich').last();
    await box.waitFor();
    await expect.poll(async () => (await pictures()).every((p) => p.loaded)).toBe(true);
    const pics = await pictures();
    // the name's run, the picture at 100, and gems or the thunder mark when the piece has them
    expect(pics.length).toBeGreaterThanOrEqual(1);
    expect(pics.every((p) => p.drawn)).toBe(true);
    expect(pics.some((p) => p.w === 100)).toBe(true);
    const colours = await box
      .locator('font, span[style]')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).style.color).filter(Boolean));
    expect(colours.length).toBeGreaterThan(3);
    await page.screenshot({ path: `test-results/equipment-${name.replace(/\s+/g, '-')}.png` });
  });
});
