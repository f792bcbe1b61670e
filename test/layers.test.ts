// The layer rules are the linter's: a file that breaks one fails `npm run lint`.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * With no options ESLint looks up its config from the working directory, so the cases below run
 * against the project's own rules. One instance serves them all.
 */
const eslint = new ESLint();

/**
 * Lints a string as if it stood at `filePath`. The path need not exist on disk: it decides which
 * config entries apply, so the same code can be refused under one path and pass under another.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [r] = await eslint.lintText(code, { filePath });
  // A syntax error has no rule id, so its message stands in. That way a snippet that fails to
  // parse can't pass for a clean one.
  return r.messages.map((m) => m.ruleId ?? m.message);
}

describe('the layers', () => {
  it.each([
    [
      'engine/core/probe.ts',
      "import { Shell } from '../web/shell';\nexport { Shell };\n",
      'no-restricted-imports',
    ],
    [
      'engine/core/probe.ts',
      "import { Harness } from '../headless/harness';\nexport { Harness };\n",
      'no-restricted-imports',
    ],
    [
      'engine/core/probe.ts',
      "import { game } from '../../Project/runtime';\nexport { game };\n",
      'no-restricted-imports',
    ],
    [
      'engine/core/probe.ts',
      "import { signal } from '@preact/signals';\nexport const s = signal(0);\n",
      'no-restricted-imports',
    ],
    ['engine/core/probe.ts', 'export const el = document.body;\n', 'no-restricted-globals'],
    ['engine/core/probe.ts', 'export const w = window.innerWidth;\n', 'no-restricted-globals'],
    ['engine/core/probe.ts', "export const v = localStorage.getItem('x');\n", 'no-restricted-globals'],
    ['engine/core/probe.ts', 'export const f = requestAnimationFrame(() => {});\n', 'no-restricted-globals'],
    ['engine/core/probe.ts', 'export const t = Date.now();\n', 'no-restricted-properties'],
    ['engine/core/probe.ts', 'export const r = Math.random();\n', 'no-restricted-properties'],
    ['engine/core/probe.ts', 'export const d = new Date();\n', 'no-restricted-syntax'],
    [
      'Project/probe.ts',
      "import { Engine } from '../engine/core/engine';\nexport const e = new Engine();\n",
      'no-restricted-imports',
    ],
    [
      'Project/probe.ts',
      "import { CommandType } from '../engine/core/vocabulary';\nexport const c = CommandType;\n",
      'no-restricted-imports',
    ],
    [
      'Project/runtime.ts',
      "import { Engine } from '../engine/core/engine';\nexport const e = new Engine();\n",
      'no-restricted-imports',
    ],
  ])('%s: %j breaks a rule', async (file, code, rule) => {
    expect((await problems(file, code)).some((r) => r.endsWith(rule))).toBe(true);
  });

  // The near misses of the rows above: a `Date` with a fixed argument, a test file importing the
  // harness, a type-only import, a re-export from the runtime, and the clock and DOM in the web
  // layer.
  it.each([
    ['engine/core/probe.ts', 'export const d = new Date(0);\n'],
    ['engine/core/probe.test.ts', "import { Harness } from '../headless/harness';\nexport { Harness };\n"],
    ['Project/probe.ts', "import type { Game } from '../engine/core/api';\nexport type G = Game;\n"],
    ['Project/runtime.ts', "export { CommandType, PauseReason } from '../engine/core/vocabulary';\n"],
    ['Project/probe.test.ts', "import { Harness } from '../engine/headless/harness';\nexport { Harness };\n"],
    ['engine/web/probe.ts', 'export const t = Date.now() + document.body.clientWidth;\n'],
  ])('%s: %j is allowed', async (file, code) => {
    // The list must be empty, so a finding of a rule unrelated to the layers fails the case as
    // well.
    expect(await problems(file, code)).toEqual([]);
  });
});
