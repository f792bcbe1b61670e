// A new player's first minutes in Chromium: the title theme, a new game, out of the house into the yard
// (the cut-scene), an animal tapped, the fight won by clicking, the experience message, the save written.
// The game runs on a fixed seed and the test brings its encounter about, so it never waits on chance.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { BOOT_MS, launchBrowser, openPage, startDevServer, type Served } from './helpers';
import { projectLoaded, tapThrough, tapToward } from './newgame';
import type { Browser, Page } from 'playwright-core';

let served: Served;
let browser: Browser;
beforeAll(async () => {
  // No hot reload: a file saved elsewhere while the long walk runs must not reload the page under it.
  [served, browser] = await Promise.all([startDevServer({ server: { hmr: false } }), launchBrowser()]);
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** The running game, as the page keeps it for a look from the console. */
const gd = (page: Page, key: string) =>
  page.evaluate((k) => (window as any).vellumar.engine.gd[k], key) as Promise<any>;
const mapName = (page: Page) =>
  page.evaluate(() => (window as any).vellumar.engine.gd.$sys_map?.$name) as Promise<string | undefined>;

it('a new player walks into the yard, beats an animal and finds the game saved', async () => {
  const { page, log } = await openPage(browser, 'about:blank');
  // every message the page shows, with its whole text, however briefly it stays on a fast clock
  await page.addInitScript(() => {
    const said: string[] = ((window as any).__said = []);
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.matches('[data-dialog="msg"]')) said.push(n.textContent ?? '');
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(`${served.url}/?seed=7&speed=5`, { timeout: BOOT_MS });
  // the logo's own timing is tested elsewhere: here it is played to its end at once
  await page.waitForFunction(
    () => {
      const logo = document.getAnimations().find((a) => a.id === 'logo');
      logo?.finish();
      return !!logo;
    },
    null,
    { timeout: BOOT_MS, polling: 'raf' },
  );
  await page.waitForFunction(() => (window as any).vellumar?.engine, null, { timeout: BOOT_MS });
  await page.locator('[data-page="Logo"]').waitFor({ state: 'hidden', timeout: 10_000 });

  // the title theme, then the new-game button
  await page.locator('[data-dialog="menu"] .dlg-item', { hasText: '奋进' }).click();
  await projectLoaded(page);
  await page.locator('[data-window="qishi"] [data-button="shuxie"]').click();
  const sexMenu = page.locator('[data-dialog="menu"]', { hasText: '请选择性别' });
  await tapThrough(page, () => sexMenu.isVisible());
  await sexMenu.locator('.dlg-item', { hasText: '男' }).click();
  await expect.poll(() => mapName(page), { timeout: 10_000 }).toBe('龙傲家室内');
  await expect.poll(() => gd(page, '介绍'), { timeout: 15_000 }).toBe(1);
  // the home opens the quest log with the introduction; the player reads it and closes it
  const quests = page.locator('[data-window="renwu"][data-visible="true"]');
  await quests.locator('[data-section="游戏介绍"]').waitFor({ timeout: 10_000 });
  await quests.locator('[data-button="关闭"]').click();
  await quests.waitFor({ state: 'hidden' });

  // out of the door: a tap on it sends the hero walking
  await expect.poll(() => page.evaluate(() => (window as any).vellumar.engine.paused)).toBe(false);
  const door: [number, number] = [41, 33];
  const walking = () => page.evaluate(() => !!(window as any).vellumar.engine.game.hero(0)?.path);
  const end = Date.now() + 30_000;
  while ((await mapName(page)) === '龙傲家室内' && Date.now() < end) {
    if (!(await walking())) await tapToward(page, door);
    await page.waitForTimeout(200);
  }
  expect(await mapName(page)).toBe('龙傲家');

  // the first step in the yard starts the cut-scene; its lines can be tapped away
  await page.keyboard.down('ArrowRight');
  await page.waitForTimeout(150);
  await page.keyboard.up('ArrowRight');
  // over once 龙傲 has left (过场 is set already when he hands over the map)
  await tapThrough(page, () =>
    page.evaluate(() => {
      const e = (window as any).vellumar.engine;
      return e.gd.过场 === 1 && !e.game.role('龙傲');
    }),
  );
  expect(
    await page.evaluate(() =>
      (window as any).vellumar.engine.game.fighthero(0).$skills.map((s: any) => s.$rid),
    ),
  ).toContain('一拳');

  // an animal: the test brings one to stand two cells beside the hero, then the player taps it
  const fighting = () => page.evaluate(() => (window as any).vellumar.engine.pauses.has('$fight'));
  const menu = page.locator('[data-fight-prompt="menu"]');
  await page.evaluate(() => {
    const g = (window as any).vellumar.engine.game;
    const me = g.hero(0);
    g.role('敌人0', { $action: 0, $bx: me.$bx + 2, $by: me.$by });
  });
  expect(await tapToward(page, '敌人0')).toBe(true);
  await expect.poll(fighting, { timeout: 10_000 }).toBe(true);

  // the fight: 普通攻击 on the first animal until none stands
  const won = Date.now() + 60_000;
  const winText = () =>
    page.evaluate(() => ((window as any).__said as string[]).find((t) => t.includes('战斗胜利')) ?? null);
  let said: string | null;
  while (!(said = await winText())) {
    if (Date.now() > won) throw new Error('the fight was not won in time');
    if (await menu.isVisible().catch(() => false)) {
      await page
        .locator('[data-fight-menu="0"]')
        .click({ timeout: 5000 })
        .catch(() => {});
      const target = page.locator('[data-fight-target]').first();
      if (
        await target.waitFor({ timeout: 5000 }).then(
          () => true,
          () => false,
        )
      )
        await target.click({ timeout: 5000 }).catch(() => {});
    } else await page.waitForTimeout(50);
  }
  expect(said).toMatch(/获得\s+\d+修为，\d+金钱/);

  // back on the map; a new game's fight-end save goes to the automatic slot
  await expect.poll(fighting, { timeout: 15_000 }).toBe(false);
  expect(await mapName(page)).toBe('龙傲家');
  await expect
    .poll(() => page.evaluate(() => (window as any).vellumar.engine.checksave('autosave')), { timeout: 5000 })
    .toMatchObject({ Name: expect.stringContaining('云飞') });
  expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('autosave')))).toBe(true);
  expect(
    await page.evaluate(() => (window as any).vellumar.engine.game.fighthero(0).$properties.EXP),
  ).toBeGreaterThan(0);
  expect(log.errors).toEqual([]);
  await page.close();
}, 180_000);
