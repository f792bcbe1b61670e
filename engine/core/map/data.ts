// Readers for the map files (map.json) and role files (role.json). Both are read by key name; a missing
// or malformed key falls back to a default with one console line, so a damaged file still loads.
import { log } from '../log';

export type Pair = [number, number];
/** [source column, source row, picture index]; [-1, -1, -1] draws nothing. */
export type TileTriple = [number, number, number];

export const EMPTY_TILE: TileTriple = [-1, -1, -1];

export interface MapInfo {
  /** The folder name: the map's RId and its `$name`. */
  readonly name: string;
  readonly columns: number;
  readonly rows: number;
  readonly cellW: number;
  readonly cellH: number;
  readonly scale: number;
  /** Layer, then row, then column. */
  readonly layers: TileTriple[][][];
  readonly images: string[];
  readonly mapOfRole: number;
  /** 1 where the cell (column + row × columns) is blocked. */
  readonly blocked: Uint8Array;
  /** Cell number -> event name. */
  readonly events: Map<number, string>;
  /** Event name -> its cells (cell numbers), in file order. */
  readonly areas: Map<string, number[]>;
  /** The whole file, with defaults filled in, as scripts see it in `$sys_map.$$info`. */
  readonly file: Record<string, any>;
}

export interface RoleInfo {
  readonly rid: string;
  readonly size: Pair;
  readonly frameSize: Pair;
  readonly frameCount: number;
  /** First frame [column, row] for the directions up, right, down, left. */
  readonly frameIndex: [Pair, Pair, Pair, Pair];
  readonly frameInterval: number;
  readonly realOffset: Pair;
  readonly realSize: Pair;
  readonly scale: Pair;
  /** Pixels per millisecond. */
  readonly moveSpeed: number;
  readonly shadowOpacity: number;
  /** Others may walk through this role. */
  readonly penetrate: boolean;
  readonly image: string;
  /** Portrait for dialogue boxes; '' when none. */
  readonly avatar: string;
  readonly avatarSize: Pair;
}

type Warn = (msg: string) => void;

const NUMERIC = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A number, or a string of digits read as that number; anything else is undefined. */
export function readNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && NUMERIC.test(v)) return Number(v);
  return undefined;
}

function num(
  obj: Record<string, any>,
  key: string,
  def: number,
  warn: Warn,
  opts: { min?: number; int?: boolean } = {},
) {
  if (!(key in obj)) {
    warn(`has no ${key}; using ${def}`);
    return def;
  }
  let v = readNumber(obj[key]);
  if (v === undefined || (opts.min !== undefined && v < opts.min)) {
    warn(`has a bad ${key} (${JSON.stringify(obj[key])}); using ${def}`);
    return def;
  }
  if (opts.int) v = Math.trunc(v);
  return v;
}

function pair(
  obj: Record<string, any>,
  key: string,
  def: Pair,
  warn: Warn,
  opts: { min?: number; absent?: 'quiet' } = {},
): Pair {
  if (!(key in obj)) {
    if (opts.absent !== 'quiet') warn(`has no ${key}; using [${def.join(', ')}]`);
    return [...def] as Pair;
  }
  const v = obj[key];
  const a = Array.isArray(v) ? v.map(readNumber) : [];
  if (a.length !== 2 || a.some((x) => x === undefined || (opts.min !== undefined && x < opts.min))) {
    warn(`has a bad ${key} (${JSON.stringify(v)}); using [${def.join(', ')}]`);
    return [...def] as Pair;
  }
  return a as Pair;
}

/** "3,1" -> [3, 1]; undefined when the key is not two decimal integers joined by a comma. */
export function parseCellKey(key: string): Pair | undefined {
  const m = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(key);
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}

export const cellKey = (column: number, row: number) => `${column},${row}`;

