// The trade missions: accepting with the deposit, the gated exits, settling, giving up, the points exchange.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { mapOf, tapRole, walkTo } from '../../engine/headless/map';
import { closeAll, held, onMap } from '../../test/fixtures/town';
import { GIVE_UP, GO_ON, GUIDE, NO_DEPOSIT, STAY, TradeMission, type TradeTier } from './trade';
import { FASHION_QUEUE } from './fashion';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const mapName = (h: Harness) => h.gd.$sys_map?.$name;

async function west(money: number, gd: Record<string, unknown> = {}) {
  h = await onMap('镇邪古镇西', [17, 26], gd);
  // Written straight into the store, so each test starts with an exact sum and can sit right on a
  // deposit's edge.
  h.gd.$sys_money = money;
  h.game.getgoods('补体丸', 3);
  h.game.getgoods('羊毛', 2);
  return h;
}

/**
 * Returns what the guide leaves waiting: the mission list when none runs, the give-up menu below
 * the target.
 */
async function talk(h: Harness) {
  await tapRole(h, GUIDE);
  return h.runUntilIdle();
}

async function accept(h: Harness, t: TradeTier) {
  const menu = await talk(h);
  expect(menu).toMatchObject({
    kind: 'menu',
    items: [...TradeMission.map((m) => m.item), '积分兑换', '取消'],
  });
  expect(h.texts.at(-1)).toBe('这里可以接取商道任务\n报酬为赚到的一半');
  // The mission takes the deposit and swaps the bag only after its awaited message, so the
  // messages are closed before the caller looks at the store.
  await h.choose(t.item);
  await closeAll(h);
}

