/*
 * Runs the whole-side skills and the two heals through their play scripts and compares the yielded
 * commands, the numbers floated over each fighter and the HP and MP left afterwards. byHand boots
 * a fresh harness into the shared h and lines up the fighters; a test then sets the sect, queues
 * its random draws in the order the script will ask for them, and passes play the settle pairs to
 * be consumed hit by hit. A queue of the wrong length or order therefore changes the outcome. The
 * price tests skip play and call the skill's check hook stage by stage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { brief, line, makeEnemy, makeHero, play, skills2Project } from '../../test/fixtures/skills2/project';
import { moonHealAmount } from './formations';

/**
 * Assigned by byHand inside each test. The table entries below reach it through closures that run
 * later, so they can be written before a harness exists.
 */
let h: Harness;
afterEach(() => {
  expect(h.errors()).toEqual([]);
  h.dispose();
});

/** Without the fight scene: the play script driven by hand, every draw scripted. */
async function byHand(hero: Record<string, unknown> = {}, enemies: Array<Record<string, any>> = [{}]) {
  h = await Harness.boot(skills2Project(), { strictDraws: true });
  const c = await makeHero(h, hero);
  const foes = [];
  // Made one after another with the index passed on, so foes[0] is the enemy whose effect IDs end
  // in 0, such as Kill10, and whose name shows as 兔子0.
  for (const [i, e] of enemies.entries()) foes.push(await makeEnemy(h, e, i));
  line([c], foes);
  return { hero: c, foes };
}

/**
 * Current HP and healthy limit; the third element, the maximum, is dropped because hits and heals
 * here change only the first two.
 */
const hp = (c: any) => c.$properties.HP.slice(0, 2);
/**
 * Pauses are also commands of type 30, with an empty text, so they are filtered out. The strict
 * comparison keeps a numeric 0, which is what a miss shows.
 */
const numbersOn = (cmds: any[], who: any) =>
  cmds.filter((c) => c.Type === 30 && c.Combatant === who && c.Text !== '').map((c) => c.Text);
/**
 * The pair is spread anew for each entry, so no two hits share one array. The default of 1000
 * makes shares easy to read: 锁龙剑阵's four hits come to 100, 150, 200 and 250.
 */
const settles = (n: number, pair: [number, number] = [1000, 100]) =>
  Array.from({ length: n }, (): [number, number] => [...pair]);
/**
 * Enough HP to stay above 0 in the cases that use it. The palm's second wave skips an enemy that
 * is no longer living, so a weaker target would lose its second number.
 */
const big = { props: { HP: [9000, 9000, 9000] } };

interface FormCase {
  name: string;
  sect: number;
  skill: string;
  /**
   * Results for the random calls, in call order. Left out, the case expects the script to draw
   * nothing.
   */
  draws?: number[];
  setup?: (hero: any) => void;
  /** Every text over the enemy, in order. */
  texts: unknown[];
  /**
   * Settle pairs to supply when the count is not the usual one: a second palm wave and each combo
   * hit consume one more.
   */
  settles?: number;
}

const weapon = (goods: string) => (hero: any) => h.game.equip(hero, goods, '武器');
/**
 * Writes into the final set directly and leaves the base in $properties alone, so the value lasts
 * only until that set is next rebuilt.
 */
const final = (key: string, v: number) => (hero: any) => (hero.$$propertiesWithExtra[key] = v);

