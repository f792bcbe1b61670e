// A part of the engine beyond its core (sound, controls, windows, the scenes) is a module: it names
// itself, makes its state for one engine, and declares what it adds to `game`, what it does when a
// project loads, per tick and which hook defaults it brings. `engine.use(module)` puts it in;
// `engine/core/modules.ts` lists the modules every host uses, and `game`'s type is built from that list.
import type { Engine, LoadedProject } from './engine';
import type { HookTable } from './hooks';

export interface EngineModule<
  Name extends string = string,
  State = unknown,
  Ops = object,
  Sys = object,
  Options = never,
> {
  /** Unique; `engine.part(name)` answers the module's state. */
  readonly name: Name;
  /** The module's state for one engine (`options` as `engine.use` was given them). */
  create(engine: Engine, options?: Options): State;
  /** Operations put on `game`; accessors stay accessors. A name another part already put there is refused. */
  operations?(state: State, engine: Engine): Ops;
  /** Members put on `game.$sys`. */
  sys?(state: State, engine: Engine): Sys;
  /** Defaults for hook keys the common script leaves out. */
  hooks?(state: State, engine: Engine): HookTable;
  /**
   * Reads raw project data that runs no game code (maps, sprites). All modules' reads start with the
   * engine's own reading of the project and run alongside it.
   */
  read?(state: State, source: LoadedProject, engine: Engine): void | Promise<void>;
  /**
   * After the engine has read the project (hooks, start hooks, data modules, plug-ins) and every read
   * has ended: awaited one module after the other, in the order they were used. Before any start hook.
   */
  load?(state: State, source: LoadedProject, engine: Engine): void | Promise<void>;
  /**
   * Its load step reads only the common script: a project loaded with `restLater` runs it before the
   * start hooks too, not with the rest.
   */
  loadsEarly?: boolean;
  /** Every tick after due timers and before the queue runs, paused or not. */
  tick?(state: State, dt: number, engine: Engine): void;
  /** The routine a map timer of this name runs, when the module owns map timers. */
  timerRoutine?(state: State, name: string): ((...a: any[]) => unknown) | undefined;
}

/** Any module, whatever its types (the engine keeps them side by side). */
export type AnyModule = EngineModule<string, any, any, any, any>;

export type StateOf<M> = M extends EngineModule<string, infer S, any, any, any> ? S : never;
export type OpsOf<M> = M extends EngineModule<string, any, infer O, any, any> ? O : never;
export type SysOf<M> = M extends EngineModule<string, any, any, infer Y, any> ? Y : never;
export type OptionsOf<M> = M extends EngineModule<string, any, any, any, infer O> ? O : never;

/** A | B | C -> A & B & C (the modules' operations side by side on one `game`). */
export type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never;
