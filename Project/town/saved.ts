// The saved keys of the home and the town: the trade mission's stash, the road's prices, the side quests.
import { bag, oneOf, on, whole, wholeIn, type SavedKeys, type StoreRule } from '../common_script/shapes';
import { GOOD_BOUNDS, TRADE_STOPS, priceKey } from './road';
import * as v from 'valibot';

/** The mission tiers the guide offers. */
export const TRADE_TIERS = [1, 2, 3, 4] as const;

export const TOWN_KEYS: SavedKeys = {
  // The mission: its tier while it runs, the money and the bag put aside until it ends.
  商道: oneOf(TRADE_TIERS),
  金钱: whole(),
  resultGoods: bag,
  商道积分: whole(),
  // The last merchant talked to, and each trade good's buy price.
  跑商: oneOf(TRADE_STOPS.map((s) => s.stop)),
  ...Object.fromEntries(Object.keys(GOOD_BOUNDS).map((g) => [priceKey(g), whole()])),
  // The home's first visit, its cut-scene, its gift codes; the wine of the side quest.
  介绍: on,
  过场: on,
  ml: v.array(v.nullable(v.boolean())),
  醉春酿: wholeIn(1, 3),
  // Costumes won (trade points or fishing).
  sz成就: whole(),
};

/** While a mission runs, what it put aside must be there to give back. */
export const tradeStashRule: StoreRule = (gd) => {
  if (gd.商道 === undefined) return null;
  if (gd.金钱 === undefined)
    return `a mission of tier ${String(gd.商道)} runs but no money (金钱) is put aside`;
  if (gd.resultGoods === undefined)
    return `a mission of tier ${String(gd.商道)} runs but no bag (resultGoods) is put aside`;
  return null;
};
