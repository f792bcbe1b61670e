// The canvas views of the scenes, mounted on the shell's one canvas.
import type { Engine } from '../core/engine';
import { log } from '../core/log';
import { mountFightView } from './fight';
import { mountMapView } from './map';

/** Mount the fight and map views on the shell's canvas. */
export async function mountSceneViews(
  engine: Engine,
  canvas: HTMLCanvasElement,
  shell: unknown,
): Promise<void> {
  for (const [name, mount] of [
    ['fight', mountFightView],
    ['map', mountMapView],
  ] as const) {
    try {
      await mount(engine, canvas, shell as any);
    } catch (e) {
      log('error', 'engine', `scene view ${name} failed to mount:`, e);
    }
  }
}
