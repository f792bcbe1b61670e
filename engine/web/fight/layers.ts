// Canvases kept between frames at the scene canvas's own pixel size: what does not change within a turn
// is painted into one once and copied onto the scene each frame, pixel for pixel.

/** A canvas painted anew only when what it shows (its key) or its size changes. */
export class Layer {
  canvas: HTMLCanvasElement | null = null;
  private key = '';
  /** How many times it was painted (tests read it). */
  builds = 0;

  /** Makes the canvas w × h showing `key`, painting it with `paint` unless it shows that already. */
  ensure(
    w: number,
    h: number,
    key: string,
    paint: (ctx: CanvasRenderingContext2D) => void,
  ): HTMLCanvasElement {
    let c = this.canvas;
    if (c && this.key === key && c.width === w && c.height === h) return c;
    if (!c) c = this.canvas = document.createElement('canvas');
    const ctx = c.getContext('2d')!;
    if (c.width !== w || c.height !== h) {
      c.width = w;
      c.height = h;
    } else {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.clearRect(0, 0, w, h);
    }
    paint(ctx);
    this.key = key;
    this.builds++;
    return c;
  }

  /** Paint it again at the next frame (the fonts came, say). */
  invalidate(): void {
    this.key = '';
  }

  /** Gives the pixels back; the next frame paints it again. */
  release(): void {
    if (this.canvas) this.canvas.width = this.canvas.height = 0;
    this.canvas = null;
    this.key = '';
  }
}

const ids = new WeakMap<object, number>();
let nextId = 1;

/** A number that tells one object from another in a layer's key (a picture that came in later, say). */
export function idOf(o: object | null | undefined): number {
  if (!o) return 0;
  let id = ids.get(o);
  if (!id) ids.set(o, (id = nextId++));
  return id;
}
