/*
 * Covers how an enemy that hits a hero of sect 6 can be converted into a partner instead of doing
 * damage. boot and enemyWith set up one hero against one enemy, and play runs the enemy's skill
 * with a fixed damage pair and a complete list of draws. The tests then compare the draws, the
 * commands, both fighters and the new entry in $sys_team1. The first groups use a strict harness,
 * where each draw has to be listed in order; the last one runs a seeded fight to its end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { bootFight, chooseAction, sceneOf, untilAsked } from '../../engine/headless/fight';
import {
  line,
  lineOf,
  makeEnemy,
  makeHero,
  partnersProject,
  play,
} from '../../test/fixtures/partners/project';
import { MUTATION_STAR, NITIAN_STAR } from './partner';

let h: Harness;
let hero: any;
afterEach(() => {
  expect(h.errors()).toEqual([]);
  h.dispose();
});

/**
 * Setting 势力 to 6 is what opens the conversion branch. The last group does not use this function
 * and sets it itself.
 */
async function boot(): Promise<void> {
  h = await Harness.boot(partnersProject(), { strictDraws: true });
  hero = makeHero(h);
  h.gd.势力 = 6;
}

/**
 * The extra fields are spread last, so a caller can replace anything, the skill list included. It
 * also lines the two up, and so has to run before play.
 */
function enemyWith(skill: string, e: Record<string, any> = {}): any {
  const enemy = makeEnemy(h, { $skills: [skill], ...e });
  line([hero], [enemy]);
  return enemy;
}

const skillOf = (enemy: any) => enemy.$skills[0];
/**
 * A function because hero is a new object in each test; a map built once would hold an outdated
 * key.
 */
const names = () => new Map<any, string>([[hero, 'hero']]);
const skills = (p: any) => p.$skills.map((s: any) => s.$rid);

/** A plain partner's recipe after the star roll: growth, four aptitudes, attack, defense, speed. */
const PLAIN = [300, 1000, 500, 300, 50, 5, 3, 30];
/** A 逆天 partner's: the raised aptitude (3: attack), then as a plain one. */
const NITIAN = [3, ...PLAIN];

