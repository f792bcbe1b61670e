// The icon menu's document: its model drawn by its view.
import { h } from 'preact';
import type { ScreenLayer } from '../../../kit/shell';
import { CaidanWindow } from './model';
import { CaidanView } from './view';

export function GamecaidanWindow(screen: ScreenLayer): CaidanWindow {
  return new CaidanWindow(screen, (m) => h(CaidanView, { model: m }));
}
