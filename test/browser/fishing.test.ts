// Fishing at the waterfall as a player does it: walk onto the fishing spot, accept, cast, wait for a
// hint and reel in; the fishing screen takes the taps while it is up, and leaving gives the map back.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useRig } from './rig';
import { openGame, startPlaying, tapToward } from './newgame';

const rig = useRig();

const engine = (page: Page, fn: string) =>
  page.evaluate(`(() => { const e = window.vellumar.engine; ${fn} })()`);
const heroCell = (page: Page) => engine(page, 'const h = e.game.hero(0); return [h.$bx, h.$by];');

/** A tap on a picture of the fishing screen, where the map view drew it. */
async function tapPiece(page: Page, id: string): Promise<void> {
  const at = (await page.evaluate(
    `(async () => {
      const { mapViewOf } = await import('/engine/web/map/index.ts');
      const view = mapViewOf(window.vellumar.engine).view;
      const b = view.pieceBoxes.get(${JSON.stringify(id)});
      if (!b) return null;
      const box = view.canvas.getBoundingClientRect();
      const k = box.width / view.viewW;
      return { x: box.left + (b.x + b.w / 2) * k, y: box.top + (b.y + b.h / 2) * k };
    })()`,
  )) as { x: number; y: number } | null;
  expect(at, `the picture ${id} is on the screen`).not.toBeNull();
  await page.mouse.click(at!.x, at!.y);
}

const OUTCOMES = /你提早了！|鱼儿跑了！|你钓到了一种鱼获！|你获得了.+！/;

it('walks to the fishing spot, casts, waits for a hint and reels in', async () => {
  const { page, log, close } = await openGame(rig.browser, rig.url, false);
  try {
    await startPlaying(page);
    // the rod and the bait are the general store's; the way from the smithy is the map test's
    await engine(
      page,
      `e.game.getgoods({ RId: '鱼竿' }); e.game.getgoods({ RId: '鱼饵' }, 3);
       e.game.loadmap('古鼎瀑布'); e.game.movehero(14, 50);`,
    );

    // onto the fishing spot: the offer comes
    const offer = page.locator('[data-dialog="menu"]', { hasText: '这里可以钓鱼' });
    const end = Date.now() + 30_000;
    while (!(await offer.isVisible())) {
      if (Date.now() > end) throw new Error('the offer never came');
      await tapToward(page, [5, 48]);
      await page.waitForTimeout(400);
    }
    await offer.locator('.dlg-item', { hasText: /^钓$/ }).click();
    const explain = page.locator('[data-dialog="msg"]', { hasText: '说明：钓鱼时' });
    await explain.waitFor();
    await explain.click();
    const shown = (id: string) => engine(page, `return e.part('map').screen.has(${JSON.stringify(id)})`);
    await expect.poll(() => shown('抛竿'), { timeout: 10_000 }).toBe(true);

    // a tap on the water behind the buttons walks nobody anywhere (once the walk onto the spot has ended)
    let cell = await heroCell(page);
    for (let still = 0; still < 3;) {
      await page.waitForTimeout(200);
      const now = await heroCell(page);
      still = JSON.stringify(now) === JSON.stringify(cell) ? still + 1 : 0;
      cell = now;
    }
    const box = (await page.locator('canvas').first().boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.15, box.y + box.height * 0.5);
    await page.waitForTimeout(600);
    expect(await heroCell(page)).toEqual(cell);

    await tapPiece(page, '抛竿');
    await expect.poll(() => engine(page, 'return e.game.gf.抛'), { timeout: 10_000 }).toBe(1);
    expect(await engine(page, "return e.game.getgoods('鱼饵')")).toBe(2);
    // the first hint comes 8 s after the cast, as a banner over the water
    await page.locator('[data-window="danmu"][data-visible="true"]').first().waitFor({ timeout: 20_000 });
    expect(await engine(page, 'return e.game.gf.提')).toBeGreaterThanOrEqual(1);
    await tapPiece(page, '提竿');
    const said = page.locator('[data-dialog="msg"]', { hasText: OUTCOMES });
    await said.first().waitFor({ timeout: 10_000 });
    expect(await engine(page, 'return e.game.gf.抛 ?? null')).toBeNull();
    expect(await engine(page, "return e.game.getgoods('鱼竿')")).toBe(1);

    await page.waitForTimeout(2500);
    await tapPiece(page, '走人');
    await expect.poll(() => shown('钓鱼背景'), { timeout: 10_000 }).toBe(false);
    expect(await shown('抛竿')).toBe(false);
    expect(log.errors).toEqual([]);
  } finally {
    await close();
  }
}, 240_000);
