// The treasure map as a player reads it: from the bag to the dig spot on the picked map, the dig with its
// first achievement, and a second read that digs there again.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useRig } from './rig';
import { fromIconMenu, openGame, startPlaying, win } from './newgame';

const rig = useRig();

/** The hero's map and cell, the stack's count and stage, and the treasure counter. */
const state = (page: Page) =>
  page.evaluate(() => {
    const e = (window as any).vellumar.engine;
    const stack = e.gd.$sys_goods.find((g: any) => g.$rid === '藏宝图');
    const hero = e.gd.$sys_main_roles?.[0];
    return {
      map: e.gd.$sys_map.$name,
      cell: [hero?.$bx, hero?.$by],
      count: stack?.$count ?? 0,
      stage: stack?.阶段,
      dug: e.gd.bt成就,
      paused: e.pauses.size,
    };
  });

describe('the treasure map', () => {
  it('read from the bag takes the hero to the dig spot on 小径, digs there, and digs there again', async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, true);
    try {
      await startPlaying(page, true);
      await page.evaluate(() => {
        const g = (window as any).vellumar.engine.game;
        g.gd.$sys_goods = [];
        g.getgoods({ RId: '藏宝图' }, 3);
        // No enemy on 小径 touches the hero while it digs.
        for (const k of ['静止', '行走', '碰撞', '点击']) delete g.gd[k];
        // Both trips go to 小径 (the second of the eight spots) and both digs turn up nothing.
        const rnd = g.rnd;
        let eights = 0;
        g.rnd = (a: number, b: number) => (a === 0 && b === 8 ? [1, 0][eights++ % 2] : rnd(a, b));
      });

      const read = async () => {
        // the icon menu stays open behind the bag
        if (!(await win(page, 'caidan').isVisible())) await fromIconMenu(page, '背包', true);
        const bag = win(page, 'beibao');
        await bag.waitFor();
        const row = bag.locator('[data-menu="gameGoodsMenu"] [data-row]').first();
        await expect.poll(async () => (await row.textContent())?.trim()).toMatch(/^藏宝图 x\d$/);
        await row.tap();
        if (process.env.TREASURE_SHOT)
          await page.screenshot({ path: `${process.env.TREASURE_SHOT}-bag.png` });
        await bag.locator('[data-button="buttonUse"]').tap();
        await bag.waitFor({ state: 'hidden' });
      };

      await read();
      await expect
        .poll(() => state(page), { timeout: 20_000 })
        .toEqual({ map: '小径', cell: [10, 22], count: 2, stage: 0, dug: 1, paused: 0 });
      // the icon menu the bag was opened from stays behind on the map left
      expect(await win(page, 'caidan').isVisible()).toBe(false);
      if (process.env.TREASURE_SHOT) await page.screenshot({ path: `${process.env.TREASURE_SHOT}-dug.png` });
      const records = await page.evaluate(() => (window as any).vellumar.engine.gd.$sys_chengjius?.宝图成就);
      expect(records?.map((r: any) => r.name)).toEqual(['初试寻宝']);

      await read();
      await expect
        .poll(() => state(page), { timeout: 20_000 })
        .toEqual({ map: '小径', cell: [10, 22], count: 1, stage: 0, dug: 2, paused: 0 });
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);
});
