/*
 * Plays five skills through the headless fight scene: three attacks, one self-heal and one heal
 * cast by an enemy. A test boots the scene, creates the hero, starts a fight and records the
 * emitted commands with their start times, then compares these with the HP and MP left over. For
 * the attacks, settle results and random rolls are queued beforehand in the order the skill uses
 * them, so a changed order shows up as wrong numbers. The enemy's heal runs on a seeded generator
 * instead, and its checks accept a range.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import {
  bootFight,
  chooseAction,
  chooseFromList,
  chooseTargets,
  isPrompt,
  sceneOf,
  untilAsked,
} from '../../engine/headless/fight';
import {
  brief,
  heroActs,
  makeHero,
  named,
  recordActs,
  scriptSettles,
  skills2Project,
} from '../../test/fixtures/skills2/project';

let h: Harness;
afterEach(() => {
  // Read before dispose, so that an error the engine only collected still fails the test.
  expect(h.errors()).toEqual([]);
  h.dispose();
});

/** Headless, with the fight scene, scripted draws only; the hero knows only the given skill. */
async function inFight(skill: string, hero: Record<string, unknown> = {}) {
  h = await bootFight(skills2Project(), { strictDraws: true });
  const c = await makeHero(h, hero);
  h.game.getskill(c, skill);
  h.engine.goon();
  await h.settle();
  return c;
}

const hp = (c: any) => c.$properties.HP.slice(0, 2);
const foesOf = (hero: any) => hero.$$fightData.$info.$team[1];
/**
 * Round numbers make shares easy to read off: a hit of 150 is 15 % of the damage, and the limit
 * loses 15 % of 100.
 */
const SETTLE: [number, number] = [1000, 100];
/**
 * Each entry is its own copy, so changing one pair cannot affect the others or SETTLE.
 */
const settles = (n: number) => Array.from({ length: n }, (): [number, number] => [...SETTLE]);

describe('锁龙剑阵 in a fight', () => {
  it('without a sect: four rising shares per living enemy, the exchange after the first, 5 MP', async () => {
    const hero = await inFight('锁龙剑阵', { 吸血: 2, HP: [400, 500, 500] });
    // Four shares for each of the two living enemies; the dead one in the middle uses none.
    scriptSettles(h, settles(8));
    const played = await heroActs(h, '锁龙剑阵', [{ props: { 反伤: 3 } }, { hp: 0 }, {}]);
    const cmds = played.map((p) => p.cmd);
    // The commands for one enemy. Only the first share carries a second R and the exchange texts,
    // which differ per enemy and are therefore passed in.
    const one = (t: string, exchange: string[]) => [
      'A(受伤状态|50)',
      'A(行走状态|50)',
      'A(Normal|10)',
      'T(|red|100)',
      `S(${t})`,
      'R',
      'R',
      'T(-100|red|0)',
      ...exchange,
      'T(|red|100)',
      `S(${t})`,
      'R',
      'T(-150|red|0)',
      'T(|red|100)',
      `S(${t})`,
      'R',
      'T(-200|red|0)',
      'T(|red|100)',
      `S(${t})`,
      'R',
      'T(-250|red|0)',
    ];
    expect(cmds.map(brief)).toEqual([
      'T(锁龙剑阵|#FFD6E4FF|-1)',
      'A(施法状态|-1)',
      'E(锁龙剑阵特效|Kill20|500)',
      'E(锁龙剑阵特效|Kill22|500)',
      'T(|red|50)',
      ...one('兔子0', ['T(3|red|0)', 'T(2|green|0)']),
      ...one('兔子2', ['T(2|green|0)']),
      'T(|red|50)',
      'A(normal)',
    ]);
    expect(named(cmds[2])).toEqual({
      Type: 20,
      Name: '锁龙剑阵特效',
      Loops: 1,
      Interval: 50,
      Duration: 500,
      ID: 'Kill20',
      Combatant: '兔子0',
      Position: 1,
    });
    // the effects overlap: the second starts 50 ms after the first
    expect(played[3].at - played[2].at).toBe(50);
    // The shares add up to 10 + 15 + 20 + 25 = 70 % of the settle: 700 off the current HP and 70
    // off the limit.
    expect(foesOf(hero).map(hp)).toEqual([
      [300, 930],
      [0, 0],
      [300, 930],
    ]);
    // 5 MP paid; the first enemy's 反伤 3, and the own 吸血 2 once per enemy
    expect(hero.$properties.MP[0]).toBe(95);
    // 400 − 3 + 2 + 2 = 401. The hero starts below the limit so that both gains are visible and
    // not cut off.
    expect(hp(hero)).toEqual([401, 500]);
    expect(hero.$skills[0].$targetFlag).toBe(0);
  });
});

