// The cauldron's forty-five floors: where a teleport puts the hero, where the stone stands and how many
// enemies walk each floor. Row n is the map "古鼎" + n. Plain data: the map generator reads it too, so
// the cells are kept free on the maps.

export type Cell = readonly [column: number, row: number];

export interface FloorRow {
  /** Candidate arrival cells; a teleport draws one. */
  arrivals: readonly Cell[];
  /** Where the teleport stone stands. */
  stone: Cell;
  /** Visible enemies of the floor. */
  enemies: number;
}

type Row = readonly [arrivals: readonly Cell[], stone: Cell, enemies: number];

// prettier-ignore
const ROWS: readonly Row[] = [
  [[[5, 5]], [24, 12], 5], // 古鼎1
  [[[18, 26]], [18, 12], 8], // 古鼎2
  [[[22, 16]], [10, 11], 5], // 古鼎3
  [[[20, 20]], [20, 14], 7], // 古鼎4
  [[[61, 42]], [30, 23], 20], // 古鼎5
  [[[28, 51]], [16, 20], 17], // 古鼎6
  [[[4, 12]], [25, 21], 7], // 古鼎7
  [[[26, 33]], [25, 22], 11], // 古鼎8
  [[[21, 38]], [26, 19], 11], // 古鼎9
  [[[20, 37]], [12, 13], 15], // 古鼎10
  [[[20, 38]], [7, 17], 11], // 古鼎11
  [[[31, 6]], [31, 22], 8], // 古鼎12
  [[[1, 9]], [16, 9], 10], // 古鼎13
  [[[30, 22]], [17, 12], 6], // 古鼎14
  [[[6, 11]], [14, 11], 5], // 古鼎15
  [[[32, 2]], [19, 21], 8], // 古鼎16
  [[[32, 34]], [29, 17], 12], // 古鼎17
  [[[47, 31]], [32, 22], 16], // 古鼎18
  [[[36, 17]], [37, 26], 7], // 古鼎19
  [[[29, 29]], [41, 52], 12], // 古鼎20
  [[[46, 7]], [25, 15], 9], // 古鼎21
  [[[9, 2]], [17, 13], 5], // 古鼎22
  [[[16, 20]], [31, 20], 8], // 古鼎23
  [[[4, 18]], [16, 13], 5], // 古鼎24
  [[[3, 22]], [19, 13], 15], // 古鼎25
  [[[44, 25]], [25, 16], 12], // 古鼎26
  [[[40, 14]], [18, 9], 20], // 古鼎27
  [[[46, 23]], [33, 19], 13], // 古鼎28
  [[[28, 34]], [31, 22], 11], // 古鼎29
  [[[43, 25]], [29, 17], 12], // 古鼎30
  [[[16, 36]], [30, 22], 12], // 古鼎31
  [[[33, 26]], [33, 20], 10], // 古鼎32
  [[[56, 30]], [46, 33], 18], // 古鼎33
  [[[33, 23]], [24, 12], 12], // 古鼎34
  [[[12, 18]], [21, 12], 5], // 古鼎35
  [[[4, 30]], [39, 2], 12], // 古鼎36
  [[[2, 43]], [29, 29], 13], // 古鼎37
  [[[31, 21]], [22, 20], 11], // 古鼎38
  [[[5, 19]], [14, 13], 5], // 古鼎39
  [[[55, 8]], [32, 20], 12], // 古鼎40
  [[[42, 27]], [38, 21], 20], // 古鼎41
  [[[32, 43]], [30, 20], 18], // 古鼎42
  [[[5, 39]], [13, 23], 8], // 古鼎43
  [[[15, 35]], [17, 8], 12], // 古鼎44
  [[[11, 17]], [3, 37], 11], // 古鼎45
];

/** Row n - 1 is the floor "古鼎" + n. */
export const FloorTable: readonly FloorRow[] = Object.freeze(
  ROWS.map(([arrivals, stone, enemies]) => Object.freeze({ arrivals, stone, enemies })),
);

export const FLOOR_PREFIX = '古鼎';

/** The floor's map name. */
export const floorName = (n: number): string => `${FLOOR_PREFIX}${n}`;

/** The row of a map name that is one of the floors, else undefined. */
export function floorOf(map: unknown): FloorRow | undefined {
  const m = /^古鼎([1-9]\d*)$/.exec(String(map ?? ''));
  return m ? FloorTable[Number(m[1]) - 1] : undefined;
}
