// The title screen as a model: its visibility, its buttons and the routines they start. The view
// (view.tsx) only draws it and forwards presses; tests press the buttons here.
import type { GameWindow } from '../../../engine/core/windows';
import type { ScreenLayer } from '../kit/shell';
import { saveLines } from '../kit/saves';
import { game } from '../../runtime';
import { TITLE_THEMES, showTitle, type TitleName, type TitleTheme } from './themes';
import { AGE_HINT, CREDITS, GUIDE, INTRO, poemRichText, privacyNotice } from './texts';
import { NEW_GAME_THEME } from '../../common_script/styles';

export type { ScreenLayer } from '../kit/shell';

export const TITLE_Z = 2;
export const FIRST_MAP = '龙傲家室内';
export const FIRST_CELL: readonly [number, number] = [19, 23];
export const FIRST_SKILL = '一拳';

/** The hero of a new game, by the answer of the sex menu. */
export const NEW_HEROES = [
  { entry: '男', role: '时装3男', name: '云飞', avatar: '男头3', sex: '男', skin: '男装3' },
  { entry: '女', role: '时装3女', name: '洛曦', avatar: '女头3', sex: '女', skin: '女装3' },
] as const;

const POEM_STYLE = {
  BackgroundColor: '#00FFFFFF',
  BorderColor: '#00FFFFFF',
  FontSize: 25,
  MaskColor: '#00FFFFFF',
  Type: 1,
};
const SEX_MENU_STYLE = { MaskColor: '#00FFFFFF' };
const SEX_NOTICE_STYLE = { FontSize: 20, MaskColor: '#00FFFFFF', Type: 3 };
const LOAD_MENU_STYLE = { MaskColor: '#00FFFFFF' };
const PRIVACY_STYLE = {
  BackgroundColor: '#00FFFFFF',
  BorderColor: '#00FFFFFF',
  FontSize: 20,
  MaskColor: '#FF000000',
  Type: 1,
};

/** The load menu's entries after the three slot lines. */
export const AUTOSAVE_ENTRY = '自动存档';
export const CANCEL_ENTRY = '取消';

export class TitleWindow {
  readonly theme: TitleTheme;
  /** The root on the screen layer. */
  readonly root: GameWindow;

  constructor(
    readonly name: TitleName,
    screen: ScreenLayer,
    render?: (model: TitleWindow) => unknown,
  ) {
    this.theme = TITLE_THEMES[name];
    this.root = screen.createWindow({
      name,
      z: TITLE_Z,
      // No mask: a title screen is left only by a new game or a load.
      mask: false,
      render: render ? () => render(this) : undefined,
    });
  }

  get visible(): boolean {
    return this.root.isVisible;
  }

  /** Show the screen (again). */
  init(): void {
    this.root.show();
  }

  hide(): void {
    this.root.hide();
  }

  // ---- buttons: each queues its routine, only the switch acts at once ---------------------

  /** shuxie: the screen goes at once, so no second new game can be started from it. */
  pressNewGame(): void {
    this.hide();
    game.run([() => this.startNewGame(), 'title new game']);
  }

  /** zaixu: the screen stays up while the load menu is open. */
  pressLoad(): void {
    game.run([() => this.loadGameMenu(), 'title load']);
  }

  pressCredits(): void {
    game.run([() => game.msg(CREDITS), 'title credits']);
  }

  pressGuide(): void {
    game.run([() => game.msg(GUIDE, 100, '', -1), 'title guide']);
  }

  pressPrivacy(): void {
    game.run([() => game.msg(privacyNotice(), 0, '', -1, PRIVACY_STYLE, true), 'title privacy']);
  }

  pressAgeHint(): void {
    game.run([() => game.msg(AGE_HINT), 'title age hint']);
  }

  /** qiehuan: the other look, with its own music, at once. */
  pressSwitch(): void {
    this.hide();
    showTitle(this.theme.other);
  }

  // ---- routines ---------------------------------------------------------------------------

  async startNewGame(): Promise<void> {
    await game.msg(INTRO, 100, '', -1);
    await game.msg(poemRichText(), 60, '', 0, POEM_STYLE, true);
    if (!game.loadmap?.(FIRST_MAP)) console.error(`[title]the first map ${FIRST_MAP} could not be loaded`);
    // The game must not go on without a hero: ask until one of the two is chosen.
    let c: unknown;
    do
      c = await game.menu(
        '请选择性别',
        NEW_HEROES.map((x) => x.entry),
        SEX_MENU_STYLE,
      );
    while (c !== 0 && c !== 1);
    const hero = NEW_HEROES[c as 0 | 1];
    await game.msg(`你的性别是：${hero.entry}`, 0, '', 500, SEX_NOTICE_STYLE, true);

    game.createhero?.({ RId: hero.role, $name: hero.name });
    game.createfighthero({
      RId: '主角',
      Params: { 名字: hero.name, 头像: hero.avatar, 性别: hero.sex, 皮肤: hero.skin },
    });
    game.movehero?.(...FIRST_CELL);
    game.getskill(0, FIRST_SKILL);
    game.control?.({ $gamepad: { $visible: true, $enabled: true } });
    game.control?.({ $keyboard: { $enabled: true } });

    const gd = game.gd;
    gd.ml = [];
    gd.增强 = 0;
    gd.挂 = 0;
    Object.assign(gd, NEW_GAME_THEME);
    // Until the player loads a slot, the saves at the end of fights go to the automatic slot, so an
    // earlier game in slot 0 is not overwritten by this one.
    gd.存档 = 'autosave';
    game.goon();
  }

  async loadGameMenu(): Promise<void> {
    const items = [...saveLines(3), AUTOSAVE_ENTRY, CANCEL_ENTRY];
    const i = await game.menu('读取存档', items, LOAD_MENU_STYLE);
    let slot: string;
    let mark: number | string;
    if (i === 0 || i === 1 || i === 2) [slot, mark] = [`存档${i}`, i];
    else if (i === 3) [slot, mark] = ['autosave', 'autosave'];
    else return;
    if (await game.load(slot)) {
      game.gd.存档 = mark;
      const own = game.$plugins?.ovra?.[this.name];
      if (typeof own?.hide === 'function') own.hide();
      else this.hide();
    } else game.msg('读取失败');
  }
}
