// The enemies' two-hit skills and every skill a partner fights with: one routine per family (the strike,
// the drain, the two hits, the all-enemy cast, the heal) and the skills as rows of one table. No
// companion skill looks at the hero's sect; the enemies' two hits carry its defences.
import { SkillType, game } from '../runtime';
import { ActionCommand, EffectCommand } from '../common_script/combat/commands';
import { getBuff } from '../common_script/combat/buffs';
import { BuffCode } from '../common_script/combat/buffKinds';
import { ThemeMsgStyle } from '../common_script/styles';
import {
  AfterHitExchange,
  RefreshCommand,
  SettleCommand,
  SkillBanner,
  baseCurrent,
  damageNumber,
  finalMaxHP,
  floatText,
  hitReaction,
  living,
  missingTarget,
  opponents,
  pairOf,
  pause,
  redPause,
  scale,
  targetOf,
  type Cmd,
  type Pair,
  type Play,
  trunc,
  skillModule,
  type SkillCheck,
} from './hero';
import {
  EnemyConversion,
  hurtReaction,
  landedBranch,
  missBranch,
  skillBanner,
  type DamagePair,
} from './enemy';
import { num } from '../common_script/numbers';
import { SECT } from '../common_script/sects';

/** -x as shown: 0 shows without a sign. */
const neg = (x: number): number => 0 - x;

const WHITE = '#FFFFFFFF';
const TAUNTS: Readonly<Record<number, string>> = { 1: '用点力啊！', 2: '加油！', 3: '就这？！' };

// ---- shared pieces ------------------------------------------------------------------------------

/** A buff drawn once per hit as rnd(1, 101) <= percent, with only the keys the skill names. */
interface BuffRoll {
  percent: number;
  code: number;
  rounds: Range;
  /** More keys, read from the target's current base HP before the hit lands. */
  more?: (hp: number) => Record<string, number>;
}

type Range = readonly [number, number];

function rollBuff(target: any, b: BuffRoll): void {
  if (game.rnd(1, 101) > b.percent) return;
  getBuff(target, b.code, {
    round: game.rnd(b.rounds[0], b.rounds[1]),
    ...b.more?.(baseCurrent(target, 'HP')),
  });
}

const poison = (percent: number, harm: (hp: number) => number): BuffRoll => ({
  percent,
  code: BuffCode.Poison,
  rounds: [1, 5],
  more: (hp) => ({ harmType: 1, harmValue: harm(hp) }),
});
const seal: BuffRoll = { percent: 25, code: BuffCode.Seal, rounds: [1, 3] };
const sleep = (rounds: Range): BuffRoll => ({
  percent: 25,
  code: BuffCode.Sleep,
  rounds,
  more: () => ({ harmValue: 10 }),
});

const apply = (target: any, [h, w]: Pair): void => {
  game.addprops(target, { HP: [-h, -w] });
};

/** A struck partner's target shows the blow: shoved, its attack pose, standing again. */
function* struck(target: any, offset: [number, number], attackMs = 100): Play<void> {
  yield* hurtReaction(target, offset, [200, attackMs]);
}

interface Dodge {
  /** The shove of "受伤状态" when the miss shows as a dodge. */
  offset: [number, number];
  /** Interval of the target's "攻击状态" in a dodge. */
  attackMs?: number;
}

/**
 * The outcome of a partner's hit on one enemy: a landed hit shows its number (and the skill's extra
 * text), a miss shows "闪避" 1 in 5, else a taunt or the number.
 */
function* companionHitDisplay(target: any, h: number, dodge: Dodge, landed: Cmd[] = []): Play<void> {
  if (h >= 1) {
    yield* struck(target, [60, 0]);
    yield RefreshCommand();
    yield floatText(target, neg(h), 'red');
    yield* landed;
    return;
  }
  if (game.rnd(0, 5) === 1) {
    yield* struck(target, dodge.offset, dodge.attackMs);
    yield RefreshCommand();
    yield floatText(target, '闪避', WHITE);
    return;
  }
  yield* struck(target, [60, 0]);
  yield RefreshCommand();
  const taunt = TAUNTS[game.rnd(0, 5)];
  yield taunt ? floatText(target, taunt, WHITE) : floatText(target, neg(h), 'red');
}

function notice(): null {
  // Shown, not waited on: the check answers at once.
  void game.msg('法力不足', 50, '', 500, ThemeMsgStyle());
  return null;
}

/** A flat MP price: below `need` refused with "法力不足" at every stage, `pay` taken at stage 10. */
export function mpCheck(need: number, pay: number) {
  return (_skill: unknown, caster: any, _target: unknown, stage: number): true | null => {
    if (baseCurrent(caster, 'MP') < need) return notice();
    if (stage === 10) game.addprops(caster, { MP: [-pay] });
    return true;
  };
}

// ---- the enemies' two hits ------------------------------------------------------------------------

