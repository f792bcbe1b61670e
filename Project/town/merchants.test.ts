// The trade road: the merchants stand only during a mission; a talk re-prices carried goods by the
// previous stop, draws the stop's buy prices and opens its shop.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { face, mapOf, pressInteract, walkTo } from '../../engine/headless/map';
import { onMap } from '../../test/fixtures/town';
import { GOOD_BOUNDS, TRADE_STOPS, type Stop } from './road';
import { PriceReroll, trade } from './merchants';
import type { ShangdianWindow } from '../Plugins/ovra/shangdian/Components/model';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/**
 * Swaps the shop plugin for a stub, so a talk records its `show` call instead of opening a window.
 * It must happen before any merchant is talked to.
 */
async function road(gd: Record<string, unknown> = { 商道: 1 }) {
  h = await onMap('商道', [9, 30], gd);
  const show = vi.fn();
  (h.game.$plugins.ovra as any).shangdian = { show };
  return { h, show };
}

/** A carried trade good bought at `price`. */
function carry(h: Harness, rid: string, price = 10, n = 1) {
  // The price key is written before the good is made, because the new record takes both entries of
  // `$price` from it.
  h.gd[`${rid}买入价格`] = price;
  return h.game.getgoods(rid, n)! as any;
}

/** Run the talk at stop s and answer the draws it asked, bounds as [low, high) like the game's rnd. */
function talk(h: Harness, s: Stop): Array<[number, number]> {
  // The log also holds draws made while booting, so only those after this mark belong to the talk.
  // It stores an inclusive upper end; adding 1 turns it back into the exclusive bound passed to
  // `rnd`.
  const from = h.random.asked.length;
  PriceReroll(s);
  return h.random.asked.slice(from).map((a) => [a.lo, a.hi + 1]);
}

/**
 * Relies on the stops being listed in order from 1. The spread gives plain arrays to compare, in
 * draw order: stop 2 answers [15, 31], [20, 51], [10, 26].
 */
const homeDraws = (s: Stop) => TRADE_STOPS[s - 1].draws.map((g) => [...GOOD_BOUNDS[g].homeBounds]);

