// Save slots in the browser's local storage. Writes are synchronous, so their answer is final.
import { log } from '../core/log';
import type { SaveStorage } from '../core/saves';
import { needFullFaces } from './fonts';

/** The page's local storage, or null where the browser withholds it (reading it can throw then). */
function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export class LocalStorageBackend implements SaveStorage {
  private readonly storage: Storage | null;

  constructor(storage: Storage | null = pageStorage()) {
    this.storage = storage;
    // Saves would silently vanish with the page; say so once instead.
    if (!storage) log('error', 'engine', 'local storage is not available; saving will fail');
  }

  /** The slot's text, or null; a storage that refuses to be read throws, so the slot shows as unreadable. */
  read(key: string): string | null {
    if (!this.storage) return null;
    const text = this.storage.getItem(key);
    // a save may hold names the player typed, in characters outside the cut faces
    if (text !== null) needFullFaces();
    return text;
  }

  write(key: string, data: string): boolean {
    if (!this.storage) return false;
    try {
      // setItem replaces the value whole or, when the quota is exceeded, not at all.
      this.storage.setItem(key, data);
      return true;
    } catch (e) {
      const quota = (e as { name?: string } | null)?.name === 'QuotaExceededError';
      log('error', 'engine', `local storage refused "${key}"${quota ? ' (storage full)' : ''}:`, errText(e));
      return false;
    }
  }

  remove(key: string): void {
    if (!this.storage) return;
    try {
      this.storage.removeItem(key);
    } catch (e) {
      log('warn', 'engine', `local storage cannot remove "${key}":`, errText(e));
    }
  }
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
