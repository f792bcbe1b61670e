// `game`: the script interface the project uses. Everything the game does to the world goes through it.
import type { Engine } from './engine';
import type { RunSpec } from './scheduler';
import type { Style } from './dialogs';
import { log } from './log';
import type { HookTable } from './hooks';
import type { DataModule } from './data';
import type { Store } from './records';
import type { PluginModule } from './plugins';
import type { GameMakerGlobal } from './resources';
import type { Waiter } from './scheduler';
import type { ModuleOps, ModuleSys } from './modules';
import type { FighterRecord, FighterRef, GoodsRecord, Request, SkillRecord } from './types';
import * as utils from './utils';
import * as richtext from './richtext';
import { saveSlotLines, type SlotInfo } from './saves';

/** The engine's utility library as scripts reach it (`game.$lib`). */
export function createLibrary(engine: Engine) {
  return {
    deepCopyObject: utils.deepCopyObject,
    copyPropertiesToObject: utils.copyPropertiesToObject,
    isValidNumber: utils.isValidNumber,
    isObject: utils.isObject,
    isArray: utils.isArray,
    randomString: (n: number, alphabet?: string) => utils.randomString(n, engine.rng, alphabet),
    GetDifferentNumber: (lo: number, hi: number, count: number) =>
      utils.GetDifferentNumber(lo, hi, count, engine.rng),
    randTarget: (a: number, b: number) => engine.rng.randTarget(a, b),
    colorToCss: richtext.colorToCss,
    toRichTextPath: richtext.toRichTextPath,
    escapeText: richtext.escapeText,
    stripRichText: richtext.stripRichText,
  };
}

/** The engine's part of `game.$sys`; modules add theirs (see `ModuleSys`). */
export interface CoreSys {
  /** A new fighter from a request, or a saved record linked again; undefined for an unknown RId. */
  getFightRoleObject(request: Request | FighterRecord, fresh?: boolean): FighterRecord | undefined;
  getSkillObject(request: Request | SkillRecord): SkillRecord | undefined;
  getGoodsObject(request: Request | GoodsRecord, fresh?: boolean): GoodsRecord | undefined;
  /** After a script replaced `gd.$sys_goods` whole: its records get their kinds' hooks again. */
  reloadGoods(): GoodsRecord[];
  /** The hook table as the scenes read it. */
  readonly hooks: HookTable;
  readonly objGoods: Record<string, DataModule>;
  readonly objFightSkills: Record<string, DataModule>;
  readonly objFightScripts: Record<string, DataModule>;
  readonly objFightRoles: Record<string, DataModule>;
  /** What the page hands the game's own pages (the privacy page): the browser host and the client id. */
  host?: unknown;
  clientId?: string;
}

/** The engine core's operations on `game`; modules add theirs (see `ModuleOps`). */
export interface CoreOps {
  /** The saved store; game data, open by design. Replacing it keeps an object. */
  gd: Store;
  /** The game's store for this run (not saved). */
  readonly gf: Store;
  /** The current map's store. */
  readonly f: Store;
  readonly $lib: Library;
  readonly $plugins: Record<string, Record<string, PluginModule>>;
  readonly $gameMakerGlobal: GameMakerGlobal;
  /** The common script's exports, as the game wrote them. */
  readonly $commonScript: Record<string, any>;

  /** Queue a routine (no priority: at the back; 0: at the very front; -2/-1: at once, nested). */
  run(spec: RunSpec, priority?: number | null, ...args: unknown[]): Promise<unknown> | undefined;
  /** Wait ms on the engine clock (it counts while paused). */
  wait(ms: number): Waiter<void>;
  /** A timer: `times` -1 endless; a name that exists is replaced. */
  addtimer(name: string, ms: number, times?: number, global?: boolean): void;
  deltimer(name: string): void;
  /** pause(name) adds a reason; pause(null) asks whether any is set. */
  pause(reason?: string | null): boolean;
  /** goon(name) lifts one reason, goon() every reason. */
  goon(reason?: string | null): void;

  msg(
    text: unknown,
    interval?: number,
    prefix?: string,
    keep?: number,
    style?: Style,
    pauseFlag?: boolean,
  ): Waiter<void>;
  /** A menu answers an index (-1 at once for no items). */
  menu(title: unknown, items?: unknown[] | null, style?: Style | boolean): Waiter<number>;
  input(title: unknown, defaultText?: unknown, style?: Style): Waiter<string>;
  talk(
    role: unknown,
    text: unknown,
    interval?: number,
    prefix?: string,
    keep?: number,
    style?: Style,
    flag?: boolean,
  ): Waiter<void>;
  /** A bubble over a role; never waits. */
  say(
    role: unknown,
    text: unknown,
    interval?: number,
    prefix?: string,
    keep?: number,
    style?: Style,
  ): Waiter<void>;

