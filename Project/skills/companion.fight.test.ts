/*
 * Plays two whole fights through the headless menus. In the first the hero captures an enemy; in
 * the second the partner made from that capture fights beside him. fightOn answers prompts until
 * none is left, while the scene's command hook first feeds the capture its random draws and later
 * records skills and damage. The second fight needs the record the first leaves in the reserve, so
 * their order is fixed.
 */
import { afterEach, expect, it } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import {
  bootFight,
  chooseAction,
  chooseFromList,
  chooseTargets,
  isPrompt,
  sceneOf,
  untilAsked,
  type Asked,
} from '../../engine/headless/fight';
import { makeHero, partnersProject } from '../../test/fixtures/partners/project';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/** Answer every prompt: a fight menu by `pick`, the list with the skill picked, a target the first. */
async function fightOn(
  a: Asked,
  pick: (fighter: any) => { action: string; skill?: string },
  max = 400,
): Promise<void> {
  // Kept across turns of the loop, because the menu answer names the skill and the list prompt
  // asks for it later.
  let skill: string | undefined;
  for (let n = 0; n < max && a; n++) {
    if (!isPrompt(a)) {
      h!.engine.dialogs.tap(a);
      a = await untilAsked(h!);
    } else if (a.kind === 'menu') {
      const p = pick(a.fighter);
      skill = p.skill;
      a = await chooseAction(h!, p.action);
    } else if (a.kind === 'list') a = await chooseFromList(h!, skill!);
    else a = await chooseTargets(h!, 0);
  }
  // A prompt still open after max answers fails here, so a fight that never ends can't hang the
  // test.
  expect(a).toBeUndefined();
}

it('a partner made by capture joins the team and fights a whole fight with its companion skills', async () => {
  h = await bootFight(partnersProject(), { seed: 11 });
  const hero = makeHero(h, { MP: [50, 50], attack: 8 });
  h.game.getskill(hero, '一拳');
  h.game.getskill(hero, '捕捉');
  h.engine.goon();
  await h.settle();
  const scene = sceneOf(h);

  // A 逆天 archer: 灵击【宠】 first, then EXTRA_SKILLS[3], 回马【宠】.
  scene.onCommand = (cmd) => {
    // Pushed only when the capture effect plays, so earlier draws in the fight can't use them up.
    if (cmd.Type === 20 && cmd.Name === '抓捕') h!.random.push(300, 1000, 500, 300, 50, 3, 40, 9, 4, 40, 3);
  };
  expect(
    h.game.fighting('野外', {
      enemies: [{ 宠物: '宝宝', 敌人名: '弓猎手', 怪物前缀: '弓猎手', 逆天: 1, 怪物后缀: 2 }],
    }),
  ).toBe(true);
  await fightOn(await untilAsked(h), () => ({ action: '技能', skill: '捕捉' }));
  expect(scene.outcome).toBe('won');
  expect(h.gd.$sys_team1).toHaveLength(1);
  expect(h.gd.$sys_team1[0].$skills.map((s: any) => s.$rid)).toEqual(['灵击【宠】', '回马【宠】']);

  // The partner window: out of the reserve, into the fight team behind the hero.
  const record = h.gd.$sys_team1.pop();
  const partner = h.game.$sys.getFightRoleObject(record, false)!;
  const team = h.gd.$sys_fight_heros;
  // Read before the push, so the index equals the partner's place in the team.
  partner.$index = team.length;
  team.push(partner);
  h.engine.records.refresh(partner);
  await h.settle();
  expect(partner.$properties).toMatchObject({ HP: [96, 96, 96], attack: 21, defense: 9, speed: 48 });

  const used: string[] = [];
  let dealt = 0;
  scene.onCommand = (cmd, actor) => {
    if (actor !== partner) return;
    if (cmd.Type === 30 && cmd.FontSize === 25) used.push(String(cmd.Text));
    if (cmd.Type === 20 && cmd.Name === '箭') used.push('灵击');
    if (cmd.Type === 30 && cmd.Color === 'red' && typeof cmd.Text === 'number' && cmd.Combatant !== partner)
      dealt -= cmd.Text;
  };
  const foe = (name: string) => ({
    $name: name,
    敌人名: name,
    $skills: ['敌拳'],
    $properties: { HP: [120, 120, 120], attack: 12, defense: 2, speed: 30 },
    $money: 3,
    $EXP: 4,
  });
  expect(h.game.fighting('野外', { enemies: [foe('山羊'), foe('兔子')] })).toBe(true);
  let turn = 0;
  // The counter moves only on the partner's own menus: it uses 回马【宠】 first, then alternates with
  // the plain attack.
  await fightOn(await untilAsked(h), (f) =>
    f === partner && turn++ % 2 === 0 ? { action: '技能', skill: '回马【宠】' } : { action: '普通攻击' },
  );

  expect(scene.outcome).toBe('won');
  expect(used).toContain('回马');
  expect(used).toContain('灵击');
  expect(dealt).toBeGreaterThan(0);
  expect(h.errors()).toEqual([]);
});
