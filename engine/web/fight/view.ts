// Draws the fight scene on the scene canvas: the battlefield, every fighter at its place with its
// action (from its sprite sheet, or drawn from code while the sheet is missing), its name plate (the
// game's rich name over its bars), effects, floating texts and banners. The field has its own size
// and is scaled to fit the stage. What does not change within a turn (the ground, the fighters at rest,
// the plates of those at home) is painted once into layers at the canvas's pixel size and copied each
// frame; only what moves is drawn again.
import type { Engine } from '../../core/engine';
import { colorToCss, escapeText, richTextLines, type RichRun } from '../../core/richtext';
import { type FightScene, type FighterSprite, type FightText, type SpriteData } from '../../core/fight';
import { resourceUrl } from '../assets';
import { canvasFont } from '../fonts';
import { artFor, stillCanvas, type FigureArt, type Pose } from '../art';
import {
  drawEffect,
  drawFigure,
  kindOf,
  paintBattlefield,
  poseOf,
  type Ctx,
  type Pose as DrawnPose,
} from './figures';
import { idOf, Layer } from './layers';
import { PauseReason } from '../../core/vocabulary';

export interface Layout {
  /** Field units to CSS pixels. */
  k: number;
  /** Where the field's top-left lies on the canvas, in CSS pixels. */
  ox: number;
  oy: number;
  /** CSS size of the canvas. */
  width: number;
  height: number;
  dpr: number;
}

/** How long a fallen fighter takes to fade out. */
const FADE_MS = 400;

/** The smallest text on the canvas, in CSS pixels: names at least `NAME_PX`, nothing below `TEXT_PX`. */
const TEXT_PX = 12;
const NAME_PX = 13;

/** A box in field units. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A fighter's name plate as last drawn: its name's plain text and its box (name and bars). */
export interface PlateBox extends Box {
  name: string;
  team: number;
}

interface Plate extends PlateBox {
  s: FighterSprite;
  lines: RichRun[][];
  metrics: RichMetrics;
  alpha: number;
  /** Standing at home: only those are kept apart (a runner passes by). */
  home: boolean;
}

/** A plate where it shows this frame. */
interface PlacedPlate extends Plate {
  /** The box it is drawn in, kept on the canvas. */
  b: Box;
  /** At home with its fade done: it may sit in a layer. */
  still: boolean;
  key: string;
}

/** A fighter as this frame shows it: what paints its figure, and whether anything of it moves. */
interface Figure {
  s: FighterSprite;
  alpha: number;
  cx: number;
  bottom: number;
  yy: number;
  w: number;
  h: number;
  /** Its sprite sheet, or null while the figure is drawn from code. */
  sheet: HTMLImageElement | null;
  data: SpriteData | undefined;
  art: FigureArt | null;
  kind: string;
  pose: Pose;
  /** Time into the pose (the sheet's play); 0 for a fighter standing idle, who holds still. */
  t: number;
  candidate: boolean;
  choosing: boolean;
  /** Nothing of it moves: it may sit in a layer. */
  still: boolean;
  key: string;
  plate: Plate;
}

/** A fighter's name as the game shows it, colours and line breaks included. */
export function richNameOf(engine: Engine, fighter: any): string {
  return engine.records.combatantName(fighter);
}

export class FightView {
  /** Fighters the player has marked in a target prompt of several targets. */
  selected = new Set<any>();
  /** Index into the open prompt's entries or candidates that the keys point at. */
  focus = 0;
  frames = 0;
  private readonly images = new Map<string, HTMLImageElement | null>();
  private readonly alpha = new WeakMap<FighterSprite, number>();
  private lastDraw = 0;
  private readonly parsed = new Map<string, RichRun[][]>();
  private readonly names = new WeakMap<FighterSprite, { name: string; lines: RichRun[][] }>();
  /** How far a floating text is lifted and stepped aside to clear what shows when it came (kept for its life). */
  private readonly places = new WeakMap<FightText, { lift: number; dx: number }>();
  /** The name plates and text boxes of the last frame, in field units (tests read them). */
  plates: PlateBox[] = [];
  textBoxes: Box[] = [];
  /** Boxes of the buttons over the canvas (field units): plates keep out of them. */
  keepOut: Box[] = [];
  /** Where each fighter shows, kept to its row: what a tap on it may cover. */
  private readonly figures = new WeakMap<FighterSprite, Box>();
  /**
   * The ground at the canvas's pixels; the ground with the fighters at rest (and, when nothing moves,
   * their plates); the plates that stay put.
   */
  readonly layers = { ground: new Layer(), figures: new Layer(), plates: new Layer() };
  /** The fighters the last frame drew anew rather than from a layer. */
  live: FighterSprite[] = [];

