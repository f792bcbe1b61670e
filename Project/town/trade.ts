// The trade missions of the west town's guide: a deposit paid, the money and the bag put aside, a small
// stake to trade with on the road, and the target that settles the run at the guide.
import { game } from '../runtime';
import { ThemeMenuStyle, ThemeMsgStyle, type MsgStyle } from '../common_script/styles';
import { AMOUNT, chatter } from '../Maps/map_common';
import { FashionAchievementChain } from './fashion';

export interface TradeTier {
  tier: 1 | 2 | 3 | 4;
  item: string;
  deposit: number;
  stake: number;
  target: number;
  /** The deposit back and half the target. */
  reward: number;
  points: number;
}

export const TradeMission: readonly TradeTier[] = [
  {
    tier: 1,
    item: '需赚1万，押金1千，积分1',
    deposit: 1000,
    stake: 100,
    target: 10000,
    reward: 6000,
    points: 1,
  },
  {
    tier: 2,
    item: '需赚2万，押金2千，积分2',
    deposit: 2000,
    stake: 200,
    target: 20000,
    reward: 12000,
    points: 2,
  },
  {
    tier: 3,
    item: '需赚4万，押金4千，积分3',
    deposit: 4000,
    stake: 400,
    target: 40000,
    reward: 24000,
    points: 3,
  },
  {
    tier: 4,
    item: '需赚10万，押金1万，积分4',
    deposit: 10000,
    stake: 1000,
    target: 100000,
    reward: 60000,
    points: 4,
  },
];

export const GUIDE = '商道指引者';
export const POINTS = '商道积分';
export const COSTUME_PRICE = 5;
/** The exchange's costumes by item. */
export const EXCHANGE: ReadonlyArray<readonly [item: string, costume: string]> = [
  ['云雪影卫(男) 5积分', '云雪影卫'],
  ['云雪飞探(女) 5积分', '云雪飞探'],
];
export const STAY = '请完成商道任务再离开';
export const NO_DEPOSIT = '你的金钱不够交付押金';
export const GIVE_UP = '取消任务(押金不退)';
export const GO_ON = '继续任务';

/** The running mission's tier, or null (a saved value that names no tier counts as none). */
export function runningTier(): TradeTier | null {
  const k = game.gd.商道;
  return TradeMission.find((t) => t.tier === k) ?? null;
}

/** A gated exit holds the hero while a mission runs below its target. */
export function mustStay(): boolean {
  const t = runningTier();
  return !!t && game.money() < t.target;
}

const BANNER_LOOK: MsgStyle = {
  BackgroundColor: '#00FFFFFF',
  BorderColor: '#FFFFD8A2',
  FontSize: 25,
  MaskColor: '#00FFFFFF',
  Type: 3,
};
const CLEAR_LOOK: MsgStyle = {
  BackgroundColor: '#00FFFFFF',
  BorderColor: '#00FFFFFF',
  FontSize: 25,
  MaskColor: '#00FFFFFF',
  Type: 3,
};

const bubble = (text: string) => chatter(GUIDE, text, 1000);

/** The bag as the engine holds it, replaced whole and re-linked so every view sees the new one. */
function replaceBag(goods: unknown[]): void {
  game.gd.$sys_goods = goods;
  game.$sys.reloadGoods();
}

async function accept(t: TradeTier): Promise<void> {
  const gd = game.gd;
  if (game.money() < t.deposit) {
    await game.msg(NO_DEPOSIT, 50, '', 1000, ThemeMsgStyle());
    return;
  }
  await game.msg(
    `任务很简单，只要去商道地图赚取${AMOUNT(`${t.target}金钱`)}即可过来交任务了`,
    0,
    '',
    2000,
    t.tier === 1 ? ThemeMsgStyle() : BANNER_LOOK,
    true,
  );
  // Nothing waits from here to the end: a save sees the mission whole or not at all.
  game.money(-t.deposit);
  gd.商道 = t.tier;
  gd.金钱 = game.money();
  gd.$sys_money = t.stake;
  gd.resultGoods = Array.isArray(gd.$sys_goods) ? gd.$sys_goods : [];
  replaceBag([]);
}

/** The money and the bag of before the run come back; what the run earned and bought is dropped. */
function giveBack(): void {
  const gd = game.gd;
  gd.$sys_money = gd.金钱;
  delete gd.商道;
  const kept = Array.isArray(gd.resultGoods) ? gd.resultGoods : [];
  gd.resultGoods = [];
  replaceBag(kept);
}

async function settle(t: TradeTier): Promise<void> {
  const gd = game.gd;
  bubble('这么快就完成了啊，厉害！');
  giveBack();
  gd[POINTS] = (Number(gd[POINTS]) || 0) + t.points;
  game.money(t.reward);
  await game.msg(`获得${AMOUNT(`${t.reward}金钱，商道积分+${t.points}`)}`, 0, '', 1000, CLEAR_LOOK, true);
}

async function exchange(): Promise<void> {
  const gd = game.gd;
  const items = [...EXCHANGE.map((e) => e[0]), '取消'];
  const i = await game.menu(`你当前的积分为${Number(gd[POINTS]) || 0}`, items, ThemeMenuStyle());
  const costume = EXCHANGE[i as number]?.[1];
  if (!costume || (Number(gd[POINTS]) || 0) < COSTUME_PRICE) return;
  gd[POINTS] -= COSTUME_PRICE;
  game.getgoods(costume, 1);
  await FashionAchievementChain();
}

/** The guide: missions and the points exchange while none runs; settling or giving up while one does. */
export async function guide(): Promise<void> {
  const t = runningTier();
  if (!t) {
    const items = [...TradeMission.map((m) => m.item), '积分兑换', '取消'];
    const i = await game.menu(
      '这里可以接取商道任务<br>报酬为赚到的一半',
      items,
      ThemeMenuStyle({ ItemHeight: 40 }),
    );
    if (typeof i !== 'number') return;
    if (i < TradeMission.length) await accept(TradeMission[i]);
    else if (items[i] === '积分兑换') await exchange();
    return;
  }
  if (game.money() >= t.target) {
    await settle(t);
    return;
  }
  bubble(`赚够${AMOUNT(`${t.target}金钱`)}了吗？`);
  const gd = game.gd;
  const i = await game.menu('', [GIVE_UP, GO_ON], {
    ItemBackgroundColor1: gd.背景,
    ItemBorderColor: gd.边框,
    MaskColor: '#00000000',
  });
  if (i === 0) giveBack();
}

/** A gated exit: refused with the notice while the hero must stay, else the way out. */
export async function gatedExit(leave: () => void): Promise<void> {
  if (mustStay()) {
    await game.msg(STAY, 50, '', 1000, ThemeMsgStyle());
    return;
  }
  leave();
}
