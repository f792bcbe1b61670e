// What the maps' start functions share: the map-name banner, the talk style of map people, their chatter
// and the encounter block (random encounters and the visible enemies of the field maps).
import type { MissionRecord as LogRecord } from '../Plugins/kit/logWindow';
import { MapRoleType, game } from '../runtime';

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
  const lib = game.$commonScript;
  if (typeof lib?.randomNPC !== 'function') {
    console.error(`[map]randomNPC is missing; ${name} is not placed`);
    return;
  }
  lib.randomNPC(rid, name);
}

const ENEMY_ROLE = '敌人';
const RESPAWN_MS = 10000;

/** Which fights a map's encounters start. */
export interface EncounterFights {
  /** The fight script of random encounters; null makes no encounter call. */
  random: string | null;
  /** The fight of a visible enemy, chosen when it is touched or tapped; null starts none. */
  visible: () => string | null;
}

/** The fields' own: both kinds of encounter fight the fight script named like the current map. */
const MAP_FIGHTS = (): EncounterFights => ({ random: currentMapName(), visible: currentMapName });

/** Whether the project has a fight script of that name. */
const hasFight = (rid: string | null): rid is string => !!rid && !!game.$sys?.objFightScripts?.[rid];

/** Touched or tapped: the enemy leaves, its fight starts, and it comes back 10 s later elsewhere. */
function meetEnemy(i: number, fight: string): void {
  const name = `${ENEMY_ROLE}${i}`;
  const timer = `敌人复活${i}`;
  // Gone before the fight starts, so a second touch of the same enemy finds nothing to fight.
  game.delrole(name);
  game.fighting(fight);
  game.addtimer(timer, RESPAWN_MS, 1);
  game.f[timer] = () => {
    randomNPC(ENEMY_ROLE, name);
    game.deltimer(timer);
  };
}

/**
 * The encounters of a field map, from the player's four switches as they are now: random encounters while
 * standing (`静止`) and/or walking (`行走`), and `count` visible enemies that fight when touched (`碰撞`)
 * or tapped (`点击`). The fights are the fight script named like the current map unless `fights` says
 * otherwise.
 */
export function EncounterBlock(count: number, given?: EncounterFights): void {
  const gd = game.gd;
  const fights = given ?? MAP_FIGHTS();
  // A map without field fights keeps no encounters and no enemies, whatever the switches.
  const map = hasFight(fights.random) ? fights.random : null;
  if (!given && !map) count = 0;
  const still = gd.静止 === 1;
  const walk = gd.行走 === 1;
  if (!still && !walk) game.fightoff();
  else if (map === null) {
    // No fight to start: the map keeps no encounters.
  } else if (still && !walk) game.fighton(map, 10, 2);
  else if (walk && !still) game.fighton(map, 15, 1);
  else game.fighton(map, 10);

  const touch = gd.碰撞 === 1;
  const tap = gd.点击 === 1;
  if (!touch && !tap) return;
  const meet = (i: number) => {
    const fight = fights.visible();
    if (hasFight(fight)) meetEnemy(i, fight);
  };
  for (let i = 0; i < count; i++) {
    const name = `${ENEMY_ROLE}${i}`;
    randomNPC(ENEMY_ROLE, name);
    if (touch)
      game.f[`$${name}_collide`] = (_role: unknown, other: { $type?: number } | null, keep: boolean) => {
        if (keep) return;
        // Only the hero's touch fights; other map roles bump into enemies harmlessly.
        if (other?.$type === MapRoleType.Role) return;
        meet(i);
      };
    if (tap) game.f[`$${name}_click`] = () => meet(i);
  }
}

// ---- shared by the map scripts of the house, the yard and the starting region ---------------------

/** The fixed colours of story texts: places, persons, goods, amounts and rewards. */
export const PLACE = (text: string) => `<font color="#FF97EFE3">${text}</font>`;
export const PERSON = (text: string) => `<font color="#FF93FF54">${text}</font>`;
export const GOODS = (text: string) => `<font color="#FFFFF706">${text}</font>`;
export const AMOUNT = (text: string | number) => `<font color="#FFFF9090">${text}</font>`;

/** The speaker prefix every person's line begins with: the name in 【 】 and a full-width colon. */
export function speaker(name: string): string {
  return `<font color="#FFFFFF95">【${name}】：</font>`;
}

/** A person's line in the talk style, after their speaker prefix; await it to go on after the tap. */
export function personTalk(name: string, text: string) {
  return TalkStyle(name, speaker(name) + text);
}

/** A signpost: it stands and shows its name as a label (unless told not to). */
export function Signpost(rid: string, name: string, column: number, row: number, showName = true): void {
  game.createrole({
    RId: rid,
    $name: name,
    $bx: column,
    $by: row,
    $action: 0,
    $showName: showName,
    $start: true,
  });
}

/** An exit: the target map loads at once and the hero stands on the arrival cell. */
export function exitTo(map: string, column: number, row: number): boolean {
  if (!game.loadmap(map)) return false;
  game.movehero(column, row);
  return true;
}

/** The map hero's shown name ('' without a hero). */
export function heroName(): string {
  const h: any = game.hero?.(0);
  return String(h?.$name ?? h?.$data?.$name ?? '');
}

/** A picture of the image folder as rich text, top-aligned (portraits at the head of story lines). */
export function portrait(file: string, width = 50, height = 50): string {
  const src = game.$lib.toRichTextPath(game.$gameMakerGlobal.imageResourceURL(file));
  return `<img src="${src}" width="${width}" height="${height}" style="vertical-align: top;">`;
}

/**
 * An operation of a plug-in of namespace `ovra`. A plug-in that is not there yet (or throws) is refused
 * with a console line and answers undefined, so the calling map goes on.
 */
export function callPlugin(plugin: string, op: string, ...args: unknown[]): unknown {
  const p: any = game.$plugins?.ovra?.[plugin];
  const fn = p?.[op];
  if (typeof fn !== 'function') {
    console.warn(`[map]plug-in ${plugin} has no ${op}; skipped`);
    return undefined;
  }
  try {
    return fn.apply(p, args);
  } catch (e) {
    console.error(`[map]plug-in ${plugin}.${op} failed:`, e);
    return undefined;
  }
}

/** A quest log record. */
export type MissionRecord = LogRecord;

/** Replace a quest log record: the old one out, the new one in at the queue's end. */
export function replaceMission(queue: string, record: MissionRecord): void {
  callPlugin('renwu', 'popMissionByName', queue, record.name);
  callPlugin('renwu', 'pushMission', queue, record);
}

/** The on-screen pad and the keys on or off together (an engine without controls is left alone). */
export function setControls(on: boolean): void {
  const control = game.control;
  if (typeof control !== 'function') {
    console.warn('[map]the engine has no on-screen controls; nothing to switch');
    return;
  }
  control({ $gamepad: { $visible: on, $enabled: on } });
  control({ $keyboard: { $enabled: on } });
}
