// The saved keys of the cauldron dungeon (its areas, floors, difficulties, boost and quest) and of the
// fishing pond.
import { integer, oneOf, on, text, whole, wholeIn, zeroOrOne, type SavedKeys } from '../common_script/shapes';

/** The cauldron's areas: 1 outer, 2 inner, 3 deep, 4 core. */
export const CAULDRON_AREAS = [1, 2, 3, 4] as const;
/** The deep area's quality levels, 1 to 7 (the stone's "难度选择" menu). */
export const DEEP_QUALITY_TOP = 7;

export const CAULDRON_KEYS: SavedKeys = {
  古鼎: oneOf(CAULDRON_AREAS),
  // Automatic teleport, 0 off or 1 on.
  挂: zeroOrOne,
  // How often the enemies of the outer areas were strengthened: a negative count would start them dead.
  增强: whole(),
  敌人等级: whole(),
  深处难度: wholeIn(1, DEEP_QUALITY_TOP),
  // The core's tower: floor, the floor shown, the difficulty and its label, the points won.
  层级: whole(1),
  层级1: whole(1),
  难度: whole(1),
  难度1: text,
  // A book or a costume of the exchange is given whatever the balance, so it may fall below 0.
  挑战积分: integer,
  // The main quest 忆往昔 (1 to 4) and the dragon's first talk.
  任务: wholeIn(1, 4),
  神龙: on,
  // The cut-scene at the cauldron's gate has taken the controls.
  控制: on,
};

export const FISHING_KEYS: SavedKeys = {
  // Fish caught.
  dy成就: whole(),
};
