// The pieces of rich text equipment descriptions are made of: coloured runs, line breaks and pictures.
import { game } from '../runtime';

export const BR = '<br>';

/** A run in an #AARRGGBB colour. */
export const font = (color: string, text: string | number): string => `<font color="${color}">${text}</font>`;

/** A picture under the images folder, aligned to the top of its line. */
export function picture(file: string, width: number, height: number): string {
  const src = game.$lib.toRichTextPath(game.$gameMakerGlobal.imageResourceURL(file));
  return `<img src="${src}" width="${width}" height="${height}" style="vertical-align: top;">`;
}

/** A section heading: left rule, word and right rule, then a line break. */
export const heading = (rule: string, color: string, [left, word, right]: readonly string[]): string =>
  font(rule, left) + font(color, word) + font(rule, right) + BR;