/**
 * A layer of tiles as runs, row after row: groups of four numbers `n, column, row, picture`. n > 0 is
 * n equal tiles; n < 0 is -n tiles whose source column goes up by one each (a picture drawn in
 * order, the usual ground). A map's tiles take a fifteenth of the room of one triple per cell.
 */
export function encodeLayer(rows: readonly (readonly (readonly number[])[])[]): number[] {
  const flat = rows.flat();
  const out: number[] = [];
  for (let i = 0; i < flat.length;) {
    const [c, r, k] = flat[i];
    const same = (j: number, dc: number) =>
      j < flat.length && flat[j][0] === c + dc && flat[j][1] === r && flat[j][2] === k;
    let n = 1;
    if (same(i + 1, 0)) {
      while (same(i + n, 0)) n++;
      out.push(n, c, r, k);
    } else if (c >= 0 && same(i + 1, 1)) {
      while (same(i + n, n)) n++;
      out.push(-n, c, r, k);
    } else out.push(1, c, r, k);
    i += n;
  }
  return out;
}

/**
 * Blocked cells (cell number = column + row × columns) as alternating run lengths: free cells, then
 * blocked ones, then free ones, from cell 0 on; cells past the last run are free.
 */
export function encodeBlocked(blocked: ArrayLike<number>): number[] {
  const out: number[] = [];
  let want = 0;
  let n = 0;
  for (let i = 0; i < blocked.length; i++) {
    if ((blocked[i] ? 1 : 0) === want) n++;
    else {
      out.push(n);
      want ^= 1;
      n = 1;
    }
  }
  if (want === 1) out.push(n);
  return out;
}

/** Cell keys "column,row" of the blocked cells that encoded runs name; undefined when malformed. */
function decodeBlocked(runs: unknown, columns: number): Record<string, number> | undefined {
  if (!Array.isArray(runs) || !runs.every((x) => typeof x === 'number' && Number.isInteger(x) && x >= 0))
    return undefined;
  const out: Record<string, number> = {};
  let at = 0;
  runs.forEach((n: number, i) => {
    if (i % 2 === 1)
      for (let j = at; j < at + n; j++) out[cellKey(j % columns, Math.floor(j / columns))] = -1;
    at += n;
  });
  return out;
}

/** The tiles of an encoded layer, `columns` to a row; undefined when the runs are malformed. */
export function decodeLayer(runs: readonly unknown[], columns: number): unknown[][] | undefined {
  if (runs.length % 4 !== 0 || !runs.every((x) => typeof x === 'number' && Number.isInteger(x)))
    return undefined;
  const rows: unknown[][] = [];
  let row: unknown[] = [];
  const put = (t: number[]) => {
    row.push(t);
    if (row.length === columns) {
      rows.push(row);
      row = [];
    }
  };
  for (let i = 0; i < runs.length; i += 4) {
    const [n, c, r, k] = runs.slice(i, i + 4) as number[];
    if (n === 0) return undefined;
    for (let j = 0; j < Math.abs(n); j++) put([n > 0 ? c : c + j, r, k]);
  }
  if (row.length) rows.push(row);
  return rows;
}

/** A layer as the file holds it: rows of triples, or runs (a flat list of numbers). */
function layerRows(layer: unknown, columns: number, warn: Warn): unknown[] {
  if (Array.isArray(layer) && typeof layer[0] === 'number') {
    const rows = decodeLayer(layer, columns);
    if (rows) return rows;
    warn('has a layer of malformed runs; it draws nothing');
    return [];
  }
  return Array.isArray(layer) ? layer : [];
}

function tile(v: unknown): TileTriple | undefined {
  if (!Array.isArray(v) || v.length !== 3) return undefined;
  const t = v.map(readNumber);
  return t.every((x) => x !== undefined && Number.isInteger(x)) ? (t as TileTriple) : undefined;
}

/**
 * Read a parsed map.json. Keys are looked up by name; what is missing or malformed gets a default and a
 * "[map]" console line, so the map still loads. Undefined only when the file is not an object at all.
 */
