/*
 * Checks the hero's shared combat rules through 一拳: what each sect does to a hit, the exchange of
 * HP after it and the theft of sect 2, then the price of a skill through the engine's check hook.
 * Before each test a new harness gets one hero and one enemy facing each other, held in variables
 * the helpers read when called. A test sets the sect, queues its draws and passes one settle pair
 * for the single hit. HP, buffs, loot and the yielded commands are then compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { line, makeEnemy, makeHero, play, skillsProject } from '../../test/fixtures/skills/project';
import { sect9K } from './hero';

let h: Harness;
let hero: any;
let enemy: any;

beforeEach(async () => {
  h = await Harness.boot(skillsProject(), { strictDraws: true });
  // Starts 100 below the healthy limit, so both a loss and a heal show up in the current HP
  // without meeting the cap.
  hero = await makeHero(h, { HP: [400, 500, 500] });
  enemy = await makeEnemy(h, { hp: 1000 });
  line([hero], [enemy]);
});
afterEach(() => {
  expect(h.errors()).toEqual([]);
  h.dispose();
});

const skill = (rid: string) => h.game.getskill(hero, rid);
/**
 * Keeps the colour beside the text, as damage to the hero and healing are told apart by red and
 * green.
 */
const texts = (cmds: any[], who: any) =>
  cmds.filter((c) => c.Type === 30 && c.Combatant === who).map((c) => [c.Text, c.Color]);
const hp = (c: any) => c.$properties.HP.slice(0, 2);

/**
 * One hit through the chain. Without a settle it is [20, 2], small enough that truncation shows: ×
 * 1.4 gives 28 and 2.8, of which 2 is taken.
 */
interface ChainCase {
  name: string;
  sect?: number;
  setup?: () => void;
  draws?: number[];
  settle?: [number, number];
  /** The damage taken from the target's current HP and healthy limit, and the number shown. */
  taken: [number, number];
  /**
   * Needed when the number over the enemy is not simply the HP lost: a hit of 7.5 shows -7.5, but
   * 992.5 is stored as 992, a loss of 8.
   */
  shown?: number;
}

const equip = (goods: string) => () => h.game.equip(hero, goods, '武器');
/**
 * Sets the final value alone; the speed bonus grows by 1 for each 100000 and stops there, so 50000
 * gives × 1.5 and 250000 no more than × 2.
 */
const final = (key: string, v: number) => () => (hero.$$propertiesWithExtra[key] = v);

/**
 * Rows often sit on the edge of a chance: in sect 10, 74 and 49 win while 75 and 50 lose.
 * Truncation happens between its steps, so 7 × 1.5 becomes 10 and then 20, not 21. Sect 9 computes
 * (20 + 3 × 100) × 1.3 = 416 and (2 + 300) × 1.3 = 392 after truncation.
 */
const CHAIN: ChainCase[] = [
  { name: 'no sect keeps the fraction of the settle', settle: [7.5, 0], taken: [8, 0], shown: -7.5 },
  {
    name: '2: speed 50000 gives × 1.5',
    sect: 2,
    setup: final('speed', 50000),
    draws: [0, 0],
    taken: [30, 3],
  },
  {
    name: '2: speed beyond 100000 doubles',
    sect: 2,
    setup: final('speed', 250000),
    draws: [0, 0],
    taken: [40, 4],
  },
  { name: '3: a blade doubles', sect: 3, setup: equip('刀兵'), taken: [40, 4] },
  { name: '3: another weapon changes nothing', sect: 3, setup: equip('剑兵'), taken: [20, 2] },
  { name: '5: a 4 sends the target into the void', sect: 5, draws: [4], taken: [1000, 1000], shown: -1000 },
  { name: '5: a 5 leaves the hit', sect: 5, draws: [5], taken: [20, 2] },
  { name: '7: × 1.4', sect: 7, taken: [28, 2] },
  {
    name: '8: half a million money gives × 1.5',
    sect: 8,
    // 500000 adds a half: 20 becomes 30 and 2 becomes 3.
    setup: () => (h.gd.$sys_money = 500000),
    taken: [30, 3],
  },
  { name: '8: no money, no bonus', sect: 8, taken: [20, 2] },
  { name: '9: a roll of 10 adds 3 × MP', sect: 9, draws: [10], taken: [416, 392] },
  { name: '9: a roll of 29 adds 1.5 × MP', sect: 9, draws: [29], taken: [221, 197] },
  { name: '9: a roll of 80 adds 0.3 × MP', sect: 9, draws: [80], taken: [65, 41] },
  { name: '10: on 7, × 1.5 then × 2 gives 20', sect: 10, settle: [7, 0], draws: [74, 49], taken: [20, 0] },
  { name: '10: on 7, × 1.5 alone gives 10', sect: 10, settle: [7, 0], draws: [74, 50], taken: [10, 0] },
  { name: '10: on 7, no luck gives 7', sect: 10, settle: [7, 0], draws: [75], taken: [7, 0] },
  { name: '11: a weapon cuts to a fifth', sect: 11, setup: equip('剑兵'), taken: [4, 0] },
  {
    name: '12: an instrument: × 1.5 plus 1 % of the maximum',
    sect: 12,
    setup: equip('琴兵'),
    taken: [40, 13],
  },
  { name: '12: without one: plus 1 % of the maximum', sect: 12, taken: [30, 12] },
  { name: '14: wine gives × 1.3', sect: 14, setup: () => h.game.getgoods('醉春酿', 1), taken: [26, 2] },
  { name: '14: no wine, no bonus', sect: 14, taken: [20, 2] },
];

