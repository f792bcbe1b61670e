// The look every message and menu of the game shares, built from the three saved theme colours at each
// call, so a theme change shows in the very next box. Nothing here caches a style.
import { game } from '../runtime';
import { windowPalette } from '../Plugins/kit/palette';

type Store = Record<string, any>;

/** Argument of msg, talk and say. A key that is missing takes the engine's default. */
export interface MsgStyle {
  BackgroundColor?: string;
  BorderColor?: string;
  /** The full-screen veil behind the box. */
  MaskColor?: string;
  FontSize?: number;
  FontColor?: string;
  /** How the box fits its text: 0b1 the width, 0b10 the height; 3 both. */
  Type?: number;
  /** talk only: false shows no name line. */
  Name?: boolean;
  /** talk only: true shows the role's avatar picture. */
  Avatar?: boolean;
}

/** Argument of menu and input. A missing item or title key takes the general key, then the engine's. */
export interface MenuStyle {
  MaskColor?: string;
  TitleBackgroundColor?: string;
  TitleFontColor?: string;
  TitleFontSize?: number;
  ItemBackgroundColor1?: string;
  ItemBorderColor?: string;
  ItemHeight?: number;
  ItemFontSize?: number;
  BackgroundColor?: string;
  BorderColor?: string;
  FontColor?: string;
  FontSize?: number;
}

const store = (gd?: Store): Store => gd ?? game?.gd ?? {};

/** Only colours that are set: before a new game the keys are unset and the engine's colours show. */
function colours(gd: Store, keys: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [styleKey, saved] of Object.entries(keys)) {
    const v = gd[saved];
    if (typeof v === 'string' && v !== '') out[styleKey] = v;
  }
  return out;
}

/** The common message style: theme background and border, no veil, the box fits its text. */
export function ThemeMsgStyle(gd?: Store): MsgStyle {
  return {
    ...colours(store(gd), { BackgroundColor: '背景', BorderColor: '边框' }),
    MaskColor: '#00FFFFFF',
    Type: 3,
  };
}

/** Dialogues (talk): the avatar and no name line, the box as wide as the screen allows. */
export function ThemeTalkStyle(gd?: Store): MsgStyle {
  return {
    ...colours(store(gd), { BackgroundColor: '背景', BorderColor: '边框' }),
    MaskColor: '#00FFFFFF',
    FontSize: 20,
    Type: 2,
    Name: false,
    Avatar: true,
  };
}

/** Speech bubbles (say). */
export function ThemeSayStyle(gd?: Store): MsgStyle {
  return colours(store(gd), { BackgroundColor: '背景', BorderColor: '边框' });
}

/** Cut-scene lines: larger text over a light veil. */
export function ThemeSceneMsgStyle(gd?: Store): MsgStyle {
  return { ...ThemeMsgStyle(gd), FontSize: 20, MaskColor: '#30FFFFFF', Type: 2 };
}

/** Short notices ("不能使用", the dungeon's enemy-strength notice). */
export function ThemeNoticeMsgStyle(gd?: Store): MsgStyle {
  return { ...ThemeMsgStyle(gd), FontSize: 25 };
}

/**
 * Save notices ("存档成功", "存档失败", "读取失败" of the save lists): the system window's panel and
 * button-border colours under its palette key `系统ys`.
 */
export function SaveNoticeStyle(gd?: Store): MsgStyle {
  const p = windowPalette('xitong', store(gd));
  return { BackgroundColor: p.zcks, BorderColor: p.ajbks, MaskColor: '#00FFFFFF', Type: 3 };
}

/**
 * The common menu style. `extra` adds or overrides keys: an ItemHeight of 40 or 30 for long lists, 200
 * for the save-slot lists, a smaller TitleFontSize, an ItemFontSize of 20.
 */
export function ThemeMenuStyle(extra: MenuStyle = {}, gd?: Store): MenuStyle {
  return {
    ...colours(store(gd), {
      ItemBackgroundColor1: '背景',
      ItemBorderColor: '边框',
      TitleBackgroundColor: '标题',
    }),
    MaskColor: '#00000000',
    ItemHeight: 50,
    ...extra,
  };
}

/** The common input style. */
export function ThemeInputStyle(extra: MenuStyle = {}, gd?: Store): MenuStyle {
  return { ...colours(store(gd), { TitleBackgroundColor: '标题' }), MaskColor: '#00000000', ...extra };
}

/** The title-theme menu at every launch, in fixed colours (nothing is themed yet). */
export function TitleThemeMenuStyle(): MenuStyle {
  return { MaskColor: '#00FFFFFF', TitleBackgroundColor: '#FF69BCFF', TitleFontColor: '#FFDCEEFC' };
}

/** The theme colours of a new game. */
export const NEW_GAME_THEME = Object.freeze({ 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8' });
