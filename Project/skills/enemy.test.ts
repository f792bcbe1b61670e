/*
 * Pins down what one enemy strike does: the commands it plays, the random draws it makes, and the
 * HP and buffs it leaves. The strike tests go through strike(), which boots a training fight,
 * fixes the settled pair and the draws, and lets the own fighters rest until the tiger has struck.
 * The tables vary skill, sect, pair and draws, and compare the result with short text lines. The
 * harness sits in a module variable, so a test can still ask it for errors after strike() returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { bootFight, chooseAction, isPrompt, sceneOf, untilAsked } from '../../engine/headless/fight';
import { HERO } from '../../test/fixtures/combat/project';
import { enemySkillsProject } from '../../test/fixtures/enemyskills/project';
import { EnemyConversion, MeleeHitTemplate, type EnemySkillName } from './enemy';

let h: Harness | undefined;
// The optional call matters for the last test, which boots no harness. Restoring the mocks puts
// back firstHit and console.warn, so a conversion replaced in one test cannot answer in the next.
afterEach(() => {
  h?.dispose();
  h = undefined;
  vi.restoreAllMocks();
});

/**
 * What a case may fix about the strike. Without a target the hero is struck, and without a sect
 * the value left by the boot stays. The three property records are laid over the defaults, so a
 * case names only what differs.
 */
interface StrikeCase {
  skill: EnemySkillName;
  /** The settled pair the strike receives. */
  pair: [number, number];
  /** The routine's own draws, in order. */
  draws?: number[];
  target?: 'hero' | 'partner';
  sect?: number;
  hero?: Record<string, unknown>;
  partner?: Record<string, unknown>;
  enemy?: Record<string, unknown>;
}

/**
 * One strike of the tiger of the training fight, both own fighters resting: the commands it played, the
 * draws it made after the settle as [a, b, value] of rnd(a, b), and the three fighters afterwards.
 */
async function strike(c: StrikeCase) {
  h = await bootFight(enemySkillsProject(), { seed: 7 });
  const hero = h.game.createfighthero(HERO)!;
  // 500 HP leaves room for the largest blow in the tables, 105. The case's own props are spread
  // last, so HP [99, 500, 500] replaces this default.
  Object.assign(hero.$properties, { HP: [500, 500, 500], ...c.hero });
  const partner = h.game.createfighthero({
    RId: '伙伴',
    Params: { 名字: '小白', 皮肤: '白虎', 成长: 100, 资质: [100, 100, 100, 10] },
  })!;
  Object.assign(partner.$properties, { HP: [100, 100, 100], ...c.partner });
  if (c.sect !== undefined) h.gd.势力 = c.sect;
  h.engine.goon();
  await h.settle();
  h.engine.records.refresh(hero);
  h.engine.records.refresh(partner);
  await h.settle();

  const random = h.random;
  // The real algorithm is kept for settles by attackers whose index is not -1; only the enemy's
  // blow gets a fixed pair.
  const real = h.engine.hooks.get('fight_skill_algorithm');
  let mark = -1;
  let end = -1;
  h.engine.hooks.set('fight_skill_algorithm', (a: any, t: any, p: unknown) => {
    if (a?.$index !== -1) return real(a, t, p);
    // Draws are counted from the settle on. The case's values are queued only now, so that draws
    // made earlier in the fight cannot use them up.
    mark = random.asked.length;
    random.push(...(c.draws ?? []));
    return [{ HP: [...c.pair], Target: t }];
  });
  const scene = sceneOf(h);
  const played: any[] = [];
  // What the strike left, taken at its last command: later rounds tick the buffs it gave.
  const snapshot = () => ({
    hero: structuredClone(hero.$properties.HP),
    partner: structuredClone(partner.$properties.HP),
    enemy: structuredClone(scene.enemies[0].$properties.HP),
    buffs: Object.fromEntries(
      Object.entries<any>(hero.$$fightData!.$buffs).map(([k, b]) => [
        k,
        { round: b.round, params: { ...b.params } },
      ]),
    ),
  });
  let after: ReturnType<typeof snapshot> | undefined;
  scene.onCommand = (cmd, actor) => {
    // Recording ends with the first closing normal. The fight runs on to the next prompt after it,
    // and later commands must not mix into this strike.
    if (actor?.$index !== -1 || end >= 0) return;
    played.push(cmd);
    if (cmd.Type === 10 && cmd.Name === 'normal') {
      end = random.asked.length;
      after = snapshot();
    }
  };
  expect(h.game.fighting('木桩', { skill: c.skill, props: c.enemy })).toBe(true);
  const enemy = scene.enemies[0];
  const target = c.target === 'partner' ? partner : hero;
  // Sets the target at step 1 of each round, so the blow falls on the fighter the case names
  // whatever target the tiger held before.
  scene.fightData.$fightRoundScript = async (_round: number, step: number) => {
    if (step === 1) enemy.$$fightData.$target = [target];
  };
  let a = await untilAsked(h);
  // Rests for one own fighter after another until the strike has closed. Any answer other than a
  // menu throws, so a fight that ends early or asks something else fails with a reason instead of
  // looping.
  while (end < 0) {
    if (!isPrompt(a) || a.kind !== 'menu') throw new Error(`the training fight asks a ${a?.kind}`);
    a = await chooseAction(h, '休息');
  }
  // The recorder keeps the highest possible value, while rnd takes an upper bound it never
  // reaches, hence the added 1: rnd(0, 5) is recorded with hi 4 and reads [0, 5, value] here.
  const draws = random.asked.slice(mark, end).map((d) => [d.lo, d.hi + 1, d.value]);
  const names = new Map<any, string>([
    [hero, 'hero'],
    [partner, 'partner'],
    [enemy, 'enemy'],
  ]);
  const label = (v: unknown) => names.get(v) ?? v;
  const commands = played.map((cmd) => {
    // Works on a shallow copy and swaps fighter objects for their names, so expectations compare
    // short strings and the played commands stay as they were.
    const out: Record<string, unknown> = { ...cmd };
    for (const k of ['Combatant', 'Target']) if (k in out) out[k] = label(out[k]);
    return out;
  });
  return { commands, lines: commands.map(line), draws, hp: after!, buffs: after!.buffs };
}

