// Everything an engine offers beyond its core: sound state, on-screen controls, the window host and the
// scenes. The browser and the harness install the same set, so tests drive what players get.
import type { Engine } from './engine';
import { installAudio } from './audio';
import { installControls } from './controls';
import { installWindows } from './windows';
import { installMapScene } from './map';
import { installFightScene } from './fight';

export function installAll(engine: Engine): Engine {
  installAudio(engine);
  installControls(engine);
  installWindows(engine);
  installFightScene(engine);
  installMapScene(engine);
  return engine;
}
