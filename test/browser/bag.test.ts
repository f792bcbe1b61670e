// The bag as a new player reaches it: from the icon menu, a restorative used on the hero and a piece of
// equipment put on, both seen in the lists.
import { describe, expect, it } from 'vitest';
import { useRig } from './rig';
import { bagWith, fromIconMenu, openGame, startPlaying, swipe, win } from './newgame';

/**
 * The tests share this rig, but each opens and closes a game of its own, so no bag or team carries
 * over.
 */
const rig = useRig();

describe('the bag in a new game', () => {
  it('opens from the icon menu, uses a restorative on the hero and equips a piece', async () => {
    // The last argument is true in the phone tests, which tap and swipe, and false in the desktop
    // ones, which press keys; fromIconMenu is given the same choice.
    const { page, log, close } = await openGame(rig.browser, rig.url, true);
    try {
      await startPlaying(page, true);
      // Each inner array is a goods record with an optional count; the shoes are given none and
      // show as x1 below.
      await bagWith(page, [[{ RId: '疗伤丹' }, 2], [{ RId: '兔儿鞋' }]]);
      await fromIconMenu(page, '背包', true);
      const bag = win(page, 'beibao');
      await bag.waitFor();
      const goods = bag.locator('[data-menu="gameGoodsMenu"] [data-row]');
      const texts = async () => (await goods.allTextContents()).map((t) => t.trim());
      await expect.poll(texts).toEqual(['疗伤丹 x2', '兔儿鞋 x1']);
      expect(await bag.locator('[data-menu="gameFightHeroMenu"] [data-row]').count()).toBe(1);

      if (process.env.BAG_SHOT) await page.screenshot({ path: process.env.BAG_SHOT });
      await goods.nth(0).tap();
      await bag.locator('[data-button="buttonUse"]').tap();
      // Polling for up to 20 seconds leaves time for the use to finish. The stack goes from x2 to
      // x1 and keeps its row, so the shoes are still row 1 for the next tap.
      await expect.poll(async () => (await texts())[0], { timeout: 20_000 }).toBe('疗伤丹 x1');

      await goods.nth(1).tap();
      await bag.locator('[data-button="buttonEquip"]').tap();
      // The one pair of shoes leaves the bag when worn, so its row goes and the restorative is
      // alone.
      await expect.poll(texts, { timeout: 20_000 }).toEqual(['疗伤丹 x1']);
      // Asks the running game what the hero wears: the row's absence alone would not tell equipped
      // shoes from lost ones. The optional chaining lets an empty slot pass.
      const worn = await page.evaluate(() =>
        Object.values((window as any).vellumar.engine.game.equipment(0)).map((g: any) => g?.$rid),
      );
      expect(worn).toContain('兔儿鞋');
      await bag.locator('[data-button="关闭"]').tap();
      await bag.waitFor({ state: 'hidden' });
      expect(log.errors).toEqual([]);
    } finally {
      // Sits in finally so that a failed expectation still closes the game.
      await close();
    }
  }, 180_000);

  it('works by keys on a desktop: arrows choose, Enter uses, Escape closes the bag alone', async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, false);
    try {
      await startPlaying(page);
      await bagWith(page, [[{ RId: '兔儿鞋' }], [{ RId: '疗伤丹' }, 3]]);
      await fromIconMenu(page, '背包', false);
      const bag = win(page, 'beibao');
      await bag.waitFor();
      if (process.env.BAG_SHOT) await page.screenshot({ path: process.env.BAG_SHOT + '.desktop.png' });
      const goods = bag.locator('[data-menu="gameGoodsMenu"] [data-row]');
      // The restorative is in the second row, so the choice must start on row 0 and move down by
      // one; Enter then takes the stack from x3 to x2.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect
        .poll(async () => (await goods.nth(1).textContent())?.trim(), { timeout: 20_000 })
        .toBe('疗伤丹 x2');
      await page.keyboard.press('Escape');
      await bag.waitFor({ state: 'hidden' });
      // Had the same Escape reached this window as well, it would be hidden too.
      expect(await win(page, 'caidan').isVisible()).toBe(true);
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);

  it('shows the hero whole and lets a finger reach every fighter above a full page of goods on a phone', async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, true);
    try {
      await startPlaying(page, true);
      await page.evaluate(() => {
        const g = (window as any).vellumar.engine.game;
        g.gd.势力 = 4;
        // These two join the hero, which gives the three rows expected below.
        for (const name of ['公鸡', '大白鹅'])
          g.createfighthero({
            RId: '伙伴',
            Params: { 名字: name, 皮肤: '公鸡', 成长: 200, 资质: [500, 300, 200, 50] },
          });
        // Emptying the bag first makes its contents exactly the goods added here, whatever a new
        // game starts with.
        g.gd.$sys_goods = [];
        // a restorative first, so no worn-item panel comes over the team; pieces never stack
        g.getgoods({ RId: '疗伤丹' });
        // i % 9 runs through qualities 0 to 8 and then 0 to 5, so 15 pieces and the restorative
        // make 16 rows.
        for (let i = 0; i < 15; i++)
          g.getgoods({ RId: '测试', Params: { 敌人等级: 5, 装备品质: i % 9, 装备槽: ['武器', '帽盔'] } });
      });
      await fromIconMenu(page, '背包', true);
      const team = win(page, 'beibao').locator('[data-menu="gameFightHeroMenu"]');
      await expect.poll(() => team.locator('[data-row]').count()).toBe(3);
      // the hero's row shows whole, and a finger brings the last fighter's whole into sight
      const rows = team.locator('.kit-menu-rows');
      // True when row n lies inside the list's box on all four sides, with 1 px of slack for
      // fractional layout. A bounding box is not clipped by scrolling, so a row scrolled out of
      // sight still has one and gives false.
      const whole = async (n: number) => {
        const box = (await rows.boundingBox())!;
        const r = (await team.locator('[data-row]').nth(n).boundingBox())!;
        return (
          r.x >= box.x - 1 &&
          r.x + r.width <= box.x + box.width + 1 &&
          r.y >= box.y - 1 &&
          r.y + r.height <= box.y + box.height + 1
        );
      };
      expect(await whole(0)).toBe(true);
      const first = (await team.locator('[data-row]').first().boundingBox())!;
      // Starts 4 px inside the first row, halfway down it, so the drag begins on a fighter. Row 2
      // is the third and last one, polled because scrolling can go on after the finger lifts.
      await swipe(page, { x: first.x + 4, y: first.y + first.height / 2 }, 120, 0);
      await expect.poll(() => whole(2)).toBe(true);
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);

  it('on a phone, a tap that closes the worn-item panel leaves the fighter beneath it unchosen', async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, true);
    try {
      await startPlaying(page, true);
      await page.evaluate(() => {
        const g = (window as any).vellumar.engine.game;
        g.createfighthero({
          RId: '伙伴',
          Params: { 名字: '鸭子', 皮肤: '鸭子', 成长: 200, 资质: [1000, 500, 300, 50] },
        });
        g.gd.$sys_goods = [];
        // With a wearable piece first in the bag, the worn-item panel comes up as the bag opens; a
        // restorative there would keep it away.
        g.getgoods({ RId: '兔儿鞋' });
      });
      await fromIconMenu(page, '背包', true);
      const bag = win(page, 'beibao');
      const panel = bag.locator('[data-part="textyzb"]');
      await panel.waitFor();
      const chosen = () =>
        bag
          .locator('[data-menu="gameFightHeroMenu"] [data-row]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-selected')));
      expect(await chosen()).toEqual(['true', 'false']);
      await panel.tap();
      await panel.waitFor({ state: 'hidden' });
      // A stray choice could arrive just after the panel hides. Polling would pass at once on the
      // value that is still right, so the test waits a fixed 400 ms before it looks.
      await page.waitForTimeout(400);
      expect(await chosen()).toEqual(['true', 'false']);
      // so the piece still goes on the hero
      await bag.locator('[data-menu="gameGoodsMenu"] [data-row]').first().tap();
      // Choosing the shoes brings the panel back, so it is tapped away again before the equip
      // button.
      await panel.tap();
      await bag.locator('[data-button="buttonEquip"]').tap();
      await expect
        .poll(() =>
          page.evaluate(() => (window as any).vellumar.engine.game.fighthero(0).$equipment.鞋靴?.$rid),
        )
        .toBe('兔儿鞋');
      expect(await bag.isVisible()).toBe(true);
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);

  it('on a phone, the next piece chosen shows its description from the top, not where the last was scrolled', async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, true);
    try {
      await startPlaying(page, true);
      const piece = { RId: '测试', Params: { 敌人等级: 20, 装备品质: 8, 装备槽: ['武器'] } };
      // pieces never stack: two of them
      await bagWith(page, [[{ RId: '疗伤丹' }], [piece], [piece]]);
      await fromIconMenu(page, '背包', true);
      const bag = win(page, 'beibao');
      const goods = bag.locator('[data-menu="gameGoodsMenu"] [data-row]');
      await expect.poll(() => goods.count()).toBe(3);
      await goods.nth(1).tap();
      const panel = bag.locator('[data-part="textyzb"]');
      await panel.tap();
      const box = bag.locator('[data-part="textGoodsInfo"]');
      const at = (await box.boundingBox())!;
      await swipe(page, { x: at.x + 20, y: at.y + at.height / 2 }, 150, 0);
      await expect.poll(() => box.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
      // the fling settles before the next tap
      let last = -1;
      await expect
        .poll(async () => {
          // Two readings in a row must agree. last starts at -1, which the scrolled box cannot
          // report, so the first reading never passes by itself.
          const now = await box.evaluate((e) => e.scrollTop);
          const still = now === last;
          last = now;
          return still;
        })
        .toBe(true);
      await goods.nth(2).tap();
      // An empty box has a scrollTop of 0 anyway, so the offset means something only once there is
      // text.
      await expect.poll(() => box.textContent()).not.toBe('');
      expect(await box.evaluate((e) => e.scrollTop)).toBe(0);
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);

  it('leaves the keys to a menu that comes over it: arrows and Enter answer the menu, not the bag', async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, false);
    try {
      await startPlaying(page);
      await bagWith(page, [
        [{ RId: '疗伤丹' }, 3],
        [{ RId: '金创药' }, 2],
      ]);
      await fromIconMenu(page, '背包', false);
      const bag = win(page, 'beibao');
      await bag.waitFor();
      // what a goods script asks the player, such as the position of a piece to wear
      await page.evaluate(() => {
        const w = window as any;
        // The menu's promise settles when the player answers, so it is not awaited: evaluate would
        // then hold the test before it could press a key. The index is left on window for a later
        // read.
        void w.vellumar.engine.game.menu('请选择位置', ['左', '右']).then((i: number) => (w.answered = i));
      });
      await page.locator('[data-dialog="menu"]').waitFor();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      // Choices count from 0, so one ArrowDown from the first lands on index 1, the second choice.
      await expect.poll(() => page.evaluate(() => (window as any).answered)).toBe(1);
      const state = await page.evaluate(() => ({
        chosen: (window as any).vellumar.engine.game.$plugins.ovra.beibao.obj.goodsMenu.nChoiceIndex,
        counts: (window as any).vellumar.engine.gd.$sys_goods.map((g: any) => g.$count),
      }));
      // Had the bag heard the same two keys, its choice would stand at 1 and Enter could have used
      // one of the second stack, leaving [3, 1].
      expect(state).toEqual({ chosen: 0, counts: [3, 2] });
      // with the menu gone the bag has its keys again
      await page.keyboard.press('Escape');
      await bag.waitFor({ state: 'hidden' });
      // Errors logged along the way fail the test even when the page ends up looking right.
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);
});
