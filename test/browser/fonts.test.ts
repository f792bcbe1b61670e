// The bundled faces on a machine without Chinese system fonts: the theme menu, the title screen and a
// message all show in them, and every character they show lies in a slice of a face that has loaded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, startRig, type BrowserRig, type PageLog } from './helpers';

/**
 * Assigned in beforeAll and shared with the test. The log starts before the page is opened, so the
 * final check on errors covers the boot as well.
 */
let rig: BrowserRig;
let page: Page;
let log: PageLog;

beforeAll(async () => {
  rig = await startRig();
  ({ page, log } = await openPage(rig.browser, `${rig.url}/`));
}, 60_000);

afterAll(async () => {
  // When startRig fails, rig is still undefined here; the optional call keeps a second error from
  // covering the first.
  await rig?.close();
});

/** Characters of `text` that no loaded slice of `family` covers (spaces and ASCII punctuation aside). */
function uncovered(p: Page, family: string, text: string): Promise<string[]> {
  // The callback runs inside the page and cannot close over variables of the test, so the family
  // and the text are handed over as one argument.
  return p.evaluate(
    async ([family, text]) => {
      // A slice still loading does not have the status 'loaded', so reading the faces before this
      // wait could report covered characters as uncovered.
      await document.fonts.ready;
      const ranges: Array<[number, number]> = [];
      for (const f of document.fonts)
        if (f.family.replace(/["']/g, '') === family && f.status === 'loaded')
          for (const part of f.unicodeRange.split(',')) {
            // A part is a span or a single code point: "U+4E00-4EFF" gives a = 4E00 and b = 4EFF,
            // while "U+B7" leaves b undefined and a serves as both ends.
            const [a, b] = part.trim().replace(/^U\+/i, '').split('-');
            ranges.push([parseInt(a, 16), parseInt(b ?? a, 16)]);
          }
      // Spreading a Set of the string goes by code point, so a character made of two UTF-16 units
      // stays whole and a repeated one is reported once.
      return [...new Set(text)].filter((ch) => {
        const c = ch.codePointAt(0)!;
        return c > 0x7e && !ranges.some(([a, b]) => c >= a && c <= b);
      });
    },
    [family, text] as const,
  );
}

/**
 * The computed value is the declared list, not the face really used to draw. The test therefore
 * pairs this check with uncovered().
 */
const firstFamily = (p: Page, selector: string) =>
  p
    .locator(selector)
    .first()
    .evaluate((e) => getComputedStyle(e).fontFamily.split(',')[0].replace(/["']/g, '').trim());

describe('the bundled faces', () => {
  it('show the theme menu, the title and a message, with every character in a loaded slice', async () => {
    await page.locator('[data-page="Logo"]').waitFor({ state: 'hidden', timeout: 20_000 });
    const item = page.locator('[data-dialog="menu"] .dlg-item', { hasText: '奋进' });
    await item.waitFor({ timeout: 20_000 });
    const menuText = (await page.locator('[data-dialog="menu"]').innerText()).trim();
    expect(await firstFamily(page, '[data-dialog="menu"] .dlg-item')).toBe('Noto Sans SC');
    expect(await uncovered(page, 'Noto Sans SC', menuText)).toEqual([]);

    await item.click();
    const title = page.locator('[data-window="qishi"][data-visible="true"]');
    await title.waitFor({ timeout: 10_000 });
    expect(await firstFamily(page, '[data-window="qishi"] .title-brush')).toBe('Ma Shan Zheng');
    const labels = (await title.locator('.title-brush').allTextContents()).join('');
    expect(labels).toContain('初入江湖');
    expect(await uncovered(page, 'Ma Shan Zheng', labels)).toEqual([]);

    const words = '江湖路远，少侠保重。';
    await page.evaluate((w) => {
      // The void drops what msg returns, so evaluate does not wait on it and the test can go on to
      // look for the dialog.
      void (window as any).vellumar.engine.game.msg(w, 0, '', -1);
    }, words);
    await page.locator('[data-dialog="msg"]', { hasText: '少侠' }).waitFor();
    expect(await firstFamily(page, '[data-dialog="msg"]')).toBe('Noto Sans SC');
    expect(await uncovered(page, 'Noto Sans SC', words)).toEqual([]);
    expect(log.errors).toEqual([]);
  }, 60_000);
});
