// Walking on the map: walls and the map's edges, roles that do not let others through, walks planned
// round them, the joystick's direction, wandering. Arrivals are handed to the map's events.
import { log } from '../log';
import { Rng, SeededSource } from '../rnd';
import type { Pair } from './data';
import { findPath } from './path';
import { DOWN, LEFT, type MapRole, RIGHT, type Rect, UP, overlaps } from './role';
import type { MapScene } from './scene';

/** A walk that makes no progress for this many ticks is planned again round the roles where they are. */
const REPLAN_TICKS = 15;
/** Plans in a row that bring no progress before the walk is given up (about two seconds). */
const GIVE_UP_PLANS = 8;

const sign = (v: number) => (v > 0 ? 1 : v < 0 ? -1 : 0);

export class Movement {
  private readonly passCache = new Map<string, Int8Array>();
  /** Wandering is looks, not game: it draws from its own source so it never shifts the game's draws. */
  private readonly wanderRng = new Rng(new SeededSource(0x6d617073));

  constructor(private readonly scene: MapScene) {}

  /** A new map: what was known of the old one's walls goes. */
  reset(): void {
    this.passCache.clear();
  }

  halt(r: MapRole): void {
    r.path = null;
    r.goal = null;
    r.replans = 0;
    r.sent = false;
    r.carryX = 0;
    r.carryY = 0;
    r.stuck = 0;
    if (r.action === 2) r.action = r.restAction;
  }

  sendTo(r: MapRole, column: number, row: number): void {
    const m = this.scene.current;
    if (!m) return;
    const c = Math.min(m.columns - 1, Math.max(0, Math.trunc(column)));
    const rw = Math.min(m.rows - 1, Math.max(0, Math.trunc(row)));
    if (r.action !== 2) r.restAction = r.action;
    r.path = this.plan(r, [c, rw]);
    r.goal = [c, rw];
    r.sent = true;
    r.stuck = 0;
    r.replans = 0;
    r.action = 2;
  }

  /**
   * Box positions from the role's place to the goal cell (or as near to it as walls and roles allow).
   * The way goes round the roles that stand (every role, walking or not, with `everyRole`).
   */
  private plan(r: MapRole, goal: Pair, maxCells?: number, everyRole = false): Pair[] {
    const m = this.scene.current!;
    const out: Pair[] = [];
    if (!r.solid) {
      out.push(r.placement(goal[0], goal[1]));
      return out;
    }
    const walls = this.passable(r);
    const now = r.footprint!;
    const others = this.scene
      .everyone()
      .filter((o) => o !== r && o.solid && !o.info.penetrate && (everyRole || !o.path))
      .map((o) => o.footprint!)
      // One already overlapping may be walked away from, so it blocks no cell.
      .filter((of) => !overlaps(now, of));
    const free = others.length
      ? (c: number, rw: number) => {
          if (!walls(c, rw)) return false;
          const f = r.footprintAt(...r.placement(c, rw))!;
          return !others.some((of) => overlaps(f, of));
        }
      : walls;
    const cells = findPath(m.columns, m.rows, free, r.cell, this.goalCells(r, goal), maxCells);
    const [sx, sy] = r.placement(...r.cell);
    if (sx !== r.x || sy !== r.y) out.push([sx, sy]);
    for (const [c, rw] of cells.slice(1)) out.push(r.placement(c, rw));
    return out;
  }

  /**
   * Where a walk to a cell may end: for the hero, a cell of an event area stands for the whole area, so a
   * walk to an exit goes into it by its nearest cell (the exit fires on the way in).
   */
  goalCells(r: MapRole, goal: Pair): Pair[] {
    const m = this.scene.current!;
    const name = r.hero ? m.events.get(goal[0] + goal[1] * m.columns) : undefined;
    if (name === undefined) return [goal];
    return (m.areas.get(name) ?? []).map((i) => [i % m.columns, Math.floor(i / m.columns)]);
  }

  /** Whether the role stands where its walk was to end (on a cell of the goal's area, for the hero). */
  private atGoal(r: MapRole): boolean {
    if (!r.goal) return true;
    const [c, rw] = r.cell;
    return this.goalCells(r, r.goal).some(([gc, gr]) => gc === c && gr === rw);
  }

  /** Whether walls alone leave a way from the role's cell to its goal (roles aside). */
  private reachableByWalls(r: MapRole): boolean {
    if (!r.goal || !r.solid) return false;
    const m = this.scene.current!;
    const goals = this.goalCells(r, r.goal);
    const end = findPath(m.columns, m.rows, this.passable(r), r.cell, goals).at(-1)!;
    return goals.some(([c, rw]) => c === end[0] && rw === end[1]);
  }

