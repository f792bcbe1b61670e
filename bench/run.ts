// `npm run bench`: figures of the engine's hot paths and of what a player waits for. It prints every
// figure and exits non-zero when one misses its budget (or a benchmark cannot run).
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { coreBenchmarks } from './core';
import { missed } from './budget';

async function main() {
  const lines: string[] = [];
  const print = (l: string) => {
    lines.push(l);
    console.log(l);
  };
  for (const l of await coreBenchmarks()) print(l);
  const here = dirname(fileURLToPath(import.meta.url));
  const only = process.argv[2];
  for (const f of readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    if (only && !f.includes(only)) continue;
    try {
      const mod = await import(pathToFileURL(join(here, f)).href);
      if (typeof mod.run === 'function') for (const l of await mod.run()) print(l);
    } catch (e) {
      print(`[bench] ${f} failed: ${(e as Error).message}`);
    }
  }
  return missed(lines);
}

main().then(
  (misses) => {
    if (misses.length) console.error(`[bench] ${misses.length} budgets missed:\n  ${misses.join('\n  ')}`);
    process.exit(misses.length ? 1 : 0);
  },
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