/** A command in one short line. */
function line(c: Record<string, any>): string {
  const at = c.Combatant ? ` @${c.Combatant}` : '';
  // Loops, intervals and font sizes are dropped here, so tests that care about them look at the
  // commands instead. An unlisted type still gives a line, which makes an unexpected command fail
  // the comparison.
  switch (c.Type) {
    case 1:
      return 'refresh';
    case 3:
      return 'settle';
    case 10:
      return `${c.Name}${c.Offset ? ` ${c.Offset.join(',')}` : ''}${at}`;
    case 20:
      return `fx ${c.Name}${at}`;
    case 30:
      return `"${c.Text}" ${c.Color}${at}`;
    default:
      return `? ${c.Type}`;
  }
}

/**
 * The three lines of hurtReaction. The offset tells the outcomes apart: 0,60 is the dodge, -60,0 a
 * blow that connects, and 60,0 the attacker thrown back by a reflect.
 */
const hurt = (who: string, offset: string) => [
  `受伤状态 ${offset} @${who}`,
  `攻击状态 @${who}`,
  `Normal @${who}`,
];

describe('敌拳 and 敌法', () => {
  it('敌拳 against a partner for a settle of (35, 3): walk up, punch, apply, show, walk back', async () => {
    const r = await strike({ skill: '敌拳', target: 'partner', pair: [35, 3], sect: 6 });
    // Compares whole commands, so this case also guards the timing and placement fields that the
    // short lines leave out.
    expect(r.commands).toEqual([
      { Type: 10, Name: '行走状态', Loops: -1, Interval: 200, Combatant: 'enemy', Target: 'partner', Run: 1 },
      { Type: 10, Name: '攻击状态', Loops: 1, Interval: -1 },
      { Type: 20, Name: '拳', Loops: 1, Interval: -1, ID: 'Kill1', Combatant: 'partner', Position: 1 },
      { Type: 3, Target: 'partner', Params: { Skill: 1 } },
      { Type: 1 },
      { Type: 10, Name: '受伤状态', Loops: 1, Interval: 100, Combatant: 'partner', Run: 0, Offset: [-60, 0] },
      { Type: 10, Name: '攻击状态', Loops: 1, Interval: 50, Combatant: 'partner', Run: 0 },
      { Type: 10, Name: 'Normal', Loops: -1, Interval: 50, Combatant: 'partner', Run: 0 },
      { Type: 1 },
      { Type: 30, Text: -35, Color: 'red', FontSize: 20, Interval: 0, Combatant: 'partner' },
      { Type: 10, Name: 'normal', Loops: -1, Interval: 200, Combatant: 'enemy', Run: 0 },
    ]);
    // a partner meets no sect branch, even under sect 6: no draw at all
    expect(r.draws).toEqual([]);
    // HP damage comes off the first value and wound damage off the second: 100 - 35 = 65 and 100 -
    // 3 = 97. The third is untouched.
    expect(r.hp.partner).toEqual([65, 97, 100]);
    expect(h!.errors()).toEqual([]);
  });

  it('敌法 stays in place and shoots an arrow that lets the script go on after 10 ms', async () => {
    const r = await strike({ skill: '敌法', target: 'partner', pair: [35, 3] });
    // Unlike the punch, the walk names no Target and plays once, and the effect belongs to the
    // attacker and flies to the target.
    expect(r.commands.slice(0, 3)).toEqual([
      { Type: 10, Name: '行走状态', Loops: 1, Interval: -1 },
      { Type: 10, Name: '攻击状态', Loops: 1, Interval: -1 },
      {
        Type: 20,
        Name: '箭',
        Loops: 1,
        Interval: 10,
        Duration: 300,
        ID: 'Kill1',
        Combatant: 'enemy',
        Target: 'partner',
        Position: 1,
        Run: 1,
      },
    ]);
    expect(r.lines.slice(3)).toEqual([
      'settle',
      'refresh',
      ...hurt('partner', '-60,0'),
      'refresh',
      '"-35" red @partner',
      'normal @enemy',
    ]);
  });

  // A settle of (0.5, 0): the punch misses below 1, the arrow only at 0.
  it.each([
    ['敌拳', [0.5, 0], [1], [...hurt('partner', '0,60'), 'refresh', '"闪避" #FFFFFFFF @partner']],
    ['敌拳', [0.5, 0], [0, 1], [...hurt('partner', '-60,0'), 'refresh', '"用点力啊！" #FFFFFFFF @partner']],
    ['敌拳', [0.5, 0], [2, 2], [...hurt('partner', '-60,0'), 'refresh', '"加油！" #FFFFFFFF @partner']],
    ['敌拳', [0.5, 0], [3, 3], [...hurt('partner', '-60,0'), 'refresh', '"就这？！" #FFFFFFFF @partner']],
    ['敌拳', [0.5, 0], [0, 0], [...hurt('partner', '-60,0'), 'refresh', '"-0.5" red @partner']],
    ['敌拳', [0, 0], [4, 4], [...hurt('partner', '-60,0'), 'refresh', '"0" red @partner']],
    ['敌法', [0.5, 0], [], [...hurt('partner', '-60,0'), 'refresh', '"-0.5" red @partner']],
    ['敌法', [0, 0], [1], [...hurt('partner', '0,60'), 'refresh', '"闪避" #FFFFFFFF @partner']],
  ] as const)(
    '%s with a settle of %j and draws %j shows its outcome',
    async (skill, pair, draws, outcome) => {
      // The first draw decides the dodge: 1 shows 闪避. Otherwise a second draw picks the text, 1 to
      // 3 for a taunt and 0 or 4 for the number. An arrow with 0.5 lands, so it draws nothing.
      const r = await strike({ skill, target: 'partner', pair: [...pair], draws: [...draws] });
      // Drops the walk, attack, effect and settle lines in front and the closing normal, leaving
      // only what follows the blow.
      expect(r.lines.slice(4, -1)).toEqual(['refresh', ...outcome]);
      expect(r.draws.map((d) => d[2])).toEqual(draws);
      expect(r.draws.every(([a, b]) => a === 0 && b === 5)).toBe(true);
      // the shown number is a real number; the text of a 0 shows no sign
      if (outcome.at(-1)!.includes('"0"')) expect(Object.is(r.commands.at(-2)!.Text, 0)).toBe(true);
    },
  );

  it('on a miss the attacker still loses the target’s 反伤, gains its 吸血, and both are shown', async () => {
    const r = await strike({
      skill: '敌拳',
      target: 'partner',
      pair: [0, 0],
      draws: [1],
      partner: { 反伤: 7 },
      enemy: { HP: [100, 200, 300], 吸血: 4 },
    });
    expect(r.lines.slice(-3)).toEqual(['"7" red @enemy', '"4" green @enemy', 'normal @enemy']);
    // 100 - 7 + 4 = 97. Both amounts touch only current HP, so the wound limit of 200 stays.
    expect(r.hp.enemy).toEqual([97, 200, 300]);
  });
});

