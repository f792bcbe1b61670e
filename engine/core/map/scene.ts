// The map scene, headless: the current map, its roles and the hero, and the tick that joins its parts
// (movement.ts walking, events.ts touches, cell events and taps, encounters.ts random encounters,
// pictures.ts the pictures over the screen). The browser view (engine/web/map) only draws what this
// holds and reports the player's hands to it.
import type { Engine, LoadedProject } from '../engine';
import { readModule } from '../data';
import { log, logOnce } from '../log';
import { MapInfo, Pair, RoleInfo, readMapInfo, readNumber, readRoleInfo } from './data';
import { MapRole, Rect } from './role';
import { Movement } from './movement';
import { MapEvents } from './events';
import { Encounters, type Encounter } from './encounters';
import { ScreenPictures, type ScreenPiece } from './pictures';
import { PauseReason } from '../vocabulary';

export { ENCOUNTER_PERIOD_MS, type Encounter } from './encounters';
export type { ScreenPiece } from './pictures';

interface QueueOptions {
  /** Dropped when a fight was asked for after it was queued, or one runs. */
  fight?: boolean;
  /** Dropped when one of these roles has left the map meanwhile. */
  alive?: MapRole[];
  /** Told when a fight asked for meanwhile (or running) dropped it. */
  dropped?: () => void;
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

export class MapScene {
  readonly maps = new Map<string, MapInfo>();
  readonly roleInfos = new Map<string, RoleInfo>();
  readonly scripts = new Map<string, Record<string, any>>();
  readonly sprites = new Map<string, Record<string, any> | null>();
  current: MapInfo | null = null;
  readonly roles = new Map<string, MapRole>();
  heroes: MapRole[] = [];
  readonly movement = new Movement(this);
  readonly events = new MapEvents(this);
  readonly encounters = new Encounters(this);
  readonly pictures = new ScreenPictures(this);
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

  private boundGd: unknown;
  private pendingHeroCell: Pair | null = null;
  /** The walking speed of the last hero removed: a hero made again keeps its mount's speed. */
  private lastHeroSpeed: number | undefined;
  /** Where the last hero stood when every hero was removed: a hero made next takes its place. */
  private lastHeroPlace: { cell: [number, number]; direction: number } | null = null;

  constructor(readonly engine: Engine) {
    this.boundGd = engine.gd;
  }

  // ---- project ----------------------------------------------------------------------------