describe('镇邪古镇西', () => {
  it('places the guide and three signposts and sets the counters that are unset, keeping the others', async () => {
    // Only 商道积分 is unset here, so it becomes 0 while the 7 must survive the map's setup.
    const h = await west(0, { sz成就: 7 });
    const roles = mapOf(h).roles;
    expect(roles.get(GUIDE)?.cell).toEqual([17, 24]);
    expect(['接引台', '镇邪古镇南', '商道'].map((n) => roles.get(n)?.cell)).toEqual([
      [9, 1],
      [21, 40],
      [22, 5],
    ]);
    expect([h.gd.商道积分, h.gd.sz成就]).toEqual([0, 7]);
  });

  // The tier comes first in each pair only to fill the %i of the title; the tests read the rest
  // from t.
  describe.each(TradeMission.map((t) => [t.tier, t] as const))('tier %i', (_k, t) => {
    it('accepts with exactly the deposit: 金钱 0, the stake, an empty bag put aside whole', async () => {
      // The refusal tests for less than the deposit, so an equal sum passes. For tier 1, 1000 -
      // 1000 puts 0 aside and the hero carries the stake of 100.
      const h = await west(t.deposit);
      // A deep copy, because accepting moves the live array itself into resultGoods; a plain
      // reference would end up compared with itself.
      const bag = JSON.parse(JSON.stringify(h.gd.$sys_goods));
      const reload = vi.spyOn(h.game.$sys, 'reloadGoods');
      await accept(h, t);
      expect(h.texts).toContain(`任务很简单，只要去商道地图赚取${t.target}金钱即可过来交任务了`);
      expect([h.gd.商道, h.gd.金钱, h.game.money()]).toEqual([t.tier, 0, t.stake]);
      expect(h.gd.$sys_goods).toEqual([]);
      expect(reload).toHaveBeenCalled();
      expect(JSON.parse(JSON.stringify(h.gd.resultGoods))).toEqual(bag);
    });

    it('refuses one coin short of the deposit and changes nothing', async () => {
      const h = await west(t.deposit - 1);
      // Taken over the whole store, so a refused mission that touched money, bag or stage would
      // show.
      const before = JSON.stringify(h.gd);
      await accept(h, t);
      expect(h.texts.at(-1)).toBe(NO_DEPOSIT);
      expect(JSON.stringify(h.gd)).toBe(before);
    });

    it('holds the hero below the target at both gated exits and lets it out at the target', async () => {
      const h = await west(t.deposit + 500);
      await accept(h, t);
      // One below the target still holds the hero, since mustStay compares with less than: 9999
      // against 10000 for tier 1.
      h.gd.$sys_money = t.target - 1;
      // Each pair is a cell to stand on and the exit cell to walk to, first towards the south
      // town, then towards 接引台.
      for (const [from, to] of [
        [
          [22, 40],
          [24, 40],
        ],
        [
          [9, 2],
          [9, 0],
        ],
      ] as const) {
        // Places the hero beside the exit, so the walk tests the gate and not the way across the
        // town.
        h.game.movehero(from[0], from[1]);
        await walkTo(h, to[0], to[1]);
        await h.runUntilIdle();
        expect(h.texts.at(-1)).toBe(STAY);
        expect(mapName(h)).toBe('镇邪古镇西');
      }
      h.gd.$sys_money = t.target;
      h.game.movehero(22, 40);
      await walkTo(h, 24, 40);
      await h.runUntilIdle();
      expect(mapName(h)).toBe('镇邪古镇南');
      // Leaving at the target does not settle anything; the mission runs on until the guide is
      // talked to.
      expect(h.gd.商道).toBe(t.tier);
    });

    it('settles at the target: the money and bag of before, the reward and the points; the run is dropped', async () => {
      // The 777 is what remains to put aside after the deposit. Tier 1 ends with 777 + 6000 = 6777
      // and 2 + 1 = 3 points, whatever the run earned beyond its target.
      const h = await west(t.deposit + 777, { 商道积分: 2 });
      const bag = JSON.parse(JSON.stringify(h.gd.$sys_goods));
      await accept(h, t);
      h.gd.$sys_money = t.target + 123;
      h.gd.肉买入价格 = 10;
      // Goods bought during the run sit in the temporary bag, which is dropped when the old one
      // returns.
      h.game.getgoods('肉', 4);
      await talk(h);
      await closeAll(h);
      expect(h.texts).toContain(`获得${t.reward}金钱，商道积分+${t.points}`);
      expect(h.game.money()).toBe(777 + t.reward);
      expect(h.gd.商道积分).toBe(2 + t.points);
      expect(h.gd.商道).toBeUndefined();
      expect(JSON.parse(JSON.stringify(h.gd.$sys_goods))).toEqual(bag);
      // The stash is emptied as the bag goes back, so the same records are not held in both
      // places.
      expect(h.gd.resultGoods).toEqual([]);
      expect(held(h, '肉')).toBe(0);
    });

    it('gives up below the target: money and bag back without the deposit, no points, no message', async () => {
      // For tier 1 this is 1050: 50 is put aside, and exactly that comes back because the deposit
      // is lost.
      const h = await west(t.deposit + 50);
      const bag = JSON.parse(JSON.stringify(h.gd.$sys_goods));
      await accept(h, t);
      const menu = await talk(h);
      expect(menu).toMatchObject({ kind: 'menu', title: '', items: [GIVE_UP, GO_ON] });
      // Counted with the menu already open, so equality means that giving up shows nothing
      // further.
      const shown = h.shown.length;
      await h.choose(GIVE_UP);
      expect(h.shown.length).toBe(shown);
      expect([h.game.money(), h.gd.商道积分, h.gd.商道]).toEqual([50, 0, undefined]);
      expect(JSON.parse(JSON.stringify(h.gd.$sys_goods))).toEqual(bag);
    });
  });

  it('goes on with 继续任务, and the guide offers nothing else while a mission runs', async () => {
    const h = await west(1000);
    await accept(h, TradeMission[0]);
    await talk(h);
    expect(h.texts).toContain('赚够10000金钱了吗？');
    await h.choose(GO_ON);
    expect(h.gd.商道).toBe(1);
  });

  it('keeps the bag and money put aside through a save and a load', async () => {
    // After the deposit of 2000 the stash holds 1000, to which settling later adds the reward of
    // 12000.
    const h = await west(3000);
    h.game.getgoods({ RId: '测试', Params: { 敌人等级: 5, 装备品质: 3, 装备槽: ['武器'] } });
    const bag = JSON.parse(JSON.stringify(h.gd.$sys_goods));
    await accept(h, TradeMission[1]);
    expect(h.game.save('存档1')).toBe(true);
    await h.runUntilIdle();
    // Spoils the stash after the save, so the right money and bag at the end can only come from
    // the loaded slot.
    h.gd.resultGoods = [];
    h.gd.金钱 = 0;
    let loaded: unknown;
    // The load runs as a game script, so its result is caught in an outer variable and read only
    // after the harness is idle and the messages are closed.
    h.game.run([async () => void (loaded = await h.game.load('存档1')), 'load']);
    await h.runUntilIdle();
    await closeAll(h);
    expect(loaded).toBe(true);
    h.gd.$sys_money = 20000;
    await talk(h);
    await closeAll(h);
    expect(h.game.money()).toBe(1000 + 12000);
    expect(JSON.parse(JSON.stringify(h.gd.$sys_goods))).toEqual(bag);
    // The records are goods again: their hooks came back with the bag.
    const weapon = (h.gd.$sys_goods as any[]).find((g) => g.$rid === '测试');
    // Comparing through JSON leaves functions out, so the hook needs a check of its own.
    expect(typeof weapon.$equipScript).toBe('function');
  });

  describe('the points exchange', () => {
    it.each([
      ['云雪影卫(男) 5积分', '云雪影卫'],
      ['云雪飞探(女) 5积分', '云雪飞探'],
    ])('%s takes five points, gives the costume and counts it', async (item, costume) => {
      // 6 - 5 leaves 1 point, and the costume count goes from 3 to 4, a value at which this test
      // expects no achievement.
      const h = await west(0, { 商道积分: 6, sz成就: 3 });
      await talk(h);
      const menu = await h.choose('积分兑换');
      expect(menu).toMatchObject({
        title: '你当前的积分为6',
        items: ['云雪影卫(男) 5积分', '云雪飞探(女) 5积分', '取消'],
      });
      await h.choose(item);
      await closeAll(h);
      expect([h.gd.商道积分, held(h, costume), h.gd.sz成就]).toEqual([1, 1, 4]);
    });

    it('fires the costume ladder on the costume that reaches a step', async () => {
      // The costume count goes from 4 to 5 here, and that step earns the achievement.
      const h = await west(0, { 商道积分: 10, sz成就: 4 });
      await talk(h);
      await h.choose('积分兑换');
      await h.choose('云雪飞探(女) 5积分');
      await closeAll(h);
      expect(h.texts).toContain('你获得了一个成就');
      expect(h.gd.$sys_chengjius[FASHION_QUEUE].map((r: { name: string }) => r.name)).toEqual(['全新面貌']);
    });

    it('with four points shows and changes nothing', async () => {
      const h = await west(0, { 商道积分: 4 });
      await talk(h);
      await h.choose('积分兑换');
      // Taken after the exchange menu opens, so only the effect of the choice is compared; 4
      // points are below the price of 5.
      const before = JSON.stringify(h.gd);
      const shown = h.shown.length;
      await h.choose('云雪影卫(男) 5积分');
      expect(h.shown.length).toBe(shown);
      expect(JSON.stringify(h.gd)).toBe(before);
    });
  });
});
