// The twenty-five wares: eighteen trade goods priced by their merchant stop's saved key at the moment a
// record is made, and seven sundries with fixed prices. All of them stack, are sundries (`杂货`) and only
// say a line when used.
import { game } from '../runtime';
import { GOOD_BOUNDS, priceKey } from '../town/road';
import { describe, goodsPicture } from './describe';
import { GoodsTypeStory, goodsModule, goodsRecord, rowOf, type GoodsModule } from './record';
import { KEEP, tell, warn } from './use';

export interface WareRow {
  /** Fixed [buy, sell] of a sundry; a trade good reads its price key instead. */
  price?: readonly [number, number];
  image: string;
  flavour: string;
  use: string;
  /** What the use ends with (no reader relies on it). */
  ends?: -1;
}

const own = (rid: string, flavour: string, use: string): WareRow => ({
  image: goodsPicture(rid),
  flavour,
  use,
  ends: -1,
});

export const TRADE_GOODS: Readonly<Record<string, WareRow>> = {
  鱼: { ...own('鱼', '新鲜的鱼，来一条？', '这鱼好新鲜，快煮了它！'), image: goodsPicture('鲤鱼') },
  肉: { ...own('肉', '上好的肉，来一块？', '这肉好新鲜，快炖了它！'), image: goodsPicture('猪肉') },
  酒: own('酒', '陈年美酒，来一坛？', '这酒好香，来喝一碗！'),
  鞋: own('鞋', '鞋子看看喽，来一双？', '这鞋好啊，能走百里！'),
  衣: { ...own('衣', '便宜的衣服哩，买一件？', '这衣丝滑，穿上舒服！'), image: '衣铠/衣33.png' },
  裤: own('裤', '裤子便宜了，买一件？', '这裤保暖，穿上舒服！'),
  布: own('布', '各色布料，量一匹呗', '这布好看，穿上漂亮！'),
  皮: own('皮', '完整好皮，买一张？', '这皮鲜亮，柔软保暖！'),
  木: own('木', '百年良木，买一根？', '这木结实，足够建房！'),
  镐: own('镐', '开矿专用，来一把？', '这镐好使！'),
  锄: own('锄', '种田专用，来一把？', '这锄好使，挖土快！'),
  斧: own('斧', '伐木专用，来一把？', '这斧好使！'),
  樽: own('樽', '古物樽杯，盛一杯岂不美哉？', '已樽盛酒，美哉！'),
  雕: own('雕', '古物雕件，鬼斧神工！', '雕自天成！'),
  瓷: own('瓷', '古物瓷器，价值连城？', '这瓷应该是古董！'),
  铃: own('铃', '叮噹铃铛！', '有铃有主！'),
  佩: own('佩', '古物佩件，福源自来！', '有佩美玉，护尔周全！'),
  坠: own('坠', '古物坠件，浑然天成！', '美玉自天成！'),
};

const sundry = (rid: string, price: number, flavour: string, use: string, ends?: -1): WareRow => ({
  price: [price, price],
  image: goodsPicture(rid),
  flavour,
  use,
  ...(ends ? { ends } : {}),
});

export const SUNDRIES: Readonly<Record<string, WareRow>> = {
  兔肉: sundry('兔肉', 5, '鲜嫩无比的兔肉', '野生的兔子你也杀！', -1),
  猪肉: sundry('猪肉', 8, '新鲜的五花肉', '来点孜然加蜂蜜！'),
  羊毛: sundry('羊毛', 5, '这雪白的羊毛，或许有什么用？', '可以拿去【镇南古镇】的【王嫂】处兑换羊毛披风！'),
  羊肉: sundry('羊肉', 5, '新鲜的羊肉，来不来一串？', '羊羊要吃草！'),
  鸡肉: sundry('鸡肉', 5, '鸡肉补虚，来一块？', '这肉有点年份了啊，快炖了它！', -1),
  鸭肉: sundry('鸭肉', 5, '鸭肉适合煲或烤', '少放点辣椒！'),
  鹅肉: sundry('鹅肉', 5, '鹅肉要炖烂喽', '炖久点好吃！', -1),
};

export const WARES: Readonly<Record<string, WareRow>> = { ...TRADE_GOODS, ...SUNDRIES };

/** A trade good's buy price now: its key, or (no path of the game makes one unpriced) its lowest draw. */
export function buyPrice(rid: string): number {
  const v = game.gd[priceKey(rid)];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  const low = GOOD_BOUNDS[rid].homeBounds[0];
  warn(`${rid}: ${priceKey(rid)} is not set; priced at its lowest draw ${low}`);
  return low;
}

/** The module of one ware; the trade goods' price key is read once, when the record is made. */
export function ware(rid: string): GoodsModule {
  const row = rowOf('wares', WARES, rid);
  const trade = Object.hasOwn(TRADE_GOODS, rid);
  return goodsModule(
    () => {
      const p = trade ? buyPrice(rid) : row.price![0];
      const lines = trade ? [`买入价格:${p}`, row.flavour] : [row.flavour];
      return goodsRecord(
        {
          $name: rid,
          $description: describe(row.image, lines),
          $price: trade ? [p, p] : row.price!,
          $type: GoodsTypeStory,
          $stackable: true,
          $image: row.image,
        },
        {},
        '杂货',
      );
    },
    {
      // Only the line: nothing is taken and nothing changes.
      async $useScript() {
        await tell(row.use, KEEP);
        return row.ends;
      },
    },
  );
}
