// The rules every hero attack shares: the banner, the price by sect, the per-hit sect chain, the exchange
// of 反伤 and 吸血 after a hit, the sect-2 theft, and the fist family built on them. Each hit reads the
// saved sect afresh, whoever strikes.
import { SkillType, game } from '../runtime';
import { getBuff } from '../common_script/combat/buffs';
import { BuffCode } from '../common_script/combat/buffKinds';
import { ThemeMsgStyle } from '../common_script/styles';
import { pictureDescription } from '../common_script/display';
import {
  ActionCommand,
  EffectCommand,
  RefreshCommand,
  SettleCommand,
  TextCommand,
  type FightPlayCommand,
} from '../common_script/combat/commands';
import { num } from '../common_script/numbers';
import { SECT, sectId } from '../common_script/sects';

export type Cmd = FightPlayCommand;
/** A play routine: hands commands to the fight scene, gets a settle's result back. */
export type Play<T = null> = Generator<Cmd, T, any>;
export type Pair = [number, number];

export interface SkillRecord {
  $rid?: string;
  $name: string;
  $description: string;
  $type: number;
  $targetFlag?: number;
  $targetCount?: [number, number] | number;
  [k: string]: unknown;
}

export const WINE = '醉春酿';
const BLADES = ['刀', '朴刀', '弯刀', '环刀'];
const INSTRUMENTS = ['琴', '笛', '琵琶'];

// ---- small readers --------------------------------------------------------------------------------

/** Toward zero, and never a negative zero (it would show as "-0"). */
export const trunc = (v: number): number => Math.trunc(v) + 0;

/** The hero's sect, 1 to 15, or 0 for none. */
export function sect(): number {
  return sectId(game.gd.势力);
}

function finalOf(c: any): Record<string, any> {
  const f = c?.$$propertiesWithExtra;
  return f && typeof f === 'object' ? f : (c?.$properties ?? {});
}

/** A final property; a segmented one gives the segment asked for. */
export function finalValue(c: any, key: string, seg = 0): number {
  const v = finalOf(c)[key];
  return num(Array.isArray(v) ? v[seg] : v);
}

export const finalMaxHP = (c: any): number => finalValue(c, 'HP', 2);
export const finalMaxMP = (c: any): number => finalValue(c, 'MP', 1);

/** The first segment of a base property (current HP or MP). */
export function baseCurrent(c: any, key: 'HP' | 'MP'): number {
  const v = c?.$properties?.[key];
  return num(Array.isArray(v) ? v[0] : v);
}

export const living = (c: any): boolean => baseCurrent(c, 'HP') > 0;

/** The goods in the fighter's 武器 slot, or null (an empty value counts as free). */
export function weapon(c: any): any {
  const w = c?.$equipment?.武器;
  return w && typeof w === 'object' ? w : null;
}

const weaponKind = (c: any): unknown => weapon(c)?.名字后缀;

/** Whether the fighter is the hero (team index 0). */
export const isHero = (c: any): boolean => c?.$index === 0;

/** The single target a skill was aimed at. */
export function targetOf(c: any): any {
  const t = c?.$$fightData?.$target;
  return Array.isArray(t) ? t[0] : undefined;
}

/** The opposing team of a fighter in the fight. */
export function opponents(c: any): any[] {
  const team = c?.$$fightData?.$info?.$team?.[1];
  return Array.isArray(team) ? team : [];
}

// ---- commands -------------------------------------------------------------------------------------

/** The first command of every hero skill: its name as a banner, shown to the end. */
export function SkillBanner(name: string): TextCommand {
  return TextCommand(name, { Interval: -1, Color: '#FFD6E4FF', FontSize: 25, Run: 1 });
}

export { RefreshCommand, SettleCommand };

/** A pause: a text without text, held for its interval. */
export function pause(ms: number, extra: Omit<TextCommand, 'Type' | 'Text'> = {}): Cmd {
  return TextCommand('', { Interval: ms, ...extra });
}

/** A pause that carries the damage look (it shows nothing). */
export const redPause = (ms: number): Cmd => pause(ms, { Color: 'red', FontSize: 20 });

