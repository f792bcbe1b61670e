// Checked by the type check only: `game` and the play commands refuse what does not exist. Each
// `@ts-expect-error` fails the type check once the line below it compiles.
import type { FightPlayCommand, Game } from '../engine/core/api';
import { ActionCommand, EffectCommand, TextCommand } from '../Project/common_script/combat/commands';

export function typingProbes(game: Game): FightPlayCommand[] {
  // @ts-expect-error: there is no operation lodmap
  game.lodmap('小道');
  // @ts-expect-error: a map's name is text
  game.loadmap(3);
  // @ts-expect-error: the fight scene's operations are typed too
  game.fighting();
  game.loadmap('小道');
  return [
    // @ts-expect-error: Intreval is no field of an action
    { Type: 10, Name: 'Normal', Intreval: -1 },
    // @ts-expect-error: there is no play command of Type 11
    { Type: 11 },
    // @ts-expect-error: a refresh carries no text
    { Type: 1, Text: 'x' },
    { Type: 10, Name: 'Normal', Loops: -1, Interval: -1 },
    { Type: 30, Text: '横扫千军', FontSize: 25 },
    // @ts-expect-error: the builders refuse a misspelt field too
    ActionCommand('Normal', { Intreval: -1 }),
    // @ts-expect-error: an effect has no offset
    EffectCommand('kill', { Offset: [0, 0] }),
    ActionCommand('Normal', { Loops: -1, Interval: -1 }),
    TextCommand('横扫千军', { FontSize: 25, Run: 1 }),
  ];
}
