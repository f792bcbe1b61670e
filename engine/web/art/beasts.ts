// Beasts and things that fight drawn from a look by its plan: birds, four-legged beasts, snakes,
// centipedes, scorpions, spiders, bats, turtles, cacti, spirits and the catapult, facing right.
import type { Pose } from './registry';
import {
  PALETTE,
  type Ctx,
  ball,
  inkedLine,
  dropShadow,
  inked,
  lit,
  outlineWidth,
  oval,
  shade,
} from './style';

/**
 * Draws one animated beast per call from a plain look record: the `plan` tag picks a painter, and
 * the other fields supply colours and variants. `drawBeast` moves the canvas origin to the beast's
 * feet, turns pose and time into a few motion numbers, applies whole-body movement, then calls one
 * painter. The painters work in fractions of their own unit `s`, with negative y going up from the
 * ground, and layer parts from back to front, so the order of statements decides what covers what.
 * Nothing is kept between frames; the same arguments give the same picture.
 */
export type BeastLook =
  | {
      plan: 'bird';
      body: string;
      wing: string;
      beak: 'short' | 'flat' | 'hook';
      /**
       * Colours both the comb on top of the head and the small wattle under the beak; leaving it
       * out drops both.
       */
      comb?: string;
      /**
       * A factor for head height, 0.5 when omitted. The neck itself is only stroked above 0.4,
       * because a lower head already overlaps the body.
       */
      neck?: number;
      /**
       * An omitted tail is drawn the same as 'stub'.
       */
      tail?: 'sickle' | 'stub' | 'fan';
      legs?: string;
      /**
       * Turns the bird into a flier: no legs, a spread flapping wing, and the hovering offset in
       * `drawBeast`.
       */
      spread?: boolean;
    }
  | {
      plan: 'quad';
      body: string;
      /**
       * Besides the underside, this colours the 'flat' muzzle and the 'stub' tail; without it
       * those two use a lighter body colour.
       */
      belly?: string;
      ears: 'pointy' | 'floppy' | 'round' | 'long';
      snout: 'pig' | 'long' | 'flat' | 'sheep';
      horns?: 'goat' | 'curl';
      tail: 'curly' | 'bushy' | 'thin' | 'stub';
      pattern?: 'spots' | 'stripes';
      /**
       * Used only when `pattern` is set; falls back to ink.
       */
      patternColour?: string;
      /**
       * Replaces the plain body with woolly puffs. `body` then still colours the head and legs.
       */
      wool?: string;
      /**
       * Multiplies the unit size after it was fitted to the box, so a value above 1 can draw
       * outside w × h.
       */
      big?: number;
      eye?: string;
      mane?: string;
    }
  | { plan: 'ape'; body: string; face: string; eye?: string }
  | { plan: 'turtle'; body: string; shell: string }
  | { plan: 'snake'; body: string; band: string }
  | { plan: 'centipede'; body: string; legs: string }
  | { plan: 'scorpion'; body: string; sting: string }
  | { plan: 'spider'; body: string; mark: string; eye?: string }
  | { plan: 'bat'; body: string; wing: string }
  | { plan: 'cactus'; body: string; flower: string }
  | { plan: 'spirit'; core: string; edge: string; ice?: boolean }
  | { plan: 'catapult'; wood: string };

const P = PALETTE;

/** A beast with its bottom centre at (x, bottom) in a w × h box, facing right; t ms into the pose. */
export function drawBeast(
  ctx: Ctx,
  b: BeastLook,
  pose: Pose,
  t: number,
  x: number,
  bottom: number,
  w: number,
  h: number,
): void {
  // Progress through a 600 ms cycle that starts again for as long as the pose lasts: t = 300 gives
  // 0.5, and t = 900 gives 0.5 again.
  const k = Math.min(1, (t % 600) / 600);
  const size = Math.min(w, h);
  const ow = outlineWidth(size);
  // The leg swings use sin(phase · 2π), so one full stride takes 110 ms when walking and 500 ms
  // when idle. In other poses phase stays 0 and the legs hold still.
  const phase = pose === 'walk' ? t / 110 : pose === 'idle' ? t / 500 : 0;
  ctx.save();
  ctx.translate(x, bottom);
  // A half sine carries the beast forward and back within one cycle: a quarter of the width at k =
  // 0.5, and 0 at both ends, so the repeat has no jump.
  if (pose === 'attack' || pose === 'slash') ctx.translate(Math.sin(k * Math.PI) * w * 0.25, 0);
  // Recoil to the left, at most 12% of the width at 150 ms. The clamp matters: past 300 ms the
  // sine stays at sin(π) = 0, so the beast does not start swinging again.
  if (pose === 'hurt') ctx.translate(-Math.sin(Math.min(1, t / 300) * Math.PI) * w * 0.12, 0);
  if (pose === 'fall') {
    const f = Math.min(1, t / 350);
    // The negative angle tips the beast backwards about its feet, reaching a quarter turn at 350
    // ms and staying there. A spirit is not turned; the next line squashes it to 30% of its height
    // instead.
    ctx.rotate(-f * Math.PI * 0.5 * (b.plan === 'spirit' ? 0 : 1));
    ctx.scale(1, b.plan === 'spirit' ? 1 - f * 0.7 : 1);
  }
  const flying = b.plan === 'bat' || b.plan === 'spirit' || (b.plan === 'bird' && b.spread);
  // Must come before the hover offset below, so that the shadow stays on the ground while a flier
  // bobs above it. The catapult draws its own, wider shadow.
  if (b.plan !== 'catapult') dropShadow(ctx, 0, 0, w * 0.32, h * 0.05);
  // Fliers hover 12% of the height above the ground and bob 4% either way. In a fall the offset is
  // dropped, so they end up on the ground.
  if (flying && pose !== 'fall') ctx.translate(0, -h * 0.12 + Math.sin(t / 180) * h * 0.04);
  // A hit flashes as a burst of red light over the beast (a canvas filter costs too much per frame).
  const hurtFlash = pose === 'hurt' && t < 220;
  // How far the strike has gone, 0 to 1 and back, shared by the painters for beaks, jaws, claws
  // and lunging heads. A 'slash' moves the whole beast but leaves this at 0.
  const open = pose === 'attack' ? Math.sin(k * Math.PI) : 0;
  // The first four plans take `phase` and so stop stepping outside walk and idle; the others down
  // to the spirit take raw `t` and keep moving in every pose. There is no default branch, so a
  // plan added to the type without a case here would draw only its shadow.
  switch (b.plan) {
    case 'bird':
      bird(ctx, b, w, h, phase, open, size, ow);
      break;
    case 'quad':
      quad(ctx, b, w, h, phase, open, size, ow);
      break;
    case 'ape':
      ape(ctx, b, w, h, phase, open, size, ow);
      break;
    case 'turtle':
      turtle(ctx, b, w, h, phase, open, size, ow);
      break;
    case 'snake':
      snake(ctx, b, w, h, t, open, size, ow);
      break;
    case 'centipede':
      centipede(ctx, b, w, h, t, open, size, ow);
      break;
    case 'scorpion':
      scorpion(ctx, b, w, h, t, open, size, ow);
      break;
    case 'spider':
      spider(ctx, b, w, h, t, open, size, ow);
      break;
    case 'bat':
      bat(ctx, b, w, h, t, open, size, ow);
      break;
    case 'cactus':
      cactus(ctx, b, w, h, t, open, size, ow);
      break;
    case 'spirit':
      spirit(ctx, b, w, h, t, open, size);
      break;
    case 'catapult':
      catapult(ctx, b, w, h, pose === 'attack' ? k : 0, size, ow);
      break;
  }
  if (hurtFlash) {
    // Additive blending brightens what is already painted, so this has to follow the painter. The
    // strength fades from 0.7 to 0 over 220 ms, for example 0.35 at 110 ms. The final `restore`
    // also puts the blend mode back.
    ctx.globalCompositeOperation = 'lighter';
    const g = ctx.createRadialGradient(0, -h * 0.35, 0, 0, -h * 0.35, Math.max(w, h) * 0.45);
    g.addColorStop(0, `rgba(255, 120, 90, ${0.7 * (1 - t / 220)})`);
    g.addColorStop(1, 'rgba(255, 60, 40, 0)');
    ctx.fillStyle = g;
    oval(ctx, 0, -h * 0.35, Math.max(w, h) * 0.45, Math.max(w, h) * 0.45);
    ctx.fill();
  }
  ctx.restore();
}

