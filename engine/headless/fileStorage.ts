// Save slots as files under Node: one file per key, replaced atomically so a crash mid-write leaves the
// previous save readable.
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

export class FileStorage implements SaveStorage {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = path.resolve(dir);
  }

  fileOf(key: string): string {
    return path.join(this.dir, keyToFileName(key));
  }

  read(key: string): string | null {
    try {
      return fs.readFileSync(this.fileOf(key), 'utf8');
    } catch (e) {
      if (code(e) !== 'ENOENT') log('warn', 'engine', `save file of "${key}" cannot be read:`, msg(e));
      return null;
    }
  }

  write(key: string, data: string): boolean {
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
