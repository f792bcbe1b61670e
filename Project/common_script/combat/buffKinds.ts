// The buff kinds as data: code -> default name, flag bit and duration. Their effects live in buffs.ts.

/** Flag bits of a stored buff: the stage at which its effect runs and when it counts down. */
export const BUFF_FLAGS = Object.freeze({
  sleep: 0b0001,
  seal: 0b0010,
  confusion: 0b0100,
  poison: 0b1000,
  properties: 0b10000,
});

/** The buff codes: the number a buff is given and stored under. */
export const BuffCode = Object.freeze({
  Poison: 1,
  Confusion: 2,
  Seal: 3,
  Sleep: 4,
  Properties: 5,
} as const);

export type BuffKindName = 'poison' | 'confusion' | 'seal' | 'sleep' | 'properties';

export interface BuffKind {
  readonly kind: BuffKindName;
  readonly name: string;
  readonly flags: number;
  readonly rounds: number;
}

export const BUFF_KINDS: Readonly<Record<number, BuffKind>> = Object.freeze({
  [BuffCode.Poison]: Object.freeze({ kind: 'poison', name: '中毒', flags: BUFF_FLAGS.poison, rounds: 5 }),
  [BuffCode.Confusion]: Object.freeze({
    kind: 'confusion',
    name: '混乱',
    flags: BUFF_FLAGS.confusion,
    rounds: 3,
  }),
  [BuffCode.Seal]: Object.freeze({ kind: 'seal', name: '封技', flags: BUFF_FLAGS.seal, rounds: 3 }),
  [BuffCode.Sleep]: Object.freeze({ kind: 'sleep', name: '昏迷', flags: BUFF_FLAGS.sleep, rounds: 2 }),
  [BuffCode.Properties]: Object.freeze({
    kind: 'properties',
    name: '$Properties',
    flags: BUFF_FLAGS.properties,
    rounds: 5,
  }),
});

/** The kind of a buff code: 1 to 4 as listed, every other value a property buff. */
export function buffKindOf(code: unknown): BuffKind {
  return code === BuffCode.Poison ||
    code === BuffCode.Confusion ||
    code === BuffCode.Seal ||
    code === BuffCode.Sleep
    ? BUFF_KINDS[code]
    : BUFF_KINDS[BuffCode.Properties];
}

/** The bits the stage passes walk after the poison bit, in this order. */
export const ACTION_STAGE_BITS: readonly number[] = Object.freeze([
  BUFF_FLAGS.confusion,
  BUFF_FLAGS.seal,
  BUFF_FLAGS.sleep,
  BUFF_FLAGS.properties,
]);
