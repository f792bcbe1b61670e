// The road before the town, where the ways part: up to the path, east to the town, west to the lane.
import { game } from '../../runtime';
import { EncounterBlock, MapBanner, Signpost, exitTo } from '../map_common';

export function start(): void {
  MapBanner();
  game.playmusic?.('古鼎29.mp3');
  Signpost('路标左上', '小径', 6, 1);
  Signpost('路标右', '镇邪古镇南', 31, 18);
  Signpost('路标右', '去镇邪古镇南', 22, 18);
  Signpost('路标左', '小道', 1, 18);
  Signpost('路标左', '啊小道', 10, 18, false);
  // Named like the exit: the interaction button in front of it takes the hero to the lane.
  Signpost('路标左', '去小道', 18, 18);
  EncounterBlock(8);
}

export function 到小径(): void {
  exitTo('小径', 4, 38);
}

export function 到镇邪古镇南(): void {
  exitTo('镇邪古镇南', 30, 54);
}

export function 去小道(): void {
  exitTo('小道', 22, 2);
}
