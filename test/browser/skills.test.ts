// The hero's skills in a real browser: a fight through the fight menu, drawn on the canvas; and a
// restorative used from the same menu.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, startRig, type BrowserRig, type PageLog } from './helpers';

let rig: BrowserRig;
let page: Page;
let log: PageLog;

// Both tests share this one page, so the second may find the first one's fight still running.
// Nothing may touch __s until the fixture marks the document ready.
beforeAll(async () => {
  rig = await startRig();
  ({ page, log } = await openPage(rig.browser, `${rig.url}/test/fixtures/skills/page.html`));
  await page.waitForFunction(() => document.documentElement.dataset.skills === 'ready', null, {
    timeout: 60_000,
  });
}, 90_000);

// The optional call matters when startRig failed: rig is then still undefined, and a throw here
// would add a second error to the real one.
afterAll(async () => {
  await rig?.close();
});

describe('一拳 in the browser', () => {
  it('the hero punches a rabbit picked through the fight menu, and the damage floats over it in red', async () => {
    expect(await page.evaluate(() => (window as any).__s.fight([{ name: '兔子', hp: 100 }]))).toBe(true);
    await page.click('[data-fight-menu="0"]', { timeout: 15_000 });
    await page.click('[data-fight-target="0"]', { timeout: 15_000 });
    // Waits for the lost health and for its number on the canvas together. With 70 left the text
    // looked for is String(70 - 100), "-30"; waiting for the health alone could read the colours
    // before the number is drawn.
    await page.waitForFunction(
      () => {
        const s = (window as any).__s;
        const [[hp]] = s.enemyHP();
        return hp < 100 && s.drawn.some((d: any) => d.text === String(hp - 100));
      },
      null,
      { timeout: 20_000 },
    );
    // The same text may be recorded more than once in drawn, so the Set folds the repeats and
    // leaves one entry per distinct colour.
    const { hp, colors } = await page.evaluate(() => {
      const s = (window as any).__s;
      const [[left]] = s.enemyHP();
      const text = String(left - 100);
      return {
        hp: left,
        colors: [...new Set(s.drawn.filter((d: any) => d.text === text).map((d: any) => d.color))],
      };
    });
    // 30 attack against 0 defense, whether the hit was critical or not
    expect(hp).toBe(70);
    expect(colors).toEqual(['#ff0000']);
    // the banner with the skill's name was drawn too
    expect(await page.evaluate(() => (window as any).__s.drawn.some((d: any) => d.text === '一拳'))).toBe(
      true,
    );
    expect(log.errors).toEqual([]);
  });
});

describe('a restorative in a fight', () => {
  it('疗伤丹 picked through 物品 heals the hero, spends one piece and floats the numbers', async () => {
    await page.evaluate(() => {
      const s = (window as any).__s;
      // Known starting numbers make the result exact: a gain of 100 on each of the first two turns
      // 100 and 200 into the [200, 300] expected below.
      Object.assign(s.hero.$properties, { HP: [100, 200, 500] });
      // Two pieces, so that a count of 1 afterwards shows exactly one was spent.
      s.give('疗伤丹', 2);
      // the fight of the test before may still be on; else a new one
      if (!s.engine.pauses.has('$fight')) s.fight([{ name: '兔子', hp: 100 }]);
    });
    // The click waits for the menu to come up, so it serves a fight carried over as well as one
    // just started.
    await page.click('[data-fight-menu="2"]', { timeout: 15_000 });
    await page.locator('[data-fight-item]').filter({ hasText: '疗伤丹' }).click({ timeout: 15_000 });
    await page.click('[data-fight-target="0"]', { timeout: 15_000 });
    await page.waitForFunction(
      () => {
        const s = (window as any).__s;
        const colours = new Set(s.drawn.filter((d: any) => d.text === '+100').map((d: any) => d.color));
        // Both numbers read "+100" and differ only in colour, so the wait counts colours; counting
        // texts could be satisfied by one number drawn twice.
        return s.heroHP()[0] === 200 && colours.size === 2;
      },
      null,
      { timeout: 20_000 },
    );
    const { hp, count, colours } = await page.evaluate(() => {
      const s = (window as any).__s;
      return {
        hp: s.heroHP(),
        count: s.count('疗伤丹'),
        colours: [...new Set(s.drawn.filter((d: any) => d.text === '+100').map((d: any) => d.color))],
      };
    });
    expect(hp).toEqual([200, 300]);
    expect(count).toBe(1);
    // Sorted because the Set keeps the order of drawing, which does not matter here.
    expect(colours.sort()).toEqual(['#008000', '#ffff00']);
    expect(log.errors).toEqual([]);
  });
});
