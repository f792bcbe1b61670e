/*
 * Checks the range arithmetic of Rng against two sources: a seeded one for spread and replay, a
 * scripted one where the exact draw matters. A script hands its values out in order and throws
 * when it is empty or a value misses the asked bounds, so it also shows whether a draw took place.
 */
import { describe, expect, it } from 'vitest';
import { Rng, ScriptedSource, SeededSource } from './rnd';

describe('rnd', () => {
  it.each([
    [0, 10, 0, 9],
    [1, 2, 1, 1],
    [0.5, 3.5, 1, 3],
    [-3, 0, -3, -1],
    [-2.5, 1, -2, 0],
  ])('rnd(%d, %d) stays within %d..%d and reaches both ends', (a, b, lo, hi) => {
    const r = new Rng(new SeededSource(7));
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const n = r.rnd(a, b);
      expect(Number.isInteger(n)).toBe(true);
      expect(n).toBeGreaterThanOrEqual(lo);
      expect(n).toBeLessThanOrEqual(hi);
      seen.add(n);
    }
    expect(seen.has(lo) && seen.has(hi)).toBe(true);
  });

  it.each([
    [5, 5, 5],
    [3.7, 3.9, 3],
    [-1.5, -1.2, -1],
    [10, 2, 10],
    [NaN, 3, 0],
    [2, NaN, 2],
  ])('rnd(%d, %d) with an empty range answers %d, never NaN', (a, b, expected) => {
    // The empty script throws on any draw, so rnd must answer these before asking the source: 3.7
    // to 3.9 gives lo 4 above hi 3, hence trunc 3.
    const r = new Rng(new ScriptedSource([]));
    expect(r.rnd(a, b)).toBe(expected);
  });

  it('replays the same draws from the same seed', () => {
    const a = new Rng(new SeededSource(42));
    const b = new Rng(new SeededSource(42));
    const xs = Array.from({ length: 50 }, () => a.rnd(0, 1000));
    expect(Array.from({ length: 50 }, () => b.rnd(0, 1000))).toEqual(xs);
    expect(new Set(xs).size).toBeGreaterThan(30);
  });

  it('scripted draws are handed out in order and one outside the bounds fails', () => {
    const r = new Rng(new ScriptedSource([3, 0, 9]));
    expect(r.rnd(0, 5)).toBe(3);
    expect(r.rnd(0, 2)).toBe(0);
    expect(() => r.rnd(0, 5)).toThrow(/outside 0\.\.4/);
  });

  it('randTarget is true with chance a in b', () => {
    const r = new Rng(new ScriptedSource([0, 2, 3]));
    // 2 < 3 is a hit and 3 < 3 is not, so the draws 0, 1 and 2 win.
    expect([r.randTarget(3, 10), r.randTarget(3, 10), r.randTarget(3, 10)]).toEqual([true, true, false]);
  });
});
