/*
 * Plays companion skills, and the enemy two-hit skills related to them, on a fixed line of a hero,
 * a partner and three enemies, and compares the commands, HP, MP, buffs and random draws with
 * exact values. Each play is given the pairs its settles return, as loss of current HP and loss of
 * healthy limit, and the draws it will use up in order. Because both are set by hand, an expected
 * number can be traced straight from the pair through the skill's scaling. The last group checks
 * the skill records and their MP checks without playing them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import {
  COMPANION_SKILLS,
  line,
  lineOf,
  makeEnemy,
  makeHero,
  makePartner,
  partnersProject,
  play,
} from '../../test/fixtures/partners/project';

let h: Harness;
let hero: any;
let pet: any;
let foes: any[];

beforeEach(async () => {
  h = await Harness.boot(partnersProject(), { strictDraws: true });
  hero = makeHero(h);
  pet = makePartner(h);
  // HP is [current, healthy limit, maximum]. Enemies start full at 300, so a loss reads as 300
  // minus the damage.
  foes = [0, 1, 2].map((i) => makeEnemy(h, { $name: `敌${i}`, $properties: { HP: [300, 300, 300] } }));
  line([hero, pet], foes);
});
afterEach(() => {
  // An error the engine logged fails the test even when its own expectations held.
  expect(h.errors()).toEqual([]);
  h.dispose();
});

const skill = (rid: string, who: any = pet) => h.game.getskill(who, rid);
/**
 * Built anew on each call, because the fighters it maps by identity are replaced before every
 * test.
 */
const names = () =>
  new Map<any, string>([[hero, 'hero'], [pet, 'pet'], ...foes.map((f, i) => [f, `e${i}`] as [any, string])]);
const lines = (cmds: any[]) => cmds.map((c) => lineOf(c, names()));
const hp = (c: any) => c.$properties.HP.slice(0, 2);
const sum = (pairs: ReadonlyArray<readonly [number, number]>) =>
  pairs.reduce<[number, number]>((t, [d, w]) => [t[0] + d, t[1] + w], [0, 0]);
/**
 * Writes the value to both the fighter's own set and the final set, so it holds whichever of the
 * two a skill reads.
 */
const final = (c: any, key: string, v: number) => {
  c.$properties[key] = v;
  c.$$propertiesWithExtra[key] = v;
};

const hurt = (who: string, offset = '60,0') => [
  `受伤状态 ${offset} @${who}`,
  `攻击状态 @${who}`,
  `Normal @${who}`,
];

