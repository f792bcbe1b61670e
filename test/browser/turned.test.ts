// A phone held upright shows the stage turned a quarter: lists that scroll must still follow a finger,
// whose swipe runs across the screen where the list runs down the stage.
import { expect, it } from 'vitest';
import { useRig } from './rig';
import { openGame, startPlaying } from './newgame';

const rig = useRig();

it('a menu taller than the turned stage scrolls under a finger, and its last item can be tapped', async () => {
  const { page, log, close } = await openGame(rig.browser, rig.url, true);
  try {
    await startPlaying(page, true);
    const items = Array.from({ length: 12 }, (_, i) => `第${i + 1}项`);
    await page.evaluate((items) => {
      const g = (window as any).vellumar.engine.game;
      g.run([
        async () => ((window as any).__picked = await g.menu('请选择', items, { ItemHeight: 40 })),
        'long menu',
      ]);
    }, items);
    const list = page.locator('[data-dialog="menu"] .dlg-items');
    await list.waitFor();
    const hidden = () => list.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop);
    expect(await hidden()).toBeGreaterThan(0);

    // A finger drawn along the list toward its top, which lies to the right on the turned screen.
    const box = (await list.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    for (let swipe = 0; swipe < 4 && (await hidden()) > 1; swipe++) {
      await touch('touchStart', [{ x: x - 80, y }]);
      for (let k = 1; k <= 10; k++) {
        await touch('touchMove', [{ x: x - 80 + 16 * k, y }]);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', []);
      await page.waitForTimeout(300);
    }
    expect(await hidden()).toBeLessThanOrEqual(1);

    await page.locator('[data-dialog="menu"] .dlg-item', { hasText: /^第12项$/ }).tap();
    await expect.poll(() => page.evaluate(() => (window as any).__picked)).toBe(11);
    expect(log.errors).toEqual([]);
  } finally {
    await close();
  }
}, 180_000);
