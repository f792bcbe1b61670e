// Icons: 64 × 64 for the skills' classes, the menu's buttons and the goods and equipment pictures,
// rimmed in their grade colour.
import type { StillArt } from '../../../engine/web/art/registry';
import type { StyleKit } from '../../../engine/web/art/kit';
import type { Ctx } from '../../../engine/web/art/style';

/** The icons of windows and dialogs, and the rule drawing a goods picture by its name. */
export function icons(kit: StyleKit) {
  const { PALETTE, ball, inked, lit, oval, rounded, shade } = kit;

  const P = PALETTE;

  /** Grade colours, lowest first. */
  const GRADES = ['#9a968c', '#6fbf5a', '#4f9ae0', '#a86ae0', '#e0a040', '#e05a4a', '#f0d060'];

  // Wraps a body painter in the shared tile: a dark gradient square with a coloured rim. The
  // declared size is 64 × 64, but paint works from the smaller side it is handed, so every body
  // measures in fractions of s with the origin at the tile's top left corner. Nothing is drawn
  // until paint runs.
  function icon(rim: string, body: (ctx: Ctx, s: number) => void): StillArt {
    return {
      size: [64, 64],
      paint(ctx, w, h) {
        const s = Math.min(w, h);
        // The rim is stroked along this same path and is centred on it. With an inset of 0.04 and
        // a line of 0.06, the rim reaches out to 0.01 of s, so its outer edge just stays on the
        // canvas. Widening the rim means deepening the inset too.
        rounded(ctx, s * 0.04, s * 0.04, s * 0.92, s * 0.92, s * 0.16);
        const g = ctx.createLinearGradient(0, 0, s, s);
        g.addColorStop(0, '#3a3448');
        g.addColorStop(1, '#1f1a28');
        ctx.fillStyle = g;
        ctx.fill();
        ctx.strokeStyle = rim;
        ctx.lineWidth = s * 0.06;
        ctx.stroke();
        // Bodies leave state behind: blade and pole move and rotate the canvas, fist stays in
        // additive blending, marked changes the line cap. This save and the restore after the body
        // keep all that from leaking into whatever is painted next.
        ctx.save();
        body(ctx, s);
        ctx.restore();
      },
    };
  }

  // Line width for outlines, growing with the icon: about 2.3 at 64 pixels. Below 28 pixels it
  // stops at 1, so outlines do not fade away on tiny icons.
  const w = (s: number) => Math.max(1, s / 28);

  // Draws upright around the centre with the tip at negative y; the turn of minus 45 degrees then
  // points the tip to the upper left and the grip to the lower right. The transform is not undone
  // here, so anything drawn afterwards in the same body would be turned as well.
  function blade(ctx: Ctx, s: number, curved: boolean): void {
    ctx.translate(s / 2, s / 2);
    ctx.rotate(-Math.PI / 4);
    ctx.beginPath();
    // The curved form bulges on one side only, its back being the straight line made by closePath.
    // The other form is symmetric about x = 0 and narrows to a point.
    if (curved) {
      ctx.moveTo(-s * 0.05, -s * 0.36);
      ctx.quadraticCurveTo(s * 0.16, -s * 0.1, s * 0.06, s * 0.16);
      ctx.lineTo(-s * 0.06, s * 0.16);
    } else {
      ctx.moveTo(0, -s * 0.38);
      ctx.lineTo(s * 0.05, -s * 0.3);
      ctx.lineTo(s * 0.05, s * 0.16);
      ctx.lineTo(-s * 0.05, s * 0.16);
      ctx.lineTo(-s * 0.05, -s * 0.3);
    }
    ctx.closePath();
    inked(ctx, '#dfe6ee', s, w(s));
    // Blade, guard and grip are stacked end to end: the blade stops at 0.16, the guard runs from
    // 0.16 to 0.21 and the grip from 0.21 to 0.35. Changing one length means shifting the parts
    // below it.
    ctx.beginPath();
    ctx.rect(-s * 0.14, s * 0.16, s * 0.28, s * 0.05);
    inked(ctx, P.gold, s, w(s));
    ctx.beginPath();
    ctx.rect(-s * 0.035, s * 0.21, s * 0.07, s * 0.14);
    inked(ctx, P.woodDark, s, w(s));
  }

  // Uses the same centre and tilt as blade, and likewise leaves the transform set for the caller
  // to restore.
  function pole(ctx: Ctx, s: number, tip: boolean): void {
    ctx.translate(s / 2, s / 2);
    ctx.rotate(-Math.PI / 4);
    ctx.beginPath();
    ctx.rect(-s * 0.03, -s * 0.3, s * 0.06, s * 0.66);
    inked(ctx, P.wood, s, w(s));
    if (tip) {
      ctx.beginPath();
      // The head's base at -0.28 lies slightly below the shaft's top at -0.3, so no gap shows, and
      // the ball drawn last covers the joint.
      ctx.moveTo(0, -s * 0.42);
      ctx.lineTo(s * 0.07, -s * 0.28);
      ctx.lineTo(-s * 0.07, -s * 0.28);
      ctx.closePath();
      inked(ctx, '#dfe6ee', s, w(s));
      ball(ctx, 0, -s * 0.26, s * 0.05, s * 0.04, P.lacquer, s);
    } else {
      ball(ctx, 0, -s * 0.3, s * 0.05, s * 0.05, P.gold, s);
      ball(ctx, 0, s * 0.36, s * 0.05, s * 0.05, P.gold, s);
    }
  }

  function fist(ctx: Ctx, s: number): void {
    ball(ctx, s * 0.5, s * 0.52, s * 0.2, s * 0.17, P.skin, s);
    ctx.strokeStyle = P.skinShade;
    ctx.lineWidth = w(s);
    // Finger lines at x = 0.38, 0.47 and 0.56 of s, drawn after the ball so that they lie on top
    // of it.
    for (let i = 0; i < 3; i++) {
      ctx.beginPath();
      ctx.moveTo(s * (0.38 + i * 0.09), s * 0.4);
      ctx.lineTo(s * (0.38 + i * 0.09), s * 0.5);
      ctx.stroke();
    }
    // Additive blending makes the three arcs glow over the dark tile. Their angles are negative,
    // which on a canvas is above the centre, and the radii are 0.27, 0.33 and 0.39. The mode stays
    // on when the function ends, so solid shapes must be drawn before this point.
    ctx.globalCompositeOperation = 'lighter';
    ctx.strokeStyle = 'rgba(255, 220, 120, 0.7)';
    ctx.lineWidth = s * 0.03;
    for (let i = 0; i < 3; i++) {
      ctx.beginPath();
      ctx.arc(s * 0.5, s * 0.52, s * (0.27 + i * 0.06), -2.4, -0.8);
      ctx.stroke();
    }
  }

  function gem(ctx: Ctx, s: number, colour: string): void {
    ctx.beginPath();
    ctx.moveTo(s * 0.5, s * 0.2);
    ctx.lineTo(s * 0.74, s * 0.4);
    ctx.lineTo(s * 0.5, s * 0.8);
    ctx.lineTo(s * 0.26, s * 0.4);
    ctx.closePath();
    inked(ctx, colour, s, w(s));
    // The colour is lightened twice to give a small upper facet, filled without an outline so it
    // reads as a shine within the stone.
    ctx.fillStyle = lit(lit(colour));
    ctx.beginPath();
    ctx.moveTo(s * 0.5, s * 0.24);
    ctx.lineTo(s * 0.6, s * 0.4);
    ctx.lineTo(s * 0.4, s * 0.4);
    ctx.closePath();
    ctx.fill();
  }

  function pill(ctx: Ctx, s: number, colour: string): void {
    // The halo is added to the background first. Its gradient reaches zero alpha at 0.36 of s, the
    // same radius as the oval, so no hard edge appears.
    ctx.globalCompositeOperation = 'lighter';
    const g = ctx.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s * 0.36);
    g.addColorStop(0, 'rgba(255,240,200,0.6)');
    g.addColorStop(1, 'rgba(255,240,200,0)');
    ctx.fillStyle = g;
    oval(ctx, s / 2, s / 2, s * 0.36, s * 0.36);
    ctx.fill();
    // Back to normal blending before the ball, which would otherwise be added to the halo and come
    // out washed pale.
    ctx.globalCompositeOperation = 'source-over';
    ball(ctx, s / 2, s / 2, s * 0.18, s * 0.18, colour, s);
  }

  function herb(ctx: Ctx, s: number): void {
    ctx.strokeStyle = P.grassDark;
    ctx.lineWidth = s * 0.04;
    ctx.beginPath();
    ctx.moveTo(s * 0.5, s * 0.8);
    ctx.quadraticCurveTo(s * 0.45, s * 0.5, s * 0.52, s * 0.22);
    ctx.stroke();
    // Each row is a leaf's x, y and tilt in radians. Left leaves tilt negatively and right ones
    // positively, so they fan out from the stem drawn beneath them.
    for (const [x, y, a] of [
      [0.38, 0.55, -0.6],
      [0.62, 0.45, 0.6],
      [0.4, 0.35, -0.5],
      [0.6, 0.28, 0.5],
    ]) {
      ctx.beginPath();
      ctx.ellipse(s * x, s * y, s * 0.1, s * 0.05, a, 0, Math.PI * 2);
      inked(ctx, P.grass, s, w(s));
    }
  }

  function hat(ctx: Ctx, s: number): void {
    ctx.beginPath();
    ctx.moveTo(s * 0.18, s * 0.62);
    ctx.lineTo(s * 0.5, s * 0.24);
    ctx.lineTo(s * 0.82, s * 0.62);
    ctx.quadraticCurveTo(s * 0.5, s * 0.72, s * 0.18, s * 0.62);
    inked(ctx, '#c8a860', s, w(s));
  }

  function shield(ctx: Ctx, s: number): void {
    ctx.beginPath();
    ctx.moveTo(s * 0.5, s * 0.2);
    ctx.lineTo(s * 0.76, s * 0.3);
    ctx.quadraticCurveTo(s * 0.74, s * 0.66, s * 0.5, s * 0.82);
    ctx.quadraticCurveTo(s * 0.26, s * 0.66, s * 0.24, s * 0.3);
    ctx.closePath();
    inked(ctx, '#8a6a3a', s, w(s));
    ball(ctx, s * 0.5, s * 0.46, s * 0.08, s * 0.08, P.gold, s);
  }

  function ring(ctx: Ctx, s: number, stoneColour: string): void {
    // One oval path is stroked twice, since stroking does not clear it. Ink at 0.1 goes first and
    // gold at 0.07 covers its middle, leaving an ink edge of 0.015 of s on both sides of the band.
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = s * 0.1;
    oval(ctx, s * 0.5, s * 0.56, s * 0.2, s * 0.2);
    ctx.stroke();
    ctx.strokeStyle = P.gold;
    ctx.lineWidth = s * 0.07;
    ctx.stroke();
    gem(ctx, s * 0.5, stoneColour);
  }

  function token(ctx: Ctx, s: number): void {
    rounded(ctx, s * 0.3, s * 0.18, s * 0.4, s * 0.62, s * 0.08);
    inked(ctx, P.gold, s, w(s));
    // a seal cut into the token: a frame and a diamond, drawn, so no font is needed
    ctx.strokeStyle = P.lacquer;
    ctx.lineWidth = s * 0.04;
    ctx.strokeRect(s * 0.38, s * 0.3, s * 0.24, s * 0.38);
    ctx.beginPath();
    // The diamond is centred on (0.5, 0.49), the middle of the frame above; move the two together.
    ctx.moveTo(s * 0.5, s * 0.36);
    ctx.lineTo(s * 0.57, s * 0.49);
    ctx.lineTo(s * 0.5, s * 0.62);
    ctx.lineTo(s * 0.43, s * 0.49);
    ctx.closePath();
    ctx.fillStyle = P.lacquer;
    ctx.fill();
  }

  /** A round button with a white mark drawn on it (paths, not a font: not every machine has one). */
  function marked(ctx: Ctx, s: number, colour: string, mark: (ctx: Ctx, s: number) => void): void {
    ball(ctx, s / 2, s / 2, s * 0.28, s * 0.28, colour, s);
    // Both fill and stroke are set because marks differ: bars strokes its lines, while cross,
    // flame and person fill. A new mark can use either without choosing a colour. The round cap
    // gives the bars soft ends.
    ctx.fillStyle = P.white;
    ctx.strokeStyle = P.white;
    ctx.lineCap = 'round';
    mark(ctx, s);
  }

  /** Three bars: the menu. */
  function bars(ctx: Ctx, s: number): void {
    ctx.lineWidth = s * 0.06;
    for (const y of [0.4, 0.5, 0.6]) {
      ctx.beginPath();
      ctx.moveTo(s * 0.38, s * y);
      ctx.lineTo(s * 0.62, s * y);
      ctx.stroke();
    }
  }

  /** A plus: healing. */
  function cross(ctx: Ctx, s: number): void {
    // Both rectangles share the centre (0.5, 0.5): 0.45 plus half of 0.1, and 0.34 plus half of
    // 0.32.
    ctx.fillRect(s * 0.45, s * 0.34, s * 0.1, s * 0.32);
    ctx.fillRect(s * 0.34, s * 0.45, s * 0.32, s * 0.1);
  }

  /** A flame of the inner force: the mind methods. */
  function flame(ctx: Ctx, s: number): void {
    ctx.beginPath();
    ctx.moveTo(s * 0.5, s * 0.32);
    ctx.quadraticCurveTo(s * 0.66, s * 0.5, s * 0.6, s * 0.6);
    ctx.quadraticCurveTo(s * 0.5, s * 0.72, s * 0.4, s * 0.6);
    ctx.quadraticCurveTo(s * 0.36, s * 0.5, s * 0.5, s * 0.32);
    ctx.fill();
  }

  /** A head over shoulders: a person. */
  function person(ctx: Ctx, s: number): void {
    oval(ctx, s * 0.5, s * 0.41, s * 0.08, s * 0.08);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(s * 0.35, s * 0.66);
    ctx.quadraticCurveTo(s * 0.35, s * 0.52, s * 0.5, s * 0.52);
    ctx.quadraticCurveTo(s * 0.65, s * 0.52, s * 0.65, s * 0.66);
    ctx.closePath();
    ctx.fill();
  }

  function bagua(ctx: Ctx, s: number): void {
    ball(ctx, s / 2, s / 2, s * 0.26, s * 0.26, P.white, s);
    ctx.fillStyle = P.ink;
    ctx.beginPath();
    // The ink half is one path. The big arc runs down the right side, the lower small arc returns
    // to the centre anticlockwise and bites into the ink, and the upper one bulges out to the
    // left. The small radius must stay half the big one, 0.13 to 0.26, with centres that far from
    // the middle, or the ends no longer meet.
    ctx.arc(s / 2, s / 2, s * 0.26, -Math.PI / 2, Math.PI / 2);
    ctx.arc(s / 2, s * 0.63, s * 0.13, Math.PI / 2, -Math.PI / 2, true);
    ctx.arc(s / 2, s * 0.37, s * 0.13, Math.PI / 2, -Math.PI / 2);
    ctx.fill();
  }

  // Bodies by exact picture name. stills() wraps each one in a tile, so a new entry here becomes a
  // picture without further wiring. The keys are looked up as names and must not be reworded.
  const UI: Record<string, (ctx: Ctx, s: number) => void> = {
    角色: (c, s) => marked(c, s, P.jade, person),
    菜单: (c, s) => marked(c, s, P.wood, bars),
    背包: (c, s) => {
      c.beginPath();
      c.moveTo(s * 0.28, s * 0.4);
      c.quadraticCurveTo(s * 0.5, s * 0.2, s * 0.72, s * 0.4);
      c.lineTo(s * 0.76, s * 0.78);
      c.lineTo(s * 0.24, s * 0.78);
      c.closePath();
      inked(c, P.earth, s, w(s));
      c.strokeStyle = P.lacquer;
      c.lineWidth = s * 0.05;
      c.beginPath();
      c.moveTo(s * 0.36, s * 0.34);
      c.lineTo(s * 0.64, s * 0.34);
      c.stroke();
    },
    系统: (c, s) => {
      c.beginPath();
      // Sixteen points alternate between radius 0.3 and 0.22, which gives eight teeth: i = 0 lies
      // at (0.8, 0.5) of s, and i = 1 is 22.5 degrees on and nearer the centre. The first lineTo
      // after beginPath acts as a moveTo.
      for (let i = 0; i < 16; i++) {
        const a = (i / 16) * Math.PI * 2;
        const r = i % 2 ? s * 0.22 : s * 0.3;
        c.lineTo(s / 2 + Math.cos(a) * r, s / 2 + Math.sin(a) * r);
      }
      c.closePath();
      inked(c, P.stone, s, w(s));
      ball(c, s / 2, s / 2, s * 0.08, s * 0.08, P.night, s);
    },
    成就: (c, s) => {
      c.beginPath();
      c.moveTo(s * 0.34, s * 0.24);
      c.lineTo(s * 0.66, s * 0.24);
      c.quadraticCurveTo(s * 0.66, s * 0.56, s * 0.5, s * 0.58);
      c.quadraticCurveTo(s * 0.34, s * 0.56, s * 0.34, s * 0.24);
      inked(c, P.gold, s, w(s));
      c.beginPath();
      c.rect(s * 0.4, s * 0.66, s * 0.2, s * 0.1);
      inked(c, P.gold, s, w(s));
      c.beginPath();
      // The stem fills exactly the space between the bowl's bottom at 0.58 and the foot's top at
      // 0.66.
      c.rect(s * 0.47, s * 0.58, s * 0.06, s * 0.08);
      inked(c, P.gold, s, w(s));
    },
    回收: (c, s) => {
      c.strokeStyle = P.jade;
      c.lineWidth = s * 0.07;
      c.beginPath();
      // Runs clockwise through the bottom, left and top, leaving a gap on the right where the
      // triangle below forms the arrowhead.
      c.arc(s / 2, s / 2, s * 0.22, 0.3, Math.PI * 1.7);
      c.stroke();
      c.fillStyle = P.jade;
      c.beginPath();
      c.moveTo(s * 0.72, s * 0.36);
      c.lineTo(s * 0.8, s * 0.56);
      c.lineTo(s * 0.62, s * 0.52);
      c.fill();
    },
    商店: (c, s) => {
      c.beginPath();
      c.rect(s * 0.24, s * 0.44, s * 0.52, s * 0.34);
      inked(c, P.wood, s, w(s));
      c.beginPath();
      // The roof comes after the wall and reaches down to 0.46, covering the wall's top edge at
      // 0.44.
      c.moveTo(s * 0.18, s * 0.46);
      c.lineTo(s * 0.5, s * 0.22);
      c.lineTo(s * 0.82, s * 0.46);
      c.closePath();
      inked(c, P.lacquer, s, w(s));
      ball(c, s / 2, s * 0.6, s * 0.08, s * 0.08, P.gold, s);
    },
    任务: (c, s) => {
      c.beginPath();
      c.rect(s * 0.28, s * 0.24, s * 0.44, s * 0.52);
      inked(c, P.paper, s, w(s));
      c.strokeStyle = shade(P.paper);
      c.lineWidth = w(s);
      for (let i = 0; i < 4; i++) {
        c.beginPath();
        c.moveTo(s * 0.36, s * (0.34 + i * 0.1));
        c.lineTo(s * 0.64, s * (0.34 + i * 0.1));
        c.stroke();
      }
    },
    伙伴: (c, s) => {
      ball(c, s / 2, s * 0.58, s * 0.16, s * 0.13, P.earth, s);
      for (const [x, y] of [
        [0.32, 0.38],
        [0.44, 0.3],
        [0.56, 0.3],
        [0.68, 0.38],
      ])
        ball(c, s * x, s * y, s * 0.06, s * 0.07, P.earth, s);
    },
    互动: (c, s) => {
      rounded(c, s * 0.2, s * 0.24, s * 0.6, s * 0.4, s * 0.12);
      inked(c, P.paper, s, w(s));
      c.beginPath();
      // The tail starts just above the bubble's lower edge at 0.64, so the two shapes overlap and
      // join.
      c.moveTo(s * 0.36, s * 0.62);
      c.lineTo(s * 0.32, s * 0.78);
      c.lineTo(s * 0.5, s * 0.63);
      inked(c, P.paper, s, w(s));
    },
    拳类: (c, s) => fist(c, s),
    剑类: (c, s) => blade(c, s, false),
    刀类: (c, s) => blade(c, s, true),
    枪类: (c, s) => pole(c, s, true),
    棍类: (c, s) => pole(c, s, false),
    恢复类: (c, s) => marked(c, s, '#4faa6a', cross),
    心法类: (c, s) => marked(c, s, '#6a5ab0', flame),
    奇门类: (c, s) => bagua(c, s),
    药: (c, s) => herb(c, s),
    未鉴定装备: (c, s) => {
      c.beginPath();
      c.moveTo(s * 0.22, s * 0.42);
      c.quadraticCurveTo(s * 0.5, s * 0.28, s * 0.78, s * 0.42);
      c.lineTo(s * 0.72, s * 0.8);
      c.lineTo(s * 0.28, s * 0.8);
      c.closePath();
      inked(c, '#8a6a48', s, w(s));
      c.strokeStyle = P.lacquer;
      c.lineWidth = s * 0.05;
      c.beginPath();
      c.moveTo(s * 0.36, s * 0.34);
      c.lineTo(s * 0.64, s * 0.34);
      c.stroke();
      c.fillStyle = P.gold;
      // The size follows the icon, 19 pixels at 64. The generic family leaves the choice of font
      // to the browser, and the centred alignment below makes the given point the middle of the
      // glyph.
      c.font = `bold ${Math.round(s * 0.3)}px sans-serif`;
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillText('?', s * 0.5, s * 0.6);
    },
    情义令: (c, s) => token(c, s),
    雷劫: (c, s) => {
      c.strokeStyle = '#e8f0ff';
      c.lineWidth = s * 0.06;
      c.beginPath();
      c.moveTo(s * 0.56, s * 0.18);
      c.lineTo(s * 0.4, s * 0.5);
      c.lineTo(s * 0.58, s * 0.5);
      c.lineTo(s * 0.42, s * 0.84);
      c.stroke();
    },
  };

  /** Icons made from a goods picture's name: its kind from the words, its grade colour from its number. */
  function goodsIcon(name: string): StillArt | null {
    // Splits a name into leading non-digits and a closing number: 刀12 gives 刀 and 12. A name that
    // does not fit this shape is kept whole with number 0, which means the lowest grade.
    const m = /^(\D+?)(\d+)$/.exec(name);
    const base = m ? m[1] : name;
    const n = m ? Number(m[2]) : 0;
    // Eight numbers share a grade: 0 to 7 take the first colour, 12 takes the second, and from 48
    // on the last one holds.
    const rim = GRADES[Math.min(GRADES.length - 1, Math.floor(n / 8))];
    // Steps of 47 degrees set neighbouring numbers clearly apart, and the hues repeat only after
    // 360 numbers. For 12 this is 564 % 360 = 204.
    const hueColour = `hsl(${(n * 47) % 360}, 60%, 55%)`;
    // Built on each call because some bodies capture this name's hue. The weapons, hat and shield
    // ignore it, so their numbers show only in the rim.
    const kinds: Record<string, (ctx: Ctx, s: number) => void> = {
      刀: (c, s) => blade(c, s, true),
      剑: (c, s) => blade(c, s, false),
      枪: (c, s) => pole(c, s, true),
      棍: (c, s) => pole(c, s, false),
      帽: (c, s) => hat(c, s),
      盾: (c, s) => shield(c, s),
      戒: (c, s) => ring(c, s, hueColour),
      宝石: (c, s) => gem(c, s, hueColour),
      丹: (c, s) => pill(c, s, hueColour),
      拳: (c, s) => fist(c, s),
    };
    // An exact kind wins; after that, a longer name ending in 丹 still gets the pill. The other
    // kinds have no such ending rule, so a longer name ending in 剑 yields null, as no icon is
    // known for it.
    const k = kinds[base] ?? (/丹$/.test(base) ? kinds.丹 : null);
    return k ? icon(rim, k) : null;
  }

  /** The keep at dusk the home's thank-you note shows. */
  const DUSKHOLD: StillArt = {
    size: [300, 300],
    // Painted back to front over the full w × h, without the icon tile: sky, sun, hills, keep,
    // lights, border. Each layer hides part of those before it, so the order matters.
    paint(ctx, w, h) {
      const sky = ctx.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, '#2a2450');
      sky.addColorStop(0.55, '#c8604a');
      sky.addColorStop(1, '#f0b070');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = 'rgba(255, 230, 170, 0.9)';
      // Both radii come from the width, which keeps the sun round when the picture is not square.
      // The right tower later covers part of it.
      oval(ctx, w * 0.7, h * 0.5, w * 0.08, w * 0.08);
      ctx.fill();
      ctx.fillStyle = '#3a2a3a';
      ctx.beginPath();
      ctx.moveTo(0, h * 0.78);
      // Eleven points give the ridge a height of 0.7 plus or minus 0.05 of h. The sine depends
      // only on i, so the hills look the same at each repaint.
      for (let i = 0; i <= 10; i++) ctx.lineTo((w * i) / 10, h * (0.7 + 0.05 * Math.sin(i * 1.9)));
      ctx.lineTo(w, h);
      ctx.lineTo(0, h);
      ctx.fill();
      // the keep: walls, a gate and two towers with roofs
      ctx.fillStyle = '#241a26';
      ctx.fillRect(w * 0.2, h * 0.5, w * 0.5, h * 0.25);
      for (const x of [0.16, 0.6]) {
        ctx.fillRect(w * x, h * 0.38, w * 0.14, h * 0.37);
        ctx.beginPath();
        // The roof overhangs the tower by 0.03 on both sides, peaks over its middle at x + 0.07,
        // and starts 0.01 below the tower's top so no sky shows between them.
        ctx.moveTo(w * (x - 0.03), h * 0.39);
        ctx.lineTo(w * (x + 0.07), h * 0.3);
        ctx.lineTo(w * (x + 0.17), h * 0.39);
        ctx.fill();
      }
      ctx.fillStyle = '#ffcf7a';
      // The first two lights sit in the towers and the other two in the wall; shifting the keep
      // means shifting these as well.
      for (const [x, y] of [
        [0.21, 0.45],
        [0.65, 0.45],
        [0.4, 0.58],
        [0.5, 0.58],
      ]) {
        ctx.fillRect(w * x, h * y, w * 0.025, h * 0.035);
      }
      // The border goes last, over everything. Its width is a fixed 3 pixels, unlike the icon
      // rims, which scale with the picture.
      rounded(ctx, 1, 1, w - 2, h - 2, w * 0.04);
      ctx.strokeStyle = P.ink;
      ctx.lineWidth = 3;
      ctx.stroke();
    },
  };

  function stills(): Record<string, StillArt> {
    const out: Record<string, StillArt> = { Duskhold: DUSKHOLD };
    // These pictures have no number to grade them by, so all take the lowest grade's rim. A UI
    // entry named Duskhold would replace the picture set above.
    for (const [name, body] of Object.entries(UI)) out[name] = icon(GRADES[0], body);
    return out;
  }
  // The stills are a table made once per call of icons, while goodsIcon builds a new picture each
  // time it is asked and keeps none.
  return { stills: stills(), goodsIcon };
}