describe('the sect chain on one hit of 一拳', () => {
  it.each(CHAIN)('$name', async ({ sect, setup, draws = [], settle = [20, 2], taken, shown }) => {
    if (sect) h.gd.势力 = sect;
    setup?.();
    await h.settle();
    // Queued after setup has settled and just before the play, so the first value answers the
    // hit's first roll.
    h.random.push(...draws);
    const { commands } = play(skill('一拳'), hero, enemy, [settle]);
    expect(h.random.remaining).toBe(0);
    expect(hp(enemy)).toEqual([1000 - taken[0], 1000 - taken[1]]);
    // The main number is a numeric text. Artifact texts and pauses are strings, so the type check
    // passes over them.
    const number = commands.find((c) => c.Type === 30 && c.Combatant === enemy && typeof c.Text === 'number');
    expect(number.Text).toBe(shown ?? -taken[0]);
  });

  it('sect 7 shows the main number, then two fifths of it marked 【法宝】, and takes only the main number', async () => {
    h.gd.势力 = 7;
    const { commands } = play(skill('一拳'), hero, enemy, [[50, 5]]);
    // 50 × 1.4 = 70 and 5 × 1.4 = 7. The two marked texts of 14 are display only; if they also
    // hurt, the enemy would stand at 902.
    expect(hp(enemy)).toEqual([930, 993]);
    const after = commands.slice(commands.findIndex((c) => c.Text === -70));
    expect(after.filter((c) => c.Type === 30).map((c) => [c.Text, c.Interval])).toEqual([
      [-70, 0],
      ['', 100],
      ['-14【法宝】', 0],
      ['', 100],
      ['-14【法宝】', 0],
    ]);
    // the artifact flies between the run-up and the strike
    expect(commands.slice(1, 4).map((c) => c.Name)).toEqual(['攻击状态', '器宗法宝', '劈砍状态']);
  });

  it('sect 3 costs 5 % of the maximum HP, heals a tenth of the hit, and shows a tenth of the maximum', async () => {
    h.gd.势力 = 3;
    const { commands } = play(skill('一拳'), hero, enemy, [[95, 9]]);
    // 400 - 25 + 9.5, truncated
    expect(hp(hero)).toEqual([384, 500]);
    expect(texts(commands, hero)).toEqual([
      [-50, 'red'],
      [9.5, 'green'],
    ]);
  });

  it('a miss still runs the chain: sect 3 pays and heals nothing, sect 12 deals its share', async () => {
    h.gd.势力 = 3;
    play(skill('一拳'), hero, enemy, [[0, 0]]);
    expect(hp(hero)).toEqual([375, 500]);
    expect(hp(enemy)).toEqual([1000, 1000]);
    // The sect can change between two plays because it is read again for each hit. The enemy is
    // still at 1000 after the first miss, so the 10 lost comes from sect 12 alone.
    h.gd.势力 = 12;
    play(hero.$skills[0], hero, enemy, [[0, 0]]);
    expect(hp(enemy)).toEqual([990, 990]);
  });

  it.each([
    [19, 1, 2, '封技', 2],
    [0, 2, 1, '昏迷', 1],
    [5, 3, 1, '混乱', 1],
  ])(
    'sect 15: a roll of %i and kind %i puts a buff of %i rounds: %s',
    async (roll, kind, rounds, name, left) => {
      h.gd.势力 = 15;
      // The chance is rolled first, then the kind, then the rounds. 19 is the last roll that
      // succeeds; the next test covers 20.
      h.random.push(roll, kind, rounds);
      play(skill('一拳'), hero, enemy, [[20, 2]]);
      expect(h.random.remaining).toBe(0);
      expect(hp(enemy)).toEqual([980, 998]);
      expect(Object.keys(enemy.$$fightData.$buffs)).toEqual([name]);
      expect(enemy.$$fightData.$buffs[name].round).toBe(left);
    },
  );

  it('sect 15: a roll of 20 gives nothing', async () => {
    h.gd.势力 = 15;
    h.random.push(20);
    play(skill('一拳'), hero, enemy, [[20, 2]]);
    expect(enemy.$$fightData.$buffs).toEqual({});
  });

  it('the roll of sect 9 gives k = 3, 1.5, 1 and 0.3 for 11, 19, 50 and 20 numbers in 100', () => {
    const count = new Map<number, number>();
    // Walks all 100 possible rolls. The counts add up to 100, and the rolls 10, 29 and 80 in CHAIN
    // lie on the edges of the bands.
    for (let r = 0; r < 100; r++) count.set(sect9K(r), (count.get(sect9K(r)) ?? 0) + 1);
    expect(Object.fromEntries(count)).toEqual({ 3: 11, 1.5: 19, 1: 50, 0.3: 20 });
  });
});

