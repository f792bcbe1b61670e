/*
 * Runs the fist attacks 一拳, 吸星大法 and 嗜血一拳 and compares the commands they emit with the HP, MP and
 * goods they leave behind. Two routes lead there: inFight boots the fight scene and lets the hero
 * act through it, while byHand lines up the combatants and runs the play script directly. Both
 * fill the shared harness h, so a test can set the sect number in h.gd.势力 only after one of them
 * has returned. Settle results are scripted as pairs of damage to current HP and to the healthy
 * limit, so the expected numbers can be computed by hand.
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
  named,
  play,
  scriptSettles,
  skillsProject,
} from '../../test/fixtures/skills/project';

/**
 * One harness per test: inFight or byHand assigns it, and the hook below disposes of it.
 */
let h: Harness;
afterEach(() => {
  // Errors collected by the harness fail the test here, even when its own expectations passed.
  // They have to be read before dispose.
  expect(h.errors()).toEqual([]);
  h.dispose();
});

/** Headless, with the fight scene; the hero knows only the given skill. */
async function inFight(skill: string, hero: Record<string, unknown> = {}) {
  h = await bootFight(skillsProject(), { strictDraws: true });
  const c = await makeHero(h, hero);
  // The hero gets just this one skill, which is why later checks can find it at $skills[0].
  h.game.getskill(c, skill);
  h.engine.goon();
  await h.settle();
  return c;
}

/** Without the fight scene: the play script driven by hand. */
async function byHand(hero: Record<string, unknown> = {}, enemies: Array<Record<string, any>> = [{}]) {
  h = await Harness.boot(skillsProject(), { strictDraws: true });
  const c = await makeHero(h, hero);
  const foes = [];
  // Enemies are created one after another because the index i is part of their identity: it ends
  // up in names such as 兔子0 and in effect IDs.
  for (const [i, e] of enemies.entries()) foes.push(await makeEnemy(h, e, i));
  line([c], foes);
  return { hero: c, foes };
}

/**
 * HP holds current value, healthy limit and maximum. The hits change the first two, so the maximum
 * is cut off; slice also returns a new array that later hits cannot alter.
 */
const hp = (c: any) => c.$properties.HP.slice(0, 2);

