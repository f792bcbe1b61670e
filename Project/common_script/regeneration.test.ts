// The regeneration timer: every second the fight team's standing fighters get 2 HP and 2 MP back, and
// every fighter of the team, fallen or not, is held within its limits.
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { projectSource } from '../index';
import { $init } from '../start';
import { stands } from './combat/util';

/**
 * Shared by the helpers and tests here: boot assigns it anew for each test, and the optional call
 * covers a boot that failed before the assignment.
 */
let h: Harness;
afterEach(() => h?.dispose());

type F = any;

async function boot(): Promise<{ hero: F; partner: F }> {
  h = await Harness.boot(projectSource, { seed: 5 });
  const hero = h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞' } })!;
  const partner = h.game.createfighthero({
    RId: '伙伴',
    Params: { 名字: '小白', 皮肤: '兔子', 成长: 100, 资质: [100, 100, 100, 10] },
  })!;
  $init();
  h.engine.goon();
  await h.settle();
  return { hero, partner };
}

async function setBase(f: F, props: Record<string, unknown>): Promise<void> {
  // Cloned so that the fighter never shares arrays with the caller; a write into its HP would
  // otherwise change the table row that the test compares with.
  Object.assign(f.$properties, structuredClone(props));
  // Assigning the base leaves the final set at its old limits until the refresh has run, hence the
  // settle after it.
  h.engine.records.refresh(f);
  await h.settle();
}

/** Use a bag stack on a fighter as the bag's button does, tapping through what it says. */
async function use(f: F, rid: string): Promise<void> {
  const rec = h.game.getgoods({ RId: rid }, 1)!;
  h.game.usegoods(f.$index, rec);
  for (let w = await h.runUntilIdle(); w; w = await h.runUntilIdle()) await h.tap();
}

/**
 * Index 1 of HP is the healthy limit, index 2 the maximum; for MP the maximum is index 1. A
 * recompute builds new arrays, so a result taken earlier keeps the old numbers and must be read
 * again.
 */
const limits = (f: F) => ({
  HP: f.$$propertiesWithExtra.HP as number[],
  MP: f.$$propertiesWithExtra.MP as number[],
});

describe('resume_event', () => {
  it('a fallen partner given restoratives from the bag is held within its limits, and stays fallen', async () => {
    const { partner } = await boot();
    expect(h.gd.$sys_fight_heros).toContain(partner);
    const { HP, MP } = limits(partner);
    await setBase(partner, { HP: [0, HP[2], HP[2]], MP: [MP[1], MP[1]] });
    await use(partner, '元气丹');
    await use(partner, '百年人参');
    // Added straight to the base, past the limits.
    expect(partner.$properties.MP[0]).toBe(MP[1] + 100);
    expect(partner.$properties.HP[1]).toBeGreaterThan(HP[2]);

    await h.advance(1000);
    const now = limits(partner);
    // Current HP stays 0 and the base maximum is untouched; only the healthy limit is cut to the
    // final maximum.
    expect(partner.$properties.HP).toEqual([0, now.HP[2], HP[2]]);
    expect(partner.$properties.MP).toEqual([now.MP[1], MP[1]]);
    expect(stands(partner)).toBe(false);
  });

  it.each([
    [
      [-33, 32, 32],
      [0, 32, 32],
    ],
    [
      [-33, -5, 32],
      [0, 0, 32],
    ],
    [
      [0, 32, 32],
      [0, 32, 32],
    ],
  ])(
    'a fighter at HP %j is at %j a second later, still fallen and not regenerated',
    async (before, after) => {
      const { hero } = await boot();
      // MP 5 of 20 leaves room, so a wrongly given regeneration would show as 7.
      await setBase(hero, { HP: before, MP: [5, 20] });
      await h.advance(1000);
      expect(hero.$properties.HP).toEqual(after);
      expect(hero.$properties.MP[0]).toBe(5);
      expect(stands(hero)).toBe(false);
      await h.advance(3000);
      expect([hero.$properties.HP[0], hero.$properties.MP[0]]).toEqual([0, 5]);
    },
  );

  it('a standing fighter gets 2 HP and 2 MP a second, up to its limits; a fallen one beside it gets none', async () => {
    const { hero, partner } = await boot();
    await setBase(hero, { HP: [10, 31, 40], MP: [18, 20] });
    await setBase(partner, { HP: [0, 30, 30], MP: [3, 20] });
    await h.advance(1000);
    expect([hero.$properties.HP[0], hero.$properties.MP[0]]).toEqual([12, 20]);
    expect([partner.$properties.HP[0], partner.$properties.MP[0]]).toEqual([0, 3]);
    // Eleven seconds in all: 10 + 11 × 2 = 32 would pass the base healthy limit of 31, so the cap
    // is reached.
    await h.advance(10_000);
    expect([hero.$properties.HP[0], hero.$properties.MP[0]]).toEqual([
      limits(hero).HP[1],
      limits(hero).MP[1],
    ]);
  });
});