  constructor(
    readonly engine: Engine,
    readonly scene: FightScene,
    readonly canvas: HTMLCanvasElement,
  ) {}

  /** The fight owns the canvas from its start until the map comes back. */
  get showing(): boolean {
    const s = this.scene;
    return (
      s.phase === 'running' ||
      (s.field.own.length > 0 && s.stage === 1 && this.engine.pauses.has(PauseReason.Fight))
    );
  }

  layout(): Layout {
    const c = this.canvas;
    const width = c.clientWidth || c.width;
    const height = c.clientHeight || c.height;
    const dpr = width > 0 ? c.width / width : 1;
    const W = this.scene.width;
    const H = this.scene.height;
    const k = Math.min(width / W, height / H) || 1;
    return { k, ox: (width - W * k) / 2, oy: (height - H * k) / 2, width, height, dpr };
  }

  /** The fighter under a point of the canvas (CSS pixels), if any. */
  fighterAt(px: number, py: number): FighterSprite | undefined {
    const { k, ox, oy } = this.layout();
    const x = (px - ox) / k;
    const y = (py - oy) / k;
    const all = [...this.scene.field.own, ...this.scene.field.enemies];
    return all.reverse().find((s) => {
      const p = this.scene.field.at(s);
      return x >= p.x - 6 && x <= p.x + s.width + 6 && y >= p.y - 10 && y <= p.y + s.height + 6;
    });
  }

  /** The lines of a floating text or banner (texts repeat: numbers, skill names). */
  private linesOf(text: string): RichRun[][] {
    let lines = this.parsed.get(text);
    if (!lines) {
      if (this.parsed.size > 500) this.parsed.clear();
      lines = richTextLines(text);
      this.parsed.set(text, lines);
    }
    return lines;
  }

  /** The box a target button over the fighter covers, in field units (the figure as last drawn). */
  targetBox(s: FighterSprite): Box {
    const p = this.scene.field.at(s);
    return this.figures.get(s) ?? { x: p.x - 8, y: p.y - 18, w: s.width + 16, h: s.height + 30 };
  }

  /** A fighter's name lines, read again whenever the scene renames it. */
  private nameLines(s: FighterSprite): RichRun[][] {
    const got = this.names.get(s);
    if (got && got.name === s.name) return got.lines;
    const lines = richTextLines(richNameOf(this.engine, s.fighter) || escapeText(s.name));
    this.names.set(s, { name: s.name, lines });
    return lines;
  }

  private image(file: string, kind: 'sprite' | 'image'): HTMLImageElement | null {
    const key = `${kind}:${file}`;
    if (this.images.has(key)) {
      const img = this.images.get(key)!;
      return img && img.complete && img.naturalWidth > 0 ? img : null;
    }
    const gm = this.engine.gameMakerGlobal;
    const url = file
      ? resourceUrl(kind === 'sprite' ? gm.spriteResourceURL(file) : gm.imageResourceURL(file))
      : null;
    if (!url) {
      this.images.set(key, null);
      return null;
    }
    const img = new Image();
    img.src = url;
    this.images.set(key, img);
    return null;
  }

