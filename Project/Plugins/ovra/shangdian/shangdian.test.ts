// The shop: what it offers and takes, the money checks of the count box, stock, the refusals, and what
// happens on closing.
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../engine/headless/harness';
import { projectSource } from '../../../index';
import { $init } from '../../../start';
import { GeneralStoreList } from '../caidan/Components/model';
import { HINT, MSG, PAUSE_NAME, UNLIMITED_MAX, parseCount, type ShangdianWindow } from './Components/model';

let h: Harness;
afterEach(() => h?.dispose());

type G = Record<string, any>;

/**
 * The money is written last, so the test starts from exactly this amount whatever creating the
 * hero or $init did to it.
 */
async function boot(money = 1000): Promise<ShangdianWindow> {
  h = await Harness.boot(projectSource, { seed: 3 });
  h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞' } });
  $init();
  h.gd.$sys_money = money;
  return h.game.$plugins.ovra.shangdian.obj as ShangdianWindow;
}

const pauses = () => (h.engine as unknown as { pauses: Set<string> }).pauses;
/**
 * With a goods name alone getgoods counts the pieces held; given a count as well, as in the tests
 * below, it adds them.
 */
const held = (rid: string) => h.game.getgoods(rid) as number;
/** The messages the shop showed, once the queue has run. */
async function messages(): Promise<string[]> {
  await h.runUntilIdle();
  // This is the whole history of the harness, so a second call in one test returns the earlier
  // messages again.
  return h.shown.filter((d) => d.kind === 'msg').map((d) => d.text);
}

/** Double tap a row of a list by its index over all pages, then type a count and confirm. */
function trade(w: ShangdianWindow, list: 'buy' | 'sell', index: number, count: string): void {
  // Emitting the signal runs aimBuy or aimSell directly. If that refuses the goods, the box stays
  // closed and pressConfirm returns without trading.
  const m = list === 'buy' ? w.buyMenu : w.sellMenu;
  m.choice(index);
  m.s_DoubleChoice.emit(index);
  w.type(count);
  w.pressConfirm();
}

