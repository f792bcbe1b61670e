// The reception gate: the envoy sends heroes who are ready to the sects; the bottom row leads back to town.
import { game } from '../../runtime';
import { MapBanner, Signpost, TalkStyle, exitTo, speaker } from '../map_common';

export const ENVOY = '势力接引使';
export const ENVOY_LEVEL = 50;
const KEY = (text: string) => `<font color="#FFFF70DB">${text}</font>`;

export function $start(): void {
  MapBanner();
  game.playmusic?.('古鼎25.mp3');
  game.fightoff();
  game.createrole({ RId: '接引者', $name: ENVOY, $bx: 11, $by: 8, $action: 0, $start: true });
  Signpost('路标下', '镇邪古镇西', 10, 16);
}

/** Level 50 and the first realm reached (an unset realm fails); sect membership plays no part. */
export function mayTravel(): boolean {
  const level = Number(game.fighthero(0)?.$properties?.level);
  const realm = game.gd.突破;
  return level >= ENVOY_LEVEL && typeof realm === 'number' && realm >= 0;
}

export async function 势力接引使(): Promise<void> {
  if (mayTravel()) {
    game.$plugins?.ovra?.jieyintai?.show?.();
    return;
  }
  await TalkStyle(
    ENVOY,
    `${speaker(ENVOY)}如果你已达${KEY('先天境界')}了，且已有50年道行，本使就可以送你去往各大势力 。`,
  );
  await TalkStyle(ENVOY, `${speaker(ENVOY)}以你的${KEY('境界')}还不够资格！`);
}

export function $势力接引使_click(): void {
  game.run([势力接引使, ENVOY]);
}

export function 回古镇西(): void {
  exitTo('镇邪古镇西', 9, 2);
}