describe('the hero’s sect defences', () => {
  // Under sect 6 a first draw of 5 turns the pair into (0, 0), and a second draw of 1 would
  // convert the attacker. The first two rows therefore go through the miss branch with HP still
  // 500. In the third the blow lands, 500 - 35 = 465, and the last draw is the reflect chance,
  // which needs a 2.
  it.each([
    // dodge, conversion draw, then the miss branch's own draws: "闪避" only 1 in 5
    ['dodged, shown as 闪避', [5, 0, 1], [...hurt('hero', '0,60'), 'refresh', '"闪避" #FFFFFFFF @hero'], 500],
    ['dodged, shown as a red 0', [5, 3, 0, 4], [...hurt('hero', '-60,0'), 'refresh', '"0" red @hero'], 500],
    ['landed, no reflect', [3, 0, 0], [...hurt('hero', '-60,0'), 'refresh', '"-35" red @hero'], 465],
  ])('sect 6, %s', async (_what, draws, outcome, hp) => {
    const r = await strike({ skill: '敌拳', pair: [35, 3], sect: 6, draws });
    // The ranges are checked along with the values, which also fixes the order: dodge, conversion,
    // then the draws of the outcome branch.
    expect(r.draws).toEqual([[1, 10, draws[0]], [0, 10, draws[1]], ...draws.slice(2).map((v) => [0, 5, v])]);
    expect(r.lines.slice(4, -1)).toEqual(['refresh', ...outcome]);
    expect(r.hp.hero[0]).toBe(hp);
    expect(r.hp.enemy).toEqual([300, 300, 300]);
  });

  // The reflected pair is truncated before it is taken from the attacker: (35, 3) leaves 300 - 35
  // = 265 and 300 - 3 = 297. The number over the hero is shown before that step, so it still reads
  // -0.5 for the arrow.
  it.each([
    ['敌拳', [35, 3], '-35', [265, 297, 300]],
    // a fraction lands with the arrow: the truncated pair reflected is (0, 0)
    ['敌法', [0.5, 0], '0', [300, 300, 300]],
  ] as const)(
    'sect 6: %s reflects the pair %j onto the attacker at rnd(0, 5) = 2',
    async (skill, pair, shown, enemyHP) => {
      // No dodge at 3, no conversion at 0, then the 2 that triggers the reflect.
      const r = await strike({ skill, pair: [...pair], sect: 6, draws: [3, 0, 2] });
      expect(r.draws).toEqual([
        [1, 10, 3],
        [0, 10, 0],
        [0, 5, 2],
      ]);
      expect(r.lines.slice(4)).toEqual([
        'refresh',
        ...hurt('hero', '-60,0'),
        'refresh',
        `"${pair[0] === 35 ? -35 : -0.5}" red @hero`,
        '"反伤" #FFFFFFFF @hero',
        ...hurt('enemy', '60,0'),
        `"${shown}反伤" red @enemy`,
        'normal @enemy',
      ]);
      expect(r.hp.enemy).toEqual(enemyHP);
    },
  );

  // The same settle would reach the hero as (17, 1). The sect is read only for a target with index
  // 0, so the partner takes all of it.
  it('a partner is never defended: sect 8 leaves its pair whole', async () => {
    const r = await strike({ skill: '敌拳', target: 'partner', pair: [35, 3], sect: 8 });
    expect(r.hp.partner).toEqual([65, 97, 100]);
  });

  // The pair that reaches the hero and the attacker's heal, from a settled pair; buff chances fail.
  it.each([
    ['敌拳', 8, [35, 3], [], [17, 1], 0],
    ['敌法', 8, [35, 3], [], [17, 1], 0],
    ['吸血', undefined, [35, 3], [], [70, 6], [35, 3]],
    ['吸血', 8, [35, 3], [], [34, 2], [17, 1]],
    ['噬心', undefined, [35, 3], [], [35, 9], 0],
    ['噬心', 8, [35, 3], [], [17, 4], 0],
    ['断法', undefined, [35, 3], [26], [52, 4], 0],
    ['断法', 8, [35, 3], [26], [26, 2], 0],
    ['毒炎', 8, [35, 3], [51], [26, 2], 0],
    ['毒牙', undefined, [35, 3], [31], [35, 3], 0],
    ['毒牙', 8, [35, 3], [31], [17, 1], 0],
    ['毒牙', undefined, [52.5, 5], [31], [52, 5], 0],
    ['噬心', undefined, [52.5, 5], [], [52, 15], 0],
    ['断法', undefined, [52.5, 5], [26], [78, 7], 0],
    ['毒炎', undefined, [52.5, 5], [51], [78, 7], 0],
    // the heal passed is [52.5, 5]: the engine keeps whole numbers
    ['吸血', undefined, [52.5, 5], [], [105, 10], [52, 5]],
  ] as const)(
    '%s, sect %s: a settle of %j reaches the hero as %j',
    async (skill, sect, pair, buffDraws, dealt, heal) => {
      // Each factor truncates, so its place matters. 吸血 doubles after the sect branch: 35 becomes
      // 17, then 34, and half of that heals 17. 断法 scales before it: 35 becomes 52, then 26. The
      // queued buff draws lie one above the percentage, so they fail. The enemy starts below its
      // limits to leave room for the heal.
      const r = await strike({
        skill,
        pair: [...pair],
        sect,
        draws: [...buffDraws],
        enemy: { HP: [200, 250, 300] },
      });
      expect(r.hp.hero).toEqual([500 - dealt[0], 500 - dealt[1], 500]);
      const [dh, dw] = heal === 0 ? [0, 0] : heal;
      expect(r.hp.enemy).toEqual([200 + dh, 250 + dw, 300]);
      // Neither sect 8 nor a landed blow without sect 6 draws anything, so only the buff chance
      // may appear.
      expect(r.draws.map((d) => d[2])).toEqual(buffDraws);
      expect(r.buffs).toEqual({});
    },
  );
});

