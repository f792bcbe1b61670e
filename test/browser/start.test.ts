// The app as a player opens it: the gate, the logo and the start page, on the dev server and in the
// production build, under the page's Content-Security-Policy.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BOOT_MS, launchBrowser, startDevServer, startProductionPreview, type Served } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
}, 30_000);
afterAll(async () => {
  await browser?.close();
});

/** Record every CSP violation the page reports, from its first script on. */
async function openRecorded(url: string, holdLogo = false) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  // A test that samples the fade holds it where it starts, so a busy machine cannot run it out first.
  if (holdLogo) await context.addInitScript(() => ((window as any).__holdLogo = true));
  await context.addInitScript(() => {
    (window as any).__violations = [];
    // When the logo's fade was started, on the clock of performance.now()
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      (window as any).__animatedAt ??= performance.now();
      const anim = animate.apply(this, args);
      if ((window as any).__holdLogo) anim.pause();
      return anim;
    };
    new MutationObserver(() => {
      const logo = document.querySelector('[data-page="Logo"]') as HTMLElement | null;
      if (logo?.hidden) (window as any).__hiddenAt ??= performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as any).__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url, { timeout: BOOT_MS });
  return { page, errors, context };
}

const ready = (page: Page) =>
  page.waitForFunction(() => document.documentElement.dataset.engine === 'ready', null, { timeout: BOOT_MS });
const violations = (page: Page) => page.evaluate(() => (window as any).__violations as string[]);

describe('on the dev server', () => {
  let dev: Served;
  beforeAll(async () => {
    dev = await startDevServer();
  }, 150_000);
  afterAll(async () => {
    await dev?.close();
  });

  it('fades the logo in for 1000 ms, holds it 600 ms and fades it out for 1000 ms, taking every tap and key', async () => {
    const { page, errors, context } = await openRecorded(`${dev.url}/`, true);
    // paused as soon as it is seen: a busy machine may not come back before the fade has ended
    await page.waitForFunction(
      () => {
        const anim = document.getAnimations().find((a) => a.id === 'logo');
        anim?.pause();
        return !!anim;
      },
      null,
      { timeout: BOOT_MS, polling: 'raf' },
    );
    const samples = await page.evaluate(() => {
      const anim = document.getAnimations().find((a) => a.id === 'logo')!;
      const content = document.querySelector('.logo-content')!;
      const at = (t: number) => {
        anim.currentTime = t;
        return Math.round(Number(getComputedStyle(content).opacity) * 100) / 100;
      };
      return [0, 500, 1000, 1300, 1599, 2100, 2599].map(at);
    });
    expect(samples).toEqual([0, 0.5, 1, 1, 1, 0.5, 0]);
    const onTop = await page.evaluate(() =>
      document.elementFromPoint(640, 360)?.closest('[data-page]')?.getAttribute('data-page'),
    );
    expect(onTop).toBe('Logo');
    await page.evaluate(() =>
      document
        .getAnimations()
        .find((a) => a.id === 'logo')!
        .finish(),
    );
    await page.locator('[data-page="Logo"]').waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('hides the logo 2.6 s after it came, over a start page that is ready; counts launches', async () => {
    const { page, errors, context } = await openRecorded(`${dev.url}/`);
    await ready(page);
    await page.locator('[data-page="Logo"]').waitFor({ state: 'hidden', timeout: 20_000 });
    const shown = await page.evaluate(() => (window as any).__hiddenAt - (window as any).__animatedAt);
    expect(shown).toBeGreaterThanOrEqual(2600);
    // loose: a busy machine draws late frames; the fade timing itself is sampled above
    expect(shown).toBeLessThan(6000);
    // the start hooks ask for the title theme on the start page
    await page.locator('[data-dialog="menu"] .dlg-item', { hasText: '奋进' }).waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem('Vellumar:frameSettings:RunTimes'))).toBe('0');
    await page.reload();
    await ready(page);
    expect(await page.evaluate(() => localStorage.getItem('Vellumar:frameSettings:RunTimes'))).toBe('1');
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 150_000);
});

describe('when the dev server stops', () => {
  it('the page polls for its restart without a policy violation or a console error', async () => {
    const dev = await startDevServer();
    let closed = false;
    try {
      const { page, errors, context } = await openRecorded(`${dev.url}/`);
      await ready(page);
      // the rest of the game loads after the title's first menu: the server stops once it is in
      await page.waitForFunction(() => document.documentElement.dataset.project === 'loaded', null, {
        timeout: BOOT_MS,
      });
      const lost = page.waitForEvent('console', {
        predicate: (m) => m.text().includes('server connection lost'),
        timeout: 20_000,
      });
      await dev.close();
      closed = true;
      await lost;
      // the reconnect worker starts right after the line; give its refusal time to be reported
      await page.waitForTimeout(500);
      expect(await violations(page)).toEqual([]);
      expect(errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e))).toEqual([]);
      await context.close();
    } finally {
      if (!closed) await dev.close();
    }
  }, 150_000);
});

describe('in the production build', () => {
  let prod: Served;
  beforeAll(async () => {
    prod = await startProductionPreview();
  }, 60_000);
  afterAll(async () => {
    await prod?.close();
  });

  it('starts under its policy without a single violation, and refuses a foreign script', async () => {
    const { page, errors, context } = await openRecorded(`${prod.url}/`);
    await ready(page);
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
    // The policy holds: an inline script added at run time is refused.
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__ran = true';
      document.body.appendChild(s);
    });
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    expect((await violations(page)).join()).toMatch(/script-src/);
    await context.close();
  });

  it('shows the theme menu before the rest of the game has loaded and takes its answer once it has', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    // the game's goods are held back until the test lets them through
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    await context.route(/\/assets\/game-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${prod.url}/`);
    const item = page.locator('[data-dialog="menu"] .dlg-item', { hasText: '奋进' });
    await item.click({ timeout: BOOT_MS });
    // answered, but the game is not all there: the stage says it is loading, no title yet
    await page.locator('[data-placeholder]', { hasText: '正在加载' }).waitFor({ timeout: 10_000 });
    const title = page.locator('[data-window="qishi"][data-visible="true"]');
    expect(await title.count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.dataset.project)).toBeUndefined();
    release();
    await title.waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => document.documentElement.dataset.project)).toBe('loaded');
    await page.locator('[data-placeholder]').waitFor({ state: 'detached', timeout: 5_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
