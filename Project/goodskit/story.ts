// The seven story goods that tie the bag to the story maps and the cauldron: two talismans that move the
// hero, the pass that restarts the core challenge, the bandit's head (proof only), and three goods that
// only say a line when used.
import { game } from '../runtime';
import { ThemeMenuStyle } from '../common_script/styles';
import { tokenDescription } from '../common_script/combat/flow';
import { CORE_START } from '../Maps/cauldron';
import { coloured, describe, goodsPicture } from './describe';
import {
  GoodsTypeStory,
  goodsModule,
  goodsRecord,
  rowOf,
  type GoodsModule,
  type Marker,
  type Price,
} from './record';
import { KEEP, KEEP_SHORT, closeBagAndMenu, consumeOne, inBag, tell, warn } from './use';

type Hook =
  | { kind: 'talisman'; map: string; cell: readonly [number, number] }
  | { kind: 'pass' }
  | { kind: 'message'; line: string }
  | { kind: 'none' };

export interface StoryRow {
  name: string;
  price: Price;
  marker: Marker;
  stackable: boolean;
  picture: string;
  /** What follows the picture; the token's comes from the fight end, which rewrites it. */
  lines: readonly string[] | (() => string);
  hook: Hook;
}

const TOKEN_COLOUR = '#FFA58F69';

export const STORY_GOODS: Readonly<Record<string, StoryRow>> = {
  古镇符箓: {
    name: '古镇符箓',
    price: [100, 50],
    marker: '杂货',
    stackable: true,
    picture: goodsPicture('符箓'),
    lines: ['使用后可以传送至镇邪古镇西'],
    hook: { kind: 'talisman', map: '镇邪古镇西', cell: [10, 25] },
  },
  古鼎符箓: {
    name: '古鼎符箓',
    price: [100, 50],
    marker: '杂货',
    stackable: true,
    picture: goodsPicture('符箓'),
    lines: ['使用后可以打开古鼎界面'],
    hook: { kind: 'talisman', map: '古鼎入口', cell: [19, 12] },
  },
  古鼎通行证: {
    name: '古鼎通行证',
    price: false,
    marker: '任务',
    stackable: true,
    picture: goodsPicture('古鼎通行证'),
    lines: ['此乃神龙尊者下发的古鼎通行证，使用它，你将获得再次挑战古鼎的机会', '古鼎核心的绝地挑战将被重置'],
    hook: { kind: 'pass' },
  },
  土匪首级: {
    name: '土匪首级',
    price: false,
    marker: '杂货',
    stackable: true,
    picture: goodsPicture('土匪首级'),
    lines: ['这是你实力的证明'],
    hook: { kind: 'none' },
  },
  情义令: {
    name: coloured(TOKEN_COLOUR, '情义令'),
    price: false,
    marker: '特殊宝物',
    stackable: false,
    picture: goodsPicture('情义令'),
    lines: tokenDescription,
    hook: { kind: 'message', line: '情义见证！侠骨丹心！' },
  },
  神龙石: {
    name: '神龙石',
    price: false,
    marker: '任务',
    stackable: true,
    picture: goodsPicture('神龙石'),
    lines: ['一颗拥有强大能量的石头，石上有龙影环绕，很是神奇，它究竟有什么用呢？'],
    hook: { kind: 'message', line: '一颗拥有强大能量的石头！' },
  },
  醉春酿: {
    name: '醉春酿',
    price: [100, 50],
    marker: '任务',
    stackable: true,
    picture: goodsPicture('醉春酿'),
    lines: ['绝世美酒，一般人喝不到，这是龙傲使用独家秘方酿制。'],
    hook: { kind: 'message', line: '绝世美酒！入口醇香！' },
  },
};

/** A talisman: one piece spent, the bag (its pause lifted) and the icon menu closed, the hero on the target cell. */
async function talisman(rid: string, hook: Extract<Hook, { kind: 'talisman' }>, goods: any): Promise<number> {
  if (!inBag(goods)) {
    warn(`${rid}: the used record is not in the bag; nothing is used`);
    return -1;
  }
  consumeOne(goods);
  closeBagAndMenu();
  if (game.loadmap(hook.map)) game.movehero(hook.cell[0], hook.cell[1]);
  return -1;
}

/** The pass: "确认" starts the core challenge afresh and spends it; anything else changes nothing. */
async function pass(goods: any): Promise<number> {
  await tell('从头再来！', KEEP_SHORT);
  const i = await game.menu('', ['确认', '取消'], ThemeMenuStyle({ ItemFontSize: 20, ItemHeight: 40 }));
  if (i !== 0) return -1;
  if (!inBag(goods)) {
    warn('古鼎通行证: the used record is not in the bag; nothing is reset');
    return -1;
  }
  Object.assign(game.gd, CORE_START);
  consumeOne(goods);
  return -1;
}

function useScript(rid: string, hook: Hook) {
  switch (hook.kind) {
    case 'talisman':
      return (goods: any) => talisman(rid, hook, goods);
    case 'pass':
      return (goods: any) => pass(goods);
    case 'message':
      return async () => {
        await tell(hook.line, KEEP);
        return -1;
      };
    case 'none':
      return undefined;
  }
}

export function storyGoods(rid: string): GoodsModule {
  const row = rowOf('story goods', STORY_GOODS, rid);
  const use = useScript(rid, row.hook);
  return goodsModule(
    () =>
      goodsRecord(
        {
          $name: row.name,
          $description: typeof row.lines === 'function' ? row.lines() : describe(row.picture, row.lines),
          $price: row.price,
          $type: GoodsTypeStory,
          $stackable: row.stackable,
          $image: row.picture,
        },
        {},
        row.marker,
      ),
    use ? { $useScript: use } : {},
  );
}