export function floatText(c: any, text: unknown, color: string, interval = 0): Cmd {
  return TextCommand(text, { Interval: interval, Color: color, FontSize: 20, Combatant: c });
}

/** The damage number over the target: green for a heal, red otherwise; fractions are kept. */
export function damageNumber(target: any, h: number, interval = 0, color = damageColor(h)): Cmd {
  return floatText(target, 0 - h, color, interval);
}

export const damageColor = (h: number): string => (h < 0 ? 'green' : 'red');

/** The target flinches, steps and stands again. */
export function* hitReaction(target: any, ms: [number, number, number] = [100, 50, 50]): Play<void> {
  yield ActionCommand('受伤状态', { Loops: 1, Interval: ms[0], Combatant: target, Run: 0, Offset: [60, 0] });
  yield ActionCommand('行走状态', { Loops: 1, Interval: ms[1], Combatant: target, Run: 0 });
  yield ActionCommand('Normal', { Loops: -1, Interval: ms[2], Combatant: target, Run: 0 });
}

/** The sect-7 artifact flying from the attacker to the target. */
export function artifactEffect(attacker: any, target: any, duration: number): Cmd {
  return EffectCommand('器宗法宝', {
    Loops: -1,
    Interval: 10,
    Duration: duration,
    ID: 'Kill1',
    Combatant: attacker,
    Target: target,
    Position: 1,
    Run: 1,
  });
}

/** Runs up to the target. */
export function approach(attacker: any, target: any): Cmd {
  return ActionCommand('攻击状态', { Loops: -1, Interval: 200, Combatant: attacker, Target: target, Run: 1 });
}

/** The damage pair of a settle's answer. */
export function pairOf(result: unknown): Pair {
  const hp = Array.isArray(result) ? (result[0] as any)?.HP : undefined;
  return Array.isArray(hp) ? [num(hp[0]), num(hp[1])] : [0, 0];
}

/** A factor on both elements, each truncated toward zero. */
export const scale = (p: Pair, f: number): Pair => [trunc(p[0] * f), trunc(p[1] * f)];

// ---- description ----------------------------------------------------------------------------------

/** The standard description: a 100 × 100 picture aligned to the top, a line break, the text. */
export function skillDescription(picture: string, text: string): string {
  return pictureDescription(picture, [text]);
}

/** A check that lets the skill through at every stage. */
export const free = (_skill: unknown, _caster: unknown, _target: unknown, _stage: unknown): true => true;

/** The check hook of a skill: true lets it through, null refuses (after telling why). */
export type SkillCheck = (skill: unknown, caster: any, target: unknown, stage: number) => true | null;

/** A skill as a row of a table: what its record shows and the hooks that run it. */
export interface SkillRow {
  name: string;
  picture: string;
  /** The description after the picture. */
  text: string;
  type: number;
  /** 0b10 (the other side) when not given. */
  targetFlag?: number;
  /** [1, 1] when not given. */
  targetCount?: [number, number] | number;
  /** What the choice hook answers. */
  choice?: -1;
  /** Free when not given. */
  check?: SkillCheck;
  play: (skill: any, caster: any) => Play;
}

/** The data module of a skill of a table: its record and the hooks that run its row. */
export function skillModule(row: SkillRow) {
  return {
    $createData: (_params?: unknown): SkillRecord => ({
      $name: row.name,
      $description: skillDescription(row.picture, row.text),
      $type: row.type,
      $targetFlag: row.targetFlag ?? 0b10,
      $targetCount: row.targetCount ?? [1, 1],
    }),
    $commons: {
      $choiceScript: (_skill: unknown, _combatant: unknown): -1 | undefined => row.choice,
      $check: row.check ?? free,
      *$playScript(skill: any, combatant: any): Play {
        return yield* row.play(skill, combatant);
      },
    },
  };
}

// ---- SectSkillCost --------------------------------------------------------------------------------

/**
 * The price C of a skill, by sect: the MP gate at every stage (5C for sect 1, else C), the payment at
 * stage 10 only (sect 1 5C MP, sect 9 2C HP, sect 12 C/2 MP, else C MP). True, or null after "法力不足".
 */
