// The recycle window as a model: bulk sales out of the bag by grade, tier, ★ and category, the ★ panel,
// the confirm box of the four bulk kinds, and the eleven automatic sellers on global engine timers. A
// sale is one walk over the bag that never waits: the goods that stay replace `$sys_goods` in their
// order and each sold record pays its sell price times its count through the engine's `money`.
import { game } from '../../../../runtime';
import { KitWindow } from '../../../kit/window';
import type { ScreenLayer } from '../../../kit/shell';
import { unopenedPalette, windowPalette, type Palette } from '../../../kit/palette';
import { MARKERS } from '../../../../goodskit/record';
import { piecesOf, sellPrice } from '../../../../goodskit/trade';

type Goods = Record<string, any>;
export type Test = (g: Goods) => boolean;

/** The unsaved key of the pending bulk kind. */
export const PENDING_KEY = '确定';
export const SELLER_MS = 500;
export const HINT = '单击按键就是手动回收，装备回收也一样。装备回收开启了自动回收手动的就没必要去点了。';

export const GRADE_COLOURS = Object.freeze([
  '#FFFFFFFF',
  '#FF00FF00',
  '#FF0000FF',
  '#FF960096',
  '#FFEEFF00',
  '#FFFF9600',
  '#FFFF0000',
  '#FFFF00FF',
  '#FF00FFFF',
]);
export const GRADE_NAMES = Object.freeze([
  '白色普通',
  '绿色优良',
  '蓝色精品',
  '紫色卓越',
  '黄色完美',
  '橙色传说',
  '红色英雄',
  '粉色传承',
  '青色灵宝',
]);
const TIERS: readonly unknown[] = ['灵器', '神器', '圣器'];

// The terms a sale reads. A field the record lacks matches no equality and passes every inequality.
const grade =
  (n: number): Test =>
  (g) =>
    g.装备品质下标 === n;
const tiered: Test = (g) => TIERS.includes(g.神器);
const star: Test = (g) => g.特殊 === 1;
const isProtected: Test = (g) =>
  Object.entries(MARKERS).some(([field, value]) => (g as Record<string, unknown>)[field] === value);
const locked: Test = (g) => g.锁定 === 1;
const not =
  (t: Test): Test =>
  (g) =>
    !t(g);
const all =
  (...ts: Test[]): Test =>
  (g) =>
    ts.every((t) => t(g));

/** The four kinds the confirm box sells. */
export const BULK: Readonly<Record<1 | 2 | 3 | 4, { label: string; sells: Test; locked?: true }>> = {
  1: { label: '所有★装', sells: all(star, not(tiered), not(isProtected)) },
  2: { label: '回收所有装备', sells: not(isProtected) },
  3: { label: '只保留圣器', sells: all(not(isProtected), (g) => g.神器 !== '圣器') },
  4: { label: '锁定全卖', sells: locked, locked: true },
};
export type BulkKind = keyof typeof BULK;

/** A button of the window: what it sells at once, or the bulk kind it asks to confirm. */
export interface SaleButton {
  id: string;
  /** Rich text of its label. */
  html: string;
  sells?: Test;
  confirm?: BulkKind;
  /** Its automatic seller, 1 to 11. */
  seller?: number;
}

const font = (c: string, t: string) => `<font color="${c}">${t}</font>`;
const STAR = font('#FF8FFFA1', '★');
const gradeButton = (n: number, sells: Test, seller?: number): SaleButton => ({
  id: GRADE_NAMES[n],
  html: font(GRADE_COLOURS[n], GRADE_NAMES[n]),
  sells,
  seller,
});

const LING = font('#FF00FFFF', '灵') + font('#FF7CFFB2', '器');
const SHEN = font('#FFFF00FF', '神') + font('#FFFFE066', '器');
const SHENG = font('#FFFFD700', '圣') + font('#FFFF6B3D', '器');
const YIN = font('#FFFFFFFF', '☯');

