/*
 * Checks firing order, replacement, removal and map clearing of Timers by advancing time by hand,
 * so no real clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { Timers } from './timers';

describe('timers', () => {
  it('fires a repeating timer once per period and a counted one its number of times', () => {
    const t = new Timers();
    t.add('a', 100, -1);
    t.add('b', 50, 2);
    const fired: string[] = [];
    // At 112 ms both timers are due, and a comes before b because it was added first.
    for (let i = 0; i < 20; i++) fired.push(...t.advance(16).map((x) => x.name));
    // 16 ms ticks over 320 ms: b at 64 and 112 (two times only); a at 112, 208, 304 (periods carry over)
    expect(fired).toEqual(['b', 'a', 'b', 'a', 'a']);
    expect(t.all.has('b')).toBe(false);
  });

  it('replaces a timer added again under its name and removes by name', () => {
    const t = new Timers();
    t.add('a', 100, -1);
    t.advance(90);
    t.add('a', 100, -1);
    // The old timer had 10 ms left and would fire here; the new one started again from 100, so it
    // is due exactly when 0 remains.
    expect(t.advance(90)).toEqual([]);
    expect(t.advance(10).map((x) => x.name)).toEqual(['a']);
    expect(t.del('a')).toBe(true);
    expect(t.del('a')).toBe(false);
  });

  it('ends map timers with their map and keeps global ones', () => {
    const t = new Timers();
    t.add('map', 100, -1, false);
    t.add('global', 100, -1, true);
    t.clearMap();
    expect([...t.all.keys()]).toEqual(['global']);
  });
});
