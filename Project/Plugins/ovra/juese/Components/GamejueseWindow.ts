// The character sheet's document: its model drawn by its view.
import { h } from 'preact';
import type { ScreenLayer } from '../../../kit/shell';
import { CharacterSheet, SHEET } from './model';
import { SheetView } from './view';

export function GamejueseWindow(screen: ScreenLayer): CharacterSheet {
  return new CharacterSheet(screen, SHEET, (m) => h(SheetView, { model: m }));
}
