// What the hero's whole-side skills and the two heals share: the share of a settle each enemy takes, the
// frame of the sword formations with their sword-spirit hit, the dragon palm's waves and combos, and the
// heal routine. Everything else comes from the hero's shared rules.
import { SkillType, game } from '../runtime';
import { ActionCommand, EffectCommand } from '../common_script/combat/commands';
import { getBuff } from '../common_script/combat/buffs';
import { BuffCode } from '../common_script/combat/buffKinds';
import {
  AfterHitExchange,
  ComboHits,
  RefreshCommand,
  SectDamageModifiers,
  SectSkillCost,
  SettleCommand,
  SkillBanner,
  WINE,
  artifactEffect,
  damageNumber,
  finalMaxHP,
  finalMaxMP,
  floatText,
  hitReaction,
  living,
  missingTarget,
  opponents,
  pairOf,
  pause,
  redPause,
  scale,
  sect,
  skillDescription,
  targetOf,
  weapon,
  探囊取物,
  type Cmd,
  type FistRow,
  type HitRules,
  type Pair,
  type Play,
  type ScaledHit,
  type SkillRecord,
  finalValue,
  trunc,
} from './hero';
import { num } from '../common_script/numbers';
import { SECT } from '../common_script/sects';

export { finalValue };

// ---- small readers --------------------------------------------------------------------------------

/** Toward zero, and never a negative zero (it would show as "-0"). */

// ---- the share step -------------------------------------------------------------------------------

/**
 * The part of a settle one enemy takes in a whole-side skill: a share of each element plus a flat bonus
 * of the caster's, truncated once after the sum. A whole share without a bonus keeps the settle as it came.
 */
export function sharePair(p: Pair, share: number, bonus = 0): Pair {
  if (share === 1 && bonus === 0) return [p[0], p[1]];
  return [trunc(p[0] * share + bonus), trunc(p[1] * share + bonus)];
}

/** How one chained hit of a whole-side skill is taken from its settle. */
export interface ShareHit {
  share: number;
  /** Added to both elements before the truncation. */
  bonus?: number;
  rules: HitRules;
  /** Sect 14 doubles the hit before the chain (the sword skills). */
  double14?: boolean;
}

/** Settle a hit on the enemy, take its share and run the sect chain; the caller applies it. */
export function* settleShare(caster: any, enemy: any, hit: ShareHit): Play<ScaledHit> {
  let p = sharePair(pairOf(yield SettleCommand(enemy)), hit.share, hit.bonus ?? 0);
  if (hit.double14 && sect() === SECT.御剑宗) p = scale(p, 2);
  return SectDamageModifiers(caster, enemy, p, hit.rules);
}

export function applyHit(enemy: any, [h, w]: Pair): void {
  game.addprops(enemy, { HP: [-h, -w] });
}

// ---- pieces of every whole-side cast --------------------------------------------------------------

/** The enemies a walk may visit, each with its place in its team (effect IDs carry it). */
export function placed(caster: any): Array<[any, number]> {
  return opponents(caster).map((e, i): [any, number] => [e, i]);
}

/** Sects 2 and 7 before an enemy's first settle: the theft, or the artifact flying to it. */
export function* openingBySect(caster: any, enemy: any): Play<void> {
  const s = sect();
  if (s === SECT.空空门) yield* 探囊取物(caster, enemy);
  else if (s === SECT.器宗) yield artifactEffect(caster, enemy, 500);
}

/** Sect 14 drinks one wine per cast, after the last enemy, so every hit of the cast had its bonus. */
export function drinkOnce(): void {
  if (sect() === SECT.御剑宗 && num(game.getgoods(WINE)) >= 1) game.removegoods(WINE, 1);
}

export const castAction = (caster: any, name: string): Cmd =>
  ActionCommand(name, { Loops: 1, Interval: -1, Combatant: caster });

export const goHome = (caster: any): Cmd => ActionCommand('normal', { Loops: -1, Combatant: caster });

/** An effect played on an enemy where it stands. */
export function effectOn(enemy: any, name: string, id: string, duration: number, interval = 10): Cmd {
  return EffectCommand(name, {
    Loops: 1,
    Interval: interval,
    Duration: duration,
    ID: id,
    Combatant: enemy,
    Position: 1,
  });
}

/** A priced skill that takes the whole opposing side. */
export function wholeSideRecord(name: string, picture: string, text: string): SkillRecord {
  return {
    $name: name,
    $description: skillDescription(picture, text),
    $type: SkillType.Skill,
    $targetFlag: 0,
    $targetCount: -1,
  };
}

/** The hooks every priced whole-side skill shares besides its play script. */
export function pricedHooks(price: number, keepMs = 500) {
  return {
    $choiceScript(): void {},
    $check(_skill: SkillRecord, fighter: any, _target: any, stage: number): true | null {
      return SectSkillCost(price, fighter, stage, keepMs);
    },
  };
}

