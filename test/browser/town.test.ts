// A trade run in Chromium: a tier-1 mission taken at the west town's guide, the walk onto the trade road,
// a purchase at the food merchant's shop, and the goods seen in the bag.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useRig } from './rig';
import { openGame, startPlaying, win } from './newgame';

const rig = useRig();

const item = (page: Page, text: string) => page.locator('[data-dialog="menu"] .dlg-item', { hasText: text });
const shot = async (page: Page, name: string) => {
  if (process.env.TOWN_SHOT) await page.screenshot({ path: `${process.env.TOWN_SHOT}-${name}.png` });
};

/** Walk the hero to a cell as a tap on the map would, and wait until it stands there (or the map changed). */
async function walkTo(page: Page, column: number, row: number) {
  const map = await page.evaluate(
    ([c, r]) => {
      const e = (window as any).vellumar.engine;
      e.game.hero(0, { $action: 2, $targetBx: c, $targetBy: r });
      return e.gd.$sys_map.$name;
    },
    [column, row],
  );
  await page.waitForFunction(
    ([c, r, m]) => {
      const e = (window as any).vellumar.engine;
      const at = e.gd.$sys_main_roles?.[0];
      return e.gd.$sys_map.$name !== m || (at?.$bx === c && at?.$by === r);
    },
    [column, row, map] as const,
    { timeout: 60_000 },
  );
}

/** Stand facing up and press the on-screen interaction button, once the map's name banner has gone. */
async function interactUp(page: Page) {
  await page.locator('[data-dialog]').first().waitFor({ state: 'detached', timeout: 15_000 });
  // The walk ends on the cell's middle; turning before that would be undone by the last step.
  await page.waitForFunction(() => !(window as any).vellumar.engine.part('map').heroes[0].path);
  await page.evaluate(() => (window as any).vellumar.engine.game.hero(0, { $direction: 0 }));
  await page.locator('[data-control="interact"]').click();
}

it('takes a tier-1 mission, walks to the trade road, buys at a merchant and finds the goods in the bag', async () => {
  const { page, log, close } = await openGame(rig.browser, rig.url, false);
  try {
    await startPlaying(page);
    await page.evaluate(() => {
      const g = (window as any).vellumar.engine.game;
      g.gd.$sys_money = 1500;
      g.getgoods({ RId: '疗伤丹' }, 2);
      g.loadmap('镇邪古镇西');
      g.movehero(12, 25);
    });
    await page.waitForFunction(() => (window as any).vellumar.engine.gd.$sys_map?.$name === '镇邪古镇西');
    await walkTo(page, 17, 25);
    await interactUp(page);
    const tier = item(page, '需赚1万，押金1千，积分1');
    await tier.waitFor({ timeout: 15_000 });
    await shot(page, 'guide');
    await tier.click();
    await page.waitForFunction(() => (window as any).vellumar.engine.gd.商道 === 1, null, {
      timeout: 15_000,
    });
    const run = await page.evaluate(() => {
      const e = (window as any).vellumar.engine;
      return { money: e.game.money(), kept: e.gd.金钱, bag: e.gd.$sys_goods.length };
    });
    expect(run).toEqual({ money: 100, kept: 500, bag: 0 });
    // The notice holds the game for two seconds; then the hero walks out onto the road.
    await page.waitForFunction(() => (window as any).vellumar.engine.pauses.size === 0, null, {
      timeout: 15_000,
    });
    await walkTo(page, 24, 4);
    await page.waitForFunction(() => (window as any).vellumar.engine.gd.$sys_map?.$name === '商道');
    await walkTo(page, 16, 31);
    await shot(page, 'road');
    await interactUp(page);
    const shop = win(page, 'shangdian');
    await shop.waitFor({ timeout: 15_000 });
    const buy = shop.locator('[data-menu="buyMenu"] [data-row]');
    await expect.poll(async () => (await buy.allTextContents()).length).toBe(3);
    const fish = await page.evaluate(() => (window as any).vellumar.engine.gd.鱼买入价格);
    await buy.nth(0).dblclick();
    await shop.locator('[data-part="count"]').fill('3');
    await shot(page, 'shop');
    await shop.locator('[data-button="确定"]').click();
    await expect
      .poll(() => page.evaluate(() => (window as any).vellumar.engine.game.money()))
      .toBe(100 - 3 * fish);
    await shop.locator('[data-button="关闭"]').click();
    await shop.waitFor({ state: 'hidden' });

    await page.locator('[data-control="menu"]').click();
    await win(page, 'caidan').locator('[data-button="背包"]').click();
    const bag = win(page, 'beibao');
    await bag.waitFor();
    const goods = bag.locator('[data-menu="gameGoodsMenu"] [data-row]');
    await expect.poll(async () => (await goods.allTextContents()).map((t) => t.trim())).toEqual(['鱼 x3']);
    await goods.nth(0).click();
    await expect.poll(() => bag.textContent()).toContain(`买入价格:${fish}`);
    await shot(page, 'bag');
    expect(log.errors).toEqual([]);
  } catch (e) {
    await shot(page, 'failed');
    throw e;
  } finally {
    await close();
  }
}, 240_000);
