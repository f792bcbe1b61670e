// The committed map and role files: up to date with the generator, readable, and walkable where the game
// sends the hero.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLogSink, type LogLine } from '../../engine/core/log';
import { readMapInfo, readRoleInfo, findPath, type MapInfo } from '../../engine/core/map';
import type { Harness } from '../../engine/headless/harness';
import { bootMap, heroCell, mapOf, walkTo } from '../../engine/headless/map';
import { decodeLayer, encodeBlocked, encodeLayer } from '../../engine/core/map/data';
import { MAPS_DIR, ROLES_DIR, staleFiles } from './main';
import { buildMaps } from './maps';
import { mapTable, roleTable, span, type Cell } from './table';

const json = (p: string) => JSON.parse(readFileSync(p, 'utf8'));
/**
 * Both name lists are read from disk while the module loads, so tests see what is committed. A
 * folder without its JSON file is skipped here and shows up later as a name missing against the
 * table.
 */
const mapNames = readdirSync(MAPS_DIR).filter((n) => existsSync(join(MAPS_DIR, n, 'map.json')));
const roleNames = readdirSync(ROLES_DIR).filter((n) => existsSync(join(ROLES_DIR, n, 'role.json')));
/** A map file as scripts see it: tiles in rows, blocked cells as cell keys, however the file holds them. */
const mapJson = (n: string): Record<string, any> => readMapInfo(json(join(MAPS_DIR, n, 'map.json')), n)!.file;
const roleJson = (n: string) => json(join(ROLES_DIR, n, 'role.json'));
/**
 * The walking checks use this role's footprint. It is read before the log sink is set, so a
 * complaint about it is caught only when the role test reads all roles again.
 */
const HERO = readRoleInfo(roleJson('时装3男'), '时装3男')!;

/**
 * Log lines gathered since the sink was set; the test that reads all roles expects this to be
 * still empty.
 */
const lines: LogLine[] = [];
const maps = new Map<string, MapInfo>();
beforeAll(() => {
  setLogSink((l) => lines.push(l));
  // Each map passes through the reader twice: mapJson turns the runs into rows, then that row form
  // is read again. So the reader has to take both forms, and a complaint from either pass lands in
  // the log lines.
  for (const n of mapNames) maps.set(n, readMapInfo(mapJson(n), n)!);
});
afterAll(() => setLogSink(null));

/** Whether the hero's footprint fits with its anchor on a cell's centre. */
function fits(m: MapInfo, c: number, r: number): boolean {
  const [ox, oy] = HERO.realOffset;
  const [fw, fh] = HERO.realSize;
  // The sprite's position is rounded to a whole pixel before the offset is added back, so the
  // footprint is tested at whole pixels.
  const fx = Math.round((c + 0.5) * m.cellW - (ox + fw / 2)) + ox;
  const fy = Math.round((r + 0.5) * m.cellH - (oy + fh / 2)) + oy;
  // A footprint over the map's edge does not fit. Leaving here also keeps the index below in
  // range, where a negative x would otherwise read a cell of the row before.
  if (fx < 0 || fy < 0 || fx + fw > m.columns * m.cellW || fy + fh > m.rows * m.cellH) return false;
  // The last pixel is start + size - 1. Without the -1, a footprint ending exactly on a cell's
  // border would also test the next cell.
  for (let y = Math.floor(fy / m.cellH); y <= Math.floor((fy + fh - 1) / m.cellH); y++)
    for (let x = Math.floor(fx / m.cellW); x <= Math.floor((fx + fw - 1) / m.cellW); x++)
      if (m.blocked[x + y * m.columns]) return false;
  return true;
}

