// The teleport stone of every cauldron floor: teleports within the dungeon and out to the approach, the
// automatic teleport's switch, the offline reward, and each area's own setting (enemy boost, deep
// difficulty, core floor).
import { game } from '../runtime';
import { ThemeInputStyle, ThemeMenuStyle } from '../common_script/styles';
import { SlotListByLevel } from '../fights/slots';
import { exitTo } from './map_common';
import { AUTO_TELEPORT, TOP_FLOOR, drawFloor, teleportTo, wholeAnswer, type FloorTarget } from './cauldron';

const TITLE_COLOUR = '#FFFFFF95';
const titled = (text: string) => `<font color="${TITLE_COLOUR}">${text}</font>`;
const stoneMenuStyle = () => ThemeMenuStyle({ ItemHeight: 40 });

/** Where "回到外面" leads. */
export const OUTSIDE = Object.freeze({ map: '镇邪古鼎', cell: [13, 22] as const });

/** What the items of "敌人增强" add to `增强`. */
export const BOOSTS: readonly number[] = Object.freeze([1, 5, 20, 100, 500, 5000, 50000]);

/** The deep area's difficulties, 1 to 7 in menu order. */
export const DEEP_LEVELS: readonly string[] = Object.freeze([
  '精品级(默认)',
  '卓越级',
  '完美级',
  '传说级',
  '英雄级',
  '传承级',
  '灵宝级',
]);

/** The stone's menu of each area, from the fourth item on (the first three are the same everywhere). */
const AREA_ITEMS: Readonly<Record<1 | 2 | 3 | 4, readonly string[]>> = {
  1: ['敌人增强', '取消增强', '离线奖励', '取消'],
  2: ['敌人增强', '取消增强', '离线奖励', '取消'],
  3: ['难度选择', '离线奖励', '取消'],
  4: ['输入层数', '离线奖励', '取消'],
};

/** The stone's items in an area; empty where `古鼎` names none. */
export function stoneItems(area: unknown, switchLabel: string): string[] {
  const own = area === 1 || area === 2 || area === 3 || area === 4 ? AREA_ITEMS[area] : null;
  return own ? ['手动随机传送', `随机传送${switchLabel}`, '回到外面', ...own] : [];
}

/** The stone's menu: every item acts at once; a menu closed without a choice changes nothing. */
export async function 传送神石(): Promise<void> {
  const gd = game.gd;
  const target = drawFloor();
  const items = stoneItems(gd.古鼎, gd.挂 === 0 ? '已关闭' : '已开启');
  if (!items.length) return;
  const i = await game.menu(`${titled('【传送神石】：')}请选择`, items, stoneMenuStyle());
  const item = typeof i === 'number' ? items[i] : undefined;
  switch (item) {
    case '手动随机传送':
      teleportTo(target);
      break;
    case '回到外面':
      exitTo(OUTSIDE.map, OUTSIDE.cell[0], OUTSIDE.cell[1]);
      break;
    case '敌人增强':
      await enemyBoost();
      break;
    case '取消增强':
      gd.增强 = 0;
      break;
    case '难度选择':
      await deepDifficulty();
      break;
    case '输入层数':
      await coreFloor();
      break;
    case '离线奖励':
      OfflineReward();
      break;
    default:
      if (item?.startsWith('随机传送')) switchAutoTeleport(target);
  }
}

/** On: teleports at once (the new floor arms the timer). Off: the floor's timer goes, the hero stays. */
function switchAutoTeleport(target: FloorTarget): void {
  const gd = game.gd;
  if (gd.挂 === 0) {
    gd.挂 = 1;
    teleportTo(target);
  } else if (gd.挂 === 1) {
    gd.挂 = 0;
    game.deltimer(AUTO_TELEPORT);
  }
}

export async function enemyBoost(): Promise<void> {
  const gd = game.gd;
  const items = [...BOOSTS.map((n) => `增强${n}次`), '取消'];
  const i = await game.menu(
    titled('每次增强：敌人气血+10,攻击+4,防御+1,获得经验+2'),
    items,
    stoneMenuStyle(),
  );
  const add = typeof i === 'number' ? BOOSTS[i] : undefined;
  if (add === undefined) return;
  const before = Number(gd.增强);
  gd.增强 = (Number.isFinite(before) ? before : 0) + add;
  await game.msg(
    `<font color="#C40B2CFF">敌人强化${gd.增强}次</font>`,
    0,
    '',
    500,
    { BackgroundColor: gd.背景, BorderColor: gd.边框, FontSize: 25, MaskColor: '#00FFFFFF', Type: 3 },
    true,
  );
}

async function deepDifficulty(): Promise<void> {
  const i = await game.menu(titled('难度增加掉落品质提高'), [...DEEP_LEVELS], stoneMenuStyle());
  if (typeof i === 'number' && i >= 0 && i < DEEP_LEVELS.length) game.gd.深处难度 = i + 1;
}

/** A typed floor that is not a count of at least 1 leaves `层级` as it was. */
async function coreFloor(): Promise<void> {
  const text = await game.input('输入层数<br>最大层100<br>最高难度为10', '', ThemeInputStyle());
  const v = wholeAnswer(text);
  if (v !== null) game.gd.层级 = Math.min(v, TOP_FLOOR);
}

/** The longest time away that pays, in ms. */
export const OFFLINE_CAP_MS = 43_200_000;
/** The hero must be above this level. */
const OFFLINE_LEVEL = 5;

/**
 * The offline reward, once a run: for the time since the last save (at most 12 hours), L experience per
 * 5 s, L money per 30 s and a random piece of equipment per 240 s, L the hero's level.
 */
export function OfflineReward(): void {
  const gd = game.gd;
  const gf = game.gf;
  if (gf.离线 !== undefined && gf.离线 !== null) return;
  const saved = gd.时间;
  if (typeof saved !== 'number' || !Number.isFinite(saved)) {
    console.warn('[guding]offline reward: the game was never saved; nothing is paid');
    return;
  }
  let t = game.now() - saved;
  if (t < 0) {
    console.warn('[guding]offline reward: the clock is behind the last save; nothing is paid');
    return;
  }
  if (t > OFFLINE_CAP_MS) t = OFFLINE_CAP_MS;
  const hero = game.fighthero(0);
  const L = Number(hero?.$properties?.level);
  if (!hero || !Number.isFinite(L) || L <= OFFLINE_LEVEL) return;
  const { slots } = SlotListByLevel(L, gd.势力);
  const exp = Math.trunc((t / 1000 / 5) * L);
  game.addprops(hero, { EXP: exp }, 1);
  const money = Math.trunc((t / 1000 / 30) * L);
  game.money(money);
  const n = Math.trunc(t / 1000 / 240);
  for (let k = 0; k < n; k++)
    game.getgoods({ RId: '测试', Params: { 敌人等级: L, 装备品质: game.rnd(0, 4), 装备槽: [...slots] } }, 1);
  const text =
    `<font color="#FFFF0000">离线${Math.trunc(t / 1000)}秒</font><br>` +
    `<font color="#FFD100FF">获得修为:${exp}</font><br>` +
    `<font color="#FFFF00F9">获得金钱:${money}</font><br>` +
    `获得装备${n}件`;
  game.run([
    async () => {
      await game.msg(
        text,
        0,
        '',
        -1,
        {
          BackgroundColor: '#FFFDDAB3',
          BorderColor: '#34FDC5EC',
          FontSize: 20,
          MaskColor: '#C0FFFFFF',
          Type: 2,
        },
        true,
      );
    },
    '离线奖励',
  ]);
  gf.离线 = 1;
}
