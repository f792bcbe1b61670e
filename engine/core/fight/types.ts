// The fight scene's records: the commands play scripts hand over, what the player is asked, and the
// state of the field that the view draws.
import type { Waiter } from '../scheduler';

export const CMD_REFRESH = 1;
export const CMD_SETTLE = 3;
export const CMD_ACTION = 10;
export const CMD_EFFECT = 20;
export const CMD_TEXT = 30;

/** A record a play script hands to the scene; the fields each type reads are listed in the README. */
export interface FightPlayCommand {
  Type: number;
  Name?: string;
  Loops?: number;
  Interval?: number;
  Combatant?: any;
  Target?: any;
  Run?: number;
  Offset?: [number, number];
  Duration?: number;
  ID?: string;
  Position?: number;
  Text?: unknown;
  Color?: string;
  FontSize?: number;
  Params?: unknown;
  [k: string]: unknown;
}

/** A fighter's figure on the field; the position hooks read x, y (top-left), width and height. */
export interface FighterSprite {
  fighter: any;
  /** 0 own side, 1 enemies. */
  team: number;
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The end-of-fight test sets 0 for a fallen fighter; the view fades towards it. */
  opacity: number;
  homeX: number;
  homeY: number;
  /** A run in progress: from where, since when, for how long (x, y are where it ends). */
  moveFromX: number;
  moveFromY: number;
  moveStart: number;
  moveMs: number;
  /** Action name as the play script gave it, and the sprite it maps to (null: none). */
  action: string;
  actionSprite: string | null;
  actionStart: number;
  /** How long the action plays; Infinity for a loop. Afterwards the fighter stands idle. */
  actionMs: number;
  offsetX: number;
  offsetY: number;
  offsetUntil: number;
  /** The idle sprite's name: what the fighter looks like. */
  idleSprite: string | null;
  /** Bars as last redrawn: [current, healthy limit, maximum] and [current, maximum]. */
  hp: [number, number, number];
  mp: [number, number];
  name: string;
}

export interface FightEffect {
  id: string;
  sprite: string;
  start: number;
  ms: number;
  x: number;
  y: number;
  toX: number;
  toY: number;
  width: number;
  height: number;
}

export interface FightText {
  text: string;
  color: string;
  fontSize: number;
  /** A banner: big, over the field (or over a fighter when one is given). */
  banner: boolean;
  x: number;
  y: number;
  start: number;
  ms: number;
}

export interface PromptItem {
  /** Rich text as the game names it. */
  label: string;
  /** The same without tags, for tests and keyboard search. */
  text: string;
  record: any;
}

interface PromptBase {
  id: number;
  /** The fighter who is choosing. */
  fighter: any;
  waiter: Waiter<any>;
}

/** The fight menu: the game's entries, then the scene's own ("逃跑" when fleeing is allowed). */
export interface MenuPrompt extends PromptBase {
  kind: 'menu';
  items: string[];
  /** Index of the flee entry in items, or -1. */
  flee: number;
}

/** A list of normal attacks (0), skills (1) or goods (2). */
export interface ListPrompt extends PromptBase {
  kind: 'list';
  list: 0 | 1 | 2;
  items: PromptItem[];
}

export interface TargetPrompt extends PromptBase {
  kind: 'target';
  /** The skill or goods the targets are for. */
  record: any;
  candidates: any[];
  min: number;
  max: number;
}

export type FightPrompt = MenuPrompt | ListPrompt | TargetPrompt;

/** What the end-of-fight test answers. */
export interface FightResult {
  result: number;
  exp: number;
  money: number;
  goods: any[];
  [k: string]: unknown;
}