// ---- the sword formations -------------------------------------------------------------------------

const SWORD = { sect11: 0.1, drink: false, artifactPause: 200 } as const;
/** A sword formation's first hit on an enemy: the whole chain. */
export const SWORD_FIRST: HitRules = { ...SWORD, sect9: 'roll' };
/** Its later hits: no speed or money bonus, no buff chance, and sect 9 without its roll. */
export const SWORD_LATER: HitRules = {
  ...SWORD,
  sect9: 'fixed',
  skip: [SECT.空空门, SECT.财亨商盟, SECT.古阵司],
};

/**
 * Sect 14, after an enemy's last hit: one time in two a fresh settle strikes again, a share of it
 * untouched by the chain, the doubling or the wine, and without the exchange.
 */
export function* SwordSpiritHit(enemy: any, share: number): Play<void> {
  if (game.rnd(0, 100) >= 50) return;
  const [h, w] = sharePair(pairOf(yield SettleCommand(enemy)), share);
  applyHit(enemy, [h, w]);
  yield RefreshCommand();
  yield pause(100);
  yield floatText(enemy, `${0 - h}【剑灵】`, 'red');
}

export interface SwordFormationRow {
  name: string;
  /** The effect on every living enemy at the start, given the enemy's place in its team. */
  effect: (enemy: any, place: number) => Cmd;
  /** Everything one living enemy takes. */
  sequence: (caster: any, enemy: any) => Play<void>;
}

/** Banner, cast, an effect on every living enemy, each enemy's sequence, one wine for sect 14, home. */
export function* SwordFormation(row: SwordFormationRow, caster: any): Play {
  const enemies = placed(caster);
  yield SkillBanner(row.name);
  yield castAction(caster, '施法状态');
  for (const [e, i] of enemies) if (living(e)) yield row.effect(e, i);
  yield redPause(50);
  // Living is tested when the walk reaches the enemy: an earlier sequence cannot reach it.
  for (const [e] of enemies) if (living(e)) yield* row.sequence(caster, e);
  drinkOnce();
  yield redPause(50);
  yield goHome(caster);
  return null;
}

/** Before an enemy's hits in a sword formation: its opening, its reaction once for all hits, a pause. */
export function* swordOpening(caster: any, enemy: any): Play<void> {
  yield* openingBySect(caster, enemy);
  yield* hitReaction(enemy, [50, 50, 10]);
  yield redPause(100);
}

// ---- the dragon palm ------------------------------------------------------------------------------

const PALM = { sect11: 0.2, drink: false, artifactPause: 300 } as const;
/** The first wave runs the whole chain; sect 15's buff chance there stands in place of the sleep chance. */
export const PALM_FIRST: HitRules = { ...PALM, sect9: 'roll' };
export const PALM_SECOND: HitRules = {
  ...PALM,
  sect9: 'fixed',
  skip: [SECT.空空门, SECT.财亨商盟, SECT.古阵司],
};

/** The palm's combo hits pause before each settle. ComboHits reads nothing else of the row. */
const PALM_COMBO: Pick<FistRow, 'combo'> = { combo: { before: [300, 300, 300] } };

/** Half the settle plus a tenth of the caster's 固伤, both elements. */
const palmShare = (caster: any, rules: HitRules): ShareHit => ({
  share: 0.5,
  bonus: finalValue(caster, '固伤') * 0.1,
  rules,
});

/** One time in four the enemy falls asleep for a number of rounds drawn from [lo, hi). */
function sleepChance(enemy: any, lo: number, hi: number): void {
  if (game.rnd(1, 101) <= 25) getBuff(enemy, BuffCode.Sleep, { round: game.rnd(lo, hi) });
}

/** After a palm hit's texts: sect 11 without a weapon strikes its combo hits. */
function* palmCombos(caster: any, enemy: any): Play<void> {
  if (sect() === SECT.拳拳宗 && !weapon(caster)) yield* ComboHits(PALM_COMBO as FistRow, enemy);
}

function* palmFirstWave(caster: any, enemy: any): Play<void> {
  yield* openingBySect(caster, enemy);
  yield pause(100);
  // For sect 15 the chain's own branch is the buff chance, in place of the sleep.
  const hit = yield* settleShare(caster, enemy, palmShare(caster, PALM_FIRST));
  if (sect() !== SECT.古阵司) sleepChance(enemy, 1, 2);
  applyHit(enemy, hit.pair);
  const exchange = AfterHitExchange(caster, enemy);
  yield* hitReaction(enemy, [50, 50, 10]);
  yield RefreshCommand();
  yield damageNumber(enemy, hit.pair[0]);
  yield* exchange;
  yield* hit.texts;
  yield* palmCombos(caster, enemy);
}

