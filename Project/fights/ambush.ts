// The ambush a treasure dig can spring: one to eight monsters levelled on the hero, each plain or of one
// of six classes up to BOSS, each carrying a piece of random equipment that gets better with its class
// and one prize. None can be captured.
import { game } from '../runtime';
import { prizeDrop } from '../goodskit/prizes';
import {
  fieldFightEnd,
  fightDataOf,
  fightScript,
  oneIn,
  oneOf,
  type EnemyEntry,
  type fightData,
} from './field';
import { SlotListByLevel, TWENTY_SLOTS } from './slots';
import { NO_EXTRAS, equipmentRequest, font, heroReading, normalAttack } from './area/pieces';
import { 技能列表, 特技列表 } from './area/tables';

/** The 55 kinds of the ambush, in the order of its draw (the cauldron has a list of its own). */
export const AMBUSH_KINDS: readonly string[] = Object.freeze(
  (
    '白虎 蝙蝠怪 冰灵 持盾骷髅 大刀卫 戴刀骷髅 夺命影刃 公鸡 弓猎手 守卫弓兵 古猿妖 黑蝎 黑猪怪 褐蝎 红蛇 红蛛 ' +
    '红猪怪 花猪 花蛛 灰狼 火灵 家猪 金鞭女魔 金斧蛮将 金伞花魁 金蝎 狼妖 绿蛇 蛮熊妖 冥蛛 冥鬼 茅草人 猫怪 绵羊 ' +
    '母鸡 佩剑骷髅 清风女侠 山羊 神射将军 水剑仙 素剑女侠 投石车 兔子 蜈蚣 仙人掌 熊怪 玄龟 鸭子 鹰雕 银狼 重剑血魔 ' +
    '猪妖 紫衣魅女 棕熊 红花女将'
  ).split(' '),
);

/** What an enemy's skills are made of: its kind's normal attack, the drawn skill, the drawn special. */
type SkillPart = 'N' | 'S' | 'P';

export interface AmbushClass {
  word: string;
  color: string;
  /** The class holds with a chance of 1 in this, once its word is drawn (plain: never drawn). */
  confirm: number;
  /** Factors of T on HP, attack, defense and speed (speed: 50 plus this times T). */
  hp: number;
  attack: number;
  defense: number;
  speed: number;
  skills: readonly SkillPart[];
  /** The equipment grade is drawn from [lo, hi). */
  grade: readonly [number, number];
  /** Added to T1 for the equipment tier. */
  tier: number;
  /** EXP is 15 plus this times T1. */
  exp: number;
}

type Row = [
  string,
  string,
  number,
  number,
  number,
  number,
  number,
  SkillPart[],
  [number, number],
  number,
  number,
];

// word, colour, 1 in, HP, attack, defense, speed, skills, grades, tier bonus, EXP
const ROWS: Row[] = [
  ['普通', '', 0, 10, 4, 2, 2, ['N'], [0, 2], 0, 2],
  ['精英', '#FF00FF00', 2, 15, 5, 3, 3, ['N'], [0, 3], 0, 3],
  ['头目', '#FF0000FF', 3, 20, 6, 4, 4, ['N'], [1, 4], 0, 4],
  ['首领', '#FF960096', 4, 25, 7, 5, 5, ['N', 'S'], [1, 5], 0, 5],
  ['领主', '#FFEEFF00', 6, 30, 8, 6, 6, ['N', 'S'], [2, 6], 1, 6],
  ['传奇', '#FFFF9600', 8, 45, 10, 7, 7, ['P', 'S'], [3, 8], 1, 7],
  ['BOSS', '#FFFF0000', 11, 65, 15, 8, 8, ['P', 'S'], [4, 9], 2, 10],
];

/** Class 0 (plain) to 6 (BOSS); the index is the enemy's `怪物后缀`. */
export const AMBUSH_CLASSES: readonly AmbushClass[] = Object.freeze(
  ROWS.map(([word, color, confirm, hp, attack, defense, speed, skills, grade, tier, exp]) => ({
    word,
    color,
    confirm,
    hp,
    attack,
    defense,
    speed,
    skills,
    grade,
    tier,
    exp,
  })),
);

const TIER1_CAP = 2000;
const TIER_CAP = 3000;
/** A hero wearing more than this many pieces meets stronger enemies. */
const WELL_EQUIPPED = 15;

/** The equipment tier T1: the hero's level, at most 2000. */
export const tier1Of = (L: number): number => (L >= TIER1_CAP ? TIER1_CAP : L);

/** The enemy tier T: L and a tenth of it, half again for a well-equipped hero, at most 3000; unrounded. */
export function tierOf(L: number, worn: number): number {
  let T = L + Math.trunc(L / 10);
  if (worn > WELL_EQUIPPED) T *= 1.5;
  return T >= TIER_CAP ? TIER_CAP : T;
}

/** The slots of the ambush's equipment: the level's list below 50, from there all twenty for everyone. */
export function ambushSlots(L: number): string[] {
  return L < 50 ? SlotListByLevel(L, undefined).slots : [...TWENTY_SLOTS];
}

/** One monster of the ambush, its draws in a fixed order: drop, skill, special, kind, class, m, grade, money. */
export function ambushEnemy(): EnemyEntry {
  const drop = prizeDrop();
  const S = oneOf(技能列表);
  const P = oneOf(特技列表);
  const kind = oneOf(AMBUSH_KINDS);
  const parts: Record<SkillPart, string> = { N: normalAttack(kind), S, P };

  const { L, worn } = heroReading();
  const slots = ambushSlots(L);
  const T1 = tier1Of(L);
  const T = tierOf(L, worn);

  // One of the six class words, then that class's own chance; a word that fails leaves the enemy plain.
  const word = 1 + game.rnd(0, AMBUSH_CLASSES.length - 1);
  const c = oneIn(AMBUSH_CLASSES[word].confirm) ? word : 0;
  const row = AMBUSH_CLASSES[c];
  const hp = row.hp * T + game.rnd(2, 5) * T1;

  return {
    RId: '随机敌人',
    $name: c ? `${font(row.word, row.color)}<br>${kind}` : kind,
    敌人名: kind,
    怪物前缀: font(kind, row.color),
    怪物后缀: c,
    变异: 0,
    逆天: 0,
    宠物: '普通',
    $properties: {
      HP: [hp, hp, hp],
      attack: row.attack * T,
      defense: row.defense * T,
      speed: 50 + row.speed * T,
      ...NO_EXTRAS,
    },
    $skills: row.skills.map((p) => ({ RId: parts[p] })),
    $goods: [equipmentRequest(T1 + row.tier, game.rnd(row.grade[0], row.grade[1]), slots), { RId: drop }],
    $money: game.rnd(0, T1),
    $EXP: 15 + row.exp * T1,
  };
}

/** The whole ambush: one to eight monsters, then the battlefield. */
export function ambushFightData(): fightData {
  const n = game.rnd(1, 9);
  const enemies: EnemyEntry[] = [];
  for (let i = 0; i < n; i++) enemies.push(ambushEnemy());
  return fightDataOf(enemies);
}

export const ambushFightScript = fightScript(ambushFightData, fieldFightEnd);