describe('一拳 in a fight', () => {
  it('without a sect: banner, run-up, strike, impact, settle, damage, exchange, reaction, number, return', async () => {
    const hero = await inFight('一拳', { 吸血: 2 });
    scriptSettles(h, [[20, 2]]);
    const played = await heroActs(h, '一拳', [{ props: { 反伤: 3 } }]);
    const T = '兔子0';
    const C = '云飞';
    // Position matters in this list: the timing checks further down index into the same array,
    // with 0 the banner, 1 the run-up, 2 the strike and 3 the impact.
    expect(played.map((p) => named(p.cmd))).toEqual([
      { Type: 30, Interval: -1, Color: '#FFD6E4FF', Text: '一拳', FontSize: 25, Run: 1 },
      { Type: 10, Name: '攻击状态', Loops: -1, Interval: 200, Combatant: C, Target: T, Run: 1 },
      { Type: 10, Name: '劈砍状态', Loops: 1, Interval: -1, Combatant: C },
      { Type: 20, Name: '拳', Loops: 1, Interval: -1, ID: 'Kill1', Combatant: T, Position: 1 },
      { Type: 3, Target: T, Params: { Skill: 1 } },
      { Type: 1 },
      { Type: 10, Name: '受伤状态', Loops: 1, Interval: 100, Combatant: T, Run: 0, Offset: [60, 0] },
      { Type: 10, Name: '行走状态', Loops: 1, Interval: 50, Combatant: T, Run: 0 },
      { Type: 10, Name: 'Normal', Loops: -1, Interval: 50, Combatant: T, Run: 0 },
      { Type: 1 },
      { Type: 30, Interval: 0, Color: 'red', Text: -20, FontSize: 20, Combatant: T },
      { Type: 30, Interval: 0, Color: 'red', Text: 3, FontSize: 20, Combatant: C },
      { Type: 30, Interval: 0, Color: 'green', Text: 2, FontSize: 20, Combatant: C },
      { Type: 10, Name: 'normal', Loops: -1, Interval: 200, Combatant: C, Run: 0 },
    ]);
    // the scene waited for the banner and for the strike before going on
    const at = played.map((p) => p.at);
    expect(at[1]).toBeGreaterThan(at[0]);
    expect(at[3]).toBeGreaterThan(at[2]);
    const rabbit = hero.$$fightData.$info.$team[1][0];
    // The settle [20, 2] is taken unscaled: 1000 − 20 = 980 current, 1000 − 2 = 998 healthy limit.
    expect(hp(rabbit)).toEqual([980, 998]);
    // 500 − 3 (反伤) + 2 (吸血) = 499. The loss has to come first: a gain at full HP would be cut off
    // and leave 497.
    expect(hp(hero)).toEqual([499, 500]);
  });

  it('sect 1: strikes every living enemy where it stands; defense and class raise each hit', async () => {
    const hero = await inFight('一拳', { defense: 10 });
    h.gd.势力 = 1;
    // Two settles for three enemies, since the one with 0 HP is skipped and uses none.
    scriptSettles(h, [
      [20, 2],
      [20, 2],
    ]);
    const played = await heroActs(h, '一拳', [{ class: 6 }, { hp: 0, class: 6 }, { class: 6 }]);
    const cmds = played.map((p) => p.cmd);
    // The last digit is the enemy's index, so 1 is absent for the dead one. Each effect goes over
    // the whole side before the next begins: Kill1 + index, then Kill2 + index, then Kill + index.
    expect(cmds.filter((c) => c.ID).map((c) => c.ID)).toEqual([
      'Kill10',
      'Kill12',
      'Kill20',
      'Kill22',
      'Kill0',
      'Kill2',
    ]);
    expect(cmds.filter((c) => c.Type === 3).map((c) => c.Target.$name)).toEqual(['兔子0', '兔子2']);
    const foes = hero.$$fightData.$info.$team[1];
    // The numbers fit (settle + defense) × (1 + class / 10), cut to a whole number: (20 + 10) ×
    // 1.6 = 48 leaves 952, and (2 + 10) × 1.6 = 19.2 takes 19 from the limit and leaves 981.
    expect(foes.map(hp)).toEqual([
      [952, 981],
      [0, 0],
      [952, 981],
    ]);
    expect(cmds.map(brief)).toEqual([
      'T(一拳|#FFD6E4FF|-1)',
      'A(劈砍状态|-1)',
      'E(男装3攻击|Kill10|500)',
      'E(男装3攻击|Kill12|500)',
      'T(|100)',
      'E(男装3砍|Kill20|300)',
      'E(男装3砍|Kill22|300)',
      'T(|300)',
      'E(拳|Kill0|300)',
      'E(拳|Kill2|300)',
      'T(|red|100)',
      ...['兔子0', '兔子2'].flatMap((t) => [
        `S(${t})`,
        'R',
        'A(受伤状态|100)',
        'A(行走状态|50)',
        'A(Normal|50)',
        'R',
        'T(-48|red|0)',
      ]),
      'T(|red|100)',
      'A(normal)',
    ]);
    // no target was asked for: the choice took the whole side
    expect(hero.$skills[0].$targetFlag).toBe(0);
    // The choice writes its result onto the skill record itself, so it can still be read after the
    // fight.
    expect(hero.$skills[0].$targetCount).toBe(-1);
  });
});

