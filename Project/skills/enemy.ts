// What enemies hit the party with: one strike routine for a blow at one opponent, carrying the hero's sect
// defences, and the one-hit enemy skills built on it as rows of one table.
import { game } from '../runtime';
import {
  ActionCommand,
  EffectCommand,
  RefreshCommand,
  SettleCommand,
  TextCommand,
  type FightPlayCommand,
} from '../common_script/combat/commands';
import { firstHitPartner, reserveTeam, secondHitPartner } from './partner';
import { baseCurrent, finalValue, floatText, trunc, skillModule } from './hero';
import { num } from '../common_script/numbers';
import { SECT } from '../common_script/sects';
import { BuffCode } from '../common_script/combat/buffKinds';

type Cmd = FightPlayCommand;

/** The damage pair of a settled hit: HP damage and wound damage (the healthy limit's loss). */
export interface DamagePair {
  d: number;
  w: number;
}

/** What a landed-branch text is made from. */
export interface HitState {
  attacker: any;
  target: any;
  d: number;
  w: number;
}

/** A buff the strike may give its target, drawn once right before the pair is applied. */
export interface BuffChance {
  /** Chance in 100, drawn as rnd(1, 101) <= percent. */
  percent: number;
  /** Buff code of the common script's getBuff (1 poison, 3 seal). */
  code: number;
  /** The rounds, drawn as rnd(lo, hi). */
  rounds: [number, number];
  /** A poison's flat harm from the target's current HP; without it no harm is passed. */
  harm?: (hp: number) => number;
}

export interface MeleeHitOptions {
  /** Text of the banner over the target before the walk-up; none for the normal attacks. */
  banner?: string;
  /** The ranged attack: plays its walk where it stands, an arrow flies, and any damage above 0 lands. */
  ranged?: boolean;
  /** Sprite of the strike effect (default "拳", the arrow "箭"). */
  sprite?: string;
  /** Factors on [d, w] right after the settle, before the sect branches (each truncated). */
  scaleOnSettle?: [number, number];
  /** Factors on [d, w] after the sect branches, before the application (each truncated). */
  scaleBeforeHit?: [number, number];
  buff?: BuffChance;
  /** A RefreshCommand right after the application (default true). */
  refreshAfterHit?: boolean;
  /** The attacker heals half of the pair it dealt, right after the application. */
  drainHeal?: boolean;
  /** One more text in the landed branch, after the red number and before the reflect chance. */
  landedText?: (hit: HitState) => Cmd;
  /** Interval of the closing "normal" action (default 200). */
  closingInterval?: number;
}

const WHITE = '#FFFFFFFF';
const BANNER_COLOR = '#FFD6E4FF';
const TAUNTS: Readonly<Record<number, string>> = { 1: '用点力啊！', 2: '加油！', 3: '就这？！' };

/** -x as shown: a damage of 0 shows 0, not -0. */
const minus = (x: number): number => (x === 0 ? 0 : -x);

function warn(text: string, ...rest: unknown[]): void {
  console.warn(`[enemyskills]${text}`, ...rest);
}

/** A text over a fighter (the hero skills' floating text). */
export const textOver = floatText;

export const skillBanner = (text: string, target: any): Cmd =>
  TextCommand(text, {
    Color: BANNER_COLOR,
    FontSize: 25,
    Interval: -1,
    Combatant: target,
    Position: 1,
    Run: 1,
  });

/** A struck fighter shows the blow at its own place. */
export function* hurtReaction(
  c: any,
  offset: [number, number],
  [shoveMs, attackMs]: [number, number] = [100, 50],
): Generator<Cmd, void, any> {
  yield ActionCommand('受伤状态', { Loops: 1, Interval: shoveMs, Combatant: c, Run: 0, Offset: offset });
  yield ActionCommand('攻击状态', { Loops: 1, Interval: attackMs, Combatant: c, Run: 0 });
  yield ActionCommand('Normal', { Loops: -1, Interval: 50, Combatant: c, Run: 0 });
}

function scale(pair: DamagePair, [fd, fw]: [number, number]): void {
  pair.d = trunc(pair.d * fd);
  pair.w = trunc(pair.w * fw);
}

/** The pair of a settle's answer; an answer without one is a hit that does nothing. */
function pairOf(answer: any): DamagePair {
  const hp = Array.isArray(answer) ? answer[0]?.HP : undefined;
  if (!Array.isArray(hp)) {
    warn('the settle gave no damage pair; the hit does nothing:', answer);
    return { d: 0, w: 0 };
  }
  return { d: num(hp[0]), w: num(hp[1]) };
}

/** Drains the converted attacker to 0 HP and says so over the hero. */
function* conversionDrain(attacker: any, target: any): Generator<Cmd, void, any> {
  const c = baseCurrent(attacker, 'HP');
  const base = attacker?.$properties?.HP;
  const final = attacker?.$$propertiesWithExtra?.HP;
  const extra = Array.isArray(base) && Array.isArray(final) ? final.map((v, i) => v - base[i]) : null;
  game.addprops(attacker, { HP: [-c, -c] });
  // The recompute only comes once the hit suspends; the 吸血 gain later in this hit must already be held
  // under the drained healthy limit.
  if (extra)
    base.forEach((b: number, i: number) => (final[i] = b + (Number.isFinite(extra[i]) ? extra[i] : 0)));
  yield RefreshCommand();
  yield textOver(target, '感化', 'orange');
  reserveTeam();
}

