// The weak fights of the two maps in front of the cauldron, at the fixed tier 1: centipedes, scorpions,
// spiders, snakes and birds, each with one random equipment and one goods.
import { game } from '../../runtime';
import {
  BOOKS,
  dropBonusOnWin,
  fightDataOf,
  fightScript,
  TREASURE_MAP,
  type EnemyEntry,
  type fightData,
  type FightScript,
} from '../field';
import { equipmentRequest, generatedEntry, NO_EXTRAS, PetRoll, SectEncounterModifiers } from './pieces';
import type { PetThresholds } from './tables';

type Range = readonly [number, number];

export interface TrialFight {
  /** The enemy count, a draw from [1, countBelow). */
  countBelow: number;
  kinds: readonly string[];
  restoratives: readonly string[];
  /** Draws of HP, attack and defense before the tier is added. */
  hp: Range;
  g: Range;
  f: Range;
  /** The equipment grade, a draw. */
  grade: Range;
  /** The pet's variant bounds; null: a pet is always plain. */
  pet: PetThresholds | null;
  /** A draw, or a fixed value. */
  exp: Range | number;
}

/** The fixed tier of these fights and the slots of their equipment. */
export const TRIAL_TIER = 1;
export const TRIAL_SLOTS = Object.freeze(['武器', '衣铠', '帽盔', '裤甲', '鞋靴'] as const);

export const TRIAL_FIGHTS: Readonly<Record<'镇邪古鼎' | '古鼎入口', TrialFight>> = Object.freeze({
  镇邪古鼎: {
    countBelow: 5,
    kinds: ['蜈蚣', '鹰雕', '花蛛', '红蛇', '黑蝎', '褐蝎', '金蝎'],
    restoratives: ['疗伤丹', '金创药', '补体丸', '回灵丸'],
    hp: [18, 25],
    g: [5, 12],
    f: [2, 6],
    grade: [0, 1],
    pet: null,
    exp: [12, 25],
  },
  古鼎入口: {
    countBelow: 6,
    kinds: ['蜈蚣', '黑蝎', '褐蝎', '金蝎'],
    restoratives: ['疗伤丹', '金创药', '回灵丸'],
    hp: [18, 30],
    g: [5, 15],
    f: [2, 8],
    grade: [0, 2],
    pet: 'narrow',
    exp: 25,
  },
});

const draw = (r: Range) => game.rnd(r[0], r[1]);

/** The goods: a map 1 in 30, else a hero skill book 1 in 5, else a restorative. */
function trialGoods(t: TrialFight): string {
  if (game.rnd(0, 30) === 2) return TREASURE_MAP;
  if (game.rnd(0, 5) === 2) return BOOKS[game.rnd(0, BOOKS.length)];
  return t.restoratives[game.rnd(0, t.restoratives.length)];
}

/** One enemy. Draws: goods, kind, hp, g, f, pet, then the grade, money and EXP of its entry. */
export function trialEnemy(t: TrialFight): EnemyEntry {
  const goods = trialGoods(t);
  const f = SectEncounterModifiers();
  const kind = t.kinds[game.rnd(0, t.kinds.length)];
  const hp = draw(t.hp) + 2 * TRIAL_TIER;
  const g = draw(t.g);
  const def = draw(t.f);
  const pet = PetRoll({ kind, thresholds: t.pet });
  return {
    ...generatedEntry(kind, 0, pet),
    $properties: {
      HP: [hp, hp, hp],
      attack: (g + 2 * TRIAL_TIER) * f.攻,
      defense: def + TRIAL_TIER,
      speed: 20 + 2 * TRIAL_TIER,
      ...NO_EXTRAS,
    },
    $skills: [{ RId: '敌拳' }],
    $goods: [equipmentRequest(TRIAL_TIER, draw(t.grade), TRIAL_SLOTS), { RId: goods }],
    $money: game.rnd(5, 10) * f.钱,
    $EXP: (typeof t.exp === 'number' ? t.exp : draw(t.exp)) * f.修,
  };
}

export function trialFightData(t: TrialFight): fightData {
  const n = game.rnd(1, t.countBelow);
  const enemies: EnemyEntry[] = [];
  for (let i = 0; i < n; i++) enemies.push(trialEnemy(t));
  return fightDataOf(enemies, true);
}

export function trialFightScript(map: keyof typeof TRIAL_FIGHTS): FightScript {
  const t = TRIAL_FIGHTS[map];
  return fightScript(() => trialFightData(t), dropBonusOnWin(0));
}
