// The bag: what each tab and the filter list, the chosen row across listings, the four actions, the
// pause and the double tap on a fighter.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../../../engine/headless/harness';
import { projectSource } from '../../../index';
import { $init } from '../../../start';
import { IDLE_TEXT, PAUSE_NAME, TAB, type BeibaoWindow } from './Components/model';

/**
 * Replaced by every boot, so a helper such as pauses reads the engine of the test now running.
 */
let h: Harness;
// The optional call covers a first boot that failed before h was set. Restoring the mocks brings
// console.warn back, which some tests silence.
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

type G = Record<string, any>;

/** Equipment of the random kind, by grade, tier and slot. */
const piece = (name: string, grade: number | undefined, slot: string | false, tier?: string): G => ({
  $rid: '测试',
  $name: name,
  $description: `${name}的描述`,
  $type: 1,
  $position: slot,
  ...(grade === undefined ? {} : { 装备品质下标: grade }),
  ...(tier ? { 神器: tier } : {}),
});

/**
 * Starts a game with a fixed seed, one fighter and a known amount of money, which the first test
 * looks for in the money line. The window is returned unopened: a test calls init or show itself,
 * usually after filling the bag.
 */
async function boot(): Promise<BeibaoWindow> {
  h = await Harness.boot(projectSource, { seed: 5 });
  h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞' } });
  $init();
  h.gd.$sys_money = 321;
  return h.game.$plugins.ovra.beibao.obj as BeibaoWindow;
}

/** A fixture bag: two restoratives, a fixed piece, a costume, a record of no loaded kind. */
async function fixture(): Promise<BeibaoWindow> {
  // The order of these goods matters, because tests choose rows by number: 0 is the stack of two
  // 疗伤丹, 1 the shoes, 2 the costume, 3 the record without a kind. That last one is pushed straight
  // into the list, as there is no kind to create it from.
  const w = await boot();
  h.game.getgoods({ RId: '疗伤丹' }, 2);
  h.game.getgoods({ RId: '兔儿鞋' });
  h.game.getgoods({ RId: '江湖豪杰' });
  (h.gd.$sys_goods as G[]).push({ $rid: '失传之物', $name: '失传之物', $description: '旧档里的东西' });
  return w;
}

const pauses = () => (h.engine as unknown as { pauses: Set<string> }).pauses;
/**
 * Compares by $rid and not by $name, since locking changes the name.
 */
const names = (w: BeibaoWindow) => w.arrGoods.map((g) => g.$rid);

