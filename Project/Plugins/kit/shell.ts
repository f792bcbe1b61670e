// The face of every window plug-in: the main module the engine registers under a namespace and the
// plug-in's folder name. The window is made once, hidden, when the project loads, and is afterwards only
// shown and hidden; `show` fills it anew each time.
import { game } from '../../runtime';
import type { GameWindow, WindowOptions } from '../../../engine/core/windows';

/** The screen layer as plug-ins reach it (`game.$sys.screen`). */
export interface ScreenLayer {
  createWindow(opts: WindowOptions): GameWindow;
  /** Rich text made safe for the page (the browser's sanitiser; plain text headless). */
  richText?(text: unknown): string;
  /** A one-shot timer on the engine clock that counts also while the game is paused; answers a cancel. */
  after?(ms: number, fn: () => void): () => void;
}

/** What a window document makes: a model with its root on the screen layer. */
export interface PluginWindow {
  readonly root: GameWindow;
  init(...args: any[]): void;
  hide(): void;
}

/** A window document: the module that exports `Game<name>Window(screen)`. */
export type WindowDocument = Record<string, unknown>;

/** The look-ups by name of a log: they find a record of a queue by its `name` field. */
export interface ByName {
  /** The window function that answers a queue (a list of records) or null. */
  queue: string;
  /** The window function that removes the record at an index of a queue. */
  popAt: string;
  /** The shell's own functions: find, and find-and-remove. */
  get: string;
  pop: string;
}

export interface ShellSpec {
  /** The registry namespace; every game window lives under "ovra". */
  namespace?: string;
  /** The plug-in's folder name. */
  name: string;
  description: string;
  /** Reads the window document; its export `Game<name>Window` (or `documentName`) makes the window. */
  loadDocument: () => Promise<WindowDocument>;
  documentName?: string;
  /** Own functions forwarded to the window's functions of the same name. */
  own?: readonly string[];
  /** Own functions after which the window's `refresh` runs. */
  refreshAfter?: readonly string[];
  byName?: ByName;
  /** No `hide`: the window only closes itself. */
  noHide?: boolean;
  /** A new window at each `show`; `hide` destroys the newest (the banner). */
  perShow?: boolean;
  /** A window function `$init` runs: the engine calls `$init` after every load. */
  onInit?: string;
}

export interface PluginShell<W extends PluginWindow = PluginWindow> {
  readonly $description: string;
  obj: W | null;
  $init(): void;
  $release(): void;
  $timerTriggered(interval: number): void;
  show(...args: any[]): void;
  $load?(): Promise<void>;
  $unload?(): void;
  hide?(): void;
  [own: string]: unknown;
}

/** The shell of a window made once at the project load, with a `hide`. */
export type StandingShell<W extends PluginWindow = PluginWindow> = PluginShell<W> & {
  $load(): Promise<void>;
  $unload(): void;
  hide(): void;
};

const tag = (spec: ShellSpec) => `[Plugins]${spec.namespace ?? 'ovra'}/${spec.name}`;

/** The plug-in shell of one window plug-in. */
export function pluginShell<W extends PluginWindow = PluginWindow>(spec: ShellSpec): PluginShell<W> {
  const docName = spec.documentName ?? `Game${spec.name}Window`;
  const TAG = tag(spec);

  let doc: WindowDocument | null = null;
  let reading: Promise<WindowDocument> | null = null;
  const read = () => (reading ??= spec.loadDocument().then((d) => (doc = d)));

  function build(d: WindowDocument): W | null {
    try {
      const maker = d[docName];
      if (typeof maker !== 'function') throw new Error(`${docName} is not a window document`);
      const screen = game.$sys?.screen as ScreenLayer | undefined;
      if (!screen) throw new Error('the engine has no screen layer');
      return maker(screen) as W;
    } catch (e) {
      console.error(`${TAG}: ${docName} failed:`, e);
      return null;
    }
  }

  async function make(): Promise<W | null> {
    try {
      return build(await read());
    } catch (e) {
      console.error(`${TAG}: ${docName} failed:`, e);
      return null;
    }
  }

  const shell: PluginShell<W> = {
    $description: spec.description,
    obj: null,
    $init() {
      console.debug('[Plugins]init');
      if (spec.onInit) call(spec.onInit, []);
    },
    $release() {
      console.debug('[Plugins]release');
    },
    $timerTriggered() {},
    show(...args: any[]) {
      if (spec.perShow) {
        // The banner is made anew at each showing (at once once its document has been read).
        const showNew = (w: W | null) => {
          if (!w) return;
          shell.obj = w;
          w.init(...args);
        };
        if (doc) showNew(build(doc));
        else void make().then(showNew);
        return;
      }
      if (shell.obj) shell.obj.init(...args);
      else console.warn(`${TAG} has no window to show`);
    },
  };

  const unload = () => {
    console.debug('[Plugins]unload');
    shell.obj?.root.destroy();
    shell.obj = null;
  };
  const load = async () => {
    shell.obj = await make();
  };
  // The banner has no window after the project load: its maker and unloader go by other names.
  if (spec.perShow) {
    // Read the document now, so that a showing makes its window at once.
    read().catch(() => {});
    shell.$$load = load;
    shell.$$unload = unload;
  } else {
    shell.$load = load;
    shell.$unload = unload;
  }

  if (!spec.noHide) {
    shell.hide = () => {
      if (spec.perShow) {
        shell.obj?.root.destroy();
        shell.obj = null;
      } else shell.obj?.hide();
    };
  }

  const call = (fn: string, args: unknown[]): unknown => {
    const w = shell.obj as unknown as Record<string, unknown> | null;
    const f = w?.[fn];
    if (typeof f !== 'function') {
      console.warn(`${TAG} has no window function ${fn}`);
      return undefined;
    }
    return f.apply(w, args);
  };

  for (const fn of spec.own ?? []) {
    shell[fn] = (...args: unknown[]) => {
      const out = call(fn, args);
      if (spec.refreshAfter?.includes(fn)) call('refresh', []);
      return out;
    };
  }

  const by = spec.byName;
  if (by) {
    const find = (queueName: unknown, name: unknown): number => {
      const q = call(by.queue, [queueName]);
      if (!Array.isArray(q)) return -1;
      return q.findIndex((r) => r !== null && typeof r === 'object' && r.name === name);
    };
    // Not found: the get gives nothing, the pop null.
    shell[by.get] = (queueName: unknown, name: unknown) => {
      const i = find(queueName, name);
      return i < 0 ? undefined : (call(by.queue, [queueName]) as unknown[])[i];
    };
    shell[by.pop] = (queueName: unknown, name: unknown) => {
      const i = find(queueName, name);
      return i < 0 ? null : call(by.popAt, [queueName, i]);
    };
  }
  return shell;
}
