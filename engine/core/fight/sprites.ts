// Sprite data (`sprite.json`) as the fight scene reads it: sizes for placing fighters and frame counts
// and intervals for how long an action or an effect plays. Loaded once per project, before any fight,
// so every fight's timeline is known in advance.
import type { ModuleTable } from '../data';
import { readModule } from '../data';
import { log } from '../log';
import { num } from '../utils';

export interface SpriteData {
  SpriteName: string;
  SpriteSize: [number, number];
  FrameSize: [number, number];
  FrameCount: number;
  OffsetIndex: [number, number];
  FrameInterval: number;
  Image: string;
  Opacity: number;
  XScale: number;
  YScale: number;
  Sound: string;
  SoundDelay: number;
}

/** What a sprite that has no data plays like: four frames of 100 ms. */
export const FALLBACK_FRAMES = 4;
export const FALLBACK_FRAME_MS = 100;

const pair = (v: unknown, d: [number, number]): [number, number] =>
  Array.isArray(v) && v.length >= 2 ? [num(v[0], d[0]), num(v[1], d[1])] : d;

/** A sprite file's fields with every missing or broken value replaced by a working one. */
export function normaliseSprite(name: string, raw: any): SpriteData {
  const r = raw && typeof raw === 'object' ? raw : {};
  return {
    SpriteName: typeof r.SpriteName === 'string' && r.SpriteName ? r.SpriteName : name,
    SpriteSize: pair(r.SpriteSize, [48, 60]),
    FrameSize: pair(r.FrameSize, [64, 64]),
    FrameCount: Math.max(1, Math.trunc(num(r.FrameCount, FALLBACK_FRAMES))),
    OffsetIndex: pair(r.OffsetIndex, [0, 0]),
    FrameInterval: Math.max(1, num(r.FrameInterval, FALLBACK_FRAME_MS)),
    Image: typeof r.Image === 'string' ? r.Image : '',
    Opacity: num(r.Opacity, 1),
    XScale: num(r.XScale, 1),
    YScale: num(r.YScale, 1),
    Sound: typeof r.Sound === 'string' ? r.Sound : '',
    SoundDelay: Math.max(0, num(r.SoundDelay, 0)),
  };
}

// Loaders are shared by every engine of a page or a test file; read each file once.
const cache = new WeakMap<object, Promise<unknown>>();

function read(entry: unknown): Promise<unknown> {
  if (entry && (typeof entry === 'function' || typeof entry === 'object')) {
    const hit = cache.get(entry as object);
    if (hit) return hit;
    const p = readModule(entry);
    cache.set(entry as object, p);
    return p;
  }
  return Promise.resolve(entry);
}

export class SpriteBook {
  private readonly table = new Map<string, SpriteData>();
  loaded = false;
  private loading: Promise<void> | null = null;

  get(name: unknown): SpriteData | undefined {
    return typeof name === 'string' ? this.table.get(name) : undefined;
  }

  has(name: unknown): boolean {
    return typeof name === 'string' && this.table.has(name);
  }

  /** One play of the sprite: frames x frame interval (the fallback for a sprite without data). */
  cycleMs(name: unknown): number {
    const s = this.get(name);
    return s ? s.FrameCount * s.FrameInterval : FALLBACK_FRAMES * FALLBACK_FRAME_MS;
  }

  add(name: string, raw: unknown): void {
    this.table.set(name, normaliseSprite(name, raw));
  }

  /** Read every sprite of a project's table; one that fails is logged and left out. */
  load(source: ModuleTable | undefined): Promise<void> {
    const run = async () => {
      const entries = Object.entries(source ?? {});
      const read1 = async ([name, entry]: [string, unknown]) => {
        try {
          this.add(name, await read(entry));
        } catch (e) {
          log('error', 'engine', `sprite "${name}" failed to load:`, e);
        }
      };
      await Promise.all(entries.map(read1));
      this.loaded = true;
    };
    this.loading = run();
    return this.loading;
  }

  /** Settles once the book is loaded (at once when it is). */
  whenLoaded(): Promise<void> {
    return this.loaded ? Promise.resolve() : (this.loading ?? Promise.resolve());
  }
}