  /** Which cells a role may stand on with its anchor on the cell's centre, walls only. */
  private passable(r: MapRole): (c: number, rw: number) => boolean {
    const m = this.scene.current!;
    const key = `${r.footOffset}|${r.footSize}`;
    let memo = this.passCache.get(key);
    if (!memo) {
      memo = new Int8Array(m.columns * m.rows).fill(-1);
      this.passCache.set(key, memo);
    }
    const cache = memo;
    return (c, rw) => {
      const i = c + rw * m.columns;
      if (cache[i] === -1) {
        const [x, y] = r.placement(c, rw);
        cache[i] = this.wallsFree(r.footprintAt(x, y)!) ? 1 : 0;
      }
      return cache[i] === 1;
    };
  }

  placeOn(r: MapRole, column: number, row: number): void {
    const m = r.map;
    const c = Math.min(m.columns - 1, Math.max(0, Math.trunc(column)));
    const rw = Math.min(m.rows - 1, Math.max(0, Math.trunc(row)));
    if (c !== Math.trunc(column) || rw !== Math.trunc(row))
      log('warn', 'map', `${r.$name}: cell (${column}, ${row}) lies off ${m.name}; put on (${c}, ${rw})`);
    [r.x, r.y] = r.placement(c, rw);
    r.carryX = 0;
    r.carryY = 0;
  }

  /** The footprint lies inside the map and on no blocked cell (cells covered with both ends included). */
  wallsFree(f: Rect): boolean {
    const m = this.scene.current;
    if (!m) return false;
    if (f.x < 0 || f.y < 0 || f.x + f.w > m.columns * m.cellW || f.y + f.h > m.rows * m.cellH) return false;
    const c0 = Math.floor(f.x / m.cellW);
    const c1 = Math.floor((f.x + f.w - 1) / m.cellW);
    const r0 = Math.floor(f.y / m.cellH);
    const r1 = Math.floor((f.y + f.h - 1) / m.cellH);
    for (let r = r0; r <= r1; r++)
      for (let c = c0; c <= c1; c++) if (m.blocked[c + r * m.columns]) return false;
    return true;
  }

  /** The cells a role's footprint covers (its anchor's cell when it has none). */
  coveredCells(r: MapRole): number[] {
    const m = r.map;
    const f = r.footprint;
    if (!f) {
      const [c, rw] = r.cell;
      return [c + rw * m.columns];
    }
    const out: number[] = [];
    const c0 = Math.max(0, Math.floor(f.x / m.cellW));
    const c1 = Math.min(m.columns - 1, Math.floor((f.x + f.w - 1) / m.cellW));
    const r0 = Math.max(0, Math.floor(f.y / m.cellH));
    const r1 = Math.min(m.rows - 1, Math.floor((f.y + f.h - 1) / m.cellH));
    for (let rw = r0; rw <= r1; rw++) for (let c = c0; c <= c1; c++) out.push(c + rw * m.columns);
    return out;
  }

  /** Whether the role may be at (x, y): walls, the map's edges, and roles that do not let it through. */
  canStandAt(r: MapRole, x: number, y: number, wallsOnly = false): boolean {
    const m = this.scene.current;
    if (!m) return false;
    const f = r.footprintAt(x, y);
    if (!f) {
      const [ax, ay] = r.anchorOffset;
      return x + ax >= 0 && y + ay >= 0 && x + ax < m.columns * m.cellW && y + ay < m.rows * m.cellH;
    }
    if (!this.wallsFree(f)) return false;
    if (wallsOnly) return true;
    const now = r.footprint!;
    for (const o of this.scene.everyone()) {
      if (o === r || o.info.penetrate) continue;
      const of = o.footprint;
      // Roles already overlapping may part; none may walk into another.
      if (of && overlaps(f, of) && !overlaps(now, of)) return false;
    }
    return true;
  }

  /** Move along one axis by up to d pixels, as far as nothing stops it; answers how far it went. */
  private moveAxis(r: MapRole, dx: number, dy: number): number {
    let s = dx || dy;
    while (s !== 0) {
      const nx = r.x + (dx ? s : 0);
      const ny = r.y + (dy ? s : 0);
      if (this.canStandAt(r, nx, ny)) {
        r.x = nx;
        r.y = ny;
        return s;
      }
      s -= sign(s);
    }
    return 0;
  }

  step(r: MapRole, dt: number, controlled: boolean): void {
    const ox = r.x;
    const oy = r.y;
    let { dx, dy } = this.scene.input;
    if (controlled && !dx && !dy && this.scene.inputSource) ({ x: dx, y: dy } = this.scene.inputSource());
    if (controlled && (dx || dy)) {
      if (r.path) this.halt(r);
      this.walkDirection(r, dx, dy, dt);
    } else if (r.path) this.walkPath(r, dt);
    else if (r.action === 1) this.wander(r, dt);
    r.moved = r.x !== ox || r.y !== oy;
    r.walkMs = r.moved ? r.walkMs + dt : 0;
    if (r.hero && (r.moved || controlled)) this.scene.recordHero(r);
  }

