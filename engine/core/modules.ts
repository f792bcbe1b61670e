// The parts every host puts into its engine, in this order (the order of their load steps). A new part
// is one module (see engine/core/module.ts) named in this list; `game`'s type follows from it.
import type { Engine } from './engine';
import type { OpsOf, OptionsOf, StateOf, SysOf, UnionToIntersection } from './module';
import { soundModule } from './audio';
import { controlsModule } from './controls';
import { windowsModule } from './windows';
import { fightModule } from './fight';
import { mapModule } from './map';

export const ENGINE_MODULES = [soundModule, controlsModule, windowsModule, fightModule, mapModule] as const;

type Modules = (typeof ENGINE_MODULES)[number];

/** Every module's operations on `game`. */
export type ModuleOps = UnionToIntersection<OpsOf<Modules>>;
/** Every module's members of `game.$sys`. */
export type ModuleSys = UnionToIntersection<SysOf<Modules>>;
/** `engine.part(name)`: the state of each module by its name. */
export type EngineParts = { [M in Modules as M['name']]: StateOf<M> };
/** Options of the modules that take some, by module name. */
export type ModuleOptions = { [M in Modules as M['name']]?: OptionsOf<M> };

/** Put every module of the list into the engine (the browser and the harness both do). */
export function installAll(engine: Engine, options: ModuleOptions = {}): Engine {
  for (const m of ENGINE_MODULES) engine.use(m, (options as Record<string, unknown>)[m.name] as never);
  return engine;
}