describe('the generated files', () => {
  it('match the generator', () => {
    // Comparing with an empty list, not a flag, makes a failure print the paths that differ or are
    // missing.
    expect(staleFiles()).toEqual([]);
  });

  it('are all 73 maps and all 51 roles, and read without a complaint', () => {
    // Both sides are sorted because folder order and table order need not agree. The sort changes
    // the shared name list in place, which the other tests can bear since none relies on its
    // order.
    expect(mapNames.sort()).toEqual(
      mapTable()
        .map((r) => r.name)
        .sort(),
    );
    // The fixed count catches a map that vanishes from the table and the folder together, which
    // the comparison above would let through.
    expect(mapNames).toHaveLength(73);
    expect(roleNames.sort()).toEqual(
      roleTable()
        .map((r) => r.name)
        .sort(),
    );
    expect(roleNames).toHaveLength(51);
    for (const n of roleNames) expect(readRoleInfo(roleJson(n), n)).toBeDefined();
    expect(maps.size).toBe(73);
    // This has to follow the role reads above: by now the log holds whatever the map reads in
    // beforeAll and those role reads complained about.
    expect(lines.map((l) => l.text)).toEqual([]);
  });

  it('hold their tiles as runs that read back to exactly the tiles the generator made', () => {
    const built = buildMaps();
    expect(built.size).toBe(mapNames.length);
    for (const [n, source] of built) {
      const read = maps.get(n)!;
      // The layers come from the committed file, the source from a fresh build, so this covers
      // encoding, file text and decoding in one go.
      expect(read.layers, n).toEqual(source.MapData);
      const raw = json(join(MAPS_DIR, n, 'map.json'));
      // The reader also accepts tiles in rows, so the check above would pass for a file written
      // that way. Plain numbers in each layer show that the file really holds runs.
      expect(raw.MapData.every((l: unknown[]) => l.every((x) => typeof x === 'number'))).toBe(true);
      expect(encodeBlocked(read.blocked), n).toEqual(source.MapBlockRuns);
    }
  });

  it.each([
    [
      'equal tiles',
      [
        [
          [5, 1, 0],
          [5, 1, 0],
          [5, 1, 0],
        ],
      ],
      [3, 5, 1, 0],
    ],
    [
      'a picture drawn in order',
      [
        [
          [0, 2, 0],
          [1, 2, 0],
          [2, 2, 0],
        ],
      ],
      [-3, 0, 2, 0],
    ],
    [
      'empty cells and a lone tile',
      [
        [
          [-1, -1, -1],
          [-1, -1, -1],
          [4, 4, 1],
        ],
      ],
      [2, -1, -1, -1, 1, 4, 4, 1],
    ],
    [
      'runs over the end of a row',
      [
        [
          [0, 0, 0],
          [1, 0, 0],
        ],
        [
          [2, 0, 0],
          [7, 7, 0],
        ],
      ],
      [-3, 0, 0, 0, 1, 7, 7, 0],
    ],
  ])('encode %s as runs and back', (_name, rows, runs) => {
    // A run is four numbers: a count, then a tile. A positive count repeats the tile; a negative
    // one raises the tile's first number by 1 per cell, so -3,0,2,0 gives 0,2,0 then 1,2,0 then
    // 2,2,0.
    expect(encodeLayer(rows)).toEqual(runs);
    // Runs carry no row ends, so decoding needs the width. In the last case the width is 2, and
    // the run of three fills the first row and starts the second.
    expect(decodeLayer(runs, rows[0].length)).toEqual(rows);
  });

  it('give every map its own name, version 0.6, one picture and matching layer counts', () => {
    for (const n of mapNames) {
      const f = mapJson(n);
      expect(f).toMatchObject({
        Version: '0.6',
        MapName: n,
        MapType: 1,
        MapBlockImageCount: 1,
        MapOfRole: 2,
      });
      expect(f.MapData).toHaveLength(f.MapCount);
      expect(f.MapCount).toBeGreaterThanOrEqual(1);
      expect(f.MapCount).toBeLessThanOrEqual(4);
      const [c, r] = f.MapSize;
      expect(r).toBeGreaterThanOrEqual(18);
      expect(r).toBeLessThanOrEqual(65);
      expect(c).toBeGreaterThanOrEqual(21);
      // Compared as sets, since MapEventData repeats a name for each of its cells and MapEventList
      // has its own order. A name listed without cells, or used without being listed, fails.
      expect(new Set(Object.values(f.MapEventData))).toEqual(new Set(f.MapEventList));
    }
    const small = mapNames.filter((n) => mapJson(n).MapBlockSize[0] === 16).sort();
    expect(small).toEqual(['古鼎12', '古鼎25', '古鼎34', '古阵司', '将军府', '龙傲家室内'].sort());
  });

  it.each([
    ['小径', [23, 42], [32, 32], 3, 0.5, ['去龙傲家', '去镇前路']],
    ['小道', [25, 40], [32, 32], 4, 0.5, ['回镇前路', '去牛氏铁铺']],
    ['龙傲家室内', [50, 40], [16, 16], 3, 0.5, ['龙傲家外面']],
    ['接引台', [24, 19], [32, 32], 1, 0.5, ['回古镇西']],
    ['古鼎41', [70, 49], [32, 32], 1, 0.5, []],
    ['阴阳宫', [58, 49], [32, 32], 1, 0.5, []],
  ])('%s has its size, cells, layers, scale and events', (n, size, cell, count, scale, events) => {
    const f = mapJson(n);
    expect([f.MapSize, f.MapBlockSize, f.MapCount, f.MapScale]).toEqual([size, cell, count, scale]);
    // One name per cell collapses to one per exit; a map without events gives an empty list.
    expect([...new Set(Object.values(f.MapEventData))].sort()).toEqual([...events].sort());
  });

  it('lays 龙傲家室内 out as rooms: two walls with doorways, and furniture that stands apart', () => {
    const m = maps.get('龙傲家室内')!;
    const { columns: W, rows: H } = m;
    // The outer walls are two cells thick and are left out. Beds and cabinets stand against them,
    // so counting them would join most of the house into one piece.
    const inside = (x: number, y: number) => x >= 2 && y >= 2 && x < W - 2 && y < H - 2;
    const seen = new Uint8Array(W * H);
    const pieces: Array<{ w: number; h: number; n: number }> = [];
    for (let y = 0; y < H; y++)
      for (let x = 0; x < W; x++) {
        if (!inside(x, y) || !m.blocked[x + y * W] || seen[x + y * W]) continue;
        // one piece: the blocked cells joined to this one inside the outer walls
        const stack = [[x, y]];
        // Cells are marked when pushed, not when popped, so none enters the stack twice and n is
        // the exact cell count.
        seen[x + y * W] = 1;
        // The piece's bounding box and its cell count; comparing the two later tells a filled
        // rectangle from any other shape.
        let [x0, y0, x1, y1, n] = [x, y, x, y, 0];
        while (stack.length) {
          const [cx, cy] = stack.pop()!;
          n++;
          [x0, y0, x1, y1] = [Math.min(x0, cx), Math.min(y0, cy), Math.max(x1, cx), Math.max(y1, cy)];
          for (const [dx, dy] of [
            [1, 0],
            [-1, 0],
            [0, 1],
            [0, -1],
          ]) {
            const [nx, ny] = [cx + dx, cy + dy];
            if (inside(nx, ny) && m.blocked[nx + ny * W] && !seen[nx + ny * W]) {
              seen[nx + ny * W] = 1;
              stack.push([nx, ny]);
            }
          }
        }
        pieces.push({ w: x1 - x0 + 1, h: y1 - y0 + 1, n });
      }
    // the bedroom's wall runs from the top wall to the bottom one but for a doorway of three cells; the
    // store room's wall, parted by its own doorway, joins it and the outer wall
    const walls = pieces.filter((p) => Math.max(p.w, p.h) >= 6);
    // Two doorways cut the two walls into four stretches, but the store room's wall touches the
    // bedroom's wall, so one stretch of each counts as a single piece.
    expect(walls).toHaveLength(3);
    const upright = walls.filter((p) => p.h >= 6);
    expect(upright).toHaveLength(2);
    // Of 40 rows, 4 belong to the outer walls and 3 to the doorway, which leaves 33. The sum holds
    // wherever the doorway lands, as the generator may shift it off cells the story needs.
    expect(upright[0].h + upright[1].h).toBe(H - 4 - 3);
    const across = walls.filter((p) => p.h < 6)[0];
    expect(across.h).toBe(2);
    // every other piece is one thing, a rectangle no larger than a bed
    const things = pieces.filter((p) => !walls.includes(p));
    // The generator lists 24 pieces for the three rooms and silently drops one that does not fit,
    // so a few may be absent.
    expect(things.length).toBeGreaterThanOrEqual(20);
    for (const p of things) {
      // A bounding box filled completely means a rectangle; two pieces of different shape that
      // touch would leave gaps in it.
      expect(p.n).toBe(p.w * p.h);
      expect(p.w * p.h).toBeLessThanOrEqual(8);
    }
    // Both beds have to be there, so neither was dropped for lack of room.
    expect(things.filter((p) => p.w === 4 && p.h === 2)).toHaveLength(2);
  });

  it("puts 接引台's exit 回古镇西 on (8..14, 18) and no wall anywhere", () => {
    const m = maps.get('接引台')!;
    // Areas hold cell numbers, x + y * columns, in the table's order: (8,18) on this map of 24
    // columns is 8 + 18 * 24 = 440, and the exit runs to 446.
    expect(m.areas.get('回古镇西')).toEqual(span(8, 18, 14, 18).map(([x, y]) => x + y * 24));
    expect(m.blocked.every((b) => b === 0)).toBe(true);
    expect(mapJson('接引台').MapBlockSpecialData).toEqual({});
  });

  it('gives 阴阳宫 214 blocked cells inside its hall and an empty last row', () => {
    const f = mapJson('阴阳宫');
    // In the form scripts see, blocked cells are keyed by "x,y" text.
    const keys = Object.keys(f.MapBlockSpecialData).map((k) => k.split(',').map(Number));
    expect(keys).toHaveLength(214);
    expect(keys.every(([x, y]) => x >= 6 && x <= 54 && y >= 6 && y <= 36)).toBe(true);
    expect(f.MapBlockImage).toEqual(['古鼎27.jpeg']);
    expect(f.MapData[0][48].every((t: number[]) => t.join() === '-1,-1,-1')).toBe(true);
    // The row above the empty one is still drawn right to its last column, each tile showing the
    // picture's cell at its own place.
    expect(f.MapData[0][47][57]).toEqual([57, 47, 0]);
  });

  it('writes MapScale both as 1 and as 1.0, read alike', () => {
    // Parsing makes 1 and 1.0 the same number, so the difference can only be seen in the raw text.
    // The comma in the searched text keeps 1.0 from counting as 1.
    const texts = mapNames.map((n) => readFileSync(join(MAPS_DIR, n, 'map.json'), 'utf8'));
    expect(texts.some((t) => t.includes('"MapScale": 1.0,'))).toBe(true);
    expect(texts.some((t) => t.includes('"MapScale": 1,'))).toBe(true);
    expect(maps.get('牛氏铁铺')!.scale).toBe(1);
  });

  it("reaches into 小径's spare picture area up to source column 39", () => {
    const f = mapJson('小径');
    // The first layer is the picture itself, so it is skipped. Flattening twice leaves single
    // tiles, and the filter drops empty ones, whose third number is -1.
    const cols = f.MapData.slice(1)
      .flat(2)
      .filter((t: number[]) => t[2] === 0)
      .map((t: number[]) => t[0]);
    // The map is 23 columns wide and overlays are drawn from the columns right of it. The
    // generator sets one tile to column 39 outright, so the result does not hang on the random
    // draws.
    expect(Math.max(...cols)).toBe(39);
  });
});

