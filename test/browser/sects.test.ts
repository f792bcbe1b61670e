// Into a sect in Chromium: the envoy at the gate opens the reception window, a sect button travels to
// the hall and its master's menu makes the hero a member.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startDevServer, type Served } from './helpers';
import { buttonFaults, openGame, startNewGame } from './newgame';

let served: Served;
let browser: Browser;
beforeAll(async () => {
  [served, browser] = await Promise.all([startDevServer({ server: { hmr: false } }), launchBrowser()]);
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** Queue a routine of the current map's script, as a tap on its role would. */
const runMapRoutine = (name: string) => `(async () => {
  const { mapSceneOf } = await import('/engine/core/map/index.ts');
  const engine = window.vellumar.engine;
  const fn = mapSceneOf(engine).scriptFunction(${JSON.stringify(name)});
  engine.game.run([fn, ${JSON.stringify(name)}]);
})()`;

/** A level-50 hero at the gate 接引台, talking to its envoy (the reception window comes up). */
async function atTheGateEnvoy(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = (window as any).vellumar.engine.game;
    g.fighthero(0).$properties.level = 50;
    g.gd.突破 = 0;
    g.loadmap('接引台');
    g.movehero(11, 10);
  });
  await page.waitForFunction(() => (window as any).vellumar.engine.gd.$sys_map?.$name === '接引台');
  await page.evaluate(runMapRoutine('势力接引使'));
}

it('from the gate through the reception window to 将军府, joined at its master', async () => {
  const { page, log, close } = await openGame(browser, served.url, false);
  await startNewGame(page);
  await atTheGateEnvoy(page);
  // Escape closes the window, and opens no icon menu beneath it
  const shown = page.locator('[data-window="jieyintai"][data-visible="true"]');
  await shown.waitFor({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await shown.waitFor({ state: 'hidden' });
  expect(await page.locator('[data-window="caidan"][data-visible="true"]').count()).toBe(0);
  await page.evaluate(runMapRoutine('势力接引使'));
  const hall = page.locator('[data-window="jieyintai"] [data-button="将军府"]');
  await hall.click({ timeout: 15_000 });
  await page.waitForFunction(() => (window as any).vellumar.engine.gd.$sys_map?.$name === '将军府');
  await page.evaluate(runMapRoutine('攻定'));
  await page.locator('[data-dialog="menu"] .dlg-item', { hasText: '加入势力' }).click({ timeout: 15_000 });
  await page.waitForFunction(() => (window as any).vellumar.engine.gd.势力 === 1, null, { timeout: 15_000 });
  const skills = await page.evaluate(() =>
    ((window as any).vellumar.engine.game.fighthero(0).$skills ?? []).map((s: any) => s.$rid ?? s.RId),
  );
  expect(skills).toContain('驰骋沙场');
  expect(log.errors).toEqual([]);
  await close();
}, 180_000);

it('on a phone the reception window lays its thirty buttons out apart and big enough to tap', async () => {
  const { page, log, close } = await openGame(browser, served.url, true);
  try {
    await startNewGame(page);
    await atTheGateEnvoy(page);
    const window = page.locator('[data-window="jieyintai"][data-visible="true"]');
    await window.waitFor({ timeout: 15_000 });
    expect(await buttonFaults(page, 'jieyintai')).toEqual([]);
    // The stage lies on its side on an upright phone: a button's short side is its width on the page.
    for (const b of await window.locator('.kit-btn').all()) {
      const box = (await b.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(40);
    }
    await window.locator('[data-button="阴阳宫"]').tap();
    await page.waitForFunction(() => (window as any).vellumar.engine.gd.$sys_map?.$name === '阴阳宫');
    expect(log.errors).toEqual([]);
  } finally {
    await close();
  }
}, 180_000);
