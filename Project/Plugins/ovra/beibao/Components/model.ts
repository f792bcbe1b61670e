// The bag as a model: the fight team, the goods by tab or by the grade and slot filter, the chosen
// item's description and what the chosen fighter wears in its slot, and the four actions. Rules of a
// goods kind stay in the kind's own hooks; the bag only starts them.
import { game, type GoodsRecord } from '../../../../runtime';
import { GameMenu } from '../../../kit/gamemenu';
import { KitWindow } from '../../../kit/window';
import type { ScreenLayer } from '../../../kit/shell';
import { listColours, windowPalette, type Palette } from '../../../kit/palette';
import { GoodsTypeStory } from '../../../../goodskit/record';

export const PAUSE_NAME = 'Component_$Bag';
export const IDLE_TEXT = '背包界面，双击战斗角色可以查看详细信息';
export const GOODS_PER_PAGE = 13;
/** The unsaved keys of the filter: grade 0..9 and slot 1..20. */
export const GRADE_KEY = '筛选';
export const SLOT_KEY = '筛选1';

export const TAB = { all: -1, use: 1, equip: 2, fight: 3, filter: 4, story: 5 } as const;

/** The tab row left to right, with the listing each asks for. */
export const TABS = [
  { label: '全部', type: TAB.all },
  { label: '道具', type: TAB.use },
  { label: '装备', type: TAB.equip },
  { label: '筛选', type: null },
  { label: '战斗', type: TAB.fight },
  { label: '剧情', type: TAB.story },
] as const;

export interface GradeButton {
  label: string;
  face: string;
  text: string;
  test: (g: any) => boolean;
}
const grade = (label: string, face: string, n: number): GradeButton => ({
  label,
  face,
  text: '#FF000000',
  test: (g) => g.装备品质下标 === n && (n !== 8 || g.神器 !== '神器'),
});
/** Indexed by the grade key. */
export const FILTER_GRADES: readonly GradeButton[] = Object.freeze([
  grade('白', '#FFFFFFFF', 0),
  grade('绿', '#FF00FF00', 1),
  grade('蓝', '#FF005AFF', 2),
  grade('紫', '#FF960096', 3),
  grade('黄', '#FFEEFF00', 4),
  grade('橙', '#FFFF9600', 5),
  grade('红', '#FFFF0000', 6),
  grade('粉', '#FFFF00FF', 7),
  grade('青', '#FF00FFFF', 8),
  { label: '彩', face: '#FF0000FF', text: '#FF00FF00', test: (g) => g.神器 === '神器' },
]);
/** Indexed by the slot key less one. */
export const FILTER_SLOTS: readonly string[] = Object.freeze(
  '武器 副手 帽盔 衣铠 内甲 裤甲 鞋靴 面部 披风 腰带 护肩 护手 护胫 手镯 戒指 项链 坐骑 佩饰 法宝 宝物'.split(
    ' ',
  ),
);

type Goods = Record<string, any>;

/** A hook of the kind's shared part; present with false (or empty) counts as absent. */
function hook(kind: Goods | undefined, name: string): any {
  const v = kind?.$commons?.[name];
  return v ? v : undefined;
}

export class BeibaoWindow extends KitWindow {
  readonly heroMenu = new GameMenu('beibao', { nPageItemsCount: -1 });
  readonly goodsMenu = new GameMenu('beibao', { nPageItemsCount: GOODS_PER_PAGE });
  /** The bag's own records behind the goods rows, in row order. */
  arrGoods: Goods[] = [];
  nlastShowType = 0;
  description = IDLE_TEXT;
  money = 0;
  /** What the chosen fighter wears in the chosen item's slot, when shown. */
  wornText = '';
  wornVisible = false;
  filterButtonVisible = true;
  filterPanelVisible = false;
  useVisible = true;
  equipVisible = true;
  palette: Palette = {};

  constructor(screen: ScreenLayer, render?: (m: BeibaoWindow) => unknown) {
    super(screen, { name: 'beibao', z: 1.5 }, render);
    this.goodsMenu.s_Choice.connect((i) => this.chooseGoods(i));
    this.heroMenu.s_Choice.connect(() => this.touch());
    this.heroMenu.s_DoubleChoice.connect((i) => this.openSheet(i));
  }

  // ---- opening and closing ------------------------------------------------------------------

  override init(): void {
    const team = game.fighthero(-1) ?? [];
    const show = game.$sys.hooks?.show_combatant_name;
    this.heroMenu.show(
      team.map((f) => (typeof show === 'function' ? String(show(f)) : String(f?.$name ?? ''))),
    );
    if (team.length > 0) this.heroMenu.choice(0);
    this.palette = windowPalette('beibao', game.gd);
    for (const m of [this.heroMenu, this.goodsMenu]) m.set(listColours(this.palette));
    this.showGoods(TAB.all);
    this.root.show();
    game.pause(PAUSE_NAME);
    this.touch();
  }