describe('the bag window', () => {
  it('opens on the team and the whole bag, pausing under its own name until it closes', async () => {
    const w = await fixture();
    h.game.$plugins.ovra.beibao.show!();
    expect(w.visible).toBe(true);
    expect(pauses().has(PAUSE_NAME)).toBe(true);
    expect(w.heroMenu.rows.length).toBe(1);
    expect(w.heroMenu.nChoiceIndex).toBe(0);
    expect(names(w)).toEqual(['疗伤丹', '兔儿鞋', '江湖豪杰', '失传之物']);
    // Checks identity, not equality: the listing holds the bag's own records, so a change made
    // through a row is a change to the bag.
    expect(w.arrGoods[0]).toBe((h.gd.$sys_goods as G[])[0]);
    expect(w.moneyLine).toContain('321');
    w.pressClose();
    expect([w.visible, pauses().has(PAUSE_NAME)]).toEqual([false, false]);
  });

  // The filters may overlap, as 疗伤丹 shows under both use and fight. The bare numbers 0 and 6 list
  // the whole bag in its own order.
  it.each([
    [TAB.all, ['疗伤丹', '兔儿鞋', '江湖豪杰', '失传之物']],
    [TAB.use, ['疗伤丹', '江湖豪杰']],
    [TAB.equip, ['兔儿鞋']],
    [TAB.fight, ['疗伤丹']],
    [TAB.story, ['江湖豪杰']],
    [0, ['疗伤丹', '兔儿鞋', '江湖豪杰', '失传之物']],
    [6, ['疗伤丹', '兔儿鞋', '江湖豪杰', '失传之物']],
  ])('listing %i admits %j; a record of no loaded kind shows under 全部 only', async (type, want) => {
    const w = await fixture();
    w.init();
    w.showGoods(type);
    expect(names(w)).toEqual(want);
    // The type is remembered as it was passed, even for 0 and 6, which list the same as 全部.
    expect(w.nlastShowType).toBe(type);
  });

  it('an empty bag lists nothing, keeps the idle text, and the actions do nothing', async () => {
    const w = await boot();
    w.init();
    expect([w.arrGoods.length, w.goodsMenu.nChoiceIndex, w.description]).toEqual([0, -1, IDLE_TEXT]);
    expect(w.goodsMenu.pageLabel).toContain('个数：0');
    // Set by hand, because with nothing chosen the panel would not be up; the last check then
    // shows that the presses take it down even when they have no record to act on.
    w.wornVisible = true;
    w.pressUse();
    w.pressLock();
    w.pressDiscard();
    w.pressEquip();
    await h.settle();
    expect([w.arrGoods.length, w.wornVisible]).toEqual([0, false]);
  });

  describe('the filter', () => {
    // A function, so each test gets fresh records. The odd ones probe the edges: a tier beside the
    // grade, a missing grade, a grade held as text, and a slot that is false.
    const bag = (): G[] => [
      piece('白刀', 0, '武器'),
      piece('红刀', 6, '武器'),
      piece('红甲', 6, '衣铠'),
      piece('青刀', 8, '武器'),
      piece('灵刀', 8, '武器', '灵器'),
      piece('神刀', 8, '武器', '神器'),
      piece('神戒', 2, '戒指', '神器'),
      piece('无品刀', undefined, '武器'),
      { ...piece('字刀', 6, '武器'), 装备品质下标: '6' },
      piece('无位', 6, false),
    ];
    // Grade 9 stands for the tier 神器 whatever the number on the record: 神刀 (8) and 神戒 (2) both
    // list there, and 神刀 is absent from 8, while 灵刀 stays in it. 字刀 holds '6' as text, so grade 6
    // passes it over though slot 1 finds it. With neither key set, nothing is listed.
    it.each([
      [6, undefined, ['红刀', '红甲', '无位']],
      [8, undefined, ['青刀', '灵刀']],
      [9, undefined, ['神刀', '神戒']],
      [undefined, 1, ['白刀', '红刀', '青刀', '灵刀', '神刀', '无品刀', '字刀']],
      [6, 1, ['红刀']],
      [6, 4, ['红甲']],
      [undefined, undefined, []],
    ])('grade %s and slot %s list %j', async (g, s, want) => {
      const w = await boot();
      h.gd.$sys_goods = bag();
      w.init();
      // An undefined case leaves the key out altogether instead of storing undefined, which is
      // also how the window clears it.
      if (g !== undefined) h.gf.筛选 = g;
      if (s !== undefined) h.gf.筛选1 = s;
      w.showGoods(TAB.filter);
      expect(w.arrGoods.map((x) => x.$name)).toEqual(want);
    });

    it('the buttons combine; 筛选 and 关闭 clear the keys, the mask does not', async () => {
      const w = await boot();
      h.gd.$sys_goods = bag();
      w.init();
      expect(w.filterButtonVisible).toBe(true);
      w.pressFilterButton();
      w.pressSlot(1);
      w.pressGrade(6);
      expect(w.arrGoods.map((x) => x.$name)).toEqual(['红刀']);
      // Slot 1 and grade 6 have narrowed the list to 红刀; the mask must leave both keys and the
      // panel as they are.
      w.pressMask();
      expect([h.gf.筛选, h.gf.筛选1, w.filterPanelVisible]).toEqual([6, 1, true]);
      w.init();
      // The slot from before still counts, so grade 0 yields just 白刀.
      w.pressGrade(0);
      expect(w.arrGoods.map((x) => x.$name)).toEqual(['白刀']);
      // Closing drops both keys but leaves the panel's flag up, so the panel is still there at the
      // next opening.
      w.pressClose();
      expect(['筛选' in h.gf, '筛选1' in h.gf, w.filterPanelVisible]).toEqual([false, false, true]);
      w.init();
      w.pressGrade(6);
      w.pressFilterButton();
      // The three rows are the grade 6 listing of the press before (红刀, 红甲, 无位): the button clears
      // the key without listing anew.
      expect(['筛选' in h.gf, w.filterPanelVisible, w.arrGoods.length]).toEqual([false, false, 3]);
      w.showGoods(null);
      expect(w.arrGoods).toEqual([]);
    });

    it('装备 toggles the 筛选 button; the other tabs hide it and clear the keys', async () => {
      const w = await boot();
      w.init();
      // The button is already showing after init, so the first press of 装备 hides it and the second
      // brings it back.
      w.pressTab(TAB.equip);
      expect(w.filterButtonVisible).toBe(false);
      w.pressTab(TAB.equip);
      expect(w.filterButtonVisible).toBe(true);
      w.pressFilterButton();
      w.pressGrade(3);
      w.pressTab(TAB.equip);
      expect([w.filterButtonVisible, w.filterPanelVisible, '筛选' in h.gf]).toEqual([false, false, false]);
      // Shows the button once more, so that the next press proves 全部 hides it.
      w.pressTab(TAB.equip);
      w.pressTab(TAB.all);
      expect(w.filterButtonVisible).toBe(false);
    });
  });

  it('the chosen row carries over listings: index 6 to the last of three, 19 of 30 on page 2', async () => {
    const w = await boot();
    h.gd.$sys_goods = [
      ...Array.from({ length: 7 }, (_, i) => ({ $rid: '疗伤丹', $name: `药${i}` })),
      piece('甲', 0, '武器'),
      piece('乙', 0, '武器'),
      piece('丙', 0, '武器'),
    ];
    w.init();
    // Row 6 is the last of the seven medicines. The equipment listing has only three rows, so the
    // choice is held to its last, index 2, which is 丙.
    w.goodsMenu.choice(6);
    w.pressTab(TAB.equip);
    expect(w.goodsMenu.nChoiceIndex).toBe(2);
    expect(w.description).toBe('丙的描述');
    h.gd.$sys_goods = Array.from({ length: 30 }, (_, i) => piece(`件${i}`, 0, '武器'));
    w.showGoods(TAB.all);
    w.goodsMenu.choice(19);
    w.showGoods(TAB.all);
    // Pages count from 0, so index 1 is the second page.
    expect([w.goodsMenu.nChoiceIndex, w.goodsMenu.nPageIndex]).toEqual([19, 1]);
    // An empty listing leaves no row chosen; the next one with goods must start at row 0 and not
    // stay without a choice.
    h.gd.$sys_goods = [];
    w.showGoods(TAB.all);
    h.gd.$sys_goods = [piece('丁', 0, '武器')];
    w.showGoods(TAB.all);
    expect(w.goodsMenu.nChoiceIndex).toBe(0);
  });

  it('locking twice gives back the name and 锁定 0, relisting only after the queue ran', async () => {
    const w = await fixture();
    w.init();
    const g = w.arrGoods[1];
    // Taken before the lock puts 锁 in front of the name.
    const name = g.$name;
    w.goodsMenu.choice(1);
    w.pressLock();
    expect([g.锁定, g.$name]).toEqual([1, `锁${name}`]);
    // The record changes at the press, but the row keeps its old text until the queue has run,
    // hence the wait before the next check.
    expect(w.goodsMenu.rows[1].text).not.toContain('锁');
    await h.settle();
    expect(w.goodsMenu.rows[1].text).toContain(`锁${name}`);
    w.pressLock();
    await h.settle();
    expect([g.锁定, g.$name]).toEqual([0, name]);
  });

  it('unlocking a locked record whose name lost its mark leaves the name whole', async () => {
    const w = await fixture();
    w.init();
    const g = w.arrGoods[1];
    // Locked, yet without the leading 锁. Cutting the first character blindly would leave 鱼.
    Object.assign(g, { 锁定: 1, $name: '鲤鱼' });
    w.goodsMenu.choice(1);
    w.pressLock();
    await h.settle();
    expect([g.锁定, g.$name]).toEqual([0, '鲤鱼']);
  });

  it('discard takes the chosen record out at once, but spares the special treasure', async () => {
    const w = await fixture();
    (h.gd.$sys_goods as G[]).push({ $rid: '失传之物', $name: '情义令', 特殊宝物: '特殊宝物' });
    w.init();
    // Row 4 is the treasure just pushed, so the count stays at five after the press.
    w.goodsMenu.choice(4);
    w.pressDiscard();
    expect(names(w)).toHaveLength(5);
    w.goodsMenu.choice(3);
    w.pressDiscard();
    expect(w.arrGoods.map((g) => g.$name)).toContain('情义令');
    expect(w.arrGoods.map((g) => g.$name)).not.toContain('失传之物');
    // With row 3 gone the treasure moves up from 4 to 3, and the choice keeps its number. No wait
    // is needed, as discarding relists within the press.
    expect(w.goodsMenu.nChoiceIndex).toBe(3);
  });

  it('使用 runs the kind use script for the chosen fighter, then relists what it left', async () => {
    const w = await fixture();
    const hero = h.game.fighthero(0) as G;
    hero.$properties.HP = [10, 10, 1000];
    w.init();
    w.goodsMenu.choice(0);
    w.pressUse();
    // Still 2 right after the press: the use script is only queued, and the dose is spent when the
    // engine runs it.
    expect(w.arrGoods[0].$count).toBe(2);
    await h.runUntilIdle();
    expect((h.gd.$sys_goods as G[])[0].$count).toBe(1);
    expect(w.goodsMenu.rows[0].text).toContain('x1');
  });

  it('装备 goes through the kind equip script and relists the bag without the piece', async () => {
    const w = await fixture();
    w.init();
    w.goodsMenu.choice(1);
    // The shoes can be worn but not used. The panel is up and reads 无 because the fighter wears
    // nothing there yet.
    expect([w.equipVisible, w.useVisible, w.wornVisible, w.wornText]).toEqual([true, false, true, '无']);
    w.pressEquip();
    // The panel goes at the press itself, before the equip script has run.
    expect(w.wornVisible).toBe(false);
    await h.runUntilIdle();
    expect(names(w)).not.toContain('兔儿鞋');
    expect(Object.values(h.game.equipment(0)).some((g) => g?.$rid === '兔儿鞋')).toBe(true);
  });

  it('refuses with a console line a record that left the bag before its turn came', async () => {
    const w = await fixture();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    w.init();
    w.goodsMenu.choice(0);
    const g = w.arrGoods[0];
    w.pressUse();
    // Takes both doses away while the use is still waiting in the queue, so its turn finds no
    // record.
    h.game.removegoods(g as never, 2);
    // The listing has already followed the removal, so row 0 is now the shoes.
    const shoe = w.arrGoods[0];
    w.goodsMenu.choice(0);
    w.pressEquip();
    h.game.removegoods(shoe as never, 1);
    await h.runUntilIdle();
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[beibao]use: 疗伤丹 is no longer in the bag',
      '[beibao]equip: 兔儿鞋 is no longer in the bag',
    ]);
    // Neither refused action touched the goods that were left.
    expect(names(w)).toEqual(['江湖豪杰', '失传之物']);
  });

  it('a double tap on a fighter opens the character sheet when it exists, refused before', async () => {
    const w = await fixture();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Removes the plug-in to play the case where the character sheet does not exist.
    delete h.game.$plugins.ovra.juese;
    w.init();
    w.heroMenu.doubleTap(0);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[beibao]the character sheet (plug-in juese) is not there yet',
    ]);
    expect(w.visible).toBe(true);
    const show = vi.fn();
    h.engine.plugins.register('ovra', 'juese', { show });
    w.heroMenu.doubleTap(0);
    // Once the sheet exists, the bag closes, gives up its pause and hands over the fighter's
    // index, 0.
    expect([w.visible, pauses().has(PAUSE_NAME), show.mock.calls]).toEqual([false, false, [[0]]]);
  });
});

