// Fighters and effects drawn from code, for sprites whose sheets the project does not have yet: every
// kind gets its own colours and shape from its name, every action its own pose, so a fight reads well.
import { nameHash } from '../placeholder';
import { spriteNaming } from '../art/registry';

export type Ctx = CanvasRenderingContext2D;

/** What a figure does now. */
export type Pose = 'idle' | 'walk' | 'attack' | 'slash' | 'cast' | 'hurt';

/** The kind a sprite belongs to, as the project names its sprites. */
export function kindOf(sprite: string | null | undefined, fallback = ''): string {
  // Null, undefined and an empty name never reach the registry, and an empty kind from it also
  // ends in the fallback, so the result is '' only when the fallback is ''.
  const s = sprite ?? '';
  return (s && spriteNaming().kind(s)) || fallback;
}

/**
 * Matches the whole action name exactly. A name outside the list, the empty one included, stands
 * idle rather than failing.
 */
export function poseOf(action: string): Pose {
  switch (action) {
    case '行走状态':
      return 'walk';
    case '攻击状态':
      return 'attack';
    case '劈砍状态':
      return 'slash';
    case '施法状态':
      return 'cast';
    case '受伤状态':
      return 'hurt';
    default:
      return 'idle';
  }
}

/**
 * The traits that tell one kind from another. The human shape reads just the hue and horns, while
 * ears (0 none, 1 short, 2 tall), tail and eyes show on beasts alone.
 */
export interface Look {
  hue: number;
  human: boolean;
  ears: number;
  horns: boolean;
  tail: boolean;
  eyes: string;
}

/**
 * Filled by lookOf for fighters and effects alike and never emptied, so a kind keeps its first
 * look, including the answer to whether it is a person.
 */
const looks = new Map<string, Look>();

/**
 * Takes each trait from different bits of one name hash, so the same kind looks the same in every
 * run. A hash of 70000 gives hue 160, ears 1, no horns, no tail and the yellow eyes.
 */
export function lookOf(kind: string): Look {
  const hit = looks.get(kind);
  if (hit) return hit;
  const h = nameHash(kind);
  const look: Look = {
    hue: h % 360,
    human: spriteNaming().person?.(kind) ?? false,
    ears: (h >>> 9) % 3,
    horns: ((h >>> 12) & 3) === 0,
    tail: ((h >>> 14) & 1) === 1,
    eyes: ((h >>> 16) & 1) === 1 ? '#ffe680' : '#ff5a4a',
  };
  looks.set(kind, look);
  return look;
}

/**
 * A fighter in a box of w x h whose bottom centre is (cx, bottom). `face` 1 looks right, -1 left;
 * `t` is the time into the pose in ms.
 */
