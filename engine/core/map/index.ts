// The map module: the map scene's operations on `game`, its tick, its map timers, and the reading of
// every map, role and map script when the project loads.
import type { Engine } from '../engine';
import type { EngineModule } from '../module';
import { MapScene, type MapOps } from './scene';

export { MapScene } from './scene';
export { ENCOUNTER_PERIOD_MS } from './encounters';
export type { MapOps } from './scene';
export type { Encounter } from './encounters';
export type { ScreenPiece } from './pictures';
export { MapRole, HERO_TYPE, ROLE_TYPE, UP, RIGHT, DOWN, LEFT, overlaps, touches } from './role';
export type { Rect } from './role';
export { readMapInfo, readRoleInfo, readNumber, parseCellKey, cellKey, EMPTY_TILE } from './data';
export type { MapInfo, RoleInfo, TileTriple, Pair } from './data';
export { findPath, reachable } from './path';

/** The map scene in an engine, if the map module is in use. */
export function mapSceneOf(engine: Engine): MapScene | undefined {
  return engine.part('map');
}

/**
 * The map scene: its operations on `game` (`MapOps`), its tick (movement, touches, events, encounters)
 * and the map timers. Every map, role and map script of the project is read with it; used after the
 * project was loaded, `scene.ready` tells when that is done.
 */
export const mapModule: EngineModule<'map', MapScene, MapOps> = {
  name: 'map',
  create(engine) {
    const scene = new MapScene(engine);
    scene.inputSource = () => engine.part('controls')?.direction ?? { x: 0, y: 0 };
    return scene;
  },
  operations: (scene) => scene.api(),
  // After the engine's own reading: on a dev server that compiles each file when asked, maps read
  // alongside would hold up the modules the title needs.
  load(scene, source) {
    scene.ready = scene.preload(source);
    return scene.ready;
  },
  tick: (scene, dt) => scene.tick(dt),
  timerRoutine: (scene, name) => scene.timerRoutine(name),
};