/**
 * The sect-6 conversion (感化) of an attacking enemy into a partner of the reserve team: the attacker
 * falls, and the hit that converted has no damage pair from there on (each step answers true).
 */
export const EnemyConversion = {
  /** In the only hit of a one-hit skill and the extra hit of a two-hit skill. */
  *firstHit(attacker: any, target: any): Generator<Cmd, boolean, any> {
    yield* conversionDrain(attacker, target);
    firstHitPartner(attacker);
    return true;
  },
  /** In the hit that always comes of a two-hit skill: the partner keeps the enemy's numbers and skills. */
  *secondHit(attacker: any, target: any): Generator<Cmd, boolean, any> {
    yield* conversionDrain(attacker, target);
    secondHitPartner(attacker);
    return true;
  },
};

function giveBuffChance(target: any, b: BuffChance): void {
  if (game.rnd(1, 101) > b.percent) return;
  const params: Record<string, number> = { round: game.rnd(b.rounds[0], b.rounds[1]) };
  if (b.harm) {
    params.harmType = 1;
    params.harmValue = b.harm(baseCurrent(target, 'HP'));
  }
  const common = game.$commonScript;
  const getBuff = common?.getBuff;
  if (typeof getBuff === 'function') getBuff(target, b.code, params);
  else console.error('[enemyskills]getBuff is missing from the common script; no buff is given');
}

export function* missBranch(target: any, d: number): Generator<Cmd, void, any> {
  if (game.rnd(0, 5) === 1) {
    yield* hurtReaction(target, [0, 60]);
    yield RefreshCommand();
    yield textOver(target, '闪避', WHITE);
    return;
  }
  yield* hurtReaction(target, [-60, 0]);
  yield RefreshCommand();
  const taunt = TAUNTS[game.rnd(0, 5)];
  yield taunt ? textOver(target, taunt, WHITE) : textOver(target, minus(d), 'red');
}

/** A landed blow; after a conversion (no pair) it shows no number and reflects no damage. */
export function* landedBranch(
  attacker: any,
  target: any,
  pair: DamagePair | null,
  reflects: boolean,
  opts: MeleeHitOptions,
): Generator<Cmd, void, any> {
  yield* hurtReaction(target, [-60, 0]);
  yield RefreshCommand();
  if (pair) {
    yield textOver(target, minus(pair.d), 'red');
    if (opts.landedText) yield opts.landedText({ attacker, target, d: pair.d, w: pair.w });
  }
  if (!reflects || game.rnd(0, 5) !== 2) return;
  yield textOver(target, '反伤', WHITE);
  if (pair) {
    scale(pair, [1, 1]);
    game.addprops(attacker, { HP: [-pair.d, -pair.w] });
  }
  yield* hurtReaction(attacker, [60, 0]);
  if (pair) yield textOver(attacker, `${minus(pair.d)}反伤`, 'red');
}

/**
 * One blow of an enemy at the first of its targets: walk-up, settle, the hero's sect defences, the
 * application, the attacker's 反伤 loss and 吸血 gain, the outcome, and the way back.
 */