  draw(now = this.engine.clock.now()): void {
    const ctx = this.canvas.getContext('2d') as Ctx | null;
    if (!ctx) return;
    this.frames++;
    const dt = Math.max(0, Math.min(100, now - this.lastDraw));
    this.lastDraw = now;
    const L = this.layout();
    const { k, ox, oy, dpr } = L;
    const scene = this.scene;
    const field = scene.field;
    const W = this.canvas.width;
    const H = this.canvas.height;
    const toField: [number, number, number, number, number, number] = [
      dpr * k,
      0,
      0,
      dpr * k,
      dpr * ox,
      dpr * oy,
    ];
    // the field itself, stretched over the letterbox margins so the stage never shows bare edges
    const bg = field.background ? this.image(field.background, 'image') : null;
    const ground =
      bg ??
      (field.background ? stillCanvas(field.background) : null) ??
      paintBattlefield(field.background ?? scene.rid, 480, 270);
    const base = `${W}x${H}|${k},${ox},${oy},${L.width},${L.height}|${idOf(ground)}`;
    const groundLayer = this.layers.ground.ensure(W, H, base, (g) => {
      g.fillStyle = '#05070d';
      g.fillRect(0, 0, W, H);
      g.setTransform(...toField);
      g.drawImage(ground as CanvasImageSource, -ox / k, -oy / k, L.width / k, L.height / k);
    });

    // What the canvas shows of the field (the ground reaches into the letterbox margins).
    const view: Box = { x: -ox / k + 2, y: -oy / k + 2, w: L.width / k - 4, h: L.height / k - 4 };
    const prompt = scene.prompt;
    const candidates = prompt?.kind === 'target' ? new Set(prompt.candidates) : null;
    const fighters = [...field.own, ...field.enemies].sort((a, b) => field.at(a, now).y - field.at(b, now).y);
    const rows = [rowGap(field.own), rowGap(field.enemies)];
    const figures: Figure[] = [];
    for (const s of fighters) {
      const room = { top: view.y, row: rows[s.team === 0 ? 0 : 1] };
      const f = this.figureOf(ctx, s, now, dt, candidates, prompt?.fighter === s.fighter, k, room);
      if (f) figures.push(f);
    }
    const plates = this.placePlates(
      figures.map((f) => f.plate),
      view,
      k,
    );
    this.plates = plates.map((p) => ({ name: p.name, team: p.team, ...p.b }));

    // The fighters at rest before the first that moves (in drawing order) sit in one layer over the
    // ground; when none moves, their plates sit there too.
    let lead = figures.findIndex((f) => !f.still);
    if (lead < 0) lead = figures.length;
    const merged = lead === figures.length && plates.every((p) => p.still);
    const size = Math.max(12, NAME_PX / k);
    const bar = barSize(size, k);
    let back = groundLayer;
    if (lead > 0 || merged) {
      const key = [
        base,
        ...figures.slice(0, lead).map((f) => f.key),
        ...(merged ? plates.map((p) => p.key) : []),
      ];
      back = this.layers.figures.ensure(W, H, key.join('|'), (c) => {
        c.drawImage(groundLayer, 0, 0);
        c.setTransform(...toField);
        for (const f of figures.slice(0, lead)) this.paintFigure(c, f, now);
        if (merged) for (const p of plates) this.paintPlate(c, p, size, bar);
        c.globalAlpha = 1;
      });
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(back, 0, 0);
    ctx.setTransform(...toField);
    for (const f of figures.slice(lead)) this.paintFigure(ctx, f, now);
    for (const f of figures) if (f.choosing) this.paintChoosing(ctx, f, now);
    this.live = figures.slice(lead).map((f) => f.s);
    // Plates go over every figure, so a tall neighbour never hides a name.
    if (!merged) this.drawPlates(ctx, plates, size, bar, dpr, k, ox, oy, W, H);
    ctx.globalAlpha = 1;
    for (const fx of field.effects) this.drawEffect(ctx, fx.sprite, fx, now);
    this.textBoxes = this.drawTexts(ctx, now, view, k);
    ctx.globalAlpha = 1;
  }

  /** Paint every layer again at the next frame (the faces came, so cached names show in them). */
  invalidate(): void {
    for (const l of Object.values(this.layers)) l.invalidate();
  }

  /** Gives the layers' pixels back while the fight does not show. */
  release(): void {
    for (const l of Object.values(this.layers)) l.release();
  }

  /**
   * Floating texts and banners. A text that comes while others show is lifted clear of them; all
   * rise alike, so it stays clear. A floating text wider than its fighter steps toward the middle,
   * clear of the name plates it would rise past. Every text keeps inside what the canvas shows.
   */
  private drawTexts(ctx: Ctx, now: number, view: Box, k: number): Box[] {
    const drawn: Array<Box & { banner: boolean }> = [];
    for (const t of this.scene.field.texts) {
      const p = Math.min(1, Math.max(0, (now - t.start) / t.ms));
      const a = p > 0.65 ? (1 - p) / 0.35 : 1;
      const own = Math.max(t.fontSize, TEXT_PX / k);
      const size = t.banner ? own * (p < 0.12 ? 0.7 + (p / 0.12) * 0.3 : 1) : own;
      const lines = this.linesOf(t.text);
      const m = measureRichText(ctx, lines, size);
      const y = t.banner ? t.y : t.y - 8 - 36 * p;
      const at = (l: number, dx: number) => ({
        x: t.x + dx - m.width / 2,
        y: y - l - m.height / 2,
        w: m.width,
        h: m.height,
      });
      let place = this.places.get(t);
      if (!place) {
        const others = drawn.filter((d) => d.banner === t.banner);
        const rise = t.banner ? 0 : 36 * (1 - p);
        // the box over the rest of its rise
        const band = (b: Box) => ({ ...b, y: b.y - rise, h: b.h + rise });
        const step = (b: Box) => (t.banner ? 0 : sideStep(band(b), this.plates));
        let dx = step(at(0, 0));
        const tryLift = (way: 1 | -1) => clearLift((l) => at(l, dx), others, rise, way, view);
        const lift = tryLift(1) ?? tryLift(-1) ?? 0;
        dx += step(at(lift, dx));
        place = { lift, dx };
        this.places.set(t, place);
      }
      const box = inside(at(place.lift, place.dx), view);
      ctx.globalAlpha = Math.max(0, a);
      paintRichText(
        ctx,
        lines,
        m,
        box.x,
        box.y,
        size,
        colorToCss(t.color) || '#fff',
        t.banner ? 5 : 3,
        'center',
      );
      drawn.push({ ...box, banner: t.banner });
    }
    return drawn.map(({ x, y, w, h }) => ({ x, y, w, h }));
  }

  /**
   * Name plates: the name over its HP and MP bars, beside the figure on the side away from the
   * other team. Plates of fighters at home are kept apart in their column and on the canvas.
   */
  private placePlates(plates: Plate[], view: Box, k: number): PlacedPlate[] {
    for (const team of [0, 1]) {
      const column = plates.filter((p) => p.team === team && p.home).sort((a, b) => a.y - b.y);
      column.forEach((p, i) => {
        if (i > 0) p.y = Math.max(p.y, column[i - 1].y + column[i - 1].h + 2);
        for (const b of this.keepOut) if (overlaps(p, b)) p.y = b.y + b.h + 2;
      });
      for (let i = column.length - 1; i >= 0; i--) {
        const below = column[i + 1];
        const limit = below ? below.y - 2 : view.y + view.h;
        column[i].y = Math.min(column[i].y, limit - column[i].h);
      }
    }
    return plates.map((p) => {
      const { x, y, w, h } = inside(p, view);
      const still = p.home && p.alpha === p.s.opacity;
      const key = `${p.name}@${x},${y},${w},${h},${p.alpha},${k}:${p.s.hp.join()}/${p.s.mp.join()}`;
      return { ...p, b: { x, y, w, h }, still, key };
    });
  }

  private paintPlate(ctx: Ctx, p: PlacedPlate, size: number, bar: BarSize): void {
    const { b } = p;
    const right = p.team === 0;
    ctx.globalAlpha = p.alpha;
    paintRichText(ctx, p.lines, p.metrics, b.x, b.y, size, '#f2f4ff', 3, right ? 'right' : 'left');
    const bx = right ? b.x + b.w - bar.w : b.x;
    this.drawBars(ctx, p.s, bx, b.y + p.metrics.height + bar.gap, bar);
  }

  /**
   * The plates that stay put come from their layer (the canvas's pixels under their boxes), the rest
   * (a runner's, one fading) are drawn over them.
   */
  private drawPlates(
    ctx: Ctx,
    plates: PlacedPlate[],
    size: number,
    bar: BarSize,
    dpr: number,
    k: number,
    ox: number,
    oy: number,
    W: number,
    H: number,
  ): void {
    const still = plates.filter((p) => p.still);
    if (still.length) {
      // the boxes' pixels, with room for the rim and for glyphs that reach past their line
      const m = size;
      const px = (v: number, o: number) => dpr * (o + v * k);
      const x0 = Math.max(0, Math.floor(Math.min(...still.map((p) => px(p.b.x - m, ox)))));
      const y0 = Math.max(0, Math.floor(Math.min(...still.map((p) => px(p.b.y - m, oy)))));
      const x1 = Math.min(W, Math.ceil(Math.max(...still.map((p) => px(p.b.x + p.b.w + m, ox)))));
      const y1 = Math.min(H, Math.ceil(Math.max(...still.map((p) => px(p.b.y + p.b.h + m, oy)))));
      if (x1 > x0 && y1 > y0) {
        const key = `${x0},${y0},${dpr},${k},${ox},${oy}|${still.map((p) => p.key).join('|')}`;
        const layer = this.layers.plates.ensure(x1 - x0, y1 - y0, key, (c) => {
          c.setTransform(dpr * k, 0, 0, dpr * k, dpr * ox - x0, dpr * oy - y0);
          for (const p of still) this.paintPlate(c, p, size, bar);
        });
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.drawImage(layer, x0, y0);
        ctx.setTransform(dpr * k, 0, 0, dpr * k, dpr * ox, dpr * oy);
      }
    }
    for (const p of plates) if (!p.still) this.paintPlate(ctx, p, size, bar);
  }

  /** Where and how a fighter shows this frame, and its plate (not yet kept apart from the others). */
  private figureOf(
    ctx: Ctx,
    s: FighterSprite,
    now: number,
    dt: number,
    candidates: Set<any> | null,
    choosing: boolean,
    k: number,
    room: { top: number; row: number },
  ): Figure | null {
    const field = this.scene.field;
    const shown = this.alpha.get(s) ?? s.opacity;
    const a = s.opacity >= shown ? s.opacity : Math.max(s.opacity, shown - dt / FADE_MS);
    this.alpha.set(s, a);
    if (a <= 0.01 && s.opacity <= 0) return null;
    const p = field.at(s, now);
    let x = p.x;
    const y = p.y;
    const shoved = now < s.offsetUntil;
    if (shoved) x += s.offsetX;
    const yy = shoved ? y + s.offsetY : y;
    const playing = now < s.actionStart + s.actionMs;
    const spriteName = playing ? s.actionSprite : s.idleSprite;
    const action = playing ? s.action : 'Normal';
    const cx = x + s.width / 2;
    const bottom = yy + s.height;
    const data = this.scene.sprites.get(spriteName);
    const sheet = data?.Image ? this.image(data.Image, 'sprite') : null;
    // Drawn figures fill the box a sheet's frame would, margins and all, at the sprite's own scale.
    const drawn = !(sheet && data);
    let w = s.width * (drawn ? Math.max(1.35, (data?.XScale ?? 0) * 1.1) : data.XScale);
    let h = s.height * (drawn ? Math.max(1.35, (data?.YScale ?? 0) * 1.1) : data.YScale);
    // The height the figure shows above its foot (a drawn figure's box has a margin over its head).
    const above = (hh: number) => (drawn ? hh * 0.85 : (s.height + hh) / 2);
    // A crowded side draws its figures smaller, so each keeps to about its own row and none is cut
    // off by the top of the canvas.
    const fit = Math.max(0.5, Math.min(1, (room.row * 1.35) / h, (bottom - room.top) / above(h)));
    w *= fit;
    h *= fit;
    const reach = drawn ? w * 0.36 : w / 2;
    const tall = above(h);
    const half = Math.max(reach, s.width / 2 + 4);
    const th = Math.min(tall + 6, room.row - 2);
    this.figures.set(s, { x: cx - half, y: bottom + 6 - th, w: 2 * half, h: th });
    const kind = kindOf(s.idleSprite, s.name || String(s.fighter?.$rid ?? ''));
    // A fallen fighter tips over while it fades.
    const falling = s.opacity <= 0;
    const pose: Pose = falling ? 'fall' : poseOf(action);
    const moving = s.moveMs > 0 && now < s.moveStart + s.moveMs;
    const candidate = !!candidates?.has(s.fighter);
    // A fighter standing idle holds still, so it is painted once for the turn.
    const idle = pose === 'idle' && spriteName === s.idleSprite;
    const t = falling && drawn ? (1 - a) * FADE_MS : idle ? 0 : now - s.actionStart;
    const still = idle && !shoved && !moving && !candidate && a === s.opacity;
    const size = Math.max(12, NAME_PX / k);
    const lines = this.nameLines(s);
    const metrics = measureRichText(ctx, lines, size);
    const bar = barSize(size, k);
    const pw = Math.max(metrics.width, bar.w);
    const ph = metrics.height + bar.gap + bar.h;
    const gap = reach + size * 0.4;
    const plate: Plate = {
      s,
      name: s.name,
      team: s.team,
      lines,
      metrics,
      alpha: a,
      home: Math.abs(x - s.homeX) < 1 && Math.abs(yy - s.homeY) < 1,
      x: s.team === 0 ? cx - gap - pw : cx + gap,
      y: bottom - tall / 2 - ph / 2,
      w: pw,
      h: ph,
    };
    return {
      s,
      alpha: a,
      cx,
      bottom,
      yy,
      w,
      h,
      sheet: drawn ? null : sheet,
      data,
      art: drawn ? artFor('figure', kind) : null,
      kind,
      pose,
      t,
      candidate,
      choosing,
      still,
      key: `${s.team}.${s.index}:${cx},${bottom},${w},${h},${a}:${kind}/${spriteName}/${idOf(sheet)}`,
      plate,
    };
  }

  private paintFigure(ctx: Ctx, f: Figure, now: number): void {
    const { s, cx, bottom, w, h } = f;
    ctx.globalAlpha = f.alpha;
    if (f.candidate) {
      const pulse = 0.5 + 0.5 * Math.sin(now / 140);
      ctx.strokeStyle = this.selected.has(s.fighter)
        ? '#ffd54a'
        : `rgba(255, 230, 120, ${0.35 + 0.5 * pulse})`;
      ctx.lineWidth = this.selected.has(s.fighter) ? 4 : 2;
      ctx.beginPath();
      ctx.ellipse(cx, bottom, s.width * 0.7, s.height * 0.16, 0, 0, Math.PI * 2);
      ctx.stroke();
    }
    if (f.sheet && f.data) {
      const d = f.data;
      this.drawSheet(ctx, f.sheet, d, f.t, cx, bottom - h / 2, w / d.XScale, h / d.YScale);
    } else {
      const face = s.team === 0 ? 1 : -1;
      if (f.art) f.art.paint(ctx, f.pose, f.t, cx, bottom, w, h, face);
      else
        drawFigure(
          ctx,
          f.kind,
          (f.pose === 'fall' ? 'idle' : f.pose) as DrawnPose,
          f.t,
          cx,
          bottom,
          w,
          h,
          face,
        );
    }
    ctx.globalAlpha = 1;
  }

  /** The marker over the fighter the menu asks for, bobbing. */
  private paintChoosing(ctx: Ctx, f: Figure, now: number): void {
    ctx.globalAlpha = f.alpha;
    ctx.fillStyle = '#ffd54a';
    const ty = f.yy - 26 + Math.sin(now / 160) * 3;
    ctx.beginPath();
    ctx.moveTo(f.cx - 7, ty - 8);
    ctx.lineTo(f.cx + 7, ty - 8);
    ctx.lineTo(f.cx, ty);
    ctx.fill();
    ctx.globalAlpha = 1;
  }
  private drawSheet(
    ctx: Ctx,
    img: HTMLImageElement,
    d: SpriteData,
    t: number,
    cx: number,
    cy: number,
    w: number,
    h: number,
  ) {
    const frame = Math.floor(Math.max(0, t) / d.FrameInterval) % d.FrameCount;
    const [fw, fh] = d.FrameSize;
    const dw = w * d.XScale;
    const dh = h * d.YScale;
    const prev = ctx.globalAlpha;
    ctx.globalAlpha = prev * d.Opacity;
    ctx.drawImage(
      img,
      (d.OffsetIndex[0] + frame) * fw,
      d.OffsetIndex[1] * fh,
      fw,
      fh,
      cx - dw / 2,
      cy - dh / 2,
      dw,
      dh,
    );
    ctx.globalAlpha = prev;
  }

  /** HP (healthy limit behind it) and MP under a name, on a dark rim. */
  private drawBars(ctx: Ctx, s: FighterSprite, x: number, y: number, bar: BarSize) {
    const [cur, limit, max] = s.hp;
    const m = max > 0 ? max : 1;
    const { w, hp, mp, rim } = bar;
    ctx.fillStyle = 'rgba(0,0,0,0.6)';
    ctx.fillRect(x - rim, y - rim, w + 2 * rim, hp + mp + 2 * rim);
    ctx.fillStyle = '#5a1a1a';
    ctx.fillRect(x, y, w * clamp(limit / m), hp);
    ctx.fillStyle = cur / m > 0.3 ? '#e23b3b' : '#ff7a2a';
    ctx.fillRect(x, y, w * clamp(cur / m), hp);
    if (s.mp[1] > 0) {
      ctx.fillStyle = '#2f8cff';
      ctx.fillRect(x, y + hp, w * clamp(s.mp[0] / s.mp[1]), mp);
    }
  }

  private drawEffect(
    ctx: Ctx,
    name: string,
    fx: {
      start: number;
      ms: number;
      x: number;
      y: number;
      toX: number;
      toY: number;
      width: number;
      height: number;
    },
    now: number,
  ) {
    const p = Math.min(1, Math.max(0, (now - fx.start) / fx.ms));
    const x = fx.x + (fx.toX - fx.x) * p;
    const y = fx.y + (fx.toY - fx.y) * p;
    const data = this.scene.sprites.get(name);
    const sheet = data?.Image ? this.image(data.Image, 'sprite') : null;
    const cx = x + fx.width / 2;
    const cy = y + fx.height / 2;
    const angle = Math.atan2(fx.toY - fx.y, fx.toX - fx.x);
    const art = sheet ? null : artFor('effect', name);
    if (sheet && data) this.drawSheet(ctx, sheet, data, now - fx.start, cx, cy, fx.width, fx.height);
    else if (art) art.paint(ctx, p, cx, cy, fx.width, fx.height, angle);
    else drawEffect(ctx, name, p, cx, cy, fx.width, fx.height, angle);
  }
}

/** The sizes of rich text at a font size: each run's width, each line's width and height, the whole box. */
export interface RichMetrics {
  runs: number[][];
  lineWidths: number[];
  heights: number[];
  width: number;
  height: number;
}

const richFont = (r: RichRun, size: number) => canvasFont(r.big ? size * 1.25 : size, 'text', 'bold');

export function measureRichText(ctx: Ctx, lines: RichRun[][], size: number): RichMetrics {
  const runs = lines.map((line) =>
    line.map((r) => {
      ctx.font = richFont(r, size);
      return ctx.measureText(r.text).width;
    }),
  );
  const lineWidths = runs.map((l) => l.reduce((a, b) => a + b, 0));
  const heights = lines.map((l) => Math.max(size, ...l.map((r) => (r.big ? size * 1.25 : size))) * 1.15);
  return {
    runs,
    lineWidths,
    heights,
    width: Math.max(0, ...lineWidths),
    height: heights.reduce((a, b) => a + b, 0),
  };
}

/**
 * Rich text in the box of `m` whose top-left is (x, top), each line aligned in it, each run in its own
 * colour (else `color`), bold or big, with a dark rim so it reads over any ground (a light one for a
 * dark colour, such as the purple of a class word).
 */
export function paintRichText(
  ctx: Ctx,
  lines: RichRun[][],
  m: RichMetrics,
  x: number,
  top: number,
  size: number,
  color: string,
  rim: number,
  align: 'left' | 'center' | 'right',
): void {
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = rim;
  ctx.lineJoin = 'round';
  lines.forEach((line, i) => {
    const spare = m.width - m.lineWidths[i];
    let left = x + (align === 'left' ? 0 : align === 'right' ? spare : spare / 2);
    const mid = top + m.heights[i] / 2;
    line.forEach((r, j) => {
      ctx.font = richFont(r, size);
      ctx.fillStyle = r.color || color;
      ctx.strokeStyle = dark(ctx) ? 'rgba(255,255,255,0.85)' : 'rgba(0,0,0,0.8)';
      ctx.strokeText(r.text, left, mid);
      ctx.fillText(r.text, left, mid);
      left += m.runs[i][j];
    });
    top += m.heights[i];
  });
}

const darkness = new Map<string, boolean>();

/** Whether the context's fill colour is too dark to read on a dark rim (relative luminance below 0.16). */
function dark(ctx: Ctx): boolean {
  // The context gives every colour back as "#rrggbb" or "rgba(r, g, b, a)", names included.
  const c = String(ctx.fillStyle);
  let got = darkness.get(c);
  if (got === undefined) {
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(c);
    const rgb = hex
      ? hex.slice(1).map((h) => parseInt(h, 16))
      : (c.match(/\d+(?:\.\d+)?/g) ?? []).map(Number);
    const lin = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    const [r, g, b] = [0, 1, 2].map((i) => lin(rgb[i] ?? 255));
    got = 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.16;
    darkness.set(c, got);
  }
  return got;
}

interface BarSize {
  w: number;
  hp: number;
  mp: number;
  rim: number;
  /** Space between the name and the bars. */
  gap: number;
  /** Both bars with their rim. */
  h: number;
}

/** Bars as wide as four characters of a name, and thick enough to see on a phone. */
function barSize(size: number, k: number): BarSize {
  const hp = Math.max(5, 5 / k);
  const mp = Math.max(2, 3 / k);
  const rim = Math.max(1, 1 / k);
  return { w: size * 4, hp, mp, rim, gap: 1 + rim, h: hp + mp + 2 * rim };
}

/** The least height between two fighters' homes on one side (Infinity for one fighter). */
function rowGap(side: FighterSprite[]): number {
  const ys = side.map((s) => s.homeY + s.height).sort((a, b) => a - b);
  let gap = Infinity;
  for (let i = 1; i < ys.length; i++) gap = Math.min(gap, ys[i] - ys[i - 1]);
  return gap;
}

/**
 * The least lift (upward for `way` 1, downward for -1) that puts the box clear of `others` and keeps
 * it inside `view` up to the end of its rise; null when there is none that way.
 */
function clearLift(
  at: (lift: number) => Box,
  others: Box[],
  rise: number,
  way: 1 | -1,
  view: Box,
): number | null {
  let lift = 0;
  for (let tries = 0; tries <= others.length; tries++) {
    const raw = at(lift);
    if (lift !== 0 && (raw.y - rise < view.y || raw.y + raw.h > view.y + view.h)) return null;
    const me = inside(raw, view);
    const hit = others.find((d) => overlaps(me, d));
    if (!hit) return lift;
    lift += way > 0 ? me.y + me.h - hit.y + 1 : -(hit.y + hit.h - me.y + 1);
  }
  return null;
}

/** How far to move `b` sideways, away from the plates it meets (toward the side they leave free). */
function sideStep(b: Box, plates: Box[]): number {
  let dx = 0;
  for (const p of plates) {
    if (!overlaps(b, p)) continue;
    if (p.x + p.w / 2 < b.x + b.w / 2) dx = Math.max(dx, p.x + p.w - b.x + 1);
    else dx = Math.min(dx, p.x - b.x - b.w - 1);
  }
  return dx;
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** The box moved (not resized) to lie inside `view` as far as it fits. */
function inside<B extends Box>(b: B, view: Box): B {
  const x = Math.max(view.x, Math.min(b.x, view.x + view.w - b.w));
  const y = Math.max(view.y, Math.min(b.y, view.y + view.h - b.h));
  return { ...b, x, y };
}

const clamp = (v: number) => (Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0);
