// The shape of the game's part of the saved store. The game-wide keys are declared here; every other
// owner declares its own beside its code. A load (and a save) whose store is out of this shape is
// refused as a damaged engine key is, so a damaged value never reaches the running game.
import * as v from 'valibot';
import { colour, finite, finiteFrom, keysOf, oneOf, storeShape, whole, type SavedKeys } from './shapes';
import { SECT } from './sects';
import { CONTROL_LAYOUT_DEFAULTS } from './startup';
import { TOWN_KEYS, tradeStashRule } from '../town/saved';
import { CAULDRON_KEYS, FISHING_KEYS } from '../Maps/saved';
import { WINDOW_KEYS } from '../Plugins/kit/saved';

export const GAME_KEYS: SavedKeys = {
  // The slot the fight end saves to, the one last loaded; a number that names no slot saves to "autosave".
  存档: v.union([whole(), v.literal('autosave')]),
  // When the game was last saved, in ms: the offline reward counts from it.
  时间: finiteFrom(0),
  势力: oneOf(Object.values(SECT)),
  // The hero's level formula: the realm stage, the level band's top, the divine count, the bonuses.
  突破: whole(),
  突: whole(),
  重: whole(),
  ...keysOf(['气血值', '法力值', '攻击值', '防御值', '速度值'], finite),
  ...keysOf(['气血成长', '攻击成长', '法力成长', '防御成长', '速度成长'], finite),
  // Fights won in a row (the tokens' bonus), and the attack sect 11 last fought with.
  胜利: whole(),
  拳拳宗攻击: finite,
  // The colours of messages and menus.
  ...keysOf(['背景', '边框', '标题'], colour),
  // The control layout in screen pixels: any number, the layout keeps each control on the screen.
  ...keysOf(Object.keys(CONTROL_LAYOUT_DEFAULTS), finite),
  // Treasure maps dug up.
  bt成就: whole(),
};

/** Every owner's keys. */
export const SAVED_KEYS: readonly SavedKeys[] = [
  GAME_KEYS,
  TOWN_KEYS,
  CAULDRON_KEYS,
  FISHING_KEYS,
  WINDOW_KEYS,
];

/** The whole store's shape, as the engine checks it on every load and save. */
export const $savedState = storeShape(SAVED_KEYS, [tradeStashRule]);
