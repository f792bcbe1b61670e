/*
 * Plays three multi-strike skills against made-up enemies and compares the recorded commands,
 * shown numbers, HP and leftover draws with fixed expectations. Most tests go through byHand,
 * which boots a strict harness, builds the hero and the enemies and lines them up; play then runs
 * a skill with a scripted list of damage pairs and hands back its commands. Random values have to
 * be queued on the harness after it boots and before the skill runs, in the order the skill takes
 * them. The harness is shared through one variable and is checked for errors and disposed after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { bootFight } from '../../engine/headless/fight';
import {
  brief,
  heroActs,
  line,
  makeEnemy,
  makeHero,
  play,
  scriptSettles,
  skillsProject,
  type EnemySpec,
} from '../../test/fixtures/skills/project';

/**
 * Assigned inside the tests, by byHand or bootFight. A test that never assigns it would have the
 * hook below look at the disposed harness of the test before.
 */
let h: Harness;
afterEach(() => {
  expect(h.errors()).toEqual([]);
  h.dispose();
});

/**
 * Enemies are made one after the other, each with its index, and the expected names follow that
 * index: the third enemy is 兔子2 even when the second is dead. With no arguments it gives a default
 * hero facing one default enemy.
 */
async function byHand(hero: Record<string, unknown> = {}, enemies: EnemySpec[] = [{}]) {
  h = await Harness.boot(skillsProject(), { strictDraws: true });
  const c = await makeHero(h, hero);
  const foes = [];
  for (const [i, e] of enemies.entries()) foes.push(await makeEnemy(h, e, i));
  line([c], foes);
  return { hero: c, foes };
}

/**
 * Current HP and its limit, the two values a strike lowers. The third entry, the maximum, is left
 * out.
 */
const hp = (c: any) => c.$properties.HP.slice(0, 2);
/**
 * Pairs of HP loss and limit loss, one per strike. The HP losses differ so that a shown number
 * tells which pair it came from.
 */
const ten: Array<[number, number]> = [
  [10, 1],
  [11, 1],
  [12, 1],
];
/** The damage numbers shown over enemies, in order. */
const numbers = (cmds: any[], foes: any[]) =>
  cmds
    .filter((c) => c.Type === 30 && foes.includes(c.Combatant) && typeof c.Text === 'number')
    .map((c) => c.Text);

const REACTION = (ms: [number, number, number]) => [
  `A(受伤状态|${ms[0]})`,
  `A(行走状态|${ms[1]})`,
  `A(Normal|${ms[2]})`,
];

