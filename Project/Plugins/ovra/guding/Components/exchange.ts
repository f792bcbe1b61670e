// The core tower's shop: challenge points buy a partner of a named kind, a partner skill book or a
// costume. Only the partner is refused for want of points; books and costumes may take the balance below
// zero.
import { game } from '../../../../runtime';
import { ThemeInputStyle, ThemeMenuStyle } from '../../../../common_script/styles';
import { PartnerRecipe, type PartnerRanges } from '../../../../skills/partner';
import { COSTUME_PRIZES } from '../../../../goodskit/prizes';

/** Every kind a partner of the exchange can be made of. */
export const PARTNER_KINDS: readonly string[] = Object.freeze(
  (
    '白虎 蝙蝠怪 冰灵 持盾骷髅 大刀卫 戴刀骷髅 夺命影刃 公鸡 弓猎手 守卫弓兵 古猿妖 黑蝎 黑猪怪 褐蝎 红蛇 红蛛 红猪怪 ' +
    '花猪 花蛛 灰狼 火灵 家猪 金鞭女魔 金斧蛮将 金伞花魁 金蝎 狼妖 绿蛇 蛮熊妖 茅草人 猫怪 冥蛛 冥鬼 绵羊 母鸡 ' +
    '佩剑骷髅 清风女侠 山羊 神射将军 水剑仙 素剑女侠 投石车 兔子 蜈蚣 仙人掌 熊怪 玄龟 鸭子 鹰雕 银狼 重剑血魔 ' +
    '猪妖 紫衣魅女 棕熊 红花女将 邪道女修 四臂法王 红缨武姬 鸳鸯刀姬 黑暗战神 紫纱女妖 赤纱女妖 黄仙妖 青纱女妖 ' +
    '铁手拳师 土匪'
  ).split(' '),
);

export const BOOKS: readonly string[] = Object.freeze([
  '毒炎秘籍【宠】',
  '断法秘籍【宠】',
  '回马秘籍【宠】',
  '流连秘籍【宠】',
  '噬心秘籍【宠】',
  '吸血秘籍【宠】',
  '月疗秘籍【宠】',
]);

/** The eight costumes, in the order of the treasure's prizes. */
export const COSTUMES: readonly string[] = COSTUME_PRIZES;

export const PRICES = Object.freeze({ partner: 10, book: 10, costume: 1 });

export const MAIN_ITEMS = ['宝宝10挑战分', '秘籍10挑战分', '时装1挑战分', '取消'] as const;

export const PARTNER_PROMPT =
  '输入任意一个游戏中存在的敌人名字，不输入，则取消操作<br>' +
  '名字参考：白虎,冰灵,大刀卫,夺命影刃,弓猎手,守卫弓兵,古猿妖<br>' +
  '金鞭女魔,金斧蛮将,金伞花魁,狼妖,蛮熊妖,冥蛛,冥鬼,清风女侠<br>' +
  '神射将军,水剑仙,素剑女侠,银狼,重剑血魔,紫衣魅女,红花女将';

/** A partner of the exchange: strong aptitudes, every stat an even number. */
const EXCHANGE_RANGES: PartnerRanges = {
  growth: [200, 401],
  aptitudes: [
    [500, 1001],
    [200, 401],
    [100, 301],
    [0, 100],
  ],
};
const EXCHANGE_SCALE = 2;
const PARTNER_TAG = '<font color="#FFD8E8FF">【绝地专属】</font>';

function points(): number {
  const v = Number(game.gd.挑战积分);
  return Number.isFinite(v) ? v : 0;
}

function spend(n: number): void {
  game.gd.挑战积分 = points() - n;
}

/** One exchange per press of "兑换": one reward or nothing. */
export async function ChallengeExchange(): Promise<void> {
  const gd = game.gd;
  if (gd.挑战积分 === undefined || gd.挑战积分 === null) gd.挑战积分 = 0;
  const title =
    '绝地挑战区每过一个难度<br>增加【难度*100】点的挑战分<br>你的当前挑战分为' +
    `<font color="#FF93FF54">${game.$lib.escapeText(String(gd.挑战积分))}</font>点`;
  const i = await game.menu(title, [...MAIN_ITEMS], ThemeMenuStyle({ TitleFontSize: 12 }));
  if (i === 0) await partner();
  else if (i === 1) await pick(BOOKS, PRICES.book);
  else if (i === 2) await pick(COSTUMES, PRICES.costume);
}

/** The kind must be typed exactly; more than 10 points are needed. Refusals are silent. */
async function partner(): Promise<void> {
  const kind = await game.input(PARTNER_PROMPT, '', ThemeInputStyle({ TitleFontSize: 12 }));
  if (typeof kind !== 'string' || !PARTNER_KINDS.includes(kind) || !(points() > PRICES.partner)) return;
  spend(PRICES.partner);
  PartnerRecipe(`${PARTNER_TAG}<br>${kind}`, kind, 0, 0, false, {
    ranges: EXCHANGE_RANGES,
    scale: EXCHANGE_SCALE,
    extraSkill: false,
  });
}

/** A book or a costume, given whatever the balance. */
async function pick(list: readonly string[], price: number): Promise<void> {
  const i = await game.menu('', [...list, '取消'], ThemeMenuStyle({ ItemHeight: 40 }));
  const rid = typeof i === 'number' ? list[i] : undefined;
  if (rid === undefined) return;
  game.getgoods(rid, 1);
  spend(price);
}
