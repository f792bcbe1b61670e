// The map scene, headless: the current map, its roles and the hero, walking, walls, touches, cell events,
// taps, the interaction button, random encounters and the pictures shown over the screen. The browser
// view (engine/web/map) only draws what this holds and reports the player's hands to it.
import type { Engine, ProjectSource } from '../engine';
import { readModule } from '../data';
import { log, logOnce } from '../log';
import { Rng, SeededSource } from '../rnd';
import { MapInfo, Pair, RoleInfo, readMapInfo, readNumber, readRoleInfo } from './data';
import { findPath } from './path';
import { DOWN, LEFT, MapRole, RIGHT, Rect, UP, overlaps, touches } from './role';

/** Random encounters: a draw from [0, 100) below the chance starts a fight, once per second of time spent
 * standing (mode 2) or walking (mode 1) on the map; without a mode both count. */
export const ENCOUNTER_PERIOD_MS = 1000;
/** A walk that makes no progress for this many ticks is planned again round the roles where they are. */
const REPLAN_TICKS = 15;
/** Plans in a row that bring no progress before the walk is given up (about two seconds). */
const GIVE_UP_PLANS = 8;
const FIGHT_PAUSE = '$fight';

export interface Encounter {
  rid: string;
  chance: number;
  /** 1 while walking, 2 while standing, undefined both. */
  mode: 1 | 2 | undefined;
}

export interface ScreenPiece {
  id: string;
  kind: 'image' | 'sprite';
  /** Picture file (images) or sprite RId (sprites). */
  source: string;
  props: Record<string, any>;
  shownAt: number;
  order: number;
}

interface QueueOptions {
  /** Dropped when a fight was asked for after it was queued, or one runs. */
  fight?: boolean;
  /** Dropped when one of these roles has left the map meanwhile. */
  alive?: MapRole[];
}

/** What a role or hero can be told: place, speed, facing, a walk (2) or wandering (1). */
export interface RoleOptions {
  $bx?: number;
  $by?: number;
  $x?: number;
  $y?: number;
  $speed?: number;
  $direction?: number;
  $showName?: boolean | number;
  $realSize?: [number, number];
  $realOffset?: [number, number];
  /** 0 stands, 1 wanders round its place, 2 walks to $targetBx, $targetBy. */
  $action?: number;
  $targetBx?: number;
  $targetBy?: number;
}

/** A role to place: its role file's RId, its name on the map (the RId when none), its options. */
export interface RoleSpec extends RoleOptions {
  RId: string;
  $name?: string;
  /** The game's own fields kept on the role's data. */
  [field: string]: unknown;
}

/** The map scene's operations on `game`. */
export interface MapOps {
  /** Leave the current map and enter another; false (nothing changes) for an unknown map. */
  loadmap(name: string): boolean;
  movehero(column: number, row: number): boolean;
  /** Make the hero of a role file (its cell kept, or $bx/$by). */
  createhero(spec: string | (Partial<RoleSpec> & { RId: string })): MapRole | undefined;
  /** Remove a hero (by index or name; all when none); answers how many went. */
  delhero(which?: number | string | null): number;
  /** hero(i) the map hero i (0 when not given), hero(-1) all of them; options change it. */
  hero(index: -1): MapRole[];
  hero(index?: number | string, opts?: RoleOptions): MapRole | undefined;
  createrole(spec: RoleSpec): MapRole | undefined;
  delrole(which: string | MapRole): boolean;
  /** The role of that name (a hero of that name when no role has it); options change it. */
  role(name: string, opts?: RoleOptions): MapRole | undefined;
  /** Random encounters of a fight script: chance in 100 per second, 1 walking / 2 standing / both. */
  fighton(rid: string, chance: number, mode?: number): boolean;
  fightoff(): void;
  /** A picture over the screen; answers its id. */
  showimage(file: string, props?: Record<string, any>, id?: string | number): string;
  delimage(id: string | number): boolean;
  /** A sprite over the screen; answers its id. */
  showsprite(rid: string, props?: Record<string, any>, id?: string | number): string;
  delsprite(id: string | number): boolean;
  /** The interaction button: answers the role whose routine was started, or null. */
  interact(): string | null;
}

const sign = (v: number) => (v > 0 ? 1 : v < 0 ? -1 : 0);

