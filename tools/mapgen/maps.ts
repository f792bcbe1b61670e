// Builds the map files: exact where the table says, plausible elsewhere. Walls and obstacles are
// blocked cells seeded by the map's name; every exit, arrival and role cell stays free and every free
// cell can be walked to from the first arrival.
import { Rng, SeededSource } from '../../engine/core/rnd';
import { mapTable, type Cell, type MapRow } from './table';
import { encodeBlocked, encodeLayer } from '../../engine/core/map/data';

export interface MapFile {
  Version: string;
  MapName: string;
  MapType: number;
  MapScale: number | '1.0';
  MapSize: Cell;
  MapBlockSize: Cell;
  MapCount: number;
  MapData: number[][][][];
  MapBlockImageCount: number;
  MapBlockImage: string[];
  MapEventData: Record<string, string>;
  /** Blocked cells as runs (see encodeBlocked). */
  MapBlockRuns: number[];
  MapOfRole: number;
  MapEventList: string[];
}

export function nameSeed(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

class Grid {
  readonly blocked: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.blocked = new Uint8Array(w * h);
  }
  in(x: number, y: number) {
    return x >= 0 && y >= 0 && x < this.w && y < this.h;
  }
  i(x: number, y: number) {
    return x + y * this.w;
  }
  set(x: number, y: number, v: 0 | 1) {
    if (this.in(x, y)) this.blocked[this.i(x, y)] = v;
  }
  rect(x0: number, y0: number, x1: number, y1: number, v: 0 | 1 = 1) {
    for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) this.set(x, y, v);
  }
}

const N4: Cell[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

/** Obstacles by terrain: rectangles of [min, max] width and height, and how much of the map they cover. */
const OBSTACLES: Record<string, { w: Cell; h: Cell; cover: number; border: number }> = {
  field: { w: [1, 3], h: [1, 3], cover: 0.1, border: 1 },
  town: { w: [3, 6], h: [2, 4], cover: 0.2, border: 1 },
  // a house is furnished room by room instead (furnish)
  indoor: { w: [0, 0], h: [0, 0], cover: 0, border: 2 },
  hall: { w: [1, 2], h: [1, 2], cover: 0.05, border: 1 },
  cave: { w: [1, 4], h: [1, 3], cover: 0.16, border: 1 },
  waterfall: { w: [1, 2], h: [1, 2], cover: 0.05, border: 1 },
  road: { w: [2, 5], h: [1, 2], cover: 0.08, border: 1 },
  open: { w: [0, 0], h: [0, 0], cover: 0, border: 0 },
};

/** The blocked cells of a map: the table's own list, or walls, features and obstacles round its cells. */
export function blockedCells(row: MapRow): Uint8Array {
  const [w, h] = row.size;
  const g = new Grid(w, h);
  if (row.blocked) {
    for (const [x, y] of row.blocked) g.set(x, y, 1);
    return g.blocked;
  }
  const rng = new Rng(new SeededSource(nameSeed(row.name)));
  const events = Object.values(row.events).flat();
  const must = [...events, ...row.arrivals, ...row.keep];
  const guard = new Uint8Array(w * h);
  for (const [x, y] of must)
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) if (g.in(x + dx, y + dy)) guard[g.i(x + dx, y + dy)] = 1;
  const o = OBSTACLES[row.terrain];
  for (let b = 0; b < o.border; b++) {
    g.rect(b, 0, b, h - 1);
    g.rect(w - 1 - b, 0, w - 1 - b, h - 1);
    g.rect(0, b, w - 1, b);
    g.rect(0, h - 1 - b, w - 1, h - 1 - b);
  }
  for (const [x0, y0, x1, y1] of row.features ?? []) g.rect(x0, y0, x1, y1);
  if (row.terrain === 'indoor') furnish(g, guard, o.border);
  let covered = 0;
  const target = Math.floor(o.cover * w * h);
  for (let tries = 0; covered < target && tries < 500; tries++) {
    const rw = rng.rnd(o.w[0], o.w[1] + 1);
    const rh = rng.rnd(o.h[0], o.h[1] + 1);
    const x0 = rng.rnd(1, Math.max(2, w - rw));
    const y0 = rng.rnd(1, Math.max(2, h - rh));
    let clash = false;
    for (let y = y0 - 1; y <= y0 + rh && !clash; y++)
      for (let x = x0 - 1; x <= x0 + rw && !clash; x++) if (g.in(x, y) && guard[g.i(x, y)]) clash = true;
    if (clash) continue;
    for (let y = y0; y < y0 + rh; y++)
      for (let x = x0; x < x0 + rw; x++)
        if (g.in(x, y) && !g.blocked[g.i(x, y)]) {
          g.blocked[g.i(x, y)] = 1;
          covered++;
        }
  }
  for (const [x, y] of must) g.set(x, y, 0);
  connect(g, must);
  return g.blocked;
}

