// Portraits: a bust of every person with a portrait name, and the full figure of every costume set.
import { PEOPLE, drawBust, drawPerson } from './people';
import type { StillArt } from './registry';
import { PALETTE, lit, rounded, shade } from './style';

const P = PALETTE;

/** Portrait names to looks. */
const PORTRAITS: Record<string, string> = { 龙傲头: '龙傲', 神秘头: '辛鸢' };
for (const name of Object.keys(PEOPLE)) PORTRAITS[`${name}头`] = name;
for (let n = 1; n <= 5; n++) {
  PORTRAITS[`男头${n}`] = `男装${n}`;
  PORTRAITS[`女头${n}`] = `女装${n}`;
}

function portrait(lookName: string): StillArt {
  const look = PEOPLE[lookName];
  return {
    size: [120, 120],
    paint(ctx, w, h) {
      const bg = ctx.createRadialGradient(w * 0.4, h * 0.35, 0, w / 2, h / 2, w * 0.7);
      bg.addColorStop(0, lit(P.paper));
      bg.addColorStop(1, shade(look.trim === P.ink ? '#8a8a9a' : look.trim));
      rounded(ctx, 1, 1, w - 2, h - 2, w * 0.12);
      ctx.fillStyle = bg;
      ctx.fill();
      ctx.save();
      rounded(ctx, 1, 1, w - 2, h - 2, w * 0.12);
      ctx.clip();
      drawBust(ctx, look, w, h);
      ctx.restore();
      rounded(ctx, 1.5, 1.5, w - 3, h - 3, w * 0.12);
      ctx.strokeStyle = P.ink;
      ctx.lineWidth = Math.max(2, w / 40);
      ctx.stroke();
    },
  };
}

/** A costume's picture in the bag: the set's hero standing whole, in the size the description asks. */
function costumeFigure(lookName: string, width: number): StillArt {
  const look = PEOPLE[lookName];
  return {
    size: [width, 210],
    paint(ctx, w, h) {
      const bg = ctx.createLinearGradient(0, 0, 0, h);
      bg.addColorStop(0, lit(P.paper));
      bg.addColorStop(1, shade(look.trim === P.ink ? '#8a8a9a' : look.trim));
      rounded(ctx, 1, 1, w - 2, h - 2, w * 0.1);
      ctx.fillStyle = bg;
      ctx.fill();
      drawPerson(ctx, look, 'front', { step: 0, k: 0, pose: 'idle' }, w / 2, h * 0.96, h * 0.88, 4);
      rounded(ctx, 1.5, 1.5, w - 3, h - 3, w * 0.1);
      ctx.strokeStyle = P.ink;
      ctx.lineWidth = Math.max(2, w / 40);
      ctx.stroke();
    },
  };
}

/** Every portrait by its picture name, and every costume figure (男装1 … 女装5). */
export function portraits(): Record<string, StillArt> {
  const out: Record<string, StillArt> = {};
  for (const [name, look] of Object.entries(PORTRAITS)) if (PEOPLE[look]) out[name] = portrait(look);
  for (let n = 1; n <= 5; n++) {
    if (PEOPLE[`男装${n}`]) out[`男装${n}`] = costumeFigure(`男装${n}`, 120);
    if (PEOPLE[`女装${n}`]) out[`女装${n}`] = costumeFigure(`女装${n}`, 110);
  }
  return out;
}