describe('the enemy strike skills', () => {
  // The lines up to the settle. The banner comes first, before the walk-up, and is left out for a
  // skill without one.
  const opening = (sprite: string, banner?: string) => [
    ...(banner ? [`"${banner}" #FFD6E4FF @partner`] : []),
    '行走状态 @enemy',
    '攻击状态',
    `fx ${sprite} @partner`,
    'settle',
  ];
  const landed = [...hurt('partner', '-60,0'), 'refresh'];

  // 毒炎 and 毒牙 keep the default refresh after the application, hence the extra line before the
  // landed ones; the other three turn it off. The numbers come from the scaled pair: 35 × 2 = 70,
  // a wound of 3 × 3 = 9, and 52.5 cut to 52.
  it.each([
    ['吸血', [], [...opening('kill', '吸血'), ...landed, '"-70" red @partner', '"70吸血" green @enemy']],
    ['噬心', [], [...opening('kill', '噬心'), ...landed, '"-35" red @partner', '"-9受伤" red @partner']],
    ['断法', [26], [...opening('kill', '断法'), ...landed, '"-52" red @partner']],
    ['毒炎', [51], [...opening('kill', '毒炎'), 'refresh', ...landed, '"-52" red @partner']],
    ['毒牙', [31], [...opening('kill', '毒牙'), 'refresh', ...landed, '"-35" red @partner']],
  ] as const)('%s against a partner for (35, 3)', async (skill, draws, lines) => {
    const r = await strike({ skill, target: 'partner', pair: [35, 3], draws: [...draws] });
    expect(r.lines).toEqual([...lines, 'normal @enemy']);
    expect(r.draws.map((d) => d[2])).toEqual(draws);
    expect(r.commands[0]).toEqual({
      Type: 30,
      Text: skill,
      Color: '#FFD6E4FF',
      FontSize: 25,
      Interval: -1,
      Combatant: 'partner',
      Position: 1,
      Run: 1,
    });
    const closing = r.commands.at(-1)!;
    expect(closing.Interval).toBe(skill === '毒牙' ? 500 : 200);
    if (skill === '吸血') expect(r.commands.at(-2)).toMatchObject({ Interval: -1, FontSize: 20 });
  });

  // A blow counts as landed by its HP damage alone, so 35 with a wound of 0 still reaches the
  // wound text.
  it('噬心 landing with no wound shows 0受伤, without a minus sign', async () => {
    const r = await strike({ skill: '噬心', target: 'partner', pair: [35, 0] });
    expect(r.lines.at(-2)).toBe('"0受伤" red @partner');
  });

  // Twice 0 is still 0, so the blow misses. The 吸血 text belongs to the landed branch and is never
  // reached, and the heal adds half of nothing.
  it('吸血 shows no 吸血 text on a miss and heals nothing', async () => {
    const r = await strike({
      skill: '吸血',
      target: 'partner',
      pair: [0, 0],
      draws: [1],
      enemy: { HP: [200, 250, 300] },
    });
    expect(r.lines.slice(-2)).toEqual(['"闪避" #FFFFFFFF @partner', 'normal @enemy']);
    expect(r.hp.enemy).toEqual([200, 250, 300]);
  });

  // The buff is drawn whatever the pair, and harms by the HP the target had before this strike.
  it.each([
    ['毒炎', [0, 0], 200, [50, 3, 1], '中毒', { round: 3, harmType: 1, harmValue: 20 }, 200],
    ['毒炎', [35, 3], 200, [50, 4], '中毒', { round: 4, harmType: 1, harmValue: 20 }, 148],
    ['毒炎', [35, 3], 200, [51], null, null, 148],
    ['毒牙', [0, 0], 99, [30, 1, 1], '中毒', { round: 1, harmType: 1, harmValue: 0 }, 99],
    ['毒牙', [35, 3], 450, [1, 2], '中毒', { round: 2, harmType: 1, harmValue: 4 }, 415],
    ['断法', [0, 0], 200, [25, 2, 1], '封技', { round: 2 }, 200],
    ['断法', [0, 0], 200, [26, 1], null, null, 200],
  ] as const)('%s for %j on %i HP with draws %j', async (skill, pair, hp, draws, name, params, after) => {
    // 毒炎 on 200 HP gives 10 + 5% = 20. Read after the blow, the 148 left would give only 17, so
    // the row with (35, 3) guards the order. 毒牙 truncates 1%: 99 HP gives 0 and 450 gives 4.
    const r = await strike({ skill, pair: [...pair], draws: [...draws], hero: { HP: [hp, 500, 500] } });
    // The first draw is the chance, and the rounds are drawn only if it succeeds, up to 2 for a
    // seal and 4 for poison. What remains belongs to the miss branch, as does the 1 after a failed
    // 26.
    expect(r.draws).toEqual(
      draws.map((v, i) =>
        i === 0 ? [1, 101, v] : i === 1 && name ? [1, name === '封技' ? 3 : 5, v] : [0, 5, v],
      ),
    );
    const buffs = r.buffs;
    if (name) {
      expect(Object.keys(buffs)).toEqual([name]);
      expect(buffs[name].round).toBe(params!.round);
      // only the keys the skill needs; getBuff adds its default name
      expect(buffs[name].params).toEqual({ ...params, BuffName: name });
    } else expect(buffs).toEqual({});
    expect(r.hp.hero[0]).toBe(after);
  });
});

