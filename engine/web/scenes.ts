// The canvas views of the scenes, mounted on the shell's one canvas.
import type { Engine } from '../core/engine';
import { log } from '../core/log';

/** Mount the fight and map views on the shell's canvas. */
export async function mountSceneViews(
  engine: Engine,
  canvas: HTMLCanvasElement,
  shell: unknown,
): Promise<void> {
  // The views and the art they draw load apart from the page: a title screen needs neither.
  const art = await import('./art');
  const scenes = engine.project.Resources?.scenes;
  if (scenes) await art.loadArt(scenes, art.sceneKit, 'scenes');
  else if (Object.keys(engine.project.Sprites ?? {}).length)
    log('warn', 'engine', 'no scene art from the project: its fighters and walkers are drawn plain');
  for (const [name, load] of [
    ['fight', async () => (await import('./fight')).mountFightView],
    ['map', async () => (await import('./map')).mountMapView],
  ] as const) {
    try {
      await (
        await load()
      )(engine, canvas, shell as any);
    } catch (e) {
      log('error', 'engine', `scene view ${name} failed to mount:`, e);
    }
  }
}
