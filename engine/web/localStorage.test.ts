/*
 * Runs save slots through SaveManager and the local storage backend into a fake store, checking
 * both what callers get back and what is logged. Each test starts with an empty log list fed by a
 * swapped sink, which is put back afterwards. The last test loads fresh modules to count font
 * table requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLine, setLogSink } from '../core/log';
import { SaveManager } from '../core/saves';
import { LocalStorageBackend } from './localStorage';
import { FakeStorage } from './testing';

let logs: LogLine[];
let prevSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  logs = [];
  prevSink = setLogSink((l) => logs.push(l));
});
afterEach(() => setLogSink(prevSink));

describe('LocalStorageBackend', () => {
  it('keeps saves under the game’s prefix and round-trips them', () => {
    const fake = new FakeStorage();
    const saves = new SaveManager(new LocalStorageBackend(fake));
    expect(saves.save('存档0', { a: 1 }, '古镇')).toBe(true);
    // The backend uses keys exactly as handed to it, so this prefix is put on before its write is
    // called.
    expect(fake.key(0)).toBe('Vellumar:存档0');
    expect(saves.load('存档0')).toEqual({ a: 1 });
    saves.remove('存档0');
    expect(fake.length).toBe(0);
  });

  it('a full store answers false and keeps the old save', () => {
    const fake = new FakeStorage(400);
    const saves = new SaveManager(new LocalStorageBackend(fake));
    expect(saves.save('存档0', { a: 1 }, '旧')).toBe(true);
    expect(saves.save('存档0', { a: 'x'.repeat(500) }, '新')).toBe(false);
    expect(saves.load('存档0')).toEqual({ a: 1 });
    // The backend adds this text only when the caught error is named QuotaExceededError.
    expect(logs.some((l) => l.text.includes('storage full'))).toBe(true);
  });

  it('without any local storage every save fails, loudly', () => {
    const saves = new SaveManager(new LocalStorageBackend(null));
    expect(logs[0].text).toContain('local storage is not available');
    expect(saves.save('存档0', { a: 1 })).toBe(false);
    expect(saves.load('存档0')).toBeNull();
  });
});

describe('a save read', () => {
  it('loads the full faces once a slot holds a save (its names may be typed), not for an empty slot', async () => {
    // The font module and the backend must be imported after this reset, so both share one new
    // font state.
    vi.resetModules();
    const fonts = await import('./fonts');
    const { LocalStorageBackend: Backend } = await import('./localStorage');
    const table = vi.fn(async () => ({ TEXT_SLICES: [], BRUSH_SLICES: [] }));
    fonts.provideFullFaces(table);
    const fake = new FakeStorage();
    const saves = new SaveManager(new Backend(fake));
    expect(saves.load('存档0')).toBeNull();
    expect(saves.checksave('存档1')).toBeNull();
    expect(table).not.toHaveBeenCalled();
    // Any non-null text triggers the font request, so this need not be a valid save.
    fake.setItem('Vellumar:存档1', 'x');
    saves.checksave('存档1');
    saves.checksave('存档1');
    expect(table).toHaveBeenCalledTimes(1);
  });
});