describe('the first-hit conversion', () => {
  beforeEach(boot);

  it('drains the attacker [120, 150, 200] to [0, 30, 200], "感化" over the hero, the hero loses nothing', () => {
    const enemy = enemyWith('敌拳', { $properties: { HP: [120, 150, 200] }, 怪物后缀: 2 });
    // dodge, conversion, HP base, extra skill, no star; the recipe; the reflect chance
    const r = play(h, skillOf(enemy), enemy, hero, [[35, 3]], [3, 1, 30, 2, 0, ...PLAIN, 0]);
    // The first five draws settle dodge, conversion, HP base, extra skill and star; the recipe's
    // growth and aptitudes start at index 5.
    expect(r.draws.slice(5, 10).map(([lo, hi]) => [lo, hi])).toEqual([
      [140, 521],
      [140, 2021],
      [90, 821],
      [60, 621],
      [50, 121],
    ]);
    // The first three commands, before the settle, are left out of the comparison.
    expect(r.commands.slice(3).map((c) => lineOf(c, names()))).toEqual([
      'settle hero',
      'refresh',
      '"感化" orange @hero',
      'refresh',
      '受伤状态 -60,0 @hero',
      '攻击状态 @hero',
      'Normal @hero',
      'refresh',
      'normal @兔子',
    ]);
    // The enemy's whole current HP of 120 is taken from the HP and from the limit: 120 − 120 = 0
    // and 150 − 120 = 30. The maximum is untouched.
    expect(enemy.$properties.HP).toEqual([0, 30, 200]);
    expect(hero.$properties.HP).toEqual([500, 500, 500]);
    expect(h.gd.$sys_team1).toHaveLength(1);
    // Fractions are cut off: 30 × 1.2 = 36 and 5 × 1.2 = 6, but 3 × 1.2 = 3.6 becomes 3.
    expect(h.gd.$sys_team1[0]).toMatchObject({
      $name: '兔子',
      皮肤: '兔子',
      成长: 300,
      资质: [1000, 500, 300, 50],
      // class 2: × 1.2
      $properties: { HP: [36, 36, 36], attack: 6, defense: 3, speed: 36 },
    });
    // The extra-skill draw was taken, yet it adds nothing here: just a 逆天 partner receives that
    // skill.
    expect(skills(h.gd.$sys_team1[0])).toEqual(['拳击【宠】']);
  });

  const M = MUTATION_STAR;
  const N = NITIAN_STAR;
  // A leading 0 means no roll. After a 1 comes b, and a mutation takes one more draw, its amount
  // of 50, which is added to the growth: 300 + 50 = 350. An enemy mutated by 40 already gives 340.
  // A star enters the name only when the trait is gained now, so the enemy that was 逆天 from the
  // start shows no second star.
  it.each([
    // before the roll [变异, 逆天], the roll's draws, the name, the growth, 逆天 after
    ['a plain enemy, b = 10: a mutation', [0, 0], [1, 10, 50], `${M}冰灵`, 350, false],
    ['a plain enemy, b = 30: 逆天', [0, 0], [1, 30], `冰灵${N}`, 300, true],
    ['a plain enemy, b = 40: both', [0, 0], [1, 40, 50], `${M}冰灵${N}`, 350, true],
    ['a plain enemy, b = 50: nothing', [0, 0], [1, 50], '冰灵', 300, false],
    ['no roll', [0, 0], [0], '冰灵', 300, false],
    ['a 逆天 enemy, b = 10: a mutation', [0, 1], [1, 10, 50], `${M}冰灵`, 350, true],
    ['a 逆天 enemy, b = 20: nothing', [0, 1], [1, 20], '冰灵', 300, true],
    ['a mutated enemy, b = 10: 逆天', [40, 0], [1, 10], `冰灵${N}`, 340, true],
  ] as const)('the star roll, %s', (_what, [m, nt], roll, name, growth, nitian) => {
    const enemy = enemyWith('敌拳', { 敌人名: '冰灵', 怪物前缀: '冰灵', 变异: m, 逆天: nt });
    // A 逆天 partner takes one draw more, for the raised aptitude, also when the enemy had the trait
    // before the roll.
    const rest = nitian ? NITIAN : PLAIN;
    play(h, skillOf(enemy), enemy, hero, [[35, 3]], [3, 1, 30, 2, ...roll, ...rest, 0]);
    const [p] = h.gd.$sys_team1;
    expect(p).toMatchObject({ $name: name, 成长: growth });
    // The result is written back to the enemy as well. With a drawn growth of 300, whatever lies
    // above it is the mutation.
    expect(enemy).toMatchObject({ 怪物前缀: name, 变异: growth - 300, 逆天: nitian ? 1 : 0 });
    expect(skills(p)).toEqual(nitian ? ['灵击【宠】', '断法【宠】'] : ['灵击【宠】']);
    expect(p.$properties.HP).toEqual(nitian ? [60, 60, 60] : [30, 30, 30]);
    if (nitian) expect(p.资质).toEqual([1000, 700, 300, 50]);
  });

  it('the converted enemy trades the hero’s 反伤 and its own 吸血 afterwards and may stand again', () => {
    hero.$properties.反伤 = hero.$$propertiesWithExtra.反伤 = 12;
    const enemy = enemyWith('敌拳', { $properties: { HP: [120, 150, 200], 吸血: 50 } });
    const r = play(h, skillOf(enemy), enemy, hero, [[35, 3]], [3, 1, 30, 2, 0, ...PLAIN, 0]);
    // The drain leaves HP 0, 反伤 takes it to -12, and 吸血 would bring 38, but the limit of 30 caps
    // it.
    expect(enemy.$properties.HP).toEqual([30, 30, 200]);
    expect(r.commands.slice(-3).map((c) => lineOf(c, names()))).toEqual([
      '"12" red @兔子',
      '"50" green @兔子',
      'normal @兔子',
    ]);
  });

  it('an enemy without class, mutation or kind converts without NaN', () => {
    const bandit = enemyWith('敌拳', { RId: '土匪', $name: '土匪', 怪物前缀: '土匪' });
    for (const k of ['敌人名', '怪物后缀', '变异', '逆天']) delete bandit[k];
    play(h, skillOf(bandit), bandit, hero, [[35, 3]], [3, 1, 30, 2, 1, 40, 50, ...NITIAN, 0]);
    const [p] = h.gd.$sys_team1;
    expect(p).toMatchObject({ $name: `${MUTATION_STAR}土匪${NITIAN_STAR}`, 皮肤: '土匪', 成长: 350 });
    expect(bandit).toMatchObject({ 变异: 50, 逆天: 1 });
    // JSON writes NaN as null, so looking for null in the text finds a bad number at any depth.
    expect(JSON.stringify([p.$properties, p.资质, p.成长])).not.toMatch(/null|NaN/);
  });
});

