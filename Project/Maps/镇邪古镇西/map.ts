// The west town: the trade guide with the missions and the points exchange; the ways to the south town and
// the reception gate hold a hero whose mission is short of its target, the way onto the trade road never.
import { game } from '../../runtime';
import { AMOUNT, ChatterTimer, MapBanner, Signpost, exitTo } from '../map_common';
import { GUIDE, POINTS, gatedExit, guide } from '../../town/trade';
import { FASHION_COUNTER } from '../../town/fashion';

export function start(): void {
  MapBanner();
  game.playmusic?.('古鼎32.mp3');
  game.fightoff();
  game.createrole({
    RId: '古鼎守护者',
    $name: GUIDE,
    $bx: 17,
    $by: 24,
    $action: 0,
    $showName: false,
    $start: true,
  });
  Signpost('路标左上', '接引台', 9, 1);
  Signpost('路标右', '镇邪古镇南', 21, 40);
  Signpost('路标右', '商道', 22, 5);
  const gd = game.gd;
  if (gd[POINTS] === undefined) gd[POINTS] = 0;
  if (gd[FASHION_COUNTER] === undefined) gd[FASHION_COUNTER] = 0;
  ChatterTimer('说话', 4000, () => [
    GUIDE,
    game.rnd(0, 3) === 1
      ? `每${AMOUNT('5点')}商道积分即可兑换男或女云雪时装一件`
      : `你当前的商道积分为${AMOUNT(Number(game.gd[POINTS]) || 0)}`,
  ]);
}

export async function 商道指引者(): Promise<void> {
  await guide();
}

export function $商道指引者_click(): void {
  game.run([商道指引者, GUIDE]);
}

// The cells' names do not say where they lead: 去商道 goes south, 回镇邪古镇南 up to the gate.
export async function 去商道(): Promise<void> {
  await gatedExit(() => exitTo('镇邪古镇南', 25, 4));
}

export async function 回镇邪古镇南(): Promise<void> {
  await gatedExit(() => exitTo('接引台', 11, 15));
}

export function 去接引台(): void {
  exitTo('商道', 9, 30);
}