describe('AllTargetAttack across the family', () => {
  it.each([
    {
      skill: '一拳',
      times: ['男装3攻击|Kill10|500', '|100', '男装3砍|Kill20|300', '|300'],
      tail: ['T(|red|100)'],
      hero: [490, 500],
    },
    {
      skill: '吸星大法',
      times: ['男装3攻击|Kill10|200', '|100', '男装3砍|Kill20|500', '|100'],
      tail: ['T(20|blue|-1)', 'T(|red|100)'],
      hero: [490, 500],
    },
    {
      // the HP gain comes before the exchange, so a full hero keeps nothing of it
      skill: '嗜血一拳',
      times: ['男装3攻击|Kill10|200', '|200', '男装3砍|Kill20|300', '|100'],
      tail: ['T(20|green|-1)', 'T(|red|200)'],
      hero: [490, 500],
    },
  ])('$skill', async ({ skill, times, tail, hero: left }) => {
    const { hero, foes } = await byHand({ HP: [500, 500, 500] }, [{ props: { 反伤: 10 } }]);
    h.gd.势力 = 1;
    // The target is null because the sect 1 form gathers its enemies itself. One living enemy
    // means one settle.
    const { commands } = play(h.game.getskill(hero, skill), hero, null, [[40, 4]]);
    const [fly, afterFly, slash, afterSlash] = times;
    // The shared skeleton of the three skills. They differ in the two effects with their pauses,
    // in the extra R that 一拳 puts between strike and hurt animation, and in the tail, where the
    // drain text stands before the last pause.
    expect(commands.map(brief)).toEqual([
      `T(${skill}|#FFD6E4FF|-1)`,
      'A(劈砍状态|-1)',
      `E(${fly})`,
      `T(${afterFly})`,
      `E(${slash})`,
      `T(${afterSlash})`,
      'E(拳|Kill0|300)',
      'T(|red|100)',
      'S(兔子0)',
      ...(skill === '一拳' ? ['R'] : []),
      'A(受伤状态|100)',
      'A(行走状态|50)',
      'A(Normal|50)',
      'R',
      'T(-40|red|0)',
      'T(10|red|0)',
      ...tail,
      'A(normal)',
    ]);
    expect(hp(foes[0])).toEqual([960, 996]);
    // 嗜血一拳 would gain 20 from the 40 damage, but at 500 of 500 nothing fits; the 反伤 of 10 then
    // leaves 490. With the two steps swapped the hero would end at 500.
    expect(hp(hero)).toEqual(left);
  });

  it('a miss still takes defense × class factor from each living enemy; an enemy without a class counts as 0', async () => {
    const { hero, foes } = await byHand({ defense: 7 }, [{ class: 3 }, {}]);
    h.gd.势力 = 1;
    play(h.game.getskill(hero, '一拳'), hero, null, [
      [0, 0],
      [0, 0],
    ]);
    // Defense is added before the class factor applies, so a settle of 0 still hurts: 7 × 1.3 =
    // 9.1 takes 9 from both values, and 7 × 1 takes 7 where no class is set.
    expect(foes.map(hp)).toEqual([
      [991, 991],
      [993, 993],
    ]);
  });

  it('with no living enemy: only the banner, the strike, the pauses and the return', async () => {
    const { hero } = await byHand({}, [{ hp: 0 }]);
    h.gd.势力 = 1;
    // The settle list is empty because a side without living enemies must not ask for one.
    const { commands } = play(h.game.getskill(hero, '一拳'), hero, null, []);
    expect(commands.map(brief)).toEqual([
      'T(一拳|#FFD6E4FF|-1)',
      'A(劈砍状态|-1)',
      'T(|100)',
      'T(|300)',
      'T(|red|100)',
      'T(|red|100)',
      'A(normal)',
    ]);
  });
});