describe('after a conversion', () => {
  /** A conversion as the partner team will make it: it drains the attacker and says so over the hero. */
  function convert() {
    // The replacement only plays the text and answers true, which makes the strike drop its pair.
    // It leaves the attacker's HP alone, so any change there would come from the strike itself.
    // The spy takes effect because the strike looks firstHit up on the EnemyConversion object when
    // it runs.
    return vi.spyOn(EnemyConversion, 'firstHit').mockImplementation(function* (_attacker: any, target: any) {
      yield { Type: 30, Text: '感化', Color: 'orange', FontSize: 20, Interval: 0, Combatant: target };
      return true;
    });
  }

  // The draws are a dodge at 5, a conversion at 1 and a reflect at 2. The dodge alone would give a
  // miss with (0, 0), but the conversion replaces that pair with null, and a null pair goes to the
  // landed branch.
  it('敌拳: the hero loses nothing, the hit shows as landed with no number, the reflect hurts no one', async () => {
    const spy = convert();
    const r = await strike({ skill: '敌拳', pair: [35, 3], sect: 6, draws: [5, 1, 2] });
    expect(spy).toHaveBeenCalledTimes(1);
    expect(r.lines.slice(3)).toEqual([
      'settle',
      '"感化" orange @hero',
      'refresh',
      ...hurt('hero', '-60,0'),
      'refresh',
      '"反伤" #FFFFFFFF @hero',
      ...hurt('enemy', '60,0'),
      'normal @enemy',
    ]);
    expect(r.hp.hero).toEqual([500, 500, 500]);
    expect(r.hp.enemy).toEqual([300, 300, 300]);
  });

  // Both rows skip the dodge with 3, convert with 1 and end on a failed reflect chance of 0. In
  // between, 毒炎 draws 50, which just meets its 50 percent, and then 2 rounds.
  it.each([
    ['吸血', [3, 1, 0], [...hurt('hero', '-60,0'), 'refresh'], {}],
    ['毒炎', [3, 1, 50, 2, 0], ['refresh', ...hurt('hero', '-60,0'), 'refresh'], { 中毒: 2 }],
  ] as const)(
    '%s still draws its buff, but heals and shows nothing of the pair',
    async (skill, draws, after, buffs) => {
      convert();
      const r = await strike({
        skill,
        pair: [35, 3],
        sect: 6,
        draws: [...draws],
        enemy: { HP: [200, 250, 300] },
      });
      // Five lines are skipped: the banner, walk, attack, effect and settle.
      expect(r.lines.slice(5)).toEqual(['"感化" orange @hero', ...after, 'normal @enemy']);
      expect(r.hp.hero).toEqual([500, 500, 500]);
      expect(r.hp.enemy).toEqual([200, 250, 300]);
      // Reduced to the rounds, since the harm values are checked in the buff table above.
      const got = Object.fromEntries(Object.entries(r.buffs).map(([k, b]) => [k, b.round]));
      expect(got).toEqual(buffs);
    },
  );
});

