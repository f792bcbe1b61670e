// The map view as a player meets it, in headless Chromium, on a 1280 × 720 desktop window and on an
// 844 × 390 phone at pixel ratio 3 (the testbed page has the game's viewport meta):
// - the first entry into the largest map, each in a fresh page (nothing of that map painted or cut yet,
//   as when a player first walks into it): the longest frame from the entry until the frame that first
//   shows the map, that one included, and the longest of the next frames, each drawn as the page draws
//   it (the view painted over a few frames and shown whole, then the ground beyond it in what the frame
//   leaves);
// - the steady frame with 20 walking roles, and the largest canvas the view keeps.
// Each frame is timed until its pixels are there.
import { launchBrowser, startDevServer } from '../test/browser/helpers';
import { ms, summarise } from './stats';
import { judged } from './budget';

const VIEWPORTS = [
  { name: 'desktop 1280 × 720', viewport: { width: 1280, height: 720 }, dpr: 1, first: 16 },
  { name: 'phone 844 × 390 at pixel ratio 3', viewport: { width: 844, height: 390 }, dpr: 3, first: 33 },
] as const;
/** Fresh pages a viewport's first entry is timed in; the median is judged. */
const FRESH_PAGES = 5;
/** Frames of a first visit timed after the one that shows the map. */
const AFTER_FRAMES = 29;
const STEADY_MS = 4;
/** What phone browsers allow one canvas at most. */
const CANVAS_PIXELS = 16_777_216;

export async function run(): Promise<string[]> {
  const served = await startDevServer();
  const browser = await launchBrowser();
  const out: string[] = [];
  try {
    for (const v of VIEWPORTS) {
      const open = async () => {
        const context = await browser.newContext({
          viewport: v.viewport,
          deviceScaleFactor: v.dpr,
          hasTouch: v.dpr > 1,
          isMobile: v.dpr > 1,
        });
        const page = await context.newPage();
        await page.goto(`${served.url}/test/fixtures/map/testbed.html`);
        await page.waitForFunction(() => document.documentElement.dataset.testbed === 'ready', null, {
          timeout: 60_000,
        });
        // The page stands on its first map for a moment, as the game does before a player walks on.
        await page.waitForTimeout(500);
        return { context, page };
      };
      const firsts: number[] = [];
      const later: number[] = [];
      const shownAt: number[] = [];
      let map = '';
      for (let i = 0; i < FRESH_PAGES; i++) {
        const { context, page } = await open();
        map = await page.evaluate(() => (window as any).__map.largestMap());
        const visit: { frames: number[]; shown: number } = await page.evaluate(
          (n) => (window as any).__map.firstVisit(n),
          AFTER_FRAMES,
        );
        // a map never shown is timed over every frame drawn, and judged as missed
        const shown = visit.shown < 0 ? visit.frames.length - 1 : visit.shown;
        firsts.push(visit.shown < 0 ? Infinity : Math.max(...visit.frames.slice(0, shown + 1)));
        later.push(Math.max(...visit.frames.slice(shown + 1)));
        shownAt.push(visit.shown + 1);
        await context.close();
      }
      const f = summarise(firsts);
      out.push(
        judged(
          `map: first entry into ${map} in a fresh page, ${v.name}, longest frame until the map is shown (in frame ${shownAt.join(', ')}), ${FRESH_PAGES} pages (${firsts.map((x) => x.toFixed(1)).join(', ')}), median`,
          f.median,
          v.first,
          'ms',
          2,
        ),
      );
      out.push(
        judged(
          `map: longest of the first visit's next ${AFTER_FRAMES} frames, ${v.name}, median over the pages`,
          summarise(later).median,
          v.first,
          'ms',
          2,
        ),
      );
      const { context, page } = await open();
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
