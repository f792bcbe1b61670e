// The fight module: the fight scene's operations on `game` (`game.fighting`, `game.stage`,
// `game.gameover`, `game.fight`), its tick, its sprites and the engine's defaults for the fight hooks.
import type { Engine } from '../engine';
import type { EngineModule } from '../module';
import type { FightOps } from './types';
import { FightScene, type FightSceneOptions } from './scene';

export { FightScene, FLEE_LABEL, fightUseOf, standing } from './scene';
export type { FightSceneOptions } from './scene';
export { Field, RUN_MS, TEXT_MS, BANNER_MS, formatText } from './field';
export { SpriteBook, normaliseSprite, FALLBACK_FRAMES, FALLBACK_FRAME_MS, type SpriteData } from './sprites';
export { fightDefaults, tallyFight, pointOf } from './defaults';
export * from './types';

export type FightModuleOptions = FightSceneOptions;

/** The engine's fight scene, if the fight module is in use. */
export function fightSceneOf(engine: Engine): FightScene | undefined {
  return engine.part('fight');
}

/**
 * The fight scene: `game.fighting`, `game.stage`, `game.gameover`, `game.fight` and the engine's
 * defaults for the fight hooks. Its sprite data is read alongside the project; used after the project
 * was loaded, `scene.ready` tells when it is in.
 */
export const fightModule: EngineModule<'fight', FightScene, FightOps, object, FightModuleOptions> = {
  name: 'fight',
  create: (engine, opts) => new FightScene(engine, opts),
  operations: (scene) => scene.operations(),
  hooks: (scene) => scene.hookDefaults(),
  read(scene, source) {
    scene.ready = scene.sprites.load(scene.spriteTable ?? source.Sprites);
    return scene.ready;
  },
  tick: (scene) => scene.tick(),
};