export interface DoubleHitRow {
  banner: string;
  /** g = rnd(gate); the extra hit comes when g > above. */
  gate: Range;
  above: number;
  /** Truncate each pair right after its settle. */
  truncOnSettle?: boolean;
  /** Factors of the extra hit and of the hit that always comes (none: left as it is). */
  extra?: number;
  always?: number;
  /** A buff rolled on the extra hit, before its pair lands. */
  extraBuff?: BuffRoll;
  /** A RefreshCommand right after the extra hit lands. */
  refreshAfterExtra?: boolean;
}

/** Which conversion a hit may fire: the extra hit's, or the one of the hit that always comes. */
type HitKind = 'extra' | 'always';

function* enemyHit(row: DoubleHitRow, kind: HitKind, attacker: any, target: any): Play<void> {
  let pair: DamagePair | null = dp(pairOf(yield SettleCommand(target)));
  if (row.truncOnSettle) pair = { d: trunc(pair.d), w: trunc(pair.w) };

  // Only the hero is defended by the sect.
  const sect = target?.$index === 0 ? game.gd.势力 : undefined;
  if (sect === SECT.灵佛山) {
    if (kind === 'extra') {
      if (game.rnd(1, 10) === 5) pair = { d: 0, w: 0 };
      if (game.rnd(0, 10) === 1 && (yield* EnemyConversion.firstHit(attacker, target))) pair = null;
    } else if (game.rnd(1, 10) === 1) pair = { d: 0, w: 0 };
    else if (game.rnd(0, 20) === 1 && (yield* EnemyConversion.secondHit(attacker, target))) pair = null;
  } else if (sect === SECT.财亨商盟) {
    pair = { d: trunc(pair.d * 0.5), w: trunc(pair.w * 0.5) };
  }

  const factor = kind === 'extra' ? row.extra : row.always;
  if (pair && factor !== undefined) pair = { d: trunc(pair.d * factor), w: trunc(pair.w * factor) };
  if (kind === 'extra' && row.extraBuff) rollBuff(target, row.extraBuff);
  if (pair) game.addprops(target, { HP: [-pair.d, -pair.w] });
  if (kind === 'extra' && row.refreshAfterExtra) yield RefreshCommand();
  const texts = AfterHitExchange(attacker, target);
  if (pair !== null && pair.d < 1) yield* missBranch(target, pair.d);
  else yield* landedBranch(attacker, target, pair, sect === SECT.灵佛山, {});
  yield* texts;
}

const dp = ([d, w]: Pair): DamagePair => ({ d, w });

/**
 * An enemy's two-hit skill: after the banner and the run-up, a chance-gated extra hit, then the hit that
 * always comes. Each hit passes the hero's sect defences, the skill's factor and its display.
 */
export function* DoubleHitTemplate(row: DoubleHitRow, attacker: any): Play {
  const target = targetOf(attacker);
  if (!target) return missingTarget(row.banner, attacker);
  const g = game.rnd(row.gate[0], row.gate[1]);
  yield skillBanner(row.banner, target);
  yield ActionCommand('行走状态', { Loops: -1, Interval: 200, Combatant: attacker, Target: target, Run: 1 });
  yield ActionCommand('攻击状态', { Loops: 1, Interval: -1 });
  yield EffectCommand('kill', { Loops: 1, Interval: -1, ID: 'Kill1', Combatant: target, Position: 1 });
  if (g > row.above) {
    yield* enemyHit(row, 'extra', attacker, target);
    yield ActionCommand('攻击状态', { Loops: -1, Interval: 100 });
    yield EffectCommand('kill', { Loops: 1, Interval: -1, ID: 'Kill2', Combatant: target, Position: 1 });
  }
  yield* enemyHit(row, 'always', attacker, target);
  yield ActionCommand('normal', { Loops: -1, Interval: 200, Run: 0 });
  return null;
}

export type DoubleHitName = '回马' | '流连' | '燕返';

export const DOUBLE_HIT_SKILLS: Readonly<
  Record<DoubleHitName, { type: number; picture: string; text: string; row: DoubleHitRow }>
> = Object.freeze({
  回马: {
    type: SkillType.Skill,
    picture: '枪类.png',
    text: '技名回马，乃传说中的一种战技，出其不意，攻其不备！造成一次150伤害，如果成功可额外造成一次200%伤害',
    row: { banner: '回马', gate: [1, 5], above: 2, extra: 2, always: 1.5 },
  },
  流连: {
    type: SkillType.Skill,
    picture: '刀类.png',
    text: '战技流连，让人迷失自我！造成一次伤害，如果打出额外伤害25%几率可使人原地睡觉',
    row: { banner: '流连', gate: [1, 5], above: 2, extra: 1.5, always: 1, extraBuff: sleep([1, 3]) },
  },
  燕返: {
    type: SkillType.NormalAttack,
    picture: '剑类.png',
    text: '技名燕返，乃传说中的一种神秘剑技，诡异莫测！造成一次伤害，如果燕返成功可额外造成一次伤害',
    row: { banner: '燕返', gate: [0, 3], above: 1, truncOnSettle: true, refreshAfterExtra: true },
  },
});