describe('the skill records', () => {
  it.each([
    ['敌拳', 0, '拳类.png', '跑上去打对方一拳'],
    ['敌法', 0, '奇门类.png', '射击或施法'],
    ['吸血', 1, '拳类.png', '跑上去打出200%重击伤害，并吸取一半气血'],
    ['噬心', 1, '枪类.png', '噬心枪出，无血不归，该战技击中后的伤口难以愈合，对敌人造成受伤状态'],
    ['断法', 1, '棍类.png', '战技断法，造成一次150%伤害，并禁锢技能，25%几率'],
    ['毒炎', 1, '奇门类.png', '战技毒炎，造成一次150%伤害，50%几率并使人中毒，附带当前气血的5%毒伤'],
    ['毒牙', 0, '奇门类.png', '战技毒牙，造成一次伤害，30%几率并使人中毒，附带当前气血的1%毒伤'],
  ])('%s: type %i, one opposing target, free at every stage', async (rid, type, picture, text) => {
    h = await bootFight(enemySkillsProject(), { seed: 1 });
    const s = h.game.$sys.getSkillObject({ RId: rid })!;
    expect(s).toMatchObject({ $rid: rid, $name: rid, $type: type, $targetFlag: 0b10, $targetCount: [1, 1] });
    expect(s.$description).toBe(
      `<img src="./Project/Resources/Images/${picture}" width="100" height="100" style="vertical-align: top;"><br>${text}`,
    );
    // With no MP at all, a skill that passes its check cannot be asking for any. The buffs are
    // empty because a seal or confusion could bar a skill for a reason other than cost.
    const starved = { $properties: { MP: [0, 0] }, $$fightData: { $buffs: {} } };
    for (const stage of [0, 1, 10]) expect(s.$check!(s, starved, null, stage)).toBe(true);
    expect(s.$choiceScript!(s, starved)).toBeUndefined();
  });

  it('a strike without a target plays nothing and says why', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Called directly, without a fight, as the target is looked up before anything is played. The
    // local name hides the it of vitest inside this test.
    const it = MeleeHitTemplate({}, { $name: '白虎', $$fightData: { $target: [] } });
    // A generator runs nothing until its first next(), so the warning appears only with this call.
    // Being done at once with null shows that no command came out.
    expect(it.next()).toEqual({ done: true, value: null });
    expect(warn.mock.calls[0][0]).toMatch(/^\[enemyskills\].*白虎.*no target/);
  });
});
