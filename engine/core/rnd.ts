// The one random source of the game. A fixed seed replays a whole game.
export interface RandomSource {
  /** A whole number n with lo <= n <= hi (lo <= hi guaranteed). */
  int(lo: number, hi: number): number;
}

/** sfc32: small, fast and good enough for a game; state from the seed via splitmix32. */
export class SeededSource implements RandomSource {
  private a: number;
  private b: number;
  private c: number;
  private d: number;
  constructor(seed: number) {
    let s = seed >>> 0;
    const next = () => {
      s = (s + 0x9e3779b9) >>> 0;
      let z = s;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
      return (z ^ (z >>> 16)) >>> 0;
    };
    this.a = next();
    this.b = next();
    this.c = next();
    this.d = next();
    for (let i = 0; i < 12; i++) this.float();
  }
  float(): number {
    const t = (((this.a + this.b) >>> 0) + this.d) >>> 0;
    this.d = (this.d + 1) >>> 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) >>> 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) >>> 0;
    return t / 4294967296;
  }
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.float() * (hi - lo + 1));
  }
}

/** Hands out given values in order; a value outside the asked bounds fails loudly. */
export class ScriptedSource implements RandomSource {
  private readonly values: number[];
  readonly asked: Array<{ lo: number; hi: number; value: number }> = [];
  /** Every draw that failed, kept even when the engine caught the throw (the harness fails the test). */
  readonly failures: string[] = [];
  constructor(
    values: number[],
    private readonly fallback: RandomSource | null = null,
  ) {
    this.values = [...values];
  }
  push(...v: number[]): void {
    this.values.push(...v);
  }
  get remaining(): number {
    return this.values.length;
  }
  int(lo: number, hi: number): number {
    if (this.values.length === 0) {
      if (!this.fallback) this.fail(`scripted random source exhausted (asked ${lo}..${hi})`);
      const v = this.fallback!.int(lo, hi);
      this.asked.push({ lo, hi, value: v });
      return v;
    }
    const v = this.values.shift()!;
    if (!Number.isInteger(v) || v < lo || v > hi) {
      this.fail(`scripted random value ${v} lies outside ${lo}..${hi}`);
    }
    this.asked.push({ lo, hi, value: v });
    return v;
  }

  private fail(why: string): never {
    this.failures.push(why);
    throw new Error(why);
  }
}

export class Rng {
  constructor(public source: RandomSource) {}

  /** A whole n with a <= n < b: the integers ceil(a) .. ceil(b)-1; an empty range gives trunc(a). */
  rnd(a: number, b: number): number {
    a = Number(a);
    b = Number(b);
    if (!Number.isFinite(a)) return 0;
    if (!Number.isFinite(b)) return Math.trunc(a);
    const lo = Math.ceil(a);
    const hi = Math.ceil(b) - 1;
    if (hi < lo) return Math.trunc(a) || 0;
    return this.source.int(lo, hi);
  }

  /** True with chance a in b. */
  randTarget(a: number, b: number): boolean {
    if (!(b > 0)) return false;
    return this.rnd(0, b) < a;
  }

  /** The numbers 0 .. n-1 once each in random order, the first `count` of them. */
  differentNumbers(lo: number, hi: number, count: number): number[] {
    const pool: number[] = [];
    for (let i = lo; i < hi; i++) pool.push(i);
    for (let i = pool.length - 1; i > 0; i--) {
      const j = this.rnd(0, i + 1);
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    return pool.slice(0, Math.max(0, Math.min(count, pool.length)));
  }
}
