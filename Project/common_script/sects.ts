// The sects by name: the saved `势力` holds the number, and every rule that asks for a sect names it here.

export const SECT = Object.freeze({
  将军府: 1,
  空空门: 2,
  血刀宗: 3,
  引魂殿: 4,
  纳虚派: 5,
  灵佛山: 6,
  器宗: 7,
  财亨商盟: 8,
  禁魔教: 9,
  阴阳宫: 10,
  拳拳宗: 11,
  净心谷: 12,
  悟道墟: 13,
  御剑宗: 14,
  古阵司: 15,
} as const);

export type SectId = (typeof SECT)[keyof typeof SECT];

/** The name of every sect by its number. */
export const SECT_NAMES: Readonly<Record<number, string>> = Object.freeze(
  Object.fromEntries(Object.entries(SECT).map(([name, id]) => [id, name])),
);

/** A saved sect: its number when it is one of the sects, else 0 (no sect). */
export function sectId(saved: unknown): SectId | 0 {
  return typeof saved === 'number' && Object.prototype.hasOwnProperty.call(SECT_NAMES, saved)
    ? (saved as SectId)
    : 0;
}