export class MapScene {
  readonly maps = new Map<string, MapInfo>();
  readonly roleInfos = new Map<string, RoleInfo>();
  readonly scripts = new Map<string, Record<string, any>>();
  readonly sprites = new Map<string, Record<string, any> | null>();
  current: MapInfo | null = null;
  readonly roles = new Map<string, MapRole>();
  heroes: MapRole[] = [];
  readonly screen = new Map<string, ScreenPiece>();
  encounter: Encounter | null = null;
  /** A walking direction set directly (tests, tools); it wins over `inputSource`. */
  readonly input = { dx: 0, dy: 0 };
  /** Where the player's walking direction comes from (the joystick and keys). */
  inputSource: (() => { x: number; y: number }) | null = null;
  /** Bumped by every map change; scripts queued for an older map are dropped. */
  generation = 0;
  /** Ticks the map has run (not counting paused ticks). */
  mapTick = 0;
  /**
   * Fights asked for through `game.fighting` so far: the touch and tap events queued before a fight
   * was asked for do not start a second one.
   */
  get fightSerial(): number {
    return this.engine.part('fight')?.asked ?? 0;
  }
  /** Bumped by every change a view must notice (roles, pictures, map). */
  version = 0;
  /** Resolves when the project's maps, roles and map scripts are read. */
  ready: Promise<void> = Promise.resolve();

  private covered = new Set<string>();
  private readonly touching = new Map<string, number>();
  private encounterMs = 0;
  private boundGd: unknown;
  private pendingHeroCell: Pair | null = null;
  /** The walking speed of the last hero removed: a hero made again keeps its mount's speed. */
  private lastHeroSpeed: number | undefined;
  /** Where the last hero stood when every hero was removed: a hero made next takes its place. */
  private lastHeroPlace: { cell: [number, number]; direction: number } | null = null;
  private readonly passCache = new Map<string, Int8Array>();
  private screenOrder = 0;
  private autoId = 0;
  /** Wandering is looks, not game: it draws from its own source so it never shifts the game's draws. */
  private readonly wanderRng = new Rng(new SeededSource(0x6d617073));

  constructor(readonly engine: Engine) {
    this.boundGd = engine.gd;
  }

  // ---- project ----------------------------------------------------------------------------

  /** Read every map file, role file and map script of the project (loadmap must act at once). */
  async preload(source: ProjectSource): Promise<void> {
    const jobs: Promise<void>[] = [];
    const each = (
      kind: string,
      table: Record<string, unknown> | undefined,
      take: (k: string, m: any) => void,
    ) => {
      for (const [k, entry] of Object.entries(table ?? {}))
        jobs.push(
          readModule(entry).then(
            (m) => take(k, m),
            (e) => log('error', 'map', `${kind}/${k} failed to load and is skipped:`, e),
          ),
        );
    };
    each('Maps', source.MapData, (k, m) => {
      const info = readMapInfo(m, k);
      if (info) this.maps.set(k, info);
    });
    each('Roles', source.Roles, (k, m) => {
      const info = readRoleInfo(m, k);
      if (info) this.roleInfos.set(k, info);
    });
    each('Maps', source.Maps, (k, m) => {
      if (m && typeof m === 'object') this.scripts.set(k, m);
    });
    await Promise.all(jobs);
    for (const k of this.scripts.keys())
      if (!this.maps.has(k)) log('warn', 'map', `map script ${k} has no map.json; the map cannot be loaded`);
  }

  /** A sprite's data for pieces on the screen, read on first use (undefined while it loads). */
  spriteData(rid: string): Record<string, any> | null | undefined {
    if (this.sprites.has(rid)) return this.sprites.get(rid);
    const entry = this.engine.project.Sprites?.[rid];
    if (entry === undefined) {
      this.sprites.set(rid, null);
      logOnce(`sprite:${rid}`, 'warn', 'map', `no sprite "${rid}"; it is drawn plainly`);
      return null;
    }
    this.sprites.set(rid, undefined as any);
    readModule(entry).then(
      (m) => this.sprites.set(rid, m && typeof m === 'object' ? m : null),
      () => this.sprites.set(rid, null),
    );
    return undefined;
  }

  // ---- stores -----------------------------------------------------------------------------

  /** A load (or a script) replaced the saved store: bring the map and the hero back from it. */
  sync(): void {
    const gd = this.engine.gd;
    if (gd === this.boundGd) return;
    this.boundGd = gd;
    this.restore();
  }

  private restore(): void {
    const gd = this.engine.gd;
    const name = gd.$sys_map?.$name;
    const info = typeof name === 'string' ? this.maps.get(name) : undefined;
    if (name !== undefined && !info)
      log('warn', 'map', `the saved map "${String(name)}" does not exist; no map is shown`);
    this.heroes = [];
    this.pendingHeroCell = null;
    if (info) this.enter(info);
    else {
      this.generation++;
      this.roles.clear();
      this.current = null;
      this.version++;
    }
    if (info) this.heroesFromRecords(info);
    if (info) this.runStart(info);
  }