describe('陨星剑 in a fight', () => {
  it('with final speed 55: 60 % of the settle plus 5.5, truncated once, on every living enemy', async () => {
    const hero = await inFight('陨星剑', { speed: 55 });
    // Guards the premise of the numbers below: the bonus is a tenth of the final speed, which
    // could differ from the base value given to makeHero.
    expect(hero.$$propertiesWithExtra.speed).toBe(55);
    scriptSettles(h, settles(2));
    const played = await heroActs(h, '陨星剑', [{}, {}]);
    expect(played.map((p) => brief(p.cmd))).toEqual([
      'T(陨星剑|#FFD6E4FF|-1)',
      'A(施法状态|-1)',
      'E(陨星剑特效|Kill0|300)',
      'E(陨星剑特效|Kill1|300)',
      'T(|red|50)',
      ...['兔子0', '兔子1'].flatMap((t) => [
        'A(受伤状态|50)',
        'A(行走状态|50)',
        'A(Normal|10)',
        'T(|red|100)',
        `S(${t})`,
        'R',
        'T(-605|red|0)',
      ]),
      'T(|red|50)',
      'A(normal)',
    ]);
    // Damage is 600 + 5.5 = 605.5, cut to 605. The limit gets the same bonus: 60 + 5.5 = 65.5, cut
    // to 65, which leaves 935.
    expect(foesOf(hero).map(hp)).toEqual([
      [395, 935],
      [395, 935],
    ]);
    expect(hero.$properties.MP[0]).toBe(97);
  });
});

describe('降龙十八掌 in a fight', () => {
  it.each([1, 2, 3, 4])(
    'with the roll %i: half the settle plus 3 of 固伤 30, a second wave only on 4',
    async (roll) => {
      const hero = await inFight('降龙十八掌', { 固伤: 30 });
      const waves = roll === 4 ? 2 : 1;
      scriptSettles(h, settles(waves));
      // the roll, then one sleep chance per wave, both missed
      h.random.push(roll, ...Array(waves).fill(26));
      // The enemy gets 3000 HP because two waves deal 1006, more than the usual 1000.
      const played = await heroActs(h, '降龙十八掌', [{ props: { HP: [3000, 3000, 3000] } }]);
      expect(h.random.remaining).toBe(0);
      // Hit numbers are numeric, while the banner's text is a string, so the type check keeps just
      // the hits.
      const numbers = played.map((p) => p.cmd).filter((c) => c.Type === 30 && typeof c.Text === 'number');
      expect(numbers.map((c) => c.Text)).toEqual(Array(waves).fill(-503));
      // Per wave 500 + 3 leaves the current HP and 50 + 3 the limit; the fixed part is not halved.
      expect(hp(foesOf(hero)[0])).toEqual([3000 - 503 * waves, 3000 - 53 * waves]);
    },
  );

  it('sleep: the first wave for one round; the second replaces it with its own duration', async () => {
    const hero = await inFight('降龙十八掌', { 固伤: 30 });
    scriptSettles(h, settles(2));
    // In order: the wave roll 4, then for each wave a chance roll followed by a duration. 25 is
    // the highest roll that still brings sleep, as the 26 in the test above misses.
    h.random.push(4, 25, 1, 1, 3);
    await heroActs(h, '降龙十八掌', [{ props: { HP: [3000, 3000, 3000] } }]);
    expect(h.random.remaining).toBe(0);
    // The recorded hi is inclusive; adding 1 turns each entry into a half-open range. The two
    // duration ranges differ, [1, 2) for the first wave and [1, 4) for the second.
    const asked = h.random.asked.slice(-5).map((d) => [d.lo, d.hi + 1, d.value]);
    expect(asked).toEqual([
      [1, 5, 4],
      [1, 101, 25],
      [1, 2, 1],
      [1, 101, 1],
      [1, 4, 3],
    ]);
    const buffs = foesOf(hero)[0].$$fightData.$buffs;
    // Both waves put the target to sleep, yet one entry remains, so the second replaced the first
    // instead of stacking.
    expect(Object.keys(buffs)).toHaveLength(1);
    expect(Object.values<any>(buffs)[0].kind).toBe('sleep');
  });
});

