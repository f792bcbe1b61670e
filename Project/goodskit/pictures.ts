// The goods pictures the game draws in code (see icons.ts, wareIcons.ts and fishIcons.ts).
import { paintGoods } from './icons';
import { paintWare } from './wareIcons';
import { paintFishing } from './fishIcons';

export function $paint(file: string): string | null {
  return paintGoods(file) ?? paintWare(file) ?? paintFishing(file);
}