export function SectSkillCost(price: number, fighter: any, stage: number, keepMs = 500): true | null {
  const s = sect();
  const need = s === SECT.将军府 ? 5 * price : price;
  if (baseCurrent(fighter, 'MP') < need) {
    // Shown, not waited on: the check answers at once.
    void game.msg('法力不足', 50, '', keepMs, ThemeMsgStyle());
    return null;
  }
  if (stage === 10) {
    if (s === SECT.禁魔教) game.addprops(fighter, { HP: [-2 * price] });
    else
      game.addprops(fighter, {
        MP: [s === SECT.将军府 ? -5 * price : s === SECT.净心谷 ? -price / 2 : -price],
      });
  }
  return true;
}

// ---- SectDamageModifiers --------------------------------------------------------------------------

/** Which branches of the sect chain a hit runs, and in which form. */
export interface HitRules {
  /** Sects whose branch this hit leaves out. */
  skip?: readonly number[];
  /** Sect 9: rolled k, or the fixed k = 0.3 of later strikes. */
  sect9: 'roll' | 'fixed';
  /** Sect 11: the factor while a weapon is worn. */
  sect11: number;
  /** Sect 14: drink one wine at once when it raises the hit. */
  drink: boolean;
  /** Sect 7: the pause before each 【法宝】 number. */
  artifactPause: number;
}

export interface ScaledHit {
  pair: Pair;
  /** The sect's texts, shown after the hit's numbers (sects 3 and 7). */
  texts: Cmd[];
}

/** Sect 9's k from its roll: 11, 19, 50 and 20 in 100. */
export function sect9K(r: number): number {
  return r <= 10 ? 3 : r < 30 ? 1.5 : r < 80 ? 1 : 0.3;
}

/** Sect 15: one time in five a seal, sleep or confusion on the target. */
function sect15Buff(target: any): void {
  if (game.rnd(0, 100) >= 20) return;
  const kind = game.rnd(1, 4);
  if (kind === 1) getBuff(target, BuffCode.Seal, { round: game.rnd(1, 3) });
  else if (kind === 2) getBuff(target, BuffCode.Sleep, { round: game.rnd(1, 2) });
  else getBuff(target, BuffCode.Confusion, { round: game.rnd(1, 2) });
}

/** The per-hit sect chain: scales [h, w] by the hero's sect, with its side effects; one case per sect. */
export function SectDamageModifiers(attacker: any, target: any, settled: Pair, rules: HitRules): ScaledHit {
  let p: Pair = [settled[0], settled[1]];
  const texts: Cmd[] = [];
  const s = sect();
  if (rules.skip?.includes(s)) return { pair: p, texts };
  switch (s) {
    case SECT.空空门: {
      const b = Math.min(finalValue(attacker, 'speed') / 100000, 1);
      p = scale(p, 1 + b);
      break;
    }
    case SECT.血刀宗: {
      if (BLADES.includes(weaponKind(attacker) as string)) p = scale(p, 2);
      const max = finalMaxHP(attacker);
      game.addprops(attacker, { HP: [-(max * 0.05), 0] });
      game.addprops(attacker, { HP: [p[0] / 10, p[1] / 10] });
      texts.push(floatText(attacker, 0 - max / 10, 'red'), floatText(attacker, p[0] / 10, 'green'));
      break;
    }
    case SECT.纳虚派: {
      if (game.rnd(0, 100) < 5) {
        const hp = baseCurrent(target, 'HP');
        p = [hp, hp];
      }
      break;
    }
    case SECT.器宗: {
      p = scale(p, 1.4);
      const n = trunc(p[0] * 0.2);
      for (let i = 0; i < 2; i++)
        texts.push(pause(rules.artifactPause), floatText(target, `${0 - n}【法宝】`, 'red'));
      break;
    }
    case SECT.财亨商盟: {
      const j = Math.min(num(game.gd.$sys_money) / 1000000, 1);
      p = scale(p, 1 + j);
      break;
    }
    case SECT.禁魔教: {
      const k = rules.sect9 === 'roll' ? sect9K(game.rnd(0, 100)) : 0.3;
      const mp = k * finalMaxMP(attacker);
      p = [trunc((p[0] + mp) * 1.3), trunc((p[1] + mp) * 1.3)];
      break;
    }
    case SECT.阴阳宫: {
      if (game.rnd(0, 100) < 75) {
        p = scale(p, 1.5);
        if (game.rnd(0, 100) < 50) p = scale(p, 2);
      }
      break;
    }
    case SECT.拳拳宗: {
      if (weapon(attacker)) p = scale(p, rules.sect11);
      break;
    }
    case SECT.净心谷: {
      const share = finalMaxHP(target) * 0.01;
      const f = INSTRUMENTS.includes(weaponKind(attacker) as string) ? 1.5 : 1;
      p = [trunc(p[0] * f + share), trunc(p[1] * f + share)];
      break;
    }
    case SECT.御剑宗: {
      if (num(game.getgoods(WINE)) >= 1) {
        p = scale(p, 1.3);
        if (rules.drink) game.removegoods(WINE, 1);
      }
      break;
    }
    case SECT.古阵司: {
      sect15Buff(target);
      break;
    }
    default:
      // Sects 1, 4, 6 and 13 and no sect leave the hit as it was settled.
      break;
  }
  return { pair: p, texts };
}

