// The map view's frame: the largest map (古鼎41, 70 × 49 cells) with 20 walking roles, drawn in headless
// Chromium. Each frame is timed until its pixels are there.
import { launchBrowser, openPage, startDevServer } from '../test/browser/helpers';
import { ms, summarise } from './stats';

export async function run(): Promise<string[]> {
  const served = await startDevServer();
  const browser = await launchBrowser();
  try {
    const { page } = await openPage(browser, `${served.url}/engine/web/map/testbed.html`);
    await page.waitForFunction(() => document.documentElement.dataset.testbed === 'ready', null, {
      timeout: 60_000,
    });
    await page.evaluate(() => (window as any).__map.bench(60));
    const samples: number[] = await page.evaluate(() => (window as any).__map.bench(600));
    const s = summarise(samples);
    return [
      `map frame, 70 × 49 cells, 20 walking roles (Chromium): median ${ms(s.median)}, p95 ${ms(s.p95)}`,
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}
