/*
 * Plays whole fights on the headless harness and checks the scene's rules: hook order, enemy
 * building, choices, flight, command timing, failing scripts and default positions. A test sets up
 * a hero with chosen skills, starts a fight by name, waits until the scene asks something, answers
 * it through the helpers and then reads the fixture's trace, the scene and the field. Fixture
 * options replace hooks and scripts, and listed draws fix random outcomes. The harness is shared
 * through one module variable and disposed after each test, so a test has to finish its checks
 * before it returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FightData } from '../types';
import {
  bootFight,
  chooseAction,
  chooseFromList,
  chooseTargets,
  fightList,
  fightMenu,
  goBack,
  playFight,
  sceneOf,
  targetChoices,
  untilAsked,
} from '../../headless/fight';
import type { Harness } from '../../headless/harness';
import { fightProject, type FixtureOptions } from '../../../test/fixtures/fight/project';
import { audioOf } from '../audio';
import { tallyFight } from './defaults';
import type { FightPlayCommand } from './types';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/** A hero with the given skills, booted and ready to fight. */
async function setUp(skills: string[] = ['拳'], opts: FixtureOptions & { draws?: number[] } = {}) {
  // The options go to the fixture project, while the draws go to the harness. The fight itself is
  // left to the test, which can still change properties, goods or hooks first.
  const fx = fightProject(opts);
  h = await bootFight(fx.project, { seed: 5, draws: opts.draws });
  h.game.createfighthero({ RId: '侠客', Params: { 名字: '云飞' } });
  for (const s of skills) h.game.getskill(0, s);
  h.engine.goon();
  return { fx, h, scene: sceneOf(h) };
}

const names = (list: any[]) => list.map((f) => f.$name);

