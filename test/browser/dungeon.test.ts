// The whole cauldron road in Chromium, as a new player who has reached level 3: 牛铁匠 sends the hero to
// the approach, the guardian's bandit is fought and its head opens the way to the entrance, 神龙尊者 opens
// the area window, 外围 sends the hero onto a floor, and the stone brings the hero back out. The test puts
// the hero beside each person (the walks are the first-hour test's) and taps them as a player does.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startDevServer, type Served } from './helpers';
import { buttonFaults, openGame, startNewGame, tapThrough, tapToward } from './newgame';

let served: Served;
let browser: Browser;
beforeAll(async () => {
  [served, browser] = await Promise.all([startDevServer({ server: { hmr: false } }), launchBrowser()]);
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

const engine = (page: Page, expr: string) =>
  page.evaluate(`(() => { const e = window.vellumar.engine; return ${expr}; })()`);
const mapName = (page: Page) => engine(page, 'e.gd.$sys_map?.$name') as Promise<string | undefined>;
const heroCell = (page: Page) =>
  engine(page, '[e.gd.$sys_main_roles[0].$bx, e.gd.$sys_main_roles[0].$by]') as Promise<number[]>;

/** Stand the hero on a cell of the current map. */
const standAt = (page: Page, c: number, r: number) => engine(page, `e.game.movehero(${c}, ${r})`);

/** Tap a person until their own talk box shows, then tap every line away until `done`. */
async function talkTo(page: Page, who: string, done: () => Promise<boolean>) {
  const speaking = () =>
    engine(page, `e.dialogs.open.some((d) => d.kind === 'talk' && d.role === ${JSON.stringify(who)})`);
  const end = Date.now() + 20_000;
  while (!(await speaking()) && !(await done())) {
    if (Date.now() > end) throw new Error(`${who} never spoke`);
    await tapToward(page, who);
    await page.waitForTimeout(300);
  }
  await tapThrough(page, done);
}

/** Tap away whatever the game still says, until it runs unpaused. */
const settle = (page: Page) => tapThrough(page, async () => (await engine(page, 'e.pauses.size')) === 0);

/** Fight with 普通攻击 on the first enemy until the fight is over. */
async function fightToTheEnd(page: Page) {
  const fighting = () => engine(page, "e.pauses.has('$fight')") as Promise<boolean>;
  await expect.poll(fighting, { timeout: 15_000 }).toBe(true);
  const end = Date.now() + 90_000;
  while (await fighting()) {
    if (Date.now() > end) throw new Error('the fight did not end in time');
    if (
      await page
        .locator('[data-fight-prompt="menu"]')
        .isVisible()
        .catch(() => false)
    ) {
      await page
        .locator('[data-fight-menu="0"]')
        .click({ timeout: 5000 })
        .catch(() => {});
      const target = page.locator('[data-fight-target]').first();
      if (
        await target.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        )
      )
        await target.click({ timeout: 3000 }).catch(() => {});
    } else {
      const msg = page.locator('[data-dialog="msg"]').last();
      if (await msg.isVisible().catch(() => false)) await msg.click({ timeout: 1000 }).catch(() => {});
      else await page.waitForTimeout(100);
    }
  }
}

it.each([
  ['a desktop', false],
  ['a phone held upright', true],
])(
  'on %s: from 牛铁匠 through the bandit trial and the entrance into 外围, and back out',
  async (_on, phone) => {
    const { page, log, close } = await openGame(browser, served.url, phone, '?seed=7&speed=3');
    await startNewGame(page);
    const quests = page.locator('[data-window="renwu"][data-visible="true"]');
    await quests.locator('[data-button="关闭"]').click({ timeout: 15_000 });
    await settle(page);

    // A hero who has reached level 3, in the smithy beside 牛铁匠; strong enough for a quick fight.
    await engine(
      page,
      `(() => { const p = e.game.fighthero(0).$properties; p.level = 3; p.attack = 300; e.game.loadmap('牛氏铁铺'); e.game.movehero(10, 18); })()`,
    );
    await expect.poll(() => mapName(page)).toBe('牛氏铁铺');
    await talkTo(page, '牛铁匠', async () => (await mapName(page)) === '镇邪古鼎');
    expect(await heroCell(page)).toEqual([3, 28]);

    // The guardian's trial: he places the bandit, the bandit is fought until its head is in the bag.
    const heads = () => engine(page, "e.game.getgoods('土匪首级')") as Promise<number>;
    for (let attempt = 0; (await heads()) < 1; attempt++) {
      expect(attempt).toBeLessThan(3);
      await standAt(page, 12, 10);
      await talkTo(page, '古鼎守护者', async () => (await engine(page, 'e.gd.控制')) === 1);
      await standAt(page, 19, 28);
      await page.waitForTimeout(300);
      expect(await tapToward(page, '土匪')).toBe(true);
      await fightToTheEnd(page);
      await settle(page);
    }
    await standAt(page, 12, 10);
    await talkTo(page, '古鼎守护者', async () => (await mapName(page)) === '古鼎入口');
    expect(await heroCell(page)).toEqual([5, 19]);

    // 神龙尊者: the first talk only greets; from the second on he opens the area window.
    await standAt(page, 19, 11);
    await talkTo(page, '神龙尊者', async () => (await engine(page, 'e.gd.神龙')) === 1);
    await page.waitForFunction(() => (window as any).vellumar.engine.pauses.size === 0);
    const areaWindow = page.locator('[data-window="guding"][data-visible="true"]');
    expect(await areaWindow.isVisible()).toBe(false);
    await tapToward(page, '神龙尊者');
    await areaWindow.waitFor({ timeout: 15_000 });
    await expect.poll(() => areaWindow.locator('[data-part="core-label"]').innerText()).toContain('第1层');
    // every area and the title's buttons can be tapped: none lies under the engine's menu button
    expect(await buttonFaults(page, 'guding', '[data-button]')).toEqual([]);
    const outer = areaWindow.locator('[data-button="外围"]');
    await (phone ? outer.tap() : outer.click());
    await areaWindow.waitFor({ state: 'hidden' });
    await expect.poll(() => mapName(page)).toMatch(/^古鼎\d+$/);
    expect(await engine(page, 'e.gd.古鼎')).toBe(1);

    // The floor's stone, after the banner: "回到外面" leads to the approach.
    const stoneCell = () =>
      engine(page, "e.part('map').roles.get('传送神石')?.cell ?? null") as Promise<number[] | null>;
    await expect.poll(stoneCell, { timeout: 15_000 }).not.toBeNull();
    const stone = await stoneCell();
    await standAt(page, (stone as number[])[0], (stone as number[])[1] + 1);
    await page.waitForTimeout(300);
    const item = page.locator('[data-dialog="menu"] .dlg-item', { hasText: '回到外面' });
    const end = Date.now() + 15_000;
    while (!(await item.isVisible())) {
      if (Date.now() > end) throw new Error('the stone never opened');
      await tapToward(page, '传送神石');
      await page.waitForTimeout(300);
    }
    await (phone ? item.tap() : item.click());
    await expect.poll(() => mapName(page)).toBe('镇邪古鼎');
    expect(await heroCell(page)).toEqual([13, 22]);
    expect(log.errors).toEqual([]);
    await close();
  },
  300_000,
);
