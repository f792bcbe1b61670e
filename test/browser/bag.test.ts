// The bag as a new player reaches it: from the icon menu, a restorative used on the hero and a piece of
// equipment put on, both seen in the lists.
import { describe, expect, it } from 'vitest';
import { useRig } from './rig';
import { closeIntroduction, openGame, startNewGame, win } from './newgame';

const rig = useRig();

describe('the bag in a new game', () => {
  it('opens from the icon menu, uses a restorative on the hero and equips a piece', async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, true);
    try {
      await startNewGame(page);
      await closeIntroduction(page, true);
      await page.evaluate(() => {
        const g = (window as any).vellumar.engine.game;
        g.gd.$sys_goods = [];
        g.getgoods({ RId: '疗伤丹' }, 2);
        g.getgoods({ RId: '兔儿鞋' });
      });
      await page.locator('[data-control="menu"]').tap();
      await win(page, 'caidan').locator('[data-button="背包"]').tap();
      const bag = win(page, 'beibao');
      await bag.waitFor();
      const goods = bag.locator('[data-menu="gameGoodsMenu"] [data-row]');
      const texts = async () => (await goods.allTextContents()).map((t) => t.trim());
      await expect.poll(texts).toEqual(['疗伤丹 x2', '兔儿鞋 x1']);
      expect(await bag.locator('[data-menu="gameFightHeroMenu"] [data-row]').count()).toBe(1);

      if (process.env.BAG_SHOT) await page.screenshot({ path: process.env.BAG_SHOT });
      await goods.nth(0).tap();
      await bag.locator('[data-button="buttonUse"]').tap();
      await expect.poll(async () => (await texts())[0], { timeout: 20_000 }).toBe('疗伤丹 x1');

      await goods.nth(1).tap();
      await bag.locator('[data-button="buttonEquip"]').tap();
      await expect.poll(texts, { timeout: 20_000 }).toEqual(['疗伤丹 x1']);
      const worn = await page.evaluate(() =>
        Object.values((window as any).vellumar.engine.game.equipment(0)).map((g: any) => g?.$rid),
      );
      expect(worn).toContain('兔儿鞋');
      await bag.locator('[data-button="关闭"]').tap();
      await bag.waitFor({ state: 'hidden' });
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);

  it('works by keys on a desktop: arrows choose, Enter uses, Escape closes the bag alone', async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, false);
    try {
      await startNewGame(page);
      await closeIntroduction(page);
      await page.evaluate(() => {
        const g = (window as any).vellumar.engine.game;
        g.gd.$sys_goods = [];
        g.getgoods({ RId: '兔儿鞋' });
        g.getgoods({ RId: '疗伤丹' }, 3);
      });
      await page.keyboard.press('Escape');
      await win(page, 'caidan').locator('[data-button="背包"]').click();
      const bag = win(page, 'beibao');
      await bag.waitFor();
      if (process.env.BAG_SHOT) await page.screenshot({ path: process.env.BAG_SHOT + '.desktop.png' });
      const goods = bag.locator('[data-menu="gameGoodsMenu"] [data-row]');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect
        .poll(async () => (await goods.nth(1).textContent())?.trim(), { timeout: 20_000 })
        .toBe('疗伤丹 x2');
      await page.keyboard.press('Escape');
      await bag.waitFor({ state: 'hidden' });
      expect(await win(page, 'caidan').isVisible()).toBe(true);
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);
});
