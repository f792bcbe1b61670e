// Small map and role files for the map scene's tests.
import type { ProjectSource } from '../engine';

export type Cell = [number, number];

export interface MapSpec {
  size: Cell;
  cell?: number;
  scale?: number | string;
  blocked?: Cell[];
  events?: Record<string, Cell[]>;
  layers?: number;
}

/** A map.json: layer 0 shows the picture cell by cell, the other layers are empty. */
export function mapFile(name: string, spec: MapSpec): Record<string, unknown> {
  const [c, r] = spec.size;
  const layers = spec.layers ?? 1;
  const data = Array.from({ length: layers }, (_, l) =>
    Array.from({ length: r }, (_, y) =>
      Array.from({ length: c }, (_, x) => (l === 0 ? [x, y, 0] : [-1, -1, -1])),
    ),
  );
  const events: Record<string, string> = {};
  for (const [ev, cells] of Object.entries(spec.events ?? {}))
    for (const [x, y] of cells) events[`${x},${y}`] = ev;
  const blocked: Record<string, number> = {};
  for (const [x, y] of spec.blocked ?? []) blocked[`${x},${y}`] = -1;
  return {
    Version: '0.6',
    MapName: name,
    MapType: 1,
    MapScale: spec.scale ?? 1,
    MapSize: [c, r],
    MapBlockSize: [spec.cell ?? 32, spec.cell ?? 32],
    MapCount: layers,
    MapData: data,
    MapBlockImageCount: 1,
    MapBlockImage: [`${name}.png`],
    MapEventData: events,
    MapBlockSpecialData: blocked,
    MapOfRole: 2,
    MapEventList: Object.keys(spec.events ?? {}),
  };
}

/** Cells from (x0, y0) to (x1, y1), both included. */
export function cells(x0: number, y0: number, x1: number, y1: number): Cell[] {
  const out: Cell[] = [];
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) out.push([x, y]);
  return out;
}

const role = (
  name: string,
  size: Cell,
  offset: Cell,
  real: Cell | [string, string],
  extra: Record<string, unknown> = {},
) => ({
  Version: '0.6',
  RoleName: name,
  RoleType: 1,
  RoleSize: size,
  FrameSize: [64, 64],
  FrameCount: 4,
  FrameIndex: [
    [0, 0],
    [0, 1],
    [0, 2],
    [0, 3],
  ],
  FrameInterval: 150,
  RealOffset: offset,
  RealSize: real,
  Scale: [1, 1],
  MoveSpeed: 0.1,
  ShadowOpacity: 0.1,
  Image: `${name}.png`,
  Avatar: '',
  AvatarSize: [60, 60],
  ...extra,
});

/** The hero's look (16 × 16 footprint in a 32 × 48 box), a person, a signpost without footprint, an enemy. */
export const ROLE_FILES: Record<string, Record<string, unknown>> = {
  hero: role('hero', [32, 48], [8, 32], [16, 16], { Avatar: 'hero.png' }),
  npc: role('npc', [32, 32], [6, 10], [20, 20], { Avatar: 'npc.png' }),
  ghost: role('ghost', [32, 32], [6, 10], [20, 20], { Penetrate: 1 }),
  sign: role('sign', [32, 32], [0, 0], ['0', '0']),
  敌人: role('敌人', [30, 30], [5, 10], [20, 20], { Scale: [1.2, 1.2] }),
};

/**
 * A project of the given maps and map scripts with the roles above; `extra` may add a common script or
 * the game's own runtime (which the game's map routines import).
 */
export function mapProject(
  maps: Record<string, Record<string, unknown>>,
  scripts: Record<string, Record<string, unknown>> = {},
  extra: Partial<ProjectSource> = {},
): ProjectSource {
  return {
    runtime: { $bind() {} },
    common_script: {},
    start: {},
    MapData: maps,
    Maps: scripts,
    Roles: ROLE_FILES,
    ...extra,
  };
}
