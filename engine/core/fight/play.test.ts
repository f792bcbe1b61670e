/*
 * Checks on a booted headless fight how long played commands hold their script, where sprites and
 * effects end up, how routines yielded by hooks run, and which skills a filter lists. Tests start
 * the fight 单挑 with one hero, mostly through a shared helper that stops at the open menu, and then
 * drive the field or scene directly or answer the prompts. Times are read from the harness's
 * virtual clock, so durations can be compared as numbers. The running harness sits in one module
 * variable, disposed and cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootFight, chooseAction, chooseTargets, sceneOf, untilAsked } from '../../headless/fight';
import type { Harness } from '../../headless/harness';
import { fightProject, type FixtureOptions } from '../../../test/fixtures/fight/project';
import type { FightPlayCommand } from './types';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/** A fight against 丙 waiting at the hero's fight menu. */
async function atMenu(opts: FixtureOptions = {}) {
  const fx = fightProject(opts);
  h = await bootFight(fx.project, { seed: 2 });
  h.game.createfighthero({ RId: '侠客', Params: { 名字: '云飞' } });
  h.game.getskill(0, '拳');
  h.engine.goon();
  h.game.fighting('单挑');
  await untilAsked(h);
  return { fx, scene: sceneOf(h) };
}

describe('how long each command holds its script', () => {
  // The last number is the wait in milliseconds. With Interval -1 it comes from the command
  // itself: two plays of a 300 ms cycle give 600. An Interval of zero or more replaces it, so the
  // 1000 ms effect holds for 10. A refresh returns before its Interval is read, hence 0 despite
  // the 500.
  it.each<[string, Record<string, unknown>, number]>([
    ['an action played twice', { Type: 10, Name: '攻击状态', Loops: 2, Interval: -1 }, 600],
    ['a looping action in place (one play)', { Type: 10, Name: 'Normal', Loops: -1, Interval: -1 }, 400],
    ['an action with its own interval', { Type: 10, Name: '受伤状态', Loops: 1, Interval: 50 }, 50],
    ['an effect for its duration', { Type: 20, Name: '拳', Loops: 1, Duration: 300, Interval: -1 }, 300],
    ['an effect by its frames', { Type: 20, Name: '拳', Loops: 1, Interval: -1 }, 250],
    ['an effect with no sprite data', { Type: 20, Name: '无图', Loops: 1, Interval: -1 }, 400],
    ['an effect that goes on at once', { Type: 20, Name: '拳', Duration: 1000, Interval: 10 }, 10],
    ['a floating text waited for', { Type: 30, Text: -5, Interval: -1, Combatant: 'hero' }, 800],
    ['a banner waited for', { Type: 30, Text: '横扫千军', FontSize: 25, Interval: -1 }, 1200],
    ['an empty text: only a pause', { Type: 30, Text: '', Interval: 300 }, 300],
    ['a refresh', { Type: 1, Interval: 500 }, 0],
  ])('%s: %j', async (_what, cmd, want) => {
    const { scene } = await atMenu();
    const hero = scene.own[0];
    // The table is built before a fight exists, so a row writes 'hero' and the real fighter is put
    // in here. The banner row names no fighter, which by itself already makes its text a banner.
    const c = { ...cmd, Combatant: cmd.Combatant === 'hero' ? hero : cmd.Combatant } as FightPlayCommand;
    // Stays -1 until the probe has finished; a finished wait of 0 must still count as done.
    let took = -1;
    h!.engine.run(
      [
        async () => {
          const t0 = h!.clock.now();
          await scene.play(c, hero);
          took = h!.clock.now() - t0;
        },
        'probe',
      ],
      0,
    );
    // At most 100 ticks of 16 ms, 1600 ms in all, which leaves room for the longest row, the 1200
    // ms banner.
    for (let i = 0; i < 100 && took < 0; i++) await h!.advance(16);
    // the clock moves in ticks of 16 ms: the script resumes on the first tick at or after its time
    expect(took).toBeGreaterThanOrEqual(want);
    expect(took).toBeLessThan(want + 16);
  });

  it('runs a fighter up to its target and home again, and shows a shove only while it acts', async () => {
    const { scene } = await atMenu();
    const [hero, enemy] = [scene.own[0], scene.enemies[0]];
    const s = scene.field.spriteOf(hero)!;
    const t = scene.field.spriteOf(enemy)!;
    // A looping action has no end of its own, so the answer is the length of the run, 200 ms, and
    // not a sprite cycle.
    expect(scene.field.action({ Type: 10, Name: '行走状态', Loops: -1, Target: enemy, Run: 1 }, hero)).toBe(
      200,
    );
    // x and y hold the destination as soon as the run is ordered, before the clock moves; the
    // drawn place comes from at().
    expect([s.x, s.y]).toEqual([t.x - s.width, t.y]);
    const now = h!.clock.now();
    // 100 of the 200 ms have passed, so the drawn place is halfway between home and destination.
    expect(scene.field.at(s, now + 100).x).toBeCloseTo((s.homeX + s.x) / 2);
    // No Run is given, so the fighter keeps its place; the shove lasts as long as the single 200
    // ms play.
    scene.field.action({ Type: 10, Name: '受伤状态', Loops: 1, Offset: [60, 0] }, hero);
    expect([s.offsetX, s.offsetUntil - now]).toEqual([60, 200]);
    // The run home takes its full 200 ms although no time has passed, because the move compares
    // destinations, not drawn places. Lower-case "normal" still finds the idle sprite.
    expect(scene.field.action({ Type: 10, Name: 'normal', Loops: -1, Run: 0 }, hero)).toBe(200);
    expect([s.x, s.y, s.actionSprite]).toEqual([s.homeX, s.homeY, '侠客静止']);
  });

  it('plays effects of different IDs side by side and replaces one of the same ID; a flying one ends at its target', async () => {
    const { scene } = await atMenu();
    const [hero, enemy] = [scene.own[0], scene.enemies[0]];
    scene.field.effect({ Type: 20, Name: '拳', ID: 'Kill1', Combatant: enemy, Position: 1 }, hero);
    scene.field.effect(
      { Type: 20, Name: '拳', ID: 'Kill2', Combatant: hero, Target: enemy, Run: 1, Duration: 300 },
      hero,
    );
    scene.field.effect({ Type: 20, Name: '拳', ID: 'Kill1', Combatant: hero, Position: 1 }, hero);
    // The second Kill1 removes the first and is appended, so it now comes after Kill2.
    expect(scene.field.effects.map((e) => e.id)).toEqual(['Kill2', 'Kill1']);
    const fly = scene.field.effects[0];
    const c = scene.field.centre(scene.field.spriteOf(enemy)!);
    expect([fly.toX + fly.width / 2, fly.toY + fly.height / 2]).toEqual([c.x, c.y]);
    // 320 ms is past both ends, 300 for Kill2 and one 250 ms cycle for Kill1.
    await h!.advance(320);
    expect(scene.field.effects.map((e) => e.id)).toEqual([]);
  });
});