describe('the role files', () => {
  it.each([
    [
      '敌人',
      {
        size: [30, 30],
        frameSize: [80, 80],
        frameCount: 8,
        realOffset: [5, 10],
        realSize: [20, 20],
        scale: [1.2, 1.2],
        avatar: '',
      },
    ],
    [
      '小贩',
      {
        size: [70, 100],
        frameSize: [105, 132],
        frameCount: 4,
        realOffset: [18, 68],
        realSize: [30, 30],
        scale: [1, 1],
        avatar: '龙傲头.png',
      },
    ],
    [
      '时装3男',
      {
        size: [60, 70],
        frameSize: [128, 128],
        frameCount: 4,
        realOffset: [22, 50],
        realSize: [16, 16],
        scale: [1.5, 1.5],
        avatar: '男头3.png',
      },
    ],
    [
      '路标左',
      {
        size: [32, 32],
        frameSize: [64, 64],
        frameCount: 4,
        realOffset: [0, 0],
        realSize: [0, 0],
        scale: [1, 1],
        avatar: '',
      },
    ],
    [
      '辛鸢',
      {
        size: [70, 80],
        frameSize: [100, 165],
        frameCount: 6,
        realOffset: [16, 50],
        realSize: [32, 32],
        image: '辛鸢.png',
        avatar: '神秘头.png',
      },
    ],
  ])('%s reads as its row', (n, expected) => {
    // Only the fields listed in a row are compared; 辛鸢's row names an image but no scale, so its
    // scale is not checked here.
    expect(readRoleInfo(roleJson(n), n)).toMatchObject(expected);
  });

  it('come in three forms: 21 full, 20 without Penetrate, 10 older; only 空中 lets others through', () => {
    const forms = { full: [] as string[], plain: [] as string[], old: [] as string[] };
    for (const n of roleNames) {
      const f = roleJson(n);
      const keys = Object.keys(f).length;
      // The number of keys tells the forms apart: 17 is full, 16 lacks one, and whatever else
      // turns up counts as old. The totals below add up to all 51 roles.
      (keys === 17 ? forms.full : keys === 16 ? forms.plain : forms.old).push(n);
      // Files with 13 keys hold RealSize as text, while the reader is expected to give numbers, as
      // the check on 路标左 below shows.
      if (keys === 13) expect(f.RealSize.every((v: unknown) => typeof v === 'string')).toBe(true);
      if (f.Penetrate === 1) expect(n).toBe('空中');
    }
    expect([forms.full.length, forms.plain.length, forms.old.length]).toEqual([21, 20, 10]);
    expect(forms.old.sort()).toEqual(
      [
        'Sennet',
        '传送神石',
        ...['上', '下', '右', '右上', '右下', '左', '左上', '左下'].map((d) => `路标${d}`),
      ].sort(),
    );
    expect(readRoleInfo(roleJson('路标左'), '路标左')).toMatchObject({
      realSize: [0, 0],
      scale: [1, 1],
      avatar: '',
    });
  });

  it('share sheets: costumes by sex rows, signposts a row each, the cut-scene roles rows 8 to 11 of costume 3', () => {
    // The second number of each FrameIndex pair is the row on the sheet.
    const row = (n: string) => roleJson(n).FrameIndex.map((p: number[]) => p[1]);
    expect(roleJson('时装2男').Image).toBe('时装2.png');
    expect(row('时装2男')).toEqual([0, 1, 2, 3]);
    expect(row('时装2女')).toEqual([4, 5, 6, 7]);
    // Spreading the set gives one row number only if all of a role's entries share it; a second
    // row would lengthen the list and fail.
    expect(
      ['动画法男', '动画法女', '动画砍男', '动画砍女'].map((n) => [roleJson(n).Image, ...new Set(row(n))]),
    ).toEqual([
      ['时装3.png', 8],
      ['时装3.png', 9],
      ['时装3.png', 10],
      ['时装3.png', 11],
    ]);
    const signRows = roleNames.filter((n) => n.startsWith('路标')).map((n) => [roleJson(n).Image, row(n)[0]]);
    expect(new Set(signRows.map((s) => s[0]))).toEqual(new Set(['路标.png']));
    expect(new Set(signRows.map((s) => s[1])).size).toBe(8);
  });
});

