// The pictures windows and dialogs show, drawn in code: they come with the project, before the title's
// first menu, so this module keeps to the icons (the scenes' art loads later, from scenes.ts).
import type { StyleKit } from '../../../engine/web/art/kit';
import type { ArtCatalogue } from '../../../engine/web/art/registry';
import { icons } from './icons';

export function $art(kit: StyleKit): ArtCatalogue {
  const { stills, goodsIcon } = icons(kit);
  return { still: stills, rules: { still: [goodsIcon] } };
}
