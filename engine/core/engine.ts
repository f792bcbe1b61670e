// The engine core: stores, the script queue, time, pause, timers, randomness, records, dialogs, saves and
// plug-ins, headless and deterministic. Hosts (the browser, the test harness) drive it with tick().
import { Clock, VirtualClock } from './clock';
import { Rng, RandomSource, SeededSource } from './rnd';
import { Scheduler, Flush, RunSpec, Waiter, defaultFlush } from './scheduler';
import { Timers } from './timers';
import { Dialogs, Presenter } from './dialogs';
import { DataTables, DATA_KINDS, DataKind, ModuleEntry, ModuleTable, readModule } from './data';
import { Hooks, engineDefaults } from './hooks';
import { Records, Store } from './records';
import { SaveManager, SaveStorage, MemoryStorage } from './saves';
import { gameStateFault, savedStoreFault } from './saveCheck';
import { PluginFolder, PluginRegistry, loadPlugins, callAll } from './plugins';
import { createGameMakerGlobal, GameMakerGlobal } from './resources';
import { log } from './log';
import { createGameApi, type Game } from './game';
import type { AnyModule, OptionsOf, StateOf } from './module';
import type { EngineParts } from './modules';
import { PauseReason } from './vocabulary';

export const TICK_MS = 16;

/** The folders of a project whose modules come as a table keyed by folder name. */
export const TABLE_KINDS = [...DATA_KINDS, 'Maps', 'MapData', 'Roles', 'Sprites', 'Pictures'] as const;
export type TableKind = (typeof TABLE_KINDS)[number];

/**
 * A project as the engine reads it: every entry may be a loader so a failing module is caught. A table
 * is keyed by folder: its data modules (Goods, FightSkills, FightScripts, FightRoles), anything the scenes
 * read later (Maps, MapData, Roles, Sprites), picture modules (`$paint(file)` → SVG markup) that draw
 * images the project ships no file for (Pictures).
 */
export interface LoadedProject extends Partial<Record<TableKind, ModuleTable>> {
  /** The module through which the game's modules reach `game`: it exports $bind(game). */
  runtime?: ModuleEntry;
  common_script?: ModuleEntry;
  start?: ModuleEntry;
  Plugins?: PluginFolder[];
  /** The pictures and sounds the project makes in code instead of shipping files (engine/web/README.md). */
  Resources?: ProjectResources;
}

/** The project's catalogue of drawn pictures and composed sounds, each a module the web layer loads when it needs it. */
export interface ProjectResources {
  /** `$art(styleKit)`: the stills windows and dialogs show; loaded with the project, before the first menu. */
  stills?: ModuleEntry;
  /** `$art(sceneKit)`: the scenes' art (fighters, effects, walkers, places, portraits …); loaded with the scene views. */
  scenes?: ModuleEntry;
  /** `$sounds`: every track and sound by file name; loaded with the synthesiser after the first gesture. */
  audio?: ModuleEntry;
}

/** A table, or a loader answering the whole table at once (a kind fetched in one piece). */
export type TableSource = ModuleTable | (() => Promise<ModuleTable>);

/** What a project hands the engine: a loaded project whose tables may still be loaders. */
export type ProjectSource = Omit<LoadedProject, TableKind> & Partial<Record<TableKind, TableSource>>;

/**
 * The project with every table loader replaced by the table it answers; a loader that fails is logged
 * and its kind is empty (the rest of the game still loads).
 */
export async function loadTables(source: ProjectSource): Promise<LoadedProject> {
  const out: LoadedProject = { ...source } as LoadedProject;
  await Promise.all(
    TABLE_KINDS.map(async (kind) => {
      const t = source[kind];
      if (typeof t !== 'function') return;
      try {
        const table = await t();
        if (!table || typeof table !== 'object') throw new Error('it answers no table');
        out[kind] = table;
      } catch (e) {
        log('error', 'engine', `${kind} failed to load and is skipped:`, e);
        out[kind] = {};
      }
    }),
  );
  return out;
}