/** A piece of furniture: a rectangle [x, y, w, h] within a room, by where it stands. */
type Piece = [number, number, number, number];

/**
 * A house laid out as rooms: a wall with a doorway parts the bedroom on the left from the rest, and a
 * wall with a doorway parts the hall at the bottom from the store room at the top. Beds, shelves and
 * cabinets stand against the walls, a table in the middle of each room, jars and plants in corners;
 * every piece keeps a cell of floor round it, so each reads as a thing of its own, and none stands on a
 * cell the story needs.
 */
function furnish(g: Grid, guard: Uint8Array, border: number): void {
  const x0 = border;
  const y0 = border;
  const x1 = g.w - 1 - border;
  const y1 = g.h - 1 - border;
  /** Whether a piece fits: on floor the story leaves free, with floor round it inside the house. */
  const free = (x: number, y: number, w: number, h: number) => {
    for (let yy = y - 1; yy <= y + h; yy++)
      for (let xx = x - 1; xx <= x + w; xx++) {
        const inside = xx >= x && xx < x + w && yy >= y && yy < y + h;
        const outer = xx < x0 || xx > x1 || yy < y0 || yy > y1;
        if (inside && (outer || g.blocked[g.i(xx, yy)] || guard[g.i(xx, yy)])) return false;
        if (!inside && !outer && g.blocked[g.i(xx, yy)]) return false;
      }
    return true;
  };
  /** A wall from (x, y), w × h, with a doorway three cells wide near `door`, off the story's cells. */
  const wall = (x: number, y: number, w: number, h: number, door: number) => {
    const along = w > h;
    const len = along ? w : h;
    const thick = along ? h : w;
    const cell = (i: number, t: number): Cell => (along ? [x + i, y + t] : [x + t, y + i]);
    const fits = (d: number) => {
      if (d < 0 || d + 3 > len) return false;
      for (let i = 0; i < len; i++)
        for (let t = 0; t < thick; t++) if ((i < d || i >= d + 3) && guard[g.i(...cell(i, t))]) return false;
      return true;
    };
    let d = door;
    for (let step = 1; step < 2 * len && !fits(d); step++)
      d = door + (step % 2 ? 1 : -1) * Math.ceil(step / 2);
    if (!fits(d)) return;
    for (let i = 0; i < len; i++)
      for (let t = 0; t < thick; t++) if (i < d || i >= d + 3) g.set(...cell(i, t), 1);
  };
  // the bedroom's wall, two cells thick, a little left of the middle
  const wx = Math.floor((x0 + x1) / 2) - 1;
  wall(wx, y0, 2, y1 - y0 + 1, Math.floor((y1 - y0) / 2) - 1);
  // the store room's wall across the right part, a third of the way down
  const wy = y0 + Math.floor((y1 - y0) / 3);
  wall(wx + 2, wy, x1 - wx - 1, 2, Math.floor((x1 - wx - 2) / 2) - 1);
  const rooms: Array<{ x0: number; y0: number; x1: number; y1: number; kind: 'bed' | 'store' | 'hall' }> = [
    { x0, y0, x1: wx - 1, y1, kind: 'bed' },
    { x0: wx + 2, y0, x1, y1: wy - 1, kind: 'store' },
    { x0: wx + 2, y0: wy + 2, x1, y1, kind: 'hall' },
  ];
  const place = ([x, y, w, h]: Piece) => {
    if (free(x, y, w, h)) g.rect(x, y, x + w - 1, y + h - 1);
  };
  for (const r of rooms) {
    const w = r.x1 - r.x0 + 1;
    const h = r.y1 - r.y0 + 1;
    const cx = r.x0 + Math.floor(w / 2);
    const cy = r.y0 + Math.floor(h / 2);
    // away from the walls beside them: a room's own walls may be partitions
    const inX = r.x0 + 1;
    const outX = r.x1 - 1;
    const pieces: Piece[] =
      r.kind === 'bed'
        ? [
            [r.x0 + 2, r.y0, 4, 2], // bed against the top wall
            [r.x0 + 8, r.y0, 4, 2], // a second bed
            [r.x0 + 14, r.y0, 3, 1], // shelf
            [r.x0, r.y0 + 5, 1, 3], // cabinet against the outer wall
            [r.x0, r.y0 + 10, 1, 3],
            [r.x0, r.y0 + 18, 1, 3], // wardrobe
            [cx - 1, cy + 4, 3, 2], // table
            [r.x0 + 4, r.y1, 3, 1], // a chest along the bottom wall
            [r.x0, r.y1, 1, 1], // jar
            [outX - 1, r.y1, 1, 1], // plant
          ]
        : r.kind === 'store'
          ? [
              [inX + 1, r.y0, 3, 1], // shelves along the top wall
              [inX + 6, r.y0, 3, 1],
              [inX + 11, r.y0, 3, 1],
              [r.x1, r.y0 + 2, 1, 3], // cabinet against the outer wall
              [r.x1 - 2, r.y0, 1, 1], // jars
              [r.x1 - 4, r.y0, 1, 1],
              [cx - 1, cy, 3, 2], // a work table
            ]
          : [
              [cx - 2, cy - 2, 3, 2], // the table the family eats at
              [inX + 1, r.y0 + 1, 1, 1], // a plant by the doorway
              [r.x1, r.y0 + 2, 1, 3], // cabinets against the outer wall
              [r.x1, r.y0 + 7, 1, 3],
              [outX - 4, r.y0 + 1, 3, 1], // shelf below the store room's wall
              [r.x1, r.y1, 1, 1], // jar
              [inX + 1, r.y1, 3, 1], // a bench along the bottom wall
            ];
    for (const p of pieces) place(p);
  }
}