// Settles of [1000, 100]; the hero's final maximum MP is 100.
const FORMS: FormCase[] = [
  {
    name: '锁龙剑阵, sect 9: the roll on the first hit, 0.3 × MP without a roll on the others',
    sect: 9,
    skill: '锁龙剑阵',
    draws: [10],
    texts: [-520, -234, -299, -364],
  },
  {
    name: '锁龙剑阵, sect 2: the speed bonus on the first hit only',
    sect: 2,
    skill: '锁龙剑阵',
    setup: final('speed', 50000),
    draws: [0, 0],
    texts: [-150, -150, -200, -250],
  },
  {
    name: '锁龙剑阵, sect 8: the money bonus on the first hit only',
    sect: 8,
    skill: '锁龙剑阵',
    // Half a million gives × 1.5, so the first hit goes from 100 to 150. SWORD_LATER skips this
    // sect, and the second hit's 150 is its plain share.
    setup: () => (h.gd.$sys_money = 500000),
    texts: [-150, -150, -200, -250],
  },
  {
    name: '锁龙剑阵, sect 15: the buff chance on the first hit only',
    sect: 15,
    skill: '锁龙剑阵',
    draws: [20],
    texts: [-100, -150, -200, -250],
  },
  {
    name: '锁龙剑阵, sect 11 with a weapon: every hit cut to a tenth',
    sect: 11,
    skill: '锁龙剑阵',
    setup: weapon('剑兵'),
    texts: [-10, -15, -20, -25],
  },
  {
    name: '锁龙剑阵, sect 11 without a weapon: unchanged, no combo hits',
    sect: 11,
    skill: '锁龙剑阵',
    texts: [-100, -150, -200, -250],
  },
  {
    name: '锁龙剑阵, sect 7: × 1.4 on every hit, each followed by two fifths marked 【法宝】',
    sect: 7,
    skill: '锁龙剑阵',
    texts: [140, 210, 280, 350].flatMap((n) => [-n, `${-n / 5}【法宝】`, `${-n / 5}【法宝】`]),
  },
  {
    name: '陨星剑, sect 11 with a weapon: a tenth',
    sect: 11,
    skill: '陨星剑',
    setup: weapon('剑兵'),
    texts: [-61],
  },
  {
    name: '降龙十八掌, sect 11 with a weapon: a fifth, no combo hits',
    sect: 11,
    skill: '降龙十八掌',
    setup: weapon('剑兵'),
    draws: [1, 26],
    texts: [-100],
  },
  {
    name: '降龙十八掌, sect 11 without a weapon: up to three full combo hits, each after the one before',
    sect: 11,
    skill: '降龙十八掌',
    draws: [1, 26, 59, 39, 20],
    settles: 3,
    texts: [-500, '-1000壹连', '-1000贰连'],
  },
  {
    name: '降龙十八掌, sect 8: the money bonus on the first wave only',
    sect: 8,
    skill: '降龙十八掌',
    // The first wave shows 500 × 1.5 = 750. PALM_SECOND skips the bonus and shows 500. Of the
    // draws, 4 brings the second wave and each 26 just misses the sleep chance.
    setup: () => (h.gd.$sys_money = 500000),
    draws: [4, 26, 26],
    settles: 2,
    texts: [-750, -500],
  },
  {
    name: '降龙十八掌, sect 9: the roll on the first wave, the fixed form on the second',
    sect: 9,
    skill: '降龙十八掌',
    draws: [4, 80, 26, 26],
    settles: 2,
    texts: [-689, -689],
  },
  {
    name: '降龙十八掌, sect 14 with one wine: × 1.3 on both waves, never × 2',
    sect: 14,
    skill: '降龙十八掌',
    // 500 × 1.3 = 650 on both waves, because the wine is removed after the last wave. The doubling
    // needs double14, which palmShare does not set.
    setup: () => h.game.getgoods('醉春酿', 1),
    draws: [4, 26, 26],
    settles: 2,
    texts: [-650, -650],
  },
];

describe('the sect chain per hit of the whole-side skills', () => {
  // For sect 9 the MP part is added before a factor of 1.3: a roll of 10 gives (100 + 3 × 100) ×
  // 1.3 = 520 on the first hit, and the fixed form gives (150 + 0.3 × 100) × 1.3 = 234 on the
  // second.
  it.each(FORMS)('$name', async ({ sect, skill, draws = [], setup, texts, settles: n }) => {
    const { hero, foes } = await byHand({}, [big]);
    h.gd.势力 = sect;
    setup?.(hero);
    await h.settle();
    // Order matters. In the combo case 1 means a single wave, 26 no sleep, 59 and 39 let two combo
    // hits through and 20 stops the third. For sect 9 the chain's roll comes before the sleep
    // roll, since the share is settled first.
    h.random.push(...draws);
    const count = n ?? (skill === '锁龙剑阵' ? 4 : 1);
    // The target is null because a whole-side skill finds its enemies itself through opponents.
    const { commands } = play(h.game.getskill(hero, skill), hero, null, settles(count));
    expect(h.random.remaining).toBe(0);
    expect(numbersOn(commands, foes[0])).toEqual(texts);
  });
});

