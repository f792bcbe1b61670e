// Save slots as files under Node: one file per key, replaced atomically so a crash mid-write leaves the
// previous save readable; what such a crash leaves behind is swept when the folder is next opened.
import fs from 'node:fs';
import path from 'node:path';
import { log } from '../core/log';
import type { SaveStorage } from '../core/saves';

let tmpCounter = 0;

/** A key as a file name: no separators, no "." or ".." (dots are escaped too), no characters Windows refuses. */
export function keyToFileName(key: string): string {
  const safe = encodeURIComponent(key).replace(
    /[!'()*.~]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
  return `${safe}.json`;
}

/** A temporary file of an unfinished write: the key's file name, the writing process and a counter. */
const TEMP_NAME = /^\.(.+\.json)\.(\d+)\.(\d+)\.tmp$/;

/** Whether a process of that id still runs (then its write may still be going on). */
function running(pid: number): boolean {
  if (pid === process.pid) return false; // this process writes synchronously: nothing of it is unfinished
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return code(e) === 'EPERM';
  }
}

export class FileStorage implements SaveStorage {
  readonly dir: string;
  private swept = false;

  constructor(dir: string) {
    this.dir = path.resolve(dir);
  }

  fileOf(key: string): string {
    return path.join(this.dir, keyToFileName(key));
  }

  /**
   * Remove the temporary files that interrupted writes left (a killed game, a power cut); the save each
   * belonged to is untouched, since a write replaces it only by the final rename. Once per folder opening.
   */
  private sweep(): void {
    if (this.swept) return;
    this.swept = true;
    let names: string[];
    try {
      names = fs.readdirSync(this.dir);
    } catch {
      return; // no folder yet: nothing was left
    }
    for (const name of names) {
      const m = TEMP_NAME.exec(name);
      if (!m || running(Number(m[2]))) continue;
      try {
        fs.unlinkSync(path.join(this.dir, name));
      } catch (e) {
        if (code(e) !== 'ENOENT')
          log('warn', 'engine', `left-over save file ${name} cannot be removed:`, msg(e));
      }
    }
  }

  /** The slot's text; null when there is no file. A file that exists but cannot be read throws. */
  read(key: string): string | null {
    this.sweep();
    try {
      return fs.readFileSync(this.fileOf(key), 'utf8');
    } catch (e) {
      // Reported as unreadable, never as empty: a player must not take a save that exists for a free slot.
      if (code(e) === 'ENOENT') return null;
      throw e;
    }
  }

  write(key: string, data: string): boolean {
    this.sweep();
    const target = this.fileOf(key);
    // Encoded names never start with "." (dots are escaped), so a temp name cannot be another key's file.
    const tmp = path.join(this.dir, `.${keyToFileName(key)}.${process.pid}.${++tmpCounter}.tmp`);
    let fd: number | undefined;
    try {
      fs.mkdirSync(this.dir, { recursive: true });
      fd = fs.openSync(tmp, 'wx');
      const buf = Buffer.from(data, 'utf8');
      let off = 0;
      while (off < buf.length) off += fs.writeSync(fd, buf, off, buf.length - off);
      fs.fsyncSync(fd);
      fs.closeSync(fd);
      fd = undefined;
      fs.renameSync(tmp, target);
    } catch (e) {
      if (fd !== undefined) ignore(() => fs.closeSync(fd!));
      ignore(() => fs.unlinkSync(tmp));
      log('error', 'engine', `save file of "${key}" not written; the old one stays:`, msg(e));
      return false;
    }
    // Make the rename itself durable; not every platform can open a folder, and the data is safe already.
    ignore(() => {
      const dfd = fs.openSync(this.dir, 'r');
      try {
        fs.fsyncSync(dfd);
      } finally {
        fs.closeSync(dfd);
      }
    });
    return true;
  }

  remove(key: string): void {
    this.sweep();
    try {
      fs.unlinkSync(this.fileOf(key));
    } catch (e) {
      if (code(e) !== 'ENOENT') log('error', 'engine', `save file of "${key}" cannot be removed:`, msg(e));
    }
  }
}

function ignore(f: () => void): void {
  try {
    f();
  } catch {
    // best effort
  }
}
const code = (e: unknown) => (e as NodeJS.ErrnoException | null)?.code;
const msg = (e: unknown) => (e instanceof Error ? e.message : String(e));
