// A fighter's final set never lags its base: whatever changed the base (a restorative, a pill, a catch,
// the level chain, addprops with or without the refresh, a piece put on or taken off), once the scripts
// have run the final set is the one a fresh recompute gives, and the next change is capped against it.
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { projectSource } from '../index';
import { $init } from '../start';
import { previewFinalProperties } from './pipeline';
import { BONUS_KINDS, CATCH, identified } from '../goodskit/fishing';
import type { CharacterSheet } from '../Plugins/ovra/juese/Components/model';

let h: Harness;
afterEach(() => h?.dispose());

type F = any;

async function boot(): Promise<F> {
  h = await Harness.boot(projectSource, { seed: 3 });
  const hero = h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞' } })!;
  $init();
  h.engine.goon();
  await h.settle();
  return hero;
}

async function partner(): Promise<F> {
  const p = h.game.createfighthero({
    RId: '伙伴',
    Params: { 名字: '小白', 皮肤: '兔子', 成长: 100, 资质: [100, 100, 100, 10] },
  })!;
  await h.settle();
  return p;
}

/** Base properties written as a save or a cheat would, then brought into the final set. */
async function setBase(f: F, props: Record<string, unknown>): Promise<void> {
  Object.assign(f.$properties, structuredClone(props));
  h.engine.records.refresh(f);
  await h.settle();
}

/** Use a bag stack as the bag's button does, tapping through what it says. */
async function use(f: F, rid: string, extra: Record<string, unknown> = {}): Promise<void> {
  const rec = h.game.getgoods({ RId: rid }, 1)!;
  Object.assign(rec, extra);
  h.game.usegoods(f.$index, rec);
  for (let w = await h.runUntilIdle(); w; w = await h.runUntilIdle()) await h.tap();
}

const fresh = (f: F) => previewFinalProperties(f);

describe('the final set follows every change of the base', () => {
  it.each<[string, (hero: F) => Promise<F>]>([
    ['a restorative from the bag', async (hero) => (await use(hero, '疗伤丹'), hero)],
    ['a restorative of percentages', async (hero) => (await use(hero, '仙酿神水'), hero)],
    [
      'a pill that opens the next band',
      async (hero) => {
        await setBase(hero, { level: 50, EXP: 10_000_000 });
        await use(hero, '先天丹');
        await h.advance(3000);
        expect(hero.$properties.level).toBeGreaterThan(50);
        return hero;
      },
    ],
    [
      'a catch eaten by a partner',
      async () => {
        const p = await partner();
        await use(
          p,
          CATCH,
          identified(
            0,
            BONUS_KINDS.find((b) => b.key === 'HP,2')!,
            120,
          ),
        );
        expect(p.$properties.HP[2]).toBeGreaterThan(120);
        return p;
      },
    ],
    [
      'levels from the level chain',
      async (hero) => {
        // two levels: the second run lifts the floors of level 2 behind the recompute
        h.game.addprops(hero, { EXP: 90 });
        await h.settle();
        h.engine.records.refresh(hero);
        await h.settle();
        expect(hero.$properties.level).toBe(3);
        return hero;
      },
    ],
    ['addprops with the refresh', async (hero) => (h.game.addprops(hero, { attack: 7, 'HP,2': 40 }), hero)],
    [
      'addprops without the refresh',
      async (hero) => (h.game.addprops(hero, { attack: 7, 'HP,2': 40 }, 1, false), hero),
    ],
    [
      'a piece put on and one taken off',
      async (hero) => {
        h.game.equip(hero, '斩匪刀');
        expect(hero.$$propertiesWithExtra).toEqual(fresh(hero));
        h.game.equip(hero, '斩匪刀', '副手');
        h.game.unload(hero, '武器');
        return hero;
      },
    ],
  ])('%s', async (_, change) => {
    const hero = await boot();
    // bonuses that make a stale final set show: a percentage, and a level above 1 for it to count
    await setBase(hero, { level: 2, 攻击加成: 50, 气血加成: 20, HP: [100, 200, 999] });
    const f = await change(hero);
    await h.settle();
    expect(f.$$propertiesWithExtra).toEqual(fresh(f));
  });
});

describe('a restorative’s gain stays', () => {
  it('from the bag: the regeneration caps against the new healthy limit, not the old one', async () => {
    const hero = await boot();
    await setBase(hero, { HP: [100, 200, 999] });
    await use(hero, '疗伤丹');
    expect(hero.$properties.HP).toEqual([400, 300, 999]);
    await h.advance(1000);
    expect(hero.$properties.HP).toEqual([300, 300, 999]);
  });

  it('in a fight: a hit of 0 after 疗伤丹 leaves the +100 in place', async () => {
    const hero = await boot();
    await setBase(hero, { HP: [30, 40, 999] });
    const g = h.game.getgoods('疗伤丹', 1)!;
    const over = (g.$fightScript as any)[2];
    for (const _ of over.call(g, g, hero));
    expect(hero.$properties.HP).toEqual([130, 140, 999]);
    // as a play script's hit does, in the same step
    h.game.addprops(hero, { HP: [-0, -0] });
    expect(hero.$properties.HP).toEqual([130, 140, 999]);
  });
});

describe('the character sheet after levels from one gain', () => {
  it('shows the current level’s numbers: attack 18 with its 50 %, maximum HP 60', async () => {
    const hero = await boot();
    await setBase(hero, { 攻击加成: 50 });
    h.game.addprops(hero, { EXP: 90 });
    await h.settle();
    h.engine.records.refresh(hero);
    await h.settle();
    expect(hero.$properties).toMatchObject({ level: 3, attack: 12 });
    const sheet = h.game.$plugins.ovra.juese.obj as CharacterSheet;
    sheet.init();
    const shown = sheet.grid.flat().flatMap((c) => c.rows.map((r) => h.game.$lib.stripRichText(r.text)));
    expect(shown).toContain('攻击:18(50%)');
    expect(shown.find((l) => l.startsWith('气血:'))).toMatch(/^气血:60\//);
  });
});

describe('a worn piece of negative values', () => {
  it('leaves the final maximum HP at 1, so the regeneration writes no negative HP into the base', async () => {
    const hero = await boot();
    const piece = h.game.$sys.getGoodsObject({
      RId: '测试',
      Params: { 敌人等级: 1, 装备品质: 1, 装备槽: ['帽盔'] },
    }) as F;
    Object.assign(piece, { 属性列表: ['气血'], 属性值列表: [-73.5] });
    h.game.equip(hero, piece);
    expect(hero.$$propertiesWithExtra.HP).toEqual([50, 50, 1]);
    await h.advance(1000);
    expect(hero.$properties.HP).toEqual([1, 1, 50]);
    expect(hero.$$propertiesWithExtra.HP[2]).toBe(1);
  });
});
