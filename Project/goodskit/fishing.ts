// The fishing goods: the rod, the bait and the catch. A partner's first use identifies a catch (one of
// twenty fish, and a bonus to one property); the second eats it for that bonus. The bonus lives on the
// catch's own record, so it is saved with it and a load eats exactly what the description promised.
import { game } from '../runtime';
import { describe, goodsPicture, coloured } from './describe';
import { KEEP, KEEP_LONG, KEEP_SHORT, fighterOf, isHero, tell, warn } from './use';
import { GoodsTypeStory, goodsModule, goodsRecord, type GoodsModule, type GoodsRecord } from './record';

export const ROD = '鱼竿';
export const BAIT = '鱼饵';
export const CATCH = '鱼获';
const CATCH_PICTURE = 'Goods/鱼获图.png';

/** The twenty fish in the order of their draw: name, scientific name, other names. */
export const FISH: readonly (readonly [name: string, latin: string, others: string])[] = Object.freeze([
  ['草鱼', '草鱼', '鲩、草鲩、白鲩'],
  ['青草鱼', '青鱼', '黑鲩、螺蛳青(乡音读作“青草”)'],
  ['鲤鱼', '鲤', '鲤拐子、红鱼'],
  ['鲫鱼', '鲫', '鲫瓜子、河鲫'],
  ['鲈鱼', '花鲈', '七星鲈、寨花'],
  ['黄沙古', '黄颡鱼', '黄骨鱼、黄辣丁(乡音读作“黄沙古”)'],
  ['饭念婆', '麦穗鱼', '罗汉鱼、棍子鱼(乡音读作“饭念婆”)'],
  ['团鱼', '鳖', '甲鱼、水鱼、王八'],
  ['鮰鱼', '长吻鮠', '江团、肥沱'],
  ['鳅鱼', '泥鳅', '鱼鳅、雨鳅'],
  ['盘瞎', '蟹', '河蟹、毛蟹(乡音读作“盘瞎”)'],
  ['鳊鱼', '鳊', '长身鳊、草鳊'],
  ['雄鱼', '鳙', '胖头鱼、花鲢、大头鱼'],
  ['鲢鱼', '鲢', '白鲢、水鲢'],
  ['癣子', '白条', '鲹条、餐条(乡音读作“癣子”)'],
  ['水蛇', '中华水蛇', '泥蛇、水泡蛇'],
  ['胡子鲶', '鲶', '塘虱、鲶拐子'],
  ['黄蛇', '黄鳝', '鳝鱼、长鱼(乡音读作“黄蛇”)'],
  ['沙鳅', '刺鳅', '刀鳅、石锥'],
  ['财鱼', '乌鳢(鳢读lǐ)', '黑鱼、生鱼、乌棒'],
]);

export interface BonusKind {
  /** The kind's number, 1 to 13. */
  kind: number;
  /** The property key `addprops` raises ("HP,2" is the maximum of HP alone). */
  key: string;
  amount: readonly [from: number, below: number];
  word: string;
  /** The unit of the eating message. */
  unit: '点' | '%';
}

const bonus = (
  kind: number,
  key: string,
  from: number,
  below: number,
  word: string,
  unit: '点' | '%' = '点',
) => Object.freeze({ kind, key, amount: [from, below] as const, word, unit });

/** The bonus kinds in the order of the 1-in-3 cascade; the last is taken when all twelve rolls fail. */
export const BONUS_KINDS: readonly BonusKind[] = Object.freeze([
  bonus(1, 'attack', 5, 21, '攻击'),
  bonus(2, 'defense', 2, 11, '防御'),
  bonus(3, 'speed', 2, 11, '速度'),
  bonus(4, 'power', 1, 4, '命中', '%'),
  bonus(10, '吸血', 1, 11, '吸血'),
  bonus(11, '回血', 10, 21, '回血'),
  bonus(12, '反伤', 1, 6, '反伤'),
  bonus(8, '固伤', 2, 11, '固伤'),
  bonus(5, 'luck', 1, 4, '暴击', '%'),
  bonus(7, '爆伤', 1, 6, '爆伤', '%'),
  bonus(9, '免伤', 1, 6, '免伤'),
  bonus(6, '闪避', 1, 4, '闪避', '%'),
  bonus(13, 'HP,2', 50, 201, '气血'),
]);

export const kindByNumber = (n: unknown): BonusKind | undefined => BONUS_KINDS.find((b) => b.kind === n);

export const MSG = {
  rod: '技术好不好，全凭抛竿找！',
  bait: '鱼儿快来，闻闻香不香！',
  eat: '新鲜又美味，水煮与清蒸，焖炖加红烧，油炸嘎嘣脆',
} as const;