describe('the bag on a desktop keyboard', () => {
  it('arrows move the selection, Enter uses, Escape closes', async () => {
    const w = await boot();
    h.gd.$sys_goods = Array.from({ length: 20 }, (_, i) => ({ $rid: '疗伤丹', $name: `药${i}` }));
    w.init();
    // Gives back what pressKey returned for each key: true when the window took it, false when
    // not.
    const keys = (...k: string[]) => k.map((x) => w.pressKey(x));
    keys('ArrowDown', 'ArrowDown', 'ArrowUp');
    expect(w.goodsMenu.nChoiceIndex).toBe(1);
    keys('ArrowRight', 'ArrowRight');
    // Left and right move by 13 rows, as the step from 19 back to 6 shows. Two steps on from row 1
    // would reach 27, so the choice is held at the last row, 19.
    expect([w.goodsMenu.nChoiceIndex, w.goodsMenu.nPageIndex]).toEqual([19, 1]);
    keys('ArrowLeft');
    expect(w.goodsMenu.nChoiceIndex).toBe(6);
    const use = vi.spyOn(w, 'pressUse');
    expect(keys('Enter', 'x')).toEqual([true, false]);
    expect(use).toHaveBeenCalledTimes(1);
    w.pressKey('Escape');
    // A closed window takes no keys, so even an arrow is answered with false.
    expect([w.visible, w.pressKey('ArrowDown')]).toEqual([false, false]);
  });
});
