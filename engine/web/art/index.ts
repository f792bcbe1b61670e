// Every picture the game names, drawn in code: registered here by kind, found with `artFor`, and turned
// into a canvas (scenes) or an image URL (windows and dialogs) with `stillCanvas` / `stillUrl`. The icons
// of windows and dialogs come with the page (`stills.ts`); the rest loads with the scenes.
import { BEASTS, drawBeast } from './beasts';
import { EFFECTS } from './effects';
import { FIELDS } from './fields';
import { PEOPLE, drawPerson } from './people';
import { portraits } from './portraits';
import { PLACE_THEMES, place, type Theme } from './places';
import { artName, registerArt, registerArtRule, type FigureArt, type Pose } from './registry';
import { walkers } from './walkers';

export * from './registry';
export { stillCanvas, stillUrl } from './stills';
export { standingParts, standsAt, type StandingPart } from './places';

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

const figures: Record<string, FigureArt> = {};
for (const [kind, look] of Object.entries(PEOPLE))
  figures[kind] = figure((ctx, pose, t, bottom, _w, h) => {
    const k = pose === 'walk' ? 0 : Math.min(1, t / 400);
    const step = pose === 'walk' ? t / 400 : 0;
    const bob = pose === 'idle' ? Math.sin(t / 300) * h * 0.01 : 0;
    drawPerson(ctx, look, 'side', { step, k, pose }, 0, bottom + bob, h * 0.92, 4);
  });
for (const [kind, look] of Object.entries(BEASTS))
  figures[kind] = figure((ctx, pose, t, bottom, w, h) => drawBeast(ctx, look, pose, t, 0, bottom, w, h));
registerArt('figure', figures);
registerArt('effect', EFFECTS);
registerArt('still', { ...FIELDS, ...portraits() });
registerArt('walker', walkers());
const places = new Map<Theme, ReturnType<typeof place>>();
const placeOf = (t: Theme) => {
  let p = places.get(t);
  if (!p) places.set(t, (p = place(t)));
  return p;
};
/** The cauldron floors that are also a sect's hall. */
const HALL_FLOORS = new Set([5, 10, 11, 12, 14, 20, 25, 27, 28, 38, 42, 44, 45]);
export function placeTheme(picture: string): Theme | null {
  const name = artName(picture);
  if (PLACE_THEMES[name]) return PLACE_THEMES[name];
  const floor = /^古鼎(\d+)$/.exec(name);
  if (floor) return HALL_FLOORS.has(Number(floor[1])) ? 'hall' : 'cave';
  return null;
}
registerArtRule('place', (name) => {
  const t = placeTheme(name);
  return t ? placeOf(t) : null;
});