/** Open the cheapest way from the first needed cell to every other one, then wall in unreachable pockets. */
function connect(g: Grid, must: Cell[]): void {
  const root = must[0];
  for (const target of must.slice(1)) {
    if (reach(g, root)[g.i(...target)]) continue;
    // Dijkstra over the grid: a free cell costs 1, a wall 8; the walls on the way are opened.
    const n = g.w * g.h;
    const cost = new Float64Array(n).fill(Infinity);
    const from = new Int32Array(n).fill(-1);
    const s = g.i(...root);
    cost[s] = 0;
    const open = [s];
    while (open.length) {
      let bi = 0;
      for (let k = 1; k < open.length; k++) if (cost[open[k]] < cost[open[bi]]) bi = k;
      const i = open.splice(bi, 1)[0];
      if (i === g.i(...target)) break;
      const x = i % g.w;
      const y = (i - x) / g.w;
      for (const [dx, dy] of N4) {
        if (!g.in(x + dx, y + dy)) continue;
        const j = g.i(x + dx, y + dy);
        const c = cost[i] + (g.blocked[j] ? 8 : 1);
        if (c < cost[j]) {
          if (cost[j] === Infinity) open.push(j);
          cost[j] = c;
          from[j] = i;
        }
      }
    }
    for (let i = g.i(...target); i !== -1; i = from[i]) g.blocked[i] = 0;
  }
  const seen = reach(g, root);
  for (let i = 0; i < seen.length; i++) if (!seen[i]) g.blocked[i] = 1;
}

function reach(g: Grid, start: Cell): Uint8Array {
  const seen = new Uint8Array(g.w * g.h);
  const stack = [g.i(...start)];
  seen[stack[0]] = 1;
  while (stack.length) {
    const i = stack.pop()!;
    const x = i % g.w;
    const y = (i - x) / g.w;
    for (const [dx, dy] of N4) {
      if (!g.in(x + dx, y + dy)) continue;
      const j = g.i(x + dx, y + dy);
      if (seen[j] || g.blocked[j]) continue;
      seen[j] = 1;
      stack.push(j);
    }
  }
  return seen;
}

