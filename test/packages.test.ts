// A new user installs with the Node the README promises: no package of the lock may ask for more.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import semver from 'semver';
import { expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const json = (f: string) => JSON.parse(readFileSync(join(ROOT, f), 'utf8'));

it('every installed package supports the oldest Node that package.json allows', () => {
  const promised = json('package.json').engines.node as string;
  // The lowest version the range admits: ">=20.1.0" would give 20.1.0. The `!` is for a range no
  // version satisfies, where semver answers null.
  const oldest = semver.minVersion(promised)!;
  const lock = json('package-lock.json');
  // The lock's entry under the empty path is the project itself and is dropped, as are packages
  // that state no Node range.
  const refused = Object.entries(lock.packages as Record<string, { engines?: { node?: string } }>)
    .filter(([path, p]) => path && typeof p.engines?.node === 'string')
    .filter(([, p]) => !semver.satisfies(oldest, p.engines!.node!))
    .map(([path, p]) => `${path} needs node ${p.engines!.node}`);
  expect(refused).toEqual([]);
  // The Node running the tests must lie in the promised range too.
  expect(semver.satisfies(process.versions.node, promised)).toBe(true);
});
