// The fight scene, installed onto an engine: `game.fighting`, `game.stage`, `game.gameover`, the
// `fight` object (also `engine.fight`) and the engine's defaults for the fight hooks.
import type { Engine, ProjectSource } from '../engine';
import type { ModuleTable } from '../data';
import { FightScene, type FightSceneOptions } from './scene';

export { FightScene, FIGHT_PAUSE, FLEE_LABEL, fightUseOf, standing } from './scene';
export type { FightSceneOptions } from './scene';
export { Field, RUN_MS, TEXT_MS, BANNER_MS, formatText } from './field';
export { SpriteBook, normaliseSprite, FALLBACK_FRAMES, FALLBACK_FRAME_MS, type SpriteData } from './sprites';
export { fightDefaults, tallyFight, pointOf } from './defaults';
export * from './types';

export interface InstallFightOptions extends FightSceneOptions {
  /** Sprite data to use in place of the project's `Sprites` table (the browser bundles it eagerly). */
  sprites?: ModuleTable;
}

const scenes = new WeakMap<Engine, FightScene>();

/** The engine's fight scene, if one is installed. */
export function fightSceneOf(engine: Engine): FightScene | undefined {
  return scenes.get(engine);
}

/**
 * Install the fight scene. Its sprite data is read with the project: when the project is loaded
 * later, `loadProject` resolves once the sprites are in; when it is loaded already, `scene.ready`
 * does. A second call answers the scene installed first.
 */
export function installFightScene(engine: Engine, opts: InstallFightOptions = {}): FightScene {
  const had = scenes.get(engine);
  if (had) return had;
  const scene = new FightScene(engine, opts);
  scenes.set(engine, scene);
  scene.install();
  const spritesOf = (src: ProjectSource) => opts.sprites ?? src.Sprites;
  const load = engine.loadProject.bind(engine);
  engine.loadProject = async (source: ProjectSource) => {
    // Read alongside the modules: the start page waits for the slower of the two, not for both in turn.
    scene.ready = scene.sprites.load(spritesOf(source));
    await Promise.all([load(source), scene.ready]);
  };
  if (Object.keys(engine.project).length || opts.sprites)
    scene.ready = scene.sprites.load(spritesOf(engine.project));
  return scene;
}
