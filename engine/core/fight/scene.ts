// The fight scene: builds both teams from a fight script, runs the rounds with their hooks in a fixed
// order, asks the player for each own fighter's choice, lets enemies choose, and plays every action's
// commands on the field. It runs as one queued script; hooks and play scripts run nested inside it.
import type { Engine } from '../engine';
import type { Waiter } from '../scheduler';
import type { ModuleTable } from '../data';
import { log } from '../log';
import { stripRichText } from '../richtext';
import { audioOf } from '../audio';
import { Field } from './field';
import { SpriteBook } from './sprites';
import { fightDefaults, tallyFight } from './defaults';
import {
  CMD_ACTION,
  CMD_EFFECT,
  CMD_REFRESH,
  CMD_SETTLE,
  CMD_TEXT,
  type ActionCommand,
  type EffectCommand,
  type FightApi,
  type FightOps,
  type FightPlayCommand,
  type SettleCommand,
  type TextCommand,
  type FightPrompt,
  type FightResult,
  type PromptItem,
  type TargetPrompt,
} from './types';

export const FIGHT_PAUSE = '$fight';
/** The flee entry the scene adds to the fight menu when the fight allows it. */
export const FLEE_LABEL = '逃跑';

/** The answer that ends an open prompt when the player turns auto fight on. */
const AUTO = Symbol('auto fight');
/** Thrown through the round loop when the fight ends early (flight, or the scene was closed). */
const STOP = Symbol('fight stopped');

type Phase = 'idle' | 'starting' | 'running';

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  !!v && (typeof v === 'object' || typeof v === 'function') && typeof (v as any).then === 'function';
const isIterator = (v: unknown): v is Iterator<unknown> | AsyncIterator<unknown> =>
  !!v &&
  typeof v === 'object' &&
  typeof (v as any).next === 'function' &&
  typeof (v as any).throw === 'function';

const hpOf = (f: any): number => {
  const hp = f?.$properties?.HP;
  const v = Array.isArray(hp) ? hp[0] : hp;
  return typeof v === 'number' ? v : 0;
};
export const standing = (f: any) => hpOf(f) > 0;

function emptyFightData(info: Record<string, unknown>) {
  return {
    $info: info,
    $choiceType: -1,
    $lastChoiceType: -1,
    $attackSkill: null as any,
    $lastAttackSkill: null as any,
    $target: null as any,
    $lastTarget: null as any,
    $buffs: {} as Record<string, unknown>,
  };
}

export interface FightSceneOptions {
  /** Every animation takes no time (benchmarks, quick simulations). */
  instant?: boolean;
  /** The field's size in its own units; the view scales it to the screen. */
  width?: number;
  height?: number;
  /** Sprite data to use in place of the project's `Sprites` table (the browser bundles it eagerly). */
  sprites?: ModuleTable;
}

interface Choosing {
  fighter: any;
  index: number;
  done: boolean;
  pending: Promise<unknown> | null;
}

export class FightScene {
  readonly sprites = new SpriteBook();
  readonly field: Field;
  instant: boolean;
  /** 1 while the fight stage shows, 0 for the map (game.stage). */
  stage = 0;
  phase: Phase = 'idle';
  rid = '';
  fightData: any = null;
  own: any[] = [];
  enemies: any[] = [];
  allies: any[] = [];
  round = 0;
  /** 1: own fighters repeat their last choices without asking. */
  nAutoAttack = 0;
  prompt: FightPrompt | null = null;
  /** The fighter whose routine is playing (play scripts' commands default to it). */
  actor: any = null;
  /** The last end-of-fight test's answer, and how the last fight ended. */
  result: FightResult | null = null;
  outcome: 'won' | 'lost' | 'fled' | null = null;
  /** Called with every command played (tools and tests). */
  onCommand: ((cmd: FightPlayCommand, actor: any, at: number) => void) | null = null;
  version = 0;
  readonly spriteTable: ModuleTable | undefined;
  /** Loads sprite data; a fight waits for it. */
  ready: Promise<void> = Promise.resolve();
  readonly fight: FightApi;
  /** Fights asked for so far, refused ones too (the map drops events queued before one). */
  asked = 0;

  private listeners = new Set<() => void>();
  private promptSerial = 0;
  private choosing: Choosing | null = null;
  private musicDepth = 0;
  private serial = 0;
  private defaults: Record<string, any> = {};
  private readonly plainAttack: Record<string, any>;

  constructor(
    readonly engine: Engine,
    opts: FightSceneOptions = {},
  ) {
    this.instant = !!opts.instant;
    this.spriteTable = opts.sprites;
    this.field = new Field(
      this.sprites,
      engine.hooks,
      () => engine.clock.now(),
      opts.width ?? 960,
      opts.height ?? 540,
    );
    this.plainAttack = this.makePlainAttack();
    this.fight = this.makeFightApi();
  }

  get width() {
    return this.field.width;
  }
  get height() {
    return this.field.height;
  }
  /** Fighters on the field of a side (0 own, 1 enemies), as the position hook counts them. */
  count(team: number): number {
    return team === 0 ? this.field.own.length : this.field.enemies.length;
  }