  /** Put the heroes of `$sys_main_roles` on the map, where their records say they stand. */
  private heroesFromRecords(info: MapInfo): void {
    const gd = this.engine.gd;
    const records = Array.isArray(gd.$sys_main_roles) ? gd.$sys_main_roles : [];
    for (const rec of records) {
      if (!rec || typeof rec !== 'object') continue;
      const look = this.roleInfos.get(String(rec.RId));
      if (!look) {
        log('warn', 'map', `the saved hero's role "${String(rec.RId)}" does not exist`);
        continue;
      }
      const h = this.makeHero(look, rec, info);
      const x = readNumber(rec.$x);
      const y = readNumber(rec.$y);
      if (this.pendingHeroCell) this.placeOn(h, ...this.pendingHeroCell);
      else if (x !== undefined && y !== undefined && this.canStandAt(h, x, y, true)) [h.x, h.y] = [x, y];
      else this.placeOn(h, readNumber(rec.$bx) ?? 0, readNumber(rec.$by) ?? 0);
      this.heroes.push(h);
      this.recordHero(h);
    }
    this.pendingHeroCell = null;
  }

  private writeSysMap(info: MapInfo): void {
    this.engine.gd.$sys_map = {
      $name: info.name,
      $$columns: info.columns,
      $$rows: info.rows,
      $$info: info.file,
    };
  }

  // ---- maps -------------------------------------------------------------------------------

  /** Replace the current map at once; its start routine is queued. False (and nothing changes) when the
   * map does not exist. */
  loadmap(name: unknown): boolean {
    this.sync();
    const rid = String(name ?? '');
    const info = this.maps.get(rid);
    if (!info) {
      log(
        'warn',
        'map',
        `loadmap: no map "${rid}"; staying on ${this.current ? `"${this.current.name}"` : 'no map'}`,
      );
      return false;
    }
    this.enter(info);
    // A hero made before any map was loaded appears with the first one.
    if (!this.heroes.length) this.heroesFromRecords(info);
    this.runStart(info);
    return true;
  }

  /** End the old map (roles, map timers, f, encounters) and make info the current map. */
  private enter(info: MapInfo): void {
    this.generation++;
    this.roles.clear();
    this.engine.timers.clearMap();
    this.engine.f = {};
    this.encounter = null;
    this.encounterMs = 0;
    this.covered = new Set();
    this.touching.clear();
    this.passCache.clear();
    this.current = info;
    this.lastHeroPlace = null;
    this.writeSysMap(info);
    for (const h of this.heroes) {
      h.map = info;
      this.halt(h);
      const [c, r] = h.cell;
      if (!this.canStandAt(h, h.x, h.y, true)) this.placeOn(h, c, r);
      this.recordHero(h);
    }
    this.version++;
  }

  private runStart(info: MapInfo): void {
    const mod = this.scripts.get(info.name);
    const start =
      typeof mod?.start === 'function'
        ? mod.start
        : typeof mod?.$start === 'function'
          ? mod.$start
          : undefined;
    if (!start) {
      logOnce(`start:${info.name}`, 'info', 'map', `map ${info.name} has no start routine`);
      return;
    }
    this.queue(start, `map ${info.name} start`, []);
  }

  /** A function of the current map's script by name. */
  scriptFunction(name: string): ((...a: any[]) => unknown) | undefined {
    const mod = this.current ? this.scripts.get(this.current.name) : undefined;
    const fn = mod?.[name];
    return typeof fn === 'function' ? fn : undefined;
  }

  /** Handlers are found in the map script, then in f, then (role handlers only) in gf. */
  handler(name: string, roleHandler: boolean): ((...a: any[]) => unknown) | undefined {
    const own = this.scriptFunction(name);
    if (own) return own;
    const f = this.engine.f[name];
    if (typeof f === 'function') return f;
    if (roleHandler) {
      const g = this.engine.gf[name];
      if (typeof g === 'function') return g;
    }
    return undefined;
  }

  /** The routine a due map timer queues; dropped when the map changed meanwhile. */
  timerRoutine(name: string): ((...a: any[]) => unknown) | undefined {
    const fn = this.handler(name, false);
    if (!fn) return undefined;
    const gen = this.generation;
    return (...a: any[]) => (gen === this.generation ? fn(...a) : undefined);
  }

  private queue(fn: (...a: any[]) => unknown, label: string, args: unknown[], opts: QueueOptions = {}): void {
    const gen = this.generation;
    const serial = this.fightSerial;
    this.engine.run(
      [
        (...a: unknown[]) => {
          if (gen !== this.generation) return undefined;
          if (opts.fight && (serial !== this.fightSerial || this.fightBusy)) return undefined;
          if (opts.alive?.some((r) => !this.onMap(r))) return undefined;
          return fn(...a);
        },
        label,
      ],
      undefined,
      ...args,
    );
  }

  get fightBusy(): boolean {
    return this.engine.pauses.has(FIGHT_PAUSE);
  }

  onMap(r: MapRole): boolean {
    return r.hero ? this.heroes.includes(r) : this.roles.get(r.$name) === r;
  }

