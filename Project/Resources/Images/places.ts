// Each map's picture as a place of a kind (home, yard, field …), painted from the map's cells; the
// cauldron's floors are caves, or halls where a sect keeps one.
import type { PlaceOptions, SceneKit, Theme } from '../../../engine/web/art';
import type { PlaceArt } from '../../../engine/web/art/registry';

/** The place of every map picture the game names. */
export const PLACE_THEMES: Record<string, Theme> = {
  龙傲家室内: 'home',
  龙傲家: 'yard',
  小径: 'field',
  镇前路: 'field',
  野外图块: 'field',
  牛氏铁铺: 'field',
  古鼎瀑布: 'waterfall',
  镇邪古鼎: 'field',
  古鼎入口: 'hall',
  镇邪古镇南: 'town',
  镇邪古镇西: 'town',
  商道图块: 'road',
  接引台: 'platform',
  空空门: 'hall',
  引魂殿: 'hall',
  财亨商盟: 'hall',
};

/** The cauldron floors that are also a sect's hall. */
const HALL_FLOORS = new Set([5, 10, 11, 12, 14, 20, 25, 27, 28, 38, 42, 44, 45]);

/** The place of a map picture's name, or null. */
export function placeTheme(name: string): Theme | null {
  if (PLACE_THEMES[name]) return PLACE_THEMES[name];
  const floor = /^古鼎(\d+)$/.exec(name);
  if (floor) return HALL_FLOORS.has(Number(floor[1])) ? 'hall' : 'cave';
  return null;
}

/** The events that lead away: the doors of the hero's home and every "去…", "回…", "到…". */
const EXITS = /^(去|回|到)|^龙傲家(外面|室内)$/;

/** The rule answering a map picture's name with its place, one place per kind (and the cauldron's own). */
export function placeOf(kit: SceneKit): (name: string) => PlaceArt | null {
  const places = new Map<string, PlaceArt>();
  return (name) => {
    const theme = placeTheme(name);
    if (!theme) return null;
    const cauldron = name === '镇邪古鼎';
    const key = cauldron ? name : theme;
    let p = places.get(key);
    if (!p) {
      const opts: PlaceOptions = { exits: EXITS, fishing: '钓鱼点', cauldron };
      places.set(key, (p = kit.place(theme, opts)));
    }
    return p;
  };
}
