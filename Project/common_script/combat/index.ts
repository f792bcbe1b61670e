// The fight rules of the common combat script. The engine takes the `$` exports as hooks; getBuff and the
// buff effects are reached by the skills through the common script's exports.
export { $skillEffectAlgorithm, $enemyChoiceSkillAlgorithm, $commonCheckSkill, REFUSALS } from './damage';
export type { SkillEffectResult } from './damage';
export { BUFF_KINDS, BUFF_FLAGS, BuffCode, buffKindOf } from './buffKinds';
export type { BuffKind, BuffKindName } from './buffKinds';
export {
  getBuff,
  $combatantRoundScript,
  combatantRoundEffects,
  buffAnimationEffect,
  buffPropertiesEffect,
} from './buffs';
export type { BuffParams, BuffRecord } from './buffs';
export {
  $checkAllCombatants,
  $commonFightInitScript,
  $commonFightStartScript,
  $commonFightRoundScript,
  $commonFightEndScript,
  $fightMenu,
  $commonRunAwayAlgorithm,
  $sortFightAlgorithm,
  $gameOverScript,
  REALM_EXP_FACTORS,
  expFactor,
  TOKEN_BONUSES,
  TOKEN_WINS,
  RESPAWN,
  tokenDescription,
  tokenDescriptionWithTotals,
  fightEndSlot,
} from './flow';
export type { FightResult } from './flow';
export {
  $fightCombatantPositionAlgorithm,
  $fightCombatantMeleePositionAlgorithm,
  $fightSkillMeleePositionAlgorithm,
  OWN_ROWS,
} from './positions';
export type { Point } from './positions';
export { CommandType } from './commands';
export type { FightPlayCommand } from './commands';
