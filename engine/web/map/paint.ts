// Pictures drawn from data while the real ones do not exist: the map from its cells (ground, walls where
// cells are blocked, paths on event cells), and role sheets from the role's size and name.
import type { MapInfo, RoleInfo } from '../../core/map';
import { nameHash } from '../placeholder';
import { canvasFont } from '../fonts';
import type { WalkerArt } from '../art';

export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function makeCanvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.ceil(w));
  c.height = Math.max(1, Math.ceil(h));
  return c;
}

/** A small stable noise in [0, 1) per cell. */
function noise(x: number, y: number, seed: number): number {
  let h = (Math.imul(x, 374761393) + Math.imul(y, 668265263) + seed) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

export interface Palette {
  hue: number;
  ground: (v: number) => string;
  wall: string;
  wallTop: string;
  wallEdge: string;
  path: string;
  pathEdge: string;
  canopy: string;
}

/** Colours of a map drawn from data: one hue per picture, so maps that share a picture look alike. */
export function paletteOf(m: MapInfo): Palette {
  const hue = nameHash(m.images[0] ?? m.name) % 360;
  return {
    hue,
    ground: (v) => `hsl(${hue}, 28%, ${35 + v * 2.5}%)`,
    wall: `hsl(${hue}, 30%, 17%)`,
    wallTop: `hsl(${hue}, 26%, 27%)`,
    wallEdge: `hsla(${hue}, 40%, 60%, 0.35)`,
    path: `hsl(${(hue + 35) % 360}, 32%, 58%)`,
    pathEdge: `hsla(${(hue + 35) % 360}, 45%, 82%, 0.8)`,
    canopy: `hsla(${(hue + 330) % 360}, 35%, 14%, 0.45)`,
  };
}

/** The ground, the walls and the event paths of a map's cells [c0, c1) × [r0, r1), at k canvas pixels per map pixel. */
export function paintGround(
  ctx: Canvas2D,
  m: MapInfo,
  k: number,
  c0 = 0,
  r0 = 0,
  c1 = m.columns,
  r1 = m.rows,
): void {
  const p = paletteOf(m);
  const cw = m.cellW * k;
  const ch = m.cellH * k;
  const seed = nameHash(m.name);
  const isWall = (c: number, r: number) =>
    c < 0 || r < 0 || c >= m.columns || r >= m.rows || m.blocked[c + r * m.columns] === 1;
  for (let r = r0; r < r1; r++)
    for (let c = c0; c < c1; c++) {
      const x = c * cw;
      const y = r * ch;
      const i = c + r * m.columns;
      if (m.blocked[i]) {
        ctx.fillStyle = p.wall;
        ctx.fillRect(x, y, cw, ch);
        // A lighter top where the wall meets free ground below it gives it height.
        ctx.fillStyle = p.wallTop;
        ctx.fillRect(x + 1, y + 1, cw - 2, ch * (isWall(c, r + 1) ? 0.9 : 0.6));
        ctx.fillStyle = p.wallEdge;
        if (!isWall(c, r - 1)) ctx.fillRect(x, y, cw, Math.max(1, ch * 0.08));
        if (!isWall(c - 1, r)) ctx.fillRect(x, y, Math.max(1, cw * 0.06), ch);
        if (!isWall(c + 1, r)) ctx.fillRect(x + cw - Math.max(1, cw * 0.06), y, Math.max(1, cw * 0.06), ch);
        continue;
      }
      ctx.fillStyle = p.ground(noise(c, r, seed));
      ctx.fillRect(x, y, cw, ch);
      if (noise(r, c, seed) < 0.12) {
        ctx.fillStyle = `hsla(${p.hue}, 30%, 55%, 0.25)`;
        ctx.fillRect(x + cw * 0.3, y + ch * 0.45, cw * 0.12, ch * 0.12);
      }
    }
  // Event areas: a path colour with a bright rim where the area ends.
  for (const [, cells] of m.areas) {
    const set = new Set(cells);
    for (const i of cells) {
      const c = i % m.columns;
      const r = (i - c) / m.columns;
      if (c < c0 || c >= c1 || r < r0 || r >= r1) continue;
      const x = c * cw;
      const y = r * ch;
      ctx.fillStyle = p.path;
      ctx.fillRect(x, y, cw, ch);
      ctx.fillStyle = p.pathEdge;
      const t = Math.max(1, Math.min(cw, ch) * 0.08);
      if (!set.has(i - m.columns) || r === 0) ctx.fillRect(x, y, cw, t);
      if (!set.has(i + m.columns) || r === m.rows - 1) ctx.fillRect(x, y + ch - t, cw, t);
      if (!set.has(i - 1) || c === 0) ctx.fillRect(x, y, t, ch);
      if (!set.has(i + 1) || c === m.columns - 1) ctx.fillRect(x + cw - t, y, t, ch);
    }
  }
}

/** Overlays of the upper layers (tree tops, roofs) drawn from data: a shade over the covered cells. */
export function paintCanopy(
  ctx: Canvas2D,
  m: MapInfo,
  k: number,
  c0 = 0,
  r0 = 0,
  c1 = m.columns,
  r1 = m.rows,
): void {
  const p = paletteOf(m);
  const cw = m.cellW * k;
  const ch = m.cellH * k;
  ctx.fillStyle = p.canopy;
  for (let l = m.mapOfRole; l < m.layers.length; l++)
    for (let r = r0; r < r1; r++)
      for (let c = c0; c < c1; c++) {
        const t = m.layers[l][r][c];
        if (t[0] < 0) continue;
        ctx.beginPath();
        ctx.ellipse(c * cw + cw / 2, r * ch + ch * 0.35, cw * 0.6, ch * 0.55, 0, 0, Math.PI * 2);
        ctx.fill();
      }
}

/** The tile layers from the map's picture: layers from..to-1 over the cells [c0, c1) × [r0, r1). */
export function paintTiles(
  ctx: Canvas2D,
  m: MapInfo,
  k: number,
  picture: CanvasImageSource,
  from: number,
  to: number,
  c0 = 0,
  r0 = 0,
  c1 = m.columns,
  r1 = m.rows,
): void {
  const cw = m.cellW * k;
  const ch = m.cellH * k;
  for (let l = from; l < Math.min(to, m.layers.length); l++)
    for (let r = r0; r < r1; r++)
      for (let c = c0; c < c1; c++) {
        const [sx, sy, pic] = m.layers[l][r][c];
        if (sx < 0 || sy < 0 || pic < 0) continue;
        ctx.drawImage(picture, sx * m.cellW, sy * m.cellH, m.cellW, m.cellH, c * cw, r * ch, cw, ch);
      }
}

// ---- roles ------------------------------------------------------------------------------------

export type Look = 'person' | 'critter' | 'marker';

/** How a role without a sheet is drawn, from its size, footprint and name. */
export function lookOf(info: RoleInfo): Look {
  const solid = info.realSize[0] > 0 && info.realSize[1] > 0;
  if (!solid) return 'marker';
  return info.size[1] <= 40 ? 'critter' : 'person';
}

/**
 * A sheet of frames for a role without a picture: 4 rows (up, right, down, left) of `frames` columns,
 * each frame the role's box at k pixels per map pixel.
 */
export function paintRoleSheet(info: RoleInfo, k: number, frames = 4): HTMLCanvasElement {
  const w = Math.max(8, info.size[0]) * k;
  const h = Math.max(8, info.size[1]) * k;
  const sheet = makeCanvas(w * frames, h * 4);
  const ctx = sheet.getContext('2d')!;
  const hue = nameHash(info.rid) % 360;
  const look = lookOf(info);
  for (let d = 0; d < 4; d++)
    for (let f = 0; f < frames; f++) {
      ctx.save();
      ctx.translate(f * w, d * h);
      if (look === 'marker') paintMarker(ctx, w, h, hue, f);
      else if (look === 'critter') paintCritter(ctx, w, h, hue, d, f);
      else paintPerson(ctx, w, h, hue, d, f);
      ctx.restore();
    }
  return sheet;
}

function paintMarker(ctx: Canvas2D, w: number, h: number, hue: number, f: number): void {
  ctx.fillStyle = `hsla(${hue}, 70%, 60%, ${0.5 + 0.1 * (f % 2)})`;
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.8, w * 0.3, h * 0.12, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#eee';
  ctx.fillRect(w * 0.48, h * 0.2, w * 0.05, h * 0.6);
  ctx.fillStyle = `hsl(${hue}, 70%, 55%)`;
  ctx.beginPath();
  ctx.moveTo(w * 0.53, h * (0.2 + 0.02 * (f % 2)));
  ctx.lineTo(w * 0.85, h * 0.3);
  ctx.lineTo(w * 0.53, h * 0.42);
  ctx.fill();
}

function eyes(ctx: Canvas2D, cx: number, cy: number, r: number, d: number): void {
  if (d === 0) return;
  ctx.fillStyle = '#111';
  const dx = d === 1 ? r * 0.45 : d === 3 ? -r * 0.45 : 0;
  const spots = d === 2 ? [-r * 0.35, r * 0.35] : [0];
  for (const s of spots) {
    ctx.beginPath();
    ctx.arc(cx + dx + s, cy + r * 0.1, Math.max(1, r * 0.14), 0, Math.PI * 2);
    ctx.fill();
  }
}

function paintCritter(ctx: Canvas2D, w: number, h: number, hue: number, d: number, f: number): void {
  const bob = f % 2 ? h * 0.05 : 0;
  const cx = w / 2;
  const cy = h * 0.55 - bob;
  const r = Math.min(w, h) * 0.36;
  ctx.fillStyle = `hsl(${hue}, 55%, 45%)`;
  ctx.beginPath();
  ctx.ellipse(cx, cy, r, r * 0.85, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = `hsl(${hue}, 60%, 62%)`;
  ctx.beginPath();
  ctx.ellipse(cx - r * 0.3, cy - r * 0.35, r * 0.3, r * 0.2, -0.5, 0, Math.PI * 2);
  ctx.fill();
  eyes(ctx, cx, cy - r * 0.15, r, d);
}

function paintPerson(ctx: Canvas2D, w: number, h: number, hue: number, d: number, f: number): void {
  const step = [0, 1, 0, -1][f % 4];
  const cx = w / 2;
  const head = Math.min(w * 0.22, h * 0.14);
  const top = h * 0.12;
  // Legs swing with the step.
  ctx.strokeStyle = `hsl(${hue}, 25%, 22%)`;
  ctx.lineWidth = Math.max(2, w * 0.09);
  ctx.lineCap = 'round';
  const hip = h * 0.72;
  const foot = h * 0.95;
  const swing = step * w * 0.07;
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.08, hip);
  ctx.lineTo(cx - w * 0.08 + swing, foot);
  ctx.moveTo(cx + w * 0.08, hip);
  ctx.lineTo(cx + w * 0.08 - swing, foot);
  ctx.stroke();
  // Robe.
  ctx.fillStyle = `hsl(${hue}, 50%, 42%)`;
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.22, hip + h * 0.02);
  ctx.lineTo(cx - w * 0.15, top + head * 2);
  ctx.lineTo(cx + w * 0.15, top + head * 2);
  ctx.lineTo(cx + w * 0.22, hip + h * 0.02);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = `hsl(${(hue + 40) % 360}, 55%, 62%)`;
  ctx.fillRect(cx - w * 0.18, h * 0.5, w * 0.36, h * 0.04);
  // Head and hair; the face turns with the direction.
  const hy = top + head;
  ctx.fillStyle = '#f1c9a0';
  ctx.beginPath();
  ctx.arc(cx, hy, head, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = `hsl(${hue}, 30%, 16%)`;
  ctx.beginPath();
  if (d === 0) ctx.arc(cx, hy, head, 0, Math.PI * 2);
  else ctx.arc(cx, hy - head * 0.25, head * 1.02, Math.PI, Math.PI * 2);
  ctx.fill();
  eyes(ctx, cx, hy, head, d);
}

/**
 * A role's frames drawn from its art: 4 rows (up, right, down, left) of the art's frames; on `reuse` when
 * it is a canvas of the sheet's size (clearing one costs less than making one).
 */
export function paintWalkerSheet(
  art: WalkerArt,
  info: RoleInfo,
  k: number,
  map: string,
  reuse?: (w: number, h: number) => HTMLCanvasElement | undefined,
): HTMLCanvasElement {
  const s = walkerSheetSteps(art, info, k, map, reuse);
  while (s.step());
  return s.sheet;
}

/**
 * A walker's sheet painted a frame at a time (`step` answers whether frames are left): the same calls in
 * the same order as painting it at once, so the pixels are the same, spread over the frames that enter
 * a map. A frame may reach over its neighbours' cells, so the sheet is used only when it is complete.
 */
export function walkerSheetSteps(
  art: WalkerArt,
  info: RoleInfo,
  k: number,
  map: string,
  reuse?: (w: number, h: number) => HTMLCanvasElement | undefined,
): { sheet: HTMLCanvasElement; step(): boolean } {
  const w = Math.max(8, info.size[0]) * k;
  const h = Math.max(8, info.size[1]) * k;
  const old = reuse?.(w * art.frames, h * 4);
  const sheet = old ?? makeCanvas(w * art.frames, h * 4);
  const ctx = sheet.getContext('2d')!;
  if (old) ctx.clearRect(0, 0, sheet.width, sheet.height);
  let i = art.hidden ? 4 * art.frames : 0;
  return {
    sheet,
    step() {
      if (i >= 4 * art.frames) return false;
      const d = Math.floor(i / art.frames);
      const f = i % art.frames;
      ctx.save();
      ctx.translate(f * w, d * h);
      art.paint(ctx, d, f, w, h, { rid: info.rid, name: info.rid, map });
      ctx.restore();
      return ++i < 4 * art.frames;
    },
  };
}

/** A name over a role: light text with a dark rim, on its own small canvas. */
export function paintLabel(text: string, px: number): HTMLCanvasElement {
  const font = canvasFont(px);
  const probe = makeCanvas(1, 1).getContext('2d')!;
  probe.font = font;
  const w = Math.ceil(probe.measureText(text).width) + 6;
  const c = makeCanvas(w, Math.ceil(px * 1.5));
  const ctx = c.getContext('2d')!;
  ctx.font = font;
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(2, px / 5);
  ctx.strokeStyle = 'rgba(0,0,0,0.8)';
  ctx.strokeText(text, 3, c.height / 2);
  ctx.fillStyle = '#fff6d8';
  ctx.fillText(text, 3, c.height / 2);
  return c;
}
