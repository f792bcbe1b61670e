// The system window as a model: sound switches, the save and load lists, the encounter panel, the colour
// panel and the control-layout editor. Everything it changes lives in the saved store; the view draws it.
import { MusicPauseReason, game } from '../../../../runtime';
import { GameMenu } from '../../../kit/gamemenu';
import { KitWindow } from '../../../kit/window';
import type { ScreenLayer } from '../../../kit/shell';
import { saveLines } from '../../../kit/saves';
import {
  COLOUR_TARGETS,
  SWATCHES,
  TARGET_LOOKUP_ORDER,
  windowPalette,
  type Palette,
} from '../../../kit/palette';
import { SAVE_FAILED, applyControlLayout, type ControlLayoutKey } from '../../../../common_script/startup';
import { SaveNoticeStyle } from '../../../../common_script/styles';

const MUSIC_BIT = 0b1;
const EFFECT_BIT = 0b10;
const GREEN = '#FF00FF00';
const RED = '#FFFF0000';
/** A damaged slot's line. */
const DAMAGED = '#FFFFB4B4';

const word = (text: string, colour: string) => `<font color="${colour}">${text}</font>`;

/** The four encounter switches: name, label key and mode key. */
export const ENCOUNTER_SWITCHES = Object.freeze([
  { name: '静止遇敌', label: '遇敌1', mode: '静止' },
  { name: '行走遇敌', label: '遇敌2', mode: '行走' },
  { name: '碰撞遇敌', label: '遇敌3', mode: '碰撞' },
  { name: '点击遇敌', label: '遇敌4', mode: '点击' },
]);

export const ENCOUNTER_HINT =
  '四种遇敌方式可以随意开关与组合。          静止遇敌打开或者静止与行动遇敌都打开，再开启自动战斗就可以挂机了。';
export const JOYSTICK_HINT = '左边距：距离屏幕左边的距离。下边距：距离屏幕下面的距离。';
export const BUTTONS_HINT = '右边距：距离屏幕右边的距离。下边距：距离屏幕下面的距离。';

/** The layout editor's targets, in the order "确定" applies them, with their box. */
export const LAYOUT_TARGETS: ReadonlyArray<{
  key: ControlLayoutKey;
  label: string;
  box: 'joystick' | 'buttons';
}> = Object.freeze([
  { key: '摇杆左', label: '摇杆左边距(默认32)', box: 'joystick' },
  { key: '摇杆下', label: '摇杆下边距(默认153)', box: 'joystick' },
  { key: '摇杆大', label: '摇杆大小(默认105)', box: 'joystick' },
  { key: '互动右', label: '互动右边距(默认5)', box: 'buttons' },
  { key: '互动下', label: '互动下边距(默认169)', box: 'buttons' },
  { key: '互动大', label: '互动大小(默认53)', box: 'buttons' },
  { key: '菜单右', label: '菜单右边距(默认5)', box: 'buttons' },
  { key: '菜单下', label: '菜单下边距(默认111)', box: 'buttons' },
  { key: '菜单大', label: '菜单大小(默认53)', box: 'buttons' },
]);

export const SLIDER_MIN = -99;
export const SLIDER_MAX = 299;

/** The whole number a text begins with (blanks, an optional sign, digits), or null. */
export function leadingInteger(text: unknown): number | null {
  const m = /^\s*([+-]?\d+)/.exec(String(text ?? ''));
  return m ? Number.parseInt(m[1], 10) : null;
}

type Panel = 'encounter' | 'colour' | 'layout';

export class XitongWindow extends KitWindow {
  readonly saveList = new GameMenu('xitong', { strTitle: '写入存档' });
  readonly loadList = new GameMenu('xitong', { strTitle: '读取存档' });
  /** The six colour roles, set from `系统ys` at each opening. */
  palette: Palette = {};

  /** Which sub-panel is open; each keeps its state while the window is hidden. */
  panel: Panel | null = null;
  paletteColumn = false;
  layoutBox: 'joystick' | 'buttons' = 'joystick';
  inputOpen = false;
  slider = 0;
  text = '';

  constructor(screen: ScreenLayer, render?: (m: XitongWindow) => unknown) {
    super(screen, { name: 'xitong', z: 1.5 }, render);
    for (const list of [this.saveList, this.loadList]) {
      list.set({ nTitleHeight: 20, colorTitleFontColor: '#FFD8E8FF' });
    }
    this.saveList.s_Choice.connect((i) => this.pressSaveRow(i));
    this.loadList.s_Choice.connect((i) => this.pressLoadRow(i));
    this.fillLists();
    // The switches apply when the window opens: made with the project, it must not show the controls
    // the title keeps hidden.
  }

  // ---- opening and closing ----------------------------------------------------------------

