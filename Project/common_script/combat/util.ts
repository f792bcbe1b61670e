// Small readers shared by the fight rules: fighters' numbers, their fight state and the message look.
import { game, type FighterRecord } from '../../runtime';
import { ThemeMsgStyle } from '../styles';

import { isNum, num } from '../numbers';

export { isNum, num };

export const isFighter = (c: unknown): c is FighterRecord =>
  !!c && typeof c === 'object' && !Array.isArray(c);

/** The final properties, built from the base when a fighter has none yet. */
export function finalProps(c: any): Record<string, any> {
  if (!isFighter(c)) return {};
  if (!c.$$propertiesWithExtra || typeof c.$$propertiesWithExtra !== 'object')
    c.$$propertiesWithExtra = game.$lib.deepCopyObject(c.$properties ?? {});
  return c.$$propertiesWithExtra;
}

/** A final property read by its shown name (the way equipment writes it), else by its key. */
export function shown(c: any, name: string, key: string): number {
  if (typeof c?.附加属性 === 'function') {
    const v = c.附加属性(name, 0);
    if (isNum(v)) return v;
  }
  return num(finalProps(c)[key]);
}

/** Current HP of the base properties: whether a fighter stands is judged on it alone. */
export function baseHP(c: any): number {
  const hp = c?.$properties?.HP;
  return num(Array.isArray(hp) ? hp[0] : hp);
}

export const stands = (c: any): boolean => baseHP(c) > 0;

/** The fighter's per-fight state, made when it is missing (a fighter built outside a fight). */
export function fightData(c: any): Record<string, any> {
  if (!c.$$fightData || typeof c.$$fightData !== 'object') c.$$fightData = {};
  const fd = c.$$fightData;
  if (!fd.$buffs || typeof fd.$buffs !== 'object') fd.$buffs = {};
  return fd;
}

/** The common look of every fight message, built from the saved colours at each call. */
export function themeMsgStyle(): Record<string, any> {
  return ThemeMsgStyle() as Record<string, any>;
}

export function warn(text: string, ...rest: unknown[]): void {
  console.warn(`[combat]${text}`, ...rest);
}

export function fail(text: string, ...rest: unknown[]): void {
  console.error(`[combat]${text}`, ...rest);
}
