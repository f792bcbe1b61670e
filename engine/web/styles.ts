// The engine's look for messages and menus, and how a style object the game passes falls back to it.
// Colours stay "#AARRGGBB" here; the views convert them with colorToCss.
import type { Style } from '../core/dialogs';

export interface MsgLook {
  BackgroundColor: string;
  BorderColor: string;
  MaskColor: string;
  FontSize: number;
  FontColor: string;
  /** Bit 0b1: the box's width follows the text; 0b10: its height does. */
  Type: number;
  Name: boolean;
  Avatar: boolean;
}

export interface MenuLook {
  MaskColor: string;
  TitleBackgroundColor: string;
  TitleFontColor: string;
  TitleFontSize: number;
  ItemBackgroundColor1: string;
  ItemBorderColor: string;
  ItemFontColor: string;
  ItemFontSize: number;
  ItemHeight: number;
}

export const DEFAULT_MSG: Readonly<MsgLook> = Object.freeze({
  BackgroundColor: '#E6182238',
  BorderColor: '#FFB8C6E0',
  MaskColor: '#00000000',
  FontSize: 18,
  FontColor: '#FFFFFFFF',
  Type: 3,
  Name: true,
  Avatar: true,
});

export const DEFAULT_MENU: Readonly<MenuLook> = Object.freeze({
  MaskColor: '#60000000',
  TitleBackgroundColor: '#FF24304F',
  TitleFontColor: '#FFFFFFFF',
  TitleFontSize: 18,
  ItemBackgroundColor1: '#E6303C5C',
  ItemBorderColor: '#FF8FA3C8',
  ItemFontColor: '#FFFFFFFF',
  ItemFontSize: 18,
  ItemHeight: 44,
});

const isColor = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

function pick<T>(ok: (v: unknown) => v is T, fallback: T, ...vs: unknown[]): T {
  for (const v of vs) if (ok(v)) return v;
  return fallback;
}

/** A message, dialogue or bubble style with every key the engine needs. */
export function msgLook(style: Style | undefined): MsgLook {
  const s = style && typeof style === 'object' ? style : {};
  const type =
    typeof s.Type === 'number' && Number.isFinite(s.Type) ? Math.trunc(s.Type) & 3 : DEFAULT_MSG.Type;
  return {
    BackgroundColor: pick(isColor, DEFAULT_MSG.BackgroundColor, s.BackgroundColor),
    BorderColor: pick(isColor, DEFAULT_MSG.BorderColor, s.BorderColor),
    MaskColor: pick(isColor, DEFAULT_MSG.MaskColor, s.MaskColor),
    FontSize: pick(isSize, DEFAULT_MSG.FontSize, s.FontSize),
    FontColor: pick(isColor, DEFAULT_MSG.FontColor, s.FontColor),
    Type: type,
    Name: s.Name !== false,
    Avatar: s.Avatar !== false,
  };
}

/** A menu or input style: a missing item or title key takes the general key, then the engine's. */
export function menuLook(style: Style | undefined): MenuLook {
  const s = style && typeof style === 'object' ? style : {};
  return {
    MaskColor: pick(isColor, DEFAULT_MENU.MaskColor, s.MaskColor),
    TitleBackgroundColor: pick(
      isColor,
      DEFAULT_MENU.TitleBackgroundColor,
      s.TitleBackgroundColor,
      s.BackgroundColor,
    ),
    TitleFontColor: pick(isColor, DEFAULT_MENU.TitleFontColor, s.TitleFontColor, s.FontColor),
    TitleFontSize: pick(isSize, DEFAULT_MENU.TitleFontSize, s.TitleFontSize, s.FontSize),
    ItemBackgroundColor1: pick(
      isColor,
      DEFAULT_MENU.ItemBackgroundColor1,
      s.ItemBackgroundColor1,
      s.BackgroundColor,
    ),
    ItemBorderColor: pick(isColor, DEFAULT_MENU.ItemBorderColor, s.ItemBorderColor, s.BorderColor),
    ItemFontColor: pick(isColor, DEFAULT_MENU.ItemFontColor, s.ItemFontColor, s.FontColor),
    ItemFontSize: pick(isSize, DEFAULT_MENU.ItemFontSize, s.ItemFontSize, s.FontSize),
    ItemHeight: pick(isSize, DEFAULT_MENU.ItemHeight, s.ItemHeight),
  };
}
