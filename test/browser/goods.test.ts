// Goods in a real browser: a restorative used from the fight menu.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, startRig, type BrowserRig, type PageLog } from './helpers';

let rig: BrowserRig;
let page: Page;
let log: PageLog;

beforeAll(async () => {
  rig = await startRig();
  ({ page, log } = await openPage(rig.browser, `${rig.url}/test/fixtures/goods/page.html`));
  // The page counts as usable once it sets this mark; window.__g is used right after, and goto
  // alone does not wait for the mark.
  await page.waitForFunction(() => document.documentElement.dataset.goods === 'ready', null, {
    timeout: 60_000,
  });
}, 90_000);

afterAll(async () => {
  await rig?.close();
});

describe('a restorative in a fight', () => {
  it('疗伤丹 picked through 物品 heals the hero, spends one piece and floats the numbers', async () => {
    expect(await page.evaluate(() => (window as any).__g.fight([{ name: '兔子', hp: 100 }]))).toBe(true);
    await page.click('[data-fight-menu="2"]', { timeout: 15_000 });
    // The filter asks for the item's name in slot 0, so a different item there ends in a timeout
    // instead of being used by mistake.
    await page.locator('[data-fight-item="0"]').filter({ hasText: '疗伤丹' }).click({ timeout: 15_000 });
    await page.click('[data-fight-target="0"]', { timeout: 15_000 });
    // Waits for the healed HP and for both colours of the "+100" text together, because one may be
    // there before the other.
    await page.waitForFunction(
      () => {
        const g = (window as any).__g;
        const colours = new Set(g.drawn.filter((d: any) => d.text === '+100').map((d: any) => d.color));
        return g.heroHP()[0] === 200 && colours.size === 2;
      },
      null,
      { timeout: 20_000 },
    );
    // Read in a single evaluate, so the HP, the count and the colours belong to the same moment of
    // the fight.
    const { hp, count, colours } = await page.evaluate(() => {
      const g = (window as any).__g;
      return {
        hp: g.heroHP(),
        count: g.count('疗伤丹'),
        colours: [...new Set(g.drawn.filter((d: any) => d.text === '+100').map((d: any) => d.color))],
      };
    });
    expect(hp).toEqual([200, 300]);
    expect(count).toBe(1);
    // A Set keeps the order of first drawing; sorting makes the check independent of which colour
    // was drawn first.
    expect(colours.sort()).toEqual(['#008000', '#ffff00']);
    expect(log.errors).toEqual([]);
  });
});
