// The game's catalogue of drawn pictures and composed sounds, as the engine takes it: the windows' stills
// come with the project (before the title's first menu), the scenes' art with the map and fight views,
// the tracks and sounds with the synthesiser after the first gesture.
import type { ProjectResources } from '../../engine/core/engine';
import * as stills from './Images/stills';

export const resources: ProjectResources = {
  stills,
  scenes: () => import('./Images/scenes'),
  audio: () => import('./Audio/catalogue'),
};
