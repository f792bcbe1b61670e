// The recycle window: what each button, the ★ panel and the confirm box sell, the money they pay, and the
// automatic sellers on the engine clock, also across a load.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../../../engine/headless/harness';
import { projectSource } from '../../../index';
import { $init } from '../../../start';
import {
  ALL_EQUIPMENT,
  KEEP_STAR,
  MAIN_ROWS,
  OTHER_ROWS,
  PENDING_KEY,
  STAR_PANEL,
  type HuishouWindow,
  type SaleButton,
} from './Components/model';

let h: Harness;
afterEach(() => {
  // The optional call covers a first test whose boot failed before h was assigned.
  h?.dispose();
  // Takes off the spy that the stack test puts on h.game.money.
  vi.restoreAllMocks();
});

type G = Record<string, any>;

interface Spec {
  grade?: number;
  tier?: string;
  star?: boolean;
  lock?: boolean;
  /**
   * A field name and its value: ['藏宝图', '宝图'] becomes the field 藏宝图 holding '宝图'.
   */
  marker?: [string, string];
  /**
   * Typed unknown so that cases can pass broken prices. rec asks whether the key is present, so an
   * explicit false is kept and does not fall back to [0, 10].
   */
  price?: unknown;
  /**
   * When left out, the record carries no $count field at all, which the sales must read as one
   * piece.
   */
  count?: number;
}
/** A bag record; sell price 10 and one piece unless told otherwise. */
const rec = (name: string, s: Spec = {}): G => ({
  $rid: '测试',
  $name: name,
  $type: 1,
  $price: 'price' in s ? s.price : [0, 10],
  ...(s.count === undefined ? {} : { $count: s.count }),
  ...(s.grade === undefined ? {} : { 装备品质下标: s.grade }),
  ...(s.tier ? { 神器: s.tier } : { 神器: 0 }),
  特殊: s.star ? 1 : 0,
  ...(s.marker ? { [s.marker[0]]: s.marker[1] } : {}),
  锁定: s.lock ? 1 : 0,
});

/**
 * Starts a fresh game for one test and hands back the recycle window without opening it. Callers
 * fill the bag first and then call init() themselves.
 */
async function boot(): Promise<HuishouWindow> {
  h = await Harness.boot(projectSource, { seed: 2 });
  h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞' } });
  $init();
  h.game.goon();
  // Starting from zero lets the tests compare the money with the plain sum of the sales.
  h.gd.$sys_money = 0;
  return h.game.$plugins.ovra.huishou.obj as HuishouWindow;
}

/**
 * Keeps the bag's order, so comparing it with a filtered fixture also proves that the remaining
 * goods were not reordered.
 */
const names = () => (h.gd.$sys_goods as G[]).map((g) => g.$name);
/**
 * Searches all the lists the window draws its sale buttons from. The assertion hides a miss: a
 * misspelt id gives undefined and fails later, where the button is used.
 */
const button = (id: string): SaleButton =>
  [...MAIN_ROWS.flat(), KEEP_STAR, ALL_EQUIPMENT, ...OTHER_ROWS.flat(), ...STAR_PANEL].find(
    (b) => b.id === id,
  )!;

/** One of each kind the selections tell apart. */
const fixture = (): G[] => [
  rec('白', { grade: 0 }),
  rec('白★', { grade: 0, star: true }),
  rec('粉', { grade: 7 }),
  rec('粉★', { grade: 7, star: true }),
  rec('青', { grade: 8 }),
  rec('青★', { grade: 8, star: true }),
  rec('灵', { grade: 8, tier: '灵器' }),
  rec('神★', { grade: 8, tier: '神器', star: true }),
  rec('圣', { grade: 8, tier: '圣器' }),
  rec('锁白', { grade: 0, lock: true }),
  rec('丹', { marker: ['丹药', '丹药'] }),
  rec('锁丹', { marker: ['丹药', '丹药'], lock: true }),
  rec('图', { marker: ['藏宝图', '宝图'] }),
  rec('书', { marker: ['杂货', '杂货'] }),
  rec('令', { marker: ['特殊宝物', '特殊宝物'] }),
  rec('不卖', { grade: 0, price: false }),
];

