// The game on a phone held upright (390 × 844, touch): the stage is turned to fill the screen, every
// control lies on it and covers no other button, and every menu item and dialog line can be read.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { BOOT_MS, launchBrowser, startDevServer, type Served } from './helpers';
import { closeIntroduction, projectLoaded } from './newgame';

let served: Served;
let browser: Browser;
let context: BrowserContext;
beforeAll(async () => {
  [served, browser] = await Promise.all([startDevServer(), launchBrowser()]);
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const inside = (a: Rect, b: Rect, slack = 1) =>
  a.x >= b.x - slack &&
  a.y >= b.y - slack &&
  a.x + a.width <= b.x + b.width + slack &&
  a.y + a.height <= b.y + b.height + slack;
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function rects(l: Locator): Promise<Rect[]> {
  const out: Rect[] = [];
  for (const e of await l.all()) if (await e.isVisible()) out.push((await e.boundingBox())!);
  return out;
}

/**
 * Elements that cannot be read whole: outside the stage, cut by a box that scrolls them away, or with
 * text spilling out of them. Answers their texts.
 */
const unreadable = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const stage = document.getElementById('stage')!.getBoundingClientRect();
    const within = (r: DOMRect, b: DOMRect) =>
      r.left >= b.left - 1 && r.top >= b.top - 1 && r.right <= b.right + 1 && r.bottom <= b.bottom + 1;
    const bad: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height) continue;
      let ok =
        within(r, stage) && el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1;
      for (let p = el.parentElement; ok && p && p.id !== 'stage'; p = p.parentElement) {
        const o = getComputedStyle(p);
        if (o.overflowY !== 'visible' || o.overflowX !== 'visible') ok = within(r, p.getBoundingClientRect());
      }
      if (!ok) bad.push(el.textContent ?? '');
    }
    return bad;
  }, selector);

/** A point of the stage (its own pixels) on the turned screen. */
async function stagePoint(page: Page, x: number, y: number) {
  const r = (await page.locator('#stage').boundingBox())!;
  return { x: r.x + r.width - y, y: r.y + x };
}

const game = (page: Page, js: string) =>
  page.evaluate(`(() => { const g = window.vellumar.engine.game; ${js} })()`);

/** Tap every message away until `done`, checking that each shows all its lines. */
async function readThrough(page: Page, done: () => Promise<boolean>, cut: string[]) {
  const end = Date.now() + 60_000;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('still waiting after reading the messages');
    const msg = page.locator('[data-dialog="msg"], [data-dialog="talk"]').last();
    if (await msg.isVisible().catch(() => false)) {
      const bad = await unreadable(page, '.dlg-box');
      if (bad.length) console.log('[phone]cut:', bad);
      cut.push(...bad);
      await msg.tap({ timeout: 1000 }).catch(() => {});
    } else await page.waitForTimeout(50);
  }
}

