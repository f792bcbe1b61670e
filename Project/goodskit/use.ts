// What every goods script does the same way: the hero picker, the messages with their keep times, the
// common refusal and the hero test.
import { game } from '../runtime';
import { ThemeMsgStyle, type MsgStyle } from '../common_script/styles';

/** The keep times of goods messages: refusals and failures, successes, the long texts. */
export const KEEP_SHORT = 500;
export const KEEP = 1000;
export const KEEP_LONG = 2000;
/** Typing speed of goods messages, per character. */
export const MSG_INTERVAL = 50;

export const REFUSAL = '不能使用';

export function warn(text: string, ...rest: unknown[]): void {
  console.warn(`[goods]${text}`, ...rest);
}

/** Show a message in the common style and wait until it closes. */
export async function tell(text: string, keep: number, style: MsgStyle = ThemeMsgStyle()): Promise<void> {
  await game.msg(text, MSG_INTERVAL, '', keep, style);
}

/** The common refusal; nothing is consumed. `extra` adds to the style (a larger font). */
export async function refuse(text = REFUSAL, extra: MsgStyle = {}): Promise<void> {
  await tell(text, KEEP_SHORT, { ...ThemeMsgStyle(), ...extra });
}

/**
 * The hero picker: a menu of the fight team's names. Answers the chosen fighter, or null when nothing
 * offered was chosen (an empty team, or a menu closed without a choice); then nothing is used.
 */
export async function pickHero(): Promise<any | null> {
  const names = game.fighthero(-1, 1);
  const count = Array.isArray(names) ? names.length : 0;
  const i: unknown = await game.menu('选择角色', Array.isArray(names) ? names : [], true);
  if (typeof i !== 'number' || !Number.isInteger(i) || i < 0 || i >= count) {
    warn(`hero picker: no fighter chosen (${String(i)}); nothing is used`);
    return null;
  }
  return fighterOf(i);
}

/** A fighter of the team: the record handed in, or the one at an index; null for anything else. */
export function fighterOf(which: unknown): any | null {
  if (which === undefined || which === null) return null;
  const f = game.fighthero(which as any);
  return f && typeof f === 'object' && !Array.isArray(f) ? f : null;
}

/** The fighter handed in, or the one the hero picker gives when none was. */
export async function fighterOrPick(combatant: unknown): Promise<any | null> {
  return fighterOf(combatant) ?? (await pickHero());
}

/** Hero-only goods accept the fighter at team position 0. */
export const isHero = (f: any): boolean => !!f && f.$index === 0;

/** Take one piece of the used record; a record no longer in the bag is reported, not faked. */
export function consumeOne(goods: any): boolean {
  const n = game.removegoods(goods, 1);
  if (n !== 1) warn(`"${String(goods?.$rid)}" was not in the bag when it was used up`);
  return n === 1;
}

/** Whether the record handed to a use is still a stack of the bag. */
export function inBag(goods: unknown): boolean {
  const bag = game.gd.$sys_goods;
  return Array.isArray(bag) && bag.includes(goods);
}

/** Close the bag, so what the goods do next plays over the map; its pause ends with it. */
export function closeBag(): void {
  const bag = game.$plugins?.ovra?.beibao;
  if (typeof bag?.hide === 'function') bag.hide();
  else warn('the bag window is not there to close');
}

/**
 * Close the bag and the icon menu left open beneath it: goods that take the hero to another map leave
 * both behind, so the new map's banner and messages show clear of them.
 */
export function closeBagAndMenu(): void {
  closeBag();
  const menu = game.$plugins?.ovra?.caidan;
  if (typeof menu?.hide === 'function') menu.hide();
  delete game.gf.菜单;
}
