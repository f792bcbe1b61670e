// The shop's document: its model drawn by its view.
import { h } from 'preact';
import type { ScreenLayer } from '../../../kit/shell';
import { ShangdianWindow } from './model';
import { ShangdianView } from './view';

export function GameshangdianWindow(screen: ScreenLayer): ShangdianWindow {
  return new ShangdianWindow(screen, (m) => h(ShangdianView, { model: m }));
}
