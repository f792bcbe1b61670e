// Save slots: a store is wrapped in an envelope (format, game, version, slot, title, time) and written
// whole. Any failure leaves both the slot and the running game as they were.
import { log, logOnce } from './log';
import { VIRTUAL_EPOCH } from './clock';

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
  /** The game that wrote it; saves from before games were named carry none. */
  game?: string;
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
  /** The game's identity written into every envelope; a save of another game is refused. */
  game?: string;
  /** Why a store may not be saved or loaded (its shapes are broken), or null when it is sound. */
  check?: (data: Record<string, unknown>) => string | null;
}

type ReadResult =
  { ok: true; env: SaveEnvelope } | { ok: false; empty: boolean; level: 'info' | 'warn'; why: string };

/** What `checksave` answers for a slot that holds something `load` refuses (damaged, another game's). */
export const DAMAGED_SLOT = false;
/** The label of a save that `load` takes: its title and readable time. */
export type SaveLabel = { Name: string; Time: string };
/** A slot's label: a save's, null for an empty slot, false for a damaged one. */
export type SlotInfo = SaveLabel | null | typeof DAMAGED_SLOT;

const refused = (why: string): ReadResult => ({ ok: false, empty: false, level: 'warn', why });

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

/** The text of an empty slot's line and what a damaged slot's line says after its number. */
export const EMPTY_SLOT_LINE = '空';
export const DAMAGED_SLOT_TEXT = '无法读取';

/**
 * The save-slot lines of the lists, slot "存档0" onwards: "存档1：<title>（<time>）" for a save,
 * "存档1：无法读取" for a slot that holds something no load takes, "空" for an empty one.
 */
export function saveSlotLines(count: unknown, checksave: (slot: string) => SlotInfo): string[] {
  const n = typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
  const lines: string[] = [];
  for (let i = 0; i < n; i++) {
    const s = checksave(`存档${i}`);
    lines.push(
      s
        ? `存档${i}：${s.Name}（${s.Time}）`
        : s === DAMAGED_SLOT
          ? `存档${i}：${DAMAGED_SLOT_TEXT}`
          : EMPTY_SLOT_LINE,
    );
  }
  return lines;
}

export class SaveManager {
  readonly keyPrefix: string;
  /** The format version this build writes: one past the last migration's source. */
  readonly version: number;
  /** The game's identity; the engine sets it from the project's settings when the project loads. */
  game: string;
  private readonly now: () => Date;
  private readonly migrations: readonly Migration[];
  private readonly check: (data: Record<string, unknown>) => string | null;

  constructor(
    private readonly storage: SaveStorage,
    opts: SaveManagerOptions = {},
  ) {
    this.keyPrefix = opts.keyPrefix ?? 'Vellumar:';
    // The engine hands its clock's date; alone (tests, tools) a save is stamped with virtual time.
    this.now = opts.now ?? (() => new Date(VIRTUAL_EPOCH));
    this.migrations = [...(opts.migrations ?? [])];
    this.version = SAVE_VERSION + this.migrations.length;
    this.game = opts.game ?? '';
    this.check = opts.check ?? (() => null);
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
      // A store that a load would refuse must not replace a save that loads.
      const fault = this.check(data);
      if (fault) {
        log(
          'error',
          'engine',
          `save "${slot}" not written: the store is damaged (${fault}); the old save stays`,
        );
        return false;
      }
      const env: SaveEnvelope = {
        format: SAVE_FORMAT,
        game: this.game,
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

  /**
   * Title and readable time of the slot's save when it holds one that `load` would take; null when the
   * slot is empty; `DAMAGED_SLOT` (false) when it holds something `load` refuses, so a list can say so
   * instead of offering it as free.
   */
  checksave(slot: string): SlotInfo {
    if (!(SAVE_SLOTS as readonly string[]).includes(slot)) return null;
    const r = this.read(slot);
    if (!r.ok) {
      // Save lists ask every slot again and again: say why a slot is damaged once, never for an empty one.
      if (!r.empty)
        logOnce(`checksave:${slot}:${r.why}`, 'warn', 'engine', `slot "${slot}" cannot be loaded: ${r.why}`);
      return r.empty ? null : DAMAGED_SLOT;
    }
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
      return refused(`the storage cannot be read (${errText(e)})`);
    }
    if (text === null || text === '')
      return { ok: false, empty: true, level: 'info', why: 'the slot is empty' };
    // Editors on some systems put a byte-order mark in front of the text they save.
    if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return refused('the slot is unreadable (not JSON)');
    }
    if (!isPlainObject(raw) || raw.format !== SAVE_FORMAT)
      return refused('the slot does not hold a save of this game');
    if (raw.game !== undefined && raw.game !== this.game)
      return refused(`the slot holds a save of another game (${JSON.stringify(raw.game)})`);
    const v = raw.version;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 1)
      return refused(`the save has no valid format version (${JSON.stringify(v)})`);
    if (v > this.version)
      return refused(`the save has format version ${v}, newer than this build's ${this.version}`);
    let env = raw as unknown as SaveEnvelope;
    for (let from = v; from < this.version; from++) {
      try {
        // The parsed text is ours alone, so a migration that mutates instead of copying harms nothing.
        env = this.migrations[from - 1](env);
      } catch (e) {
        return refused(`upgrading the save from version ${from} failed: ${errText(e)}`);
      }
      if (!isPlainObject(env)) return refused(`upgrading from version ${from} gave no save`);
      env = { ...env, version: from + 1 };
    }
    if (!isPlainObject(env.data)) return refused('the save is damaged (no data)');
    let fault: string | null;
    try {
      fault = this.check(env.data);
    } catch (e) {
      fault = errText(e);
    }
    if (fault) return refused(`the save is damaged (${fault})`);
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
