/*
 * Runs the map.json and role.json readers on good, older and damaged input, checking both the
 * returned value and the log lines. A sink set at load time gathers the lines in one shared array,
 * emptied after each test, so an empty array shows that a file was read without complaint. Damaged
 * inputs start from a fixture with a few keys changed, which ties the expected lines to those
 * keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogLine } from '../log';
import { EMPTY_TILE, encodeBlocked, readMapInfo, readRoleInfo } from './data';
import { ROLE_FILES, mapFile } from './testing';

let lines: LogLine[] = [];
// The callback looks up `lines` on each call, so it keeps working after `afterEach` assigns a new
// array.
setLogSink((l) => lines.push(l));
afterEach(() => {
  lines = [];
});

const oldForm = {
  Version: '0.6',
  RoleName: '路标左',
  RoleType: 1,
  RoleSize: [32, 32],
  FrameSize: [64, 64],
  FrameCount: 4,
  FrameIndex: [
    [0, 3],
    [0, 3],
    [0, 3],
    [0, 3],
  ],
  FrameInterval: 200,
  RealOffset: [0, 0],
  RealSize: ['0', '0'],
  MoveSpeed: 0.1,
  ShadowOpacity: 0.01,
  Image: '路标.png',
};

describe('role files', () => {
  it('reads the older form with string sizes, default scale and no portrait, quietly', () => {
    const r = readRoleInfo(oldForm, '路标左')!;
    expect(r).toMatchObject({
      realSize: [0, 0],
      scale: [1, 1],
      avatar: '',
      avatarSize: [60, 60],
      penetrate: false,
    });
    // Scale, Penetrate, Avatar and AvatarSize may be absent without a warning; another missing key
    // would log here.
    expect(lines).toEqual([]);
  });

  it.each([
    ['full form with Penetrate 1', { ...ROLE_FILES.ghost }, { penetrate: true, scale: [1, 1] }],
    ['without Penetrate', { ...ROLE_FILES.npc }, { penetrate: false, avatar: 'npc.png' }],
    [
      'digit strings anywhere',
      { ...ROLE_FILES.npc, RealSize: ['32', '25'], MoveSpeed: '0.1', FrameCount: '8' },
      { realSize: [32, 25], moveSpeed: 0.1, frameCount: 8 },
    ],
  ])('reads the %s', (_what, file, expected) => {
    expect(readRoleInfo(file, 'x')).toMatchObject(expected);
  });

  it('falls back with a console line for a bad key, and refuses what is not an object', () => {
    const r = readRoleInfo({ ...ROLE_FILES.npc, RealSize: 'big', FrameIndex: [[0, 0]] }, '坏')!;
    expect(r.realSize).toEqual([0, 0]);
    // One entry instead of four replaces the whole list with rows 0 to 3 and logs once, which with
    // RealSize makes two lines.
    expect(r.frameIndex).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [0, 3],
    ]);
    const text = lines.map((l) => l.text);
    expect(text).toHaveLength(2);
    expect(text.every((t) => t.startsWith('[map]坏/role.json'))).toBe(true);
    expect(text.some((t) => t.includes('FrameIndex')) && text.some((t) => t.includes('RealSize'))).toBe(true);
    // An array is also `typeof` object, so the reader needs its separate array check to refuse it.
    expect(readRoleInfo([1, 2], 'list')).toBeUndefined();
  });
});

describe('map files', () => {
  it.each([
    [1, 1],
    ['1', 1],
    ['1.0', 1],
    [0.5, 0.5],
    ['0.5', 0.5],
  ])('reads MapScale %j as %d', (v, expected) => {
    expect(readMapInfo(mapFile('a', { size: [21, 18], scale: v as number }), 'a')!.scale).toBe(expected);
    expect(lines).toEqual([]);
  });

  it('reads blocked and event cells by column and row, with cell number column + row × columns', () => {
    const m = readMapInfo(
      mapFile('a', {
        size: [23, 42],
        blocked: [[2, 3]],
        events: {
          去: [
            [1, 40],
            [5, 40],
          ],
        },
      }),
      'a',
    )!;
    // With 23 columns, column 2 of row 3 is cell 2 + 3 × 23 = 71.
    expect(m.blocked[2 + 3 * 23]).toBe(1);
    expect(m.blocked.reduce((a, b) => a + b, 0)).toBe(1);
    expect(m.events.get(1 + 40 * 23)).toBe('去');
    expect(m.areas.get('去')).toEqual([1 + 40 * 23, 5 + 40 * 23]);
    expect(m.layers[0][41][22]).toEqual([22, 41, 0]);
  });

  it('keeps a map without events or blocked cells quiet', () => {
    const m = readMapInfo(mapFile('接引台', { size: [24, 19] }), '接引台')!;
    expect(m.events.size).toBe(0);
    expect(m.blocked.every((b) => b === 0)).toBe(true);
    expect(m.file.MapEventList).toEqual([]);
    // Empty objects are quiet, while a missing MapEventData or MapBlockSpecialData would log a
    // line.
    expect(lines).toEqual([]);
  });

  it('reads a layer held as runs, and draws nothing for runs that do not parse', () => {
    const f = mapFile('游', { size: [3, 2] }) as any;
    // In the first layer, -3 steps the source column through 0, 1, 2 and fills row 0; two empty
    // tiles and one [9, 9, 0] fill row 1. The second layer has a group with count 0, which rejects
    // all its runs, even the valid first group.
    f.MapData = [
      [-3, 0, 0, 0, 2, -1, -1, -1, 1, 9, 9, 0],
      [1, 0, 0, 0, 0, 1, 1, 1],
    ];
    const m = readMapInfo(f, '游')!;
    expect(m.layers[0]).toEqual([
      [
        [0, 0, 0],
        [1, 0, 0],
        [2, 0, 0],
      ],
      [
        [-1, -1, -1],
        [-1, -1, -1],
        [9, 9, 0],
      ],
    ]);
    expect(m.layers[1].flat().every((t) => t === EMPTY_TILE)).toBe(true);
    expect(lines.map((l) => l.text)).toContain(
      '[map]游/map.json has a layer of malformed runs; it draws nothing',
    );
  });

  it('reads blocked cells held as runs of free and blocked cells, and shows them to scripts as cell keys', () => {
    const f = mapFile('堵', { size: [4, 2] }) as any;
    // Two free, one blocked, three free, two blocked: cells 2, 6 and 7, which at four columns are
    // "2,0", "2,1" and "3,1".
    f.MapBlockRuns = encodeBlocked([0, 0, 1, 0, 0, 0, 1, 1]);
    expect(f.MapBlockRuns).toEqual([2, 1, 3, 2]);
    const m = readMapInfo(f, '堵')!;
    expect([...m.blocked]).toEqual([0, 0, 1, 0, 0, 0, 1, 1]);
    expect(m.file.MapBlockSpecialData).toEqual({ '2,0': -1, '2,1': -1, '3,1': -1 });
    readMapInfo({ ...f, MapBlockRuns: [1, -2] }, '堵');
    expect(lines.map((l) => l.text)).toContain(
      '[map]堵/map.json has malformed MapBlockRuns; they block nothing',
    );
  });

  it('pads short layers with empty tiles and reports bad keys', () => {
    const f = mapFile('坏', { size: [4, 3] }) as any;
    // Dropping the last row leaves four tiles missing, one per column.
    f.MapData[0].pop();
    // "9,9" parses but lies outside 4 × 3, while "x" does not parse; both are skipped with the
    // same message.
    f.MapBlockSpecialData = { '9,9': -1, x: -1 };
    const m = readMapInfo(f, '坏')!;
    expect(m.layers[0][2]).toEqual([
      [-1, -1, -1],
      [-1, -1, -1],
      [-1, -1, -1],
      [-1, -1, -1],
    ]);
    const text = lines.map((l) => l.text).join('\n');
    expect(text).toContain('4 missing or malformed tiles');
    expect(text).toContain('"9,9" off the map');
  });
});