const LOCK = '锁';
/** A name written whole keeps the lock mark of a locked record, so a later unlock leaves it whole. */
const named = (g: any, name: string): string => (g?.锁定 === 1 ? LOCK + name : name);

const ROWS = {
  [ROD]: { text: '这是一杆普通的鱼竿。', price: [500, 200] as const, picture: goodsPicture(ROD) },
  [BAIT]: { text: '钓鱼必须用到的。', price: [20, 10] as const, picture: goodsPicture(BAIT) },
  [CATCH]: { text: '新鲜的鱼获，给伙伴使用，人物无效', price: [5, 5] as const, picture: CATCH_PICTURE },
};
type Kind = keyof typeof ROWS;

function record(kind: Kind): GoodsRecord {
  const row = ROWS[kind];
  return goodsRecord(
    {
      $name: kind,
      $description: describe(row.picture, [row.text]),
      $price: row.price,
      $type: GoodsTypeStory,
      $stackable: true,
      $image: row.picture,
    },
    kind === CATCH ? { 阶段: 0 } : {},
    '杂货',
  );
}

/** The bonus line every identified catch shows; it always ends in "点". */
const bonusLine = (b: BonusKind, amount: number) =>
  coloured('#FFFFFF00', `给伙伴使用${b.word}增加${amount}点，人物无效`);

/** What an identified catch's record becomes: the fish, its picture, its description and its bonus. */
export function identified(fish: number, b: BonusKind, amount: number) {
  const [name, latin, others] = FISH[fish];
  const picture = goodsPicture(name);
  return {
    $name: name,
    $image: picture,
    $description: describe(picture, [`学名：${latin}，别名：${others}等。`, bonusLine(b, amount)]),
    阶段: 1,
    宠属性: b.kind,
    加属性: amount,
  };
}

/** The bonus kind by the cascade of twelve 1-in-3 rolls, then its amount. */
export function rollBonus(): { kind: BonusKind; amount: number } {
  let kind = BONUS_KINDS[BONUS_KINDS.length - 1];
  for (const b of BONUS_KINDS.slice(0, -1))
    if (game.rnd(0, 3) === 1) {
      kind = b;
      break;
    }
  return { kind, amount: game.rnd(kind.amount[0], kind.amount[1]) };
}

/** The bonus a record carries, if it is a whole one of a known kind. */
function bonusOf(g: any): { kind: BonusKind; amount: number } | null {
  const kind = kindByNumber(g?.宠属性);
  const amount = g?.加属性;
  return kind && Number.isSafeInteger(amount) && amount > 0 ? { kind, amount } : null;
}

/** Identify a stack: a fish and a bonus, written on the record (the whole stack shows that fish). */
function identify(g: any): void {
  const fish = game.rnd(0, FISH.length);
  const { kind, amount } = rollBonus();
  Object.assign(g, identified(fish, kind, amount));
  g.$name = named(g, g.$name);
}

/** The rest of the stack is an unidentified catch again. */
function reset(g: any): void {
  const fresh = record(CATCH);
  g.$name = named(g, fresh.$name);
  g.$description = fresh.$description;
  g.$image = fresh.$image;
  g.阶段 = 0;
  delete g.宠属性;
  delete g.加属性;
}

async function useCatch(goods: any, combatant: unknown): Promise<void> {
  const fighter = fighterOf(combatant);
  if (!fighter || isHero(fighter)) {
    await tell(MSG.eat, KEEP_LONG);
    return;
  }
  const b = goods?.阶段 === 1 ? bonusOf(goods) : null;
  // An unidentified catch, or one saved before catches carried their bonus, is identified (again).
  if (!b) return identify(goods);
  await tell(MSG.eat, KEEP_LONG);
  if (!game.addprops(fighter, { [b.kind.key]: b.amount }, 1, false)) {
    warn(`${CATCH}: ${b.kind.key} +${b.amount} was refused for ${String(fighter.$name)}; nothing eaten`);
    return;
  }
  await tell(`伙伴${b.kind.word}增加${b.amount}${b.kind.unit}`, KEEP_SHORT);
  game.removegoods(goods, 1);
  reset(goods);
}

/** The module of one fishing goods folder. */
export function fishingGoods(kind: Kind): GoodsModule {
  const useScript =
    kind === CATCH
      ? useCatch
      : async () => {
          await tell(kind === ROD ? MSG.rod : MSG.bait, KEEP);
          return -1;
        };
  return goodsModule(() => record(kind), { $useScript: useScript });
}
