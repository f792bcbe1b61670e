// One clock for everything the game times: real time in the browser, virtual time in tests.
export interface Clock {
  /** Milliseconds on the engine's time line. */
  now(): number;
  /** Wall-clock date the game shows (buff names, save stamps). */
  date(): Date;
}

/** Where virtual time starts: 2026-01-01 08:00 UTC. */
export const VIRTUAL_EPOCH = Date.UTC(2026, 0, 1, 8, 0, 0);

export class VirtualClock implements Clock {
  private t = 0;
  constructor(private epoch = VIRTUAL_EPOCH) {}
  now(): number {
    return this.t;
  }
  date(): Date {
    return new Date(this.epoch + this.t);
  }
  advance(ms: number): void {
    if (ms > 0) this.t += ms;
  }
  setEpoch(ms: number): void {
    this.epoch = ms;
  }
}
