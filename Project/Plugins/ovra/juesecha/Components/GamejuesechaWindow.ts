// The fight-time lookup's document: the character sheet's model and view, without outfits or deletion,
// above the other windows.
import { h } from 'preact';
import type { ScreenLayer } from '../../../kit/shell';
import { CharacterSheet, LOOKUP } from '../../juese/Components/model';
import { SheetView } from '../../juese/Components/view';

export function GamejuesechaWindow(screen: ScreenLayer): CharacterSheet {
  return new CharacterSheet(screen, LOOKUP, (m) => h(SheetView, { model: m }));
}
