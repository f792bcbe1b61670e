// Cauldron fights in Chromium, on the game's own project: a core-tower fight seen on a desktop and a phone,
// won by clicking 普通攻击 and a target.
import { expect, it } from 'vitest';
import { BOOT_MS, openPage } from './helpers';
import { useRig } from './rig';

const rig = useRig();

it.each([
  ['desktop', { width: 1280, height: 720 }],
  ['phone', { width: 390, height: 844 }],
])(
  'a core-tower fight on a %s: the BOSS and its followers stand, and clicking wins it',
  async (name, viewport) => {
    const { page, log } = await openPage(
      rig.browser,
      `${rig.url}/test/fixtures/area/page.html?fight=核心&difficulty=3&seed=5`,
      viewport,
    );
    await page.waitForFunction(() => document.documentElement.dataset.fixture === 'ready', null, {
      timeout: BOOT_MS,
    });
    const menu = page.locator('[data-fight-prompt="menu"]');
    await menu.waitFor({ timeout: 20_000 });
    const enemies = await page.evaluate(() =>
      (window as any).__a.scene.enemies.map((e: any) => [e.$name, e.怪物后缀, e.$goods.length]),
    );
    expect(enemies[0][0]).toMatch(/BOSS/);
    expect(enemies[0][1]).toBe(6);
    // difficulty 3: two drop pairs for the BOSS
    expect(enemies[0][2]).toBe(4);
    await page.screenshot({ path: `/tmp/cauldron-${name}.png` });

    const target = page.locator('[data-fight-target="0"]');
    const messages = () => page.evaluate(() => (window as any).__a.messages as string[]);
    // A hero put to sleep can only rest, as a player would.
    const asleep = () =>
      page.evaluate(() =>
        Object.values<any>((window as any).__a.hero.$$fightData?.$buffs ?? {}).some(
          (b) => b?.kind === 'sleep',
        ),
      );
    const deadline = Date.now() + 60_000;
    while (!(await messages()).some((m) => m.startsWith('战斗胜利'))) {
      if (Date.now() > deadline) throw new Error(`no win: ${(await messages()).join(' | ')}`);
      if (!(await menu.isVisible())) await page.waitForTimeout(50);
      else if (await asleep()) await page.locator('[data-fight-menu="4"]').click();
      else {
        await page.locator('[data-fight-menu="0"]').click();
        await target.waitFor({ timeout: 5_000 });
        await target.click();
      }
    }
    await expect
      .poll(() => page.evaluate(() => (window as any).__a.engine.gf.核心次数), { timeout: 10_000 })
      .toBe(1);
    expect(log.errors).toEqual([]);
  },
  150_000,
);
