// The privacy page's document: its model drawn by its view.
import { h } from 'preact';
import type { ScreenLayer } from '../../../kit/shell';
import { YinsiWindow } from './model';
import { YinsiView } from './view';

export function GameyinsiWindow(screen: ScreenLayer): YinsiWindow {
  return new YinsiWindow(screen, (m) => h(YinsiView, { model: m }));
}
