// The yard's opening scene in Chromium, on a desktop and on a touch phone held upright, when the player
// has already sent the hero walking off from the door: the moves and their effects play in view, whole.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useRig } from './rig';
import { onScreen, openGame, startPlaying } from './newgame';

const rig = useRig();

/** The effect on the screen now and the pose it plays over, in stage pixels, with the stage's size. */
function effectNow(page: Page) {
  return page.evaluate(`(async () => {
    const { mapViewOf } = await import('/engine/web/map/index.ts');
    const engine = window.vellumar.engine;
    const scene = engine.part('map');
    const view = mapViewOf(engine).view;
    const id = [...scene.screen.keys()].find((k) => /^动画\\d$/.test(k));
    if (!id) return null;
    const box = view.pieceBoxes.get(id);
    const pose = [...scene.roles.values()].find((r) => /^动画/.test(r.info.rid));
    return box && pose ? { id, box, pose: pose.$name, w: view.viewW, h: view.viewH } : null;
  })()`) as Promise<{
    id: string;
    box: { x: number; y: number; w: number; h: number };
    pose: string;
    w: number;
    h: number;
  } | null>;
}

/** A tap on it, or toward it at the screen's edge when it lies off the screen. */
async function tapAt(page: Page, phone: boolean, what: string | [number, number]) {
  const p = (await onScreen(page, what))!;
  const x = Math.min(p.box.r - 40, Math.max(p.box.l + 40, p.x));
  const y = Math.min(p.box.b - 40, Math.max(p.box.t + 40, p.y));
  if (phone) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

for (const phone of [false, true])
  it(`plays the yard's moves and effects in view after the hero walked off (${phone ? 'phone' : 'desktop'})`, async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, phone);
    try {
      await startPlaying(page, phone);
      await page.evaluate(() => {
        const gd = (window as any).vellumar.engine.gd;
        delete gd.碰撞;
        delete gd.点击;
      });
      await tapAt(page, phone, '出口');
      await page.waitForFunction(() => (window as any).vellumar.engine.gd.$sys_map.$name === '龙傲家', null, {
        timeout: 20_000,
      });
      // Off down the yard at once: the first step sets the scene off.
      await page.waitForFunction(() => (window as any).vellumar.engine.part('map').heroes[0]);
      await tapAt(page, phone, [11, 20]);
      const seen = new Map<string, string>();
      const end = Date.now() + 90_000;
      while (seen.size < 6 && Date.now() < end) {
        const e = await effectNow(page);
        if (e && !seen.has(e.id)) {
          const { box, w, h } = e;
          const whole = box.x >= 0 && box.y >= 0 && box.x + box.w <= w && box.y + box.h <= h;
          const pose = await onScreen(page, e.pose);
          const inView =
            !!pose &&
            pose.x > pose.box.l &&
            pose.x < pose.box.r &&
            pose.y > pose.box.t &&
            pose.y < pose.box.b;
          seen.set(
            e.id,
            `${whole ? 'whole' : `cut ${JSON.stringify(box)}`}, pose ${inView ? 'in view' : 'out of view'}`,
          );
          if (process.env.SCENE_SHOT)
            await page.screenshot({ path: `${process.env.SCENE_SHOT}-${phone}-${e.id}.png` });
        }
        await page.waitForTimeout(100);
      }
      expect(Object.fromEntries(seen)).toEqual(
        Object.fromEntries(
          ['动画2', '动画3', '动画7', '动画4', '动画5', '动画6'].map((id) => [id, 'whole, pose in view']),
        ),
      );
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 240_000);
