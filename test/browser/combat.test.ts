// The fight rules in Chromium: a field fight against two animals, played by clicking 普通攻击 and a target
// until the win message shows.
import { expect, it } from 'vitest';
import { BOOT_MS, openPage } from './helpers';
import { useRig } from './rig';

const rig = useRig();

const WIN = '战斗胜利<BR>获得  6修为，4金钱';

it('wins a fight against two animals by clicking 普通攻击 and a target', async () => {
  const { page, log } = await openPage(rig.browser, `${rig.url}/test/fixtures/combat/page.html?fight=野兽`);
  await page.waitForFunction(() => document.documentElement.dataset.fixture === 'ready', null, {
    timeout: BOOT_MS,
  });
  const messages = () => page.evaluate(() => (window as any).__c.messages as string[]);
  const menu = page.locator('[data-fight-prompt="menu"]');
  const target = page.locator('[data-fight-target="0"]');

  await menu.waitFor({ timeout: 10_000 });
  expect(await menu.locator('[data-fight-menu]').allTextContents()).toEqual([
    '普通攻击',
    '技能',
    '物品',
    '信息',
    '休息',
    '逃跑',
  ]);
  let rounds = 0;
  const deadline = Date.now() + 45_000;
  while (!(await messages()).includes(WIN)) {
    if (Date.now() > deadline)
      throw new Error(`no win after ${rounds} rounds: ${(await messages()).join(' | ')}`);
    if (await menu.isVisible()) {
      await page.locator('[data-fight-menu="0"]').click();
      await target.waitFor({ timeout: 5_000 });
      await target.click();
      rounds++;
    } else await page.waitForTimeout(50);
  }
  // two hits for each animal
  expect(rounds).toBe(4);
  await expect
    .poll(() => page.locator('[data-dialog="msg"]').allTextContents(), { timeout: 5_000 })
    .toContainEqual(expect.stringContaining('战斗胜利'));
  const before = await messages();
  expect(before.slice(0, 3)).toEqual(['进入战场', '战斗开始', '战斗回合1']);
  // the map comes back and the fight-end save is written to the slot of a new game
  await expect
    .poll(() => page.evaluate(() => (window as any).__c.engine.pauses.has('$fight')), { timeout: 10_000 })
    .toBe(false);
  expect(await page.evaluate(() => (window as any).__c.engine.checksave('存档0') !== null)).toBe(true);
  expect(await page.evaluate(() => (window as any).__c.engine.gd.$sys_money)).toBe(4);
  expect(log.errors).toEqual([]);
  await page.close();
}, 90_000);