/**
 * The pale dot sits up and to the left of the centre, as a glint, and scales with r.
 */
function eye(ctx: Ctx, x: number, y: number, r: number, colour?: string): void {
  ctx.fillStyle = colour ?? P.ink;
  oval(ctx, x, y, r, r * 1.15);
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  oval(ctx, x - r * 0.3, y - r * 0.35, r * 0.35, r * 0.35);
  ctx.fill();
}

function bird(
  ctx: Ctx,
  b: Extract<BeastLook, { plan: 'bird' }>,
  w: number,
  h: number,
  phase: number,
  open: number,
  size: number,
  ow: number,
): void {
  // The unit follows the tighter side of the box: w = 100 and h = 80 give s = 88, which puts the
  // body centre `by` about 37 above the ground.
  const s = Math.min(w, h * 1.1);
  const by = -s * 0.42;
  const legs = b.legs ?? '#e0a040';
  // legs
  if (!b.spread)
    for (const [i, dx] of [
      [0, -s * 0.06],
      [1, s * 0.08],
    ] as const) {
      // Adding i · π sets the two feet half a stride apart, so one goes forward while the other
      // goes back.
      const sw = Math.sin(phase * Math.PI * 2 + i * Math.PI) * s * 0.08;
      inkedLine(
        ctx,
        [
          [dx, by + s * 0.15],
          [dx + sw, -s * 0.02],
          [dx + sw + s * 0.07, -s * 0.01],
        ],
        legs,
        s * 0.04,
        ow * 0.7,
      );
    }
  // tail
  ctx.beginPath();
  if (b.tail === 'sickle') {
    ctx.moveTo(-s * 0.2, by - s * 0.05);
    ctx.bezierCurveTo(-s * 0.55, by - s * 0.45, -s * 0.6, by - s * 0.05, -s * 0.42, by + s * 0.12);
    ctx.closePath();
    inked(ctx, '#2f4a3a', size, ow);
  } else if (b.tail === 'fan') {
    ctx.moveTo(-s * 0.2, by);
    ctx.lineTo(-s * 0.55, by - s * 0.1);
    ctx.lineTo(-s * 0.55, by + s * 0.15);
    ctx.closePath();
    inked(ctx, shade(b.body), size, ow);
  } else {
    ctx.moveTo(-s * 0.22, by - s * 0.02);
    ctx.lineTo(-s * 0.4, by - s * 0.16);
    ctx.lineTo(-s * 0.3, by + s * 0.08);
    ctx.closePath();
    inked(ctx, b.wing, size, ow);
  }
  // body
  ball(ctx, 0, by, s * 0.3, s * 0.22, b.body, size);
  // neck and head
  const neck = b.neck ?? 0.5;
  // With the default neck of 0.5 the head sits 0.245s ahead of the body centre and 0.34s above it.
  // A strike pushes it forward and down, and the comb, beak, wattle and eye follow because they
  // are placed from hx and hy.
  const hx = s * (0.22 + neck * 0.05) + open * s * 0.08;
  const hy = by - s * (0.2 + neck * 0.28) + open * s * 0.05;
  if (neck > 0.4)
    inkedLine(
      ctx,
      [
        [s * 0.15, by - s * 0.05],
        [hx - s * 0.02, hy + s * 0.05],
      ],
      b.body,
      s * 0.11,
      ow,
    );
  if (b.comb) {
    ctx.beginPath();
    ctx.moveTo(hx - s * 0.08, hy - s * 0.08);
    // Going from π to 0 clockwise traces the upper half of each circle, which makes three bumps.
    // The canvas joins successive arcs with lines, so they form one outline.
    for (let i = 0; i < 3; i++) ctx.arc(hx - s * 0.06 + i * s * 0.05, hy - s * 0.11, s * 0.03, Math.PI, 0);
    ctx.lineTo(hx + s * 0.08, hy - s * 0.06);
    ctx.closePath();
    inked(ctx, b.comb, size, ow * 0.8);
  }
  ball(ctx, hx, hy, s * 0.1, s * 0.1, b.body, size);
  // beak: opens when it pecks
  ctx.beginPath();
  const bl = b.beak === 'flat' ? s * 0.13 : s * 0.09;
  ctx.moveTo(hx + s * 0.07, hy - s * 0.03);
  ctx.lineTo(hx + s * 0.07 + bl, hy + (b.beak === 'hook' ? s * 0.03 : 0) - open * s * 0.03);
  ctx.lineTo(hx + s * 0.07, hy + s * 0.02);
  // The point between the two beak halves. As `open` grows, the upper tip rises by up to 0.03s and
  // this lower tip drops by up to 0.04s.
  ctx.lineTo(hx + s * 0.07 + bl * 0.9, hy + s * 0.02 + open * s * 0.04);
  ctx.lineTo(hx + s * 0.06, hy + s * 0.045);
  ctx.closePath();
  inked(ctx, b.beak === 'hook' ? P.gold : '#f0a030', size, ow * 0.8);
  if (b.comb) {
    ctx.beginPath();
    oval(ctx, hx + s * 0.06, hy + s * 0.08, s * 0.025, s * 0.04);
    inked(ctx, b.comb, size, ow * 0.6);
  }
  eye(ctx, hx + s * 0.03, hy - s * 0.02, s * 0.022);
  // wing: flaps when walking or flying
  const flap = b.spread ? Math.sin(phase * 6) * 0.6 : Math.sin(phase * Math.PI * 2) * 0.1 - open * 0.4;
  ctx.save();
  ctx.translate(-s * 0.02, by - s * 0.04);
  // The rotation turns about the shoulder, which the translate above made the origin. A spread
  // wing swings 0.6 rad either way, but only while phase runs; a folded one stirs by 0.1 rad and
  // swings a further 0.4 rad in a strike.
  ctx.rotate(-0.2 + flap);
  ctx.beginPath();
  if (b.spread) {
    ctx.moveTo(0, 0);
    ctx.quadraticCurveTo(-s * 0.1, -s * 0.5, -s * 0.45, -s * 0.42);
    ctx.lineTo(-s * 0.2, -s * 0.1);
    ctx.closePath();
  } else {
    ctx.ellipse(-s * 0.04, 0, s * 0.2, s * 0.12, 0.15, 0, Math.PI * 2);
  }
  inked(ctx, b.wing, size, ow);
  ctx.strokeStyle = shade(b.wing);
  ctx.lineWidth = ow * 0.6;
  ctx.beginPath();
  ctx.moveTo(-s * 0.16, s * 0.02);
  ctx.lineTo(s * 0.06, -s * 0.02);
  ctx.stroke();
  ctx.restore();
}

