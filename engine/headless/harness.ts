// Drives the engine core in tests: a virtual clock, a fixed seed or scripted draws, and the player's hands.
import { Engine, EngineOptions, ProjectSource, TICK_MS } from '../core/engine';
import { VirtualClock } from '../core/clock';
import { ScriptedSource, SeededSource } from '../core/rnd';
import type { Dialog } from '../core/dialogs';
import { LogLine, setLogSink } from '../core/log';
import { stripRichText } from '../core/richtext';
import { installAll, type ModuleOptions } from '../core/modules';
import { fightSceneOf } from '../core/fight';
import type { FightPrompt } from '../core/fight';

export interface HarnessOptions extends Omit<EngineOptions, 'clock' | 'random'> {
  seed?: number;
  /** Draws handed out in order; after them the seeded source goes on (or the test fails when strict). */
  draws?: number[];
  strictDraws?: boolean;
  /** Call the start hooks after loading (a launch). */
  start?: boolean;
  /** Echo engine log lines to the console as well. */
  echoLogs?: boolean;
  /** Only the core: no sound state, controls, windows or scenes. */
  bare?: boolean;
  /** Options of the engine's modules, by name (`fight: { instant: true }`). */
  modules?: ModuleOptions;
}

interface Expected {
  pattern: RegExp;
  hits: number;
}

export class Harness {
  /** Harnesses whose error lines are still to be checked at the end of the running test. */
  static readonly live = new Set<Harness>();
  /** What disposed harnesses left to report; the end of the running test reports it. */
  private static leftover: string[] = [];
  /** Harnesses taking the engine's log lines, newest last: the newest takes them. */
  private static readonly listening: Harness[] = [];
  /** The log sink from before the first of them, put back when the last is disposed. */
  private static outerSink: ((line: LogLine) => void) | undefined;
  private static route(line: LogLine): void {
    const h = Harness.listening.at(-1);
    h?.logs.push(line);
    if (h?.echo) console.log(line.text);
  }

  readonly engine: Engine;
  readonly clock: VirtualClock;
  readonly random: ScriptedSource;
  readonly logs: LogLine[] = [];
  /** Lines written to console.error while this harness was in use (the game's own `[tag]` lines). */
  readonly consoleErrors: string[] = [];
  /** Upper bound of virtual time one runUntilIdle may spend before it fails the test. */
  maxIdleMs = 10 * 60_000;
  private readonly expected: Expected[] = [];
  private checkedLogs = 0;
  private checkedConsole = 0;
  private checkedDraws = 0;
  private checkedExpected = 0;
  private disposed = false;
  private readonly echo: boolean;

  constructor(opts: HarnessOptions = {}) {
    this.clock = new VirtualClock();
    this.random = new ScriptedSource(
      opts.draws ?? [],
      opts.strictDraws ? null : new SeededSource(opts.seed ?? 1),
    );
    this.engine = new Engine({ ...opts, clock: this.clock, random: this.random });
    if (!opts.bare) installAll(this.engine, opts.modules);
    this.echo = !!opts.echoLogs;
    const prev = setLogSink(Harness.route);
    if (!Harness.listening.length) Harness.outerSink = prev;
    Harness.listening.push(this);
    Harness.live.add(this);
  }

  /**
   * Declare an error line the test provokes: engine and console error lines matching it do not fail
   * the test. It must match at least one line before the test ends.
   */
  expectError(pattern: RegExp | string): this {
    const re =
      typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : pattern;
    this.expected.push({ pattern: re, hits: 0 });
    return this;
  }

  /** Error lines since the last check that no expectError declared. */
  private unexpected(): string[] {
    const lines = [
      ...this.logs
        .slice(this.checkedLogs)
        .filter((l) => l.level === 'error')
        .map((l) => l.text),
      ...this.consoleErrors.slice(this.checkedConsole),
    ];
    return lines.filter((text) => {
      const e = this.expected.find((x) => x.pattern.test(text));
      if (e) e.hits++;
      return !e;
    });
  }

  /**
   * What fails the test: error lines nobody declared, scripted draws that ran out or missed their
   * bounds (even where the engine caught the throw), declared errors that never came. Each line is
   * judged once; answers the problems found since the last check.
   */
  check(): string[] {
    const problems = [
      ...this.unexpected().map((t) => `unexpected error line: ${t}`),
      ...this.random.failures.slice(this.checkedDraws).map((t) => `draws: ${t}`),
      ...this.expected
        .slice(this.checkedExpected)
        .filter((e) => e.hits === 0)
        .map((e) => `expected an error line matching ${e.pattern}, none came`),
    ];
    this.checkedLogs = this.logs.length;
    this.checkedConsole = this.consoleErrors.length;
    this.checkedDraws = this.random.failures.length;
    this.checkedExpected = this.expected.length;
    return problems;
  }

  /** Checks every live harness (the test setup does it after each test); throws what it found. */
  static checkAll(): void {
    const problems = [...Harness.leftover.splice(0), ...[...Harness.live].flatMap((h) => h.check())];
    if (problems.length)
      throw new Error(`the engine reported what the test did not expect:\n  ${problems.join('\n  ')}`);
  }

  /** A console.error call while harnesses are in use (the test setup routes them here). */
  static noteConsoleError(parts: unknown[]): void {
    if (!Harness.live.size) return;
    const text = parts.map((p) => (p instanceof Error ? (p.stack ?? p.message) : String(p))).join(' ');
    for (const h of Harness.live) if (!h.disposed) h.consoleErrors.push(text);
  }

