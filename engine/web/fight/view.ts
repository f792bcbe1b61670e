// Draws the fight scene on the scene canvas: the battlefield, every fighter at its place with its
// action (from its sprite sheet, or drawn from code while the sheet is missing), bars and names,
// effects, floating texts and banners. The field has its own size and is scaled to fit the stage.
import type { Engine } from '../../core/engine';
import { colorToCss, richTextLines, type RichRun } from '../../core/richtext';
import { type FightScene, type FighterSprite, type SpriteData } from '../../core/fight';
import { resourceUrl } from '../assets';
import { canvasFont } from '../fonts';
import { artFor, stillCanvas } from '../art';
import { drawEffect, drawFigure, kindOf, paintBattlefield, poseOf, type Ctx } from './figures';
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
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#05070d';
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.setTransform(dpr * k, 0, 0, dpr * k, dpr * ox, dpr * oy);
    // the field itself, stretched over the letterbox margins so the stage never shows bare edges
    const bg = field.background ? this.image(field.background, 'image') : null;
    const ground =
      bg ??
      (field.background ? stillCanvas(field.background) : null) ??
      paintBattlefield(field.background ?? scene.rid, 480, 270);
    ctx.drawImage(ground as CanvasImageSource, -ox / k, -oy / k, L.width / k, L.height / k);

    const prompt = scene.prompt;
    const candidates = prompt?.kind === 'target' ? new Set(prompt.candidates) : null;
    const fighters = [...field.own, ...field.enemies].sort((a, b) => field.at(a, now).y - field.at(b, now).y);
    for (const s of fighters) this.drawFighter(ctx, s, now, dt, candidates, prompt?.fighter === s.fighter);
    for (const fx of field.effects) this.drawEffect(ctx, fx.sprite, fx, now);
    for (const t of field.texts) {
      const p = Math.min(1, Math.max(0, (now - t.start) / t.ms));
      const a = p > 0.65 ? (1 - p) / 0.35 : 1;
      const size = t.banner ? t.fontSize * (p < 0.12 ? 0.7 + (p / 0.12) * 0.3 : 1) : t.fontSize;
      const y = t.banner ? t.y : t.y - 8 - 36 * p;
      ctx.globalAlpha = Math.max(0, a);
      drawRichText(ctx, this.linesOf(t.text), t.x, y, size, colorToCss(t.color) || '#fff', t.banner ? 5 : 3);
    }
    ctx.globalAlpha = 1;
  }

  private drawFighter(
    ctx: Ctx,
    s: FighterSprite,
    now: number,
    dt: number,
    candidates: Set<any> | null,
    choosing: boolean,
  ): void {
    const field = this.scene.field;
    const shown = this.alpha.get(s) ?? s.opacity;
    const a = s.opacity >= shown ? s.opacity : Math.max(s.opacity, shown - dt / FADE_MS);
    this.alpha.set(s, a);
    if (a <= 0.01 && s.opacity <= 0) return;
    const p = field.at(s, now);
    let x = p.x;
    const y = p.y;
    if (now < s.offsetUntil) x += s.offsetX;
    const yy = now < s.offsetUntil ? y + s.offsetY : y;
    const playing = now < s.actionStart + s.actionMs;
    const spriteName = playing ? s.actionSprite : s.idleSprite;
    const action = playing ? s.action : 'Normal';
    const cx = x + s.width / 2;
    const bottom = yy + s.height;
    ctx.globalAlpha = a;
    if (candidates?.has(s.fighter)) {
      const pulse = 0.5 + 0.5 * Math.sin(now / 140);
      ctx.strokeStyle = this.selected.has(s.fighter)
        ? '#ffd54a'
        : `rgba(255, 230, 120, ${0.35 + 0.5 * pulse})`;
      ctx.lineWidth = this.selected.has(s.fighter) ? 4 : 2;
      ctx.beginPath();
      ctx.ellipse(cx, bottom, s.width * 0.7, s.height * 0.16, 0, 0, Math.PI * 2);
      ctx.stroke();
    }
    const data = this.scene.sprites.get(spriteName);
    const sheet = data?.Image ? this.image(data.Image, 'sprite') : null;
    if (sheet && data)
      this.drawSheet(ctx, sheet, data, now - s.actionStart, cx, yy + s.height / 2, s.width, s.height);
    else {
      const kind = kindOf(s.idleSprite, s.name || String(s.fighter?.$rid ?? ''));
      // Drawn figures fill the box a sheet's frame would, margins and all, at the sprite's own scale.
      const w = s.width * Math.max(1.35, (data?.XScale ?? 0) * 1.1);
      const h = s.height * Math.max(1.35, (data?.YScale ?? 0) * 1.1);
      const face = s.team === 0 ? 1 : -1;
      const art = artFor('figure', kind);
      // A fallen fighter tips over while it fades.
      const falling = s.opacity <= 0;
      const pose = falling ? 'fall' : poseOf(action);
      const t = falling ? (1 - a) * FADE_MS : now - s.actionStart;
      if (art) art.paint(ctx, pose, t, cx, bottom, w, h, face);
      else drawFigure(ctx, kind, poseOf(action), now - s.actionStart, cx, bottom, w, h, face);
    }
    this.drawBars(ctx, s, cx, yy);
    if (choosing) {
      ctx.fillStyle = '#ffd54a';
      const ty = yy - 26 + Math.sin(now / 160) * 3;
      ctx.beginPath();
      ctx.moveTo(cx - 7, ty - 8);
      ctx.lineTo(cx + 7, ty - 8);
      ctx.lineTo(cx, ty);
      ctx.fill();
    }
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

  private drawBars(ctx: Ctx, s: FighterSprite, cx: number, top: number) {
    const bw = Math.max(44, s.width);
    const x = cx - bw / 2;
    const y = top - 14;
    const [cur, limit, max] = s.hp;
    const m = max > 0 ? max : 1;
    ctx.fillStyle = 'rgba(0,0,0,0.6)';
    ctx.fillRect(x - 1, y - 1, bw + 2, 9);
    ctx.fillStyle = '#5a1a1a';
    ctx.fillRect(x, y, bw * clamp(limit / m), 5);
    ctx.fillStyle = cur / m > 0.3 ? '#e23b3b' : '#ff7a2a';
    ctx.fillRect(x, y, bw * clamp(cur / m), 5);
    if (s.mp[1] > 0) {
      ctx.fillStyle = '#2f8cff';
      ctx.fillRect(x, y + 5, bw * clamp(s.mp[0] / s.mp[1]), 2);
    }
    ctx.font = canvasFont(12);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.fillStyle = 'rgba(0,0,0,0.7)';
    ctx.fillText(s.name, cx + 1, top + s.height + 5);
    ctx.fillStyle = '#f2f4ff';
    ctx.fillText(s.name, cx, top + s.height + 4);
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

/**
 * Rich text centred on (x, y): each line centred, each run in its own colour (else `color`), bold or
 * big, with a dark rim so it reads over any ground.
 */
export function drawRichText(
  ctx: Ctx,
  lines: RichRun[][],
  x: number,
  y: number,
  size: number,
  color: string,
  rim: number,
): void {
  const font = (r: RichRun) => canvasFont(r.big ? size * 1.25 : size, 'text', 'bold');
  const heights = lines.map((l) => Math.max(size, ...l.map((r) => (r.big ? size * 1.25 : size))) * 1.15);
  const total = heights.reduce((a, b) => a + b, 0);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = rim;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = 'rgba(0,0,0,0.8)';
  let top = y - total / 2;
  lines.forEach((line, i) => {
    const widths = line.map((r) => {
      ctx.font = font(r);
      return ctx.measureText(r.text).width;
    });
    let left = x - widths.reduce((a, b) => a + b, 0) / 2;
    const mid = top + heights[i] / 2;
    line.forEach((r, k) => {
      ctx.font = font(r);
      ctx.strokeText(r.text, left, mid);
      ctx.fillStyle = r.color || color;
      ctx.fillText(r.text, left, mid);
      left += widths[k];
    });
    top += heights[i];
  });
}

const clamp = (v: number) => (Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0);
