// The core tower: every fight is led by a floor BOSS, the second fight of each pair by one of ten
// stronger variants. Two wins clear a floor; clearing the hundredth raises the difficulty, sends the
// tower back to floor 1 and pays challenge points.
import { game } from '../../runtime';
import { fightDataOf, fightScript, type EnemyEntry, type fightData, type FightResult } from '../field';
import {
  AreaDropRoll,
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
} from './pieces';
import { classOf, EnemyClass, type GradeRow, type PetThresholds } from './tables';

/** What sets one BOSS apart from another. */
export interface BossModifiers {
  /** Multiply the class's own attack, speed, HP and defense terms. */
  敌攻: number;
  敌速: number;
  敌血: number;
  敌防: number;
  /** Added to 固伤, 免伤, luck and 爆伤. */
  敌固: number;
  敌免: number;
  敌暴: number;
  敌爆: number;
  /** The BOSS's 吸血 and 反伤, and what it adds to 回血. */
  敌吸: number;
  敌反: number;
  敌回: number;
}

export const PLAIN_BOSS: Readonly<BossModifiers> = Object.freeze({
  敌攻: 1,
  敌速: 1,
  敌血: 1,
  敌防: 1,
  敌固: 1,
  敌免: 1,
  敌暴: 1,
  敌爆: 1,
  敌吸: 0,
  敌反: 0,
  敌回: 0,
});

/** What a variant's modifiers are made of: the BOSS's tier, the difficulty and the floor. */
export interface TowerAt {
  敌阶: number;
  难度: number;
  层级: number;
}

export interface CoreBossVariant {
  /** Shown where the class word stands. */
  name: string;
  modifiers: (t: TowerAt) => Partial<BossModifiers>;
  voucher: string;
  /** The voucher replaces the extra drop only when rnd(0, 50) < 30. */
  chancy: boolean;
}

const variant = (
  name: string,
  modifiers: CoreBossVariant['modifiers'],
  voucher: string,
  chancy = false,
): CoreBossVariant => ({ name, modifiers, voucher, chancy });

/** The variants by the draw rnd(1, 11); index 0 is unused. */
export const CoreBossVariant: readonly (CoreBossVariant | undefined)[] = Object.freeze([
  undefined,
  variant('强攻BOOS', () => ({ 敌攻: 2 }), '指定武器'),
  variant('灵敏BOSS', () => ({ 敌速: 5 }), '指定武器'),
  variant('血牛BOSS', () => ({ 敌血: 5 }), '指定衣铠'),
  variant('金刚BOSS', (t) => ({ 敌防: 2, 敌免: 2 * t.敌阶 }), '指定帽盔'),
  variant('真伤BOSS', (t) => ({ 敌固: 3 * t.敌阶 }), '指定武器'),
  variant('疯魔BOSS', (t) => ({ 敌攻: 1.5, 敌速: 1.5, 敌固: 2 * t.敌阶 }), '指定装备'),
  variant('狂暴BOSS', () => ({ 敌攻: 1.5, 敌暴: 50, 敌爆: 200 }), '指定装备', true),
  variant(
    '反伤BOSS',
    (t) => ({ 敌免: 2 * t.敌阶, 敌反: 2 * t.敌阶 * t.难度 + t.层级 * 2 }),
    '指定衣铠',
    true,
  ),
  variant('嗜血BOSS', (t) => ({ 敌攻: 3, 敌吸: 3 * t.敌阶 * t.难度 + t.层级 * 2 }), '指定武器', true),
  variant('永生BOSS', (t) => ({ 敌血: 5, 敌回: 10 * t.敌阶 }), '指定衣铠', true),
]);

type CoreClass = 'BOSS' | '传奇' | '领主';

interface CoreClassRow {
  /** EXP (15 + int(敌阶1 · k · 经验加成)) × 修. */
  k: number;
  grades: GradeRow;
  thresholds: PetThresholds;
  /** One drop pair per two difficulties, at most five (else one per difficulty). */
  capped: boolean;
  /** Its first skill: the special normal attack, or the kind's plain one. */
  special: boolean;
}

