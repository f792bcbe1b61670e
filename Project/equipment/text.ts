// The pieces of rich text equipment descriptions are made of: coloured runs, line breaks and pictures,
// on the goods kit's own tags.
import { coloured, pictureTag } from '../goodskit/describe';

export const BR = '<br>';

/** A run in an #AARRGGBB colour; numbers are shown as they are. */
export const font = (color: string, text: string | number): string => coloured(color, String(text));

/** A picture under the images folder at width × height, aligned to the top of its line. */
export const picture = (file: string, width: number, height: number): string =>
  pictureTag(file, [width, height]);

/** A section heading: left rule, word and right rule, then a line break. */
export const heading = (rule: string, color: string, [left, word, right]: readonly string[]): string =>
  font(rule, left) + font(color, word) + font(rule, right) + BR;
