// The eight restoratives: one record layout, one bag use and one fight use, the kinds differing only in
// their row. Amounts are added straight to the base segments: not truncated and not capped, and a
// percentage is of the final maximum read once at the start of the use.
import { RefreshCommand, floatText, type Cmd } from '../skills/hero';
import { describe, goodsPicture } from './describe';
import {
  GoodsTypeBattle,
  GoodsTypeUsable,
  goodsModule,
  goodsRecord,
  rowOf,
  type GoodsCommons,
  type GoodsModule,
  type GoodsType,
  type Size,
} from './record';
import { consumeOne, fighterOf, fighterOrPick, inBag, warn } from './use';

/** A whole amount, or a percentage of the final maximum (HP[2] for health, MP[1] for inner force). */
export type Amount = number | { percent: number };

/** Segments a restorative fills, in the order it fills them. */
export interface Effects {
  'HP,0'?: Amount;
  'HP,1'?: Amount;
  'MP,0'?: Amount;
}

export interface RestorativeRow {
  type: GoodsType;
  price: readonly [number, number];
  color?: string;
  size?: Size;
  bag: Effects;
  /** The fight use: the bag's effects again (`true`), its own, or none. */
  fight?: Effects | true;
  lines: readonly string[];
}

const pct = (percent: number) => ({ percent });

export const RESTORATIVES: Readonly<Record<string, RestorativeRow>> = {
  仙酿神水: {
    type: GoodsTypeBattle,
    price: [20, 20],
    color: '#FFFF00FF',
    bag: { 'HP,0': pct(20), 'HP,1': pct(10), 'MP,0': pct(50) },
    fight: true,
    lines: [
      '不知出自哪里，传闻只要不断气就能活，可肉白骨，只有黑市中偶有拍卖，有价无市。',
      '恢复气血20%，恢复二段气血10%，恢复法力50%',
      '可战时使用',
    ],
  },
  元气丹: {
    type: GoodsTypeBattle,
    price: [500, 50],
    bag: { 'MP,0': 100 },
    fight: true,
    lines: ['可在战场中使用', '补充内力用，没内力战技就无法使用了，可增加法力100点', '可战时使用'],
  },
  回灵丸: {
    type: GoodsTypeUsable,
    price: [30, 30],
    bag: { 'MP,0': 20 },
    lines: ['补充内力用，没内力战技就无法使用了，可恢复法力20点'],
  },
  止血膏: {
    type: GoodsTypeUsable,
    price: [10, 10],
    size: [50, 50],
    bag: { 'HP,0': pct(50) },
    fight: true,
    lines: ['秘制膏药，治疗外伤有奇效，恢复气血50%', '可战时使用'],
  },
  疗伤丹: {
    type: GoodsTypeBattle,
    price: [200, 50],
    bag: { 'HP,0': 300, 'HP,1': 100 },
    fight: { 'HP,0': 100, 'HP,1': 100 },
    lines: [
      '可在战场中使用',
      '战斗时救急用，非常难得的药物。恢复气血+100，恢复二段气血+100',
      '平时使用，恢复气血+300，恢复二段气血+100',
    ],
  },
  百年人参: {
    type: GoodsTypeUsable,
    price: [10, 10],
    bag: { 'HP,1': pct(30) },
    fight: true,
    lines: ['奇难遇到的大补药材', '恢复二段气血30%', '可战时使用'],
  },
  补体丸: {
    type: GoodsTypeUsable,
    price: [10, 10],
    bag: { 'HP,1': 10 },
    lines: ['强化身体用，少年挥霍一空才是真', '恢复二段气血10'],
  },
  金创药: {
    type: GoodsTypeUsable,
    price: [10, 10],
    bag: { 'HP,0': 20 },
    lines: ['很常见的膏药，止血挺快的，恢复气血20'],
  },
};

const seg = (f: any, key: string, i: number): number | undefined => {
  const v = f?.[key]?.[i];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
};

/** The percentage base of a segment: the final maximum, or the base maximum before any recompute. */
function maximum(f: any, key: 'HP' | 'MP'): number | undefined {
  const i = key === 'HP' ? 2 : 1;
  return seg(f.$$propertiesWithExtra, key, i) ?? seg(f.$properties, key, i);
}

type Change = [key: 'HP' | 'MP', index: number, amount: number];

/** What a use would add, computed before anything changes; null when the fighter lacks a segment. */
export function restorativeChanges(f: any, effects: Effects): Change[] | null {
  const out: Change[] = [];
  for (const [name, amount] of Object.entries(effects) as Array<[keyof Effects, Amount]>) {
    const [key, index] = name.split(',') as ['HP' | 'MP', string];
    const i = Number(index);
    if (seg(f.$properties, key, i) === undefined) return null;
    let n: number;
    if (typeof amount === 'number') n = amount;
    else {
      const max = maximum(f, key);
      if (max === undefined) return null;
      n = (max * amount.percent) / 100;
    }
    out.push([key, i, n]);
  }
  return out;
}

function apply(f: any, changes: Change[]): void {
  for (const [key, i, n] of changes) f.$properties[key][i] += n;
}

/** Apply a row's effects and take one piece; false (nothing changed) when the fighter cannot take it. */
function restore(rid: string, goods: any, f: any, effects: Effects): Change[] | null {
  const changes = restorativeChanges(f, effects);
  if (!changes) {
    warn(`${rid}: the fighter "${String(f?.$name)}" has no such property; nothing is used`);
    return null;
  }
  if (!inBag(goods)) {
    warn(`${rid}: the used record is not in the bag; nothing is used`);
    return null;
  }
  apply(f, changes);
  consumeOne(goods);
  return changes;
}

/** Two places at most: a fraction of an odd maximum shows as it is. */
const shown = (n: number) => `+${Math.round(n * 100) / 100}`;
const COLOURS: Record<string, string> = { 'HP,0': 'green', 'HP,1': 'yellow', 'MP,0': 'blue' };

/** The numbers over the fighter after a fight use. */
export function restorativeTexts(f: any, changes: Change[]): Cmd[] {
  return changes.map(([key, i, n]) => floatText(f, shown(n), COLOURS[`${key},${i}`] ?? 'green', -1));
}

function commons(rid: string, row: RestorativeRow): GoodsCommons {
  const c: GoodsCommons = {
    async $useScript(goods: any, combatant: any) {
      const f = await fighterOrPick(combatant);
      if (!f) return -1;
      restore(rid, goods, f, row.bag);
      return rid === '补体丸' ? 1 : -1;
    },
  };
  const fight = row.fight === true ? row.bag : row.fight;
  if (fight) {
    c.$fightScript = [
      () => undefined,
      () => true,
      function* (goods: any, combatant: any) {
        const f = fighterOf(combatant);
        const changes = f ? restore(rid, goods, f, fight) : null;
        if (!changes) return;
        yield RefreshCommand();
        yield* restorativeTexts(f, changes);
      },
    ];
  }
  return c;
}

export function restorative(rid: string): GoodsModule {
  const row = rowOf('restoratives', RESTORATIVES, rid);
  return goodsModule(
    () =>
      goodsRecord(
        {
          $name: rid,
          $description: describe(goodsPicture(rid), row.lines),
          $price: row.price,
          $type: row.type,
          $stackable: true,
          $color: row.color,
          $image: goodsPicture(rid),
          $size: row.size,
        },
        {},
        '丹药',
      ),
    commons(rid, row),
  );
}
