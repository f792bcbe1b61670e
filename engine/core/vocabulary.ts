// The names the engine and the game share: plain constants with no engine behind them, so the game's
// modules may import them (through Project/runtime.ts) as well as the engine's own.

/** The `Type` of a fight play command. */
export const CommandType = Object.freeze({
  Refresh: 1,
  Settle: 3,
  Action: 10,
  Effect: 20,
  Text: 30,
} as const);

/** The pause reasons the engine sets itself (`engine.pauses`). */
export const PauseReason = Object.freeze({
  /** The fight scene plays under it, from `fighting` until the map is back. */
  Fight: '$fight',
  /** Set from the engine's start until the game's first `goon()`. */
  Start: '$sys_start',
} as const);

/** The reasons music is paused for (`pausemusic`/`resumemusic`). */
export const MusicPauseReason = Object.freeze({
  /** The system window's music switch; the saved bit 0b1 of $sys_sound follows it. */
  System: '$sys_pause',
  /** pausemusic()/resumemusic() without a reason, so they never undo the player's switch. */
  Script: '$script',
} as const);

/** A fighter's choice for its turn (`$$fightData.$choiceType`); a chosen skill's choice is its `$type`. */
export const ChoiceType = Object.freeze({
  /** The fighter's own normal attack, picked by the engine (auto fight without a last choice). */
  DefaultAttack: -2,
  /** Nothing chosen yet. */
  None: -1,
  NormalAttack: 0,
  Skill: 1,
  Goods: 2,
  Rest: 3,
  /** A flight that failed: the turn is lost. */
  Flight: 4,
} as const);

/** A skill's `$type`. */
export const SkillType = Object.freeze({
  /** Describes a sect's lasting effect; never chosen. */
  Passive: -1,
  NormalAttack: 0,
  Skill: 1,
} as const);

/** The `$type` a role is reported with in touch events on the map. */
export const MapRoleType = Object.freeze({ Hero: 1, Role: 2 } as const);
