// The five vouchers: each use takes one piece and asks the generator for one piece of random equipment
// near the hero's level, of a named slot at the top grade, of a chosen slot, or unidentified.
import { game } from '../runtime';
import { ThemeMenuStyle } from '../common_script/styles';
import { describe, goodsPicture } from '../goodskit/describe';
import { GoodsTypeStory, goodsModule, goodsRecord } from '../goodskit/record';
import { consumeOne, warn } from '../goodskit/use';
import { SLOTS } from './tables';
import { SLOT_ORDER } from '../level_chain';

const PICTURE = goodsPicture('未鉴定装备');
export const VOUCHER_PRICE = [5000, 50] as const;
/** The unidentified piece costs 5000 + 100 × the hero's level when it is made. */
export const UNKNOWN_PRICE_PER_LEVEL = 100;

/** The item level: rnd(L0 − 3, L0 + 3) around the hero's stored level. */
export const LEVEL_SPREAD = [-3, 3] as const;

/** The slot menu of 指定装备: the twenty slots in the order the game lists positions, then 取消. */
export const CHOICE_SLOTS: readonly string[] = SLOT_ORDER.filter((s) =>
  (SLOTS as readonly string[]).includes(s),
);
export const CANCEL = '取消';
export const CHOICE_TITLE = '请选择';
export const CHOICE_STYLE = { TitleFontSize: 15, ItemFontSize: 20, ItemHeight: 30 } as const;

/** The twenty slots of an unidentified piece, each once. */
export const UNKNOWN_SLOTS = [
  '武器',
  '副手',
  '衣铠',
  '帽盔',
  '裤甲',
  '鞋靴',
  '面部',
  '内甲',
  '护肩',
  '护胫',
  '披风',
  '护手',
  '腰带',
  '戒指',
  '项链',
  '手镯',
  '法宝',
  '宝物',
  '坐骑',
  '佩饰',
] as const;

/** The grade of an unidentified piece by r = rnd(0, 100): the first band with r below its bound. */
export const UNKNOWN_GRADES: ReadonlyArray<readonly [below: number, grade: number]> = [
  [20, 2],
  [30, 3],
  [40, 4],
  [50, 5],
  [60, 6],
  [70, 7],
  [90, 8],
  [100, 1],
];

export const TOP_GRADE = 8;

type Kind = { text: string } & ({ slot: string } | { choose: true } | { unknown: true });

export const VOUCHERS = {
  指定帽盔: { text: '使用获得一顶帽盔', slot: '帽盔' },
  指定武器: { text: '使用获得一把武器', slot: '武器' },
  指定衣铠: { text: '使用获得一件衣铠', slot: '衣铠' },
  指定装备: { text: '请使用并选择', choose: true },
  未知装备: { text: '这究竟是件什么装备哩？', unknown: true },
} as const satisfies Record<string, Kind>;

export type VoucherName = keyof typeof VOUCHERS;

/** The hero's stored level, or undefined when there is no hero. */
function heroLevel(): number | undefined {
  const lv = game.fighthero(0)?.$properties?.level;
  return typeof lv === 'number' && Number.isFinite(lv) ? lv : undefined;
}

export function unknownGrade(r: number): number {
  return (UNKNOWN_GRADES.find(([below]) => r < below) ?? UNKNOWN_GRADES[UNKNOWN_GRADES.length - 1])[1];
}

function request(level: number, grade: number, slots: readonly string[]) {
  return {
    RId: '测试',
    Params: {
      敌人等级: game.rnd(level + LEVEL_SPREAD[0], level + LEVEL_SPREAD[1]),
      装备品质: grade,
      装备槽: [...slots],
    },
  };
}

/** Take one voucher, then ask for the piece; a voucher no longer in the bag makes nothing. */
function redeem(goods: any, level: number, grade: number, slots: readonly string[]): void {
  if (consumeOne(goods)) game.getgoods(request(level, grade, slots), 1);
}

/** The goods module of one voucher. */
export function voucher(name: VoucherName) {
  const kind: Kind = VOUCHERS[name];
  const $createData = () => {
    let price: [number, number] = [VOUCHER_PRICE[0], VOUCHER_PRICE[1]];
    if ('unknown' in kind) {
      // The price is the hero's level at creation, kept for good.
      const lv = heroLevel();
      if (lv === undefined) warn(`${name} made without a hero: priced at level 1`);
      price = [VOUCHER_PRICE[0] + UNKNOWN_PRICE_PER_LEVEL * (lv ?? 1), VOUCHER_PRICE[1]];
    }
    return goodsRecord(
      {
        $name: name,
        $description: describe(PICTURE, [kind.text]),
        $price: price,
        $type: GoodsTypeStory,
        $stackable: true,
        $image: PICTURE,
      },
      {},
      '杂货',
    );
  };

  async function $useScript(goods: any): Promise<number> {
    // The piece follows the hero's level, whoever was chosen in the bag.
    const level = heroLevel();
    if (level === undefined) {
      warn(`${name}: there is no hero; nothing is used`);
      return -1;
    }
    if ('slot' in kind) redeem(goods, level, TOP_GRADE, [kind.slot]);
    else if ('choose' in kind) {
      const i: unknown = await game.menu(
        CHOICE_TITLE,
        [...CHOICE_SLOTS, CANCEL],
        ThemeMenuStyle(CHOICE_STYLE),
      );
      // 取消, and anything that is not one of the twenty slots, keeps the voucher.
      if (typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < CHOICE_SLOTS.length)
        redeem(goods, level, TOP_GRADE, [CHOICE_SLOTS[i]]);
    } else redeem(goods, level, unknownGrade(game.rnd(0, 100)), UNKNOWN_SLOTS);
    return -1;
  }

  return goodsModule($createData, { $useScript });
}
