// Browser tests' plumbing: a Vite dev server (or a preview of a production build) on a free loopback
// port, and the system's Chromium driven by playwright-core. Each test file starts its own pair.
import { createServer as netServer } from 'node:net';
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import {
  createServer,
  preview,
  build,
  type ViteDevServer,
  type PreviewServer,
  type InlineConfig,
} from 'vite';
import { chromium, type Browser, type Page, type ConsoleMessage } from 'playwright-core';

export const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

/** A TCP port nothing listens on at 127.0.0.1. */
/**
 * How long a page may take to boot: the dev server transforms every module on a page's first load,
 * which takes many seconds while other test files keep the machine busy. Waits for a page's first
 * readiness use it; it costs nothing when the page is quick.
 */
export const BOOT_MS = 90_000;

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = netServer();
    s.unref();
    s.on('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => ok(port));
    });
  });
}

/**
 * Start a server on a free port. Another test file may take the same port between the probe and the
 * listen, so a port found taken is given up for a new one.
 */
async function onFreePort<T>(start: (port: number) => Promise<T>): Promise<{ port: number; started: T }> {
  for (let tries = 1; ; tries++) {
    const port = await freePort();
    try {
      return { port, started: await start(port) };
    } catch (e) {
      if (tries >= 5 || !/EADDRINUSE|already in use/.test(String((e as Error)?.message ?? e))) throw e;
    }
  }
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * The project's Vite dev server on a free port. Each server gets its own dependency cache, so test
 * files that run at the same time never share one half-written.
 */
export async function startDevServer(extra: InlineConfig = {}): Promise<Served> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'vellumar-vite-'));
  const { port, started: server } = await onFreePort(async (port) => {
    const server: ViteDevServer = await createServer({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      cacheDir,
      logLevel: 'error',
      clearScreen: false,
      ...extra,
      server: { host: '127.0.0.1', port, strictPort: true, watch: null, hmr: false, ...extra.server },
    });
    try {
      await server.listen();
    } catch (e) {
      await server.close();
      throw e;
    }
    return server;
  });
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

/** Build the project for production into a temporary folder and serve it with Vite's preview server. */
export async function startProductionPreview(): Promise<Served & { outDir: string }> {
  const outDir = mkdtempSync(join(tmpdir(), 'vellumar-dist-'));
  // A dev server started earlier in this process set NODE_ENV to development (and a test runner sets
  // it to test); either would make this build a development one, with Preact's debug JSX in it.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'error',
      mode: 'production',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (env === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = env;
  }
  const { port, started: server } = await onFreePort((port): Promise<PreviewServer> =>
    preview({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    }),
  );
  return {
    url: `http://127.0.0.1:${port}`,
    outDir,
    async close() {
      await new Promise<void>((ok) => server.httpServer.close(() => ok()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH points at ${given}, which does not exist`);
    return given;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not this name
    }
  }
  throw new Error('no Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--no-sandbox',
      '--disable-dev-shm-usage',
      '--autoplay-policy=no-user-gesture-required',
      '--mute-audio',
    ],
  });
}

export interface PageLog {
  lines: string[];
  /** Page errors and console errors (CSP violations among them). */
  errors: string[];
}

/** A new page that records its console and its errors. */
export async function openPage(
  browser: Browser,
  url: string,
  viewport = { width: 1280, height: 720 },
): Promise<{ page: Page; log: PageLog }> {
  const page = await browser.newPage({ viewport });
  const log: PageLog = { lines: [], errors: [] };
  page.on('console', (m: ConsoleMessage) => {
    log.lines.push(m.text());
    if (m.type() === 'error') log.errors.push(m.text());
  });
  page.on('pageerror', (e) => log.errors.push(String(e)));
  await page.goto(url, { timeout: BOOT_MS });
  return { page, log };
}

/** One dev server and one browser for a whole test file. */
/** The test page with the web shell and its handles on `window.__t`, once it is ready. */
export async function openFixture(browser: Browser, url: string): Promise<{ page: Page; log: PageLog }> {
  const opened = await openPage(browser, `${url}/test/browser/fixture.html`);
  await opened.page.waitForFunction(() => document.documentElement.dataset.fixture === 'ready', null, {
    timeout: BOOT_MS,
  });
  return opened;
}

export interface BrowserRig {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function startRig(): Promise<BrowserRig> {
  const [served, browser] = await Promise.all([startDevServer(), launchBrowser()]);
  return {
    url: served.url,
    browser,
    async close() {
      await browser.close();
      await served.close();
    },
  };
}