/** The project until its tables have loaded: a table still to come reads as empty. */
function withoutLoaders(source: ProjectSource): LoadedProject {
  const out = { ...source } as LoadedProject;
  for (const kind of TABLE_KINDS) if (typeof source[kind] === 'function') out[kind] = {};
  return out;
}

export interface EngineOptions {
  clock?: Clock;
  seed?: number;
  random?: RandomSource;
  storage?: SaveStorage;
  presenter?: Presenter;
  flush?: Flush;
  host?: { android?: boolean; externalDataPath?: string };
}

interface UsedModule {
  module: AnyModule;
  state: unknown;
}

export class Engine {
  readonly clock: Clock;
  readonly rng: Rng;
  readonly scheduler: Scheduler;
  readonly timers = new Timers();
  readonly dialogs: Dialogs;
  readonly data = new DataTables();
  readonly hooks: Hooks;
  readonly records: Records;
  readonly saves: SaveManager;
  readonly plugins = new PluginRegistry();
  readonly gameMakerGlobal: GameMakerGlobal;
  readonly game: Game;

  gd: Store = {};
  gf: Store = {};
  f: Store = {};
  readonly pauses = new Set<string>();
  commonScript: Record<string, any> = {};
  startScript: Record<string, any> = {};
  /** Raw folders of the project the scenes read (maps, roles, sprites). */
  project: LoadedProject = {};
  /** The project with its tables loaded, once their load has begun. */
  private tables: Promise<LoadedProject> | null = null;
  private source: ProjectSource = {};
  private loadedTables(): Promise<LoadedProject> {
    return (this.tables ??= loadTables(this.source).then((p) => (this.project = p)));
  }
  /** True once a project has been loaded (a module used later reads it at once). */
  projectLoaded = false;
  lastLoadedSlot: string | null = null;
  /** The modules in use, in the order they were used. */
  private readonly modules: UsedModule[] = [];

  constructor(opts: EngineOptions = {}) {
    this.clock = opts.clock ?? new VirtualClock();
    this.rng = new Rng(opts.random ?? new SeededSource(opts.seed ?? 1));
    this.scheduler = new Scheduler(opts.flush ?? defaultFlush);
    this.scheduler.beforeStep = () => this.settleTimed();
    // Whatever a step wrote into a fighter's base, the final set follows before the next step reads it.
    this.scheduler.afterStep = () => this.records.settleTeam();
    this.dialogs = new Dialogs({
      scheduler: this.scheduler,
      now: () => this.clock.now(),
      pause: (r) => this.pause(r),
      goon: (r) => this.goon(r),
    });
    if (opts.presenter) this.dialogs.presenter = opts.presenter;
    this.hooks = new Hooks(
      engineDefaults({ recompute: (f) => this.records.recompute(f), build: Records.recomputeDefault }),
    );
    this.records = new Records({ data: this.data, hooks: this.hooks, gd: () => this.gd });
    this.saves = new SaveManager(opts.storage ?? new MemoryStorage(), {
      now: () => this.clock.date(),
      check: (data) =>
        savedStoreFault(data, this.fighterTemplate()) ?? gameStateFault(data, this.hooks.get('saved_state')),
    });
    this.gameMakerGlobal = createGameMakerGlobal(opts.host ?? {});
    this.pauses.add(PauseReason.Start);
    // The core's operations; each module used adds its own (an engine without them is a bare one).
    this.game = createGameApi(this) as Game;
  }

  // ---- modules ----------------------------------------------------------------------------

  /**
   * Put a module into the engine: its state is made, its operations go on `game` (and `game.$sys`), its
   * hook defaults into the hook table. Using a module of a name in use answers the state made first.
   * Used after a project was loaded, it reads and loads that project at once (`loading` tells when).
   */
  use<M extends AnyModule>(module: M, options?: OptionsOf<M>): StateOf<M> {
    const had = this.modules.find((m) => m.module.name === module.name);
    if (had) {
      if (had.module !== module) log('error', 'engine', `a module "${module.name}" is in use already`);
      return had.state as StateOf<M>;
    }
    const state = module.create(this, options);
    const ops = module.operations?.(state, this);
    const sys = module.sys?.(state, this);
    this.define(this.game, ops, module.name, 'game');
    this.define(this.game.$sys, sys, module.name, 'game.$sys');
    const used = { module, state };
    this.modules.push(used);
    this.hooks.addDefaults(module.hooks?.(state, this) ?? {});
    if (this.projectLoaded) {
      const source = this.project;
      this.loading = this.loading.then(async () => {
        await this.readModules([used], source);
        await this.loadModules([used], source);
      });
    }
    return state as StateOf<M>;
  }