  /** Read every map file, role file and map script of the project (loadmap must act at once). */
  async preload(source: LoadedProject): Promise<void> {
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
      if (this.pendingHeroCell) this.movement.placeOn(h, ...this.pendingHeroCell);
      else if (x !== undefined && y !== undefined && this.movement.canStandAt(h, x, y, true))
        [h.x, h.y] = [x, y];
      else this.movement.placeOn(h, readNumber(rec.$bx) ?? 0, readNumber(rec.$by) ?? 0);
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
    // A bubble goes with its speaker; left open, it would float over the next map with no one saying it.
    const dialogs = this.engine.dialogs;
    for (const d of [...dialogs.open]) if (d.kind === 'say') dialogs.close(d);
    this.engine.timers.clearMap();
    this.engine.f = {};
    this.encounters.reset();
    this.events.reset();
    this.movement.reset();
    this.current = info;
    this.lastHeroPlace = null;
    this.writeSysMap(info);
    for (const h of this.heroes) {
      h.map = info;
      this.movement.halt(h);
      const [c, r] = h.cell;
      if (!this.movement.canStandAt(h, h.x, h.y, true)) this.movement.placeOn(h, c, r);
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

  queue(fn: (...a: any[]) => unknown, label: string, args: unknown[], opts: QueueOptions = {}): void {
    const gen = this.generation;
    const serial = this.fightSerial;
    this.engine.run(
      [
        (...a: unknown[]) => {
          if (gen !== this.generation) return undefined;
          if (opts.fight && (serial !== this.fightSerial || this.fightBusy)) return void opts.dropped?.();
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
    return this.engine.pauses.has(PauseReason.Fight);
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
  recordHero(h: MapRole): void {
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
    if (bx !== undefined && by !== undefined) this.movement.placeOn(h, bx, by);
    else if (old) {
      h.direction = old.direction;
      const [c, r] = old.cell;
      this.movement.placeOn(h, c, r);
    } else if (this.pendingHeroCell) this.movement.placeOn(h, ...this.pendingHeroCell);
    else if (this.lastHeroPlace) {
      h.direction = this.lastHeroPlace.direction;
      this.movement.placeOn(h, ...this.lastHeroPlace.cell);
    } else this.movement.placeOn(h, 0, 0);
    this.pendingHeroCell = null;
    this.lastHeroPlace = null;
    this.heroes = [h];
    this.events.covered = new Set();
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
    this.movement.placeOn(h, c, r);
    this.movement.halt(h);
    // A hero put on an event area fires it with its first step that still covers the area.
    this.events.covered = new Set();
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
    else this.movement.placeOn(role, readNumber(s.$bx) ?? 0, readNumber(s.$by) ?? 0);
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
      this.movement.placeOn(r, bx, by);
      this.movement.halt(r);
    }
    if ('$action' in o) {
      const a = readNumber(o.$action);
      if (a === 2) {
        const tx = readNumber(o.$targetBx);
        const ty = readNumber(o.$targetBy);
        if (tx === undefined || ty === undefined)
          log('warn', 'map', `${r.$name}: a walk needs $targetBx and $targetBy`);
        else this.movement.sendTo(r, tx, ty);
      } else if (a === 1) {
        this.movement.halt(r);
        r.action = 1;
        r.restAction = 1;
        r.home = r.cell;
        r.wanderIn = 0;
      } else {
        this.movement.halt(r);
        r.action = 0;
        r.restAction = 0;
      }
    }
    if (r.hero) this.recordHero(r);
    this.version++;
  }

  everyone(): MapRole[] {
    return [...this.heroes, ...this.roles.values()];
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
    for (const h of this.heroes) this.movement.step(h, dt, h === hero);
    for (const r of [...this.roles.values()]) if (this.onMap(r)) this.movement.step(r, dt, false);
    this.events.findTouches();
    if (hero) this.events.cellEvents(hero);
    this.encounters.randomEncounter(dt, hero);
  }

  /** The walking direction the player holds; (0, 0) stops. */
  setInput(dx: number, dy: number): void {
    this.input.dx = Number.isFinite(dx) ? dx : 0;
    this.input.dy = Number.isFinite(dy) ? dy : 0;
  }

  // ---- the parts' own operations, as tools, views and tests reach them -------------------------

  get encounter(): Encounter | null {
    return this.encounters.encounter;
  }
  fighton(rid: unknown, chance: unknown, mode?: unknown): boolean {
    return this.encounters.fighton(rid, chance, mode);
  }
  fightoff(): void {
    this.encounters.fightoff();
  }
  wallsFree(f: Rect): boolean {
    return this.movement.wallsFree(f);
  }
  coveredCells(r: MapRole): number[] {
    return this.movement.coveredCells(r);
  }
  roleAt(x: number, y: number): MapRole | undefined {
    return this.events.roleAt(x, y);
  }
  tap(x: number, y: number): 'role' | 'map' | null {
    return this.events.tap(x, y);
  }
  tapCell(column: number, row: number): 'role' | 'map' | null {
    return this.events.tapCell(column, row);
  }
  facing(): MapRole[] {
    return this.events.facing();
  }
  interact(): string | null {
    return this.events.interact();
  }
  get screen(): Map<string, ScreenPiece> {
    return this.pictures.screen;
  }
  showimage(file: unknown, props?: unknown, id?: unknown): string {
    return this.pictures.showimage(file, props, id);
  }
  showsprite(rid: unknown, props?: unknown, id?: unknown): string {
    return this.pictures.showsprite(rid, props, id);
  }
  delimage(id: unknown): boolean {
    return this.pictures.delimage(id);
  }
  delsprite(id: unknown): boolean {
    return this.pictures.delsprite(id);
  }
  anchorOf(p: ScreenPiece): MapRole | null {
    return this.pictures.anchorOf(p);
  }
  tapPiece(id: unknown): boolean {
    return this.pictures.tapPiece(id);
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