// ---- one hit --------------------------------------------------------------------------------------

/**
 * Settle a hit on the target, take a share of it (the spread skills), scale it by the sect chain and
 * apply it to the target.
 */
export function* settleHit(attacker: any, target: any, rules: HitRules, share = 1): Play<ScaledHit> {
  let p = pairOf(yield SettleCommand(target));
  if (share !== 1) p = scale(p, share);
  const hit = SectDamageModifiers(attacker, target, p, rules);
  game.addprops(target, { HP: [-hit.pair[0], -hit.pair[1]] });
  return hit;
}

/**
 * After every hit, a miss included: the attacker loses the target's 反伤 and regains its own 吸血
 * (current HP only). Answers the texts that show them, for later.
 */
export function AfterHitExchange(attacker: any, target: any): Cmd[] {
  const back = finalValue(target, '反伤');
  const drain = finalValue(attacker, '吸血');
  game.addprops(attacker, { HP: [-back, 0] });
  game.addprops(attacker, { HP: [drain, 0] });
  const texts: Cmd[] = [];
  if (back > 0) texts.push(floatText(attacker, back, 'red'));
  if (drain > 0) texts.push(floatText(attacker, drain, 'green'));
  return texts;
}

/** Gives the thief its own copy: the goods also stays in the target's drop list. */
function stolenCopy(g: any): any {
  return game.$lib.deepCopyObject(g);
}

/**
 * Sect 2's theft, before a settle: from a target with goods one of them (1 in 15); from one without,
 * its experience (1 in 10), else its money (1 in 5). The target keeps what was taken.
 */
export function* 探囊取物(attacker: any, target: any): Play<void> {
  const goods: any[] = Array.isArray(target?.$goods) ? target.$goods : [];
  const shown = (what: string): Cmd => floatText(attacker, `探囊取物发动<br>获得了 ${what}`, 'white');
  if (goods.length > 0) {
    if (game.rnd(0, 15) !== 5) return;
    const g = goods[game.rnd(0, goods.length)];
    if (!g || typeof g !== 'object') return;
    game.getgoods(stolenCopy(g), 1);
    yield shown(`物品：${String(g.$name ?? g.$rid ?? '')}`);
    return;
  }
  if (game.rnd(0, 10) === 2) {
    const exp = num(target?.$EXP);
    game.addprops(attacker, { EXP: exp });
    yield shown(`${exp}修为`);
  } else if (game.rnd(0, 5) === 1) {
    const money = num(target?.$money);
    game.money(money);
    yield shown(`${money}金钱`);
  }
}

// ---- the fist family --------------------------------------------------------------------------------

