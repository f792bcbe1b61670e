// The effects the skills and goods play by name, each its own animation over k from 0 to 1: light adds
// up ("lighter"), a white-hot core fades through the effect's hue, sparks fly along the motion.
import type { EffectArt } from '../../../engine/web/art/registry';
import type { StyleKit } from '../../../engine/web/art/kit';
import type { Ctx } from '../../../engine/web/art/style';

/** Every effect by its sprite name. */
export function effects(kit: StyleKit): Record<string, EffectArt> {
  // These are pulled off the kit and called bare, so they must work without `this`. The helpers
  // below close over them and over P.
  const { PALETTE, inked, oval, scatter } = kit;

  const P = PALETTE;

  // Paints a disc of light whose gradient goes from core at the centre to hue at 35% of the radius
  // and to nothing at the rim. It sets globalAlpha to its own alpha and leaves it at 1, not at the
  // value it found, so a caller that wants a fade on what it draws next has to set globalAlpha
  // again after this call.
  function glow(ctx: Ctx, x: number, y: number, r: number, core: string, hue: string, alpha = 1): void {
    // createRadialGradient throws on a negative radius, and a zero radius has nothing to show.
    // Callers may therefore pass a radius that swells from nothing, such as one scaled by sin(k *
    // PI).
    if (r <= 0) return;
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, core);
    g.addColorStop(0.35, hue);
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.globalAlpha = alpha;
    ctx.fillStyle = g;
    oval(ctx, x, y, r, r);
    ctx.fill();
    ctx.globalAlpha = 1;
  }

  // Throws n dots out from (x, y). No state is kept between frames: the generator is rebuilt from
  // the same seed on each call, so as long as scatter repeats its run for a seed, a spark keeps
  // its direction and speed while k alone moves it outward and shrinks it. The dots take whatever
  // globalAlpha is in force.
  function sparks(
    ctx: Ctx,
    seed: number,
    n: number,
    x: number,
    y: number,
    r: number,
    k: number,
    colour: string,
    size = 2,
  ): void {
    const rnd = scatter(seed);
    ctx.fillStyle = colour;
    for (let i = 0; i < n; i++) {
      const a = rnd() * Math.PI * 2;
      // With rnd from 0 to 1 a spark ends between 0.2r and r from the centre, and the factor k
      // starts them together at the centre.
      const d = r * (0.2 + rnd() * 0.8) * k;
      // The size runs down to zero as k reaches 1. With size 2 and k = 0.5 the radii lie between
      // 0.5 and 1.5.
      const s = size * (1 - k) * (0.5 + rnd());
      // The skip comes after the three draws for this spark, so leaving a tiny one out does not
      // shift the numbers that later sparks receive.
      if (s <= 0.1) continue;
      oval(ctx, x + Math.cos(a) * d, y + Math.sin(a) * d, s, s);
      ctx.fill();
    }
  }

  /** A blade of light along a path from (x0, y0) to (x1, y1), `width` at its middle. */
  function streak(
    ctx: Ctx,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    width: number,
    colour: string,
  ): void {
    const mx = (x0 + x1) / 2;
    const my = (y0 + y1) / 2;
    // (nx, ny) is the path turned by a quarter, so it has the same length as the path and points
    // to one side of it. Swapping the two ends makes the blade bow to the other side.
    const nx = -(y1 - y0);
    const ny = x1 - x0;
    // When both ends coincide the length is 0, and dividing by 1 instead keeps NaN out of the
    // curve.
    const len = Math.hypot(nx, ny) || 1;
    const ox = (nx / len) * width;
    const oy = (ny / len) * width;
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    // A quadratic curve reaches half its control point's offset, so this edge bows out by width /
    // 2 at the middle.
    ctx.quadraticCurveTo(mx + ox, my + oy, x1, y1);
    // The way back bows to the same side by a tenth of width, which leaves a crescent with pointed
    // ends. For width 10 the edges sit at 5 and 1, so the light is 4 thick at the middle.
    ctx.quadraticCurveTo(mx + ox * 0.2, my + oy * 0.2, x0, y0);
    ctx.fill();
  }

  // Draws a sword centred on (x, y) whose tip points up at angle 0 and down at PI. The blade runs
  // from -len / 2 to 0.3 len, the guard to 0.35 len and the grip to 0.5 len, so the parts together
  // span exactly len. Outlines scale with len but stay at least 1 thick.
  function sword(ctx: Ctx, x: number, y: number, len: number, angle: number, colour: string): void {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(angle);
    ctx.beginPath();
    ctx.moveTo(0, -len / 2);
    ctx.lineTo(len * 0.05, -len * 0.38);
    ctx.lineTo(len * 0.05, len * 0.3);
    ctx.lineTo(-len * 0.05, len * 0.3);
    ctx.lineTo(-len * 0.05, -len * 0.38);
    ctx.closePath();
    inked(ctx, colour, len, Math.max(1, len / 40));
    ctx.beginPath();
    ctx.rect(-len * 0.14, len * 0.3, len * 0.28, len * 0.05);
    inked(ctx, P.gold, len, Math.max(1, len / 40));
    ctx.beginPath();
    ctx.rect(-len * 0.035, len * 0.35, len * 0.07, len * 0.15);
    inked(ctx, P.woodDark, len, Math.max(1, len / 40));
    ctx.restore();
  }

  /** A dragon's head and body of scales winding along a sine, its head at the front (u = 1). */
  function dragon(
    ctx: Ctx,
    x0: number,
    y0: number,
    x1: number,
    amp: number,
    r: number,
    k: number,
    body: string,
    belly: string,
  ): void {
    // n steps give n + 1 points: the body uses points 0 to 15 and the head sits on point 16.
    const n = 16;
    const pts: Array<[number, number]> = [];
    for (let i = 0; i <= n; i++) {
      const u = i / n;
      // The minus sign on k * 9 makes the wave travel from tail to head as k grows. The swing
      // widens along the body, from 0.4 amp at the tail to the full amp at the head.
      pts.push([x0 + (x1 - x0) * u, y0 + Math.sin(u * Math.PI * 2.2 - k * 9) * amp * (0.4 + u * 0.6)]);
    }
    // Painting from the tail forward lets a thicker segment overlap the thinner one behind it,
    // like scales. The radius grows from 0.45r to about 0.97r just behind the head.
    for (let i = 0; i < pts.length - 1; i++) {
      const rr = r * (0.45 + 0.55 * (i / n));
      ctx.beginPath();
      oval(ctx, pts[i][0], pts[i][1], rr, rr * 0.9);
      // Even segments take the belly colour and odd ones the body colour, which gives the banding.
      inked(ctx, i % 2 ? body : belly, r * 3, Math.max(1, r / 6));
    }
    const [hx, hy] = pts[n];
    // The head is drawn facing right, so a dragon heading left is mirrored through a negative x
    // scale. Equal ends count as facing right.
    const dir = x1 >= x0 ? 1 : -1;
    ctx.save();
    ctx.translate(hx, hy);
    ctx.scale(dir, 1);
    ctx.beginPath();
    ctx.moveTo(-r * 0.6, -r * 0.9);
    ctx.lineTo(r * 1.9, -r * 0.35);
    ctx.lineTo(r * 2.1, r * 0.1);
    ctx.lineTo(r * 1.0, r * 0.25);
    // The lower jaw's tip moves by 0.2r either way with k, so the mouth opens and shuts during the
    // flight.
    ctx.lineTo(r * 1.9, r * 0.6 + Math.sin(k * 30) * r * 0.2);
    ctx.lineTo(-r * 0.5, r * 0.9);
    ctx.closePath();
    inked(ctx, body, r * 3, Math.max(1, r / 5));
    // horns and whiskers
    ctx.strokeStyle = P.paper;
    ctx.lineWidth = Math.max(1, r / 5);
    ctx.beginPath();
    ctx.moveTo(-r * 0.2, -r * 0.8);
    ctx.lineTo(-r * 1.2, -r * 1.8);
    ctx.moveTo(r * 1.8, -r * 0.1);
    ctx.quadraticCurveTo(r * 2.6, -r * 0.4 + Math.sin(k * 20) * r * 0.3, r * 3, r * 0.4);
    ctx.stroke();
    ctx.fillStyle = '#fff6c0';
    oval(ctx, r * 0.7, -r * 0.35, r * 0.2, r * 0.16);
    ctx.fill();
    ctx.fillStyle = P.lacquer;
    oval(ctx, r * 0.74, -r * 0.35, r * 0.08, r * 0.1);
    ctx.fill();
    ctx.restore();
  }

  /** A palm print of light, fingers up. */
  function palm(ctx: Ctx, x: number, y: number, r: number, colour: string): void {
    // The palm and the fingers are filled one after another, not as one path. Where they overlap
    // under "lighter" the light adds up, so the roots of the fingers come out brighter.
    ctx.fillStyle = colour;
    oval(ctx, x, y + r * 0.15, r * 0.55, r * 0.5);
    ctx.fill();
    for (let i = 0; i < 4; i++) {
      // The four fingers stand at -0.42r, -0.14r, 0.14r and 0.42r, which is symmetric about x. The
      // middle two are raised a little further on.
      const fx = x - r * 0.42 + i * r * 0.28;
      ctx.beginPath();
      ctx.ellipse(
        fx,
        y - r * 0.45 - (i === 1 || i === 2 ? r * 0.08 : 0),
        r * 0.11,
        r * 0.36,
        0,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
    ctx.beginPath();
    // The thumb leans out on the right, so the print has a fixed handedness; mirroring it would
    // need a flipped context.
    ctx.ellipse(x + r * 0.6, y + r * 0.05, r * 0.12, r * 0.3, -0.8, 0, Math.PI * 2);
    ctx.fill();
  }

  // Draws lightning as a random walk from (x, y0) down to y1. The same seed is meant to give the
  // same shape, so a caller makes the bolt jump by changing the seed and holds it still by keeping
  // it.
  function bolt(
    ctx: Ctx,
    seed: number,
    x: number,
    y0: number,
    y1: number,
    spread: number,
    width: number,
  ): void {
    const rnd = scatter(seed);
    ctx.beginPath();
    ctx.moveTo(x, y0);
    let cx = x;
    const steps = 7;
    for (let i = 1; i <= steps; i++) {
      // Each step shifts sideways by at most half of spread, starting from the previous corner.
      // The drift adds up, so the foot lands at height y1 but not necessarily below x.
      cx += (rnd() - 0.5) * spread;
      ctx.lineTo(cx, y0 + ((y1 - y0) * i) / steps);
    }
    // The path survives a stroke, so it is stroked twice: first a bluish halo three times as wide,
    // then the white core on top of it.
    ctx.strokeStyle = 'rgba(150, 180, 255, 0.7)';
    ctx.lineWidth = width * 3;
    ctx.stroke();
    ctx.strokeStyle = '#f4f8ff';
    ctx.lineWidth = width;
    ctx.stroke();
  }

  // Stays at 1 until k reaches from, then falls in a straight line to 0 at k = 1. With the default
  // 0.7, k = 0.85 gives 0.5. Keep from below 1, because at 1 the division becomes 0 / 0.
  const fade = (k: number, from = 0.7) => (k < from ? 1 : Math.max(0, (1 - k) / (1 - from)));

  // Wraps a painter so that it draws around (0, 0) with additive light and with k held within 0 to
  // 1. The save and restore around it let a painter leave globalAlpha, the blend mode or the
  // transform changed without affecting what is drawn next. The angle is handed on but not
  // applied, and the painters wrapped below do not take it.
  const light = (paint: (ctx: Ctx, k: number, w: number, h: number, angle: number) => void): EffectArt => ({
    paint(ctx, k, cx, cy, w, h, angle) {
      ctx.save();
      ctx.translate(cx, cy);
      ctx.globalCompositeOperation = 'lighter';
      // This calls the painter given to light, not the method it stands in, since a method's name
      // is not in scope inside its own body.
      paint(ctx, Math.max(0, Math.min(1, k)), w, h, angle);
      ctx.restore();
    },
  });

  const EFFECTS: Record<string, EffectArt> = {
    拳: light((ctx, k, w, h) => {
      const r = Math.max(w, h) * 0.5;
      // The flash spreads from 0.3r to 1.1r and starts to dim at k = 0.4.
      glow(ctx, 0, 0, r * (0.3 + k * 0.8), '#fff8e0', 'rgba(255, 200, 90, 0.8)', fade(k, 0.4));
      ctx.strokeStyle = `rgba(255, 240, 200, ${fade(k, 0.3)})`;
      ctx.lineWidth = Math.max(1.5, r * 0.08);
      ctx.beginPath();
      // The ten rays share one path and one stroke. Their outer ends move faster than their inner
      // ends, so a ray grows from 0.25r to 0.45r long while it flies outward.
      for (let i = 0; i < 10; i++) {
        const a = (i / 10) * Math.PI * 2 + 0.3;
        ctx.moveTo(Math.cos(a) * r * (0.3 + k * 0.5), Math.sin(a) * r * (0.3 + k * 0.5));
        ctx.lineTo(Math.cos(a) * r * (0.55 + k * 0.7), Math.sin(a) * r * (0.55 + k * 0.7));
      }
      ctx.stroke();
      // glow has left globalAlpha at 1, and palm takes no alpha of its own, so the fade for the
      // hand is set here.
      ctx.globalAlpha = fade(k, 0.2);
      palm(ctx, 0, 0, r * 0.45, 'rgba(255, 250, 230, 0.8)');
    }),
    kill: light((ctx, k, w, h) => {
      const s = Math.max(w, h) * 0.6;
      const a = fade(k, 0.6);
      // The pair is the order of the cut and its side: the first runs from top left to bottom
      // right, the second from top right to bottom left.
      for (const [i, dir] of [
        [0, 1],
        [1, -1],
      ]) {
        // The cuts overlap in time. The first is complete at k = 0.45; the second begins at about
        // 0.16 and is complete at about 0.61, just as the fade sets in.
        const p = Math.min(1, Math.max(0, k * 2.2 - i * 0.35));
        if (p <= 0) continue;
        ctx.globalAlpha = a;
        streak(
          ctx,
          -s * dir,
          -s,
          -s * dir + 2 * s * dir * p,
          -s + 2 * s * p,
          s * 0.18,
          'rgba(255, 90, 70, 0.9)',
        );
        // A narrow pale streak over the same path gives the red cut its hot core.
        streak(ctx, -s * dir, -s, -s * dir + 2 * s * dir * p, -s + 2 * s * p, s * 0.06, '#fff0e8');
      }
      ctx.globalAlpha = 1;
      sparks(ctx, 7, 14, 0, 0, s, k, 'rgba(255, 120, 90, 0.9)', s * 0.05);
    }),
    箭: {
      // Written without light because it needs the angle and is mostly solid. The drawing is the
      // same for every k. After the rotation +x is forward, with the point at r and the feathers
      // behind.
      paint(ctx, _k, cx, cy, w, h, angle) {
        const r = Math.max(w, h) / 2;
        ctx.save();
        ctx.translate(cx, cy);
        ctx.rotate(angle);
        ctx.globalCompositeOperation = 'lighter';
        streak(ctx, -r * 2.2, 0, -r * 0.6, 0, r * 0.08, 'rgba(255, 240, 200, 0.35)');
        // Only the trail is additive. Under "lighter" dark wood and ink could add next to nothing
        // to the picture, so normal blending returns before the solid parts.
        ctx.globalCompositeOperation = 'source-over';
        ctx.beginPath();
        ctx.rect(-r, -r * 0.04, r * 1.6, r * 0.08);
        inked(ctx, P.wood, r, Math.max(1, r / 24));
        ctx.beginPath();
        ctx.moveTo(r, 0);
        ctx.lineTo(r * 0.55, -r * 0.18);
        ctx.lineTo(r * 0.6, 0);
        ctx.lineTo(r * 0.55, r * 0.18);
        ctx.closePath();
        inked(ctx, '#d8dde6', r, Math.max(1, r / 24));
        for (const s of [-1, 1]) {
          ctx.beginPath();
          ctx.moveTo(-r * 0.7, 0);
          ctx.lineTo(-r * 1.05, s * r * 0.2);
          ctx.lineTo(-r * 0.95, 0);
          ctx.closePath();
          inked(ctx, P.paper, r, Math.max(1, r / 24));
        }
        ctx.restore();
      },
    },
    器宗法宝: light((ctx, k, w, h) => {
      const r = Math.min(w, h) * 0.5;
      // The treasure starts at 0.1h above the centre, rises to 0.25h above it at k = 0.5 and sinks
      // back.
      const y = -h * 0.1 - Math.sin(k * Math.PI) * h * 0.15;
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2 + k * 6;
        ctx.strokeStyle = 'rgba(255, 215, 120, 0.5)';
        ctx.lineWidth = r * 0.08;
        ctx.beginPath();
        ctx.moveTo(0, y);
        ctx.lineTo(Math.cos(a) * r * 1.6, y + Math.sin(a) * r * 1.6);
        ctx.stroke();
      }
      glow(ctx, 0, y, r * 1.2, '#fffbe8', 'rgba(255, 200, 80, 0.8)', fade(k, 0.8));
      ctx.save();
      ctx.translate(0, y);
      // Two full turns over the run, so the star ends in the position it began in.
      ctx.rotate(k * Math.PI * 4);
      // The gold body has to cover the glow behind it instead of adding to it. The restore below
      // brings back "lighter".
      ctx.globalCompositeOperation = 'source-over';
      ctx.beginPath();
      // Eight corners alternate between 0.5r and 0.25r, which makes a star of four points. On an
      // empty path the first lineTo acts as a moveTo, so none is needed.
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        const rr = i % 2 ? r * 0.25 : r * 0.5;
        ctx.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
      }
      ctx.closePath();
      inked(ctx, P.gold, r, Math.max(1, r / 14));
      ctx.restore();
    }),
    佛光化身特效: light((ctx, k, w, h) => {
      const r = Math.min(w, h) * 0.5;
      const up = -h * 0.15;
      const a = fade(k);
      for (let i = 0; i < 16; i++) {
        const ang = (i / 16) * Math.PI * 2 + k;
        // The sixteen rays are set to half strength here because streak takes its transparency
        // from globalAlpha and the colour alone.
        ctx.globalAlpha = a * 0.5;
        streak(
          ctx,
          0,
          up,
          Math.cos(ang) * r * 1.8,
          up + Math.sin(ang) * r * 1.8,
          r * 0.07,
          'rgba(255, 220, 120, 0.8)',
        );
      }
      ctx.globalAlpha = a;
      ctx.strokeStyle = 'rgba(255, 236, 170, 0.9)';
      ctx.lineWidth = r * 0.1;
      // The halo breathes between 0.6r and 0.8r. Both radii use the same expression, so it stays a
      // circle.
      oval(ctx, 0, up, r * (0.7 + 0.1 * Math.sin(k * 12)), r * (0.7 + 0.1 * Math.sin(k * 12)));
      ctx.stroke();
      glow(ctx, 0, up, r * 0.9, '#fffdf0', 'rgba(255, 200, 90, 0.7)', a);
      // a lotus opening below
      for (let i = 0; i < 7; i++) {
        // Dividing by 6 for seven petals includes both ends of the half circle, so they fan from
        // left over the top to right in steps of 30 degrees.
        const ang = Math.PI + (i / 6) * Math.PI;
        // The petals carry the fade in their colour because the glow just above has put
        // globalAlpha back to 1. They spread and lengthen with k, and the clamp in light keeps
        // those radii from going negative, which ellipse would reject.
        ctx.fillStyle = `rgba(255, 190, 200, ${0.6 * a})`;
        ctx.beginPath();
        ctx.ellipse(
          Math.cos(ang) * r * 0.5 * k,
          h * 0.35 + Math.sin(ang) * r * 0.15,
          r * 0.12,
          r * 0.35 * k,
          ang + Math.PI / 2,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
    }),
    血斩千刀特效: light((ctx, k, w, h) => {
      const s = Math.max(w, h) * 0.5;
      const rnd = scatter(3);
      for (let i = 0; i < 9; i++) {
        // Cuts start a twelfth apart and last a quarter of the run, so at most three are in
        // flight. At k = 0.5 cut 4 is at p = 0.67 and cut 5 at 0.33, while cut 3 is over and cut 6
        // is just about to start. The last ends at about 0.92.
        const t0 = i / 12;
        const p = Math.min(1, Math.max(0, (k - t0) * 4));
        if (p <= 0 || p >= 1) continue;
        const a = rnd() * Math.PI;
        const x = (rnd() - 0.5) * w * 0.8;
        const y = (rnd() - 0.5) * h * 0.8;
        const dx = Math.cos(a) * s;
        const dy = Math.sin(a) * s;
        // A cut fades while it lengthens, and reaches zero strength as it reaches its full length
        // of 2s.
        ctx.globalAlpha = 1 - p;
        streak(
          ctx,
          x - dx,
          y - dy,
          x - dx + 2 * dx * p,
          y - dy + 2 * dy * p,
          s * 0.12,
          'rgba(220, 30, 40, 0.9)',
        );
        streak(ctx, x - dx, y - dy, x - dx + 2 * dx * p, y - dy + 2 * dy * p, s * 0.04, '#ffe0e0');
      }
      // The last cut drawn leaves its own fade behind, so the sparks need full strength restored.
      ctx.globalAlpha = 1;
      sparks(ctx, 11, 20, 0, 0, s, k, 'rgba(200, 20, 30, 0.9)', s * 0.05);
    }),
    鸳鸯刃特效: light((ctx, k, w, h) => {
      const r = Math.min(w, h) * 0.45;
      // `as const` keeps the pairs as number and string; without it both would have the type
      // string | number and the arithmetic on i would not type-check.
      for (const [i, c] of [
        [0, 'rgba(255, 120, 170, 0.9)'],
        [1, 'rgba(110, 180, 255, 0.9)'],
      ] as const) {
        // Three turns over the run, with the second blade half a turn behind the first. The factor
        // 1 - k * 0.6 draws both in to 0.4 of the starting distance.
        const a = k * Math.PI * 6 + i * Math.PI;
        const x = Math.cos(a) * r * (1 - k * 0.6);
        const y = Math.sin(a) * r * 0.5 * (1 - k * 0.6);
        ctx.globalAlpha = fade(k, 0.8);
        ctx.strokeStyle = c;
        ctx.lineWidth = r * 0.12;
        ctx.beginPath();
        ctx.arc(0, 0, r * (1 - k * 0.6), a - 1.2, a);
        ctx.stroke();
        ctx.save();
        ctx.translate(x, y);
        // The blade is drawn with its tip up, so the extra quarter turn makes the tip point
        // outward along angle a.
        ctx.rotate(a + Math.PI / 2);
        ctx.globalCompositeOperation = 'source-over';
        ctx.beginPath();
        ctx.moveTo(0, -r * 0.45);
        ctx.quadraticCurveTo(r * 0.22, 0, 0, r * 0.2);
        ctx.lineTo(-r * 0.05, -r * 0.2);
        ctx.closePath();
        inked(ctx, i ? '#cfe4ff' : '#ffd6e6', r, Math.max(1, r / 16));
        ctx.restore();
      }
      // The light in the middle is widest at k = 0.5. At k = 0 its radius is zero, which glow
      // skips.
      glow(ctx, 0, 0, r * 0.6 * Math.sin(k * Math.PI), '#ffffff', 'rgba(255, 170, 220, 0.6)');
    }),
    锁龙剑阵特效: light((ctx, k, w, h) => {
      const r = Math.min(w, h) * 0.55;
      const a = fade(k, 0.8);
      ctx.globalAlpha = a;
      ctx.strokeStyle = 'rgba(255, 215, 110, 0.8)';
      ctx.lineWidth = Math.max(1.5, r * 0.04);
      oval(ctx, 0, h * 0.3, r * 1.1, r * 0.35);
      ctx.stroke();
      oval(ctx, 0, h * 0.3, r * 0.8, r * 0.25);
      ctx.stroke();
      // The ring of swords has closed by k = 0.625, going from 1.3r to 0.4r.
      const close = Math.min(1, k * 1.6);
      for (let i = 0; i < 8; i++) {
        const ang = (i / 8) * Math.PI * 2 + k * 2;
        const d = r * (1.3 - close * 0.9);
        const x = Math.cos(ang) * d;
        // The factor 0.35 flattens the circle to match the rings on the ground. The swords hover
        // above the centre until k = 0.6, then drop by up to 0.4h, which brings them down to the
        // rings.
        const y = Math.sin(ang) * d * 0.35 - h * 0.15 + Math.max(0, k - 0.6) * h;
        ctx.save();
        ctx.globalCompositeOperation = 'source-over';
        sword(ctx, x, y, r * 0.7, Math.PI, '#ffe9a8');
        ctx.restore();
        glow(ctx, x, y + r * 0.3, r * 0.2, '#fff', 'rgba(255, 210, 90, 0.6)', a);
      }
      // The burst begins together with the drop, grows from nothing to 1.2r and dims from k =
      // 0.85.
      if (k > 0.6)
        glow(ctx, 0, h * 0.3, r * (k - 0.6) * 3, '#fffbe0', 'rgba(255, 200, 60, 0.8)', fade(k, 0.85));
    }),
    陨星剑特效: light((ctx, k, w, h) => {
      // The fall takes the first two thirds of the run; the rest belongs to the impact.
      const fall = Math.min(1, k * 1.5);
      const x = w * 0.35 * (1 - fall);
      const y = -h * 0.5 + fall * h * 0.85;
      const len = Math.min(w, h) * 0.7;
      ctx.globalAlpha = fade(k, 0.75);
      // Both trails end at the falling point and start up and to the right, the side the sword
      // comes from.
      streak(ctx, x + w * 0.4, y - h * 0.7, x, y, len * 0.22, 'rgba(255, 120, 40, 0.55)');
      streak(ctx, x + w * 0.3, y - h * 0.5, x, y, len * 0.08, 'rgba(255, 240, 200, 0.9)');
      glow(ctx, x, y, len * 0.5, '#fff6d8', 'rgba(255, 110, 40, 0.8)', fade(k, 0.75));
      ctx.save();
      ctx.globalCompositeOperation = 'source-over';
      // PI turns the tip down, and the extra angle leans it to the left along the path, which
      // moves 0.35w across while it drops 0.85h. The sword is gone once it lands.
      if (fall < 1) sword(ctx, x, y - len * 0.2, len, Math.PI + Math.atan2(w * 0.35, h * 0.85), '#ffd8a0');
      ctx.restore();
      if (fall >= 1) {
        // p runs the impact on its own clock from about 0 at landing to 1 at the end. At k = 0.835
        // it is 0.5, so the blast has a radius of len and half its strength.
        const p = (k - 0.67) / 0.33;
        glow(ctx, 0, h * 0.35, len * (0.4 + p * 1.2), '#ffffff', 'rgba(255, 130, 40, 0.9)', 1 - p);
        sparks(ctx, 5, 24, 0, h * 0.35, len * 1.4, p, 'rgba(255, 200, 120, 0.9)', len * 0.05);
      }
    }),
    降龙十八掌特效: light((ctx, k, w, h) => {
      const r = Math.min(w, h) * 0.09;
      // The head crosses from -0.5w to 0.6w, so it leaves the box on the right by the end.
      const head = -w * 0.5 + k * w * 1.1;
      ctx.globalAlpha = fade(k, 0.8);
      glow(ctx, head, 0, r * 5, '#fff8d0', 'rgba(255, 190, 60, 0.6)');
      ctx.save();
      ctx.globalCompositeOperation = 'source-over';
      // Set again because the glow put globalAlpha back to 1, and the dragon's solid body must
      // fade with the run.
      ctx.globalAlpha = fade(k, 0.8);
      dragon(ctx, head - w * 0.7, h * 0.05, head, h * 0.18, r, k, '#e8b440', '#f8dc80');
      ctx.restore();
      sparks(ctx, 9, 18, head - w * 0.2, 0, w * 0.3, k, 'rgba(255, 220, 120, 0.8)', r * 0.5);
    }),
    降龙十八掌动作特效: light((ctx, k, w, h) => {
      const r = Math.min(w, h) * 0.5;
      glow(
        ctx,
        w * 0.2,
        0,
        r * (0.6 + 0.3 * Math.sin(k * 20)),
        '#fffbe0',
        'rgba(255, 190, 60, 0.7)',
        fade(k),
      );
      ctx.globalAlpha = fade(k);
      palm(ctx, w * 0.25, 0, r * 0.6, 'rgba(255, 230, 150, 0.85)');
      // The sparks shrink away by themselves, so the palm's fade is lifted for them.
      ctx.globalAlpha = 1;
      sparks(ctx, 4, 10, w * 0.2, 0, r, k, 'rgba(255, 220, 120, 0.9)', r * 0.08);
    }),
    降龙十八掌飞行动画: light((ctx, k, w, h) => {
      const r = Math.min(w, h) * 0.5;
      // The wobble moves just the far end of the trail, while the palm stays on the centre. There
      // is no fade here: the picture has the same strength at k = 1 as at k = 0.
      const wobble = Math.sin(k * 16) * r * 0.05;
      streak(ctx, -w * 1.2, wobble, 0, 0, r * 0.3, 'rgba(255, 200, 80, 0.5)');
      glow(ctx, 0, 0, r, '#fffbe0', 'rgba(255, 190, 60, 0.8)');
      palm(ctx, 0, 0, r * 0.7, 'rgba(255, 240, 190, 0.9)');
    }),
    回春功特效: light((ctx, k, w, h) => {
      const r = Math.min(w, h) * 0.5;
      const a = fade(k);
      glow(ctx, 0, h * 0.1, r * 1.1, 'rgba(230, 255, 230, 0.9)', 'rgba(90, 220, 120, 0.5)', a * 0.8);
      const rnd = scatter(21);
      for (let i = 0; i < 12; i++) {
        const x = (rnd() - 0.5) * w;
        const speed = 0.6 + rnd() * 0.6;
        // A leaf rises from 0.45h below the centre to 0.55h above it, and the remainder sends it
        // back to the bottom. With speed 1 and a starting share of 0.75, k = 0.5 gives 1.25, which
        // wraps to 0.25 and puts y at 0.2h.
        const y = h * 0.45 - ((k * speed + rnd()) % 1) * h;
        ctx.save();
        ctx.translate(x, y);
        // This is the fourth draw for a leaf. None is skipped, so a leaf keeps its place, speed
        // and tilt from frame to frame.
        ctx.rotate(rnd() * 3 + k * 4);
        ctx.fillStyle = `rgba(150, 240, 140, ${a})`;
        ctx.beginPath();
        ctx.ellipse(0, 0, r * 0.06, r * 0.13, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.restore();
      }
      // The cross swells and dies with the sine, while the fade shortens its second half. Its two
      // bars overlap, so the middle square adds up brighter.
      ctx.globalAlpha = a * Math.sin(k * Math.PI);
      ctx.fillStyle = '#eaffea';
      ctx.fillRect(-r * 0.08, -r * 0.35, r * 0.16, r * 0.7);
      ctx.fillRect(-r * 0.35, -r * 0.08, r * 0.7, r * 0.16);
    }),
    抓捕: light((ctx, k, w, h) => {
      const r = Math.min(w, h) * 0.55;
      // The net tightens from full size to 0.45 of it by k = 0.71, then holds.
      const close = 1 - Math.min(1, k * 1.4) * 0.55;
      const a = fade(k, 0.75);
      ctx.globalAlpha = a;
      ctx.strokeStyle = 'rgba(255, 230, 150, 0.95)';
      ctx.lineWidth = Math.max(1.5, r * 0.05);
      ctx.save();
      ctx.rotate(k * 3);
      for (let i = 0; i < 3; i++) {
        oval(ctx, 0, 0, r * close * (1 - i * 0.2), r * close * (1 - i * 0.2));
        ctx.stroke();
      }
      // the net's cords
      for (let i = 0; i < 8; i++) {
        const ang = (i / 8) * Math.PI * 2;
        ctx.beginPath();
        // The cords run from 0.4 of the net's radius to its rim and use the same factor close, so
        // they stay joined to the outer ring as it shrinks.
        ctx.moveTo(Math.cos(ang) * r * close * 0.4, Math.sin(ang) * r * close * 0.4);
        ctx.lineTo(Math.cos(ang) * r * close, Math.sin(ang) * r * close);
        ctx.stroke();
      }
      // Ends the net's rotation before the seal is drawn, so the seal stands upright.
      ctx.restore();
      if (k > 0.6) {
        // the seal stamped on the caught beast
        ctx.globalCompositeOperation = 'source-over';
        ctx.globalAlpha = a;
        ctx.beginPath();
        ctx.rect(-r * 0.25, -r * 0.25, r * 0.5, r * 0.5);
        inked(ctx, P.lacquer, r, Math.max(1, r / 18));
        ctx.fillStyle = P.paper;
        ctx.fillRect(-r * 0.12, -r * 0.14, r * 0.24, r * 0.05);
        ctx.fillRect(-r * 0.03, -r * 0.14, r * 0.06, r * 0.28);
        ctx.fillRect(-r * 0.12, r * 0.06, r * 0.24, r * 0.05);
      }
    }),
    升级特效: light((ctx, k, w, h) => {
      const a = fade(k, 0.75);
      // The gradient runs upward from the feet, so the column is strongest at the ground and
      // vanishes at the top.
      const g = ctx.createLinearGradient(0, h * 0.5, 0, -h * 0.5);
      g.addColorStop(0, `rgba(255, 220, 120, ${0.7 * a})`);
      g.addColorStop(1, 'rgba(255, 220, 120, 0)');
      ctx.fillStyle = g;
      // The column opens from its middle to full width during the first quarter of the run.
      const bw = w * 0.35 * Math.min(1, k * 4);
      ctx.fillRect(-bw / 2, -h * 0.5, bw, h);
      for (let i = 0; i < 3; i++) {
        // The three rings are a third of a cycle apart and make one and a half climbs. At k = 0
        // they stand at 0, 0.33 and 0.67 of the way up, and a ring loses strength as it climbs.
        const p = (k * 1.5 + i / 3) % 1;
        ctx.strokeStyle = `rgba(255, 236, 160, ${(1 - p) * a})`;
        ctx.lineWidth = Math.max(1.5, w * 0.03);
        oval(ctx, 0, h * 0.45 - p * h * 0.9, w * 0.42, w * 0.12);
        ctx.stroke();
      }
      sparks(ctx, 13, 24, 0, 0, w * 0.6, k, `rgba(255, 240, 180, ${a})`, w * 0.03);
      glow(ctx, 0, h * 0.42, w * 0.5, '#fffbe8', 'rgba(255, 200, 80, 0.6)', a);
    }),
    雷劫特效: light((ctx, k, w, h) => {
      // Cuts the run into tenths. The bolts are seeded from this step and not from k, so a shape
      // holds for a tenth of the run and then jumps, instead of changing on each frame.
      const flash = Math.floor(k * 10);
      const a = fade(k, 0.8);
      ctx.globalAlpha = a;
      glow(ctx, 0, -h * 0.45, w * 0.7, 'rgba(220, 230, 255, 0.8)', 'rgba(90, 110, 200, 0.4)');
      for (let i = 0; i < 2; i++)
        bolt(ctx, flash * 7 + i, (i - 0.5) * w * 0.3, -h * 0.5, h * 0.45, w * 0.35, Math.max(1.5, w * 0.035));
      // The light where the bolts strike flickers with the same step, from 0.6 of its size on even
      // steps to full size on odd ones.
      glow(ctx, 0, h * 0.42, w * 0.45 * (0.6 + (flash % 2) * 0.4), '#ffffff', 'rgba(140, 170, 255, 0.7)', a);
    }),
    水波: light((ctx, k, w, h) => {
      for (let i = 0; i < 3; i++) {
        // The ripples are a third apart and k runs through one whole cycle, so the picture at k =
        // 1 equals the one at k = 0 and the animation can repeat without a jump.
        const p = (k + i / 3) % 1;
        ctx.strokeStyle = `rgba(200, 235, 255, ${(1 - p) * 0.9})`;
        ctx.lineWidth = Math.max(1, h * 0.06);
        oval(ctx, 0, 0, w * 0.5 * p, h * 0.5 * p);
        ctx.stroke();
      }
    }),
    收杆: {
      paint(ctx, k, cx, cy, w, h) {
        const s = Math.min(w, h);
        ctx.save();
        ctx.translate(cx, cy);
        // a fish leaps out of the splash on the line
        const rnd = scatter(17);
        ctx.fillStyle = 'rgba(200, 235, 255, 0.85)';
        for (let i = 0; i < 14; i++) {
          // Negative angles point up on a canvas, so the drops fly into a fan from 0.1 PI to 0.9
          // PI above the water line.
          const a = -Math.PI * (0.1 + rnd() * 0.8);
          const d = s * 0.4 * k * (0.5 + rnd());
          oval(ctx, Math.cos(a) * d, s * 0.3 + Math.sin(a) * d, s * 0.025, s * 0.04);
          ctx.fill();
        }
        // The fish leaves the water at 0.3s below the centre, peaks at 0.2s above it at k = 0.5
        // and falls back.
        const fy = s * 0.3 - Math.sin(k * Math.PI) * s * 0.5;
        ctx.translate(0, fy);
        // It faces right, so it tilts nose up on the way out, lies level at the peak and turns
        // nose down on the way back.
        ctx.rotate(-0.6 + k * 1.2);
        ctx.beginPath();
        ctx.ellipse(0, 0, s * 0.18, s * 0.07, 0, 0, Math.PI * 2);
        inked(ctx, '#8ab0c8', s);
        ctx.beginPath();
        ctx.moveTo(-s * 0.16, 0);
        ctx.lineTo(-s * 0.27, -s * 0.07);
        ctx.lineTo(-s * 0.27, s * 0.07);
        ctx.closePath();
        inked(ctx, '#6a90a8', s);
        ctx.fillStyle = P.ink;
        oval(ctx, s * 0.11, -s * 0.015, s * 0.015, s * 0.015);
        ctx.fill();
        ctx.restore();
        ctx.strokeStyle = 'rgba(240, 240, 240, 0.8)';
        ctx.lineWidth = 1;
        ctx.beginPath();
        // The restore has undone the translation, so the line is drawn in canvas coordinates. It
        // ends at cy + fy, the centre of the fish, and follows the leap.
        ctx.moveTo(cx + s * 0.4, cy - s * 0.5);
        ctx.lineTo(cx, cy + fy);
        ctx.stroke();
      },
    },
    钓鱼背景: {
      paint(ctx, k, cx, cy, w, h) {
        const x0 = cx - w / 2;
        const y0 = cy - h / 2;
        // Gradient coordinates are measured on the canvas, not from the box, so they have to
        // include y0.
        const sky = ctx.createLinearGradient(0, y0, 0, y0 + h * 0.45);
        sky.addColorStop(0, '#8ec0e0');
        sky.addColorStop(1, '#e8f0e0');
        ctx.fillStyle = sky;
        ctx.fillRect(x0, y0, w, h * 0.45);
        ctx.fillStyle = '#6a8a7a';
        ctx.beginPath();
        ctx.moveTo(x0, y0 + h * 0.45);
        for (let i = 0; i <= 8; i++) ctx.lineTo(x0 + (w * i) / 8, y0 + h * (0.3 + 0.08 * Math.sin(i * 1.7)));
        ctx.lineTo(x0 + w, y0 + h * 0.45);
        ctx.fill();
        const water = ctx.createLinearGradient(0, y0 + h * 0.45, 0, y0 + h);
        water.addColorStop(0, '#5a9ac0');
        water.addColorStop(1, '#2f5a80');
        ctx.fillStyle = water;
        ctx.fillRect(x0, y0 + h * 0.45, w, h * 0.55);
        ctx.strokeStyle = 'rgba(220, 240, 255, 0.5)';
        ctx.lineWidth = Math.max(1, h / 150);
        for (let i = 0; i < 9; i++) {
          const y = y0 + h * (0.5 + i * 0.055);
          // Dashes are 0.2w apart, and the shift wraps at the same distance, so the wrap cannot be
          // seen. k * 4 is a whole number at k = 1, which lets the water loop. The share 0.37 per
          // row keeps the rows out of step.
          const off = ((k * 4 + i * 0.37) % 1) * w * 0.2;
          ctx.beginPath();
          // Starts one spacing to the left, so the shift to the right does not open a gap at that
          // edge.
          for (let x = -w * 0.2; x < w; x += w * 0.2) {
            ctx.moveTo(x0 + x + off, y);
            ctx.lineTo(x0 + x + off + w * 0.08, y);
          }
          ctx.stroke();
        }
        // the jetty in front
        ctx.fillStyle = P.wood;
        ctx.fillRect(x0, y0 + h * 0.82, w * 0.3, h * 0.06);
        ctx.fillStyle = P.woodDark;
        for (let i = 0; i < 3; i++)
          ctx.fillRect(x0 + w * (0.04 + i * 0.1), y0 + h * 0.86, w * 0.02, h * 0.14);
      },
    },
    游戏界面: {
      paint(ctx, _k, cx, cy, w, h) {
        const x0 = cx - w / 2;
        const y0 = cy - h / 2;
        ctx.fillStyle = 'rgba(27, 34, 56, 0.88)';
        ctx.beginPath();
        // Where the canvas has no roundRect the call is skipped and the path stays empty. Fill and
        // stroke then draw nothing, and the thin inner frame below still appears.
        ctx.roundRect?.(x0, y0, w, h, Math.min(w, h) * 0.05);
        ctx.fill();
        ctx.strokeStyle = P.gold;
        ctx.lineWidth = Math.max(2, Math.min(w, h) / 60);
        ctx.stroke();
        ctx.strokeStyle = 'rgba(224, 182, 74, 0.4)';
        ctx.lineWidth = 1;
        // The frame is inset by 0.03w and 0.05h on both sides, which is why its size is 0.94w by
        // 0.9h.
        ctx.strokeRect(x0 + w * 0.03, y0 + h * 0.05, w * 0.94, h * 0.9);
      },
    },
  };
  return EFFECTS;
}