describe('商道', () => {
  it('holds only the signpost and the marker without a mission, and the six merchants with one', async () => {
    let { h } = await road({});
    expect([...mapOf(h).roles.keys()].sort()).toEqual(['空中', '镇邪古镇西']);
    // The second boot overwrites the shared variable, so the first harness has to be disposed
    // here; the hook would reach only the last one.
    h.dispose();
    ({ h } = await road({ 商道: 2 }));
    for (const t of TRADE_STOPS)
      expect([t.merchant, mapOf(h).roles.get(t.merchant)?.cell]).toEqual([t.merchant, t.cell]);
    expect(mapOf(h).roles.get('镇邪古镇西')?.cell).toEqual([12, 32]);
  });

  it('leads back to the west town at (19, 5)', async () => {
    const { h } = await road();
    h.game.movehero(2, 30);
    await walkTo(h, 0, 30);
    await h.runUntilIdle();
    expect(h.gd.$sys_map.$name).toBe('镇邪古镇西');
    expect(mapOf(h).heroes[0].cell).toEqual([19, 5]);
  });

  // With `跑商` unset there is no previous stop to measure from, so the carried meat keeps its price
  // and only the home draws are asked.
  it('the first merchant re-prices nothing, draws its three buy prices in order and becomes the last stop', async () => {
    const { h } = await road();
    const meat = carry(h, '肉', 10);
    expect(talk(h, 2)).toEqual(homeDraws(2));
    expect(meat.$price).toEqual([10, 10]);
    expect(h.gd.跑商).toBe(2);
    for (const g of TRADE_STOPS[1].draws)
      expect(h.gd[`${g}买入价格`]).toBeGreaterThanOrEqual(GOOD_BOUNDS[g].homeBounds[0]);
  });

  // Each bound is a base plus the step times the previous stop's number. The base is the home one
  // when both stops share a half, else the away one. For 锄 at stop 3 after 6: away [35, 81] and
  // step [4, 6] give 35 + 4 * 6 = 59 and 81 + 6 * 6 = 117. Every good here has its home in the
  // previous stop's half, or it would not be drawn.
  it.each([
    // stop talked to, previous stop, good, n drawn from [low, high)
    [2, 1, '肉', 11, 26],
    [3, 2, '衣', 19, 37],
    [3, 6, '锄', 59, 117],
    [6, 4, '镐', 24, 41],
    [1, 3, '木', 10 + 9, 101 + 15],
    [4, 5, '瓷', 200 + 15, 2001 + 25],
    [6, 2, '鞋', 15 + 10, 51 + 20],
    [5, 1, '酒', 20 + 6, 101 + 12],
  ] as const)('at stop %i after stop %i, %s is drawn from [%i, %i)', async (s, p, rid, low, high) => {
    const { h } = await road({ 商道: 1, 跑商: p });
    const g = carry(h, rid, 7);
    h.random.push(low);
    // The carried good is drawn first and the stop's buy prices after it, so the pushed value
    // lands on the good. Only the second entry of `$price` moves; the first keeps what was paid.
    expect(talk(h, s)).toEqual([[low, high], ...homeDraws(s)]);
    expect(g.$price).toEqual([7, low]);
  });

  // The price is 6n/5 cut to a whole number: 13 gives 15.6, so 15; 10 gives exactly 12; 17 gives
  // 20.4, so 20. All three draws lie within [6, 18), the range for 鱼 at stop 2 after stop 1.
  it.each([
    [13, 15],
    [10, 12],
    [17, 20],
  ])('sect 8 sells a draw of %i at %i', async (n, price) => {
    const { h } = await road({ 商道: 1, 跑商: 1, 势力: 8 });
    const g = carry(h, '鱼');
    h.random.push(n);
    talk(h, 2);
    expect(g.$price[1]).toBe(price);
  });

  // Three goods are skipped for different reasons: 鞋 is at home at stop 2, 瓷 belongs to the half
  // away from stop 1, and 猪肉 is no trade good.
  it('leaves the stop’s own goods, the other half and the sundries alone; each stack gets its own draw', async () => {
    const { h } = await road({ 商道: 1, 跑商: 1 });
    const own = carry(h, '鞋', 12);
    const far = carry(h, '瓷', 300);
    const pork = h.game.getgoods('猪肉', 2)! as any;
    const a = carry(h, '鱼', 5);
    const b = carry(h, '鱼', 6);
    // Taken in bag order, so the first fish stack gets 7 and the second 9.
    h.random.push(7, 9);
    const asked = talk(h, 2);
    expect(asked.slice(0, 2)).toEqual([
      [6, 18],
      [6, 18],
    ]);
    // Two fish stacks plus three buy prices; the skipped goods ask for no draw at all.
    expect(asked).toHaveLength(5);
    expect([own.$price, far.$price, pork.$price, a.$price, b.$price]).toEqual([
      [12, 12],
      [300, 300],
      [8, 8],
      [5, 7],
      [6, 9],
    ]);
  });

  it('re-prices a locked stack too: it is found by its kind, not by its shown name', async () => {
    const { h } = await road({ 商道: 1, 跑商: 1 });
    const meat = carry(h, '肉', 10);
    meat.锁定 = 1;
    meat.$name = `锁${meat.$name}`;
    h.random.push(20);
    talk(h, 2);
    expect(meat.$price).toEqual([10, 20]);
  });

  // The reroll returns before touching anything when the stop equals the last one, so talking
  // again cannot be used to fish for better prices.
  it('the same merchant twice draws nothing and keeps every price', async () => {
    const { h } = await road({ 商道: 1, 跑商: 3 });
    const meat = carry(h, '肉', 10);
    const keys = JSON.stringify(Object.entries(h.gd).filter(([k]) => k.endsWith('买入价格')));
    expect(talk(h, 3)).toEqual([]);
    expect(meat.$price).toEqual([10, 10]);
    expect(JSON.stringify(Object.entries(h.gd).filter(([k]) => k.endsWith('买入价格')))).toBe(keys);
  });

  it('the interaction button in front of a merchant opens the stop’s shop; its records carry the new buy prices', async () => {
    const { h, show } = await road();
    // The merchant of stop 1 stands at (16, 30), so the hero steps up to the cell below and faces
    // him.
    h.game.movehero(16, 32);
    await walkTo(h, 16, 31);
    face(h, 'up');
    expect(await pressInteract(h)).toBe('食物商人');
    await h.runUntilIdle();
    // The shop lists the wares in their own order, which is not the order their prices are drawn
    // in (肉, 鱼, 酒).
    expect(show).toHaveBeenCalledWith(['鱼', '肉', '酒'], true);
    // What the shop sells is made as it opens: each record is priced by its key now.
    for (const rid of ['鱼', '肉', '酒']) {
      const p = h.gd[`${rid}买入价格`];
      expect(h.game.$sys.getGoodsObject(rid)?.$price).toEqual([p, p]);
    }
  });

  it('the marker in the sky puts the hero back on the road', async () => {
    const { h } = await road();
    h.game.movehero(30, 11);
    await walkTo(h, 30, 13);
    await h.runUntilIdle();
    expect(mapOf(h).heroes[0].cell).toEqual([29, 32]);
  });
});

describe('buying on the road', () => {
  it('writes the buy price the stop drew into the bought record, and sells it back at its sell price', async () => {
    // Boots without the stub, since this test drives the real shop window. The last stop is 2, so
    // the talk at stop 1 does draw new prices.
    h = await onMap('商道', [9, 30], { 商道: 1, 跑商: 2 });
    h.gd.$sys_money = 1000;
    trade(1);
    const shop = h.game.$plugins.ovra.shangdian.obj as ShangdianWindow;
    expect(shop.visible).toBe(true);
    expect(shop.arrSaleGoods.map((g) => g.$rid)).toEqual(['鱼', '肉', '酒']);
    // Read after `trade`, which draws it. It is at most 12, so four fish cost no more than 48 of
    // the 1000 money.
    const p = h.gd.鱼买入价格 as number;
    shop.buyMenu.choice(0);
    // Choosing a row and emitting its double choice stands for the player's double tap; the typed
    // amount then applies to that row.
    shop.buyMenu.s_DoubleChoice.emit(0);
    shop.type('4');
    shop.pressConfirm();
    await h.runUntilIdle();
    const fish = (h.gd.$sys_goods as any[]).find((g) => g.$rid === '鱼');
    expect([fish.$price, fish.$count, h.game.money()]).toEqual([[p, p], 4, 1000 - 4 * p]);
    expect(fish.$description).toContain(`买入价格:${p}`);
    // Sold back before another merchant: exactly what it cost.
    const row = shop.arrBagGoods.findIndex((g: any) => g === fish);
    shop.sellMenu.choice(row);
    shop.sellMenu.s_DoubleChoice.emit(row);
    shop.type('4');
    shop.pressConfirm();
    await h.runUntilIdle();
    // The money is back at 1000 because the sell price still equals the buy price until a talk at
    // another stop re-prices it.
    expect([h.game.money(), h.game.getgoods('鱼')]).toEqual([1000, 0]);
    shop.hide();
  });
});
