// The face of a title plug-in: made once when the project loads, then only shown and hidden.
import { game } from '../../runtime';
import type { ScreenLayer, TitleWindow } from './window';
import type { TitleName } from './themes';

/** A window document: `Game<name>Window` of the plug-in's own folder. */
export type WindowDocument = Record<string, unknown>;

export interface TitlePluginShell {
  readonly $description: string;
  obj: TitleWindow | null;
  $load(): Promise<void>;
  $init(): void;
  $release(): void;
  $unload(): void;
  $timerTriggered(interval: number): void;
  show(): void;
  hide(): void;
}

/**
 * The shell of plug-in `name`, whose window is made by the export `documentName` of the module that
 * `loadDocument` reads. A document that fails leaves the plug-in registered without a window.
 */
export function titlePluginShell(
  name: TitleName,
  documentName: string,
  loadDocument: () => Promise<WindowDocument>,
): TitlePluginShell {
  const shell: TitlePluginShell = {
    $description: '初始',
    obj: null,
    async $load() {
      try {
        const doc = await loadDocument();
        const make = doc[documentName];
        if (typeof make !== 'function') throw new Error(`${documentName} is not a window document`);
        const screen = game.$sys?.screen as ScreenLayer | undefined;
        if (!screen) throw new Error('the engine has no screen layer');
        shell.obj = make(screen) as TitleWindow;
      } catch (e) {
        console.error(`[Plugins]ovra/${name}: ${documentName} failed:`, e);
        shell.obj = null;
      }
    },
    $init() {
      console.debug('[Plugins]init');
    },
    $release() {
      console.debug('[Plugins]release');
    },
    $unload() {
      console.debug('[Plugins]unload');
      shell.obj?.root.destroy();
      shell.obj = null;
    },
    $timerTriggered() {},
    show() {
      if (shell.obj) shell.obj.init();
      else console.warn(`[Plugins]ovra/${name} has no window to show`);
    },
    hide() {
      shell.obj?.hide();
    },
  };
  return shell;
}
