// The script every cauldron floor shares. A floor's start names its area, places the teleport stone, arms
// the automatic teleport and sets up the area's encounters; each floor's map.ts only names its row.
import { game } from '../runtime';
import { EncounterBlock, currentMapName } from './map_common';
import { FloorTable, floorName, floorOf } from './floor_table';
import { AUTO_TELEPORT, AUTO_TELEPORT_MS, STONE, currentArea, drawFloor, teleportTo } from './cauldron';
import { 传送神石 } from './teleport_stone';

export { 传送神石 };

const BANNER_KEEP = 1000;
const BONUS_CHANCE = 5;
const BONUS_DRAW = 2;

/** A visible enemy's fight: the area's own, or 1 time in 5 the bonus fight where the area has one. */
function visibleFight(): string | null {
  const a = currentArea();
  if (!a) return null;
  return a.bonus && game.rnd(0, BONUS_CHANCE) === BONUS_DRAW ? a.bonus : a.fight;
}

/** The floor's banner names the area and holds the start for a second. */
function areaBanner(text: string) {
  return game.msg(
    `<font color="#FFE5F0FF">${text}</font>`,
    0,
    '',
    BANNER_KEEP,
    {
      BackgroundColor: '#00FFFFFF',
      BorderColor: game.gd.边框,
      FontSize: 25,
      MaskColor: '#00FFFFFF',
      Type: 3,
    },
    true,
  );
}

/**
 * The floor start. `here` is the map record the start was queued for: when another map (or the same
 * floor again) has been loaded since, this start is stale and places nothing.
 */
export async function start(enemiesCount: number, here: unknown = game.gd.$sys_map): Promise<void> {
  const stale = () => game.gd.$sys_map !== here;
  if (stale()) return;
  const area = currentArea();
  if (area) await areaBanner(area.banner);
  if (stale()) return;
  game.playmusic(`古鼎${game.rnd(1, 37)}.mp3`);
  const target = drawFloor();
  const row = floorOf(currentMapName());
  if (row)
    game.createrole({
      RId: STONE,
      $name: STONE,
      $bx: row.stone[0],
      $by: row.stone[1],
      $action: 0,
      $start: true,
    });
  if (game.gd.挂 === 1) {
    game.addtimer(AUTO_TELEPORT, AUTO_TELEPORT_MS, 1);
    game.f[AUTO_TELEPORT] = () => teleportTo(target);
  }
  EncounterBlock(enemiesCount, { random: area?.fight ?? null, visible: visibleFight });
}

export function $传送神石_click(): void {
  game.run([传送神石, STONE]);
}

/** The map script of floor n: its start queues the floor start with the floor's enemy count. */
export function floorScript(n: number) {
  const row = FloorTable[n - 1];
  if (!row) throw new Error(`[guding]no floor ${n} in the floor table`);
  return {
    start(): void {
      const here = game.gd.$sys_map;
      game.run([() => start(row.enemies, here), `${floorName(n)} start`]);
    },
    $传送神石_click,
  };
}
