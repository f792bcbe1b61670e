// What happens on the map besides walking: arrivals, touches between roles, the hero's cell events,
// taps on the map and on roles, and the interaction button.
import { logOnce } from '../log';
import { DOWN, LEFT, type MapRole, type Rect, UP, touches } from './role';
import type { MapScene } from './scene';

/** How far (in cells, across and down) a signpost may stand from the exit it marks. */
const EXIT_REACH = 3;

export class MapEvents {
  /** The event areas the hero's footprint covered in its last moving tick. */
  covered = new Set<string>();
  /** Pairs of roles touching, with the map tick they last touched in. */
  private readonly touching = new Map<string, number>();

  constructor(private readonly scene: MapScene) {}

  /** A new map: nobody touches and no event area is covered. */
  reset(): void {
    this.covered = new Set();
    this.touching.clear();
  }

  arrive(r: MapRole): void {
    const sent = r.sent;
    this.scene.movement.halt(r);
    if (!sent) return;
    const fn = this.scene.handler(`$${r.$name}_arrive`, true);
    if (fn) this.scene.queue(fn, `${r.$name} arrive`, [r], { alive: [r] });
  }

  findTouches(): void {
    const solid = this.scene.everyone().filter((r) => r.solid);
    const tick = this.scene.mapTick;
    for (let i = 0; i < solid.length; i++) {
      const a = solid[i];
      const fa = a.footprint!;
      for (let j = i + 1; j < solid.length; j++) {
        const b = solid[j];
        if (!touches(fa, b.footprint!)) continue;
        const key = a.id < b.id ? `${a.id}:${b.id}` : `${b.id}:${a.id}`;
        const keep = this.touching.get(key) === tick - 1;
        this.touching.set(key, tick);
        // A touch whose start was dropped for another fight has not begun yet: it begins when next seen.
        const forget = () => this.touching.delete(key);
        this.collide(a, b, keep, forget);
        this.collide(b, a, keep, forget);
      }
    }
    for (const [k, t] of this.touching) if (t !== tick) this.touching.delete(k);
  }

  private collide(r: MapRole, other: MapRole, keep: boolean, forget: () => void): void {
    if (r.hero) return;
    const fn = this.scene.handler(`$${r.$name}_collide`, true);
    if (fn)
      this.scene.queue(fn, `${r.$name} collide`, [r, other, keep], {
        fight: true,
        alive: [r],
        dropped: keep ? undefined : forget,
      });
  }

  cellEvents(hero: MapRole): void {
    if (!hero.moved) return;
    const m = hero.map;
    const now = new Set<string>();
    for (const cell of this.scene.movement.coveredCells(hero)) {
      const ev = m.events.get(cell);
      if (ev) now.add(ev);
    }
    for (const name of now) {
      if (this.covered.has(name)) continue;
      const fn = this.scene.handler(name, false);
      if (fn) this.scene.queue(fn, `event ${name}`, []);
      else
        logOnce(`event:${m.name}:${name}`, 'warn', 'map', `${m.name}: no function for the event "${name}"`);
    }
    this.covered = now;
  }

  /** The role drawn at a map point (its box), the hero aside; the front-most first. */
  roleAt(x: number, y: number): MapRole | undefined {
    let best: MapRole | undefined;
    for (const r of this.scene.roles.values()) {
      const b = r.box;
      if (x < b.x || y < b.y || x >= b.x + b.w || y >= b.y + b.h) continue;
      if (!best || r.y + r.info.size[1] > best.y + best.info.size[1]) best = r;
    }
    return best;
  }