describe('the command sequences, without a sect', () => {
  // Both hits show 6: 10 × 0.6 = 6, and 11 × 0.6 = 6.6 loses its fraction. Two pairs are enough
  // for three enemies because the one with 0 HP is passed over.
  it('佛光化身: the Buddha body, then each living enemy in team order, each for 60 %', async () => {
    const { hero, foes } = await byHand({}, [{}, { hp: 0 }, {}]);
    const { commands, result } = play(h.game.getskill(hero, '佛光化身'), hero, null, [
      [10, 1],
      [11, 1],
    ]);
    expect(result).toBeNull();
    expect(commands.map(brief)).toEqual([
      'T(佛光化身|#FFD6E4FF|-1)',
      'A(施法状态|-1)',
      'E(佛光化身特效|Kill|1000)',
      'T(|red|100)',
      ...REACTION([50, 50, 10]),
      'S(兔子0)',
      'R',
      'T(-6|red|0)',
      ...REACTION([50, 50, 10]),
      'S(兔子2)',
      'R',
      'T(-6|red|0)',
      'T(|red|50)',
      'A(normal)',
    ]);
    // the cast and the body name no fighter: the scene plays them on the caster and at its default place
    expect(commands[1]).toEqual({ Type: 10, Name: '施法状态', Loops: 1, Interval: -1 });
    // Compared as a whole object because the short form above shows neither the interval of 10 nor
    // the position.
    expect(commands[2]).toEqual({
      Type: 20,
      Name: '佛光化身特效',
      Loops: 1,
      Interval: 10,
      Duration: 1000,
      ID: 'Kill',
      Position: 1,
    });
    // The limit stays at 1000 since 1 × 0.6 truncates to 0. The dead enemy keeps [0, 0].
    expect(foes.map(hp)).toEqual([
      [994, 1000],
      [0, 0],
      [994, 1000],
    ]);
  });

  it('血斩千刀: one run-up, three strikes settled anew, the exchange and reaction on the first only', async () => {
    const { hero, foes } = await byHand({}, [{ props: { 反伤: 4 } }]);
    const { commands } = play(h.game.getskill(hero, '血斩千刀'), hero, foes[0], [...ten]);
    expect(commands.map(brief)).toEqual([
      'T(血斩千刀|#FFD6E4FF|-1)',
      'A(攻击状态|200)',
      'A(劈砍状态|-1)',
      'E(血斩千刀特效|Kill1)',
      'S(兔子0)',
      'R',
      ...REACTION([100, 50, 50]),
      'R',
      'T(-10|red|100)',
      'T(4|red|0)',
      'S(兔子0)',
      'R',
      'T(-11|red|100)',
      'S(兔子0)',
      'R',
      'T(-12|red|100)',
      'A(normal)',
    ]);
    // 1000 − 10 − 11 − 12 = 967, and the limit loses 1 per strike. The 反伤 of 4 is charged once,
    // 500 − 4 = 496; on all three strikes it would leave 488.
    expect(hp(foes[0])).toEqual([967, 997]);
    expect(hp(hero)).toEqual([496, 500]);
  });

  // The roll decides the number of strikes: 2 gives both, 1 gives one. Of the strikes lists just
  // the length is used, to hand over as many pairs as there are strikes.
  it.each([
    { roll: 2, strikes: ['兔子0', '兔子0'] },
    { roll: 1, strikes: ['兔子0'] },
  ])('鸳鸯刃 with the roll $roll', async ({ roll, strikes }) => {
    const { hero, foes } = await byHand();
    // Has to come after byHand, which creates the harness that holds the queue.
    h.random.push(roll);
    const { commands } = play(h.game.getskill(hero, '鸳鸯刃'), hero, foes[0], ten.slice(0, strikes.length));
    // Unlike in 血斩千刀, the reaction is part of each strike here, so the same block is expected
    // twice when the roll is 2.
    const strike = (n: number) => ['S(兔子0)', ...REACTION([100, 50, 50]), 'R', `T(-${n}|red|0)`];
    expect(commands.map(brief)).toEqual([
      'T(鸳鸯刃|#FFD6E4FF|-1)',
      'A(攻击状态|200)',
      'A(劈砍状态|-1)',
      'E(鸳鸯刃特效|Kill1)',
      ...(roll === 2
        ? [...strike(10), 'A(攻击状态|100)', 'A(劈砍状态|-1)', 'E(鸳鸯刃特效|Kill2)', ...strike(11)]
        : strike(10)),
      'A(normal|200)',
    ]);
  });

  // Needs a running fight instead of byHand, as it goes through the menu and through the payment,
  // which a direct play of the skill would not show.
  it('佛光化身 through the skill menu: no target asked, the price paid as the hero acts', async () => {
    h = await bootFight(skillsProject(), { strictDraws: true });
    const hero = await makeHero(h, { MP: [10, 100] });
    h.game.getskill(hero, '一拳');
    h.game.getskill(hero, '佛光化身');
    h.engine.goon();
    await h.settle();
    scriptSettles(h, [
      [20, 2],
      [30, 3],
    ]);
    const played = await heroActs(h, '佛光化身', [{}, {}]);
    expect(played.filter((p) => p.cmd.Type === 3).map((p) => p.cmd.Target.$name)).toEqual(['兔子0', '兔子1']);
    // 20 × 0.6 = 12 and 30 × 0.6 = 18 off the HP; the limit losses 2 × 0.6 = 1.2 and 3 × 0.6 = 1.8
    // both truncate to 1.
    expect(hero.$$fightData.$info.$team[1].map(hp)).toEqual([
      [988, 999],
      [982, 999],
    ]);
    expect(hero.$properties.MP[0]).toBe(7);
  });
});