  override init(): void {
    this.root.show();
    this.applyControlSwitches();
    this.palette = windowPalette('xitong', game.gd);
    for (const list of [this.saveList, this.loadList]) list.set({ colorTitleColor: this.palette.zcks1 });
    this.touch();
  }

  override hide(): void {
    this.paletteColumn = false;
    super.hide();
  }

  // ---- labels -----------------------------------------------------------------------------

  get musicLabel(): string {
    return game.musicplaying?.() ? '打开音乐' : '关闭音乐';
  }

  get effectLabel(): string {
    return game.soundeffectpausing?.() ? '关闭音效' : '打开音效';
  }

  get joystickLabel(): string {
    return `摇杆${game.gd.摇杆开关 === 1 ? word('隐藏', RED) : word('显示', GREEN)}`;
  }

  get interactLabel(): string {
    return `互动${game.gd.互动开关 === 1 ? word('隐藏', RED) : word('显示', GREEN)}`;
  }

  encounterLabel(i: number): string {
    const s = ENCOUNTER_SWITCHES[i];
    return `${s.name}${game.gd[s.label] === 1 ? word('开', GREEN) : word('关', RED)}`;
  }

  // ---- sound ------------------------------------------------------------------------------

  private soundBits(): number {
    const b = game.gd.$sys_sound;
    return typeof b === 'number' && Number.isInteger(b) ? b : MUSIC_BIT | EFFECT_BIT;
  }

  pressMusic(): void {
    const bits = this.soundBits();
    if (game.musicpausing?.(MusicPauseReason.System)) {
      game.resumemusic?.(MusicPauseReason.System);
      game.gd.$sys_sound = bits | MUSIC_BIT;
    } else {
      game.pausemusic?.(MusicPauseReason.System);
      game.gd.$sys_sound = bits & ~MUSIC_BIT;
    }
    this.touch();
  }

  pressEffect(): void {
    const bits = this.soundBits();
    const config = Number(game.nSoundConfig) || 0;
    if (config === 0) {
      game.nSoundConfig = 1;
      game.gd.$sys_sound = bits & ~EFFECT_BIT;
    } else {
      game.nSoundConfig = config - 1;
      game.gd.$sys_sound = bits | EFFECT_BIT;
    }
    this.touch();
  }

  // ---- saving and loading -----------------------------------------------------------------

  fillLists(): void {
    // A slot that holds a save the game cannot read stands out from an empty one.
    const lines = saveLines(3).map((l, i) =>
      game.checksave(`存档${i}`) === false ? `<font color="${DAMAGED}">${game.$lib.escapeText(l)}</font>` : l,
    );
    this.saveList.show(lines);
    this.loadList.show([...lines]);
  }

  private confirmStyle() {
    const gd = game.gd;
    return {
      ItemBackgroundColor1: gd.背景,
      ItemBorderColor: gd.边框,
      MaskColor: '#00000000',
      TitleBackgroundColor: gd.标题,
      ItemHeight: 200,
    };
  }

  private notice(text: string) {
    return game.msg(text, 50, '', 500, SaveNoticeStyle());
  }

  pressSaveRow(i: number): void {
    if (i < 0 || i > 2) return;
    game.run([() => this.saveInto(i), `xitong save ${i}`]);
  }

  pressLoadRow(i: number): void {
    if (i < 0 || i > 2) return;
    game.run([() => this.loadFrom(i), `xitong load ${i}`]);
  }

  async saveInto(i: number): Promise<void> {
    const c = await game.menu('', ['确定覆盖', '取消'], this.confirmStyle());
    if (c !== 0) return;
    const ok = game.save(`存档${i}`, game.gd.$sys_map?.$name);
    if (!ok) {
      // Nothing was written: the lines stay as they were and the window stays for another try.
      console.warn(`[xitong]the save into 存档${i} failed`);
      await this.notice(SAVE_FAILED);
      return;
    }
    this.hide();
    this.fillLists();
    await this.notice('存档成功');
  }

  async loadFrom(i: number): Promise<void> {
    const c = await game.menu('', ['确定读取', '取消'], this.confirmStyle());
    if (c !== 0) return;
    if (await game.load(`存档${i}`)) {
      game.gd.存档 = i;
      this.hide();
    } else await this.notice('读取失败');
  }

  // ---- encounters and controls ------------------------------------------------------------

  pressEncounter(i: number): void {
    const s = ENCOUNTER_SWITCHES[i];
    if (!s) return;
    const gd = game.gd;
    if (gd[s.label] === 1) {
      delete gd[s.label];
      if (gd[s.mode] === 1) delete gd[s.mode];
    } else if (gd[s.label] === undefined || gd[s.label] === null) {
      gd[s.label] = 1;
      if (gd[s.mode] === undefined || gd[s.mode] === null) gd[s.mode] = 1;
    }
    this.touch();
  }

