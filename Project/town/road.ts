// The trade road as data: its six stops with their merchants and wares, each good's sell-price bounds at
// home and away, and the steps that widen the bounds by how far the previous stop lies. Plain data, read by
// the merchants' reroll and by the trade goods' records.

export type Stop = 1 | 2 | 3 | 4 | 5 | 6;
export type Bounds = readonly [low: number, high: number];

export interface TradeStop {
  stop: Stop;
  /** The merchant's role name on the road. */
  merchant: string;
  cell: readonly [column: number, row: number];
  /** The shop's list, in its order. */
  wares: readonly string[];
  /** The buy prices drawn at a talk, in this order (each good's home bounds). */
  draws: readonly string[];
}

export const TRADE_STOPS: readonly TradeStop[] = [
  { stop: 1, merchant: '食物商人', cell: [16, 30], wares: ['鱼', '肉', '酒'], draws: ['肉', '鱼', '酒'] },
  { stop: 2, merchant: '服装商人', cell: [18, 21], wares: ['鞋', '衣', '裤'], draws: ['衣', '裤', '鞋'] },
  { stop: 3, merchant: '材料商人', cell: [10, 2], wares: ['布', '皮', '木'], draws: ['木', '皮', '布'] },
  { stop: 4, merchant: '工具商人', cell: [54, 5], wares: ['镐', '锄', '斧'], draws: ['锄', '镐', '斧'] },
  { stop: 5, merchant: '古董商人', cell: [60, 21], wares: ['樽', '雕', '瓷'], draws: ['瓷', '雕', '樽'] },
  { stop: 6, merchant: '珠宝商人', cell: [39, 30], wares: ['铃', '佩', '坠'], draws: ['坠', '佩', '铃'] },
];

export interface GoodBounds {
  home: Stop;
  /** The buy-price draw, and the sell bounds re-priced within the home half of the road. */
  homeBounds: Bounds;
  /** The sell bounds re-priced from the other half. */
  away: Bounds;
}

export const GOOD_BOUNDS: Readonly<Record<string, GoodBounds>> = {
  肉: { home: 1, homeBounds: [8, 21], away: [15, 41] },
  鱼: { home: 1, homeBounds: [3, 13], away: [6, 26] },
  酒: { home: 1, homeBounds: [10, 51], away: [20, 101] },
  衣: { home: 2, homeBounds: [15, 31], away: [18, 66] },
  裤: { home: 2, homeBounds: [20, 51], away: [30, 81] },
  鞋: { home: 2, homeBounds: [10, 26], away: [15, 51] },
  木: { home: 3, homeBounds: [10, 101], away: [20, 201] },
  皮: { home: 3, homeBounds: [30, 51], away: [45, 121] },
  布: { home: 3, homeBounds: [15, 46], away: [25, 101] },
  锄: { home: 4, homeBounds: [20, 51], away: [35, 81] },
  镐: { home: 4, homeBounds: [12, 21], away: [20, 61] },
  斧: { home: 4, homeBounds: [25, 61], away: [35, 151] },
  瓷: { home: 5, homeBounds: [200, 2001], away: [350, 4001] },
  樽: { home: 5, homeBounds: [80, 201], away: [120, 401] },
  雕: { home: 5, homeBounds: [120, 1001], away: [250, 2501] },
  坠: { home: 6, homeBounds: [200, 501], away: [300, 1501] },
  佩: { home: 6, homeBounds: [80, 501], away: [150, 1001] },
  铃: { home: 6, homeBounds: [50, 201], away: [85, 501] },
};

/**
 * Steps (a, b) by the stop talked to (row) and the home stop of the re-priced good (column); null marks a
 * stop's own goods, which it never re-prices.
 */
export const STEPS: Readonly<Record<Stop, readonly (readonly [number, number] | null)[]>> = {
  1: [null, [2, 3], [3, 5], [5, 10], [6, 12], [6, 12]],
  2: [[3, 5], null, [2, 3], [4, 8], [5, 10], [5, 10]],
  3: [[3, 5], [2, 3], null, [4, 6], [5, 10], [5, 10]],
  4: [[5, 10], [5, 10], [4, 6], null, [3, 5], [3, 5]],
  5: [[6, 12], [5, 10], [5, 10], [3, 5], null, [2, 3]],
  6: [[6, 12], [5, 10], [5, 10], [3, 5], [2, 3], null],
};

/** The saved key of a good's current buy price. */
export const priceKey = (good: string): string => `${good}买入价格`;

/** Stops 1 to 3 and 4 to 6 are the two halves of the road. */
export const half = (s: number): 0 | 1 => (s <= 3 ? 0 : 1);

export const isTradeGood = (rid: unknown): rid is string =>
  typeof rid === 'string' && Object.hasOwn(GOOD_BOUNDS, rid);

export const stopOf = (s: number): TradeStop | undefined => TRADE_STOPS.find((t) => t.stop === s);