/** The numbers by which the three fist attacks differ. */
export interface FistRow {
  name: string;
  /** The text after the picture. */
  text: string;
  /** What half the hit turns into for the attacker. */
  drain: 'MP' | 'HP' | null;
  /** AllTargetAttack: the flying 攻击 effect, the pause after it, the 砍 effect, the pause, the closing pause. */
  all: { fly: number; afterFly: number; slash: number; afterSlash: number; closing: number };
  /** Sect 7: the artifact's flight and the pause before each 【法宝】 number. */
  artifact: number;
  artifactPause: number;
  /** ComboHits: a pause after each extra hit's damage, or before each extra hit's settle. */
  combo: { after: number } | { before: [number, number, number] };
}

const FIST_RULES = (row: FistRow): HitRules => ({
  sect9: 'roll',
  sect11: 0.2,
  drink: true,
  artifactPause: row.artifactPause,
});

function drainStep(row: FistRow, attacker: any, h: number, w: number): void {
  if (row.drain) game.addprops(attacker, { [row.drain]: [h / 2, w / 2] });
}

function drainText(row: FistRow, attacker: any, h: number): Cmd[] {
  return row.drain ? [floatText(attacker, h / 2, row.drain === 'MP' ? 'blue' : 'green', -1)] : [];
}

const COMBO_MARKS = ['壹连', '贰连', '叁连'];
const COMBO_ODDS = [60, 40, 20];

/** Sect 11 without a weapon: up to three unscaled extra hits, each only after the one before it. */
export function* ComboHits(row: FistRow, target: any): Play<void> {
  for (let i = 0; i < 3; i++) {
    if (game.rnd(0, 100) >= COMBO_ODDS[i]) return;
    if ('before' in row.combo) yield pause(row.combo.before[i]);
    const [h, w] = pairOf(yield SettleCommand(target));
    game.addprops(target, { HP: [-h, -w] });
    if ('after' in row.combo) yield pause(row.combo.after);
    yield floatText(target, `${0 - h}${COMBO_MARKS[i]}`, 'red');
  }
}

/** One target, the whole sect chain: the hero's hit order. */
export function* PlayerHitSequence(row: FistRow, attacker: any, target: any): Play {
  const s = sect();
  yield SkillBanner(row.name);
  yield approach(attacker, target);
  if (s === SECT.器宗) yield artifactEffect(attacker, target, row.artifact);
  yield ActionCommand('劈砍状态', { Loops: 1, Interval: -1, Combatant: attacker });
  yield EffectCommand('拳', { Loops: 1, Interval: -1, ID: 'Kill1', Combatant: target, Position: 1 });
  if (s === SECT.空空门) yield* 探囊取物(attacker, target);
  const hit = yield* settleHit(attacker, target, FIST_RULES(row));
  const [h, w] = hit.pair;
  yield RefreshCommand();
  const exchange = AfterHitExchange(attacker, target);
  drainStep(row, attacker, h, w);
  yield* hitReaction(target);
  yield RefreshCommand();
  yield damageNumber(target, h);
  yield* exchange;
  yield* drainText(row, attacker, h);
  yield* hit.texts;
  if (s === SECT.拳拳宗 && !weapon(attacker)) yield* ComboHits(row, target);
  yield ActionCommand('normal', { Loops: -1, Interval: 200, Combatant: attacker, Run: 0 });
  return null;
}

