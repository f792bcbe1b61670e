// The map on the canvas: tile layers below and above the roles, the roles with their shadows, names and
// walking animation, a camera that follows the hero and stops at the map's edges, and the pictures shown
// over the screen. Static layers are drawn once per map into caches, so a frame is a few blits.
import type { Engine } from '../../core/engine';
import { logOnce } from '../../core/log';
import type { MapInfo, MapRole, MapScene, RoleInfo, ScreenPiece } from '../../core/map';
import { resourceUrl } from '../assets';
import { drawPlaceholder } from '../placeholder';
import { onFontsLoaded } from '../fonts';
import { artFor, stillCanvas, type StandingPart } from '../art';
import { type CellPainter, type Tile, TileCache, TILE_PX, poolSide, warmPool } from './tiles';
import {
  makeCanvas,
  paintCanopy,
  paintGround,
  paintLabel,
  paintRoleSheet,
  paintTiles,
  walkerSheetSteps,
} from './paint';
import { PauseReason } from '../../core/vocabulary';

interface Sheet {
  img: CanvasImageSource;
  drawn: boolean;
  k: number;
  frames: number;
}

/** Stage pixels per map pixel at MapScale 1, per stage pixel of height: a map row of 32 px at scale 1 is
 * an eighth of a 270-pixel-high view, so phones and desktops show about the same part of the map. */
export const VIEW_ROWS_HEIGHT = 270;

/** Most device pixels of role frames kept cut from their sheets (about two hundred on a phone). */
const FRAME_PIXELS = 4_000_000;
/** Role frames cut in one frame at most (each costs about a fifth of a millisecond on a phone). */
const CUTS_PER_FRAME = 4;

/**
 * Hands a canvas's painting to the browser now: a canvas records what is painted on it and paints it
 * when it is first drawn from, so a tile painted ahead would otherwise cost the frame that shows it.
 */
let scratch: CanvasRenderingContext2D | null = null;
function settle(c: HTMLCanvasElement): void {
  scratch ??= makeCanvas(1, 1).getContext('2d')!;
  scratch.clearRect(0, 0, 1, 1);
  scratch.drawImage(c, 0, 0, 1, 1, 0, 0, 1, 1);
}

/**
 * A standing picture: the cells [column, column + width) × [top, bottom) of the layers from MapOfRole up,
 * or one thing of a place painted in code. It stands on its lowest row, so it is drawn over every role
 * whose feet are above that row's bottom edge and under every role whose feet are below it.
 */
export interface StandingPiece {
  column: number;
  top: number;
  bottom: number;
  /** Its depth, in rows: the bottom edge of its lowest row. */
  depth: number;
  /** Columns it spans from `column`; 1 when absent. */
  width?: number;
}

const piecesOf = new WeakMap<MapInfo, StandingPiece[]>();
const drawnPiecesOf = new WeakMap<MapInfo, StandingPiece[]>();

/**
 * The standing pictures of a map, by depth (then column): each column's runs of cells its upper layers
 * fill, or for a map painted in code the things that stand on it (`parts`), a row of things a cell deep
 * each standing on its own row.
 */
export function standingPieces(m: MapInfo, parts?: readonly StandingPart[]): StandingPiece[] {
  const cache = parts ? drawnPiecesOf : piecesOf;
  let out = cache.get(m);
  if (out) return out;
  out = [];
  if (parts) {
    for (const p of parts) {
      const width = p.c1 - p.c0 + 1;
      if (p.rows)
        for (let r = p.r0; r <= p.r1; r++)
          out.push({ column: p.c0, top: r, bottom: r + 1, depth: r + 1, width });
      else out.push({ column: p.c0, top: p.r0, bottom: p.r1 + 1, depth: p.r1 + 1, width });
    }
  } else {
    const filled = (c: number, r: number) => {
      for (let l = m.mapOfRole; l < m.layers.length; l++) {
        const t = m.layers[l]?.[r]?.[c];
        if (t && t[0] >= 0 && t[1] >= 0 && t[2] >= 0) return true;
      }
      return false;
    };
    for (let c = 0; c < m.columns; c++)
      for (let r = 0; r < m.rows; r++) {
        if (!filled(c, r)) continue;
        const top = r;
        while (r + 1 < m.rows && filled(c, r + 1)) r++;
        out.push({ column: c, top, bottom: r + 1, depth: r + 1 });
      }
  }
  out.sort((a, b) => a.depth - b.depth || a.column - b.column);
  cache.set(m, out);
  return out;
}

