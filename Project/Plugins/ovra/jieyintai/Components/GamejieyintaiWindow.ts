// The reception window's document: its model drawn by its view.
import { h } from 'preact';
import type { ScreenLayer } from '../../../kit/shell';
import { JieyintaiWindow } from './model';
import { JieyintaiView } from './view';

export function GamejieyintaiWindow(screen: ScreenLayer): JieyintaiWindow {
  return new JieyintaiWindow(screen, (m) => h(JieyintaiView, { model: m }));
}
