// A real first launch up to the hero on the first map: the theme menu, the new-game button, the intro
// tapped away and "男". Used by the tests that need a running game.
import type { Browser, Locator, Page } from 'playwright-core';
import { BOOT_MS, type PageLog } from './helpers';

export interface Opened {
  page: Page;
  log: PageLog;
  close(): Promise<void>;
}

/** The game's page, on a desktop viewport or on a 390 × 844 touch phone; `query` e.g. "?seed=7&speed=5". */
export async function openGame(browser: Browser, url: string, phone: boolean, query = ''): Promise<Opened> {
  const context = await browser.newContext(
    phone
      ? { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }
      : { viewport: { width: 1280, height: 720 } },
  );
  const page = await context.newPage();
  const log: PageLog = { lines: [], errors: [] };
  page.on('console', (m) => {
    log.lines.push(m.text());
    if (m.type() === 'error') log.errors.push(m.text());
  });
  page.on('pageerror', (e) => log.errors.push(String(e)));
  await page.goto(`${url}/${query}`, { timeout: BOOT_MS });
  return { page, log, close: () => context.close() };
}

/** A window of the game while it shows. */
export const win = (page: Page, name: string) => page.locator(`[data-window="${name}"][data-visible="true"]`);

/** The icon menu's button `button` pressed (tapped on a phone, the menu opened by Escape on a desktop). */
export async function fromIconMenu(page: Page, button: string, tap: boolean): Promise<void> {
  if (tap) await page.locator('[data-control="menu"]').tap();
  else await page.keyboard.press('Escape');
  const b = win(page, 'caidan').locator(`[data-button="${button}"]`);
  await (tap ? b.tap() : b.click());
}

/** Goods requests as `getgoods` takes them, each with its count (1 when left out). */
export type GoodsWanted = Array<[Record<string, unknown>, number?]>;

/** The bag holds these goods and nothing else. */
export function bagWith(page: Page, goods: GoodsWanted): Promise<void> {
  return page.evaluate((goods) => {
    const g = (window as any).vellumar.engine.game;
    g.gd.$sys_goods = [];
    for (const [request, count] of goods)
      if (count === undefined) g.getgoods(request);
      else g.getgoods(request, count);
  }, goods);
}

/** The launch loads the rest of the game after the title's first menu is up: wait until it is there. */
export function projectLoaded(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.documentElement.dataset.project === 'loaded', null, {
    timeout: BOOT_MS,
  });
}

/** Tap the messages away until `wanted` shows. */
export async function tapMessagesUntil(
  page: Page,
  wanted: Locator,
  what: string,
  ms = 40_000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await wanted.isVisible())) {
    if (Date.now() > end) throw new Error(`${what} never came`);
    const msg = page.locator('[data-dialog="msg"]').last();
    if (await msg.isVisible()) await msg.click({ timeout: 2000 }).catch(() => {});
    await page.waitForTimeout(150);
  }
}

/** From the logo to the hero standing in the first map, with the game running. */
export async function startNewGame(page: Page): Promise<void> {
  const item = (text: string) => page.locator('[data-dialog="menu"] .dlg-item', { hasText: text });
  // the start page may still be loading on a busy machine
  await item('奋进').click({ timeout: BOOT_MS });
  await projectLoaded(page);
  await page.locator('[data-window="qishi"] [data-button="shuxie"]').click({ timeout: 10_000 });
  const asked = item('男');
  await tapMessagesUntil(page, asked, 'the sex question');
  await asked.click();
  await page.waitForFunction(
    () => {
      const e = (window as any).vellumar.engine;
      return e.gd.$sys_main_roles?.[0]?.RId && e.gd.介绍 === 1;
    },
    null,
    { timeout: 20_000 },
  );
  // The home's greeting closes by itself; the game runs on.
  await page.waitForFunction(() => (window as any).vellumar.engine.pauses.size === 0, null, {
    timeout: 10_000,
  });
}

/** Where a map cell (or a role of the map, by name) is on the screen now, in page pixels (turned or not). */
export async function onScreen(page: Page, what: string | [number, number]) {
  return page.evaluate(
    `(async () => {
      const { mapViewOf } = await import('/engine/web/map/index.ts');
      const { mapSceneOf } = await import('/engine/core/map/index.ts');
      const engine = window.vellumar.engine;
      const scene = mapSceneOf(engine);
      const view = mapViewOf(engine).view;
      const what = ${JSON.stringify(what)};
      let x, y;
      if (typeof what === 'string') {
        const r = scene.roles.get(what);
        if (!r) return null;
        const b = r.box;
        [x, y] = view.toStage(b.x + b.w / 2, b.y + b.h / 2);
      } else [x, y] = view.toStage((what[0] + 0.5) * scene.current.cellW, (what[1] + 0.5) * scene.current.cellH);
      const box = view.canvas.getBoundingClientRect();
      const edges = { l: box.left, t: box.top, r: box.right, b: box.bottom };
      // A phone held upright turns the stage a quarter clockwise: its x runs down, its y to the left.
      const turned = box.height > box.width && view.viewW > view.viewH;
      const k = (turned ? box.height : box.width) / view.viewW;
      if (turned) return { x: box.right - y * k, y: box.top + x * k, box: edges };
      return { x: box.left + x * k, y: box.top + y * k, box: edges };
    })()`,
  ) as Promise<{ x: number; y: number; box: { l: number; t: number; r: number; b: number } } | null>;
}

