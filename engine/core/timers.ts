// Named timers. A due timer queues its function at the back; no timer counts down while the game is paused.
export interface Timer {
  name: string;
  ms: number;
  remaining: number;
  times: number;
  global: boolean;
}

export class Timers {
  readonly all = new Map<string, Timer>();

  /** Adding a name that exists replaces it. times -1 repeats without end. */
  add(name: string, ms: number, times = 1, global = false): void {
    const period = Number.isFinite(ms) && ms > 0 ? ms : 1;
    const t = Number.isFinite(times) ? Math.trunc(times) : 1;
    if (t === 0) {
      this.all.delete(name);
      return;
    }
    this.all.set(name, { name, ms: period, remaining: period, times: t, global: !!global });
  }

  del(name: string): boolean {
    return this.all.delete(name);
  }

  /** Count down by dt; answers the timers that came due, in order, one entry per firing. */
  advance(dt: number): Timer[] {
    const due: Timer[] = [];
    for (const t of [...this.all.values()]) {
      t.remaining -= dt;
      while (t.remaining <= 0 && this.all.get(t.name) === t) {
        due.push(t);
        t.remaining += t.ms;
        if (t.times > 0 && --t.times === 0) this.all.delete(t.name);
      }
    }
    return due;
  }

  /** Map timers end with their map. */
  clearMap(): void {
    for (const [k, t] of this.all) if (!t.global) this.all.delete(k);
  }

  /** Milliseconds until the next timer is due, or Infinity. */
  nextDue(): number {
    let m = Infinity;
    for (const t of this.all.values()) m = Math.min(m, t.remaining);
    return m;
  }
}