function quad(
  ctx: Ctx,
  b: Extract<BeastLook, { plan: 'quad' }>,
  w: number,
  h: number,
  phase: number,
  open: number,
  size: number,
  ow: number,
): void {
  const big = b.big ?? 1;
  // `big` scales the body but not `size` or `ow`, which come from the box, so a larger beast keeps
  // the same outline width.
  const s = Math.min(w * 0.9, h * 1.2) * big;
  const bw = s * 0.36;
  const bh = s * 0.2;
  const by = -s * 0.34;
  const legW = s * 0.075;
  const legC = shade(b.body);
  // Legs given the same i move together. The far rear leg shares 1 with the near front one, and
  // the far front shares 0 with the near rear, which gives a diagonal trot. Keep that pairing when
  // changing either leg list.
  const stepOf = (i: number) => Math.sin(phase * Math.PI * 2 + i * Math.PI) * s * 0.07;
  // far legs
  for (const [i, lx] of [
    [1, -bw * 0.55],
    [0, bw * 0.55],
  ] as const)
    inkedLine(
      ctx,
      [
        [lx, by + bh * 0.3],
        [lx + stepOf(i), -legW * 0.5],
      ],
      shade(legC),
      legW,
      ow,
    );
  // tail
  const tx = -bw * 0.95;
  const ty = by - bh * 0.3;
  if (b.tail === 'bushy') {
    ctx.beginPath();
    ctx.ellipse(
      tx - s * 0.1,
      ty + s * 0.02,
      s * 0.16,
      s * 0.06,
      -0.5 + Math.sin(phase * 4) * 0.1,
      0,
      Math.PI * 2,
    );
    inked(ctx, b.body, size, ow);
  } else if (b.tail === 'curly') {
    ctx.beginPath();
    ctx.arc(tx - s * 0.03, ty, s * 0.04, 0, Math.PI * 1.6);
    ctx.strokeStyle = P.ink;
    // The same path is stroked twice: first in ink, wider by `ow` on each side, then in the body
    // colour. What remains visible of the first stroke is the outline. The thin tail does the
    // same.
    ctx.lineWidth = s * 0.025 + ow * 2;
    ctx.stroke();
    ctx.strokeStyle = b.body;
    ctx.lineWidth = s * 0.025;
    ctx.stroke();
  } else if (b.tail === 'thin') {
    ctx.beginPath();
    ctx.moveTo(tx + s * 0.04, ty);
    ctx.quadraticCurveTo(
      tx - s * 0.2,
      ty - s * 0.05,
      tx - s * 0.18,
      ty - s * 0.22 + Math.sin(phase * 3) * s * 0.03,
    );
    ctx.strokeStyle = P.ink;
    ctx.lineWidth = s * 0.035 + ow * 2;
    ctx.stroke();
    ctx.strokeStyle = b.body;
    ctx.lineWidth = s * 0.035;
    ctx.stroke();
  } else {
    ball(ctx, tx + s * 0.02, ty, s * 0.04, s * 0.04, b.belly ?? lit(b.body), size);
  }
  // body
  if (b.wool) {
    // Seven puffs on a ring give the bumpy edge; the large ball drawn after them covers the gap in
    // the middle.
    for (let i = 0; i < 7; i++) {
      const a = (i / 7) * Math.PI * 2;
      ball(ctx, Math.cos(a) * bw * 0.75, by + Math.sin(a) * bh * 0.65, bh * 0.55, bh * 0.5, b.wool, size);
    }
    ball(ctx, 0, by, bw * 0.85, bh * 0.95, b.wool, size);
  } else ball(ctx, 0, by, bw, bh, b.body, size);
  if (b.belly) {
    ctx.save();
    oval(ctx, 0, by, bw, bh);
    // The belly oval reaches 1.3bh below the body centre, while the body ends at 1bh, so the clip
    // cuts it to the body's shape. A clip can only be undone by `restore`, hence the save around
    // it.
    ctx.clip();
    ctx.fillStyle = b.belly;
    oval(ctx, bw * 0.05, by + bh * 0.85, bw * 0.8, bh * 0.45);
    ctx.fill();
    ctx.restore();
  }
  if (b.pattern) {
    ctx.save();
    oval(ctx, 0, by, bw, bh);
    ctx.clip();
    ctx.fillStyle = b.patternColour ?? P.ink;
    ctx.strokeStyle = b.patternColour ?? P.ink;
    if (b.pattern === 'spots')
      for (const [px, py, r] of [
        [-0.4, -0.2, 0.28],
        [0.2, 0.1, 0.22],
        [0.55, -0.35, 0.16],
      ]) {
        // The table holds fractions of the body's half width and half height, so the spots scale
        // with it. With bw = 36 and bh = 20 the first one is centred 14.4 left and 4 up, about 10
        // by 8 in radius.
        oval(ctx, bw * px, by + bh * py, bw * r, bh * r * 1.4);
        ctx.fill();
      }
    else {
      ctx.lineWidth = s * 0.025;
      for (let i = -2; i <= 2; i++) {
        ctx.beginPath();
        // The stripes start at the full body height, where the oval is narrower than their spacing
        // suggests; the clip trims them to the back. Each leans forward and ends just below the
        // middle.
        ctx.moveTo(i * bw * 0.32, by - bh);
        ctx.lineTo(i * bw * 0.32 + bw * 0.12, by + bh * 0.1);
        ctx.stroke();
      }
    }
    ctx.restore();
  }
  if (b.mane) {
    ctx.beginPath();
    for (let i = 0; i < 5; i++) {
      const mx = bw * (0.1 + i * 0.14);
      // Each `moveTo` starts a separate spike in one path, so the whole mane is inked in a single
      // call.
      ctx.moveTo(mx - s * 0.04, by - bh * 0.8);
      ctx.lineTo(mx, by - bh * 1.5);
      ctx.lineTo(mx + s * 0.04, by - bh * 0.8);
    }
    inked(ctx, b.mane, size, ow * 0.8);
  }
  // near legs
  for (const [i, lx] of [
    [0, -bw * 0.4],
    [1, bw * 0.7],
  ] as const) {
    // Drawn after the body so that these legs overlap it, and in a lighter shade than the far
    // pair, which is shaded twice. On a woolly beast they take the plain body colour.
    inkedLine(
      ctx,
      [
        [lx, by + bh * 0.4],
        [lx + stepOf(i), -legW * 0.5],
      ],
      b.wool ? b.body : legC,
      legW,
      ow,
    );
  }
  // head
  const hx = bw * 0.95 + open * s * 0.1;
  const hy = by - bh * 0.55 + (b.snout === 'sheep' ? s * 0.02 : 0);
  const hr = s * (b.snout === 'pig' ? 0.14 : 0.12);
  const headC = b.wool ? b.body : b.body;
  // ears behind the head
  const ear = (dx: number) => {
    // Called once before the head and once after it, with different offsets: the head covers the
    // root of the far ear, while the near ear lies on top. The last branch is the 'floppy' shape.
    ctx.beginPath();
    if (b.ears === 'pointy') {
      ctx.moveTo(hx + dx - hr * 0.5, hy - hr * 0.5);
      ctx.lineTo(hx + dx - hr * 0.15, hy - hr * 1.6);
      ctx.lineTo(hx + dx + hr * 0.25, hy - hr * 0.6);
    } else if (b.ears === 'long') {
      ctx.ellipse(hx + dx - hr * 0.2, hy - hr * 1.5, hr * 0.25, hr * 0.85, -0.2, 0, Math.PI * 2);
    } else if (b.ears === 'round') {
      ctx.arc(hx + dx - hr * 0.3, hy - hr * 0.8, hr * 0.38, 0, Math.PI * 2);
    } else {
      ctx.ellipse(hx + dx - hr * 0.55, hy - hr * 0.35, hr * 0.45, hr * 0.22, 0.9, 0, Math.PI * 2);
    }
    ctx.closePath();
    inked(ctx, shade(headC), size, ow);
  };
  ear(-hr * 0.35);
  if (b.horns) {
    ctx.beginPath();
    if (b.horns === 'goat') {
      ctx.moveTo(hx - hr * 0.2, hy - hr * 0.8);
      ctx.quadraticCurveTo(hx - hr * 0.9, hy - hr * 2.0, hx - hr * 1.4, hy - hr * 1.3);
      ctx.quadraticCurveTo(hx - hr * 0.8, hy - hr * 1.5, hx + hr * 0.2, hy - hr * 0.7);
    } else {
      ctx.arc(hx - hr * 0.45, hy - hr * 0.7, hr * 0.6, Math.PI * 0.9, Math.PI * 2.3);
      // Runs the inner arc backwards from where the outer one ended, so the closed path is a
      // curved band between radii 0.6hr and 0.3hr and not a filled disc.
      ctx.arc(hx - hr * 0.45, hy - hr * 0.7, hr * 0.3, Math.PI * 2.3, Math.PI * 0.9, true);
    }
    ctx.closePath();
    inked(ctx, '#e8dcc0', size, ow);
  }
  if (b.snout === 'long') {
    ctx.beginPath();
    ctx.moveTo(hx, hy - hr * 0.4);
    ctx.lineTo(hx + hr * 1.7, hy + hr * 0.1);
    ctx.lineTo(hx + hr * 1.5, hy + hr * 0.45);
    // Only this lower corner depends on `open`, so the jaw drops by up to half a head radius while
    // the upper edge stays put.
    ctx.lineTo(hx + hr * 0.2, hy + hr * 0.65 + open * hr * 0.5);
    ctx.closePath();
    inked(ctx, headC, size, ow);
    // The red mouth is skipped while the gap is too narrow to show. With a 600 ms cycle it is
    // visible from about 38 ms to 562 ms.
    if (open > 0.2) {
      ctx.fillStyle = '#8a2f26';
      ctx.beginPath();
      ctx.moveTo(hx + hr * 0.4, hy + hr * 0.35);
      ctx.lineTo(hx + hr * 1.5, hy + hr * 0.4);
      ctx.lineTo(hx + hr * 0.4, hy + hr * 0.35 + open * hr * 0.5);
      ctx.fill();
    }
  }
  ball(ctx, hx, hy, hr, hr * 0.95, headC, size);
  ear(hr * 0.1);
  if (b.snout === 'pig') {
    ball(ctx, hx + hr * 0.85, hy + hr * 0.2, hr * 0.32, hr * 0.36, lit(headC), size);
    ctx.fillStyle = shade(headC);
    oval(ctx, hx + hr * 0.95, hy + hr * 0.15, hr * 0.06, hr * 0.1);
    ctx.fill();
  } else if (b.snout === 'flat') {
    ball(ctx, hx + hr * 0.6, hy + hr * 0.35, hr * 0.4, hr * 0.3, b.belly ?? lit(headC), size);
    ctx.fillStyle = P.ink;
    oval(ctx, hx + hr * 0.85, hy + hr * 0.18, hr * 0.12, hr * 0.08);
    ctx.fill();
  } else if (b.snout === 'sheep') {
    ball(ctx, hx + hr * 0.5, hy + hr * 0.3, hr * 0.55, hr * 0.4, headC, size);
    if (b.wool) ball(ctx, hx - hr * 0.2, hy - hr * 0.75, hr * 0.5, hr * 0.35, b.wool, size);
  } else {
    // The remaining case is the 'long' snout, whose muzzle was drawn before the head; only its
    // nose is added here, near the tip.
    ctx.fillStyle = P.ink;
    oval(ctx, hx + hr * 1.62, hy + hr * 0.12, hr * 0.13, hr * 0.1);
    ctx.fill();
  }
  eye(ctx, hx + hr * 0.35, hy - hr * 0.2, hr * 0.16, b.eye);
}

