// Web shell figures on the production build: its JavaScript (gzipped), what the page really fetches
// before the title's first menu (counted from the browser's requests, not from index.html), and the
// time from navigation to the start page being ready in headless Chromium.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, startProductionPreview } from '../test/browser/helpers';
import { summarise, ms } from './stats';
import { judged } from './budget';

const BUDGET_KB = 250;
const BEFORE_MENU_KB = 120;
const READY_BUDGET_MS = 1000;
const TRACK_BUDGET_MS = 100;
const FONT_BUDGET_KB = 500;

function filesEnding(dir: string, ext: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesEnding(join(dir, e.name), ext) : e.name.endsWith(ext) ? [join(dir, e.name)] : [],
  );
}

/**
 * Everything the page fetches from navigation until the title's first menu (the theme menu) is in the
 * page: requests of every kind started before that moment (the browser's own timings, so what loads
 * right after the menu does not count however fast the bench notices it), and the JavaScript among
 * them gzipped as a server would send it.
 */
async function beforeMenu(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  url: string,
  outDir: string,
): Promise<string[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // A string, so nothing the bench's compiler adds to functions reaches the page.
  await page.addInitScript(`(() => {
    const seen = () => [...document.querySelectorAll('[data-dialog="menu"] .dlg-item')].some((e) => e.textContent.includes('奋进'));
    const mo = new MutationObserver(() => {
      if (window.__menuAt === undefined && seen()) { window.__menuAt = performance.now(); mo.disconnect(); }
    });
    mo.observe(document, { subtree: true, childList: true, characterData: true });
  })()`);
  let fetched: string[];
  try {
    await page.goto(`${url}/`);
    await page
      .locator('[data-dialog="menu"] .dlg-item', { hasText: '奋进' })
      .waitFor({ state: 'visible', timeout: 30_000 });
    fetched = (await page.evaluate(`(() => {
      const at = window.__menuAt;
      const paths = performance.getEntriesByType('resource').filter((e) => e.startTime < at).map((e) => new URL(e.name).pathname);
      return [new URL(location.href).pathname, ...paths];
    })()`)) as string[];
  } finally {
    await context.close();
  }
  const js = fetched.filter((p) => p.endsWith('.js'));
  const kb =
    js.reduce(
      (n, p) => n + gzipSync(readFileSync(join(outDir, decodeURIComponent(p))), { level: 9 }).length,
      0,
    ) / 1024;
  return [
    judged(
      `[bench] JavaScript fetched before the title's menu, ${js.length} files, gzipped`,
      kb,
      BEFORE_MENU_KB,
      'KB',
    ),
    `[bench]   requests before the title's menu: ${fetched.length} (${fetched.length - js.length} besides JavaScript)`,
  ];
}

/** The font slices a first launch loads until the title screen stands with its text in the bundled faces. */
async function fontBytes(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(`${url}/`);
    const item = page.locator('[data-dialog="menu"] .dlg-item', { hasText: '奋进' });
    await item.waitFor({ timeout: 20_000 });
    await item.click();
    await page.locator('[data-window="qishi"][data-visible="true"]').waitFor({ timeout: 10_000 });
    const [files, bytes] = await page.evaluate(async () => {
      await document.fonts.ready;
      const fonts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.woff2?(\?|$)/.test(e.name)) as PerformanceResourceTiming[];
      return [fonts.length, fonts.reduce((n, e) => n + (e.encodedBodySize || e.transferSize), 0)];
    });
    return judged(
      `[bench] font slices loaded until the title is usable, ${files} files`,
      bytes / 1024,
      FONT_BUDGET_KB,
      'KB',
    );
  } finally {
    await context.close();
  }
}