describe('which branches act on which strike', () => {
  // Functions rather than values, because the table below is built while the tests are collected,
  // when no harness exists yet.
  const blade = () => h.game.equip(h.game.fighthero(0), '刀兵', '武器');
  const sword = () => h.game.equip(h.game.fighthero(0), '剑兵', '武器');
  // Each row pins the strike on which a branch acts. Sect 2 raises strike 1 of 血斩千刀 (10 to 15,
  // then plain 11 and 12) but strike 2 of 鸳鸯刃 (11 × 1.5 = 16.5, shown as 16). For sect 15, 鸳鸯刃
  // with one strike takes no draw beyond its roll, while sect 9 still takes one. A draw of 19
  // gives a buff and 20 gives none. The sect 11 row without a sword is the control: 100 stays 100.
  it.each([
    { skill: '血斩千刀', sect: 2, hero: { speed: 50000 }, draws: [0, 0], shown: [-15, -11, -12] },
    { skill: '血斩千刀', sect: 8, money: 500000, shown: [-15, -11, -12] },
    { skill: '血斩千刀', sect: 9, draws: [10], shown: [-403, -53, -54] },
    { skill: '血斩千刀', sect: 10, draws: [0, 0, 0, 99, 99], shown: [-30, -16, -12] },
    { skill: '血斩千刀', sect: 11, equip: sword, settles: 100, shown: [-10, -10, -10] },
    { skill: '血斩千刀', sect: 11, settles: 100, shown: [-100, -100, -100] },
    { skill: '血斩千刀', sect: 15, draws: [19, 1, 1], shown: [-10, -11, -12], buffs: [['封技']] },
    { skill: '血斩千刀', sect: 3, equip: blade, shown: [-20, -22, -24], heroHP: 500 - 75 + 6 },
    { skill: '鸳鸯刃', sect: 2, hero: { speed: 50000 }, draws: [2, 0, 0], shown: [-10, -16] },
    { skill: '鸳鸯刃', sect: 8, money: 500000, draws: [2], shown: [-10, -16] },
    { skill: '鸳鸯刃', sect: 9, draws: [2, 10], shown: [-52, -404] },
    { skill: '鸳鸯刃', sect: 15, draws: [2, 20], shown: [-10, -11] },
    { skill: '鸳鸯刃', sect: 15, draws: [1], shown: [-10] },
    { skill: '鸳鸯刃', sect: 9, draws: [1, 80], shown: [-52] },
    { skill: '鸳鸯刃', sect: 11, equip: sword, draws: [2], settles: 100, shown: [-10, -10] },
    { skill: '佛光化身', sect: 9, foes: 2, draws: [10, 80], shown: [-397, -46] },
    { skill: '佛光化身', sect: 11, foes: 2, equip: sword, settles: 100, shown: [-6, -6] },
    { skill: '佛光化身', sect: 15, foes: 2, draws: [20, 0, 2, 1], shown: [-6, -6], buffs: [[], ['昏迷']] },
  ])(
    '$skill, sect $sect: $shown',
    async ({
      skill,
      sect,
      hero: props = {},
      draws = [],
      money,
      equip,
      settles,
      shown,
      buffs,
      foes: n = 1,
      heroHP,
    }) => {
      const { hero, foes } = await byHand(
        props,
        Array.from({ length: n }, () => ({})),
      );
      equip?.();
      await h.settle();
      h.gd.势力 = sect;
      if (money) h.gd.$sys_money = money;
      // Order matters: for 鸳鸯刃 the first value is the strike roll and the rest belong to the
      // sect's branch.
      h.random.push(...draws);
      // With settles at 100 this gives three equal pairs of [100, 10]. Otherwise a copy of the
      // shared list is passed, so a change to it cannot reach the next test.
      const pairs: Array<[number, number]> = settles ? ten.map(() => [settles, settles / 10]) : [...ten];
      const { commands } = play(h.game.getskill(hero, skill), hero, foes[0], pairs);
      // Nothing may be left over: a branch that skipped a strike it should act on would leave its
      // draw in the queue even where the numbers happened to agree.
      expect(h.random.remaining).toBe(0);
      expect(numbers(commands, foes)).toEqual(shown);
      if (buffs) expect(foes.map((f) => Object.keys(f.$$fightData.$buffs))).toEqual(buffs);
      // Compared with undefined, not tested for truth, so that an expected HP of 0 would still be
      // checked.
      if (heroHP !== undefined) expect(hero.$properties.HP[0]).toBe(heroHP);
    },
  );
});