function ape(
  ctx: Ctx,
  b: Extract<BeastLook, { plan: 'ape' }>,
  w: number,
  h: number,
  phase: number,
  open: number,
  size: number,
  ow: number,
): void {
  const s = Math.min(w, h);
  const st = Math.sin(phase * Math.PI * 2) * s * 0.05;
  // The sign of dx decides the direction of the swing, so the two legs move opposite to each
  // other.
  for (const dx of [-s * 0.1, s * 0.1])
    inkedLine(
      ctx,
      [
        [dx, -s * 0.35],
        [dx + (dx > 0 ? st : -st), -s * 0.03],
      ],
      shade(b.body),
      s * 0.12,
      ow,
    );
  ball(ctx, 0, -s * 0.55, s * 0.28, s * 0.3, b.body, size);
  ball(ctx, s * 0.05, -s * 0.5, s * 0.16, s * 0.2, b.face, size);
  // At rest the hand hangs at about (0.53s, -0.30s); at full strike the angle is -1.2 and the hand
  // is at (0.33s, -0.7s), level with the shoulder.
  const armA = open ? -1.2 * open : 0.3;
  inkedLine(
    ctx,
    [
      [s * 0.2, -s * 0.7],
      [s * 0.2 + Math.cos(armA) * s * 0.35, -s * 0.7 + Math.sin(armA + 1.2) * s * 0.4],
    ],
    b.body,
    s * 0.12,
    ow,
  );
  ball(ctx, s * 0.08, -s * 0.88, s * 0.16, s * 0.15, b.body, size);
  ball(ctx, s * 0.14, -s * 0.84, s * 0.1, s * 0.09, b.face, size);
  eye(ctx, s * 0.16, -s * 0.88, s * 0.025, b.eye);
  if (open > 0.3) {
    ctx.fillStyle = '#5a1a1a';
    oval(ctx, s * 0.2, -s * 0.8, s * 0.04, s * 0.03 * open);
    ctx.fill();
  }
}

