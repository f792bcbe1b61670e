// The map's ground and what stands on it, cached in tiles of whole cells painted as they come into view:
// entering a map paints only what the view shows, no canvas grows with the map, and the tiles kept are
// bounded (the least recently drawn go first). Tiles lie on the device's pixel grid, side by side without
// overlap, so they are blitted one to one and never show a seam.
import type { Canvas2D } from './paint';
import { makeCanvas } from './paint';

/** Paints the cells [c0, c1) × [r0, r1) at the cache's scale, in map pixels × k from the map's corner. */
export type CellPainter = (ctx: Canvas2D, c0: number, r0: number, c1: number, r1: number) => void;

export interface Tile {
  /** Tile column and row. */
  tc: number;
  tr: number;
  /** Its device pixels on the whole map's canvas: [x0, x1) × [y0, y1). */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** The ground with what stands on it, from the canvas's corner (a pool canvas may be larger). */
  canvas: HTMLCanvasElement;
  /** What stands, alone (drawn over roles behind it); painted when first asked for. */
  above?: HTMLCanvasElement;
  used: number;
}

export interface TileSource {
  columns: number;
  rows: number;
  /** Device pixels per cell. */
  cellW: number;
  cellH: number;
  below: CellPainter;
  above: CellPainter | null;
  /** The ground covers every pixel of its cells: no backdrop is laid first. */
  opaque?: boolean;
}

/** Device pixels a side of the pool's canvases: a tile is as many whole cells as fit in one. */
export const TILE_PX = 256;
/** Most device pixels the tiles kept may hold, unless one frame needs more. */
export const TILE_PIXELS = 12_000_000;
/** Most device pixels of idle canvases the pool keeps. */
export const POOL_PIXELS = 6_000_000;
const BACKDROP = '#0b0b10';

/**
 * Canvases for tiles, all of one size and made once: a canvas's first drawing costs more than painting
 * it, so the tiles of every map are painted on the same few canvases, and the pool is filled in the time
 * frames leave (`warmPool`). A ground that covers its cells and what stands over it keep apart, as an
 * opaque canvas cannot become a clear one.
 */
const pool = { opaque: [] as HTMLCanvasElement[], clear: [] as HTMLCanvasElement[], side: TILE_PX };
/** The canvases of the pool's size made so far, given out or idle. */
let made = 0;

function contextOf(c: HTMLCanvasElement, opaque: boolean): CanvasRenderingContext2D {
  return c.getContext('2d', { alpha: !opaque })!;
}

function newCanvas(w: number, h: number, opaque: boolean): HTMLCanvasElement {
  const c = makeCanvas(w, h);
  // The context's first call makes its pixels: done here, not in the middle of painting a tile.
  contextOf(c, opaque).setTransform(1, 0, 0, 1, 0, 0);
  if (opaque) opaqueCanvases.add(c);
  return c;
}

/**
 * A canvas that holds w × h, and its context; an opaque one blits faster, as nothing shows through it.
 * Tiles of the pool's side come from the pool; others (a cell larger than that) get one of their own.
 */
function takeCanvas(
  w: number,
  h: number,
  opaque: boolean,
  side: number,
): [HTMLCanvasElement, CanvasRenderingContext2D] {
  let c: HTMLCanvasElement | undefined;
  if (side === pool.side && w <= side && h <= side) {
    c = (opaque ? pool.opaque : pool.clear).pop();
    if (!c) {
      c = newCanvas(side, side, opaque);
      made++;
    }
  } else c = newCanvas(w, h, opaque);
  return [c, contextOf(c, opaque)];
}

const opaqueCanvases = new WeakSet<HTMLCanvasElement>();

/** A canvas given back at zero size frees its pixels at once in every browser. */
function free(c: HTMLCanvasElement): void {
  c.width = c.height = 0;
}

/** Back to the pool; what it holds beyond its budget is freed later, in time a frame leaves (`warmPool`). */
function giveBack(c: HTMLCanvasElement | undefined): void {
  if (!c || !c.width) return;
  if (c.width !== pool.side || c.height !== pool.side) free(c);
  else (opaqueCanvases.has(c) ? pool.opaque : pool.clear).push(c);
}

/**
 * Makes canvases for the pool until it holds `opaque` and `clear` of each kind, or frees those beyond its
 * budget, until `until()` says time is up; answers how many it made.
 */