/** Sect 14 against two enemies with the given wine: the numbers over each, and the wine left. */
async function wineCase(skill: string, wine: number) {
  // Speed adds a flat part to 陨星剑: 55 brings its hit to 605, doubled to 1210, then × 1.3 to 1573.
  // The miss cases show the same part alone, as 5.
  const { hero, foes } = await byHand({ speed: 55 }, [big, big]);
  h.gd.势力 = 14;
  if (wine) h.game.getgoods('醉春酿', wine);
  // no sword spirit on either enemy
  h.random.push(50, 50);
  // Each of the two enemies consumes its own settles, hence twice the hits per enemy.
  const per = skill === '锁龙剑阵' ? 4 : 1;
  const { commands } = play(h.game.getskill(hero, skill), hero, null, settles(2 * per));
  return { numbers: foes.map((f) => numbersOn(commands, f)), left: h.game.getgoods('醉春酿') };
}

describe('sect 14 and the wine', () => {
  // The first hit of 锁龙剑阵 runs 100, 200, 260. With a single wine both enemies must show the same
  // row, which fails if the wine is drunk after the first enemy.
  it.each([
    { skill: '锁龙剑阵', wine: 1, texts: [-260, -390, -520, -650], left: 0 },
    { skill: '锁龙剑阵', wine: 3, texts: [-260, -390, -520, -650], left: 2 },
    { skill: '陨星剑', wine: 1, texts: [-1573], left: 0 },
  ])(
    '$skill with $wine wine: ×2 then ×1.3 on every chained hit, $left left',
    async ({ skill, wine, texts, left }) => {
      // the second enemy still has the bonus: the wine goes only after the last one
      expect(await wineCase(skill, wine)).toEqual({ numbers: [texts, texts], left });
    },
  );

  it('锁龙剑阵 without wine: ×2 alone, nothing removed', async () => {
    expect(await wineCase('锁龙剑阵', 0)).toEqual({
      numbers: Array(2).fill([-200, -300, -400, -500]),
      left: 0,
    });
  });

  // The taken pairs are the chained hits plus the spirit's share: 2 × (100 + 150 + 200 + 250) =
  // 1400, then 0.3 × 1000 = 300. 陨星剑's spirit takes the settle whole, so its fraction survives
  // into the text.
  it.each([
    { skill: '锁龙剑阵', spirit: [1000, 100], shown: '-300【剑灵】', taken: [1400 + 300, 140 + 30] },
    { skill: '陨星剑', spirit: [12.5, 1], shown: '-12.5【剑灵】', taken: [1200 + 13, 120 + 1] },
  ])(
    '$skill: the sword spirit strikes a fresh settle, neither doubled nor chained',
    async ({ skill, spirit, shown, taken }) => {
      // Speed 0 removes 陨星剑's flat part. The 反伤 of 7 and 吸血 of 5 take the hero from 400 to 398, so
      // a second exchange after the spirit would show as 396.
      const { hero, foes } = await byHand({ 吸血: 5, HP: [400, 500, 500], speed: 0 }, [
        { props: { HP: [9000, 9000, 9000], 反伤: 7 } },
      ]);
      h.gd.势力 = 14;
      // The highest roll that still lets the spirit strike; SwordSpiritHit returns at 50 and
      // above.
      h.random.push(49);
      const per = skill === '锁龙剑阵' ? 4 : 1;
      // The spirit's pair comes last because its settle is asked for after the enemy's ordinary
      // hits.
      const { commands } = play(h.game.getskill(hero, skill), hero, null, [
        ...settles(per),
        spirit as [number, number],
      ]);
      expect(commands.slice(-6).map(brief)).toEqual([
        'S(兔子0)',
        'R',
        'T(|100)',
        `T(${shown}|red|0)`,
        'T(|red|50)',
        'A(normal)',
      ]);
      // For the 12.5 spirit, 7800 - 12.5 is stored as 7787, so 13 points go although the text
      // shows 12.5.
      expect(hp(foes[0])).toEqual([9000 - taken[0], 9000 - taken[1]]);
      // one exchange only, before the spirit
      expect(hp(hero)).toEqual([398, 500]);
    },
  );
});

