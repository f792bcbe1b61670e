// The on-screen controls and the keys as state: the joystick, the two image buttons, the frame-rate
// readout and the walking direction. The browser draws and feeds them; headless tests press them.
import type { Engine } from './engine';
import type { EngineModule } from './module';
import { log } from './log';

/** CSS pixels per millimetre (96 per inch); the host may pass the screen's own figure. */
export const CSS_PX_PER_MM = 96 / 25.4;
export const DEFAULT_CONTROL_OPACITY = 0.6;

/** One on-screen control. Margins and sizes are pixels of the screen layer. */
export class ControlItem {
  visible = true;
  enabled = true;
  /** The joystick's margin from the left edge; buttons have a right margin. */
  leftMargin: number | null = null;
  rightMargin: number | null = null;
  bottomMargin = 0;
  width = 0;
  height = 0;
  opacity = DEFAULT_CONTROL_OPACITY;
  /** "#AARRGGBB" background of a button. */
  color = '#00FFFFFF';
  /** Picture of a button, a file of the image folder. */
  image = '';
  /** The button's press script ($clicked of $config). */
  clicked: ((...a: any[]) => unknown) | null = null;
  constructor(private readonly changed: () => void) {
    // Every write is news for the view: the fields become accessors over a private copy.
    const values: Record<string, unknown> = {};
    for (const k of Object.keys(this) as Array<keyof this>) {
      if (k === 'changed') continue;
      values[k as string] = this[k];
      Object.defineProperty(this, k, {
        enumerable: true,
        get: () => values[k as string],
        set: (v) => {
          if (values[k as string] === v) return;
          values[k as string] = v;
          this.changed();
        },
      });
    }
  }
}

export interface JoystickConfig {
  $left?: number;
  $bottom?: number;
  $size?: number;
  $opacity?: number;
}

export interface ButtonConfig {
  $right?: number;
  $bottom?: number;
  $size?: number;
  $color?: string;
  $opacity?: number;
  $image?: string;
  $clicked?: (...a: any[]) => unknown;
}

export interface ControlConfig {
  $map?: { opacity?: number };
  $joystick?: JoystickConfig;
  $buttons?: ButtonConfig[];
  $android?: { $orient?: number };
}

export type Direction = { x: number; y: number };
export type SceneTap = (x: number, y: number) => void;

const KEY_DIRS: Record<string, Direction> = {
  ArrowUp: { x: 0, y: -1 },
  KeyW: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
  KeyS: { x: 0, y: 1 },
  ArrowLeft: { x: -1, y: 0 },
  KeyA: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  KeyD: { x: 1, y: 0 },
};
const INTERACT_KEYS = new Set(['Space', 'Enter', 'NumpadEnter']);
const MENU_KEYS = new Set(['Escape']);

const mm = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);

export class OnScreenControls {
  /** Bumped on every change, so views redraw only when needed. */
  version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly bump = () => {
    this.version++;
    for (const l of [...this.listeners]) l();
  };
  readonly fps = new ControlItem(this.bump);
  readonly joystick = new ControlItem(this.bump);
  /** The button row: children[0] interacts, children[1] opens the menu. */
  readonly buttons: { children: ControlItem[]; readonly length: number; [i: number]: ControlItem };
  keyboardEnabled = true;
  /** Opacity of the map where it covers a role. */
  mapOpacity = 0.6;
  /** Screen orientation the project asks for on Android. */
  orientation: number | null = null;
  private stick: Direction = { x: 0, y: 0 };
  private readonly held = new Set<string>();
  readonly sceneTaps = new Set<SceneTap>();

  constructor(private readonly engine: Engine) {
    this.fps.color = '#FFFFFFFF';
    this.fps.opacity = 1;
    const children = [this.makeButton(), this.makeButton()];
    this.buttons = new Proxy(
      { children },
      {
        get: (t, k) =>
          k === 'length'
            ? t.children.length
            : typeof k === 'string' && /^\d+$/.test(k)
              ? t.children[+k]
              : (t as any)[k],
      },
    ) as OnScreenControls['buttons'];
    this.configure({});
  }

