// The pictures of the scenes, drawn in code: every fighter by its kind (people and beasts), the effects,
// the battlefields and portraits, every role walking the map, and each map's picture as a place. The
// engine loads this with its scene views and calls `$art` with the scene kit.
import type { SceneKit } from '../../../engine/web/art';
import type { ArtCatalogue, FigureArt, SpriteNaming } from '../../../engine/web/art/registry';
import { BEASTS } from './beasts';
import { effects } from './effects';
import { fields } from './fields';
import { PEOPLE } from './people';
import { placeOf } from './places';
import { portraits } from './portraits';
import { walkers } from './walkers';

/** The action words a fighter's sprite names end in: what is left is its kind. */
const ACTIONS = ['静止宠', '攻击宠', '行走宠', '受伤宠', '静止', '静立', '攻击', '行走', '受伤', '砍', '法'];
/** Kinds drawn as people when they have no art of their own. */
const PERSON = /男装|女装|人|女|侠|将|卫|兵|手|师|魔|仙|姬|王|匪|骷髅|僧|客|士|魁|刃|修|神|法/;

const sprites: SpriteNaming = {
  kind(sprite) {
    for (const a of ACTIONS)
      if (sprite.endsWith(a) && sprite.length > a.length) return sprite.slice(0, -a.length);
    return sprite;
  },
  person: (kind) => PERSON.test(kind),
};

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
    sprites,
  };
}
