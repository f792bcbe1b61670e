/*
 * Pins the equipment tables' list sizes, odd entries and cross-references, so an accidental edit
 * to the data fails here.
 */
import { describe, expect, it } from 'vitest';
import { GEMS, PREFIX_1, PREFIX_2, SECONDARIES, SLOTS, SUFFIX_BANDS, gradeFactor } from './tables';
import { mappingCombatantProperty } from '../common_script/combatant';

describe('equipment tables', () => {
  it('hold the name lists with their doubled and empty entries', () => {
    expect(PREFIX_1).toHaveLength(72);
    expect(PREFIX_2).toHaveLength(70);
    expect(PREFIX_1.filter((c) => c === '紫')).toHaveLength(2);
    expect(PREFIX_2.filter((c) => c === '癸')).toHaveLength(2);
    // Index 55 follows the 55 characters of the first run; moving the empty entry shifts what
    // every later index yields.
    expect(PREFIX_2.indexOf('')).toBe(55);
    const shared = new Set(PREFIX_1.filter((c) => PREFIX_2.includes(c)));
    // Both sides are sorted, so only membership counts, not table order.
    expect([...shared].sort().join('')).toBe([...'乾古墨天幽日法炎煞玄破神血邪金雷魔龙'].sort().join(''));
  });

  it('give 155 suffixes, each in one slot, each with pictures', () => {
    const all = SLOTS.flatMap((s) => SUFFIX_BANDS[s].flatMap((b) => b.suffixes.map((x) => x.name)));
    expect(all).toHaveLength(155);
    expect(new Set(all).size).toBe(155);
    // The suffix parser accepts a count of 0, so this check is what rejects it.
    for (const s of SLOTS)
      for (const b of SUFFIX_BANDS[s]) for (const x of b.suffixes) expect(x.pictures).toBeGreaterThan(0);
  });

  it('name only properties the fighter knows, and grade factors from 1.2 to 2.8', () => {
    for (const name of [...Object.keys(SECONDARIES), ...Object.keys(GEMS)])
      expect(Object.hasOwn(mappingCombatantProperty, name)).toBe(true);
    // 1 + 1/5 = 1.2 and 1 + 9/5 = 2.8.
    expect([0, 8].map(gradeFactor)).toEqual([1.2, 2.8]);
  });
});