  private makeButton(): ControlItem {
    return new ControlItem(this.bump);
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Lay the controls out from the project's $config; millimetres times the screen's pixels per mm. */
  configure(config: ControlConfig | null | undefined, pxPerMm = CSS_PX_PER_MM): void {
    const c = config && typeof config === 'object' ? config : {};
    const px = (v: number) => Math.round(v * pxPerMm);
    const j = c.$joystick ?? {};
    Object.assign(this.joystick, {
      leftMargin: px(mm(j.$left, 6)),
      bottomMargin: px(mm(j.$bottom, 29)),
      width: px(mm(j.$size, 20)),
      height: px(mm(j.$size, 20)),
      opacity: mm(j.$opacity, DEFAULT_CONTROL_OPACITY),
    });
    const defaults: ButtonConfig[] = [
      { $right: 1, $bottom: 32, $size: 10 },
      { $right: 1, $bottom: 21, $size: 10 },
    ];
    const list = Array.isArray(c.$buttons) ? c.$buttons : [];
    this.buttons.children.forEach((b, i) => {
      const cfg = { ...defaults[i], ...(list[i] ?? {}) };
      Object.assign(b, {
        rightMargin: px(mm(cfg.$right, 1)),
        bottomMargin: px(mm(cfg.$bottom, 20)),
        width: px(mm(cfg.$size, 10)),
        height: px(mm(cfg.$size, 10)),
        color: typeof cfg.$color === 'string' ? cfg.$color : '#80FFFFFF',
        opacity: mm(cfg.$opacity, DEFAULT_CONTROL_OPACITY),
        image: typeof cfg.$image === 'string' ? cfg.$image : '',
        clicked: typeof cfg.$clicked === 'function' ? cfg.$clicked : null,
      });
    });
    if (list.length > 2)
      log('warn', 'engine', `$config: ${list.length} buttons given; the first two are used`);
    this.mapOpacity = mm(c.$map?.opacity, 0.6);
    this.orientation = typeof c.$android?.$orient === 'number' ? c.$android.$orient : null;
    this.bump();
  }

  /** `control`: {$gamepad: {$visible, $enabled}} for the joystick and buttons, {$keyboard: {$enabled}} for keys. */
  control(opts: unknown): void {
    if (!opts || typeof opts !== 'object') {
      log('warn', 'engine', `control: ${JSON.stringify(opts)} names no control`);
      return;
    }
    const o = opts as Record<string, any>;
    const pad = o.$gamepad;
    if (pad && typeof pad === 'object') {
      for (const item of [this.joystick, ...this.buttons.children]) {
        if (typeof pad.$visible === 'boolean') item.visible = pad.$visible;
        if (typeof pad.$enabled === 'boolean') item.enabled = pad.$enabled;
      }
      if (pad.$enabled === false || pad.$visible === false) this.setStick(0, 0);
    }
    const kb = o.$keyboard;
    if (kb && typeof kb === 'object' && typeof kb.$enabled === 'boolean') {
      this.keyboardEnabled = kb.$enabled;
      if (!kb.$enabled) this.held.clear();
      this.bump();
    }
  }

  /** The joystick's deflection, each axis -1..1 (0, 0 when released). */
  setStick(x: number, y: number): void {
    const ok = this.joystick.enabled && this.joystick.visible;
    const len = Math.hypot(x, y);
    const k = len > 1 ? 1 / len : 1;
    this.stick = ok && Number.isFinite(len) ? { x: x * k, y: y * k } : { x: 0, y: 0 };
  }

  /** Where the player wants to walk: the joystick, else the held keys; each axis -1..1. */
  get direction(): Direction {
    if (this.stick.x !== 0 || this.stick.y !== 0) return { ...this.stick };
    let x = 0;
    let y = 0;
    for (const k of this.held) {
      x += KEY_DIRS[k].x;
      y += KEY_DIRS[k].y;
    }
    return { x: Math.sign(x), y: Math.sign(y) };
  }

  /** A key went down; answers whether the controls took it. */
  keyDown(code: string): boolean {
    if (!this.keyboardEnabled) return false;
    if (KEY_DIRS[code]) {
      this.held.add(code);
      return true;
    }
    if (INTERACT_KEYS.has(code)) return this.press(0, true);
    if (MENU_KEYS.has(code)) return this.press(1, true);
    return false;
  }

  keyUp(code: string): void {
    this.held.delete(code);
  }

  /** Forget held keys (the window lost focus). */
  releaseAll(): void {
    this.held.clear();
    this.setStick(0, 0);
  }

  /**
   * A press of button i (0 interact, 1 menu): its $clicked is queued as a script. Keys press even
   * when the button is hidden; a disabled button takes no press.
   */
  press(i: number, byKey = false): boolean {
    const b = this.buttons.children[i];
    if (!b || !b.enabled || (!byKey && !b.visible)) return false;
    const fn = b.clicked ?? (i === 0 ? this.defaultInteract : null);
    if (!fn) return false;
    this.engine.run([fn, i === 0 ? 'button interact' : 'button menu']);
    return true;
  }

  private readonly defaultInteract = () => {
    if (this.engine.pause(null)) return;
    // the map scene's, when the engine has one
    const interact: (() => unknown) | undefined = this.engine.game.interact;
    if (typeof interact === 'function') return interact();
  };

  /** A tap on the scene (not on a control or window), in scene pixels; the map scene listens. */
  tapScene(x: number, y: number): void {
    for (const l of [...this.sceneTaps]) {
      try {
        l(x, y);
      } catch (e) {
        log('error', 'engine', 'scene tap failed:', e);
      }
    }
  }
}

/** `game.control`: shows, hides, enables or disables the on-screen controls and the keys. */
export interface ControlsOps {
  control(opts: {
    $gamepad?: { $visible?: boolean; $enabled?: boolean };
    $keyboard?: { $enabled?: boolean };
  }): void;
}

/** The on-screen components as `game.$sys.components` shows them. */
export interface ControlsSys {
  components: { fps: ControlItem; joystick: ControlItem; buttons: OnScreenControls['buttons'] };
}

/** The engine's controls, if the controls module is in use. */
export function controlsOf(engine: Engine): OnScreenControls | undefined {
  return engine.part('controls');
}

/**
 * `control` and the on-screen components (`game.$sys.components`: fps, joystick, buttons). The layout
 * comes from `$config` of the common script once the project has loaded, before any start hook runs.
 */
export const controlsModule: EngineModule<'controls', OnScreenControls, ControlsOps, ControlsSys> = {
  name: 'controls',
  create: (engine) => new OnScreenControls(engine),
  operations: (c) => ({ control: (opts) => c.control(opts) }),
  sys: (c) => ({ components: { fps: c.fps, joystick: c.joystick, buttons: c.buttons } }),
  load: (c, _source, engine) => c.configure(engine.commonScript?.$config),
  loadsEarly: true,
};