describe('hooks that hand over routines', () => {
  it('plays a round routine, waits for a fight message and a nested run, and skips a turn on null', async () => {
    const played: string[] = [];
    const fx = fightProject({
      common: {
        // Stage 0 hands back a generator whose commands take no time; null at stage 1 costs 丙 its
        // turn.
        $combatantRoundScript: (c: any, _round: number, stage: number) => {
          if (stage === 1 && c.$name === '丙') return null;
          if (stage !== 0) return undefined;
          return (function* () {
            yield { Type: 30, Text: `${c.$name}回血`, Color: 'green', Interval: 0, Combatant: c };
            yield { Type: 1 };
          })();
        },
        $commonFightRoundScript: async (round: number, step: number) => {
          if (step !== 1) return;
          const game = fx.game();
          await game.fight.msg(`战斗回合${round}`, 0, '', 500);
          await game.fight.run(
            [
              function* () {
                yield { Type: 30, Text: '', Interval: 100 };
              },
              'fight round21',
            ],
            -2,
          );
        },
      },
    });
    h = await bootFight(fx.project);
    h.game.createfighthero({ RId: '侠客', Params: { 名字: '云飞' } });
    h.game.getskill(0, '拳');
    h.engine.goon();
    const scene = sceneOf(h);
    // Set before the fight starts so that the commands of round 1's stage 0 are recorded too. The
    // time noted is the one at which a command begins.
    scene.onCommand = (cmd, _a, at) =>
      void played.push(`${cmd.Type}:${cmd.Type === 30 ? String(cmd.Text ?? '') : ''}@${at}`);
    const t0 = h.clock.now();
    h.game.fighting('单挑');
    await untilAsked(h);
    expect(played).toEqual([`30:云飞回血@${t0}`, `1:@${t0}`, `30:丙回血@${t0}`, `1:@${t0}`]);
    await chooseAction(h, '普通攻击');
    const before = h.clock.now();
    await chooseTargets(h, 0);
    // after the choice: the round message (500 ms), then the nested pause, then the hero's strike
    expect(played[4]).toBe(`30:@${before + 500}`);
    expect(played[5]).toBe(`10:@${before + 600}`);
    // One act in the whole round: 丙 was skipped.
    expect(fx.trace).toEqual(['act 云飞 拳 -> 丙']);
    expect(h.texts).toContain('战斗回合1');
    expect(scene.round).toBe(2);
  });
});

describe('getCombatantSkills', () => {
  // The filter is a bit mask. 0b11 joins both groups in the order the skills were learnt, not
  // group by group, and bit 0b100 adds nothing for these three.
  it.each([
    [0b1, ['拳', '踢']],
    [0b10, ['横扫']],
    [0b101, ['拳', '踢']],
    [0b11, ['拳', '横扫', '踢']],
  ])('filter %i lists %j', async (filter, want) => {
    const { scene } = await atMenu();
    const hero = scene.own[0];
    h!.game.getskill(hero, '横扫');
    h!.game.getskill(hero, '踢');
    const [idx, list] = scene.fight.getCombatantSkills(hero, filter);
    expect(list.map((s: any) => s.$name)).toEqual(want);
    // The first list holds positions in the hero's $skills, not in the filtered list.
    expect(idx.map((i: number) => hero.$skills[i].$name)).toEqual(want);
  });

  it('gives a fighter without a normal attack the plain one, which strikes', async () => {
    const { fx, scene } = await atMenu();
    const hero = scene.own[0];
    h!.game.removeskill(hero, '拳');
    const [idx, list] = scene.fight.getCombatantSkills(hero, 0b1);
    // Index -1 marks a skill that is not in $skills, so it must not be used to look one up there.
    expect([idx, list.map((s: any) => s.$name)]).toEqual([[-1], ['攻击']]);
    await chooseAction(h!, '技能');
    await sceneOf(h!).back();
    await untilAsked(h!);
    await chooseAction(h!, '普通攻击');
    await chooseTargets(h!, 0);
    expect(scene.enemies[0].$properties.HP[0]).toBe(10);
    // only the enemy's own strike is the fixture's; the hero's was the engine's
    expect(fx.trace).toEqual(['act 丙 拳 -> 云飞']);
  });
});
