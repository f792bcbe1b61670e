/*
 * Exercises fighter, skill, goods and money operations through a booted headless engine and checks
 * both the returned values and the records left behind. `boot` starts a fresh engine for a case,
 * stores it in the shared `h` and adds one fighter to the team, and the hook after each test
 * disposes it. Cases then change records through `h.game` and read them back from the fighter or
 * from the store `h.gd`. The last two groups cover when a fighter's final property set is rebuilt
 * from its base.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FighterProperties } from './types';
import { Harness } from '../headless/harness';
import { basicProject } from '../../test/fixtures/basic';

let h: Harness;
// The optional call covers a first boot that fails before `h` is assigned; teardown would
// otherwise throw as well.
afterEach(() => h?.dispose());

async function boot() {
  h = await Harness.boot(basicProject().project);
  const hero = h.game.createfighthero({ RId: '勇者', Params: { 名字: '云飞' } })!;
  return hero;
}

describe('addprops', () => {
  // Each row starts from HP [50, 50, 100]. Segments change from the highest down, then each is
  // capped by the one above: [-10, -20] gives 40 and 30, and the cap lowers 40 to 30. That order
  // also lets the fill row carry 100 down through the second segment to the first.
  it.each([
    ['a list change caps each segment at the next', { HP: [-10, -20] }, 1, [30, 30, 100]],
    ['a number changes the first segment', { HP: 30 }, 1, [50, 50, 100]],
    ['fractions are truncated toward zero', { HP: [-2.5, -0.9] }, 1, [47, 49, 100]],
    ['a named segment', { 'HP,2': -60 }, 1, [40, 40, 40]],
    ['set', { HP: [5, 60] }, 3, [5, 60, 100]],
    ['fill from the next segment', { HP: [1, 1] }, 0, [100, 100, 100]],
    ['raising the limit lets current rise with it', { HP: [40, 40] }, 1, [90, 90, 100]],
  ])('%s', async (_name, change, type, expected) => {
    const hero = await boot();
    h.game.addprops(hero, change, type);
    expect(hero.$properties.HP).toEqual(expected);
  });

  it('caps against the next segment\u2019s final value, extras included', async () => {
    const hero = await boot();
    // Only the final set is written here. The base is unchanged, so `addprops` does not rebuild
    // the final set before reading its extras of 0, 20 and 30.
    hero.$$propertiesWithExtra = { HP: [50, 70, 130] } as FighterProperties; // equipment gave +20 healthy limit, +30 maximum
    h.game.addprops(hero, { HP: [60, 60] });
    // the healthy limit is held at the final maximum (130), not at the base maximum (100)
    expect(hero.$properties.HP).toEqual([110, 110, 100]);
  });

  it('refuses a non-finite change whole, with a bracketed line', async () => {
    const hero = await boot();
    h.expectError(/addprops: change of HP is not a finite number/).expectError(
      /addprops: change of attack is not a finite number/,
    );
    // MP is valid and comes first, yet it must stay [10, 20]: all changes are checked before one
    // is written.
    expect(h.game.addprops(hero, { MP: [5], HP: [NaN] })).toBe(false);
    expect(h.game.addprops(hero, { attack: Infinity })).toBe(false);
    expect(hero.$properties).toMatchObject({ HP: [50, 50, 100], MP: [10, 20], attack: 7 });
    expect(h.errors().filter((l) => l.startsWith('[engine]addprops'))).toHaveLength(2);
  });

  it('runs the refresh hook after the change', async () => {
    const hero = await boot();
    h.game.addprops(hero, { attack: 3 });
    expect(hero.$$propertiesWithExtra.attack).toBe(10);
  });
});

describe('records', () => {
  it('builds fighters on their module with shared operations and skills as records', async () => {
    const hero = await boot();
    expect(hero.$rid).toBe('勇者');
    expect(hero.greet()).toBe('我是云飞');
    // `Object.keys` lists own properties only, so `greet` has to come from the prototype and not
    // from a copy on the record.
    expect(Object.keys(hero)).not.toContain('greet');
    const s = h.game.getskill(hero, '一拳')!;
    expect(s.power()).toBe(1);
    expect(h.game.skill(hero, '一拳')).toBe(s);
    expect(h.game.removeskill(hero, '一拳')).toBe(1);
    expect(h.game.skill(hero, '一拳')).toBeNull();
  });

  it('answers nothing for an unknown RId and logs it once', async () => {
    await boot();
    expect(h.game.$sys.getFightRoleObject({ RId: '无名' })).toBeUndefined();
    expect(h.game.getgoods({ RId: '无名' })).toBeUndefined();
    // A repeat of the same goods request must not add another log line.
    h.game.getgoods({ RId: '无名' });
    expect(h.logs.filter((l) => l.text.includes('"无名"'))).toHaveLength(2); // one per kind asked
  });
});

describe('goods and money', () => {
  it('stacks stackable goods and keeps unstackable ones apart', async () => {
    await boot();
    // A string with a count adds goods; the same string without one only reads how many are held,
    // as further down.
    h.game.getgoods('药', 3);
    h.game.getgoods({ RId: '药' });
    h.game.getgoods('剑', 2);
    const bag = h.gd.$sys_goods;
    expect(bag.map((g: any) => [g.$rid, g.$count])).toEqual([
      ['药', 4],
      ['剑', 1],
      ['剑', 1],
    ]);
    expect(h.game.getgoods('药')).toBe(4);
    expect(h.game.getgoods('剑')).toBe(2);
    expect(bag[1]).not.toBe(bag[2]);
  });

  it('joins a stack only when the saved fields other than the count are equal', async () => {
    await boot();
    const first = h.game.getgoods('药', 2)!;
    // `$name` has a single `$`, so it counts as a saved field; only `$$` fields are left out of
    // the comparison.
    Object.assign(first, { 锁定: 1, $name: '锁药' });
    const fresh = h.game.getgoods({ RId: '药' });
    expect(fresh).not.toBe(first);
    // a field the save drops, a function and an unset field do not keep stacks apart
    const copy = h.game.$sys.getGoodsObject('药')!;
    Object.assign(copy, { $$shown: true, note: undefined, $count: 5 });
    // With no count argument the record's own `$count` of 5 is added to the 1 held, and the stack
    // in the bag is returned, not the copy passed in.
    expect(h.game.getgoods(copy)).toBe(fresh);
    const dear = h.game.$sys.getGoodsObject('药')!;
    dear.$price = [10, 6];
    h.game.getgoods(dear, 3);
    expect(h.gd.$sys_goods.map((g: any) => [g.$name, g.$count, g.$price])).toEqual([
      ['锁药', 2, [10, 5]],
      ['药', 6, [10, 5]],
      ['药', 3, [10, 6]],
    ]);
    expect(h.game.getgoods('药')).toBe(11);
    // adding to a record that is already in the bag adds to it
    expect(h.game.getgoods(dear, 1)).toBe(dear);
    expect(dear.$count).toBe(4);
    expect(h.gd.$sys_goods).toHaveLength(3);
  });

  it('gives a bag replaced whole its kinds\u2019 hooks again with reloadGoods', async () => {
    await boot();
    h.game.getgoods('药', 2);
    // The JSON round trip drops prototypes and functions, leaving plain data like a bag read from
    // a save.
    h.gd.$sys_goods = JSON.parse(JSON.stringify([...h.gd.$sys_goods, { $rid: '旧物', $count: 1 }]));
    expect(h.gd.$sys_goods[0].$useScript).toBeUndefined();
    expect(h.game.$sys.reloadGoods()).toBe(h.gd.$sys_goods);
    expect(typeof h.gd.$sys_goods[0].$useScript).toBe('function');
    // a record whose kind is gone stays as data, logged once
    expect(h.gd.$sys_goods[1]).toEqual({ $rid: '旧物', $count: 1 });
    expect(h.logs.filter((l) => l.text.includes('"旧物"'))).toHaveLength(1);
  });

  it.each([
    ['药', 2, 2, 2],
    ['药', 9, 4, 0],
    ['剑', 1, 1, 1],
    ['无', 1, 0, 0],
  ])('removegoods(%s, %d) removes %d and leaves %d', async (rid, n, removed, left) => {
    await boot();
    h.game.getgoods('药', 4);
    h.game.getgoods('剑', 2);
    expect(h.game.removegoods(rid, n)).toBe(removed);
    expect(h.game.getgoods(rid)).toBe(rid === '剑' ? 2 - removed : left);
  });

  it('keeps money whole and ignores a change that is not a number', async () => {
    await boot();
    h.expectError(/money: change is not a finite number/);
    expect(h.game.money(10.9)).toBe(10);
    // The sum is truncated, not the change: 10 - 3.5 = 6.5 becomes 6, while truncating -3.5 first
    // would give 7.
    expect(h.game.money(-3.5)).toBe(6);
    expect(h.game.money(NaN)).toBe(6);
    expect(h.game.money('5' as any)).toBe(6);
    expect(h.gd.$sys_money).toBe(6);
  });

  it('equips a copy of one piece and hands back what the slot held', async () => {
    const hero = await boot();
    const sword = h.game.getgoods({ RId: '剑', Params: { 攻击: 9 } })!;
    expect(h.game.equip(hero, sword)).toBeUndefined();
    expect(h.game.equipment(hero, '武器')!.describe()).toBe('剑9');
    // `unload` only empties the slot and returns the piece; putting it back in the bag is left to
    // the caller.
    const old = h.game.unload(hero, '武器');
    expect(old!.攻击).toBe(9);
    expect(h.game.unload(hero, '武器')).toBeUndefined();
    // slot names are data: one that happens to name a built-in is just an empty slot
    expect(h.game.unload(hero, 'toString')).toBeUndefined();
    expect(h.game.equipment(hero, 'constructor')).toBeUndefined();
  });
});

describe('addprops within one action', () => {
  it('caps a second change against where the first left the final values, without a refresh', async () => {
    const hero = await boot();
    hero.$properties.HP = [120, 150, 200];
    // no refresh between the two changes, as inside a play script
    h.game.addprops(hero, { HP: [-120, -120] }, 1, false);
    // The first change leaves [0, 30, 200], so 0 + 50 is capped at 30. A final set still holding
    // the earlier 150 would give the wrong cap.
    h.game.addprops(hero, { HP: [50, 0] }, 1, false);
    expect(hero.$properties.HP).toEqual([30, 30, 200]);
    expect(hero.$$propertiesWithExtra.HP).toEqual([30, 30, 200]);
    const attack = hero.$properties.attack;
    h.game.addprops(hero, { attack: 3 }, 1, false);
    expect(hero.$$propertiesWithExtra.attack).toBe(attack! + 3);
  });
});

describe('the final set after a script wrote the base itself', () => {
  it('is rebuilt once the step ends, and before addprops caps against it', async () => {
    const hero = await boot();
    const built: unknown[] = [];
    h.engine.hooks.set('recompute_combatant', (f: any) => {
      // The clone keeps the values as they were at this build, since `addprops` later changes the
      // HP array in place.
      built.push(structuredClone(f.$properties.HP));
      f.$$propertiesWithExtra = { ...structuredClone(f.$properties), attack: 99 };
    });
    h.game.run([() => void (hero.$properties.HP = [100, 200, 999]), 'a goods script']);
    await h.settle();
    expect(built).toEqual([[100, 200, 999]]);
    expect(hero.$$propertiesWithExtra.HP).toEqual([100, 200, 999]);
    // within one step: the cap is the new healthy limit, not the one the old final set held
    hero.$properties.HP = [400, 300, 999];
    // The base no longer matches the last build, so the final set is rebuilt first; 400 + 2 = 402
    // is then capped at 300.
    h.game.addprops(hero, { HP: [2] }, 1, false);
    expect(hero.$properties.HP).toEqual([300, 300, 999]);
    expect(hero.$$propertiesWithExtra).toMatchObject({ HP: [300, 300, 999], attack: 99 });
    // a final set that follows its base is not built again
    const n = built.length;
    h.game.run([() => void hero.$$propertiesWithExtra, 'a reader']);
    await h.settle();
    expect(built).toHaveLength(n);
  });
});
