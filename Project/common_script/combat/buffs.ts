// Buffs: giving them, what each kind does at its stage of a round, and the round hook that runs and counts
// them down. Stage effects hand fight-play commands to the fight scene (they are generators).
import { ChoiceType, SkillType, game, fight } from '../../runtime';
import { ACTION_STAGE_BITS, BUFF_FLAGS, BuffKindName, buffKindOf } from './buffKinds';
import { FightPlayCommand, RefreshCommand, passOn, textAt } from './commands';
import { baseHP, fail, fightData, finalProps, isFighter, isNum, num, stands, warn } from './util';

export interface BuffParams {
  BuffName?: unknown;
  round?: number;
  harmType?: number;
  harmValue?: number;
  Flags?: number;
  Override?: unknown;
  Properties?: Array<[string, number, number?]>;
  [key: string]: unknown;
}

export type StageEffect = (combatant: any, buff: BuffRecord) => Generator<FightPlayCommand, void, any>;

export interface BuffRecord {
  round: number;
  flags: number;
  buffAnimationEffect: StageEffect;
  buffPropertiesEffect: ((combatant: any, buff: BuffRecord) => void) | false;
  /** The parameters it was made from; the effects read its name, harm and rows from here each time. */
  params: BuffParams;
  kind: BuffKindName;
}

const label = (buff: BuffRecord): string => String(buff.params?.BuffName ?? '');

/** The fighter's normal attacks as the fight scene lists them for a filter, else from its skills. */
function normalAttacks(c: any, filter: number): any[] {
  const lookup = fight.getCombatantSkills;
  if (typeof lookup === 'function') {
    const pair = lookup.call(fight, c, filter);
    if (Array.isArray(pair) && Array.isArray(pair[1])) return pair[1];
  }
  return Array.isArray(c?.$skills) ? c.$skills.filter((s: any) => s?.$type === SkillType.NormalAttack) : [];
}

/** Turn the chosen action into a normal attack; a fighter without one rests instead. */
function forceNormalAttack(c: any, skill: any, target: any[] | null): void {
  const fd = fightData(c);
  if (!skill) {
    warn(`"${c.$name}" has no normal attack to fall back on; it rests`);
    fd.$choiceType = ChoiceType.Rest;
    return;
  }
  fd.$attackSkill = skill;
  fd.$target = target;
  // Resting (chosen, or put to sleep) stays resting; any other choice becomes the attack.
  if (fd.$choiceType !== ChoiceType.Rest) fd.$choiceType = ChoiceType.NormalAttack;
}

function* poison(c: any, buff: BuffRecord): Generator<FightPlayCommand, void, any> {
  const p = buff.params;
  let harm = 10;
  if (p.harmType === 1 || p.harmType === 2) {
    const raw = p.harmType === 1 ? p.harmValue : baseHP(c) * num(p.harmValue, NaN);
    if (isNum(raw)) harm = raw;
    else warn(`poison "${label(buff)}" has no usable harmValue (${String(p.harmValue)}); it harms 10`);
  }
  harm = Math.floor(harm + 0.5);
  game.addprops(c, { HP: [-harm, -Math.floor(harm / 4)] });
  yield RefreshCommand();
  yield textAt(c, `${label(buff)}${-harm}`, 'green');
}

function* confusion(c: any, buff: BuffRecord): Generator<FightPlayCommand, void, any> {
  forceNormalAttack(c, normalAttacks(c, 0b1)[0], [c]);
  yield textAt(c, label(buff), 'yellow');
}

function* seal(c: any, buff: BuffRecord): Generator<FightPlayCommand, void, any> {
  const list = normalAttacks(c, 0b101);
  forceNormalAttack(c, list[list.length - 1], null);
  yield textAt(c, label(buff), 'yellow');
}

function* sleep(c: any, buff: BuffRecord): Generator<FightPlayCommand, void, any> {
  fightData(c).$choiceType = ChoiceType.Rest;
  yield textAt(c, label(buff), 'yellow');
}

function* properties(c: any, buff: BuffRecord): Generator<FightPlayCommand, void, any> {
  yield textAt(c, label(buff), 'yellow');
}

const STAGE_EFFECTS: Readonly<Record<BuffKindName, StageEffect>> = Object.freeze({
  poison,
  confusion,
  seal,
  sleep,
  properties,
});

/** The stage effect of a buff's kind. */
export function buffAnimationEffect(
  combatant: any,
  buff: BuffRecord,
): Generator<FightPlayCommand, void, any> {
  return (STAGE_EFFECTS[buff?.kind] ?? properties)(combatant, buff);
}

const warnedRows = new WeakSet<object>();

/**
 * The property effect of a property buff, run by every recompute of the fighter's final set: each row
 * [key, value, type] adds value, or with type 2 the base value times value. Nothing is rounded.
 */