  // ---- roles and the hero -----------------------------------------------------------------

  private makeHero(info: RoleInfo, record: Record<string, any>, map: MapInfo): MapRole {
    const h = new MapRole(String(record.$name ?? info.rid), info, true, record, map);
    const sp = readNumber(record.$speed);
    if (sp !== undefined && sp >= 0) h.speed = sp;
    const d = readNumber(record.$direction);
    if (d !== undefined && d >= 0 && d <= 3) h.direction = Math.trunc(d);
    h.showName = false;
    return h;
  }

  /** Keep the hero's saved record current (a save holds where the hero stands). */
  private recordHero(h: MapRole): void {
    const rec = h.data;
    rec.$x = h.x;
    rec.$y = h.y;
    [rec.$bx, rec.$by] = h.cell;
    rec.$direction = h.direction;
  }

  private heroRecords(): void {
    this.engine.gd.$sys_main_roles = this.heroes.map((h) => h.data);
  }

  createhero(spec: unknown): MapRole | undefined {
    this.sync();
    const s: Record<string, any> =
      typeof spec === 'string' ? { RId: spec } : spec && typeof spec === 'object' ? spec : {};
    const rid = String(s.RId ?? s.$rid ?? '');
    const info = this.roleInfos.get(rid);
    if (!info) {
      log('warn', 'map', `createhero: no role "${rid}"; the hero is unchanged`);
      return undefined;
    }
    const old = this.heroes[0];
    const record: Record<string, any> = {
      RId: rid,
      $name: String(s.$name ?? old?.$name ?? rid),
      MoveSpeed: info.moveSpeed,
    };
    const speed = old?.data.$speed ?? this.lastHeroSpeed;
    if (speed !== undefined) record.$speed = speed;
    if (!this.current) {
      // No map yet: the hero waits in the saved store for the first loadmap.
      this.heroes = [];
      this.engine.gd.$sys_main_roles = [record];
      log('warn', 'map', 'createhero before any map was loaded; the hero appears with the next map');
      return undefined;
    }
    const h = this.makeHero(info, record, this.current);
    const bx = readNumber(s.$bx);
    const by = readNumber(s.$by);
    if (bx !== undefined && by !== undefined) this.placeOn(h, bx, by);
    else if (old) {
      h.direction = old.direction;
      const [c, r] = old.cell;
      this.placeOn(h, c, r);
    } else if (this.pendingHeroCell) this.placeOn(h, ...this.pendingHeroCell);
    else if (this.lastHeroPlace) {
      h.direction = this.lastHeroPlace.direction;
      this.placeOn(h, ...this.lastHeroPlace.cell);
    } else this.placeOn(h, 0, 0);
    this.pendingHeroCell = null;
    this.lastHeroPlace = null;
    this.heroes = [h];
    this.covered = new Set();
    this.recordHero(h);
    this.heroRecords();
    this.version++;
    return h;
  }

  delhero(which?: unknown): number {
    this.sync();
    const before = this.heroes.length;
    const first = this.heroes[0];
    const sp = first?.data.$speed;
    if (sp !== undefined) this.lastHeroSpeed = sp;
    if (first && (which === undefined || which === null || which === -1 || which === 0))
      this.lastHeroPlace = { cell: [...first.cell] as [number, number], direction: first.direction };
    if (which === undefined || which === null || which === -1) this.heroes = [];
    else if (typeof which === 'number') this.heroes = this.heroes.filter((_, i) => i !== which);
    else this.heroes = this.heroes.filter((h) => h.$name !== String(which));
    this.heroRecords();
    this.version++;
    return before - this.heroes.length;
  }

  /** hero(i) the map hero i (0 when not given), hero(-1) all of them; options change it. */
  hero(index?: unknown, opts?: unknown): MapRole | MapRole[] | undefined {
    this.sync();
    if (index === -1) return [...this.heroes];
    const h =
      typeof index === 'string'
        ? this.heroes.find((x) => x.$name === index)
        : this.heroes[readNumber(index) ?? 0];
    if (!h) return undefined;
    if (opts && typeof opts === 'object') this.apply(h, opts as Record<string, any>);
    return h;
  }

  movehero(column: unknown, row: unknown): boolean {
    this.sync();
    const c = readNumber(column);
    const r = readNumber(row);
    if (c === undefined || r === undefined) {
      log('warn', 'map', `movehero: bad cell (${String(column)}, ${String(row)})`);
      return false;
    }
    const h = this.heroes[0];
    if (!h || !this.current) {
      this.pendingHeroCell = [Math.trunc(c), Math.trunc(r)];
      return false;
    }
    this.placeOn(h, c, r);
    this.halt(h);
    // A hero put on an event area fires it with its first step that still covers the area.
    this.covered = new Set();
    this.recordHero(h);
    this.version++;
    return true;
  }