export function readMapInfo(raw: unknown, folder: string): MapInfo | undefined {
  const warn: Warn = (m) => log('warn', 'map', `${folder}/map.json ${m}`);
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    log('error', 'map', `${folder}/map.json is not a map file`);
    return undefined;
  }
  const f = raw as Record<string, any>;
  if (typeof f.MapName === 'string' && f.MapName !== folder)
    warn(`names itself "${f.MapName}"; the folder name counts`);
  const [columns, rows] = pair(f, 'MapSize', [21, 18], warn, { min: 1 }).map(Math.trunc);
  const [cellW, cellH] = pair(f, 'MapBlockSize', [32, 32], warn, { min: 1 });
  const scale = num(f, 'MapScale', 1, warn, { min: Number.MIN_VALUE });
  const mapOfRole = num(f, 'MapOfRole', 2, warn, { int: true });

  let images: string[] = [];
  if (Array.isArray(f.MapBlockImage) && f.MapBlockImage.every((x: unknown) => typeof x === 'string'))
    images = [...f.MapBlockImage];
  else warn('has no list of pictures (MapBlockImage); the map is drawn from its data');

  const layers: TileTriple[][][] = [];
  const data = Array.isArray(f.MapData) ? f.MapData : (warn('has no MapData; it has no tiles'), []);
  let badTiles = 0;
  for (const fileLayer of data) {
    const layer = layerRows(fileLayer, columns, warn);
    const rowsOut: TileTriple[][] = [];
    for (let r = 0; r < rows; r++) {
      const row = Array.isArray(layer[r]) ? (layer[r] as unknown[]) : [];
      const out: TileTriple[] = [];
      for (let c = 0; c < columns; c++) {
        const t = c < row.length ? tile(row[c]) : undefined;
        if (!t) badTiles++;
        out.push(t ?? EMPTY_TILE);
      }
      rowsOut.push(out);
    }
    layers.push(rowsOut);
  }
  if (badTiles) warn(`has ${badTiles} missing or malformed tiles; they draw nothing`);
  const mapCount = readNumber(f.MapCount);
  if (mapCount !== undefined && mapCount !== layers.length)
    warn(`says MapCount ${mapCount} but holds ${layers.length} layers`);

  const blocked = new Uint8Array(columns * rows);
  // A file may name its blocked cells as runs; scripts still see them as cell keys.
  let special = f.MapBlockSpecialData;
  if (f.MapBlockRuns !== undefined) {
    const fromRuns = decodeBlocked(f.MapBlockRuns, columns);
    if (!fromRuns) warn('has malformed MapBlockRuns; they block nothing');
    special = { ...(special && typeof special === 'object' ? special : {}), ...fromRuns };
  }
  if (special && typeof special === 'object' && !Array.isArray(special)) {
    for (const [k, v] of Object.entries(special)) {
      const c = parseCellKey(k);
      if (!c || c[0] >= columns || c[1] >= rows) warn(`has a blocked cell "${k}" off the map`);
      else if (readNumber(v) === -1) blocked[c[0] + c[1] * columns] = 1;
    }
  } else warn('has no MapBlockSpecialData; no cell is blocked');

  const events = new Map<number, string>();
  const areas = new Map<string, number[]>();
  const ev = f.MapEventData;
  if (ev && typeof ev === 'object' && !Array.isArray(ev)) {
    for (const [k, v] of Object.entries(ev)) {
      const c = parseCellKey(k);
      if (!c || c[0] >= columns || c[1] >= rows || typeof v !== 'string' || !v) {
        warn(`has a bad event cell "${k}"`);
        continue;
      }
      const n = c[0] + c[1] * columns;
      if (blocked[n]) warn(`has the event cell "${k}" on a blocked cell; the event wins`);
      blocked[n] = 0;
      events.set(n, v);
      const list = areas.get(v);
      if (list) list.push(n);
      else areas.set(v, [n]);
    }
  } else warn('has no MapEventData; it has no events');

  const file = {
    ...f,
    MapName: folder,
    MapSize: [columns, rows],
    MapBlockSize: [cellW, cellH],
    MapScale: scale,
    MapCount: layers.length,
    // Scripts see rows of tiles, whichever way the file holds them.
    MapData: layers,
    MapBlockImage: images,
    MapBlockImageCount: images.length,
    MapEventData: ev && typeof ev === 'object' ? ev : {},
    MapBlockSpecialData: special && typeof special === 'object' ? special : {},
    MapOfRole: mapOfRole,
    MapEventList: Array.isArray(f.MapEventList) ? f.MapEventList : [...areas.keys()],
  };
  return {
    name: folder,
    columns,
    rows,
    cellW,
    cellH,
    scale,
    layers,
    images,
    mapOfRole,
    blocked,
    events,
    areas,
    file,
  };
}

