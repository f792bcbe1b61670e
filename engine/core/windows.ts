// Plug-in windows on the fixed screen layer, as models: one root per window, made hidden when the
// project loads, stacked by level and, within a level, the one shown last on top. No DOM here, so tests
// drive the windows headless; windowsView.tsx renders them and redraws when the host tells a change.
import type { Engine } from './engine';
import type { EngineModule } from './module';
import { log } from './log';
import { escapeText, stripRichText } from './richtext';

export interface WindowOptions {
  /** The plug-in's name, for logs and tests. */
  name: string;
  /** Stacking level (z); higher lies above. */
  z?: number;
  /**
   * The transparent full-screen Mask under the window: true (colour "#00FFFFFF") or a colour. A press on
   * it, outside the window's panel, closes the window. false: presses outside the panel pass through.
   */
  mask?: boolean | string;
  /** What a press on the mask does; the window's own hide when not given. */
  onMask?: () => void;
  /** The window's view (a Preact component's output); only the browser calls it. */
  render?: (w: GameWindow) => unknown;
}

let made = 0;
let shown = 0;

export class GameWindow {
  readonly name: string;
  readonly z: number;
  readonly mask: string | null;
  readonly render: ((w: GameWindow) => unknown) | null;
  private visible = false;
  /** Order of making, then of the last show: later lies above within one level. */
  readonly madeSeq = ++made;
  shownSeq = 0;
  destroyed = false;
  private readonly onMask: (() => void) | null;

  constructor(
    opts: WindowOptions,
    private readonly host: WindowHost,
  ) {
    this.name = String(opts.name ?? '');
    this.z = typeof opts.z === 'number' && Number.isFinite(opts.z) ? opts.z : 0;
    this.mask = opts.mask === false ? null : typeof opts.mask === 'string' ? opts.mask : '#00FFFFFF';
    this.render = typeof opts.render === 'function' ? opts.render : null;
    this.onMask = typeof opts.onMask === 'function' ? opts.onMask : null;
  }

  get isVisible(): boolean {
    return this.visible;
  }

  /** Show it (again): it comes to the top of its level. */
  show(): void {
    if (this.destroyed) return;
    this.shownSeq = ++shown;
    this.visible = true;
    this.host.changed();
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.host.changed();
  }

  /** A press on the mask, outside the panel. */
  pressMask(): void {
    if (!this.visible || !this.mask) return;
    try {
      if (this.onMask) this.onMask();
      else this.hide();
    } catch (e) {
      log('error', 'engine', `window "${this.name}": closing by its mask failed:`, e);
      this.hide();
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    this.host.remove(this);
  }
}

export class WindowHost {
  private list: GameWindow[] = [];
  /** Bumped by every change a view must show (a window made, shown, hidden or gone). */
  version = 0;
  private readonly listeners = new Set<() => void>();
  /** Rich text made safe for a window's view: plain text here; the browser puts its sanitiser in. */
  richText: (text: unknown) => string = (text) => escapeText(stripRichText(text));
  /** Every window, bottom first: by level, then made or shown later above. */
  get stack(): GameWindow[] {
    return [...this.list].sort((a, b) => a.z - b.z || a.shownSeq - b.shownSeq || a.madeSeq - b.madeSeq);
  }

  /** The windows in the order they were made. */
  get windows(): readonly GameWindow[] {
    return this.list;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  changed(): void {
    this.version++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        log('error', 'engine', 'window view failed:', e);
      }
    }
  }

  create(opts: WindowOptions): GameWindow {
    const w = new GameWindow(opts ?? { name: '' }, this);
    this.list = [...this.list, w];
    this.changed();
    return w;
  }

  remove(w: GameWindow): void {
    this.list = this.list.filter((x) => x !== w);
    this.changed();
  }

  private timers: { left: number; fn: () => void }[] = [];

  /**
   * Run `fn` once after `ms` of engine time. Window timers count while the game is paused, as a
   * window's own timers do; the answer cancels it.
   */
  after(ms: number, fn: () => void): () => void {
    const t = { left: Number.isFinite(ms) && ms > 0 ? ms : 0, fn };
    this.timers.push(t);
    return () => {
      this.timers = this.timers.filter((x) => x !== t);
    };
  }

  /** One engine tick: the window timers that are due fire, in the order they were set. */
  tick(dt: number): void {
    if (!this.timers.length) return;
    const due: (() => void)[] = [];
    for (const t of this.timers) {
      t.left -= dt;
      if (t.left <= 0) due.push(t.fn);
    }
    this.timers = this.timers.filter((t) => t.left > 0);
    for (const fn of due) {
      try {
        fn();
      } catch (e) {
        log('error', 'engine', 'window timer failed:', e);
      }
    }
  }

  /** The visible windows, bottom first. */
  get shown(): GameWindow[] {
    return this.stack.filter((w) => w.isVisible);
  }

  /** The window on top, if any is shown. */
  get top(): GameWindow | undefined {
    return this.shown.at(-1);
  }
}

/** The screen layer for plug-ins (`game.$sys.screen`). */
export interface WindowsSys {
  screen: {
    /** A hidden window root; call it from the plug-in's $load. */
    createWindow(opts: WindowOptions): GameWindow;
    /** Rich text a view may put into the page (sanitised by the web layer). */
    richText(text: unknown): string;
    /** `fn` once after ms of engine time (paused or not); answers a cancel function. */
    after(ms: number, fn: () => void): () => void;
    /** Every window, bottom first. */
    readonly windows: GameWindow[];
  };
}

/** The engine's window host, if the windows module is in use. */
export function windowsOf(engine: Engine): WindowHost | undefined {
  return engine.part('windows');
}

/**
 * The screen layer for plug-ins: `game.$sys.screen.createWindow(options)` makes a hidden window root
 * (call it from the plug-in's $load); `game.$sys.screen.richText(text)` gives rich text a view may
 * put into the page; `game.$sys.screen.after(ms, fn)` is a window's one-shot timer.
 */
export const windowsModule: EngineModule<'windows', WindowHost, object, WindowsSys> = {
  name: 'windows',
  create: () => new WindowHost(),
  tick: (host, dt) => host.tick(dt),
  sys: (host) => ({
    screen: {
      after: (ms: number, fn: () => void) => host.after(ms, fn),
      createWindow: (opts: WindowOptions) => host.create(opts),
      richText: (text: unknown) => host.richText(text),
      get windows() {
        return host.stack;
      },
    },
  }),
};
