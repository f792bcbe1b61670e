/*
 * Tests the skill 捕捉, which turns an enemy into a partner in the reserve list $sys_team1. The
 * first group drives a real fight: toTarget starts it and opens the skill list, and each test then
 * picks the skill and a target and looks at the commands, MP, texts and outcome. The second group
 * skips the menus and calls the skill's own check, with its stage number, and play directly on a
 * hand-made line-up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import {
  bootFight,
  chooseAction,
  chooseFromList,
  chooseTargets,
  fightList,
  sceneOf,
  targetChoices,
  untilAsked,
} from '../../engine/headless/fight';
import { line, makeEnemy, makeHero, partnersProject, play } from '../../test/fixtures/partners/project';

/**
 * Cleared after each test, so that a test which forgets to boot fails at once instead of using a
 * disposed harness.
 */
let h: Harness | undefined;
afterEach(() => {
  expect(h!.errors()).toEqual([]);
  h?.dispose();
  h = undefined;
});

/** The recipe's draws of a class-0 pet: growth, four aptitudes, HP, attack, defense, speed. */
const PLAIN = [300, 1000, 500, 300, 50, 30, 5, 3, 30];

/**
 * A hero with 捕捉 against the given enemies, up to the capture's target prompt. The recipe's draws are
 * handed out once the capture effect plays.
 */
async function toTarget(enemies: Record<string, any>[], mp: number, draws: number[] = PLAIN) {
  // Seeded rather than strict, since the fight draws numbers of its own which the test does not
  // list.
  h = await bootFight(partnersProject(), { seed: 3 });
  const hero = makeHero(h, { MP: [mp, 20] });
  h.game.getskill(hero, '捕捉');
  h.engine.goon();
  await h.settle();
  const scene = sceneOf(h);
  const played: any[] = [];
  // Set before the fight starts so that no command is missed. It records just the hero's commands,
  // as enemies may act too.
  scene.onCommand = (cmd, actor) => {
    if (actor !== hero) return;
    played.push(cmd);
    // Queued at this moment because values pushed earlier would be eaten by the fight's own draws.
    // The effect plays before the partner is made, so the recipe is the next to draw.
    if (cmd.Type === 20 && cmd.Name === '抓捕') h!.random.push(...draws);
  };
  expect(h.game.fighting('野外', { enemies })).toBe(true);
  await untilAsked(h);
  await chooseAction(h, '技能');
  return { hero, scene, played };
}

describe('捕捉 in a fight', () => {
  it('capturing the last enemy takes it out, makes a partner, wins the fight and pays its rewards', async () => {
    const { hero, scene, played } = await toTarget(
      [{ 宠物: '宝宝', 怪物前缀: '<font color="#FF00FF00">兔子</font>', $money: 7, $EXP: 9 }],
      5,
    );
    // Read before the capture, to compare the reward as a difference.
    const money = h!.game.money();
    await chooseFromList(h!, '捕捉');
    const pet = scene.enemies[0];
    await chooseTargets(h!, pet);
    await untilAsked(h!);

    expect(played).toEqual([
      { Type: 10, Name: '攻击状态', Loops: -1, Interval: 200, Combatant: hero, Target: pet, Run: 1 },
      { Type: 20, Name: '抓捕', Loops: 1, Interval: -1, ID: 'Kill1', Combatant: pet, Position: 1 },
      { Type: 1 },
      { Type: 30, Text: '抓捕成功', Color: 'orange', FontSize: 20, Interval: 0, Combatant: pet },
      { Type: 10, Name: 'normal', Loops: -1, Interval: 200, Combatant: hero, Run: 0 },
    ]);
    expect(hero.$properties.MP[0]).toBe(0);
    // HP and its limit both drop to 0, which lets the captured enemy count as fallen and ends the
    // fight as won. The maximum stays at 100.
    expect(pet.$properties.HP).toEqual([0, 0, 100]);
    expect(h!.gd.$sys_team1).toHaveLength(1);
    // The drawn values arrive unchanged, as class 0 applies no factor: 30 HP, 5 attack, 3 defense,
    // 30 speed.
    expect(h!.gd.$sys_team1[0]).toMatchObject({
      $name: '<font color="#FF00FF00">兔子</font>',
      皮肤: '兔子',
      成长: 300,
      资质: [1000, 500, 300, 50],
      $properties: { HP: [30, 30, 30], attack: 5, defense: 3, speed: 30 },
    });
    expect(scene.outcome).toBe('won');
    expect(h!.game.money()).toBe(money + 7);
    expect(h!.texts.some((t) => t.includes('9修为，7金钱'))).toBe(true);
  });

  // One short of the price of 5. The refusal comes before any target is asked for, and the skill
  // list stays open.
  it('4 MP: refused with "法力不足" when chosen, nothing paid', async () => {
    const { hero } = await toTarget([{ 宠物: '宝宝' }], 4);
    await chooseFromList(h!, '捕捉');
    expect(h!.texts).toContain('法力不足');
    expect(fightList(h!)).toEqual(['捕捉']);
    expect(hero.$properties.MP[0]).toBe(4);
    expect(h!.gd.$sys_team1).toBeUndefined();
  });

  it('an enemy that is no pet cannot be picked: "不能捕捉"', async () => {
    const { hero, scene } = await toTarget([{ 宠物: '普通' }, { 宠物: '宝宝' }], 5);
    await chooseFromList(h!, '捕捉');
    // Both enemies are offered; the one that is no pet is turned down when it is picked, not
    // hidden beforehand.
    expect(targetChoices(h!)).toHaveLength(2);
    await chooseTargets(h!, scene.enemies[0]);
    expect(h!.texts).toContain('不能捕捉');
    expect(hero.$properties.MP[0]).toBe(5);
    expect(h!.gd.$sys_team1).toBeUndefined();
  });
});