describe('the recycle window', () => {
  it.each([
    ['白色普通', ['白', '白★']],
    ['粉色传承', ['粉']],
    ['青色灵宝', ['青', '青★']],
    ['三器', ['灵', '神★', '圣']],
    ['灵器', ['灵']],
    ['神器', ['神★']],
    ['保留带★', ['白', '粉', '青']],
    ['藏宝图', ['图']],
    ['丹药', ['丹']],
    ['杂物', ['书']],
    ['★白色普通', ['白★']],
    ['★粉色传承', ['粉★']],
    ['★青色灵宝', ['青★']],
    ['★三器', ['神★']],
  ])('"%s" sells %j at once; locked goods and goods without a price stay', async (id, sold) => {
    const w = await boot();
    h.gd.$sys_goods = fixture();
    w.init();
    w.press(button(id));
    // The expectation comes from a second fixture() call, because the press changes the bag built
    // from the first.
    expect(names()).toEqual(
      fixture()
        .map((g) => g.$name)
        .filter((n) => !sold.includes(n)),
    );
    // Each fixture record that can be sold is one piece at 10, so 三器 with its three goods must pay
    // 30.
    expect(h.game.money()).toBe(10 * sold.length);
  });

  it.each([
    ['回收所有装备', ['白', '白★', '粉', '粉★', '青', '青★', '灵', '神★', '圣']],
    ['只保留圣器', ['白', '白★', '粉', '粉★', '青', '青★', '灵', '神★']],
    ['所有★装', ['白★', '粉★', '青★']],
    ['锁定全卖', ['锁白', '锁丹']],
  ])('"%s" sells %j once confirmed, and nothing when answered 取消', async (id, sold) => {
    const w = await boot();
    h.gd.$sys_goods = fixture();
    w.init();
    // This button sits in the ★ panel, so the panel is opened first. The check below that
    // starPanelVisible is false then proves that the press closed it.
    if (id === '所有★装') w.pressStar();
    w.press(button(id));
    // The press has sold nothing yet: it records the chosen kind under PENDING_KEY in game.gf and
    // shows the confirm box.
    expect([w.confirmVisible, w.starPanelVisible, h.gf[PENDING_KEY]]).toEqual([
      true,
      false,
      button(id).confirm,
    ]);
    w.pressCancel();
    // 16 is the full length of the fixture, so cancelling took nothing and paid nothing.
    expect([names().length, h.game.money(), w.confirmVisible]).toEqual([16, 0, false]);
    w.press(button(id));
    w.pressConfirm();
    expect(names()).toEqual(
      fixture()
        .map((g) => g.$name)
        .filter((n) => !sold.includes(n)),
    );
    // For 回收所有装备 nine goods go, which pays 90; the locked and the unpriced ones stay.
    expect([h.game.money(), w.confirmVisible]).toEqual([10 * sold.length, false]);
    // the kind stays chosen across closing and opening
    w.hide();
    w.init();
    expect(h.gf[PENDING_KEY]).toBe(button(id).confirm);
  });

  it('a stack pays price × count in one call, a sell price of 0 pays nothing, and an empty bag stays empty', async () => {
    const w = await boot();
    h.gd.$sys_goods = [rec('五', { grade: 0, count: 5 }), rec('零', { grade: 0, price: [0, 0] })];
    w.init();
    // The spy still calls the real method, so the money is added while the calls are recorded.
    const money = vi.spyOn(h.game, 'money');
    w.press(button('白色普通'));
    // Five pieces at 10 make one call with 50, and the piece priced 0 still makes a call with 0.
    // This check must come before the next line, whose own h.game.money() would be recorded as
    // well.
    expect(money.mock.calls).toEqual([[50], [0]]);
    expect([names(), h.game.money()]).toEqual([[], 50]);
    w.press(button('白色普通'));
    expect([h.gd.$sys_goods, h.game.money()]).toEqual([[], 50]);
  });

  it.each([
    ['a sell price that is text', { price: [0, '10'] }],
    ['a sell price that is not a number', { price: [0, NaN] }],
    ['a fraction', { price: [0, 2.5] }],
    ['a sell price never set', { price: [100] }],
    ['a count that is no whole number', { count: 1.5 }],
  ] as const)('%s sells nothing for that record; the others sell', async (_what, spec) => {
    const w = await boot();
    // The bad record lies ahead of the good one, so a pass in bag order that gave up at it would
    // leave 好 unsold.
    h.gd.$sys_goods = [rec('坏', { grade: 0, ...spec }), rec('好', { grade: 0 })];
    w.init();
    w.press(button('白色普通'));
    expect([names(), h.gd.$sys_money]).toEqual([['坏'], 10]);
  });

  it('a seller armed by its toggle sells on the engine clock after the window closed, and stops when off', async () => {
    const w = await boot();
    w.init();
    expect(w.toggleHtml(1)).toContain('关');
    w.toggle(1);
    // Arming writes 1 under 回收1 in the saved data, and the button's label follows it.
    expect([h.gd.回收1, w.toggleHtml(1)]).toEqual([1, expect.stringContaining('开')]);
    w.hide();
    // The goods arrive after hide(), so neither a press nor the opening of the window can have
    // sold them.
    h.gd.$sys_goods = [rec('白', { grade: 0 }), rec('绿', { grade: 1 })];
    await h.advance(500);
    await h.settle();
    // 绿 has grade 1, which belongs to seller 2, and that one was not armed.
    expect([names(), h.game.money()]).toEqual([['绿'], 10]);
    w.init();
    w.toggle(1);
    // Switching off removes the key instead of storing 0.
    expect(h.gd).not.toHaveProperty('回收1');
    (h.gd.$sys_goods as G[]).push(rec('白', { grade: 0 }));
    // Four times the wait that was enough for a sale above, so a seller still running would have
    // taken the new 白.
    await h.advance(2000);
    expect(names()).toEqual(['绿', '白']);
  });

  it('the pink seller takes the ★ pieces its button leaves', async () => {
    const w = await boot();
    h.gd.$sys_goods = [rec('粉', { grade: 7 }), rec('粉★', { grade: 7, star: true })];
    w.init();
    w.press(button('粉色传承'));
    expect(names()).toEqual(['粉★']);
    // Seller numbers run one above the grades: 粉 has grade 7 and seller 8, as 白 has grade 0 and
    // seller 1.
    w.toggle(8);
    await h.advance(500);
    expect(names()).toEqual([]);
  });

  it("after a load every seller follows the loaded game's switches", async () => {
    const w = await boot();
    // the saved game: white off, green on
    h.gd.回收2 = 1;
    expect(h.game.save('存档1')).toBe(true);
    // Only the running game forgets green; the save made just above keeps 回收2.
    delete h.gd.回收2;
    // the game running now sells white, and has never armed green
    w.init();
    w.toggle(1);
    // Not awaited here, because the load can stop at messages that need a tap. The loop below taps
    // until nothing waits, and only then is the promise awaited.
    const loading = h.game.load('存档1');
    let d = await h.runUntilIdle();
    while (d) d = await h.tap();
    expect(await loading).toBe(true);
    // Filled after the load, which replaces the saved data and the bag with it.
    h.gd.$sys_goods = [rec('白', { grade: 0 }), rec('绿', { grade: 1 })];
    h.game.goon();
    await h.advance(1000);
    // 绿 went because the save had seller 2 on. 白 stayed although seller 1 was armed before the
    // load, so the earlier switch did not carry over.
    expect(names()).toEqual(['白']);
  });
});
