// The pieces every generated cauldron enemy is built from: what the hero gives (level, EXP bonus, worn
// pieces, sect), the tiers, the drops, the grade and pet rolls and the name markup. Each area script
// calls them in its own order; the draws each makes are listed beside it.
import { game } from '../../runtime';
import { oneOf, sectFactors, type ResourceRequest } from '../field';
import { COMPANION_BOOK_PRIZES, COSTUME_PRIZES, RESTORATIVE_PRIZES, prizeDrop } from '../../goodskit/prizes';
import {
  DEFIANT_COLOUR,
  EnemyKindList,
  MUTATED_COLOUR,
  PET_THRESHOLDS,
  RangedKinds,
  type GradeRow,
  type PetThresholds,
  技能列表,
  特技列表,
} from './tables';

export { SlotListByLevel } from '../slots';

/** A number, or a typed answer holding one; anything else gives the fallback. */
function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A level to build from: below 1, or not a number, it counts as 1 (no enemy of 0 HP, no empty money range). */
export function atLeastOne(v: unknown): number {
  const n = num(v, 1);
  return n >= 1 ? n : 1;
}

/** A number kept by the game's own keys, or the fallback when it is unset or not a number. */
export const numberOr = num;

export interface HeroReading {
  /** The hero's level L. */
  L: number;
  /** The hero's 修为加成, a whole percent. */
  修为加成: number;
  /** How many entries the hero's worn-equipment record holds. */
  worn: number;
}

/** What the generator reads of the hero (fighter 0) for each enemy. */
export function heroReading(): HeroReading {
  const h = game.fighthero(0) as any;
  const eq = h?.$equipment;
  return {
    L: atLeastOne(h?.$properties?.level),
    修为加成: num(h?.$$propertiesWithExtra?.修为加成),
    worn: eq && typeof eq === 'object' ? Object.keys(eq).length : 0,
  };
}

/** A hero wearing more than this many pieces meets enemies half as strong again (core and deep). */
export const WORN_LIMIT = 15;
export const WORN_FACTOR = 1.5;

/** The property tier of the outer and inner areas: halved below level 50, a hundredth more above 1000. */
export function 敌阶(L: number): number {
  if (L < 50) return L / 2;
  if (L > 1000) return Math.trunc(L + L / 100);
  return L;
}

/** The EXP factor of the hero's 修为加成. */
export const 经验加成 = (修为加成: number): number => 1 + 修为加成 / 100;

/** The hero's sect makes enemies softer (灵佛山) or pay more money (财亨商盟) or EXP (悟道墟). */
export function SectEncounterModifiers(sect: unknown = game.gd.势力): { 攻: number; 钱: number; 修: number } {
  const f = sectFactors(sect);
  return { 攻: f.attack, 钱: f.money, 修: f.exp };
}

/** One kind of EnemyKindList (one draw). */
export const drawKind = (): string => EnemyKindList[game.rnd(0, EnemyKindList.length)];

/** The normal attack of a kind. */
export const normalAttack = (kind: string): string => (RangedKinds.has(kind) ? '敌法' : '敌拳');

/** The extra drop of an enemy: a map 1 in 10, else a partner book 1 in 15, else a costume 1 in 20, else a restorative. */
export const AreaDropRoll = (): string => prizeDrop([2, 4, 5]);

/** The partner book, costume or restorative of a bonus theme (one draw). */
export const drawPetBook = (): string => oneOf(COMPANION_BOOK_PRIZES);
export const drawCostume = (): string => oneOf(COSTUME_PRIZES);
export const drawRestorative = (): string => oneOf(RESTORATIVE_PRIZES);

/** The quality grade of an enemy's equipment: one draw r = rnd(0, 200) read against the row. */
export function GradeRoll(row: GradeRow): number {
  const r = game.rnd(0, 200);
  const i = row.bounds.findIndex((b) => r < b);
  return row.from + (i < 0 ? row.bounds.length : i);
}

/** A request for one random equipment. */
export function equipmentRequest(tier: number, grade: number, slots: readonly string[]): ResourceRequest {
  return { RId: '测试', Params: { 敌人等级: tier, 装备品质: grade, 装备槽: [...slots] } };
}

/** `text` in a font element of `colour`; plain text without a colour. */
export const font = (text: string, colour?: string): string =>
  colour ? `<font color="${colour}">${text}</font>` : text;

export type PetVariant = 'none' | 'plain' | 'mutated' | 'defiant' | 'both';

/** A markup cell that one area draws differently from the rest. */
export interface PetException {
  variant: PetVariant;
  title?: (word: string, colour: string) => string;
  prefix?: (kind: string, colour: string) => string;
}

export interface PetRollOptions {
  kind: string;
  /** The class word or theme word over the kind, and its colour; none for a plain enemy. */
  word?: string;
  colour?: string;
  /** The variant bounds; null: a pet is always plain (no variant draw). */
  thresholds: PetThresholds | null;
  /** Every enemy is a pet: no chance draw. */
  always?: boolean;
  exception?: PetException;
}