describe('after the hit', () => {
  it('a miss takes the target’s 反伤 and gives the attacker’s 吸血, shows 0 and both texts', async () => {
    // in the base too: the hit rebuilds the final sets from it
    enemy.$properties.反伤 = enemy.$$propertiesWithExtra.反伤 = 5;
    hero.$properties.吸血 = hero.$$propertiesWithExtra.吸血 = 3;
    const { commands } = play(skill('一拳'), hero, enemy, [[0, 0]]);
    // 400 - 5 + 3 = 398: a hit of zero still triggers both sides of the exchange.
    expect(hp(hero)).toEqual([398, 500]);
    expect(texts(commands, enemy)).toEqual([[0, 'red']]);
    expect(texts(commands, hero)).toEqual([
      [5, 'red'],
      [3, 'green'],
    ]);
  });
});

describe('探囊取物 (sect 2)', () => {
  // White marks the theft's notice, which keeps damage and healing texts out of the comparison.
  const shownTo = (cmds: any[]) => cmds.filter((c) => c.Color === 'white').map((c) => c.Text);

  // With goods, 5 succeeds and the next draw is the index of the item taken; 4 ends the attempt
  // without trying experience or money. Without goods, whether undefined or an empty list, 2 takes
  // the experience, otherwise 1 takes the money.
  it.each([
    {
      name: 'takes one of its goods at 5',
      goods: ['兽皮', '獠牙'],
      draws: [5, 1],
      bag: ['獠牙'],
      text: '物品：獠牙',
    },
    { name: 'tries nothing else when the goods roll fails', goods: ['兽皮'], draws: [4], bag: [] },
    { name: 'takes the experience of a target without goods at 2', goods: undefined, draws: [2], exp: 7 },
    { name: 'else its money at 1', goods: [], draws: [3, 1], money: 9 },
    { name: 'else nothing', goods: [], draws: [3, 0] },
  ])('$name', async ({ goods, draws, bag = [], text, exp = 0, money = 0 }) => {
    h.gd.势力 = 2;
    const target = await makeEnemy(h, { goods, exp: 7, money: 9 });
    // Lines up again with the new target, so the enemy from beforeEach is no longer the one faced.
    line([hero], [target]);
    h.random.push(...draws);
    const { commands } = play(skill('一拳'), hero, target, [[20, 2]]);
    expect(h.random.remaining).toBe(0);
    expect((h.gd.$sys_goods ?? []).map((g: any) => g.$name)).toEqual(bag);
    expect(hero.$properties.EXP).toBe(exp);
    expect(h.game.money()).toBe(money);
    // Same precedence as the theft itself: goods, then experience, then money, with no notice when
    // nothing was taken.
    const want = text ?? (exp ? '7修为' : money ? '9金钱' : undefined);
    expect(shownTo(commands)).toEqual(want ? [`探囊取物发动<br>获得了 ${want}`] : []);
    // whatever was taken, the target keeps it for the fight's end
    expect((target.$goods ?? []).map((g: any) => g.$name)).toEqual(goods ?? []);
  });

  it('the stolen goods is the thief’s own record, not the one in the drop list', async () => {
    h.gd.势力 = 2;
    const target = await makeEnemy(h, { goods: ['兽皮'] });
    line([hero], [target]);
    h.random.push(5, 0);
    play(skill('一拳'), hero, target, [[20, 2]]);
    expect(h.gd.$sys_goods).toHaveLength(1);
    // Compares identity, not content: sharing one record would tie the hero's item to the enemy's
    // drop list.
    expect(h.gd.$sys_goods[0]).not.toBe(target.$goods[0]);
    expect(h.gd.$sys_goods[0].$rid).toBe('兽皮');
  });

  it('runs between the impact and the settle', async () => {
    h.gd.势力 = 2;
    const target = await makeEnemy(h, { exp: 7 });
    line([hero], [target]);
    h.random.push(2);
    const { commands } = play(skill('一拳'), hero, target, [[20, 2]]);
    // The notice is used as the anchor: the impact effect must stand directly before it and the
    // settle command directly after.
    const at = commands.findIndex((c) => c.Color === 'white');
    expect(commands[at - 1].Name).toBe('拳');
    expect(commands[at + 1].Type).toBe(3);
  });
});

