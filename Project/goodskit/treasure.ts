// The treasure map: read, it carries the hero to a dig spot on one of eight maps and digs there at once.
// A dig spends one map of the stack, counts toward the treasure achievements and turns up one of eight
// things, an ambush among them. The stage and the target map live on the stack record.
import { game } from '../runtime';
import { num } from '../common_script/numbers';
import { climb, giveEquipment, rewardText, type Ladder } from '../achievements/ladder';
import { TREASURE_MAP, oneOf, type ResourceRequest } from '../fights/field';
import { SlotListByLevel } from '../fights/slots';
import { equipmentRequest } from '../fights/area/pieces';
import { CompanionCub } from './cub';
import { describe, goodsPicture } from './describe';
import { COMPANION_BOOK_PRIZES, COSTUME_PRIZES } from './prizes';
import { GoodsTypeStory, goodsModule, goodsRecord, type GoodsModule } from './record';
import { KEEP, KEEP_SHORT, closeBag, closeBagAndMenu, fighterOf, inBag, tell, warn } from './use';
import { SECT } from '../common_script/sects';

export const AMBUSH = '宝图';

/** Where a map can send the hero, in the order of the draw: the map and its dig cell (column, row). */
export const DIG_SITES: ReadonlyArray<{ map: string; cell: readonly [number, number] }> = Object.freeze([
  { map: '龙傲家', cell: [10, 21] },
  { map: '小径', cell: [10, 22] },
  { map: '小道', cell: [9, 20] },
  { map: '镇前路', cell: [16, 8] },
  { map: '镇邪古镇南', cell: [22, 29] },
  { map: '镇邪古镇西', cell: [10, 25] },
  { map: '牛氏铁铺', cell: [11, 28] },
  { map: '镇邪古鼎', cell: [10, 27] },
]);

/** The stage of a stack: no target yet, or a target map chosen and not dug yet. */
export const STAGE_NONE = 0;
export const STAGE_TARGET = 1;

const COUNTER = 'bt成就';

/** The treasure achievements; the equipment they pay is of the digging hero's level, from its slot row. */
export function treasureLadder(slots: readonly string[]): Ladder {
  return {
    counter: COUNTER,
    queue: '宝图成就',
    steps: [
      {
        at: 1,
        name: '初试寻宝',
        description: rewardText('恭喜你获得了第一个宝图成就，这是你开启挖宝大业的证明！', ['金钱+100']),
        reward: () => void game.money(100),
      },
      {
        at: 10,
        name: '挖宝快乐',
        description: rewardText('这是一条孤独的路，因为你只能一个人去寻找宝藏，加油！！', ['金钱+1000']),
        reward: () => void game.money(1000),
      },
      {
        at: 50,
        name: '寻宝专家',
        description: rewardText('你的脚步从不停留，你坚信宝图隐秘着世人想象不到的宝藏！', [
          '金钱+10000',
          '黄色完美级装备1件',
        ]),
        reward: () => {
          game.money(10000);
          giveEquipment(4, slots);
        },
      },
      {
        at: 100,
        name: '宝藏世界',
        description: rewardText(
          '你在漫长的岁月里一直追寻着那道光，虽然不知道尽头在哪，或许这就是了吧！你翻阅过古书，里面也只记载着宝藏的尽头就是灵宝，至于灵宝以上，等获得时自然就明白了。',
          ['金钱+50000', '青色灵宝级装备1件'],
        ),
        reward: () => {
          game.money(50000);
          giveEquipment(8, slots);
        },
      },
    ],
  };
}

/** What a dig knows: the hero's level, the slot list of that level, the fighter the bag chose. */
interface Dig {
  L: number;
  slots: string[];
  fighter: any;
}

/** Adds one of a goods; answers whether the project could make it. */
function give(request: ResourceRequest): boolean {
  const rec = game.getgoods(typeof request === 'string' ? { RId: request } : request, 1);
  if (!rec) warn(`treasure: "${typeof request === 'string' ? request : request.RId}" could not be made`);
  return !!rec;
}