describe('回春功 in a fight', () => {
  it('final maximum MP 40 heals 55 into current HP and healthy limit, shown green then yellow', async () => {
    const hero = await inFight('回春功', { HP: [100, 120, 500], MP: [40, 40] });
    if (!h.game.fighting('试炼', { enemies: [{}] })) throw new Error('the trial did not start');
    // Recording starts before the menu is answered, so the banner is caught as the first command.
    const played = await recordActs(h, hero);
    await untilAsked(h);
    await chooseAction(h, '技能');
    const asked = await chooseFromList(h, '回春功');
    // If something other than a target prompt came up, the expression would be false and the
    // comparison would fail. The hero is the sole candidate although an enemy is present.
    expect(isPrompt(asked) && asked.kind === 'target' && asked.candidates).toEqual([hero]);
    await chooseTargets(h, hero);
    expect(played.map((p) => named(p.cmd))).toEqual([
      { Type: 30, Interval: -1, Color: '#FFD6E4FF', Text: '回春功', FontSize: 25, Run: 1 },
      { Type: 10, Name: '施法状态', Loops: 1, Interval: -1, Combatant: '云飞' },
      { Type: 20, Name: '回春功特效', Loops: 1, Interval: -1, Combatant: '云飞', Position: 1 },
      { Type: 1 },
      { Type: 30, Interval: -1, Color: 'green', Text: '+55', FontSize: 20, Combatant: '云飞' },
      { Type: 30, Interval: -1, Color: 'yellow', Text: '+55', FontSize: 20, Combatant: '云飞' },
      { Type: 10, Name: 'normal', Loops: -1, Combatant: '云飞' },
    ]);
    // the yellow number waits for the green one
    expect(played[5].at).toBeGreaterThan(played[4].at);
    // the limit rises by 55 to 175, the current HP by 55 to 155; 5 MP paid
    expect(hp(hero)).toEqual([155, 175]);
    expect(hero.$properties.MP[0]).toBe(35);
  });
});

describe('月疗 in a fight', () => {
  it('an enemy heals a wounded ally: the banner over the target, nothing paid', async () => {
    // A seed replaces the strict draws here, because the enemy picks its action and heal amount by
    // rolls that the test does not script.
    h = await bootFight(skills2Project(), { seed: 7 });
    await makeHero(h);
    h.engine.goon();
    await h.settle();
    const enemies = [
      { name: '医者', hp: 1000, props: { MP: [0, 0] } },
      { name: '伤者', hp: 100 },
    ];
    if (!h.game.fighting('试炼', { enemies })) throw new Error('the trial did not start');
    await untilAsked(h);
    const scene = sceneOf(h);
    // the healer knows only 月疗; the wounded one rests
    const healer = scene.enemies[0];
    h.game.getskill(healer, '月疗');
    // Values are copied before the turn, since the script decides whom to heal and either enemy
    // may be the target.
    const before = scene.enemies.map(hp);
    const played = await recordActs(h, healer);
    // The hero rests, which passes the turn on without changing the enemies' HP.
    await chooseAction(h, '休息');
    const banner = played[0]?.cmd;
    expect(banner).toMatchObject({
      Type: 30,
      Text: '月疗',
      Color: '#FFD6E4FF',
      FontSize: 25,
      Run: 1,
      Position: 1,
    });
    const target = banner.Combatant;
    expect(scene.enemies).toContain(target);
    const shown = played.map((p) => p.cmd).filter((c) => c.Type === 30 && c.Color === 'green');
    // The text looks like "+250"; dropping the sign gives the amount that the remaining checks
    // rely on.
    const v = Number(String(shown[0].Text).slice(1));
    expect(v).toBeGreaterThanOrEqual(100);
    expect(v).toBeLessThan(700);
    const i = scene.enemies.indexOf(target);
    const cap = (n: number) => Math.min(n + v, 1000);
    // Current HP and limit rise by the same v, each held at 1000. With v = 250 a value of 100
    // becomes 350, while one already at 1000 stays.
    expect(hp(target)).toEqual([cap(before[i][0]), cap(before[i][1])]);
    // The healer started with no MP at all, so the heal neither needs nor takes any.
    expect(healer.$properties.MP).toEqual([0, 0]);
    expect(played.map((p) => brief(p.cmd))).toEqual([
      `T(月疗|#FFD6E4FF|-1)`,
      'A(行走状态|-1)',
      'E(回春功特效)',
      'R',
      `T(+${v}|green|-1)`,
      `T(+${v}|yellow|-1)`,
      'A(normal)',
    ]);
  });
});