describe('the frame of a fight', () => {
  // The hooks below refer to sceneGame and trace, which get their final values only after setUp.
  // That works because they read both when they are called, and the fight starts later.
  it('calls the hooks in their order: round start, stage 0, choices, sorted turns with the end test after each', async () => {
    // the hooks write into the fixture's own trace, so hooks and skills share one order
    let trace: string[] = [];
    const common = {
      $commonFightInitScript: async () => {
        // This hook pauses the map under the key '$fight' and switches to stage 1, so the end hook
        // further down has to undo both.
        trace.push('init');
        sceneGame().pause('$fight');
        sceneGame().stage(1);
      },
      $commonFightStartScript: async () => void trace.push('start'),
      $commonFightRoundScript: async (round: number, step: number) =>
        void trace.push(`round ${round}.${step}`),
      $combatantRoundScript: (c: any, _r: number, stage: number) => {
        trace.push(`${c.$name} ${stage}`);
        // Null at stage 1 takes the turn from a fighter with no HP left; undefined lets it act.
        return stage === 1 && c.$properties.HP[0] <= 0 ? null : undefined;
      },
      $enemyChoiceSkillAlgorithm: (e: any) => {
        trace.push(`choose ${e.$name}`);
        // Takes over the enemy's choice: type 0 with its first skill. The target is left to the
        // engine, which picks 云飞, the one hero.
        Object.assign(e.$$fightData, { $choiceType: 0, $attackSkill: e.$skills[0] });
        return true;
      },
      $checkAllCombatants: (...a: [any[], any[], any[], any[]]) => {
        // The engine's own tally decides the result; the wrapper adds just the trace entry, so the
        // fight ends as it would without it.
        const r = tallyFight(...a);
        trace.push(`check ${r.result}`);
        return r;
      },
      $commonFightEndScript: async (r: any) => {
        trace.push(`end ${r.result}`);
        // The scene is closed first; the return to stage 0 and the release of the '$fight' pause
        // are queued as a script of their own.
        sceneGame().fight.over();
        sceneGame().run(() => {
          sceneGame().stage(0);
          sceneGame().goon('$fight');
        });
      },
    };
    const { fx, scene } = await setUp(['拳'], { common });
    const sceneGame = () => fx.game();
    // From here on hooks and skills write to the same array. Entries made before this line would
    // land in the discarded first one.
    trace = fx.trace;
    h!.game.fighting('山贼');
    const all = trace;
    // Round 1: the hero hits 甲 (30 HP, 20 a hit); round 2 fells it; round 3 乙 twice.
    await untilAsked(h!);
    all.push('menu');
    await chooseAction(h!, '普通攻击');
    expect(targetChoices(h!).map((f) => f.$name)).toEqual(['甲', '乙']);
    await chooseTargets(h!, '甲');
    // A copy, because the fight goes on writing to the same array. It also shows that enemies
    // choose after the hero's target is picked, and that stage 2 follows a turn after its end
    // test.
    expect(all.slice()).toEqual([
      'init',
      'start',
      'round 1.0',
      '云飞 0',
      '甲 0',
      '乙 0',
      'menu',
      'choose 甲',
      'choose 乙',
      'round 1.1',
      // 甲 speed 30, the hero 20, 乙 10
      '甲 1',
      'act 甲 拳 -> 云飞',
      'check 0',
      '甲 2',
      '云飞 1',
      'act 云飞 拳 -> 甲',
      'check 0',
      '云飞 2',
      '乙 1',
      'act 乙 拳 -> 云飞',
      'check 0',
      '乙 2',
      'round 2.0',
      '云飞 0',
      '甲 0',
      '乙 0',
    ]);
    expect(scene.prompt?.kind).toBe('menu');
    await playFight(h!);
    // The end test after the blow that fells the last enemy ends the fight: nobody acts after it.
    expect(all.slice(-3)).toEqual(['act 云飞 拳 -> 乙', 'check 1', 'end 1']);
    // One end test for each act: a test after a turn without a blow, or a blow without its test,
    // would make the counts differ.
    expect(all.filter((x) => x.startsWith('check')).length).toBe(
      all.filter((x) => x.startsWith('act')).length,
    );
    expect(scene.active).toBe(false);
    expect(scene.stage).toBe(0);
    // pause(null) serves as a question here: it answers whether the engine is still paused, and
    // false means the '$fight' pause was released.
    expect(h!.engine.pause(null)).toBe(false);
  });

  it('builds enemies from the entries, entry fields last, and gives every fighter fresh fight data', async () => {
    const { scene } = await setUp();
    const hero = h!.game.fighthero(0);
    // A leftover buff from an earlier fight, planted so that the empty $buffs below proves the
    // fight data was replaced and not merged.
    hero.$$fightData = { $buffs: { old: 1 } } as unknown as FightData;
    h!.game.fighting('山贼');
    await untilAsked(h!);
    const [a, b] = scene.enemies;
    expect(names(scene.enemies)).toEqual(['甲', '乙']);
    // speed from the entry, HP and attack from the role, everything else from the combatant class
    expect(a.$properties).toMatchObject({ speed: 30, HP: [30, 30, 30], attack: 5, defense: 0 });
    expect(b.$properties.speed).toBe(10);
    // The entry and role name skills by id; the enemy gets full records, as the play script in the
    // next check shows.
    expect(a.$skills.map((s: any) => s.$rid)).toEqual(['拳']);
    expect(typeof a.$skills[0].$playScript).toBe('function');
    expect(a.$goods.map((g: any) => g.$rid)).toEqual(['布']);
    expect([a.$index, a.$money, a.$EXP]).toEqual([-1, 3, 5]);
    expect(hero.$$fightData!.$buffs).toEqual({});
    // Both team ids and $team are relative to the fighter: its own side comes first. The hero has
    // [0, 1] and the enemy [1, 0].
    expect(hero.$$fightData!.$info).toMatchObject({ $index: 0, $teamID: [0, 1] });
    expect(hero.$$fightData!.$info.$team![1]).toBe(scene.enemies);
    expect(b.$$fightData.$info).toMatchObject({ $index: 1, $teamID: [1, 0] });
    // The same list as the hero's $team[1], here at index 0 because it is the enemy's own side.
    // toBe demands the very same array, so a copy would fail.
    expect(b.$$fightData.$info.$team[0]).toBe(scene.enemies);
    // The sprite in the fight data is the object in the field's list. The field finds a fighter's
    // sprite through this reference, so a copy would go stale.
    expect(b.$$fightData.$info.$spriteEffect).toBe(scene.field.enemies[1]);
  });

  it.each([
    [2, ['甲', '乙']],
    [1, ['甲']],
  ])(
    'with $enemyCount [1, 2] and a draw of %i takes that many entries from the first',
    async (draw, want) => {
      // The draw is the number of enemies itself: 2 gives 甲 and 乙. 丁 stays out in both cases
      // because the range ends at 2.
      const { scene } = await setUp(['拳'], {
        draws: [draw],
        scripts: {
          三人: {
            $createData: () => ({
              $enemyCount: [1, 2],
              $enemiesData: ['甲', '乙', '丁'].map((n) => ({ RId: '小妖', $name: n })),
            }),
            $commons: {},
          },
        },
      });
      h!.game.fighting('三人');
      await untilAsked(h!);
      expect(names(scene.enemies)).toEqual(want);
    },
  );
});