function turtle(
  ctx: Ctx,
  b: Extract<BeastLook, { plan: 'turtle' }>,
  w: number,
  h: number,
  phase: number,
  open: number,
  size: number,
  ow: number,
): void {
  const s = Math.min(w, h * 1.3);
  const st = Math.sin(phase * Math.PI * 2) * s * 0.04;
  // Both legs get the same offset and shuffle together, unlike the ape's.
  for (const dx of [-s * 0.28, s * 0.25])
    inkedLine(
      ctx,
      [
        [dx, -s * 0.15],
        [dx + st, -s * 0.02],
      ],
      b.body,
      s * 0.1,
      ow,
    );
  const hx = s * 0.45 + open * s * 0.1;
  inkedLine(
    ctx,
    [
      [s * 0.2, -s * 0.2],
      [hx, -s * 0.3],
    ],
    b.body,
    s * 0.11,
    ow,
  );
  ball(ctx, hx, -s * 0.32, s * 0.1, s * 0.085, b.body, size);
  eye(ctx, hx + s * 0.04, -s * 0.34, s * 0.02, '#ffe680');
  ctx.beginPath();
  ctx.moveTo(-s * 0.4, -s * 0.14);
  // A cubic curve does not reach its control points: with these at -0.62s the top of the shell
  // lies at -0.5s. The ribs end at -0.46s to stay inside it. The shell comes after the neck so
  // that it hides the neck's base.
  ctx.bezierCurveTo(-s * 0.38, -s * 0.62, s * 0.34, -s * 0.62, s * 0.36, -s * 0.14);
  ctx.closePath();
  inked(ctx, b.shell, size, ow);
  ctx.strokeStyle = lit(b.shell);
  ctx.lineWidth = ow;
  for (const [x0, x1] of [
    [-0.2, -0.1],
    [0.05, 0.1],
  ]) {
    ctx.beginPath();
    ctx.moveTo(s * x0, -s * 0.16);
    ctx.lineTo(s * x1, -s * 0.46);
    ctx.stroke();
  }
  ctx.fillStyle = lit(b.shell);
  oval(ctx, -s * 0.12, -s * 0.42, s * 0.1, s * 0.04, -0.3);
  ctx.fill();
}

