// The paged list widget of the game's windows, as a model: rows of finished rich text, an optional title
// bar and page bar, selection by tap and from script. Every window that shows lists takes the copy of
// its own folder from `GAME_MENU_COPIES`; the copies differ only in their defaults and in whether
// `choice` with a negative index emits. The view (gamemenuView.tsx) draws the model and forwards presses.
import { signal } from '@preact/signals';

/** A colour "#AARRGGBB" (alpha first) or a CSS colour word. */
export type Colour = string;

/** The folders that carry a copy of the widget. */
export type GameMenuCopy =
  | 'beibao'
  | 'caidan'
  | 'chengjiu'
  | 'renwu'
  | 'chongwu'
  | 'guding'
  | 'huishou'
  | 'juese'
  | 'juesecha'
  | 'shangdian'
  | 'xitong';

export interface CopyDefaults {
  nItemHeight: number;
  nItemFontSize: number;
  /** Whether the copy has `itemAlignment` (the others always centre their rows). */
  alignable: boolean;
  pageBarHeight: number;
  arrows: readonly [back: string, forward: string];
  /** Whether the copy has `fyzj`; the others lie their arrows on ARROW_FIELD. */
  hasFyzj: boolean;
  labelWord: string;
  labelSize: number;
  /** Whether `choice` with a negative index emits `s_Choice`. */
  emitsNegative: boolean;
  colorItemBorderColor: Colour;
  background: Colour;
}

/** Where a copy has no `fyzj`, its arrows lie on this colour. */
export const ARROW_FIELD = '#9900CC99';

const reference: CopyDefaults = {
  nItemHeight: 40,
  nItemFontSize: 14,
  alignable: true,
  pageBarHeight: 20,
  arrows: ['◀', '▶'],
  hasFyzj: true,
  labelWord: '个数：',
  labelSize: 10,
  emitsNegative: true,
  colorItemBorderColor: '#60FFFFFF',
  background: '#000011FF',
};
const arrowsOld = ['<-', '->'] as const;
const logs: CopyDefaults = { ...reference, nItemFontSize: 16, alignable: false, labelWord: '数量：' };
const sheets: CopyDefaults = {
  ...reference,
  nItemHeight: 45,
  nItemFontSize: 15,
  pageBarHeight: 25,
  labelSize: 9,
};
const keeper: CopyDefaults = {
  ...reference,
  nItemHeight: 60,
  pageBarHeight: 30,
  arrows: arrowsOld,
  hasFyzj: false,
  labelSize: 9,
  colorItemBorderColor: '#FF89D9FF',
};

/** The defaults of each folder's copy. */
export const GAME_MENU_COPIES: Readonly<Record<GameMenuCopy, Readonly<CopyDefaults>>> = Object.freeze({
  beibao: reference,
  caidan: { ...keeper, background: '#4D0011FF' },
  chengjiu: logs,
  renwu: logs,
  chongwu: {
    ...reference,
    nItemFontSize: 15,
    alignable: false,
    pageBarHeight: 30,
    hasFyzj: false,
    labelSize: 9,
    emitsNegative: false,
  },
  guding: keeper,
  huishou: keeper,
  juese: sheets,
  juesecha: sheets,
  shangdian: { ...reference, nItemHeight: 50, pageBarHeight: 30, labelSize: 9, emitsNegative: false },
  xitong: { ...keeper, colorItemBorderColor: '#FFFFFFFF' },
});

export type Alignment = 'left' | 'center' | 'right';

/** One row object: it keeps its place on the page for the widget's whole life. */
export interface GameMenuRow {
  readonly nIndex: number;
  visible: boolean;
  text: string;
}

type Listener = (index: number) => void;

/** A signal of the widget: handlers run synchronously, in the order connected. */
export class MenuSignal {
  private readonly handlers: Listener[] = [];
  connect(fn: Listener): void {
    this.handlers.push(fn);
  }
  disconnect(fn: Listener): void {
    const i = this.handlers.indexOf(fn);
    if (i >= 0) this.handlers.splice(i, 1);
  }
  emit(index: number): void {
    for (const fn of [...this.handlers]) fn(index);
  }
}

export type GameMenuOptions = Partial<
  Pick<
    GameMenu,
    | 'strTitle'
    | 'nTitleHeight'
    | 'nTitleFontSize'
    | 'colorTitleColor'
    | 'colorTitleFontColor'
    | 'nItemHeight'
    | 'nItemFontSize'
    | 'colorItemFontColor'
    | 'colorItemColor1'
    | 'colorItemColor2'
    | 'colorItemBorderColor'
    | 'itemAlignment'
    | 'fyzj'
    | 'nPageItemsCount'
    | 'background'
  >
>;

export class GameMenu {
  readonly copy: GameMenuCopy;
  readonly defaults: Readonly<CopyDefaults>;

  strTitle = '';
  nTitleHeight = 60;
  nTitleFontSize = 16;
  colorTitleColor: Colour = '#EE00CC99';
  colorTitleFontColor: Colour = 'white';
  nItemHeight: number;
  nItemFontSize: number;
  colorItemFontColor: Colour = '#FFFFFFFF';
  colorItemColor1: Colour = '#00FFFFFF';
  colorItemColor2: Colour = '#66FFFFFF';
  colorItemBorderColor: Colour;
  /** Only in the copies that have it; the others centre. */
  itemAlignment: Alignment = 'center';
  /** The arrows' field; null in the copies without `fyzj`. */
  fyzj: Colour | null;
  background: Colour;
  /** Rows per page: positive pages; 0 or less shows all; exactly -1 also hides the page bar. */
  nPageItemsCount = -1;