  createrole(spec: unknown): MapRole | undefined {
    this.sync();
    if (!spec || typeof spec !== 'object') {
      log('warn', 'map', 'createrole: no role record given');
      return undefined;
    }
    const s = spec as Record<string, any>;
    const rid = String(s.RId ?? '');
    const info = this.roleInfos.get(rid);
    if (!info) {
      log('warn', 'map', `createrole: no role "${rid}"; nothing placed`);
      return undefined;
    }
    if (!this.current) {
      log('warn', 'map', `createrole: no map is loaded; "${String(s.$name ?? rid)}" is not placed`);
      return undefined;
    }
    const name = String(s.$name ?? rid);
    const role = new MapRole(name, info, false, { ...s }, this.current);
    if (s.$showName !== undefined) role.showName = !!s.$showName;
    const d = readNumber(s.$direction);
    if (d !== undefined && d >= 0 && d <= 3) role.direction = Math.trunc(d);
    const sp = readNumber(s.$speed);
    if (sp !== undefined && sp >= 0) role.speed = sp;
    const x = readNumber(s.$x);
    const y = readNumber(s.$y);
    if (s.$bx === undefined && x !== undefined && y !== undefined)
      [role.x, role.y] = [Math.round(x), Math.round(y)];
    else this.placeOn(role, readNumber(s.$bx) ?? 0, readNumber(s.$by) ?? 0);
    role.home = role.cell;
    this.roles.set(name, role);
    const a = readNumber(s.$action);
    if (a === 1 || a === 2) this.apply(role, { $action: a, $targetBx: s.$targetBx, $targetBy: s.$targetBy });
    this.version++;
    return role;
  }

  /** Remove a role by name (or the role itself); a missing role is harmless. */
  delrole(which: unknown): boolean {
    this.sync();
    const name = which instanceof MapRole ? which.$name : String(which ?? '');
    const r = this.roles.get(name);
    if (!r || (which instanceof MapRole && which !== r)) return false;
    this.roles.delete(name);
    this.version++;
    return true;
  }

  /** role(name) the role of that name (a hero of that name when no role has it); options change it. */
  role(name: unknown, opts?: unknown): MapRole | undefined {
    this.sync();
    const n = String(name ?? '');
    const r = this.roles.get(n) ?? this.heroes.find((h) => h.$name === n);
    if (!r) return undefined;
    if (opts && typeof opts === 'object') this.apply(r, opts as Record<string, any>);
    return r;
  }

  private apply(r: MapRole, o: Record<string, any>): void {
    if ('$speed' in o) {
      const v = readNumber(o.$speed);
      if (v === undefined || v < 0)
        log('warn', 'map', `${r.$name}: bad walking speed ${JSON.stringify(o.$speed)} ignored`);
      else {
        r.speed = v;
        if (r.hero) r.data.$speed = v;
      }
    }
    for (const key of ['$realSize', '$realOffset'] as const) {
      if (!(key in o)) continue;
      const v = o[key];
      const p = Array.isArray(v) && v.length === 2 ? v.map(readNumber) : [];
      if (p.length !== 2 || p.some((x) => x === undefined))
        log('warn', 'map', `${r.$name}: bad ${key} ignored`);
      else if (key === '$realSize') r.footSize = [Math.max(0, p[0]!), Math.max(0, p[1]!)];
      else r.footOffset = [p[0]!, p[1]!];
    }
    if ('$direction' in o) {
      const d = readNumber(o.$direction);
      if (d !== undefined && d >= 0 && d <= 3) r.direction = Math.trunc(d);
    }
    if ('$showName' in o) r.showName = !!o.$showName;
    const bx = readNumber(o.$bx);
    const by = readNumber(o.$by);
    if (bx !== undefined && by !== undefined) {
      this.placeOn(r, bx, by);
      this.halt(r);
    }
    if ('$action' in o) {
      const a = readNumber(o.$action);
      if (a === 2) {
        const tx = readNumber(o.$targetBx);
        const ty = readNumber(o.$targetBy);
        if (tx === undefined || ty === undefined)
          log('warn', 'map', `${r.$name}: a walk needs $targetBx and $targetBy`);
        else this.sendTo(r, tx, ty);
      } else if (a === 1) {
        this.halt(r);
        r.action = 1;
        r.restAction = 1;
        r.home = r.cell;
        r.wanderIn = 0;
      } else {
        this.halt(r);
        r.action = 0;
        r.restAction = 0;
      }
    }
    if (r.hero) this.recordHero(r);
    this.version++;
  }

  private halt(r: MapRole): void {
    r.path = null;
    r.goal = null;
    r.replans = 0;
    r.sent = false;
    r.carryX = 0;
    r.carryY = 0;
    r.stuck = 0;
    if (r.action === 2) r.action = r.restAction;
  }

