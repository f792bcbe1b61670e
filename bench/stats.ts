/**
 * Turns a function into wall-clock samples in milliseconds with measure, and those into ranked
 * figures with summarise, which sorts a copy and leaves the caller's order alone.
 */
export function summarise(samples: number[]): { median: number; p95: number; min: number } {
  const s = [...samples].sort((a, b) => a - b);
  // Of 10 samples the median is s[5], the upper middle one, and p95 is s[9], the largest.
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), min: s[0] };
}

export const ms = (v: number) => `${v.toFixed(2)} ms`;

/** Time fn `runs` times after `warm` unmeasured runs. */
export async function measure(
  runs: number,
  fn: () => unknown | Promise<unknown>,
  warm = 2,
): Promise<number[]> {
  for (let i = 0; i < warm; i++) await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    out.push(performance.now() - t);
  }
  return out;
}
