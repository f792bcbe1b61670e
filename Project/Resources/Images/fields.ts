// The fifteen battlefields, each its own scene: sky, far shapes, the ground the fighters stand on and the
// things about it. Drawn once per size and kept.
import type { StillArt } from '../../../engine/web/art/registry';
import type { StyleKit } from '../../../engine/web/art/kit';
import type { Ctx } from '../../../engine/web/art/style';

/** Every fight background by its picture name. */
export function fields(kit: StyleKit): Record<string, StillArt> {
  // Taken off the kit and called bare, as shared tools for the shapes and scenes below.
  const { PALETTE, inked, oval, scatter, shade, lit } = kit;

  const P = PALETTE;

  // A scene is data for paintScene, except for extra, which draws what is particular to it.
  // Lengths are mostly shares of w and h, so a scene can be painted at another size.
  interface Scene {
    /**
     * The upper colour first, then the one at the horizon.
     */
    sky: [string, string];
    far: string;
    /**
     * Selects the branch in paintScene. With 'none' no branch matches, nothing is drawn there and
     * far goes unused.
     */
    farKind: 'hills' | 'peaks' | 'dunes' | 'roofs' | 'none' | 'clouds';
    /**
     * The colour at the horizon first, then the one at the bottom edge.
     */
    ground: [string, string];
    /** Where the ground begins, as a share of the height. */
    horizon: number;
    /**
     * Runs after the ground is painted, so it can lay water, roads or cliffs over it. rnd is the
     * scene's one generator, already advanced by the far shapes, so adding or removing a draw
     * moves whatever takes its numbers later.
     */
    extra(ctx: Ctx, w: number, h: number, rnd: () => number): void;
  }

  // Fills a wavy skyline down to the bottom of the picture; the ground painted later hides its
  // lower part. Two sines of different pace are added so the line does not look regular, and it
  // strays at most 0.9 amp from base. It uses exactly two draws, one phase for each sine.
  function ridge(
    ctx: Ctx,
    w: number,
    h: number,
    base: number,
    amp: number,
    colour: string,
    rnd: () => number,
    sharp = false,
  ): void {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, h);
    // A full wave is about 6.28, so a phase from 0 to 6 covers nearly all starting points.
    const p1 = rnd() * 6;
    const p2 = rnd() * 6;
    // Steps in 48ths of the width, so w has to be above zero for the loop to move on.
    for (let x = 0; x <= w; x += w / 48) {
      const u = x / w;
      const y =
        base -
        amp *
          (0.55 * Math.sin(u * 7 + p1) +
            0.35 * (sharp ? Math.abs(Math.sin(u * 19 + p2)) : Math.sin(u * 15 + p2)));
      ctx.lineTo(x, y);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fill();
  }

  // (x, y) is the foot of the trunk and s roughly the height, since the crown tops out at about
  // 1.07s. The trunk comes first so the crown covers its upper end.
  function tree(ctx: Ctx, x: number, y: number, s: number, crown: string): void {
    ctx.beginPath();
    ctx.rect(x - s * 0.06, y - s * 0.5, s * 0.12, s * 0.5);
    inked(ctx, P.woodDark, s, Math.max(1, s / 28));
    for (const [dx, dy, r] of [
      [0, -0.75, 0.35],
      [-0.22, -0.6, 0.26],
      [0.22, -0.6, 0.26],
    ]) {
      oval(ctx, x + dx * s, y + dy * s, r * s, r * s * 0.9);
      inked(ctx, crown, s, Math.max(1, s / 28));
    }
    ctx.fillStyle = lit(crown);
    oval(ctx, x - s * 0.1, y - s * 0.88, s * 0.14, s * 0.08);
    ctx.fill();
  }

  // (x, y) is the foot and the tip stands 1.1s above it. Three tiers are painted from the bottom
  // up, so a tier overlaps the top of the one below, and the half widths shrink from 0.38s to
  // 0.29s and 0.2s.
  function pine(ctx: Ctx, x: number, y: number, s: number, colour: string, snow = false): void {
    ctx.beginPath();
    ctx.rect(x - s * 0.05, y - s * 0.2, s * 0.1, s * 0.2);
    inked(ctx, P.woodDark, s, Math.max(1, s / 30));
    for (let i = 0; i < 3; i++) {
      const yy = y - s * (0.2 + i * 0.25);
      const ww = s * (0.38 - i * 0.09);
      ctx.beginPath();
      ctx.moveTo(x - ww, yy);
      ctx.lineTo(x, yy - s * 0.4);
      ctx.lineTo(x + ww, yy);
      ctx.closePath();
      inked(ctx, colour, s, Math.max(1, s / 30));
      if (snow) {
        ctx.fillStyle = '#f4f8fc';
        ctx.beginPath();
        // The snow covers the upper 40% of the tier: it starts 0.24s up a tier that is 0.4s high.
        // Its half width is therefore 0.4 of the tier's, which keeps its sides on the tier's
        // slopes.
        ctx.moveTo(x - ww * 0.4, yy - s * 0.24);
        ctx.lineTo(x, yy - s * 0.4);
        ctx.lineTo(x + ww * 0.4, yy - s * 0.24);
        ctx.fill();
      }
    }
  }

  // (x, y) is the middle of the base, with a width of s and a height of 0.6s. The lighter facet
  // lies inside the outline at the upper left, so the rocks look lit from that side.
  function rock(ctx: Ctx, x: number, y: number, s: number, colour: string): void {
    ctx.beginPath();
    ctx.moveTo(x - s * 0.5, y);
    ctx.lineTo(x - s * 0.35, y - s * 0.45);
    ctx.lineTo(x + s * 0.05, y - s * 0.6);
    ctx.lineTo(x + s * 0.45, y - s * 0.3);
    ctx.lineTo(x + s * 0.5, y);
    ctx.closePath();
    inked(ctx, colour, s);
    ctx.fillStyle = lit(colour);
    ctx.beginPath();
    ctx.moveTo(x - s * 0.32, y - s * 0.42);
    ctx.lineTo(x + s * 0.03, y - s * 0.56);
    ctx.lineTo(x - s * 0.1, y - s * 0.25);
    ctx.fill();
  }

  // y lies close to the lantern's bottom, and the cord starts a full s above it.
  function lantern(ctx: Ctx, x: number, y: number, s: number): void {
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(x, y - s);
    ctx.lineTo(x, y - s * 0.5);
    ctx.stroke();
    oval(ctx, x, y - s * 0.25, s * 0.22, s * 0.28);
    inked(ctx, P.lacquer, s);
    const g = ctx.createRadialGradient(x, y - s * 0.25, 0, x, y - s * 0.25, s * 0.7);
    g.addColorStop(0, 'rgba(255, 200, 100, 0.5)');
    // The outer stop keeps the warm hue and drops just its alpha, so the halo thins out without
    // turning grey. It is painted after the body and so also brightens the lantern.
    g.addColorStop(1, 'rgba(255, 200, 100, 0)');
    ctx.fillStyle = g;
    oval(ctx, x, y - s * 0.25, s * 0.7, s * 0.7);
    ctx.fill();
  }

  // Scatters n tufts of three blades between y0 and the bottom edge, with two draws for a tuft. y0
  // must be less than h, because the span divides the size below.
  function grassTufts(
    ctx: Ctx,
    w: number,
    h: number,
    y0: number,
    colour: string,
    rnd: () => number,
    n = 50,
  ): void {
    ctx.strokeStyle = colour;
    ctx.lineWidth = Math.max(1, h / 270);
    for (let i = 0; i < n; i++) {
      const x = rnd() * w;
      const y = y0 + rnd() * (h - y0);
      // Tufts nearer the viewer are larger: the factor goes from 0.5 at y0 to 1.5 at the bottom.
      // At h = 540 that is 3 to 9.
      const s = (h / 90) * (0.5 + (y - y0) / (h - y0));
      ctx.beginPath();
      ctx.moveTo(x - s, y);
      ctx.lineTo(x - s * 1.4, y - s * 2);
      ctx.moveTo(x, y);
      ctx.lineTo(x, y - s * 2.6);
      ctx.moveTo(x + s, y);
      ctx.lineTo(x + s * 1.4, y - s * 2);
      ctx.stroke();
    }
  }

  // The position in this list gives a scene both its name and its seed. Inserting or reordering
  // entries would rename the scenes after that point and rearrange their random details, so a new
  // one belongs at the end.
  const SCENES: Scene[] = [
    // 1 fields at dawn
    {
      sky: ['#f6c48a', '#fbe8c8'],
      far: '#9ab07a',
      farKind: 'hills',
      ground: ['#8ab05a', '#5a8a3a'],
      horizon: 0.46,
      extra(ctx, w, h, rnd) {
        ctx.fillStyle = '#b8c880';
        // Five thin furrows just below the horizon suggest fields in the distance.
        for (let i = 0; i < 5; i++) ctx.fillRect(0, h * (0.5 + i * 0.02), w, 1);
        for (let i = 0; i < 3; i++) {
          const x = w * (0.12 + i * 0.38) + rnd() * 20;
          const y = h * 0.52;
          ctx.beginPath();
          ctx.moveTo(x - h * 0.05, y);
          ctx.quadraticCurveTo(x, y - h * 0.12, x + h * 0.05, y);
          ctx.closePath();
          inked(ctx, '#d8b860', h * 0.1);
        }
        ctx.strokeStyle = P.woodDark;
        ctx.lineWidth = Math.max(1, h / 200);
        ctx.beginPath();
        ctx.moveTo(0, h * 0.56);
        ctx.lineTo(w * 0.4, h * 0.54);
        // The posts follow the slope of the rail. It drops from 0.56h to 0.54h over 0.4w, which is
        // 0.05h per full width, so at x = 0.4w a post starts at 0.56h - 0.02h = 0.54h, right on
        // the rail.
        for (let x = 0; x < w * 0.4; x += w / 30) {
          ctx.moveTo(x, h * 0.56 - (x / w) * h * 0.05);
          ctx.lineTo(x, h * 0.52 - (x / w) * h * 0.05);
        }
        ctx.stroke();
        grassTufts(ctx, w, h, h * 0.6, '#4e7a36', rnd);
      },
    },
    // 2 village road
    {
      sky: ['#9ac8e8', '#e0eef4'],
      far: '#7a8a9a',
      farKind: 'roofs',
      ground: ['#c8a878', '#9a7a50'],
      horizon: 0.5,
      extra(ctx, w, h, rnd) {
        ctx.fillStyle = '#d8bc8c';
        ctx.beginPath();
        // The road widens from 0.2w at the horizon to 0.9w at the bottom, which gives the ground
        // its depth.
        ctx.moveTo(w * 0.4, h * 0.5);
        ctx.lineTo(w * 0.6, h * 0.5);
        ctx.lineTo(w * 0.95, h);
        ctx.lineTo(w * 0.05, h);
        ctx.fill();
        grassTufts(ctx, w, h, h * 0.55, '#6f9a4a', rnd, 30);
      },
    },
    // 3 bamboo grove
    {
      sky: ['#c8e0c0', '#eef6e8'],
      far: '#9ac08a',
      farKind: 'none',
      ground: ['#7a9a5a', '#4e6a36'],
      horizon: 0.55,
      extra(ctx, w, h, rnd) {
        for (let i = 0; i < 26; i++) {
          const x = rnd() * w;
          // The first fourteen stalks are the distant ones, thinner and paler. They are painted
          // before the rest, so the near stalks stand in front.
          const back = i < 14;
          // Widths are given for a height of 270 and scaled, so at 540 they are 8 and 16.
          const bw = (back ? 4 : 8) * (h / 270);
          ctx.fillStyle = back ? '#a8c890' : '#5f9a4a';
          ctx.fillRect(x, 0, bw, h * (back ? 0.58 : 0.62) + rnd() * h * 0.05);
          ctx.fillStyle = back ? '#8ab070' : '#3f7a30';
          // The joints are spaced by 0.1h and come out 1 wider than the stalk on either side.
          for (let y = h * 0.08; y < h * 0.6; y += h * 0.1) ctx.fillRect(x - 1, y, bw + 2, 2);
          if (!back) {
            ctx.fillStyle = '#4f8a3a';
            for (let j = 0; j < 3; j++) {
              ctx.beginPath();
              ctx.ellipse(
                x + bw * 2,
                h * (0.1 + j * 0.15 + rnd() * 0.05),
                bw * 2.2,
                bw * 0.5,
                0.4,
                0,
                Math.PI * 2,
              );
              ctx.fill();
            }
          }
        }
        grassTufts(ctx, w, h, h * 0.6, '#3f6a2a', rnd);
      },
    },
    // 4 mountain pass
    {
      sky: ['#7aa0c8', '#d0dce8'],
      far: '#6a7488',
      farKind: 'peaks',
      ground: ['#a89a80', '#6a5e4c'],
      horizon: 0.52,
      extra(ctx, w, h, rnd) {
        ctx.fillStyle = '#5a5448';
        ctx.beginPath();
        // Two cliffs frame the pass. Their feet reach past the horizon at 0.52h, down to between
        // 0.6h and 0.7h, so they stand on the ground and not behind it.
        ctx.moveTo(0, 0);
        ctx.lineTo(w * 0.18, h * 0.1);
        ctx.lineTo(w * 0.14, h * 0.62);
        ctx.lineTo(0, h * 0.7);
        ctx.fill();
        ctx.beginPath();
        ctx.moveTo(w, 0);
        ctx.lineTo(w * 0.84, h * 0.18);
        ctx.lineTo(w * 0.88, h * 0.6);
        ctx.lineTo(w, h * 0.68);
        ctx.fill();
        for (let i = 0; i < 5; i++)
          rock(ctx, rnd() * w, h * (0.62 + rnd() * 0.35), h * (0.06 + rnd() * 0.05), P.stone);
      },
    },
    // 5 riverbank
    {
      sky: ['#a8d0ec', '#f0f6f8'],
      far: '#8aa88a',
      farKind: 'hills',
      ground: ['#9ab870', '#6a8a48'],
      horizon: 0.5,
      extra(ctx, w, h, rnd) {
        // The river is laid over the ground already painted, so its lower edge forms the near
        // bank.
        const water = ctx.createLinearGradient(0, h * 0.5, 0, h * 0.64);
        water.addColorStop(0, P.waterLight);
        water.addColorStop(1, P.water);
        ctx.fillStyle = water;
        ctx.beginPath();
        ctx.moveTo(0, h * 0.52);
        ctx.lineTo(w, h * 0.5);
        ctx.lineTo(w, h * 0.62);
        // The control point at 0.68h bends the bank down to 0.65h in the middle, since a quadratic
        // curve goes half the way to its control.
        ctx.quadraticCurveTo(w * 0.5, h * 0.68, 0, h * 0.62);
        ctx.fill();
        ctx.strokeStyle = 'rgba(255,255,255,0.6)';
        ctx.lineWidth = 1;
        for (let i = 0; i < 12; i++) {
          const x = rnd() * w;
          const y = h * (0.53 + rnd() * 0.08);
          ctx.beginPath();
          ctx.moveTo(x, y);
          ctx.lineTo(x + w * 0.03, y);
          ctx.stroke();
        }
        ctx.strokeStyle = '#6a7a3a';
        ctx.lineWidth = Math.max(1, h / 180);
        for (let i = 0; i < 30; i++) {
          const x = rnd() * w;
          // The reeds are rooted between 0.64h and 0.68h, along the bank, and the grass below
          // begins where they end.
          const y = h * 0.64 + rnd() * h * 0.04;
          ctx.beginPath();
          ctx.moveTo(x, y);
          ctx.quadraticCurveTo(x + 2, y - h * 0.06, x + 4, y - h * 0.1);
          ctx.stroke();
        }
        grassTufts(ctx, w, h, h * 0.68, '#4e7a36', rnd, 30);
      },
    },
    // 6 snowy peak
    {
      sky: ['#8aa8cc', '#e8eef6'],
      far: '#c8d4e4',
      farKind: 'peaks',
      ground: ['#eef2f8', '#c8d4e0'],
      horizon: 0.5,
      extra(ctx, w, h, rnd) {
        for (let i = 0; i < 6; i++)
          pine(ctx, rnd() * w, h * (0.5 + rnd() * 0.08), h * (0.14 + rnd() * 0.06), '#3f6a5a', true);
        ctx.fillStyle = 'rgba(255,255,255,0.85)';
        // The flakes come last and over the whole height, so they also fall in front of the pines.
        for (let i = 0; i < 60; i++) {
          oval(ctx, rnd() * w, rnd() * h, 1 + rnd(), 1 + rnd());
          ctx.fill();
        }
      },
    },
    // 7 desert
    {
      sky: ['#f0b870', '#fbe6b8'],
      far: '#d8a868',
      farKind: 'dunes',
      ground: ['#e8c890', '#c8a068'],
      horizon: 0.5,
      extra(ctx, w, h, rnd) {
        ctx.fillStyle = 'rgba(255, 250, 220, 0.8)';
        oval(ctx, w * 0.8, h * 0.18, h * 0.07, h * 0.07);
        ctx.fill();
        for (let i = 0; i < 4; i++) rock(ctx, rnd() * w, h * (0.6 + rnd() * 0.35), h * 0.05, '#b08a5a');
        ctx.strokeStyle = 'rgba(180, 130, 80, 0.4)';
        for (let i = 0; i < 8; i++) {
          // The ripples lie between 0.6h and 0.95h, below the horizon.
          const y = h * (0.6 + i * 0.05);
          ctx.beginPath();
          ctx.moveTo(0, y);
          ctx.quadraticCurveTo(w * 0.5, y - h * 0.03, w, y + h * 0.01);
          ctx.stroke();
        }
      },
    },
    // 8 temple courtyard
    {
      sky: ['#c8b8d8', '#f0e6e8'],
      far: '#6a3a3a',
      farKind: 'roofs',
      ground: ['#b8b0a0', '#8a8478'],
      horizon: 0.5,
      extra(ctx, w, h) {
        ctx.strokeStyle = 'rgba(60, 50, 40, 0.3)';
        ctx.lineWidth = 1;
        for (let i = 0; i < 8; i++) {
          // The square of i widens the gaps between the paving lines toward the viewer: they start
          // at 0.5h, 0.508h, 0.532h and 0.572h, and the last is at 0.892h.
          const y = h * (0.5 + i * i * 0.008);
          ctx.beginPath();
          ctx.moveTo(0, y);
          ctx.lineTo(w, y);
          ctx.stroke();
        }
        for (let i = -6; i <= 6; i++) {
          ctx.beginPath();
          // The joints fan out from 0.04w apart at the horizon to 0.14w apart at the bottom. The
          // outermost end beyond the picture, where the canvas cuts them off, so the lower corners
          // are paved as well.
          ctx.moveTo(w / 2 + i * w * 0.04, h * 0.5);
          ctx.lineTo(w / 2 + i * w * 0.14, h);
          ctx.stroke();
        }
        for (const x of [0.06, 0.94]) {
          ctx.beginPath();
          ctx.rect(w * x - h * 0.03, h * 0.05, h * 0.06, h * 0.6);
          inked(ctx, P.lacquer, h * 0.3);
          // The lantern hangs 0.08w inward of its pillar, so the sign depends on the side: 0.14w
          // on the left and 0.86w on the right.
          lantern(ctx, w * (x < 0.5 ? x + 0.08 : x - 0.08), h * 0.3, h * 0.12);
        }
      },
    },
    // 9 graveyard at night
    {
      sky: ['#10142a', '#3a3a5a'],
      far: '#22263a',
      farKind: 'hills',
      ground: ['#3a4038', '#22261f'],
      horizon: 0.52,
      extra(ctx, w, h, rnd) {
        ctx.fillStyle = '#f4f0d8';
        oval(ctx, w * 0.78, h * 0.16, h * 0.06, h * 0.06);
        ctx.fill();
        ctx.fillStyle = 'rgba(244, 240, 216, 0.15)';
        // A wide disc at low opacity over the moon makes its halo.
        oval(ctx, w * 0.78, h * 0.16, h * 0.14, h * 0.14);
        ctx.fill();
        for (let i = 0; i < 7; i++) {
          const x = rnd() * w;
          const y = h * (0.55 + rnd() * 0.1);
          const s = h * 0.07;
          ctx.beginPath();
          ctx.moveTo(x - s * 0.3, y);
          ctx.lineTo(x - s * 0.3, y - s * 0.7);
          // From PI to 0 a canvas arc goes over the top by default, which rounds the head of the
          // stone and joins its two sides.
          ctx.arc(x, y - s * 0.7, s * 0.3, Math.PI, 0);
          ctx.lineTo(x + s * 0.3, y);
          ctx.closePath();
          inked(ctx, '#6a6e70', s);
        }
        ctx.fillStyle = 'rgba(180, 200, 220, 0.12)';
        // The mist is painted after the stones and so drifts in front of them.
        for (let i = 0; i < 5; i++) {
          oval(ctx, rnd() * w, h * (0.6 + rnd() * 0.3), w * 0.2, h * 0.03);
          ctx.fill();
        }
      },
    },
    // 10 cave of braziers
    {
      sky: ['#1f1a1e', '#3a302e'],
      far: '#2a2422',
      farKind: 'none',
      ground: ['#5a4e44', '#332c26'],
      horizon: 0.5,
      extra(ctx, w, h, rnd) {
        ctx.fillStyle = '#241e1c';
        for (let i = 0; i < 9; i++) {
          const x = rnd() * w;
          ctx.beginPath();
          ctx.moveTo(x - h * 0.04, 0);
          // The tips hang from the ceiling to between 0.12h and 0.24h, well above the fighters'
          // ground.
          ctx.lineTo(x, h * (0.12 + rnd() * 0.12));
          ctx.lineTo(x + h * 0.04, 0);
          ctx.fill();
        }
        for (const x of [0.15, 0.85]) {
          const bx = w * x;
          const by = h * 0.6;
          ctx.beginPath();
          ctx.moveTo(bx - h * 0.05, by - h * 0.08);
          ctx.lineTo(bx + h * 0.05, by - h * 0.08);
          ctx.lineTo(bx + h * 0.02, by);
          ctx.lineTo(bx - h * 0.02, by);
          ctx.closePath();
          inked(ctx, '#6a5a3a', h * 0.1);
          // The fire is just this glow, centred 0.04h above the rim of the bowl and painted after
          // it, so the light falls on the metal too.
          const g = ctx.createRadialGradient(bx, by - h * 0.12, 0, bx, by - h * 0.12, h * 0.25);
          g.addColorStop(0, 'rgba(255, 220, 120, 0.9)');
          g.addColorStop(0.3, 'rgba(255, 130, 40, 0.5)');
          g.addColorStop(1, 'rgba(255, 100, 20, 0)');
          ctx.fillStyle = g;
          oval(ctx, bx, by - h * 0.12, h * 0.25, h * 0.25);
          ctx.fill();
        }
      },
    },
    // 11 volcano
    {
      sky: ['#3a1010', '#a8402a'],
      far: '#2a1414',
      farKind: 'peaks',
      ground: ['#4a3430', '#241a18'],
      horizon: 0.52,
      extra(ctx, w, h, rnd) {
        ctx.strokeStyle = '#ff7a2a';
        ctx.lineWidth = Math.max(1.5, h / 120);
        for (let i = 0; i < 6; i++) {
          let x = rnd() * w;
          let y = h * (0.58 + rnd() * 0.3);
          ctx.beginPath();
          ctx.moveTo(x, y);
          for (let j = 0; j < 4; j++) {
            // Subtracting 0.3 instead of 0.5 makes a crack wander mostly to the right, by 0.012w a
            // step on average, so it spreads along the ground. The vertical steps have no such
            // lean.
            x += (rnd() - 0.3) * w * 0.06;
            y += (rnd() - 0.5) * h * 0.04;
            ctx.lineTo(x, y);
          }
          ctx.stroke();
        }
        ctx.fillStyle = 'rgba(255, 160, 80, 0.7)';
        for (let i = 0; i < 30; i++) {
          // The embers keep to the upper 0.6h, in the sky and around the horizon.
          oval(ctx, rnd() * w, rnd() * h * 0.6, 1, 1);
          ctx.fill();
        }
      },
    },
    // 12 waterfall valley
    {
      sky: ['#a8d4e8', '#eef8f8'],
      far: '#6a9a80',
      farKind: 'peaks',
      ground: ['#7aa060', '#4e7040'],
      horizon: 0.55,
      extra(ctx, w, h, rnd) {
        const fx = w * 0.62;
        // The gradient runs across the fall, not down it. Bright in the middle and bluer at both
        // edges, it makes the water look rounded.
        const fall = ctx.createLinearGradient(fx, 0, fx + w * 0.1, 0);
        fall.addColorStop(0, '#bfe4f4');
        fall.addColorStop(0.5, '#ffffff');
        fall.addColorStop(1, '#9cd0e4');
        ctx.fillStyle = fall;
        ctx.fillRect(fx, h * 0.08, w * 0.1, h * 0.5);
        ctx.fillStyle = P.water;
        // The pool is centred on the foot of the fall, at 0.08h + 0.5h = 0.58h, and hides its
        // straight lower edge.
        oval(ctx, fx + w * 0.05, h * 0.58, w * 0.2, h * 0.04);
        ctx.fill();
        ctx.fillStyle = 'rgba(255,255,255,0.6)';
        for (let i = 0; i < 10; i++) {
          oval(ctx, fx + rnd() * w * 0.1, h * (0.55 + rnd() * 0.04), 4, 3);
          ctx.fill();
        }
        // The trees stand at 0.05w, 0.17w and 0.29w, which leaves the waterfall at 0.62w in view.
        for (let i = 0; i < 3; i++) tree(ctx, w * (0.05 + i * 0.12), h * 0.6, h * 0.22, '#4f8a4a');
        grassTufts(ctx, w, h, h * 0.62, '#3f6a30', rnd);
      },
    },
    // 13 maple forest
    {
      sky: ['#f0c8a0', '#faeede'],
      far: '#c87a4a',
      farKind: 'hills',
      ground: ['#b88a50', '#7a5a30'],
      horizon: 0.52,
      extra(ctx, w, h, rnd) {
        for (let i = 0; i < 7; i++)
          tree(
            ctx,
            rnd() * w,
            h * (0.52 + rnd() * 0.06),
            h * (0.22 + rnd() * 0.1),
            rnd() > 0.5 ? '#d8502a' : '#e8902a',
          );
        ctx.fillStyle = '#c8502a';
        for (let i = 0; i < 60; i++) {
          // The fallen leaves start at 0.6h, below the feet of the trees.
          oval(ctx, rnd() * w, h * (0.6 + rnd() * 0.4), 2.5, 1.5);
          ctx.fill();
        }
      },
    },
    // 14 palace hall
    {
      sky: ['#5a1a1a', '#8a3a26'],
      far: '#3a1010',
      farKind: 'none',
      ground: ['#8a6a40', '#5a4024'],
      horizon: 0.5,
      extra(ctx, w, h) {
        ctx.fillStyle = '#3a1812';
        ctx.fillRect(0, 0, w, h * 0.12);
        for (let i = 0; i < 6; i++) {
          // The step of 0.168 places six pillars from 0.08w to 0.92w, evenly and with the same
          // margin at both sides.
          const x = w * (0.08 + i * 0.168);
          ctx.beginPath();
          ctx.rect(x - h * 0.035, h * 0.1, h * 0.07, h * 0.42);
          inked(ctx, P.lacquer, h * 0.3);
          ctx.fillStyle = P.gold;
          ctx.fillRect(x - h * 0.045, h * 0.1, h * 0.09, h * 0.03);
          // The lower gold band ends at 0.52h, level with the foot of the pillar.
          ctx.fillRect(x - h * 0.045, h * 0.49, h * 0.09, h * 0.03);
        }
        ctx.strokeStyle = 'rgba(224, 182, 74, 0.35)';
        ctx.lineWidth = 1;
        for (let i = 0; i < 10; i++) {
          // As with the paving of the courtyard, the square of i spreads the floor lines toward
          // the viewer, from 0.52h to 0.925h.
          const y = h * (0.52 + i * i * 0.005);
          ctx.beginPath();
          ctx.moveTo(0, y);
          ctx.lineTo(w, y);
          ctx.stroke();
        }
        ctx.fillStyle = 'rgba(184, 65, 47, 0.55)';
        ctx.beginPath();
        // The carpet is translucent, so the floor lines drawn before it still show through. It
        // widens from 0.16w to 0.4w.
        ctx.moveTo(w * 0.42, h * 0.52);
        ctx.lineTo(w * 0.58, h * 0.52);
        ctx.lineTo(w * 0.7, h);
        ctx.lineTo(w * 0.3, h);
        ctx.fill();
      },
    },
    // 15 sea of clouds
    {
      sky: ['#5a7ac0', '#f4e0d8'],
      far: '#ffffff',
      farKind: 'clouds',
      ground: ['#d8d0c0', '#a8a090'],
      horizon: 0.55,
      extra(ctx, w, h, rnd) {
        ctx.fillStyle = 'rgba(255, 255, 255, 0.9)';
        for (let i = 0; i < 14; i++) {
          // These puffs lie between 0.45h and 0.55h and are painted after the ground, so they
          // cover the hard edge at the horizon.
          oval(ctx, rnd() * w, h * (0.45 + rnd() * 0.1), w * 0.08, h * 0.04);
          ctx.fill();
        }
        ctx.strokeStyle = 'rgba(120, 110, 90, 0.4)';
        ctx.lineWidth = 1;
        oval(ctx, w / 2, h * 0.78, w * 0.46, h * 0.2);
        ctx.stroke();
        oval(ctx, w / 2, h * 0.78, w * 0.3, h * 0.13);
        ctx.stroke();
        for (let i = 0; i < 8; i++) {
          const a = (i / 8) * Math.PI * 2;
          ctx.beginPath();
          // The spokes use the same centre and radii as the two rings, so their ends meet both
          // ellipses. Change them together.
          ctx.moveTo(w / 2 + Math.cos(a) * w * 0.3, h * 0.78 + Math.sin(a) * h * 0.13);
          ctx.lineTo(w / 2 + Math.cos(a) * w * 0.46, h * 0.78 + Math.sin(a) * h * 0.2);
          ctx.stroke();
        }
      },
    },
  ];

  // Paints back to front: sky, far shapes, ground, extras, then the shading, each covering part of
  // what came before. It starts at (0, 0) and relies on the caller for the context's transform.
  function paintScene(ctx: Ctx, s: Scene, n: number, w: number, h: number): void {
    // The seed depends on the scene's number alone, so with a scatter that repeats for a seed, a
    // repaint gives the same picture. Far shapes draw first: 4 numbers for hills or peaks, 2 for
    // dunes, 20 for clouds, 12 for roofs. Changing farKind therefore also moves the extras.
    const rnd = scatter(n * 7919 + 13);
    const sky = ctx.createLinearGradient(0, 0, 0, h * s.horizon);
    sky.addColorStop(0, s.sky[0]);
    sky.addColorStop(1, s.sky[1]);
    ctx.fillStyle = sky;
    // The sky fills the whole picture although its gradient ends at the horizon; the last colour
    // carries on below until the ground covers it.
    ctx.fillRect(0, 0, w, h);
    if (s.farKind === 'hills') {
      // The farther ridge is lighter, higher and painted first, and the nearer one overlaps it.
      // For a horizon of 0.46 their middle lines lie at 0.38h and 0.44h.
      ridge(ctx, w, h, h * (s.horizon - 0.08), h * 0.06, lit(s.far), rnd);
      ridge(ctx, w, h, h * (s.horizon - 0.02), h * 0.05, s.far, rnd);
    } else if (s.farKind === 'peaks') {
      ridge(ctx, w, h, h * (s.horizon - 0.14), h * 0.12, lit(s.far), rnd, true);
      ridge(ctx, w, h, h * (s.horizon - 0.04), h * 0.08, s.far, rnd, true);
    } else if (s.farKind === 'dunes') {
      ridge(ctx, w, h, h * (s.horizon - 0.05), h * 0.05, s.far, rnd);
    } else if (s.farKind === 'clouds') {
      ctx.fillStyle = 'rgba(255,255,255,0.85)';
      for (let i = 0; i < 10; i++) {
        oval(ctx, rnd() * w, h * (0.2 + rnd() * 0.2), w * 0.1, h * 0.03);
        ctx.fill();
      }
    } else if (s.farKind === 'roofs') {
      for (let i = 0; i < 6; i++) {
        const x = w * (i / 6) + rnd() * w * 0.05;
        const bw = w * 0.13;
        // A house rises between 0.14h and 0.19h above the horizon, so the roofs form an uneven
        // row.
        const top = h * (s.horizon - 0.14 - rnd() * 0.05);
        ctx.fillStyle = shade(s.far);
        // The wall starts 0.04h below top but keeps the full height down from top, so it runs
        // 0.04h past the horizon. The ground painted next hides that end and no gap can show.
        ctx.fillRect(x, top + h * 0.04, bw, h * s.horizon - top);
        ctx.fillStyle = s.far;
        ctx.beginPath();
        // The eaves stick out by 15% of the house's width on both sides.
        ctx.moveTo(x - bw * 0.15, top + h * 0.05);
        ctx.quadraticCurveTo(x + bw * 0.5, top - h * 0.03, x + bw * 1.15, top + h * 0.05);
        ctx.fill();
      }
    }
    const ground = ctx.createLinearGradient(0, h * s.horizon, 0, h);
    ground.addColorStop(0, s.ground[0]);
    ground.addColorStop(1, s.ground[1]);
    ctx.fillStyle = ground;
    // The height is what remains below the horizon, so the ground ends exactly at the bottom edge.
    ctx.fillRect(0, h * s.horizon, w, h * (1 - s.horizon));
    // Called after the ground so the details stand on it, and before the shading so the corners
    // darken them along with the rest.
    s.extra(ctx, w, h, rnd);
    // a soft vignette keeps the eye on the fighters
    const v = ctx.createRadialGradient(w / 2, h * 0.6, h * 0.3, w / 2, h * 0.6, w * 0.7);
    // Clear within 0.3h of a point a little below the middle, then darkening to 35% at 0.7w. At
    // 960 by 540 these radii are 162 and 672.
    v.addColorStop(0, 'rgba(0,0,0,0)');
    v.addColorStop(1, 'rgba(10, 6, 20, 0.35)');
    ctx.fillStyle = v;
    ctx.fillRect(0, 0, w, h);
  }

  /** 战场1 .. 战场15. */
  const FIELDS: Record<string, StillArt> = Object.fromEntries(
    SCENES.map((s, i) => [
      `战场${i + 1}`,
      {
        size: [960, 540] as [number, number],
        // The number passed on starts at 1, like the one in the name, and it is the number that
        // seeds the scene.
        paint: (ctx: Ctx, w: number, h: number) => paintScene(ctx, s, i + 1, w, h),
      },
    ]),
  );

  return FIELDS;
}
