/*
 * Plays whole fights on a booted map, from `fighting` through menus and hits to the reward, the
 * save and the return. `atTheApproach` prepares the map, the hero and the save slot. The tests
 * then let `playFight` run to the end, or stop at the menu with `untilAsked` and choose by hand.
 * The queued draws must match the order of the actions: a hit and a critical number for each
 * ordinary blow, then one number for each dropped item.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../engine/headless/harness';
import {
  chooseAction,
  chooseTargets,
  fightMenu,
  playFight,
  sceneOf,
  untilAsked,
} from '../../../engine/headless/fight';
import { getBuff } from './buffs';
import { bootMap, heroCell } from '../../../engine/headless/map';
import { combatProject, HERO } from '../../../test/fixtures/combat/project';

let h: Harness;
afterEach(() => h?.dispose());

const WIN = '战斗胜利<BR>获得  5修为，5金钱';

/** The hero standing on the cauldron's approach, saved in slot 1, ready for the bandit. */
async function atTheApproach(draws: number[], hero: Record<string, any> = {}, skill = '一拳') {
  h = await bootMap(combatProject(), {
    draws,
    strictDraws: true,
  });
  h.game.loadmap('古鼎入口');
  h.game.createhero({ RId: '云飞', $bx: 5, $by: 5 });
  const fighter = h.game.createfighthero(HERO)!;
  h.game.getskill(fighter, skill);
  // The overrides go into the base properties before the game goes on, so the fight starts from
  // them.
  Object.assign(fighter.$properties, hero);
  // The fight-end save goes to 存档1 because of this value; one outside 0 to 2 would send it to the
  // autosave.
  h.gd.存档 = 1;
  h.engine.goon();
  await h.settle();
  return fighter;
}

const fightTexts = () => h.shown.filter((d) => d.source === 'fight' || d.kind === 'msg').map((d) => d.text);

describe('a whole fight against the bandit', () => {
  // An item is kept when its draw is above 50 − 掉落. With 掉落 at 50 that limit is 0, so a draw of 0
  // loses the item and 1 already keeps it.
  it.each([
    [0, false],
    [1, true],
    [99, true],
  ])('won with the drop draw %i: kept %j; saved to the slot 存档 names', async (drop, kept) => {
    // the bandit (faster) hits, the hero hits: a hit and a critical draw each, then the drop
    const hero = await atTheApproach([0, 99, 0, 99, drop], { attack: 200 });
    expect(h.game.fighting('土匪')).toBe(true);
    expect(h.gf.匪).toBe(1);
    await playFight(h);
    expect(sceneOf(h).outcome).toBe('won');
    const texts = fightTexts();
    expect(texts.slice(0, 3)).toEqual(['进入战场', '战斗开始', '战斗回合1']);
    expect(texts).toContain(WIN);
    expect(texts.includes('获得道具：<BR>土匪首级')).toBe(kept);
    expect(h.game.getgoods('土匪首级')).toBe(kept ? 1 : 0);
    expect(h.gd.$sys_money).toBe(5);
    expect(hero.$properties.HP[0]).toBe(35);
    expect(h.gf.匪).toBeUndefined();
    expect(h.gf.掉落).toBe(50);
    expect(h.engine.checksave('存档1')).toMatchObject({ Name: '古鼎入口' });
    // A pause left behind here would hold up the map after the fight; the queued return script
    // releases it.
    expect(h.engine.pauses.has('$fight')).toBe(false);
    expect(h.errors()).toEqual([]);
  });

  it('lost: saved on the fight map with the hero at 1 HP, then the hero wakes at (37, 31) of 龙傲家室内', async () => {
    const hero = await atTheApproach([0, 99], { HP: [10, 50, 50] });
    let atSave: unknown;
    const save = h.game.save;
    // The save is wrapped to record the state at that very moment, since the game over moves the
    // hero to another map right afterwards.
    h.game.save = (slot: string, title?: string) => {
      atSave = { slot, title, hp: hero.$properties.HP.slice(0, 2), map: h.gd.$sys_map?.$name };
      return save(slot, title);
    };
    h.game.fighting('土匪');
    await playFight(h);
    expect(sceneOf(h).outcome).toBe('lost');
    expect(fightTexts()).toContain('战斗失败<BR>获得  0修为，0金钱');
    // The end hook lifts only values that are not above zero: the current HP becomes 1, while the
    // healthy limit of 49, one below its start, stays.
    expect(atSave).toEqual({ slot: '存档1', title: '古鼎入口', hp: [1, 49], map: '古鼎入口' });
    expect(h.gd.$sys_map.$name).toBe('龙傲家室内');
    expect(heroCell(h)).toEqual([37, 31]);
    expect(h.gf.掉落).toBeUndefined();
  });

  it('both sides falling in one action is a win and pays as one', async () => {
    // With speed 60 the hero acts first, and 玉碎 brings down both sides. The third draw, 60, is for
    // the drop.
    const hero = await atTheApproach([0, 99, 60], { attack: 200, speed: 60, HP: [10, 50, 50] }, '玉碎');
    h.game.fighting('土匪');
    await playFight(h);
    // The end test looks at the enemies first, so a fallen enemy side counts as a win even when no
    // own fighter stands.
    expect(sceneOf(h).outcome).toBe('won');
    expect(fightTexts()).toContain(WIN);
    expect(hero.$properties.HP[0]).toBe(1);
    expect(h.gd.$sys_money).toBe(5);
    expect(h.gd.$sys_map.$name).toBe('古鼎入口');
  });
});