  get active(): boolean {
    return this.phase !== 'idle';
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  changed(): void {
    this.version++;
    if (this.listeners.size === 0) return;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        log('error', 'engine', 'fight view listener failed:', e);
      }
    }
  }

  // ---- the script interface -------------------------------------------------------------------

  private makeFightApi(): FightApi {
    const engine = this.engine;
    const field = this.field;
    // Accessors read the scene's state when asked, not when the interface is made.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const scene = this;
    return {
      $sys: {
        components: {
          get spriteEffectMyCombatants() {
            return field.own;
          },
          get spriteEffectEnemies() {
            return field.enemies;
          },
        },
        get container() {
          return { width: scene.width, height: scene.height };
        },
        showSkillsOrGoods: (kind: number) => this.showSkillsOrGoods(kind),
        checkToFight: () => this.checkToFight(),
      },
      run: (spec, priority = -2, ...args) => this.runNested(spec, priority, args),
      msg: (text, interval, prefix, keep, style, pauseFlag) =>
        engine.dialogs.msg(text, interval, prefix, keep, style, pauseFlag, 'fight'),
      background: (image) => this.background(image),
      loadLast: () => this.loadLast(),
      over: () => this.over(),
      refreshCombatant: (f) => this.refreshCombatant(f),
      getCombatantSkills: (f, filter) => this.getCombatantSkills(f, filter),
      play: (cmd) => this.play(cmd, this.actor),
      get myCombatants() {
        return scene.active ? scene.own : engine.records.team();
      },
      get enemyCombatants() {
        return scene.enemies;
      },
      get nAutoAttack() {
        return scene.nAutoAttack;
      },
      set nAutoAttack(v: number) {
        scene.setAuto(v === 1 || (v as unknown) === true);
      },
    };
  }

  /** The scene's operations on `game`. */
  operations(): FightOps {
    return {
      fighting: (rid, params) => {
        this.asked++;
        return this.fighting(rid, params);
      },
      stage: (n) => this.setStage(n),
      gameover: (params) => this.gameover(params),
      fight: this.fight,
    };
  }

  /** The engine's defaults for the fight hooks. */
  hookDefaults(): Record<string, any> {
    return (this.defaults = fightDefaults(this));
  }

  setStage(n?: unknown): number {
    if (n === 0 || n === 1) {
      if (this.stage !== n) {
        this.stage = n;
        this.changed();
      }
    } else if (n !== undefined)
      log('warn', 'engine', `stage: ${JSON.stringify(n)} is no stage (0 map, 1 fight)`);
    return this.stage;
  }

  /** The game over hook, nested in a running script, else queued. */
  gameover(params?: unknown): unknown {
    const hook = this.engine.hooks.get('game_over_script');
    if (typeof hook !== 'function') return undefined;
    const spec: [any, string] = [hook, 'game over'];
    if (this.engine.scheduler.running) return this.runNested(spec, -2, [params]);
    this.engine.run(spec, undefined, params);
    return undefined;
  }

  background(image: unknown): void {
    this.field.background = typeof image === 'string' && image ? image : null;
    this.changed();
  }

  tick(): void {
    if (!this.active) return;
    const due = this.field.prune();
    if (this.engine.part('sound')) for (const f of due) this.engine.game.playsoundeffect(f);
  }

  // ---- starting a fight -----------------------------------------------------------------------

  /** Start the fight of a fight script; the caller goes on. False when refused. */
  fighting(rid: unknown, params?: unknown): boolean {
    const name = String(rid ?? '');
    if (this.active) {
      log('warn', 'engine', `fighting "${name}" ignored: a fight is already ${this.phase}`);
      return false;
    }
    const mod = typeof rid === 'string' ? this.engine.data.tables.FightScripts.get(rid) : undefined;
    if (!mod) {
      log('error', 'engine', `fighting: there is no fight script "${name}"; the fight does not start`);
      return false;
    }
    let data: any;
    try {
      data = mod.$createData ? mod.$createData(params) : {};
    } catch (e) {
      log('error', 'engine', `fighting: $createData of fight script "${name}" failed:`, e);
      return false;
    }
    if (!data || typeof data !== 'object') data = {};
    if (Object.getPrototypeOf(data) === Object.prototype) Object.setPrototypeOf(data, mod.$commons);
    if (!Object.prototype.hasOwnProperty.call(data, '$commons'))
      Object.defineProperty(data, '$commons', { value: mod.$commons, enumerable: false, configurable: true });
    const own = this.engine.records.team().filter((f) => f && typeof f === 'object');
    if (!own.length) {
      log('error', 'engine', `fighting "${name}": the fight team is empty; the fight does not start`);
      return false;
    }
    const enemies = this.buildEnemies(name, data);
    if (!enemies.length) {
      log('error', 'engine', `fighting "${name}": no enemy could be built; the fight does not start`);
      return false;
    }
    this.phase = 'starting';
    this.rid = name;
    this.fightData = data;
    this.own = own;
    this.enemies = enemies;
    this.allies = [];
    this.round = 0;
    this.result = null;
    this.outcome = null;
    this.engine.pause(FIGHT_PAUSE);
    const audio = audioOf(this.engine);
    this.musicDepth = audio ? audio.stack.length : 0;
    const serial = ++this.serial;
    this.engine.run([() => this.runFight(serial), `fight ${name}`]);
    return true;
  }

  /** Enemies from the fight script's entries: the role, then the entry's fields, which win. */
  private buildEnemies(rid: string, data: any): any[] {
    const list = Array.isArray(data.$enemiesData) ? data.$enemiesData : [];
    let entries = list;
    const count = data.$enemyCount;
    if (Array.isArray(count)) {
      const m = Math.max(0, Math.trunc(Number(count[0]) || 0));
      const n = Math.max(m, Math.trunc(Number(count[1]) || 0));
      entries = list.slice(0, Math.min(list.length, this.engine.rng.rnd(m, n + 1)));
    }
    const records = this.engine.records;
    const out: any[] = [];
    for (const entry of entries) {
      if (!entry || typeof entry !== 'object' || typeof entry.RId !== 'string') {
        log('error', 'engine', `fight "${rid}": an enemy entry without a fight role RId is left out`);
        continue;
      }
      const { RId, Params, ...fields } = entry;
      const f = records.getFightRoleObject({ RId, Params }, true);
      if (!f) {
        log(
          'error',
          'engine',
          `fight "${rid}": enemy fight role "${RId}" does not exist; the enemy is left out`,
        );
        continue;
      }
      const label = String(fields.$name ?? RId);
      for (const [key, kind] of [
        ['$skills', 'FightSkills'],
        ['$goods', 'Goods'],
      ] as const) {
        if (!Array.isArray(fields[key])) continue;
        fields[key] = fields[key].filter((req: any) => {
          const id = typeof req === 'string' ? req : (req?.$rid ?? req?.RId);
          if (this.engine.data.has(kind, id)) return true;
          log(
            'warn',
            'engine',
            `fight "${rid}": enemy "${label}" names an unknown ${kind === 'Goods' ? 'goods' : 'skill'} "${String(id)}"; it is dropped`,
          );
          return false;
        });
      }
      records.applyFighterData(f, fields);
      f.$index = -1;
      records.refresh(f);
      out.push(f);
    }
    return out;
  }

  /** The whole fight, as one queued script. */
  private async runFight(serial: number): Promise<void> {
    try {
      if (!this.sprites.loaded) await this.waitFor(this.ready, 'fight sprites');
      this.setUp();
      this.phase = 'running';
      const teams = [this.own, this.enemies];
      const data = this.fightData;
      await this.callHook('fight_init_script', teams, data);
      await this.callHook('fight_start_script', teams, data);
      let r: FightResult | null = null;
      while (!r) {
        this.stillOn();
        r = await this.playRound(teams, data);
      }
      this.result = r;
      this.outcome = r.result === 1 ? 'won' : 'lost';
      const broke = !(await this.endHook(r, teams, data));
      // An end hook that failed or forgot to close would leave the game frozen under the fight; one
      // that failed after closing may not have queued the return.
      if (this.serial === serial && (this.active || (broke && this.engine.pauses.has(FIGHT_PAUSE)))) {
        log('warn', 'engine', `fight "${this.rid}": the end hook did not close the scene; the engine does`);
        this.closeByEngine();
      }
    } catch (e) {
      if (e !== STOP && this.serial === serial) {
        log('error', 'engine', `fight "${this.rid}" broke off:`, e);
        this.closeByEngine();
      }
    } finally {
      // The end hook may already have started the next fight; leave that one alone.
      if (this.serial === serial) {
        if (this.active) this.over();
        this.choosing = null;
        this.actor = null;
      }
    }
  }

  /** Stop the round loop once the scene was closed under it. */
  private stillOn(): void {
    if (this.phase !== 'running') throw STOP;
  }

  /** A Waiter that settles when a native promise does (loading outside the script queue). */
  private waitFor(p: Promise<unknown>, what: string): Waiter<void> {
    const w = this.engine.scheduler.waiter<void>(what);
    p.then(
      () => w.settle(),
      () => w.settle(),
    );
    return w;
  }

  private setUp(): void {
    const field = this.field;
    field.clear();
    const teams = [this.own, this.enemies, this.allies];
    const sides = [field.place(0, this.own), field.place(1, this.enemies)];
    [this.own, this.enemies].forEach((team, t) => {
      team.forEach((f, i) => {
        f.$$fightData = emptyFightData({
          $index: i,
          $teamID: t === 0 ? [0, 1] : [1, 0],
          $team: t === 0 ? [teams[0], teams[1], teams[2]] : [teams[1], teams[0], []],
          $teamSpriteEffect: sides[t],
          $spriteEffect: sides[t][i],
        });
        if (!f.$$propertiesWithExtra) this.engine.records.refresh(f);
      });
    });
    field.home();
    for (const s of [...field.own, ...field.enemies]) field.refreshBars(s, this.nameOf(s.fighter));
    this.changed();
  }

  nameOf(f: any): string {
    try {
      return stripRichText(
        this.engine.hooks.get('show_combatant_name')?.(f, { avatar: false, color: false }) ?? f?.$name,
      );
    } catch {
      return stripRichText(f?.$name ?? '');
    }
  }

  // ---- the round ------------------------------------------------------------------------------

  /** One round; answers the result once the fight is decided. */
  private async playRound(teams: any[][], data: any): Promise<FightResult | null> {
    const round = ++this.round;
    const all = [...this.own, ...this.enemies];
    for (const f of all) Object.assign(f.$$fightData, { $choiceType: -1, $attackSkill: null, $target: null });
    await this.callHook('fight_round_script', round, 0, teams, data);
    const before = all.filter(standing).length;
    this.stillOn();
    for (const f of all) await this.roundScript(f, round, 0);
    if (all.filter(standing).length < before) {
      const r = await this.endTest();
      if (r) return r;
    }
    await this.chooseAll();
    await this.callHook('fight_round_script', round, 1, teams, data);
    for (const f of this.order(all)) {
      this.stillOn();
      const go = await this.roundScript(f, round, 1);
      // A fighter that fell stays down whatever the hook says.
      if (go === null || !standing(f)) continue;
      await this.act(f);
      this.stillOn();
      const r = await this.endTest();
      if (r) return r;
      await this.roundScript(f, round, 2);
    }
    return null;
  }

  /** The fighter round hook: null at stage 1 skips the turn, a routine is played. */
  private async roundScript(f: any, round: number, stage: number): Promise<unknown> {
    const fn = this.engine.hooks.get('combatant_round_script');
    if (typeof fn !== 'function') return undefined;
    try {
      let v = fn(f, round, stage);
      if (isThenable(v)) v = await v;
      if (v === null) return null;
      if (isIterator(v)) await this.runRoutine(v, f);
      return v;
    } catch (e) {
      log('error', 'engine', `fight: combatant_round_script (stage ${stage}) failed:`, e);
      return undefined;
    }
  }

  /** Acting order: the sort hook over both teams, own team first; equals keep their places. */
  private order(all: any[]): any[] {
    const cmp = this.engine.hooks.get('sort_fight_algorithm');
    if (typeof cmp !== 'function') return all;
    try {
      return [...all].sort((a, b) => {
        const v = Number(cmp(a, b));
        return Number.isFinite(v) ? v : 0;
      });
    } catch (e) {
      log('error', 'engine', 'fight: sort_fight_algorithm failed; the team order is kept:', e);
      return all;
    }
  }

  private async endTest(): Promise<FightResult | null> {
    const f = this.field;
    let r: any;
    try {
      r = await this.drive(
        this.engine.hooks.get('check_all_combatants')(this.own, f.own, this.enemies, f.enemies),
      );
    } catch (e) {
      log('error', 'engine', 'fight: check_all_combatants failed; the engine tells the result itself:', e);
      r = undefined;
    }
    if (!r || typeof r !== 'object' || typeof r.result !== 'number')
      r = tallyFight(this.own, f.own, this.enemies, f.enemies);
    this.changed();
    return r.result === 0 ? null : (r as FightResult);
  }

  // ---- hooks and routines ---------------------------------------------------------------------

  private async callHook(key: string, ...args: unknown[]): Promise<unknown> {
    const fn = this.engine.hooks.get(key);
    if (typeof fn !== 'function') return undefined;
    try {
      return await this.drive(fn(...args));
    } catch (e) {
      if (e === STOP) throw e;
      log('error', 'engine', `fight: hook ${key} failed:`, e);
      return undefined;
    }
  }

  /** The end hook; false when it threw. */
  private async endHook(r: FightResult, teams: any[][], data: any): Promise<boolean> {
    const fn = this.engine.hooks.get('fight_end_script');
    if (typeof fn !== 'function') return true;
    try {
      await this.drive(fn(r, teams, data));
      return true;
    } catch (e) {
      if (e === STOP) throw e;
      log('error', 'engine', 'fight: hook fight_end_script failed:', e);
      return false;
    }
  }

  /** A routine's answer: awaited when it is a promise, played when it hands over commands. */
  drive(v: unknown, actor: any = this.actor): unknown {
    // Plain answers stay plain, so a fight without waits costs no extra turns of the promise queue.
    if (isThenable(v)) return Promise.resolve(v).then((x) => (isIterator(x) ? this.runRoutine(x, actor) : x));
    if (isIterator(v)) return this.runRoutine(v, actor);
    return v;
  }

  private async runRoutine(it: Iterator<unknown> | AsyncIterator<unknown>, actor: any): Promise<unknown> {
    const prev = this.actor;
    if (actor) this.actor = actor;
    try {
      let answer: unknown = undefined;
      for (;;) {
        let step: IteratorResult<unknown> | PromiseLike<IteratorResult<unknown>> = it.next(answer);
        if (isThenable(step)) step = await step;
        const s = step as IteratorResult<unknown>;
        if (s.done) return s.value;
        answer = this.handOver(s.value, actor);
        if (isThenable(answer)) answer = await answer;
      }
    } finally {
      this.actor = prev;
    }
  }

  private handOver(v: unknown, actor: any): unknown {
    if (isThenable(v)) return v;
    if (isIterator(v)) return this.runRoutine(v, actor);
    if (v && typeof v === 'object' && 'Type' in (v as object)) return this.play(v as FightPlayCommand, actor);
    if (v !== undefined && v !== null)
      log('warn', 'engine', 'fight: a routine handed over something that is no command:', v);
    return undefined;
  }

  /** Nested run (priority -2): at once inside the caller, commands played; other priorities queue. */
  runNested(
    spec: unknown,
    priority: number | null | undefined,
    args: unknown[],
  ): Promise<unknown> | undefined {
    if (priority !== -2 && priority !== -1) return this.engine.run(spec as any, priority, ...args);
    const [fn, label] = Array.isArray(spec) ? spec : [spec, (spec as any)?.name || 'script'];
    if (typeof fn !== 'function') {
      log('error', 'engine', `run: ${String(label)} is not a script`);
      return Promise.resolve(undefined);
    }
    return (async () => {
      try {
        return await this.drive(fn(...args));
      } catch (e) {
        if (e === STOP) throw e;
        log('error', 'engine', `script "${String(label)}" failed:`, e);
        return undefined;
      }
    })();
  }

  /** Run a fight script member (own field or $commons) nested, when it is there. */
  async runMember(name: string, fightData: any, ...args: unknown[]): Promise<unknown> {
    const fn = fightData?.[name] ?? fightData?.$commons?.[name];
    if (typeof fn !== 'function') return undefined;
    return this.runNested([fn.bind(fightData), `fight ${name}`], -2, args);
  }

  // ---- playing commands -----------------------------------------------------------------------

  /** Carry one command out; answers when the command's Interval says (a settle with its result). */
  play(cmd: FightPlayCommand, actor: any = this.actor): unknown {
    const type = Number(cmd?.Type);
    this.onCommand?.(cmd, actor, this.engine.clock.now());
    let end: number;
    switch (type) {
      case CMD_REFRESH:
        this.refreshCombatant();
        return undefined;
      case CMD_SETTLE:
        return this.settle(cmd as SettleCommand, actor);
      case CMD_ACTION:
        end = this.field.action(cmd as ActionCommand, actor);
        break;
      case CMD_EFFECT:
        end = this.field.effect(cmd as EffectCommand, actor);
        break;
      case CMD_TEXT:
        end = this.field.text(cmd as TextCommand);
        if (end < 0) end = 0;
        break;
      default:
        log('warn', 'engine', `fight: unknown command type ${String(cmd?.Type)}`);
        return undefined;
    }
    this.changed();
    const iv = cmd.Interval;
    const delay = typeof iv !== 'number' || !Number.isFinite(iv) || iv < 0 ? end : iv;
    return delay > 0 && !this.instant ? this.engine.wait(delay) : undefined;
  }

  private settle(cmd: SettleCommand, actor: any): unknown {
    const target = cmd.Target;
    const failed = (e: unknown) => {
      log('error', 'engine', 'fight: fight_skill_algorithm failed; the hit does nothing:', e);
      return [{ HP: [0, 0], Target: target }];
    };
    try {
      const r = this.drive(
        this.engine.hooks.get('fight_skill_algorithm')(actor, target, cmd.Params ?? { Skill: 1 }),
        actor,
      );
      return isThenable(r) ? Promise.resolve(r).catch(failed) : r;
    } catch (e) {
      return failed(e);
    }
  }

  /** Redraw bars: one fighter's, or everyone's. Harmless outside a fight. */
  refreshCombatant(f?: unknown): void {
    if (!this.active) return;
    // One fighter was refreshed (its name may have changed); a RefreshCommand redraws every bar.
    if (f && typeof f === 'object') {
      const s = this.field.spriteOf(f);
      if (s) this.field.refreshBars(s, this.nameOf(f));
    } else {
      for (const s of this.field.own) this.field.refreshBars(s);
      for (const s of this.field.enemies) this.field.refreshBars(s);
    }
    this.changed();
  }

  // ---- skills, targets and choices ------------------------------------------------------------

  /**
   * [indices in $skills, records] of the fighter's skills whose $type has its bit in the filter
   * (0b1 normal attacks, 0b10 skills). A fighter without a normal attack gets the engine's plain
   * one (index -1), so every fighter can strike.
   */
  getCombatantSkills(f: any, filter: number = 0b11): [number[], any[]] {
    const idx: number[] = [];
    const list: any[] = [];
    const skills = Array.isArray(f?.$skills) ? f.$skills : [];
    skills.forEach((s: any, i: number) => {
      const t = s?.$type;
      if (typeof t === 'number' && t >= 0 && t < 31 && filter & (1 << t)) {
        idx.push(i);
        list.push(s);
      }
    });
    if (filter & 1 && !skills.some((s: any) => s?.$type === 0)) {
      idx.push(-1);
      list.push(this.plainAttack);
    }
    return [idx, list];
  }

  private makePlainAttack(): Record<string, any> {
    const records = this.engine.records;
    const field = this.field;
    return {
      $rid: '$attack',
      $name: '攻击',
      $type: 0,
      $targetFlag: 0b10,
      $targetCount: [1, 1],
      $check: () => true,
      *$playScript(_skill: unknown, c: any): Generator<FightPlayCommand, null, any> {
        const t = c?.$$fightData?.$target?.[0];
        if (!t) return null;
        yield { Type: CMD_ACTION, Name: '行走状态', Loops: -1, Interval: -1, Target: t, Run: 1 };
        yield { Type: CMD_ACTION, Name: '攻击状态', Loops: 1, Interval: -1 };
        const r = yield { Type: CMD_SETTLE, Target: t, Params: { Skill: 1 } };
        const hp = Array.isArray(r?.[0]?.HP) ? r[0].HP : [0, 0];
        const d = Number(hp[0]) || 0;
        records.addprops(t, { HP: [-d, -(Number(hp[1]) || 0)] });
        yield { Type: CMD_REFRESH };
        const shove = (field.spriteOf(t)?.team ?? 1) === 0 ? -60 : 60;
        yield {
          Type: CMD_ACTION,
          Name: '受伤状态',
          Loops: 1,
          Interval: 100,
          Combatant: t,
          Run: 0,
          Offset: [shove, 0],
        };
        yield { Type: CMD_TEXT, Text: -d, Color: 'red', FontSize: 20, Interval: 0, Combatant: t };
        yield { Type: CMD_ACTION, Name: 'normal', Loops: -1, Interval: -1, Run: 0 };
        return null;
      },
    };
  }

  private sideOf(f: any, flag: number): any[] {
    const team = f?.$$fightData?.$info?.$team ?? [[], []];
    const own = team[0] ?? [];
    const opp = team[1] ?? [];
    if (flag & 0b10 && flag & 0b1) return [...opp, ...own];
    if (flag & 0b1) return own;
    return opp;
  }

  private targetRule(rec: any, f: any): { all: boolean; min: number; max: number; candidates: any[] } {
    const flag = typeof rec?.$targetFlag === 'number' ? rec.$targetFlag : 0b10;
    const candidates = this.sideOf(f, flag).filter(standing);
    const tc = rec?.$targetCount ?? [1, 1];
    let min = 1;
    let max = 1;
    const all = flag === 0 || tc === -1;
    if (Array.isArray(tc)) {
      min = Math.trunc(Number(tc[0]));
      // [n, -1]: from n up to the whole side
      max = tc[1] === -1 ? Infinity : Math.trunc(Number(tc[1]));
      if (!Number.isFinite(min) || min < 1) min = 1;
      if (Number.isNaN(max) || max < min) max = min;
    } else if (typeof tc === 'number' && tc > 0) min = max = Math.trunc(tc);
    max = Math.min(max, candidates.length);
    min = Math.min(min, max);
    return { all, min, max, candidates };
  }

  /** Targets the scene picks itself: the whole side, or as many as the skill takes at random. */
  autoTargets(f: any, rec: any): any[] {
    const { all, max, candidates } = this.targetRule(rec, f);
    if (all || max >= candidates.length) return candidates;
    const pool = [...candidates];
    const out: any[] = [];
    for (let i = 0; i < max; i++) out.push(pool.splice(this.engine.rng.rnd(0, pool.length), 1)[0]);
    return out;
  }

  private async check(rec: any, f: any, target: any, stage: number): Promise<unknown> {
    try {
      return await this.drive(this.engine.hooks.get('common_check_skill')(rec, f, target, stage), f);
    } catch (e) {
      log('error', 'engine', `fight: common_check_skill (stage ${stage}) failed; the skill is refused:`, e);
      return null;
    }
  }

  private refusal(v: unknown): void {
    if (typeof v === 'string' && v) this.engine.dialogs.msg(v, 0, '', 1000, null, false, 'fight');
  }

  private async ask<T>(p: Record<string, any>): Promise<T | typeof AUTO> {
    this.stillOn();
    const w = this.engine.scheduler.waiter<T | typeof AUTO>(`fight ${p.kind}`);
    const prompt = { ...p, id: ++this.promptSerial, waiter: w } as FightPrompt;
    this.prompt = prompt;
    this.changed();
    try {
      const answer = await w;
      // A scene closed under the prompt answered it only to let the script go: nothing is chosen.
      this.stillOn();
      return answer;
    } finally {
      if (this.prompt === prompt) this.prompt = null;
      this.changed();
    }
  }

  /** Answer the open menu (an index) or list (an index, -1 to go back). */
  choose(i: number): boolean {
    const p = this.prompt;
    if (!p || p.kind === 'target') return false;
    const n = p.kind === 'menu' ? p.items.length : p.items.length;
    if (!Number.isInteger(i) || i < (p.kind === 'list' ? -1 : 0) || i >= n) {
      log('warn', 'engine', `fight ${p.kind}: there is no item ${String(i)}`);
      return false;
    }
    p.waiter.settle(i);
    return true;
  }

  /** Answer the target prompt: fighters among the candidates, as many as the skill takes; null goes back. */
  pickTargets(list: any[] | null): boolean {
    const p = this.prompt;
    if (!p || p.kind !== 'target') return false;
    if (list === null) {
      p.waiter.settle(null);
      return true;
    }
    const picked = [...new Set(Array.isArray(list) ? list : [list])];
    if (picked.some((x) => !p.candidates.includes(x)) || picked.length < p.min || picked.length > p.max) {
      log('warn', 'engine', `fight target: pick ${p.min} to ${p.max} of the fighters offered`);
      return false;
    }
    p.waiter.settle(picked);
    return true;
  }

  /** Go back from a list or a target prompt. */
  back(): boolean {
    const p = this.prompt;
    if (p?.kind === 'list') return this.choose(-1);
    if (p?.kind === 'target') return this.pickTargets(null);
    return false;
  }

  /** Auto fight on or off; turning it on answers the open prompt with the fighter's last choice. */
  setAuto(on: boolean): void {
    this.nAutoAttack = on ? 1 : 0;
    if (on && this.prompt) this.prompt.waiter.settle(AUTO);
    this.changed();
  }

  /** Every own fighter takes its last round's choices again. */
  loadLast(): void {
    for (const f of this.own) {
      const fd = f?.$$fightData;
      if (!fd) continue;
      fd.$choiceType = fd.$lastChoiceType;
      fd.$attackSkill = fd.$lastAttackSkill;
      fd.$target = fd.$lastTarget;
    }
  }

  private autoChoose(f: any): void {
    const fd = f.$$fightData;
    const last = fd.$lastChoiceType;
    if (typeof last === 'number' && last !== -1 && last !== 4) {
      fd.$choiceType = last;
      fd.$attackSkill = fd.$lastAttackSkill;
      fd.$target = fd.$lastTarget;
    } else {
      fd.$choiceType = -2;
      fd.$attackSkill = -1;
      fd.$target = null;
    }
  }

  private canFlee(): boolean {
    const r = this.fightData?.$runAway;
    return r === true || (typeof r === 'number' && r > 0);
  }

  private async chooseAll(): Promise<void> {
    for (let i = 0; i < this.own.length; i++) {
      const f = this.own[i];
      const fd = f.$$fightData;
      if (!standing(f) || fd.$choiceType !== -1) continue;
      if (this.nAutoAttack === 1) this.autoChoose(f);
      else await this.chooseFor(f, i);
      if (fd.$choiceType !== 4) {
        fd.$lastChoiceType = fd.$choiceType;
        fd.$lastAttackSkill = fd.$attackSkill;
        fd.$lastTarget = fd.$target;
      }
    }
    for (const e of this.enemies) {
      if (!standing(e)) continue;
      const fd = e.$$fightData;
      let ok: unknown = false;
      try {
        ok = await this.drive(this.engine.hooks.get('enemy_choice_skill_algorithm')(e), e);
      } catch (err) {
        log('error', 'engine', 'fight: enemy_choice_skill_algorithm failed; the enemy rests:', err);
      }
      if (ok !== true || !fd.$attackSkill) {
        fd.$choiceType = 3;
        continue;
      }
      if (!(Array.isArray(fd.$target) && fd.$target.length))
        fd.$target = this.autoTargets(e, fd.$attackSkill);
    }
  }

  /** The fight menu for one own fighter, until its choice is made. */
  private async chooseFor(f: any, index: number): Promise<void> {
    for (;;) {
      const menu = this.menuRecord();
      const labels = menu.labels.slice();
      const flee = this.canFlee() ? labels.push(FLEE_LABEL) - 1 : -1;
      const ans = await this.ask<number>({ kind: 'menu', fighter: f, items: labels, flee });
      if (ans === AUTO) return this.autoChoose(f);
      if (ans === flee) return this.tryFlee(f);
      const choosing: Choosing = { fighter: f, index, done: false, pending: null };
      this.choosing = choosing;
      try {
        const act = menu.actions[ans as number];
        if (typeof act === 'function') await this.drive(act(index), f);
        else log('warn', 'engine', `fight menu: entry ${String(ans)} has no action`);
        if (choosing.pending) await choosing.pending;
      } catch (e) {
        if (e === STOP) throw e;
        log('error', 'engine', `fight menu: the action of "${labels[ans as number]}" failed:`, e);
      } finally {
        this.choosing = null;
      }
      if (choosing.done) return;
      if (this.nAutoAttack === 1) return this.autoChoose(f);
    }
  }

  private menuRecord(): { labels: string[]; actions: unknown[] } {
    let m = this.engine.hooks.get('fight_menu');
    if (typeof m === 'function') {
      try {
        m = m();
      } catch (e) {
        log('error', 'engine', 'fight_menu failed:', e);
        m = null;
      }
    }
    const labels = Array.isArray(m?.$menu) ? m.$menu.map((x: unknown) => String(x ?? '')) : [];
    const actions = Array.isArray(m?.$actions) ? m.$actions : [];
    if (!labels.length && m !== this.defaults.fight_menu) {
      log('error', 'engine', 'fight_menu has no entries; the engine menu is shown');
      this.engine.hooks.set('fight_menu', this.defaults.fight_menu);
      return this.menuRecord();
    }
    return { labels, actions };
  }

  checkToFight(): void {
    if (this.choosing) this.choosing.done = true;
  }

  /** Opens the list of normal attacks (0), skills (1) or goods (2) for the fighter choosing now. */
  showSkillsOrGoods(kind: number): Promise<boolean> {
    const c = this.choosing;
    if (!c) {
      log('warn', 'engine', 'showSkillsOrGoods: no fighter is choosing now');
      return Promise.resolve(false);
    }
    const k = kind === 1 ? 1 : kind === 2 ? 2 : 0;
    const p = this.pickFromList(c, k).then((r) => {
      if (r === 'done') c.done = true;
      if (r === 'auto') {
        this.autoChoose(c.fighter);
        c.done = true;
      }
      return c.done;
    });
    c.pending = p;
    // The scene awaits it; a caller that drops it must not leave a rejection unhandled.
    p.catch(() => {});
    return p;
  }

  private listItems(f: any, kind: 0 | 1 | 2): PromptItem[] {
    if (kind === 2) {
      const show = this.engine.hooks.get('show_goods_name');
      return this.engine.records
        .bag()
        .filter((g) => !!fightUseOf(g))
        .map((g) => {
          let label = String(g?.$name ?? g?.$rid ?? '');
          try {
            label = String(show?.(g) ?? label);
          } catch {
            // the plain name will do
          }
          return { label, text: stripRichText(label), record: g };
        });
    }
    return this.getCombatantSkills(f, kind === 0 ? 0b1 : 0b10)[1].map((s) => {
      const label = String(s?.$name ?? s?.$rid ?? '');
      return { label, text: stripRichText(label), record: s };
    });
  }

  private async pickFromList(c: Choosing, kind: 0 | 1 | 2): Promise<'done' | 'back' | 'auto'> {
    const f = c.fighter;
    for (;;) {
      const items = this.listItems(f, kind);
      let i: number | typeof AUTO;
      // One normal attack needs no list: straight to its target.
      if (kind === 0 && items.length === 1) i = 0;
      else i = await this.ask<number>({ kind: 'list', fighter: f, list: kind, items });
      if (i === AUTO) return 'auto';
      if (i < 0 || !items[i]) return 'back';
      const r =
        kind === 2
          ? await this.pickGoods(f, items[i].record)
          : await this.pickSkill(f, items[i].record, kind);
      if (r !== 'again') return r;
      if (kind === 0 && items.length === 1) return 'back';
    }
  }

  private async pickSkill(f: any, s: any, kind: number): Promise<'done' | 'again' | 'auto'> {
    const fd = f.$$fightData;
    const c0 = await this.check(s, f, null, 0);
    if (c0 !== true) {
      this.refusal(c0);
      return 'again';
    }
    if (typeof s.$choiceScript === 'function') {
      const v = await this.drive(s.$choiceScript(s, f), f);
      if (v === false) return 'again';
    }
    const targets = await this.askTargets(f, s);
    if (targets === AUTO) return 'auto';
    if (!targets) return 'again';
    const c1 = await this.check(s, f, targets[0] ?? null, 1);
    if (c1 !== true) {
      this.refusal(c1);
      return 'again';
    }
    fd.$choiceType = s.$type === 0 || s.$type === 1 ? s.$type : kind;
    fd.$attackSkill = s;
    fd.$target = targets;
    return 'done';
  }

  private async pickGoods(f: any, g: any): Promise<'done' | 'again' | 'auto'> {
    const use = fightUseOf(g)!;
    const c0 = use.check ? await this.drive(use.check.call(g, g, f, 0), f) : true;
    if (c0 !== true) {
      this.refusal(c0);
      return 'again';
    }
    if (use.choice) {
      const v = await this.drive(use.choice.call(g, g, f), f);
      if (v === false) return 'again';
    }
    const rule = {
      $targetFlag: use.rec?.$targetFlag ?? g.$targetFlag ?? 0b1,
      $targetCount: use.rec?.$targetCount ?? g.$targetCount ?? [1, 1],
    };
    const targets = await this.askTargets(f, rule, g);
    if (targets === AUTO) return 'auto';
    if (!targets) return 'again';
    const c1 = use.check ? await this.drive(use.check.call(g, g, f, 1), f) : true;
    if (c1 !== true) {
      this.refusal(c1);
      return 'again';
    }
    Object.assign(f.$$fightData, { $choiceType: 2, $attackSkill: g, $target: targets });
    return 'done';
  }

  /** Targets by the skill's flag and count: all of a side at once, else the player picks. */
  private async askTargets(f: any, rule: any, record = rule): Promise<any[] | null | typeof AUTO> {
    const { all, min, max, candidates } = this.targetRule(rule, f);
    if (all) return candidates;
    if (!candidates.length) return null;
    const ans = await this.ask<any[] | null>({
      kind: 'target',
      fighter: f,
      record,
      candidates,
      min,
      max,
    } as Partial<TargetPrompt>);
    return ans;
  }

  private async tryFlee(f: any): Promise<void> {
    const r = this.fightData?.$runAway;
    let ok: unknown = false;
    if (r === true) {
      try {
        ok = await this.drive(this.engine.hooks.get('common_run_away_algorithm')(this.own, -1), f);
      } catch (e) {
        log('error', 'engine', 'fight: common_run_away_algorithm failed; the flight fails:', e);
      }
    } else if (typeof r === 'number') ok = this.engine.rng.rnd(0, 10000) < r * 10000;
    f.$$fightData.$choiceType = 4;
    if (ok === true) {
      this.field.text({ Type: CMD_TEXT, Text: '逃跑成功' });
      this.changed();
      if (!this.instant) await this.engine.wait(500);
      this.outcome = 'fled';
      this.closeByEngine();
      throw STOP;
    }
    this.field.text({ Type: CMD_TEXT, Text: '逃跑失败' });
    this.changed();
  }

  /** Flight (or a broken fight): no end hook; the music, the map and the pause come back. */
  private closeByEngine(): void {
    for (const f of this.own) if (f?.$$fightData) f.$$fightData.$buffs = {};
    const audio = audioOf(this.engine);
    if (audio) while (audio.stack.length > this.musicDepth) this.engine.game.popmusic();
    this.over();
    this.setStage(0);
    this.engine.goon(FIGHT_PAUSE);
  }

  // ---- acting ---------------------------------------------------------------------------------

  private async act(f: any): Promise<void> {
    const fd = f.$$fightData;
    const type = fd.$choiceType;
    if (type === 3 || type === 4 || type === -1) return;
    if (type === 2) {
      const g = fd.$attackSkill;
      if (fightUseOf(g) && this.engine.records.bag().includes(g)) return this.useGoods(f, g);
      fd.$choiceType = -2;
    }
    let skill = fd.$attackSkill;
    if (fd.$choiceType === -2 || skill === -1 || !skill || typeof skill !== 'object') {
      const normal = this.getCombatantSkills(f, 0b1)[1];
      skill = normal[normal.length - 1];
    }
    const chosen = fd.$target;
    let targets = Array.isArray(chosen) ? chosen.filter(standing) : [];
    if (chosen === -1) targets = this.targetRule(skill, f).candidates;
    else if (!targets.length) targets = this.autoTargets(f, skill);
    fd.$attackSkill = skill;
    fd.$target = targets;
    if (!targets.length) return;
    const ok = await this.check(skill, f, targets[0] ?? null, 10);
    if (ok !== true) {
      this.refusal(ok);
      return;
    }
    const play = typeof skill.$playScript === 'function' ? skill.$playScript : this.plainAttack.$playScript;
    await this.perform(f, () => play.call(skill, skill, f), `skill "${String(skill.$rid ?? skill.$name)}"`);
  }

  private async useGoods(f: any, g: any): Promise<void> {
    const use = fightUseOf(g)!;
    const fd = f.$$fightData;
    const target = (Array.isArray(fd.$target) ? fd.$target.find(standing) : null) ?? f;
    const ok = use.check ? await this.drive(use.check.call(g, g, f, 10), f) : true;
    if (ok !== true) {
      this.refusal(ok);
      return;
    }
    if (use.over) await this.perform(f, () => use.over!.call(g, g, target), `goods "${String(g.$rid)}"`);
    this.refreshCombatant();
  }

  /** Play an action's routine; one that throws ends the action and the fight goes on. */
  private async perform(f: any, start: () => unknown, what: string): Promise<void> {
    const s = this.field.spriteOf(f);
    try {
      await this.drive(start(), f);
    } catch (e) {
      if (e === STOP) throw e;
      log('error', 'engine', `fight: the ${what} of "${this.nameOf(f)}" failed; its action ends:`, e);
      if (s) this.field.snapHome(s);
    }
    this.changed();
  }

  /** The scene closes; the map comes back with the return the end hook queues. */
  over(): void {
    if (!this.active) return;
    this.phase = 'idle';
    if (this.prompt) {
      const p = this.prompt;
      this.prompt = null;
      p.waiter.settle(p.kind === 'target' ? null : -1);
    }
    this.field.effects = [];
    this.field.texts = [];
    this.changed();
  }
}

/** The fight use of a goods record: its three stages, or null when it has none. */
type Fn = (...a: any[]) => unknown;

export function fightUseOf(g: any): { choice?: Fn; check?: Fn; over?: Fn; rec: any } | null {
  const fs = g?.$fightScript;
  if (!fs || typeof fs !== 'object') return null;
  if (Array.isArray(fs)) return { choice: fnOr(fs[0]), check: fnOr(fs[1]), over: fnOr(fs[2]), rec: null };
  return { choice: fnOr(fs.$choiceScript), check: fnOr(fs.$check), over: fnOr(fs.$overScript), rec: fs };
}

function fnOr(v: unknown): Fn | undefined {
  return typeof v === 'function' ? (v as Fn) : undefined;
}