export const CORE_CLASSES: Readonly<Record<CoreClass, CoreClassRow>> = Object.freeze({
  BOSS: { k: 8, grades: { from: 5, bounds: [20, 40, 80] }, thresholds: 'wide', capped: true, special: true },
  传奇: {
    k: 7,
    grades: { from: 3, bounds: [30, 60, 90, 110, 130] },
    thresholds: 'wide',
    capped: true,
    special: true,
  },
  领主: {
    k: 6,
    grades: { from: 3, bounds: [50, 70, 100, 125, 150] },
    thresholds: 'narrow',
    capped: false,
    special: false,
  },
});

/** The tower as the next fight sees it. */
export function towerNow(): { 难度: number; 层级: number } {
  return { 难度: numberOr(game.gd.难度, 1), 层级: numberOr(game.gd.层级, 1) };
}

/** Properties of one core enemy, by class. */
export function coreProperties(c: CoreClass, t: TowerAt, 攻: number, b: BossModifiers = PLAIN_BOSS) {
  const { 敌阶: T, 难度: D, 层级: F } = t;
  const common = { 爆伤: D * 10, luck: D * 5, power: D * 5, 闪避: 0 };
  if (c === 'BOSS') {
    const hp = T * 65 * b.敌血 + T * 20 * D + F * 30;
    return {
      HP: [hp, hp, hp],
      attack: (T * 25 * b.敌攻 + T * 5 * D + F * 6) * 攻,
      defense: T * 7 * b.敌防 + T * 2 * D + F * 3,
      speed: 50 + T * 8 * b.敌速,
      固伤: T * 2 * D + F * 10 + b.敌固,
      免伤: T * D + F * 4 + b.敌免,
      ...common,
      爆伤: D * 10 + b.敌爆,
      luck: D * 5 + b.敌暴,
      吸血: b.敌吸,
      反伤: b.敌反,
      回血: T * 2 * D + F * 4 + b.敌回,
    };
  }
  const legend = c === '传奇';
  const hp = legend ? T * 50 + T * 10 * D + F * 25 : T * 40 + T * 6 * D + F * 15;
  return {
    HP: [hp, hp, hp],
    attack: ((legend ? T * 20 : T * 15) + T * 2 * D + F * 4) * 攻,
    defense: (legend ? T * 5 : T * 4) + T * D + F * 2,
    speed: 50 + T * (legend ? 7 : 6),
    固伤: T * 2 * D + F * (legend ? 8 : 5),
    免伤: T * D + F * (legend ? 3 : 2),
    ...common,
  };
}

/**
 * One core enemy. Draws: special attack, skill, kind, extra drop; for a variant BOSS its row (and the
 * voucher chance of rows 7 to 10); grade, pet, one equipment tier per pair, money.
 */
