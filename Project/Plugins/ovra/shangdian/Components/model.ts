// The shop as a model: a buy list of goods the caller names, built anew at each opening, beside the whole
// bag for selling; each trade goes through the count box. Money is the saved `$sys_money`, written here
// in whole numbers only; the bag changes only through the engine's getgoods and removegoods.
import { game } from '../../../../runtime';
import { GameMenu } from '../../../kit/gamemenu';
import { KitWindow } from '../../../kit/window';
import type { ScreenLayer } from '../../../kit/shell';
import { listColours, windowPalette, type Palette } from '../../../kit/palette';
import { goodsName } from '../../../../goodskit/describe';
import { buyPrice, piecesOf, priceText, sellPrice } from '../../../../goodskit/trade';

export const PAUSE_NAME = 'Component_$Trade';
export const ROWS_PER_PAGE = 20;
export const HINT = '双击进行买卖';
/** The slider's range for goods sold without a stock. */
export const UNLIMITED_MAX = 99;

export const MSG = {
  cannotSell: '此物品不能卖',
  cannotBuy: '此物品不能买',
  noMoney: '金钱不足',
  noStock: '出售道具不够',
  tooFew: '卖出道具不够',
  noCount: '请输入数量',
} as const;

const YUAN = '<font color="#FFFFFD00"> ￥</font>';

type Goods = Record<string, any>;
export type Include = true | readonly string[];
type Callback = ((...a: any[]) => unknown) | null;

export const TRADE = { buy: 1, sell: 2 } as const;

/** The count box: what it trades, the field as typed and the slider. */
export interface CountBox {
  open: boolean;
  type: 1 | 2;
  goods: Goods | null;
  text: string;
  slider: number;
  max: number;
  /** How often it has been aimed: the view gives the field the keys anew each time. */
  aimed: number;
}

