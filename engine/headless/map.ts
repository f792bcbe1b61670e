// The player's hands on the map in headless tests: walk the hero, send it to a cell, tap roles and cells,
// press the interaction button. Every helper lets the engine run the scripts it started.
import type { Engine, ProjectSource } from '../core/engine';
import { TICK_MS } from '../core/engine';
import { mapModule, mapSceneOf, type MapRole, type MapScene } from '../core/map';
import { Harness, type HarnessOptions } from './harness';
import { PauseReason } from '../core/vocabulary';

export interface MapHarnessOptions extends HarnessOptions {
  /** More to put into the engine before the project loads (a test's own module). */
  install?: Array<(engine: Engine) => unknown>;
}

/** A harness whose engine has the map scene, the project loaded (and launched when `start`). */
export async function bootMap(project: ProjectSource, opts: MapHarnessOptions = {}): Promise<Harness> {
  const h = new Harness(opts);
  h.engine.use(mapModule);
  for (const i of opts.install ?? []) i(h.engine);
  await h.engine.loadProject(project);
  if (opts.start) h.engine.start();
  await h.settle();
  return h;
}

export function mapOf(h: Harness): MapScene {
  const s = mapSceneOf(h.engine);
  if (!s) throw new Error('the map scene is not installed in this harness');
  return s;
}

export type Way = 'up' | 'down' | 'left' | 'right' | [number, number];

const WAYS: Record<string, [number, number]> = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] };

/** Hold a direction for ms of game time, then let go. */
export async function walk(h: Harness, way: Way, ms: number): Promise<void> {
  const [dx, dy] = typeof way === 'string' ? WAYS[way] : way;
  const s = mapOf(h);
  s.setInput(dx, dy);
  try {
    await h.advance(ms);
  } finally {
    s.setInput(0, 0);
  }
  await h.settle();
}

export function hero(h: Harness): MapRole | undefined {
  return mapOf(h).heroes[0];
}

/** The hero's cell [column, row], or undefined without a hero. */
export function heroCell(h: Harness): [number, number] | undefined {
  const me = hero(h);
  return me ? me.cell : undefined;
}

/** Send the hero walking to a cell and let it walk; answers whether it got there within maxMs. */
export async function walkTo(h: Harness, column: number, row: number, maxMs = 60_000): Promise<boolean> {
  const me = hero(h);
  if (!me) throw new Error('no hero on the map');
  h.game.hero(0, { $action: 2, $targetBx: column, $targetBy: row });
  for (let t = 0; t < maxMs && me.path; t += TICK_MS) await h.advance(TICK_MS);
  await h.settle();
  const [c, r] = me.cell;
  return c === column && r === row;
}

/** Tap a cell of the map (the middle of it). */
export async function tapCell(h: Harness, column: number, row: number): Promise<'role' | 'map' | null> {
  const r = mapOf(h).tapCell(column, row);
  await h.settle();
  return r;
}

/** Tap a role of the map by its name (the middle of its box). */
export async function tapRole(h: Harness, name: string): Promise<'role' | 'map' | null> {
  const s = mapOf(h);
  const role = s.roles.get(name);
  if (!role) throw new Error(`no role "${name}" on the map`);
  const b = role.box;
  const r = s.tap(b.x + b.w / 2, b.y + b.h / 2);
  await h.settle();
  return r;
}

/** The interaction button: answers the role whose routine was started, or null. */
export async function pressInteract(h: Harness): Promise<string | null> {
  const name = mapOf(h).interact();
  await h.settle();
  return name;
}

/** Turn the hero to face a direction without moving it. */
export function face(h: Harness, way: 'up' | 'down' | 'left' | 'right'): void {
  const me = hero(h);
  if (me) me.direction = { up: 0, right: 1, down: 2, left: 3 }[way];
}

/**
 * Fights asked for are only recorded, not played (`pause`: the fight pause is set, as a real fight
 * sets it at once). Answers the list the fight scripts' RIds go into.
 */
export function recordFights(h: Harness, opts: { pause?: boolean } = {}): string[] {
  const scene = h.engine.part('fight');
  if (!scene) throw new Error('no fight scene is in use in this harness');
  const fights: string[] = [];
  scene.fighting = (rid: unknown) => {
    fights.push(String(rid));
    if (opts.pause) h.engine.pause(PauseReason.Fight);
    return true;
  };
  return fights;
}