  /** A whole n with ceil(a) <= n <= ceil(b) - 1, from the seeded source. */
  rnd(a: number, b: number): number;
  /** The engine clock's date in Unix milliseconds (save stamps, buff names); never Date.now(). */
  now(): number;

  /** fighthero() / fighthero(-1) the team; fighthero(-1, 1) the team's shown names. */
  fighthero(): FighterRecord[];
  fighthero(which: -1, type?: 0): FighterRecord[];
  fighthero(which: -1, type: 1): string[];
  /** Member i (by index, name or RId), or the fighter itself. */
  fighthero(which: number | string | FighterRecord, type?: number): FighterRecord;
  /** A new fighter joins the fight team at its end. */
  createfighthero(request: Request): FighterRecord | undefined;
  /** Changes {key: n}, {key: [per segment]} or {"HP,2": n}; type 1 adds, 3 sets, 0 fills from the next segment. */
  addprops(
    fighter: FighterRef,
    props: Record<string, number | Array<number | null | undefined>>,
    type?: number,
    refresh?: boolean,
  ): boolean;
  getskill(fighter: FighterRef, request: Request | SkillRecord): SkillRecord | undefined;
  /** Answers how many were removed. */
  removeskill(fighter: FighterRef, rid: string | SkillRecord): number;
  skill(fighter: FighterRef, rid: string | Request | SkillRecord): SkillRecord | null;
  /** A one-piece copy goes into the slot; answers what the slot held. */
  equip(fighter: FighterRef, goods: GoodsRecord | Request, slot?: string): GoodsRecord | undefined;
  unload(fighter: FighterRef, slot: string): GoodsRecord | undefined;
  equipment(fighter: FighterRef): Record<string, GoodsRecord | null | undefined>;
  equipment(fighter: FighterRef, slot: string): GoodsRecord | undefined;

  /** getgoods("rid") answers the count held. */
  getgoods(rid: string): number;
  /** Adds n pieces (else the record's $count, else 1); answers the bag record. */
  getgoods(what: Request | GoodsRecord | null | undefined | false, n?: number): GoodsRecord | undefined;
  /** Removes up to n (default 1); answers how many. */
  removegoods(what: string | GoodsRecord, n?: number): number;
  /** money() answers the money, money(n) adds (kept whole). */
  money(n?: number): number;
  /** Queue a goods kind's use script for a fighter. */
  usegoods(fighter: FighterRef, goods: string | GoodsRecord, ...args: unknown[]): boolean;

  save(slot: string, title?: string): boolean;
  /** False (nothing changed) for an empty, unreadable or foreign slot. */
  load(slot: string): Waiter<boolean>;
  /** {Name, Time} of a save, null for an empty slot, false for one that cannot be read. */
  checksave(slot: string): SlotInfo;
  /** The save-slot lines of the lists (the common script may bring its own of the same name). */
  $readSavesInfo(count?: number): string[];

  $sys: CoreSys;
}

