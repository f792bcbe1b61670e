// The system window's document: its model drawn by its view.
import { h } from 'preact';
import type { ScreenLayer } from '../../../kit/shell';
import { XitongWindow } from './model';
import { XitongView } from './view';

export function GamexitongWindow(screen: ScreenLayer): XitongWindow {
  return new XitongWindow(screen, (m) => h(XitongView, { model: m }));
}
