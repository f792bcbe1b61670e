// The project's JSON folders (maps, roles, sprites) as one table per kind. The built game fetches each
// table as one JSON file: data parses faster as JSON than as script, and it is no code to compile. While
// developing (and in tests) the table is part of the module itself.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:project-data/';

/** Kind -> [folder under Project/, the file each of its folders holds]. */
export const DATA_FILES = {
  MapData: ['Maps', 'map.json'],
  Roles: ['Roles', 'role.json'],
  Sprites: ['Sprites', 'sprite.json'],
} as const;

type Kind = keyof typeof DATA_FILES;

/** Every file of a kind, keyed by its folder, in folder-name order. */
export function readKind(
  projectDir: string,
  kind: Kind,
): { table: Record<string, unknown>; files: string[] } {
  const [dir, file] = DATA_FILES[kind];
  const base = join(projectDir, dir);
  const table: Record<string, unknown> = {};
  const files: string[] = [];
  const folders = readdirSync(base, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name)
    .sort();
  for (const folder of folders) {
    const path = join(base, folder, file);
    if (!existsSync(path)) continue;
    files.push(path);
    try {
      table[folder] = JSON.parse(readFileSync(path, 'utf8'));
    } catch (e) {
      throw new Error(`${dir}/${folder}/${file} is not valid JSON: ${(e as Error).message}`, { cause: e });
    }
  }
  return { table, files };
}

export function projectData(projectDir: string): Plugin {
  let building = false;
  return {
    name: 'vellumar-project-data',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const kind = id.slice(PREFIX.length + 1) as Kind;
      if (!(kind in DATA_FILES)) throw new Error(`no project data "${kind}"`);
      const { table, files } = readKind(projectDir, kind);
      for (const f of files) this.addWatchFile(f);
      if (!building) return `export default () => Promise.resolve(${JSON.stringify(table)});`;
      const ref = this.emitFile({ type: 'asset', name: `${kind}.json`, source: JSON.stringify(table) });
      return `export default async () => {
  const url = import.meta.ROLLUP_FILE_URL_${ref};
  const r = await fetch(url);
  if (!r.ok) throw new Error(url + ': ' + r.status + ' ' + r.statusText);
  return r.json();
};`;
    },
  };
}
