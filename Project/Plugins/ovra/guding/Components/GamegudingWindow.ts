// The area window's document: its model drawn by its view.
import { h } from 'preact';
import type { ScreenLayer } from '../../../kit/shell';
import { GudingWindow } from './model';
import { GudingView } from './view';

export function GamegudingWindow(screen: ScreenLayer): GudingWindow {
  return new GudingWindow(screen, (m) => h(GudingView, { model: m }));
}
