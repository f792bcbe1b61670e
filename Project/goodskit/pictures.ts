// The goods pictures the game draws in code (see icons.ts).
export { paintGoods as $paint } from './icons';
