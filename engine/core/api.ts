// The types of the script interface, for the game's code (which imports the engine for types only).
export type { Game, CoreOps, CoreSys, Library } from './game';
export type {
  FighterRecord,
  FighterProperties,
  FighterRef,
  FightData,
  SkillRecord,
  GoodsRecord,
  GoodsFightScript,
  BuffRecord,
  Request,
  Routine,
  Segments,
} from './types';
export type {
  FightPlayCommand,
  RefreshCommand,
  SettleCommand,
  ActionCommand,
  EffectCommand,
  TextCommand,
  FightApi,
  FightOps,
  FighterSprite,
} from './fight/types';
export type { MapOps, RoleOptions, RoleSpec } from './map/scene';
export type { MapRole } from './map/role';
export type { SoundOps } from './audio';
export type { ControlsOps, ControlsSys } from './controls';
export type { WindowsSys, WindowOptions, GameWindow } from './windows';
export type { Waiter, RunSpec } from './scheduler';
export type { Style } from './dialogs';
export type { Store } from './records';
