// A new player at 龙傲's shop: the money of a fight on the path buys a restorative, a drop of that fight
// is sold, and the money line shows both; closing the shop brings his farewell.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useRig } from './rig';
import { fromIconMenu, openGame, startPlaying, swipe, tapThrough, tapToward, win } from './newgame';

const rig = useRig();

const game = (page: Page) => page.evaluate.bind(page);
const money = (page: Page) => page.evaluate(() => (window as any).vellumar.engine.game.money() as number);
const fighting = (page: Page) => page.evaluate(() => (window as any).vellumar.engine.pauses.has('$fight'));
const bagRids = (page: Page) =>
  page.evaluate(() =>
    (((window as any).vellumar.engine.gd.$sys_goods ?? []) as any[]).map((g) => g.$rid as string),
  );

/** One field fight on the path: an animal brought beside the hero, tapped, and beaten by 普通攻击. */
async function fightOnce(page: Page): Promise<void> {
  const enemy = await game(page)(() => {
    const g = (window as any).vellumar.engine.game;
    const me = g.hero(0);
    for (let i = 0; i < 5; i++) {
      if (!g.role(`敌人${i}`)) continue;
      g.role(`敌人${i}`, { $action: 0, $bx: me.$bx + 2, $by: me.$by });
      return `敌人${i}`;
    }
    return null;
  });
  expect(enemy).not.toBeNull();
  // it settles on its cell with the next frames; a tap that misses it sends the hero toward it
  for (let i = 0; i < 10 && !(await fighting(page)); i++) {
    await page.waitForTimeout(300);
    if (!(await fighting(page))) await tapToward(page, enemy!);
  }
  await expect.poll(() => fighting(page), { timeout: 10_000 }).toBe(true);
  const end = Date.now() + 60_000;
  while (await fighting(page)) {
    if (Date.now() > end) throw new Error('the fight was not won in time');
    if (
      await page
        .locator('[data-fight-prompt="menu"]')
        .isVisible()
        .catch(() => false)
    ) {
      await page
        .locator('[data-fight-menu="0"]')
        .click({ timeout: 5000 })
        .catch(() => {});
      await page
        .locator('[data-fight-target]')
        .first()
        .click({ timeout: 5000 })
        .catch(() => {});
    } else {
      const msg = page.locator('[data-dialog="msg"]').last();
      if (await msg.isVisible().catch(() => false)) await msg.click({ timeout: 1000 }).catch(() => {});
      else await page.waitForTimeout(50);
    }
  }
  await tapThrough(page, () => page.evaluate(() => (window as any).vellumar.engine.pauses.size === 0));
}

it('buys a restorative from 龙傲 with the money of a fight and sells a drop', async () => {
  const { page, log, close } = await openGame(rig.browser, rig.url, false);
  try {
    await startPlaying(page);

    // the road to the path is the first-hour test's; here the hero starts on it, and every animal drops
    const before = await bagRids(page);
    await game(page)(() => {
      const g = (window as any).vellumar.engine.game;
      g.gf.掉落 = 100;
      g.loadmap('小径');
      g.movehero(12, 14);
    });
    await expect
      .poll(() => page.evaluate(() => (window as any).vellumar.engine.game.role('敌人0') !== undefined))
      .toBe(true);
    expect(await money(page)).toBe(0);
    for (let i = 0; i < 6 && (await money(page)) < 10; i++) await fightOnce(page);
    const earned = await money(page);
    expect(earned).toBeGreaterThanOrEqual(10);
    const after = await bagRids(page);
    const drop = after.find((rid, i) => rid !== before[i] && rid !== '补体丸') ?? '补体丸';

    // 龙傲 comes to the hero and is tapped: no quest waits, so his shop opens
    await game(page)(() => {
      const g = (window as any).vellumar.engine.game;
      const me = g.hero(0);
      g.role('龙傲', { $action: 0, $bx: me.$bx + 2, $by: me.$by });
    });
    expect(await tapToward(page, '龙傲')).toBe(true);
    const shop = page.locator('[data-window="shangdian"][data-visible="true"]');
    await shop.waitFor({ timeout: 10_000 });
    const line = shop.locator('[data-part="money"]');
    await expect.poll(() => line.textContent()).toContain(`￥${earned}`);
    const buyRows = shop.locator('[data-menu="buyMenu"] [data-row]');
    // his wares in his order (a goods the game does not have yet gives no row)
    await expect
      .poll(async () =>
        (await buyRows.allTextContents()).slice(0, 3).map((t) => t.replace(/\s*￥.*/, '').trim()),
      )
      .toEqual(['斩匪刀', '辟邪剑', '补体丸']);

    // a double tap on 补体丸, one piece, 确定
    await buyRows.nth(2).dblclick();
    const box = shop.locator('[data-part="itemCountBox"]');
    await expect.poll(() => box.locator('[data-part="total"]').textContent()).toBe('￥10');
    await box.locator('[data-button="确定"]').click();
    await expect.poll(() => line.textContent()).toContain(`￥${earned - 10}`);
    expect(
      await page.evaluate(() => (window as any).vellumar.engine.game.getgoods('补体丸')),
    ).toBeGreaterThan(0);

    // the drop, sold from the bag's side
    const sale = await page.evaluate((rid) => {
      const gd = (window as any).vellumar.engine.gd;
      const i = (gd.$sys_goods as any[]).findIndex((g) => g.$rid === rid);
      return { i, price: gd.$sys_goods[i].$price[1] as number };
    }, drop);
    const sellRow = shop.locator(`[data-menu="sellMenu"] [data-row="${sale.i}"]`);
    expect(await sellRow.textContent()).toContain(`￥${sale.price}`);
    await sellRow.dblclick();
    // typed and confirmed by Enter in the field, as on a desktop
    const field = box.locator('[data-part="count"]');
    await field.fill('1');
    await field.press('Enter');
    await expect.poll(() => line.textContent()).toContain(`￥${earned - 10 + sale.price}`);
    expect(await money(page)).toBe(earned - 10 + sale.price);

    await shop.locator('[data-button="关闭"]').click();
    await shop.waitFor({ state: 'hidden' });
    await expect.poll(() => page.locator('[data-dialog="say"]').last().textContent()).toContain('下次再来');
    expect(await page.evaluate(() => (window as any).vellumar.engine.pauses.has('Component_$Trade'))).toBe(
      false,
    );
    expect(log.errors).toEqual([]);
  } finally {
    await close();
  }
}, 300_000);