describe('the companion strike', () => {
  it('拳击【宠】 for a settle of (35, 3): walk up, punch, apply, show, walk back', () => {
    const r = play(h, skill('拳击【宠】'), pet, foes[0], [[35, 3]]);
    // The settle (Type 3) comes before the hurt motion, and the number is shown only after the
    // refresh (Type 1). The pair (35, 3) takes current HP from 300 to 265 and the healthy limit
    // from 300 to 297.
    expect(r.commands).toEqual([
      { Type: 10, Name: '行走状态', Loops: -1, Interval: 500, Combatant: pet, Target: foes[0], Run: 1 },
      { Type: 10, Name: '攻击状态', Loops: 1, Interval: -1 },
      { Type: 20, Name: '拳', Loops: 1, Interval: -1, ID: 'Kill1', Combatant: foes[0], Position: 1 },
      { Type: 3, Target: foes[0], Params: { Skill: 1 } },
      { Type: 10, Name: '受伤状态', Loops: 1, Interval: 200, Combatant: foes[0], Run: 0, Offset: [60, 0] },
      { Type: 10, Name: '攻击状态', Loops: 1, Interval: 100, Combatant: foes[0], Run: 0 },
      { Type: 10, Name: 'Normal', Loops: -1, Interval: 50, Combatant: foes[0], Run: 0 },
      { Type: 1 },
      { Type: 30, Text: -35, Color: 'red', FontSize: 20, Interval: 0, Combatant: foes[0] },
      { Type: 10, Name: 'normal', Loops: -1, Interval: 500, Combatant: pet, Run: 0 },
    ]);
    expect(hp(foes[0])).toEqual([265, 297]);
    expect(r.draws).toEqual([]);
  });

  // A loss under 1 leads to the miss display, which draws. In these rows a first draw of 1 shows a
  // dodge and changes the shove; otherwise the second draw picks a taunt for 1, 2 or 3 and leaves
  // the plain number for 4. A loss of exactly 1 draws nothing and shows as usual.
  it.each([
    ['拳击【宠】', [0, 0], [1], [...hurt('e0', '0,-60'), 'refresh', '"闪避" #FFFFFFFF @e0']],
    ['吸血【宠】', [0, 0], [1], [...hurt('e0', '0,60'), 'refresh', '"闪避" #FFFFFFFF @e0']],
    ['拳击【宠】', [0.5, 0], [0, 1], [...hurt('e0'), 'refresh', '"用点力啊！" #FFFFFFFF @e0']],
    ['拳击【宠】', [0.5, 0], [2, 2], [...hurt('e0'), 'refresh', '"加油！" #FFFFFFFF @e0']],
    ['拳击【宠】', [0.5, 0], [3, 3], [...hurt('e0'), 'refresh', '"就这？！" #FFFFFFFF @e0']],
    ['拳击【宠】', [0.5, 0], [0, 4], [...hurt('e0'), 'refresh', '"-0.5" red @e0']],
    ['拳击【宠】', [1, 0], [], [...hurt('e0'), 'refresh', '"-1" red @e0']],
  ] as const)('%s settled %j with draws %j', (rid, pair, draws, outcome) => {
    const r = play(h, skill(rid), pet, foes[0], [[...pair]], [...draws]);
    // Leaves out the last command, the return to the normal pose, and compares the commands just
    // before it.
    expect(lines(r.commands).slice(-outcome.length - 1, -1)).toEqual(outcome);
  });

  it('灵击【宠】 shoots from its place: an arrow that lets the script go on after 10 ms', () => {
    const r = play(h, skill('灵击【宠】'), pet, foes[0], [[35, 3]]);
    expect(r.commands.slice(0, 3)).toEqual([
      { Type: 10, Name: '行走状态', Loops: 1, Interval: -1 },
      { Type: 10, Name: '攻击状态', Loops: 1, Interval: -1 },
      {
        Type: 20,
        Name: '箭',
        Loops: 1,
        Interval: 10,
        Duration: 500,
        ID: 'Kill1',
        Combatant: pet,
        Target: foes[0],
        Position: 1,
        Run: 1,
      },
    ]);
  });

  it.each([
    // rid, settle, the target's loss, the attacker's HP after, the texts after the red number
    // the healed current HP stops at the healed healthy limit
    ['吸血【宠】', [13, 1], [26, 2], [401, 401], ['"-26" red @e0', '"26吸血" green @pet']],
    ['噬心【宠】', [25, 2], [25, 6], [400, 400], ['"-25" red @e0', '"-6受伤" red @e0']],
    ['噬心【宠】', [25.5, 0], [25, 0], [400, 400], ['"-25" red @e0', '"0受伤" red @e0']],
  ] as const)('%s settled %j', (rid, pair, lost, own, texts) => {
    // The attacker starts hurt with its healthy limit below the maximum, so a heal has room and
    // its cap can be seen. With 吸血【宠】 the limit rises to 401, and the current HP, which 26 more
    // would take to 426, stops there.
    pet.$properties.HP = [400, 400, 500];
    const r = play(h, skill(rid), pet, foes[0], [[...pair]]);
    expect(r.commands[0]).toMatchObject({
      Type: 30,
      Text: rid.slice(0, 2),
      FontSize: 25,
      Combatant: foes[0],
    });
    expect(r.commands[3]).toMatchObject({ Type: 20, Name: 'kill' });
    // 吸血【宠】 doubles the pair, (13, 1) to 26 and 2. 噬心【宠】 keeps the damage and triples the wound,
    // (25, 2) to 25 and 6, and cuts a loss of 25.5 to 25.
    expect(hp(foes[0])).toEqual([300 - lost[0], 300 - lost[1]]);
    expect(hp(pet)).toEqual(own);
    expect(lines(r.commands).slice(-1 - texts.length, -1)).toEqual(texts);
  });

  it.each([
    // 断法 scales (1, 0) to a miss: the miss display draws after the buff
    ['断法【宠】', 25, 3, [1, 3], {}, [0, 4], '"0" red @e0'],
    ['毒炎【宠】', 50, 1, [1, 5], { harmType: 1, harmValue: 14 }, [], '"-1" red @e0'],
    ['毒牙【宠】', 30, 1, [1, 5], { harmType: 1, harmValue: 0 }, [], '"-1" red @e0'],
  ] as const)(
    '%s rolls its buff (%i in 100) before the pair lands',
    (rid, percent, code, rounds, more, after, shown) => {
      foes[0].$properties.HP = [95, 300, 300];
      const r = play(h, skill(rid), pet, foes[0], [[1, 0]], [percent, 2, ...after]);
      // The odds are drawn first and the rounds second. The upper bound of a draw is exclusive, so
      // [1, 101) is a roll from 1 to 100, and a roll equal to the percentage still gives the buff.
      expect(r.draws.slice(0, 2)).toEqual([
        [1, 101, percent],
        [rounds[0], rounds[1], 2],
      ]);
      const [buff] = Object.values<any>(foes[0].$$fightData.$buffs);
      expect(buff.kind).toBe(code === 3 ? 'seal' : 'poison');
      expect(buff.params).toEqual({ round: 2, ...more, BuffName: buff.kind === 'seal' ? '封技' : '中毒' });
      expect(lines(r.commands).at(-2)).toBe(shown);
    },
  );

  it('one percent over the odds gives no buff', () => {
    // 51 against odds of 50: the roll fails, and with it no draw for the rounds is needed.
    play(h, skill('毒炎【宠】'), pet, foes[0], [[10, 1]], [51]);
    expect(foes[0].$$fightData.$buffs).toEqual({});
  });

  it('the 反伤 loss and 吸血 gain come on a miss too, shown as their values over the attacker', () => {
    pet.$properties.HP = [400, 450, 500];
    final(foes[0], '反伤', 7);
    final(pet, '吸血', 4);
    const r = play(h, skill('拳击【宠】'), pet, foes[0], [[0, 0]], [1]);
    // 400 - 7 + 4 = 397. Both exchanges touch the current HP only, so the healthy limit stays at
    // 450.
    expect(hp(pet)).toEqual([397, 450]);
    expect(lines(r.commands).slice(-3)).toEqual(['"7" red @pet', '"4" green @pet', 'normal @pet']);
  });
});