describe('the wine of sect 14, strike by strike', () => {
  // The bonus is × 1.3 on the truncated damage: 6 gives 7.8, shown as 7, and 11 gives 14.3, shown
  // as 14. 佛光化身 and 血斩千刀 use up one 醉春酿 for the whole skill, so two leave one over. 鸳鸯刃 uses one
  // per strike: with a single one the second strike falls back to 11.
  it.each([
    { skill: '佛光化身', wine: 1, foes: 2, shown: [-7, -7], left: 0 },
    { skill: '佛光化身', wine: 2, foes: 2, shown: [-7, -7], left: 1 },
    { skill: '佛光化身', wine: 0, foes: 2, shown: [-6, -6], left: 0 },
    { skill: '血斩千刀', wine: 1, shown: [-13, -14, -15], left: 0 },
    { skill: '血斩千刀', wine: 2, shown: [-13, -14, -15], left: 1 },
    { skill: '血斩千刀', wine: 0, shown: [-10, -11, -12], left: 0 },
    { skill: '鸳鸯刃', wine: 1, roll: 2, shown: [-13, -11], left: 0 },
    { skill: '鸳鸯刃', wine: 2, roll: 2, shown: [-13, -14], left: 0 },
    { skill: '鸳鸯刃', wine: 1, roll: 1, shown: [-13], left: 0 },
  ])(
    '$skill with $wine 醉春酿: $shown, $left left',
    async ({ skill, wine, foes: n = 1, roll, shown, left }) => {
      const { hero, foes } = await byHand(
        {},
        Array.from({ length: n }, () => ({})),
      );
      h.gd.势力 = 14;
      // With two arguments getgoods hands out the goods; with the name alone, as at the end of
      // this test, it gives the count.
      if (wine) h.game.getgoods('醉春酿', wine);
      if (roll) h.random.push(roll);
      const { commands } = play(h.game.getskill(hero, skill), hero, foes[0], [...ten]);
      expect(numbers(commands, foes)).toEqual(shown);
      expect(h.game.getgoods('醉春酿')).toBe(left);
    },
  );
});