  private sendTo(r: MapRole, column: number, row: number): void {
    const m = this.current;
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
    const m = this.current!;
    const out: Pair[] = [];
    if (!r.solid) {
      out.push(r.placement(goal[0], goal[1]));
      return out;
    }
    const walls = this.passable(r);
    const now = r.footprint!;
    const others = this.everyone()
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
    const cells = findPath(m.columns, m.rows, free, r.cell, goal, maxCells);
    const [sx, sy] = r.placement(...r.cell);
    if (sx !== r.x || sy !== r.y) out.push([sx, sy]);
    for (const [c, rw] of cells.slice(1)) out.push(r.placement(c, rw));
    return out;
  }

  /** Which cells a role may stand on with its anchor on the cell's centre, walls only. */
  private passable(r: MapRole): (c: number, rw: number) => boolean {
    const m = this.current!;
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

  private placeOn(r: MapRole, column: number, row: number): void {
    const m = r.map;
    const c = Math.min(m.columns - 1, Math.max(0, Math.trunc(column)));
    const rw = Math.min(m.rows - 1, Math.max(0, Math.trunc(row)));
    if (c !== Math.trunc(column) || rw !== Math.trunc(row))
      log('warn', 'map', `${r.$name}: cell (${column}, ${row}) lies off ${m.name}; put on (${c}, ${rw})`);
    [r.x, r.y] = r.placement(c, rw);
    r.carryX = 0;
    r.carryY = 0;
  }

  // ---- walls ------------------------------------------------------------------------------

  /** The footprint lies inside the map and on no blocked cell (cells covered with both ends included). */
  wallsFree(f: Rect): boolean {
    const m = this.current;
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
  private canStandAt(r: MapRole, x: number, y: number, wallsOnly = false): boolean {
    const m = this.current;
    if (!m) return false;
    const f = r.footprintAt(x, y);
    if (!f) {
      const [ax, ay] = r.anchorOffset;
      return x + ax >= 0 && y + ay >= 0 && x + ax < m.columns * m.cellW && y + ay < m.rows * m.cellH;
    }
    if (!this.wallsFree(f)) return false;
    if (wallsOnly) return true;
    const now = r.footprint!;
    for (const o of this.everyone()) {
      if (o === r || o.info.penetrate) continue;
      const of = o.footprint;
      // Roles already overlapping may part; none may walk into another.
      if (of && overlaps(f, of) && !overlaps(now, of)) return false;
    }
    return true;
  }

  private everyone(): MapRole[] {
    return [...this.heroes, ...this.roles.values()];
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

  // ---- the tick ---------------------------------------------------------------------------

  tick(dt: number): void {
    this.sync();
    if (this.engine.paused || !this.current) {
      for (const r of this.everyone()) r.moved = false;
      return;
    }
    this.mapTick++;
    const hero = this.heroes[0];
    for (const h of this.heroes) this.step(h, dt, h === hero);
    for (const r of [...this.roles.values()]) if (this.onMap(r)) this.step(r, dt, false);
    this.findTouches();
    if (hero) this.cellEvents(hero);
    this.randomEncounter(dt, hero);
  }

  private step(r: MapRole, dt: number, controlled: boolean): void {
    const ox = r.x;
    const oy = r.y;
    let { dx, dy } = this.input;
    if (controlled && !dx && !dy && this.inputSource) ({ x: dx, y: dy } = this.inputSource());
    if (controlled && (dx || dy)) {
      if (r.path) this.halt(r);
      this.walkDirection(r, dx, dy, dt);
    } else if (r.path) this.walkPath(r, dt);
    else if (r.action === 1) this.wander(r, dt);
    r.moved = r.x !== ox || r.y !== oy;
    r.walkMs = r.moved ? r.walkMs + dt : 0;
    if (r.hero && (r.moved || controlled)) this.recordHero(r);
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
    if (!path.length) {
      this.arrive(r);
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
      if (again.length) r.path = again;
      else this.arrive(r);
    }
  }

  private arrive(r: MapRole): void {
    const sent = r.sent;
    this.halt(r);
    if (!sent) return;
    const fn = this.handler(`$${r.$name}_arrive`, true);
    if (fn) this.queue(fn, `${r.$name} arrive`, [r], { alive: [r] });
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

  private findTouches(): void {
    const solid = this.everyone().filter((r) => r.solid);
    const tick = this.mapTick;
    for (let i = 0; i < solid.length; i++) {
      const a = solid[i];
      const fa = a.footprint!;
      for (let j = i + 1; j < solid.length; j++) {
        const b = solid[j];
        if (!touches(fa, b.footprint!)) continue;
        const key = a.id < b.id ? `${a.id}:${b.id}` : `${b.id}:${a.id}`;
        const keep = this.touching.get(key) === tick - 1;
        this.touching.set(key, tick);
        this.collide(a, b, keep);
        this.collide(b, a, keep);
      }
    }
    for (const [k, t] of this.touching) if (t !== tick) this.touching.delete(k);
  }

  private collide(r: MapRole, other: MapRole, keep: boolean): void {
    if (r.hero) return;
    const fn = this.handler(`$${r.$name}_collide`, true);
    if (fn) this.queue(fn, `${r.$name} collide`, [r, other, keep], { fight: true, alive: [r] });
  }

  private cellEvents(hero: MapRole): void {
    if (!hero.moved) return;
    const m = hero.map;
    const now = new Set<string>();
    for (const cell of this.coveredCells(hero)) {
      const ev = m.events.get(cell);
      if (ev) now.add(ev);
    }
    for (const name of now) {
      if (this.covered.has(name)) continue;
      const fn = this.handler(name, false);
      if (fn) this.queue(fn, `event ${name}`, []);
      else
        logOnce(`event:${m.name}:${name}`, 'warn', 'map', `${m.name}: no function for the event "${name}"`);
    }
    this.covered = now;
  }

  private randomEncounter(dt: number, hero: MapRole | undefined): void {
    const e = this.encounter;
    if (!e || !hero || this.fightBusy) return;
    const walking = hero.moved;
    if (e.mode === 1 && !walking) return;
    if (e.mode === 2 && walking) return;
    this.encounterMs += dt;
    if (this.encounterMs < ENCOUNTER_PERIOD_MS) return;
    this.encounterMs -= ENCOUNTER_PERIOD_MS;
    if (this.engine.rng.rnd(0, 100) >= e.chance) return;
    this.encounterMs = 0;
    const rid = e.rid;
    if (!this.engine.part('fight')) {
      logOnce('no-fight-scene', 'warn', 'map', `no fight scene is in use; the fight "${rid}" does not start`);
      return;
    }
    this.queue(() => this.engine.game.fighting(rid), `encounter ${rid}`, [], { fight: true });
  }

  // ---- encounters -------------------------------------------------------------------------

  fighton(rid: unknown, chance: unknown, mode?: unknown): boolean {
    this.sync();
    const c = readNumber(chance);
    if (typeof rid !== 'string' || !rid || c === undefined || c <= 0) {
      log(
        'warn',
        'map',
        `fighton: bad fight "${String(rid)}" or chance ${String(chance)}; encounters are off`,
      );
      this.encounter = null;
      return false;
    }
    let m: 1 | 2 | undefined;
    if (mode === 1 || mode === 2) m = mode;
    else if (mode !== undefined && mode !== null)
      log('warn', 'map', `fighton: unknown mode ${String(mode)}; both count`);
    this.encounter = { rid, chance: c, mode: m };
    this.encounterMs = 0;
    return true;
  }

  fightoff(): void {
    this.sync();
    this.encounter = null;
    this.encounterMs = 0;
  }

  // ---- the player's hands -----------------------------------------------------------------

  /** The walking direction the player holds; (0, 0) stops. */
  setInput(dx: number, dy: number): void {
    this.input.dx = Number.isFinite(dx) ? dx : 0;
    this.input.dy = Number.isFinite(dy) ? dy : 0;
  }

  /** The role drawn at a map point (its box), the hero aside; the front-most first. */
  roleAt(x: number, y: number): MapRole | undefined {
    let best: MapRole | undefined;
    for (const r of this.roles.values()) {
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
    this.sync();
    const m = this.current;
    if (!m || this.engine.paused) return null;
    const r = this.roleAt(x, y);
    if (r) {
      const fn = this.handler(`$${r.$name}_click`, true);
      if (fn) this.queue(fn, `${r.$name} click`, [], { fight: true, alive: [r] });
      return 'role';
    }
    const c = Math.min(m.columns - 1, Math.max(0, Math.floor(x / m.cellW)));
    const rw = Math.min(m.rows - 1, Math.max(0, Math.floor(y / m.cellH)));
    const click = this.engine.gf.$map_click;
    if (typeof click === 'function') this.queue(click, 'map click', [c, rw, x, y]);
    else if (this.heroes[0]) this.sendTo(this.heroes[0], c, rw);
    return 'map';
  }

  /** A tap on a cell's centre. */
  tapCell(column: number, row: number): 'role' | 'map' | null {
    const m = this.current;
    if (!m) return null;
    return this.tap((column + 0.5) * m.cellW, (row + 0.5) * m.cellH);
  }

  /** The roles the hero faces, nearest first: what lies within a cell in front of its footprint. */
  facing(): MapRole[] {
    const h = this.heroes[0];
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
    return [...this.roles.values()]
      .filter((r) => touches(r.presence, probe))
      .sort((a, b) => dist(a) - dist(b));
  }

  /** The interaction button: runs the map routine named like the role in front of the hero. */
  interact(): string | null {
    this.sync();
    if (!this.current || this.engine.paused) return null;
    for (const r of this.facing()) {
      const fn =
        this.scriptFunction(r.$name) ??
        (typeof this.engine.f[r.$name] === 'function' ? this.engine.f[r.$name] : undefined);
      if (!fn) continue;
      this.queue(fn, `interact ${r.$name}`, [], { alive: [r] });
      return r.$name;
    }
    return null;
  }

  // ---- pictures on the screen -------------------------------------------------------------

  private show(kind: 'image' | 'sprite', source: unknown, props: unknown, id: unknown): string {
    const key = id === undefined || id === null ? `${kind}${++this.autoId}` : String(id);
    const p = props && typeof props === 'object' ? { ...(props as Record<string, any>) } : {};
    this.screen.delete(key);
    this.screen.set(key, {
      id: key,
      kind,
      source: String(source ?? ''),
      props: p,
      shownAt: this.engine.clock.now(),
      order: ++this.screenOrder,
    });
    this.version++;
    return key;
  }

  showimage(file: unknown, props?: unknown, id?: unknown): string {
    return this.show('image', file, props, id);
  }

  showsprite(rid: unknown, props?: unknown, id?: unknown): string {
    const key = this.show('sprite', rid, props, id);
    this.spriteData(String(rid ?? ''));
    return key;
  }

  private hide(kind: 'image' | 'sprite', id: unknown): boolean {
    const key = String(id ?? '');
    const p = this.screen.get(key);
    if (!p || p.kind !== kind) return false;
    this.screen.delete(key);
    this.version++;
    return true;
  }

  delimage(id: unknown): boolean {
    return this.hide('image', id);
  }

  delsprite(id: unknown): boolean {
    return this.hide('sprite', id);
  }

  /**
   * The role a picture is attached to by `$parent` (a role's or hero's name), or null for a picture fixed
   * on the screen (`$parent` missing, 0 or a name no role on the map has; the last is logged once).
   */
  anchorOf(p: ScreenPiece): MapRole | null {
    const parent = p.props.$parent;
    if (parent === undefined || parent === null || parent === 0 || parent === '') return null;
    const name = String(parent);
    const r = this.roles.get(name) ?? this.heroes.find((h) => h.$name === name);
    if (!r)
      logOnce(
        `parent:${p.id}:${name}`,
        'warn',
        'map',
        `picture "${p.id}": no role "${name}" to show it over`,
      );
    return r ?? null;
  }

  /** A tap on a picture of the screen runs its `$clicked` (a function, or a routine's name). */
  tapPiece(id: unknown): boolean {
    const p = this.screen.get(String(id ?? ''));
    const c = p?.props.$clicked;
    if (!p || c === undefined || c === null) return false;
    const fn = typeof c === 'function' ? c : this.handler(String(c), true);
    if (!fn) {
      log('warn', 'map', `picture "${p.id}": no routine "${String(c)}"`);
      return false;
    }
    this.engine.run([fn, `${p.id} clicked`]);
    return true;
  }

  // ---- for views --------------------------------------------------------------------------

  /** A speaker's portrait by its map name (a role, else a hero), for dialogue boxes. */
  avatarOf(name: string): { image: string; size: Pair } | null {
    const r = this.roles.get(name) ?? this.heroes.find((h) => h.$name === name);
    if (!r || !r.info.avatar) return null;
    return { image: r.info.avatar, size: [...r.info.avatarSize] as Pair };
  }

  /** The game's script interface of the map scene. */
  api(): MapOps {
    const hero = ((index?: unknown, opts?: unknown) => this.hero(index, opts)) as MapOps['hero'];
    return {
      loadmap: (name: unknown) => this.loadmap(name),
      movehero: (column: unknown, row: unknown) => this.movehero(column, row),
      createhero: (spec: unknown) => this.createhero(spec),
      delhero: (which?: unknown) => this.delhero(which),
      hero,
      createrole: (spec: unknown) => this.createrole(spec),
      delrole: (name: unknown) => this.delrole(name),
      role: (name: unknown, opts?: unknown) => this.role(name, opts),
      fighton: (rid: unknown, chance: unknown, mode?: unknown) => this.fighton(rid, chance, mode),
      fightoff: () => this.fightoff(),
      showimage: (file: unknown, props?: unknown, id?: unknown) => this.showimage(file, props, id),
      delimage: (id: unknown) => this.delimage(id),
      showsprite: (rid: unknown, props?: unknown, id?: unknown) => this.showsprite(rid, props, id),
      delsprite: (id: unknown) => this.delsprite(id),
      interact: () => this.interact(),
    };
  }
}