describe('the drain attacks', () => {
  it('吸星大法【宠】 (13, 1): the MP change [6.5, 0.5], shown as 6.5 in blue', () => {
    pet.$properties.MP = [10, 20];
    const s = skill('吸星大法【宠】')!;
    expect(s.$choiceScript!(s, pet)).toBe(-1);
    const r = play(h, s, pet, foes[0], [[13, 1]]);
    expect(lines(r.commands)).toEqual([
      '"吸星大法" #FFD6E4FF',
      '攻击状态 @pet',
      'settle e0',
      '受伤状态 60,0 @e0',
      '行走状态 @e0',
      'Normal @e0',
      'refresh',
      '"-13" red @e0',
      '"6.5" blue @pet',
      'normal @pet',
    ]);
    expect(r.commands[1]).toMatchObject({ Interval: 200, Target: foes[0], Run: 1, Loops: -1 });
    expect(r.commands.at(-1)).toMatchObject({ Interval: 200 });
    // Half of (13, 1) is gained as MP. 10 + 6.5 is stored as 16 although the text shows 6.5, and
    // the 0.5 leaves the maximum at 20.
    expect(pet.$properties.MP).toEqual([16, 20]);
    expect(hp(foes[0])).toEqual([287, 299]);
  });

  it('嗜血一拳【宠】 (0, 0): a red 0 and a green 0, no dodge and no taunt', () => {
    const r = play(h, skill('嗜血一拳【宠】'), pet, foes[0], [[0, 0]]);
    expect(lines(r.commands).slice(-3)).toEqual(['"0" red @e0', '"0" green @pet', 'normal @pet']);
    expect(r.commands.at(-1)).toMatchObject({ Interval: 500 });
    // The drains skip the miss display that the strikes run for a loss under 1, so no draw has to
    // be queued for a zero pair.
    expect(r.draws).toEqual([]);
  });
});

