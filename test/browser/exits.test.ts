// Tap-to-walk into the exits of the starting region and the old town, on a desktop and on a touch phone
// held upright (the game turned sideways): a tap on each exit signpost, and on a cell of an exit, walks
// the hero out onto the map behind it.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useRig } from './rig';
import { onScreen, openGame, startPlaying } from './newgame';

const rig = useRig();

/** Map, what is tapped (a signpost by name, or a cell), the map it leads to. */
const EXITS: Array<[string, string | [number, number], string]> = [
  ['龙傲家室内', '出口', '龙傲家'],
  ['龙傲家', '小径', '小径'],
  ['龙傲家', '室内', '龙傲家室内'],
  ['小径', '龙傲家', '龙傲家'],
  ['小径', '镇前路', '镇前路'],
  ['镇前路', '小径', '小径'],
  ['镇前路', '镇邪古镇南', '镇邪古镇南'],
  ['镇前路', '小道', '小道'],
  ['小道', '镇前路', '镇前路'],
  ['小道', '牛氏铁铺', '牛氏铁铺'],
  ['牛氏铁铺', '小道', '小道'],
  ['牛氏铁铺', '古鼎瀑布', '古鼎瀑布'],
  ['镇邪古镇南', '镇前路', '镇前路'],
  ['镇邪古镇南', '镇邪古镇西', '镇邪古镇西'],
  ['镇邪古镇南', [21, 1], '镇邪古镇西'],
  ['镇邪古镇西', '接引台', '接引台'],
  ['镇邪古镇西', '镇邪古镇南', '镇邪古镇南'],
  ['镇邪古镇西', '商道', '商道'],
  ['接引台', '镇邪古镇西', '镇邪古镇西'],
];

/** Put the hero on the map, a few free cells away from what will be tapped, once the banner is gone. */
async function standNear(page: Page, map: string, what: string | [number, number]) {
  await page.evaluate((map) => (window as any).vellumar.engine.game.loadmap(map), map);
  if (typeof what === 'string')
    await page.waitForFunction((name) => (window as any).vellumar.engine.part('map').roles.has(name), what);
  await page.evaluate(
    ([what]) => {
      const e = (window as any).vellumar.engine;
      const g = e.game;
      const s = e.part('map');
      const m = s.current;
      const [tc, tr] = typeof what === 'string' ? s.roles.get(what).cell : what;
      // the nearest free cell, off every event, four steps away (fewer where the map is cramped)
      for (const d of [4, 3, 5, 2])
        for (let r = 0; r < m.rows; r++)
          for (let c = 0; c < m.columns; c++) {
            const i = c + r * m.columns;
            if (Math.abs(c - tc) + Math.abs(r - tr) !== d || m.blocked[i] || m.events.has(i)) continue;
            g.movehero(c, r);
            return;
          }
    },
    [what] as const,
  );
  await page.waitForFunction(() => !document.querySelector('[data-dialog]'), null, { timeout: 15_000 });
}

async function tapOn(page: Page, phone: boolean, what: string | [number, number]) {
  const p = (await onScreen(page, what))!;
  if (phone) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
}

for (const phone of [false, true])
  it(`a tap on each exit signpost walks the hero out (${phone ? 'phone' : 'desktop'})`, async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, phone);
    try {
      await startPlaying(page, phone);
      // No visible enemies in the way, no opening scene in the yard.
      await page.evaluate(() => {
        const gd = (window as any).vellumar.engine.gd;
        for (const k of ['碰撞', '点击', '静止', '行走']) delete gd[k];
        gd.过场 = 1;
      });
      const missed: string[] = [];
      for (const [map, what, behind] of EXITS) {
        await standNear(page, map, what);
        await tapOn(page, phone, what);
        const got = await page
          .waitForFunction((m) => (window as any).vellumar.engine.gd.$sys_map.$name === m, behind, {
            timeout: 20_000,
          })
          .then(
            () => true,
            () => false,
          );
        if (!got) {
          missed.push(`${map} ${String(what)}`);
          await page.screenshot({ path: `/tmp/exit-missed-${phone}-${map}.png` });
        }
      }
      expect(missed).toEqual([]);
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 600_000);
