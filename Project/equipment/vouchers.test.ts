/*
 * Boots the headless engine with a wearing project, puts vouchers in the bag and runs their use
 * scripts, then reads slot, grade and level off the pieces that arrive. The harness in `h` is
 * rebuilt with the same seed for each test and must end without engine errors. Numbers pushed onto
 * `h.random` are meant for the very next draws, so they have to follow the order in which the
 * scripts draw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { heroAt, partnerAt, runHook, wearingProject } from '../../test/fixtures/equipment/project';
import { unknownGrade } from './vouchers';

let h: Harness;
beforeEach(async () => {
  h = await Harness.boot(wearingProject(), { seed: 8 });
});
afterEach(() => {
  expect(h.errors()).toEqual([]);
  h.dispose();
});

const use = (goods: any, fighter: any) => runHook(h, '$useScript', goods, fighter);
/**
 * Generated pieces carry the id that the voucher's request asks for, so vouchers left in the bag
 * are not counted.
 */
const pieces = () => (h.gd.$sys_goods as any[]).filter((g) => g.$rid === '测试');
/**
 * The pattern admits a minus sign, so a level wrongly made below 1 would be read and compared
 * rather than fail to match.
 */
const levelOf = (p: any) => Number(/>(-?\d+)阶</.exec(p.$description)![1]);

describe('the vouchers', () => {
  it('a named voucher gives a top-grade piece of its slot at a level from 3 below to 2 above the hero', async () => {
    await heroAt(h, 10);
    const stack = h.game.getgoods('指定武器', 60);
    expect(stack).toMatchObject({
      $name: '指定武器',
      $price: [5000, 50],
      $type: 4,
      $stackable: true,
      杂货: '杂货',
    });
    const levels = new Set<number>();
    // Level 10 draws from rnd(7, 13), whose upper bound is never reached; sixty uses empty the
    // stack and are enough to show all six levels.
    for (let i = 0; i < 60; i++) await use(stack, h.game.fighthero(0));
    for (const p of pieces()) {
      expect([p.$position, p.装备品质下标]).toEqual(['武器', 8]);
      levels.add(levelOf(p));
    }
    expect(pieces()).toHaveLength(60);
    expect([...levels].sort((a, b) => a - b)).toEqual([7, 8, 9, 10, 11, 12]);
    expect(h.game.getgoods('指定武器')).toBe(0);
  });

  it("takes the hero's stored level, whoever is chosen in the bag; a level below 1 is made at 1", async () => {
    const hero = await heroAt(h, 1);
    const partner = await partnerAt(h, 1);
    // The computed level must not count: with 90 the pieces would come out near 90 instead of at 1
    // and 2.
    hero.$$propertiesWithExtra.level = 90;
    const stack = h.game.getgoods('指定帽盔', 3);
    h.random.push(-2); // rnd(-2, 4): the lowest level
    await use(stack, partner);
    h.random.push(2);
    await use(stack, partner);
    expect(pieces().map(levelOf)).toEqual([1, 2]);
    expect(h.game.getgoods('指定帽盔')).toBe(1);
  });

  it('two quick uses of a one-piece stack make one piece and leave a locked stack of the kind alone', async () => {
    const hero = await heroAt(h, 12);
    const locked = h.game.getgoods('未知装备', 2)!;
    // Locking the stack makes the next voucher of the kind start a record of its own, as the check
    // after it confirms.
    locked.锁定 = 1;
    const one = h.game.getgoods('未知装备', 1)!;
    expect(one).not.toBe(locked);
    expect(h.game.usegoods(hero, one)).toBe(true);
    // The second use is accepted too, because the only piece is taken when the queued script runs;
    // that script then finds nothing to take and makes nothing.
    expect(h.game.usegoods(hero, one)).toBe(true);
    await h.runUntilIdle();
    expect(pieces()).toHaveLength(1);
    expect(h.gd.$sys_goods).toContain(locked);
    expect(locked.$count).toBe(2);
    expect(h.logs.some((l) => /no longer in the bag/.test(l.text))).toBe(true);
  });

  it('a record that has left the bag is not taken from another stack of its kind', async () => {
    await heroAt(h, 12);
    const locked = h.game.getgoods('未知装备', 2)!;
    locked.锁定 = 1;
    const gone = h.game.getgoods('未知装备', 1)!;
    expect(h.game.removegoods(gone, 1)).toBe(1);
    expect(h.game.removegoods(gone, 1)).toBe(0);
    await use(gone, h.game.fighthero(0));
    expect(pieces()).toEqual([]);
    expect(locked.$count).toBe(2);
  });

  it('指定装备 asks for a slot; 取消 keeps the voucher, 坐骑 makes a top-grade mount', async () => {
    await heroAt(h, 5);
    const v = h.game.getgoods('指定装备', 2)!;
    const menu = await use(v, h.game.fighthero(0));
    expect(menu).toMatchObject({ kind: 'menu', title: '请选择' });
    expect(menu!.items.join(' ')).toBe(
      '武器 副手 帽盔 面部 护肩 衣铠 内甲 披风 护手 裤甲 腰带 护胫 鞋靴 坐骑 项链 戒指 手镯 佩饰 法宝 宝物 取消',
    );
    expect(menu!.style).toMatchObject({
      TitleFontSize: 15,
      ItemFontSize: 20,
      ItemHeight: 30,
      MaskColor: '#00000000',
    });
    // 取消 is entry 20, just past the last slot index 19, so the range check fails before any
    // voucher is taken.
    await h.choose('取消');
    expect([v.$count, pieces().length]).toEqual([2, 0]);
    await use(v, h.game.fighthero(0));
    await h.choose('坐骑');
    expect(v.$count).toBe(1);
    expect(pieces().map((p) => [p.$position, p.装备品质下标])).toEqual([['坐骑', 8]]);
  });

  // The rows sit on both sides of band edges: 19 is below 20 and gives grade 2, while 20 falls to
  // the next band and gives 3.
  it.each([
    [0, 2],
    [19, 2],
    [20, 3],
    [39, 4],
    [59, 6],
    [69, 7],
    [70, 8],
    [89, 8],
    [90, 1],
    [99, 1],
  ])('未知装备: r = %i gives grade %i', (r, q) => {
    expect(unknownGrade(r)).toBe(q);
  });

  it('未知装备 draws its grade before the level, over all twenty slots, priced at the hero level of its making', async () => {
    const hero = await heroAt(h, 12);
    const v = h.game.getgoods('未知装备', 1)!;
    expect(v.$price).toEqual([6200, 50]);
    expect(v.$description).toBe(
      '<img src="./Project/Resources/Images/Goods/未鉴定装备.png" width="100" height="100" style="vertical-align: top;">' +
        '<br>这究竟是件什么装备哩？',
    );
    // The price stays 5000 + 100 × 12 = 6200, while the piece follows the new level: 40 allows 37
    // to 42.
    hero.$properties.level = 40;
    expect(v.$price).toEqual([6200, 50]);
    h.random.push(90, 37); // grade 1, then the level from the hero's level at use
    await use(v, hero);
    expect(pieces().map((p) => [p.装备品质下标, levelOf(p)])).toEqual([[1, 37]]);
    expect(h.game.getgoods('未知装备')).toBe(0);
  });
});