/** The data module of an enemy two-hit skill. */
export function doubleHitSkillModule(name: DoubleHitName) {
  const s = DOUBLE_HIT_SKILLS[name];
  // Enemy skills cost nothing; the buffs that bar them are the common check's.
  return skillModule({ name, ...s, play: (_skill, combatant) => DoubleHitTemplate(s.row, combatant) });
}

// ---- a partner's strike on one enemy -------------------------------------------------------------

export interface CompanionStrikeRow {
  /** The banner over the target; the normal attacks have none. */
  banner?: string;
  /** Shoots from its place: an arrow in place of the run-up and the punch. */
  ranged?: boolean;
  /** The strike's effect sprite (default "拳"). */
  sprite?: string;
  /** Factors on the settled pair, each truncated; none keeps the pair as it comes. */
  scale?: [number, number];
  buff?: BuffRoll;
  /** Heals half of the pair it dealt, right after it lands. */
  drainHeal?: boolean;
  /** A text after the red number of a landed hit. */
  landed?: (attacker: any, target: any, [h, w]: Pair) => Cmd;
  dodge: [number, number];
}

/** A partner strikes the first of its targets once. */
export function* CompanionStrikeTemplate(name: string, row: CompanionStrikeRow, attacker: any): Play {
  const target = targetOf(attacker);
  if (!target) return missingTarget(name, attacker);
  if (row.banner) yield skillBanner(row.banner, target);
  if (row.ranged) {
    yield ActionCommand('行走状态', { Loops: 1, Interval: -1 });
    yield ActionCommand('攻击状态', { Loops: 1, Interval: -1 });
    yield EffectCommand(row.sprite ?? '箭', {
      Loops: 1,
      Interval: 10,
      Duration: 500,
      ID: 'Kill1',
      Combatant: attacker,
      Target: target,
      Position: 1,
      Run: 1,
    });
  } else {
    yield ActionCommand('行走状态', {
      Loops: -1,
      Interval: 500,
      Combatant: attacker,
      Target: target,
      Run: 1,
    });
    yield ActionCommand('攻击状态', { Loops: 1, Interval: -1 });
    yield EffectCommand(row.sprite ?? '拳', {
      Loops: 1,
      Interval: -1,
      ID: 'Kill1',
      Combatant: target,
      Position: 1,
    });
  }
  let pair = pairOf(yield SettleCommand(target));
  if (row.scale) pair = [trunc(pair[0] * row.scale[0]), trunc(pair[1] * row.scale[1])];
  if (row.buff) rollBuff(target, row.buff);
  apply(target, pair);
  if (row.drainHeal) game.addprops(attacker, { HP: [pair[0] / 2, pair[1] / 2] });
  const texts = AfterHitExchange(attacker, target);
  const landed = row.landed ? [row.landed(attacker, target, pair)] : [];
  yield* companionHitDisplay(target, pair[0], { offset: row.dodge }, landed);
  yield* texts;
  yield ActionCommand('normal', { Loops: -1, Interval: 500, Combatant: attacker, Run: 0 });
  return null;
}

export interface DrainRow {
  banner: string;
  /** What half the hit turns into for the attacker. */
  into: 'MP' | 'HP';
  /** Intervals: the run-up, the target's two reactions, the closing action. */
  runMs: number;
  hurtMs: [number, number];
  closingMs: number;
  color: string;
}

/** The partner's drain attack: one unscaled hit, half of it taken as MP or HP, no miss display. */
export function* CompanionDrainTemplate(row: DrainRow, attacker: any): Play {
  const target = targetOf(attacker);
  if (!target) return missingTarget(row.banner, attacker);
  yield SkillBanner(row.banner);
  yield ActionCommand('攻击状态', {
    Loops: -1,
    Interval: row.runMs,
    Combatant: attacker,
    Target: target,
    Run: 1,
  });
  const [h, w] = pairOf(yield SettleCommand(target));
  apply(target, [h, w]);
  const texts = AfterHitExchange(attacker, target);
  game.addprops(attacker, { [row.into]: [h / 2, w / 2] });
  yield* hitReaction(target, [row.hurtMs[0], row.hurtMs[1], 50]);
  yield RefreshCommand();
  yield damageNumber(target, h);
  yield floatText(attacker, h / 2, row.color, -1);
  yield* texts;
  yield ActionCommand('normal', { Loops: -1, Interval: row.closingMs, Combatant: attacker, Run: 0 });
  return null;
}

// ---- a partner's two hits -------------------------------------------------------------------------

export interface CompanionDoubleHitRow {
  banner: string;
  gate: Range;
  above: number;
  extra: number;
  always: number;
  extraBuff?: BuffRoll;
  dodge: [number, number];
  /** Interval of the target's "攻击状态" in a dodge on the extra hit (default 100). */
  extraDodgeMs?: number;
}