  arrList: unknown[] = [];
  arrData: unknown = undefined;
  nPageIndex = 0;
  nMaxPage = -1;
  nChoiceIndex = -1;
  nChoiceListIndex = -1;
  /** Every row made so far, by place; it only grows. */
  readonly arrItems: GameMenuRow[] = [];
  visible = false;

  readonly s_Choice = new MenuSignal();
  readonly s_DoubleChoice = new MenuSignal();
  /** Bumped at every change, so a view redraws. */
  readonly rev = signal(0);

  constructor(copy: GameMenuCopy, options: GameMenuOptions = {}) {
    this.copy = copy;
    this.defaults = GAME_MENU_COPIES[copy];
    this.nItemHeight = this.defaults.nItemHeight;
    this.nItemFontSize = this.defaults.nItemFontSize;
    this.colorItemBorderColor = this.defaults.colorItemBorderColor;
    this.fyzj = this.defaults.hasFyzj ? '#FFFFFFFF' : null;
    this.background = this.defaults.background;
    this.set(options);
  }

  /** Set properties (a window restyling its list) and redraw. */
  set(options: GameMenuOptions): void {
    for (const [k, v] of Object.entries(options)) {
      if (v === undefined) continue;
      if (k === 'fyzj' && !this.defaults.hasFyzj) continue;
      if (k === 'itemAlignment' && !this.defaults.alignable) continue;
      (this as any)[k] = v;
    }
    this.touch();
  }

  /** The alignment the rows are drawn with. */
  get alignment(): Alignment {
    return this.defaults.alignable ? this.itemAlignment : 'center';
  }

  get titleShown(): boolean {
    return this.strTitle !== '';
  }

  get pageBarShown(): boolean {
    return this.nPageItemsCount !== -1;
  }

  private get paged(): boolean {
    return this.nPageItemsCount > 0;
  }

  /** "个数：25(2/3)": the count, the page shown from 1 and the page count. */
  get pageLabel(): string {
    return `${this.defaults.labelWord}${this.arrList.length}(${this.nPageIndex + 1}/${this.nMaxPage})`;
  }

  /** The rows drawn now, in place order. */
  get rows(): GameMenuRow[] {
    return this.arrItems.filter((r) => r.visible);
  }

  /** `show()` only makes it visible; `show(list, data?)` loads a list on its first page, unselected. */
  show(...args: unknown[]): void {
    this.visible = true;
    if (args.length === 0) return this.touch();
    const [list] = args;
    if (Array.isArray(list)) this.arrList = list;
    else if (typeof list === 'string') this.arrList = list.split(',');
    this.arrData = args.length >= 2 ? args[1] : this.arrList;
    const n = this.arrList.length;
    this.nMaxPage = this.paged ? Math.ceil(n / this.nPageItemsCount) : 1;
    this.nPageIndex = 0;
    this.nChoiceIndex = -1;
    this.nChoiceListIndex = n;
    this.refresh();
  }

  /** Select by index in the whole list, turn to its page, redraw, then emit as the copy does. */
  choice(index: number): void {
    const n = this.arrList.length;
    const per = this.nPageItemsCount;
    const s = index >= n ? n - 1 : index;
    this.nChoiceIndex = s;
    this.nChoiceListIndex = s < 0 ? n : per <= 0 ? s : s % per;
    this.nPageIndex = s < 0 || per <= 0 ? 0 : Math.floor(s / per);
    this.refresh();
    if (index >= 0 || this.defaults.emitsNegative) this.s_Choice.emit(index);
  }

  /** Redraw the page shown from `arrList`. */
  refresh(): void {
    const n = this.arrList.length;
    const per = this.nPageItemsCount;
    const p = this.nPageIndex;
    let count: number;
    if (per <= 0) count = n;
    else if (this.nMaxPage <= 0) count = 0;
    else if (p === this.nMaxPage - 1) count = n - per * p;
    else count = per;
    const first = per <= 0 ? 0 : per * p;
    for (let i = 0; i < count; i++) {
      let row = this.arrItems[i];
      if (!row) {
        row = { nIndex: i, visible: false, text: '' };
        this.arrItems.push(row);
      }
      row.visible = true;
      row.text = textForm(this.arrList[first + i]);
    }
    for (let i = Math.max(count, 0); i < this.arrItems.length; i++) this.arrItems[i].visible = false;
    this.touch();
  }

  hide(): void {
    this.visible = false;
    this.touch();
  }

  /** A tap on the row at place r of the page shown. */
  tap(r: number): void {
    this.select(r);
    this.s_Choice.emit(this.nChoiceIndex);
  }

  /** A double tap's second tap on the row at place r (its first tap came as a tap). */
  doubleTap(r: number): void {
    this.select(r);
    this.s_DoubleChoice.emit(this.nChoiceIndex);
  }

  pageBack(): void {
    if (this.nPageIndex <= 0) return;
    this.nPageIndex -= 1;
    this.nChoiceListIndex -= this.nPageItemsCount;
    this.refresh();
  }

  pageForward(): void {
    if (this.nPageIndex >= this.nMaxPage - 1) return;
    this.nPageIndex += 1;
    this.nChoiceListIndex += this.nPageItemsCount;
    this.refresh();
  }

  /** Whether the row at place r is the highlighted one. */
  highlighted(r: number): boolean {
    return r === this.nChoiceListIndex;
  }

  private select(r: number): void {
    this.nChoiceIndex = this.paged ? this.nPageItemsCount * this.nPageIndex + r : r;
    this.nChoiceListIndex = r;
    this.touch();
  }

  private touch(): void {
    this.rev.value++;
  }
}

function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}
