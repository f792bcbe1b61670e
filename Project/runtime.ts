// The engine's script interface as the game's modules reach it. The engine binds it when it loads the
// project; modules read `game` (and `fight`) at call time, never at import time.
import type { Game, FightApi } from '../engine/core/api';

export type * from '../engine/core/api';
/** The names the engine and the game share: play-command types and pause reasons. */
export {
  ChoiceType,
  CommandType,
  MapRoleType,
  MusicPauseReason,
  PauseReason,
  SkillType,
} from '../engine/core/vocabulary';

export let game: Game = undefined as unknown as Game;

/** The fight scene's interface (`game.fight`), forwarded so modules can import it once. */
export const fight: FightApi = new Proxy({} as FightApi, {
  get: (_t, k) => (game?.fight as any)?.[k],
  set: (_t, k, v) => {
    const f = game?.fight as any;
    if (!f) return false;
    f[k] = v;
    return true;
  },
});

export function $bind(g: Game): void {
  game = g;
}
