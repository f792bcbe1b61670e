// The recycle window's document: its model drawn by its view.
import { h } from 'preact';
import type { ScreenLayer } from '../../../kit/shell';
import { HuishouWindow } from './model';
import { HuishouView } from './view';

export function GamehuishouWindow(screen: ScreenLayer): HuishouWindow {
  return new HuishouWindow(screen, (m) => h(HuishouView, { model: m }));
}
