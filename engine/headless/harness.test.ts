/*
 * Pins down which events the harness counts as problems: undeclared error lines, declared errors
 * that never came, and scripted draws that ran out or broke their bounds. Each test calls check
 * itself, which uses the problems up, so the dispose after it has nothing left to hand to the
 * end-of-test report.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from './harness';
import { log } from '../core/log';

let h: Harness | undefined;
afterEach(() => h?.dispose());

const bare = (opts: ConstructorParameters<typeof Harness>[0] = {}) =>
  Harness.boot({ runtime: { $bind() {} }, common_script: {}, start: {} }, { bare: true, ...opts });

describe('what fails a test', () => {
  // Each row gives a title, the action, the declared patterns and the number of problems expected.
  it.each([
    ['an engine error line nobody declared', () => log('error', 'engine', 'boom'), [], 1],
    ['an engine error line declared', () => log('error', 'engine', 'boom'), [/boom/], 0],
    ['a game console.error line nobody declared', () => console.error('[common]broken'), [], 1],
    ['a declared error that never came', () => undefined, [/never/], 1],
    ['a warning', () => log('warn', 'engine', 'odd'), [], 0],
  ])('%s', async (_what, provoke, declared, problems) => {
    h = await bare();
    for (const d of declared) h.expectError(d);
    provoke();
    expect(h.check()).toHaveLength(problems);
    // judged once: the test's own end finds nothing more
    expect(h.check()).toEqual([]);
  });

  // With strict draws no seeded source follows the single 3, so the second rnd call throws inside
  // the script.
  it('running out of scripted draws, even where the engine caught it', async () => {
    h = await bare({ draws: [3], strictDraws: true });
    h.engine.goon();
    h.game.run([() => [h!.game.rnd(0, 10), h!.game.rnd(0, 10)], 'two draws']);
    await h.settle();
    const problems = h.check();
    expect(problems).toContainEqual(expect.stringMatching(/^draws: scripted random source exhausted/));
    // the engine logged the failed script as well
    expect(problems).toContainEqual(expect.stringMatching(/script "two draws" failed/));
  });

  // The upper bound is exclusive, so rnd(0, 10) accepts 0 to 9. The failure is recorded even
  // though the test catches the throw.
  it('a draw outside the bounds asked', async () => {
    h = await bare({ draws: [12] });
    expect(() => h!.game.rnd(0, 10)).toThrow();
    expect(h.check()).toEqual(['draws: scripted random value 12 lies outside 0..9']);
  });
});