describe('the price of a skill', () => {
  // Goes through the engine's hook rather than the skill's own check, so rules applied ahead of
  // the price, such as a seal, take part too.
  const check = (rid: string, stage: number) =>
    h.engine.hooks.get('common_check_skill')(skill(rid), hero, null, stage);

  // The base price is 3 for 佛光化身 and 2 for the other two. Sect 1 multiplies it by five, so 鸳鸯刃
  // takes 12 to 2; sect 12 halves it, 10 - 1.5 leaving 8; sect 9 keeps the MP and takes double in
  // HP, 400 - 6 = 394.
  it.each([
    { skill: '佛光化身', sect: 0, mp: 10, left: [7, 400] },
    { skill: '佛光化身', sect: 12, mp: 10, left: [8, 400] },
    { skill: '血斩千刀', sect: 12, mp: 10, left: [9, 400] },
    { skill: '佛光化身', sect: 12, mp: 3, left: [1, 400] },
    { skill: '佛光化身', sect: 1, mp: 15, left: [0, 400] },
    { skill: '鸳鸯刃', sect: 1, mp: 12, left: [2, 400] },
    { skill: '佛光化身', sect: 9, mp: 3, left: [3, 394] },
    { skill: '血斩千刀', sect: 9, mp: 2, left: [2, 396] },
    { skill: '血斩千刀', sect: 7, mp: 2, left: [0, 400] },
  ])(
    '$skill, sect $sect, $mp MP: pays at stage 10 only, leaving [MP, HP] $left',
    async ({ skill: rid, sect, mp, left }) => {
      if (sect) h.gd.势力 = sect;
      hero.$properties.MP[0] = mp;
      expect(check(rid, 0)).toBe(true);
      expect(check(rid, 1)).toBe(true);
      expect(hero.$properties.MP[0]).toBe(mp);
      expect(check(rid, 10)).toBe(true);
      expect([hero.$properties.MP[0], hero.$properties.HP[0]]).toEqual(left);
      expect(h.texts).toEqual([]);
    },
  );

  // The MP must cover the whole price even where less or none of it is taken: sect 12 is refused
  // at 1 MP for a price of 2, and sect 9 is too, although it would pay in HP.
  it.each([
    { skill: '佛光化身', sect: 0, mp: 2 },
    { skill: '佛光化身', sect: 1, mp: 14 },
    { skill: '血斩千刀', sect: 1, mp: 9 },
    { skill: '血斩千刀', sect: 9, mp: 1 },
    { skill: '鸳鸯刃', sect: 12, mp: 1 },
  ])(
    '$skill, sect $sect, $mp MP: "法力不足", nothing paid, at every stage',
    async ({ skill: rid, sect, mp }) => {
      if (sect) h.gd.势力 = sect;
      hero.$properties.MP[0] = mp;
      for (const stage of [0, 1, 10]) expect(check(rid, stage)).toBeNull();
      expect([hero.$properties.MP[0], hero.$properties.HP[0]]).toEqual([mp, 400]);
      // Each refused stage shows its own notice, so three checks leave three.
      expect(h.texts).toEqual(['法力不足', '法力不足', '法力不足']);
      const d = h.shown[0] as any;
      expect([d.interval, d.keep]).toEqual([50, 500]);
    },
  );

  it('the fist attacks are free', async () => {
    // Sect 1 pays the most for a priced skill, and with 0 MP even the smallest price would be
    // refused.
    h.gd.势力 = 1;
    hero.$properties.MP[0] = 0;
    for (const rid of ['一拳', '吸星大法', '嗜血一拳']) expect(check(rid, 10)).toBe(true);
    expect(hero.$properties.MP[0]).toBe(0);
  });

  it('a sealed hero is refused a skill before its price is asked', async () => {
    // Put straight into the fight data instead of being rolled in combat. The refusal is then a
    // string, unlike the null that a lack of MP gives, and the 100 MP stay untouched.
    hero.$$fightData.$buffs = { 封技: { flags: 0b10, round: 1 } };
    expect(check('佛光化身', 10)).toBe('你已经被[封]');
    expect(hero.$properties.MP[0]).toBe(100);
  });
});
