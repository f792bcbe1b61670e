// What the cauldron's maps, its window and its goods share: the four areas, the teleport into a random
// floor, the core tower's difficulty words and start values, and how the prompts read a typed count.
import { game } from '../runtime';
import { exitTo } from './map_common';
import { FloorTable, floorName, type Cell } from './floor_table';

/** The cauldron's areas by the saved `古鼎`: banner, fight script, and the bonus fight of visible enemies. */
export interface CauldronArea {
  banner: string;
  fight: string;
  bonus: string | null;
}

export const AREAS: Readonly<Record<1 | 2 | 3 | 4, CauldronArea>> = Object.freeze({
  1: { banner: '古鼎外围', fight: '外围', bonus: '奇遇' },
  2: { banner: '古鼎内部', fight: '内部', bonus: '内部奇遇' },
  3: { banner: '古鼎深处', fight: '深处', bonus: null },
  4: { banner: '古鼎核心', fight: '核心', bonus: null },
});

/** The area the saved `古鼎` names, or undefined for any other value. */
export function currentArea(): CauldronArea | undefined {
  const a: unknown = game.gd.古鼎;
  return a === 1 || a === 2 || a === 3 || a === 4 ? AREAS[a] : undefined;
}

export interface FloorTarget {
  map: string;
  cell: Cell;
}

/** A random floor, the current one among them, and one of its arrival cells. */
export function drawFloor(): FloorTarget {
  const k = game.rnd(0, FloorTable.length);
  const row = FloorTable[k];
  return { map: floorName(k + 1), cell: row.arrivals[game.rnd(0, row.arrivals.length)] };
}

export function teleportTo(t: FloorTarget): void {
  exitTo(t.map, t.cell[0], t.cell[1]);
}

/** Every teleport into the dungeon: the area window's, the stone's and the automatic one. */
export function teleportToRandomFloor(): void {
  teleportTo(drawFloor());
}

/** The difficulty words of difficulties 1 to 10; above 10 the number is followed by the last word. */
export const DIFFICULTY_NAMES: readonly string[] = Object.freeze([
  '❶精兵强将',
  '❷困难重重',
  '❸寸步难行',
  '❹千难万险',
  '❺十面埋伏',
  '❻惊心动魄',
  '❼走投无路',
  '❽九死一生',
  '❾命悬一线',
  '❿死里逃生',
]);

/** The last difficulty with its own word. */
const NAMED = DIFFICULTY_NAMES.length;

/**
 * The label's text of a difficulty: its word from 2 on, the number and "死里逃生" above 10, and undefined
 * for 1 and for anything that is not a whole number of at least 2 (the label keeps what it showed).
 */
export function difficultyText(d: unknown): string | undefined {
  if (typeof d !== 'number' || !Number.isInteger(d) || d < 2) return undefined;
  return d <= NAMED ? DIFFICULTY_NAMES[d - 1] : `${d}死里逃生`;
}

/** A new challenge of the core: what the pass writes back. */
export const CORE_START = Object.freeze({ 难度: 1, 层级: 1, 难度1: DIFFICULTY_NAMES[0], 层级1: 1 });

/** The highest floor a typed start floor reaches. */
export const TOP_FLOOR = 100;

/**
 * A typed count as the prompts take it: a decimal number read whole (7.9 is 7). Anything that is not a
 * number, or is below 1 (0.5 among them), answers null.
 */
export function wholeAnswer(text: unknown): number | null {
  const s = String(text ?? '').trim();
  if (!/^[+]?(\d+\.?\d*|\.\d+)$/.test(s)) return null;
  const v = Math.trunc(Number(s));
  return Number.isFinite(v) && v >= 1 ? v : null;
}

/** The teleport stone's role and name. */
export const STONE = '传送神石';
/** The automatic teleport's timer and handler. */
export const AUTO_TELEPORT = '传送';
export const AUTO_TELEPORT_MS = 30000;
