// The harness learns fights: the fight menu, the lists and the target choice are prompts a test answers,
// and a whole fight can run on its own. Time passes only while something waits on time.
import { Harness, type HarnessOptions } from './harness';
import type { ProjectSource } from '../core/engine';
import { TICK_MS } from '../core/engine';
import type { Dialog } from '../core/dialogs';
import { stripRichText } from '../core/richtext';
import {
  fightModule,
  fightSceneOf,
  type FightScene,
  type FightPrompt,
  type FightModuleOptions,
} from '../core/fight';

/** Boot a project headless with the fight scene in use and its sprites read. */
export async function bootFight(
  project: ProjectSource,
  opts: HarnessOptions & { fight?: FightModuleOptions } = {},
): Promise<Harness> {
  const h = new Harness({ ...opts, modules: { ...opts.modules, fight: opts.fight ?? opts.modules?.fight } });
  h.engine.use(fightModule);
  await h.engine.loadProject(project);
  if (opts.start) h.engine.start();
  await h.settle();
  return h;
}

export function sceneOf(h: Harness): FightScene {
  const s = fightSceneOf(h.engine);
  if (!s) throw new Error('no fight scene is in use in this engine');
  return s;
}

/** What waits for the player: a fight prompt, a dialog, or nothing (no script left). */
export type Asked = FightPrompt | Dialog | undefined;

export function isPrompt(a: Asked): a is FightPrompt {
  return !!a && 'fighter' in a;
}

/**
 * Run until the fight asks the player something, a dialog waits to be closed, or no script is left.
 * Fails when that takes more than maxMs of virtual time.
 */
export async function untilAsked(h: Harness, maxMs = h.maxIdleMs): Promise<Asked> {
  const scene = sceneOf(h);
  const limit = h.clock.now() + maxMs;
  for (;;) {
    await h.settle();
    if (scene.prompt) return scene.prompt;
    const w = h.waiting;
    if (w) return w;
    if (h.engine.scheduler.queue.length === 0) return undefined;
    if (h.clock.now() >= limit) {
      const head = h.engine.scheduler.head;
      throw new Error(`untilAsked: still busy after ${maxMs} ms (script "${head?.label}" ${head?.state})`);
    }
    const next = h.engine.nextTimedAt();
    const step = Number.isFinite(next)
      ? Math.max(TICK_MS, Math.min(next - h.clock.now(), limit - h.clock.now()))
      : TICK_MS;
    await h.advance(step);
  }
}

function need<K extends FightPrompt['kind']>(h: Harness, kind: K): Extract<FightPrompt, { kind: K }> {
  const p = sceneOf(h).prompt;
  if (!p) throw new Error(`the fight asks nothing now (wanted a ${kind})`);
  if (p.kind !== kind) throw new Error(`the fight asks a ${p.kind}, not a ${kind}`);
  return p as Extract<FightPrompt, { kind: K }>;
}

/** The labels of the open fight menu. */
export function fightMenu(h: Harness): string[] {
  return need(h, 'menu').items;
}

/** The plain names of the open list. */
export function fightList(h: Harness): string[] {
  return need(h, 'list').items.map((i) => i.text);
}

/** The fighters the open target prompt offers. */
export function targetChoices(h: Harness): any[] {
  return need(h, 'target').candidates;
}

/** Pick a fight menu entry by label or index, then run on. */
export async function chooseAction(h: Harness, item: string | number): Promise<Asked> {
  const p = need(h, 'menu');
  const i = typeof item === 'number' ? item : p.items.findIndex((x) => stripRichText(x) === item);
  if (!sceneOf(h).choose(i))
    throw new Error(`the fight menu has no "${String(item)}": ${p.items.join(' | ')}`);
  return untilAsked(h);
}

/** Pick from the open list by name or index (-1 goes back), then run on. */
export async function chooseFromList(h: Harness, item: string | number): Promise<Asked> {
  const p = need(h, 'list');
  const i = typeof item === 'number' ? item : p.items.findIndex((x) => x.text === item || x.label === item);
  if (!sceneOf(h).choose(i))
    throw new Error(`the list has no "${String(item)}": ${p.items.map((x) => x.text).join(' | ')}`);
  return untilAsked(h);
}

/** Pick targets by fighter, name or candidate index (null goes back), then run on. */
export async function chooseTargets(h: Harness, ...which: Array<any | string | number>): Promise<Asked> {
  const p = need(h, 'target');
  const scene = sceneOf(h);
  const picked =
    which.length === 1 && which[0] === null
      ? null
      : which.map((w) =>
          typeof w === 'number'
            ? p.candidates[w]
            : typeof w === 'string'
              ? p.candidates.find((c) => c.$name === w || scene.nameOf(c) === w)
              : w,
        );
  if (!scene.pickTargets(picked))
    throw new Error(
      `cannot pick ${which.map(String).join(', ')}: ${p.min} to ${p.max} of ${p.candidates.map((c) => c.$name).join(', ')}`,
    );
  return untilAsked(h);
}

/** Go back from a list or a target prompt, then run on. */
export async function goBack(h: Harness): Promise<Asked> {
  if (!sceneOf(h).back()) throw new Error('nothing to go back from');
  return untilAsked(h);
}

export interface PlayOptions {
  /** Menu entry for every own fighter (default the first one). */
  action?: string | number;
  /** Stop after this many prompts or dialogs (a runaway fight fails the test). */
  maxSteps?: number;
}

/**
 * Play the fight to its end: every fight menu is answered with `action`, a list with its first entry,
 * a target prompt with its first candidates, every waiting message is tapped. Answers what was
 * asked last (nothing once every script has ended).
 */
export async function playFight(h: Harness, opts: PlayOptions = {}): Promise<Asked> {
  const scene = sceneOf(h);
  const max = opts.maxSteps ?? 10_000;
  let a = await untilAsked(h);
  for (let n = 0; n < max; n++) {
    if (!a) return a;
    if (!isPrompt(a)) {
      if (a.kind === 'menu' || a.kind === 'input') return a;
      h.engine.dialogs.tap(a);
      a = await untilAsked(h);
      continue;
    }
    if (a.kind === 'menu')
      scene.choose(
        typeof opts.action === 'number'
          ? opts.action
          : Math.max(0, a.items.indexOf(String(opts.action ?? a.items[0]))),
      );
    else if (a.kind === 'list') scene.choose(a.items.length ? 0 : -1);
    else scene.pickTargets(a.candidates.slice(0, Math.max(1, a.min)));
    a = await untilAsked(h);
  }
  throw new Error(`playFight: the fight still asks after ${max} answers`);
}