describe('the drain attacks', () => {
  it.each([
    {
      name: '[40, 4] raises the maximum MP by 2 and the current MP by 20',
      mp: [10, 50],
      settle: [40, 4],
      after: [30, 52],
      text: 20,
    },
    {
      name: 'the current MP is held at the new maximum',
      mp: [45, 50],
      settle: [40, 4],
      after: [52, 52],
      text: 20,
    },
    { name: 'a miss gains nothing and shows 0', mp: [10, 50], settle: [0, 0], after: [10, 50], text: 0 },
  ] as const)('吸星大法: $name', async ({ mp, settle, after, text }) => {
    // The table is declared as const, so its tuples are readonly; spreading gives the hero a fresh
    // array that the skill may change.
    const { hero, foes } = await byHand({ MP: [...mp] });
    const { commands } = play(h.game.getskill(hero, '吸星大法'), hero, foes[0], [[...settle]]);
    // Half of each settle part is gained: 4 / 2 on the maximum, 40 / 2 on the current MP. In the
    // second row 45 + 20 = 65 exceeds the raised maximum of 52 and is held there.
    expect(hero.$properties.MP).toEqual(after);
    const blue = commands.filter((c) => c.Color === 'blue');
    // The text shows the computed gain, not what fitted: it reads 20 even where the current MP
    // rose by only 7, and a miss still emits a 0.
    expect(blue.map((c) => [c.Text, c.Interval, c.Combatant])).toEqual([[text, -1, hero]]);
  });

  it('嗜血一拳 on [41, 4] heals 20 HP and 2 of the healthy limit after the exchange; the text reads 20.5', async () => {
    const { hero, foes } = await byHand({ HP: [400, 450, 500] }, [{ props: { 反伤: 10 } }]);
    const { commands } = play(h.game.getskill(hero, '嗜血一拳'), hero, foes[0], [[41, 4]]);
    // 400 − 10 + 20.5 = 410.5, stored as 410, while the text keeps the fraction. The limit gains 4
    // / 2 and is untouched by 反伤: 450 + 2 = 452.
    expect(hp(hero)).toEqual([410, 452]);
    expect(
      commands.filter((c) => c.Combatant === hero && c.Type === 30).map((c) => [c.Text, c.Color]),
    ).toEqual([
      [10, 'red'],
      [20.5, 'green'],
    ]);
  });

  it('in a partner’s hands: one plain hit, no sect form, the drain still paid', async () => {
    const { hero, foes } = await byHand();
    const partner = await makeHero(h);
    // byHand lined up the hero alone, so the side is set again with the partner in second place
    // before the partner acts.
    line([hero, partner], foes);
    h.gd.势力 = 7;
    const { commands } = play(h.game.getskill(partner, '吸星大法'), partner, foes[0], [[40, 4]]);
    expect(commands.map(brief)).toEqual([
      'T(吸星大法|#FFD6E4FF|-1)',
      'A(行走状态|200)',
      'A(攻击状态|-1)',
      'E(拳|Kill1)',
      'S(兔子0)',
      'A(受伤状态|100)',
      'A(行走状态|50)',
      'A(Normal|50)',
      'R',
      'T(-40|red|0)',
      'T(20|blue|-1)',
      'A(normal|200)',
    ]);
    // The full 40 and 4 arrive. The sect 7 form would have scaled them, as the 一拳 test in a
    // partner's hands shows.
    expect(hp(foes[0])).toEqual([960, 996]);
    // The maximum rises by 4 / 2 from 100 to 102, and the gain of 20 on the current MP is held at
    // that value.
    expect(partner.$properties.MP).toEqual([102, 102]);
  });

  it('in a partner’s hands with sect 1 the drain attacks strike their one target', async () => {
    const { hero, foes } = await byHand({}, [{}, {}]);
    const partner = await makeHero(h);
    line([hero, partner], foes);
    h.gd.势力 = 1;
    // The second enemy is passed on purpose: a script that struck the whole side or fell back to
    // the first enemy would fail the next check.
    const { commands } = play(h.game.getskill(partner, '嗜血一拳'), partner, foes[1], [[40, 4]]);
    expect(commands.filter((c) => c.Type === 3).map((c) => c.Target)).toEqual([foes[1]]);
    expect(hp(foes[1])).toEqual([960, 996]);
  });

  it('一拳 keeps its sect forms in a partner’s hands', async () => {
    const { hero, foes } = await byHand();
    const partner = await makeHero(h);
    line([hero, partner], foes);
    h.gd.势力 = 7;
    const { commands } = play(h.game.getskill(partner, '一拳'), partner, foes[0], [[40, 4]]);
    expect(commands.some((c) => c.Name === '器宗法宝' && c.Duration === 300)).toBe(true);
    // The sect form multiplies by 1.4: 40 becomes 56, and 4 becomes 5.6, which is cut to 5, so 944
    // and 995 remain.
    expect(hp(foes[0])).toEqual([944, 995]);
  });
});

