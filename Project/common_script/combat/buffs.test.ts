/*
 * Checks the buff rules on fighters from a headless combat game. A test usually gives a buff with
 * getBuff, then plays the stages of a round by hand (0 at its start, 1 before the turn, 2 after
 * it) and looks at HP, the chosen action, the floating texts and the buffs still stored. Changes
 * to the final property set show only after the harness has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../engine/headless/harness';
import { bootCombat, enemyOf } from '../../../test/fixtures/combat/fighters';
import { commandsOf, fakeFight } from '../../../test/fixtures/combat/fakeFight';
import { $combatantRoundScript, getBuff } from './buffs';

let h: Harness;
let warned: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  h = await bootCombat({ strictDraws: true });
  warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

/** A fighter whose HP is [current, healthy limit, maximum], with its final set recomputed. */
async function fighter(hp: [number, number, number] = [30, 40, 50], extra: Record<string, any> = {}) {
  const e = enemyOf(h, { $properties: { HP: hp, attack: 10 }, ...extra });
  await h.settle();
  return e;
}

const texts = (cmds: any[]) => cmds.filter((c) => c.Type === 30).map((c) => [c.Text, c.Color]);
/**
 * The hook hands back a generator, so harm, forced actions and countdowns happen only while its
 * commands are being collected.
 */
const stage = (c: any, round: number, s: number) => commandsOf($combatantRoundScript(c, round, s));
/**
 * Keys come in insertion order, which is also the order the round pass visits the buffs in.
 */
const buffNames = (c: any) => Object.keys(c.$$fightData.$buffs);

describe('poison', () => {
  it('harmType 2 takes a share of the current HP, rounded half up, and a quarter of it off the limit', async () => {
    const c = await fighter([30, 40, 50]);
    getBuff(c, 1, { harmType: 2, harmValue: 0.25 });
    const cmds = stage(c, 1, 0);
    // 30 × 0.25 = 7.5 becomes 8, leaving 22; a quarter of 8 is 2, so the limit drops from 40 to
    // 38.
    expect(c.$properties.HP).toEqual([22, 38, 50]);
    expect(cmds.map((x) => x.Type)).toEqual([1, 30]);
    expect(texts(cmds)).toEqual([['中毒-8', 'green']]);
    await h.settle();
    stage(c, 2, 0); // 22 × 0.25 = 5.5 → 6
    // The quarter is rounded down: 6 / 4 gives 1, so the limit goes from 38 to 37.
    expect(c.$properties.HP).toEqual([16, 37, 50]);
  });

  // Harm that cannot be used falls back to 10, which takes 2 off the limit, while an explicit 0 is
  // kept as no harm.
  it.each([
    ['flat harm', { harmType: 1, harmValue: 12 }, [18, 37], '中毒-12'],
    ['harm 0', { harmType: 1, harmValue: 0 }, [30, 40], '中毒0'],
    ['unknown harm type', { harmType: 9, harmValue: 3 }, [20, 38], '中毒-10'],
    ['no harm value', { harmType: 1 }, [20, 38], '中毒-10'],
  ])('%s', async (_n, params, hp, text) => {
    const c = await fighter([30, 40, 50]);
    getBuff(c, 1, params);
    expect(texts(stage(c, 1, 0))).toEqual([[text, 'green']]);
    expect(c.$properties.HP.slice(0, 2)).toEqual(hp);
  });

  it.each([1, 3])(
    'a poison of %i rounds ticks at that many round starts and is gone right after',
    async (n) => {
      const c = await fighter([200, 200, 200]);
      getBuff(c, 1, { round: n, harmType: 1, harmValue: 1 });
      for (let r = 1; r <= n; r++) {
        expect(buffNames(c)).toEqual(['中毒']);
        stage(c, r, 0);
        // acting does not count a poison down
        stage(c, r, 1);
        stage(c, r, 2);
      }
      // The tick and the countdown share one step at stage 0, so the pass that brings the rounds
      // to 0 also removes the buff.
      expect(buffNames(c)).toEqual([]);
      expect(c.$properties.HP[0]).toBe(200 - n);
    },
  );

  it('does not tick or count down while its holder is down', async () => {
    const c = await fighter([0, 40, 50]);
    getBuff(c, 1, { round: 1 });
    expect(stage(c, 1, 0)).toEqual([]);
    expect(c.$$fightData.$buffs.中毒.round).toBe(1);
    expect(c.$properties.HP[0]).toBe(0);
  });
});

