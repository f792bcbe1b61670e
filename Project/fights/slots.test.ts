/*
 * Checks how SlotListByLevel picks slots and the multiplier at and around its band edges, in and
 * out of sect 1.
 */
import { describe, expect, it } from 'vitest';
import { SlotListByLevel } from './slots';

describe('SlotListByLevel', () => {
  // The counts include the doubled 武器: level 150 gives 15 entries but 14 different slots.
  it.each([
    [1, 0, 5, 1],
    [9, 1, 5, 1],
    [10, 0, 6, 2],
    [49, 0, 6, 2],
    [50, 0, 9, 3],
    [50, 1, 11, 3],
    [99, 1, 11, 3],
    [100, 0, 12, 4],
    [149, 1, 14, 4],
    [150, 1, 15, 5],
    [200, 0, 17, 6],
    [250, 0, 19, 7],
    [299, 0, 19, 7],
    [300, 0, 21, 8],
    [5000, 1, 21, 8],
  ])('level %i, sect %i: %i slots, multiplier %i', (level, sect, count, mult) => {
    const { slots, 经验倍数 } = SlotListByLevel(level, sect);
    expect(slots).toHaveLength(count);
    expect(经验倍数).toBe(mult);
  });

  it('lists 武器 twice from level 150 and gives 内甲 and 坐骑 to sect 1 only below it', () => {
    expect(SlotListByLevel(150, 0).slots.filter((s) => s === '武器')).toHaveLength(2);
    expect(SlotListByLevel(120, 2).slots).not.toContain('内甲');
    expect(SlotListByLevel(120, 1).slots).toEqual(expect.arrayContaining(['内甲', '坐骑']));
  });

  it('hands out a copy that a caller may change', () => {
    // Without the spread into a new array, this push would lengthen the first band's own list for
    // later calls.
    SlotListByLevel(1, 0).slots.push('法宝');
    expect(SlotListByLevel(1, 0).slots).toHaveLength(5);
  });
});