describe('walking the maps', () => {
  // The table is read while tests are being collected, because it.each needs its rows before
  // beforeAll runs. The maps are filled in later, so they are looked up inside the test.
  it.each(mapTable().map((r) => [r.name, r] as const))(
    '%s: exits, arrivals and role cells are free and reachable',
    (n, row) => {
      const m = maps.get(n)!;
      // Cells are joined to text because a set compares arrays by identity, and two equal cells
      // would not match.
      const onEvent = new Set((row.onEvent ?? []).map((c) => c.join()));
      const ev = (c: Cell) => m.events.has(c[0] + c[1] * m.columns);
      for (const c of [...row.arrivals, ...row.keep])
        expect(m.blocked[c[0] + c[1] * m.columns], `${n} ${c}`).toBe(0);
      for (const c of row.arrivals) {
        expect(fits(m, ...c), `${n}: the hero fits on ${c}`).toBe(true);
        // An arrival may lie on an event cell only if the table lists it under onEvent.
        if (!onEvent.has(c.join())) expect(ev(c), `${n}: arrival ${c} is off the events`).toBe(false);
      }
      for (const cellNo of m.events.keys()) expect(m.blocked[cellNo]).toBe(0);
      const from = row.arrivals[0];
      const pass = (c: number, r: number) => fits(m, c, r);
      // The first arrival is also a goal, so findPath has to return a path ending there even when
      // start and goal are the same. An exit is represented by its first cell: number 440 on 24
      // columns gives column 440 % 24 = 8, row 18.
      const goals: Array<[string, Cell]> = [
        ...row.arrivals.map((c) => [`arrival ${c}`, c] as [string, Cell]),
        ...[...m.areas].map(
          ([name, cs]) =>
            [`exit ${name}`, [cs[0] % m.columns, Math.floor(cs[0] / m.columns)]] as [string, Cell],
        ),
      ];
      for (const [what, goal] of goals) {
        const path = findPath(m.columns, m.rows, pass, from, goal);
        // Checking the last cell catches both an empty path, which gives undefined, and one that
        // stops short of the goal.
        expect(path.at(-1), `${n}: ${what} reachable from ${from}`).toEqual(goal);
      }
    },
  );
});

