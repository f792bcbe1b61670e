// `game`: the script interface the project uses. Everything the game does to the world goes through it.
import type { Engine } from './engine';
import type { RunSpec } from './scheduler';
import type { Style } from './dialogs';
import { log } from './log';
import * as utils from './utils';
import * as richtext from './richtext';
import { saveSlotLines } from './saves';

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

export function createGameApi(engine: Engine) {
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
  } as Record<string, any>;

  const game = {
    get gd() {
      return engine.gd;
    },
    set gd(v: Record<string, any>) {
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
      engine.run([use.bind(rec), `use ${rec.$rid}`], undefined, rec, r.fighter(fighter), ...args);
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

export type Game = ReturnType<typeof createGameApi> & Record<string, any>;