function* companionHit(attacker: any, target: any, f: number, dodge: Dodge, buff?: BuffRoll): Play<void> {
  const pair = scale(pairOf(yield SettleCommand(target)), f);
  if (buff) rollBuff(target, buff);
  apply(target, pair);
  const texts = AfterHitExchange(attacker, target);
  yield* companionHitDisplay(target, pair[0], dodge);
  yield* texts;
}

/** A partner's two-hit skill: the chance-gated extra hit, then the hit that always comes. */
export function* CompanionDoubleHitTemplate(row: CompanionDoubleHitRow, attacker: any): Play {
  const target = targetOf(attacker);
  if (!target) return missingTarget(row.banner, attacker);
  const g = game.rnd(row.gate[0], row.gate[1]);
  yield skillBanner(row.banner, target);
  yield ActionCommand('行走状态', { Loops: -1, Interval: 500, Combatant: attacker, Target: target, Run: 1 });
  yield ActionCommand('攻击状态', { Loops: 1, Interval: -1 });
  yield EffectCommand('kill', { Loops: 1, Interval: -1, ID: 'Kill1', Combatant: target, Position: 1 });
  if (g > row.above) {
    const dodge = { offset: row.dodge, attackMs: row.extraDodgeMs ?? 100 };
    yield* companionHit(attacker, target, row.extra, dodge, row.extraBuff);
    yield ActionCommand('攻击状态', { Loops: -1, Interval: 300 });
    yield EffectCommand('kill', { Loops: 1, Interval: -1, ID: 'Kill2', Combatant: target, Position: 1 });
  }
  yield* companionHit(attacker, target, row.always, { offset: row.dodge });
  yield ActionCommand('normal', { Loops: -1, Interval: 500, Run: 0 });
  return null;
}

/** 血斩千刀: three hits at the settled damage; only the first shows the blow and trades 反伤 and 吸血. */
export function* ThreeBladeHits(attacker: any): Play {
  const target = targetOf(attacker);
  if (!target) return missingTarget('血斩千刀', attacker);
  yield SkillBanner('血斩千刀');
  yield ActionCommand('行走状态', { Loops: -1, Interval: 500, Combatant: attacker, Target: target, Run: 1 });
  yield ActionCommand('攻击状态', { Loops: 1, Interval: -1 });
  yield EffectCommand('血斩千刀特效', {
    Loops: 1,
    Interval: -1,
    ID: 'Kill1',
    Combatant: target,
    Position: 1,
  });
  const first = pairOf(yield SettleCommand(target));
  apply(target, first);
  const texts = AfterHitExchange(attacker, target);
  yield* hitReaction(target, [200, 100, 50]);
  yield RefreshCommand();
  // The later numbers keep the first one's colour.
  const color = first[0] < 0 ? 'green' : 'red';
  yield damageNumber(target, first[0], 100, color);
  yield* texts;
  for (let i = 0; i < 2; i++) {
    const pair = pairOf(yield SettleCommand(target));
    apply(target, pair);
    yield RefreshCommand();
    yield damageNumber(target, pair[0], 100, color);
  }
  yield ActionCommand('normal', { Loops: -1 });
  return null;
}

function* bladeHit(attacker: any, target: any): Play<void> {
  const pair = pairOf(yield SettleCommand(target));
  apply(target, pair);
  const texts = AfterHitExchange(attacker, target);
  yield* hitReaction(target, [100, 50, 50]);
  yield RefreshCommand();
  yield damageNumber(target, pair[0]);
  yield* texts;
}

/** 鸳鸯刃: half the time the fighting spirit bursts into a first hit and a second attack, then a hit. */
export function* TwinBladeHits(attacker: any): Play {
  const target = targetOf(attacker);
  if (!target) return missingTarget('鸳鸯刃', attacker);
  const g = game.rnd(1, 3);
  yield SkillBanner('鸳鸯刃');
  yield ActionCommand('行走状态', { Loops: -1, Interval: 200, Combatant: attacker, Target: target, Run: 1 });
  yield ActionCommand('攻击状态', { Loops: 1, Interval: -1 });
  const effect = (ID: string): Cmd =>
    EffectCommand('鸳鸯刃特效', { Loops: 1, Interval: -1, ID, Combatant: target, Position: 1 });
  yield effect('Kill1');
  if (g > 1) {
    yield* bladeHit(attacker, target);
    yield ActionCommand('行走状态', { Loops: -1, Interval: 100 });
    yield ActionCommand('攻击状态', { Loops: 1, Interval: -1 });
    yield effect('Kill2');
  }
  yield* bladeHit(attacker, target);
  yield ActionCommand('normal', { Loops: -1, Interval: 200, Run: 0 });
  return null;
}

// ---- a partner's cast on every enemy ------------------------------------------------------------

/** The living enemies with their places in the list, as a loop reaches them. */
function* eachLiving(enemies: any[]): Generator<[any, number]> {
  for (let i = 0; i < enemies.length; i++) if (living(enemies[i])) yield [enemies[i], i];
}