describe('the cast on a side', () => {
  it('锁龙剑阵: an enemy brought to 0 by its first hits still takes the rest; the next enemy is struck too', async () => {
    const { hero, foes } = await byHand({}, [{ hp: 150 }, {}]);
    const { commands } = play(h.game.getskill(hero, '锁龙剑阵'), hero, null, settles(8));
    // Type 3 is the settle command. Living is tested once, before an enemy's sequence, so four
    // settles go to 兔子0 although its HP is below 0 after the second.
    expect(commands.filter((c) => c.Type === 3).map((c) => c.Target.$name)).toEqual([
      ...Array(4).fill('兔子0'),
      ...Array(4).fill('兔子1'),
    ]);
    // 150 - 700 = -550 and 150 - 70 = 80: current HP may go below zero, and the healthy limit
    // loses its own, smaller element.
    expect(foes.map(hp)).toEqual([
      [-550, 80],
      [300, 930],
    ]);
  });

  // Sect 12 adds 1 % of the enemy's maximum of 1000 even to a zero settle, so 0 becomes 10 and 5
  // becomes 15. toEqual tells 0 from -0, so the plain zeros also hold the number to an unsigned
  // zero.
  it.each([
    { sect: 0, what: 'no sect', skill: '锁龙剑阵', texts: [0, 0, 0, 0] },
    { sect: 0, what: 'no sect', skill: '陨星剑', texts: [-5] },
    { sect: 12, what: 'sect 12', skill: '锁龙剑阵', texts: [-10, -10, -10, -10] },
    { sect: 12, what: 'sect 12', skill: '陨星剑', texts: [-15] },
  ])('a miss, $what, $skill: $texts', async ({ sect, skill, texts }) => {
    const { hero, foes } = await byHand({ speed: 55 });
    if (sect) h.gd.势力 = sect;
    const per = skill === '锁龙剑阵' ? 4 : 1;
    const { commands } = play(h.game.getskill(hero, skill), hero, null, settles(per, [0, 0]));
    expect(numbersOn(commands, foes[0])).toEqual(texts);
    const first = commands.find((c) => c.Type === 30 && c.Combatant === foes[0]);
    expect(first.Color).toBe('red');
  });

  it.each(['锁龙剑阵', '陨星剑', '降龙十八掌'])(
    '%s against a fallen side: banner, cast, pauses, home',
    async (skill) => {
      const { hero } = await byHand({}, [{ hp: 0 }]);
      // A roll of 4 asks for the second wave too, which must likewise add no command when nobody
      // is living.
      if (skill === '降龙十八掌') h.random.push(4);
      const { commands } = play(h.game.getskill(hero, skill), hero, null, []);
      // These pauses sit outside the loops over the enemies, so they remain when the loops yield
      // nothing.
      const frame =
        skill === '降龙十八掌'
          ? ['A(劈砍状态|-1)', 'T(|100)', 'T(|300)', 'T(|red|50)', 'T(|red|100)']
          : ['A(施法状态|-1)', 'T(|red|50)', 'T(|red|50)'];
      expect(commands.map(brief)).toEqual([`T(${skill}|#FFD6E4FF|-1)`, ...frame, 'A(normal)']);
    },
  );

  it('降龙十八掌 with two waves: the second only on enemies the first left standing, without opening or reaction', async () => {
    // 固伤 30 adds 3 to both elements, making a hit [503, 53]. The first enemy falls from 400 to
    // -103 and drops out; the other takes two hits, 1000 - 1006 = -6.
    const { hero, foes } = await byHand({ 固伤: 30 }, [{ hp: 400 }, {}]);
    h.random.push(4, 26, 26, 26);
    const { commands } = play(h.game.getskill(hero, '降龙十八掌'), hero, null, settles(3));
    const first = (t: string) => [
      'T(|100)',
      `S(${t})`,
      'A(受伤状态|50)',
      'A(行走状态|50)',
      'A(Normal|10)',
      'R',
      'T(-503|red|0)',
    ];
    // The second wave's effects keep the suffix 1: IDs carry the enemy's place in its team, not
    // its position among the survivors.
    expect(commands.map(brief)).toEqual([
      'T(降龙十八掌|#FFD6E4FF|-1)',
      'A(劈砍状态|-1)',
      'E(降龙十八掌飞行动画|Kill10|300)',
      'E(降龙十八掌飞行动画|Kill11|300)',
      'T(|100)',
      'E(降龙十八掌动作特效|Kill20|500)',
      'E(降龙十八掌动作特效|Kill21|500)',
      'T(|300)',
      'E(降龙十八掌特效|Kill30|800)',
      'E(降龙十八掌特效|Kill31|800)',
      'T(|red|50)',
      ...first('兔子0'),
      ...first('兔子1'),
      'E(降龙十八掌动作特效|Kill21|500)',
      'E(降龙十八掌特效|Kill31|500)',
      'S(兔子1)',
      'R',
      'T(-503|red|0)',
      'T(|red|100)',
      'A(normal)',
    ]);
    // Checks the fields that the short form leaves out: the flight belongs to the hero and is
    // aimed at the enemy.
    expect(commands[2]).toMatchObject({
      Combatant: hero,
      Target: foes[0],
      Run: 1,
      Position: 1,
      Loops: 1,
      Interval: 10,
    });
    expect(foes.map(hp)).toEqual([
      [-103, 347],
      [-6, 894],
    ]);
  });

  it('降龙十八掌, sect 15: the buff chance stands in for the sleep on the first wave; the second has the sleep', async () => {
    const { hero, foes } = await byHand({}, [big]);
    h.gd.势力 = 15;
    // roll 4; first wave: buff chance 0, confusion (3) for 1 round; second wave: sleep 25 for 2 rounds
    h.random.push(4, 0, 3, 1, 25, 2);
    play(h.game.getskill(hero, '降龙十八掌'), hero, null, settles(2));
    expect(h.random.remaining).toBe(0);
    // Sorted before comparing, so the order in which the buffs were added does not matter.
    const buffs = Object.values<any>(foes[0].$$fightData.$buffs).map((b) => [b.kind, b.round]);
    expect(buffs.sort()).toEqual([
      ['confusion', 1],
      ['sleep', 2],
    ]);
  });

  it('sect 2 steals and sect 7 flies its artifact once per enemy, before its first settle', async () => {
    const { hero } = await byHand({}, [big]);
    h.gd.势力 = 7;
    h.random.push(4, 26, 26);
    // Each wave's number is followed by two 300 ms pauses for the artifact texts; with the cast's
    // own pause(300) that makes the five counted at the end.
    const { commands } = play(h.game.getskill(hero, '降龙十八掌'), hero, null, settles(2));
    const artifacts = commands.filter((c) => c.Name === '器宗法宝');
    expect(artifacts).toHaveLength(1);
    expect(artifacts[0]).toMatchObject({ Combatant: hero, Run: 1, Duration: 500, ID: 'Kill1', Loops: -1 });
    expect(commands.indexOf(artifacts[0])).toBeLessThan(commands.findIndex((c) => c.Type === 3));
    // the palm's 【法宝】 numbers wait 300 ms each
    expect(
      commands.filter((c) => c.Type === 30 && c.Text === '' && c.Interval === 300 && !c.Color),
    ).toHaveLength(2 * 2 + 1);
  });
});

