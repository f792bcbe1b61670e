// The fight scene's records: the commands play scripts hand over, what the player is asked, and the
// state of the field that the view draws.
import type { RunSpec, Waiter } from '../scheduler';
import type { Style } from '../dialogs';
import type { FighterRecord, SkillRecord } from '../types';
import { CommandType } from '../vocabulary';

export { CommandType };

interface CommandBase {
  /** How long the command holds its script: 0 none, n > 0 n ms, -1 (or none) until it ends. */
  Interval?: number;
}

/** Every bar shows its fighter's properties. */
export interface RefreshCommand extends CommandBase {
  Type: typeof CommandType.Refresh;
}

/** Answers `fight_skill_algorithm(actor, Target, Params)`. */
export interface SettleCommand extends CommandBase {
  Type: typeof CommandType.Settle;
  Target?: FighterRecord | FighterRecord[] | null;
  Params?: Record<string, any>;
}

/** A fighter plays an action (its role maps `Name` to a sprite), maybe running to a target or home. */
export interface ActionCommand extends CommandBase {
  Type: typeof CommandType.Action;
  Name?: string;
  /** Times the action plays; -1 with `Run`: until the run ends. */
  Loops?: number;
  /** The fighter who acts; the routine's actor when none. */
  Combatant?: FighterRecord | null;
  Target?: FighterRecord | null;
  /** 1 runs to the target, 0 runs home. */
  Run?: number;
  /** Shoved by [x, y] while the action plays. */
  Offset?: [number, number];
}

/** A sprite played over a fighter, or flying to a target. */
export interface EffectCommand extends CommandBase {
  Type: typeof CommandType.Effect;
  Name?: string;
  Loops?: number;
  Duration?: number;
  Combatant?: FighterRecord | null;
  Target?: FighterRecord | null;
  Run?: number;
  /** 1 centred on `Combatant`, else where the melee hook says. */
  Position?: number;
  /** A new effect replaces one of the same ID. */
  ID?: string;
}

/** A floating text over a fighter, or a banner. */
export interface TextCommand extends CommandBase {
  Type: typeof CommandType.Text;
  Text?: unknown;
  Color?: string;
  FontSize?: number;
  Combatant?: FighterRecord | null;
  Run?: number;
  Position?: number;
}

/** A record a play script hands to the scene, by its `Type`. */
export type FightPlayCommand = RefreshCommand | SettleCommand | ActionCommand | EffectCommand | TextCommand;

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

/** The fight scene's script interface (`game.fight`). */
export interface FightApi {
  $sys: {
    components: {
      readonly spriteEffectMyCombatants: FighterSprite[];
      readonly spriteEffectEnemies: FighterSprite[];
    };
    /** The field's size in its own units. */
    readonly container: { width: number; height: number };
    /** Opens the list of normal attacks (0), skills (1) or goods (2) for the fighter choosing now. */
    showSkillsOrGoods(kind: number): Promise<boolean>;
    /** The choosing fighter's choice is made (a fight menu entry set it itself). */
    checkToFight(): void;
  };
  /** Nested by default (-2): at once inside the caller, commands played; other priorities queue. */
  run(spec: RunSpec, priority?: number | null, ...args: unknown[]): Promise<unknown> | undefined;
  msg(
    text: unknown,
    interval?: number,
    prefix?: string,
    keep?: number,
    style?: Style,
    pauseFlag?: boolean,
  ): Waiter<void>;
  background(image: string | null): void;
  loadLast(): void;
  over(): void;
  /** Redraw bars: one fighter's, or everyone's. */
  refreshCombatant(f?: FighterRecord): void;
  /** [indices in $skills, records] of the skills whose $type has its bit in the filter. */
  getCombatantSkills(f: FighterRecord, filter?: number): [number[], SkillRecord[]];
  /** For async routines: play one command and answer what the scene answers. */
  play(cmd: FightPlayCommand): unknown;
  /** The own side (the fight team outside a fight). */
  readonly myCombatants: FighterRecord[];
  readonly enemyCombatants: FighterRecord[];
  /** 1: own fighters repeat their last choices without asking. */
  nAutoAttack: number;
}

/** The fight scene's operations on `game`. */
export interface FightOps {
  /** Start the fight of a fight script; the caller goes on. False (with a console line) when refused. */
  fighting(rid: string, params?: unknown): boolean;
  /** 0 the map, 1 the fight; answers the stage. */
  stage(n?: number): number;
  /** The game over hook, nested in a running script, else queued. */
  gameover(params?: unknown): unknown;
  fight: FightApi;
}