  private toggleKey(key: '摇杆开关' | '互动开关'): void {
    const gd = game.gd;
    if (gd[key] === 1) delete gd[key];
    else if (gd[key] === undefined || gd[key] === null) gd[key] = 1;
    this.applyControlSwitches();
    this.touch();
  }

  pressJoystickSwitch(): void {
    this.toggleKey('摇杆开关');
  }

  pressInteractSwitch(): void {
    this.toggleKey('互动开关');
  }

  /** The two switches reach the controls only through this window. */
  applyControlSwitches(): void {
    const c = game.$sys?.components;
    if (!c) return;
    if (c.joystick) c.joystick.visible = game.gd.摇杆开关 !== 1;
    const interact = c.buttons?.children?.[0];
    if (interact) interact.visible = game.gd.互动开关 !== 1;
  }

  // ---- sub-panels -------------------------------------------------------------------------

  openEncounterPanel(): void {
    this.panel = 'encounter';
    this.touch();
  }

  openColourPanel(): void {
    this.panel = 'colour';
    this.touch();
  }

  /** A tap in a sub-panel's layer that hits none of its controls. */
  closePanel(): void {
    this.panel = null;
    this.touch();
  }

  // ---- colour panel -----------------------------------------------------------------------

  pressColourTarget(label: string): void {
    if (!COLOUR_TARGETS.some((t) => t.label === label)) return;
    this.paletteColumn = true;
    for (const t of COLOUR_TARGETS) {
      if (t.label === label) game.gd[t.label] = 1;
      else delete game.gd[t.label];
    }
    this.touch();
  }

  /** The target chosen last (its flag is saved), or null. */
  get colourTarget(): string | null {
    return TARGET_LOOKUP_ORDER.find((l) => game.gd[l] === 1) ?? null;
  }

  pressSwatch(i: number): void {
    const s = SWATCHES[i];
    if (!s) return;
    if (s.value === undefined) {
      this.paletteColumn = false;
      return this.touch();
    }
    const target = this.colourTarget;
    if (!target) return;
    const gd = game.gd;
    if (target === '主题颜色') {
      [gd.背景, gd.边框, gd.标题] = s.theme!;
      return this.touch();
    }
    const key = COLOUR_TARGETS.find((t) => t.label === target)!.key!;
    if (s.value === null) delete gd[key];
    else gd[key] = s.value;
    if (target === '系统颜色') {
      // Redrawn at once: closed and opened again through the plug-in.
      this.hide();
      const own = game.$plugins?.ovra?.xitong;
      if (typeof own?.show === 'function') own.show();
      else this.init();
    }
    this.touch();
  }

  // ---- control-layout editor --------------------------------------------------------------

  openLayoutEditor(box: 'joystick' | 'buttons'): void {
    this.panel = 'layout';
    this.layoutBox = box;
    for (const t of LAYOUT_TARGETS) if (t.box !== box) delete game.gf[t.key];
    this.touch();
  }

  pressLayoutTarget(key: ControlLayoutKey): void {
    const target = LAYOUT_TARGETS.find((t) => t.key === key);
    if (!target) return;
    this.inputOpen = true;
    for (const t of LAYOUT_TARGETS) {
      if (t.box !== target.box) continue;
      if (t.key === key) game.gf[t.key] = 1;
      else delete game.gf[t.key];
    }
    this.touch();
  }

  moveSlider(v: number): void {
    const n = Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, Math.round(Number(v) || 0)));
    this.slider = n;
    this.text = String(n);
    console.debug(`[xitong]slider ${n} at ${(n - SLIDER_MIN) / (SLIDER_MAX - SLIDER_MIN)}`);
    this.touch();
  }

  typeText(text: string): void {
    this.text = String(text ?? '');
    const n = leadingInteger(this.text);
    if (n !== null) this.slider = Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, n));
    this.touch();
  }

  confirmLayout(): void {
    const n = leadingInteger(this.text);
    if (n === null) {
      // Nothing stored: the saved layout stays whole.
      console.warn(
        `[xitong]the layout value ${JSON.stringify(this.text)} is not a whole number; nothing changed`,
      );
      return;
    }
    const gd = game.gd;
    let changed = false;
    for (const t of LAYOUT_TARGETS) {
      if (game.gf[t.key] !== 1) continue;
      gd[t.key] = n;
      changed = true;
    }
    if (changed) applyControlLayout(gd);
    this.inputOpen = false;
    this.touch();
  }

  cancelLayout(): void {
    this.inputOpen = false;
    this.touch();
  }

  /** Escape steps back: the number box, then the open panel, then the window. */
  pressKey(key: string): boolean {
    if (!this.visible || key !== 'Escape') return false;
    if (this.inputOpen) this.cancelLayout();
    else if (this.panel) this.closePanel();
    else this.hide();
    return true;
  }
}
