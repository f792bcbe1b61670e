// The project's script folders as tables keyed by folder, loaded in one piece once the title's first
// menu is up: a kind's modules share one chunk anyway, and one loader per kind keeps the entry from
// naming each of them.
import type { ModuleTable } from '../engine/core/data';

/** Key a glob by the folder that follows `dir/` (or the first folder when `dir` is ''). */
function byFolder(glob: Record<string, unknown>, dir = ''): ModuleTable {
  const out: ModuleTable = {};
  const at = dir === '' ? /^\.\/([^/]+)\// : new RegExp(`^\\./${dir}/([^/]+)/`);
  for (const [path, m] of Object.entries(glob)) {
    const hit = path.match(at);
    if (hit) out[hit[1]] = m;
  }
  return out;
}

export const Goods = byFolder(import.meta.glob('./Goods/*/goods.ts', { eager: true }), 'Goods');
export const FightSkills = byFolder(
  import.meta.glob('./FightSkills/*/fight_skill.ts', { eager: true }),
  'FightSkills',
);
export const FightScripts = byFolder(
  import.meta.glob('./FightScripts/*/fight_script.ts', { eager: true }),
  'FightScripts',
);
export const FightRoles = byFolder(
  import.meta.glob('./FightRoles/*/fight_role.ts', { eager: true }),
  'FightRoles',
);
export const Maps = byFolder(import.meta.glob('./Maps/*/map.ts', { eager: true }), 'Maps');
export const Pictures = byFolder(import.meta.glob('./*/pictures.ts', { eager: true }));
