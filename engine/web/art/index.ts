// Pictures drawn in code: the project registers its art by kind (`loadArt`), the views find it with
// `artFor` and turn a still into a canvas (scenes) or an image URL (windows and dialogs) with
// `stillCanvas` / `stillUrl`. The page's stills are drawn with the style kit (./kit); the scenes' art
// loads with the scene views and is drawn with `sceneKit`, the style kit and the rigs.
import { drawBeast, type BeastLook } from './beasts';
import { styleKit } from './kit';
import { drawBust, drawPerson, type PersonLook } from './people';
import { place } from './places';
import { costumeFigure, portrait } from './portrait';
import type { FigureArt, Pose } from './registry';
import { beastWalker, hidden, marker, personWalker, signDirections, signpost, stone } from './walkers';

export * from './registry';
export { stillCanvas, stillUrl } from './stills';
export type { BeastLook } from './beasts';
export type { PersonLook } from './people';
export type { PlaceOptions, Theme } from './places';
export type { WalkerLook } from './walkers';

/** A fighter drawn facing right and mirrored for the other side. */
function figure(
  paint: (
    ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    pose: Pose,
    t: number,
    bottom: number,
    w: number,
    h: number,
  ) => void,
): FigureArt {
  return {
    paint(ctx, pose, t, cx, bottom, w, h, face) {
      ctx.save();
      ctx.translate(cx, 0);
      ctx.scale(face, 1);
      paint(ctx, pose, t, bottom, w, h);
      ctx.restore();
    },
  };
}

/** A person fighting in a look. */
export const personFigure = (look: PersonLook): FigureArt =>
  figure((ctx, pose, t, bottom, _w, h) => {
    const k = pose === 'walk' ? 0 : Math.min(1, t / 400);
    const step = pose === 'walk' ? t / 400 : 0;
    const bob = pose === 'idle' ? Math.sin(t / 300) * h * 0.01 : 0;
    drawPerson(ctx, look, 'side', { step, k, pose }, 0, bottom + bob, h * 0.92, 4);
  });

/** A beast fighting in a look. */
export const beastFigure = (look: BeastLook): FigureArt =>
  figure((ctx, pose, t, bottom, w, h) => drawBeast(ctx, look, pose, t, 0, bottom, w, h));

/** What the scenes' art of a project is drawn with: the style kit and the rigs. */
export const sceneKit = {
  ...styleKit,
  drawPerson,
  drawBust,
  drawBeast,
  personFigure,
  beastFigure,
  personWalker,
  beastWalker,
  marker,
  stone,
  signpost,
  signDirections,
  hidden,
  portrait,
  costumeFigure,
  place,
};
export type SceneKit = typeof sceneKit;
