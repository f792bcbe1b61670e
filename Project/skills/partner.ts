// Partners: the one recipe by which the game makes a partner from an enemy kind, the capture skill that
// uses it, and the partners that a converted (感化) enemy leaves behind.
import { game } from '../runtime';
import { ActionCommand, EffectCommand, RefreshCommand, TextCommand } from '../common_script/combat/commands';
import { ThemeMsgStyle } from '../common_script/styles';
import type { FightPlayCommand } from '../common_script/combat/commands';
import { baseCurrent, skillDescription, trunc } from './hero';
import { num } from '../common_script/numbers';

type Cmd = FightPlayCommand;

/** Bounds of one draw, rnd(lo, hi): lo <= n < hi. */
export type Range = readonly [lo: number, hi: number];

/** What a partner's growth and its four aptitudes (HP, attack, defense, speed) are drawn from. */
export interface PartnerRanges {
  growth: Range;
  aptitudes: readonly [Range, Range, Range, Range];
}

/** Draws a caller has made already, in its own order; the recipe draws the rest in its place. */
export interface PartnerDraws {
  /** The base HP draw, rnd(20, 50), before the class factor. */
  hp?: number;
  /** rnd(0, 10): which aptitude a 逆天 partner gets 200 more of. */
  boost?: number;
  /** rnd(0, 6): the index into EXTRA_SKILLS. */
  skill?: number;
}

export interface PartnerRecipeOptions {
  /** Default: the capture ranges of the class. */
  ranges?: PartnerRanges;
  /** The factor on HP, attack, defense and speed; default 1 + class / 10. */
  scale?: number;
  drawn?: PartnerDraws;
  /** Whether a second skill from EXTRA_SKILLS is given; default the 逆天 flag. */
  extraSkill?: boolean;
  /** A partner that cannot get every one of its skills is not made (default: it goes without). */
  whole?: boolean;
}

/** The fields of an enemy that a partner is made from, with the gaps filled. */
export interface EnemyTraits {
  name: string;
  skin: string;
  s: number;
  m: number;
  nitian: boolean;
}

export const PARTNER_ROLE = '伙伴';
export const RESERVE_TEAM = '$sys_team1';
/** The kinds that shoot or cast: their partners open with 灵击【宠】. */
export const RANGED_KINDS: readonly string[] = Object.freeze([
  '弓猎手',
  '守卫弓兵',
  '神射将军',
  '投石车',
  '冰灵',
  '火灵',
]);
/** The second skill of a 逆天 partner, drawn by rnd(0, 6) in this order. */
export const EXTRA_SKILLS: readonly string[] = Object.freeze([
  '流连【宠】',
  '毒炎【宠】',
  '断法【宠】',
  '回马【宠】',
  '噬心【宠】',
  '吸血【宠】',
]);
export const MUTATION_STAR = '<font color="#FFD4EAFF">★</font>';
export const NITIAN_STAR = '<font color="#FF00FFFF">★</font>';

const CAPTURE_COST = 5;
const PET = '宝宝';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const rnd = (r: Range): number => game.rnd(r[0], r[1]);

function fail(what: string, ...rest: unknown[]): void {
  console.error(`[partners]${what}`, ...rest);
}

// ---- the recipe -----------------------------------------------------------------------------------

/** The ranges of a captured pet of class s, and of a 逆天 partner in every recipe. */
export function captureRanges(s: number): PartnerRanges {
  return {
    growth: [100 + 10 * s, 501 + 10 * s],
    aptitudes: [
      [200 + 20 * s, 2001 + 10 * s],
      [100 + 20 * s, 801 + 10 * s],
      [50 + 20 * s, 601 + 10 * s],
      [10 + 10 * s, 101 + 2 * s],
    ],
  };
}

/** The ranges of a plain partner that a converted enemy of class s leaves behind. */
export function conversionRanges(s: number): PartnerRanges {
  return {
    growth: [100 + 20 * s, 501 + 10 * s],
    aptitudes: [
      [100 + 20 * s, 2001 + 10 * s],
      [50 + 20 * s, 801 + 10 * s],
      [20 + 20 * s, 601 + 10 * s],
      [10 + 20 * s, 101 + 10 * s],
    ],
  };
}

/** The ranges of the partner of a second-hit conversion; the class plays no part. */
export const SECOND_HIT_RANGES: PartnerRanges = {
  growth: [100, 401],
  aptitudes: [
    [100, 1001],
    [50, 401],
    [20, 301],
    [10, 101],
  ],
};

/** The aptitude that k = rnd(0, 10) raises: 0-1 HP, 2-4 attack, 5-7 defense, 8-9 speed. */
export function boostedAptitude(k: number): 0 | 1 | 2 | 3 {
  return k <= 1 ? 0 : k <= 4 ? 1 : k <= 7 ? 2 : 3;
}