describe('choices', () => {
  /** Choose a skill from the skill list and answer what the target prompt asks. */
  async function pickSkill(skill: string) {
    // Answers whatever the scene asks next, which is a target prompt for some skills and the next
    // round's menu for those that need no target.
    await chooseAction(h!, '技能');
    return chooseFromList(h!, skill);
  }

  // The columns are skill, fighters offered, least and most targets, and the pick. 双打 is picked as
  // 乙 then 甲 on purpose: the act must keep the order of picking, not the order of the offer.
  it.each([
    ['连击', ['甲', '乙'], 1, 2, ['甲', '乙']],
    ['双打', ['甲', '乙'], 2, 2, ['乙', '甲']],
    ['疗伤', ['云飞'], 1, 1, ['云飞']],
    ['乱打', ['甲', '乙', '云飞'], 1, 1, ['云飞']],
  ])('%s offers %j, %i to %i of them', async (skill, offered, min, max, pick) => {
    const { fx, scene } = await setUp([skill]);
    h!.game.fighting('山贼');
    await untilAsked(h!);
    const asked = await pickSkill(skill);
    // The helper hands back the live prompt object, not a copy of it.
    expect(asked).toBe(scene.prompt);
    expect(scene.prompt).toMatchObject({ kind: 'target', min, max });
    expect(names(targetChoices(h!))).toEqual(offered);
    await chooseTargets(h!, ...pick);
    // Looks for the entry anywhere in the trace, since the enemies' acts of the round stand there
    // as well.
    expect(fx.trace).toContain(`act 云飞 ${skill} -> ${pick.join('+')}`);
  });

  it.each([
    ['横扫', 'count -1'],
    ['阵法', 'flag 0'],
  ])('%s (%s) takes the whole enemy side without asking', async (skill) => {
    const { fx } = await setUp([skill]);
    h!.game.fighting('山贼');
    await untilAsked(h!);
    const next = await pickSkill(skill);
    // No target prompt came between: the whole round has been played, and the scene is already
    // asking for the next choice. An undefined answer fails here as well.
    expect(next && 'fighter' in next && next.kind).toBe('menu');
    expect(fx.trace).toContain(`act 云飞 ${skill} -> 甲+乙`);
  });

  it('refuses a target pick outside what the skill takes and goes back from targets to the list', async () => {
    const { scene } = await setUp(['双打']);
    h!.game.fighting('山贼');
    await untilAsked(h!);
    await pickSkill('双打');
    // Too few: 双打 needs exactly two targets.
    expect(scene.pickTargets([scene.enemies[0]])).toBe(false);
    // The right number, but the hero is not among the fighters offered. Both refusals leave the
    // prompt open, as the next check shows.
    expect(scene.pickTargets([scene.own[0], scene.enemies[0]])).toBe(false);
    expect(scene.prompt?.kind).toBe('target');
    // Going back takes one step at a time: from the targets to the skill list, then from the list
    // to the menu.
    await goBack(h!);
    expect(fightList(h!)).toEqual(['双打']);
    await goBack(h!);
    expect(fightMenu(h!)).toContain('技能');
  });

  it('enemies aim skills with flag 0b1 at their own side', async () => {
    const { fx } = await setUp(['拳'], {
      common: {
        $enemyChoiceSkillAlgorithm: (e: any) => {
          Object.assign(e.$$fightData, { $choiceType: 1, $attackSkill: e.$skills[0] });
          return true;
        },
      },
      scripts: {
        医者: {
          // The entry gives 丙 疗伤 as its skill list, so $skills[0] in the choice hook is the
          // healing skill and not the role's 拳.
          $createData: () => ({ $enemiesData: [{ RId: '小妖', $name: '丙', $skills: [{ RId: '疗伤' }] }] }),
          $commons: {},
        },
      },
    });
    h!.game.fighting('医者');
    await untilAsked(h!);
    await chooseAction(h!, '普通攻击');
    await chooseTargets(h!, '丙');
    // Own side is meant from the enemy's view, so the skill lands on 丙 itself and not on the hero.
    expect(fx.trace).toContain('act 丙 疗伤 -> 丙');
  });

  it.each([
    [0, '普通攻击', ['act 云飞 拳 -> 甲']],
    [1, '技能', ['act 云飞 连击 -> 乙']],
  ])('auto fight repeats the last choices (case %i)', async (_n, entry, first) => {
    const { fx, scene } = await setUp(['拳', '连击']);
    h!.game.fighting('山贼');
    await untilAsked(h!);
    await chooseAction(h!, entry);
    // The normal attack goes straight to its targets; the skill entry opens a list first.
    if (entry === '技能') await chooseFromList(h!, '连击');
    await chooseTargets(h!, entry === '技能' ? '乙' : '甲');
    // Enemy blows share the trace, so they are filtered out before the hero's acts are compared.
    const heroActs = () => fx.trace.filter((x) => x.startsWith('act 云飞'));
    expect(heroActs()).toEqual(first);
    // Turning auto fight on answers the open menu with the last choice; no more prompts follow.
    scene.fight.nAutoAttack = 1;
    // Undefined means that no further question came, so the fight ran to its end by itself.
    const end = await untilAsked(h!);
    expect(end).toBeUndefined();
    const acts = heroActs();
    expect(acts.length).toBeGreaterThan(1);
    // Skill and target are both repeated. In case 0 that works because 甲 has 30 HP and a blow
    // takes 20, so it still stands for the second one.
    expect(acts[1]).toBe(first[0]);
  });

  it('auto fight without a last choice takes the normal attack at a target of its own', async () => {
    const { fx, scene } = await setUp(['拳', '连击']);
    scene.fight.nAutoAttack = 1;
    h!.game.fighting('单挑');
    expect(await untilAsked(h!)).toBeUndefined();
    // Two blows are the whole fight: 丙 goes from 30 HP to 10 and then falls. 拳 is used although 连击
    // is known too.
    expect(fx.trace.filter((x) => x.startsWith('act 云飞'))).toEqual([
      'act 云飞 拳 -> 丙',
      'act 云飞 拳 -> 丙',
    ]);
  });

  it('a stage-0 refusal keeps the list open; a stage-10 refusal loses the turn', async () => {
    const refusals: Array<[string, number]> = [];
    const { fx } = await setUp(['拳', '耗气', '连击'], {
      common: {
        $commonCheckSkill: (s: any, c: any, t: any, stage: number) => {
          // A string is a refusal and its text is shown to the player. The comma expression
          // records the call first and then returns that string.
          if (s.$name === '连击' && stage === 0) return (refusals.push([s.$name, stage]), '你已经被[封]');
          return typeof s.$check === 'function' ? s.$check(s, c, t, stage) : true;
        },
      },
    });
    h!.game.fighting('山贼');
    await untilAsked(h!);
    await chooseAction(h!, '技能');
    await chooseFromList(h!, '连击');
    // A single entry: the refused skill was not checked again, as its choice ended at stage 0.
    expect(refusals).toEqual([['连击', 0]]);
    expect(h!.texts).toContain('你已经被[封]');
    // The list is still open. 拳 is missing from it because the normal attack has a menu entry of
    // its own.
    expect(fightList(h!)).toEqual(['耗气', '连击']);
    // 耗气 passes the check at choosing time and gets as far as a target; it is refused when the
    // turn comes.
    await chooseFromList(h!, '耗气');
    await chooseTargets(h!, '乙');
    // The hero's turn passed without a blow; both enemies struck.
    expect(fx.trace).toEqual(['act 甲 拳 -> 云飞', 'act 乙 拳 -> 云飞']);
    expect(h!.texts).toContain('法力不足');
    expect(fightMenu(h!)).toContain('普通攻击');
  });

  it('rest ends the choice; a menu action that chooses nothing shows the menu again', async () => {
    const shown: number[] = [];
    const { fx, scene } = await setUp(['拳'], {
      common: {
        $fightMenu: {
          $menu: ['休息', '信息'],
          $actions: [
            (i: number) => {
              // Choice type 3 makes the hero pass its turn. The last choice is set along with it,
              // as the field auto fight would draw on.
              Object.assign(scene.own[i].$$fightData, { $choiceType: 3, $lastChoiceType: 3 });
              // Setting the choice alone does not move the fight on; this call makes the scene
              // look at the choices and start the round.
              scene.fight.$sys.checkToFight();
            },
            (i: number) => void shown.push(i),
          ],
        },
      },
    });
    h!.game.fighting('单挑');
    await untilAsked(h!);
    expect(fightMenu(h!)).toEqual(['休息', '信息']);
    await chooseAction(h!, '信息');
    expect(shown).toEqual([0]);
    // 信息 set no choice, so the same menu is back and the round has not started.
    expect(fightMenu(h!)).toEqual(['休息', '信息']);
    await chooseAction(h!, '休息');
    expect(fx.trace).toEqual(['act 丙 拳 -> 云飞']);
    expect(scene.round).toBe(2);
  });

  it('uses goods on a fighter of its own side at its turn', async () => {
    const { fx, scene } = await setUp();
    h!.game.addprops(0, { HP: [-50] });
    h!.game.getgoods('药', 2);
    // 布 is carried as a counterexample: it must not show up in the fight's goods list, which holds
    // 药 alone.
    h!.game.getgoods('布', 1);
    h!.game.fighting('单挑');
    await untilAsked(h!);
    await chooseAction(h!, '物品');
    expect(fightList(h!)).toEqual(['药']);
    await chooseFromList(h!, 0);
    // The enemy is not offered, because 药 is aimed at the user's own side.
    expect(names(targetChoices(h!))).toEqual(['云飞']);
    const hero = scene.own[0];
    await chooseTargets(h!, hero);
    // the hero is faster: 50 + 20, then the enemy's 5
    expect(fx.trace).toEqual(['use 药 on 云飞', 'act 丙 拳 -> 云飞']);
    expect(hero.$properties.HP[0]).toBe(65);
    // Called with a name alone, getgoods answers the number held: two were given and one was used.
    expect(h!.game.getgoods('药')).toBe(1);
  });
});

