// Pictures by file name, drawn in code. The game names its pictures as files ("a-face.png",
// "field-3.jpg"); where the project bundles no such file, the art drawn for that name stands in for it.
// A name can be drawn in several ways, by where it is used: a still picture (portraits, icons, fight
// backgrounds), a walker (a role's sheet on the map), a figure (a fighter's sheet), an effect (a sprite
// played by name) and a place (a map's picture).
import { log } from '../../core/log';
import { readModule, type ModuleEntry } from '../../core/data';
import type { Ctx } from './style';

/** What a fighter does now. */
export type Pose = 'idle' | 'walk' | 'attack' | 'slash' | 'cast' | 'hurt' | 'fall';

export interface StillArt {
  /** Natural size in pixels. */
  size: [number, number];
  paint(ctx: Ctx, w: number, h: number): void;
}

export interface WalkerArt {
  /** One frame of the role walking: direction 0 up, 1 right, 2 down, 3 left; feet at the box's bottom. */
  paint(ctx: Ctx, direction: number, frame: number, w: number, h: number, where: WalkerContext): void;
  /** Frames of one walk cycle. */
  frames: number;
  /** Nothing to draw (a trigger that only occupies cells). */
  hidden?: boolean;
}

export interface WalkerContext {
  /** The role's id and shown name, and the map it walks on. */
  rid: string;
  name: string;
  map: string;
}

export interface FigureArt {
  /** A fighter with its bottom centre at (cx, bottom) in a w × h box; face 1 looks right; t ms into the pose. */
  paint(
    ctx: Ctx,
    pose: Pose,
    t: number,
    cx: number,
    bottom: number,
    w: number,
    h: number,
    face: 1 | -1,
  ): void;
}

export interface EffectArt {
  /** The effect at k (0 start .. 1 end) centred on (cx, cy) in a w × h box; angle of its flight. */
  paint(ctx: Ctx, k: number, cx: number, cy: number, w: number, h: number, angle: number): void;
}

export interface PlaceArt {
  /** Paints the cells [c0, c1) × [r0, r1) of the map at k canvas pixels per map pixel. */
  ground(ctx: Ctx, m: PlaceMap, k: number, c0: number, r0: number, c1: number, r1: number): void;
  /** What stands higher than a person over those cells (roofs, crowns, beams), drawn over the roles. */
  above(ctx: Ctx, m: PlaceMap, k: number, c0: number, r0: number, c1: number, r1: number): void;
  /** The things standing on the map, so the map can stack each with the roles by its feet. */
  standing?(m: PlaceMap): StandingPart[];
}

/**
 * What stands on a map painted as a place, one rectangle of cells each: `rows` when it is a row of things
 * a cell deep each (bushes, a wall's stretch), each standing on its own row; else one thing standing on
 * its lowest row.
 */
export interface StandingPart {
  c0: number;
  r0: number;
  c1: number;
  r1: number;
  rows: boolean;
}

/** What a place painter reads of a map. */
export interface PlaceMap {
  name: string;
  columns: number;
  rows: number;
  cellW: number;
  cellH: number;
  /** 1 where a cell is blocked, by column + row × columns. */
  blocked: ArrayLike<number>;
  /** Event cells by event name. */
  areas: Iterable<[string, Iterable<number>]>;
}

export interface ArtKinds {
  still: StillArt;
  walker: WalkerArt;
  figure: FigureArt;
  effect: EffectArt;
  place: PlaceArt;
}
export type ArtKind = keyof ArtKinds;

type Maker<K extends ArtKind> = (name: string) => ArtKinds[K] | null;

const exact: { [K in ArtKind]: Map<string, ArtKinds[K]> } = {
  still: new Map(),
  walker: new Map(),
  figure: new Map(),
  effect: new Map(),
  place: new Map(),
};
const rules: { [K in ArtKind]: Array<Maker<K>> } = {
  still: [],
  walker: [],
  figure: [],
  effect: [],
  place: [],
};
const made: { [K in ArtKind]: Map<string, ArtKinds[K] | null> } = {
  still: new Map(),
  walker: new Map(),
  figure: new Map(),
  effect: new Map(),
  place: new Map(),
};

