// A save's game state is checked as its engine keys are: a real saved game (a trade mission running)
// is damaged one value at a time; a value out of its shape is refused with the running game untouched,
// a value inside it loads and plays on to the next save.
import { afterEach, describe, expect, it } from 'vitest';
import * as v from 'valibot';
import type { Harness } from '../../engine/headless/harness';
import { DAMAGED_SLOT, MemoryStorage } from '../../engine/core/saves';
import { tapRole } from '../../engine/headless/map';
import { closeAll, onMap } from '../../test/fixtures/town';
import { GUIDE, POINTS, TradeMission } from '../town/trade';
import { GOOD_BOUNDS, priceKey } from '../town/road';
import { FASHION_COUNTER } from '../town/fashion';
import { FISH_COUNTER } from '../Maps/古鼎瀑布/map';
import { ENCOUNTER_DEFAULTS, SAVED_DEFAULTS } from '../start';
import { TOKEN_BONUSES } from './combat/flow';
import { CHAOS_ROW } from '../goodskit/pills';
import { SELLERS } from '../Plugins/ovra/huishou/Components/model';
import { ENCOUNTER_SWITCHES, LAYOUT_TARGETS } from '../Plugins/ovra/xitong/Components/model';
import { TRADE_TIERS } from '../town/saved';
import { DEEP_LEVELS } from '../Maps/teleport_stone';
import { DEEP_QUALITY_TOP } from '../Maps/saved';
import { SAVED_KEYS, $savedState } from './saved';
import type { XitongWindow } from '../Plugins/ovra/xitong/Components/model';

/**
 * Left loose so a case can write a value of the wrong type into the parsed save without a cast.
 */
type Data = Record<string, any>;
/**
 * The storage entry that `game.save('存档1')` writes. `savedMission` reads the save back from it and
 * `loadDamaged` overwrites it, so the name has to match the slot exactly.
 */
const KEY = 'Vellumar:存档1';
const tier = TradeMission[0];

/**
 * `savedMission` sets this before its own expectations run, so a case that fails halfway is still
 * disposed.
 */
let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/** A game on the trade guide's map with tier 1 running (bag and money put aside), saved to 存档1. */
async function savedMission(): Promise<{ h: Harness; storage: MemoryStorage; saved: Data }> {
  const storage = new MemoryStorage();
  h = await onMap('镇邪古镇西', [17, 26], { 商道积分: 0 }, 11, { storage });
  // The deposit is taken when the mission starts, so exactly 300 is left to be put aside under
  // `金钱`.
  h.gd.$sys_money = tier.deposit + 300;
  // Two kinds of goods make two records in the stashed bag. A bad record pushed after them lands
  // at index 2, which is why the cases expect `resultGoods[2]`.
  h.game.getgoods('补体丸', 3);
  h.game.getgoods('羊毛', 2);
  await tapRole(h, GUIDE);
  await h.runUntilIdle();
  await h.choose(tier.item);
  await closeAll(h);
  // The damage cases build on this exact state: tier 1 running, 300 put aside, two stashed
  // records. Checking it here keeps a mission that never started from being mistaken for a shape
  // failure.
  expect([h.gd.商道, h.gd.金钱, h.gd.resultGoods.length]).toEqual([1, 300, 2]);
  expect(h.game.save('存档1')).toBe(true);
  await h.runUntilIdle();
  // Parsed anew from the stored text for each call, so damage done by one case cannot reach the
  // next.
  return { h, storage, saved: JSON.parse(storage.read(KEY)!) };
}

/** Puts the damaged save into 存档1 and loads it, the running game differing from every save. */
async function loadDamaged(damage: (d: Data) => void) {
  const { h, storage, saved } = await savedMission();
  damage(saved.data);
  // Written straight into the storage, because `game.save` checks the same shape and would not
  // write a damaged store. `JSON.stringify` turns Infinity into null, so the Infinity case sets
  // null itself.
  storage.putRaw(KEY, JSON.stringify(saved));
  h.game.money(7);
  // Both the object and its text are kept: the object shows whether a load swapped the store, the
  // text whether it changed the store in place.
  const gd = h.gd;
  const before = JSON.stringify(gd);
  const ok = await h.load('存档1');
  // Stays undefined when the load logged no refusal.
  const refusal = h.logs.find((l) => l.text.startsWith('[engine]load "存档1" refused:'))?.text;
  return { h, ok, gd, before, refusal };
}

/**
 * A refusal has to show everywhere at once: in the result of the load, in the untouched store, in
 * the logged reason and in the slot list. `why` need only be part of the reason, so
 * `multi_equipment[1].武器` matches whatever path leads to the hero.
 */