function snake(
  ctx: Ctx,
  b: Extract<BeastLook, { plan: 'snake' }>,
  w: number,
  h: number,
  t: number,
  open: number,
  size: number,
  ow: number,
): void {
  const s = Math.min(w, h * 1.2);
  const pts: Array<[number, number]> = [];
  for (let i = 0; i <= 12; i++) {
    const u = i / 12;
    const x = -s * 0.42 + u * s * 0.62;
    // The factor (1 - u) makes the tail wave most and fades the wave to nothing at the neck. Past
    // u = 0.7 the body lifts off the ground, adding 0.36s at u = 1, so the last point is at
    // -0.42s.
    const y =
      -s * 0.06 -
      Math.sin(u * Math.PI * 2 + t / 160) * s * 0.05 * (1 - u) -
      (u > 0.7 ? (u - 0.7) * s * 1.2 : 0);
    pts.push([x, y]);
  }
  const head = pts[pts.length - 1];
  const hx = head[0] + s * 0.06 + open * s * 0.15;
  const hy = head[1] - s * 0.06;
  // Extends the body to just behind the head, so that the neck stretches along when the head
  // lunges. `head` was read before this push and still means the end of the curve.
  pts.push([hx - s * 0.05, hy]);
  inkedLine(ctx, pts, b.body, s * 0.11, ow);
  ctx.strokeStyle = b.band;
  ctx.lineWidth = s * 0.03;
  // There are 14 points now; stopping short of the last two puts bands at 1, 3 and so on up to 11
  // and keeps them off the neck joint.
  for (let i = 1; i < pts.length - 2; i += 2) {
    ctx.beginPath();
    ctx.arc(pts[i][0], pts[i][1], s * 0.045, -0.8, 0.8);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.ellipse(hx, hy, s * 0.1, s * 0.07, 0.1, 0, Math.PI * 2);
  inked(ctx, b.body, size, ow);
  eye(ctx, hx + s * 0.02, hy - s * 0.025, s * 0.018, '#ffe680');
  // the forked tongue
  ctx.strokeStyle = '#e03a3a';
  ctx.lineWidth = Math.max(1, s * 0.012);
  ctx.beginPath();
  // The tongue is 0.08s long, up to 0.1s longer in a strike, and flicks out a further 0.05s while
  // the sine is above 0.6: roughly 170 ms out of every 565.
  const tl = s * (0.08 + open * 0.1 + (Math.sin(t / 90) > 0.6 ? 0.05 : 0));
  ctx.moveTo(hx + s * 0.09, hy + s * 0.01);
  ctx.lineTo(hx + s * 0.09 + tl, hy + s * 0.01);
  ctx.lineTo(hx + s * 0.12 + tl, hy - s * 0.02);
  ctx.moveTo(hx + s * 0.09 + tl, hy + s * 0.01);
  ctx.lineTo(hx + s * 0.12 + tl, hy + s * 0.04);
  ctx.stroke();
}

function centipede(
  ctx: Ctx,
  b: Extract<BeastLook, { plan: 'centipede' }>,
  w: number,
  h: number,
  t: number,
  open: number,
  size: number,
  ow: number,
): void {
  const s = Math.min(w, h * 1.4);
  const n = 8;
  // Runs from the head at i = 7 back to the tail, so each segment overlaps the one in front of it.
  for (let i = n - 1; i >= 0; i--) {
    const u = i / (n - 1);
    const x = -s * 0.42 + u * s * 0.7 + (i === n - 1 ? open * s * 0.08 : 0);
    // The last term raises only the front two segments, by 0.08s and 0.16s, so the head rears up.
    // The legs still end at the ground.
    const y =
      -s * 0.09 - Math.sin(u * Math.PI * 3 - t / 120) * s * 0.02 - (i >= n - 2 ? (i - n + 3) * s * 0.08 : 0);
    // Adding i shifts the swing from segment to segment, which makes a ripple along the body. The
    // two legs of a segment use opposite signs.
    const lg = Math.sin(t / 60 + i) * s * 0.02;
    inkedLine(
      ctx,
      [
        [x, y],
        [x - s * 0.03 + lg, -s * 0.01],
      ],
      b.legs,
      s * 0.018,
      ow * 0.6,
    );
    inkedLine(
      ctx,
      [
        [x, y],
        [x + s * 0.04 - lg, -s * 0.01],
      ],
      b.legs,
      s * 0.018,
      ow * 0.6,
    );
    ball(ctx, x, y, s * 0.07, s * 0.06, i === n - 1 ? shade(b.body) : b.body, size);
    if (i === n - 1) {
      eye(ctx, x + s * 0.03, y - s * 0.02, s * 0.015, '#ffe680');
      ctx.strokeStyle = P.ink;
      ctx.lineWidth = Math.max(1, ow * 0.8);
      ctx.beginPath();
      ctx.moveTo(x + s * 0.02, y - s * 0.05);
      ctx.quadraticCurveTo(x + s * 0.1, y - s * 0.2, x + s * 0.18, y - s * 0.15);
      ctx.moveTo(x + s * 0.05, y + s * 0.03);
      ctx.lineTo(x + s * 0.11, y + s * 0.05 - open * s * 0.03);
      ctx.stroke();
    }
  }
}

function scorpion(
  ctx: Ctx,
  b: Extract<BeastLook, { plan: 'scorpion' }>,
  w: number,
  h: number,
  t: number,
  open: number,
  size: number,
  ow: number,
): void {
  const s = Math.min(w, h * 1.3);
  for (let i = 0; i < 4; i++) {
    const x = -s * 0.15 + i * s * 0.1;
    const lg = Math.sin(t / 80 + i) * s * 0.02;
    inkedLine(
      ctx,
      [
        [x, -s * 0.1],
        [x - s * 0.05 + lg, -s * 0.14],
        [x - s * 0.08 + lg, -s * 0.01],
      ],
      shade(b.body),
      s * 0.02,
      ow * 0.6,
    );
  }
  // tail arching over the back, striking forward in an attack
  const tail: Array<[number, number]> = [];
  for (let i = 0; i <= 6; i++) {
    // At rest the angle goes from 0.95π at the rear to 0 at i = 6, so the points trace an arch
    // about 0.3s high. The balls placed on them get narrower towards the end.
    const a = Math.PI * (1 - i / 6) * (0.95 + open * 0.25);
    tail.push([-s * 0.15 + Math.cos(a) * s * 0.22 - s * 0.05, -s * 0.12 - Math.sin(a) * s * 0.3]);
  }
  for (const [i, p] of tail.entries())
    ball(ctx, p[0], p[1], s * (0.055 - i * 0.004), s * 0.045, b.body, size);
  const tip = tail[tail.length - 1];
  ctx.beginPath();
  ctx.moveTo(tip[0], tip[1] - s * 0.02);
  ctx.lineTo(tip[0] + s * 0.1, tip[1] + s * 0.04);
  ctx.lineTo(tip[0], tip[1] + s * 0.04);
  ctx.closePath();
  inked(ctx, b.sting, size, ow * 0.8);
  ball(ctx, 0, -s * 0.1, s * 0.22, s * 0.08, b.body, size);
  // claws
  for (const dy of [-s * 0.04, s * 0.03]) {
    const cx = s * (0.3 + open * 0.08);
    inkedLine(
      ctx,
      [
        [s * 0.18, -s * 0.1 + dy * 0.5],
        [cx, -s * 0.14 + dy],
      ],
      b.body,
      s * 0.035,
      ow * 0.7,
    );
    // The ellipse leaves out a wedge on the right and the line to its centre closes it, which
    // gives the pincer its mouth. The gap is 0.7 rad at rest and 1.5 rad at full strike.
    ctx.beginPath();
    ctx.ellipse(
      cx + s * 0.05,
      -s * 0.14 + dy,
      s * 0.07,
      s * 0.035,
      0,
      0.35 + open * 0.4,
      Math.PI * 2 - 0.35 - open * 0.4,
    );
    ctx.lineTo(cx + s * 0.05, -s * 0.14 + dy);
    ctx.closePath();
    inked(ctx, b.body, size, ow * 0.8);
  }
  eye(ctx, s * 0.16, -s * 0.15, s * 0.014, '#ffe680');
}

function spider(
  ctx: Ctx,
  b: Extract<BeastLook, { plan: 'spider' }>,
  w: number,
  h: number,
  t: number,
  open: number,
  size: number,
  ow: number,
): void {
  const s = Math.min(w, h * 1.3);
  const by = -s * 0.2;
  for (let i = 0; i < 4; i++)
    for (const side of [-1, 1]) {
      // Only the knees move; the feet are fixed at the ground. The offsets from i and side keep
      // the eight legs from moving in step.
      const lg = Math.sin(t / 70 + i * 1.3 + side) * s * 0.025;
      const x0 = side * s * 0.04 + s * 0.03;
      const reach = s * (0.14 + i * 0.05);
      inkedLine(
        ctx,
        [
          [x0, by],
          [x0 + side * reach * 0.7, by - s * 0.14 + lg],
          [x0 + side * reach, -s * 0.01],
        ],
        shade(b.body),
        s * 0.022,
        ow * 0.6,
      );
    }
  ball(ctx, -s * 0.1, by - s * 0.03, s * 0.17, s * 0.14, b.body, size);
  ctx.fillStyle = b.mark;
  oval(ctx, -s * 0.12, by - s * 0.06, s * 0.05, s * 0.035);
  ctx.fill();
  oval(ctx, -s * 0.1, by + s * 0.01, s * 0.025, s * 0.02);
  ctx.fill();
  // The head and the eyes below add the same open · 0.05s; change them together or the eyes slide
  // off the head.
  ball(ctx, s * 0.1 + open * s * 0.05, by + s * 0.01, s * 0.08, s * 0.07, shade(b.body), size);
  for (const [dx, dy] of [
    [0.13, -0.01],
    [0.15, 0.02],
    [0.11, 0.02],
  ])
    eye(ctx, s * dx + open * s * 0.05, by + s * dy, s * 0.012, b.eye ?? '#ff5a4a');
}

function bat(
  ctx: Ctx,
  b: Extract<BeastLook, { plan: 'bat' }>,
  w: number,
  h: number,
  t: number,
  open: number,
  size: number,
  ow: number,
): void {
  const s = Math.min(w, h);
  const flap = Math.sin(t / 70);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    // The wing tips travel between -0.35s and -0.75s, one beat in about 440 ms, in every pose. The
    // roots stay fixed at the body.
    const tipY = -s * 0.55 - flap * s * 0.2;
    ctx.moveTo(0, -s * 0.45);
    ctx.lineTo(side * s * 0.45, tipY);
    ctx.quadraticCurveTo(side * s * 0.38, tipY + s * 0.12, side * s * 0.3, tipY + s * 0.16);
    ctx.quadraticCurveTo(side * s * 0.22, tipY + s * 0.1, side * s * 0.15, -s * 0.35);
    ctx.closePath();
    inked(ctx, side > 0 ? b.wing : shade(b.wing), size, ow);
  }
  ball(ctx, 0, -s * 0.42, s * 0.12, s * 0.14, b.body, size);
  for (const dx of [-s * 0.06, s * 0.06]) {
    ctx.beginPath();
    ctx.moveTo(dx - s * 0.03, -s * 0.52);
    ctx.lineTo(dx, -s * 0.64);
    ctx.lineTo(dx + s * 0.03, -s * 0.52);
    ctx.closePath();
    inked(ctx, b.body, size, ow * 0.8);
  }
  for (const dx of [-s * 0.04, s * 0.04]) eye(ctx, dx + s * 0.02, -s * 0.45, s * 0.018, '#ff5a4a');
  if (open > 0.2) {
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.moveTo(s * 0.0, -s * 0.38);
    ctx.lineTo(s * 0.02, -s * 0.34);
    ctx.lineTo(s * 0.04, -s * 0.38);
    ctx.fill();
  }
}