describe('control buffs', () => {
  it('a one-round sleep given before the turn costs that turn and is gone after it', async () => {
    const c = await fighter();
    // Any choice other than 3 (rest) will do here, so that the 3 below can only come from the
    // sleep effect.
    c.$$fightData.$choiceType = 1;
    getBuff(c, 4, { round: 1 });
    expect(texts(stage(c, 1, 1))).toEqual([['昏迷', 'yellow']]);
    expect(c.$$fightData.$choiceType).toBe(3);
    stage(c, 1, 2);
    expect(buffNames(c)).toEqual([]);
  });

  it('a sleep given after the turn makes the fighter rest in the next round', async () => {
    const c = await fighter();
    stage(c, 1, 1);
    stage(c, 1, 2);
    // Given after stage 2 of round 1, the buff misses that countdown and still has its one round
    // when round 2 begins.
    getBuff(c, 4, { round: 1 });
    c.$$fightData.$choiceType = 0;
    stage(c, 2, 0);
    expect(buffNames(c)).toEqual(['昏迷']);
    stage(c, 2, 1);
    expect(c.$$fightData.$choiceType).toBe(3);
    stage(c, 2, 2);
    expect(buffNames(c)).toEqual([]);
  });

  it('confusion turns the action into the first normal attack on itself, seal into the last with no target', async () => {
    const c = await fighter();
    h.game.getskill(c, '一拳');
    const [first, last] = c.$skills;
    const { fight } = fakeFight(h, [], [c]);
    // The rules read the second list of the pair: confusion takes its first entry, seal its last.
    fight.getCombatantSkills = () => [[], [first, last]];
    Object.assign(c.$$fightData, { $choiceType: 1, $attackSkill: { $type: 1 }, $target: ['x'] });
    getBuff(c, 2, { round: 1 });
    expect(texts(stage(c, 1, 1))).toEqual([['混乱', 'yellow']]);
    expect([c.$$fightData.$choiceType, c.$$fightData.$attackSkill, c.$$fightData.$target]).toEqual([
      0,
      first,
      [c],
    ]);
    // Counts the one-round confusion down to 0 and removes it, so that only the seal acts in round
    // 2.
    stage(c, 1, 2);
    getBuff(c, 3, { round: 1 });
    expect(texts(stage(c, 2, 1))).toEqual([['封技', 'yellow']]);
    expect([c.$$fightData.$attackSkill, c.$$fightData.$target]).toEqual([last, null]);
  });

  it('a buff with two bits runs its effect once per bit and counts down once per bit', async () => {
    const c = await fighter();
    // The flags decide when a buff runs, its kind decides what runs: two action bits play the
    // sleep effect twice at stage 1 and take 2 of the 3 rounds at stage 2.
    getBuff(c, 4, { round: 3, Flags: 0b0011 });
    expect(texts(stage(c, 1, 1))).toHaveLength(2);
    stage(c, 1, 2);
    expect(c.$$fightData.$buffs.昏迷.round).toBe(1);
  });
});