/** Where a role stands, in map pixels down the map: the bottom of its footprint, else of its box. */
export function depthOf(r: MapRole): number {
  const f = r.footprint;
  return f ? f.y + f.h : r.y + r.info.size[1];
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A role's shadow, and where it lies from the corner of the role's picture in device pixels. */
interface Shadow {
  canvas: HTMLCanvasElement;
  key: string;
  x: number;
  y: number;
}

/** A w × h picture with its shadow: the box both cover, from the picture's corner in device pixels. */
function withShadow(w: number, h: number, shadow: Shadow | null) {
  if (!shadow) return { left: 0, top: 0, right: w, bottom: h };
  return {
    left: Math.min(0, shadow.x),
    top: Math.min(0, shadow.y),
    right: Math.max(w, shadow.x + shadow.canvas.width),
    bottom: Math.max(h, shadow.y + shadow.canvas.height),
  };
}

interface GroundCache {
  map: MapInfo;
  /** Device pixels per map pixel. */
  k: number;
  tiles: TileCache;
  fromPicture: boolean;
  /** For a map painted in code: what stands on it. */
  parts?: readonly StandingPart[];
}

export class MapView {
  /** Stage pixels per map pixel. */
  scale = 1;
  /** Top-left of the view on the map, in stage pixels (map pixels × scale). */
  readonly camera = { x: 0, y: 0 };
  /** Where the map's top-left lands on the stage when the map is smaller than the view. */
  readonly offset = { x: 0, y: 0 };
  viewW = 0;
  viewH = 0;
  dpr = 1;
  /** Frames drawn, and what the last one drew in depth order (role names, standing pictures), for tests. */
  frames = 0;
  drawOrder: string[] = [];
  /** The names shown over roles in the last frame, for tests. */
  namesDrawn: string[] = [];
  /**
   * The current map is on the canvas. A frame that meets a map whose view is not painted yet paints it
   * for a part of the frame and leaves the canvas as it was (`frames` counts only frames that drew the
   * map), so the map is shown in the first frame that has all of its view.
   */
  get ready(): boolean {
    return !!this.shownMap && this.shownMap === this.scene.current;
  }
  private shownMap: MapInfo | null = null;
  private cache: GroundCache | null = null;
  private readonly images = new Map<string, HTMLImageElement | null>();
  private readonly sheets = new Map<
    string,
    { sheet: HTMLCanvasElement; map: string; steps?: { step(): boolean } }
  >();
  /** Canvases of walkers painted for maps left, by size, to paint the next map's walkers on. */
  private readonly spareSheets = new Map<string, HTMLCanvasElement[]>();
  private readonly labels = new Map<string, HTMLCanvasElement>();
  private readonly pieceBoxes = new Map<string, Box>();
  private loadedImages = 0;
  private cacheImages = -1;

  constructor(
    readonly engine: Engine,
    readonly scene: MapScene,
    readonly canvas: HTMLCanvasElement,
  ) {
    // Names drawn in the fallback face before a slice of the text face arrived are drawn again.
    onFontsLoaded(() => this.labels.clear());
  }

  // ---- pictures ---------------------------------------------------------------------------

  /** A bundled picture, or null while it loads or when the project has none (then it is drawn). */
  private picture(path: string, what: string, drawn = false): HTMLImageElement | null {
    const url = resourceUrl(path);
    if (!url) {
      if (drawn) return null;
      logOnce(
        `map-picture:${path}`,
        'warn',
        'map',
        `picture "${path}" (${what}) is missing; it is drawn from the data`,
      );
      return null;
    }
    const had = this.images.get(url);
    if (had !== undefined) return had && had.complete && had.naturalWidth ? had : null;
    const img = new Image();
    this.images.set(url, img);
    img.onload = () => this.loadedImages++;
    img.onerror = () => {
      this.images.set(url, null);
      logOnce(
        `map-picture-bad:${path}`,
        'warn',
        'map',
        `picture "${path}" (${what}) cannot be read; it is drawn from the data`,
      );
    };
    img.src = url;
    return null;
  }

  /** The tiles of the map's ground at the device's scale; remade for another map, scale or picture. */
  get tiles(): Map<number, Tile> | undefined {
    return this.cache?.tiles.tiles;
  }

  private groundOf(m: MapInfo): GroundCache {
    const gm = this.engine.gameMakerGlobal;
    const file = m.images[0];
    const place = file ? artFor('place', file) : null;
    const pic = file ? this.picture(gm.mapResourceURL(file), `map ${m.name}`, !!place) : null;
    const c = this.cache;
    const k = this.scale * this.dpr;
    if (
      c &&
      c.map === m &&
      (c.fromPicture || !pic) &&
      Math.abs(c.k - k) < 1e-6 &&
      (!c.fromPicture || this.cacheImages === this.loadedImages)
    )
      return c;
    c?.tiles.clear();
    this.cacheImages = this.loadedImages;
    const upper = m.layers.length > m.mapOfRole;
    let below: CellPainter;
    let above: CellPainter | null = null;
    if (pic) {
      below = (ctx, c0, r0, c1, r1) => paintTiles(ctx, m, k, pic, 0, m.mapOfRole, c0, r0, c1, r1);
      if (upper)
        above = (ctx, c0, r0, c1, r1) =>
          paintTiles(ctx, m, k, pic, m.mapOfRole, m.layers.length, c0, r0, c1, r1);
    } else if (place) {
      // What stands is in the ground's picture too: a frame redraws it only over the roles behind it.
      below = (ctx, c0, r0, c1, r1) => {
        place.ground(ctx, m, k, c0, r0, c1, r1);
        place.above(ctx, m, k, c0, r0, c1, r1);
      };
      above = (ctx, c0, r0, c1, r1) => place.above(ctx, m, k, c0, r0, c1, r1);
    } else {
      below = (ctx, c0, r0, c1, r1) => paintGround(ctx, m, k, c0, r0, c1, r1);
      // A tree top reaches over the cells beside it.
      if (upper)
        above = (ctx, c0, r0, c1, r1) =>
          paintCanopy(ctx, m, k, c0, r0, Math.min(m.columns, c1 + 1), Math.min(m.rows, r1 + 1));
    }
    const tiles = new TileCache({
      columns: m.columns,
      rows: m.rows,
      cellW: m.cellW * k,
      cellH: m.cellH * k,
      below,
      above,
      // A place's floor fills each of its cells.
      opaque: !pic && !!place,
    });
    const parts = !pic && place?.standing ? place.standing(m) : undefined;
    this.cache = { map: m, k, tiles, fromPicture: !!pic, parts };
    return this.cache;
  }

  /**
   * Paints the ground's tiles just outside the view while `ms` last (after a frame, in the time left
   * of it), so walking into them does not paint them; answers how many it painted.
   */
  prefetch(ms = 2): number {
    const end = performance.now() + ms;
    const until = () => performance.now() >= end;
    const c = this.cache;
    let n = 0;
    if (c && c.map === this.scene.current && !this.engine.pauses.has(PauseReason.Fight)) {
      const ox = Math.round((this.offset.x - this.camera.x) * this.dpr);
      const oy = Math.round((this.offset.y - this.camera.y) * this.dpr);
      n = c.tiles.prefetch(-ox, -oy, -ox + this.canvas.width, -oy + this.canvas.height, until);
    }
    // Then canvases for the tiles a map like this one shows first, so entering it only paints them.
    const tiles = c?.tiles;
    const tw = tiles ? Math.ceil(tiles.spanC * tiles.src.cellW) : TILE_PX;
    const th = tiles ? Math.ceil(tiles.spanR * tiles.src.cellH) : TILE_PX;
    const inView = (Math.ceil(this.canvas.width / tw) + 1) * (Math.ceil(this.canvas.height / th) + 1);
    warmPool(poolSide(tw, th), inView, 4, until);
    return n;
  }

  private readonly sheetFor = new Map<RoleInfo, Sheet & { at: string }>();

  /** The frames of a role: its sheet when the project has it, else one drawn in code. */
  private sheetOf(info: RoleInfo): Sheet {
    const at = `${this.loadedImages}|${Math.ceil(this.scale * this.dpr)}|${this.scene.current?.name ?? ''}`;
    const had = this.sheetFor.get(info);
    if (had && had.at === at) return had;
    const found = this.findSheet(info);
    this.sheetFor.set(info, { ...found, at });
    return found;
  }

  private findSheet(info: RoleInfo): Sheet {
    const real = this.realSheet(info);
    if (real) return { img: real, drawn: false, k: 1, frames: info.frameCount };
    const { entry, k, frames } = this.drawnSheet(info);
    if (entry.steps) while (entry.steps.step());
    entry.steps = undefined;
    return { img: entry.sheet, drawn: true, k, frames };
  }

  /** The role's bundled sheet, looked up again only once another picture has loaded. */
  private realSheet(info: RoleInfo): HTMLImageElement | null {
    if (!info.image) return null;
    const had = this.realFor.get(info);
    if (had && had.at === this.loadedImages) return had.img;
    const url = this.engine.gameMakerGlobal.roleResourceURL(info.image);
    const img = this.picture(url, `role ${info.rid}`, !!artFor('walker', info.rid));
    this.realFor.set(info, { at: this.loadedImages, img });
    return img;
  }
  private readonly realFor = new WeakMap<RoleInfo, { at: number; img: HTMLImageElement | null }>();

  /** The sheet drawn in code for a role on this map, a walker's begun and painted as it is asked for. */
  private drawnSheet(info: RoleInfo) {
    const walker = artFor('walker', info.rid);
    const k = Math.max(1, Math.min(3, Math.ceil(this.scale * this.dpr)));
    const map = this.scene.current?.name ?? '';
    const key = `${info.rid}|${k}|${walker ? map : ''}`;
    let entry = this.sheets.get(key);
    if (!entry) {
      if (walker) {
        const steps = walkerSheetSteps(walker, info, k, map, (w, h) =>
          this.spareSheets.get(`${w}x${h}`)?.pop(),
        );
        entry = { sheet: steps.sheet, map, steps };
      } else entry = { sheet: paintRoleSheet(info, k), map: '' };
      this.sheets.set(key, entry);
    }
    return { entry, k, frames: walker ? walker.frames : 4 };
  }

  /**
   * Paints what the view of map `m` needs and has not got — its ground's tiles, what stands over the
   * roles, the roles' sheets and names — until `until()` says time is up; answers whether it is all there.
   */
  private prepare(m: MapInfo, cache: GroundCache, until: () => boolean): boolean {
    const tiles = cache.tiles;
    const ox = Math.round((this.offset.x - this.camera.x) * this.dpr);
    const oy = Math.round((this.offset.y - this.camera.y) * this.dpr);
    const need: Array<[number, number, boolean]> = [];
    const standing = !!tiles.src.above;
    const inView = tiles.over(-ox, -oy, -ox + this.canvas.width, -oy + this.canvas.height);
    // A map painted in code draws what stands again only over the roles; another map over all the view.
    for (const [tc, tr] of inView) need.push([tc, tr, standing && !cache.parts]);
    const roles = [...this.scene.heroes, ...this.scene.roles.values()];
    const seen: MapRole[] = [];
    for (const r of roles) {
      const b = this.spriteBox(r);
      const [x0, y0] = this.toStage(b.x, b.y);
      if (x0 + b.w * this.scale <= 0 || y0 + b.h * this.scale <= 0 || x0 >= this.viewW || y0 >= this.viewH)
        continue;
      seen.push(r);
      if (standing && cache.parts)
        for (const [tc, tr] of tiles.over(
          tiles.edgeX(Math.floor(b.x / m.cellW)),
          tiles.edgeY(Math.floor(b.y / m.cellH)),
          tiles.edgeX(Math.ceil((b.x + b.w) / m.cellW)),
          tiles.edgeY(Math.ceil((b.y + b.h) / m.cellH)),
        ))
          need.push([tc, tr, true]);
    }
    for (const [tc, tr, above] of need) {
      let t = tiles.has(tc, tr);
      if (!t) {
        if (until()) return false;
        t = tiles.tile(tc, tr);
        settle(t.canvas);
      }
      if (above && !t.above) {
        if (until()) return false;
        settle(tiles.aboveOf(t)!);
      }
    }
    for (const r of seen) {
      if (this.realSheet(r.info)) continue;
      const { entry } = this.drawnSheet(r.info);
      while (entry.steps) {
        if (until()) return false;
        if (!entry.steps.step()) entry.steps = undefined;
        // each frame's painting is done as it is painted: the whole sheet's at once would be a frame's
        settle(entry.sheet);
      }
      if (r.showName) {
        if (until()) return false;
        settle(this.label(r.$name, this.labelPx()));
      }
    }
    return true;
  }

  /** The size of the names over roles, in stage pixels. */
  private labelPx(): number {
    return Math.max(11, Math.min(18, Math.round(12 * Math.sqrt(this.scale))));
  }

  private readonly shadows = new Map<string, Omit<Shadow, 'x' | 'y'>>();

  /** A role's shadow, painted once per size: a blit costs less than filling a curve each frame. */
  private shadow(rx: number, ry: number, alpha: number): Omit<Shadow, 'x' | 'y'> {
    const w = Math.ceil(rx * 2 * this.dpr);
    const h = Math.ceil(ry * 2 * this.dpr);
    const key = `${w}x${h}|${alpha}`;
    let sh = this.shadows.get(key);
    if (!sh) {
      const c = makeCanvas(w, h);
      const sctx = c.getContext('2d')!;
      sctx.fillStyle = `rgba(0,0,0,${alpha})`;
      sctx.beginPath();
      sctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      sctx.fill();
      if (this.shadows.size > 64) this.shadows.clear();
      sh = { canvas: c, key };
      this.shadows.set(key, sh);
    }
    return sh;
  }

  /** Frames cut, by sheet and place on it; null for a frame drawn once from its sheet. */
  private readonly frameCut = new Map<CanvasImageSource, Map<string, HTMLCanvasElement | null>>();
  private framePixels = 0;
  private cutsLeft = 0;
  private cutOn: MapInfo | null = null;

  /**
   * Draws a frame of a sheet at (x, y) in device pixels, w × h, over its shadow (`b`: the box both cover).
   * Each frame is cut once with its shadow onto its own canvas at its size on the screen: cutting a part
   * out of a sheet and scaling it costs a frame several times what blitting a small picture whole does.
   * A new canvas costs too, so a frame cuts only a few, and draws the others from the sheet (the same
   * pixels) until a later frame cuts them.
   */
  private blitFrame(
    ctx: CanvasRenderingContext2D,
    img: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x: number,
    y: number,
    w: number,
    h: number,
    shadow: Shadow | null,
    b: ReturnType<typeof withShadow>,
  ): void {
    let cut = this.frameCut.get(img);
    if (!cut) this.frameCut.set(img, (cut = new Map()));
    const key = `${sx},${sy},${sw},${sh},${w},${h}${shadow ? `|${shadow.key}@${shadow.x},${shadow.y}` : ''}`;
    // The cut's corner from the picture's: left of it and above it when the shadow reaches out.
    const cx = b.left;
    const cy = b.top;
    let c = cut.get(key);
    if (!c) {
      if (c === undefined || this.cutsLeft <= 0) {
        // A frame is cut when it comes back: the frame that enters a map has its ground to paint.
        if (c === undefined) cut.set(key, null);
        if (shadow) ctx.drawImage(shadow.canvas, x + shadow.x, y + shadow.y);
        ctx.drawImage(img, sx, sy, sw, sh, x, y, w, h);
        return;
      }
      this.cutsLeft--;
      const cw = b.right - cx;
      const ch = b.bottom - cy;
      if (this.framePixels + cw * ch > FRAME_PIXELS) {
        this.frameCut.clear();
        this.frameCut.set(img, cut);
        cut.clear();
        this.framePixels = 0;
      }
      c = makeCanvas(cw, ch);
      const fctx = c.getContext('2d')!;
      fctx.imageSmoothingEnabled = false;
      if (shadow) fctx.drawImage(shadow.canvas, shadow.x - cx, shadow.y - cy);
      fctx.drawImage(img, sx, sy, sw, sh, -cx, -cy, w, h);
      cut.set(key, c);
      this.framePixels += cw * ch;
    }
    ctx.drawImage(c, x + cx, y + cy);
  }

  private label(text: string, px: number): HTMLCanvasElement {
    const key = `${text}|${px}`;
    let c = this.labels.get(key);
    if (!c) {
      c = paintLabel(text, px * this.dpr);
      this.labels.set(key, c);
    }
    return c;
  }

  // ---- camera -----------------------------------------------------------------------------

  private measure(): void {
    const cssW = this.canvas.clientWidth || this.canvas.width;
    const cssH = this.canvas.clientHeight || this.canvas.height;
    this.viewW = cssW;
    this.viewH = cssH;
    this.dpr = cssW > 0 ? this.canvas.width / cssW : 1;
  }

  /** Where the view last looked on which map, in map pixels: the hero's anchor while there is one. */
  private focus: { map: MapInfo; x: number; y: number } | null = null;

  /** Follow the hero's anchor, stopping at the map's edges; centre a map smaller than the view. */
  private aim(m: MapInfo): void {
    const scale = (m.scale * this.viewH) / VIEW_ROWS_HEIGHT;
    // A whole number of device pixels a cell: the ground's tiles then meet on pixel edges.
    const cell = m.cellW * this.dpr;
    this.scale = cell > 0 ? Math.max(1, Math.round(scale * cell)) / cell : scale;
    const mw = m.columns * m.cellW * this.scale;
    const mh = m.rows * m.cellH * this.scale;
    const h = this.scene.heroes[0];
    if (h) {
      const [ax, ay] = h.anchorOffset;
      this.focus = { map: m, x: h.x + ax, y: h.y + ay };
    }
    // A hero taken off the map for a while (a scene that plays its moves) leaves the view where it was.
    const f = this.focus?.map === m ? this.focus : null;
    const fx = f ? f.x * this.scale : mw / 2;
    const fy = f ? f.y * this.scale : mh / 2;
    const along = (focus: number, size: number, view: number) =>
      size <= view ? 0 : Math.min(size - view, Math.max(0, focus - view / 2));
    this.camera.x = Math.round(along(fx, mw, this.viewW));
    this.camera.y = Math.round(along(fy, mh, this.viewH));
    this.offset.x = mw < this.viewW ? Math.round((this.viewW - mw) / 2) : 0;
    this.offset.y = mh < this.viewH ? Math.round((this.viewH - mh) / 2) : 0;
  }

  /** Stage pixels to map pixels. */
  toMap(x: number, y: number): [number, number] {
    return [
      (x - this.offset.x + this.camera.x) / this.scale,
      (y - this.offset.y + this.camera.y) / this.scale,
    ];
  }

  /** Map pixels to stage pixels. */
  toStage(x: number, y: number): [number, number] {
    return [x * this.scale - this.camera.x + this.offset.x, y * this.scale - this.camera.y + this.offset.y];
  }

  /** Where a role's picture is drawn, in map pixels. */
  spriteBox(r: MapRole): Box {
    const [bw, bh] = r.info.size;
    // A real sheet's frame is scaled by the role's Scale; a drawn one fills the box.
    const [sx, sy] = this.realSheet(r.info) ? r.info.scale : [1, 1];
    const w = bw * sx;
    const h = bh * sy;
    return { x: r.x + bw / 2 - w / 2, y: r.y + bh - h, w, h };
  }

  // ---- drawing ----------------------------------------------------------------------------

  /**
   * Draw one frame. With `sliceMs`, what the view lacks is painted for at most about that long (one tile
   * or frame of a sheet may run over) and the frame is drawn only once the view has all it needs; without
   * it, everything is painted now.
   */
  draw(sliceMs = Infinity): void {
    const end = performance.now() + sliceMs;
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return;
    this.measure();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const m = this.scene.current;
    // The fight scene owns the canvas while a fight runs.
    if (this.engine.pauses.has(PauseReason.Fight)) return;
    if (!m) {
      ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
      this.shownMap = null;
      return;
    }
    if (this.cutOn !== m) {
      // Walkers drawn in code are painted anew for each map: what the last map cut is of no more use,
      // and their sheets' canvases take the next map's walkers.
      this.frameCut.clear();
      this.framePixels = 0;
      this.cutOn = m;
      this.spareSheets.clear();
      for (const [key, { sheet, map }] of this.sheets) {
        if (!map || map === m.name) continue;
        this.sheets.delete(key);
        const size = `${sheet.width}x${sheet.height}`;
        this.spareSheets.set(size, [...(this.spareSheets.get(size) ?? []), sheet]);
      }
    }
    this.aim(m);
    const cache = this.groundOf(m);
    // Once the map is shown, a frame paints what comes into view itself: the ground beyond the view is
    // painted ahead (`prefetch`), and a frame held back would stop the walk on the screen.
    if (sliceMs < Infinity && this.shownMap !== m) {
      // each frame paints one piece at least, so a map is shown however short the slice
      let pieces = 0;
      if (!this.prepare(m, cache, () => pieces++ > 0 && performance.now() >= end)) return;
    }
    this.shownMap = m;
    this.frames++;
    this.cutsLeft = CUTS_PER_FRAME;
    const tiles = cache.tiles;
    tiles.beginFrame();
    // Only a map smaller than the view leaves a margin to clear.
    if (this.offset.x || this.offset.y) {
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    }
    // Where the map's corner lands in device pixels: tiles are drawn one to one from there.
    const ox = Math.round((this.offset.x - this.camera.x) * this.dpr);
    const oy = Math.round((this.offset.y - this.camera.y) * this.dpr);
    ctx.imageSmoothingEnabled = false;
    for (const t of tiles.covering(-ox, -oy, -ox + this.canvas.width, -oy + this.canvas.height)) {
      const w = t.x1 - t.x0;
      const h = t.y1 - t.y0;
      ctx.drawImage(t.canvas, 0, 0, w, h, ox + t.x0, oy + t.y0, w, h);
    }
    // Roles with their shadows, and names, are drawn on whole device pixels too, from pictures at their
    // size on the screen: a blit that neither scales nor cuts a part of its picture costs least.
    const now = this.engine.clock.now();
    // Standing pictures (the layers from MapOfRole up) and roles in depth order: whatever stands
    // lower on the screen is in front.
    const roles = [...this.scene.heroes, ...this.scene.roles.values()].sort(
      (a, b) => depthOf(a) - depthOf(b),
    );
    const standing = !!tiles.src.above;
    const pieces = standing ? standingPieces(m, cache.parts) : [];
    const named: Array<[MapRole, Box]> = [];
    const order: string[] = [];
    let p = 0;
    const drawPiece = (sp: StandingPiece, listed = true) => {
      const [x, y] = this.toStage(sp.column * m.cellW, sp.top * m.cellH);
      const cols = sp.width ?? 1;
      const w = cols * m.cellW * this.scale;
      const h = (sp.bottom - sp.top) * m.cellH * this.scale;
      if (x > this.viewW || y > this.viewH || x + w < 0 || y + h < 0) return;
      // The piece's device pixels, taken from every tile it lies on, where the ground put them.
      const px0 = tiles.edgeX(sp.column);
      const py0 = tiles.edgeY(sp.top);
      const px1 = tiles.edgeX(sp.column + cols);
      const py1 = tiles.edgeY(sp.bottom);
      for (const t of tiles.coveringCells(sp.column, sp.top, sp.column + cols, sp.bottom)) {
        const img = tiles.aboveOf(t)!;
        const x0 = Math.max(px0, t.x0);
        const y0 = Math.max(py0, t.y0);
        const x1 = Math.min(px1, t.x1);
        const y1 = Math.min(py1, t.y1);
        if (x1 > x0 && y1 > y0)
          ctx.drawImage(img, x0 - t.x0, y0 - t.y0, x1 - x0, y1 - y0, ox + x0, oy + y0, x1 - x0, y1 - y0);
      }
      if (listed) order.push(`picture ${sp.column},${sp.top}-${sp.bottom - 1}`);
    };
    if (cache.parts && standing) {
      // A place painted in code: what stands is in the ground's picture already; what stands in front
      // of a role and overlaps it is drawn again over the role. The order kept for tests is the order
      // in which the pictures in view and the roles stand.
      const seen = (sp: StandingPiece) => {
        const [x, y] = this.toStage(sp.column * m.cellW, sp.top * m.cellH);
        const w = (sp.width ?? 1) * m.cellW * this.scale;
        const h = (sp.bottom - sp.top) * m.cellH * this.scale;
        if (x > this.viewW || y > this.viewH || x + w < 0 || y + h < 0) return;
        for (let c = sp.column; c < sp.column + (sp.width ?? 1); c++)
          order.push(`picture ${c},${sp.top}-${sp.bottom - 1}`);
      };
      for (const r of roles) {
        const d = depthOf(r);
        for (; p < pieces.length && pieces[p].depth * m.cellH < d; p++) seen(pieces[p]);
        const box = this.drawRole(ctx, r, now);
        order.push(r.$name);
        if (!box) continue;
        if (r.showName) named.push([r, box]);
        const c0 = Math.floor(box.x / m.cellW);
        const c1 = Math.ceil((box.x + box.w) / m.cellW);
        const r0 = Math.floor(box.y / m.cellH);
        const r1 = Math.ceil((box.y + box.h) / m.cellH);
        for (let i = p; i < pieces.length; i++) {
          const sp = pieces[i];
          if (sp.top < r1 && sp.bottom > r0 && sp.column < c1 && sp.column + (sp.width ?? 1) > c0)
            drawPiece(sp, false);
        }
      }
      for (; p < pieces.length; p++) seen(pieces[p]);
    } else {
      for (const r of roles) {
        const d = depthOf(r);
        // A role standing in a picture's lowest row is behind it.
        for (; p < pieces.length && pieces[p].depth * m.cellH < d; p++) drawPiece(pieces[p]);
        const box = this.drawRole(ctx, r, now);
        order.push(r.$name);
        if (box && r.showName) named.push([r, box]);
      }
      for (; p < pieces.length; p++) drawPiece(pieces[p]);
    }
    this.drawOrder = order;
    const px = this.labelPx();
    const labelled: string[] = [];
    for (const [r, box] of named) {
      const [x0, y0] = this.toStage(box.x, box.y);
      const [x1, y1] = this.toStage(box.x + box.w, box.y + box.h);
      // A role out of view shows no name: held at the top edge it would hang there over nobody.
      if (x1 <= 0 || y1 <= 0 || x0 >= this.viewW || y0 >= this.viewH) continue;
      labelled.push(r.$name);
      const l = this.label(r.$name, px);
      const [sx, sy] = this.toStage(box.x + box.w / 2, box.y);
      // A name at the top edge of the map stays readable.
      ctx.drawImage(
        l,
        Math.round(sx * this.dpr - l.width / 2),
        Math.max(0, Math.round(sy * this.dpr - l.height)),
      );
    }
    this.namesDrawn = labelled;
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    this.drawPieces(ctx, now);
  }

  private drawRole(ctx: CanvasRenderingContext2D, r: MapRole, now: number): Box | null {
    const s = this.scale;
    const d = this.dpr;
    const info = r.info;
    const sheet = this.sheetOf(info);
    const idle = info.frameIndex.every(
      (p) => p[0] === info.frameIndex[0][0] && p[1] === info.frameIndex[0][1],
    );
    const frames = sheet.frames;
    const k =
      r.walkMs > 0
        ? Math.floor(r.walkMs / info.frameInterval) % frames
        : idle
          ? Math.floor(now / info.frameInterval) % frames
          : 0;
    const box = this.spriteBox(r);
    const [dx, dy] = this.toStage(box.x, box.y);
    const x = Math.round(dx * d);
    const y = Math.round(dy * d);
    const w = Math.max(1, Math.round(box.w * s * d));
    const h = Math.max(1, Math.round(box.h * s * d));
    let shadow: Shadow | null = null;
    const f = r.footprint;
    if (f) {
      const rx = Math.max(2, (f.w / 2) * 1.1 * s);
      const ry = Math.max(1, (f.h / 2) * 0.7 * s);
      const { canvas, key } = this.shadow(rx, ry, Math.max(0.12, info.shadowOpacity));
      // From the picture's corner, so it keeps its place under the role to the pixel as the role walks.
      shadow = {
        canvas,
        key,
        x: Math.round((f.x + f.w / 2 - box.x) * s * d - canvas.width / 2),
        y: Math.round((f.y + f.h / 2 - box.y) * s * d - canvas.height / 2),
      };
    }
    const b = withShadow(w, h, shadow);
    if (
      x + b.left >= this.canvas.width ||
      y + b.top >= this.canvas.height ||
      x + b.right <= 0 ||
      y + b.bottom <= 0
    )
      return box;
    if (sheet.drawn) {
      const fw = Math.max(8, info.size[0]) * sheet.k;
      const fh = Math.max(8, info.size[1]) * sheet.k;
      this.blitFrame(ctx, sheet.img, k * fw, r.direction * fh, fw, fh, x, y, w, h, shadow, b);
    } else {
      const [fc, fr] = info.frameIndex[r.direction] ?? info.frameIndex[2];
      const [fw, fh] = info.frameSize;
      this.blitFrame(ctx, sheet.img, (fc + k) * fw, fr * fh, fw, fh, x, y, w, h, shadow, b);
    }
    return box;
  }

  // ---- pictures on the screen -------------------------------------------------------------

  private pieceBox(p: ScreenPiece, natural: [number, number]): Box {
    const o = p.props;
    const len = (v: unknown, nat: number, screen: number) => {
      if (Array.isArray(v)) {
        const n = Number(v[0]);
        const unit = Number(v[1]);
        if (!Number.isFinite(n)) return nat;
        return unit === 2 ? n * screen : unit === 3 ? n * nat : n;
      }
      return typeof v === 'number' && Number.isFinite(v) ? v : nat;
    };
    let w = len(o.$width ?? o.width, natural[0], this.viewW);
    let h = len(o.$height ?? o.height, natural[1], this.viewH);
    if (o.sizeType === 1 && natural[0] > 0 && natural[1] > 0) {
      const k = Math.min(w / natural[0], h / natural[1]);
      w = natural[0] * k;
      h = natural[1] * k;
    }
    const at = (v: unknown, size: number, screen: number) => {
      if (Array.isArray(v)) {
        const n = Number(v[0]);
        const unit = Number(v[1]);
        if (!Number.isFinite(n)) return (screen - size) / 2;
        // Unit 3 places the piece's centre that far from the screen's centre.
        return unit === 2 ? n * screen : unit === 3 ? screen / 2 + n - size / 2 : n;
      }
      return typeof v === 'number' && Number.isFinite(v) ? v : (screen - size) / 2;
    };
    const r = this.scene.anchorOf(p);
    if (r) {
      // Over a role: scaled with the map, centred on the role and standing on its feet; $x/$y shift it.
      const box = this.spriteBox(r);
      const [cx, foot] = this.toStage(box.x + box.w / 2, box.y + box.h);
      const sw = w * this.scale;
      const sh = h * this.scale;
      const dx = Number(Array.isArray(o.$x) ? NaN : o.$x);
      const dy = Number(Array.isArray(o.$y) ? NaN : o.$y);
      return {
        x: cx - sw / 2 + (Number.isFinite(dx) ? dx : 0),
        y: foot - sh + (Number.isFinite(dy) ? dy : 0),
        w: sw,
        h: sh,
      };
    }
    return { x: at(o.$x ?? o.x, w, this.viewW), y: at(o.$y ?? o.y, h, this.viewH), w, h };
  }

  private drawPieces(ctx: CanvasRenderingContext2D, now: number): void {
    this.pieceBoxes.clear();
    const gm = this.engine.gameMakerGlobal;
    for (const p of [...this.scene.screen.values()].sort((a, b) => a.order - b.order)) {
      const alpha = Number(p.props.opacity ?? p.props.$opacity ?? 1);
      ctx.globalAlpha = Number.isFinite(alpha) ? Math.max(0, Math.min(1, alpha)) : 1;
      if (p.kind === 'image') {
        const drawn = stillCanvas(p.source);
        const img = this.picture(gm.imageResourceURL(p.source), 'screen picture', !!drawn);
        const pic = img ?? drawn;
        const box = this.pieceBox(
          p,
          img ? [img.naturalWidth, img.naturalHeight] : drawn ? [drawn.width, drawn.height] : [64, 64],
        );
        if (pic) ctx.drawImage(pic, box.x, box.y, box.w, box.h);
        else drawPlaceholder(ctx, p.source, box.x, box.y, box.w, box.h);
        this.pieceBoxes.set(p.id, box);
      } else {
        const data = this.scene.spriteData(p.source) ?? {};
        const size = Array.isArray(data.SpriteSize) ? data.SpriteSize.map(Number) : [64, 64];
        const natural: [number, number] = [
          size[0] * (Number(data.XScale) || 1),
          size[1] * (Number(data.YScale) || 1),
        ];
        const box = this.pieceBox(p, natural);
        const count = Math.max(1, Number(data.FrameCount) || 1);
        const interval = Math.max(1, Number(data.FrameInterval) || 100);
        const loops = Number(p.props.$loops ?? 1);
        const t = Math.max(0, now - p.shownAt);
        if (loops > 0 && t >= loops * count * interval) continue;
        const frame = Math.floor(t / interval) % count;
        const art = artFor('effect', p.source);
        const img =
          typeof data.Image === 'string' && data.Image
            ? this.picture(gm.spriteResourceURL(data.Image), `sprite ${p.source}`, !!art)
            : null;
        if (img && Array.isArray(data.FrameSize)) {
          const [fw, fh] = data.FrameSize.map(Number);
          const [oc, or] = Array.isArray(data.OffsetIndex) ? data.OffsetIndex.map(Number) : [0, 0];
          ctx.drawImage(img, (oc + frame) * fw, or * fh, fw, fh, box.x, box.y, box.w, box.h);
        } else if (art) {
          art.paint(
            ctx,
            ((t / interval) % count) / count,
            box.x + box.w / 2,
            box.y + box.h / 2,
            box.w,
            box.h,
            0,
          );
        } else {
          ctx.globalAlpha *= 0.55 + 0.45 * Math.abs(Math.sin((frame / count) * Math.PI));
          drawPlaceholder(ctx, p.source, box.x, box.y, box.w, box.h);
        }
        this.pieceBoxes.set(p.id, box);
      }
    }
    ctx.globalAlpha = 1;
  }

  // ---- the player's taps ------------------------------------------------------------------

  /**
   * The screen's tappable pictures that carry a name (`$title`), where the last frame drew them, in stage
   * pixels: the page gives each a named button there, with the name as its tooltip.
   */
  namedPieces(): Array<{ id: string; name: string; box: Box }> {
    const out: Array<{ id: string; name: string; box: Box }> = [];
    // a fight draws over the screen's pictures: none of them is there to press
    if (this.engine.pauses.has(PauseReason.Fight) || !this.scene.current) return out;
    for (const p of this.scene.screen.values()) {
      const b = this.pieceBoxes.get(p.id);
      const name = p.props.$title;
      if (b && p.props.$clicked !== undefined && typeof name === 'string' && name)
        out.push({ id: p.id, name, box: b });
    }
    return out;
  }

  /** A tap on the stage: a picture with a routine, else the map under it. */
  tapAt(x: number, y: number): void {
    const pieces = [...this.scene.screen.values()].sort((a, b) => b.order - a.order);
    for (const p of pieces) {
      const b = this.pieceBoxes.get(p.id);
      if (!b || p.props.$clicked === undefined || x < b.x || y < b.y || x > b.x + b.w || y > b.y + b.h)
        continue;
      this.scene.tapPiece(p.id);
      return;
    }
    const m = this.scene.current;
    if (!m || this.engine.pauses.has(PauseReason.Fight)) return;
    const [mx, my] = this.toMap(x, y);
    if (mx < 0 || my < 0 || mx >= m.columns * m.cellW || my >= m.rows * m.cellH) return;
    this.scene.tap(mx, my);
  }

  /** The top of a role's picture on the stage (for speech bubbles), or null. */
  roleTop(name: string): { x: number; y: number } | null {
    const r = this.scene.roles.get(name) ?? this.scene.heroes.find((h) => h.$name === name);
    if (!r || !this.scene.current) return null;
    const b = this.spriteBox(r);
    const [x, y] = this.toStage(b.x + b.w / 2, b.y);
    return { x, y };
  }
}
