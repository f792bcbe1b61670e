// The reception window as a model: a button per sect teleports to its hall, a 介绍 button beside it
// shows the sect's introduction. The window never checks who may travel; the envoy does.
import { game } from '../../../../runtime';
import { KitWindow } from '../../../kit/window';
import type { ScreenLayer } from '../../../kit/shell';
import { unopenedPalette, windowPalette, type Palette } from '../../../kit/palette';
import { INTRODUCTIONS } from './intros';

export const HINT = '点击势力名会传送到势力所在地图，各势力旁边的介绍可查看势力详情。';

/** The sects in the order of their ids, each with its hall's arrival cell; three to a row. */
export const HALLS: ReadonlyArray<{ id: number; name: string; cell: [number, number] }> = [
  { id: 1, name: '将军府', cell: [3, 22] },
  { id: 2, name: '空空门', cell: [20, 37] },
  { id: 3, name: '血刀宗', cell: [15, 35] },
  { id: 4, name: '引魂殿', cell: [44, 32] },
  { id: 5, name: '纳虚派', cell: [3, 37] },
  { id: 6, name: '灵佛山', cell: [31, 21] },
  { id: 7, name: '器宗', cell: [61, 42] },
  { id: 8, name: '财亨商盟', cell: [30, 2] },
  { id: 9, name: '禁魔教', cell: [32, 43] },
  { id: 10, name: '阴阳宫', cell: [40, 14] },
  { id: 11, name: '拳拳宗', cell: [46, 23] },
  { id: 12, name: '净心谷', cell: [20, 38] },
  { id: 13, name: '悟道墟', cell: [30, 22] },
  { id: 14, name: '御剑宗', cell: [41, 52] },
  { id: 15, name: '古阵司', cell: [31, 22] },
];

export class JieyintaiWindow extends KitWindow {
  palette: Palette = unopenedPalette('jieyintai');
  /** The introduction box; it keeps its text and visibility while the window is hidden. */
  intro = '';
  introShown = false;

  constructor(screen: ScreenLayer, render?: (m: JieyintaiWindow) => unknown) {
    super(screen, { name: 'jieyintai', z: 1.5 }, render);
  }

  override init(): void {
    this.root.show();
    this.palette = windowPalette('jieyintai', game.gd);
    this.touch();
  }

  /** A sect button: only the map and the hero's cell change. */
  pressHall(name: string): void {
    const hall = HALLS.find((x) => x.name === name);
    if (!hall) {
      console.warn(`[jieyintai]no sect hall ${name}`);
      return;
    }
    this.hide();
    if (!game.loadmap(hall.name)) return;
    game.movehero(hall.cell[0], hall.cell[1]);
  }

  pressIntro(name: string): void {
    this.intro = INTRODUCTIONS[name] ?? '';
    this.introShown = true;
    this.touch();
  }

  /** Escape closes the window as a press beside it does; the walking keys go on to the map. */
  pressKey(key: string): boolean {
    if (!this.visible || key !== 'Escape') return false;
    this.pressMask();
    return true;
  }

  /** A click on the box itself or on the panel between the buttons. */
  hideIntro(): void {
    this.introShown = false;
    this.touch();
  }
}
