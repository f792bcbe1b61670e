// The project as the engine loads it: one folder per RId, found by file layout. Every module is loaded
// lazily, when the engine asks for it (the title's first, the rest after the title's first menu), so that
// one that fails to load is skipped instead of breaking the whole game.
import type { ProjectSource } from '../engine/core/engine';
import type { PluginFolder } from '../engine/core/plugins';
import type { ModuleTable } from '../engine/core/data';

type Glob = Record<string, () => Promise<unknown>>;

/** Key a glob by the folder name that follows `dir/`. */
function byFolder(glob: Glob, dir: string): ModuleTable {
  const out: ModuleTable = {};
  for (const [path, load] of Object.entries(glob)) {
    const m = path.match(new RegExp(`/${dir}/([^/]+)/`));
    if (m) out[m[1]] = load;
  }
  return out;
}

/** Key a glob of `./<folder>/<file>` by the folder. */
function byTopFolder(glob: Glob): ModuleTable {
  const out: ModuleTable = {};
  for (const [path, load] of Object.entries(glob)) {
    const m = path.match(/^\.\/([^/]+)\//);
    if (m) out[m[1]] = load;
  }
  return out;
}

function single(glob: Glob): (() => Promise<unknown>) | undefined {
  return Object.values(glob)[0];
}

function pluginFolders(mains: Glob): PluginFolder[] {
  const folders: PluginFolder[] = [];
  for (const [path, load] of Object.entries(mains)) {
    const m = path.match(/\/Plugins\/([^/]+)\/([^/]+)\/Components\/main\.ts$/);
    if (m) folders.push({ namespace: m[1], name: m[2], main: load as PluginFolder['main'] });
  }
  return folders;
}

export const projectSource: ProjectSource = {
  runtime: () => import('./runtime'),
  common_script: single(import.meta.glob('./common_script/index.ts')),
  start: single(import.meta.glob('./start/index.ts')),
  Goods: byFolder(import.meta.glob('./Goods/*/goods.ts'), 'Goods'),
  FightSkills: byFolder(import.meta.glob('./FightSkills/*/fight_skill.ts'), 'FightSkills'),
  FightScripts: byFolder(import.meta.glob('./FightScripts/*/fight_script.ts'), 'FightScripts'),
  FightRoles: byFolder(import.meta.glob('./FightRoles/*/fight_role.ts'), 'FightRoles'),
  Maps: byFolder(import.meta.glob('./Maps/*/map.ts'), 'Maps'),
  MapData: byFolder(import.meta.glob('./Maps/*/map.json', { import: 'default' }), 'Maps'),
  Roles: byFolder(import.meta.glob('./Roles/*/role.json', { import: 'default' }), 'Roles'),
  Sprites: byFolder(import.meta.glob('./Sprites/*/sprite.json', { import: 'default' }), 'Sprites'),
  Pictures: byTopFolder(import.meta.glob('./*/pictures.ts')),
  // A plug-in is a folder with a Components/main; what else it holds loads with its main.
  Plugins: pluginFolders(import.meta.glob('./Plugins/*/*/Components/main.ts')),
};