const EMPTY = [-1, -1, -1];

/** The tile layers: the picture cell by cell (or tile pieces), with overlays on some walls above. */
function layers(row: MapRow, blocked: Uint8Array): number[][][][] {
  const [w, h] = row.size;
  const rng = new Rng(new SeededSource(nameSeed(`${row.sameAs ?? row.name}/tiles`)));
  const events = new Set(Object.values(row.events).flatMap((cs) => cs.map(([x, y]) => x + y * w)));
  const out: number[][][][] = [];
  for (let l = 0; l < row.layers; l++) {
    const layer: number[][][] = [];
    for (let y = 0; y < h; y++) {
      const line: number[][] = [];
      for (let x = 0; x < w; x++) {
        const i = x + y * w;
        let t: number[] = EMPTY;
        if (row.layout === 'picture') {
          if (l === 0)
            t = (row.shortRow && y === h - 1) || (row.shortColumn && x === w - 1) ? EMPTY : [x, y, 0];
          // Overlays (roofs, tree tops) come from the picture's spare pieces right of the map area.
          else if (blocked[i] && rng.rnd(0, 4) === 0)
            t = [w + rng.rnd(0, 17), rng.rnd(0, Math.min(h, 12)), 0];
        } else if (l === 0) t = [rng.rnd(0, 4), 0, 0];
        else if (l === 1)
          t = blocked[i] ? [4 + rng.rnd(0, 4), 0, 0] : events.has(i) ? [rng.rnd(0, 4), 1, 0] : EMPTY;
        else if (blocked[i] && rng.rnd(0, 3) === 0) t = [8 + rng.rnd(0, 4), l - 2, 0];
        line.push(t);
      }
      layer.push(line);
    }
    out.push(layer);
  }
  // The path's overlay reaches the far end of its picture's spare area.
  if (row.name === '小径' && out[1]) out[1][0][0] = [39, 0, 0];
  return out;
}

export function buildMap(row: MapRow, blocked: Uint8Array): MapFile {
  const MapEventData: Record<string, string> = {};
  for (const [name, cs] of Object.entries(row.events))
    for (const [x, y] of cs) MapEventData[`${x},${y}`] = name;
  // The event list keeps an order of its own: last named first.
  const MapEventList = Object.keys(row.events).reverse();
  return {
    Version: '0.6',
    MapName: row.name,
    MapType: 1,
    MapScale: row.scale,
    MapSize: row.size,
    MapBlockSize: [row.cell, row.cell],
    MapCount: row.layers,
    MapData: layers(row, blocked),
    MapBlockImageCount: 1,
    MapBlockImage: [row.image],
    MapEventData,
    MapBlockRuns: encodeBlocked(blocked),
    MapOfRole: 2,
    MapEventList,
  };
}

/** Every map file by name; maps that share a picture share their walls. */
export function buildMaps(): Map<string, MapFile> {
  const rows = mapTable();
  const walls = new Map<string, Uint8Array>();
  const out = new Map<string, MapFile>();
  for (const r of rows.filter((x) => !x.sameAs)) walls.set(r.name, blockedCells(r));
  for (const r of rows.filter((x) => x.sameAs)) walls.set(r.name, walls.get(r.sameAs!)!);
  for (const r of rows) out.set(r.name, buildMap(r, walls.get(r.name)!));
  return out;
}

/** The file's text: one key per line, one row of tiles per line. */
export function mapText(m: MapFile): string {
  const lines: string[] = [];
  for (const [k, v] of Object.entries(m)) {
    let text: string;
    if (k === 'MapScale') text = String(v);
    else if (k === 'MapData')
      // Each layer as runs (see encodeLayer), 32 runs to a line.
      text =
        '[\n' +
        (v as number[][][][])
          .map((layer) => {
            const runs = encodeLayer(layer);
            const lines: string[] = [];
            for (let i = 0; i < runs.length; i += 128)
              lines.push('      ' + runs.slice(i, i + 128).join(','));
            return '    [\n' + lines.join(',\n') + '\n    ]';
          })
          .join(',\n') +
        '\n  ]';
    else text = JSON.stringify(v);
    lines.push(`  ${JSON.stringify(k)}: ${text}`);
  }
  return `{\n${lines.join(',\n')}\n}\n`;
}
