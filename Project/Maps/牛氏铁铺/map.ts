// The smithy: 牛铁匠 sends a hero of three years' standing on to the cauldron's approach.
import { game } from '../../runtime';
import { EncounterBlock, MapBanner, Signpost, exitTo, personTalk } from '../map_common';

const SMITH = '牛铁匠';
const STANDING = (text: string) => `<font color="#FFFF70DB">${text}</font>`;
const PLACE = (text: string) => `<font color="#FF97EFE3">${text}</font>`;

/** The level a hero needs before 牛铁匠 sends it on. */
export const LEVEL_NEEDED = 3;

export function start(): void {
  MapBanner();
  game.playmusic?.('古鼎30.mp3');
  game.createrole({ RId: '牛铁匠', $name: SMITH, $bx: 9, $by: 17, $action: 0, $start: true });
  Signpost('路标右', '小道', 19, 23);
  Signpost('路标上', '镇邪古鼎', 18, 1);
  Signpost('路标左', '下去', 3, 0);
  Signpost('路标左', '古鼎瀑布', 1, 32);
  EncounterBlock(5);
}

export function 回小道(): void {
  exitTo('小道', 22, 32);
}

export function 去古鼎瀑布(): void {
  exitTo('古鼎瀑布', 28, 50);
}

export async function 牛铁匠(): Promise<void> {
  await personTalk(SMITH, `如果你有${STANDING('3年道行')}了，我这里可以送你去往${PLACE('镇邪古鼎')}。`);
  const level = game.fighthero(0)?.$properties?.level;
  if (typeof level === 'number' && level >= LEVEL_NEEDED) exitTo('镇邪古鼎', 3, 28);
  else await personTalk(SMITH, `你${STANDING('道行')}不够！`);
}

export function $牛铁匠_click(): void {
  game.run([牛铁匠, SMITH]);
}
