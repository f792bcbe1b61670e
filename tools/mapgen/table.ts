// What the game's map and role files must hold: sizes, layers, events, arrival cells and the cells where
// roles stand. Everything else (walls and obstacles) the generator makes up, seeded by the map's name.
import { FloorTable } from '../../Project/Maps/floor_table';

/**
 * Column first, then row, both counted from 0. The same pair also carries widths with heights, and
 * the role offsets further down.
 */
export type Cell = [number, number];

/** How the generator lays out the blocked cells of a map. */
export type Terrain = 'field' | 'town' | 'indoor' | 'hall' | 'cave' | 'open' | 'waterfall' | 'road';

/**
 * One row per map file. `STORY` spells its rows out, while `halls` and `floors` derive theirs from
 * shorter tables. The optional fields are simply left out when they do not apply.
 */
export interface MapRow {
  name: string;
  /**
   * Columns, then rows, in cells. The last cell is one less on each axis: 镇前路 is 33 wide, so its
   * right-hand exit stands in column 32.
   */
  size: Cell;
  /**
   * Two maps joined by `sameAs` must agree here, because they share blocked cells and `mapTable`
   * does not copy this field.
   */
  cell: 16 | 32;
  /**
   * For a floor with `sameAs` the value set in `floors` is only provisional; `mapTable` replaces
   * it with the hall's.
   */
  layers: number;
  /** As the file writes it: 1 and "1.0" both occur. */
  scale: number | '1.0';
  image: string;
  /** 'picture': layer 0 shows the picture cell by cell; 'tiles': the layers reuse a few tile pieces. */
  layout: 'picture' | 'tiles';
  terrain: Terrain;
  /**
   * Cells by event name. Sect halls and cauldron floors have no events and carry an empty object.
   */
  events: Record<string, Cell[]>;
  /** Cells the hero is put on: free and (unless listed in `onEvent`) off every event cell. */
  arrivals: Cell[];
  /** Arrival cells that lie on an event on purpose (the first step out of the house starts the cut-scene). */
  onEvent?: Cell[];
  /** Cells where roles stand or the game digs: kept free. */
  keep: Cell[];
  /** Another map whose picture and walls this one shares. */
  sameAs?: string;
  /** Blocked cells written out exactly (none generated). */
  blocked?: Cell[];
  /** Rectangles [x0, y0, x1, y1] that are blocked before anything else (water, houses). */
  features?: Array<[number, number, number, number]>;
  /** Layer 0's picture is a row short at the bottom. */
  shortRow?: boolean;
  /** Layer 0's picture is a column short at the right. */
  shortColumn?: boolean;
}

/** Cells from (x0, y0) to (x1, y1), both included. */
export function span(x0: number, y0: number, x1: number, y1: number): Cell[] {
  const out: Cell[] = [];
  // Goes row by row, left to right. span(18, 1, 21, 1) gives four cells, and an end smaller than
  // its start gives an empty list.
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) out.push([x, y]);
  return out;
}

/** The treasure map's dig cells by map. */
export const DIG_CELLS: Record<string, Cell> = {
  龙傲家: [10, 21],
  小径: [10, 22],
  小道: [9, 20],
  镇前路: [16, 8],
  镇邪古镇南: [22, 29],
  镇邪古镇西: [10, 25],
  牛氏铁铺: [11, 28],
  镇邪古鼎: [10, 27],
};

/**
 * Returns a list so that a `keep` entry can spread it. The name must be a key of `DIG_CELLS`,
 * since any string compiles and an unknown one would put undefined among the cells. 镇邪古镇西 does not
 * use this helper: its dig cell is typed out among the arrivals, so a change to it belongs in both
 * places.
 */
const dig = (name: string): Cell[] => [DIG_CELLS[name]];

/**
 * These objects live as long as the module, and each call of `mapTable` hands out the same ones. A
 * caller that changes a row changes it for later calls too.
 */
