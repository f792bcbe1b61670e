// The engine's utility library as game scripts use it: copying records, type tests, random texts and
// random orders. Randomness comes only from the engine's seeded Rng.
import { log } from './log';
import type { Rng } from './rnd';

/**
 * An object that holds fields: a plain object or a record (whose prototype is its module's shared
 * operations). Arrays, null, dates, maps, sets and the like are not.
 */
export function isObject(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && Object.prototype.toString.call(v) === '[object Object]';
}

export function isArray(v: unknown): v is any[] {
  return Array.isArray(v);
}

/**
 * True only for a number a price or a count can be: a finite value of type number. Numeric texts are
 * refused on purpose: "10" + money would join texts, and a saved store must never learn that.
 */
export function isValidNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

// A key named "__proto__" (JSON.parse makes such own keys) must stay a field, never become a prototype.
function put(out: Record<string, unknown>, k: string, v: unknown): void {
  if (k === '__proto__')
    Object.defineProperty(out, k, { value: v, writable: true, enumerable: true, configurable: true });
  else out[k] = v;
}

function copy(v: unknown, seen: Map<object, unknown>): unknown {
  if (v === null || typeof v !== 'object') return v;
  const done = seen.get(v);
  if (done !== undefined) return done;
  if (v instanceof Date) return new Date(v.getTime());
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    seen.set(v, out);
    for (let i = 0; i < v.length; i++) out[i] = copy(v[i], seen);
    return out;
  }
  const out: Record<string, unknown> = {};
  seen.set(v, out);
  for (const k of Object.keys(v)) put(out, k, copy((v as Record<string, unknown>)[k], seen));
  return out;
}

/**
 * A deep copy of record data: own enumerable fields in their order, arrays as new arrays, records as
 * plain objects (their shared operations stay behind). Functions are kept by reference, a shared
 * object stays shared inside the copy and a cycle stays a cycle.
 */
export function deepCopyObject<T>(v: T): T {
  return copy(v, new Map()) as T;
}

export interface CopyOptions {
  /** false: fields the target already has are kept (filling defaults). Default true. */
  overwrite?: boolean;
}

function merge(
  target: Record<string, any>,
  source: Record<string, any>,
  overwrite: boolean,
  path: Set<object>,
) {
  path.add(source);
  for (const k of Object.keys(source)) {
    const sv = source[k];
    const own = Object.prototype.hasOwnProperty.call(target, k);
    // Merge only into the target's own objects: an inherited one belongs to every record of the module.
    if (own && isObject(target[k]) && isObject(sv) && !path.has(sv)) merge(target[k], sv, overwrite, path);
    else if (overwrite || !own) put(target, k, deepCopyObject(sv));
  }
  path.delete(source);
}

/**
 * Writes every own field of source onto target and returns target. Nested objects are merged field by
 * field; arrays and other values replace the target's and are copied, so that later changes of the
 * source never reach the target.
 */
export function copyPropertiesToObject<T>(target: T, source: unknown, opts: CopyOptions = {}): T {
  if (!isObject(target)) {
    log('error', 'engine', 'copyPropertiesToObject: the target is not an object:', target);
    return target;
  }
  if (source == null || (source as unknown) === target) return target;
  if (!isObject(source)) {
    log('error', 'engine', 'copyPropertiesToObject: the source is not an object:', source);
    return target;
  }
  merge(target, source, opts.overwrite !== false, new Set());
  return target;
}

export const RANDOM_STRING_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** n characters drawn from the alphabet (letters and digits by default). */
export function randomString(n: number, rng: Rng, alphabet: string = RANDOM_STRING_ALPHABET): string {
  const len = Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
  let chars = [...String(alphabet ?? '')];
  if (chars.length === 0) {
    log('warn', 'engine', 'randomString: empty alphabet, using letters and digits');
    chars = [...RANDOM_STRING_ALPHABET];
  }
  let out = '';
  for (let i = 0; i < len; i++) out += chars[rng.rnd(0, chars.length)];
  return out;
}

/** Larger ranges would build a pool the game never needs; such a call is a fault in a script. */
const MAX_POOL = 1 << 20;

/**
 * The whole numbers lo .. hi-1, each once, in random order, the first `count` of them (all when count
 * is not given). `GetDifferentNumber(0, n, n)` is a random order of 0 .. n-1.
 */
export function GetDifferentNumber(lo: number, hi: number, count: number | undefined, rng: Rng): number[] {
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) {
    log('error', 'engine', `GetDifferentNumber: bounds must be numbers, got ${lo} and ${hi}`);
    return [];
  }
  const a = Math.ceil(lo);
  const b = Math.ceil(hi);
  if (b - a > MAX_POOL) {
    log('error', 'engine', `GetDifferentNumber: range ${a}..${b - 1} is too large`);
    return [];
  }
  const n = Math.max(0, b - a);
  const want = count === undefined || count === null ? n : Number.isFinite(count) ? Math.trunc(count) : 0;
  // No draws for an empty answer: a script asking for nothing must not shift the random sequence.
  if (want <= 0 || n === 0) return [];
  return rng.differentNumbers(a, b, Math.min(want, n));
}

/** A finite number, or `d` for anything else (a record's field may hold anything). */
export const num = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
