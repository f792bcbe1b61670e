// The bonus encounters of the outer and inner floors: a small group sharing one theme, which decides each
// enemy's single drop, how often it is a pet and, for two themes, a larger reward. A win raises the drop
// bonus so almost every carried goods reaches the bag.
import { game } from '../../runtime';
import {
  dropBonusOnWin,
  fightDataOf,
  fightScript,
  TREASURE_MAP,
  type EnemyEntry,
  type fightData,
  type FightScript,
} from '../field';
import {
  drawCostume,
  drawKind,
  drawPetBook,
  drawRestorative,
  equipmentRequest,
  generatedEntry,
  GradeRoll,
  heroReading,
  NO_EXTRAS,
  normalAttack,
  numberOr,
  PetRoll,
  SectEncounterModifiers,
  SlotListByLevel,
} from './pieces';
import type { GradeRow, PetThresholds } from './tables';

type Drop = 'map' | 'book' | 'equipment' | 'costume' | 'restorative';

export interface BonusTheme {
  word: string;
  /** Every enemy is a pet (no chance draw). */
  allPets: boolean;
  thresholds: PetThresholds;
  drop: Drop;
  /** Multiplies the band's 经验倍数 / the sect's money factor. */
  expTimes: number;
  moneyTimes: number;
}

const theme = (word: string, drop: Drop, more: Partial<BonusTheme> = {}): BonusTheme => ({
  word,
  allPets: false,
  thresholds: 'narrow',
  drop,
  expTimes: 1,
  moneyTimes: 1,
  ...more,
});

/** The themes by the draw rnd(0, 8). */
export const BonusTheme: readonly BonusTheme[] = Object.freeze([
  theme('宝宝', 'map', { allPets: true, thresholds: 'wide' }),
  theme('秘籍精灵', 'book'),
  theme('宝藏精灵', 'equipment'),
  theme('武装', 'equipment'),
  theme('收藏', 'costume'),
  theme('药师', 'restorative'),
  theme('传功', 'map', { expTimes: 4 }),
  theme('黄金', 'map', { moneyTimes: 10 }),
]);

export const BONUS_COLOUR = '#FF00FF00';
export const BONUS_GRADES: GradeRow = { from: 2, bounds: [30, 60, 100, 130, 160, 185] };

export interface BonusScript {
  /** The enemy count, a draw from [a, b). */
  count: readonly [number, number];
  /** HP hp + hpT·T + 10B, attack (atk·T + atkB·B) × 攻, defense def·T + B, speed speed + 5T + B/500. */
  hp: number;
  hpT: number;
  atk: number;
  atkB: number;
  def: number;
  speed: number;
  /** EXP (e + 敌阶1 · e · m + 2B) × 修. */
  e: number;
  classNo: number;
  /** Added to 敌阶1 for the equipment tier. */
  tierShift: number;
}

export const BONUS_SCRIPTS: Readonly<Record<'奇遇' | '内部奇遇', BonusScript>> = Object.freeze({
  奇遇: {
    count: [1, 4],
    hp: 40,
    hpT: 10,
    atk: 6,
    atkB: 3,
    def: 2,
    speed: 50,
    e: 15,
    classNo: 2,
    tierShift: 0,
  },
  内部奇遇: {
    count: [2, 5],
    hp: 50,
    hpT: 15,
    atk: 8,
    atkB: 4,
    def: 3,
    speed: 55,
    e: 25,
    classNo: 1,
    tierShift: -4,
  },
});

/** One enemy of the theme. Draws: kind, grade, pet, the drop's own draw, money. */
export function bonusEnemy(s: BonusScript, t: BonusTheme): EnemyEntry {
  const kind = drawKind();
  const hero = heroReading();
  const T = hero.L < 50 ? hero.L / 2 : hero.L;
  const T1 = hero.L;
  const band = SlotListByLevel(hero.L, game.gd.势力);
  const f = SectEncounterModifiers();
  const grade = GradeRoll(BONUS_GRADES);
  const pet = PetRoll({
    kind,
    word: t.word,
    colour: BONUS_COLOUR,
    thresholds: t.thresholds,
    always: t.allPets,
  });
  const drop =
    t.drop === 'map'
      ? { RId: TREASURE_MAP }
      : t.drop === 'book'
        ? { RId: drawPetBook() }
        : t.drop === 'costume'
          ? { RId: drawCostume() }
          : t.drop === 'restorative'
            ? { RId: drawRestorative() }
            : equipmentRequest(T1 + s.tierShift, grade, band.slots);
  const m = band.经验倍数 * t.expTimes;
  const money = f.钱 * t.moneyTimes;
  const B = numberOr(game.gd.增强);
  const hp = s.hp + s.hpT * T + 10 * B;
  return {
    ...generatedEntry(kind, s.classNo, pet),
    $properties: {
      HP: [hp, hp, hp],
      attack: (s.atk * T + s.atkB * B) * f.攻,
      defense: s.def * T + B,
      speed: s.speed + 5 * T + Math.trunc(B / 500),
      ...NO_EXTRAS,
    },
    $skills: [{ RId: normalAttack(kind) }],
    $goods: [drop],
    $money: game.rnd(0, T1) * money,
    $EXP: (s.e + T1 * s.e * m + 2 * B) * f.修,
  };
}

/** A bonus fight: the count, the theme for all, the enemies, then the picture and the track. */
export function bonusFightData(s: BonusScript): fightData {
  const n = game.rnd(s.count[0], s.count[1]);
  const t = BonusTheme[game.rnd(0, BonusTheme.length)];
  const enemies: EnemyEntry[] = [];
  for (let i = 0; i < n; i++) enemies.push(bonusEnemy(s, t));
  return fightDataOf(enemies);
}

/** A won bonus fight hands out its goods 99 times in 100. */
export const BONUS_DROP = 50;
export const bonusFightEnd = dropBonusOnWin(BONUS_DROP);

export function bonusFightScript(name: keyof typeof BONUS_SCRIPTS): FightScript {
  const s = BONUS_SCRIPTS[name];
  return fightScript(() => bonusFightData(s), bonusFightEnd);
}
