// The face of a title plug-in: the common plug-in shell with the title's label and document.
import { pluginShell, type StandingShell, type WindowDocument } from '../kit/shell';
import type { TitleWindow } from './window';
import type { TitleName } from './themes';

export type { WindowDocument } from '../kit/shell';
export type TitlePluginShell = StandingShell<TitleWindow>;

/**
 * The shell of plug-in `name`, whose window is made by the export `documentName` of the module that
 * `loadDocument` reads. A document that fails leaves the plug-in registered without a window.
 */
export function titlePluginShell(
  name: TitleName,
  documentName: string,
  loadDocument: () => Promise<WindowDocument>,
): TitlePluginShell {
  return pluginShell<TitleWindow>({
    name,
    description: '初始',
    documentName,
    loadDocument,
  }) as TitlePluginShell;
}