/** The main panel's equipment rows, top to bottom, two buttons a row. */
export const MAIN_ROWS: readonly (readonly SaleButton[])[] = Object.freeze([
  ...[0, 2, 4].map((n) => [gradeButton(n, grade(n), n + 1), gradeButton(n + 1, grade(n + 1), n + 2)]),
  [gradeButton(6, grade(6), 7), gradeButton(7, all(grade(7), not(star)), 8)],
  [
    gradeButton(8, all(grade(8), not(tiered)), 9),
    { id: '三器', html: `${LING}${YIN}${SHEN}${YIN}${SHENG}`, sells: tiered },
  ],
  [
    { id: '灵器', html: YIN + LING, sells: (g) => g.神器 === '灵器', seller: 10 },
    { id: '神器', html: YIN + SHEN, sells: (g) => g.神器 === '神器', seller: 11 },
  ],
]);

export const KEEP_STAR: SaleButton = {
  id: '保留带★',
  html: `保留带${STAR}的装备`,
  sells: all(not(star), not(tiered), not(isProtected)),
};
export const STAR_BUTTON_HTML = `${font('#FFFF6464', '回收带')}${STAR}${font('#FFFF6464', '的装备')}`;
export const ALL_EQUIPMENT: SaleButton = {
  id: '回收所有装备',
  html: font('#FFFF0000', '回收所有装备'),
  confirm: 2,
};

/** The 其他回收 rows: by category, then the two bulk kinds. */
export const OTHER_ROWS: readonly (readonly SaleButton[])[] = Object.freeze([
  [
    { id: '藏宝图', html: '藏宝图', sells: (g) => g.藏宝图 === MARKERS.藏宝图 },
    { id: '丹药', html: '丹药', sells: (g) => g.丹药 === MARKERS.丹药 },
    { id: '杂物', html: '杂物', sells: (g) => g.杂货 === MARKERS.杂货 },
  ],
  [
    { id: '锁定全卖', html: '锁定全卖', confirm: 4 },
    { id: '只保留圣器', html: font('#FFFF0000', '只保留圣器'), confirm: 3 },
  ],
]);
export const OTHER_NOTES = ['杂物(鱼获,秘籍,材料等)', '锁定全卖(全部卖出)'] as const;

/** The ★ panel's column, top to bottom. */
export const STAR_PANEL: readonly SaleButton[] = Object.freeze([
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((n) => ({
    ...gradeButton(n, all(grade(n), star)),
    id: `★${GRADE_NAMES[n]}`,
  })),
  { id: `★${GRADE_NAMES[8]}`, html: GRADE_NAMES[8], sells: all(grade(8), star, not(tiered)) },
  {
    id: '★三器',
    html:
      STAR +
      font('#FF00FFFF', '灵') +
      font('#FFFF00FF', '神') +
      font('#FFFFD700', '圣') +
      font('#FFFF6B3D', '器'),
    sells: all(star, tiered),
  },
  { id: '所有★装', html: '所有★装', confirm: 1 },
]);

/** The eleven automatic sellers: switch `回收n`, and the timer whose name keys its function in `gf`. */
export const SELLERS: readonly { switch: string; timer: string; sells: Test }[] = Object.freeze(
  ['白色', '绿色', '蓝色', '紫色', '黄色', '橙色', '红色', '粉色', '青色', '灵器', '神器'].map((timer, i) => {
    const button = MAIN_ROWS.flat().find((b) => b.seller === i + 1)!;
    // The pink seller takes every grade-7 piece, ★ or not; its button leaves the ★ ones.
    return { switch: `回收${i + 1}`, timer, sells: i + 1 === 8 ? grade(7) : button.sells! };
  }),
);

/**
 * One sale pass: every record that fits, has a usable sell price and a whole count, and (but for the
 * locked kind) is not locked, leaves the bag and pays price × count. Answers how many records were sold.
 */
