// The map view as a player meets it, in headless Chromium: the first frame after entering the largest
// map, the steady frame with 20 walking roles, and the largest canvas the view keeps, on a desktop
// window and on an 844 × 390 phone at pixel ratio 3. Each frame is timed until its pixels are there.
import { launchBrowser, startDevServer } from '../test/browser/helpers';
import { ms, summarise } from './stats';
import { judged } from './budget';

const VIEWPORTS = [
  { name: 'desktop 1280 × 720', viewport: { width: 1280, height: 720 }, dpr: 1, first: 16 },
  { name: 'phone 844 × 390 at pixel ratio 3', viewport: { width: 844, height: 390 }, dpr: 3, first: 33 },
] as const;
const STEADY_MS = 4;
/** What phone browsers allow one canvas at most. */
const CANVAS_PIXELS = 16_777_216;

export async function run(): Promise<string[]> {
  const served = await startDevServer();
  const browser = await launchBrowser();
  const out: string[] = [];
  try {
    for (const v of VIEWPORTS) {
      const context = await browser.newContext({
        viewport: v.viewport,
        deviceScaleFactor: v.dpr,
        hasTouch: v.dpr > 1,
        isMobile: v.dpr > 1,
      });
      const page = await context.newPage();
      await page.goto(`${served.url}/engine/web/map/testbed.html`);
      await page.waitForFunction(() => document.documentElement.dataset.testbed === 'ready', null, {
        timeout: 60_000,
      });
      const map: string = await page.evaluate(() => (window as any).__map.largestMap());
      const firsts: number[] = [];
      for (let i = 0; i < 7; i++) firsts.push(await page.evaluate(() => (window as any).__map.firstFrame()));
      const f = summarise(firsts.slice(2));
      out.push(judged(`map: first frame entering ${map}, ${v.name}, median`, f.median, v.first, 'ms', 2));
      await page.evaluate(() => (window as any).__map.bench(60));
      const s = summarise(await page.evaluate(() => (window as any).__map.bench(600)));
      out.push(
        judged(
          `map: steady frame, 20 walking roles, ${v.name}, p95 ${ms(s.p95)}, median`,
          s.median,
          STEADY_MS,
          'ms',
          2,
        ),
      );
      const px: number = await page.evaluate(() => (window as any).__map.largestCanvas());
      out.push(judged(`map: largest canvas kept, ${v.name}`, px, CANVAS_PIXELS, 'px', 0));
      await context.close();
    }
  } finally {
    await browser.close();
    await served.close();
  }
  return out;
}