export function warmPool(opaque: number, clear: number, until: () => boolean): number {
  let n = 0;
  const cap = Math.floor(POOL_PIXELS / (pool.side * pool.side));
  while (pool.opaque.length + pool.clear.length > cap && !until()) {
    const list = pool.opaque.length > opaque || !pool.clear.length ? pool.opaque : pool.clear;
    free(list.pop()!);
    made--;
  }
  for (const [list, want, o] of [
    [pool.opaque, opaque, true],
    [pool.clear, clear, false],
  ] as const)
    while (list.length < want && pool.opaque.length + pool.clear.length < cap && !until()) {
      list.push(newCanvas(pool.side, pool.side, o));
      made++;
      n++;
    }
  return n;
}

/** Idle canvases in the pool, and the pool's canvases made in all (for tests). */
export function poolState(): { idle: number; made: number; side: number } {
  return { idle: pool.opaque.length + pool.clear.length, made, side: pool.side };
}

export class TileCache {
  readonly tiles = new Map<number, Tile>();
  /** Cells a tile spans. */
  readonly spanC: number;
  readonly spanR: number;
  readonly countC: number;
  readonly countR: number;
  /** Pixels the kept tiles hold, and tiles painted since the cache was made (for tests). */
  pixels = 0;
  painted = 0;
  private frame = 0;

  constructor(
    readonly src: TileSource,
    readonly budget = TILE_PIXELS,
    readonly side = TILE_PX,
  ) {
    // Whole cells that fit in a pool canvas; a cell larger than one is a tile on a canvas of its own.
    this.spanC = Math.max(1, Math.floor(side / src.cellW));
    this.spanR = Math.max(1, Math.floor(side / src.cellH));
    this.countC = Math.ceil(src.columns / this.spanC);
    this.countR = Math.ceil(src.rows / this.spanR);
  }

  /** Device pixels of the whole map. */
  get width(): number {
    return Math.ceil(this.src.columns * this.src.cellW);
  }
  get height(): number {
    return Math.ceil(this.src.rows * this.src.cellH);
  }

  /** Where cell edge c (or row edge r) lies in device pixels: the same for the tiles on both sides. */
  edgeX(c: number): number {
    return c >= this.src.columns ? this.width : Math.floor(c * this.src.cellW);
  }
  edgeY(r: number): number {
    return r >= this.src.rows ? this.height : Math.floor(r * this.src.cellH);
  }

  /** A new frame: tiles touched from now on are in use and not given up. */
  beginFrame(): void {
    this.frame++;
  }

  /** The tiles that hold the device pixels [x0, x1) × [y0, y1), painted where missing. */
  covering(x0: number, y0: number, x1: number, y1: number): Tile[] {
    const { cellW, cellH } = this.src;
    const tc0 = Math.max(0, Math.floor(x0 / cellW / this.spanC));
    const tr0 = Math.max(0, Math.floor(y0 / cellH / this.spanR));
    // with cell edges inside pixels, the last pixel may lie in the next cell
    const lastC = Math.floor((x1 - 1) / cellW) + (Number.isInteger(cellW) ? 0 : 1);
    const lastR = Math.floor((y1 - 1) / cellH) + (Number.isInteger(cellH) ? 0 : 1);
    const tc1 = Math.min(this.countC - 1, Math.floor(lastC / this.spanC));
    const tr1 = Math.min(this.countR - 1, Math.floor(lastR / this.spanR));
    const out: Tile[] = [];
    for (let tr = tr0; tr <= tr1; tr++) for (let tc = tc0; tc <= tc1; tc++) out.push(this.tile(tc, tr));
    this.trim();
    return out;
  }

  /**
   * Paints tiles that are missing round the device pixels [x0, x1) × [y0, y1) (one tile beyond each
   * side), the nearest first, until `until()` says time is up; answers how many it painted. Kept tiles
   * are not touched, so what the frame drew stays the most recent.
   */
  prefetch(x0: number, y0: number, x1: number, y1: number, until: () => boolean): number {
    const { cellW, cellH } = this.src;
    const tw = cellW * this.spanC;
    const th = cellH * this.spanR;
    const tc0 = Math.max(0, Math.floor((x0 - tw) / tw));
    const tr0 = Math.max(0, Math.floor((y0 - th) / th));
    const tc1 = Math.min(this.countC - 1, Math.floor((x1 + tw) / tw));
    const tr1 = Math.min(this.countR - 1, Math.floor((y1 + th) / th));
    const mx = (x0 + x1) / 2 / tw;
    const my = (y0 + y1) / 2 / th;
    const missing: Array<[number, number]> = [];
    for (let tr = tr0; tr <= tr1; tr++)
      for (let tc = tc0; tc <= tc1; tc++) if (!this.tiles.has(tc + tr * this.countC)) missing.push([tc, tr]);
    missing.sort(
      (a, b) => Math.hypot(a[0] + 0.5 - mx, a[1] + 0.5 - my) - Math.hypot(b[0] + 0.5 - mx, b[1] + 0.5 - my),
    );
    let n = 0;
    for (const [tc, tr] of missing) {
      if (until() || this.pixels + tw * th > this.budget) break;
      this.tile(tc, tr).used = this.frame - 1;
      n++;
    }
    return n;
  }