describe('捕捉 on a pet already taken', () => {
  it('is refused at the target and at the act, keeps the MP, and plays nothing', async () => {
    h = await bootFight(partnersProject(), { strictDraws: true });
    const hero = makeHero(h, { MP: [10, 20] });
    const [pet, taken] = [makeEnemy(h, { 宠物: '宝宝' }), makeEnemy(h, { 宠物: '宝宝' })];
    line([hero], [pet, taken]);
    const skill = h.game.getskill(hero, '捕捉')!;
    h.random.push(...PLAIN);
    // The five commands of a successful capture. Played directly like this it costs no MP, which
    // is why the hero still has 10 below.
    expect(play(h, skill, hero, taken).commands).toHaveLength(5);
    expect(h.gd.$sys_team1).toHaveLength(1);

    // Stage 1 is the choice of the target and stage 10 the act itself. Both refuse, so no MP is
    // taken.
    for (const stage of [1, 10]) expect(skill.$check!(skill, hero, taken, stage)).toBeNull();
    expect(hero.$properties.MP[0]).toBe(10);
    // healed above 0 again, a taken pet is still no pet to take
    taken.$properties.HP = [40, 40, 100];
    expect(skill.$check!(skill, hero, taken, 1)).toBeNull();
    // An empty list shows that play stops before the run-up, not after it.
    expect(play(h, skill, hero, taken).commands).toEqual([]);
    expect(h.gd.$sys_team1).toHaveLength(1);
    await h.settle();
    // Two refusals from the loop and one after the healing. The refused play adds no text of its
    // own.
    expect(h.texts.filter((t) => t === '不能捕捉')).toHaveLength(3);

    // Stages 0 and 1 only answer whether the skill may be used; stage 10 also takes the price, 10
    // − 5 = 5.
    expect(skill.$check!(skill, hero, pet, 0)).toBe(true);
    expect(skill.$check!(skill, hero, pet, 1)).toBe(true);
    expect(hero.$properties.MP[0]).toBe(10);
    expect(skill.$check!(skill, hero, pet, 10)).toBe(true);
    expect(hero.$properties.MP[0]).toBe(5);
  });

  it('the record: a skill of one opposing target with its description', async () => {
    h = await bootFight(partnersProject(), { strictDraws: true });
    const s = h.game.$sys.getSkillObject({ RId: '捕捉' })!;
    expect(s).toMatchObject({ $name: '捕捉', $type: 1, $targetFlag: 0b10, $targetCount: [1, 1] });
    expect(s.$description).toBe(
      '<img src="./Project/Resources/Images/拳类.png" width="100" height="100" style="vertical-align: top;">' +
        '<br>如果敌人前缀是宝宝，则可用此技能进行捕获，同时消耗5点法力。',
    );
    expect(s.$choiceScript!(s, {})).toBeUndefined();
  });
});