describe('the two-hit skills', () => {
  // The first draw is the gate for the extra hit: 回马 needs 3, 燕返 needs 2. 回马 deals the extra hit
  // at × 2 and the usual one at × 1.5, each cut to whole numbers, so (25, 2) gives 50 and 4, then
  // 37 and 3. 燕返 leaves the pair unscaled, and 0.9 is cut to 0.
  it.each([
    // rid, draws, the settled pair, what each settle dealt
    ['回马', [2], [3, 1], [[4, 1]]],
    [
      '回马',
      [3],
      [25, 2],
      [
        [50, 4],
        [37, 3],
      ],
    ],
    ['燕返', [1, 0, 0], [0.9, 0.5], [[0, 0]]],
    [
      '燕返',
      [2],
      [25.5, 2],
      [
        [25, 2],
        [25, 2],
      ],
    ],
  ] as const)('the enemy’s %s with draws %j', (rid, draws, pair, dealt) => {
    const s = h.game.$sys.getSkillObject({ RId: rid })!;
    const before = hp(pet);
    const pairs = dealt.map(() => [...pair] as [number, number]);
    const r = play(h, s, foes[0], pet, pairs, [...draws]);
    // Kill2 marks the second of two hits, so it must be absent when the gate stays shut.
    expect(r.commands.filter((c) => c.ID === 'Kill2')).toHaveLength(dealt.length - 1);
    const lost = sum(dealt);
    expect(hp(pet)).toEqual([before[0] - lost[0], before[1] - lost[1]]);
    // a partner as target meets no sect branch: the gate, then only the miss display draws
    expect(r.draws.slice(1).every(([lo, hi]) => lo === 0 && hi === 5)).toBe(true);
  });

  it('回马 against a hero of sect 6, g = 3: the extra hit at × 2 is reflected, then the hit at × 1.5', () => {
    h.gd.势力 = 6;
    const s = h.game.$sys.getSkillObject({ RId: '回马' })!;
    const enemyHurt = (who: string, offset: string) => [
      `受伤状态 ${offset} @${who}`,
      `攻击状态 @${who}`,
      `Normal @${who}`,
    ];
    const r = play(
      h,
      s,
      foes[0],
      hero,
      [
        [25, 2],
        [25, 2],
      ],
      [3, 3, 0, 2, 2, 0, 0],
    );
    // Only the bounds are compared here, because they show which roll is made and in what order:
    // the gate first, then the rolls the sect brings in for each hit.
    expect(r.draws.map((d) => d.slice(0, 2))).toEqual([
      [1, 5],
      [1, 10],
      [0, 10],
      [0, 5],
      [1, 10],
      [0, 20],
      [0, 5],
    ]);
    expect(lines(r.commands)).toEqual([
      '"回马" #FFD6E4FF @hero',
      '行走状态 @e0',
      '攻击状态',
      'fx kill Kill1 @hero',
      'settle hero',
      ...enemyHurt('hero', '-60,0'),
      'refresh',
      '"-50" red @hero',
      '"反伤" #FFFFFFFF @hero',
      ...enemyHurt('e0', '60,0'),
      '"-50反伤" red @e0',
      '攻击状态',
      'fx kill Kill2 @hero',
      'settle hero',
      ...enemyHurt('hero', '-60,0'),
      'refresh',
      '"-37" red @hero',
      'normal',
    ]);
    // The hero takes both hits in full, 500 - 50 - 37 and 500 - 4 - 3. The enemy gets back the
    // whole extra hit, wound included: 300 - 50 and 300 - 4.
    expect(hp(hero)).toEqual([413, 493]);
    expect(hp(foes[0])).toEqual([250, 296]);
  });

  it('回马 against a hero of sect 8, each settle (25, 2): halved, then × 2 and × 1.5', () => {
    h.gd.势力 = 8;
    const s = h.game.$sys.getSkillObject({ RId: '回马' })!;
    const r = play(
      h,
      s,
      foes[0],
      hero,
      [
        [25, 2],
        [25, 2],
      ],
      [3],
    );
    const numbers = r.commands
      .filter((c) => c.Type === 30 && c.Combatant === hero && typeof c.Text === 'number')
      .map((c) => c.Text);
    // The halving is cut before the scaling: 25 becomes 12, then 24 and 18. Scaling 12.5 directly
    // would show 25. The wound goes from 2 to 1, then to 2 and 1, which makes the 3 in the next
    // check.
    expect(numbers).toEqual([-24, -18]);
    expect(hp(hero)).toEqual([500 - 42, 500 - 3]);
    expect(r.commands[0]).toMatchObject({ Text: '回马', Combatant: hero, Position: 1, Run: 1 });
    expect(r.commands.at(-1)).toEqual({ Type: 10, Name: 'normal', Loops: -1, Interval: 200, Run: 0 });
  });

  it('流连 may put the target to sleep on its extra hit only, whatever the hit did', () => {
    const s = h.game.$sys.getSkillObject({ RId: '流连' })!;
    const r = play(
      h,
      s,
      foes[0],
      pet,
      [
        [0, 0],
        [0, 0],
      ],
      [3, 25, 2, 1, 1],
    );
    // After the gate come the sleep odds and then the rounds, 1 or 2. These are drawn before the
    // two dodges, so the sleep doesn't depend on whether the hit lands.
    expect(r.draws.slice(0, 3)).toEqual([
      [1, 5, 3],
      [1, 101, 25],
      [1, 3, 2],
    ]);
    expect(pet.$$fightData.$buffs.昏迷.params).toEqual({ round: 2, harmValue: 10, BuffName: '昏迷' });
  });

  // Scaling and gates match the enemy versions: (3, 1) at × 1.5 is cut to 4 and 1, at × 2 it gives
  // 6 and 2.
  it.each([
    ['回马【宠】', [2], [[3, 1]], [[4, 1]]],
    [
      '回马【宠】',
      [3],
      [
        [3, 1],
        [3, 1],
      ],
      [
        [6, 2],
        [4, 1],
      ],
    ],
    ['燕返【宠】', [1, 2, 2], [[0.9, 0]], [[0, 0]]],
    [
      '燕返【宠】',
      [2],
      [
        [5.5, 1],
        [5.5, 1],
      ],
      [
        [5, 1],
        [5, 1],
      ],
    ],
  ] as const)('%s with draws %j', (rid, draws, pairs, dealt) => {
    final(foes[0], '反伤', 3);
    const r = play(
      h,
      skill(rid),
      pet,
      foes[0],
      pairs.map((p) => [...p] as [number, number]),
      [...draws],
    );
    const lost = sum(dealt);
    expect(hp(foes[0])).toEqual([300 - lost[0], 300 - lost[1]]);
    // The 3 points of 反伤 are paid once per settle, so a turn with the extra hit costs the attacker
    // 6.
    expect(hp(pet)[0]).toBe(500 - 3 * pairs.length);
    expect(r.commands.filter((c) => c.ID === 'Kill2')).toHaveLength(pairs.length - 1);
    expect(r.commands[1]).toMatchObject({ Name: '行走状态', Interval: 500 });
    expect(r.commands.at(-1)).toEqual({ Type: 10, Name: 'normal', Loops: -1, Interval: 500, Run: 0 });
  });

  it.each([
    ['回马【宠】', 3, '0,-60', 100],
    ['流连【宠】', 3, '0,60', 200],
    ['燕返【宠】', 2, '0,60', 100],
  ] as const)('%s: a dodge on the extra hit shoves %s', (rid, g, offset, attackMs) => {
    const r = play(
      h,
      skill(rid),
      pet,
      foes[0],
      [
        [0, 0],
        [0, 0],
      ],
      [g, ...(rid === '流连【宠】' ? [99] : []), 1, 1],
    );
    const at = lines(r.commands).indexOf(`受伤状态 ${offset} @e0`);
    // A shove that isn't found gives -1, which would make the offsets below point at the wrong
    // commands.
    expect(at).toBeGreaterThan(0);
    expect(r.commands[at + 1]).toMatchObject({ Name: '攻击状态', Interval: attackMs });
    expect(lines(r.commands)[at + 4]).toBe('"闪避" #FFFFFFFF @e0');
  });

  it('流连【宠】 rolls its sleep on a missed extra hit, never on the hit that always comes', () => {
    const r = play(
      h,
      skill('流连【宠】'),
      pet,
      foes[0],
      [
        [0, 0],
        [0, 0],
      ],
      [4, 10, 1, 0, 4, 0, 4],
    );
    expect(r.draws.filter(([lo, hi]) => lo === 1 && hi === 101)).toHaveLength(1);
    expect(foes[0].$$fightData.$buffs.昏迷.round).toBe(1);
  });

  it('血斩千刀【宠】: three hits, the colour of the first, one reaction and one exchange', () => {
    final(foes[0], '反伤', 5);
    const r = play(h, skill('血斩千刀【宠】'), pet, foes[0], [
      [-4, 0],
      [10, 1],
      [12.5, 1],
    ]);
    const shown = r.commands.filter((c) => c.Type === 30 && c.Combatant === foes[0]);
    // The first settle of -4 is a gain for the target and sets green for all three texts, though
    // the next two are losses. The values are shown unrounded, as 12.5 is.
    expect(shown.map((c) => [c.Text, c.Color, c.Interval])).toEqual([
      [4, 'green', 100],
      [-10, 'green', 100],
      [-12.5, 'green', 100],
    ]);
    expect(r.commands.filter((c) => c.Name === '受伤状态')).toHaveLength(1);
    expect(hp(pet)[0]).toBe(495);
    expect(r.commands[0]).toEqual({
      Type: 30,
      Interval: -1,
      Color: '#FFD6E4FF',
      Text: '血斩千刀',
      FontSize: 25,
      Run: 1,
    });
    expect(r.commands.at(-1)).toEqual({ Type: 10, Name: 'normal', Loops: -1 });
  });

  it.each([
    [1, 1],
    [2, 2],
  ])('鸳鸯刃【宠】 with g = %i settles %i times, trading 反伤 on each', (g, settles) => {
    final(foes[0], '反伤', 5);
    const pairs = Array.from({ length: settles }, () => [7, 0] as [number, number]);
    const r = play(h, skill('鸳鸯刃【宠】'), pet, foes[0], pairs, [g]);
    expect(r.commands.some((c) => c.ID === 'Kill2')).toBe(settles === 2);
    // Unlike 血斩千刀【宠】, this skill trades 反伤 on each settle: two of them cost the attacker 10. The
    // pair lands unscaled, so the enemy loses 14.
    expect(hp(pet)[0]).toBe(500 - 5 * settles);
    expect(hp(foes[0])[0]).toBe(300 - 7 * settles);
  });
});