function cactus(
  ctx: Ctx,
  b: Extract<BeastLook, { plan: 'cactus' }>,
  w: number,
  h: number,
  t: number,
  open: number,
  size: number,
  ow: number,
): void {
  const s = Math.min(w * 1.2, h);
  const sway = Math.sin(t / 300) * 0.04;
  ctx.save();
  // Turns about the foot of the plant, so the top sways most. It stays within 0.04 rad, and the
  // inner save and restore keep the tilt to this painter.
  ctx.rotate(sway);
  ctx.beginPath();
  ctx.ellipse(-s * 0.02, -s * 0.02, s * 0.2, s * 0.06, 0, 0, Math.PI * 2);
  inked(ctx, '#b0703a', size, ow);
  // Here y0 is the bottom and y1 the very top. The rounded cap is centred one radius below y1: the
  // trunk with y1 = -0.82s and r = 0.13s has straight sides up to -0.69s.
  const column = (x: number, y0: number, y1: number, r: number) => {
    ctx.beginPath();
    ctx.moveTo(x - r, y0);
    ctx.lineTo(x - r, y1 + r);
    ctx.arc(x, y1 + r, r, Math.PI, 0);
    ctx.lineTo(x + r, y0);
    ctx.closePath();
    inked(ctx, b.body, size, ow);
    ctx.strokeStyle = shade(b.body);
    ctx.lineWidth = ow * 0.6;
    ctx.beginPath();
    ctx.moveTo(x + r * 0.3, y0);
    ctx.lineTo(x + r * 0.3, y1 + r);
    ctx.stroke();
  };
  // In a strike the right arm grows by the full 0.12s and the left by only 0.3 of that. Their
  // lower ends stay put, so the two connecting pieces below still meet them.
  const armUp = open * s * 0.12;
  column(-s * 0.2, -s * 0.35, -s * 0.55 - armUp * 0.3, s * 0.06);
  column(s * 0.2, -s * 0.42, -s * 0.7 - armUp, s * 0.06);
  column(0, -s * 0.02, -s * 0.82, s * 0.13);
  inkedLine(
    ctx,
    [
      [-s * 0.12, -s * 0.4],
      [-s * 0.2, -s * 0.38],
    ],
    b.body,
    s * 0.08,
    ow,
  );
  inkedLine(
    ctx,
    [
      [s * 0.12, -s * 0.48],
      [s * 0.2, -s * 0.46],
    ],
    b.body,
    s * 0.08,
    ow,
  );
  ctx.strokeStyle = P.paper;
  ctx.lineWidth = Math.max(1, ow * 0.5);
  for (let i = 0; i < 10; i++) {
    const y = -s * (0.1 + i * 0.07);
    const x = (i % 2 ? 1 : -1) * s * 0.13;
    ctx.beginPath();
    ctx.moveTo(x, y);
    // `Math.sign(x)` makes the needles point outwards on both sides, as the loop alternates left
    // and right.
    ctx.lineTo(x + Math.sign(x) * s * 0.04, y - s * 0.01);
    ctx.stroke();
  }
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    ball(
      ctx,
      Math.cos(a) * s * 0.04,
      -s * 0.95 + Math.sin(a) * s * 0.03,
      s * 0.035,
      s * 0.03,
      b.flower,
      size,
    );
  }
  eye(ctx, -s * 0.04, -s * 0.6, s * 0.02);
  eye(ctx, s * 0.06, -s * 0.6, s * 0.02);
  ctx.strokeStyle = P.ink;
  ctx.lineWidth = Math.max(1, ow * 0.7);
  ctx.beginPath();
  ctx.arc(s * 0.01, -s * 0.54, s * 0.03 + open * s * 0.02, 0.2, Math.PI - 0.2);
  ctx.stroke();
  ctx.restore();
}