  /** The state of the module of that name, if it is in use. */
  part<N extends keyof EngineParts>(name: N): EngineParts[N] | undefined {
    return this.modules.find((m) => m.module.name === name)?.state as EngineParts[N] | undefined;
  }

  /** Settles when the modules used after the project load have read it. */
  loading: Promise<void> = Promise.resolve();

  private define(target: object, members: object | undefined, module: string, where: string): void {
    if (!members) return;
    for (const [key, desc] of Object.entries(Object.getOwnPropertyDescriptors(members))) {
      if (Object.prototype.hasOwnProperty.call(target, key))
        throw new Error(`[engine]module "${module}": ${where}.${key} is taken already`);
      Object.defineProperty(target, key, { ...desc, enumerable: true, configurable: true });
    }
  }

  private async readModules(list: UsedModule[], source: LoadedProject): Promise<void> {
    await Promise.all(list.map((m) => this.step(m, 'read', source)));
  }

  private async loadModules(list: UsedModule[], source: LoadedProject): Promise<void> {
    for (const m of list) await this.step(m, 'load', source);
  }

  private async step(m: UsedModule, step: 'read' | 'load', source: LoadedProject): Promise<void> {
    const fn = m.module[step];
    if (!fn) return;
    try {
      await fn.call(m.module, m.state, source, this);
    } catch (e) {
      log('error', 'engine', `module "${m.module.name}" failed to ${step} the project:`, e);
    }
  }

  // ---- project ----------------------------------------------------------------------------

  /**
   * Load a project: the common script (its exports fill the hook table), the start hooks, every data
   * module in folder order, then every plug-in's main with its $load. With `restLater`, only what the
   * start hooks need loads now; `loadRest()` loads the rest.
   */
  async loadProject(source: ProjectSource, opts: { restLater?: boolean } = {}): Promise<void> {
    this.source = source;
    this.tables = null;
    this.project = withoutLoaders(source);
    const modules = [...this.modules];
    // Raw data (maps, sprites) is read alongside: a start page waits for the slower, not for both.
    const reads = opts.restLater ? null : this.loadedTables().then((p) => this.readModules(modules, p));
    const runtime = await this.readOptional('runtime', source.runtime);
    if (runtime && typeof runtime.$bind === 'function') {
      runtime.$bind(this.game);
      this.runtime = runtime;
    }
    this.commonScript = (await this.readOptional('common_script', source.common_script)) ?? {};
    this.hooks.register(this.commonScript);
    this.nameGame(this.commonScript.$config?.$game);
    this.startScript = (await this.readOptional('start', source.start)) ?? {};
    if (reads) await this.finishLoad(modules, reads);
    else {
      const early = modules.filter((m) => m.module.loadsEarly);
      await this.loadModules(early, this.project);
      this.loadedEarly = new Set(early);
      // Whatever the player answers before the rest is there is taken once it is.
      this.loaded = new Promise<void>((ok) => (this.restLoaded = ok));
      this.scheduler.holdUntil(this.loaded);
    }
  }

  /** The project's runtime module this engine bound its `game` into. */
  private runtime: { $bind(game: Game | undefined): void; game?: unknown } | undefined;

  /**
   * Let go of an engine that is done with (tests boot many): no script, wait or timer of it runs again,
   * and the project's runtime no longer holds its `game` unless another engine bound it since. The
   * browser never disposes its engine.
   */
  dispose(): void {
    this.scheduler.clear();
    this.timers.all.clear();
    this.timed.length = 0;
    const runtime = this.runtime;
    this.runtime = undefined;
    if (runtime?.game === this.game) runtime.$bind(undefined);
  }

