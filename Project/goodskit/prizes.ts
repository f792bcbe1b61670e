// The prizes that treasure and generated enemies hand out, each list in the order its draw indexes: the
// companion skill books, the costumes (every set but the shop's plain one) and the restoratives.
import { game } from '../runtime';
import { TREASURE_MAP, oneOf } from '../fights/field';

export const COMPANION_BOOK_PRIZES: readonly string[] = Object.freeze([
  '毒牙秘籍【宠】',
  '毒炎秘籍【宠】',
  '断法秘籍【宠】',
  '佛光化身秘籍【宠】',
  '回春功秘籍【宠】',
  '回马秘籍【宠】',
  '降龙十八掌秘籍【宠】',
  '灵击秘籍【宠】',
  '流连秘籍【宠】',
  '拳击秘籍【宠】',
  '嗜血一拳秘籍【宠】',
  '噬心秘籍【宠】',
  '锁龙剑阵秘籍【宠】',
  '吸星大法秘籍【宠】',
  '吸血秘籍【宠】',
  '血斩千刀秘籍【宠】',
  '燕返秘籍【宠】',
  '鸳鸯刃秘籍【宠】',
  '月疗秘籍【宠】',
  '陨星剑秘籍【宠】',
]);

export const COSTUME_PRIZES: readonly string[] = Object.freeze([
  '飘血侠客',
  '飘血女侠',
  '义军坤道',
  '义军乾道',
  '云雪影卫',
  '云雪飞探',
  '无双战士',
  '无双战姬',
]);

export const RESTORATIVE_PRIZES: readonly string[] = Object.freeze(['止血膏', '百年人参', '仙酿神水']);

/**
 * The extra drop of a generated enemy: a treasure map 1 in 10, else a companion book 1 in 15, else a
 * costume 1 in 20, else a restorative. `hits` are the values the three chance draws must equal.
 */
export function prizeDrop(hits: readonly [number, number, number] = [0, 0, 0]): string {
  if (game.rnd(0, 10) === hits[0]) return TREASURE_MAP;
  if (game.rnd(0, 15) === hits[1]) return oneOf(COMPANION_BOOK_PRIZES);
  if (game.rnd(0, 20) === hits[2]) return oneOf(COSTUME_PRIZES);
  return oneOf(RESTORATIVE_PRIZES);
}