export function buffPropertiesEffect(combatant: any, buff: BuffRecord): void {
  const rows = buff?.params?.Properties;
  if (!Array.isArray(rows)) return;
  const fin = finalProps(combatant);
  const base = combatant.$properties ?? {};
  for (const row of rows) {
    if (!Array.isArray(row)) continue;
    const [key, value, type] = row;
    if (typeof key !== 'string' || !isNum(value) || Array.isArray(fin[key]) || Array.isArray(base[key])) {
      // Every recompute runs this: say it once per buff.
      if (!warnedRows.has(buff)) warn(`buff "${label(buff)}" skips the row ${JSON.stringify(row)}`);
      warnedRows.add(buff);
      continue;
    }
    const add = type === 2 ? num(base[key]) * value : value;
    fin[key] = num(fin[key]) + add;
  }
}

// Several Override buffs can be given in the same millisecond: a counter keeps their stored names apart.
function overrideName(buffs: Record<string, BuffRecord>, name: string): string {
  const stamp = `${name}${clockMs()}`;
  if (!(stamp in buffs)) return stamp;
  let k = 1;
  while (`${stamp}-${k}` in buffs) k++;
  return `${stamp}-${k}`;
}

/** Milliseconds of Unix time on the engine clock (never the host's clock: fights must replay). */
function clockMs(): number {
  const g = game as any;
  for (const now of [g.now, g.$sys?.now]) {
    if (typeof now === 'function') {
      const v = now();
      if (isNum(v)) return Math.trunc(v);
      if (v instanceof Date) return v.getTime();
    }
  }
  return 0;
}

/**
 * Put a buff of kind `buffCode` on a fighter. Without `Override` it replaces a buff of the same name in its
 * place; with it every call stores a buff of its own. The fighter is refreshed afterwards.
 */
export function getBuff(combatant: any, buffCode: unknown, params?: BuffParams): void {
  if (!isFighter(combatant)) {
    fail('getBuff: not a fighter:', combatant);
    return;
  }
  const p: BuffParams = params && typeof params === 'object' ? params : {};
  const kind = buffKindOf(buffCode);
  if (typeof p.BuffName !== 'string') p.BuffName = kind.name;
  const buffs = fightData(combatant).$buffs as Record<string, BuffRecord>;
  const hasOverride = Object.prototype.hasOwnProperty.call(p, 'Override');
  const name = hasOverride ? overrideName(buffs, p.BuffName as string) : (p.BuffName as string);
  buffs[name] = {
    round: isNum(p.round) && p.round !== 0 ? p.round : kind.rounds,
    flags: isNum(p.Flags) && p.Flags !== 0 ? p.Flags : kind.flags,
    buffAnimationEffect: STAGE_EFFECTS[kind.kind],
    buffPropertiesEffect: kind.kind === 'properties' ? buffPropertiesEffect : false,
    params: p,
    kind: kind.kind,
  };
  const refresh = game.$sys.hooks?.refresh_combatant;
  if (typeof refresh === 'function') refresh(combatant);
}

/**
 * The buff pass of one fighter at one stage: 0 the round's start (poison ticks), 1 before it acts (the
 * control and property effects), 2 after it acted (they count down). Spent buffs are removed.
 */
export function* combatantRoundEffects(
  combatant: any,
  _round: number,
  stage: number,
): Generator<FightPlayCommand, void, any> {
  if (!isFighter(combatant)) return;
  const buffs = fightData(combatant).$buffs as Record<string, BuffRecord>;
  for (const name of Object.keys(buffs)) {
    const buff = buffs[name];
    if (!buff || typeof buff !== 'object') continue;
    const flags = num(buff.flags);
    const effect = buff.buffAnimationEffect;
    const runs = typeof effect === 'function';
    if (flags & BUFF_FLAGS.poison && stage === 0 && stands(combatant) && runs) {
      buff.round = num(buff.round) - 1;
      yield* runEffect(effect, combatant, buff, name);
    }
    for (const bit of ACTION_STAGE_BITS) {
      if (!(flags & bit)) continue;
      if (stage === 1 && stands(combatant) && runs) yield* runEffect(effect, combatant, buff, name);
      else if (stage === 2) buff.round = num(buff.round) - 1;
    }
    // An effect may have given a buff of the same name: only this record is spent.
    if (num(buff.round) <= 0 && buffs[name] === buff) delete buffs[name];
  }
}

function* runEffect(effect: StageEffect, c: any, buff: BuffRecord, name: string) {
  try {
    yield* passOn(effect.call(buff, c, buff));
  } catch (e) {
    fail(`effect of buff "${name}" failed:`, e);
  }
}

/**
 * Hook combatant_round_script. A fallen fighter rests this round (stage 0) and loses its turn (stage 1:
 * null); otherwise the buff pass of the stage.
 */
export function $combatantRoundScript(
  combatant: any,
  round: number,
  stage: number,
): Generator<FightPlayCommand, void, any> | null {
  if (!isFighter(combatant)) return null;
  if (!stands(combatant)) {
    if (stage === 0) fightData(combatant).$choiceType = ChoiceType.Rest;
    if (stage === 1) return null;
  }
  return combatantRoundEffects(combatant, round, stage);
}
