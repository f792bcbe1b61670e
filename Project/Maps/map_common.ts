// What the maps' start functions share: the map-name banner, the talk style of map people, their chatter
// and the encounter block (random encounters and the visible enemies of the field maps).
import { game } from '../runtime';

/** Name of the current map, read when asked (fights are named after the map they happen on). */
export function currentMapName(): string {
  return String(game.gd.$sys_map?.$name ?? '');
}

/** The map-name notice of every map start; nobody waits on it, so the map is playable while it shows. */
export function MapBanner(text: string = currentMapName()) {
  return game.msg(
    `<font color="#FFE5F0FF">${game.$lib.escapeText(text)}</font>`,
    0,
    '',
    2000,
    { BackgroundColor: '#00FFFFFF', BorderColor: '#FFFFD8A2', FontSize: 25, MaskColor: '#00FFFFFF', Type: 3 },
    false,
  );
}

/** The dialogue-box style of map people, with the player's message colours. */
export function talkStyle(): Record<string, unknown> {
  return {
    BackgroundColor: game.gd.背景,
    BorderColor: game.gd.边框,
    MaskColor: '#00FFFFFF',
    FontSize: 20,
    Type: 2,
    Name: false,
    Avatar: true,
  };
}

/** A map person speaks in the talk style; await it to go on when the player has tapped it away. */
export function TalkStyle(speaker: string, text: string) {
  return game.talk(speaker, text, 60, '', -1, talkStyle(), true);
}

/** A speech bubble over a map role; nothing waits on it. */
export function chatter(speaker: string, text: string, keep = 2000) {
  return game.say(speaker, text, 50, '', keep, { BackgroundColor: game.gd.背景, BorderColor: game.gd.边框 });
}

/**
 * A map timer that repeats for as long as the map lasts; each time, `line` picks who says what (or
 * nothing), said as a bubble.
 */
export function ChatterTimer(
  name: string,
  ms: number,
  line: () => [speaker: string, text: string] | null | undefined,
): void {
  game.f[name] = () => {
    const l = line();
    if (l) chatter(l[0], l[1]);
  };
  game.addtimer(name, ms, -1);
}

/** The common script's `randomNPC`: a role on a random free cell of the current map. */
function randomNPC(rid: string, name: string): void {
  const lib = (game as any).$userscripts ?? game.$commonScript;
  if (typeof lib?.randomNPC !== 'function') {
    console.error(`[map]randomNPC is missing; ${name} is not placed`);
    return;
  }
  lib.randomNPC(rid, name);
}

const ENEMY_ROLE = '敌人';
const RESPAWN_MS = 10000;

/** Touched or tapped: the enemy leaves, its fight starts, and it comes back 10 s later elsewhere. */
function meetEnemy(i: number): void {
  const name = `${ENEMY_ROLE}${i}`;
  const timer = `敌人复活${i}`;
  // Gone before the fight starts, so a second touch of the same enemy finds nothing to fight.
  game.delrole(name);
  game.fighting(currentMapName());
  game.addtimer(timer, RESPAWN_MS, 1);
  game.f[timer] = () => {
    randomNPC(ENEMY_ROLE, name);
    game.deltimer(timer);
  };
}

/**
 * The encounters of a field map, from the player's four switches as they are now: random encounters while
 * standing (`静止`) and/or walking (`行走`), and `count` visible enemies that fight when touched (`碰撞`)
 * or tapped (`点击`). The fights are the fight script named like the current map.
 */
export function EncounterBlock(count: number): void {
  const gd = game.gd;
  const map = currentMapName();
  const still = gd.静止 === 1;
  const walk = gd.行走 === 1;
  if (still && !walk) game.fighton(map, 10, 2);
  else if (walk && !still) game.fighton(map, 15, 1);
  else if (!still && !walk) game.fightoff();
  else game.fighton(map, 10);

  const touch = gd.碰撞 === 1;
  const tap = gd.点击 === 1;
  if (!touch && !tap) return;
  for (let i = 0; i < count; i++) {
    const name = `${ENEMY_ROLE}${i}`;
    randomNPC(ENEMY_ROLE, name);
    if (touch)
      game.f[`$${name}_collide`] = (_role: unknown, other: { $type?: number } | null, keep: boolean) => {
        if (keep) return;
        // Only the hero's touch fights; other map roles bump into enemies harmlessly.
        if (other?.$type === 2) return;
        meetEnemy(i);
      };
    if (tap) game.f[`$${name}_click`] = () => meetEnemy(i);
  }
}