describe('flight', () => {
  it('gets away: the engine closes the fight without the end hook, music and map come back', async () => {
    const ends: unknown[] = [];
    // A draw of 0 makes the flight succeed; the failing case below uses 1.
    const { fx, scene } = await setUp(['拳'], {
      draws: [0],
      common: { $commonFightEndScript: async (r: unknown) => void ends.push(r) },
    });
    // Map music has to be playing before the fight starts, so that there is a track to come back
    // to.
    const audio = audioOf(h!.engine)!;
    h!.game.playmusic('地图.mp3');
    h!.game.fighting('山贼');
    await untilAsked(h!);
    // The engine is paused during the fight. Without this check the false after the flight would
    // prove little.
    expect(h!.engine.pause(null)).toBe(true);
    // what the game's init hook does: the map music aside, the fight's own on
    h!.game.pushmusic();
    h!.game.playmusic('战斗.mp3');
    await chooseAction(h!, '逃跑');
    expect(scene.outcome).toBe('fled');
    expect(scene.active).toBe(false);
    expect(scene.stage).toBe(0);
    expect(h!.engine.pause(null)).toBe(false);
    expect(audio.track?.file).toBe('地图.mp3');
    expect(ends).toEqual([]);
    // The flight ended the round at once, so neither enemy got its blow.
    expect(fx.trace).toEqual([]);
  });

  it('tells the fight script once that its fight ended by flight, before the map is back; its end script never runs', async () => {
    // Own names, enemy names, whether the second argument is the script's own `this`, and whether
    // the scene was still active.
    const told: Array<[string[], string[], boolean, boolean]> = [];
    const ended: unknown[] = [];
    const { scene } = await setUp(['拳'], {
      draws: [0],
      scripts: {
        逃敌: {
          $createData: () => ({ $runAway: true, $enemiesData: [{ RId: '小妖', $name: '甲' }] }),
          $commons: {
            $fightEndScript: (r: unknown) => void ended.push(r),
            // A plain method, not an arrow function, since the test compares `this` with the data
            // passed in.
            $fightFledScript(this: any, teams: any[][], data: any) {
              told.push([names(teams[0]), names(teams[1]), data === this, scene.active]);
            },
          },
        },
      },
    });
    h!.game.fighting('逃敌');
    await untilAsked(h!);
    await chooseAction(h!, '逃跑');
    await h!.runUntilIdle();
    expect(scene.outcome).toBe('fled');
    // The single entry shows that the script was called once, and its last value that the scene
    // had not yet been closed.
    expect(told).toEqual([[['云飞'], ['甲'], true, true]]);
    expect(ended).toEqual([]);
    expect(h!.errors()).toEqual([]);
  });

  it("gets away with the fighters' final properties rebuilt: what the rounds added to them stays behind", async () => {
    // a round-start effect on the final properties only, as the sects' are
    const { scene } = await setUp(['拳'], {
      draws: [0],
      common: {
        $commonFightRoundScript: async (_r: number, step: number) => {
          // Doubles the final attack at the start of a round and leaves the base properties alone,
          // so rebuilding from the base removes the change.
          if (step === 0) for (const f of scene.own) f.$$propertiesWithExtra.attack *= 2;
        },
      },
    });
    const hero = h!.game.fighthero(0);
    await h!.settle();
    const attack = Number(hero.$$propertiesWithExtra.attack);
    // Zero doubled is still zero, which would let the checks below pass without showing anything.
    expect(attack).toBeGreaterThan(0);
    h!.game.fighting('山贼');
    await untilAsked(h!);
    // Confirms that the round effect took hold; otherwise the equal value at the end could mean it
    // never happened.
    expect(hero.$$propertiesWithExtra.attack).toBe(attack * 2);
    await chooseAction(h!, '逃跑');
    await h!.runUntilIdle();
    expect(scene.outcome).toBe('fled');
    expect(hero.$$propertiesWithExtra.attack).toBe(attack);
  });

  it('fails: the turn is lost and the fight goes on', async () => {
    const { fx, scene } = await setUp(['拳'], { draws: [1] });
    h!.game.fighting('山贼');
    await untilAsked(h!);
    await chooseAction(h!, '逃跑');
    // Both enemies strike and the hero does not: trying to flee uses up the turn.
    expect(fx.trace).toEqual(['act 甲 拳 -> 云飞', 'act 乙 拳 -> 云飞']);
    expect(scene.round).toBe(2);
    expect(fightMenu(h!)).toContain('逃跑');
  });

  it('is not offered when the fight script forbids it', async () => {
    await setUp();
    h!.game.fighting('单挑');
    await untilAsked(h!);
    expect(fightMenu(h!)).not.toContain('逃跑');
  });

  it('is not tried when the scene is closed while the menu is open', async () => {
    const { scene } = await setUp();
    h!.game.fighting('单挑');
    await untilAsked(h!);
    // Closes the scene from outside while the menu is still waiting for an answer.
    scene.fight.over();
    expect(await untilAsked(h!)).toBeUndefined();
    // -1 means no choice was stored. Together with the empty texts this shows that the closed menu
    // was not taken as an attempt to flee.
    expect(scene.own[0].$$fightData.$choiceType).toBe(-1);
    expect(scene.field.texts).toEqual([]);
    expect(h!.errors()).toEqual([]);
  });
});

