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
import { standing } from './fighters';
import { Routines, STOP, isIterator, isThenable } from './routines';
import { Choices } from './choices';
import { Acting } from './acting';
import type { FightApi, FightOps, FightPlayCommand, FightPrompt, FightResult } from './types';
import { ChoiceType, PauseReason } from '../vocabulary';

export { standing, fightUseOf } from './fighters';
export { FLEE_LABEL } from './choices';

type Phase = 'idle' | 'starting' | 'running';

/** The fight script's member the engine calls when its fight ends by flight. */
export const FLED_MEMBER = '$fightFledScript';

function emptyFightData(info: Record<string, unknown>) {
  return {
    $info: info,
    $choiceType: ChoiceType.None as number,
    $lastChoiceType: ChoiceType.None as number,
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
  private musicDepth = 0;
  private serial = 0;
  /** The engine's own fight hooks (the fight menu falls back on its default). */
  defaults: Record<string, any> = {};
  readonly routines = new Routines(this);
  readonly choices = new Choices(this);
  readonly acting: Acting;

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
    this.acting = new Acting(this);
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
    this.engine.pause(PauseReason.Fight);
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
      await this.routines.callHook('fight_init_script', teams, data);
      await this.routines.callHook('fight_start_script', teams, data);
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
      if (this.serial === serial && (this.active || (broke && this.engine.pauses.has(PauseReason.Fight)))) {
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
        this.choices.choosing = null;
        this.actor = null;
      }
    }
  }

  /** Stop the round loop once the scene was closed under it. */
  stillOn(): void {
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
    for (const f of all)
      Object.assign(f.$$fightData, { $choiceType: ChoiceType.None, $attackSkill: null, $target: null });
    await this.routines.callHook('fight_round_script', round, 0, teams, data);
    const before = all.filter(standing).length;
    this.stillOn();
    for (const f of all) await this.roundScript(f, round, 0);
    if (all.filter(standing).length < before) {
      const r = await this.endTest();
      if (r) return r;
    }
    await this.choices.chooseAll();
    await this.routines.callHook('fight_round_script', round, 1, teams, data);
    for (const f of this.order(all)) {
      this.stillOn();
      const go = await this.roundScript(f, round, 1);
      // A fighter that fell stays down whatever the hook says.
      if (go === null || !standing(f)) continue;
      await this.acting.act(f);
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
      if (isIterator(v)) await this.routines.runRoutine(v, f);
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

  // ---- the parts' own operations, as the views, the hooks' defaults and tests reach them ---------

  /** A routine's answer: awaited when it is a promise, played when it hands over commands. */
  drive(v: unknown, actor: any = this.actor): unknown {
    return this.routines.drive(v, actor);
  }
  /** Nested run (priority -2): at once inside the caller, commands played; other priorities queue. */
  runNested(
    spec: unknown,
    priority: number | null | undefined,
    args: unknown[],
  ): Promise<unknown> | undefined {
    return this.routines.runNested(spec, priority, args);
  }
  /** Run a fight script member (own field or $commons) nested, when it is there. */
  runMember(name: string, fightData: any, ...args: unknown[]): Promise<unknown> {
    return this.routines.runMember(name, fightData, ...args);
  }
  /** Carry one command out; answers when the command's Interval says (a settle with its result). */
  play(cmd: FightPlayCommand, actor: any = this.actor): unknown {
    return this.routines.play(cmd, actor);
  }
  /** Redraw bars: one fighter's, or everyone's. Harmless outside a fight. */
  refreshCombatant(f?: unknown): void {
    this.routines.refreshCombatant(f);
  }
  /** [indices in $skills, records] of the fighter's skills whose $type has its bit in the filter. */
  getCombatantSkills(f: any, filter: number = 0b11): [number[], any[]] {
    return this.acting.getCombatantSkills(f, filter);
  }
  /** Targets the scene picks itself: the whole side, or as many as the skill takes at random. */
  autoTargets(f: any, rec: any): any[] {
    return this.choices.autoTargets(f, rec);
  }
  /** Answer the open menu (an index) or list (an index, -1 to go back). */
  choose(i: number): boolean {
    return this.choices.choose(i);
  }
  /** Answer the target prompt: fighters among the candidates, as many as the skill takes; null goes back. */
  pickTargets(list: any[] | null): boolean {
    return this.choices.pickTargets(list);
  }
  /** Go back from a list or a target prompt. */
  back(): boolean {
    return this.choices.back();
  }
  /** Auto fight on or off; turning it on answers the open prompt with the fighter's last choice. */
  setAuto(on: boolean): void {
    this.choices.setAuto(on);
  }
  /** Every own fighter takes its last round's choices again. */
  loadLast(): void {
    this.choices.loadLast();
  }
  checkToFight(): void {
    this.choices.checkToFight();
  }
  /** Opens the list of normal attacks (0), skills (1) or goods (2) for the fighter choosing now. */
  showSkillsOrGoods(kind: number): Promise<boolean> {
    return this.choices.showSkillsOrGoods(kind);
  }

  // ---- flight and closing ---------------------------------------------------------------------

  /**
   * A flight ends the fight without the end hook; the fight script still learns of it through its
   * `$fightFledScript(teams, fightData)`, run nested, so it can undo its own fight-time state.
   */
  async tellFled(): Promise<void> {
    // A member that fails is logged by the runner; the flight goes on.
    const data = this.fightData;
    await this.runMember(FLED_MEMBER, data, [this.own, this.enemies], data);
  }

  /** Flight (or a broken fight): no end hook; the music, the map and the pause come back. */
  closeByEngine(): void {
    // As after the end hook: buffs go, and what the rounds added to the final properties (the sects'
    // round effects) goes with the recompute from the base, or a flight would carry it into the map.
    for (const f of this.own) {
      if (!f?.$$fightData) continue;
      f.$$fightData.$buffs = {};
      this.engine.records.refresh(f);
    }
    const audio = audioOf(this.engine);
    if (audio) while (audio.stack.length > this.musicDepth) this.engine.game.popmusic();
    this.over();
    this.setStage(0);
    this.engine.goon(PauseReason.Fight);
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