  /**
   * A tap on the map at a point in map pixels: a role's `$<name>_click`, else `gf.$map_click` with the cell
   * and the point. Nothing while the game is paused. Answers what was tapped.
   */
  tap(x: number, y: number): 'role' | 'map' | null {
    this.scene.sync();
    const m = this.scene.current;
    if (!m || this.scene.engine.paused) return null;
    const r = this.roleAt(x, y);
    const fn = r && this.scene.handler(`$${r.$name}_click`, true);
    if (r && fn) {
      this.scene.queue(fn, `${r.$name} click`, [], { fight: true, alive: [r] });
      return 'role';
    }
    let c = Math.min(m.columns - 1, Math.max(0, Math.floor(x / m.cellW)));
    let rw = Math.min(m.rows - 1, Math.max(0, Math.floor(y / m.cellH)));
    if (r) {
      // A role that answers no tap is a tap on its place: a signpost's (no footprint) is the exit beside it.
      [c, rw] = (!r.solid && this.exitBeside(r)) || r.cell;
      [x, y] = [(c + 0.5) * m.cellW, (rw + 0.5) * m.cellH];
    }
    const click = this.scene.engine.gf.$map_click;
    if (typeof click === 'function') this.scene.queue(click, 'map click', [c, rw, x, y]);
    else if (this.scene.heroes[0]) this.scene.movement.sendTo(this.scene.heroes[0], c, rw);
    return 'map';
  }

  /**
   * The event area a role stands by, as a cell of it: the nearest within EXIT_REACH cells of the role's
   * cell (of two as near, the one whose name holds the role's), else one named like the role.
   */
  exitBeside(r: MapRole): [number, number] | null {
    const m = r.map;
    const [rc, rr] = r.cell;
    let best: { cell: [number, number]; d: number; named: boolean } | null = null;
    let same: [number, number] | null = null;
    for (const [i, ev] of m.events) {
      const cell: [number, number] = [i % m.columns, Math.floor(i / m.columns)];
      if (ev === r.$name) same ??= cell;
      const d = Math.abs(cell[0] - rc) + Math.abs(cell[1] - rr);
      if (d > EXIT_REACH) continue;
      const named = ev.includes(r.$name);
      if (!best || d < best.d || (d === best.d && named && !best.named)) best = { cell, d, named };
    }
    return best?.cell ?? same;
  }

  /** A tap on a cell's centre. */
  tapCell(column: number, row: number): 'role' | 'map' | null {
    const m = this.scene.current;
    if (!m) return null;
    return this.tap((column + 0.5) * m.cellW, (row + 0.5) * m.cellH);
  }

  /** The roles the hero faces, nearest first: what lies within a cell in front of its footprint. */
  facing(): MapRole[] {
    const h = this.scene.heroes[0];
    if (!h) return [];
    const m = h.map;
    const f = h.presence;
    const vertical = h.direction === UP || h.direction === DOWN;
    const reach = vertical ? m.cellH : m.cellW;
    const side = Math.floor(reach / 4);
    const probe: Rect =
      h.direction === UP
        ? { x: f.x - side, y: f.y - reach, w: f.w + 2 * side, h: reach }
        : h.direction === DOWN
          ? { x: f.x - side, y: f.y + f.h, w: f.w + 2 * side, h: reach }
          : h.direction === LEFT
            ? { x: f.x - reach, y: f.y - side, w: reach, h: f.h + 2 * side }
            : { x: f.x + f.w, y: f.y - side, w: reach, h: f.h + 2 * side };
    const cx = f.x + f.w / 2;
    const cy = f.y + f.h / 2;
    // Straight ahead counts before off to the side.
    const dist = (r: MapRole) => {
      const p = r.presence;
      const ax = Math.abs(p.x + p.w / 2 - cx);
      const ay = Math.abs(p.y + p.h / 2 - cy);
      return vertical ? ay + 2 * ax : ax + 2 * ay;
    };
    return [...this.scene.roles.values()]
      .filter((r) => touches(r.presence, probe))
      .sort((a, b) => dist(a) - dist(b));
  }

  /** The interaction button: runs the map routine named like the role in front of the hero. */
  interact(): string | null {
    this.scene.sync();
    if (!this.scene.current || this.scene.engine.paused) return null;
    for (const r of this.facing()) {
      const fn =
        this.scene.scriptFunction(r.$name) ??
        (typeof this.scene.engine.f[r.$name] === 'function' ? this.scene.engine.f[r.$name] : undefined);
      if (!fn) continue;
      this.scene.queue(fn, `interact ${r.$name}`, [], { alive: [r] });
      return r.$name;
    }
    return null;
  }
}
