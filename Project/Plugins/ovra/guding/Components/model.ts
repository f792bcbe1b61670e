// The cauldron's area window as a model: a button per area writes the area and its defaults and sends the
// hero to a random floor at once; the deep and core areas ask their question after the hero has arrived.
// The core label shows the tower's difficulty and last floor; "兑换" opens the challenge-point exchange.
import { game } from '../../../../runtime';
import { KitWindow } from '../../../kit/window';
import type { ScreenLayer } from '../../../kit/shell';
import { unopenedPalette, windowPalette, type Palette } from '../../../kit/palette';
import { ThemeInputStyle } from '../../../../common_script/styles';
import {
  DIFFICULTY_NAMES,
  TOP_FLOOR,
  difficultyText,
  teleportToRandomFloor,
  wholeAnswer,
} from '../../../../Maps/cauldron';
import { ChallengeExchange } from './exchange';

export const TITLE = '古鼎幻界';
export const HINT =
  '古鼎幻界分为外围，内部，深处，核心。修炼区用来升级，险恶区用来挑战打宝。本界面颜色与回收界面同步';

/** The four area buttons, by the saved `古鼎` each writes. */
export const AREA_BUTTONS = Object.freeze([
  { area: 1, name: '外围', label: '古鼎外围【低级修炼区】' },
  { area: 2, name: '内部', label: '古鼎内部【高级修炼区】' },
  { area: 3, name: '深处', label: '古鼎深处【险恶寻宝区】' },
  { area: 4, name: '核心', label: '古鼎核心【绝地挑战区】' },
] as const);
export type AreaNumber = (typeof AREA_BUTTONS)[number]['area'];

export const CORE_PROMPT =
  '输入初始层数，默认为1层<br>初始难度为精兵强将，最大层数100层<br>通关后难度增加，险恶寻宝区物品掉落数量加一倍';
export const DEEP_PROMPT = '输入敌人道行年<br>注意不能超过自身道行年';

const unset = (v: unknown): boolean => v === undefined || v === null;
const esc = (v: unknown): string => game.$lib.escapeText(String(v ?? ''));
const big = (n: number, text: string) => '<big>'.repeat(n) + text + '</big>'.repeat(n);

export class GudingWindow extends KitWindow {
  palette: Palette = unopenedPalette('guding');
  /** The core label, rich text. */
  label = '古鼎核心';

  constructor(screen: ScreenLayer, render?: (m: GudingWindow) => unknown) {
    super(screen, { name: 'guding', z: 1.5 }, render);
    this.refreshLabel();
  }

  override init(): void {
    this.root.show();
    this.refreshLabel();
    this.palette = windowPalette('guding', game.gd);
    this.touch();
  }

  /** Difficulty and last floor reached of the core tower; the typed start floor shows only once reached. */
  refreshLabel(): void {
    const gd = game.gd;
    if (unset(gd.层级1)) gd.层级1 = 1;
    if (unset(gd.难度1)) gd.难度1 = DIFFICULTY_NAMES[0];
    const text = difficultyText(gd.难度);
    if (text !== undefined) gd.难度1 = text;
    this.label =
      '难度' +
      `<font color="#FFD8E8FF">${big(2, `【${esc(gd.难度1)}】`)}</font>` +
      '第' +
      `<font color="#FF7BFF00">${big(3, esc(gd.层级1))}</font>` +
      '层';
    this.touch();
  }

  /** The teleport into a random floor, the current one among them. */
  chuansong(): void {
    teleportToRandomFloor();
  }

  /** An area button: everything happens within the press, the prompts after the teleport. */
  pressArea(area: AreaNumber): void {
    const gd = game.gd;
    if (area === 3) {
      if (unset(gd.敌人等级)) gd.敌人等级 = 1;
      gd.古鼎 = 3;
      game.run([() => this.askEnemyLevel(), 'guding 深处']);
      if (unset(gd.深处难度)) gd.深处难度 = 1;
    } else if (area === 4) {
      if (unset(gd.层级)) gd.层级 = 1;
      gd.古鼎 = 4;
      game.run([() => this.askStartFloor(), 'guding 核心']);
      if (unset(gd.难度)) gd.难度 = 1;
    } else gd.古鼎 = area;
    this.chuansong();
    this.hide();
  }

  /** The core's start floor: a count of at least 1 (at most 100), else floor 1. */
  async askStartFloor(): Promise<void> {
    const text = await game.input(CORE_PROMPT, '', ThemeInputStyle({ TitleFontSize: 12 }));
    const v = wholeAnswer(text);
    game.gd.层级 = v === null ? 1 : Math.min(v, TOP_FLOOR);
  }

  /** The deep enemies' level: a count of at least 1, never above the hero's level, else 1. */
  async askEnemyLevel(): Promise<void> {
    const text = await game.input(DEEP_PROMPT, '', ThemeInputStyle());
    const v = wholeAnswer(text);
    const level = Math.trunc(Number(game.fighthero(0)?.$properties?.level));
    game.gd.敌人等级 = v === null ? 1 : Number.isFinite(level) && level >= 1 ? Math.min(v, level) : v;
  }

  /** The exchange runs as a script; the window stays open. */
  pressExchange(): void {
    game.run([ChallengeExchange, 'guding 兑换']);
  }

  pressClose(): void {
    this.hide();
  }

  /** Escape closes as "关闭"; every other key goes on to the map (the window pauses nothing). */
  pressKey(key: string): boolean {
    if (!this.visible || key !== 'Escape') return false;
    this.hide();
    return true;
  }
}
