// The bag's document: its model drawn by its view.
import { h } from 'preact';
import type { ScreenLayer } from '../../../kit/shell';
import { BeibaoWindow } from './model';
import { BeibaoView } from './view';

export function GamebeibaoWindow(screen: ScreenLayer): BeibaoWindow {
  return new BeibaoWindow(screen, (m) => h(BeibaoView, { model: m }));
}