describe('giving buffs', () => {
  it('a second poison without Override replaces the first in its place', async () => {
    const c = await fighter();
    getBuff(c, 1, { round: 5, harmType: 1, harmValue: 3 });
    // Stored between the two poisons to show that the second one takes over the first one's key
    // and keeps its position ahead of this buff.
    getBuff(c, 5, { Properties: [] });
    getBuff(c, 1, { round: 2, harmType: 1, harmValue: 7 });
    expect(buffNames(c)).toEqual(['中毒', '$Properties']);
    expect(c.$$fightData.$buffs.中毒.round).toBe(2);
    expect(texts(stage(c, 1, 0))).toEqual([['中毒-7', 'green']]);
  });

  // The mere presence of the Override key counts, not its value, so false also stores a separate
  // buff. Stored names carry a clock stamp, plus a counter when that stamp is taken, while the
  // text shows the plain BuffName.
  it.each([true, false])(
    'two poisons with Override %s in the same millisecond both stay, tick, and show the bare name',
    async (override) => {
      const c = await fighter([100, 100, 100]);
      getBuff(c, 1, { Override: override, harmType: 1, harmValue: 5 });
      getBuff(c, 1, { Override: override, harmType: 1, harmValue: 5 });
      const names = buffNames(c);
      expect(names).toHaveLength(2);
      expect(names.every((n) => n.startsWith('中毒'))).toBe(true);
      expect(texts(stage(c, 1, 0))).toEqual([
        ['中毒-5', 'green'],
        ['中毒-5', 'green'],
      ]);
      expect(c.$properties.HP[0]).toBe(90);
    },
  );

  it.each([
    ['a name that is not text', 1, { BuffName: 7 }, '中毒', 5],
    ['round 0', 3, { round: 0 }, '封技', 3],
    ['an unknown code', 7, { Properties: [] }, '$Properties', 5],
    ['a name of its own', 2, { BuffName: '迷魂', round: 2 }, '迷魂', 2],
  ])('%s', async (_n, code, params: Record<string, any>, name, rounds) => {
    const c = await fighter();
    getBuff(c, code, params);
    // getBuff writes the default name back into the caller's own params object, where the effects
    // later read their label.
    expect(params.BuffName).toBe(name);
    expect(c.$$fightData.$buffs[name].round).toBe(rounds);
  });

  it('a property buff counts from the next recompute and its raise stays after it is gone', async () => {
    const c = await fighter();
    // A code outside 1 to 4 makes a property buff.
    getBuff(c, 7, {
      round: 1,
      Properties: [
        ['attack', 0.1, 2],
        ['speed', 5, 1],
        ['HP', 9, 1],
      ],
    });
    // Giving the buff does not change the final set at once; the rows are applied when the set is
    // recomputed.
    expect(c.$$propertiesWithExtra.attack).toBe(10);
    await h.settle();
    // Type 2 adds the base value times the row's value: 10 + 10 × 0.1 = 11, compared loosely
    // because nothing is rounded.
    expect(c.$$propertiesWithExtra.attack).toBeCloseTo(11);
    expect(c.$$propertiesWithExtra.speed).toBe(c.$properties.speed + 5);
    // HP is a list, so a row cannot add to it: the row is skipped, with one warning per buff
    // however often the set is recomputed.
    expect(c.$$propertiesWithExtra.HP).toEqual(c.$properties.HP);
    expect(warned.mock.calls.map((a: unknown[]) => a[0])).toEqual([
      '[combat]buff "$Properties" skips the row ["HP",9,1]',
    ]);
    expect(texts(stage(c, 1, 1))).toEqual([['$Properties', 'yellow']]);
    stage(c, 1, 2);
    expect(buffNames(c)).toEqual([]);
    // Removing a spent buff does not recompute the set, so the last computed raise is still there.
    expect(c.$$propertiesWithExtra.attack).toBeCloseTo(11);
  });
});

describe('the fighter round hook', () => {
  it('a fallen fighter rests this round and loses its turn', async () => {
    const c = await fighter([0, 40, 50]);
    getBuff(c, 4, { round: 1 });
    c.$$fightData.$choiceType = 0;
    // Stage 0 yields nothing for a sleep, but the hook itself has already set the fallen fighter
    // to rest.
    expect(stage(c, 1, 0)).toEqual([]);
    expect(c.$$fightData.$choiceType).toBe(3);
    // Calls the hook directly, because the lost turn is told by null in place of a generator.
    expect($combatantRoundScript(c, 1, 1)).toBeNull();
    // stage 2 still counts the buff down
    stage(c, 1, 2);
    expect(buffNames(c)).toEqual([]);
  });
});