it('plays from the logo to a fight on a phone held upright', async () => {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  // The logo's fade is held as it starts, so a slow machine cannot let it end before it is measured.
  await page.addInitScript(() => {
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (...args: Parameters<Element['animate']>) {
      const anim = animate.apply(this, args);
      queueMicrotask(() => anim.id === 'logo' && anim.pause());
      return anim;
    };
  });
  await page.goto(`${served.url}/?seed=7&speed=5`, { timeout: BOOT_MS });

  // the logo: its lines keep apart on the narrow screen
  await page.waitForFunction(
    () => {
      const logo = document.getAnimations().find((a) => a.id === 'logo');
      if (logo) logo.currentTime = 1300;
      return !!logo;
    },
    null,
    { timeout: BOOT_MS, polling: 'raf' },
  );
  const lines = await rects(page.locator('.logo-line > *, .logo-line:not(:has(*))'));
  expect(lines.length).toBeGreaterThanOrEqual(4);
  for (const [i, a] of lines.entries()) {
    expect(inside(a, { x: 0, y: 0, width: 390, height: 844 })).toBe(true);
    for (const b of lines.slice(i + 1)) expect(overlap(a, b)).toBe(false);
  }
  await page.evaluate(() =>
    document
      .getAnimations()
      .find((a) => a.id === 'logo')!
      .finish(),
  );
  await page.waitForFunction(() => (window as any).vellumar?.engine, null, { timeout: BOOT_MS });

  // the stage is turned and fills the screen
  const stage = (await page.locator('#stage').boundingBox())!;
  expect(stage).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  expect(await page.locator('#stage[data-turned]').count()).toBe(1);

  // the theme menu, the title's buttons and the load menu
  const theme = page.locator('[data-dialog="menu"]', { hasText: '请选择主题界面' });
  await theme.waitFor({ timeout: BOOT_MS });
  expect(await unreadable(page, '[data-dialog="menu"] .dlg-item')).toEqual([]);
  await theme.locator('.dlg-item', { hasText: '奋进' }).tap();
  await projectLoaded(page);
  const buttons = page.locator('[data-window="qishi"] [data-button]');
  await buttons.first().waitFor();
  expect(await unreadable(page, '[data-window="qishi"] [data-button]')).toEqual([]);
  for (const b of await rects(buttons)) expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(24);
  await page.locator('[data-window="qishi"] [data-button="zaixu"]').tap();
  const load = page.locator('[data-dialog="menu"]', { hasText: '读取存档' });
  await load.waitFor();
  expect(await load.locator('.dlg-item').allTextContents()).toEqual(['空', '空', '空', '自动存档', '取消']);
  expect(await unreadable(page, '[data-dialog="menu"] .dlg-item')).toEqual([]);
  await load.locator('.dlg-item', { hasText: '取消' }).tap();

  // a new game: every line of the opening can be read
  const cut: string[] = [];
  await page.locator('[data-window="qishi"] [data-button="shuxie"]').tap();
  const sex = page.locator('[data-dialog="menu"]', { hasText: '请选择性别' });
  await readThrough(page, () => sex.isVisible(), cut);
  await sex.locator('.dlg-item', { hasText: '男' }).tap();
  await readThrough(page, async () => (await game(page, 'return g.pause(null);')) === false, cut);

  // the quest log the home's introduction brings up is closed with its own button
  await expect.poll(() => game(page, 'return window.vellumar.engine.gd.介绍;'), { timeout: 20_000 }).toBe(1);
  // (the window shows a moment after the flag is set: it is waited for, not taken as closed)
  await closeIntroduction(page, true);
  const close = page.locator('.window-root [data-button="关闭"]');
  const over = () => page.locator('#stage[data-window-over]').count();
  const pad = page.locator('[data-control]');
  for (let t = Date.now() + 40_000; ((await over()) || (await rects(pad)).length < 3) && Date.now() < t;) {
    for (const b of await close.all()) if (await b.isVisible()) await b.tap().catch(() => {});
    await page.waitForTimeout(200);
  }
  expect(await over()).toBe(0);

  // on the map: the pad lies on the stage, no control over another
  const controls = await rects(page.locator('[data-control]'));
  expect(controls).toHaveLength(3);
  for (const [i, a] of controls.entries()) {
    expect(inside(a, stage)).toBe(true);
    for (const b of controls.slice(i + 1)) expect(overlap(a, b)).toBe(false);
  }
  // the joystick pushed toward the stage's right walks the hero right (down the turned screen)
  const stick = (await page.locator('[data-control="joystick"]').boundingBox())!;
  const cx = stick.x + stick.width / 2;
  const cy = stick.y + stick.height / 2;
  const x0 = (await game(page, 'return g.hero(0).$x;')) as number;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx, cy + stick.height / 2, { steps: 4 });
  await page.waitForTimeout(400);
  await page.mouse.up();
  expect((await game(page, 'return g.hero(0).$x;')) as number).toBeGreaterThan(x0);

  // the yard's cut-scene: 龙傲's long lines are read whole
  // (a map timer of its name runs the map's routine: the scene starts as the first step would start it)
  await game(page, "g.loadmap('龙傲家'); g.movehero(6, 11); g.addtimer('过场动画', 100, 1);");
  await readThrough(
    page,
    // over once 龙傲 has left (过场 is set already when he hands over the map)
    async () =>
      (await game(page, "return window.vellumar.engine.gd.过场 === 1 && !g.role('龙傲');")) === true,
    cut,
  );
  expect(cut).toEqual([]);

  // a tap on the turned screen reaches the animal the test put beside the hero: a fight
  await game(page, "const me = g.hero(0); g.role('敌人0', { $action: 0, $bx: me.$bx + 2, $by: me.$by });");
  const at = (await page.evaluate(`(async () => {
    const { mapViewOf } = await import('/engine/web/map/index.ts');
    const view = mapViewOf(window.vellumar.engine).view;
    const b = window.vellumar.engine.game.role('敌人0').box;
    return view.toStage(b.x + b.w / 2, b.y + b.h / 2);
  })()`)) as [number, number];
  const p = await stagePoint(page, at[0], at[1]);
  const fighting = () => game(page, "return window.vellumar.engine.pauses.has('$fight');");
  for (let t = Date.now() + BOOT_MS; !(await fighting()) && Date.now() < t;) {
    await page.touchscreen.tap(p.x, p.y);
    await expect
      .poll(fighting, { timeout: 5000 })
      .toBe(true)
      .catch(() => {});
  }
  expect(await fighting()).toBe(true);
  const menu = page.locator('[data-fight-prompt="menu"]');
  await menu.waitFor({ timeout: BOOT_MS });
  expect(await unreadable(page, '[data-fight-menu], [data-fight-auto]')).toEqual([]);
  expect(await menu.locator('[data-fight-menu]').allTextContents()).toContain('逃跑');
  const fightButtons = await rects(page.locator('[data-fight-ui] button'));
  for (const c of await rects(page.locator('[data-control]')))
    for (const b of fightButtons) expect(overlap(c, b)).toBe(false);
  expect(errors).toEqual([]);
  await page.close();
}, 180_000);
