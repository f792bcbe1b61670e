// The partner window's document: its model drawn by its view.
import { h } from 'preact';
import type { ScreenLayer } from '../../../kit/shell';
import { ChongwuWindow } from './model';
import { ChongwuView } from './view';

export function GamechongwuWindow(screen: ScreenLayer): ChongwuWindow {
  return new ChongwuWindow(screen, (m) => h(ChongwuView, { model: m }));
}
