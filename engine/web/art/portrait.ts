// Portraits of a person's look: a bust, or the figure standing whole (a costume's picture).
import { drawBust, drawPerson, type PersonLook } from './people';
import type { StillArt } from './registry';
import { PALETTE, lit, rounded, shade } from './style';

const P = PALETTE;

/** A portrait: the look's bust on a card of its trim colour. */
export function portrait(look: PersonLook): StillArt {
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

/** A costume's picture: the look standing whole on a card, `width` wide. */
export function costumeFigure(look: PersonLook, width: number): StillArt {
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