describe('playing commands', () => {
  it('plays a strike command by command on the virtual clock and answers the settle', async () => {
    const { scene } = await setUp();
    const played: Array<[string, number, number]> = [];
    let settled: unknown;
    // Replaces the damage rule with a fixed hit, so the HP below do not depend on skill or
    // defence. The answer is kept to prove that the settle command called the hook.
    h!.engine.hooks.set(
      'fight_skill_algorithm',
      (_a: unknown, t: unknown) => (settled = [{ HP: [12, 1], Target: t }]),
    );
    h!.game.fighting('单挑');
    await untilAsked(h!);
    await chooseAction(h!, '普通攻击');
    // Hooked in after the menu choice, so the first command recorded is the hero's walk.
    scene.onCommand = (cmd: FightPlayCommand, actor: any) =>
      void played.push([actor?.$name, cmd.Type, h!.clock.now()]);
    const enemy = scene.enemies[0];
    const t0 = h!.clock.now();
    await chooseTargets(h!, enemy);
    // walk up 200 ms, attack 3 x 100, 拳 5 x 50, settle, refresh, text, walk home 200 ms: 950 ms
    expect(played.slice(0, 8).map(([who, type, t]) => [who, type, t - t0])).toEqual([
      ['云飞', 10, 0],
      ['云飞', 10, 200],
      ['云飞', 20, 500],
      ['云飞', 3, 750],
      ['云飞', 1, 750],
      ['云飞', 30, 750],
      ['云飞', 10, 750],
      ['丙', 10, 950],
    ]);
    expect(settled).toBeDefined();
    // Each HP segment is reduced on its own: 30 - 12 = 18 and 30 - 1 = 29, while the maximum stays
    // 30.
    expect(enemy.$properties.HP).toEqual([18, 29, 30]);
    // The bars hold copies of the values, so this match shows they were refreshed after the hit.
    expect(scene.field.spriteOf(enemy)!.hp).toEqual([18, 29, 30]);
    const heroSprite = scene.field.spriteOf(scene.own[0])!;
    expect([heroSprite.x, heroSprite.y]).toEqual([heroSprite.homeX, heroSprite.homeY]);
  });

  it('a play script that throws ends its action and the fight goes on', async () => {
    const { fx, scene } = await setUp(['坏招']);
    h!.game.fighting('单挑');
    await untilAsked(h!);
    await chooseAction(h!, '技能');
    await chooseFromList(h!, '坏招');
    await chooseTargets(h!, 0);
    // The skill had written its entry before it threw, and the enemy's turn followed as usual.
    expect(fx.trace).toEqual(['act 云飞 坏招', 'act 丙 拳 -> 云飞']);
    h!.expectError('坏招 broke');
    expect(scene.round).toBe(2);
    expect(scene.prompt?.kind).toBe('menu');
  });
});