  override hide(): void {
    this.root.hide();
    game.goon(PAUSE_NAME);
    this.touch();
  }

  // ---- listing ------------------------------------------------------------------------------

  get bag(): Goods[] {
    const b = game.gd.$sys_goods;
    return Array.isArray(b) ? (b as Goods[]) : [];
  }

  /** The loaded kind of a record, or undefined for an RId that names none (an old or edited save). */
  kindOf(g: Goods): Goods | undefined {
    const rid = g?.$rid;
    return typeof rid === 'string' ? (game.$sys.objGoods?.[rid] as Goods | undefined) : undefined;
  }

  /** Whether a listing type admits a record. A record of no loaded kind shows under 全部 alone. */
  admits(type: number, g: Goods): boolean {
    if (type < 1 || type > 5 || !Number.isInteger(type)) return true;
    const kind = this.kindOf(g);
    if (!kind || !g || typeof g !== 'object') return false;
    switch (type) {
      case TAB.use:
        return !!hook(kind, '$useScript');
      case TAB.equip:
        return !!hook(kind, '$equipScript');
      case TAB.fight:
        return !!hook(kind, '$fightScript');
      case TAB.story:
        return g.$type === GoodsTypeStory;
      default:
        return this.passesFilter(g);
    }
  }

  private passesFilter(g: Goods): boolean {
    const gk = game.gf[GRADE_KEY];
    const sk = game.gf[SLOT_KEY];
    const gradeTest =
      Number.isInteger(gk) && (gk as number) >= 0 && (gk as number) <= 9 ? FILTER_GRADES[gk as number] : null;
    const slot =
      Number.isInteger(sk) && (sk as number) >= 1 && (sk as number) <= 20
        ? FILTER_SLOTS[(sk as number) - 1]
        : null;
    if (!gradeTest && slot === null) return false;
    return (!gradeTest || gradeTest.test(g)) && (slot === null || g.$position === slot);
  }

  /** Relist for a listing type (none: the last one), then choose the row chosen before. */
  showGoods(type?: number | null): void {
    const t = type === undefined || type === null ? this.nlastShowType : type;
    const bag = this.bag;
    const all = t < 1 || t > 5 || !Number.isInteger(t);
    this.arrGoods = all ? bag : bag.filter((g) => this.admits(t, g));
    const name = game.$sys.hooks?.show_goods_name;
    const rows = this.arrGoods.map((g) =>
      typeof name === 'function' ? String(name(g)) : String(g?.$name ?? g?.$rid ?? ''),
    );
    this.description = IDLE_TEXT;
    const m = game.gd.$sys_money;
    this.money = typeof m === 'number' && Number.isFinite(m) ? m : 0;
    const index = rows.length > 0 && this.goodsMenu.nChoiceIndex < 0 ? 0 : this.goodsMenu.nChoiceIndex;
    this.goodsMenu.show(rows, this.arrGoods);
    this.goodsMenu.choice(index);
    this.nlastShowType = t;
    this.touch();
  }

  get moneyLine(): string {
    return `<font color="#FFFFA000">金钱：</font><font color="#FFFFFD00">￥ </font>${this.money}`;
  }

  /** The goods list's s_Choice: description, buttons and the worn item of the slot. */
  chooseGoods(index: number): void {
    const n = this.arrGoods.length;
    if (n === 0) return;
    const g = this.arrGoods[Math.max(0, Math.min(n - 1, index))];
    const kind = this.kindOf(g);
    this.useVisible = !!hook(kind, '$useScript');
    this.equipVisible = !!hook(kind, '$equipScript');
    this.description = typeof g?.$description === 'string' ? g.$description : '';
    this.showWorn(this.heroMenu.nChoiceIndex, g?.$position);
    this.touch();
  }

  private showWorn(fighter: number, position: unknown): void {
    if (!position || typeof position !== 'string') return;
    const worn = game.equipment(fighter, position) as Goods | undefined;
    this.wornText = worn && typeof worn.$description === 'string' ? worn.$description : '无';
    this.wornVisible = true;
  }

  pressWorn(): void {
    this.wornVisible = false;
    this.touch();
  }

  // ---- tabs and the filter -----------------------------------------------------------------

  private clearKeys(): void {
    delete game.gf[GRADE_KEY];
    delete game.gf[SLOT_KEY];
  }

  pressTab(type: number): void {
    this.showGoods(type);
    if (type === TAB.equip && !this.filterButtonVisible) {
      this.filterButtonVisible = true;
    } else {
      this.filterButtonVisible = false;
      this.filterPanelVisible = false;
      this.clearKeys();
    }
    this.touch();
  }

