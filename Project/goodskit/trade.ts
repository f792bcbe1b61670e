// What buying and selling read of a goods record: its two prices and how many pieces it holds. Every
// window that trades goods for money asks these, so money only ever changes by whole numbers.

type Goods = Record<string, unknown> | null | undefined;

/** A price money can be paid in: a whole number of at least 0. */
export function isPrice(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}

function price(g: Goods, side: 0 | 1): number | null {
  const p = g?.$price;
  if (!Array.isArray(p)) return null;
  return isPrice(p[side]) ? p[side] : null;
}

/**
 * The buy price, or null where there is none to pay: `$price` false, or a buy price that is unset or not
 * a whole number (a trade good whose price key its merchant has not set yet).
 */
export const buyPrice = (g: Goods): number | null => price(g, 0);

/** The sell price, or null where there is none: `$price` false, or a sell price unset or not a whole number. */
export const sellPrice = (g: Goods): number | null => price(g, 1);

/** Whether the record carries a sell price at all, usable or not. */
export function hasSellPrice(g: Goods): boolean {
  const p = g?.$price;
  return Array.isArray(p) && p[1] !== undefined && p[1] !== null;
}

/** How many pieces a record holds: its `$count`, 1 where it has none, null where it is no whole count. */
export function piecesOf(g: Goods): number | null {
  const n = g?.$count;
  if (n === undefined) return 1;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** A price as a row shows it: the number, or "?" where there is none. */
export const priceText = (p: number | null): string => (p === null ? '?' : String(p));