describe('the casts on every enemy', () => {
  beforeEach(() => {
    // enemy 1 has fallen
    foes[1].$properties.HP = [0, 300, 300];
  });

  it('锁龙剑阵【宠】, every settle (37, 3): 3, 5, 7 and 9 HP, no wound, 反伤 and 吸血 on the first hit only', () => {
    for (const f of foes) final(f, '反伤', 4);
    final(pet, '吸血', 1);
    pet.$properties.HP = [400, 450, 500];
    // Eight pairs serve two standing enemies with four hits each.
    const pairs = Array.from({ length: 8 }, () => [37, 3] as [number, number]);
    const r = play(h, skill('锁龙剑阵【宠】'), pet, undefined, pairs);
    // The four hits are each cut to whole numbers and add up to 3 + 5 + 7 + 9 = 24; the 3 in the
    // pair's second place never reaches the healthy limit.
    for (const i of [0, 2]) expect(hp(foes[i])).toEqual([300 - 24, 300]);
    expect(hp(foes[1])).toEqual([0, 300]);
    // Each enemy costs the caster 4 and gives 1, once and not once per hit, so two enemies leave
    // 394.
    expect(hp(pet)[0]).toBe(400 - 2 * 3);
    const shown = r.commands.filter((c) => c.Type === 30 && c.Combatant === foes[0]).map((c) => c.Text);
    expect(shown).toEqual([-3, -5, -7, -9]);
    expect(r.commands.filter((c) => c.Combatant === pet && c.Type === 30).map((c) => c.Text)).toEqual([
      4, 1, 4, 1,
    ]);
    expect(r.commands.some((c) => c.Target === foes[1] || c.Combatant === foes[1])).toBe(false);
    // The last digit is the enemy's place in the line, not a running count, so the fallen one
    // leaves a gap at Kill21.
    expect(r.commands.filter((c) => c.Type === 20).map((c) => c.ID)).toEqual(['Kill20', 'Kill22']);
  });

  it('an enemy felled by an early hit of 锁龙剑阵【宠】 still takes the later three', () => {
    foes[0].$properties.HP = [2, 300, 300];
    play(
      h,
      skill('锁龙剑阵【宠】'),
      pet,
      undefined,
      Array.from({ length: 8 }, () => [37, 3]),
    );
    // Whether an enemy stands isn't asked again between the hits, and the loss isn't stopped at 0:
    // 2 - 24 leaves -22.
    expect(foes[0].$properties.HP[0]).toBe(2 - 24);
  });

  it('灭魔掌【宠】 with enemies 0 and 2 standing: Kill10 and Kill12, enemy 1 never struck', () => {
    const s = skill('灭魔掌【宠】')!;
    expect(s.$choiceScript!(s, pet)).toBe(-1);
    // The target passed in is the fallen enemy, and it changes nothing: the skill finds the
    // standing ones itself.
    const r = play(h, s, pet, foes[1], [
      [30, 3],
      [-6, 0],
    ]);
    expect(r.commands.filter((c) => c.Type === 20).map((c) => [c.Name, c.ID])).toEqual([
      ['白虎行走宠', 'Kill10'],
      ['白虎行走宠', 'Kill12'],
      ['白虎攻击宠', 'Kill20'],
      ['白虎攻击宠', 'Kill22'],
      ['拳', 'Kill0'],
      ['拳', 'Kill2'],
    ]);
    expect(r.commands.some((c) => c.Target === foes[1] || c.Combatant === foes[1])).toBe(false);
    // The pair (30, 3) is halved and cut: 15 off the current HP and 1, from 1.5, off the healthy
    // limit.
    expect(hp(foes[0])).toEqual([285, 299]);
    // red whatever the sign
    const shown = r.commands.filter((c) => c.Type === 30 && c.Combatant === foes[2]);
    expect(shown.map((c) => [c.Text, c.Color])).toEqual([[3, 'red']]);
    expect(r.commands.at(-1)).toEqual({ Type: 10, Name: 'normal', Loops: -1 });
  });

  it('佛光化身【宠】 (37, 3) takes 22 and 1; a miss still trades 反伤 and 吸血', () => {
    final(foes[2], '反伤', 6);
    const r = play(h, skill('佛光化身【宠】'), pet, undefined, [
      [37, 3],
      [0, 0],
    ]);
    // The numbers fit 60 % cut to whole numbers: 22.2 gives 22 and 1.8 gives 1.
    expect(hp(foes[0])).toEqual([278, 299]);
    expect(hp(foes[2])).toEqual([300, 300]);
    expect(hp(pet)[0]).toBe(494);
    expect(lines(r.commands).slice(0, 4)).toEqual([
      '"佛光化身" #FFD6E4FF',
      '行走状态',
      'fx 佛光化身特效 Kill',
      '"" red',
    ]);
    expect(lines(r.commands).filter((l) => l.includes('@e2') && l.startsWith('"'))).toEqual(['"0" red @e2']);
  });

  it('陨星剑【宠】 (40, 4) with speed 55 takes 29 and 7; a miss still takes 5 and 5', () => {
    final(pet, 'speed', 55);
    play(h, skill('陨星剑【宠】'), pet, undefined, [
      [40, 4],
      [0, 0],
    ]);
    // 60 % of the pair plus a tenth of the speed, each part cut: 24 + 5 = 29, and 2 + 5 = 7. The
    // speed part is added even to a zero pair, hence the 5 and 5 on the miss.
    expect(hp(foes[0])).toEqual([271, 293]);
    expect(hp(foes[2])).toEqual([295, 295]);
  });

  it('降龙十八掌【宠】 with 固伤 12: a miss takes 1 and 1; sleep rounds 1 in the first wave, 1 to 3 in the second', () => {
    final(pet, '固伤', 12);
    const r = play(
      h,
      skill('降龙十八掌【宠】'),
      pet,
      undefined,
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      [4, 25, 1, 26, 26, 25, 3],
    );
    expect(r.draws.map((d) => d.slice(0, 2))).toEqual([
      [1, 5],
      [1, 101],
      [1, 2],
      [1, 101],
      [1, 101],
      [1, 101],
      [1, 4],
    ]);
    // A tenth of 12 is cut to 1 and lands in both waves, so two misses still take 2 from each
    // value.
    expect(hp(foes[0])).toEqual([298, 298]);
    expect(foes[0].$$fightData.$buffs.昏迷.round).toBe(1);
    expect(foes[2].$$fightData.$buffs.昏迷.round).toBe(3);
    expect(r.commands.filter((c) => c.Name === '受伤状态')).toHaveLength(2);
  });

  it('with no enemy standing every loop does nothing and the frame still plays', () => {
    for (const f of foes) f.$properties.HP[0] = 0;
    // No pairs are given, so the cast must get through without a single settle.
    const r = play(h, skill('陨星剑【宠】'), pet, undefined, []);
    expect(lines(r.commands)).toEqual(['"陨星剑" #FFD6E4FF', '行走状态', '"" red', '"" red', 'normal']);
  });
});

