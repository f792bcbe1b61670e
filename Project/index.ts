// The project as the engine loads it: one folder per RId, found by file layout. What the title needs
// loads first; every table of a kind loads in one piece once the title's first menu is up. A kind that
// fails to load is skipped instead of breaking the whole game.
import type { ProjectSource } from '../engine/core/engine';
import type { PluginFolder } from '../engine/core/plugins';
import { resources } from './Resources';

type Glob = Record<string, () => Promise<unknown>>;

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

const tables = () => import('./tables');

export const projectSource: ProjectSource = {
  runtime: () => import('./runtime'),
  common_script: single(import.meta.glob('./common_script/index.ts')),
  start: single(import.meta.glob('./start/index.ts')),
  Goods: async () => (await tables()).Goods,
  FightSkills: async () => (await tables()).FightSkills,
  FightScripts: async () => (await tables()).FightScripts,
  FightRoles: async () => (await tables()).FightRoles,
  Maps: async () => (await tables()).Maps,
  Pictures: async () => (await tables()).Pictures,
  MapData: async () => (await import('virtual:project-data/MapData')).default(),
  Roles: async () => (await import('virtual:project-data/Roles')).default(),
  Sprites: async () => (await import('virtual:project-data/Sprites')).default(),
  // A plug-in is a folder with a Components/main; what else it holds loads with its main.
  Plugins: pluginFolders(import.meta.glob('./Plugins/*/*/Components/main.ts')),
  // The pictures and sounds made in code (Resources/README.md).
  Resources: resources,
};
