// The lists every cauldron fight draws from. Kept as data, in the order the draws index them.
import { RANGED_KINDS } from '../../skills/partner';

/** The 55 kinds of the cauldron; a kind names its sprites and a partner's skin. */
export const EnemyKindList = Object.freeze([
  '白虎',
  '蝙蝠怪',
  '冰灵',
  '持盾骷髅',
  '大刀卫',
  '戴刀骷髅',
  '夺命影刃',
  '邪道女修',
  '弓猎手',
  '守卫弓兵',
  '古猿妖',
  '黑蝎',
  '黑猪怪',
  '褐蝎',
  '四臂法王',
  '红蛛',
  '红猪怪',
  '红缨武姬',
  '花蛛',
  '灰狼',
  '火灵',
  '鸳鸯刀姬',
  '金鞭女魔',
  '金斧蛮将',
  '冥蛛',
  '冥鬼',
  '金伞花魁',
  '金蝎',
  '狼妖',
  '黑暗战神',
  '蛮熊妖',
  '茅草人',
  '猫怪',
  '紫纱女妖',
  '赤纱女妖',
  '佩剑骷髅',
  '清风女侠',
  '黄仙妖',
  '神射将军',
  '水剑仙',
  '素剑女侠',
  '投石车',
  '青纱女妖',
  '铁手拳师',
  '仙人掌',
  '熊怪',
  '玄龟',
  '土匪',
  '鹰雕',
  '银狼',
  '重剑血魔',
  '猪妖',
  '紫衣魅女',
  '棕熊',
  '红花女将',
] as const);

/** Kinds that shoot (the ones the partner maker singles out too): their normal attack is 敌法, else 敌拳. */
export const RangedKinds: ReadonlySet<string> = new Set(RANGED_KINDS);

export interface ClassInfo {
  /** The word shown over the kind; none for a plain enemy. */
  word: string;
  /** The colour of word and kind; none for a plain enemy. */
  colour: string;
}

/** Enemy classes by number (怪物后缀); the colours are the equipment grade colours 1 to 6. */
export const EnemyClass: readonly ClassInfo[] = Object.freeze([
  { word: '', colour: '' },
  { word: '精英', colour: '#FF00FF00' },
  { word: '头目', colour: '#FF005AFF' },
  { word: '首领', colour: '#FF960096' },
  { word: '领主', colour: '#FFEEFF00' },
  { word: '传奇', colour: '#FFFF9600' },
  { word: 'BOSS', colour: '#FFFF0000' },
]);

/** The class number of a class word. */
export const classOf = (word: string): number => EnemyClass.findIndex((c, i) => i > 0 && c.word === word);

export { TREASURE_MAP } from '../field';

/** The two special normal attacks and the seven skills of the stronger cauldron enemies. */
export const 特技列表 = Object.freeze(['毒牙', '燕返'] as const);
export const 技能列表 = Object.freeze(['断法', '噬心', '流连', '月疗', '回马', '吸血', '毒炎'] as const);

/** Bounds of a pet's variant roll v = rnd(0, 100): mutated below [0], defiant below [1], both below [2]. */
export const PET_THRESHOLDS = Object.freeze({
  wide: [20, 35, 45] as const,
  narrow: [10, 25, 30] as const,
});
export type PetThresholds = keyof typeof PET_THRESHOLDS;

export const MUTATED_COLOUR = '#FFD4EAFF';
export const DEFIANT_COLOUR = '#FF00FFFF';

/** A grade roll's row: grade `from + i` while r < bounds[i], else `from + bounds.length`. */
export interface GradeRow {
  from: number;
  bounds: readonly number[];
}