const STORY: MapRow[] = [
  {
    name: '龙傲家室内',
    size: [50, 40],
    cell: 16,
    layers: 3,
    scale: 0.5,
    image: '龙傲家室内.png',
    layout: 'picture',
    terrain: 'indoor',
    events: {
      龙傲家外面: [
        [39, 34],
        [40, 33],
        [41, 32],
        [41, 33],
        [42, 32],
      ],
    },
    arrivals: [
      [19, 23],
      [37, 31],
    ],
    keep: [
      [39, 32],
      [27, 35],
    ],
  },
  {
    name: '龙傲家',
    size: [24, 38],
    cell: 32,
    layers: 3,
    scale: 0.7,
    image: '龙傲家.jpg',
    layout: 'picture',
    terrain: 'field',
    events: {
      去小径: span(9, 37, 13, 37),
      龙傲家室内: [
        [4, 9],
        [4, 10],
        [5, 9],
        [6, 9],
      ],
      过场动画: span(4, 11, 7, 11),
    },
    arrivals: [
      [10, 34],
      [6, 11],
    ],
    onEvent: [[6, 11]],
    keep: [[10, 36], [5, 10], [11, 34], [5, 13], [5, 11], ...dig('龙傲家')],
    features: [[1, 2, 8, 8]],
  },
  {
    name: '小径',
    size: [23, 42],
    cell: 32,
    layers: 3,
    scale: 0.5,
    image: '小径.jpg',
    layout: 'picture',
    terrain: 'field',
    events: {
      去龙傲家: [...span(1, 1, 6, 1), [2, 0], [4, 0]],
      去镇前路: span(1, 40, 5, 40),
    },
    arrivals: [
      [3, 4],
      [4, 38],
    ],
    keep: [[14, 10], [3, 0], [3, 39], ...dig('小径')],
    shortColumn: true,
  },
  {
    name: '镇前路',
    size: [33, 22],
    cell: 32,
    layers: 3,
    scale: 1,
    image: '镇前路.jpg',
    layout: 'picture',
    terrain: 'field',
    events: {
      到小径: span(2, 0, 8, 0),
      到镇邪古镇南: span(32, 15, 32, 20),
      去小道: span(0, 17, 0, 19),
    },
    arrivals: [
      [7, 3],
      [3, 19],
      [29, 17],
    ],
    keep: [[6, 1], [31, 18], [22, 18], [1, 18], [10, 18], [18, 18], ...dig('镇前路')],
  },
  {
    name: '小道',
    size: [25, 40],
    cell: 32,
    layers: 4,
    scale: 0.5,
    image: '野外图块.png',
    layout: 'tiles',
    terrain: 'field',
    events: {
      回镇前路: span(24, 2, 24, 4),
      去牛氏铁铺: span(24, 32, 24, 34),
    },
    arrivals: [
      [22, 2],
      [22, 32],
    ],
    keep: [[23, 3], [23, 33], ...dig('小道')],
  },
  {
    name: '牛氏铁铺',
    size: [21, 36],
    cell: 32,
    layers: 3,
    scale: '1.0',
    image: '牛氏铁铺.jpg',
    layout: 'picture',
    terrain: 'field',
    events: {
      回小道: span(20, 22, 20, 26),
      去古鼎瀑布: span(0, 30, 0, 33),
    },
    arrivals: [
      [18, 23],
      [3, 32],
      [15, 21],
    ],
    keep: [[9, 17], [19, 23], [18, 1], [3, 0], [1, 32], ...dig('牛氏铁铺')],
    features: [[6, 12, 12, 15]],
  },
  {
    name: '古鼎瀑布',
    size: [33, 54],
    cell: 32,
    layers: 2,
    scale: 0.7,
    image: '古鼎瀑布.jpg',
    layout: 'picture',
    terrain: 'waterfall',
    events: {
      钓鱼点: [...span(4, 48, 7, 48), ...span(11, 28, 14, 28)],
      回牛氏铁铺: span(32, 48, 32, 52),
    },
    arrivals: [[28, 50]],
    keep: [
      [31, 50],
      [12, 27],
      [5, 49],
    ],
    features: [
      [9, 29, 17, 36],
      [2, 40, 10, 47],
      [12, 1, 20, 12],
    ],
  },
  {
    name: '镇邪古鼎',
    size: [30, 36],
    cell: 32,
    layers: 2,
    scale: 0.8,
    image: '镇邪古鼎.jpg',
    layout: 'picture',
    terrain: 'field',
    events: { 回牛氏铁铺: span(0, 27, 0, 29) },
    arrivals: [
      [3, 28],
      [13, 22],
    ],
    keep: [[12, 8], [1, 28], [19, 30], ...dig('镇邪古鼎')],
    features: [[9, 2, 16, 6]],
  },
  {
    name: '古鼎入口',
    size: [40, 23],
    cell: 32,
    layers: 1,
    scale: 0.8,
    image: '古鼎入口.jpeg',
    layout: 'picture',
    terrain: 'hall',
    events: {},
    arrivals: [
      [5, 19],
      [19, 12],
    ],
    keep: [[19, 9]],
  },
  {
    name: '镇邪古镇南',
    size: [34, 60],
    cell: 32,
    layers: 3,
    scale: 0.7,
    image: '镇邪古镇南.jpg',
    layout: 'picture',
    terrain: 'town',
    events: {
      回镇前路: span(33, 52, 33, 57),
      去镇邪古镇西: span(18, 1, 21, 1),
    },
    arrivals: [
      [30, 54],
      [25, 4],
    ],
    keep: [[11, 13], [18, 8], [32, 54], [21, 2], ...dig('镇邪古镇南')],
  },
  {
    name: '镇邪古镇西',
    size: [25, 44],
    cell: 32,
    layers: 3,
    scale: 0.7,
    image: '镇邪古镇西.jpg',
    layout: 'picture',
    terrain: 'town',
    events: {
      去商道: span(24, 39, 24, 42),
      去接引台: span(24, 3, 24, 5),
      回镇邪古镇南: span(7, 0, 10, 0),
    },
    arrivals: [
      [19, 5],
      [22, 40],
      [9, 2],
      [10, 25],
    ],
    keep: [
      [17, 24],
      [9, 1],
      [21, 40],
      [22, 5],
    ],
  },
  {
    name: '商道',
    size: [72, 34],
    cell: 32,
    layers: 3,
    scale: 0.5,
    image: '商道图块.png',
    layout: 'tiles',
    terrain: 'road',
    events: {
      回镇邪古镇西: span(0, 28, 0, 32),
      空中: span(29, 13, 31, 13),
    },
    arrivals: [
      [9, 30],
      [29, 32],
    ],
    keep: [
      [12, 32],
      [30, 14],
      [16, 30],
      [18, 21],
      [10, 2],
      [54, 5],
      [60, 21],
      [39, 30],
    ],
  },
  {
    name: '接引台',
    size: [24, 19],
    cell: 32,
    layers: 1,
    scale: 0.5,
    image: '接引台.jpg',
    layout: 'picture',
    terrain: 'open',
    events: { 回古镇西: span(8, 18, 14, 18) },
    arrivals: [
      [11, 15],
      [11, 10],
    ],
    keep: [
      [11, 8],
      [10, 16],
    ],
    blocked: [],
  },
];

