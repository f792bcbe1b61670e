// The drawing kit a project's art is made with: the palette, the ink outlines, light and shade, and the
// shapes. The engine hands it to the project's `$art(kit)`; the page's stills get this kit, the scenes' art
// the scene kit (`sceneKit` in ./index), which adds the rigs of people, beasts, walkers and places.
import * as style from './style';

export const styleKit = { ...style };
export type StyleKit = typeof styleKit;
