// The goods record every kind builds and the module form of a goods folder. A record is plain saved data;
// its hooks come from its kind's $commons, found again by $rid after a load.

export const GoodsTypeEquipment = 1;
export const GoodsTypeUsable = 2;
export const GoodsTypeBattle = 3;
export const GoodsTypeStory = 4;
export type GoodsType = 1 | 2 | 3 | 4;

/** The category markers: the field is named like the marker and holds its value. */
export const MARKERS = Object.freeze({
  丹药: '丹药',
  任务: '任务',
  杂货: '杂货',
  特殊宝物: '特殊宝物',
  藏宝图: '宝图',
} as const);
export type Marker = keyof typeof MARKERS;

export type Price = readonly [buy: number, sell: number] | false;
export type Size = readonly [width: number, height: number];

/** What a kind's builder gives; the rest of the record has its usual values. */
export interface GoodsFields {
  $name: string;
  $description: string;
  $price: Price;
  $type: GoodsType;
  $stackable: boolean;
  $image: string;
  /** Empty: the name shows in the list's own colour. */
  $color?: string;
  /** [40, 40] unless the kind shows its picture at another size. */
  $size?: Size;
  /** The equipment position; false for everything that is not worn. */
  $position?: string | false;
}

export interface GoodsRecord {
  $rid?: string;
  $count?: number;
  $name: string;
  $description: string;
  $price: [number, number] | false;
  $type: GoodsType;
  $position: string | false;
  $skills: false;
  $stackable: boolean;
  $fight: false;
  $color: string;
  $image: string;
  $size: [number, number];
  锁定: 0 | 1;
  [own: string]: unknown;
}

/**
 * A new record with its fields in the order the game writes them: the common fields, then the kind's own
 * fields, then its marker and the lock.
 */
export function goodsRecord(f: GoodsFields, own: Record<string, unknown> = {}, marker?: Marker): GoodsRecord {
  const rec: Record<string, unknown> = {
    $name: f.$name,
    $description: f.$description,
    $price: f.$price === false ? false : [f.$price[0], f.$price[1]],
    $type: f.$type,
    $position: f.$position ?? false,
    $skills: false,
    $stackable: f.$stackable,
    $fight: false,
    $color: f.$color ?? '',
    $image: f.$image,
    $size: f.$size ? [f.$size[0], f.$size[1]] : [40, 40],
    ...own,
  };
  if (marker) rec[marker] = MARKERS[marker];
  rec.锁定 = 0;
  return rec as GoodsRecord;
}

/** The hooks a kind may have; one that is missing or false counts as absent. */
export interface GoodsCommons {
  $useScript?: ((goods: any, combatant: any) => unknown) | false;
  $fightScript?: readonly [
    choice: (goods: any, combatant: any) => unknown,
    check: (goods: any, combatant: any, stage: number) => unknown,
    over: (goods: any, combatant: any) => unknown,
  ];
  $equipScript?: (goods: any, combatant: any) => unknown;
  $equipEffectAlgorithm?: (goods: any, combatant: any) => unknown;
  [more: string]: unknown;
}

export interface GoodsModule {
  $createData: (params?: any) => GoodsRecord;
  $commons: GoodsCommons;
}

/** The module a goods folder exports. */
export function goodsModule(build: (params?: any) => GoodsRecord, commons: GoodsCommons): GoodsModule {
  return { $createData: build, $commons: commons };
}

/** A row of a family table by its RId; a folder that names no row is a fault of the project. */
export function rowOf<T>(family: string, table: Readonly<Record<string, T>>, rid: string): T {
  if (!Object.hasOwn(table, rid)) throw new Error(`[goods]${family} has no row "${rid}"`);
  return table[rid];
}
