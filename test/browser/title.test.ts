// A first launch in a real browser: the logo, the theme menu, the title screen, a new game and the hero
// on the first map.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BOOT_MS, openPage, startRig, type BrowserRig, type PageLog } from './helpers';
import { projectLoaded, tapMessagesUntil } from './newgame';

let rig: BrowserRig;
let page: Page;
let log: PageLog;

beforeAll(async () => {
  rig = await startRig();
  ({ page, log } = await openPage(rig.browser, `${rig.url}/`));
}, 60_000);

afterAll(async () => {
  await rig?.close();
});

const menuItem = (text: string) => page.locator('[data-dialog="menu"] .dlg-item', { hasText: text });
const titleWindow = (name: string) => page.locator(`[data-window="${name}"]`);

interface World {
  map?: string;
  hero?: { RId: string; $name: string; cell: [number, number] };
  paused: boolean;
}

const world = (): Promise<World> =>
  page.evaluate(() => {
    const e = (window as any).vellumar.engine;
    const rec = e.gd.$sys_main_roles?.[0];
    return {
      map: e.gd.$sys_map?.$name,
      hero: rec && { RId: rec.RId, $name: rec.$name, cell: [rec.$bx, rec.$by] },
      // the start pause is gone; the home's first-visit talk may pause under its own dialog reason
      paused: [...e.pauses].some((r: string) => !r.startsWith('$dialog')),
    };
  });

/** Characters of `text` that no loaded slice of the bundled `family` covers (ASCII aside). */
function uncovered(family: string, text: string): Promise<string[]> {
  return page.evaluate(
    async ([family, text]) => {
      await document.fonts.ready;
      const ranges: Array<[number, number]> = [];
      for (const f of document.fonts)
        if (f.family.replace(/["']/g, '') === family && f.status === 'loaded')
          for (const part of f.unicodeRange.split(',')) {
            const [a, b] = part.trim().replace(/^U\+/i, '').split('-');
            ranges.push([parseInt(a, 16), parseInt(b ?? a, 16)]);
          }
      return [...new Set(text)].filter((ch) => {
        const c = ch.codePointAt(0)!;
        return c > 0x7e && !ranges.some(([a, b]) => c >= a && c <= b);
      });
    },
    [family, text] as const,
  );
}

const firstFamily = (selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => getComputedStyle(e).fontFamily.split(',')[0].replace(/["']/g, '').trim());

describe('a first launch', () => {
  it('goes from the logo to the title screen of the chosen theme', async () => {
    await page.locator('[data-page="Logo"]').waitFor({ state: 'hidden', timeout: 20_000 });
    // This machine has no Chinese system face: the menu shows in the bundled text face. A busy machine
    // takes a while over the dev server's first boot of the whole project.
    await menuItem('奋进').waitFor({ timeout: BOOT_MS });
    expect(await firstFamily('[data-dialog="menu"] .dlg-item')).toBe('Vellumar Text');
    const menuText = await page.locator('[data-dialog="menu"]').innerText();
    expect(await uncovered('Vellumar Text', menuText)).toEqual([]);
    await menuItem('奋进').click({ timeout: 20_000 });
    await projectLoaded(page);
    await page.locator('[data-window="qishi"][data-visible="true"]').waitFor({ timeout: 10_000 });
    expect(await titleWindow('qishi1').getAttribute('data-visible')).toBe('false');
    // The new-game button is what a press at its place reaches.
    const onTop = await page.evaluate(() => {
      const b = document
        .querySelector('[data-window="qishi"] [data-button="shuxie"]')!
        .getBoundingClientRect();
      return document
        .elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)
        ?.closest('[data-button]')
        ?.getAttribute('data-button');
    });
    expect(onTop).toBe('shuxie');
    // No control of the game shows over the title.
    expect(await page.locator('[data-control]').count()).toBe(0);
    expect(await page.locator('[data-window="qishi"] [data-part="marquee"]').textContent()).toContain(
      '合理安排时间，请忽沉迷游戏！',
    );
  }, 150_000);

  it('shows the title in the brush face and a message in the text face, with every character in a loaded slice', async () => {
    expect(await firstFamily('[data-window="qishi"] .title-brush')).toBe('Vellumar Brush');
    const labels = (await titleWindow('qishi').locator('.title-brush').allTextContents()).join('');
    expect(labels).toContain('初入江湖');
    // a sign the brush face lacks (the · of a label) comes from the text face
    const lacking = (await uncovered('Vellumar Brush', labels)).join('');
    expect(await uncovered('Vellumar Text', lacking)).toEqual([]);
    // the game's own texts are all in the cuts: the full faces wait until the player can type
    const fullFaces = () =>
      page.evaluate(
        () =>
          [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Vellumar Text Full').length,
      );
    expect(await fullFaces()).toBe(0);
    await page.evaluate(() => void (window as any).vellumar.engine.game.input('名字', ''));
    const field = page.locator('[data-dialog="input"] input');
    await field.click();
    // 龘 is in no text of the game: typed, it shows in the full face's slice, loaded for it
    await field.pressSequentially('龘');
    expect(await field.inputValue()).toBe('龘');
    await page.waitForFunction(() => document.fonts.check('16px "Vellumar Text Full"', '龘'));
    expect(await uncovered('Vellumar Text Full', '龘')).toEqual([]);
    expect(await field.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Vellumar Text Full');
    await field.press('Enter');
    await page.locator('[data-dialog="input"]').waitFor({ state: 'hidden' });
    const words = '江湖路远，少侠保重。';
    await page.evaluate((w) => {
      void (window as any).vellumar.engine.game.msg(w, 0, '', -1);
    }, words);
    const msg = page.locator('[data-dialog="msg"]', { hasText: '少侠' });
    await msg.waitFor();
    expect(await firstFamily('[data-dialog="msg"]')).toBe('Vellumar Text');
    // 远 is in no text of the game: it comes from the full face's slice, loaded for it
    const outside = await uncovered('Vellumar Text', words);
    expect(outside).toEqual(['远']);
    expect(await uncovered('Vellumar Text Full', outside.join(''))).toEqual([]);
    while (await msg.isVisible()) await msg.click({ timeout: 2000 }).catch(() => {});
  }, 30_000);

  it('starts a new game: the intro, the poem, "男", and the hero stands on 龙傲家室内', async () => {
    await titleWindow('qishi').locator('[data-button="shuxie"]').click();
    await titleWindow('qishi').waitFor({ state: 'hidden' });
    // Tap the messages away until the sex question comes.
    const asked = menuItem('男');
    await tapMessagesUntil(page, asked, 'the sex question');
    await asked.click();
    await page.waitForFunction(
      () => {
        const e = (window as any).vellumar.engine;
        return e.gd.$sys_main_roles?.[0]?.RId && e.pauses.size === 0;
      },
      null,
      { timeout: 10_000 },
    );
    expect(await world()).toEqual({
      map: '龙傲家室内',
      hero: { RId: '时装3男', $name: '云飞', cell: [19, 23] },
      paused: false,
    });
    // The pad is back, laid out as the saved layout says.
    const stick = page.locator('[data-control="joystick"]');
    expect(
      await stick.evaluate((e) => [(e as HTMLElement).offsetLeft, (e as HTMLElement).offsetWidth]),
    ).toEqual([53, 105]);
    expect(await page.locator('[data-control="interact"]').isVisible()).toBe(true);
    expect(log.errors).toEqual([]);
  }, 60_000);
});
