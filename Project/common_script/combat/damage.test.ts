/*
 * Checks the combat hooks with a real engine boot in which each random number is queued
 * beforehand. The hit tests push a hit draw and a critical draw through `settle` and compare the
 * returned pair of HP loss and healthy-limit loss. The later groups put buffs on a fighter with
 * `getBuff`, then ask `$commonCheckSkill` for its answer at a given stage, or let
 * `$enemyChoiceSkillAlgorithm` choose through that same check. The harness is booted anew for
 * every test, so no queued draw or buff carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../engine/headless/harness';
import { bootCombat, fighterOf } from '../../../test/fixtures/combat/fighters';
import { $commonCheckSkill, $enemyChoiceSkillAlgorithm, $skillEffectAlgorithm } from './damage';
import { getBuff } from './buffs';

let h: Harness;
beforeEach(async () => {
  h = await bootCombat({ strictDraws: true });
});
afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

/**
 * The draws are taken in the order pushed: first the hit, then the critical.
 */
const settle = (a: any, t: any, ...draws: number[]) => {
  h.random.push(...draws);
  return $skillEffectAlgorithm(a, t, { Skill: 1 })[0].HP;
};

describe('damage', () => {
  // Each fight uses defense 10. The fourth row gives (17 − 10) × 2 + 3 − 1 = 16, and a tenth of
  // that rounded down is 1. In the last row 15 − 10 − 6 is below zero, so both losses are 0.
  it.each([
    ['attack − defense 7, 爆伤 50, critical', { attack: 17, 爆伤: 50, luck: 0 }, {}, [0, 0], [10.5, 1]],
    ['damage 9, no critical', { attack: 19, luck: 0 }, {}, [0, 50], [9, 0]],
    ['attack below defense, critical', { attack: 5, 爆伤: 100, luck: 99 }, {}, [0, 0], [0, 0]],
    [
      '固伤 and 免伤 after the critical factor',
      { attack: 17, 爆伤: 100, 固伤: 3, luck: 0 },
      { 免伤: 1 },
      [0, 0],
      [16, 1],
    ],
    ['免伤 above the damage', { attack: 15 }, { 免伤: 6 }, [0, 50], [0, 0]],
  ])('%s', (_name, atk, def, draws, pair) => {
    const a = fighterOf(h, atk);
    const t = fighterOf(h, { defense: 10, ...def });
    expect(settle(a, t, ...draws)).toEqual(pair);
  });

  it('闪避 10 against power 0 misses exactly for hit draws 91 to 99, drawing no critical then', () => {
    const a = fighterOf(h, { attack: 20, power: 0, luck: -1 });
    const t = fighterOf(h, { defense: 10, 闪避: 10 });
    const misses: number[] = [];
    // The hit limit is 0 + 100 − 10 = 90 and a draw equal to it still hits, so 91 is the first
    // miss.
    for (let n = 0; n < 100; n++) {
      const pair = settle(a, t, n, 50);
      if (h.random.remaining === 0) continue;
      // a miss draws no critical number
      expect(pair).toEqual([0, 0]);
      misses.push(n);
      // After a miss the 50 is still queued. It is taken off here, or the next round would read it
      // as its hit draw.
      h.random.int(0, 99);
    }
    expect(misses).toEqual([91, 92, 93, 94, 95, 96, 97, 98, 99]);
  });

  // The critical test is draw <= luck, so luck 0 still crits on a draw of 0 and only a negative
  // luck rules criticals out.
  it.each([
    [0, [0], [1, 99]],
    [-1, [], [0, 99]],
    [99, [0, 50, 99], []],
  ])('luck %i crits on the draws %j', (luck, crits, plain) => {
    const a = fighterOf(h, { attack: 20, luck, 爆伤: 100 });
    const t = fighterOf(h, { defense: 10 });
    for (const n of crits) expect(settle(a, t, 0, n)[0]).toBe(20);
    for (const n of plain) expect(settle(a, t, 0, n)[0]).toBe(10);
  });

  it('reads the final properties, not the base', () => {
    const a = fighterOf(h, { attack: 10 });
    // With the base attack of 10 against defense 10 the damage would be 0, so 20 can only come
    // from the final 30.
    a.$$propertiesWithExtra.attack = 30;
    expect(settle(a, fighterOf(h, { defense: 10 }), 0, 99)).toEqual([20, 2]);
  });

  it('a fighter with corrupted numbers does no damage instead of NaN', () => {
    const a = fighterOf(h, { attack: Number.NaN });
    // The guard `!(damage > 0)` also holds for NaN, because any comparison with NaN is false.
    expect(settle(a, fighterOf(h, { defense: 0 }), 0, 99)).toEqual([0, 0]);
  });
});