async function expectRefused(damage: (d: Data) => void, why: string) {
  const r = await loadDamaged(damage);
  expect(r.ok).toBe(false);
  expect(r.h.gd).toBe(r.gd);
  expect(JSON.stringify(r.h.gd)).toBe(r.before);
  expect(r.refusal).toContain(why);
  expect(r.h.game.checksave('存档1')).toBe(DAMAGED_SLOT);
  // `存档1` is the second line of the slot list, hence index 1.
  expect(r.h.game.$readSavesInfo(3)[1]).toBe('存档1：无法读取');
}

/** Money up to the target, back to the guide: the mission settles and the next save is written. */
async function settles(h: Harness) {
  await closeAll(h);
  // Set to exactly the target, the least the mission should settle for.
  h.gd.$sys_money = tier.target;
  await tapRole(h, GUIDE);
  await h.runUntilIdle();
  await closeAll(h);
  // Settling removes the tier but leaves the bag as an empty list, not unset.
  expect(h.gd.商道).toBeUndefined();
  expect(h.gd.resultGoods).toEqual([]);
  // A save is checked against the same shape as a load, so this shows that the store is still in
  // shape after playing on. The other slot leaves `存档1` as it was loaded.
  expect(h.game.save('存档2')).toBe(true);
}

/**
 * Outfit sets are kept on the hero's record, not at the top of the store.
 */
const hero = (d: Data) => d.$sys_fight_heros[0];

describe('a damaged value of the game state is refused', () => {
  // Name, damage, and text the refusal must contain. Every declared key is optional in
  // `storeShape`, so the two cases that delete a key are not caught by that key's own shape; it
  // takes a rule over several keys, which sees that a mission is running without its stash.
  const cases: Array<[string, (d: Data) => void, string]> = [
    ['stashed money −50', (d) => (d.金钱 = -50), '金钱'],
    ['stashed money 1.5', (d) => (d.金钱 = 1.5), '金钱'],
    ['stashed money "abc"', (d) => (d.金钱 = 'abc'), '金钱'],
    ['stashed money null', (d) => (d.金钱 = null), '金钱'],
    ['no stashed money while a mission runs', (d) => delete d.金钱, '金钱'],
    ['a stashed bag "x"', (d) => (d.resultGoods = 'x'), 'resultGoods'],
    ['a stashed bag holding null', (d) => d.resultGoods.push(null), 'resultGoods[2]'],
    ['a stashed bag holding 5', (d) => d.resultGoods.push(5), 'resultGoods[2]'],
    ['a stashed count −3', (d) => (d.resultGoods[0].$count = -3), 'resultGoods[0].$count'],
    ['a stashed count 2.5', (d) => (d.resultGoods[0].$count = 2.5), 'resultGoods[0].$count'],
    ['no stashed bag while a mission runs', (d) => delete d.resultGoods, 'resultGoods'],
    ['a mission tier 7', (d) => (d.商道 = 7), '商道'],
    ['a mission tier "1" as text', (d) => (d.商道 = '1'), '商道'],
    ['an enemy boost of −1', (d) => (d.增强 = -1), '增强'],
    ['a core difficulty of 0', (d) => (d.难度 = 0), '难度'],
    ['a core difficulty of Infinity (written as null)', (d) => (d.难度 = null), '难度'],
    ['a cauldron area of 7', (d) => (d.古鼎 = 7), '古鼎'],
    ['a deep quality of 8', (d) => (d.深处难度 = 8), '深处难度'],
    ['a floor of 2.5', (d) => (d.层级 = 2.5), '层级'],
    ['a sect of 16', (d) => (d.势力 = 16), '势力'],
    ['fish caught "many"', (d) => (d.dy成就 = 'many'), 'dy成就'],
    ['a quest queue that is a text', (d) => (d.$sys_missions = { 剧情任务: 'x' }), '$sys_missions.剧情任务'],
    [
      'an achievement with no name',
      (d) => (d.$sys_chengjius = { 时装成就: [{}] }),
      '$sys_chengjius.时装成就[0].name',
    ],
    [
      'an outfit set wearing "x"',
      (d) => (hero(d).multi_equipment = [null, { 武器: 'x' }]),
      'multi_equipment[1].武器',
    ],
    ['an outfit set number 9', (d) => (hero(d).equipmentIndex = 9), 'equipmentIndex'],
    ['an outfit label of 5', (d) => (d.第二套 = 5), '第二套'],
    ['a palette of "紫"', (d) => (d.背包ys = '紫'), '背包ys'],
    ['a colour of "red"', (d) => (d.背景 = 'red'), '背景'],
    ['an encounter switch of "on"', (d) => (d.点击 = 'on'), '点击'],
    ['a realm stage of −1', (d) => (d.突破 = -1), '突破'],
  ];
  it.each(cases)('%s', async (_name, damage, why) => {
    await expectRefused(damage, why);
  });

  it('the system window tells the player "读取失败" and stays open', async () => {
    const { h } = await loadDamaged((d) => (d.金钱 = -50));
    const money = h.game.money();
    h.game.$plugins.ovra.xitong.show!();
    const w = h.game.$plugins.ovra.xitong.obj as XitongWindow;
    w.loadList.tap(1);
    await h.runUntilIdle();
    await h.choose('确定读取');
    // The money is compared with its value after the refused load in `loadDamaged`, so the second
    // refusal, through the window, must leave it alone too.
    expect([h.texts.at(-1), w.visible, h.game.money()]).toEqual(['读取失败', true, money]);
  });
});

