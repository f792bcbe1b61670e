// The pictures of the scenes, drawn in code: every fighter by its kind (people and beasts), the effects,
// the battlefields and portraits, every role walking the map, and each map's picture as a place. The
// engine loads this with its scene views and calls `$art` with the scene kit.
import type { SceneKit } from '../../../engine/web/art';
import type { ArtCatalogue, FigureArt } from '../../../engine/web/art/registry';
import { BEASTS } from './beasts';
import { effects } from './effects';
import { fields } from './fields';
import { PEOPLE } from './people';
import { placeOf } from './places';
import { portraits } from './portraits';
import { walkers } from './walkers';

export function $art(kit: SceneKit): ArtCatalogue {
  const figure: Record<string, FigureArt> = {};
  for (const [kind, look] of Object.entries(PEOPLE)) figure[kind] = kit.personFigure(look);
  for (const [kind, look] of Object.entries(BEASTS)) figure[kind] = kit.beastFigure(look);
  return {
    figure,
    effect: effects(kit),
    // a portrait or battlefield of the same name as a page icon is drawn as the scenes draw it
    still: { ...fields(kit), ...portraits(kit, PEOPLE) },
    walker: walkers(kit, PEOPLE, BEASTS),
    rules: { place: [placeOf(kit)] },
  };
}