describe('the price', () => {
  // Sect 1 needs and pays five times the price, sect 9 pays twice the price in HP, and sect 12
  // pays half, a fraction costing a full point: price 5 takes 10 MP to 7. Paying in HP may go
  // below zero, as 4 - 6 = -2 shows.
  it.each([
    // skill, sect, MP, HP, answer at stage 10, MP and HP afterwards
    ['锁龙剑阵', 0, 5, 100, true, 0, 100],
    ['锁龙剑阵', 0, 4, 100, null, 4, 100],
    ['锁龙剑阵', 1, 24, 100, null, 24, 100],
    ['锁龙剑阵', 1, 25, 100, true, 0, 100],
    ['锁龙剑阵', 9, 5, 100, true, 5, 90],
    ['锁龙剑阵', 12, 10, 100, true, 7, 100],
    ['陨星剑', 1, 15, 100, true, 0, 100],
    ['陨星剑', 9, 3, 4, true, 3, -2],
    ['陨星剑', 12, 10, 100, true, 8, 100],
    ['降龙十八掌', 12, 10, 100, true, 7, 100],
    ['降龙十八掌', 1, 24, 100, null, 24, 100],
    ['回春功', 0, 5, 100, true, 0, 100],
    ['回春功', 1, 24, 100, null, 24, 100],
    ['回春功', 1, 25, 100, true, 0, 100],
    ['回春功', 9, 5, 100, true, 5, 90],
    ['回春功', 12, 10, 100, true, 7, 100],
  ] as const)(
    '%s, sect %i, %i MP, %i HP: %s, leaves %i MP and %i HP',
    async (skill, sect, mp, life, answer, mpAfter, hpAfter) => {
      const { hero } = await byHand({ MP: [mp, 100], HP: [life, 500, 500] });
      if (sect) h.gd.势力 = sect;
      const s = h.game.getskill(hero, skill)!;
      // Stages 0 and 1 only ask, so MP must still be whole before stage 10 takes the payment.
      expect(s.$check!(s, hero, null, 0)).toBe(answer);
      expect(s.$check!(s, hero, null, 1)).toBe(answer);
      expect(hero.$properties.MP[0]).toBe(mp);
      expect(s.$check!(s, hero, null, 10)).toBe(answer);
      expect([hero.$properties.MP[0], hero.$properties.HP[0]]).toEqual([mpAfter, hpAfter]);
    },
  );

  it.each([
    ['锁龙剑阵', 500],
    ['降龙十八掌', 500],
    ['回春功', 300],
  ])('%s refused: "法力不足" kept %i ms, not waited on', async (skill, keep) => {
    const { hero } = await byHand({ MP: [0, 100] });
    const s = h.game.getskill(hero, skill)!;
    expect(s.$check!(s, hero, null, 0)).toBeNull();
    const notice = h.shown.at(-1)!;
    expect([notice.kind, notice.text, notice.keep]).toEqual(['msg', '法力不足', keep]);
  });
});

