// The hero's skills in a real browser: a fight through the fight menu, drawn on the canvas.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, startRig, type BrowserRig, type PageLog } from './helpers';

let rig: BrowserRig;
let page: Page;
let log: PageLog;

beforeAll(async () => {
  rig = await startRig();
  ({ page, log } = await openPage(rig.browser, `${rig.url}/test/fixtures/skills/page.html`));
  await page.waitForFunction(() => document.documentElement.dataset.skills === 'ready', null, {
    timeout: 60_000,
  });
}, 90_000);

afterAll(async () => {
  await rig?.close();
});

describe('一拳 in the browser', () => {
  it('the hero punches a rabbit picked through the fight menu, and the damage floats over it in red', async () => {
    expect(await page.evaluate(() => (window as any).__s.fight([{ name: '兔子', hp: 100 }]))).toBe(true);
    await page.click('[data-fight-menu="0"]', { timeout: 15_000 });
    await page.click('[data-fight-target="0"]', { timeout: 15_000 });
    await page.waitForFunction(
      () => {
        const s = (window as any).__s;
        const [[hp]] = s.enemyHP();
        return hp < 100 && s.drawn.some((d: any) => d.text === String(hp - 100));
      },
      null,
      { timeout: 20_000 },
    );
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
