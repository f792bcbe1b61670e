// The one style every drawn picture follows (engine/web/README.md, "The look"): the palette, the ink
// outline, light from the upper left and the soft shadow under things.

export type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export const PALETTE = {
  ink: '#2a2130',
  paper: '#f3e6c8',
  skin: '#f2cfa6',
  skinShade: '#d9a37e',
  wood: '#8a5a34',
  woodDark: '#5b3a20',
  stone: '#9a968c',
  stoneDark: '#66625c',
  roof: '#3f4f66',
  lacquer: '#b8412f',
  jade: '#4f9a7a',
  gold: '#e0b64a',
  grass: '#6f9a4a',
  grassDark: '#4e7a36',
  earth: '#b59568',
  water: '#3f7fa8',
  waterLight: '#9cd0e4',
  night: '#1b2238',
  white: '#fbf7ee',
} as const;

/** The outline's width for a thing drawn `size` pixels across. */
export function outlineWidth(size: number): number {
  return Math.max(1, size / 28);
}

function hexToHsl(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  const r = ((n >> 16) & 255) / 255;
  const g = ((n >> 8) & 255) / 255;
  const b = (n & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s * 100, l * 100];
}

const hslOf = new Map<string, [number, number, number] | null>();
const toned = new Map<string, string>();

/** A colour `amount` percentage points lighter (negative: darker); takes "#rrggbb" or "hsl(...)". */
export function tone(colour: string, amount: number): string {
  // Painting a map asks for the same few colours thousands of times: each is worked out once.
  let hsl = hslOf.get(colour);
  if (hsl === undefined) {
    if (colour.startsWith('#')) hsl = hexToHsl(colour);
    else {
      const m = colour.match(/hsla?\(\s*([\d.-]+)[,\s]+([\d.]+)%[,\s]+([\d.]+)%/);
      hsl = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
    }
    if (hslOf.size > 4096) hslOf.clear();
    hslOf.set(colour, hsl);
  }
  if (!hsl) return colour;
  const [h, s, l] = hsl;
  const light = Math.max(0, Math.min(100, l + amount)).toFixed(0);
  const key = `${colour}|${light}`;
  let out = toned.get(key);
  if (out === undefined) {
    out = `hsl(${h.toFixed(0)}, ${s.toFixed(0)}%, ${light}%)`;
    if (toned.size > 4096) toned.clear();
    toned.set(key, out);
  }
  return out;
}

/** The lit side of a fill. */
export const lit = (c: string) => tone(c, 12);
/** The shaded side of a fill. */
export const shade = (c: string) => tone(c, -18);

/** Fill the current path and outline it in ink. */
export function inked(
  ctx: Ctx,
  fill: string | CanvasGradient,
  size: number,
  width = outlineWidth(size),
): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.lineWidth = width;
  ctx.strokeStyle = PALETTE.ink;
  ctx.stroke();
}

/** A stroke of `colour` along the points with an ink outline round it (limbs, legs, stems, ropes). */
export function inkedLine(
  ctx: Ctx,
  pts: Array<[number, number]>,
  colour: string,
  width: number,
  ow: number,
): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (const p of pts.slice(1)) ctx.lineTo(p[0], p[1]);
  ctx.strokeStyle = PALETTE.ink;
  ctx.lineWidth = width + ow * 2;
  ctx.stroke();
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** An ellipse path. */
export function oval(ctx: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0.1, rx), Math.max(0.1, ry), rot, 0, Math.PI * 2);
}

/** A rounded rectangle path. */
export function rounded(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const q = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + q, y);
  ctx.arcTo(x + w, y, x + w, y + h, q);
  ctx.arcTo(x + w, y + h, x, y + h, q);
  ctx.arcTo(x, y + h, x, y, q);
  ctx.arcTo(x, y, x + w, y, q);
  ctx.closePath();
}

/** A filled outlined ellipse with a lit crescent on its upper left. */
export function ball(
  ctx: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
  size: number,
): void {
  oval(ctx, x, y, rx, ry);
  inked(ctx, fill, size);
  ctx.save();
  oval(ctx, x, y, rx, ry);
  ctx.clip();
  ctx.fillStyle = shade(fill);
  oval(ctx, x + rx * 0.35, y + ry * 0.4, rx, ry);
  ctx.fill();
  ctx.fillStyle = fill;
  oval(ctx, x - rx * 0.05, y - ry * 0.05, rx * 0.92, ry * 0.9);
  ctx.fill();
  ctx.fillStyle = lit(fill);
  oval(ctx, x - rx * 0.38, y - ry * 0.4, rx * 0.38, ry * 0.28, -0.6);
  ctx.fill();
  ctx.restore();
}

/** The soft shadow under a thing standing at (x, y). */
export function dropShadow(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  ctx.fillStyle = 'rgba(20, 14, 30, 0.28)';
  oval(ctx, x + rx * 0.12, y, rx, ry);
  ctx.fill();
}

/** A fixed sequence in [0, 1) (pictures only, never game state). */
export function scatter(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A small stable noise in [0, 1) per cell. */
export function noise(x: number, y: number, seed: number): number {
  let h = (Math.imul(x, 374761393) + Math.imul(y, 668265263) + seed) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** A canvas of the given size (an offscreen one where the browser has it). */
export function canvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.ceil(w));
  c.height = Math.max(1, Math.ceil(h));
  return c;
}