/** Only the enemies the first wave left standing; no theft, artifact, pause or reaction this time. */
function* palmSecondWave(caster: any): Play<void> {
  const enemies = placed(caster);
  for (const [e, i] of enemies)
    if (living(e)) {
      yield effectOn(e, '降龙十八掌动作特效', `Kill2${i}`, 500);
      yield effectOn(e, '降龙十八掌特效', `Kill3${i}`, 500);
    }
  for (const [e] of enemies) {
    if (!living(e)) continue;
    const hit = yield* settleShare(caster, e, palmShare(caster, PALM_SECOND));
    sleepChance(e, 1, 4);
    applyHit(e, hit.pair);
    const exchange = AfterHitExchange(caster, e);
    yield RefreshCommand();
    yield damageNumber(e, hit.pair[0]);
    yield* exchange;
    yield* hit.texts;
    yield* palmCombos(caster, e);
  }
}

/** The dragon flies at every living enemy; one cast in four (a roll of 4) a second wave follows. */
export function* DragonPalm(name: string, caster: any): Play {
  const enemies = placed(caster);
  const roll = game.rnd(1, 5);
  yield SkillBanner(name);
  yield castAction(caster, '劈砍状态');
  for (const [e, i] of enemies)
    if (living(e))
      yield EffectCommand('降龙十八掌飞行动画', {
        Loops: 1,
        Interval: 10,
        Duration: 300,
        ID: `Kill1${i}`,
        Combatant: caster,
        Target: e,
        Position: 1,
        Run: 1,
      });
  yield pause(100);
  for (const [e, i] of enemies) if (living(e)) yield effectOn(e, '降龙十八掌动作特效', `Kill2${i}`, 500);
  yield pause(300);
  for (const [e, i] of enemies) if (living(e)) yield effectOn(e, '降龙十八掌特效', `Kill3${i}`, 800);
  yield redPause(50);
  for (const [e] of enemies) if (living(e)) yield* palmFirstWave(caster, e);
  if (roll > 3) yield* palmSecondWave(caster);
  drinkOnce();
  yield redPause(100);
  yield goHome(caster);
  return null;
}

// ---- the heals ------------------------------------------------------------------------------------

export const HEAL_PICTURE = '恢复类.png';

/** A heal aimed at one fighter of the caster's own side. */
export function healRecord(name: string, text: string): SkillRecord {
  return {
    $name: name,
    $description: skillDescription(HEAL_PICTURE, text),
    $type: SkillType.Skill,
    $targetFlag: 0b1,
    $targetCount: 1,
  };
}

/** 回春功: fifteen plus the caster's final maximum MP. */
export const springHealAmount = (caster: any): number => 15 + finalMaxMP(caster);

/**
 * 月疗: a whole number v with a tenth of the caster's final maximum HP <= v < seven tenths of it. Whole
 * bounds, so the draw never depends on how fractions are rounded; a caster too frail for any whole
 * number in between (maximum HP 0 or 1) heals 0.
 */
export function moonHealAmount(caster: any): number {
  const m = Math.max(0, finalMaxHP(caster));
  const lo = Math.ceil(m / 10);
  const hi = Math.ceil((m * 7) / 10);
  if (!(hi > lo)) return 0;
  const v = game.rnd(lo, hi);
  return Number.isFinite(v) && v > 0 ? v : 0;
}

export interface HealForm {
  name: string;
  /** The banner stands over the target instead of the field's middle. */
  bannerOnTarget: boolean;
  /** The caster's action while it heals. */
  action: string;
  amount: (caster: any) => number;
  /** false: the heal leaves the recompute to the fighter's next refresh. */
  refresh?: boolean;
}

/**
 * Heals the target's current HP and healthy limit by the same amount first (the engine caps each by the
 * next segment); the commands only show it, with the amount as passed, capped or not.
 */
export function* HealRoutine(form: HealForm, caster: any): Play {
  const target = targetOf(caster);
  if (!target) return missingTarget(form.name, caster);
  const n = form.amount(caster);
  if (form.refresh === false) game.addprops(target, { HP: [n, n] }, 1, false);
  else game.addprops(target, { HP: [n, n] });
  const banner = SkillBanner(form.name);
  yield form.bannerOnTarget ? { ...banner, Combatant: target, Position: 1 } : banner;
  yield castAction(caster, form.action);
  yield EffectCommand('回春功特效', { Loops: 1, Interval: -1, Combatant: target, Position: 1 });
  yield RefreshCommand();
  yield floatText(target, `+${n}`, 'green', -1);
  yield floatText(target, `+${n}`, 'yellow', -1);
  yield goHome(caster);
  return null;
}
