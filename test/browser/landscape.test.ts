// A phone held on its side (844 × 390, touch): the stage is not turned, and the fight's buttons are
// large enough for a finger, on the stage and clear of one another.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BOOT_MS, type PageLog } from './helpers';
import { useRig } from './rig';
import { startPlaying } from './newgame';

const rig = useRig();

async function sideways(path: string): Promise<{ page: Page; log: PageLog }> {
  const context = await rig.browser.newContext({
    viewport: { width: 844, height: 390 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  const log: PageLog = { lines: [], errors: [] };
  page.on('console', (m) => m.type() === 'error' && log.errors.push(m.text()));
  page.on('pageerror', (e) => log.errors.push(String(e)));
  await page.goto(`${rig.url}${path}`, { timeout: BOOT_MS });
  return { page, log };
}

const FINGER = 40;

/**
 * The buttons a finger can miss: the labels of those whose press area (the part of the screen that
 * reaches them) is narrower or shorter than a finger, leaves the stage or takes another's presses.
 */
const missed = (page: Page, selector: string) =>
  page.evaluate(
    ([sel, finger]) => {
      const stage = document.getElementById('stage')!.getBoundingClientRect();
      const buttons = [...document.querySelectorAll<HTMLElement>(sel)].filter(
        (b) => b.getClientRects().length,
      );
      const bad: string[] = [];
      for (const b of buttons) {
        // a button of a list that scrolls is measured where the list brings it
        b.scrollIntoView({ block: 'nearest' });
        const label = b.textContent?.trim() || b.getAttribute('title') || b.outerHTML.slice(0, 40);
        const r = b.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const half = finger / 2 - 1;
        for (const [x, y] of [
          [cx - half, cy],
          [cx + half, cy],
          [cx, cy - half],
          [cx, cy + half],
        ]) {
          const on = document.elementFromPoint(x, y);
          if (x < stage.left || x > stage.right || y < stage.top || y > stage.bottom)
            bad.push(`${label} off`);
          else if (!on || !b.contains(on)) bad.push(`${label} small`);
        }
      }
      return [...new Set(bad)];
    },
    [selector, FINGER] as const,
  );

it('lays the fight out for a finger on a phone held sideways', async () => {
  const { page, log } = await sideways('/test/fixtures/combat/page.html?fight=野兽');
  await page.waitForFunction(() => document.documentElement.dataset.fixture === 'ready', null, {
    timeout: BOOT_MS,
  });
  expect(await page.locator('#stage').boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });
  expect(await page.locator('#stage[data-turned]').count()).toBe(0);
  const menu = page.locator('[data-fight-prompt="menu"]');
  await menu.waitFor({ timeout: 10_000 });
  expect(await missed(page, '[data-fight-menu], [data-fight-auto]')).toEqual([]);
  await page.locator('[data-fight-menu="0"]').tap();
  await page.locator('[data-fight-target="0"]').waitFor({ timeout: 5_000 });
  expect(await missed(page, '[data-fight-target], [data-fight-prompt="target"] button')).toEqual([]);
  // the target's press area answers a tap beside a small fighter's frame
  const t = (await page.locator('[data-fight-target="0"]').boundingBox())!;
  await page.touchscreen.tap(t.x + t.width / 2, t.y + t.height / 2);
  await expect
    .poll(() => page.evaluate(() => (window as any).__c.messages.length), { timeout: 10_000 })
    .toBeGreaterThan(3);
  expect(log.errors).toEqual([]);
  await page.close();
}, 90_000);

it('gives every button of the recycle window room for a finger on a phone held sideways', async () => {
  const { page, log } = await sideways('/?seed=7&speed=5');
  await startPlaying(page, true);
  await page.locator('[data-control="menu"]').tap();
  await page.locator('[data-window="caidan"][data-visible="true"] [data-button="回收"]').tap();
  const recycle = page.locator('[data-window="huishou"][data-visible="true"]');
  await recycle.waitFor();
  expect(await recycle.locator('.hs-main [data-button]').count()).toBeGreaterThan(20);
  expect(await missed(page, '[data-window="huishou"] .hs-main [data-button]')).toEqual([]);
  // the body scrolls to its last 自动 toggle, which answers a tap
  const last = recycle.locator('.hs-main .kit-round').last();
  await last.scrollIntoViewIfNeeded();
  await last.tap();
  await expect.poll(() => last.textContent()).toContain('开');
  expect(log.errors).toEqual([]);
  await page.close();
}, 180_000);

it.each(['奋进', '时空'])(
  'gives the title buttons of "%s" room for a finger on a phone held sideways',
  async (theme) => {
    const { page, log } = await sideways('/?seed=7');
    await page.locator('[data-dialog="menu"] .dlg-item', { hasText: theme }).tap({ timeout: BOOT_MS });
    const buttons = page.locator('[data-window][data-visible="true"] .title-column');
    await buttons.first().waitFor({ timeout: BOOT_MS });
    expect(await buttons.count()).toBe(4);
    expect(await missed(page, '[data-window][data-visible="true"] .title-column')).toEqual([]);
    // the column still opens a new game
    await page.locator('[data-window][data-visible="true"] [data-button="shuxie"]').tap();
    await page.locator('[data-dialog="msg"]').first().waitFor({ timeout: 20_000 });
    expect(log.errors).toEqual([]);
    await page.close();
  },
  120_000,
);
