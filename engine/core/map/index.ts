// Puts the map scene into an engine: its operations on `game`, its tick, its map timers, and the reading
// of every map, role and map script when the project loads.
import type { Engine, ProjectSource } from '../engine';
import { logOnce } from '../log';
import { controlsOf } from '../controls';
import { MapScene } from './scene';

export { MapScene, ENCOUNTER_PERIOD_MS } from './scene';
export type { Encounter, ScreenPiece } from './scene';
export { MapRole, HERO_TYPE, ROLE_TYPE, UP, RIGHT, DOWN, LEFT, overlaps, touches } from './role';
export type { Rect } from './role';
export { readMapInfo, readRoleInfo, readNumber, parseCellKey, cellKey, EMPTY_TILE } from './data';
export type { MapInfo, RoleInfo, TileTriple, Pair } from './data';
export { findPath, reachable } from './path';

const scenes = new WeakMap<Engine, MapScene>();

/** The map scene installed in an engine, if any. */
export function mapSceneOf(engine: Engine): MapScene | undefined {
  return scenes.get(engine);
}

/**
 * Install the map scene: adds `loadmap`, `movehero`, `createhero`, `delhero`, `hero`, `createrole`,
 * `delrole`, `role`, `fighton`, `fightoff`, `showimage`, `delimage`, `showsprite`, `delsprite` and
 * `interact` to `engine.game`, runs the map each tick and resolves map timers. Install it before
 * `loadProject` (the project's maps are then read with it); installed later, it reads them at once and
 * `scene.ready` tells when that is done. Installing twice answers the same scene.
 */
export function installMapScene(engine: Engine): MapScene {
  const had = scenes.get(engine);
  if (had) return had;
  const scene = new MapScene(engine);
  scenes.set(engine, scene);
  engine.tickHandlers.push((dt) => scene.tick(dt));
  engine.mapTimerRoutine = (name) => scene.timerRoutine(name);
  Object.assign(engine.game, scene.api());
  scene.inputSource = () => controlsOf(engine).direction;
  watchFights(engine, scene);

  const load = engine.loadProject.bind(engine);
  engine.loadProject = async (source: ProjectSource) => {
    await load(source);
    scene.ready = scene.preload(source);
    await scene.ready;
  };
  if (Object.keys(engine.project).length) scene.ready = scene.preload(engine.project);
  return scene;
}

/**
 * `game.fighting` belongs to the fight scene; the map only counts the fights asked for, so that the
 * touch and tap events queued before a fight began do not start a second one.
 */
function watchFights(engine: Engine, scene: MapScene): void {
  const game = engine.game as Record<string, any>;
  let inner: unknown = game.fighting;
  const fighting = function (this: unknown, ...args: unknown[]) {
    scene.fightSerial++;
    if (typeof inner === 'function') return inner.apply(this, args);
    logOnce(
      'no-fight-scene',
      'warn',
      'map',
      `no fight scene is installed; the fight "${String(args[0])}" does not start`,
    );
    return undefined;
  };
  Object.defineProperty(game, 'fighting', {
    configurable: true,
    enumerable: true,
    get: () => fighting,
    set: (fn: unknown) => {
      inner = fn;
    },
  });
}
