// A role standing or walking on the map (the hero is one too). Positions are whole pixels of the map's
// own cell grid; the footprint decides walls and touches, the anchor (footprint centre) decides the cell.
import type { MapInfo, Pair, RoleInfo } from './data';
import { MapRoleType } from '../vocabulary';

/** `$type` the engine reports for the hero and for every other map role in touch events. */
export const HERO_TYPE = MapRoleType.Hero;
export const ROLE_TYPE = MapRoleType.Role;

/** Facing directions, in the order of a role sheet's `FrameIndex`. */
export const UP = 0;
export const RIGHT = 1;
export const DOWN = 2;
export const LEFT = 3;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

let nextId = 1;

export class MapRole {
  readonly id = nextId++;
  /** Top-left of the role's box (`RoleSize`). */
  x = 0;
  y = 0;
  direction = DOWN;
  /** 0 stands, 1 wanders, 2 walks to a target. */
  action = 0;
  /** The action to go back to after a walk to a target. */
  restAction = 0;
  speed: number;
  footOffset: Pair;
  footSize: Pair;
  showName = true;
  /** Box positions still to reach, in order. */
  path: Pair[] | null = null;
  /** The walk was asked for (`$action` 2): its end fires the arrive handler. */
  sent = false;
  carryX = 0;
  carryY = 0;
  /** Moved in the last map tick. */
  moved = false;
  /** Milliseconds walked without a stop, for the walking animation. */
  walkMs = 0;
  stuck = 0;
  /** The cell a walk to a target heads for, and how often it was planned again without progress. */
  goal: Pair | null = null;
  replans = 0;
  home: Pair = [0, 0];
  wanderIn = 0;

  constructor(
    readonly $name: string,
    public info: RoleInfo,
    readonly hero: boolean,
    /** What the role was made from (for the hero: its record in `$sys_main_roles`). */
    public data: Record<string, any>,
    public map: MapInfo,
  ) {
    this.speed = info.moveSpeed;
    this.footOffset = [...info.realOffset] as Pair;
    this.footSize = [...info.realSize] as Pair;
  }

  get $rid(): string {
    return this.info.rid;
  }
  get RId(): string {
    return this.info.rid;
  }
  get $type(): number {
    return this.hero ? HERO_TYPE : ROLE_TYPE;
  }
  get $data(): Record<string, any> {
    return this.data;
  }
  get $x(): number {
    return this.x;
  }
  get $y(): number {
    return this.y;
  }
  get $bx(): number {
    return this.cell[0];
  }
  get $by(): number {
    return this.cell[1];
  }
  get $direction(): number {
    return this.direction;
  }
  get $action(): number {
    return this.action;
  }
  get $showName(): boolean {
    return this.showName;
  }
  get $speed(): number {
    return this.speed;
  }
  get $penetrate(): boolean {
    return this.info.penetrate;
  }

  get solid(): boolean {
    return this.footSize[0] > 0 && this.footSize[1] > 0;
  }

  /** The point placed on a cell's centre: the footprint's centre, or the box's without a footprint. */
  get anchorOffset(): Pair {
    return this.solid
      ? [this.footOffset[0] + this.footSize[0] / 2, this.footOffset[1] + this.footSize[1] / 2]
      : [this.info.size[0] / 2, this.info.size[1] / 2];
  }

  get cell(): Pair {
    const [ax, ay] = this.anchorOffset;
    const c = Math.floor((this.x + ax) / this.map.cellW);
    const r = Math.floor((this.y + ay) / this.map.cellH);
    return [Math.min(this.map.columns - 1, Math.max(0, c)), Math.min(this.map.rows - 1, Math.max(0, r))];
  }

  /** Box position that puts the anchor on the centre of a cell. */
  placement(column: number, row: number): Pair {
    const [ax, ay] = this.anchorOffset;
    return [Math.round((column + 0.5) * this.map.cellW - ax), Math.round((row + 0.5) * this.map.cellH - ay)];
  }

  footprintAt(x: number, y: number): Rect | null {
    if (!this.solid) return null;
    return { x: x + this.footOffset[0], y: y + this.footOffset[1], w: this.footSize[0], h: this.footSize[1] };
  }

  get footprint(): Rect | null {
    return this.footprintAt(this.x, this.y);
  }

  get box(): Rect {
    return { x: this.x, y: this.y, w: this.info.size[0], h: this.info.size[1] };
  }

  /** What the interaction button and touches see of the role: its footprint, else its cell. */
  get presence(): Rect {
    const f = this.footprint;
    if (f) return f;
    const [c, r] = this.cell;
    return { x: c * this.map.cellW, y: r * this.map.cellH, w: this.map.cellW, h: this.map.cellH };
  }
}

/** Rectangles share inner area. */
export function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/** Rectangles overlap or meet at an edge: a role walking into another stops on contact and touches it. */
export function touches(a: Rect, b: Rect): boolean {
  return a.x <= b.x + b.w && b.x <= a.x + a.w && a.y <= b.y + b.h && b.y <= a.y + a.h;
}