/** The settled pair of one enemy after the skill's factor. */
type Factor = (pair: Pair, caster: any) => Pair;
const times =
  (f: number): Factor =>
  (p) =>
    scale(p, f);

interface EnemyHitOptions {
  exchange: boolean;
  /** The blow shown after the 吸血 gain (灭魔掌, 降龙十八掌's first wave). */
  reaction?: [number, number, number];
  beforeApply?: (enemy: any) => void;
  /** Red whatever the sign (灭魔掌). */
  red?: boolean;
}

/** One hit of a cast on one enemy: settle, factor, apply, the exchange, the refresh and the numbers. */
function* castHit(caster: any, enemy: any, factor: Factor, o: EnemyHitOptions): Play<void> {
  const pair = factor(pairOf(yield SettleCommand(enemy)), caster);
  o.beforeApply?.(enemy);
  apply(enemy, pair);
  const texts = o.exchange ? AfterHitExchange(caster, enemy) : [];
  if (o.reaction) yield* hitReaction(enemy, o.reaction);
  yield RefreshCommand();
  yield damageNumber(enemy, pair[0], 0, o.red ? 'red' : undefined);
  yield* texts;
}

export interface AllEnemyRow {
  banner: string;
  /** An area effect without a fighter (佛光化身), else one effect on each living enemy. */
  area?: { name: string; duration: number };
  each?: { name: string; interval: number; duration: number; id: string };
  /** The pause after the effects. */
  afterEffects: number;
  /** The factors of the hits each living enemy takes, in order; the first trades 反伤 and 吸血. */
  hits: Factor[];
  /** A pause of 100 before every settle. */
  pauseBeforeSettle: boolean;
}

/**
 * A partner's cast on every living enemy: banner, the caster's action, the effects, then for each living
 * enemy the blow and its hits, a closing pause and the caster at rest.
 */
export function* AllEnemyHitTemplate(row: AllEnemyRow, caster: any): Play {
  const enemies = [...opponents(caster)];
  yield SkillBanner(row.banner);
  yield ActionCommand('行走状态', { Loops: 1, Interval: -1 });
  if (row.area)
    yield EffectCommand(row.area.name, {
      Loops: 1,
      Interval: 10,
      Duration: row.area.duration,
      ID: 'Kill',
      Position: 1,
    });
  if (row.each) {
    const e = row.each;
    for (const [enemy, i] of eachLiving(enemies))
      yield EffectCommand(e.name, {
        Loops: 1,
        Interval: e.interval,
        Duration: e.duration,
        ID: `${e.id}${i}`,
        Combatant: enemy,
        Position: 1,
      });
  }
  yield redPause(row.afterEffects);
  for (const [enemy] of eachLiving(enemies)) {
    yield* hitReaction(enemy, [50, 50, 10]);
    for (let k = 0; k < row.hits.length; k++) {
      if (row.pauseBeforeSettle) yield redPause(100);
      yield* castHit(caster, enemy, row.hits[k], { exchange: k === 0 });
    }
  }
  yield redPause(50);
  yield ActionCommand('normal', { Loops: -1 });
  return null;
}

/** 灭魔掌: the caster's own figure flies at every living enemy, then one half-strength hit on each. */
export function* DemonPalmHits(caster: any): Play {
  const enemies = [...opponents(caster)];
  const skin = String(caster?.皮肤 ?? '');
  yield SkillBanner('灭魔掌');
  yield ActionCommand('行走状态', { Loops: 1, Interval: -1, Combatant: caster });
  for (const [enemy, i] of eachLiving(enemies))
    yield EffectCommand(`${skin}行走宠`, {
      Loops: 1,
      Interval: 10,
      Duration: 500,
      ID: `Kill1${i}`,
      Combatant: caster,
      Target: enemy,
      Position: 1,
      Run: 1,
    });
  yield pause(500);
  for (const [enemy, i] of eachLiving(enemies))
    yield EffectCommand(`${skin}攻击宠`, {
      Loops: 1,
      Interval: 10,
      Duration: 500,
      ID: `Kill2${i}`,
      Combatant: enemy,
      Position: 1,
    });
  yield pause(300);
  for (const [enemy, i] of eachLiving(enemies))
    yield EffectCommand('拳', {
      Loops: 1,
      Interval: 10,
      Duration: 500,
      ID: `Kill${i}`,
      Combatant: enemy,
      Position: 1,
    });
  yield redPause(500);
  for (const [enemy] of eachLiving(enemies))
    yield* castHit(caster, enemy, times(0.5), { exchange: true, reaction: [200, 100, 50], red: true });
  yield ActionCommand('normal', { Loops: -1 });
  return null;
}

const DRAGON = {
  fly: '降龙十八掌飞行动画',
  move: '降龙十八掌动作特效',
  hit: '降龙十八掌特效',
};
const dragonFactor: Factor = ([h, w], caster) => {
  const bonus = num(caster?.附加属性?.('固伤')) * 0.1;
  return [trunc(h * 0.5 + bonus), trunc(w * 0.5 + bonus)];
};

