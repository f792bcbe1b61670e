// A real first launch up to the hero on the first map: the theme menu, the new-game button, the intro
// tapped away and "男". Used by the tests that need a running game.
import type { Browser, Locator, Page } from 'playwright-core';
import { BOOT_MS, type PageLog } from './helpers';

export interface Opened {
  page: Page;
  log: PageLog;
  close(): Promise<void>;
}

/** The game's page, on a desktop viewport or on a 390 × 844 touch phone; `query` e.g. "?seed=7&speed=5". */
export async function openGame(browser: Browser, url: string, phone: boolean, query = ''): Promise<Opened> {
  const context = await browser.newContext(
    phone
      ? { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }
      : { viewport: { width: 1280, height: 720 } },
  );
  const page = await context.newPage();
  const log: PageLog = { lines: [], errors: [] };
  page.on('console', (m) => {
    log.lines.push(m.text());
    if (m.type() === 'error') log.errors.push(m.text());
  });
  page.on('pageerror', (e) => log.errors.push(String(e)));
  await page.goto(`${url}/${query}`);
  return { page, log, close: () => context.close() };
}

/** The launch loads the rest of the game after the title's first menu is up: wait until it is there. */
export function projectLoaded(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.documentElement.dataset.project === 'loaded', null, {
    timeout: BOOT_MS,
  });
}

/** Tap the messages away until `wanted` shows. */
export async function tapMessagesUntil(
  page: Page,
  wanted: Locator,
  what: string,
  ms = 40_000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await wanted.isVisible())) {
    if (Date.now() > end) throw new Error(`${what} never came`);
    const msg = page.locator('[data-dialog="msg"]').last();
    if (await msg.isVisible()) await msg.click({ timeout: 2000 }).catch(() => {});
    await page.waitForTimeout(150);
  }
}

/** From the logo to the hero standing in the first map, with the game running. */
export async function startNewGame(page: Page): Promise<void> {
  const item = (text: string) => page.locator('[data-dialog="menu"] .dlg-item', { hasText: text });
  // the start page may still be loading on a busy machine
  await item('奋进').click({ timeout: BOOT_MS });
  await projectLoaded(page);
  await page.locator('[data-window="qishi"] [data-button="shuxie"]').click({ timeout: 10_000 });
  const asked = item('男');
  await tapMessagesUntil(page, asked, 'the sex question');
  await asked.click();
  await page.waitForFunction(
    () => {
      const e = (window as any).vellumar.engine;
      return e.gd.$sys_main_roles?.[0]?.RId && e.gd.介绍 === 1;
    },
    null,
    { timeout: 20_000 },
  );
  // The home's greeting closes by itself; the game runs on.
  await page.waitForFunction(() => (window as any).vellumar.engine.pauses.size === 0, null, {
    timeout: 10_000,
  });
}

/** The quest log a new game opens with its introduction, read and closed by its 关闭. */
export async function closeIntroduction(page: Page): Promise<void> {
  const quests = page.locator('[data-window="renwu"][data-visible="true"]');
  await quests.waitFor();
  await quests.locator('[data-button="关闭"]').click();
  await quests.waitFor({ state: 'hidden' });
}
