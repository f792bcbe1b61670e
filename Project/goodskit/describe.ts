// How goods look in text: the description layout, the picture files and the shown name.
import { game } from '../runtime';
import { pictureDescription, pictureTag } from '../common_script/display';

export { pictureTag };

/** The picture of most kinds, in the images folder's Goods folder. */
export const goodsPicture = (name: string): string => `Goods/${name}.png`;

/** The common description: the picture at 100 × 100 aligned to the top, then one text line each. */
export function describe(picture: string, lines: readonly string[]): string {
  return pictureDescription(picture, lines);
}

/** Text in a font colour ("#AARRGGBB"). */
export const coloured = (color: string, text: string): string => `<font color="${color}">${text}</font>`;

/** The goods' name line as the windows show it (the game's show_goods_name hook). */
export function goodsName(
  goods: unknown,
  flags?: { image?: boolean; color?: boolean; count?: boolean },
): string {
  const show = game.$sys.hooks?.show_goods_name;
  const g = goods as { $name?: unknown } | null;
  return typeof show === 'function' ? String(show(goods, flags)) : String(g?.$name ?? '');
}