/** 阴阳宫's hall: forty 2 × 2 pillars and the dais, 214 cells between columns 6 and 54, rows 6 and 36. */
function yinYangHall(): Cell[] {
  const out: Cell[] = [];
  // Five rows (8, 14, 20, 26, 32) times eight columns (8 to 50 in steps of 6) make 40 pillars, or
  // 160 cells.
  for (let y = 8; y <= 32; y += 6)
    for (let x = 8; x <= 50; x += 6) out.push([x, y], [x + 1, y], [x, y + 1], [x + 1, y + 1]);
  // The dais is 27 columns by 2 rows, 54 cells, which brings the total to 214. It ends at row 7,
  // just above the first pillars, so no cell is listed twice.
  out.push(...span(20, 6, 46, 7));
  return out;
}

/**
 * The short form of a sect map, which `halls` widens to a `MapRow`. `master` ends up in `keep` and
 * `arrival` in `arrivals`.
 */
interface Hall {
  name: string;
  master: Cell;
  arrival: Cell;
  size: Cell;
  /**
   * Left out means 32. A hall with 16 that also has a `floor` needs that floor's number in the
   * condition inside `floors`, or the two grids would differ.
   */
  cell?: 16;
  /**
   * Number of the cauldron floor that shares this hall's picture. Without it the hall uses a
   * picture under its own name, such as 引魂殿.jpg. Two halls must not give the same number, because
   * `floors` keeps one hall per number.
   */
  floor?: number;
  /**
   * Overrides the scale that the hall's position would pick. 引魂殿 is at index 3 and would get 1,
   * but is written with 0.7.
   */
  scale?: number | '1.0';
  image?: string;
}

