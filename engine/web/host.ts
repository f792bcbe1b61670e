// The engine's host as the start gate reaches it: `Platform`, the host dialog `dialogCommon`, the two
// page loaders and the framework settings store. The types are DOM-free so the gate runs headless.
import type { SettingsStore } from '../core/resources';
import { log } from '../core/log';

/** A host signal: handlers connected to it hear every emission until they disconnect. */
export class HostSignal<A extends unknown[] = []> {
  private handlers: Array<(...a: A) => void> = [];
  connect(fn: (...a: A) => void): void {
    if (!this.handlers.includes(fn)) this.handlers.push(fn);
  }
  disconnect(fn: (...a: A) => void): void {
    this.handlers = this.handlers.filter((h) => h !== fn);
  }
  emit(...a: A): void {
    for (const h of [...this.handlers]) {
      try {
        h(...a);
      } catch (e) {
        log('error', 'host', 'signal handler failed:', e);
      }
    }
  }
  get connected(): number {
    return this.handlers.length;
  }
}

export interface Platform {
  /** "android", "web", …; only Android has the anti-addiction service and storage permission. */
  readonly os: string;
  tapAntiAddictionInit(clientId: string): void;
  tapAntiAddictionStartup(userId: string): void;
  readonly s_TapAntiAddictionFinished: HostSignal<[code: number]>;
  requestExternalStoragePermission(): void;
  readonly s_RequestExternalStoragePermissionResult: HostSignal<[result: unknown]>;
  /** End the app. */
  quit(): void;
}

/** Qt's Ok button, the one button the gate's dialogs show. */
export const BUTTON_OK = 0x4000;

export interface DialogOptions {
  Msg: string;
  Buttons?: number;
  OnAccepted?: () => void;
  OnRejected?: () => void;
}

export interface HostDialog {
  show(opts: DialogOptions): void;
}

export interface LogoLoader {
  /** Load a page by name ("Logo"); the page sends s_logoFinished when it is done. */
  setSource(page: string): void;
  readonly s_logoFinished: HostSignal;
}

export interface ProjectLoader {
  /** Open the engine's start page from a folder ("GameStart", and where it lies). */
  changeProject(page: string, folder: string): void;
}

export interface Host {
  Platform: Platform;
  dialogCommon: HostDialog;
  loaderLogo: LogoLoader;
  loaderUserMainProject: ProjectLoader;
  /** The framework settings store (category "frameSettings"), kept across launches. */
  frameSettings: SettingsStore;
  /** The engine library's random text. */
  randomString(n: number): string;
  /** The engine library's delayed call. */
  setTimeout(fn: () => void, ms: number): unknown;
  /** The app package's document folder and the working folder's. */
  readonly appDocumentFolder: string;
  readonly workingDocumentFolder: string;
}

/** Settings in the browser's local storage, under a prefix of the game and the category. */
export class LocalSettings implements SettingsStore {
  constructor(
    private readonly prefix: string,
    private readonly storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage,
  ) {}
  get(key: string): string | null {
    try {
      return this.storage?.getItem(this.prefix + key) ?? null;
    } catch (e) {
      log('error', 'host', `settings: reading "${key}" failed:`, e);
      return null;
    }
  }
  set(key: string, v: string): void {
    try {
      this.storage?.setItem(this.prefix + key, String(v));
    } catch (e) {
      log('error', 'host', `settings: writing "${key}" failed:`, e);
    }
  }
}

export const GAME_KEY_PREFIX = 'Vellumar:';

/** The browser's `Platform`: not Android, so the gate takes its plain branch. */
export class BrowserPlatform implements Platform {
  readonly os = 'web';
  readonly s_TapAntiAddictionFinished = new HostSignal<[number]>();
  readonly s_RequestExternalStoragePermissionResult = new HostSignal<[unknown]>();
  constructor(private readonly onQuit: () => void = () => {}) {}
  tapAntiAddictionInit(): void {
    log('warn', 'host', 'the anti-addiction service exists only on Android');
  }
  tapAntiAddictionStartup(): void {
    log('warn', 'host', 'the anti-addiction service exists only on Android');
  }
  requestExternalStoragePermission(): void {
    // The browser asks for no storage permission: answer at once.
    this.s_RequestExternalStoragePermissionResult.emit(true);
  }
  quit(): void {
    this.onQuit();
  }
}
