// Fight-play command records as the rules hand them to the fight scene.

import { CommandType, type FightPlayCommand } from '../../runtime';

export type { FightPlayCommand };
export { CommandType };

export const refreshCommand = (): FightPlayCommand => ({ Type: CommandType.Refresh });

/** A floating text over a fighter that does not hold the script up. */
export const textAt = (combatant: any, text: string | number, color: string): FightPlayCommand => ({
  Type: CommandType.Text,
  Text: text,
  Color: color,
  FontSize: 20,
  Interval: 0,
  Combatant: combatant,
  Position: 1,
});

/** Hands every command of what an effect returned on (a generator), or nothing when it is none. */
export function* passOn(result: unknown): Generator<FightPlayCommand, void, any> {
  if (result && typeof (result as any)[Symbol.iterator] === 'function' && typeof result !== 'string')
    yield* result as Iterable<FightPlayCommand>;
}
