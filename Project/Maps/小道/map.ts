// The lane between the road and the smithy.
import { game } from '../../runtime';
import { EncounterBlock, MapBanner, Signpost, exitTo } from '../map_common';

export function start(): void {
  MapBanner();
  game.playmusic?.('古鼎30.mp3');
  Signpost('路标右', '镇前路', 23, 3);
  Signpost('路标右', '牛氏铁铺', 23, 33);
  EncounterBlock(7);
}

/**
 * Both exits name the target map and a cell on it, so these numbers depend on that map's layout.
 */
export function 回镇前路(): void {
  exitTo('镇前路', 3, 19);
}

export function 去牛氏铁铺(): void {
  exitTo('牛氏铁铺', 18, 23);
}
