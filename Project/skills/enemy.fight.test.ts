/*
 * Plays whole field fights through the headless engine and checks the enemies' strikes from the
 * commands they emit. A command listener cuts the stream into strikes and sums the HP the hero
 * loses in each. The assertions then compare that sum with the numbers shown over him. Each case
 * boots its own harness, which the afterEach hook disposes.
 */
import { afterEach, expect, it } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { playFight, sceneOf } from '../../engine/headless/fight';
import { bootMap } from '../../engine/headless/map';
import { HERO } from '../../test/fixtures/combat/project';
import { enemySkillsProject } from '../../test/fixtures/enemyskills/project';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

// Two animals punch the hero with 敌拳 until one side is down.
it.each([
  ['won', 1, undefined, { attack: 200, defense: 0 }],
  ['won', 2, 8, { attack: 200, defense: 0 }],
  ['lost', 3, undefined, { attack: 0, defense: 0, HP: [30, 30, 30] }],
])(
  'a field fight against two animals with 敌拳 is %s (seed %i, sect %s)',
  async (outcome, seed, sect, props) => {
    h = await bootMap(enemySkillsProject(), { seed });
    h.game.loadmap('古鼎入口');
    h.game.createhero({ RId: '云飞', $bx: 5, $by: 5 });
    const hero = h.game.createfighthero(HERO)!;
    h.game.getskill(hero, '一拳');
    Object.assign(hero.$properties, props);
    if (sect !== undefined) h.gd.势力 = sect;
    h.engine.goon();
    await h.settle();

    const scene = sceneOf(h);
    const strikes: any[][] = [];
    let hpBefore = 0;
    let dealt = 0;
    // The listener must be in place before fighting starts, since strikes and dealt are built only
    // from commands seen as they pass.
    scene.onCommand = (cmd, actor) => {
      if (actor?.$index !== -1) return;
      // The walk-up comes before the settle, so the HP read here is still the value from before
      // the blow, and the closing normal can measure the loss.
      if (cmd.Type === 10 && cmd.Name === '行走状态') {
        strikes.push([]);
        hpBefore = hero.$properties.HP[0];
      }
      strikes.at(-1)?.push(cmd);
      if (cmd.Type === 10 && cmd.Name === 'normal') dealt += hpBefore - hero.$properties.HP[0];
    };
    h.game.fighting('野兽');
    await playFight(h);

    expect(scene.outcome).toBe(outcome);
    expect(strikes.length).toBeGreaterThan(0);
    for (const s of strikes) {
      expect(s[0]).toMatchObject({ Name: '行走状态', Combatant: s[0].Combatant, Target: hero, Run: 1 });
      expect(s.find((c) => c.Type === 20)).toMatchObject({ Name: '拳', Combatant: hero });
      expect(s.at(-1)).toMatchObject({ Name: 'normal', Interval: 200, Run: 0 });
    }
    // every point the hero lost is a red number shown over it
    const shown = strikes
      .flat()
      .filter(
        (c) => c.Type === 30 && c.Combatant === hero && c.Color === 'red' && typeof c.Text === 'number',
      );
    expect(dealt).toBeGreaterThan(0);
    expect(0 - shown.reduce((n, c) => n + c.Text, 0)).toBe(dealt);
    // Sect 8 halves the pair and truncates it, so a settled 6 or 7 becomes 3.
    if (sect === 8) expect(shown.every((c) => c.Text === -3)).toBe(true);
    expect(h.errors()).toEqual([]);
  },
);