export function coreEnemy(c: CoreClass | 'follower', led = false): EnemyEntry {
  const { 特技, 技能 } = drawSpecialAndSkill();
  const kind = drawKind();
  let drop = AreaDropRoll();
  const hero = heroReading();
  const tower = towerNow();
  let T = hero.L + Math.trunc(tower.层级 / 10);
  if (hero.worn > WORN_LIMIT) T *= WORN_FACTOR;
  const T1 = hero.L;
  const at: TowerAt = { 敌阶: T, ...tower };
  const f = SectEncounterModifiers();
  const slots = SlotListByLevel(hero.L, game.gd.势力).slots;

  const cls: CoreClass = c === 'follower' ? (game.rnd(0, 2) === 1 ? '传奇' : '领主') : c;
  let word: string = cls;
  let mods: BossModifiers = PLAIN_BOSS;
  if (cls === 'BOSS' && led) {
    const v = CoreBossVariant[game.rnd(1, 11)]!;
    word = v.name;
    mods = { ...PLAIN_BOSS, ...v.modifiers(at) };
    if (!v.chancy || game.rnd(0, 50) < 30) drop = v.voucher;
  }
  const row = CORE_CLASSES[cls];
  const classNo = classOf(cls);
  const grade = GradeRoll(row.grades);
  const pet = PetRoll({ kind, word, colour: EnemyClass[classNo].colour, thresholds: row.thresholds });
  const tier = () => T1 + game.rnd(tower.难度, tower.难度 * 10);
  const goods = dropPairs(dropPairCount(tower.难度, row.capped), tier, grade, slots, drop);
  return {
    ...generatedEntry(kind, classNo, pet),
    $properties: coreProperties(cls, at, f.攻, mods),
    $skills: [{ RId: row.special ? 特技 : normalAttack(kind) }, { RId: 技能 }],
    $goods: goods,
    $money: game.rnd(0, T1) * f.钱,
    $EXP: (15 + Math.trunc(T1 * row.k * 经验加成(hero.修为加成))) * f.修,
  };
}

/** A core fight: the BOSS first (a variant when the pair's first fight is won), then up to three followers. */
export function coreFightData(): fightData {
  const n = game.rnd(1, 5);
  const led = game.gf.核心次数 === 1;
  const enemies: EnemyEntry[] = [coreEnemy('BOSS', led)];
  for (let i = 1; i < n; i++) enemies.push(coreEnemy('follower'));
  return fightDataOf(enemies);
}

/** Points paid when the difficulty rises from 1 to 9; from 10 on a rise pays none. */
export const CoreDifficultyRise: readonly number[] = Object.freeze([
  0, 100, 200, 300, 400, 500, 600, 700, 800, 1000,
]);

/** Floors of one difficulty: the shown floor reaching this raises it. */
export const TOWER_TOP = 100;

export interface TowerState {
  层级: number;
  层级1: number | undefined;
  难度: number;
  挑战积分: number | undefined;
  核心次数: number;
}

/** The tower after a won fight: a pair clears a floor, the hundredth floor raises the difficulty. */
export function afterWin(s: TowerState): TowerState {
  const next = { ...s, 核心次数: s.核心次数 + 1 };
  if (next.核心次数 >= 2) {
    next.层级 = s.层级 + 1;
    next.层级1 = next.层级;
    next.核心次数 = 0;
  }
  if (typeof next.层级1 === 'number' && next.层级1 >= TOWER_TOP) {
    const points = CoreDifficultyRise[s.难度] ?? 0;
    if (points > 0) next.挑战积分 = numberOr(s.挑战积分) + points;
    next.难度 = s.难度 + 1;
    next.层级 = 1;
    next.层级1 = 1;
  }
  return next;
}

/** The end hook: a win resets the drop bonus; after the rewards it moves the tower on, all keys at once. */
export function coreFightEnd(r: FightResult, step?: number): void {
  const gf = game.gf;
  const gd = game.gd;
  if (typeof gf.核心次数 !== 'number') gf.核心次数 = 0;
  if (r?.result !== 1) return;
  gf.掉落 = 0;
  if (step !== 1) return;
  const before: TowerState = {
    ...towerNow(),
    层级1: typeof gd.层级1 === 'number' ? gd.层级1 : undefined,
    挑战积分: gd.挑战积分,
    核心次数: numberOr(gf.核心次数),
  };
  const after = afterWin(before);
  // Written together, with nothing awaited in between: the save the fight end queued sees all or none.
  gf.核心次数 = after.核心次数;
  if (after.层级 !== before.层级) gd.层级 = after.层级;
  if (after.层级1 !== before.层级1) gd.层级1 = after.层级1;
  if (after.难度 !== before.难度) gd.难度 = after.难度;
  if (after.挑战积分 !== before.挑战积分) gd.挑战积分 = after.挑战积分;
}

export const coreFightScript = () => fightScript(coreFightData, coreFightEnd);