describe('the shop', () => {
  it('offers the general store on two pages beside the whole bag, paused until it closes', async () => {
    const w = await boot();
    h.game.getgoods({ RId: '疗伤丹' }, 2);
    // The last name has no goods behind it: init warns and skips it, so the offer equals the store
    // list filtered by the goods that exist.
    h.game.$plugins.ovra.shangdian.show!([...GeneralStoreList, '无此物'], true);
    const offered = w.arrSaleGoods.map((g) => g.$rid);
    expect(offered).toEqual(GeneralStoreList.filter((rid) => h.game.$sys.objGoods[rid]));
    expect(w.visible && pauses().has(PAUSE_NAME)).toBe(true);
    expect(w.sellMenu.rows.map((r) => r.text)).toEqual([expect.stringMatching(/疗伤丹 x2.*￥.*50$/)]);
    expect(w.buyMenu.rows[0].text).toMatch(/疗伤丹.*￥.*200$/);
    // A goods made for sale has no `$count`, which means an unlimited stock, so the row shows no
    // count.
    expect(w.buyMenu.rows[0].text).not.toContain(' x');
    expect(w.detail).toBe(HINT);
    w.hide();
    expect([w.visible, pauses().has(PAUSE_NAME)]).toEqual([false, false]);
  });

  it('splits 25 goods into pages of 20 and 5', async () => {
    const w = await boot();
    // The same name 25 times gives 25 rows, since init makes one instance per name and merges
    // nothing.
    w.init(Array.from({ length: 25 }, () => '疗伤丹'));
    expect([w.buyMenu.pageLabel, w.buyMenu.rows.length]).toEqual(['个数：25(1/2)', 20]);
    w.buyMenu.pageForward();
    expect([w.buyMenu.pageLabel, w.buyMenu.rows.length]).toEqual(['个数：25(2/2)', 5]);
  });

  // At 10 apiece, 3 cost 30: exactly enough is accepted and leaves 0, while 29 is refused and
  // nothing changes hands. "12件" counts as 12 and costs 120; "2.5" is cut to 2 and costs 20.
  it.each([
    // money, count at 10 a piece: what the bag and the money show after
    [30, '3', 3, 0, []],
    [29, '3', 0, 29, [MSG.noMoney]],
    [1000, '12件', 12, 880, []],
    [1000, '2.5', 2, 980, []],
  ])(
    'with %i money, buying "%s" at 10 gives %i pieces and leaves %i',
    async (money, count, n, left, said) => {
      const w = await boot(money);
      w.init(['金创药']);
      trade(w, 'buy', 0, count);
      expect([held('金创药'), h.game.money()]).toEqual([n, left]);
      expect(await messages()).toEqual(said);
    },
  );

  it('a stock runs out within one opening and is whole again at the next', async () => {
    const w = await boot();
    w.init(['金创药', '疗伤丹']);
    // The stock is set by hand on this opening's instance, and the refresh redraws the row with
    // it.
    w.arrSaleGoods[0].$count = 3;
    w.refresh();
    expect(w.buyMenu.rows[0].text).toContain('金创药 x3');
    trade(w, 'buy', 0, '4');
    // The slider stops at the stock of 3 but the field keeps "4", so it is the stock check in the
    // purchase that refuses, not the slider.
    expect(w.box.slider).toBe(3);
    trade(w, 'buy', 0, '3');
    expect([held('金创药'), w.arrSaleGoods[0].$count]).toEqual([3, 0]);
    expect(w.buyMenu.rows[0].text).toContain('金创药 x0');
    // With a stock of 0 the count box still opens, with the unlimited range; the purchase itself
    // then refuses. Together with the try for 4 that makes two messages, and the money is 1000 -
    // 30 = 970.
    trade(w, 'buy', 0, '1');
    expect(await messages()).toEqual([MSG.noStock, MSG.noStock]);
    expect([held('金创药'), h.game.money()]).toEqual([3, 970]);
    // no stock: the range is 1 to 99, and a typed count above it is weighed against the money
    trade(w, 'buy', 1, '150');
    expect([w.box.max, held('疗伤丹')]).toEqual([UNLIMITED_MAX, 0]);
    expect((await messages()).at(-1)).toBe(MSG.noMoney);
    w.hide();
    w.init(['金创药']);
    // init builds new instances, so neither the count set by hand nor what was bought from it
    // carries over.
    expect(w.arrSaleGoods[0].$count).toBeUndefined();
  });

  it('sells up to what a record holds, whatever its lock', async () => {
    const w = await boot(0);
    const stack = h.game.getgoods({ RId: '疗伤丹' }, 3)!;
    // The lock is set on the bag record itself, and the sale does not look at it: 3 pieces at 50
    // bring 150.
    stack.锁定 = 1;
    w.init([]);
    expect(w.buyMenu.rows).toEqual([]);
    trade(w, 'sell', 0, '4');
    expect(await messages()).toEqual([MSG.tooFew]);
    trade(w, 'sell', 0, '3');
    expect([held('疗伤丹'), h.game.money(), w.sellMenu.rows.length]).toEqual([0, 150, 0]);
  });

  // Selling 3 of 3 takes the record out of the bag, so the text falls back to the hint. Selling 2
  // leaves the same record with one piece, and its description stays.
  it.each([
    ['the whole stack', '3', HINT],
    ['part of the stack', '2', 'stack'],
  ] as const)('after selling %s the description panel holds %s', async (_what, count, shows) => {
    const w = await boot(0);
    const stack = h.game.getgoods({ RId: '疗伤丹' }, 3)!;
    w.init([]);
    w.sellMenu.tap(0);
    expect([w.detail, w.detailVisible]).toEqual([stack.$description, true]);
    trade(w, 'sell', 0, count);
    expect(w.detail).toBe(shows === 'stack' ? stack.$description : shows);
  });

  // `$price` holds the buying price first and the selling price second. The last case leaves the
  // price intact and is refused only because the caller's list names another kind.
  it.each([
    ['a goods that cannot be traded', (g: G): void => void (g.$price = false), true],
    ['a sell price never set', (g: G): void => void (g.$price = [10, undefined]), true],
    ['a sell price that is no number', (g: G): void => void (g.$price = [10, '10']), true],
    ['a kind off the list the caller gave', (): void => {}, ['金创药']],
  ] as const)('%s shows "?" and answers "此物品不能卖"', async (_what, spoil, include) => {
    const w = await boot(0);
    // The record is changed before init, so the rows are already drawn from the changed price.
    spoil(h.game.getgoods({ RId: '疗伤丹' }, 2)!);
    w.init([], include);
    expect(w.sellMenu.rows[0].text).toMatch(/￥.*\?$/);
    w.sellMenu.s_DoubleChoice.emit(0);
    expect(w.box.open).toBe(false);
    expect(await messages()).toEqual([MSG.cannotSell]);
    expect([held('疗伤丹'), h.game.money()]).toEqual([2, 0]);
  });

  it.each([
    ['a goods without a price', false],
    ['a trade good whose price key is unset', [undefined, undefined]],
    ['a fraction', [2.5, 1]],
    ['a text', ['20', 1]],
    ['a negative price', [-5, 1]],
  ])('%s is refused with a message and shows "?"; money stays a number', async (_what, price) => {
    const w = await boot(100);
    w.init(['疗伤丹']);
    w.arrSaleGoods[0].$price = price;
    w.refresh();
    expect(w.buyMenu.rows[0].text).toMatch(/￥.*\?$/);
    w.buyMenu.s_DoubleChoice.emit(0);
    // The double tap was refused and left the box closed, so this press does nothing; a second
    // message would fail the check below.
    w.pressConfirm();
    expect(w.box.open).toBe(false);
    expect(await messages()).toEqual([MSG.cannotBuy]);
    expect([h.gd.$sys_money, held('疗伤丹')]).toEqual([100, 0]);
  });

  it('a record that left the bag before the sale pays nothing and takes nothing else', async () => {
    const w = await boot(0);
    const first = h.game.getgoods({ RId: '疗伤丹' }, 2)!;
    w.init([]);
    w.sellMenu.s_DoubleChoice.emit(0);
    // The box still holds the first record. The five new pieces are another record of the same
    // kind, and the sale looks for the held object itself in the bag, so it must not sell from the
    // new one.
    h.game.removegoods(first, 2);
    h.game.getgoods({ RId: '疗伤丹' }, 5);
    w.type('2');
    w.pressConfirm();
    expect([h.game.money(), held('疗伤丹')]).toEqual([0, 5]);
    expect(w.sellMenu.rows.map((r) => r.text)).toEqual([expect.stringContaining('疗伤丹 x5')]);
  });

  // Leading blanks are skipped and reading stops at the first character that is no digit. "0" is
  // read but is below 1, and a minus sign does not match at all.
  it.each([
    ['12abc', 12],
    ['2.5', 2],
    [' 7', 7],
    ['0', null],
    ['', null],
    ['-3', null],
    ['abc', null],
  ])('the count field "%s" counts %s', (text, n) => {
    expect(parseCount(text)).toBe(n);
  });

  it('a count field without a count trades nothing and keeps the box open', async () => {
    const w = await boot();
    w.init(['金创药']);
    w.buyMenu.s_DoubleChoice.emit(0);
    w.type('');
    expect(w.totalLine).toBe('￥?');
    w.pressConfirm();
    expect([w.box.open, held('金创药'), h.game.money()]).toEqual([true, 0, 1000]);
    // Moving the slider writes its value into the field, so the count is valid again: 4 at 10
    // gives 40.
    w.slide(4);
    expect([w.box.text, w.totalLine]).toEqual(['4', '￥40']);
  });

  it('a tap on a buy row sends the sell list back to page one with nothing chosen', async () => {
    const w = await boot();
    // Written straight into the store to get 22 separate records. Page two then holds indices 20
    // and 21, so a tap on its row 1 chooses 21.
    h.gd.$sys_goods = Array.from({ length: 22 }, (_, i) => ({
      $rid: '金创药',
      $name: `药${i}`,
      $price: [1, 1],
    }));
    w.init(['疗伤丹']);
    w.sellMenu.pageForward();
    w.sellMenu.tap(1);
    expect(w.sellMenu.nChoiceIndex).toBe(21);
    w.buyMenu.tap(0);
    expect([w.sellMenu.nChoiceIndex, w.sellMenu.nPageIndex]).toEqual([-1, 0]);
    expect(w.detail).toBe(w.arrSaleGoods[0].$description);
    expect(w.detailVisible).toBe(true);
  });

  it('on closing the callback is queued before the pause is lifted, and an open box closes', async () => {
    const w = await boot();
    const order: string[] = [];
    const { run, goon } = h.engine;
    // Both wrappers note the call and then pass it on with the engine as `this`, so the real queue
    // and pause still work. They are in place before show, so any other run or goon up to the
    // closing would appear in `order` as well.
    h.engine.run = ((...a: Parameters<typeof run>) => (
      order.push('run'),
      run.apply(h.engine, a)
    )) as typeof run;
    h.engine.goon = ((r?: string | null) => (order.push(`goon ${r}`), goon.call(h.engine, r))) as typeof goon;
    let farewell = 0;
    h.game.$plugins.ovra.shangdian.show!(['疗伤丹'], true, () => void farewell++);
    w.buyMenu.s_DoubleChoice.emit(0);
    h.game.$plugins.ovra.shangdian.hide!();
    expect(order).toEqual(['run', `goon ${PAUSE_NAME}`]);
    // hide only queues the callback; it has run once the queue has settled.
    await h.settle();
    expect([farewell, w.box.open]).toEqual([1, false]);
  });
});
