// The engine's start page (GameStart): boots the engine with the frame clock, the browser presenter and
// local-storage saves, loads the project and runs the start hooks.
import { render } from 'preact';
import { Engine, type ProjectSource } from '../core/engine';
import type { SaveStorage } from '../core/saves';
import type { GameHost, SettingsStore } from '../core/resources';
import { soundModule, type AudioState } from '../core/audio';
import { controlsModule, type OnScreenControls } from '../core/controls';
import { log } from '../core/log';
import { LocalStorageBackend } from './localStorage';
import { BrowserPresenter } from './presenter';
import { windowsModule, type WindowHost } from '../core/windows';
import { WebAudioSink } from './audio';
import { sanitizeRichText } from './richtext';
import { FrameClock, startLoop, type Loop } from './loop';
import { Shell, bindKeys, createShellModel, type ShellModel } from './shell';
import { LocalSettings, GAME_KEY_PREFIX } from './host';
import { effect, type Signal } from '@preact/signals';
import { mountSceneViews } from './scenes';
import { loadPainters } from './pictures';
import { loadArt } from './art/registry';
import { styleKit } from './art/kit';
import { installAll } from '../core/modules';

export const READY_TEXT = '引擎已就绪';
export const LOADING_TEXT = '正在加载…';

export interface BootOptions {
  root: HTMLElement;
  /** The project to run (the page hands it; the engine never imports the game), or a loader of it. */
  project: ProjectSource | (() => Promise<ProjectSource>);
  storage?: SaveStorage;
  /** The engine's settings store ("RPGGame"); local storage when not given. */
  settings?: SettingsStore;
  seed?: number;
  /** How much faster than real time the engine runs (1 when not given; tests and development only). */
  speed?: number;
  /** Run the start hooks after loading (a launch). Default true. */
  start?: boolean;
  /**
   * A launch that loads only what the start hooks need before their first menu, and the rest (data,
   * plug-ins, picture modules, scene views) once that menu is up. Default false: everything first.
   */
  titleFirst?: boolean;
  /** Set up more of the engine before the project loads (tests add their pieces here). */
  prepare?: (engine: Engine, shell: ShellModel) => void | Promise<void>;
}

export interface WebGame {
  engine: Engine;
  shell: ShellModel;
  presenter: BrowserPresenter;
  windows: WindowHost;
  controls: OnScreenControls;
  audio: AudioState;
  /** The page's sound layer (what plays, its levels). */
  sound: WebAudioSink;
  clock: FrameClock;
  loop: Loop;
  stop(): void;
}

function seedFromCrypto(): number {
  const a = new Uint32Array(1);
  crypto.getRandomValues(a);
  return a[0];
}

/** Runs `fn` once the start hooks wait for the player (the title's first menu) and two frames showed it. */
function afterFirstScreen(engine: Engine, fn: () => void): void {
  let idle = 0;
  let done = false;
  const once = () => {
    if (!done) fn();
    done = true;
  };
  const check = () => {
    if (done) return;
    idle = engine.scheduler.runnable || engine.scheduler.running ? 0 : idle + 1;
    if (idle >= 2) once();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  // A page that gets no frames (in the background) loads the rest all the same.
  setTimeout(once, FIRST_SCREEN_MS);
}

/** Longest a launch waits for the title's first frames before it loads the rest of the project. */
const FIRST_SCREEN_MS = 3000;

export async function bootGame(opts: BootOptions): Promise<WebGame> {
  const clock = new FrameClock();
  const host: GameHost = {
    android: false,
    settings: opts.settings ?? new LocalSettings(`${GAME_KEY_PREFIX}RPGGame:`),
  };
  const engine = new Engine({
    clock,
    seed: opts.seed ?? seedFromCrypto(),
    storage: opts.storage ?? new LocalStorageBackend(),
    host,
  });
  // The browser keeps no endless dialog history.
  engine.dialogs.keepHistory = false;
  const presenter = new BrowserPresenter();
  presenter.attach(engine);
  installAll(engine);
  const audio = engine.use(soundModule).audio;
  const controls = engine.use(controlsModule);
  const windows = engine.use(windowsModule);
  windows.richText = sanitizeRichText;
  const shell = createShellModel({ engine, presenter, windows, controls });
  shell.placeholder.value = LOADING_TEXT;
  render(<Shell m={shell} />, opts.root);
  const unbindKeys = bindKeys(shell);
  const sink = new WebAudioSink(engine, audio);

  await opts.prepare?.(engine, shell);
  const project = typeof opts.project === 'function' ? await opts.project() : opts.project;
  sink.useCatalogue(project.Resources?.audio);
  // The stills windows and dialogs show come with the project; the scenes' art comes with their views.
  await loadArt(project.Resources?.stills, styleKit, 'stills');
  // A launch loads what the title needs first; the rest loads once the title's first menu is up.
  const later = opts.start !== false && !!opts.titleFirst;
  await engine.loadProject(project, { restLater: later });
  const rest = async () => {
    await loadPainters(engine.project.Pictures);
    // The canvas is the shell's once its view has mounted, which may come after the project load.
    await mountSceneViews(engine, await whenSet(shell.canvas), shell);
  };
  if (!later) await rest();

  let frames = 0;
  let since = performance.now();
  const loop = startLoop(
    engine,
    clock,
    (now) => {
      shell.now.value = now;
      frames++;
      const t = performance.now();
      if (t - since >= 500) {
        shell.fps.value = (frames * 1000) / (t - since);
        frames = 0;
        since = t;
      }
    },
    opts.speed,
  );
  if (opts.start !== false) engine.start();
  // Until the project brings its start hooks, the start page says the engine is ready.
  shell.placeholder.value = typeof engine.startScript.$start === 'function' ? '' : READY_TEXT;
  log('info', 'engine', 'start page ready');
  performance.mark('engine-ready');
  document.documentElement.dataset.engine = 'ready';
  const loaded = () => {
    performance.mark('project-loaded');
    document.documentElement.dataset.project = 'loaded';
  };
  if (later)
    afterFirstScreen(engine, () => {
      // A player who answers the first menu before the rest is there sees that the game is loading.
      let loading = true;
      const hint = () => {
        if (!loading) return;
        if (!engine.dialogs.open.length && !shell.placeholder.value) shell.placeholder.value = LOADING_TEXT;
        requestAnimationFrame(hint);
      };
      requestAnimationFrame(hint);
      void engine.loadRest(rest).then(() => {
        loading = false;
        if (shell.placeholder.value === LOADING_TEXT) shell.placeholder.value = '';
        loaded();
      });
    });
  else loaded();
  return {
    engine,
    shell,
    presenter,
    windows,
    controls,
    audio,
    sound: sink,
    clock,
    loop,
    stop() {
      loop.stop();
      unbindKeys();
      sink.dispose();
      render(null, opts.root);
    },
  };
}

/** The signal's value as soon as it is set. */
function whenSet<T>(s: Signal<T | null>): Promise<T> {
  return new Promise((resolve) => {
    const stop = effect(() => {
      const v = s.value;
      if (v === null) return;
      queueMicrotask(() => stop());
      resolve(v);
    });
  });
}
