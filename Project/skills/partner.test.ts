/*
 * Tests the recipe that builds a partner from a name, a skin, a class, a mutation value and the 逆天
 * flag, together with the helpers around it. Each test queues the recipe's draws on a strict
 * harness, calls PartnerRecipe and checks the ranges it asked for, the finished record and its
 * place in the reserve list. The remaining tests cover enemies with absent traits, saving and
 * loading, and the order of the extra skills.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { makeEnemy, makeHero, partnersProject } from '../../test/fixtures/partners/project';
import { EXTRA_SKILLS, MUTATION_STAR, NITIAN_STAR, PartnerRecipe, enemyTraits, reserveTeam } from './partner';

let h: Harness;
beforeEach(async () => {
  h = await Harness.boot(partnersProject(), { strictDraws: true });
});
afterEach(() => {
  expect(h.errors()).toEqual([]);
  h.dispose();
});

/**
 * Adds 1 to the recorded upper bound, so the expected ranges read as [low, end) with the end
 * excluded. Draws before the given position are left out.
 */
const asked = (from: number) => h.random.asked.slice(from).map((d) => [d.lo, d.hi + 1]);
const skills = (p: any) => p.$skills.map((s: any) => s.$rid);

/** Every number in a record (own fields, at any depth) is finite. */
function allFinite(v: unknown): boolean {
  // Strings, functions, null and undefined pass, as only numbers can fail. It keeps no record of
  // visited objects, so it must be given data without cycles.
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every(allFinite);
  if (v && typeof v === 'object') return Object.values(v).every(allFinite);
  return true;
}

