/*
 * Exercises the file storage against a real temporary folder, made anew for each test and deleted
 * afterwards, while a swapped log sink collects what the storage reports. The tests go through odd
 * keys, failing file calls, blocked paths and killed writer processes, and look at the folder
 * listing as well as the returned values, so a stray temp file fails them too. A new storage over
 * the same folder stands for the next run, because each instance sweeps leftovers only once, at
 * its first read, write or remove.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, LogLine } from '../core/log';
import { SaveManager } from '../core/saves';
import { FileStorage, keyToFileName } from './fileStorage';

let dir: string;
let logs: LogLine[];
let prevSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellumar-saves-'));
  logs = [];
  prevSink = setLogSink((l) => logs.push(l));
});
afterEach(() => {
  // Spies sit on the shared fs object, so one left behind by a failed assertion would break the
  // file calls of later tests.
  vi.restoreAllMocks();
  setLogSink(prevSink);
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('FileStorage', () => {
  it('keeps each key in a file of its own inside the folder, whatever the key', () => {
    const st = new FileStorage(path.join(dir, 'SaveData')); // created on the first write
    // Separators and dots are percent-escaped, so '..' becomes '%2E%2E.json' and '../escape'
    // becomes '%2E%2E%2Fescape.json', both ordinary names inside the folder.
    const keys = ['Vellumar:存档0', '../escape', '..', 'a/b\\c', 'A*B?', '.hidden'];
    keys.forEach((k, i) => expect(st.write(k, `v${i}`)).toBe(true));
    keys.forEach((k, i) => expect(st.read(k)).toBe(`v${i}`));
    expect(fs.readdirSync(dir)).toEqual(['SaveData']);
    const files = fs.readdirSync(path.join(dir, 'SaveData'));
    expect(files).toHaveLength(keys.length);
    // Temp names start with a dot, so this also shows that no write left one.
    expect(files.every((f) => f.endsWith('.json') && !f.startsWith('.'))).toBe(true);
  });

  it('reads nothing for a missing key and forgets a removed one', () => {
    const st = new FileStorage(dir);
    expect(st.read('k')).toBeNull();
    st.write('k', '1');
    st.remove('k');
    // The second removal meets ENOENT, which must pass without a log line.
    st.remove('k');
    expect(st.read('k')).toBeNull();
    expect(logs).toEqual([]);
  });

  it('replaces a file whole, keeping text exactly', () => {
    const st = new FileStorage(dir);
    // The long text goes first: overwriting in place without truncating would leave a tail of x
    // after the short one.
    st.write('k', 'x'.repeat(100_000));
    const text = '{"名字":"云飞","emoji":"🗡"}';
    expect(st.write('k', text)).toBe(true);
    expect(st.read('k')).toBe(text);
  });

  // The steps follow the order of a write. At openSync no temp file exists yet, so the cleanup's
  // own unlink fails and must be ignored; at the later steps there is one to delete.
  it.each(['openSync', 'writeSync', 'fsyncSync', 'renameSync'] as const)(
    'a write failing at %s answers false, keeps the old file, leaves no temp file',
    (step) => {
      const st = new FileStorage(dir);
      st.write('Vellumar:存档0', 'old save');
      vi.spyOn(fs, step).mockImplementation(() => {
        throw Object.assign(new Error(`ENOSPC at ${step}`), { code: 'ENOSPC' });
      });
      expect(st.write('Vellumar:存档0', 'new save')).toBe(false);
      vi.restoreAllMocks();
      expect(st.read('Vellumar:存档0')).toBe('old save');
      expect(fs.readdirSync(dir)).toHaveLength(1);
      expect(logs.at(-1)?.text).toMatch(/^\[engine\]save file of "Vellumar:存档0" not written.*ENOSPC/);
    },
  );

  it('a folder in the way of the save file fails the write and the read (never read as empty), and is left alone', () => {
    const st = new FileStorage(dir);
    // A file cannot be renamed over a folder, and reading one gives EISDIR, which is rethrown
    // because only ENOENT means an empty slot.
    fs.mkdirSync(st.fileOf('k'));
    expect(st.write('k', 'data')).toBe(false);
    expect(() => st.read('k')).toThrow(/EISDIR/);
    expect(fs.statSync(st.fileOf('k')).isDirectory()).toBe(true);
    expect(fs.readdirSync(dir)).toHaveLength(1);
  });

  it('a file where the save folder should be fails the write', () => {
    const blocker = path.join(dir, 'SaveData');
    fs.writeFileSync(blocker, 'not a folder');
    expect(new FileStorage(blocker).write('k', 'data')).toBe(false);
    expect(fs.readFileSync(blocker, 'utf8')).toBe('not a folder');
  });

  it('serves the save manager across instances, as a new run of the game would', () => {
    expect(new SaveManager(new FileStorage(dir)).save('存档1', { b: 1, a: [2] }, '古镇')).toBe(true);
    const again = new SaveManager(new FileStorage(dir));
    expect(again.load('存档1')).toEqual({ b: 1, a: [2] });
    expect(again.checksave('存档1')).toMatchObject({ Name: '古镇' });
  });

  it('sweeps what interrupted writes left when the folder is next opened, and nothing else', () => {
    const st = new FileStorage(dir);
    st.write('Vellumar:存档0', 'the save');
    // spawnSync returns only after the child has exited, so this id no longer names a running
    // writer.
    const dead = spawnSync(process.execPath, ['-e', '']).pid!; // a process that has ended
    const file = keyToFileName('Vellumar:存档0');
    // Writes are synchronous, so a temp file under this process's own id is a leftover as well.
    const left = [`.${file}.${dead}.1.tmp`, `.${file}.${process.pid}.7.tmp`];
    // The parent process is alive and might still be writing its file; the other two names do not
    // fit the temp pattern.
    const kept = [`.${file}.${process.ppid}.3.tmp`, 'notes.txt', '.editor.swp'];
    for (const name of [...left, ...kept]) fs.writeFileSync(path.join(dir, name), 'half a save');
    // the open instance swept when it first touched the folder; the next opening sweeps again
    const again = new FileStorage(dir);
    expect(again.read('Vellumar:存档0')).toBe('the save');
    expect(fs.readdirSync(dir).sort()).toEqual([...kept, file].sort());
  });

  it('keeps the previous save through kills in the middle of writing, and leaves no temp file behind', async () => {
    const writer = fileURLToPath(new URL('./fileStorageWriter.ts', import.meta.url));
    for (const delay of [0, 3, 10, 25]) {
      const child = spawn(process.execPath, ['--import', 'tsx', writer, dir], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      await new Promise<void>((ready) => child.stdout.once('data', () => ready()));
      await new Promise((r) => setTimeout(r, delay));
      child.kill('SIGKILL');
      // The exit must be awaited: while the writer's id still counts as running, the sweep would
      // spare its temp file.
      await new Promise((r) => child.once('exit', r));
      const st = new FileStorage(dir);
      expect(JSON.parse(st.read('Vellumar:存档0')!).pad).toHaveLength(2_000_000);
      expect(fs.readdirSync(dir)).toEqual([keyToFileName('Vellumar:存档0')]);
    }
  }, 30_000);
});