const DIRECTIONS = ['up', 'right', 'down', 'left'];

/**
 * Read a parsed role.json in any of its three forms (full, without `Penetrate`, and the older form
 * without `Scale`, `Penetrate` and the portrait). Numbers written as digit strings are read as numbers.
 */
export function readRoleInfo(raw: unknown, folder: string): RoleInfo | undefined {
  const warn: Warn = (m) => log('warn', 'map', `${folder}/role.json ${m}`);
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    log('error', 'map', `${folder}/role.json is not a role file`);
    return undefined;
  }
  const f = raw as Record<string, any>;
  const size = pair(f, 'RoleSize', [32, 32], warn, { min: 0 });
  const frameSize = pair(f, 'FrameSize', size, warn, { min: 1 });
  const frameCount = Math.max(1, num(f, 'FrameCount', 1, warn, { min: 1, int: true }));
  let frameIndex: [Pair, Pair, Pair, Pair] = [
    [0, 0],
    [0, 1],
    [0, 2],
    [0, 3],
  ];
  const fi = f.FrameIndex;
  if (Array.isArray(fi) && fi.length === 4) {
    const read = fi.map((p: unknown, d: number) => {
      const a = Array.isArray(p) ? p.map(readNumber) : [];
      if (a.length === 2 && a.every((x) => x !== undefined && x >= 0)) return a as Pair;
      warn(`has a bad FrameIndex for ${DIRECTIONS[d]}; using [0, ${d}]`);
      return [0, d] as Pair;
    });
    frameIndex = read as [Pair, Pair, Pair, Pair];
  } else warn('has no FrameIndex for the four directions; using rows 0 to 3');
  const frameInterval = num(f, 'FrameInterval', 100, warn, { min: 1 });
  const realOffset = pair(f, 'RealOffset', [0, 0], warn);
  const realSize = pair(f, 'RealSize', [0, 0], warn, { min: 0 });
  const scale = pair(f, 'Scale', [1, 1], warn, { min: 0, absent: 'quiet' });
  const moveSpeed = num(f, 'MoveSpeed', 0.1, warn, { min: 0 });
  const shadowOpacity = Math.min(1, num(f, 'ShadowOpacity', 0.1, warn, { min: 0 }));
  const penetrate = readNumber(f.Penetrate) === 1;
  const image = typeof f.Image === 'string' ? f.Image : (warn('has no Image; the role is drawn plainly'), '');
  const avatar = typeof f.Avatar === 'string' ? f.Avatar : '';
  const avatarSize = pair(f, 'AvatarSize', [60, 60], warn, { min: 0, absent: 'quiet' });
  return {
    rid: folder,
    size,
    frameSize,
    frameCount,
    frameIndex,
    frameInterval,
    realOffset,
    realSize,
    scale,
    moveSpeed,
    shadowOpacity,
    penetrate,
    image,
    avatar,
    avatarSize,
  };
}
