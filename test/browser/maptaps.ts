// Playing on the map in a browser test: where a cell or a role is on the screen, a tap toward it, and
// the messages tapped away while the game talks.
import type { Page } from 'playwright-core';

/** Where a map cell (or a role of the map, by name) is on the screen now, in page pixels (turned or not). */
export async function onScreen(page: Page, what: string | [number, number]) {
  return page.evaluate(
    `(async () => {
      const { mapViewOf } = await import('/engine/web/map/index.ts');
      const { mapSceneOf } = await import('/engine/core/map/index.ts');
      const engine = window.vellumar.engine;
      const scene = mapSceneOf(engine);
      const view = mapViewOf(engine).view;
      const what = ${JSON.stringify(what)};
      let x, y;
      if (typeof what === 'string') {
        const r = scene.roles.get(what);
        if (!r) return null;
        const b = r.box;
        [x, y] = view.toStage(b.x + b.w / 2, b.y + b.h / 2);
      } else [x, y] = view.toStage((what[0] + 0.5) * scene.current.cellW, (what[1] + 0.5) * scene.current.cellH);
      const box = view.canvas.getBoundingClientRect();
      const edges = { l: box.left, t: box.top, r: box.right, b: box.bottom };
      // A phone held upright turns the stage a quarter clockwise: its x runs down, its y to the left.
      const turned = box.height > box.width && view.viewW > view.viewH;
      const k = (turned ? box.height : box.width) / view.viewW;
      if (turned) return { x: box.right - y * k, y: box.top + x * k, box: edges };
      return { x: box.left + x * k, y: box.top + y * k, box: edges };
    })()`,
  ) as Promise<{ x: number; y: number; box: { l: number; t: number; r: number; b: number } } | null>;
}

/** A tap on the map toward a point: on it when it is on the screen, else at the screen's edge on its way. */
export async function tapToward(page: Page, what: string | [number, number]): Promise<boolean> {
  const p = await onScreen(page, what);
  if (!p) return false;
  const m = 40;
  const x = Math.min(p.box.r - m, Math.max(p.box.l + m, p.x));
  const y = Math.min(p.box.b - m, Math.max(p.box.t + m, p.y));
  await page.mouse.click(x, y);
  return x === p.x && y === p.y;
}

/** Tap every message that waits until `done` holds. */
export async function tapThrough(page: Page, done: () => Promise<boolean>, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('still waiting after tapping through the messages');
    const msg = page.locator('[data-dialog="msg"], [data-dialog="talk"]').last();
    if (await msg.isVisible().catch(() => false)) await msg.click({ timeout: 1000 }).catch(() => {});
    else await page.waitForTimeout(100);
  }
}