  pressFilterButton(): void {
    this.filterPanelVisible = !this.filterPanelVisible;
    if (!this.filterPanelVisible) this.clearKeys();
    this.touch();
  }

  pressGrade(i: number): void {
    game.gf[GRADE_KEY] = i;
    this.showGoods(TAB.filter);
  }

  pressSlot(i: number): void {
    game.gf[SLOT_KEY] = i;
    this.showGoods(TAB.filter);
  }

  /** A press on the filter panel outside its buttons. */
  pressFilterPanel(): void {
    this.filterPanelVisible = false;
    this.touch();
  }

  pressClose(): void {
    this.hide();
    this.clearKeys();
  }

  // ---- actions -----------------------------------------------------------------------------

  /** The chosen record, if the goods list has one. */
  get chosen(): Goods | undefined {
    const i = this.goodsMenu.nChoiceIndex;
    return i >= 0 && i < this.arrGoods.length ? this.arrGoods[i] : undefined;
  }

  /** Whether a record is still in the bag; a refusal is logged. */
  private stillInBag(g: Goods, action: string): boolean {
    if (this.bag.includes(g)) return true;
    console.warn(`[beibao]${action}: ${String(g?.$rid ?? '?')} is no longer in the bag`);
    return false;
  }

  private queueRefresh(): void {
    game.run([() => this.showGoods(null), 'beibao refresh']);
  }

  /** 使用: the kind's use script for the chosen fighter, then a relisting behind it. */
  pressUse(): void {
    const g = this.chosen;
    if (!g) return;
    const fighter = this.heroMenu.nChoiceIndex;
    // Whatever ran before in the queue may have taken the record; it is checked when its turn comes.
    game.run([
      () => {
        if (this.stillInBag(g, 'use')) game.usegoods(fighter, g as GoodsRecord);
        this.queueRefresh();
      },
      'beibao use',
    ]);
  }

  /** 装备: the kind's equip script with the chosen fighter (or none), then a relisting. */
  pressEquip(): void {
    this.wornVisible = false;
    this.touch();
    const g = this.chosen;
    if (!g) return;
    const index = this.heroMenu.nChoiceIndex;
    game.run([
      async () => {
        const equip = hook(this.kindOf(g), '$equipScript');
        if (typeof equip === 'function' && this.stillInBag(g, 'equip'))
          await equip(g, index < 0 ? undefined : game.fighthero(index));
      },
      'beibao equip',
    ]);
    this.queueRefresh();
  }

  /** 锁定: the lock flag and the "锁" before the name, both ways. */
  pressLock(): void {
    const g = this.chosen;
    if (!g || !this.stillInBag(g, 'lock')) return;
    const name = String(g.$name ?? '');
    if (g.锁定 !== 1) {
      g.锁定 = 1;
      g.$name = `锁${name}`;
    } else {
      g.锁定 = 0;
      // Only a mark that is there goes: a name written whole since (a catch identified) stays whole.
      if (name.startsWith('锁')) g.$name = name.slice(1);
    }
    this.queueRefresh();
  }

  /** 丢弃: out of the bag at once, but never the special treasure. */
  pressDiscard(): void {
    const g = this.chosen;
    if (!g) return;
    if (g.特殊宝物 !== '特殊宝物' && this.stillInBag(g, 'discard')) game.removegoods(g as GoodsRecord);
    this.showGoods(null);
  }

  /**
   * Desktop keys: up and down move the goods selection a row, left and right a page; Enter uses (or
   * equips) the chosen item; Escape closes as 关闭 does. Answers whether the key was the bag's.
   */
  pressKey(key: string): boolean {
    if (!this.visible) return false;
    const n = this.arrGoods.length;
    const i = this.goodsMenu.nChoiceIndex;
    const step = { ArrowDown: 1, ArrowUp: -1, ArrowRight: GOODS_PER_PAGE, ArrowLeft: -GOODS_PER_PAGE }[key];
    if (step !== undefined) {
      if (n > 0) this.goodsMenu.choice(Math.max(0, Math.min(n - 1, (i < 0 ? 0 : i) + step)));
      this.touch();
    } else if (key === 'Enter') {
      if (this.useVisible) this.pressUse();
      else if (this.equipVisible) this.pressEquip();
    } else if (key === 'Escape') this.pressClose();
    else return false;
    return true;
  }

  /** A double tap on a fighter: the character sheet on that member, the bag closed. */
  openSheet(index: number): void {
    const sheet = game.$plugins?.ovra?.juese;
    if (typeof sheet?.show !== 'function') {
      console.warn('[beibao]the character sheet (plug-in juese) is not there yet');
      return;
    }
    this.hide();
    sheet.show(index);
  }
}