  private restLoaded: () => void = () => {};
  private loadedEarly = new Set<UsedModule>();

  /** Settles when the whole project has loaded. */
  loaded: Promise<void> = Promise.resolve();

  /**
   * The rest of a project loaded with `restLater` (data modules, plug-ins, what the modules read),
   * then `also`. Until it has loaded no script resumes from a wait: a choice made on the title's first
   * menu is taken once the game can act on it.
   */
  loadRest(also?: () => Promise<void>): Promise<void> {
    if (this.projectLoaded || this.restLoading) return this.loaded;
    this.restLoading = true;
    const modules = this.modules.filter((m) => !this.loadedEarly.has(m));
    const step = async (what: string, fn: () => Promise<void>) => {
      try {
        await fn();
      } catch (e) {
        log('error', 'engine', `loading the rest of the project failed (${what}):`, e);
      }
    };
    // Whatever fails, the scripts held for it go on: a game without some part beats a frozen one.
    const reads = this.loadedTables().then((p) => this.readModules(modules, p));
    void step('data and plug-ins', () => this.finishLoad(modules, reads))
      .then(() => step('the page', async () => await also?.()))
      .then(this.restLoaded);
    return this.loaded;
  }

  private restLoading = false;

  private async finishLoad(modules: UsedModule[], reads: Promise<void>): Promise<void> {
    const source = await this.loadedTables();
    for (const kind of DATA_KINDS) await this.data.load(kind as DataKind, source[kind]);
    await loadPlugins(source.Plugins ?? [], this.plugins);
    await reads;
    await this.loadModules(modules, source);
    this.projectLoaded = true;
  }

  /** Saves carry the game's name from the project's settings, so one game never loads another's. */
  private nameGame(name: unknown): void {
    if (typeof name === 'string' && name !== '') this.saves.game = name;
    else
      log(
        'info',
        'engine',
        "the project names no game ($config.$game); its saves cannot be told from other games' saves",
      );
  }

  /** Properties of a new fighter of the game's class: which of them are lists of segments. */
  private fighterTemplate(): Record<string, unknown> {
    try {
      const Cls = this.hooks.get('combatant_class');
      const props = typeof Cls === 'function' ? new Cls()?.$properties : undefined;
      return props && typeof props === 'object' ? props : {};
    } catch {
      return {};
    }
  }

  private async readOptional(name: string, entry: ModuleEntry | undefined): Promise<any> {
    if (entry === undefined) return undefined;
    try {
      return await readModule(entry);
    } catch (e) {
      log('error', 'engine', `${name} failed to load:`, e);
      return undefined;
    }
  }

  /** A launch: the start hooks run as the first scripts; the engine stays paused until goon(). */
  start(): void {
    this.callStart('$start');
    this.callStart('$init');
  }

  callStart(name: '$start' | '$init' | '$save' | '$load', priority?: number): void {
    const fn = this.startScript[name];
    if (typeof fn === 'function') this.scheduler.run([fn, `start ${name}`], priority);
  }

  // ---- pause and time ---------------------------------------------------------------------

  pause(reason?: string | null): boolean {
    if (reason === null || reason === undefined) return this.pauses.size > 0;
    this.pauses.add(String(reason));
    return true;
  }

  goon(reason?: string | null): void {
    if (reason === null || reason === undefined) this.pauses.clear();
    else this.pauses.delete(String(reason));
  }

  get paused(): boolean {
    return this.pauses.size > 0;
  }

  private readonly timed: Array<{ at: number; w: Waiter<void> }> = [];

  /** A wait of ms on the engine clock; it counts while paused (windows wait too). */
  wait(ms: number): Waiter<void> {
    const w = this.scheduler.waiter<void>('wait');
    const d = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timed.push({ at: this.clock.now() + d, w });
    if (d === 0) w.settle();
    return w;
  }

  /** Settle waits and timed dialogs that are due at the clock's present time. */
  settleTimed(): void {
    const now = this.clock.now();
    for (let i = this.timed.length - 1; i >= 0; i--) {
      const t = this.timed[i];
      if (t.at <= now || t.w.ready) {
        this.timed.splice(i, 1);
        t.w.settle();
      }
    }
    this.dialogs.expire(now);
  }

