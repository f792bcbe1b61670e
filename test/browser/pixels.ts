// Proof that a change leaves what a player sees and hears as it was:
//   npx tsx test/browser/pixels.ts shoot DIR    the same pictures on every run (time frozen, seeds fixed)
//   npx tsx test/browser/pixels.ts compare A B  pixel by pixel; differences drawn red into B-diff/; exit 1 on any
//   npx tsx test/browser/pixels.ts audio OUT    digests of every composed track and sound design (no browser)
// It drives only the pages' lasting handles (window.vellumar, window.__map, the testbed and gallery pages).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { BOOT_MS, ROOT, launchBrowser, startDevServer } from './helpers';
import { bagWith, closeIntroduction, openGame, projectLoaded, startNewGame, win } from './newgame';

/** The page's game handle: the title's WebGame or the testbed's, which has the same loop, clock and engine. */
const G = '(window.vellumar ?? window.__map)';

/** Stop the frame loop, put the clock at a fixed time and reseed: from here only `tick` moves the game. */
const freeze = (page: Page) =>
  page.evaluate(`(async () => {
    const g = ${G};
    const { SeededSource } = await import('/engine/core/rnd.ts');
    g.loop.stop();
    g.clock.step(1e7 - g.clock.now());
    g.engine.rng.source = new SeededSource(7);
  })()`);

const tick = (page: Page, n: number) =>
  page.evaluate(`(async () => {
    const g = ${G};
    for (let i = 0; i < ${n}; i++) { g.clock.step(16); await g.engine.tick(16); }
  })()`);

/** Tick `step` at a time until `done` holds, at most `max` ticks. */
async function tickUntil(page: Page, done: () => Promise<boolean>, what: string, step = 10, max = 400) {
  for (let n = 0; !(await done()); n += step) {
    if (n >= max) throw new Error(`${what} never came in ${max} ticks`);
    await tick(page, step);
  }
}

