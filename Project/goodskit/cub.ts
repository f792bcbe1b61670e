// The young monster a treasure dig can turn up: a new partner of any of 66 kinds, made by the partner
// recipe with a tier and stars of its own, and put at the end of the reserve team.
import { game } from '../runtime';
import { oneOf } from '../fights/field';
import { MUTATION_STAR, NITIAN_STAR, PartnerRecipe, reserveTeam } from '../skills/partner';
import { coloured } from './describe';

/** Every kind a cub can be; the kind is also the partner's skin. */
export const CUB_KINDS: readonly string[] = Object.freeze(
  (
    '白虎 蝙蝠怪 冰灵 持盾骷髅 大刀卫 戴刀骷髅 夺命影刃 公鸡 弓猎手 守卫弓兵 古猿妖 黑蝎 黑猪怪 褐蝎 红蛇 红蛛 ' +
    '红猪怪 花猪 花蛛 灰狼 火灵 家猪 金鞭女魔 金斧蛮将 金伞花魁 金蝎 狼妖 绿蛇 蛮熊妖 茅草人 猫怪 冥蛛 冥鬼 绵羊 ' +
    '母鸡 佩剑骷髅 清风女侠 山羊 神射将军 水剑仙 素剑女侠 投石车 兔子 蜈蚣 仙人掌 熊怪 玄龟 鸭子 鹰雕 银狼 重剑血魔 ' +
    '猪妖 紫衣魅女 棕熊 红花女将 邪道女修 四臂法王 红缨武姬 鸳鸯刀姬 黑暗战神 紫纱女妖 赤纱女妖 黄仙妖 青纱女妖 ' +
    '铁手拳师 土匪'
  ).split(' '),
);

/** The name colour of a cub of tier 1 to 7 (index 0 unused). */
export const CUB_TIER_COLOURS: readonly string[] = Object.freeze([
  '',
  '#FFFFFFFF',
  '#FF00FF00',
  '#FF005AFF',
  '#FF960096',
  '#FFEEFF00',
  '#FFFF9600',
  '#FFFF0000',
]);

/** What b = rnd(0, 100) gives: below 10 a mutation, to 24 the 逆天 mark, to 29 both, else neither. */
export function cubStars(b: number): { mutated: boolean; nitian: boolean } {
  if (b < 10) return { mutated: true, nitian: false };
  if (b < 25) return { mutated: false, nitian: true };
  if (b < 30) return { mutated: true, nitian: true };
  return { mutated: false, nitian: false };
}

/**
 * Make a cub and append it to the reserve team. Answers the partner, or nothing when the project
 * cannot make it whole (a missing fight role or skill): then the team is left as it was.
 */
export function CompanionCub(): any {
  const kind = oneOf(CUB_KINDS);
  reserveTeam();
  const s = game.rnd(1, 8);
  const stars = cubStars(game.rnd(0, 100));
  const m = stars.mutated ? game.rnd(10, 201) : 0;
  const name =
    (stars.mutated ? MUTATION_STAR : '') +
    coloured(CUB_TIER_COLOURS[s], kind) +
    (stars.nitian ? NITIAN_STAR : '');
  return PartnerRecipe(name, kind, s, m, stars.nitian, { whole: true });
}
