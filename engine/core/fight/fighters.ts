// What the fight scene's parts read of fighters and goods records.

/** A fighter's current HP (the first segment), 0 when it has none. */
export const hpOf = (f: any): number => {
  const hp = f?.$properties?.HP;
  const v = Array.isArray(hp) ? hp[0] : hp;
  return typeof v === 'number' ? v : 0;
};
export const standing = (f: any) => hpOf(f) > 0;

type Fn = (...a: any[]) => unknown;

/** The fight use of a goods record: its three stages, or null when it has none. */
export function fightUseOf(g: any): { choice?: Fn; check?: Fn; over?: Fn; rec: any } | null {
  const fs = g?.$fightScript;
  if (!fs || typeof fs !== 'object') return null;
  if (Array.isArray(fs)) return { choice: fnOr(fs[0]), check: fnOr(fs[1]), over: fnOr(fs[2]), rec: null };
  return { choice: fnOr(fs.$choiceScript), check: fnOr(fs.$check), over: fnOr(fs.$overScript), rec: fs };
}

function fnOr(v: unknown): Fn | undefined {
  return typeof v === 'function' ? (v as Fn) : undefined;
}