describe('edge cases', () => {
  it('血斩千刀 lands all three strikes on a target the first one killed; sect 5 then restores it to 0 in strike 1’s colour', async () => {
    const { hero, foes } = await byHand({}, [{ props: { HP: [5, 1000, 1000] } }]);
    h.gd.势力 = 5;
    // One draw per strike. The 4 sets off the void on strike 2, whose number is then the restored
    // 5 instead of -11. After it strike 3 takes the HP from 0 to -12 and the limit from 1000 to
    // 999.
    h.random.push(5, 4, 5);
    const { commands } = play(h.game.getskill(hero, '血斩千刀'), hero, foes[0], [...ten]);
    const shown = commands.filter((c) => c.Type === 30 && c.Combatant === foes[0]);
    expect(shown.map((c) => [c.Text, c.Color])).toEqual([
      [-10, 'red'],
      [5, 'red'],
      [-12, 'red'],
    ]);
    // -5 after strike 1; the void makes the pair that -5: HP 0, and the limit back up to its maximum
    expect(hp(foes[0])).toEqual([-12, 999]);
  });

  it('鸳鸯刃: the void after a killing extra strike shows its number green', async () => {
    const { hero, foes } = await byHand({}, [{ props: { HP: [5, 1000, 1000] } }]);
    h.gd.势力 = 5;
    // The 2 is the strike roll; then 5 does nothing on strike 1 and 4 sets off the void on strike
    // 2.
    h.random.push(2, 5, 4);
    const { commands } = play(h.game.getskill(hero, '鸳鸯刃'), hero, foes[0], [...ten]);
    expect(numbers(commands, foes)).toEqual([-10, 5]);
    expect(commands.filter((c) => c.Text === 5).map((c) => c.Color)).toEqual(['green']);
    expect(hp(foes[0])).toEqual([0, 1000]);
  });

  it('佛光化身 goes on hitting after the exchange brought the caster down', async () => {
    const { hero, foes } = await byHand({ HP: [50, 500, 500] }, [
      { props: { 反伤: 40 } },
      { props: { 反伤: 40 } },
    ]);
    play(h.game.getskill(hero, '佛光化身'), hero, null, [...ten]);
    // 50 − 40 − 40 = -30: the exchange does not stop at 0.
    expect(hero.$properties.HP[0]).toBe(-30);
    expect(foes.map((f) => f.$properties.HP[0])).toEqual([994, 994]);
  });

  it('sect 2: 佛光化身 tries the theft on every living enemy, each before its own settle', async () => {
    const { hero, foes } = await byHand({}, [{ goods: ['兽皮'] }, { goods: ['獠牙'] }]);
    h.gd.势力 = 2;
    // Two draws for each enemy, taken when its turn comes.
    h.random.push(5, 0, 5, 0);
    const { commands } = play(h.game.getskill(hero, '佛光化身'), hero, null, [...ten]);
    expect(h.gd.$sys_goods.map((g: any) => g.$name)).toEqual(['兽皮', '獠牙']);
    // Settles and the white texts of the theft are reduced to two words, which leaves just their
    // relative order to compare.
    const order = commands
      .filter((c) => c.Type === 3 || c.Color === 'white')
      .map((c) => (c.Type === 3 ? 'S' : 'take'));
    expect(order).toEqual(['take', 'S', 'take', 'S']);
    // The enemies' own lists keep their entry although the hero now holds the goods.
    expect(foes.map((f) => f.$goods.length)).toEqual([1, 1]);
  });

  // 佛光化身 sends the artifact once per enemy, hence two flights. 血斩千刀 has one flight in spite of its
  // three strikes.
  it.each([
    { skill: '佛光化身', flights: [500, 500], pause: 300 },
    { skill: '血斩千刀', flights: [200], pause: 300 },
    { skill: '鸳鸯刃', flights: [500], pause: 200 },
  ])(
    'sect 7 in $skill: the artifact flies $flights, each 【法宝】 waits $pause ms',
    async ({ skill, flights, pause }) => {
      const { hero, foes } = await byHand({}, [{}, {}]);
      h.gd.势力 = 7;
      if (skill === '鸳鸯刃') h.random.push(1);
      const { commands } = play(h.game.getskill(hero, skill), hero, foes[0], [...ten]);
      expect(commands.filter((c) => c.Name === '器宗法宝').map((c) => c.Duration)).toEqual(flights);
      // Picks the command directly before each 【法宝】 text, whose interval is the wait. Past the
      // last command the lookup gives undefined, which turns into a string that does not match.
      // The Set then demands that all waits are equal.
      const before = commands.filter((_c, i) => String(commands[i + 1]?.Text).endsWith('【法宝】'));
      expect(new Set(before.map((c) => `${c.Text}|${c.Interval}`))).toEqual(new Set([`|${pause}`]));
      // strike 1 of each: 10 × 0.6 (佛光化身) or 10, then × 1.4
      expect(numbers(commands, foes)[0]).toBe(skill === '佛光化身' ? -8 : -14);
    },
  );

  it('a record as made: a skill of the whole opposing side, priced by its own check', async () => {
    const { hero } = await byHand();
    const s = h.game.getskill(hero, '佛光化身')!;
    expect([s.$name, s.$type, s.$targetFlag, s.$targetCount]).toEqual(['佛光化身', 1, 0, -1]);
    expect(s.$description).toMatch(
      /^<img src="[^"]*恢复类\.png" width="100" height="100" style="vertical-align: top;"><br>凝聚全身佛力/,
    );
    // The script is run for its side effects: it returns nothing, and the target settings checked
    // next must be the same as before it.
    expect(s.$choiceScript!(s, hero)).toBeUndefined();
    expect([s.$targetFlag, s.$targetCount]).toEqual([0, -1]);
  });
});