/** The normal attack a partner of this kind opens with. */
export function normalAttackOf(skin: string): string {
  return RANGED_KINDS.includes(skin) ? '灵击【宠】' : '拳击【宠】';
}

/** The reserve team, made an empty list first when the store holds none. */
export function reserveTeam(): any[] {
  const gd = game.gd;
  if (!Array.isArray(gd[RESERVE_TEAM])) gd[RESERVE_TEAM] = [];
  return gd[RESERVE_TEAM];
}

/**
 * The enemy's name, kind, class, mutation and 逆天 mark. Enemies of the treasure-map and bandit fights lack
 * some: a missing class or mutation counts as 0, a missing kind is the fight role's name, a missing name
 * the kind.
 */
export function enemyTraits(enemy: any): EnemyTraits {
  const skin = text(enemy?.敌人名) || text(enemy?.$rid) || text(enemy?.$name);
  return {
    name: text(enemy?.怪物前缀) || text(enemy?.$name) || skin,
    skin,
    s: trunc(num(enemy?.怪物后缀)),
    m: trunc(num(enemy?.变异)),
    nitian: enemy?.逆天 === 1 || enemy?.逆天 === true,
  };
}

/** A new partner record of the fight role 伙伴 with its name, skin, growth and aptitudes. */
export function makePartner(name: string, skin: string, growth: number, aptitudes: number[]): any {
  const partner = game.$sys.getFightRoleObject(
    { RId: PARTNER_ROLE, Params: { 名字: name, 皮肤: skin, 成长: growth, 资质: aptitudes } },
    true,
  );
  if (!partner || typeof partner !== 'object') {
    fail(`the fight role ${PARTNER_ROLE} is missing; no partner is made of "${skin}"`);
    return undefined;
  }
  if (!partner.$properties || typeof partner.$properties !== 'object')
    partner.$properties = {} as typeof partner.$properties;
  if (!Array.isArray(partner.$skills)) partner.$skills = [];
  return partner;
}

/** Appends a new skill record; a skill whose module is missing is left out (the engine says so). */
function giveSkill(partner: any, rid: string): boolean {
  const s = game.$sys.getSkillObject({ RId: rid });
  if (s) partner.$skills.push(s);
  return !!s;
}

/** A new partner's final properties start as its base ones, until it joins the team and is refreshed. */
function settle(partner: any): void {
  partner.$$propertiesWithExtra = game.$lib.deepCopyObject(partner.$properties);
}

/**
 * Makes a partner from an enemy's name, kind, class s, mutation m and 逆天 flag, and appends it to the
 * reserve team. The ranges, the factor and draws made beforehand are the caller's to change: capture
 * uses the defaults, the sect-6 conversion, the treasure-map cub and the challenge exchange their own.
 * Answers the partner, or nothing when it could not be made.
 */
export function PartnerRecipe(
  name: string,
  skin: string,
  s: number,
  m: number,
  nitian: boolean,
  opts: PartnerRecipeOptions = {},
): any {
  const f = opts.scale ?? 1 + s / 10;
  const ranges = opts.ranges ?? captureRanges(s);
  const drawn = opts.drawn ?? {};
  const growth = rnd(ranges.growth) + m;
  const aptitudes = ranges.aptitudes.map(rnd);
  if (nitian) aptitudes[boostedAptitude(drawn.boost ?? game.rnd(0, 10))] += 200;
  const partner = makePartner(name, skin, growth, aptitudes);
  if (!partner) return undefined;

  const h = trunc((drawn.hp ?? game.rnd(20, 50)) * f);
  const twice = nitian ? 2 : 1;
  const hp = h * twice;
  game.$lib.copyPropertiesToObject(partner.$properties, {
    HP: [hp, hp, hp],
    attack: trunc(game.rnd(2, 10) * f * twice),
    defense: trunc(game.rnd(1, 5) * f * twice),
    // Speed is never doubled.
    speed: trunc(game.rnd(10, 50) * f),
  });
  let whole = giveSkill(partner, normalAttackOf(skin));
  if (opts.extraSkill ?? nitian)
    whole = giveSkill(partner, EXTRA_SKILLS[drawn.skill ?? game.rnd(0, 6)]) && whole;
  if (opts.whole && !whole) {
    fail(`"${skin}" lacks a skill; no partner is made`);
    return undefined;
  }
  settle(partner);
  reserveTeam().push(partner);
  return partner;
}

// ---- the partners of a conversion ---------------------------------------------------------------

/**
 * Half the time a converted enemy earns a star first: a mutation, the 逆天 mark or both, written on the
 * enemy itself so that a later conversion in the same action sees them.
 */
