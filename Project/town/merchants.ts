// The trade road's merchants. Talking to one after another draws its buy prices anew and re-prices the
// trade goods carried, by how far the previous stop lies; then its shop opens.
import { game } from '../runtime';
import { callPlugin } from '../Maps/map_common';
import { GOOD_BOUNDS, STEPS, TRADE_STOPS, half, isTradeGood, priceKey, stopOf, type Stop } from './road';
import { SECT } from '../common_script/sects';

/** The last stop talked to, or null (never set, or not a stop). */
export function lastStop(): Stop | null {
  const p = game.gd.跑商;
  return stopOf(p as number) ? (p as Stop) : null;
}

/** Sect 8 sells at 1.2 times, as a whole number (6n/5, kept exact). */
export function sellPrice(n: number): number {
  return game.gd.势力 === SECT.财亨商盟 ? Math.trunc((n * 6) / 5) : n;
}

/** The bounds a good at stop `s` is re-priced within, coming from stop `p`; null when `s` leaves it alone. */
export function rerollRange(s: Stop, p: Stop, rid: string): readonly [number, number] | null {
  const g = GOOD_BOUNDS[rid];
  if (!g || g.home === s || half(g.home) !== half(p)) return null;
  const step = STEPS[s][g.home - 1];
  if (!step) return null;
  const [low, high] = half(p) === half(s) ? g.homeBounds : g.away;
  return [low + step[0] * p, high + step[1] * p];
}

/**
 * The talk at stop `s` before the shop opens. Carried goods are found by their kind, so a locked stack
 * (whose name the lock changed) is re-priced too and a sundry of a like name never is.
 */
export function PriceReroll(s: Stop): void {
  const gd = game.gd;
  const p = lastStop();
  if (p === s) return;
  if (p !== null) {
    for (const g of (gd.$sys_goods ?? []) as Array<Record<string, any>>) {
      if (!isTradeGood(g?.$rid)) continue;
      const range = rerollRange(s, p, g.$rid);
      if (!range) continue;
      if (!Array.isArray(g.$price)) {
        console.warn(`[trade]${g.$rid} in the bag has no price to re-roll; left as it is`);
        continue;
      }
      g.$price[1] = sellPrice(game.rnd(range[0], range[1]));
    }
  }
  const stop = stopOf(s)!;
  for (const rid of stop.draws) {
    const [low, high] = GOOD_BOUNDS[rid].homeBounds;
    gd[priceKey(rid)] = game.rnd(low, high);
  }
  gd.跑商 = s;
}

/** A merchant: the reroll, then the shop of the stop's three wares, buying and selling the bag. */
export function trade(s: Stop): void {
  PriceReroll(s);
  callPlugin('shangdian', 'show', [...stopOf(s)!.wares], true);
}

/** The six merchants stand on the road while a mission runs. */
export function placeMerchants(): void {
  for (const t of TRADE_STOPS)
    game.createrole({
      RId: '商人',
      $name: t.merchant,
      $bx: t.cell[0],
      $by: t.cell[1],
      $action: 0,
      $showName: false,
      $start: true,
    });
}
