// The equipment pictures the game draws in code (see icons.ts).
export { paintEquipment as $paint } from './icons';
