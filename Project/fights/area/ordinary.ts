// The ordinary fights of the outer and inner training areas: one generator, one table per area. Each
// enemy carries money, EXP, one random equipment and one extra drop; the boost count 增强 strengthens it.
import { game } from '../../runtime';
import {
  dropBonusOnWin,
  fightDataOf,
  fightScript,
  type EnemyEntry,
  type fightData,
  type FightScript,
} from '../field';
import {
  AreaDropRoll,
  chooseClass,
  drawKind,
  equipmentRequest,
  font,
  GradeRoll,
  heroReading,
  normalAttack,
  numberOr,
  PetRoll,
  SectEncounterModifiers,
  SlotListByLevel,
  generatedEntry,
  敌阶,
  经验加成,
  type ClassTest,
  type PetException,
} from './pieces';
import { DEFIANT_COLOUR, EnemyClass, MUTATED_COLOUR, type GradeRow } from './tables';

/** A class's stats: HP hp·T + 10B, attack (atk·T + atkB·B) × 攻, defense def·T + B, speed speed + 5T + B/500. */
export interface StatRow {
  hp: number;
  atk: number;
  atkB: number;
  def: number;
  speed: number;
  /** 固伤 and 免伤 per tier step. */
  固伤: number;
  免伤: number;
  /** Base EXP. */
  e: number;
}

export interface OrdinaryArea {
  /** 怪物后缀列表: the class words drawn, one each. */
  words: readonly string[];
  tests: readonly ClassTest[];
  /** The band's 经验倍数 is multiplied by this. */
  expTimes: number;
  /** By class number. */
  stats: readonly StatRow[];
  grades: readonly GradeRow[];
  /** Classes whose pets use the wide variant bounds. */
  wide: readonly number[];
  exception: PetException & { classNo: number };
}

const row = (
  hp: number,
  atk: number,
  atkB: number,
  def: number,
  speed: number,
  固伤: number,
  免伤: number,
  e: number,
) => ({ hp, atk, atkB, def, speed, 固伤, 免伤, e }) as const;

const GRADES: readonly GradeRow[] = [
  { from: 0, bounds: [90, 115, 140, 160, 175, 185, 195, 198] },
  { from: 0, bounds: [30, 90, 110, 125, 140, 155, 175, 190] },
  { from: 0, bounds: [15, 35, 60, 90, 115, 145, 165, 180] },
  { from: 1, bounds: [10, 30, 60, 95, 125, 155, 180] },
];

export const ORDINARY_AREAS: Readonly<Record<'外围' | '内部', OrdinaryArea>> = Object.freeze({
  外围: {
    words: ['精英', '头目'],
    tests: [
      { word: '精英', classNo: 1, range: [0, 3], hit: 2 },
      { word: '头目', classNo: 2, range: [0, 10], hit: 2 },
    ],
    expTimes: 1,
    stats: [row(10, 4, 3, 1.5, 50, 0, 0, 15), row(15, 5, 4, 2, 55, 0, 0, 25), row(20, 6, 5, 3, 60, 0, 0, 35)],
    grades: GRADES.slice(0, 3),
    wide: [1],
    // A defiant 精英 pet of the outer area breaks its title after 逆天, and its star has the mutation colour.
    exception: {
      classNo: 1,
      variant: 'defiant',
      title: (word, colour) => `${font('逆天', DEFIANT_COLOUR)}<br>${font(word, colour)}宝宝<br>`,
      prefix: (kind, colour) => font(kind, colour) + font('★', MUTATED_COLOUR),
    },
  },
  内部: {
    words: ['精英', '头目', '首领'],
    tests: [
      { word: '精英', classNo: 1, range: [0, 3], hit: 2 },
      { word: '头目', classNo: 2, range: [0, 5], hit: 2 },
      { word: '首领', classNo: 3, range: [1, 10], hit: 4 },
    ],
    expTimes: 2,
    stats: [
      row(12, 6, 3, 2, 50, 2, 1, 15),
      row(18, 9, 4, 3, 55, 2, 1, 25),
      row(25, 12, 5, 4, 60, 2, 1, 35),
      row(30, 15, 5, 5, 65, 2, 1, 100),
    ],
    grades: GRADES,
    wide: [1],
    // A defiant plain pet of the inner area ends its prefix with a line break.
    exception: {
      classNo: 0,
      variant: 'defiant',
      prefix: (kind) => `${kind}${font('★', DEFIANT_COLOUR)}<br>`,
    },
  },
});

/**
 * One enemy. Draws, in order: the extra drop, the kind, the class (word and tests), the grade, the pet,
 * the money.
 */
export function ordinaryEnemy(area: OrdinaryArea): EnemyEntry {
  const drop = AreaDropRoll();
  const kind = drawKind();
  const hero = heroReading();
  const T = 敌阶(hero.L);
  const T1 = hero.L;
  const band = SlotListByLevel(hero.L, game.gd.势力);
  const bonus = 经验加成(hero.修为加成);
  const f = SectEncounterModifiers();
  const c = chooseClass(area.words, area.tests, 0);
  const grade = GradeRoll(area.grades[c]);
  const { word, colour } = EnemyClass[c];
  const pet = PetRoll({
    kind,
    word,
    colour,
    thresholds: area.wide.includes(c) ? 'wide' : 'narrow',
    exception: area.exception.classNo === c ? area.exception : undefined,
  });
  const B = numberOr(game.gd.增强);
  const s = area.stats[c];
  const hp = s.hp * T + 10 * B;
  const m = band.经验倍数 * area.expTimes;
  return {
    ...generatedEntry(kind, c, pet),
    $properties: {
      HP: [hp, hp, hp],
      attack: (s.atk * T + s.atkB * B) * f.攻,
      defense: s.def * T + B,
      speed: s.speed + 5 * T + Math.trunc(B / 500),
      固伤: s.固伤 * T,
      免伤: s.免伤 * T,
      爆伤: 0,
      luck: 0,
      power: Math.trunc(B / 10000),
      闪避: Math.trunc(B / 50000),
    },
    $skills: [{ RId: normalAttack(kind) }],
    $goods: [equipmentRequest(T1 - 4, grade, band.slots), { RId: drop }],
    $money: game.rnd(0, T1) * f.钱,
    $EXP: (s.e + Math.trunc(T1 * s.e * m * bonus) + 2 * B) * f.修,
  };
}

/** A whole ordinary fight: one to eight enemies, then the picture and the track. */
export function ordinaryFightData(area: OrdinaryArea): fightData {
  const n = game.rnd(1, 9);
  const enemies: EnemyEntry[] = [];
  for (let i = 0; i < n; i++) enemies.push(ordinaryEnemy(area));
  return fightDataOf(enemies);
}

/** After a won ordinary fight drops come at the plain chance again. */
export const ordinaryFightEnd = dropBonusOnWin(0);

export function ordinaryFightScript(name: keyof typeof ORDINARY_AREAS): FightScript {
  const area = ORDINARY_AREAS[name];
  return fightScript(() => ordinaryFightData(area), ordinaryFightEnd);
}