export function* MeleeHitTemplate(
  _skill: any,
  attacker: any,
  opts: MeleeHitOptions = {},
): Generator<Cmd, null, any> {
  const target = attacker?.$$fightData?.$target?.[0];
  if (!target || typeof target !== 'object') {
    warn(`"${String(attacker?.$name)}" has no target to strike; the strike is left out`);
    return null;
  }
  if (opts.banner) yield skillBanner(opts.banner, target);
  yield opts.ranged
    ? ActionCommand('行走状态', { Loops: 1, Interval: -1 })
    : ActionCommand('行走状态', { Loops: -1, Interval: 200, Combatant: attacker, Target: target, Run: 1 });
  yield ActionCommand('攻击状态', { Loops: 1, Interval: -1 });
  yield opts.ranged
    ? EffectCommand(opts.sprite ?? '箭', {
        Loops: 1,
        Interval: 10,
        Duration: 300,
        ID: 'Kill1',
        Combatant: attacker,
        Target: target,
        Position: 1,
        Run: 1,
      })
    : EffectCommand(opts.sprite ?? '拳', {
        Loops: 1,
        Interval: -1,
        ID: 'Kill1',
        Combatant: target,
        Position: 1,
      });
  let pair: DamagePair | null = pairOf(yield SettleCommand(target));
  if (opts.scaleOnSettle) scale(pair, opts.scaleOnSettle);

  // Only the hero is defended by the sect.
  const sect = target.$index === 0 ? game.gd.势力 : undefined;
  if (sect === SECT.灵佛山) {
    if (game.rnd(1, 10) === 5) pair = { d: 0, w: 0 };
    // 感化: a converted hit has no pair from here on, whatever the dodge gave.
    if (game.rnd(0, 10) === 1 && (yield* EnemyConversion.firstHit(attacker, target))) pair = null;
  } else if (sect === SECT.财亨商盟) {
    scale(pair, [0.5, 0.5]);
  }

  if (pair && opts.scaleBeforeHit) scale(pair, opts.scaleBeforeHit);
  if (opts.buff) giveBuffChance(target, opts.buff);
  if (pair) game.addprops(target, { HP: [-pair.d, -pair.w] });
  if (opts.refreshAfterHit !== false) yield RefreshCommand();
  if (pair && opts.drainHeal) game.addprops(attacker, { HP: [pair.d / 2, pair.w / 2] });

  const reflected = finalValue(target, '反伤');
  if (reflected !== 0) game.addprops(attacker, { HP: [-reflected, 0] });
  const drained = finalValue(attacker, '吸血');
  if (drained !== 0) game.addprops(attacker, { HP: [drained, 0] });

  const missed = pair !== null && (opts.ranged ? pair.d <= 0 : pair.d < 1);
  if (missed) yield* missBranch(target, pair!.d);
  else yield* landedBranch(attacker, target, pair, sect === SECT.灵佛山, opts);

  const r = finalValue(target, '反伤');
  if (r > 0) yield textOver(attacker, r, 'red');
  const s = finalValue(attacker, '吸血');
  if (s > 0) yield textOver(attacker, s, 'green');
  yield ActionCommand('normal', {
    Loops: -1,
    Interval: opts.closingInterval ?? 200,
    Combatant: attacker,
    Run: 0,
  });
  return null;
}

// ---- the skills -----------------------------------------------------------------------------------

export type EnemySkillName = '敌拳' | '敌法' | '吸血' | '噬心' | '断法' | '毒炎' | '毒牙';

export interface EnemySkillRow {
  /** 0 normal attack, 1 skill: only skills are barred by a seal or by confusion. */
  type: 0 | 1;
  /** Class picture of the description. */
  picture: string;
  text: string;
  hit: MeleeHitOptions;
}

export const ENEMY_SKILLS: Readonly<Record<EnemySkillName, EnemySkillRow>> = Object.freeze({
  敌拳: { type: 0, picture: '拳类.png', text: '跑上去打对方一拳', hit: {} },
  敌法: { type: 0, picture: '奇门类.png', text: '射击或施法', hit: { ranged: true, sprite: '箭' } },
  吸血: {
    type: 1,
    picture: '拳类.png',
    text: '跑上去打出200%重击伤害，并吸取一半气血',
    hit: {
      banner: '吸血',
      sprite: 'kill',
      scaleBeforeHit: [2, 2],
      refreshAfterHit: false,
      drainHeal: true,
      landedText: ({ attacker, d }) => textOver(attacker, `${d}吸血`, 'green', -1),
    },
  },
  噬心: {
    type: 1,
    picture: '枪类.png',
    text: '噬心枪出，无血不归，该战技击中后的伤口难以愈合，对敌人造成受伤状态',
    hit: {
      banner: '噬心',
      sprite: 'kill',
      scaleOnSettle: [1, 3],
      refreshAfterHit: false,
      landedText: ({ target, w }) => textOver(target, `${minus(w)}受伤`, 'red'),
    },
  },
  断法: {
    type: 1,
    picture: '棍类.png',
    text: '战技断法，造成一次150%伤害，并禁锢技能，25%几率',
    hit: {
      banner: '断法',
      sprite: 'kill',
      scaleOnSettle: [1.5, 1.5],
      buff: { percent: 25, code: BuffCode.Seal, rounds: [1, 3] },
      refreshAfterHit: false,
    },
  },
  毒炎: {
    type: 1,
    picture: '奇门类.png',
    text: '战技毒炎，造成一次150%伤害，50%几率并使人中毒，附带当前气血的5%毒伤',
    hit: {
      banner: '毒炎',
      sprite: 'kill',
      scaleOnSettle: [1.5, 1.5],
      buff: { percent: 50, code: BuffCode.Poison, rounds: [1, 5], harm: (hp) => 10 + trunc(hp * 0.05) },
    },
  },
  毒牙: {
    type: 0,
    picture: '奇门类.png',
    text: '战技毒牙，造成一次伤害，30%几率并使人中毒，附带当前气血的1%毒伤',
    hit: {
      banner: '毒牙',
      sprite: 'kill',
      scaleBeforeHit: [1, 1],
      buff: { percent: 30, code: BuffCode.Poison, rounds: [1, 5], harm: (hp) => trunc(hp * 0.01) },
      closingInterval: 500,
    },
  },
});

/** The data module of an enemy skill: its record and the hooks that run its row of the table. */
export function enemySkillModule(name: EnemySkillName) {
  const row = ENEMY_SKILLS[name];
  // Enemy skills cost nothing; the buffs that bar them are the common check's.
  return skillModule({
    name,
    ...row,
    play: (skill, combatant) => MeleeHitTemplate(skill, combatant, row.hit),
  });
}
