// Save slots: a store is wrapped in an envelope (format, version, slot, title, time) and written whole.
// Any failure leaves both the slot and the running game as they were.
import { log } from './log';

export const SAVE_SLOTS = ['存档0', '存档1', '存档2', 'autosave'] as const;
export type SaveSlot = (typeof SAVE_SLOTS)[number];
export const SAVE_FORMAT = 'vellumar-save';
export const SAVE_VERSION = 1;

/** Where the envelopes' text lives: memory, files, the browser's local storage. */
export interface SaveStorage {
  read(key: string): string | null;
  /** Replaces the key's value as a whole; false when nothing was written (the old value stays). */
  write(key: string, data: string): boolean;
  remove(key: string): void;
}

export class MemoryStorage implements SaveStorage {
  private readonly items = new Map<string, string>();
  /** Makes every write fail, as a full disk would. */
  failWrites = false;

  read(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  write(key: string, data: string): boolean {
    if (this.failWrites) return false;
    this.items.set(key, data);
    return true;
  }
  remove(key: string): void {
    this.items.delete(key);
  }
  /** Puts any text under a key, bypassing `failWrites` (damaged or foreign slots in tests). */
  putRaw(key: string, data: string): void {
    this.items.set(key, data);
  }
  keys(): string[] {
    return [...this.items.keys()];
  }
}

export interface SaveEnvelope {
  format: string;
  version: number;
  slot: string;
  title: string;
  /** ISO 8601, from the engine clock's date. */
  time: string;
  data: Record<string, unknown>;
}

/** migrations[i] upgrades an envelope of version i + 1 to version i + 2; pure. */
export type Migration = (env: SaveEnvelope) => SaveEnvelope;

/**
 * JSON text of a store: fields whose name starts with "$$" dropped at any depth; key order kept;
 * functions and undefined dropped (null inside arrays, so indices stay); NaN/Infinity written as null;
 * throws on a cycle.
 */
export function serialiseStore(store: unknown): string {
  // The replacer drops a "$$" field before its value is visited, so runtime links (which may point back
  // up the tree) never reach the cycle check.
  const text = JSON.stringify(store, (key, value) => (key.startsWith('$$') ? undefined : value));
  if (text === undefined) throw new TypeError('the store is not a JSON value');
  return text;
}

export interface SaveManagerOptions {
  /** Put before each slot name; many games share one browser origin. */
  keyPrefix?: string;
  now?: () => Date;
  migrations?: Migration[];
}

type ReadResult = { ok: true; env: SaveEnvelope } | { ok: false; level: 'info' | 'warn'; why: string };

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time; empty for a time that does not parse. */
export function formatSaveTime(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export class SaveManager {
  readonly keyPrefix: string;
  /** The format version this build writes: one past the last migration's source. */
  readonly version: number;
  private readonly now: () => Date;
  private readonly migrations: readonly Migration[];

  constructor(
    private readonly storage: SaveStorage,
    opts: SaveManagerOptions = {},
  ) {
    this.keyPrefix = opts.keyPrefix ?? 'Vellumar:';
    this.now = opts.now ?? (() => new Date());
    this.migrations = [...(opts.migrations ?? [])];
    this.version = SAVE_VERSION + this.migrations.length;
  }

  /** Writes the store to a slot; false (slot unchanged) when it cannot be serialised or written. */
  save(slot: string, data: Record<string, unknown>, title = ''): boolean {
    if (!this.known(slot, 'save')) return false;
    if (!isPlainObject(data)) {
      log('error', 'engine', `save "${slot}" not written: the store is not an object`);
      return false;
    }
    let text: string;
    try {
      const env: SaveEnvelope = {
        format: SAVE_FORMAT,
        version: this.version,
        slot,
        title: String(title ?? ''),
        time: this.now().toISOString(),
        data,
      };
      text = serialiseStore(env);
    } catch (e) {
      log('error', 'engine', `save "${slot}" not written: the store cannot be saved:`, errText(e));
      return false;
    }
    let ok: boolean;
    try {
      ok = this.storage.write(this.key(slot), text);
    } catch (e) {
      log('error', 'engine', `save "${slot}" not written:`, errText(e));
      return false;
    }
    if (!ok) log('error', 'engine', `save "${slot}" not written: the storage refused it; the old save stays`);
    return ok;
  }

  /** The saved store of a slot, upgraded to this build's version; null (and a log line) when there is none. */
  load(slot: string): Record<string, unknown> | null {
    if (!this.known(slot, 'load')) return null;
    const r = this.read(slot);
    if (!r.ok) {
      log(r.level, 'engine', `load "${slot}" refused: ${r.why}`);
      return null;
    }
    return r.env.data;
  }

  /** Title and readable time of the slot's save, when it holds one that `load` would take. */
  checksave(slot: string): { Name: string; Time: string } | null {
    if (!(SAVE_SLOTS as readonly string[]).includes(slot)) return null;
    // Quiet: save lists ask every slot, and empty ones are normal there.
    const r = this.read(slot);
    if (!r.ok) return null;
    return { Name: r.env.title, Time: formatSaveTime(r.env.time) };
  }

  remove(slot: string): void {
    if (!this.known(slot, 'remove')) return;
    try {
      this.storage.remove(this.key(slot));
    } catch (e) {
      log('error', 'engine', `remove "${slot}" failed:`, errText(e));
    }
  }

  private key(slot: string): string {
    return this.keyPrefix + slot;
  }

  private known(slot: string, op: string): boolean {
    if ((SAVE_SLOTS as readonly string[]).includes(slot)) return true;
    log('warn', 'engine', `${op}: unknown slot ${JSON.stringify(slot)}; slots are ${SAVE_SLOTS.join(', ')}`);
    return false;
  }

  private read(slot: string): ReadResult {
    let text: string | null;
    try {
      text = this.storage.read(this.key(slot));
    } catch (e) {
      return { ok: false, level: 'warn', why: `the storage cannot be read (${errText(e)})` };
    }
    if (text === null || text === '') return { ok: false, level: 'info', why: 'the slot is empty' };
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return { ok: false, level: 'warn', why: 'the slot is unreadable (not JSON)' };
    }
    if (!isPlainObject(raw) || raw.format !== SAVE_FORMAT)
      return { ok: false, level: 'warn', why: 'the slot does not hold a save of this game' };
    const v = raw.version;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 1)
      return { ok: false, level: 'warn', why: `the save has no valid format version (${JSON.stringify(v)})` };
    if (v > this.version)
      return {
        ok: false,
        level: 'warn',
        why: `the save has format version ${v}, newer than this build's ${this.version}`,
      };
    let env = raw as unknown as SaveEnvelope;
    for (let from = v; from < this.version; from++) {
      try {
        // The parsed text is ours alone, so a migration that mutates instead of copying harms nothing.
        env = this.migrations[from - 1](env);
      } catch (e) {
        return {
          ok: false,
          level: 'warn',
          why: `upgrading the save from version ${from} failed: ${errText(e)}`,
        };
      }
      if (!isPlainObject(env))
        return { ok: false, level: 'warn', why: `upgrading from version ${from} gave no save` };
      env = { ...env, version: from + 1 };
    }
    if (!isPlainObject(env.data)) return { ok: false, level: 'warn', why: 'the save is damaged (no data)' };
    // Title and time only label the slot; a damaged label must not cost the player the game itself.
    return {
      ok: true,
      env: {
        ...env,
        slot: typeof env.slot === 'string' ? env.slot : slot,
        title: typeof env.title === 'string' ? env.title : '',
        time: typeof env.time === 'string' ? env.time : '',
      },
    };
  }
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