/** Two frames, so the views' own frame loops have drawn the frozen state. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));

async function shot(page: Page, file: string, what?: Locator) {
  await frames(page);
  // the frame counter and the title's marquee run on real time
  const mask = [page.locator('.fps'), page.locator('[data-part="marquee"]')];
  const opts = { path: file, animations: 'disabled', caret: 'hide', mask } as const;
  await (what ? what.screenshot(opts) : page.screenshot(opts));
}

const MAPS: Array<[string, string]> = [
  ['home', '龙傲家室内'],
  ['yard', '龙傲家'],
  ['field', '小径'],
  ['cauldron-field', '镇邪古鼎'],
  ['road', '商道'],
  ['town', '镇邪古镇南'],
  ['hall', '古鼎入口'],
  ['hall-floor', '古鼎5'],
  ['cave', '古鼎1'],
  ['waterfall', '古鼎瀑布'],
  ['platform', '接引台'],
];

const OVRA = 'window.vellumar.engine.game.$plugins.ovra';

const ready = (page: Page, key: string) =>
  page.waitForFunction((key) => document.documentElement.dataset[key] === 'ready', key, { timeout: BOOT_MS });

async function shootAll(browser: Browser, url: string, dir: string, phone: boolean) {
  const take = (page: Page, name: string, what?: Locator) =>
    shot(page, join(dir, `${phone ? 'phone' : 'desktop'}-${name}.png`), what);

  // The title, its window up.
  let g = await openGame(browser, url, phone, '?seed=7');
  await g.page.locator('[data-dialog="menu"] .dlg-item', { hasText: '奋进' }).click({ timeout: BOOT_MS });
  await projectLoaded(g.page);
  await win(g.page, 'qishi').waitFor({ timeout: BOOT_MS });
  await freeze(g.page);
  await take(g.page, 'title');
  await g.close();

  // A map of each kind, the hero on the free cell nearest the middle.
  g = await openGame(browser, url, phone, 'test/fixtures/map/testbed.html');
  await ready(g.page, 'testbed');
  await freeze(g.page);
  for (const [kind, map] of MAPS) {
    const ok = await g.page.evaluate((name) => (window as any).__map.load(name), map);
    if (!ok) throw new Error(`the testbed has no map ${map}`);
    await tick(g.page, 2);
    // the map's pictures load before its first full frame
    await g.page.waitForTimeout(400);
    await take(g.page, `map-${kind}`);
  }
  await g.close();

  // A new game: the bag with goods, the character sheet, then a fight at its menu and mid-effect.
  g = await openGame(browser, url, phone, '?seed=7');
  const page = g.page;
  await startNewGame(page);
  await closeIntroduction(page, phone);
  await freeze(page);
  await bagWith(page, [
    [{ RId: '疗伤丹' }, 3],
    [{ RId: '金创药' }],
    [{ RId: '辟邪剑' }],
    [{ RId: '清风帽' }],
    [{ RId: '藏宝图' }],
  ]);
  const hidden = await page.addStyleTag({ content: 'canvas{visibility:hidden!important}' });
  await page.evaluate(`${OVRA}.beibao.show()`);
  await tick(page, 30);
  await take(page, 'bag');
  await page.evaluate(`${OVRA}.beibao.hide(); ${OVRA}.juese.show()`);
  await tick(page, 30);
  await take(page, 'sheet');
  await page.evaluate(`${OVRA}.juese.hide()`);
  await hidden.evaluate((e) => (e as Element).remove());
  await tick(page, 10);

  await page.evaluate(() => (window as any).vellumar.engine.game.fighting('土匪'));
  const menu = page.locator('[data-fight-menu="0"]');
  await tickUntil(page, () => menu.isVisible(), 'the fight menu');
  await take(page, 'fight-menu');
  await menu.click();
  const target = page.locator('[data-fight-target="0"]');
  await tickUntil(page, () => target.isVisible(), 'the fight targets', 1, 100);
  await target.click();
  const effects = () =>
    page.evaluate(`(async () => {
      const { fightSceneOf } = await import('/engine/core/fight/index.ts');
      return fightSceneOf(window.vellumar.engine).field.effects.length > 0;
    })()`) as Promise<boolean>;
  await tickUntil(page, effects, 'an effect of the strike', 1, 300);
  await tick(page, 6);
  await take(page, 'fight-effect');
  await g.close();

  // The gallery's drawn pictures, canvas only.
  g = await openGame(browser, url, phone, 'test/browser/gallery.html?stills');
  const gallery = async (query: string, name: string) => {
    await g.page.goto(`${url}/test/browser/gallery.html?${query}`, { timeout: BOOT_MS });
    await ready(g.page, 'gallery');
    await take(g.page, name, g.page.locator('canvas'));
  };
  for (let f = 1; f <= 15; f++) await gallery(`fight=${f}`, `gallery-fight${f}`);
  const names: string[] = await g.page.evaluate(() => (window as any).__effects);
  for (const e of names) await gallery(`effect=${encodeURIComponent(e)}&k=0.5`, `gallery-effect-${e}`);
  await gallery('stills&w=960&h=540', 'gallery-stills');
  await gallery('people&w=1280&h=1500', 'gallery-people');
  await gallery('poses&w=1280&h=1500', 'gallery-poses');
  await g.close();
}

async function shoot(dir: string) {
  mkdirSync(dir, { recursive: true });
  const [dev, browser] = await Promise.all([startDevServer(), launchBrowser()]);
  try {
    for (const phone of [false, true]) await shootAll(browser, dev.url, dir, phone);
    console.log(`[pixels] ${readdirSync(dir).length} shots in ${dir}`);
  } finally {
    await browser.close();
    await dev.close();
  }
}

/** Decode two PNGs in Chromium and count their differing pixels and their box; the difference in red. */
function differ(page: Page, a: Buffer, b: Buffer) {
  const url = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;
  return page.evaluate(
    async ([a, b]) => {
      const decode = async (url: string) => {
        const opts = { colorSpaceConversion: 'none', premultiplyAlpha: 'none' } as const;
        const bmp = await createImageBitmap(await (await fetch(url)).blob(), opts);
        const ctx = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d')!;
        ctx.drawImage(bmp, 0, 0);
        return ctx.getImageData(0, 0, bmp.width, bmp.height);
      };
      const [x, y] = await Promise.all([decode(a), decode(b)]);
      if (x.width !== y.width || x.height !== y.height)
        return `size ${x.width}×${x.height} against ${y.width}×${y.height}`;
      const out = new ImageData(x.width, x.height);
      const box = [x.width, x.height, -1, -1];
      let pixels = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        const same = [0, 1, 2, 3].every((k) => x.data[i + k] === y.data[i + k]);
        out.data.set(same ? [x.data[i] / 4, x.data[i + 1] / 4, x.data[i + 2] / 4, 255] : [255, 0, 0, 255], i);
        if (same) continue;
        const [px, py] = [(i / 4) % x.width, Math.floor(i / 4 / x.width)];
        box.splice(
          0,
          4,
          Math.min(box[0], px),
          Math.min(box[1], py),
          Math.max(box[2], px),
          Math.max(box[3], py),
        );
        pixels++;
      }
      if (!pixels) return null;
      const c = new OffscreenCanvas(x.width, x.height);
      c.getContext('2d')!.putImageData(out, 0, 0);
      const png = [...new Uint8Array(await (await c.convertToBlob()).arrayBuffer())];
      return `${pixels} pixels differ in x ${box[0]}..${box[2]}, y ${box[1]}..${box[3]}|${png.join(',')}`;
    },
    [url(a), url(b)],
  );
}