it('takes a typed count at once on a desktop: the field has the keys, Enter buys, Escape steps back', async () => {
  const { page, log, close } = await openGame(rig.browser, rig.url, false);
  try {
    await startPlaying(page);
    await game(page)(() => {
      const g = (window as any).vellumar.engine.game;
      g.gd.$sys_goods = [];
      g.gd.$sys_money = 1000;
    });
    await fromIconMenu(page, '商店', false);
    const shop = win(page, 'shangdian');
    // 金创药 at 10 apiece, the second row of the general store
    const row = shop.locator('[data-menu="buyMenu"] [data-row]').nth(1);
    await row.dblclick();
    await shop.locator('[data-part="itemCountBox"]').waitFor();
    await page.keyboard.type('12');
    await expect.poll(() => shop.locator('[data-part="total"]').textContent()).toBe('￥120');
    await page.keyboard.press('Enter');
    await expect.poll(() => money(page)).toBe(880);
    expect(await bagRids(page)).toEqual(['金创药']);
    // Escape in the field closes the box, the next one the shop; the icon menu stays
    await row.dblclick();
    await shop.locator('[data-part="itemCountBox"]').waitFor();
    await page.keyboard.press('Escape');
    await shop.locator('[data-part="itemCountBox"]').waitFor({ state: 'hidden' });
    await page.keyboard.press('Escape');
    await shop.waitFor({ state: 'hidden' });
    expect(await win(page, 'caidan').isVisible()).toBe(true);
    expect(await money(page)).toBe(880);
    expect(log.errors).toEqual([]);
  } finally {
    await close();
  }
}, 180_000);

it('follows a finger along the count slider on the turned phone', async () => {
  const { page, log, close } = await openGame(rig.browser, rig.url, true);
  try {
    await startPlaying(page, true);
    await game(page)(() => ((window as any).vellumar.engine.gd.$sys_money = 100_000));
    await fromIconMenu(page, '商店', true);
    const shop = win(page, 'shangdian');
    const row = shop.locator('[data-menu="buyMenu"] [data-row]').nth(1);
    // two taps apart by more than the double tap's 350 ms (a loaded machine) would not open the box
    await row.dblclick();
    await shop.locator('[data-part="itemCountBox"]').waitFor();
    // 1 to 99 for goods without a stock; the stage's x, the slider's axis, runs down the screen
    const s = (await shop.locator('[data-part="slider"]').boundingBox())!;
    await swipe(page, { x: s.x + s.width / 2, y: s.y + 6 }, 0, s.height / 2 - 6);
    const count = Number(await shop.locator('[data-part="count"]').inputValue());
    expect(count).toBeGreaterThan(40);
    expect(count).toBeLessThan(60);
    expect(await shop.locator('[data-part="total"]').textContent()).toBe(`￥${count * 10}`);
    expect(log.errors).toEqual([]);
  } finally {
    await close();
  }
}, 180_000);