describe('bad input', () => {
  it('refuses a fight script that does not exist and keeps the map', async () => {
    const { scene } = await setUp();
    expect(h!.game.fighting('没有')).toBe(false);
    h!.expectError('没有');
    expect(scene.active).toBe(false);
    expect(h!.engine.pause(null)).toBe(false);
    // A refused fight must leave nothing queued, or a later script could still act on it.
    expect(h!.engine.scheduler.queue).toHaveLength(0);
  });

  it('drops an enemy entry item that names an unknown skill or goods, with a console line', async () => {
    const { scene } = await setUp(['拳'], {
      scripts: {
        错: {
          $createData: () => ({
            $enemiesData: [
              { RId: '小妖', $name: '丁', $skills: [{ RId: '无' }, { RId: '拳' }], $goods: ['布', '假'] },
            ],
          }),
          $commons: {},
        },
      },
    });
    h!.game.fighting('错');
    await untilAsked(h!);
    const e = scene.enemies[0];
    expect(e.$skills.map((s: any) => s.$rid)).toEqual(['拳']);
    expect(e.$goods.map((g: any) => g.$rid)).toEqual(['布']);
    // Filtered by the enemy's name, which leaves two lines: one for the skill 无 and one for the
    // goods 假.
    const warns = h!.logs.map((l) => l.text).filter((t) => t.includes('丁'));
    expect(warns).toHaveLength(2);
  });

  it.each([
    ['before closing the scene', false],
    ['after closing the scene, before the return is queued', true],
  ])('brings the map back itself when the end hook fails %s', async (_, closeFirst) => {
    const { scene } = await setUp(['拳'], {
      common: {
        $commonFightEndScript: async () => {
          // In the second case the scene is already closed when the error comes, but nothing has
          // been queued to restore the map, so the engine has to do that part by itself.
          if (closeFirst) scene.fight.over();
          throw new Error('end hook broke');
        },
      },
    });
    // Auto fight brings the battle to its end without prompts, so the end hook is reached
    // directly.
    scene.fight.nAutoAttack = 1;
    h!.game.fighting('单挑');
    expect(await untilAsked(h!)).toBeUndefined();
    // The failing hook does not change the result: the fight still counts as won.
    expect(scene.outcome).toBe('won');
    expect([scene.active, scene.stage, h!.engine.pause(null)]).toEqual([false, 0, false]);
    h!.expectError('end hook broke');
  });

  it('ignores fighting during a fight', async () => {
    const { scene } = await setUp();
    h!.game.fighting('单挑');
    // No await stands between the two calls, so the first one must mark the fight as running
    // before it returns.
    expect(h!.game.fighting('山贼')).toBe(false);
    await untilAsked(h!);
    expect(names(scene.enemies)).toEqual(['丙']);
    expect(h!.logs.some((l) => l.text.includes('fighting "山贼" ignored'))).toBe(true);
  });
});

