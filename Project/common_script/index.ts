// The common combat script: the engine takes its exports as hooks (see the hook table in the engine's
// README); the rest is shared by the game's own modules.
export {
  $Combatant,
  DEFAULT_FIGHT_ROLE,
  mappingCombatantProperty,
  mappingSystemName,
  PERCENT_BONUS_KEYS,
  defaultProperties,
} from './combatant';
export {
  $showGoodsName,
  $showCombatantName,
  $combatantInfo,
  SECT_NAMES,
  REALM_WORDS,
  REALM_NAMES,
  realmName,
  sectName,
  realmWord,
} from './display';
export {
  $refreshCombatant,
  $recomputeCombatant,
  MIN_FINAL_MAX_HP,
  levelUp,
  computeCombatantPropertiesWithExtra,
  recomputeCombatant,
  previewFinalProperties,
} from './pipeline';
export { commonLevelUpScript } from '../level_chain';
export * from './styles';
export * from './startup';
export * from './combat';
export { $savedState } from './saved';