const skill = (type: number, check: (...a: any[]) => unknown = () => true) => ({
  $rid: type === 0 ? '敌拳' : '断法',
  $type: type,
  $check: check,
});

describe('skill checks', () => {
  // The sleep bit is tested first in an else-if chain, so the seal bit of the same buff is not
  // looked at. A plain seal would refuse the skill at stage 0 as well.
  const sleepSeal = (c: any) => getBuff(c, 4, { Flags: 0b0011 });

  // The last two columns hold the answers at stages 0, 1 and 10, for the normal attack and then
  // for the skill. Sleep refuses both but only at stage 1, seal refuses the skill at every stage,
  // confusion the skill at stage 1.
  it.each([
    ['sleep', 4, {}, [true, '你已经被[晕]', true], [true, '你已经被[晕]', true]],
    ['seal', 3, {}, [true, true, true], ['你已经被[封]', '你已经被[封]', '你已经被[封]']],
    ['confusion', 2, {}, [true, true, true], [true, '你已经被[乱]', true]],
    ['poison', 1, {}, [true, true, true], [true, true, true]],
    ['property', 5, { Properties: [] }, [true, true, true], [true, true, true]],
  ])('%s: normal attack and skill at stages 0, 1, 10', (_n, code, params, attack, sk) => {
    const c = fighterOf(h);
    getBuff(c, code, params);
    expect([0, 1, 10].map((s) => $commonCheckSkill(skill(0), c, null, s))).toEqual(attack);
    expect([0, 1, 10].map((s) => $commonCheckSkill(skill(1), c, null, s))).toEqual(sk);
  });

  it('a buff with the sleep and seal bits refuses a skill at stage 1 as sleep, and not at stage 0', () => {
    const c = fighterOf(h);
    sleepSeal(c);
    expect($commonCheckSkill(skill(1), c, null, 1)).toBe('你已经被[晕]');
    expect($commonCheckSkill(skill(1), c, null, 0)).toBe(true);
  });

  it('the first refusing buff decides, in the order they were given', () => {
    const c = fighterOf(h);
    getBuff(c, 3, {});
    getBuff(c, 4, {});
    expect($commonCheckSkill(skill(1), c, null, 1)).toBe('你已经被[封]');
  });

  it("without a refusal the skill's own check answers, with the same arguments", () => {
    const c = fighterOf(h);
    const seen: unknown[] = [];
    // The null answer must come back as it is, not turned into a boolean.
    const s = skill(1, (...a: unknown[]) => (seen.push(a), null));
    expect($commonCheckSkill(s, c, 'T', 10)).toBeNull();
    expect(seen).toEqual([[s, c, 'T', 10]]);
  });

  it('a check that throws refuses and is logged', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = skill(1, () => {
      throw new Error('broken');
    });
    // The caught error becomes null, which the enemy choice rejects too because it accepts nothing
    // but exactly true.
    expect($commonCheckSkill(s, fighterOf(h), null, 10)).toBeNull();
    expect(String(logged.mock.calls[0][0])).toMatch(/^\[combat\]check of skill "断法" failed/);
  });
});

describe('enemy skill choice', () => {
  const enemy = () => {
    const e = fighterOf(h);
    e.$skills = [skill(0), skill(1)];
    return e;
  };

  it.each([0, 1])('under a seal it always takes the normal attack (order draw %i)', (draw) => {
    // A refusal is a non-empty string and therefore truthy. The strict comparison with true makes
    // the loop pass over the sealed skill, whichever comes first.
    const e = enemy();
    getBuff(e, 3, {});
    h.random.push(draw);
    expect($enemyChoiceSkillAlgorithm(e)).toBe(true);
    expect(e.$$fightData.$attackSkill).toBe(e.$skills[0]);
    expect(e.$$fightData.$choiceType).toBe(0);
  });

  it('takes the first skill of the drawn order when nothing refuses', () => {
    const e = enemy();
    h.random.push(0); // the order becomes [1, 0]
    expect($enemyChoiceSkillAlgorithm(e)).toBe(true);
    expect([e.$$fightData.$choiceType, e.$$fightData.$attackSkill]).toEqual([1, e.$skills[1]]);
  });

  it.each([
    ['asleep', (e: any) => getBuff(e, 4, {})],
    ['with no skills', (e: any) => (e.$skills = [])],
  ])('%s it chooses nothing and sets nothing', (_n, prepare) => {
    const e = enemy();
    prepare(e);
    // An empty skill list returns before the order is drawn, so a number queued for it would be
    // left over.
    if (e.$skills.length) h.random.push(1);
    expect($enemyChoiceSkillAlgorithm(e)).toBe(false);
    expect([e.$$fightData.$choiceType, e.$$fightData.$attackSkill]).toEqual([-1, null]);
  });
});
