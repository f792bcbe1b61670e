/*
 * Runs achievement ladder climbs inside a headless game and checks the saved counter, the log
 * entries, the rewards and the notices shown. The harness sits in a module variable so that the
 * hook after each test can dispose it, and the rewards write to one shared list that each test
 * empties first. One test boots with a stub log that records its calls, the other without any log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { climb, type Ladder } from './ladder';

let h: Harness | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
  h = undefined;
});

async function boot(withLog: boolean) {
  const pushed: unknown[] = [];
  h = await Harness.boot({
    runtime: () => import('../runtime'),
    Plugins: withLog
      ? [
          {
            namespace: 'ovra',
            name: 'chengjiu',
            main: () => ({ pushChengjiu: (...a: unknown[]) => pushed.push(a) }),
          },
        ]
      : [],
  });
  h.engine.goon();
  return { h, pushed };
}

const paid: number[] = [];
const ladder: Ladder = {
  counter: '数',
  queue: '某成就',
  steps: [
    { at: 1, name: '一', description: 'd1', reward: () => void paid.push(1) },
    { at: 3, name: '三', description: 'd3', reward: () => void paid.push(3) },
  ],
};

describe('an achievement ladder', () => {
  it('counts from an unset counter and fires each step once, when the count reaches it', async () => {
    const { h, pushed } = await boot(true);
    paid.length = 0;
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Each climb runs as a game script and must finish before the next starts, since it waits
      // for the notice before it logs and pays.
      h.game.run(async () => void counts.push((await climb(ladder)).count));
      await h.runUntilIdle();
    }
    expect(counts).toEqual([1, 2, 3, 4]);
    expect(h.gd.数).toBe(4);
    expect(pushed).toEqual([
      ['某成就', { name: '一', description: 'd1' }],
      ['某成就', { name: '三', description: 'd3' }],
    ]);
    expect(paid).toEqual([1, 3]);
    expect(h.shown.map((d) => [d.text, d.keep])).toEqual([
      ['你获得了一个成就', 1000],
      ['你获得了一个成就', 1000],
    ]);
  });

  it('without the achievement log still pays the step, with a console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { h } = await boot(false);
    paid.length = 0;
    // Text that is no number counts as 0, so this climb gives 1 and fires the first step.
    h.gd.数 = 'broken';
    h.game.run(async () => void (await climb(ladder)));
    await h.runUntilIdle();
    expect(h.gd.数).toBe(1);
    expect(paid).toEqual([1]);
    expect(warn).toHaveBeenCalledWith('[achievements]the achievement log is not there; "一" is not written');
  });
});