/** The sect maps; a sect hall and the cauldron floor named beside it share one picture. */
const HALLS: Hall[] = [
  { name: '将军府', master: [18, 11], arrival: [3, 22], size: [48, 36], cell: 16, floor: 25 },
  { name: '空空门', master: [12, 23], arrival: [20, 37], size: [40, 44], floor: 10 },
  { name: '血刀宗', master: [17, 8], arrival: [15, 35], size: [36, 40], floor: 44 },
  { name: '引魂殿', master: [23, 16], arrival: [44, 32], size: [50, 38], scale: 0.7 },
  { name: '纳虚派', master: [8, 10], arrival: [3, 37], size: [30, 42], floor: 45 },
  { name: '灵佛山', master: [22, 20], arrival: [31, 21], size: [44, 30], floor: 38 },
  { name: '器宗', master: [30, 23], arrival: [61, 42], size: [66, 46], floor: 5 },
  { name: '财亨商盟', master: [17, 8], arrival: [30, 2], size: [36, 26], scale: 1.2 },
  { name: '禁魔教', master: [30, 20], arrival: [32, 43], size: [44, 48], floor: 42 },
  { name: '阴阳宫', master: [18, 9], arrival: [40, 14], size: [58, 49], floor: 27, image: '古鼎27.jpeg' },
  { name: '拳拳宗', master: [32, 19], arrival: [46, 23], size: [52, 30], floor: 28 },
  { name: '净心谷', master: [7, 17], arrival: [20, 38], size: [32, 42], floor: 11 },
  { name: '悟道墟', master: [17, 12], arrival: [30, 22], size: [36, 28], floor: 14 },
  { name: '御剑宗', master: [29, 29], arrival: [41, 52], size: [48, 56], floor: 20 },
  { name: '古阵司', master: [31, 6], arrival: [31, 22], size: [56, 40], cell: 16, floor: 12 },
];

/** The cauldron floors' arrival and stone cells, from the game's own table. */
export const FLOORS: Array<[arrival: Cell, stone: Cell]> = FloorTable.map((f) => [
  [f.arrivals[0][0], f.arrivals[0][1]],
  [f.stone[0], f.stone[1]],
]);

/** Sizes of the floors that share no sect hall's picture. */
const FLOOR_SIZES: Record<number, Cell> = {
  1: [32, 22],
  2: [30, 32],
  3: [28, 22],
  4: [30, 26],
  6: [36, 56],
  7: [32, 26],
  8: [34, 38],
  9: [32, 42],
  13: [24, 20],
  15: [22, 18],
  16: [38, 26],
  17: [38, 38],
  18: [52, 36],
  19: [42, 30],
  21: [50, 22],
  22: [24, 18],
  23: [36, 26],
  24: [24, 22],
  26: [48, 30],
  29: [36, 38],
  30: [48, 30],
  31: [36, 40],
  32: [38, 30],
  33: [60, 36],
  34: [48, 30],
  35: [26, 22],
  36: [44, 34],
  37: [34, 46],
  39: [22, 24],
  40: [58, 24],
  41: [70, 49],
  43: [22, 42],
};

/**
 * Picked by index modulo 6, so the order counts. The number 1 and the string '1.0' are separate
 * entries because the files hold both spellings.
 */
const SCALES: Array<number | '1.0'> = [0.5, 0.7, 0.8, 1, '1.0', 1.2];

/**
 * Layers and scale follow from the position in `HALLS`: 空空门 at index 1 gets 2 layers and scale
 * 0.7. Inserting or moving a hall therefore changes the halls after it. 阴阳宫 is fixed at 1 layer
 * and 0.5 wherever it stands.
 */