async function compare(a: string, b: string): Promise<boolean> {
  const pngs = (d: string) => (existsSync(d) ? readdirSync(d).filter((f) => f.endsWith('.png')) : []);
  const files = [...new Set([...pngs(a), ...pngs(b)])].sort();
  const diffDir = `${resolve(b)}-diff`;
  const faults = files.length ? [] : [`no shots in ${a} or ${b}`];
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // tsx names the functions it hands the page with a helper the page lacks
    await page.evaluate('window.__name = (f) => f');
    for (const f of files) {
      const [x, y] = [a, b].map((d) => (existsSync(join(d, f)) ? readFileSync(join(d, f)) : null));
      if (!x || !y) faults.push(`${f}: missing in ${x ? b : a}`);
      if (!x || !y || x.equals(y)) continue;
      const d = await differ(page, x, y);
      if (!d) continue;
      const [what, png] = d.split('|');
      faults.push(`${f}: ${what}`);
      if (!png) continue;
      mkdirSync(diffDir, { recursive: true });
      writeFileSync(join(diffDir, f), Uint8Array.from(png.split(',').map(Number)));
    }
  } finally {
    await browser.close();
  }
  for (const f of faults) console.log(`[pixels] ${f}`);
  console.log(
    faults.length
      ? `[pixels] ${faults.length} of ${files.length} shots differ (red in ${diffDir})`
      : `[pixels] ${files.length} shots identical`,
  );
  return !faults.length;
}

async function audio(file: string) {
  const sound = await import('../../engine/web/sound/catalogue');
  const { composeTrack } = await import('../../engine/web/sound/compose');
  const { designEffect } = await import('../../engine/web/sound/effects');
  // Once the game's catalogue lives with the game, it is registered first.
  const own = join(ROOT, 'Project/Resources/Audio/catalogue.ts');
  if (existsSync(own)) {
    const m = await import(own);
    (sound as any).registerSounds?.(m.$sounds ?? m.default);
  }
  if (!sound.musicNames().length || !sound.soundNames().length)
    throw new Error('no tracks or sounds registered');
  const sha = (v: unknown) => createHash('sha256').update(JSON.stringify(v)).digest('hex');
  const out: Record<string, string> = {};
  for (const n of sound.musicNames()) out[`music:${n}`] = sha(composeTrack(n, sound.musicEntry(n).mood));
  for (const n of sound.soundNames())
    out[`sound:${n}`] = sha(designEffect(n, sound.soundEntry(n).kind).layers);
  writeFileSync(file, `${JSON.stringify(out, null, 1)}\n`);
  console.log(`[pixels] ${Object.keys(out).length} digests written to ${basename(file)}`);
}

const [cmd, x, y] = process.argv.slice(2);
const run: Record<string, () => Promise<boolean | void>> = {
  shoot: () => shoot(x),
  compare: () => compare(x, y),
  audio: () => audio(x),
};
if (!run[cmd] || !x || (cmd === 'compare' && !y)) {
  console.error('usage: pixels.ts shoot DIR | compare A B | audio OUT.json');
  process.exit(2);
}
run[cmd]()
  .then((ok) => process.exit(ok === false ? 1 : 0))
  .catch((e) => {
    console.error(e);
    process.exit(1);
  });
