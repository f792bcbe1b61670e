// The one number reader of the game's code: saved fields may be anything, a corrupted one must never
// become NaN in a sum.
export const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A number, or `d` for anything that is not a finite number. */
export const num = (v: unknown, d = 0): number => (isNum(v) ? v : d);
