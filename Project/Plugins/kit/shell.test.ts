// The plug-in shell: forwarding to the window, the look-ups by name, the window made at each showing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../../engine/headless/harness';
import { pluginShell, type PluginWindow, type ScreenLayer } from './shell';

let h: Harness | undefined;
// Each test boots its own engine through shellOf, which stores it in h. Clearing h after disposal
// keeps a later test that boots nothing from disposing the same harness twice.
afterEach(() => {
  h?.dispose();
  h = undefined;
  vi.restoreAllMocks();
});

class LogWindow implements PluginWindow {
  readonly root;
  readonly calls: string[] = [];
  /**
   * The name "a" stands twice, at 0 and 2, so a look-up by name has to choose between them.
   */
  queues: Record<string, { name: string }[]> = { q: [{ name: 'a' }, { name: 'b' }, { name: 'a' }] };
  constructor(screen: ScreenLayer) {
    this.root = screen.createWindow({ name: 'log', z: 1.5 });
  }
  init(...a: unknown[]) {
    this.calls.push(`init ${a.join(',')}`);
    this.root.show();
  }
  hide() {
    this.root.hide();
  }
  refresh() {
    this.calls.push('refresh');
  }
  queue(name: string) {
    // The shell takes anything but an array as "not found", so null for an unknown queue ends a
    // look-up quietly.
    return this.queues[name] ?? null;
  }
  push(name: string, r: { name: string }) {
    this.calls.push(`push ${r.name}`);
    (this.queues[name] ??= []).push(r);
  }
  popAt(name: string, i: number) {
    return this.queues[name]?.splice(i, 1)[0] ?? null;
  }
}

async function shellOf(extra: Partial<Parameters<typeof pluginShell>[0]> = {}) {
  // The engine must be up before the load below, because the shell takes the screen layer from the
  // running game when it builds the window.
  h = await Harness.boot({ runtime: () => import('../../runtime') });
  const shell = pluginShell<LogWindow>({
    name: 'log',
    description: '日志',
    // The key has to be "Game" + name + "Window", here with the name "log"; under another key the
    // load logs an error and obj stays null.
    loadDocument: async () => ({ GamelogWindow: (s: ScreenLayer) => new LogWindow(s) }),
    own: ['queue', 'push', 'popAt'],
    refreshAfter: ['push'],
    byName: { queue: 'queue', popAt: 'popAt', get: 'getByName', pop: 'popByName' },
    ...extra,
  });
  // A perShow shell carries its loader as $$load. Either loader sets obj, so the tests start with
  // a window already built.
  await (shell.$load ?? (shell.$$load as () => Promise<void>))();
  return shell;
}

describe('the plug-in shell', () => {
  it('forwards show, hide and own functions to the window, refreshing after a push', async () => {
    const shell = await shellOf();
    shell.show(1, 2);
    (shell.push as any)('q', { name: 'c' });
    // The fake's push never refreshes by itself; the third entry comes from refreshAfter.
    expect(shell.obj!.calls).toEqual(['init 1,2', 'push c', 'refresh']);
    expect(shell.obj!.root.isVisible).toBe(true);
    shell.hide!();
    expect(shell.obj!.root.isVisible).toBe(false);
  });

  it('finds by name the oldest record, and removes it through the window', async () => {
    const shell = await shellOf();
    const get = shell.getByName as (q: string, n: string) => unknown;
    const pop = shell.popByName as (q: string, n: string) => unknown;
    expect(get('q', 'a')).toBe(shell.obj!.queues.q[0]);
    expect(pop('q', 'a')).toEqual({ name: 'a' });
    expect(shell.obj!.queues.q.map((r) => r.name)).toEqual(['b', 'a']);
    // A missed get gives undefined but a missed pop gives null, both for an unknown name and for
    // an unknown queue.
    expect([get('q', 'x'), pop('q', 'x'), pop('nope', 'a')]).toEqual([undefined, null, null]);
    expect(shell.obj!.queues.q).toHaveLength(2);
  });

  it('runs the window function it names at $init, which the engine calls after every load', async () => {
    const shell = await shellOf({ onInit: 'refresh' });
    shell.$init();
    expect(shell.obj!.calls).toEqual(['refresh']);
  });

  it('has no hide where the window closes only itself', async () => {
    expect('hide' in (await shellOf({ noHide: true }))).toBe(false);
  });

  it('makes no window at the load when each showing makes its own, and hide destroys the newest', async () => {
    const shell = await shellOf({ perShow: true });
    expect(shell.$load).toBeUndefined();
    expect(typeof shell.$$load).toBe('function');
    // shellOf has just run $$load, which built a window; unless it goes, the count below would be
    // three.
    shell.obj?.root.destroy();
    shell.obj = null;
    shell.show('x');
    shell.show('y');
    await h!.runUntilIdle();
    const windows = () => (h!.game.$sys.screen.windows as { name: string }[]).filter((w) => w.name === 'log');
    expect(windows()).toHaveLength(2);
    // obj holds only the window of show('y'), so that one is destroyed and the one of show('x')
    // stays.
    shell.hide!();
    expect(windows()).toHaveLength(1);
  });
});
