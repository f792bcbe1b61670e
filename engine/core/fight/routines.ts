// Running the fight's routines: hooks, members and play scripts may be plain, async or generators; what
// a generator yields is played on the field, and its answer handed back.
import { log } from '../log';
import type { FightScene } from './scene';
import { CommandType } from '../vocabulary';
import type { ActionCommand, EffectCommand, FightPlayCommand, SettleCommand, TextCommand } from './types';

/** Thrown through the round loop when the fight ends early (flight, or the scene was closed). */
export const STOP = Symbol('fight stopped');

export const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  !!v && (typeof v === 'object' || typeof v === 'function') && typeof (v as any).then === 'function';
export const isIterator = (v: unknown): v is Iterator<unknown> | AsyncIterator<unknown> =>
  !!v &&
  typeof v === 'object' &&
  typeof (v as any).next === 'function' &&
  typeof (v as any).throw === 'function';

export class Routines {
  constructor(private readonly scene: FightScene) {}

  async callHook(key: string, ...args: unknown[]): Promise<unknown> {
    const fn = this.scene.engine.hooks.get(key);
    if (typeof fn !== 'function') return undefined;
    try {
      return await this.drive(fn(...args));
    } catch (e) {
      if (e === STOP) throw e;
      log('error', 'engine', `fight: hook ${key} failed:`, e);
      return undefined;
    }
  }

  /** A routine's answer: awaited when it is a promise, played when it hands over commands. */
  drive(v: unknown, actor: any = this.scene.actor): unknown {
    // Plain answers stay plain, so a fight without waits costs no extra turns of the promise queue.
    if (isThenable(v)) return Promise.resolve(v).then((x) => (isIterator(x) ? this.runRoutine(x, actor) : x));
    if (isIterator(v)) return this.runRoutine(v, actor);
    return v;
  }

  async runRoutine(it: Iterator<unknown> | AsyncIterator<unknown>, actor: any): Promise<unknown> {
    const prev = this.scene.actor;
    if (actor) this.scene.actor = actor;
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
      this.scene.actor = prev;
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
    if (priority !== -2 && priority !== -1) return this.scene.engine.run(spec as any, priority, ...args);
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
  play(cmd: FightPlayCommand, actor: any = this.scene.actor): unknown {
    const type = Number(cmd?.Type);
    this.scene.onCommand?.(cmd, actor, this.scene.engine.clock.now());
    let end: number;
    switch (type) {
      case CommandType.Refresh:
        this.refreshCombatant();
        return undefined;
      case CommandType.Settle:
        return this.settle(cmd as SettleCommand, actor);
      case CommandType.Action:
        end = this.scene.field.action(cmd as ActionCommand, actor);
        break;
      case CommandType.Effect:
        end = this.scene.field.effect(cmd as EffectCommand, actor);
        break;
      case CommandType.Text:
        end = this.scene.field.text(cmd as TextCommand);
        if (end < 0) end = 0;
        break;
      default:
        log('warn', 'engine', `fight: unknown command type ${String(cmd?.Type)}`);
        return undefined;
    }
    this.scene.changed();
    const iv = cmd.Interval;
    const delay = typeof iv !== 'number' || !Number.isFinite(iv) || iv < 0 ? end : iv;
    return delay > 0 && !this.scene.instant ? this.scene.engine.wait(delay) : undefined;
  }

  private settle(cmd: SettleCommand, actor: any): unknown {
    const target = cmd.Target;
    const failed = (e: unknown) => {
      log('error', 'engine', 'fight: fight_skill_algorithm failed; the hit does nothing:', e);
      return [{ HP: [0, 0], Target: target }];
    };
    try {
      const r = this.drive(
        this.scene.engine.hooks.get('fight_skill_algorithm')(actor, target, cmd.Params ?? { Skill: 1 }),
        actor,
      );
      return isThenable(r) ? Promise.resolve(r).catch(failed) : r;
    } catch (e) {
      return failed(e);
    }
  }

  /** Redraw bars: one fighter's, or everyone's. Harmless outside a fight. */
  refreshCombatant(f?: unknown): void {
    if (!this.scene.active) return;
    // One fighter was refreshed (its name may have changed); a RefreshCommand redraws every bar.
    if (f && typeof f === 'object') {
      const s = this.scene.field.spriteOf(f);
      if (s) this.scene.field.refreshBars(s, this.scene.nameOf(f));
    } else {
      for (const s of this.scene.field.own) this.scene.field.refreshBars(s);
      for (const s of this.scene.field.enemies) this.scene.field.refreshBars(s);
    }
    this.scene.changed();
  }
}