  static async boot(project: ProjectSource, opts: HarnessOptions = {}): Promise<Harness> {
    const h = new Harness(opts);
    await h.engine.loadProject(project);
    if (opts.start) h.engine.start();
    await h.settle();
    return h;
  }

  get game() {
    return this.engine.game;
  }
  get gd() {
    return this.engine.gd;
  }
  get gf() {
    return this.engine.gf;
  }

  /** Every dialog shown so far, in order. */
  get shown(): Dialog[] {
    return this.engine.dialogs.history;
  }

  /** Plain texts of everything shown (tags stripped), for compact assertions. */
  get texts(): string[] {
    return this.shown.map((d) => stripRichText(d.kind === 'menu' || d.kind === 'input' ? d.title : d.text));
  }

  /** The newest open dialog that only the player can close, if any. */
  get waiting(): Dialog | undefined {
    return [...this.engine.dialogs.open]
      .reverse()
      .find(
        (d) =>
          d.kind === 'menu' || d.kind === 'input' || ((d.kind === 'msg' || d.kind === 'talk') && d.keep < 0),
      );
  }

  /** The fight menu, list or target choice the player is asked, if a fight waits for one. */
  get fightPrompt(): FightPrompt | undefined {
    return fightSceneOf(this.engine)?.prompt ?? undefined;
  }

  errors(): string[] {
    return this.logs.filter((l) => l.level === 'error').map((l) => l.text);
  }

  /** Run the queue without time passing. */
  async settle(): Promise<void> {
    await this.engine.drain();
  }

  /** Let ms of virtual time pass, tick by tick. */
  async advance(ms: number): Promise<void> {
    let left = ms;
    while (left > 0) {
      const dt = Math.min(TICK_MS, left);
      this.clock.advance(dt);
      await this.engine.tick(dt);
      left -= dt;
    }
  }

  /**
   * Run until something waits for the player or no script is left; time passes only while a script
   * waits on time. A fight's menu, list or target choice stops it too (answered undefined: read
   * `fightPrompt`). Fails when that takes longer than maxIdleMs of virtual time.
   */
  async runUntilIdle(maxMs = this.maxIdleMs): Promise<Dialog | undefined> {
    const limit = this.clock.now() + maxMs;
    for (;;) {
      await this.settle();
      const w = this.waiting;
      if (w) return w;
      // a fight asks through its own prompts (see fightPrompt and engine/headless/fight.ts)
      if (this.fightPrompt) return undefined;
      if (this.engine.scheduler.queue.length === 0) return undefined;
      if (this.clock.now() >= limit) {
        const head = this.engine.scheduler.head;
        throw new Error(
          `runUntilIdle: still busy after ${maxMs} ms (script "${head?.label}" ${head?.state})`,
        );
      }
      const next = this.engine.nextTimedAt();
      const step = Number.isFinite(next)
        ? Math.max(TICK_MS, Math.min(next - this.clock.now(), limit - this.clock.now()))
        : TICK_MS;
      await this.advance(step);
    }
  }

  private need(kind?: Dialog['kind']): Dialog {
    const w = this.waiting;
    if (!w) throw new Error('nothing waits for the player');
    if (kind && w.kind !== kind)
      throw new Error(`the player is asked a ${w.kind} ("${w.title || w.text}"), not a ${kind}`);
    return w;
  }

  /** Tap the waiting message or dialogue away, then run on. */
  async tap(): Promise<Dialog | undefined> {
    const w = this.need();
    if (w.kind === 'menu' || w.kind === 'input') throw new Error(`cannot tap away a ${w.kind}`);
    this.engine.dialogs.tap(w);
    return this.runUntilIdle();
  }

  /** Choose a menu item by index or by its text, then run on. */
  async choose(item: number | string): Promise<Dialog | undefined> {
    const w = this.need('menu');
    const i =
      typeof item === 'number' ? item : w.items.findIndex((x) => stripRichText(x) === item || x === item);
    if (!this.engine.dialogs.choose(w, i))
      throw new Error(`menu "${w.title}" has no item ${String(item)}: ${w.items.join(' | ')}`);
    return this.runUntilIdle();
  }

  /** Load a slot as a script does (through the queue), run on, and answer whether the load took. */
  async load(slot: string): Promise<boolean | undefined> {
    let ok: boolean | undefined;
    this.game.run([async () => void (ok = await this.game.load(slot)), `load ${slot}`]);
    await this.runUntilIdle();
    return ok;
  }

  /** Type text into the waiting input box, then run on. */
  async type(text: string): Promise<Dialog | undefined> {
    const w = this.need('input');
    this.engine.dialogs.enter(w, text);
    return this.runUntilIdle();
  }

  /**
   * Done with this harness: its engine stops, lets go of the project's runtime and of the log lines,
   * and nothing static keeps it: what it has to report is judged now and reported at the test's end.
   */
  dispose(): void {
    if (this.disposed) return;
    this.engine.dispose();
    const i = Harness.listening.indexOf(this);
    if (i >= 0) Harness.listening.splice(i, 1);
    if (!Harness.listening.length) {
      setLogSink(Harness.outerSink ?? null);
      Harness.outerSink = undefined;
    }
    Harness.leftover.push(...this.check());
    this.disposed = true;
    Harness.live.delete(this);
  }
}