function starRoll(enemy: any, t: EnemyTraits): void {
  if (game.rnd(0, 2) !== 1) return;
  const b = game.rnd(0, 100);
  let mutate = false;
  let mark = false;
  if (b < 20 && t.m === 0) mutate = true;
  else if (b < 35 && !t.nitian) mark = true;
  else if (b < 45 && !t.nitian && t.m === 0) mutate = mark = true;
  if (mutate) {
    t.m = game.rnd(10, 201);
    t.name = MUTATION_STAR + t.name;
  }
  if (mark) {
    t.nitian = true;
    t.name += NITIAN_STAR;
  }
  if (mutate || mark) Object.assign(enemy, { 变异: t.m, 逆天: t.nitian ? 1 : 0, 怪物前缀: t.name });
}

/** The partner that an enemy converted by its first (or only) hit leaves in the reserve team. */
export function firstHitPartner(enemy: any): any {
  const t = enemyTraits(enemy);
  const hp = game.rnd(20, 50);
  // Drawn for every partner, given only to a 逆天 one.
  const skill = game.rnd(0, 6);
  starRoll(enemy, t);
  if (t.nitian)
    return PartnerRecipe(t.name, t.skin, t.s, t.m, true, {
      drawn: { hp, skill, boost: game.rnd(0, 10) },
    });
  return PartnerRecipe(t.name, t.skin, t.s, t.m, false, {
    ranges: conversionRanges(t.s),
    drawn: { hp },
  });
}

/**
 * The partner that an enemy converted by the hit that always comes of a two-hit skill leaves behind: the
 * enemy's own properties and skills, every HP segment at the enemy's maximum.
 */
export function secondHitPartner(enemy: any): any {
  const t = enemyTraits(enemy);
  const r = SECOND_HIT_RANGES;
  const growth = rnd(r.growth) + t.m;
  const partner = makePartner(t.name, t.skin, growth, r.aptitudes.map(rnd));
  if (!partner) return undefined;
  const lib = game.$lib;
  lib.copyPropertiesToObject(partner.$properties, enemy?.$properties ?? {});
  const skills: any[] = Array.isArray(enemy?.$skills) ? enemy.$skills : [];
  partner.$skills = skills
    .map((s) => game.$sys.getSkillObject(lib.deepCopyObject(s)))
    .filter((s) => s !== undefined);
  const max = maxHP(enemy);
  lib.copyPropertiesToObject(partner.$properties, { HP: [max, max, max] });
  settle(partner);
  reserveTeam().push(partner);
  return partner;
}

function maxHP(c: any): number {
  for (const set of [c?.$$propertiesWithExtra, c?.$properties]) {
    const hp = set?.HP;
    if (Array.isArray(hp) && Number.isFinite(hp[2])) return trunc(hp[2]);
  }
  return 0;
}

// ---- capture --------------------------------------------------------------------------------------

/** A pet that still stands and has not been taken yet. */
export function capturable(target: any): boolean {
  return !!target && target.宠物 === PET && !target.$$captured && baseCurrent(target, 'HP') > 0;
}

function notice(what: string): null {
  // Shown, not waited on: the check answers at once.
  void game.msg(what, 50, '', 500, ThemeMsgStyle());
  return null;
}

/** The capture skill: the hero takes a pet out of the fight and makes a partner of it. */
export const CaptureSkill = {
  $createData: (_params?: unknown) => ({
    $name: '捕捉',
    $description: skillDescription('拳类.png', '如果敌人前缀是宝宝，则可用此技能进行捕获，同时消耗5点法力。'),
    $type: 1,
    $targetFlag: 0b10,
    $targetCount: [1, 1],
  }),
  $commons: {
    $choiceScript: (_skill: unknown, _combatant: unknown): void => undefined,
    $check(_skill: unknown, caster: any, target: any, stage: number): true | null {
      if (baseCurrent(caster, 'MP') < CAPTURE_COST) return notice('法力不足');
      // A taken pet stays on the field at 0 HP; repeating the last target must not take it again, and
      // the MP is kept when the target the fight hands over at the act is no pet.
      if ((stage === 1 || stage === 10) && !capturable(target)) return notice('不能捕捉');
      if (stage === 10) game.addprops(caster, { MP: [-CAPTURE_COST] });
      return true;
    },
    *$playScript(_skill: unknown, caster: any): Generator<Cmd, null, any> {
      const target = caster?.$$fightData?.$target?.[0];
      if (!capturable(target)) return null;
      yield ActionCommand('攻击状态', {
        Loops: -1,
        Interval: 200,
        Combatant: caster,
        Target: target,
        Run: 1,
      });
      yield EffectCommand('抓捕', { Loops: 1, Interval: -1, ID: 'Kill1', Combatant: target, Position: 1 });
      const x = baseCurrent(target, 'HP');
      game.addprops(target, { HP: [-x, -x] });
      target.$$captured = true;
      yield RefreshCommand();
      yield TextCommand('抓捕成功', { Color: 'orange', FontSize: 20, Interval: 0, Combatant: target });
      const t = enemyTraits(target);
      PartnerRecipe(t.name, t.skin, t.s, t.m, t.nitian);
      yield ActionCommand('normal', { Loops: -1, Interval: 200, Combatant: caster, Run: 0 });
      return null;
    },
  },
};
