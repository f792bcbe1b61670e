// The title window of one look: the model with its view.
import { h } from 'preact';
import { TitleWindow, type ScreenLayer } from './window';
import { TitleView } from './view';
import type { TitleName } from './themes';

export function makeTitleWindow(name: TitleName, screen: ScreenLayer): TitleWindow {
  return new TitleWindow(name, screen, (model) => h(TitleView, { model }));
}

export { TitleWindow } from './window';
export { titlePluginShell } from './plugin';
export { TITLE_THEMES, THEME_ORDER, showTitle } from './themes';
export type { TitleName, TitleTheme } from './themes';