function halls(): MapRow[] {
  return HALLS.map((h, i) => ({
    name: h.name,
    size: h.size,
    cell: h.cell ?? 32,
    layers: h.name === '阴阳宫' ? 1 : 1 + (i % 2),
    scale: h.name === '阴阳宫' ? 0.5 : (h.scale ?? SCALES[i % SCALES.length]),
    image: h.image ?? (h.floor ? `古鼎${h.floor}.jpeg` : `${h.name}.jpg`),
    layout: 'picture',
    terrain: 'hall',
    events: {},
    arrivals: [h.arrival],
    keep: [h.master],
    ...(h.name === '阴阳宫' ? { blocked: yinYangHall(), shortRow: true } : {}),
  }));
}

function floors(): MapRow[] {
  // Halls without a floor are filtered out first, which is why the non-null assertion on the key
  // holds.
  const byFloor = new Map(HALLS.filter((h) => h.floor).map((h) => [h.floor!, h]));
  return FLOORS.map(([arrival, stone], i) => {
    // Floor numbers start at 1 while the table starts at 0, so the order of `FloorTable` decides
    // which floor gets which cells.
    const n = i + 1;
    const hall = byFloor.get(n);
    // Floors 12 and 25 share the pictures of 古阵司 and 将军府, whose cells are 16 as well. Floor 34 has
    // no hall and is set here alone.
    const cell = n === 12 || n === 25 || n === 34 ? 16 : 32;
    // A floor without a hall must have an entry in `FLOOR_SIZES`, or its size is undefined. The
    // layer count may still change: floor 25 gets 2 here, then 1 from 将军府 in `mapTable`.
    return {
      name: `古鼎${n}`,
      size: hall?.size ?? FLOOR_SIZES[n],
      cell,
      layers: n === 41 ? 1 : 1 + (n % 2),
      scale: n === 41 ? 0.5 : SCALES[n % SCALES.length],
      image: hall?.image ?? `古鼎${n}.jpeg`,
      layout: 'picture',
      terrain: 'cave',
      events: {},
      arrivals: [arrival],
      keep: [stone],
      ...(hall ? { sameAs: hall.name } : {}),
    } satisfies MapRow;
  });
}

/** The 73 maps. */
export function mapTable(): MapRow[] {
  // 13 story maps, 15 halls and 45 floors. Names must be unique, as the lookup by name keeps just
  // the last row of a name.
  const rows = [...STORY, ...halls(), ...floors()];
  // A floor that shares a hall's picture also keeps the hall's cells free, and the other way round.
  const byName = new Map(rows.map((r) => [r.name, r]));
  // Only floors carry `sameAs`, so each pair is handled once, from the floor's side. Story rows
  // are skipped and stay unchanged from call to call.
  for (const r of rows) {
    if (!r.sameAs) continue;
    const twin = byName.get(r.sameAs)!;
    // Floor 27 takes over the 214 blocked cells and the short bottom row of 阴阳宫 this way. The
    // array is shared, not copied. For other pairs the value is undefined, which leaves the walls
    // to the generator.
    r.blocked = twin.blocked;
    r.layers = twin.layers;
    r.shortRow = twin.shortRow;
    r.shortColumn = twin.shortColumn;
    // Collected before either `keep` is replaced, so it holds the cells of both maps. Both rows
    // then point to this one array, and a later push through one shows up in the other.
    const both = [...r.arrivals, ...r.keep, ...twin.arrivals, ...twin.keep];
    r.keep = both;
    twin.keep = both;
  }
  return rows;
}

// ---- roles ------------------------------------------------------------------------------------

export type RoleForm = 'full' | 'noPenetrate' | 'old';

/**
 * One role before it is written. `form` decides what `buildRole` puts in the file, so a row may
 * hold values that its file never shows, such as `scale` in the old form.
 */
export interface RoleRow {
  name: string;
  form: RoleForm;
  size: Cell;
  frameSize: Cell;
  frameCount: number;
  /**
   * Four entries, filled by `rows4` when they differ and by `same4` when one serves for all four.
   */
  frameIndex: [Cell, Cell, Cell, Cell];
  interval: number;
  offset: Cell;
  /** Written as digit strings in the old form. */
  real: Cell;
  scale: [number, number];
  shadow: number;
  /**
   * Written in the full form alone, where a missing value becomes 0.
   */
  penetrate?: number;
  image: string;
  /**
   * An empty string stands for no portrait. The full and `noPenetrate` forms still write the key;
   * the old form drops it.
   */
  avatar: string;
}