/** 降龙十八掌: three waves of dragon effects, a hit on each living enemy, and 1 in 4 a second wave. */
export function* DragonPalmHits(caster: any): Play {
  const enemies = [...opponents(caster)];
  const second = game.rnd(1, 5) > 3;
  yield SkillBanner('降龙十八掌');
  yield ActionCommand('攻击状态', { Loops: 1, Interval: -1 });
  const effect = (name: string, id: string, enemy: any, i: number, duration: number): EffectCommand =>
    EffectCommand(name, {
      Loops: 1,
      Interval: 10,
      Duration: duration,
      ID: `${id}${i}`,
      Combatant: enemy,
      Position: 1,
    });
  for (const [enemy, i] of eachLiving(enemies))
    yield { ...effect(DRAGON.fly, 'Kill1', caster, i, 500), Target: enemy, Run: 1 };
  yield pause(500);
  for (const [enemy, i] of eachLiving(enemies)) yield effect(DRAGON.move, 'Kill2', enemy, i, 1000);
  yield pause(500);
  for (const [enemy, i] of eachLiving(enemies)) yield effect(DRAGON.hit, 'Kill3', enemy, i, 1000);
  yield redPause(50);
  for (const [enemy] of eachLiving(enemies))
    yield* castHit(caster, enemy, dragonFactor, {
      exchange: true,
      reaction: [50, 50, 10],
      beforeApply: (e) => rollBuff(e, sleep([1, 2])),
    });
  if (second) {
    for (const [enemy, i] of eachLiving(enemies)) {
      yield effect(DRAGON.move, 'Kill2', enemy, i, 500);
      yield effect(DRAGON.hit, 'Kill3', enemy, i, 500);
    }
    for (const [enemy] of eachLiving(enemies))
      yield* castHit(caster, enemy, dragonFactor, {
        exchange: true,
        beforeApply: (e) => rollBuff(e, sleep([1, 4])),
      });
  }
  yield redPause(50);
  yield ActionCommand('normal', { Loops: -1 });
  return null;
}

// ---- a partner's heals --------------------------------------------------------------------------

/** 回春功: the target's current HP rises by half its own maximum, never past its healthy limit. */
export function* SpringHeal(caster: any): Play {
  const target = targetOf(caster);
  if (!target) return missingTarget('回春功', caster);
  const h = finalMaxHP(target) / 2;
  game.addprops(target, { HP: [h] }, 1, false);
  yield SkillBanner('回春功');
  yield ActionCommand('行走状态', { Loops: 1, Interval: -1 });
  yield EffectCommand('回春功特效', { Loops: 1, Interval: -1, Combatant: target, Position: 1 });
  yield RefreshCommand();
  yield floatText(target, `+${h}`, 'green', -1);
  yield ActionCommand('normal', { Loops: -1 });
  return null;
}

/** 月疗: 10 % to 55 % of the caster's own maximum HP onto the target's healthy limit and current HP. */
export function* MoonHeal(caster: any): Play {
  const target = targetOf(caster);
  if (!target) return missingTarget('月疗', caster);
  const m = finalMaxHP(caster);
  // A maximum of 0 or 1 leaves no whole number between the bounds: the draw gives the lower one's whole part.
  const n = num(game.rnd(0.1 * m, 0.55 * m));
  game.addprops(target, { HP: [n, n] });
  yield skillBanner('月疗', target);
  yield ActionCommand('行走状态', { Loops: 1, Interval: -1 });
  yield EffectCommand('回春功特效', { Loops: 1, Interval: -1, Combatant: target, Position: 1 });
  yield RefreshCommand();
  yield floatText(target, `+${n}`, 'green', -1);
  yield floatText(target, `+${n}`, 'yellow', -1);
  yield ActionCommand('normal', { Loops: -1 });
  return null;
}

// ---- the companion skills -----------------------------------------------------------------------

interface CompanionSkillDef {
  type: number;
  picture: string;
  /** The lines after the picture, one per line. */
  lines: string[];
  targetFlag?: number;
  targetCount?: [number, number] | number;
  /** What the choice hook answers (-1 for three skills). */
  choice?: -1;
  check?: SkillCheck;
  play: (caster: any) => Play;
}

const strike =
  (name: string, row: CompanionStrikeRow) =>
  (caster: any): Play =>
    CompanionStrikeTemplate(name, row, caster);

const ATTACK = '普通攻击';
const ACTIVE = '主动技能';

