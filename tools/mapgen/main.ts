// Writes Project/Maps/<map>/map.json and Project/Roles/<role>/role.json for every map and role.
//   npx tsx tools/mapgen/main.ts          write the files
//   npx tsx tools/mapgen/main.ts --check  only report files that differ
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildMaps, mapText } from './maps';
import { buildRoles, roleText } from './roles';

const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '../../Project');
export const MAPS_DIR = join(PROJECT, 'Maps');
export const ROLES_DIR = join(PROJECT, 'Roles');

/** [path, text] of every generated file. */
export function generatedFiles(maps = MAPS_DIR, roles = ROLES_DIR): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const [name, m] of buildMaps()) out.push([join(maps, name, 'map.json'), mapText(m)]);
  for (const [name, r] of buildRoles()) out.push([join(roles, name, 'role.json'), roleText(r)]);
  return out;
}

/** Files whose committed text differs from the generator's (or that are missing). */
export function staleFiles(): string[] {
  return generatedFiles()
    .filter(([p, text]) => !existsSync(p) || readFileSync(p, 'utf8') !== text)
    .map(([p]) => p);
}

export function writeFiles(): number {
  const files = generatedFiles();
  for (const [p, text] of files) {
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, text);
  }
  return files.length;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const stale = staleFiles();
    if (stale.length) {
      console.error(
        `[mapgen]${stale.length} files differ from the generator: ${stale.slice(0, 10).join(', ')}`,
      );
      process.exit(1);
    }
    console.log('[mapgen]all map and role files match the generator');
  } else {
    console.log(`[mapgen]wrote ${writeFiles()} files under ${PROJECT}`);
  }
}
