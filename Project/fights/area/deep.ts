// The deep area: a treasure hunt at an enemy level and a quality level the player chose. Only the four
// high classes meet here; the quality level strengthens them and lifts their equipment grades, and the
// core tower's difficulty sets how many drop pairs each carries.
import { game } from '../../runtime';
import { dropBonusOnWin, fightDataOf, fightScript, type EnemyEntry, type fightData } from '../field';
import {
  AreaDropRoll,
  atLeastOne,
  chooseClass,
  drawKind,
  drawSpecialAndSkill,
  dropPairCount,
  dropPairs,
  generatedEntry,
  GradeRoll,
  heroReading,
  normalAttack,
  numberOr,
  PetRoll,
  SectEncounterModifiers,
  SlotListByLevel,
  WORN_FACTOR,
  WORN_LIMIT,
  经验加成,
  type ClassTest,
} from './pieces';
import { EnemyClass, type GradeRow, type PetThresholds } from './tables';

export const DEEP_WORDS = Object.freeze(['首领', '领主', '传奇', 'BOSS'] as const);
export const DEEP_TESTS: readonly ClassTest[] = Object.freeze([
  { word: '领主', classNo: 4, range: [0, 5], hit: 3 },
  { word: '传奇', classNo: 5, range: [0, 10], hit: 6 },
  { word: 'BOSS', classNo: 6, range: [0, 15], hit: 7 },
]);

interface DeepClass {
  /** HP T·h·D, attack T·a·D × 攻, defense T·d·D, speed 50 + s·T. */
  h: number;
  a: number;
  d: number;
  s: number;
  /** EXP (15 + int(敌阶1 · k · 经验加成)) × 修. */
  k: number;
  /** Its first skill is the special normal attack. */
  special: boolean;
  /** One drop pair per two difficulties, at most five (the 领主), else one per difficulty. */
  capped: boolean;
  thresholds: PetThresholds;
}

/** By class number 3 to 6. */
export const DEEP_CLASSES: Readonly<Record<number, DeepClass>> = Object.freeze({
  3: { h: 45, a: 12, d: 3, s: 5, k: 5, special: false, capped: false, thresholds: 'narrow' },
  4: { h: 50, a: 15, d: 4, s: 6, k: 6, special: false, capped: true, thresholds: 'wide' },
  5: { h: 60, a: 20, d: 5, s: 7, k: 7, special: true, capped: false, thresholds: 'narrow' },
  6: { h: 75, a: 25, d: 6, s: 8, k: 8, special: true, capped: false, thresholds: 'narrow' },
});

const g = (from: number, ...bounds: number[]): GradeRow => ({ from, bounds });

/** Grade rows by quality level 1 to 7 (the row index + 1) and class 3 to 6. */
export const DEEP_GRADES: readonly Readonly<Record<number, GradeRow>>[] = Object.freeze([
  {
    3: g(2, 30, 70, 100, 125, 145, 170),
    4: g(3, 50, 70, 100, 125, 150),
    5: g(3, 30, 60, 90, 110, 130),
    6: g(4, 20, 45, 80, 120),
  },
  {
    3: g(3, 30, 70, 100, 125, 145),
    4: g(4, 50, 70, 100, 125),
    5: g(4, 30, 60, 90, 110),
    6: g(5, 20, 45, 80),
  },
  { 3: g(4, 30, 70, 100, 125), 4: g(5, 50, 70, 100), 5: g(5, 30, 60, 90), 6: g(6, 20, 45) },
  { 3: g(5, 30, 70, 100), 4: g(6, 50, 70), 5: g(6, 30, 60), 6: g(8) },
  { 3: g(6, 30, 70), 4: g(7, 50), 5: g(7, 30), 6: g(8) },
  { 3: g(7, 50), 4: g(8), 5: g(8), 6: g(8) },
  { 3: g(8), 4: g(8), 5: g(8), 6: g(8) },
]);

/** The quality level 1 to 7; anything else is read as the nearest level, so the fight stays sound. */
export function qualityLevel(v: unknown = game.gd.深处难度): number {
  return Math.min(DEEP_GRADES.length, Math.max(1, Math.trunc(numberOr(v, 1))));
}

/** The deep tiers: 敌阶1 is the chosen level; 敌阶 is halved for a hero below 10, raised by L/10 and by worn pieces. */
export function deepTiers(L: number, worn: number, chosen: unknown): { 敌阶: number; 敌阶1: number } {
  const level = atLeastOne(chosen);
  let T = L < 10 ? level / 2 : level;
  T += Math.trunc(L / 10);
  if (worn > WORN_LIMIT) T *= WORN_FACTOR;
  return { 敌阶: T, 敌阶1: level };
}

/**
 * One deep enemy. Draws: extra drop, special attack, skill, kind, class (word and tests), grade, pet,
 * money.
 */
export function deepEnemy(): EnemyEntry {
  const drop = AreaDropRoll();
  const { 特技, 技能 } = drawSpecialAndSkill();
  const kind = drawKind();
  const hero = heroReading();
  const { 敌阶: T, 敌阶1: T1 } = deepTiers(hero.L, hero.worn, game.gd.敌人等级);
  const slots = SlotListByLevel(hero.L, game.gd.势力).slots;
  const bonus = 经验加成(hero.修为加成);
  const f = SectEncounterModifiers();
  const c = chooseClass(DEEP_WORDS, DEEP_TESTS, 3);
  const D = qualityLevel();
  const grade = GradeRoll(DEEP_GRADES[D - 1][c]);
  const row = DEEP_CLASSES[c];
  const { word, colour } = EnemyClass[c];
  const pet = PetRoll({ kind, word, colour, thresholds: row.thresholds });
  const 难度 = numberOr(game.gd.难度, 1);
  const goods = dropPairs(dropPairCount(难度, row.capped), () => T1, grade, slots, drop);
  const hp = T * row.h * D;
  return {
    ...generatedEntry(kind, c, pet),
    $properties: {
      HP: [hp, hp, hp],
      attack: T * row.a * D * f.攻,
      defense: T * row.d * D,
      speed: 50 + row.s * T,
      固伤: T * 3 * D,
      免伤: T * D,
      爆伤: 0,
      luck: 0,
      power: 0,
      闪避: 0,
    },
    $skills: [{ RId: row.special ? 特技 : normalAttack(kind) }, { RId: 技能 }],
    $goods: goods,
    $money: game.rnd(0, T1) * f.钱,
    $EXP: (15 + Math.trunc(T1 * row.k * bonus)) * f.修,
  };
}

/** A deep fight: one to five enemies, then the track and the picture. */
export function deepFightData(): fightData {
  const n = game.rnd(1, 6);
  const enemies: EnemyEntry[] = [];
  for (let i = 0; i < n; i++) enemies.push(deepEnemy());
  return fightDataOf(enemies, true);
}

export const deepFightScript = () => fightScript(deepFightData, dropBonusOnWin(0));