/** The whole number at the start of a count field ("12件" counts 12, "2.5" 2); null for none of at least 1. */
export function parseCount(text: string): number | null {
  const m = /^\s*\+?(\d+)/.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** A number on the engine's money (a damaged store reads as none). */
function moneyOf(): number {
  const m = game.gd.$sys_money;
  return typeof m === 'number' && Number.isSafeInteger(m) && m >= 0 ? m : 0;
}

export class ShangdianWindow extends KitWindow {
  readonly buyMenu = new GameMenu('shangdian', {
    nPageItemsCount: ROWS_PER_PAGE,
    itemAlignment: 'left',
    strTitle: '买',
    nTitleHeight: 30,
  });
  readonly sellMenu = new GameMenu('shangdian', {
    nPageItemsCount: ROWS_PER_PAGE,
    itemAlignment: 'left',
    strTitle: '卖',
    nTitleHeight: 30,
  });
  /** The shop instances of this opening, one per RId given. */
  arrSaleGoods: Goods[] = [];
  /** The bag records behind the sell rows, in bag order. */
  arrBagGoods: Goods[] = [];
  mygoodsinclude: Include = true;
  fCallback: Callback = null;
  money = 0;
  detail = HINT;
  detailVisible = false;
  readonly box: CountBox = {
    open: false,
    type: TRADE.buy,
    goods: null,
    text: '1',
    slider: 1,
    max: 1,
    aimed: 0,
  };
  palette: Palette = {};

  constructor(screen: ScreenLayer, render?: (m: ShangdianWindow) => unknown) {
    super(screen, { name: 'shangdian', z: 1.5 }, render);
    this.buyMenu.s_Choice.connect((i) => this.choose(this.sellMenu, this.arrSaleGoods[i]));
    this.sellMenu.s_Choice.connect((i) => this.choose(this.buyMenu, this.arrBagGoods[i]));
    this.buyMenu.s_DoubleChoice.connect((i) => this.aimBuy(this.arrSaleGoods[i]));
    this.sellMenu.s_DoubleChoice.connect((i) => this.aimSell(this.arrBagGoods[i]));
  }

  // ---- opening and closing ------------------------------------------------------------------

  override init(goods: unknown = [], mygoodsinclude: unknown = true, callback: unknown = null): void {
    this.arrSaleGoods = [];
    for (const rid of Array.isArray(goods) ? goods : []) {
      const g = game.$sys.getGoodsObject(rid, true);
      if (g) this.arrSaleGoods.push(g as Goods);
      else console.warn(`[shangdian]no goods "${String(rid)}" to put on sale`);
    }
    this.mygoodsinclude = Array.isArray(mygoodsinclude) ? [...mygoodsinclude] : true;
    this.fCallback = typeof callback === 'function' ? (callback as Callback) : null;
    // A box left open at the last closing never trades goods of that opening.
    this.box.open = false;
    this.detail = HINT;
    this.root.show();
    this.refresh();
    game.pause(PAUSE_NAME);
  }

  override hide(): void {
    this.box.open = false;
    this.root.hide();
    if (this.fCallback) game.run([this.fCallback, 'shangdian callback']);
    game.goon(PAUSE_NAME);
    this.touch();
  }

  /** Money line, palette and both lists; both lists are back on page one with nothing chosen. */
  refresh(): void {
    this.money = moneyOf();
    this.palette = windowPalette('shangdian', game.gd);
    for (const m of [this.buyMenu, this.sellMenu])
      m.set({ colorTitleColor: this.palette.zcks2, ...listColours(this.palette) });
    this.buyMenu.show(
      this.arrSaleGoods.map((g) => this.buyRow(g)),
      this.arrSaleGoods,
    );
    const bag = game.gd.$sys_goods;
    this.arrBagGoods = Array.isArray(bag) ? [...(bag as Goods[])] : [];
    this.sellMenu.show(
      this.arrBagGoods.map((g) => this.sellRow(g)),
      this.arrBagGoods,
    );
    this.touch();
  }

  buyRow(g: Goods): string {
    const stocked = typeof g.$count === 'number' && g.$count >= 0;
    return goodsName(g, { image: true, color: true, count: stocked }) + YUAN + priceText(buyPrice(g));
  }

  sellRow(g: Goods): string {
    return goodsName(g) + YUAN + priceText(this.sellable(g) ? sellPrice(g) : null);
  }

  get moneyLine(): string {
    return `<font color="#FFFFA000">金钱：</font>${YUAN}${this.money}`;
  }

  /** Whether a bag record may be sold here: a usable sell price, and its kind on the list when there is one. */
  sellable(g: Goods | undefined): boolean {
    if (!g || sellPrice(g) === null) return false;
    return this.mygoodsinclude === true || this.mygoodsinclude.includes(g.$rid);
  }

  // ---- choosing -----------------------------------------------------------------------------

  /** A tap on a row of one list: its description, and the other list cleared. */
  private choose(other: GameMenu, g: Goods | undefined): void {
    if (!g) return;
    this.detail = typeof g.$description === 'string' ? g.$description : '';
    this.detailVisible = true;
    // The shop's copy raises no signal for this, so the other list's handler does not run.
    other.choice(-1);
    this.touch();
  }

  /** A tap on the description panel hides it. */
  pressDetail(): void {
    this.detailVisible = false;
    this.touch();
  }

  private aim(type: 1 | 2, g: Goods, max: number): void {
    Object.assign(this.box, { open: true, type, goods: g, text: '1', slider: 1, max: Math.max(1, max) });
    this.box.aimed++;
    this.touch();
  }

  /** A double tap on a buy row: the count box for that instance. */
  aimBuy(g: Goods | undefined): void {
    if (!g) return;
    this.detailVisible = false;
    if (buyPrice(g) === null) {
      this.box.open = false;
      this.tell(MSG.cannotBuy);
      return this.touch();
    }
    const stock = g.$count;
    this.aim(TRADE.buy, g, typeof stock === 'number' && stock > 0 ? Math.trunc(stock) : UNLIMITED_MAX);
  }

  /** A double tap on a sell row: the count box for that record, or "此物品不能卖". */
  aimSell(g: Goods | undefined): void {
    if (!g) return;
    this.detailVisible = false;
    if (!this.sellable(g)) {
      this.box.open = false;
      this.tell(MSG.cannotSell);
      return this.touch();
    }
    this.aim(TRADE.sell, g, piecesOf(g) ?? 1);
  }

  // ---- the count box ------------------------------------------------------------------------

  /** The slider moved: its value goes into the field. */
  slide(v: number): void {
    const n = Math.max(1, Math.min(this.box.max, Math.round(Number.isFinite(v) ? v : 1)));
    this.box.slider = n;
    this.box.text = String(n);
    this.touch();
  }

  /** The field edited: it keeps the text; the slider follows as far as its range goes. */
  type(text: string): void {
    this.box.text = text;
    const n = parseCount(text);
    if (n !== null) this.box.slider = Math.min(this.box.max, n);
    this.touch();
  }

  get count(): number | null {
    return parseCount(this.box.text);
  }

  get unitPrice(): number | null {
    const g = this.box.goods;
    if (!g) return null;
    return this.box.type === TRADE.buy ? buyPrice(g) : sellPrice(g);
  }

  /** "￥" and the total of the count; "￥?" while the field holds no count. */
  get totalLine(): string {
    const n = this.count;
    const p = this.unitPrice;
    return `￥${n === null || p === null ? '?' : p * n}`;
  }

  pressCancel(): void {
    this.box.open = false;
    this.touch();
  }

  pressConfirm(): void {
    const n = this.count;
    const g = this.box.goods;
    if (!this.box.open || !g) return;
    if (n === null) {
      // Nothing to trade: the box stays open for a count.
      this.tell(MSG.noCount);
      return;
    }
    this.box.open = false;
    if (this.box.type === TRADE.buy) this.buy(g, n);
    else this.sell(g, n);
    this.touch();
  }

  private buy(g: Goods, n: number): void {
    const price = buyPrice(g);
    if (price === null) return this.tell(MSG.cannotBuy);
    const total = price * n;
    if (!Number.isSafeInteger(total) || moneyOf() < total) return this.tell(MSG.noMoney);
    const stock = g.$count;
    if (typeof stock === 'number' && (stock <= 0 || stock < n)) return this.tell(MSG.noStock);
    if (typeof stock === 'number') g.$count = stock - n;
    game.gd.$sys_money = moneyOf() - total;
    game.getgoods(game.$lib.copyPropertiesToObject({} as Goods, g) as any, n);
    this.refresh();
  }

  private sell(g: Goods, n: number): void {
    const price = sellPrice(g);
    const bag = game.gd.$sys_goods;
    // A record taken from the bag meanwhile (an automatic seller) sells nothing.
    if (price === null || !Array.isArray(bag) || !bag.includes(g)) {
      console.warn(`[shangdian]sale: ${String(g.$rid)} is no longer in the bag`);
      this.refresh();
      return;
    }
    const held = piecesOf(g);
    if (held === null || held < n) return this.tell(MSG.tooFew);
    const removed = game.removegoods(g as any, n);
    game.gd.$sys_money = moneyOf() + price * removed;
    // a stack sold out: its description would describe nothing left in the shop
    const left = game.gd.$sys_goods;
    if (!Array.isArray(left) || !left.includes(g)) this.detail = HINT;
    this.refresh();
  }

  /** A refusal: a message queued on the script queue, shown once the handler has returned. */
  tell(text: string): void {
    const p = this.palette;
    const style = { BackgroundColor: p.zcks, BorderColor: p.ajbks, MaskColor: '#00FFFFFF', Type: 3 };
    game.run([async () => void (await game.msg(text, 50, '', 500, style)), 'shangdian message']);
  }

  /** Desktop keys: Enter confirms the count box, Escape closes the box, else the shop. */
  pressKey(key: string): boolean {
    if (!this.visible) return false;
    if (key === 'Enter' && this.box.open) this.pressConfirm();
    else if (key === 'Escape') {
      if (this.box.open) this.pressCancel();
      else this.hide();
    } else return false;
    return true;
  }
}