type Outcome = (d: Dig) => Promise<void>;

/** The eight outcomes of a dig, by the draw rnd(0, 8). */
export const DIG_OUTCOMES: readonly Outcome[] = Object.freeze<Outcome[]>([
  async () => tell('你什么都没有获得', KEEP_SHORT),
  async ({ L, slots }) => {
    if (give(equipmentRequest(game.rnd(L - 3, L + 4), game.rnd(0, 9), slots)))
      await tell('你获得了装备', KEEP);
  },
  async ({ L, fighter }) => {
    game.addprops(fighter, { EXP: game.rnd(1 + 5 * L, 10 + 10 * L) });
    await tell('你获得了修为', KEEP);
  },
  async () => {
    // A cub the project cannot make is reported by the recipe; the player is not told of one.
    if (CompanionCub()) await tell('天降鸿运，你获得了妖魔幼崽', KEEP);
  },
  async ({ L }) => {
    await tell('你获得了金钱', KEEP);
    const n = game.rnd(10 * L, 100 * L);
    game.money(game.gd.势力 === SECT.财亨商盟 ? n * 2 : n);
  },
  async () => {
    const book = oneOf(COMPANION_BOOK_PRIZES);
    if (give(book)) await tell(`你获得了秘籍：${book}`, KEEP_SHORT);
  },
  async () => {
    const costume = oneOf(COSTUME_PRIZES);
    if (give(costume)) await tell(`你获得了时装：${costume}`, KEEP_SHORT);
  },
  async () => {
    // The ambush starts at once; the dig does not wait for it.
    game.fighting(AMBUSH);
  },
]);

async function dig(goods: any, d: Dig): Promise<void> {
  game.removegoods(goods, 1);
  await climb(treasureLadder(d.slots));
  await DIG_OUTCOMES[game.rnd(0, 8)](d);
  // The last map of a stack has left the bag by now; the reset lands on the spent record all the same.
  goods.阶段 = STAGE_NONE;
}

/**
 * A use from the bag: at stage 0 pick a target, go there and dig at once; at stage 1 dig only on the
 * target map. The bag closes either way.
 */
async function useMap(goods: any, combatant: any): Promise<void> {
  const gd = game.gd;
  if (!inBag(goods)) {
    closeBag();
    warn('treasure: the used map is not in the bag; nothing is used');
    return;
  }
  if (!Number.isFinite(gd[COUNTER])) gd[COUNTER] = 0;
  let travelled = false;
  if (goods.阶段 !== STAGE_TARGET) {
    const site = DIG_SITES[game.rnd(0, DIG_SITES.length)];
    if (game.loadmap(site.map) === false) {
      closeBag();
      warn(`treasure: the map "${site.map}" cannot be loaded; the treasure map stays as it was`);
      return;
    }
    goods.地图名 = site.map;
    goods.阶段 = STAGE_TARGET;
    game.movehero(site.cell[0], site.cell[1]);
    travelled = true;
  }
  if (travelled) closeBagAndMenu();
  else closeBag();
  const hero = fighterOf(0);
  const L = num(hero?.$properties?.level, 1);
  const slots = SlotListByLevel(L, gd.势力).slots;
  if (gd.$sys_map?.$name !== goods.地图名) return;
  await dig(goods, { L, slots, fighter: fighterOf(combatant) ?? hero });
}

export function treasureMap(): GoodsModule {
  return goodsModule(
    () =>
      goodsRecord(
        {
          $name: TREASURE_MAP,
          $description: describe(goodsPicture(TREASURE_MAP), ['里面不知道藏着什么秘密']),
          $price: [50, 50],
          $type: GoodsTypeStory,
          $stackable: true,
          $image: goodsPicture(TREASURE_MAP),
        },
        { 阶段: STAGE_NONE, 地图名: null, 地图坐标: null },
        '藏宝图',
      ),
    { $useScript: (goods: any, combatant: any) => useMap(goods, combatant) },
  );
}