describe('ComboHits (sect 11, no weapon)', () => {
  // Settles for the extra hits, each with its own damage so that the numbers in the output show
  // which hit used which pair.
  const EXTRAS: Array<[number, number]> = [
    [10, 1],
    [11, 1],
    [12, 1],
  ];
  // The rolls must lie below 60, 40 and 20 in turn, and the first failure ends the chain. So [59,
  // 40] gives one extra hit and [0, 0, 20] gives two, while a first roll of 60 gives none.
  it.each([
    {
      skill: '一拳',
      draws: [59, 39, 19],
      tail: [
        'S',
        'T(|100)',
        'T(-10壹连|red|0)',
        'S',
        'T(|100)',
        'T(-11贰连|red|0)',
        'S',
        'T(|100)',
        'T(-12叁连|red|0)',
      ],
    },
    { skill: '一拳', draws: [60], tail: [] },
    { skill: '一拳', draws: [59, 40], tail: ['S', 'T(|100)', 'T(-10壹连|red|0)'] },
    {
      skill: '一拳',
      draws: [0, 0, 20],
      tail: ['S', 'T(|100)', 'T(-10壹连|red|0)', 'S', 'T(|100)', 'T(-11贰连|red|0)'],
    },
    {
      skill: '吸星大法',
      draws: [59, 39, 19],
      tail: [
        'T(|200)',
        'S',
        'T(-10壹连|red|0)',
        'T(|200)',
        'S',
        'T(-11贰连|red|0)',
        'T(|200)',
        'S',
        'T(-12叁连|red|0)',
      ],
    },
    {
      skill: '嗜血一拳',
      draws: [59, 39, 19],
      tail: [
        'T(|200)',
        'S',
        'T(-10壹连|red|0)',
        'T(|300)',
        'S',
        'T(-11贰连|red|0)',
        'T(|200)',
        'S',
        'T(-12叁连|red|0)',
      ],
    },
  ])('$skill with the rolls $draws', async ({ skill, draws, tail }) => {
    const { hero, foes } = await byHand({}, [{ hp: 30 }]);
    h.gd.势力 = 11;
    h.random.push(...draws);
    const { commands } = play(h.game.getskill(hero, skill), hero, foes[0], [[20, 2], ...EXTRAS]);
    expect(h.random.remaining).toBe(0);
    // Start just behind the main hit's number. The drain skills emit their gain text next, so one
    // more command is skipped for them; the slice then drops the closing return animation.
    const from = commands.findIndex((c) => c.Text === -20) + 1 + (skill === '一拳' ? 0 : 1);
    const seen = commands.slice(from, -1).map((c) => (c.Type === 3 ? 'S' : brief(c)));
    expect(seen).toEqual(tail);
    // the extra hits land unscaled, even on a target the main hit brought down
    const extra = EXTRAS.slice(0, tail.filter((x) => x === 'S').length);
    // HP is not held at 0 here: with three extra hits 30 − 20 − 10 − 11 − 12 = −23.
    expect(foes[0].$properties.HP[0]).toBe(30 - 20 - extra.reduce((s, [d]) => s + d, 0));
  });

  it('with a weapon: a fifth of the hit and no extra hits', async () => {
    const { hero, foes } = await byHand();
    h.game.equip(hero, '剑兵', '武器');
    await h.settle();
    h.gd.势力 = 11;
    play(h.game.getskill(hero, '一拳'), hero, foes[0], [[23, 2]]);
    // 23 / 5 = 4.6 takes 4, and 2 / 5 = 0.4 takes nothing from the limit. No rolls are queued,
    // since the weapon branch makes none.
    expect(hp(foes[0])).toEqual([996, 1000]);
  });
});

describe('the wine of sect 14', () => {
  it('two 醉春酿 serve two hits of 一拳; the third is unscaled', async () => {
    const { hero, foes } = await byHand();
    h.gd.势力 = 14;
    // With a count getgoods adds to the stock; without one, as at the end of this test, it returns
    // what is left.
    h.game.getgoods('醉春酿', 2);
    const fist = h.game.getskill(hero, '一拳');
    const taken = [];
    for (let i = 0; i < 3; i++) {
      const { commands } = play(fist, hero, foes[0], [[20, 2]]);
      taken.push(commands.find((c) => c.Type === 30 && c.Combatant === foes[0]).Text);
    }
    // A hit with wine is worth 20 × 1.3 = 26 and uses up one 醉春酿, so the third finds none and
    // stays at 20.
    expect(taken).toEqual([-26, -26, -20]);
    expect(h.game.getgoods('醉春酿')).toBe(0);
  });
});

describe('the fist family’s choice', () => {
  it.each(['一拳', '吸星大法', '嗜血一拳'])(
    '%s: the whole side for sect 1, one enemy otherwise',
    async (rid) => {
      const { hero } = await byHand();
      const s = h.game.getskill(hero, rid)!;
      h.gd.势力 = 1;
      expect(s.$choiceScript!(s, hero)).toBe(-1);
      expect([s.$targetFlag, s.$targetCount]).toEqual([0, -1]);
      h.gd.势力 = 2;
      // The same record is asked again, so the choice must overwrite both fields; otherwise the
      // whole-side values from sect 1 would stay in place.
      expect(s.$choiceScript!(s, hero)).toBe(-1);
      expect([s.$targetFlag, s.$targetCount]).toEqual([0b10, [1, 1]]);
    },
  );

  it('the records as made', async () => {
    const { hero } = await byHand();
    const s = h.game.getskill(hero, '一拳')!;
    // The spread copies own enumerable properties only, so this also shows that $choiceScript is
    // not stored on the record itself. The long description is blanked here and compared
    // separately.
    expect({ ...s, $description: undefined }).toEqual({
      $rid: '一拳',
      $name: '一拳',
      $description: undefined,
      $type: 0,
      $targetFlag: 0b10,
      $targetCount: [1, 1],
    });
    expect(s.$description).toBe(
      '<img src="./Project/Resources/Images/拳类.png" width="100" height="100" style="vertical-align: top;">' +
        '<br>普通攻击<br><font color="#FFFFFF95">不要删除，删除了就去龙傲那里买一本，不然被封会无法操作。</font>' +
        '<br>跑上去打对方一拳',
    );
  });
});
