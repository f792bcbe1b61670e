// The fight-time lookup: opened by the fight menu's 信息 on the acting fighter, it shows the fight team
// over the fight, deletes no skill, and leaves every fighter as the fight had it.
import { afterEach, expect, it } from 'vitest';
import { Harness } from '../../../../engine/headless/harness';
import { chooseAction, fightMenu, isPrompt, playFight, untilAsked } from '../../../../engine/headless/fight';
import { projectSource } from '../../../index';
import { $init } from '../../../start';
import { LOOKUP_SKILL_HINT, PAUSE_NAME, type CharacterSheet } from '../juese/Components/model';

let h: Harness;
afterEach(() => h?.dispose());

// Fighters and goods as the tests poke them.
type G = any;
const pauses = () => (h.engine as unknown as { pauses: Set<string> }).pauses;

it('信息 mid-fight opens the lookup on the fighter; closing lifts its pause and the fight goes on', async () => {
  h = await Harness.boot(projectSource, { seed: 3 });
  const hero = h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞' } })! as G;
  h.game.getskill(hero, '一拳');
  h.game.getskill(hero, '回春功');
  $init();
  h.engine.goon();
  await h.settle();
  expect(h.game.fighting('龙傲家')).toBe(true);
  const asked = await untilAsked(h);
  expect(isPrompt(asked) && asked.kind).toBe('menu');
  // a fight in progress: the hero is hurt and the fight has raised a final value
  h.game.addprops(hero, { HP: [-7], MP: [-3] });
  await h.settle();
  hero.$$propertiesWithExtra.defense += 4;
  const snap = () =>
    JSON.stringify(
      h.game.fight.myCombatants.map((f: G) => [f.$properties, f.$$propertiesWithExtra, f.$skills.length]),
    );
  const before = snap();
  const finals = h.game.fight.myCombatants.map((f: G) => f.$$propertiesWithExtra);

  const after = await chooseAction(h, '信息');
  const lookup = h.game.$plugins.ovra.juesecha.obj as CharacterSheet;
  expect([lookup.visible, pauses().has(PAUSE_NAME), pauses().has('$fight')]).toEqual([true, true, true]);
  expect([lookup.strTeamName, lookup.nFightHeroIndex, lookup.skillText]).toEqual([
    '$sys_fight_heros',
    0,
    LOOKUP_SKILL_HINT,
  ]);
  // the menu asks again: 信息 is no choice
  expect(isPrompt(after) && after.kind).toBe('menu');
  expect(fightMenu(h)).toContain('普通攻击');

  lookup.pressTab('技能栏');
  lookup.gamemenuSkills.tap(1);
  lookup.gamemenuSkills.doubleTap(1);
  expect([lookup.confirmOpen, hero.$skills.length, lookup.skillText]).toEqual([
    false,
    2,
    hero.$skills[1].$description,
  ]);
  lookup.pressTab('换装');
  expect([lookup.tab, lookup.outfitOpen]).toEqual(['equipment', false]);
  lookup.pressClose();
  expect([lookup.visible, pauses().has(PAUSE_NAME), pauses().has('$fight')]).toEqual([false, false, true]);
  await h.settle();
  expect(snap()).toBe(before);
  expect(h.game.fight.myCombatants.map((f: G) => f.$$propertiesWithExtra)).toEqual(finals);

  // the fight plays on to its end
  await playFight(h, { action: '普通攻击' });
  await h.settle();
  expect(pauses().has('$fight')).toBe(false);
  expect(h.errors()).toEqual([]);
});
