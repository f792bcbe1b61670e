// Web shell figures: the production build's JavaScript (gzipped) and the time from navigation to the
// start page being ready in headless Chromium (the logo fades over it and are not counted).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, startProductionPreview } from '../test/browser/helpers';
import { summarise, ms } from './stats';

const BUDGET_KB = 250;
const READY_BUDGET_MS = 1000;

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? jsFiles(join(dir, e.name)) : e.name.endsWith('.js') ? [join(dir, e.name)] : [],
  );
}

export async function run(): Promise<string[]> {
  const out: string[] = [];
  const prod = await startProductionPreview();
  const browser = await launchBrowser();
  try {
    const files = jsFiles(prod.outDir);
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
    out.push(
      `[bench] production JavaScript: ${files.length} files, ${gz.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)${gz > BUDGET_KB ? ' OVER BUDGET' : ''}`,
    );
    out.push(
      `[bench]   loaded up front: ${size(upfront).toFixed(1)} KB; by chunk kind: ${kinds.map(([k, n]) => `${k} ${n.toFixed(1)} KB`).join(', ')}`,
    );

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
      `[bench] navigation to start page ready: median ${ms(s.median)}, p95 ${ms(s.p95)} (budget ${READY_BUDGET_MS} ms)${s.p95 > READY_BUDGET_MS ? ' OVER BUDGET' : ''}`,
    );
  } finally {
    await browser.close();
    await prod.close();
  }
  return out;
}