export function createGameApi(engine: Engine): CoreOps {
  const r = engine.records;
  const lib = createLibrary(engine);
  const sys = {
    getFightRoleObject: (request: unknown, fresh?: boolean) => r.getFightRoleObject(request, fresh),
    getSkillObject: (request: unknown) => r.getSkillObject(request),
    getGoodsObject: (request: unknown, fresh?: boolean) => r.getGoodsObject(request, fresh),
    /** After a script replaced `gd.$sys_goods` whole: its records get their kinds' hooks again. */
    reloadGoods: () => r.reloadGoods(),
    get hooks() {
      return engine.hooks.all;
    },
    get objGoods() {
      return engine.data.object('Goods');
    },
    get objFightSkills() {
      return engine.data.object('FightSkills');
    },
    get objFightScripts() {
      return engine.data.object('FightScripts');
    },
    get objFightRoles() {
      return engine.data.object('FightRoles');
    },
  };

  const game: CoreOps = {
    get gd() {
      return engine.gd;
    },
    set gd(v: Store) {
      engine.gd = v && typeof v === 'object' ? v : {};
    },
    get gf() {
      return engine.gf;
    },
    get f() {
      return engine.f;
    },
    $sys: sys,
    $lib: lib,
    get $plugins() {
      return engine.plugins.$plugins;
    },
    get $gameMakerGlobal() {
      return engine.gameMakerGlobal;
    },
    get $commonScript() {
      return engine.commonScript;
    },

    run: (spec: RunSpec, priority?: number | null, ...args: unknown[]) => engine.run(spec, priority, ...args),
    wait: (ms: number) => engine.wait(ms),
    addtimer: (name: string, ms: number, times = 1, global = false) =>
      engine.timers.add(name, ms, times, global),
    deltimer: (name: string) => engine.timers.del(name),
    pause: (reason?: string | null) => engine.pause(reason),
    goon: (reason?: string | null) => engine.goon(reason),

    msg: (
      text: unknown,
      interval?: number,
      prefix?: string,
      keep?: number,
      style?: Style,
      pauseFlag?: boolean,
    ) => engine.dialogs.msg(text, interval, prefix, keep, style, pauseFlag),
    menu: (title: unknown, items: unknown, style?: Style | boolean) =>
      engine.dialogs.menu(title, items, style),
    input: (title: unknown, defaultText?: unknown, style?: Style) =>
      engine.dialogs.input(title, defaultText, style),
    talk: (
      role: unknown,
      text: unknown,
      interval?: number,
      prefix?: string,
      keep?: number,
      style?: Style,
      flag?: boolean,
    ) => engine.dialogs.talk(role, text, interval, prefix, keep, style, flag),
    say: (role: unknown, text: unknown, interval?: number, prefix?: string, keep?: number, style?: Style) =>
      engine.dialogs.say(role, text, interval, prefix, keep, style),

    rnd: (a: number, b: number) => engine.rng.rnd(a, b),
    /** The engine clock's date in Unix milliseconds (save stamps, buff names); never Date.now(). */
    now: () => engine.clock.date().getTime(),

    fighthero: (which?: unknown, type?: number) => r.fighthero(which, type),
    createfighthero: (request: unknown) => r.createfighthero(request),
    addprops: (fighter: unknown, props: Record<string, unknown>, type?: number, refresh?: boolean) =>
      r.addprops(fighter, props, type ?? 1, refresh ?? true),
    getskill: (fighter: unknown, request: unknown) => r.getskill(fighter, request),
    removeskill: (fighter: unknown, rid: unknown) => r.removeskill(fighter, rid),
    skill: (fighter: unknown, rid: unknown) => r.skill(fighter, rid),
    equip: (fighter: unknown, goods: unknown, slot?: string) => r.equip(fighter, goods, slot),
    unload: (fighter: unknown, slot: string) => r.unload(fighter, slot),
    equipment: (fighter: unknown, slot?: string) => r.equipment(fighter, slot),

    getgoods: (what: unknown, n?: number) => r.getgoods(what, n),
    removegoods: (what: unknown, n?: number) => r.removegoods(what, n ?? 1),
    money: (n?: unknown) => r.money(n),
    /** Run a goods kind's use script for a fighter of the team, queued like a tap. */
    usegoods: (fighter: unknown, goods: unknown, ...args: unknown[]) => {
      const g = typeof goods === 'string' ? r.bag().find((x) => x?.$rid === goods) : goods;
      const rec = r.getGoodsObject(g);
      const use = rec?.$useScript;
      if (typeof use !== 'function') {
        log('warn', 'engine', `usegoods: "${(g as any)?.$rid ?? goods}" cannot be used`);
        return false;
      }
      const who = r.fighter(fighter);
      const used = () => {
        // A use acts on its own stack: one spent or taken away while the use waited does nothing.
        if (!r.bag().includes(rec)) {
          log('warn', 'engine', `usegoods: the "${rec.$rid}" used is no longer in the bag; nothing is used`);
          return undefined;
        }
        return use.call(rec, rec, who, ...args);
      };
      engine.run([used, `use ${rec.$rid}`]);
      return true;
    },

    save: (slot: string, title?: string) => engine.save(slot, title),
    load: (slot: string) => engine.load(slot),
    checksave: (slot: string) => engine.checksave(slot),
    /** The save-slot lines of the lists (the common script may bring its own of the same name). */
    $readSavesInfo: (count: number = 3) => saveSlotLines(count, (slot) => engine.checksave(slot)),
  };
  return game;
}

export type Library = ReturnType<typeof createLibrary>;

/**
 * `game` as the project sees it: the core's operations and every module's (`engine/core/modules.ts`),
 * with `$sys` holding both parts.
 */
export type Game = Omit<CoreOps, '$sys'> & ModuleOps & { $sys: CoreSys & ModuleSys };