function spirit(
  ctx: Ctx,
  b: Extract<BeastLook, { plan: 'spirit' }>,
  w: number,
  h: number,
  t: number,
  open: number,
  size: number,
): void {
  const s = Math.min(w, h);
  const cy = -s * 0.45;
  ctx.save();
  // The glow adds light to the background. The surrounding save and restore end that mode before
  // the body, which would otherwise come out washed through.
  ctx.globalCompositeOperation = 'lighter';
  const g = ctx.createRadialGradient(0, cy, 0, 0, cy, s * 0.5);
  g.addColorStop(0, b.core);
  g.addColorStop(0.45, b.edge);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  oval(ctx, 0, cy, s * 0.5, s * 0.5);
  ctx.fill();
  ctx.restore();
  ctx.beginPath();
  // Sways the flame's tip by 0.04s either way. The same value is used where the outline starts and
  // ends, so the two meet; the ice shape ignores it and stays rigid.
  const flick = Math.sin(t / 80) * s * 0.04;
  if (b.ice) {
    ctx.moveTo(0, cy - s * 0.38);
    ctx.lineTo(s * 0.2, cy - s * 0.05);
    ctx.lineTo(s * 0.12, cy + s * 0.25);
    ctx.lineTo(-s * 0.12, cy + s * 0.25);
    ctx.lineTo(-s * 0.2, cy - s * 0.05);
  } else {
    ctx.moveTo(0 + flick, cy - s * 0.4);
    ctx.quadraticCurveTo(s * 0.3, cy - s * 0.05, s * 0.16, cy + s * 0.22);
    ctx.quadraticCurveTo(0, cy + s * 0.32, -s * 0.16, cy + s * 0.22);
    ctx.quadraticCurveTo(-s * 0.3, cy - s * 0.05, flick, cy - s * 0.4);
  }
  ctx.closePath();
  inked(ctx, b.edge, size);
  ctx.fillStyle = b.core;
  oval(ctx, 0, cy + s * 0.05, s * 0.11, s * 0.14);
  ctx.fill();
  for (const dx of [-s * 0.06, s * 0.06]) eye(ctx, dx + s * 0.02, cy - s * 0.02, s * 0.025);
  if (open > 0.2) {
    ctx.fillStyle = P.ink;
    oval(ctx, s * 0.02, cy + s * 0.08, s * 0.03, s * 0.03 * open);
    ctx.fill();
  }
}

function catapult(
  ctx: Ctx,
  b: Extract<BeastLook, { plan: 'catapult' }>,
  w: number,
  h: number,
  k: number,
  size: number,
  ow: number,
): void {
  const s = Math.min(w, h * 1.2);
  dropShadow(ctx, 0, 0, s * 0.45, s * 0.05);
  ctx.beginPath();
  ctx.rect(-s * 0.4, -s * 0.22, s * 0.8, s * 0.08);
  inked(ctx, b.wood, size, ow);
  // A wide ball for the wheel and a small dark one for its hub; the wheels do not turn.
  for (const x of [-s * 0.25, s * 0.25]) {
    ball(ctx, x, -s * 0.1, s * 0.1, s * 0.1, shade(b.wood), size);
    ball(ctx, x, -s * 0.1, s * 0.03, s * 0.03, P.stoneDark, size);
  }
  inkedLine(
    ctx,
    [
      [-s * 0.1, -s * 0.22],
      [0, -s * 0.5],
      [s * 0.1, -s * 0.22],
    ],
    b.wood,
    s * 0.05,
    ow,
  );
  // the arm swings up and over in an attack
  const a = -0.5 - k * 1.8;
  const ax = Math.cos(Math.PI + a) * s * 0.5;
  const ay = -s * 0.45 + Math.sin(Math.PI + a) * s * 0.5;
  inkedLine(
    ctx,
    [
      [s * 0.2, -s * 0.2],
      [ax, ay],
    ],
    shade(b.wood),
    s * 0.05,
    ow,
  );
  ctx.beginPath();
  ctx.arc(ax, ay, s * 0.07, 0, Math.PI);
  ctx.closePath();
  inked(ctx, P.woodDark, size, ow);
  // The stone lies in the cup at rest and for the first 360 ms of each 600 ms attack cycle, then
  // disappears as if thrown. Its flight is not drawn here.
  if (k < 0.6) ball(ctx, ax, ay - s * 0.03, s * 0.05, s * 0.05, P.stone, size);
}
