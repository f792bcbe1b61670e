// Web shell figures on the production build: its JavaScript (gzipped), the bytes of every kind the page
// really fetches before the title's first menu, before first play and after every window has been open
// (counted from the browser's own log of requests, not from index.html), and the time from navigation
// to the start page being ready in headless Chromium.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, startProductionPreview } from '../test/browser/helpers';
import { startNewGame } from '../test/browser/newgame';
import { summarise, ms } from './stats';
import { judged } from './budget';

const BEFORE_MENU_KB = 120;
const READY_BUDGET_MS = 1000;
const TRACK_BUDGET_MS = 100;
/** All bytes fetched before the title's menu, before first play, after every window has been open. */
const BYTES_KB = { menu: 200, play: 600, windows: 800 };

function filesEnding(dir: string, ext: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesEnding(join(dir, e.name), ext) : e.name.endsWith(ext) ? [join(dir, e.name)] : [],
  );
}

/** What a server sends of a built file: text kinds gzipped, the rest (fonts, pictures) as they are. */
function sentBytes(outDir: string, path: string, logged: number): number {
  try {
    const data = readFileSync(join(outDir, decodeURIComponent(path === '/' ? '/index.html' : path)));
    return /\.(js|css|json|html|svg|txt)$|\/$/.test(path) ? gzipSync(data, { level: 9 }).length : data.length;
  } catch {
    return logged;
  }
}

/** The windows of a new game, each opened and closed in turn (as `npm run screenshots` shows them). */
const WINDOWS = [
  `o.renwu.show()`,
  `o.renwu.obj.hide(); o.caidan.show()`,
  `o.caidan.hide(); o.beibao.show()`,
  `o.beibao.hide(); o.juese.show()`,
  `o.juese.hide(); o.chongwu.show(undefined, ['云飞', '洛曦'], [], ['云飞', '洛曦'])`,
  `o.chongwu.hide(); o.xitong.show()`,
  `o.xitong.obj.openColourPanel(); o.xitong.obj.pressColourTarget('背包颜色')`,
  `o.xitong.obj.openLayoutEditor('buttons'); o.xitong.obj.pressLayoutTarget('互动大')`,
  `o.xitong.hide(); o.chengjiu.show()`,
  `o.chengjiu.obj?.hide?.() ?? o.chengjiu.hide?.(); o.guding.show()`,
  `o.guding.hide(); o.shangdian.show(['疗伤丹', '金创药', '补体丸', '回灵丸', '元气丹', '未知装备', '鱼饵', '鱼竿'], true)`,
  `o.shangdian.hide(); o.huishou.show()`,
  `o.huishou.hide(); o.jieyintai.show()`,
  `o.jieyintai.hide()`,
];

/**
 * The bytes of every kind the page fetches, from the browser's log of requests (each request counted at
 * what a server sends for it), until three moments of a first launch: the title's first menu in the page,
 * the hero standing on the first map, and every window of the game having been open with its fonts in.
 */
async function bytesFetched(browser: Browser, url: string, outDir: string): Promise<string[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // A string, so nothing the bench's compiler adds to functions reaches the page.
  await page.addInitScript(`(() => {
    performance.setResourceTimingBufferSize(5000);
    const seen = () => [...document.querySelectorAll('[data-dialog="menu"] .dlg-item')].some((e) => e.textContent.includes('奋进'));
    const mo = new MutationObserver(() => {
      if (window.__menuAt === undefined && seen()) { window.__menuAt = performance.now(); mo.disconnect(); }
    });
    mo.observe(document, { subtree: true, childList: true, characterData: true });
  })()`);
  const log = `(() => [[location.pathname, 0, 0], ...performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime, e.encodedBodySize])])()`;
  type Entry = [string, number, number];
  const out: string[] = [];
  try {
    await page.goto(`${url}/`);
    await startNewGame(page);
    const playAt = (await page.evaluate('performance.now()')) as number;
    await page.evaluate('document.fonts.ready');
    const menuAt = (await page.evaluate('window.__menuAt')) as number;
    const failed: string[] = [];
    for (const w of WINDOWS) {
      const ok = await page.evaluate(
        `(() => { const o = window.vellumar.engine.game.$plugins.ovra; try { ${w}; return true; } catch (e) { return String(e); } })()`,
      );
      if (ok !== true) failed.push(`${w}: ${ok}`);
      await page.waitForTimeout(300);
    }
    await page.evaluate('document.fonts.ready');
    await page.waitForTimeout(500);
    const entries = (await page.evaluate(log)) as Entry[];
    const until = (at: number, label: string, limit: number) => {
      const mine = entries.filter(([, t]) => t < at);
      const kinds = new Map<string, number>();
      let total = 0;
      for (const [path, , logged] of mine) {
        const n = sentBytes(outDir, path, logged);
        // the full faces' slices, apart: they load only for a character outside the cuts
        const kind = /-400-normal-[\w-]+\.woff2$/.test(path)
          ? 'full font slices'
          : /\.js$/.test(path)
            ? 'js'
            : /\.woff2?$/.test(path)
              ? 'fonts'
              : (/\.(\w+)$/.exec(path)?.[1] ?? 'html');
        kinds.set(kind, (kinds.get(kind) ?? 0) + n);
        total += n;
      }
      const parts = [...kinds].sort((a, b) => b[1] - a[1]).map(([k, n]) => `${k} ${(n / 1024).toFixed(1)}`);
      out.push(judged(`[bench] bytes fetched ${label}, ${mine.length} requests`, total / 1024, limit, 'KB'));
      out.push(`[bench]   of them KB: ${parts.join(', ')}`);
      // which cuts came, so a text that pulls in one too early is seen
      const cuts = mine.map(([p]) => /\/([\w-]+?)-[\w-]{8}\.woff2$/.exec(p)?.[1]).filter((c) => c);
      if (cuts.length) out.push(`[bench]   the faces' cuts: ${[...new Set(cuts)].join(', ')}`);
      return mine;
    };
    const menu = until(menuAt, "before the title's menu", BYTES_KB.menu);
    const js = menu.filter(([p]) => p.endsWith('.js'));
    out.push(
      judged(
        `[bench] JavaScript fetched before the title's menu, ${js.length} files, gzipped`,
        js.reduce((n, [p, , l]) => n + sentBytes(outDir, p, l), 0) / 1024,
        BEFORE_MENU_KB,
        'KB',
      ),
    );
    until(playAt, 'before first play (the hero on the first map)', BYTES_KB.play);
    until(Infinity, 'after opening every window', BYTES_KB.windows);
    for (const f of failed) out.push(`[bench] a window would not open: ${f}`);
  } finally {
    await context.close();
  }
  return out;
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
    // a figure to watch, not a budget: what a player waits for is counted by bytesFetched
    out.push(`[bench] production JavaScript, ${files.length} files, gzipped: ${gz.toFixed(1)} KB`);
    out.push(
      `[bench]   named by index.html: ${size(upfront).toFixed(1)} KB; by chunk kind: ${kinds.map(([k, n]) => `${k} ${n.toFixed(1)} KB`).join(', ')}`,
    );
    // The project's JSON folders are fetched as data, not as script: their bytes are said beside it.
    const data = filesEnding(prod.outDir, '.json');
    out.push(
      `[bench]   besides JavaScript, the project's data (maps, roles, sprites) as ${data.length} JSON files, gzipped: ${size(data).toFixed(1)} KB`,
    );
    out.push(...(await bytesFetched(browser, prod.url, prod.outDir)));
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
  } finally {
    await browser.close();
    await prod.close();
  }
  return out;
}
