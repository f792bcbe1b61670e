// The saved keys of the windows: the quest and achievement logs, the palettes and the colour panel, the
// system window's switches, the automatic sellers, and the hero's outfit sets with their labels.
import * as v from 'valibot';
import { keysOf, on, record, text, wholeIn, type SavedKeys } from '../../common_script/shapes';
import { COLOUR_TARGETS, PALETTE_KEYS, PALETTE_VALUES } from './palette';

/** The saved labels of the five outfit sets, by set number. */
export const OUTFIT_KEYS: readonly string[] = Object.freeze([
  '第一套',
  '第二套',
  '第三套',
  '第四套',
  '第五套',
]);
/** The fighter's field that keeps its outfit sets' equipment, by set number. */
export const SETS_FIELD = 'multi_equipment';
/** How many automatic sellers the recycling window has (switches 回收1 …). */
export const SELLER_COUNT = 11;
/** The system window's encounter buttons and the switches the map scripts read. */
export const ENCOUNTER_KEYS = ['遇敌1', '遇敌2', '遇敌3', '遇敌4', '静止', '行走', '碰撞', '点击'] as const;

/** A log: queues by name, each a list of records with a name and a rich-text description. */
const queues = v.record(
  v.string(),
  v.array(v.looseObject({ name: v.string(), description: v.optional(v.string()) })),
);

/** An outfit set: the equipment of each slot, a piece or nothing; a set never stored is a hole. */
const outfitSet = v.nullable(v.record(v.string(), v.nullable(record)));
const outfitSets = v.looseObject({
  [SETS_FIELD]: v.optional(v.array(outfitSet)),
  equipmentIndex: v.optional(wholeIn(0, OUTFIT_KEYS.length - 1)),
});

export const WINDOW_KEYS: SavedKeys = {
  $sys_missions: queues,
  $sys_chengjius: queues,
  // The sets live on the fighters: a damaged set would be worn at the next switch.
  $sys_fight_heros: v.array(outfitSets),
  $sys_team1: v.array(outfitSets),
  ...keysOf(OUTFIT_KEYS, text),
  ...keysOf([...new Set(Object.values(PALETTE_KEYS))], v.picklist(PALETTE_VALUES)),
  ...keysOf(
    COLOUR_TARGETS.map((t) => t.label),
    on,
  ),
  ...keysOf(ENCOUNTER_KEYS, on),
  ...keysOf(['摇杆开关', '互动开关'], on),
  ...keysOf(
    Array.from({ length: SELLER_COUNT }, (_, i) => `回收${i + 1}`),
    on,
  ),
};