export interface PetResult {
  宠物: '宝宝' | '普通';
  变异: number;
  逆天: 0 | 1;
  /** The title line, '' for a plain enemy that is not a pet. */
  title: string;
  怪物前缀: string;
  /** The title line followed by the plain kind. */
  $name: string;
  variant: PetVariant;
}

/**
 * Whether an enemy is a capturable pet (rnd(0, 20) = 1 unless `always`), its variant (v = rnd(0, 100)
 * against the thresholds, then 变异 = rnd(10, 201) when mutated) and the markup of its name and prefix.
 */
export function PetRoll(o: PetRollOptions): PetResult {
  const pet = o.always || game.rnd(0, 20) === 1;
  let variant: PetVariant = pet ? 'plain' : 'none';
  if (pet && o.thresholds) {
    const [m, d, b] = PET_THRESHOLDS[o.thresholds];
    const v = game.rnd(0, 100);
    variant = v < m ? 'mutated' : v < d ? 'defiant' : v < b ? 'both' : 'plain';
  }
  const mutated = variant === 'mutated' || variant === 'both';
  const defiant = variant === 'defiant' || variant === 'both';
  const 变异 = mutated ? game.rnd(10, 201) : 0;

  const word = o.word ?? '';
  const colour = o.colour ?? '';
  let title =
    !pet && !word
      ? ''
      : (mutated ? font('变异', MUTATED_COLOUR) : '') +
        (defiant ? font('逆天', DEFIANT_COLOUR) : '') +
        font(word, colour) +
        (pet ? '宝宝' : '') +
        '<br>';
  let prefix =
    (mutated ? font('★', MUTATED_COLOUR) : '') +
    font(o.kind, colour) +
    (defiant ? font('★', DEFIANT_COLOUR) : '');
  const ex = o.exception;
  if (ex && ex.variant === variant) {
    if (ex.title) title = ex.title(word, colour);
    if (ex.prefix) prefix = ex.prefix(o.kind, colour);
  }
  return {
    宠物: pet ? '宝宝' : '普通',
    变异,
    逆天: defiant ? 1 : 0,
    title,
    怪物前缀: prefix,
    $name: title + o.kind,
    variant,
  };
}

/** The fields of an entry that every generated cauldron enemy shares. */
export function generatedEntry(kind: string, classNo: number, pet: PetResult) {
  return {
    RId: '随机敌人',
    $name: pet.$name,
    敌人名: kind,
    怪物前缀: pet.怪物前缀,
    怪物后缀: classNo,
    变异: pet.变异,
    逆天: pet.逆天,
    宠物: pet.宠物,
  };
}

/** Properties an enemy leaves at 0 unless its table sets them. */
export const NO_EXTRAS = Object.freeze({ 固伤: 0, 免伤: 0, 爆伤: 0, luck: 0, power: 0, 闪避: 0 });

/** A class word drawn from a list, then tested: each test draws its number whatever the word. */
export interface ClassTest {
  word: string;
  classNo: number;
  /** rnd(range[0], range[1]) must give `hit`. */
  range: readonly [number, number];
  hit: number;
}

/** The class number: the first test whose draw hits and whose word was drawn, else `fallback`. */
export function chooseClass(words: readonly string[], tests: readonly ClassTest[], fallback: number): number {
  const w = oneOf(words);
  for (const t of tests) if (game.rnd(t.range[0], t.range[1]) === t.hit && w === t.word) return t.classNo;
  return fallback;
}

/** The special normal attack and the skill of a stronger enemy (two draws). */
export function drawSpecialAndSkill(): { 特技: string; 技能: string } {
  const 特技 = oneOf(特技列表);
  return { 特技, 技能: oneOf(技能列表) };
}

/**
 * The most drop pairs one enemy carries. Each pair is a piece of equipment made as the fight starts, so a
 * saved difficulty of a million must not mean a million pieces. Play climbs one difficulty per 200 won
 * core fights (per two when each climb starts from floor 100); at this bound a won fight already brings
 * a few hundred pieces.
 */
export const MOST_DROP_PAIRS = 100;

/** Drop pairs at a difficulty: one per difficulty, or (capped) one per two, at most five. */
export function dropPairCount(难度: number, capped: boolean): number {
  const n = Math.ceil(capped ? Math.min(难度 / 2, 5) : 难度);
  return n > 0 ? Math.min(n, MOST_DROP_PAIRS) : 0;
}

/** n pairs of an equipment request (its tier drawn per pair by `tier`) and the extra drop. */
export function dropPairs(
  n: number,
  tier: () => number,
  grade: number,
  slots: readonly string[],
  drop: string,
): ResourceRequest[] {
  const goods: ResourceRequest[] = [];
  for (let i = 0; i < n; i++) goods.push(equipmentRequest(tier(), grade, slots), { RId: drop });
  return goods;
}
