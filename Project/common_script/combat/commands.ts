// Fight-play commands as the rules hand them to the fight scene: one typed builder per `Type`, named like
// the command's type (a builder and its type share the name). A misspelt field fails the type check.

import { CommandType, type FightPlayCommand } from '../../runtime';
import type * as Fight from '../../runtime';

export type { FightPlayCommand };
export { CommandType };

export type RefreshCommand = Fight.RefreshCommand;
export type SettleCommand = Fight.SettleCommand;
export type ActionCommand = Fight.ActionCommand;
export type EffectCommand = Fight.EffectCommand;
export type TextCommand = Fight.TextCommand;

/** Every bar shows its fighter's properties. */
export function RefreshCommand(): RefreshCommand {
  return { Type: CommandType.Refresh };
}

/** Settles a hit on the target; the scene answers with `fight_skill_algorithm`'s result. */
export function SettleCommand(
  Target: SettleCommand['Target'],
  Params: Record<string, any> = { Skill: 1 },
): SettleCommand {
  return { Type: CommandType.Settle, Target, Params };
}

/** A fighter plays an action (its role maps the name to a sprite). */
export function ActionCommand(
  Name: string,
  fields: Omit<ActionCommand, 'Type' | 'Name'> = {},
): ActionCommand {
  return { Type: CommandType.Action, Name, ...fields };
}

/** A sprite over a fighter, or flying to a target. */
export function EffectCommand(
  Name: string,
  fields: Omit<EffectCommand, 'Type' | 'Name'> = {},
): EffectCommand {
  return { Type: CommandType.Effect, Name, ...fields };
}

/** A floating text over a fighter, or a banner. */
export function TextCommand(Text: unknown, fields: Omit<TextCommand, 'Type' | 'Text'> = {}): TextCommand {
  return { Type: CommandType.Text, Text, ...fields };
}

/** A floating text over a fighter that does not hold the script up. */
export const textAt = (combatant: any, text: string | number, color: string): TextCommand =>
  TextCommand(text, { Color: color, FontSize: 20, Interval: 0, Combatant: combatant, Position: 1 });

/** Hands every command of what an effect returned on (a generator), or nothing when it is none. */
export function* passOn(result: unknown): Generator<FightPlayCommand, void, any> {
  if (result && typeof (result as any)[Symbol.iterator] === 'function' && typeof result !== 'string')
    yield* result as Iterable<FightPlayCommand>;
}