export const COMPANION_SKILLS = Object.freeze({
  '拳击【宠】': {
    type: SkillType.NormalAttack,
    picture: '拳类.png',
    lines: ['', ATTACK, '跑上去打对方一拳100%伤害'],
    play: strike('拳击', { dodge: [0, -60] }),
  },
  '灵击【宠】': {
    type: SkillType.NormalAttack,
    picture: '奇门类.png',
    lines: [ATTACK, '射击或施法100%伤害'],
    play: strike('灵击', { ranged: true, dodge: [0, -60] }),
  },
  '吸星大法【宠】': {
    type: SkillType.NormalAttack,
    picture: '拳类.png',
    lines: [ATTACK, '掌中造成100%伤害，并吸取一半法力'],
    choice: -1,
    play: (c: any) =>
      CompanionDrainTemplate(
        { banner: '吸星大法', into: 'MP', runMs: 200, hurtMs: [100, 50], closingMs: 200, color: 'blue' },
        c,
      ),
  },
  '嗜血一拳【宠】': {
    type: SkillType.NormalAttack,
    picture: '拳类.png',
    lines: [ATTACK, '跑上去打出一拳，100%伤害，并吸取一半气血'],
    choice: -1,
    play: (c: any) =>
      CompanionDrainTemplate(
        { banner: '嗜血一拳', into: 'HP', runMs: 500, hurtMs: [200, 100], closingMs: 500, color: 'green' },
        c,
      ),
  },
  '吸血【宠】': {
    type: SkillType.Skill,
    picture: '拳类.png',
    lines: [ACTIVE, '跑上去打出200%重击伤害，并吸取一半气血'],
    play: strike('吸血', {
      banner: '吸血',
      sprite: 'kill',
      scale: [2, 2],
      drainHeal: true,
      landed: (attacker, _t, [h]) => floatText(attacker, `${h}吸血`, 'green', -1),
      dodge: [0, 60],
    }),
  },
  '噬心【宠】': {
    type: SkillType.Skill,
    picture: '枪类.png',
    lines: [ACTIVE, '噬心枪出，无血不归，该战技击中后的伤口难以愈合，对敌人造成3倍受伤状态'],
    play: strike('噬心', {
      banner: '噬心',
      sprite: 'kill',
      scale: [1, 3],
      landed: (_a, target, [, w]) => floatText(target, `${neg(w)}受伤`, 'red'),
      dodge: [0, 60],
    }),
  },
  '断法【宠】': {
    type: SkillType.Skill,
    picture: '棍类.png',
    lines: [ACTIVE, '战技断法，造成一次80%伤害，并禁锢技能，25%几率'],
    play: strike('断法', { banner: '断法', sprite: 'kill', scale: [0.8, 0.8], buff: seal, dodge: [0, -60] }),
  },
  '毒炎【宠】': {
    type: SkillType.Skill,
    picture: '奇门类.png',
    lines: [ACTIVE, '战技毒炎，造成一次150%伤害，50%几率并使人中毒，附带当前气血的5%毒伤'],
    play: strike('毒炎', {
      banner: '毒炎',
      sprite: 'kill',
      scale: [1, 1],
      buff: poison(50, (hp) => 10 + trunc(0.05 * hp)),
      dodge: [0, -60],
    }),
  },
  '毒牙【宠】': {
    type: SkillType.NormalAttack,
    picture: '奇门类.png',
    lines: [ATTACK, '战技毒牙，造成一次伤害，30%几率并使人中毒，附带当前气血的1%毒伤'],
    play: strike('毒牙', {
      banner: '毒牙',
      sprite: 'kill',
      scale: [1, 1],
      buff: poison(30, (hp) => trunc(0.01 * hp)),
      dodge: [0, -60],
    }),
  },
  '回马【宠】': {
    type: SkillType.Skill,
    picture: '枪类.png',
    lines: [
      ACTIVE,
      '技名回马，乃传说中的一种战技，出其不意，攻其不备！造成一次150%伤害，如果成功可额外造成一次200%伤害',
    ],
    play: (c: any) =>
      CompanionDoubleHitTemplate(
        { banner: '回马', gate: [1, 5], above: 2, extra: 2, always: 1.5, dodge: [0, -60] },
        c,
      ),
  },
  '流连【宠】': {
    type: SkillType.Skill,
    picture: '刀类.png',
    lines: [ACTIVE, '战技流连，让人迷失自我！造成一次100%伤害，如果打出额外150%伤害25%几率可使人原地睡觉'],
    play: (c: any) =>
      CompanionDoubleHitTemplate(
        {
          banner: '流连',
          gate: [1, 5],
          above: 2,
          extra: 1.5,
          always: 1,
          extraBuff: sleep([1, 3]),
          dodge: [0, 60],
          extraDodgeMs: 200,
        },
        c,
      ),
  },
  '燕返【宠】': {
    type: SkillType.NormalAttack,
    picture: '剑类.png',
    lines: [
      ATTACK,
      '技名燕返，乃传说中的一种神秘剑技，诡异莫测！造成一次伤害，如果燕返成功可额外造成一次伤害',
    ],
    play: (c: any) =>
      CompanionDoubleHitTemplate(
        { banner: '燕返', gate: [0, 3], above: 1, extra: 1, always: 1, dodge: [0, 60] },
        c,
      ),
  },
  '血斩千刀【宠】': {
    type: SkillType.Skill,
    picture: '刀类.png',
    lines: [
      ACTIVE,
      '嗜血疯狂的一击，你们挡不住！啊～！不是你死便是我逃！消耗2点法力，单体技、造成三次普攻伤害',
    ],
    check: mpCheck(2, 2),
    play: ThreeBladeHits,
  },
  '鸳鸯刃【宠】': {
    type: SkillType.Skill,
    picture: '刀类.png',
    lines: [
      ACTIVE,
      '技名鸳鸯，乃传说中的一种神秘战技，诡异莫测！消耗2点法力，单体技、造成一次200%伤害，如果战意爆发可再出手一次',
    ],
    check: mpCheck(2, 2),
    play: TwinBladeHits,
  },
  '佛光化身【宠】': {
    type: SkillType.Skill,
    picture: '恢复类.png',
    lines: [ACTIVE, '凝聚全身佛力，显现一具佛身镇压敌人，消耗3点法力，全体技，造成一次60%的伤害'],
    targetFlag: 0,
    targetCount: -1,
    check: mpCheck(3, 3),
    play: (c: any) =>
      AllEnemyHitTemplate(
        {
          banner: '佛光化身',
          area: { name: '佛光化身特效', duration: 1000 },
          afterEffects: 100,
          hits: [times(0.6)],
          pauseBeforeSettle: false,
        },
        c,
      ),
  },
  '灭魔掌【宠】': {
    type: SkillType.Skill,
    picture: '拳类.png',
    lines: ['对邪恶力量特别反感，遇到了就要消灭，对敌人全体造成一次50%伤害'],
    choice: -1,
    play: DemonPalmHits,
  },
  '锁龙剑阵【宠】': {
    type: SkillType.Skill,
    picture: '剑类.png',
    lines: [
      ACTIVE,
      '绝世剑阵，以金色巨剑为阵眼，发动后可幻化五把幻影巨剑对周围造成伤害，是以又名金光锁阵。消耗5点法力，全体技、造成四次伤害，初始10%伤害，依次递增5%',
    ],
    targetFlag: 0,
    targetCount: -1,
    check: mpCheck(5, 5),
    play: (c: any) =>
      AllEnemyHitTemplate(
        {
          banner: '锁龙剑阵',
          each: { name: '锁龙剑阵特效', interval: 50, duration: 500, id: 'Kill2' },
          afterEffects: 50,
          hits: [times(0.1), times(0.15), times(0.2), times(0.25)],
          pauseBeforeSettle: true,
        },
        c,
      ),
  },
  '降龙十八掌【宠】': {
    type: SkillType.Skill,
    picture: '拳类.png',
    lines: [
      ACTIVE,
      '闪至敌人身前，召唤龙影吞噬敌人，同时25%的几率震慑敌人让其陷入昏睡状态！消耗5点法力，全体技、造成一次50%伤害，几率造成两次伤害',
      '有10%固伤加成',
    ],
    targetFlag: 0,
    targetCount: -1,
    check: mpCheck(5, 5),
    play: DragonPalmHits,
  },
  '陨星剑【宠】': {
    type: SkillType.Skill,
    picture: '剑类.png',
    lines: [ACTIVE, '召唤天外陨剑空降，全部给我倒下！消耗3点法力，全体技、造成一次60%伤害', '有10%速度加成'],
    targetFlag: 0,
    targetCount: -1,
    // Three asked, two paid.
    check: mpCheck(3, 2),
    play: (c: any) =>
      AllEnemyHitTemplate(
        {
          banner: '陨星剑',
          each: { name: '陨星剑特效', interval: 10, duration: 500, id: 'Kill' },
          afterEffects: 50,
          hits: [
            ([h, w], caster) => {
              const bonus = num(caster?.附加属性?.('速度')) * 0.1;
              return [trunc(h * 0.6 + bonus), trunc(w * 0.6 + bonus)];
            },
          ],
          pauseBeforeSettle: true,
        },
        c,
      ),
  },
  '回春功【宠】': {
    type: SkillType.Skill,
    picture: '恢复类.png',
    lines: [
      ACTIVE,
      '传闻是一位长生前辈所创，乃是疗伤恢复的秘术。运行此功消耗5点法力，可恢复气血50%，另外可治疗等值的伤势',
    ],
    targetFlag: 0b1,
    targetCount: 1,
    check: mpCheck(5, 5),
    play: SpringHeal,
  },
  '月疗【宠】': {
    type: SkillType.Skill,
    picture: '恢复类.png',
    lines: [ACTIVE, '传闻是一位长生前辈所创，乃是疗伤恢复的秘术，可疗伤并恢复气血'],
    targetFlag: 0b1,
    targetCount: 1,
    play: MoonHeal,
  },
} satisfies Record<string, CompanionSkillDef>);

export type CompanionSkillName = keyof typeof COMPANION_SKILLS;

/** The data module of a companion skill, by its row of the table. */
export function companionSkillModule(rid: CompanionSkillName) {
  const def: CompanionSkillDef = COMPANION_SKILLS[rid];
  return skillModule({
    ...def,
    name: rid,
    text: def.lines.join('<br>'),
    play: (_skill, combatant) => def.play(combatant),
  });
}
