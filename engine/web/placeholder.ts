// A picture that is missing is drawn as a tile tinted by its name with the name's first characters, the
// same tile for the same name every time, so a missing file never shows as a broken image.
import { escapeText } from '../core/richtext';
import { canvasFont } from './fonts';

/** FNV-1a over the UTF-16 units: small, stable, good enough to spread hues. */
export function nameHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The file name without folders and extension, as the tile's label source. */
export function baseName(path: string): string {
  const file =
    String(path ?? '')
      .split(/[/\\]/)
      .pop() ?? '';
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

export interface Placeholder {
  hue: number;
  label: string;
  background: string;
  foreground: string;
}

export function placeholderOf(name: string): Placeholder {
  const n = String(name ?? '');
  const hue = nameHash(n) % 360;
  const label = [...baseName(n)].slice(0, 2).join('') || '?';
  return { hue, label, background: `hsl(${hue}, 45%, 42%)`, foreground: `hsl(${hue}, 60%, 88%)` };
}

const cache = new Map<string, string>();

/** The tile as an SVG data URL (allowed by the page's image policy). */
export function placeholderUrl(name: string): string {
  const hit = cache.get(name);
  if (hit) return hit;
  const p = placeholderOf(name);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="6" fill="${p.background}"/>` +
    `<rect x="2" y="2" width="60" height="60" rx="5" fill="none" stroke="${p.foreground}" stroke-opacity="0.5" stroke-width="2"/>` +
    `<text x="32" y="32" font-size="${p.label.length > 1 ? 22 : 30}" text-anchor="middle" dominant-baseline="central" ` +
    `font-family="sans-serif" fill="${p.foreground}">${escapeText(p.label)}</text></svg>`;
  const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  cache.set(name, url);
  return url;
}

/** Draw the tile into a canvas rectangle (scenes use this for sprites and map pictures). */
export function drawPlaceholder(
  ctx: CanvasRenderingContext2D,
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const p = placeholderOf(name);
  ctx.save();
  ctx.fillStyle = p.background;
  ctx.fillRect(x, y, w, h);
  ctx.strokeStyle = p.foreground;
  ctx.globalAlpha = 0.5;
  ctx.lineWidth = Math.max(1, Math.min(w, h) / 32);
  ctx.strokeRect(x + ctx.lineWidth, y + ctx.lineWidth, w - 2 * ctx.lineWidth, h - 2 * ctx.lineWidth);
  ctx.globalAlpha = 1;
  ctx.fillStyle = p.foreground;
  ctx.font = canvasFont(Math.max(8, Math.floor(Math.min(w, h) * 0.34)));
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(p.label, x + w / 2, y + h / 2);
  ctx.restore();
}