/** A tap on the map toward a point: on it when it is on the screen, else at the screen's edge on its way. */
export async function tapToward(page: Page, what: string | [number, number]): Promise<boolean> {
  const p = await onScreen(page, what);
  if (!p) return false;
  const m = 40;
  const x = Math.min(p.box.r - m, Math.max(p.box.l + m, p.x));
  const y = Math.min(p.box.b - m, Math.max(p.box.t + m, p.y));
  await page.mouse.click(x, y);
  return x === p.x && y === p.y;
}

/** Tap every message that waits until `done` holds. */
export async function tapThrough(page: Page, done: () => Promise<boolean>, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('still waiting after tapping through the messages');
    const msg = page.locator('[data-dialog="msg"], [data-dialog="talk"]').last();
    if (await msg.isVisible().catch(() => false)) await msg.click({ timeout: 1000 }).catch(() => {});
    else await page.waitForTimeout(100);
  }
}

/** The quest log a new game opens with its introduction, read and closed by its 关闭 (a tap on a phone). */
export async function closeIntroduction(page: Page, tap = false): Promise<void> {
  const quests = page.locator('[data-window="renwu"][data-visible="true"]');
  await quests.waitFor();
  const close = quests.locator('[data-button="关闭"]');
  await (tap ? close.tap() : close.click());
  await quests.waitFor({ state: 'hidden' });
}

/** A new game started and its introduction closed: the hero stands in the first map, the player's to move. */
export async function startPlaying(page: Page, tap = false): Promise<void> {
  await startNewGame(page);
  await closeIntroduction(page, tap);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 1 && b.x < a.x + a.width - 1 && a.y < b.y + b.height - 1 && b.y < a.y + a.height - 1;

/**
 * Where the buttons of an open window break the layout: off the stage, over one another or under the
 * on-screen controls. Empty when they are laid out well.
 */
export async function buttonFaults(page: Page, name: string, buttons = '.kit-btn'): Promise<string[]> {
  const boxes = async (selector: string) => {
    const out: Array<[string, Box]> = [];
    for (const e of await page.locator(selector).all())
      if (await e.isVisible()) {
        const label = (await e.getAttribute('data-button')) ?? (await e.getAttribute('data-control'));
        out.push([label ?? (await e.innerText()), (await e.boundingBox())!]);
      }
    return out;
  };
  const [[, stage]] = await boxes('#stage');
  const own = await boxes(`[data-window="${name}"][data-visible="true"] :is(${buttons})`);
  const controls = await boxes('[data-control]');
  const faults: string[] = [];
  own.forEach(([label, b], i) => {
    const inside =
      b.x >= stage.x - 1 &&
      b.y >= stage.y - 1 &&
      b.x + b.width <= stage.x + stage.width + 1 &&
      b.y + b.height <= stage.y + stage.height + 1;
    if (!inside) faults.push(`${label} off the stage`);
    for (const [other, o] of [...own.slice(i + 1), ...controls])
      if (overlap(b, o)) faults.push(`${label} under ${other}`);
  });
  return faults;
}

/** A finger drawn across the screen, through the browser's own touch input so that its panning runs. */
export async function swipe(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 10, y: from.y + (dy * i) / 10 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The texts of an open window that the on-screen menu button lies over (it is above every window). */
export function textsUnderMenu(page: Page, name: string): Promise<string[]> {
  return page.evaluate((name) => {
    const button = document.querySelector('[data-control="menu"]')?.getBoundingClientRect();
    const root = document.querySelector(`[data-window="${name}"][data-visible="true"]`);
    if (!button || !root) return [];
    const hits = (r: DOMRect) =>
      r.left < button.right - 2 &&
      r.right > button.left + 2 &&
      r.top < button.bottom - 2 &&
      r.bottom > button.top + 2;
    // a line scrolled out of its box is not seen, so not covered
    const shown = (r: DOMRect, from: Element) => {
      for (let e: Element | null = from; e && e !== root; e = e.parentElement) {
        if (getComputedStyle(e).overflowY === 'visible') continue;
        const c = e.getBoundingClientRect();
        if (r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom) return false;
      }
      return true;
    };
    const out: string[] = [];
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = n.textContent?.trim();
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      if ([...range.getClientRects()].some((r) => shown(r, n.parentElement!) && hits(r))) out.push(text);
    }
    return out;
  }, name);
}
