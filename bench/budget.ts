// Budgets: a figure the player waits on, with the most it may be. A line that misses its budget says
// "OVER BUDGET", and `npm run bench` then ends with a non-zero exit code.
export const OVER = 'OVER BUDGET';

/** "label: 12.3 KB (budget 120 KB)", with OVER BUDGET when the value is above the limit. */
export function judged(label: string, value: number, limit: number, unit: string, digits = 1): string {
  const v = `${value.toFixed(digits)} ${unit}`;
  return `${label}: ${v} (budget ${limit} ${unit})${value > limit ? ` ${OVER}` : ''}`;
}

/** The lines that missed a budget or could not be measured. */
export function missed(lines: readonly string[]): string[] {
  return lines.filter((l) => l.includes(OVER) || /^\[bench\] \S+ failed:/.test(l));
}