/** A file's name without folders and extension: the key art is found by. */
export function artName(file: string): string {
  const base =
    String(file ?? '')
      .split(/[/\\]/)
      .pop() ?? '';
  const dot = base.lastIndexOf('.');
  let name = dot > 0 ? base.slice(0, dot) : base;
  try {
    name = decodeURIComponent(name);
  } catch {
    // keep it as written
  }
  return name;
}

/** Draw the named pictures this way (names with or without extension). */
export function registerArt<K extends ArtKind>(kind: K, art: Record<string, ArtKinds[K]>): void {
  for (const [n, a] of Object.entries(art)) (exact[kind] as Map<string, ArtKinds[K]>).set(artName(n), a);
  made[kind].clear();
}

/** Draw the names a maker answers for (it answers null for the names it does not know). */
export function registerArtRule<K extends ArtKind>(kind: K, maker: Maker<K>): void {
  (rules[kind] as Array<Maker<K>>).push(maker);
  made[kind].clear();
}

/** The art drawn for a file name, or null when none is. */
export function artFor<K extends ArtKind>(kind: K, file: string | null | undefined): ArtKinds[K] | null {
  if (!file) return null;
  const name = artName(file);
  const cache = made[kind] as Map<string, ArtKinds[K] | null>;
  if (cache.has(name)) return cache.get(name)!;
  let a: ArtKinds[K] | null = (exact[kind] as Map<string, ArtKinds[K]>).get(name) ?? null;
  for (const r of rules[kind] as Array<Maker<K>>) {
    if (a) break;
    a = r(name);
  }
  cache.set(name, a);
  return a;
}

/** A project's drawn pictures: art by name for each kind, and rules answering names by their form. */
export interface ArtCatalogue {
  still?: Record<string, StillArt>;
  walker?: Record<string, WalkerArt>;
  figure?: Record<string, FigureArt>;
  effect?: Record<string, EffectArt>;
  place?: Record<string, PlaceArt>;
  rules?: { [K in ArtKind]?: Array<Maker<K>> };
  /** How the project names its fighters' sprites. */
  sprites?: SpriteNaming;
}

/** How a project names its fighters' sprites, for the fight view. */
export interface SpriteNaming {
  /** The kind a sprite draws: the figure it is found by (the sprite's name without its action). */
  kind(sprite: string): string;
  /** Whether a kind with no art of its own is drawn as a person rather than a beast. */
  person?(kind: string): boolean;
}

let naming: SpriteNaming = { kind: (sprite) => sprite };

/** The naming of the catalogue registered last; without one a sprite is its own kind. */
export function spriteNaming(): SpriteNaming {
  return naming;
}

/** A project's art module: `$art(kit)` answers its catalogue, drawn with the kit the engine hands it. */
export interface ArtModule<Kit> {
  $art(kit: Kit): ArtCatalogue;
}

const KINDS: ArtKind[] = ['figure', 'effect', 'still', 'walker', 'place'];

/** Register a catalogue: its named art of every kind, then its rules. */
export function registerCatalogue(c: ArtCatalogue): void {
  for (const kind of KINDS) {
    const named = c[kind];
    if (named) registerArt(kind, named as Record<string, ArtKinds[typeof kind]>);
  }
  for (const kind of KINDS)
    for (const rule of c.rules?.[kind] ?? []) registerArtRule(kind, rule as Maker<typeof kind>);
  if (c.sprites) naming = c.sprites;
}

/** Load a project's art module and register what it draws with `kit`; a failing one is logged and drawn without. */
export async function loadArt<Kit>(entry: ModuleEntry | undefined, kit: Kit, what: string): Promise<void> {
  if (!entry) return;
  try {
    const m = (await readModule(entry)) as Partial<ArtModule<Kit>> | undefined;
    if (typeof m?.$art !== 'function') throw new Error('it exports no $art');
    registerCatalogue(m.$art(kit));
  } catch (e) {
    log('error', 'engine', `the project's ${what} art failed to load:`, e);
  }
}