/**
 * Four rows in sequence: rows4(4) gives [0, 4], [0, 5], [0, 6] and [0, 7].
 */
const rows4 = (first: number): [Cell, Cell, Cell, Cell] => [
  [0, first],
  [0, first + 1],
  [0, first + 2],
  [0, first + 3],
];
/**
 * The same row four times, for roles whose picture does not change between the four entries.
 */
const same4 = (row: number): [Cell, Cell, Cell, Cell] => [
  [0, row],
  [0, row],
  [0, row],
  [0, row],
];

/**
 * Defaults for a role in the full form. `extra` is spread last and replaces whole values, so an
 * array given there is not merged with the default. Picture names come from the role's name unless
 * overridden.
 */
function person(name: string, extra: Partial<RoleRow> = {}): RoleRow {
  return {
    name,
    form: 'full',
    size: [70, 80],
    frameSize: [100, 165],
    frameCount: 6,
    frameIndex: same4(0),
    interval: 250,
    offset: [19, 50],
    real: [32, 28],
    scale: [1, 1],
    shadow: 0.1,
    penetrate: 0,
    image: `${name}.png`,
    avatar: `${name}头.png`,
    ...extra,
  };
}

/**
 * The order matters, since `roleTable` derives frame count, interval, shadow and scale from the
 * index.
 */
const MASTERS = [
  '攻定',
  '神手',
  '楚狂',
  '蓝冥',
  '紫茵',
  '禅心',
  '古智',
  '金无忧',
  '施奈蜜',
  '萧羽',
  '乐悦',
  '风道子',
  '吉裕',
  '历无念',
];