  /** When the next wait or timed dialog falls due (Infinity when none). */
  nextTimedAt(): number {
    let t = this.dialogs.nextExpiry();
    for (const x of this.timed) t = Math.min(t, x.at);
    return t;
  }

  /**
   * One engine tick of dt ms that have passed on the clock: due timers, the scenes' movement and events,
   * then the queue until every script is suspended or it is empty.
   */
  async tick(dt = TICK_MS): Promise<void> {
    this.settleTimed();
    if (!this.paused) {
      for (const t of this.timers.advance(dt)) {
        const fn = t.global ? this.gf[t.name] : this.mapTimerRoutine(t.name);
        if (typeof fn === 'function') this.scheduler.run([fn, `timer ${t.name}`], undefined, t.name);
        else log('warn', 'engine', `timer "${t.name}" has no function`);
      }
    }
    for (const m of this.modules) {
      if (!m.module.tick) continue;
      try {
        m.module.tick(m.state, dt, this);
      } catch (e) {
        log('error', 'engine', `module "${m.module.name}" failed in its tick:`, e);
      }
    }
    await this.scheduler.drain();
  }

  /** A map timer's routine: the module owning map timers (the map scene) finds it, else `f[name]`. */
  private mapTimerRoutine(name: string): ((...a: any[]) => unknown) | undefined {
    for (const m of this.modules) if (m.module.timerRoutine) return m.module.timerRoutine(m.state, name);
    return this.f[name];
  }

  /** Run the queue now, without time passing. */
  drain(): Promise<void> {
    return this.scheduler.drain();
  }

  run(spec: RunSpec, priority?: number | null, ...args: unknown[]) {
    return this.scheduler.run(spec, priority, ...args);
  }

  // ---- saves ------------------------------------------------------------------------------

  /** Engine keys kept in every save besides the game's own keys of gd. */
  static readonly ENGINE_KEYS = ['$sys_goods', '$sys_money', '$sys_fight_heros', '$sys_team1', '$sys_map'];

  save(slot: string, title?: string): boolean {
    const hero = this.gd.$sys_fight_heros?.[0];
    const name =
      title ?? (hero ? `${String(hero.$name ?? '')} Lv.${hero.$properties?.level ?? ''}`.trim() : 'Vellumar');
    const ok = this.saves.save(slot, this.gd, name);
    const after = this.startScript.$save;
    if (ok && typeof after === 'function') {
      // $save runs after the save; what it stamps (the time of the save) is written into the same slot,
      // so a load finds the stamp of that save and not of the one before.
      this.scheduler.run(
        [
          async () => {
            await after();
            this.saves.save(slot, this.gd, name);
          },
          'start $save',
        ],
        0,
      );
    }
    return ok;
  }

  /** Replace the saved store with a slot's; false (nothing changed) when the slot holds no save of ours. */
  load(slot: string): Waiter<boolean> {
    const w = this.scheduler.waiter<boolean>('load');
    const data = this.saves.load(slot);
    if (!data) {
      w.settle(false);
      return w;
    }
    callAll(this.plugins, '$release');
    this.gd = data;
    this.records.relinkStore(this.gd);
    this.lastLoadedSlot = slot;
    // final properties are never saved: compute them again for the fight team
    for (const f of this.records.team()) this.records.refresh(f);
    const init = this.startScript.$init;
    const load = this.startScript.$load;
    this.scheduler.run(
      [
        async () => {
          // Each hook fails alone, as at a launch: $load must still run (it lets the game go on).
          for (const [name, fn] of [
            ['$init', init],
            ['$load', load],
          ] as const) {
            if (typeof fn !== 'function') continue;
            try {
              await fn();
            } catch (e) {
              log('error', 'engine', `script "start ${name}" failed:`, e);
            }
          }
          callAll(this.plugins, '$init');
          w.settle(true);
        },
        'start $init/$load',
      ],
      0,
    );
    return w;
  }

  checksave(slot: string) {
    return this.saves.checksave(slot);
  }
}
