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

/** About this many device pixels a side: a tile is the whole number of cells nearest to it. */
export const TILE_PX = 256;
/** Pool canvases are squares of a multiple of this side: maps with tiles of about one size share them. */
const STEP = 32;
/** Most device pixels the tiles kept may hold, unless one frame needs more. */
export const TILE_PIXELS = 12_000_000;
/** Most device pixels of idle canvases the pool keeps. */
export const POOL_PIXELS = 6_000_000;
const BACKDROP = '#0b0b10';

/**
 * Canvases for tiles, square and made once: a canvas's first drawing costs more than painting it, so the
 * tiles of every map are painted on canvases that earlier maps gave up, and the pool is filled (and what
 * it holds beyond its budget freed) in the time frames leave (`warmPool`). A ground that covers its cells
 * and what stands over it keep apart, as an opaque canvas cannot become a clear one.
 */
const pool = new Map<string, HTMLCanvasElement[]>();
let pooled = 0;
/** Pool canvases made since the page opened (for tests). */
let made = 0;
const opaqueCanvases = new WeakSet<HTMLCanvasElement>();

/** The side of the pool canvas that holds a tile of w × h. */
export function poolSide(w: number, h: number): number {
  return Math.ceil(Math.max(w, h) / STEP) * STEP;
}

const keyOf = (side: number, opaque: boolean) => `${side}|${opaque}`;

function newCanvas(side: number, opaque: boolean): HTMLCanvasElement {
  const c = makeCanvas(side, side);
  // The context's first call makes its pixels: done here, not in the middle of painting a tile.
  c.getContext('2d', { alpha: !opaque })!.setTransform(1, 0, 0, 1, 0, 0);
  if (opaque) opaqueCanvases.add(c);
  made++;
  return c;
}

/** A canvas that holds w × h, and its context; an opaque one blits faster, as nothing shows through it. */
function takeCanvas(w: number, h: number, opaque: boolean): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const side = poolSide(w, h);
  let c = pool.get(keyOf(side, opaque))?.pop();
  if (c) pooled -= side * side;
  else c = newCanvas(side, opaque);
  return [c, c.getContext('2d', { alpha: !opaque })!];
}

/** A canvas given back at zero size frees its pixels at once in every browser. */
function free(c: HTMLCanvasElement): void {
  c.width = c.height = 0;
}

/** Back to the pool; what it holds beyond its budget is freed later, in time a frame leaves (`warmPool`). */
function giveBack(c: HTMLCanvasElement | undefined): void {
  if (!c || !c.width) return;
  const key = keyOf(c.width, opaqueCanvases.has(c));
  const list = pool.get(key);
  if (list) list.push(c);
  else pool.set(key, [c]);
  pooled += c.width * c.width;
}

/**
 * Frees idle canvases beyond the pool's budget (of other sizes first), then makes canvases of `side` until
 * the pool holds `opaque` and `clear` of them, until `until()` says time is up; answers how many it made.
 */
export function warmPool(side: number, opaque: number, clear: number, until: () => boolean): number {
  const px = side * side;
  const keep = new Set([keyOf(side, true), keyOf(side, false)]);
  const order = [...pool.keys()].sort((a, b) => Number(keep.has(a)) - Number(keep.has(b)));
  for (const key of order) {
    const list = pool.get(key)!;
    while (pooled > POOL_PIXELS && list.length && !until()) {
      const c = list.pop()!;
      pooled -= c.width * c.width;
      free(c);
    }
  }
  let n = 0;
  for (const [o, want] of [
    [true, opaque],
    [false, clear],
  ] as const) {
    const key = keyOf(side, o);
    let list = pool.get(key);
    if (!list) pool.set(key, (list = []));
    while (list.length < want && pooled + px <= POOL_PIXELS && !until()) {
      list.push(newCanvas(side, o));
      pooled += px;
      n++;
    }
  }
  return n;
}

/** Idle pixels in the pool, and the pool's canvases made since the page opened (for tests). */
export function poolState(): { pooled: number; made: number } {
  return { pooled, made };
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
    side = TILE_PX,
  ) {
    this.spanC = Math.max(1, Math.round(side / src.cellW));
    this.spanR = Math.max(1, Math.round(side / src.cellH));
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
    const out = this.over(x0, y0, x1, y1).map(([tc, tr]) => this.tile(tc, tr));
    this.trim();
    return out;
  }

  /** Column and row of each tile over the device pixels [x0, x1) × [y0, y1). */
  over(x0: number, y0: number, x1: number, y1: number): Array<[number, number]> {
    const { cellW, cellH } = this.src;
    const tc0 = Math.max(0, Math.floor(x0 / cellW / this.spanC));
    const tr0 = Math.max(0, Math.floor(y0 / cellH / this.spanR));
    // with cell edges inside pixels, the last pixel may lie in the next cell
    const lastC = Math.floor((x1 - 1) / cellW) + (Number.isInteger(cellW) ? 0 : 1);
    const lastR = Math.floor((y1 - 1) / cellH) + (Number.isInteger(cellH) ? 0 : 1);
    const tc1 = Math.min(this.countC - 1, Math.floor(lastC / this.spanC));
    const tr1 = Math.min(this.countR - 1, Math.floor(lastR / this.spanR));
    const out: Array<[number, number]> = [];
    for (let tr = tr0; tr <= tr1; tr++) for (let tc = tc0; tc <= tc1; tc++) out.push([tc, tr]);
    return out;
  }

  /** The tile at a column and row if it is painted. */
  has(tc: number, tr: number): Tile | undefined {
    return this.tiles.get(tc + tr * this.countC);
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
    const cost = tw * th;
    for (const [tc, tr] of missing) {
      if (until() || this.pixels + cost > this.budget) break;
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
      this.pixels += (x1 - x0) * (y1 - y0);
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
      this.pixels += (t.x1 - t.x0) * (t.y1 - t.y0);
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
    const [canvas, ctx] = takeCanvas(w, h, opaque);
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
    this.pixels -= (t.x1 - t.x0) * (t.y1 - t.y0) * (t.above ? 2 : 1);
    giveBack(t.canvas);
    giveBack(t.above);
    this.tiles.delete(key);
  }

  /** Gives up every tile. */
  clear(): void {
    for (const [key, t] of [...this.tiles]) this.drop(key, t);
  }
}
