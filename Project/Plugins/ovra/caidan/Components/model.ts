// The icon menu as a model: which window each icon opens, with what, and the open flag `菜单` of `gf`.
import { game } from '../../../../runtime';
import { KitWindow } from '../../../kit/window';
import type { ScreenLayer } from '../../../kit/shell';

/** The goods the shop icon puts on sale, in this order. */
export const GeneralStoreList = Object.freeze([
  '疗伤丹',
  '金创药',
  '补体丸',
  '回灵丸',
  '元气丹',
  '未知装备',
  '鱼饵',
  '鱼竿',
  '江湖豪杰',
  '江湖巾帼',
  '先天丹',
  '练气丹',
  '筑基丹',
  '结金丹',
  '元婴丹',
  '出窍丹',
  '分神丹',
  '合体丹',
  '混元丹',
  '大乘丹',
  '渡劫丹',
  '飞升丹',
  '蕴仙丹',
  '劫仙丹',
  '混沌丹',
]);

/** The names a new hero can have: the hero never leaves the fight team nor is discarded. */
const HEROES = ['云飞', '洛曦'];

export interface IconEntry {
  /** The picture, in the plug-in's images folder. */
  image: string;
  /** The name of what it opens: its tooltip and accessible name, and the word of a refusal. */
  title: string;
  plugin: string;
  args: () => unknown[];
}

/** Left column top to bottom, then the right column. */
export const ICON_ENTRIES: readonly IconEntry[] = Object.freeze([
  { image: '角色.png', title: '角色', plugin: 'juese', args: () => [] },
  { image: '背包.png', title: '背包', plugin: 'beibao', args: () => [] },
  {
    image: '伙伴.png',
    title: '伙伴',
    plugin: 'chongwu',
    args: () => [undefined, [...HEROES], [], [...HEROES]],
  },
  { image: '系统.png', title: '系统', plugin: 'xitong', args: () => [] },
  { image: '任务.png', title: '任务', plugin: 'renwu', args: () => [] },
  { image: '成就.png', title: '成就', plugin: 'chengjiu', args: () => [] },
  { image: '商店.png', title: '商店', plugin: 'shangdian', args: () => [[...GeneralStoreList], true] },
  { image: '回收.png', title: '回收', plugin: 'huishou', args: () => [] },
]);

export class CaidanWindow extends KitWindow {
  constructor(screen: ScreenLayer, render?: (m: CaidanWindow) => unknown) {
    super(screen, { name: 'caidan', z: 0 }, render);
  }

  /** An icon opens its window over the menu, which stays open beneath it. */
  pressIcon(i: number): void {
    const e = ICON_ENTRIES[i];
    if (!e) return;
    const p = game.$plugins?.ovra?.[e.plugin];
    if (typeof p?.show !== 'function') {
      console.warn(`[caidan]the window ${e.title} (plug-in ${e.plugin}) is not there yet`);
      return;
    }
    p.show(...e.args());
  }

  /** A press outside the icons closes the menu, so the next press of the menu button opens it. */
  override pressMask(): void {
    this.hide();
    delete game.gf.菜单;
  }
}