describe('the heals', () => {
  it('回春功【宠】 heals half the target’s maximum, never past its healthy limit, shows the half', () => {
    hero.$properties.HP = [100, 300, 501];
    hero.$$propertiesWithExtra.HP = [100, 300, 501];
    const r = play(h, skill('回春功【宠】'), pet, hero);
    // Half of 501 is 250.5, which would bring the hero to 350.5, but the healthy limit stops it at
    // 300. The text shows the half itself, neither cut nor capped. The odd maximum also tells the
    // target's half from the 250 the caster's maximum would give.
    expect(hp(hero)).toEqual([300, 300]);
    expect(lines(r.commands)).toEqual([
      '"回春功" #FFD6E4FF',
      '行走状态',
      'fx 回春功特效 @hero',
      'refresh',
      '"+250.5" green @hero',
      'normal',
    ]);
  });

  it('月疗【宠】 draws from 10 % to 55 % of the caster’s maximum and lifts the healthy limit first', () => {
    hero.$properties.HP = [100, 300, 500];
    hero.$$propertiesWithExtra.HP = [100, 300, 500];
    const r = play(h, skill('月疗【宠】'), pet, hero, [], [250]);
    expect(r.draws).toEqual([[50, 275, 250]]);
    // The drawn 250 first lifts the healthy limit from 300 to the maximum of 500, then the current
    // HP from 100 to 350. In the other order the current HP would have stopped at 300.
    expect(hp(hero)).toEqual([350, 500]);
    expect(lines(r.commands).slice(-3)).toEqual(['"+250" green @hero', '"+250" yellow @hero', 'normal']);
    expect(r.commands[0]).toMatchObject({ Text: '月疗', Combatant: hero, Position: 1, Run: 1 });
  });

  it.each([0, 1])('月疗【宠】 by a caster of maximum HP %i heals a finite amount', (max) => {
    pet.$$propertiesWithExtra.HP = [max, max, max];
    hero.$properties.HP = [100, 300, 500];
    const r = play(h, skill('月疗【宠】'), pet, hero);
    // 10 % and 55 % of so small a maximum are both under 1, so the heal comes to 0: HP stays as it
    // was and the texts are real numbers.
    expect(hp(hero)).toEqual([100, 300]);
    expect(r.commands.filter((c) => c.Type === 30).map((c) => c.Text)).toEqual(['月疗', '+0', '+0']);
  });
});

