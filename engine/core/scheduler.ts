// The one script queue. Only the script at its head runs; scripts suspend only at engine operations,
// whose answers (Waiters) are handed back by the scheduler, so the engine decides every resumption.
import { log } from './log';

export type Routine = (...args: any[]) => unknown;
export type RunSpec = Routine | [Routine, string];

type TaskState = 'new' | 'running' | 'waiting' | 'done';

export interface Task {
  readonly id: number;
  readonly label: string;
  state: TaskState;
  waiter: Waiter<unknown> | null;
  readonly routine: Routine;
  readonly args: unknown[];
}

/** Lets pending promise continuations run (one macrotask turn). */
export type Flush = () => Promise<void>;

export const defaultFlush: Flush =
  typeof setImmediate === 'function'
    ? () => new Promise<void>((r) => setImmediate(r))
    : (() => {
        const ch = new MessageChannel();
        const pending: Array<() => void> = [];
        ch.port1.onmessage = () => pending.shift()?.();
        return () =>
          new Promise<void>((r) => {
            pending.push(r);
            ch.port2.postMessage(0);
          });
      })();

/**
 * The answer of an engine operation. Awaiting it inside a queued script suspends that script until the
 * answer is settled and the script is at the head of the queue again; not awaiting it only shows.
 */
export class Waiter<T> implements PromiseLike<T> {
  ready = false;
  value: T | undefined;
  private failure: unknown = undefined;
  private failed = false;
  private listeners: Array<() => void> = [];
  /** Set when a queued script awaits this answer. */
  task: Task | null = null;
  /** What the player (or a timer) must do to settle it, for the harness. */
  constructor(
    private readonly sched: Scheduler,
    readonly what: string,
  ) {}

  settle(value: T): void {
    if (this.ready) return;
    this.ready = true;
    this.value = value;
    this.sched.wake(this);
  }

  fail(err: unknown): void {
    if (this.ready) return;
    this.ready = true;
    this.failed = true;
    this.failure = err;
    this.sched.wake(this);
  }

  /** Called by the scheduler (or directly, for answers awaited outside the queue). */
  deliver(): void {
    const ls = this.listeners;
    this.listeners = [];
    for (const l of ls) l();
  }

  get awaited(): boolean {
    return this.task !== null || this.listeners.length > 0;
  }

  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return new Promise<R1 | R2>((resolve, reject) => {
      this.listeners.push(() => {
        try {
          if (this.failed) {
            if (onRejected) resolve(onRejected(this.failure));
            else reject(this.failure);
          } else if (onFulfilled) resolve(onFulfilled(this.value as T));
          else resolve(this.value as unknown as R1);
        } catch (e) {
          reject(e);
        }
      });
      this.sched.suspendOn(this);
    });
  }
}

export class Scheduler {
  readonly queue: Task[] = [];
  private nextId = 1;
  private current: Task | null = null;
  private draining: Promise<void> | null = null;
  private wakeRequested = false;
  /** Labels of finished scripts in order of ending, for tests that assert queue order. */
  readonly finished: string[] = [];
  keepFinished = false;
  /** Runs before each step: the engine settles timed answers that are due. */
  beforeStep: () => void = () => {};
  /** Runs after each step, once the script has waited or ended. */
  afterStep: () => void = () => {};
  onIdleChange: () => void = () => {};

  constructor(
    private readonly flush: Flush = defaultFlush,
    private readonly stepLimit = 1_000_000,
  ) {}

  get running(): Task | null {
    return this.current;
  }

  /** The task at the head of the queue (the running or suspended one). */
  get head(): Task | undefined {
    return this.queue[0];
  }

  waiter<T>(what: string): Waiter<T> {
    return new Waiter<T>(this, what);
  }

