// The recycle window on a phone held upright: every button of it can be pressed, none lies under the
// on-screen buttons, which stay over the map at the stage's edge.
import { expect, it } from 'vitest';
import { useRig } from './rig';
import { openGame, startPlaying } from './newgame';

const rig = useRig();

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

it('opens on a phone with every button clear of the on-screen buttons', async () => {
  const { page, log, close } = await openGame(rig.browser, rig.url, true);
  try {
    await startPlaying(page);
    await page.locator('[data-control="menu"]').tap();
    await page.locator('[data-window="caidan"][data-visible="true"] [data-button="回收"]').tap();
    const recycle = page.locator('[data-window="huishou"][data-visible="true"]');
    await recycle.waitFor();
    if (process.env.QA_SHOT) await page.screenshot({ path: process.env.QA_SHOT });
    const buttons = await recycle.locator('.hs-main [data-button]').all();
    expect(buttons.length).toBeGreaterThan(20);
    // the pad and the interaction button go away once the window is over the map (the next frame)
    const covered = async () => {
      const controls: Rect[] = [];
      for (const c of await page.locator('[data-control]').all())
        if (await c.isVisible()) controls.push((await c.boundingBox())!);
      expect(controls.length).toBeGreaterThan(0);
      const out: string[] = [];
      for (const b of buttons) {
        const r = (await b.boundingBox())!;
        if (controls.some((c) => overlap(r, c))) out.push((await b.textContent()) ?? '?');
      }
      return out;
    };
    await expect.poll(covered, { timeout: 5000 }).toEqual([]);
    // the last 自动 toggle, once under the menu button, answers a tap
    const toggles = recycle.locator('.hs-main .kit-round');
    const last = toggles.last();
    await last.tap();
    await expect.poll(() => last.textContent()).toContain('开');
    expect(log.errors).toEqual([]);
  } finally {
    await close();
  }
}, 180_000);