describe('final values inside a fight', () => {
  it("a hero hit first still strikes with the level chain's percentage bonus", async () => {
    const hero = await atTheApproach([0, 99, 0, 99, 0], { level: 2, attack: 100, 攻击加成: 50 });
    h.game.addprops(hero, { attack: 0 });
    await h.settle();
    // 150 is the base attack of 100 raised by 50 percent.
    expect(hero.$$propertiesWithExtra.attack).toBe(150);
    const atSettle: Array<[string, unknown]> = [];
    sceneOf(h).onCommand = (cmd: any) => {
      if (cmd.Type === 3) atSettle.push([cmd.Combatant?.$name, hero.$$propertiesWithExtra.attack]);
    };
    h.game.fighting('土匪');
    await playFight(h);
    // the bandit's hit refreshed the hero before the hero's own turn
    expect(atSettle.map(([, a]) => a)).toEqual([150, 150]);
    expect(sceneOf(h).outcome).toBe('won');
  });
});

describe('buffs in the fight scene', () => {
  it('a sleep given after the choices costs the turn; a poison ticks at the next round start; both then go', async () => {
    // each animal's bite in round 1: it lands, and is no critical hit
    const hero = await atTheApproach([0, 99, 0, 99]);
    const played: Array<[unknown, unknown]> = [];
    sceneOf(h).onCommand = (cmd) => {
      // Type 30 commands carry a text and its color, and only those played on the hero are kept.
      if (cmd.Type === 30 && cmd.Combatant === hero) played.push([cmd.Text, cmd.Color]);
    };
    h.game.fighting('野兽');
    await untilAsked(h);
    const scene = sceneOf(h);
    scene.fightData.$fightRoundScript = async (round: number, step: number) => {
      // Step 1 comes after the choices of the round. A sleep given earlier would refuse the choice
      // itself, as the next test shows, and not cost the turn.
      if (round !== 1 || step !== 1) return;
      getBuff(hero, 4, { round: 1 });
      getBuff(hero, 1, { round: 1, harmType: 1, harmValue: 10 });
    };
    await chooseAction(h, '普通攻击');
    await chooseTargets(h, 0);
    // round 2 asks again: the hero slept through round 1 and the poison ticked at its start
    expect(fightMenu(h)[0]).toBe('普通攻击');
    expect(scene.enemies.map((a: any) => a.$properties.HP[0])).toEqual([12, 14]);
    expect(played.filter(([, color]) => color !== 'red')).toEqual([
      ['昏迷', 'yellow'],
      ['中毒-10', 'green'],
    ]);
    // Two red texts, one for each animal's bite in round 1.
    expect(played.filter(([, color]) => color === 'red')).toHaveLength(2);
    expect(hero.$$fightData!.$buffs).toEqual({});
  });

  it('an asleep fighter is refused a choice with the sleep text', async () => {
    const hero = await atTheApproach([]);
    h.game.fighting('野兽');
    await untilAsked(h);
    // The buff arrives while the menu is open, so the refusal comes at stage 1, once the target is
    // picked.
    getBuff(hero, 4, { round: 1 });
    await chooseAction(h, '普通攻击');
    await chooseTargets(h, 0);
    expect(h.texts).toContain('你已经被[晕]');
  });
});