describe('default positions', () => {
  const W = 960;
  const H = 540;
  // Rounds to six decimals, because products such as 0.35 * 540 may differ in their last digits
  // from the value the hook computes.
  const round = (p: number[]) => p.map((v) => Math.round(v * 1e6) / 1e6);
  // Sprites store their top left corner while the expected places are centres, so half the size is
  // added back.
  const centre = (s: { x: number; y: number; width: number; height: number }) =>
    round([s.x + s.width / 2, s.y + s.height / 2]);
  // The field is 960 by 540, so own fighters stand at x 240. Three of them get y 270, 189 and 351:
  // the first in the middle, the next above, the last below.
  it.each([
    [1, [[W / 4, H / 2]]],
    [
      2,
      [
        [W / 4, 0.65 * H],
        [W / 4, 0.35 * H],
      ],
    ],
    [
      3,
      [
        [W / 4, 0.5 * H],
        [W / 4, 0.35 * H],
        [W / 4, 0.65 * H],
      ],
    ],
  ])('%i own fighters stand at %j', async (n, want) => {
    const { scene } = await setUp();
    // Starts at 1 because setUp has already created the first hero.
    for (let i = 1; i < n; i++) h!.game.createfighthero({ RId: '侠客', Params: { 名字: `伙伴${i}` } });
    h!.game.fighting('单挑');
    await untilAsked(h!);
    expect(scene.field.own.map(centre)).toEqual(want.map(round));
  });

  it('spreads enemies evenly and runs a level attacker to the right side of its target', async () => {
    const { scene } = await setUp();
    h!.game.fighting('山贼');
    await untilAsked(h!);
    // Two enemies divide the height into thirds, at y 180 and 360, on the line x 720.
    expect(scene.field.enemies.map(centre)).toEqual(
      [
        [(3 * W) / 4, H / 3],
        [(3 * W) / 4, (2 * H) / 3],
      ].map(round),
    );
    const melee = h!.engine.hooks.get('fight_combatant_melee_position_algorithm');
    const [a, b] = scene.enemies;
    const sa = scene.field.spriteOf(a)!;
    const sb = scene.field.spriteOf(b)!;
    expect(melee(a, b)).toEqual({ x: sb.x + sa.width, y: sb.y });
    const hero = scene.field.spriteOf(scene.own[0])!;
    // The hook answers a top left corner, so the hero's own width is subtracted to put its right
    // edge against the target's left edge.
    expect(melee(scene.own[0], a)).toEqual({ x: sa.x - hero.width, y: sa.y });
  });
});
