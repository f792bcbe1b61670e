// A disposed harness lets go of its engine: a long test run that boots the game many times must not grow.
import { afterEach, describe, expect, it } from 'vitest';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Harness } from './harness';
import { log, setLogSink, type LogLine } from '../core/log';
import type { ProjectSource } from '../core/engine';
import { projectSource } from '../../Project';

v8.setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** A full collection once the running job is over (a WeakRef made in a job holds its target until then). */
async function collect(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((ok) => setTimeout(ok, 5));
    gc();
  }
}

/** Boot the real game to its title menu and dispose it; answers a weak hold on the engine. */
async function bootAndDispose(): Promise<WeakRef<object>> {
  const h = await Harness.boot(projectSource, { seed: 7, start: true });
  const menu = await h.runUntilIdle();
  expect(menu?.kind).toBe('menu');
  const ref = new WeakRef(h.engine);
  h.dispose();
  return ref;
}

let hs: Harness[] = [];
afterEach(() => {
  hs.forEach((h) => h.dispose());
  hs = [];
});

describe('a disposed harness keeps nothing of its engine', () => {
  it('every engine of the game booted and disposed in one test can be collected, the newest too', async () => {
    const refs: WeakRef<object>[] = [];
    for (let i = 0; i < 6; i++) refs.push(await bootAndDispose());
    await collect();
    expect(refs.map((r) => r.deref() === undefined)).toEqual(refs.map(() => true));
  });

  it('booting and disposing the game again and again does not grow the heap', async () => {
    const heap: number[] = [];
    for (let i = 0; i < 16; i++) {
      await bootAndDispose();
      await collect();
      heap.push(process.memoryUsage().heapUsed);
    }
    // an engine of the game holds about 15 MB; after warm-up twelve of them would be far above this
    const grown = (heap[15] - heap[3]) / 2 ** 20;
    expect(grown).toBeLessThan(8);
  });
});

describe('what dispose lets go of', () => {
  const runtime = { game: undefined as unknown, $bind: (g: unknown) => void (runtime.game = g) };
  const tiny: ProjectSource = { runtime, common_script: {}, start: {} };
  const boot = async () => {
    const h = await Harness.boot(tiny, { bare: true });
    hs.push(h);
    return h;
  };

  it("the project's runtime lets go of the game unless a newer engine bound its own", async () => {
    const a = await boot();
    const b = await boot();
    expect(runtime.game).toBe(b.game);
    a.dispose();
    expect(runtime.game).toBe(b.game);
    b.dispose();
    expect(runtime.game).toBeUndefined();
  });

  it('no script, wait or timer of a disposed engine runs again', async () => {
    const h = await boot();
    const ran: string[] = [];
    h.engine.goon();
    h.game.run([
      async () => {
        await h.game.wait(1000);
        ran.push('wait');
      },
      'waits',
    ]);
    h.gf.tick = () => void ran.push('timer');
    h.game.addtimer('tick', 500, -1, true);
    await h.settle();
    h.dispose();
    await h.advance(3000);
    expect(ran).toEqual([]);
  });

  it('disposing an older harness leaves the newer one its log lines; the last gives them back to the sink before', async () => {
    const own: LogLine[] = [];
    const before = setLogSink((l) => own.push(l));
    try {
      const a = await boot();
      const b = await boot();
      a.dispose();
      log('error', 'engine', 'after a');
      expect(b.check()).toEqual(['unexpected error line: [engine]after a']);
      b.dispose();
      log('warn', 'engine', 'after both');
      expect(own.map((l) => l.text)).toEqual(['[engine]after both']);
    } finally {
      setLogSink(before);
    }
  });

  it('what a disposed harness had to report still fails the test', async () => {
    const h = await boot();
    log('error', 'engine', 'boom');
    h.dispose();
    expect(Harness.live.has(h)).toBe(false);
    expect(() => Harness.checkAll()).toThrow(/unexpected error line: \[engine\]boom/);
    // reported once
    expect(() => Harness.checkAll()).not.toThrow();
  });
});