  /**
   * Queue a routine. No priority: at the back. 0: at the very front, ahead of the running script.
   * -2: run at once inside the caller, which awaits the returned promise.
   */
  run(spec: RunSpec, priority?: number | null, ...args: unknown[]): Promise<unknown> | undefined {
    const [routine, label] = Array.isArray(spec) ? spec : [spec, spec?.name || 'script'];
    if (typeof routine !== 'function') {
      log('error', 'engine', `run: ${String(label)} is not a script`);
      return undefined;
    }
    if (priority === -2 || priority === -1) {
      try {
        return Promise.resolve(routine(...args));
      } catch (e) {
        return Promise.reject(e);
      }
    }
    const task: Task = { id: this.nextId++, label: String(label), state: 'new', waiter: null, routine, args };
    if (priority === 0) this.queue.unshift(task);
    else this.queue.push(task);
    this.requestWake();
    return undefined;
  }

  /** A waiter was awaited: inside the queue the running task suspends on it. */
  suspendOn(w: Waiter<unknown>): void {
    const t = this.current;
    if (t && t.state === 'running') {
      t.state = 'waiting';
      t.waiter = w;
      w.task = t;
      if (w.ready) this.requestWake();
    } else if (w.ready) {
      w.deliver();
    }
  }

  wake(w: Waiter<unknown>): void {
    if (w.task) this.requestWake();
    else w.deliver();
  }

  private requestWake(): void {
    this.wakeRequested = true;
    this.onIdleChange();
  }

  private held: Promise<void> | null = null;

  /**
   * No script resumes from a wait until `until` settles (the rest of the project is loading); a new
   * script still runs up to its first wait, so a start hook can show its first menu.
   */
  holdUntil(until: Promise<unknown>): void {
    const held: Promise<void> = until.then(
      () => {},
      () => {},
    );
    this.held = held;
    void held.then(() => {
      if (this.held === held) this.held = null;
      this.requestWake();
    });
  }

  /** Whether the queue could make progress if drained now. */
  get runnable(): boolean {
    const h = this.queue[0];
    if (!h) return false;
    return h.state === 'new' || (h.state === 'waiting' && !!h.waiter?.ready && !this.held);
  }

  /** Run the queue until every script is suspended or it is empty. */
  drain(): Promise<void> {
    if (!this.draining) {
      this.draining = this.loop().finally(() => {
        this.draining = null;
      });
    }
    return this.draining;
  }

  private async loop(): Promise<void> {
    let steps = 0;
    do {
      this.wakeRequested = false;
      while (this.queue.length) {
        this.beforeStep();
        const head = this.queue[0];
        if (head.state === 'new') this.start(head);
        else if (head.state === 'waiting' && head.waiter?.ready && !this.held) this.resume(head);
        else break;
        await this.flush();
        this.current = null;
        this.afterStep();
        if (++steps > this.stepLimit) throw new Error('script queue runaway: too many steps in one drain');
      }
    } while (this.wakeRequested && this.runnable);
  }

  private start(task: Task): void {
    this.current = task;
    task.state = 'running';
    let result: unknown;
    try {
      result = task.routine(...task.args);
    } catch (e) {
      this.end(task, e);
      return;
    }
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(
        () => this.end(task),
        (e) => this.end(task, e),
      );
    } else {
      this.end(task);
    }
  }

  private resume(task: Task): void {
    const w = task.waiter!;
    task.waiter = null;
    w.task = null;
    task.state = 'running';
    this.current = task;
    w.deliver();
  }

  private end(task: Task, err?: unknown): void {
    if (err !== undefined) log('error', 'engine', `script "${task.label}" failed:`, err);
    task.state = 'done';
    const i = this.queue.indexOf(task);
    if (i >= 0) this.queue.splice(i, 1);
    if (this.current === task) this.current = null;
    if (this.keepFinished) this.finished.push(task.label);
  }

  /** Drop every queued script (a load replaces the game). Suspended scripts are never resumed. */
  clear(): void {
    for (const t of this.queue) t.state = 'done';
    this.queue.length = 0;
    this.current = null;
  }
}