  private walkDirection(r: MapRole, dx: number, dy: number, dt: number): void {
    const len = Math.hypot(dx, dy);
    const ux = dx / len;
    const uy = dy / len;
    r.direction = Math.abs(ux) >= Math.abs(uy) ? (ux > 0 ? RIGHT : LEFT) : uy > 0 ? DOWN : UP;
    const d = r.speed * dt;
    r.carryX += ux * d;
    r.carryY += uy * d;
    const mx = Math.round(r.carryX);
    const my = Math.round(r.carryY);
    r.carryX -= mx;
    r.carryY -= my;
    const gotX = mx ? this.moveAxis(r, mx, 0) : 0;
    const gotY = my ? this.moveAxis(r, 0, my) : 0;
    if (mx && gotX !== mx) r.carryX = 0;
    if (my && gotY !== my) r.carryY = 0;
    // Pushing straight at a corner slides the role round it, as a player expects in a doorway.
    if (mx && !gotX && !my) this.slide(r, mx, 'x');
    else if (my && !gotY && !mx) this.slide(r, my, 'y');
  }

  private slide(r: MapRole, d: number, axis: 'x' | 'y'): void {
    const m = r.map;
    const reach = Math.floor((axis === 'x' ? m.cellH : m.cellW) / 2);
    const step = Math.max(1, Math.abs(d));
    for (let k = 1; k <= reach; k++) {
      for (const s of [-1, 1]) {
        const px = axis === 'x' ? r.x + d : r.x + s * k;
        const py = axis === 'x' ? r.y + s * k : r.y + d;
        const sideX = axis === 'x' ? r.x : r.x + s * k;
        const sideY = axis === 'x' ? r.y + s * k : r.y;
        if (!this.canStandAt(r, px, py) || !this.canStandAt(r, sideX, sideY)) continue;
        if (axis === 'x') this.moveAxis(r, 0, s * Math.min(step, k));
        else this.moveAxis(r, s * Math.min(step, k), 0);
        return;
      }
    }
  }

  private walkPath(r: MapRole, dt: number): void {
    const path = r.path!;
    const budget = r.speed * dt + r.carryX;
    let px = Math.round(budget);
    r.carryX = budget - px;
    let progressed = false;
    while (px > 0 && path.length) {
      const [tx, ty] = path[0];
      const dx = tx - r.x;
      const dy = ty - r.y;
      if (!dx && !dy) {
        path.shift();
        continue;
      }
      let got: number;
      if (dx) {
        r.direction = dx > 0 ? RIGHT : LEFT;
        got = this.moveAxis(r, sign(dx) * Math.min(Math.abs(dx), px), 0);
      } else {
        r.direction = dy > 0 ? DOWN : UP;
        got = this.moveAxis(r, 0, sign(dy) * Math.min(Math.abs(dy), px));
      }
      if (!got) break;
      progressed = true;
      px -= Math.abs(got);
    }
    while (path.length && path[0][0] === r.x && path[0][1] === r.y) path.shift();
    if (!path.length && !this.atGoal(r) && this.reachableByWalls(r)) {
      // Roles stood in the way when the walk was planned: wait for them to move, then go on.
      path.push([r.x, r.y]);
      progressed = false;
    }
    if (!path.length) {
      this.scene.events.arrive(r);
      return;
    }
    if (progressed) {
      r.stuck = 0;
      r.replans = 0;
    } else if (++r.stuck >= REPLAN_TICKS) {
      // Someone walked into the way: round them as they stand now, or give up after a while.
      if (++r.replans > GIVE_UP_PLANS || !r.goal) return this.halt(r);
      r.stuck = 0;
      const again = this.plan(r, r.goal, undefined, true);
      if (again.length || (!this.atGoal(r) && this.reachableByWalls(r))) r.path = again;
      else this.scene.events.arrive(r);
    }
  }

  private wander(r: MapRole, dt: number): void {
    r.wanderIn -= dt;
    if (r.wanderIn > 0) return;
    const g = this.wanderRng;
    r.wanderIn = g.rnd(1500, 4500);
    if (g.rnd(0, 3) === 0) return;
    const m = r.map;
    const c = Math.min(m.columns - 1, Math.max(0, r.home[0] + g.rnd(-2, 3)));
    const rw = Math.min(m.rows - 1, Math.max(0, r.home[1] + g.rnd(-2, 3)));
    const path = this.plan(r, [c, rw], 60);
    if (path.length) r.path = path;
  }
}