describe('the records and their checks', () => {
  const TYPE_0 = ['拳击【宠】', '灵击【宠】', '吸星大法【宠】', '嗜血一拳【宠】', '毒牙【宠】', '燕返【宠】'];
  // 灭魔掌【宠】 isn't listed although it strikes every standing enemy, because its record still asks
  // for one enemy.
  const ALL_ENEMIES = ['佛光化身【宠】', '锁龙剑阵【宠】', '降龙十八掌【宠】', '陨星剑【宠】'];
  const OWN = ['回春功【宠】', '月疗【宠】'];

  it.each(COMPANION_SKILLS)('%s: its record', (rid) => {
    const s = h.game.$sys.getSkillObject({ RId: rid })!;
    expect(s).toMatchObject({ $rid: rid, $name: rid, $type: TYPE_0.includes(rid) ? 0 : 1 });
    // Flag 0 with a count of -1 belongs to the casts on all enemies, 0b1 to the heals for the own
    // side, and 0b10 with [1, 1] to skills aimed at one enemy.
    if (ALL_ENEMIES.includes(rid)) expect(s).toMatchObject({ $targetFlag: 0, $targetCount: -1 });
    else if (OWN.includes(rid)) expect(s).toMatchObject({ $targetFlag: 0b1, $targetCount: 1 });
    else expect(s).toMatchObject({ $targetFlag: 0b10, $targetCount: [1, 1] });
    expect(s.$description).toMatch(
      /^<img src="\.\/Project\/Resources\/Images\/[^"]+类\.png" width="100" height="100" style="vertical-align: top;"><br>/,
    );
    const minus1 = ['吸星大法【宠】', '嗜血一拳【宠】', '灭魔掌【宠】'];
    expect(s.$choiceScript!(s, pet)).toBe(minus1.includes(rid) ? -1 : undefined);
  });

  it('拳击【宠】 has two line breaks after its picture; the kind line comes before the text', () => {
    const d = (rid: string) =>
      h.game.$sys.getSkillObject({ RId: rid })!.$description!.replace(/^<img[^>]*>/, '');
    expect(d('拳击【宠】')).toBe('<br><br>普通攻击<br>跑上去打对方一拳100%伤害');
    expect(d('陨星剑【宠】')).toBe(
      '<br>主动技能<br>召唤天外陨剑空降，全部给我倒下！消耗3点法力，全体技、造成一次60%伤害<br>有10%速度加成',
    );
    expect(d('灭魔掌【宠】')).toBe('<br>对邪恶力量特别反感，遇到了就要消灭，对敌人全体造成一次50%伤害');
  });

  // Each row holds the MP the check asks for and then the MP it takes; the two are kept apart
  // because they need not be equal.
  const PRICED = [
    ['佛光化身【宠】', 3, 3],
    ['锁龙剑阵【宠】', 5, 5],
    ['降龙十八掌【宠】', 5, 5],
    ['陨星剑【宠】', 3, 2],
    ['血斩千刀【宠】', 2, 2],
    ['鸳鸯刃【宠】', 2, 2],
    ['回春功【宠】', 5, 5],
  ] as const;

  it.each(PRICED)('%s asks %i MP at every stage and pays %i at stage 10 only', async (rid, need, pay) => {
    const s = h.game.$sys.getSkillObject({ RId: rid })!;
    pet.$properties.MP = [need, 20];
    // Stages 0 and 1 only ask, and stage 0 works without a target. They come before stage 10 here
    // so that the unchanged MP can be seen before anything is paid.
    expect(s.$check!(s, pet, null, 0)).toBe(true);
    expect(s.$check!(s, pet, foes[0], 1)).toBe(true);
    expect(pet.$properties.MP[0]).toBe(need);
    expect(s.$check!(s, pet, foes[0], 10)).toBe(true);
    expect(pet.$properties.MP[0]).toBe(need - pay);
    pet.$properties.MP = [need - 1, 20];
    // One point short fails at every stage with null, takes nothing and queues one message per
    // call, which makes the three texts below.
    for (const stage of [0, 1, 10]) expect(s.$check!(s, pet, foes[0], stage)).toBeNull();
    expect(pet.$properties.MP[0]).toBe(need - 1);
    // The messages are queued, so the texts can be read only after settling.
    await h.settle();
    expect(h.texts).toEqual(['法力不足', '法力不足', '法力不足']);
  });

  // Every companion skill without a row in PRICED is run, so a new skill counts as free until it
  // gets one.
  it.each(COMPANION_SKILLS.filter((rid) => !PRICED.some(([p]) => p === rid)))(
    '%s is free at every stage, even with 0 MP',
    (rid) => {
      const s = h.game.$sys.getSkillObject({ RId: rid })!;
      pet.$properties.MP = [0, 0];
      for (const stage of [0, 1, 10]) expect(s.$check!(s, pet, foes[0], stage)).toBe(true);
    },
  );
});