  /** The tiles over the cells [c0, c1) × [r0, r1). */
  coveringCells(c0: number, r0: number, c1: number, r1: number): Tile[] {
    return this.covering(this.edgeX(c0), this.edgeY(r0), this.edgeX(c1), this.edgeY(r1));
  }

  /** The cells [c0, c1) × [r0, r1) of a tile. */
  private cellsOf(tc: number, tr: number): [number, number, number, number] {
    const c0 = tc * this.spanC;
    const r0 = tr * this.spanR;
    return [c0, r0, Math.min(this.src.columns, c0 + this.spanC), Math.min(this.src.rows, r0 + this.spanR)];
  }

  tile(tc: number, tr: number): Tile {
    const key = tc + tr * this.countC;
    let t = this.tiles.get(key);
    if (!t) {
      const [c0, r0, c1, r1] = this.cellsOf(tc, tr);
      const [x0, y0, x1, y1] = [this.edgeX(c0), this.edgeY(r0), this.edgeX(c1), this.edgeY(r1)];
      t = { tc, tr, x0, y0, x1, y1, canvas: this.paint(this.src.below, tc, tr, true), used: 0 };
      this.tiles.set(key, t);
      this.pixels += t.canvas.width * t.canvas.height;
      this.painted++;
    }
    t.used = this.frame;
    return t;
  }

  /** What stands on a tile, alone; null when the map has nothing standing. */
  aboveOf(t: Tile): HTMLCanvasElement | null {
    if (!this.src.above) return null;
    if (!t.above) {
      t.above = this.paint(this.src.above, t.tc, t.tr, false);
      this.pixels += t.above.width * t.above.height;
    }
    return t.above;
  }

  private paint(painter: CellPainter, tc: number, tr: number, backdrop: boolean): HTMLCanvasElement {
    const [c0, r0, c1, r1] = this.cellsOf(tc, tr);
    const x0 = this.edgeX(c0);
    const y0 = this.edgeY(r0);
    const opaque = backdrop && !!this.src.opaque;
    const w = Math.max(1, this.edgeX(c1) - x0);
    const h = Math.max(1, this.edgeY(r1) - y0);
    const [canvas, ctx] = takeCanvas(w, h, opaque, this.side);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = false;
    if (opaque) {
      // every pixel of the tile is painted over
    } else if (backdrop) {
      ctx.fillStyle = BACKDROP;
      ctx.fillRect(0, 0, w, h);
    } else ctx.clearRect(0, 0, w, h);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
    ctx.translate(-x0, -y0);
    // A cell edge inside a device pixel: the pixel is painted whole from the cells on both sides of it
    // (the last pixel of a tile always lies wholly before its far edge).
    const fx = Number.isInteger(this.src.cellW) ? 0 : 1;
    const fy = Number.isInteger(this.src.cellH) ? 0 : 1;
    painter(ctx, Math.max(0, c0 - fx), Math.max(0, r0 - fy), c1, r1);
    ctx.restore();
    return canvas;
  }

  /** Gives up the least recently drawn tiles over the budget, never one drawn this frame. */
  private trim(): void {
    if (this.pixels <= this.budget) return;
    const old = [...this.tiles.entries()]
      .filter(([, t]) => t.used < this.frame)
      .sort((a, b) => a[1].used - b[1].used);
    for (const [key, t] of old) {
      if (this.pixels <= this.budget) break;
      this.drop(key, t);
    }
  }

  private drop(key: number, t: Tile): void {
    this.pixels -= t.canvas.width * t.canvas.height + (t.above ? t.above.width * t.above.height : 0);
    giveBack(t.canvas);
    giveBack(t.above);
    this.tiles.delete(key);
  }

  /** Gives up every tile. */
  clear(): void {
    for (const [key, t] of [...this.tiles]) this.drop(key, t);
  }
}
