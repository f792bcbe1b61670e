// The scenes that exist in this build: the headless scene installers of engine/core and their canvas
// views of engine/web. Each is optional, so the shell boots whatever is there.
import type { Engine } from '../core/engine';
import { log } from '../core/log';

type Loader = () => Promise<Record<string, unknown>>;

const installers = import.meta.glob(['../core/map/index.ts', '../core/fight/index.ts']) as Record<
  string,
  Loader
>;
const views = import.meta.glob([
  './map/index.ts',
  './map/index.tsx',
  './fight/index.ts',
  './fight/index.tsx',
]) as Record<string, Loader>;

const call = (fn: unknown, ...a: unknown[]) => (typeof fn === 'function' ? fn(...a) : undefined);

/** installMapScene / installFightScene, when built. */
export async function installScenes(engine: Engine): Promise<void> {
  for (const [path, load] of Object.entries(installers).sort()) {
    try {
      const m = await load();
      call(m.installMapScene, engine);
      call(m.installFightScene, engine);
    } catch (e) {
      log('error', 'engine', `scene ${path} failed to install:`, e);
    }
  }
}

/** mountMapView / mountFightView(engine, canvas, shell), when built. */
export async function mountSceneViews(
  engine: Engine,
  canvas: HTMLCanvasElement,
  shell: unknown,
): Promise<void> {
  for (const [path, load] of Object.entries(views).sort()) {
    try {
      const m = await load();
      await call(m.mountMapView, engine, canvas, shell);
      await call(m.mountFightView, engine, canvas, shell);
    } catch (e) {
      log('error', 'engine', `scene view ${path} failed to mount:`, e);
    }
  }
}