describe('the second-hit conversion of the two-hit skills', () => {
  beforeEach(boot);

  // This conversion builds the partner differently: it copies the enemy's properties and skills
  // instead of drawing HP, attack, defense and speed, so there are fewer draws.
  it('回马 with g = 2: the partner takes the enemy’s properties and skills, HP at its maximum', () => {
    const enemy = enemyWith('回马', {
      $properties: { HP: [120, 150, 300], attack: 33 },
      变异: 20,
    });
    enemy.$skills.push(h.game.$sys.getSkillObject({ RId: '敌拳' }));
    // gate, no dodge, conversion; growth and aptitudes; the reflect chance
    const r = play(h, skillOf(enemy), enemy, hero, [[35, 3]], [2, 2, 1, 200, 500, 200, 100, 50, 0]);
    expect(r.draws.slice(3, 8).map(([lo, hi]) => [lo, hi])).toEqual([
      [100, 401],
      [100, 1001],
      [50, 401],
      [20, 301],
      [10, 101],
    ]);
    const [p] = h.gd.$sys_team1;
    // Growth is the drawn 200 plus the enemy's 变异 of 20.
    expect(p).toMatchObject({ $rid: '伙伴', 成长: 220, 资质: [500, 200, 100, 50], 皮肤: '兔子' });
    // HP is filled to the enemy's maximum of 300, not to its current 120 or its limit of 150.
    expect(p.$properties).toMatchObject({ HP: [300, 300, 300], attack: 33 });
    expect(skills(p)).toEqual(['回马', '敌拳']);
    // The skill must be a new object that still has its script. Sharing it, or the properties
    // changed below, would let later changes to the enemy reach the partner.
    expect(p.$skills[0]).not.toBe(enemy.$skills[0]);
    expect(typeof p.$skills[0].$playScript).toBe('function');
    enemy.$properties.attack = 1;
    expect(p.$properties.attack).toBe(33);
    expect(enemy.$properties.HP).toEqual([0, 30, 300]);
    expect(hero.$properties.HP).toEqual([500, 500, 500]);
  });

  it('converting in both hits adds two partners; the second carries the first one’s stars', () => {
    const enemy = enemyWith('回马', { $properties: { HP: [120, 150, 300] } });
    // A gate of 3 brings the extra hit, where 2 brings just the one that always comes. The extra
    // hit uses the full recipe, the second one the shorter copying recipe.
    const draws = [
      ...[3, 3, 1, 30, 2, 1, 30, ...NITIAN, 0], // gate; extra hit: dodge, conversion, 逆天 star; reflect
      ...[2, 1, 200, 500, 200, 100, 50, 0], // the hit that always comes converts again
    ];
    const r = play(
      h,
      skillOf(enemy),
      enemy,
      hero,
      [
        [35, 3],
        [35, 3],
      ],
      draws,
    );
    expect(r.commands.filter((c) => c.Text === '感化')).toHaveLength(2);
    expect(r.commands.some((c) => c.ID === 'Kill2')).toBe(true);
    // The second name has the star without a roll of its own, because the first conversion wrote
    // it onto the enemy.
    expect(h.gd.$sys_team1.map((p: any) => p.$name)).toEqual([`兔子${NITIAN_STAR}`, `兔子${NITIAN_STAR}`]);
    expect(enemy.逆天).toBe(1);
    expect(hero.$properties.HP).toEqual([500, 500, 500]);
  });

  it('a dodged hit that always comes never converts', () => {
    const enemy = enemyWith('回马');
    const r = play(h, skillOf(enemy), enemy, hero, [[35, 3]], [2, 1, 1]);
    // gate, dodge, then the miss display's own draw: no conversion draw
    expect(r.draws.map((d) => d.slice(0, 2))).toEqual([
      [1, 5],
      [1, 10],
      [0, 5],
    ]);
    // The list is not even created until a first partner is added.
    expect(h.gd.$sys_team1).toBeUndefined();
  });
});

describe('a conversion in a fight', () => {
  it('the converted last enemy counts as fallen: the fight is won and pays', async () => {
    h = await bootFight(partnersProject(), { seed: 5 });
    // Speed 1 against the enemy's 99.
    hero = makeHero(h, { speed: 1 });
    h.gd.势力 = 6;
    h.engine.goon();
    await h.settle();
    const real = h.engine.hooks.get('fight_skill_algorithm');
    // Replaces the damage calculation for the attacker with index -1 and passes the others to the
    // real one. The draws are queued here, at the moment of the hit, so that the seeded fight
    // cannot use them up earlier.
    h.engine.hooks.set('fight_skill_algorithm', (a: any, t: any, p: unknown) => {
      if (a?.$index !== -1) return real(a, t, p);
      h.random.push(3, 1, 30, 2, 0, ...PLAIN, 0);
      return [{ HP: [35, 3], Target: t }];
    });
    const money = h.game.money();
    expect(
      h.game.fighting('野外', {
        enemies: [{ $skills: ['敌拳'], $properties: { HP: [120, 150, 200], speed: 99 }, $money: 4 }],
      }),
    ).toBe(true);
    await untilAsked(h);
    // The hero just rests, so the victory can come only from the conversion.
    await chooseAction(h, '休息');
    await untilAsked(h);
    const scene = sceneOf(h);
    expect(scene.outcome).toBe('won');
    expect(scene.enemies[0].$properties.HP).toEqual([0, 30, 200]);
    expect(h.gd.$sys_team1).toHaveLength(1);
    // The converted enemy pays its $money of 4 like one that was beaten.
    expect(h.game.money()).toBe(money + 4);
    expect(hero.$properties.HP[0]).toBe(500);
  });
});