export function salePass(sells: Test, lockedToo = false): number {
  const bag = game.gd.$sys_goods;
  const goods: Goods[] = Array.isArray(bag) ? bag : [];
  const kept: Goods[] = [];
  let sold = 0;
  for (const g of goods) {
    const ok = !!g && typeof g === 'object';
    const price = ok ? sellPrice(g) : null;
    const count = ok ? piecesOf(g) : null;
    if (ok && price !== null && count !== null && sells(g) && (lockedToo || !locked(g))) {
      game.money(price * count);
      sold++;
    } else kept.push(g);
  }
  game.gd.$sys_goods = kept;
  return sold;
}

export class HuishouWindow extends KitWindow {
  palette: Palette = unopenedPalette('huishou');
  starPanelVisible = false;
  confirmVisible = false;

  constructor(screen: ScreenLayer, render?: (m: HuishouWindow) => unknown) {
    super(screen, { name: 'huishou', z: 1.5 }, render);
  }

  override init(): void {
    if (game.gf[PENDING_KEY] === undefined) game.gf[PENDING_KEY] = 0;
    this.root.show();
    this.applySwitches();
    this.palette = windowPalette('huishou', game.gd);
    this.touch();
  }

  override hide(): void {
    this.confirmVisible = false;
    this.root.hide();
    this.touch();
  }

  // ---- the automatic sellers ----------------------------------------------------------------

  isOn(c: number): boolean {
    return game.gd[`回收${c}`] === 1;
  }

  /** Arms seller c when its switch is on, else takes its timer away. */
  huishou(c: number): void {
    const s = SELLERS[c - 1];
    if (!Number.isInteger(c) || !s) return;
    if (this.isOn(c)) {
      game.addtimer(s.timer, SELLER_MS, -1, true);
      game.gf[s.timer] = () => void salePass(s.sells);
    } else game.deltimer(s.timer);
  }

  /** Every seller from the switches of the game now running (each opening, and after every load). */
  applySwitches(): void {
    for (let c = 1; c <= SELLERS.length; c++) this.huishou(c);
  }

  /** A 自动 toggle: its switch between 1 and unset, and its seller at once. */
  toggle(c: number): void {
    if (!SELLERS[c - 1]) return;
    if (this.isOn(c)) delete game.gd[`回收${c}`];
    else game.gd[`回收${c}`] = 1;
    this.huishou(c);
    this.touch();
  }

  toggleHtml(c: number): string {
    return `自动${this.isOn(c) ? font('#FF00FF00', '开') : font('#FFFF0000', '关')}`;
  }

  // ---- buttons, the ★ panel and the confirm box ----------------------------------------------

  /** A sale button: at once, or the confirm box for its bulk kind. */
  press(b: SaleButton): void {
    if (b.id === '所有★装') this.starPanelVisible = false;
    if (b.confirm) {
      game.gf[PENDING_KEY] = b.confirm;
      this.confirmVisible = true;
    } else if (b.sells) salePass(b.sells);
    this.touch();
  }

  pressStar(): void {
    this.starPanelVisible = true;
    this.touch();
  }

  /** A press on the ★ panel's layer outside its buttons. */
  pressStarLayer(): void {
    this.starPanelVisible = false;
    this.touch();
  }

  pressConfirm(): void {
    const kind = BULK[game.gf[PENDING_KEY] as BulkKind];
    if (kind) salePass(kind.sells, kind.locked);
    this.confirmVisible = false;
    this.touch();
  }

  /** 取消, or a press on the confirm layer outside its buttons. */
  pressCancel(): void {
    this.confirmVisible = false;
    this.touch();
  }

  pressClose(): void {
    this.hide();
  }

  /** Escape closes the topmost layer first, then the window. */
  pressKey(key: string): boolean {
    if (!this.visible || key !== 'Escape') return false;
    if (this.confirmVisible) this.pressCancel();
    else if (this.starPanelVisible) this.pressStarLayer();
    else this.hide();
    return true;
  }
}