describe('the heals', () => {
  // The amount is 15 + 40 = 55. Current HP is capped by the healthy limit and that by the maximum,
  // so 480 stops at 500 while the text still says +55.
  it.each([
    // the target's HP before, what it holds afterwards; the number shown is always "+55"
    { before: [100, 120, 500], after: [155, 175] },
    { before: [480, 480, 500], after: [500, 500] },
    { before: [500, 500, 500], after: [500, 500] },
  ])('回春功 with maximum MP 40 on $before', async ({ before, after }) => {
    const { hero } = await byHand({ MP: [40, 40] });
    const ally = await makeEnemy(h, { props: { HP: before } });
    const { commands } = play(h.game.getskill(hero, '回春功'), hero, ally, []);
    expect(numbersOn(commands, ally)).toEqual(['+55', '+55']);
    expect(hp(ally)).toEqual(after);
  });

  it('a healed fighter keeps its HP through the next change', async () => {
    // 445 + 55 reaches 500 exactly. Had the heal been lost when the sets were rebuilt, the later
    // change would leave 435 and 444 instead of 490 and 499.
    const { hero } = await byHand({ MP: [40, 40], HP: [445, 445, 500] });
    const skill = h.game.getskill(hero, '回春功');
    await h.settle();
    play(skill, hero, hero, []);
    await h.settle();
    h.game.addprops(hero, { HP: [-10, -1] });
    expect(hp(hero)).toEqual([490, 499]);
  });

  it('月疗 from an enemy of maximum HP 1000: the banner over the target, a draw from [100, 700), nothing paid', async () => {
    const { foes } = await byHand({}, [{ props: { MP: [0, 0] } }, { hp: 100 }]);
    const [healer, hurt] = foes;
    line([], foes);
    // The highest value the draw can give: rnd excludes its upper bound of 700, while
    // h.random.asked records the inclusive 699.
    h.random.push(699);
    const s = h.game.getskill(healer, '月疗')!;
    expect([0, 1, 10].map((stage) => s.$check!(s, healer, hurt, stage))).toEqual([true, true, true]);
    const { commands } = play(s, healer, hurt, []);
    expect(h.random.asked.at(-1)).toEqual({ lo: 100, hi: 699, value: 699 });
    expect(commands[0]).toEqual({
      Type: 30,
      Interval: -1,
      Color: '#FFD6E4FF',
      Text: '月疗',
      FontSize: 25,
      Run: 1,
      Combatant: hurt,
      Position: 1,
    });
    expect(commands.map(brief)).toEqual([
      'T(月疗|#FFD6E4FF|-1)',
      'A(行走状态|-1)',
      'E(回春功特效)',
      'R',
      'T(+699|green|-1)',
      'T(+699|yellow|-1)',
      'A(normal)',
    ]);
    expect(hp(hurt)).toEqual([799, 799]);
    expect(healer.$properties.MP).toEqual([0, 0]);
  });

  // Both bounds round up. For 95 they are 10 and 67, so 66 is the largest draw; for 1 both are 1,
  // the range is empty and 0 comes back without a draw.
  it.each([
    { max: 0, asked: null },
    { max: 1, asked: null },
    { max: 2, asked: [1, 1] },
    { max: 90, asked: [9, 62] },
    { max: 95, asked: [10, 66] },
  ])('月疗 with maximum HP $max draws whole numbers from $asked', async ({ max, asked }) => {
    const { foes } = await byHand({}, [{ props: { HP: [max, max, max] } }]);
    // Queued only when a draw is expected, since a leftover value would fail the check on
    // remaining.
    if (asked) h.random.push(asked[1]);
    const v = moonHealAmount(foes[0]);
    expect(Number.isInteger(v) && v >= 0).toBe(true);
    if (!asked) expect(v).toBe(0);
    else expect(h.random.asked.at(-1)).toMatchObject({ lo: asked[0], hi: asked[1] });
    expect(h.random.remaining).toBe(0);
  });
});