/** Sect 1: strikes every living enemy where it stands; defense and the enemy's class raise each hit. */
export function* AllTargetAttack(row: FistRow, attacker: any): Play {
  const team = opponents(attacker);
  const alive = team.map((e, i) => [e, i] as const).filter(([e]) => living(e));
  const skin = String(attacker?.皮肤 ?? '');
  yield SkillBanner(row.name);
  yield ActionCommand('劈砍状态', { Loops: 1, Interval: -1, Combatant: attacker });
  for (const [e, i] of alive)
    yield EffectCommand(`${skin}攻击`, {
      Loops: 1,
      Interval: 10,
      Duration: row.all.fly,
      ID: `Kill1${i}`,
      Combatant: attacker,
      Target: e,
      Position: 1,
      Run: 1,
    });
  yield pause(row.all.afterFly);
  for (const [e, i] of alive)
    yield EffectCommand(`${skin}砍`, {
      Loops: 1,
      Interval: 10,
      Duration: row.all.slash,
      ID: `Kill2${i}`,
      Combatant: e,
      Position: 1,
    });
  yield pause(row.all.afterSlash);
  for (const [e, i] of alive)
    yield EffectCommand('拳', {
      Loops: 1,
      Interval: 10,
      Duration: 300,
      ID: `Kill${i}`,
      Combatant: e,
      Position: 1,
    });
  yield redPause(100);
  const defense = finalValue(attacker, 'defense');
  for (const [e] of alive) {
    const settled = pairOf(yield SettleCommand(e));
    const raised: Pair = [trunc(settled[0] + defense), trunc(settled[1] + defense)];
    const [h, w] = scale(raised, 1 + num(e?.怪物后缀) / 10);
    game.addprops(e, { HP: [-h, -w] });
    let exchange: Cmd[];
    if (row.drain === 'MP') {
      exchange = AfterHitExchange(attacker, e);
      drainStep(row, attacker, h, w);
    } else if (row.drain === 'HP') {
      drainStep(row, attacker, h, w);
      exchange = AfterHitExchange(attacker, e);
    } else {
      yield RefreshCommand();
      exchange = AfterHitExchange(attacker, e);
    }
    yield* hitReaction(e);
    yield RefreshCommand();
    yield damageNumber(e, h, 0, 'red');
    yield* exchange;
    yield* drainText(row, attacker, h);
  }
  yield redPause(row.all.closing);
  yield ActionCommand('normal', { Loops: -1 });
  return null;
}

/** A drain attack in a partner's hands: one unscaled hit, without any sect form. */
export function* plainFistHit(row: FistRow, attacker: any, target: any): Play {
  yield SkillBanner(row.name);
  yield ActionCommand('行走状态', { Loops: -1, Interval: 200, Combatant: attacker, Target: target, Run: 1 });
  yield ActionCommand('攻击状态', { Loops: 1, Interval: -1, Combatant: attacker });
  yield EffectCommand('拳', { Loops: 1, Interval: -1, ID: 'Kill1', Combatant: target, Position: 1 });
  const [h, w] = pairOf(yield SettleCommand(target));
  game.addprops(target, { HP: [-h, -w] });
  const exchange = AfterHitExchange(attacker, target);
  drainStep(row, attacker, h, w);
  yield* hitReaction(target);
  yield RefreshCommand();
  yield damageNumber(target, h);
  yield* exchange;
  yield* drainText(row, attacker, h);
  yield ActionCommand('normal', { Loops: -1, Interval: 200, Combatant: attacker, Run: 0 });
  return null;
}

/** Logged when a skill acts without a target; the action then does nothing. */
export function missingTarget(skill: string, attacker: any): null {
  console.error(`[skills]${skill}: "${String(attacker?.$name)}" has no target; the attack does nothing`);
  return null;
}

/** A fist attack's data module: free, one enemy (all of them for sect 1), by its row of numbers. */
export function fistSkill(row: FistRow) {
  const sectForms = (c: any) => row.drain === null || isHero(c);
  return {
    $createData: (): SkillRecord => ({
      $name: row.name,
      $description: skillDescription('拳类.png', row.text),
      $type: SkillType.NormalAttack,
      $targetFlag: 0b10,
      $targetCount: [1, 1],
    }),
    $commons: {
      $choiceScript(skill: SkillRecord, _combatant: any): number {
        if (sect() === SECT.将军府) {
          skill.$targetFlag = 0;
          skill.$targetCount = -1;
        } else {
          skill.$targetFlag = 0b10;
          skill.$targetCount = [1, 1];
        }
        return -1;
      },
      $check(): true {
        return true;
      },
      *$playScript(_skill: SkillRecord, attacker: any): Play {
        if (sectForms(attacker) && sect() === SECT.将军府) return yield* AllTargetAttack(row, attacker);
        const target = targetOf(attacker);
        if (!target) return missingTarget(row.name, attacker);
        if (sectForms(attacker)) return yield* PlayerHitSequence(row, attacker, target);
        return yield* plainFistHit(row, attacker, target);
      },
    },
  };
}