/** The 51 roles. */
export function roleTable(): RoleRow[] {
  const out: RoleRow[] = [];
  // The cycles have different lengths, which varies the roles without a table. 古智 at index 6 gets
  // 6 frames, interval 175, shadow 0.01 and scale 1.
  for (const [i, m] of MASTERS.entries())
    out.push(
      person(m, {
        frameCount: 4 + (i % 4),
        interval: 150 + 25 * (i % 5),
        shadow: i % 3 ? 0.1 : 0.01,
        scale: i % 4 === 0 ? [1.2, 1.2] : [1, 1],
      }),
    );
  // Named roles in the full form. 空中 is the one role with `penetrate` set to 1.
  out.push(
    person('辛鸢', {
      frameSize: [100, 165],
      frameCount: 6,
      interval: 250,
      offset: [16, 50],
      real: [32, 32],
      shadow: 0.01,
      image: '辛鸢.png',
      avatar: '神秘头.png',
    }),
    person('神龙尊者', { image: '古鼎NPC.png', avatar: '神龙尊者头.png', frameCount: 8, scale: [1.3, 1.3] }),
    person('古鼎守护者', { frameCount: 4, interval: 200, shadow: 0.5 }),
    person('接引者', { frameCount: 5, interval: 200 }),
    person('龙嫂', {
      size: [40, 60],
      frameSize: [96, 128],
      frameCount: 4,
      interval: 200,
      offset: [12, 40],
      real: [16, 16],
      frameIndex: rows4(0),
    }),
    person('王嫂', {
      size: [60, 70],
      frameSize: [96, 128],
      frameCount: 4,
      interval: 200,
      offset: [15, 45],
      real: [30, 20],
      frameIndex: rows4(0),
    }),
    person('空中', {
      size: [32, 32],
      frameSize: [32, 32],
      frameCount: 1,
      interval: 100,
      offset: [0, 0],
      real: [32, 32],
      shadow: 0.01,
      penetrate: 1,
      avatar: '',
    }),
  );
  // Roles whose file has no `Penetrate` key. The row still holds the default 0 from `person`, but
  // `buildRole` leaves it out for this form.
  const plain = (name: string, extra: Partial<RoleRow>) =>
    out.push(person(name, { form: 'noPenetrate', ...extra }));
  plain('敌人', {
    size: [30, 30],
    frameSize: [80, 80],
    frameCount: 8,
    frameIndex: rows4(0),
    interval: 120,
    offset: [5, 10],
    real: [20, 20],
    scale: [1.2, 1.2],
    avatar: '',
  });
  plain('小贩', {
    size: [70, 100],
    frameSize: [105, 132],
    frameCount: 4,
    frameIndex: rows4(0),
    interval: 200,
    offset: [18, 68],
    real: [30, 30],
    image: '小贩.png',
    avatar: '龙傲头.png',
  });
  // Each outfit picture serves two roles, the first from row 0 and the second from row 4. 时装2女
  // uses rows 4 to 7 of 时装2.png and the portrait 女头2.png. The `as const` keeps `first` typed as a
  // number, which `rows4` needs.
  for (let n = 1; n <= 5; n++)
    for (const [sex, first] of [
      ['男', 0],
      ['女', 4],
    ] as const)
      plain(`时装${n}${sex}`, {
        size: [60, 70],
        frameSize: [128, 128],
        frameCount: 4,
        frameIndex: rows4(first),
        interval: 150,
        offset: [22, 50],
        real: [16, 16],
        scale: [1.5, 1.5],
        image: `时装${n}.png`,
        avatar: `${sex}头${n}.png`,
      });
  // These take rows 8 to 11 of 时装3.png, right after the eight rows that 时装3男 and 时装3女 use. Each
  // stays on its one row for all four entries.
  for (const [name, row] of [
    ['动画法男', 8],
    ['动画法女', 9],
    ['动画砍男', 10],
    ['动画砍女', 11],
  ] as const)
    plain(name, {
      size: [60, 70],
      frameSize: [128, 128],
      frameCount: 4,
      frameIndex: same4(row),
      interval: 100,
      offset: [22, 50],
      real: [16, 16],
      scale: [1.5, 1.5],
      image: '时装3.png',
      avatar: '',
    });
  // No `frameIndex` here, so the default of row 0 for all four entries applies, as it does for 土匪
  // and 标识.
  plain('商人', {
    size: [60, 80],
    frameSize: [96, 128],
    frameCount: 4,
    interval: 300,
    offset: [15, 55],
    real: [30, 20],
    avatar: '',
  });
  plain('土匪', {
    size: [60, 70],
    frameSize: [160, 160],
    frameCount: 4,
    interval: 150,
    offset: [15, 45],
    real: [30, 20],
    scale: [2, 2],
    avatar: '土匪头.png',
  });
  plain('标识', {
    size: [32, 32],
    frameSize: [64, 64],
    frameCount: 1,
    interval: 100,
    offset: [0, 0],
    real: [0, 0],
    shadow: 0.01,
    avatar: '',
  });
  plain('牛铁匠', {
    size: [60, 80],
    frameSize: [100, 128],
    frameCount: 4,
    interval: 200,
    offset: [15, 55],
    real: [30, 20],
    frameIndex: rows4(0),
    scale: [1.3, 1.3],
  });
  // For the old form `buildRole` drops scale and portrait and turns `real` into strings: [32, 25]
  // of 传送神石 is written as ["32","25"].
  const old = (name: string, extra: Partial<RoleRow>) =>
    out.push(person(name, { form: 'old', avatar: '', ...extra }));
  old('传送神石', {
    size: [64, 64],
    frameSize: [96, 96],
    frameCount: 10,
    interval: 100,
    offset: [16, 36],
    real: [32, 25],
    shadow: 0.5,
  });
  old('Sennet', {
    size: [50, 70],
    frameSize: [96, 128],
    frameCount: 4,
    frameIndex: rows4(0),
    interval: 200,
    offset: [12, 45],
    real: [25, 25],
  });
  // The position in this list is the row in 路标.png, so the order must match the picture: 左上 at
  // index 4 uses row 4.
  for (const [i, dir] of ['上', '下', '左', '右', '左上', '左下', '右上', '右下'].entries())
    old(`路标${dir}`, {
      size: [32, 32],
      frameSize: [64, 64],
      frameCount: 4,
      frameIndex: same4(i),
      interval: 200,
      offset: [0, 0],
      real: [0, 0],
      shadow: 0.01,
      image: '路标.png',
    });
  // Compares by character code rather than by locale, so the order is the same on every machine.
  // Sennet comes first, as Latin letters sort before the Chinese names. `buildRoles` keeps this
  // order in its map.
  return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