export function drawFigure(
  ctx: Ctx,
  kind: string,
  pose: Pose,
  t: number,
  cx: number,
  bottom: number,
  w: number,
  h: number,
  face: 1 | -1,
): void {
  const look = lookOf(kind);
  // Progress through a 400 ms loop: t = 500 gives 0.25. Motions built on k must end where they
  // began or they jump at the wrap.
  const k = Math.min(1, (t % 400) / 400);
  // Canvas y grows downward, so the negated absolute sine lifts a walker off the ground and never
  // sinks it, while idling sways slightly both ways.
  const bob =
    pose === 'idle'
      ? Math.sin(t / 260) * h * 0.015
      : pose === 'walk'
        ? -Math.abs(Math.sin(t / 90)) * h * 0.06
        : 0;
  // The attack lean is zero at both ends of the loop and peaks at a quarter of the width at 200
  // ms. Being hurt holds a steady lean backward.
  const lean =
    pose === 'attack' || pose === 'slash'
      ? Math.sin(k * Math.PI) * w * 0.25
      : pose === 'hurt'
        ? -w * 0.12
        : 0;
  ctx.save();
  // After these two transforms the origin is at the feet and positive x is forward, so the shapes
  // below ignore the facing. The translation comes before the flip, which is why the lean is
  // multiplied by face here.
  ctx.translate(cx + lean * face, bottom + bob);
  ctx.scale(face, 1);
  // A hit flashes the figure red for the first part of the hurt action.
  const flash = pose === 'hurt' && t < 250;
  // The flash tests the unwrapped t, so it does not come back when the 400 ms loop restarts. Only
  // the body colour turns red; dark and light keep the kind's hue.
  const body = flash ? '#e04848' : `hsl(${look.hue}, 55%, 45%)`;
  const dark = `hsl(${look.hue}, 50%, 26%)`;
  const light = `hsl(${look.hue}, 60%, 70%)`;
  // shadow
  ctx.fillStyle = 'rgba(0,0,0,0.28)';
  ctx.beginPath();
  ctx.ellipse(0, 0, w * 0.42, h * 0.06, 0, 0, Math.PI * 2);
  ctx.fill();
  if (look.human) human(ctx, look, pose, k, w, h, body, dark, light);
  else beast(ctx, look, pose, k, t, w, h, body, dark, light);
  // Drawn after the figure so the ring lies over it. Its opacity swings between 0.2 and 0.8, and
  // the restore below keeps that from leaking into later drawing.
  if (pose === 'cast') {
    ctx.globalAlpha = 0.5 + 0.3 * Math.sin(t / 80);
    ctx.strokeStyle = light;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(w * 0.35, -h * 0.6, w * 0.18 + k * w * 0.1, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * Builds the figure upward from the feet at y = 0, in fractions of the box. With w = h = 100 the
 * hips are at -30, the shoulders at -66 and the top of the head near -98.
 */
function human(
  ctx: Ctx,
  look: Look,
  pose: Pose,
  k: number,
  w: number,
  h: number,
  body: string,
  dark: string,
  light: string,
) {
  const headR = Math.min(w, h) * 0.17;
  const legH = h * 0.3;
  const torsoH = h * 0.36;
  // One full sine per loop, so the stride starts and ends at zero. The feet take it with opposite
  // signs and pass each other in the second half.
  const stride = pose === 'walk' ? Math.sin(k * Math.PI * 2) * w * 0.12 : 0;
  ctx.lineCap = 'round';
  ctx.strokeStyle = dark;
  ctx.lineWidth = Math.max(2, w * 0.1);
  ctx.beginPath();
  ctx.moveTo(-w * 0.08, -legH);
  ctx.lineTo(-w * 0.1 - stride, 0);
  ctx.moveTo(w * 0.08, -legH);
  ctx.lineTo(w * 0.1 + stride, 0);
  ctx.stroke();
  // robe
  ctx.fillStyle = body;
  // The robe is filled after the legs and its hem reaches below the hips, hiding where the legs
  // begin.
  ctx.beginPath();
  ctx.moveTo(-w * 0.2, -legH - torsoH);
  ctx.lineTo(w * 0.2, -legH - torsoH);
  ctx.lineTo(w * 0.26, -legH * 0.7);
  ctx.lineTo(-w * 0.26, -legH * 0.7);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = light;
  ctx.fillRect(-w * 0.22, -legH - torsoH * 0.35, w * 0.44, h * 0.04);
  // arm with a weapon
  const swing = pose === 'attack' || pose === 'slash' ? -1.2 + k * 2.2 : pose === 'cast' ? -1.1 : 0.4;
  const sx = w * 0.16;
  const sy = -legH - torsoH * 0.85;
  // The angle is measured from straight ahead, negative being up. An attack sweeps it from -1.2 to
  // 1.0 radians, a chop from above, then starts over.
  const ax = sx + Math.cos(swing) * w * 0.32;
  const ay = sy + Math.sin(swing) * w * 0.32 + w * 0.1;
  ctx.strokeStyle = body;
  ctx.lineWidth = Math.max(2, w * 0.09);
  ctx.beginPath();
  ctx.moveTo(sx, sy);
  ctx.lineTo(ax, ay);
  ctx.stroke();
  ctx.strokeStyle = '#d8dde8';
  ctx.lineWidth = Math.max(1.5, w * 0.04);
  ctx.beginPath();
  ctx.moveTo(ax, ay);
  // The weapon starts at the hand and is tilted half a radian further up than the arm, so it
  // follows the swing.
  ctx.lineTo(ax + Math.cos(swing - 0.5) * w * 0.45, ay + Math.sin(swing - 0.5) * w * 0.45);
  ctx.stroke();
  // head and hair
  const hy = -legH - torsoH - headR * 0.9;
  ctx.fillStyle = '#f1d2b0';
  ctx.beginPath();
  ctx.arc(0, hy, headR, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = dark;
  ctx.beginPath();
  ctx.arc(-headR * 0.15, hy - headR * 0.25, headR * 0.95, Math.PI, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#222';
  ctx.fillRect(headR * 0.35, hy - headR * 0.1, headR * 0.22, headR * 0.22);
  // On a human this trait becomes a light band across the top of the hair.
  if (look.horns) {
    ctx.fillStyle = light;
    ctx.fillRect(-headR, hy - headR * 1.25, headR * 2, headR * 0.25);
  }
}

function beast(
  ctx: Ctx,
  look: Look,
  pose: Pose,
  k: number,
  t: number,
  w: number,
  h: number,
  body: string,
  dark: string,
  light: string,
) {
  const bw = w * 0.44;
  const bh = h * 0.3;
  // The body's centre line; bh is a radius, so the body spans from 0.64 to 0.04 of the height
  // above the ground.
  const by = -h * 0.34;
  const step = pose === 'walk' ? Math.sin(t / 70) * w * 0.06 : 0;
  ctx.strokeStyle = dark;
  ctx.lineWidth = Math.max(2, w * 0.08);
  ctx.lineCap = 'round';
  ctx.beginPath();
  // Each leg is its x and the shift of its foot. Alternate legs share a sign, so two step forward
  // while two step back. Their tops are covered by the body filled later.
  for (const [x, d] of [
    [-bw * 0.55, step],
    [-bw * 0.15, -step],
    [bw * 0.2, step],
    [bw * 0.55, -step],
  ]) {
    ctx.moveTo(x, by + bh * 0.5);
    ctx.lineTo(x + d, 0);
  }
  ctx.stroke();
  // Still uses the legs' stroke colour and width, and must come before the body, which covers its
  // root.
  if (look.tail) {
    ctx.beginPath();
    ctx.moveTo(-bw * 0.9, by);
    ctx.quadraticCurveTo(-bw * 1.4, by - bh * 1.2, -bw * 1.1, by - bh * 1.5 + Math.sin(t / 150) * 3);
    ctx.stroke();
  }
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.ellipse(0, by, bw, bh, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = light;
  ctx.beginPath();
  ctx.ellipse(bw * 0.1, by + bh * 0.3, bw * 0.55, bh * 0.4, 0, 0, Math.PI * 2);
  ctx.fill();
  // head, thrust forward in an attack
  const lunge = pose === 'attack' ? Math.sin(k * Math.PI) * w * 0.18 : 0;
  // The ears, horn, eye and bite arc are all placed from the head's centre, so they move with the
  // lunge.
  const hx = bw * 0.85 + lunge;
  const hy = by - bh * 0.7;
  const hr = Math.min(w, h) * 0.2;
  ctx.fillStyle = body;
  if (look.ears) {
    ctx.beginPath();
    ctx.moveTo(hx - hr * 0.6, hy - hr * 0.5);
    ctx.lineTo(hx - hr * 0.3, hy - hr * (look.ears === 2 ? 2 : 1.4));
    ctx.lineTo(hx, hy - hr * 0.6);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(hx, hy, hr, 0, Math.PI * 2);
  ctx.fill();
  if (look.horns) {
    ctx.strokeStyle = '#efe6c8';
    ctx.lineWidth = Math.max(1.5, w * 0.04);
    ctx.beginPath();
    ctx.moveTo(hx + hr * 0.2, hy - hr * 0.8);
    ctx.lineTo(hx + hr * 0.7, hy - hr * 1.6);
    ctx.stroke();
  }
  ctx.fillStyle = look.eyes;
  ctx.beginPath();
  ctx.arc(hx + hr * 0.45, hy - hr * 0.15, Math.max(1.5, hr * 0.18), 0, Math.PI * 2);
  ctx.fill();
  // A bite arc opening ahead of the mouth, growing from 0.8 to 1.8 head radii. A slash gets
  // neither this nor the lunge, just the shared lean.
  if (pose === 'attack') {
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(hx + hr * 1.2, hy, hr * (0.8 + k), -0.9, 0.9);
    ctx.stroke();
  }
}

/** An effect sprite no art is drawn for: a ring of light in its name's hue, sparks flying out. */
export function drawEffect(
  ctx: Ctx,
  name: string,
  k: number,
  cx: number,
  cy: number,
  w: number,
  h: number,
  _angle: number,
): void {
  const r = Math.max(w, h) / 2;
  ctx.save();
  ctx.translate(cx, cy);
  // Full strength until k = 0.7, then a linear fade: 0.85 gives 0.5. The clamp matters past k = 1,
  // since a canvas ignores a negative alpha and would keep the previous one.
  ctx.globalAlpha = k > 0.7 ? Math.max(0, (1 - k) / 0.3) : 1;
  const look = lookOf(name);
  ctx.strokeStyle = `hsl(${look.hue}, 90%, 70%)`;
  ctx.fillStyle = `hsla(${look.hue}, 90%, 60%, 0.25)`;
  ctx.lineWidth = 3;
  ctx.beginPath();
  // Grows from 0.3 to 1.2 times r, so near the end the ring passes outside the box.
  ctx.arc(0, 0, r * (0.3 + 0.9 * k), 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  for (let i = 0; i < 6; i++) {
    // Six sparks 60 degrees apart, leaving the centre as k rises and turning by 3 radians in all.
    const a = (i / 6) * Math.PI * 2 + k * 3;
    ctx.beginPath();
    ctx.arc(Math.cos(a) * r * k, Math.sin(a) * r * k, 3, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/**
 * Finished backgrounds by name and size, kept for good. Callers get the shared canvas itself, so
 * drawing on it would alter every later use.
 */
const grounds = new Map<string, HTMLCanvasElement | OffscreenCanvas>();

/** A battlefield for a background picture the project does not have: sky, hills and ground tinted by its name. */
export function paintBattlefield(name: string, w: number, h: number): HTMLCanvasElement | OffscreenCanvas {
  const key = `${name}|${w}x${h}`;
  const hit = grounds.get(key);
  if (hit) return hit;
  const c: HTMLCanvasElement | OffscreenCanvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(w, h)
      : Object.assign(document.createElement('canvas'), { width: w, height: h });
  const ctx = c.getContext('2d') as Ctx;
  const hue = nameHash(name || 'field') % 360;
  const sky = ctx.createLinearGradient(0, 0, 0, h * 0.55);
  sky.addColorStop(0, `hsl(${(hue + 200) % 360}, 45%, 22%)`);
  sky.addColorStop(1, `hsl(${(hue + 180) % 360}, 40%, 48%)`);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = `hsl(${(hue + 150) % 360}, 25%, 30%)`;
  ctx.beginPath();
  ctx.moveTo(0, h * 0.5);
  // The hue serves as the phase of the wave, giving each name its own skyline, with crests between
  // 0.28 and 0.44 of the height.
  for (let x = 0; x <= w; x += w / 8) ctx.lineTo(x, h * (0.36 + 0.08 * Math.sin((x / w) * 9 + hue)));
  ctx.lineTo(w, h * 0.55);
  ctx.lineTo(0, h * 0.55);
  ctx.fill();
  const ground = ctx.createLinearGradient(0, h * 0.5, 0, h);
  ground.addColorStop(0, `hsl(${(hue + 90) % 360}, 30%, 34%)`);
  ground.addColorStop(1, `hsl(${(hue + 90) % 360}, 35%, 18%)`);
  ctx.fillStyle = ground;
  // Starts above the hills' lower edge at 0.55, painting over it so no seam shows.
  ctx.fillRect(0, h * 0.5, w, h * 0.5);
  ctx.fillStyle = 'rgba(255,255,255,0.05)';
  for (let i = 0; i < 40; i++) {
    // Hashes stand in for random numbers, so a name repaints identically at any size. Swapping the
    // order of name and index gives x and y separate values.
    const x = (nameHash(`${name}${i}`) % 1000) / 1000;
    const y = (nameHash(`${i}${name}`) % 1000) / 1000;
    ctx.fillRect(x * w, h * 0.55 + y * h * 0.45, 14, 3);
  }
  grounds.set(key, c);
  return c;
}