describe('PartnerRecipe', () => {
  it('a class-4 pet: the capture ranges by class, HP 45 × 1.4 truncated to 62', () => {
    h.random.push(300, 1000, 500, 300, 80, 45, 5, 3, 45);
    const p = PartnerRecipe('<font color="#FF00FF00">兔子</font>', '兔子', 4, 20, false);
    expect(asked(0)).toEqual([
      [140, 541],
      [280, 2041],
      [180, 841],
      [130, 641],
      [50, 109],
      [20, 50],
      [2, 10],
      [1, 5],
      [10, 50],
    ]);
    expect(p).toMatchObject({
      $rid: '伙伴',
      $name: '<font color="#FF00FF00">兔子</font>',
      皮肤: '兔子',
      成长: 320,
      资质: [1000, 500, 300, 80],
      $equip_reserved_slots: ['头饰', '项圈', '护甲', '护腕', '饰品', '内丹'],
    });
    // All values are × 1.4 and then cut: 5 gives 7 and 3 gives 4.2, so 4. In floating point 45 ×
    // 1.4 lies just below 63, which is why HP and speed are 62.
    expect(p.$properties).toMatchObject({
      HP: [62, 62, 62],
      attack: 7,
      defense: 4,
      speed: 62,
      level: 1,
      EXP: 0,
    });
    expect(skills(p)).toEqual(['拳击【宠】']);
    expect(typeof p.$skills[0].$playScript).toBe('function');
    expect(h.gd.$sys_team1).toEqual([p]);
  });

  it('逆天 doubles HP after the truncation and attack and defense before it, never speed', () => {
    // k = 3 raises the attack aptitude; the extra skill is drawn last
    h.random.push(300, 1000, 500, 300, 80, 3, 45, 5, 3, 45, 3);
    const p = PartnerRecipe('兔子', '兔子', 4, 0, true);
    // The aptitude choice is drawn after growth and aptitudes but before the HP, and the extra
    // skill at the very end.
    expect(asked(0).slice(5)).toEqual([
      [0, 10],
      [20, 50],
      [2, 10],
      [1, 5],
      [10, 50],
      [0, 6],
    ]);
    expect(p.资质).toEqual([1000, 700, 300, 80]);
    // HP is 62 × 2 = 124; doubling before the cut would give 125. Defense is 3 × 2 × 1.4 = 8.4,
    // cut to 8.
    expect(p.$properties).toMatchObject({ HP: [124, 124, 124], attack: 14, defense: 8, speed: 62 });
    expect(skills(p)).toEqual(['拳击【宠】', '回马【宠】']);
  });

  // The rows hold the edges of the four groups, 0 to 1, 2 to 4, 5 to 7 and 8 to 9, so a shifted
  // boundary shows up.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [4, 1],
    [5, 2],
    [7, 2],
    [8, 3],
    [9, 3],
  ])('逆天 with k = %i raises aptitude %i by 200', (k, raised) => {
    // Growth, four aptitudes, k, then HP, attack, defense and speed; the last 0 picks the extra
    // skill.
    h.random.push(100, 200, 100, 50, 10, k, 20, 2, 1, 10, 0);
    const p = PartnerRecipe('兔子', '兔子', 0, 0, true);
    const base = [200, 100, 50, 10];
    base[raised] += 200;
    expect(p.资质).toEqual(base);
  });

  it.each([
    ['弓猎手', '灵击【宠】'],
    ['守卫弓兵', '灵击【宠】'],
    ['神射将军', '灵击【宠】'],
    ['投石车', '灵击【宠】'],
    ['冰灵', '灵击【宠】'],
    ['火灵', '灵击【宠】'],
    ['白虎', '拳击【宠】'],
    ['土匪', '拳击【宠】'],
  ])('a partner of kind %s opens with %s', (kind, attack) => {
    h.random.push(100, 200, 100, 50, 10, 20, 2, 1, 10);
    expect(skills(PartnerRecipe(kind, kind, 0, 0, false))).toEqual([attack]);
  });

  it('its own ranges and factor: the challenge exchange doubles every base and gives no extra skill', () => {
    h.random.push(300, 700, 300, 200, 50, 30, 5, 3, 40);
    const p = PartnerRecipe('【绝地专属】<br>白虎', '白虎', 0, 0, false, {
      ranges: {
        growth: [200, 401],
        aptitudes: [
          [500, 1001],
          [200, 401],
          [100, 301],
          [0, 100],
        ],
      },
      scale: 2,
    });
    expect(asked(0).slice(0, 5)).toEqual([
      [200, 401],
      [500, 1001],
      [200, 401],
      [100, 301],
      [0, 100],
    ]);
    expect(p).toMatchObject({ 成长: 300, 资质: [700, 300, 200, 50] });
    // The factor of 2 applies to speed too, 40 to 80, unlike the doubling of 逆天.
    expect(p.$properties).toMatchObject({ HP: [60, 60, 60], attack: 10, defense: 6, speed: 80 });
    expect(skills(p)).toEqual(['拳击【宠】']);
  });

  it.each([
    ['missing', undefined, 1],
    ['not a list', { a: 1 }, 1],
    ['a list of three', ['a', 'b', 'c'], 4],
  ])('the reserve team %s: the partner is appended last', (_what, before, length) => {
    // The first row leaves the list absent. A value that is not a list is replaced, so the partner
    // ends up alone in it; a real list keeps its entries.
    if (before !== undefined) h.gd.$sys_team1 = before;
    h.random.push(100, 200, 100, 50, 10, 20, 2, 1, 10);
    const p = PartnerRecipe('兔子', '兔子', 0, 0, false);
    expect(h.gd.$sys_team1).toHaveLength(length);
    expect(h.gd.$sys_team1.at(-1)).toBe(p);
    expect(reserveTeam()).toBe(h.gd.$sys_team1);
  });

  it('an enemy without class, mutation or kind (the bandit) gives a partner without NaN anywhere', () => {
    const bandit = makeEnemy(h, { RId: '土匪', $name: '土匪', 怪物前缀: '土匪' });
    // Deleted after the enemy is made, so that the fields are truly absent whatever the fixture
    // fills in.
    for (const k of ['敌人名', '怪物后缀', '变异', '逆天']) delete bandit[k];
    const t = enemyTraits(bandit);
    // Absent fields fall back to 0 and false. An undefined class or mutation would turn the
    // products and sums of the recipe into NaN.
    expect(t).toEqual({ name: '土匪', skin: '土匪', s: 0, m: 0, nitian: false });
    h.random.push(100, 200, 100, 50, 10, 20, 2, 1, 10);
    const p = PartnerRecipe(t.name, t.skin, t.s, t.m, t.nitian);
    expect(p).toMatchObject({ $name: '土匪', 皮肤: '土匪', 成长: 100 });
    expect(allFinite({ p: p.$properties, g: p.成长, a: p.资质 })).toBe(true);
  });

  it('the save keeps the partner, and a load links it and its skills again', async () => {
    h.random.push(100, 200, 100, 50, 10, 20, 2, 1, 10);
    makeHero(h);
    PartnerRecipe('兔子', '兔子', 0, 0, false);
    h.engine.goon();
    expect(h.game.save('存档0')).toBe(true);
    // Emptied before loading, so the partner found afterwards can only come from the save.
    h.gd.$sys_team1 = [];
    h.game.load('存档0');
    await h.settle();
    const [p] = h.gd.$sys_team1;
    expect(p.皮肤).toBe('兔子');
    // Checks that the methods are back on the loaded partner and on its skill, not just their
    // data.
    expect(typeof p.附加属性).toBe('function');
    expect(typeof p.$skills[0].$playScript).toBe('function');
  });
});

describe('EXTRA_SKILLS and the star marks', () => {
  it('hold the six companion skills in draw order and the two star colours', () => {
    // The position is the drawn number: a draw of 3 gives 回马【宠】. Reordering the list would change
    // which skill a given draw hands out.
    expect(EXTRA_SKILLS).toEqual([
      '流连【宠】',
      '毒炎【宠】',
      '断法【宠】',
      '回马【宠】',
      '噬心【宠】',
      '吸血【宠】',
    ]);
    expect(MUTATION_STAR).toBe('<font color="#FFD4EAFF">★</font>');
    expect(NITIAN_STAR).toBe('<font color="#FF00FFFF">★</font>');
  });
});