/** Time from playmusic to the track being scheduled, and to its first sound at the output. */
async function trackStarts(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(`${url}/`);
    const item = page.locator('[data-dialog="menu"] .dlg-item', { hasText: '奋进' });
    await item.click({ timeout: 20_000 });
    await page.waitForFunction(() => (window as any).vellumar?.sound.status().prepared, null, {
      timeout: 30_000,
    });
    const scheduled: number[] = [];
    const audible: number[] = [];
    const names = [
      '古鼎30.mp3',
      '战斗3.mp3',
      '古鼎13.mp3',
      '古鼎6.mp3',
      '战斗7.mp3',
      '古鼎31.mp3',
      '古鼎27.mp3',
      '战斗1.mp3',
      '古鼎32.mp3',
    ];
    for (const name of names) {
      await page.waitForTimeout(700);
      // A string, so nothing the bench's compiler adds to functions reaches the page.
      const [s, a] = (await page.evaluate(`(async () => {
        const v = window.vellumar;
        v.engine.game.stopmusic();
        await new Promise((ok) => setTimeout(ok, 400));
        const t = performance.now();
        v.engine.game.playmusic(${JSON.stringify(name)});
        const s = v.sound.status().startMs;
        while (v.sound.level('music') < 0.002 && performance.now() - t < 2000) await new Promise((ok) => setTimeout(ok, 2));
        return [s, performance.now() - t];
      })()`)) as [number, number];
      scheduled.push(s);
      audible.push(a);
    }
    const sc = summarise(scheduled);
    const au = summarise(audible);
    return [
      judged(
        `[bench] start a track: scheduled in median ${ms(sc.median)}; heard after median ${ms(au.median)}, p95`,
        au.p95,
        TRACK_BUDGET_MS,
        'ms',
      ),
    ];
  } finally {
    await context.close();
  }
}

export async function run(): Promise<string[]> {
  const out: string[] = [];
  const prod = await startProductionPreview();
  const browser = await launchBrowser();
  try {
    const files = filesEnding(prod.outDir, '.js');
    const size = (fs: string[]) =>
      fs.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0) / 1024;
    const gz = size(files);
    // What the page loads up front (its entry and preloads) apart from the data chunks loaded later.
    const html = readFileSync(join(prod.outDir, 'index.html'), 'utf8');
    const upfront = files.filter((f) => html.includes(f.slice(prod.outDir.length + 1)));
    const byKind = new Map<string, string[]>();
    for (const f of files) {
      const kind = (f.split('/').pop() ?? '').replace(/-[\w-]{8}\.js$/, '');
      byKind.set(kind, [...(byKind.get(kind) ?? []), f]);
    }
    const kinds = [...byKind].map(([k, fs]) => [k, size(fs)] as const).sort((a, b) => b[1] - a[1]);
    out.push(judged(`[bench] production JavaScript, ${files.length} files, gzipped`, gz, BUDGET_KB, 'KB'));
    out.push(
      `[bench]   named by index.html: ${size(upfront).toFixed(1)} KB; by chunk kind: ${kinds.map(([k, n]) => `${k} ${n.toFixed(1)} KB`).join(', ')}`,
    );
    // The project's JSON folders are fetched as data, not as script: their bytes are said beside it.
    const data = filesEnding(prod.outDir, '.json');
    out.push(
      `[bench]   besides JavaScript, the project's data (maps, roles, sprites) as ${data.length} JSON files, gzipped: ${size(data).toFixed(1)} KB`,
    );
    out.push(...(await beforeMenu(browser, prod.url, prod.outDir)));
    // The sound library and the synthesiser: nothing of them may load before the first gesture.
    const sound = [...(byKind.get('sound') ?? []), ...(byKind.get('synth') ?? [])];
    out.push(
      `[bench]   sound: ${size(sound.filter((f) => upfront.includes(f))).toFixed(1)} KB named by index.html, ${size(sound).toFixed(1)} KB in all (loaded after the first gesture)`,
    );
    out.push(...(await trackStarts(browser, prod.url)));

    const samples: number[] = [];
    for (let i = 0; i < 7; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${prod.url}/`);
      await page.waitForFunction(() => document.documentElement.dataset.engine === 'ready', null, {
        timeout: 15_000,
      });
      samples.push(await page.evaluate(() => performance.getEntriesByName('engine-ready')[0].startTime));
      await context.close();
    }
    const s = summarise(samples.slice(2));
    out.push(
      judged(
        `[bench] navigation to start page ready, median ${ms(s.median)}, p95`,
        s.p95,
        READY_BUDGET_MS,
        'ms',
      ),
    );
    out.push(await fontBytes(browser, prod.url));
  } finally {
    await browser.close();
    await prod.close();
  }
  return out;
}