describe('walking the story maps with the map scene', () => {
  let h: Harness;
  // The event functions built below hold on to this very array, so it is emptied in place between
  // walks, not replaced.
  const fired: string[] = [];
  beforeAll(async () => {
    const MapData = Object.fromEntries(mapNames.map((n) => [n, mapJson(n)]));
    const Roles = Object.fromEntries(roleNames.map((n) => [n, roleJson(n)]));
    // Each event name gets one function that merely records map and event. None loads another map,
    // so the hero stays where the exit was met.
    const Maps = Object.fromEntries(
      mapNames.map((n) => [
        n,
        Object.fromEntries(
          Object.keys(mapJson(n).MapEventData).length
            ? [...new Set(Object.values(mapJson(n).MapEventData) as string[])].map((e) => [
                e,
                () => fired.push(`${n}/${e}`),
              ])
            : [],
        ),
      ]),
    );
    h = await bootMap({ MapData, Roles, Maps });
    h.engine.goon();
  });
  afterAll(() => h.dispose());

  // Maps without events have no exit to walk into and are left out.
  const story = mapTable().filter((r) => Object.keys(r.events).length);
  it.each(story.map((r) => [r.name, r] as const))(
    '%s: the hero walks from its arrival into every exit',
    async (n, row) => {
      for (const [name, cs] of Object.entries(row.events)) {
        // The engine is shared by all these tests, so each exit starts over with the map loaded, a
        // hero created and placed on the first arrival.
        h.game.loadmap(n);
        h.game.createhero({ RId: '时装3男', $name: '云飞' });
        h.game.movehero(...row.arrivals[0]);
        // Cleared after the hero is placed, so an event set off by loading or placing cannot pass
        // for one reached by walking.
        fired.length = 0;
        const goal = cs[0];
        await walkTo(h, goal[0], goal[1]);
        // sent to a cell of the exit, the hero ends on the exit's nearest cell
        const [c, r] = heroCell(h)!;
        const inside = cs.some(([x, y]) => x === c && y === r);
        expect(inside, `${n}: from ${row.arrivals[0]} to ${name} ${goal}, stopped at ${heroCell(h)}`).toBe(
          true,
        );
        // The map's name is part of the record, so an exit of the same name on another map does
        // not count.
        expect(fired).toContain(`${n}/${name}`);
        expect(mapOf(h).current!.name).toBe(n);
      }
    },
  );
});