it('a running game out of its shape is not saved over a save that loads', async () => {
  const { h, storage } = await savedMission();
  const good = storage.read(KEY);
  // Damages the running game instead of the stored text. The save must return false and leave the
  // earlier text in the slot character for character.
  h.gd.商道 = 9;
  h.expectError(/save "存档1" not written: the store is damaged \(商道: /);
  expect(h.game.save('存档1')).toBe(false);
  expect(storage.read(KEY)).toBe(good);
});

describe('a value inside its shape loads and plays on', () => {
  // Values at the edge of what the shapes allow. For example, 7 as `存档` passes as a whole number
  // although it names no slot, and `新键` passes because undeclared keys are let through.
  const cases: Array<[string, (d: Data) => void]> = [
    ['the save as written', () => {}],
    ['no money left over at the deposit', (d) => (d.金钱 = 0)],
    ['an empty bag put aside', (d) => (d.resultGoods = [])],
    ['a core difficulty of a million', (d) => (d.难度 = 1_000_000)],
    ['a huge enemy boost', (d) => (d.增强 = 5_000_000)],
    ['gift codes with a hole', (d) => (d.ml = [null, true])],
    ['the automatic slot last loaded', (d) => (d.存档 = 'autosave')],
    ['a slot mark that names no slot', (d) => (d.存档 = 7)],
    ['keys a later build may add', (d) => (d.新键 = { any: 'thing' })],
    ['a renamed outfit set', (d) => (d.第一套 = '<b>战</b>')],
    ['an outfit set kept as a hole', (d) => (hero(d).multi_equipment = [null, {}])],
  ];
  it.each(cases)('%s', async (_name, change) => {
    const r = await loadDamaged(change);
    expect(r.ok).toBe(true);
    // Being accepted is not enough: the mission must still settle from the loaded values and the
    // result must save again.
    await settles(r.h);
  });
});

describe('the declared shapes', () => {
  const keys = SAVED_KEYS.flatMap((g) => Object.keys(g));

  it('declare every key once', () => {
    // `storeShape` also throws on a repeated key while `./saved` is being loaded, so a duplicate
    // can stop this file before any test runs.
    expect(new Set(keys).size).toBe(keys.length);
  });

  // Each key set to what no key holds: the reason names it.
  it.each(keys)('%s out of its shape is named', (key) => {
    // The other keys are unset and so pass, which leaves the first issue to the key under test. A
    // value of the wrong type also makes `storeShape` skip its rules over several keys, so none of
    // them can answer first.
    const r = v.safeParse($savedState, { [key]: { damaged: [1] } });
    expect(r.success).toBe(false);
    // The `$` in a key is escaped to be matched as a character. The key must be followed by a dot
    // or the end, or else `突` would be satisfied by a path that names `突破`.
    expect(v.getDotPath(r.issues![0])).toMatch(new RegExp(`^${key.replace(/\$/g, '\\$')}(\\.|$)`));
  });

  it('declare every key the tables of the game write', () => {
    // Collected from the tables themselves, so a new row brings its key here without an edit. An
    // undeclared key passes every load unchecked, so a forgotten declaration would otherwise go
    // unnoticed.
    const written = [
      ...Object.keys(SAVED_DEFAULTS),
      ...Object.keys(ENCOUNTER_DEFAULTS),
      ...TOKEN_BONUSES.map((b) => b.key),
      ...Object.keys(CHAOS_ROW.growth),
      ...SELLERS.map((s) => s.switch),
      ...ENCOUNTER_SWITCHES.flatMap((s) => [s.label, s.mode]),
      ...LAYOUT_TARGETS.map((t) => t.key),
      ...Object.keys(GOOD_BOUNDS).map(priceKey),
      FISH_COUNTER,
      FASHION_COUNTER,
      POINTS,
    ];
    // Filtered rather than counted, so a failure lists the missing keys.
    expect(written.filter((k) => !keys.includes(k))).toEqual([]);
  });

  it('follow the tables they stand for', () => {
    // The tiers and the top quality are written down apart from these tables. A tier or level
    // added on one side must be added on the other, the tiers in the same order.
    expect(TradeMission.map((t) => t.tier)).toEqual([...TRADE_TIERS]);
    expect(DEEP_LEVELS.length).toBe(DEEP_QUALITY_TOP);
  });
});
