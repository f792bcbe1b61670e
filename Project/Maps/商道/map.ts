// The trade road: six merchants while a trade mission runs, one at each stop; the only way off leads back
// to the west town.
import { game } from '../../runtime';
import { MapBanner, Signpost, exitTo } from '../map_common';
import { placeMerchants, trade } from '../../town/merchants';

export function $start(): void {
  MapBanner();
  // No track on arrival: the road's music changes once a minute.
  game.f.背景音乐 = () => game.playmusic?.(`古鼎${game.rnd(2, 37)}.mp3`);
  game.addtimer('背景音乐', 60000, -1);
  game.fightoff();
  Signpost('路标下', '镇邪古镇西', 12, 32);
  Signpost('空中', '空中', 30, 14, false);
  if (game.gd.商道 !== undefined && game.gd.商道 !== null) placeMerchants();
}

// Run by the interaction button in front of them; the road has no tap handlers.
export const 食物商人 = () => trade(1);
export const 服装商人 = () => trade(2);
export const 材料商人 = () => trade(3);
export const 工具商人 = () => trade(4);
export const 古董商人 = () => trade(5);
export const 珠宝商人 = () => trade(6);

export function 回镇邪古镇西(): void {
  exitTo('镇邪古镇西', 19, 5);
}

export function 空中(): void {
  game.movehero(29, 32);
}
