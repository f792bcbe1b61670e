// The goods pictures the game draws in code (see icons.ts and wareIcons.ts).
import { paintGoods } from './icons';
import { paintWare } from './wareIcons';

export function $paint(file: string): string | null {
  return paintGoods(file) ?? paintWare(file);
}
