/*
 * Covers the way of a store into a slot and back: serialising, the envelope around it, the checks
 * on reading, and the upgrade of older versions. Each case gets its own memory storage, and most
 * go through a manager whose clock, game name and store check are fixed by a shared setup. Text
 * put straight into the storage stands for damaged, foreign or older saves. Log lines are caught
 * in an array, because refusals are told by a return value plus a logged reason, not by a throw.
 * The recurring rule is that a failed save or load leaves the stored text as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VirtualClock } from './clock';
import { LogLine, setLogSink } from './log';
import { DAMAGED_SLOT, MemoryStorage, Migration, SAVE_FORMAT, SaveManager, serialiseStore } from './saves';

let logs: LogLine[];
let prevSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  logs = [];
  // The sink is replaced for each test and the earlier one put back afterwards, so lines do not
  // leak from one test into the next.
  prevSink = setLogSink((l) => logs.push(l));
});
afterEach(() => setLogSink(prevSink));

function setup(migrations?: Migration[]) {
  const storage = new MemoryStorage();
  // Month 4 is May, as months count from 0. Building the date from local parts makes the label
  // read 07:08:09 in any time zone, since the label is formatted from local parts too.
  const clock = new VirtualClock(new Date(2026, 4, 6, 7, 8, 9).getTime()); // local time
  const saves = new SaveManager(storage, {
    now: () => clock.date(),
    migrations,
    game: 'Vellumar',
    check: (d) => (d.broken ? 'broken on purpose' : null),
  });
  return { storage, clock, saves };
}

/** An envelope as an older build wrote it, by hand. */
const envelope = (version: number, data: unknown, extra: object = {}) =>
  JSON.stringify({
    format: SAVE_FORMAT,
    version,
    slot: '存档1',
    title: '镇邪古镇西',
    time: '2025-12-31T23:00:00.000Z',
    data,
    ...extra,
  });

describe('serialiseStore', () => {
  it.each([
    ['"$$" fields at the top', { a: 1, $$view: { big: true } }, { a: 1 }],
    ['"$$" fields deep inside', { m: { $$info: 1, b: { $$c: 2, d: 3 } } }, { m: { b: { d: 3 } } }],
    [
      '"$$" fields of records in arrays',
      { bag: [{ $rid: '剑', $$cache: [1] }, { x: 1 }] },
      { bag: [{ $rid: '剑' }, { x: 1 }] },
    ],
    ['"$" fields kept', { $sys_money: 5, $name: '云飞' }, { $sys_money: 5, $name: '云飞' }],
    ['functions and undefined dropped', { f: () => 1, u: undefined, k: 1 }, { k: 1 }],
    [
      'inside arrays they become null, so indices stay',
      { l: [() => 1, undefined, 2] },
      { l: [null, null, 2] },
    ],
    ['NaN and Infinity as null', { a: NaN, b: [Infinity, -Infinity] }, { a: null, b: [null, null] }],
  ])('%s', (_name, store, expected) => {
    // Parsing the text back compares what a load would see, without tying these cases to the exact
    // spelling of the JSON.
    expect(JSON.parse(serialiseStore(store))).toEqual(expected);
  });

  it('skips a "$$" link that points back up the tree instead of failing on it', () => {
    const map: Record<string, unknown> = { name: '古镇' };
    map.$$self = map;
    // The map is reached twice, as $sys_map and through $$map. The first is written, while both
    // "$$" links vanish, including the one from the map to itself.
    const store = { $sys_map: map, roles: [{ $$map: map, id: 1 }] };
    expect(JSON.parse(serialiseStore(store))).toEqual({ $sys_map: { name: '古镇' }, roles: [{ id: 1 }] });
  });

  it('throws on a cycle through saved fields', () => {
    const a: Record<string, unknown> = { b: { list: [] as unknown[] } };
    // The loop runs a, b, list, a, and no name on it starts with "$$", so nothing cuts it and
    // JSON.stringify throws.
    (a.b as { list: unknown[] }).list.push(a);
    expect(() => serialiseStore(a)).toThrow();
  });

  it('keeps only own fields of a record, not its shared operations', () => {
    const commons = { greet() {}, kind: 'shared' };
    // The operations sit on the prototype, while $rid and hp are own fields. JSON.stringify writes
    // own enumerable fields, so greet and kind stay out of the text.
    const rec = Object.assign(Object.create(commons), { $rid: '勇者', hp: 3 });
    expect(serialiseStore({ r: rec })).toBe('{"r":{"$rid":"勇者","hp":3}}');
  });
});

describe('SaveManager', () => {
  it('round-trips nested data with key order kept, and labels the slot', () => {
    const { saves, storage } = setup();
    const data = {
      zeta: 1,
      alpha: { y: [1, { q: 'x', b: null }], a: '存档' },
      $sys_goods: [{ $rid: '剑', $count: 2 }],
      mid: true,
    };
    expect(saves.save('存档1', data, '镇邪古镇西')).toBe(true);
    const back = saves.load('存档1')!;
    expect(back).toEqual(data);
    // toEqual does not look at key order, so the order is compared separately, at the top and one
    // level down.
    expect(Object.keys(back)).toEqual(['zeta', 'alpha', '$sys_goods', 'mid']);
    expect(Object.keys(back.alpha as object)).toEqual(['y', 'a']);
    // A load parses the stored text, so changes to the loaded store cannot reach the object that
    // was saved.
    expect(back).not.toBe(data);
    expect(saves.checksave('存档1')).toEqual({ Name: '镇邪古镇西', Time: '2026-05-06 07:08:09' });
    expect(storage.keys()).toEqual(['Vellumar:存档1']);
    const env = JSON.parse(storage.read('Vellumar:存档1')!);
    expect(env).toMatchObject({ format: SAVE_FORMAT, version: 1, slot: '存档1', title: '镇邪古镇西' });
    // The envelope holds the time in UTC; the local form appears when checksave formats it for the
    // label.
    expect(env.time).toBe(new Date(2026, 4, 6, 7, 8, 9).toISOString());
  });

  it('stamps each save with the engine clock', () => {
    const { saves, clock } = setup();
    saves.save('autosave', { a: 1 });
    // 61 seconds take 07:08:09 to 07:09:10, so both the minute and the second must move.
    clock.advance(61_000);
    saves.save('存档0', { a: 2 });
    expect(saves.checksave('autosave')).toEqual({ Name: '', Time: '2026-05-06 07:08:09' });
    expect(saves.checksave('存档0')).toMatchObject({ Time: '2026-05-06 07:09:10' });
  });

  it('keeps games with different key prefixes apart in one storage', () => {
    const storage = new MemoryStorage();
    const ours = new SaveManager(storage);
    // Neither manager is given a game name, so both write an empty one. The key prefix alone keeps
    // them apart here: "Vellumar:存档0" against "OtherGame:存档0".
    const other = new SaveManager(storage, { keyPrefix: 'OtherGame:' });
    other.save('存档0', { theirs: 1 });
    expect(ours.load('存档0')).toBeNull();
    expect(ours.checksave('存档0')).toBeNull();
  });

  it.each([
    ['an empty slot', null, 'the slot is empty'],
    ['garbage text', '{"format":"vellumar-save", ver', 'unreadable'],
    [
      'another program’s JSON',
      JSON.stringify({ hello: 'another game', data: {} }),
      'not hold a save of this game',
    ],
    ['a JSON list', '[1,2]', 'not hold a save of this game'],
    ['a newer version', envelope(2, { a: 1 }), 'version 2, newer than'],
    ['a broken version', envelope(0, { a: 1 }), 'no valid format version'],
    ['an envelope without data', envelope(1, [1]), 'damaged'],
    ['a save of another game', envelope(1, { a: 1 }, { game: 'OtherGame' }), 'another game ("OtherGame")'],
    ['a store its check refuses', envelope(1, { a: 1, broken: true }), 'damaged (broken on purpose)'],
  ])('refuses %s with a log line; checksave tells it from an empty slot', (_name, raw, why) => {
    const { saves, storage } = setup();
    // For the empty case nothing is stored, so the read gives null and the slot counts as empty,
    // not damaged. The manager has no migrations, which makes its version 1 and an envelope of
    // version 2 too new.
    if (raw !== null) storage.putRaw('Vellumar:存档0', raw);
    expect(saves.load('存档0')).toBeNull();
    // Comparing the whole list also proves that a refused load logs exactly one line. It must come
    // before checksave, which can add a line of its own.
    expect(logs.map((l) => l.text)).toEqual([expect.stringMatching(/^\[engine\]load "存档0" refused: .+/)]);
    expect(logs[0].text).toContain(why);
    expect(saves.checksave('存档0')).toBe(raw === null ? null : DAMAGED_SLOT);
    if (raw !== null) expect(storage.read('Vellumar:存档0')).toBe(raw); // a refused slot is not touched
  });

  it('says once why a listed slot is damaged, however often the list asks', () => {
    const { saves, storage } = setup();
    storage.putRaw('Vellumar:存档1', '{broken');
    // The reason is logged under a key made of slot and reason, so repeated asks for the same
    // fault share one line while the answer stays the same each time.
    for (let i = 0; i < 3; i++) expect(saves.checksave('存档1')).toBe(DAMAGED_SLOT);
    expect(logs.map((l) => l.text)).toEqual([
      '[engine]slot "存档1" cannot be loaded: the slot is unreadable (not JSON)',
    ]);
  });

  it('names the game in what it writes and reads a save with a byte-order mark in front', () => {
    const { saves, storage } = setup();
    expect(saves.save('存档1', { a: 1 }, '古镇')).toBe(true);
    const text = storage.read('Vellumar:存档1')!;
    expect(JSON.parse(text)).toMatchObject({ format: SAVE_FORMAT, game: 'Vellumar' });
    // JSON.parse rejects a leading byte-order mark, so the read has to cut it off first.
    storage.putRaw('Vellumar:存档2', '\uFEFF' + text);
    expect(saves.load('存档2')).toEqual({ a: 1 });
    // saves from before the envelope named its game were written by this game alone
    storage.putRaw('Vellumar:存档0', envelope(1, { a: 2 }));
    expect(saves.load('存档0')).toEqual({ a: 2 });
  });

  it('writes nothing for a store its check refuses, so a loadable save is never replaced', () => {
    const { saves, storage } = setup();
    expect(saves.save('存档1', { a: 1 })).toBe(true);
    const before = storage.read('Vellumar:存档1');
    // The check runs before the envelope is built or the storage touched, so the earlier text must
    // be identical afterwards, not merely loadable.
    expect(saves.save('存档1', { a: 2, broken: true })).toBe(false);
    expect(storage.read('Vellumar:存档1')).toBe(before);
    expect(logs.at(-1)?.text).toBe(
      '[engine]save "存档1" not written: the store is damaged (broken on purpose); the old save stays',
    );
  });

  it('keeps a save whose label is damaged: the game matters more than the title', () => {
    const { saves, storage } = setup();
    // The two fields fail at different places: the number 7 is no text and becomes an empty title,
    // while "yesterday" passes as text and turns empty when it does not parse as a date.
    storage.putRaw('Vellumar:存档2', envelope(1, { a: 1 }, { title: 7, time: 'yesterday' }));
    expect(saves.load('存档2')).toEqual({ a: 1 });
    expect(saves.checksave('存档2')).toEqual({ Name: '', Time: '' });
  });

  it.each([['save'], ['load'], ['remove']] as const)(
    '%s of an unknown slot does nothing and says so',
    (op) => {
      const { saves, storage } = setup();
      // A valid save is placed under the unlisted name, so the refusal must come from the slot
      // list and not from an absent key.
      storage.putRaw('Vellumar:存档9', envelope(1, { a: 1 }));
      const r =
        op === 'save'
          ? saves.save('存档9', { a: 2 })
          : op === 'load'
            ? saves.load('存档9')
            : saves.remove('存档9');
      // Each operation has its own answer for an unknown slot: false from save, null from load,
      // nothing from remove.
      expect(r).toBe(op === 'save' ? false : op === 'load' ? null : undefined);
      expect(storage.read('Vellumar:存档9')).toBe(envelope(1, { a: 1 }));
      expect(logs[0].text).toContain('unknown slot "存档9"');
      // checksave answers null for a name outside the slot list even though text is stored there,
      // and it does so without the warning the other operations log.
      expect(saves.checksave('存档9')).toBeNull();
    },
  );

  describe('a save that cannot be written leaves the old one', () => {
    const cyclic = () => {
      const d: Record<string, unknown> = { hero: { name: '云飞' } };
      // The link back up is called "team", a name that is saved, so serialising meets the cycle.
      (d.hero as Record<string, unknown>).team = d;
      return d;
    };
    it.each([
      ['a cycle in the store', (_s: MemoryStorage) => cyclic(), 'cannot be saved'],
      ['a value JSON cannot hold', (_s: MemoryStorage) => ({ big: 10n }), 'cannot be saved'],
      [
        'a storage that refuses',
        (s: MemoryStorage) => {
          // Refusal is switched on here and not in the setup, since the first save of the case has
          // to succeed.
          s.failWrites = true;
          return { new: 1 };
        },
        'storage refused',
      ],
      [
        'a storage that throws',
        (s: MemoryStorage) => {
          // Replaces the method on this one instance. A throwing write takes another path than one
          // that returns false, and both must end in false from save.
          s.write = () => {
            throw new Error('disk gone');
          };
          return { new: 1 };
        },
        'disk gone',
      ],
    ])('%s', (_name, arrange, why) => {
      const { saves, storage } = setup();
      expect(saves.save('存档0', { old: 1 }, '旧')).toBe(true);
      const before = storage.read('Vellumar:存档0');
      // The argument is evaluated before save runs, so the storage is already failing by the time
      // the write is tried.
      expect(saves.save('存档0', arrange(storage), '新')).toBe(false);
      expect(storage.read('Vellumar:存档0')).toBe(before);
      expect(saves.load('存档0')).toEqual({ old: 1 });
      expect(saves.checksave('存档0')).toMatchObject({ Name: '旧' });
      // Looks for the first error line because the wording differs by stage: serialising, a
      // refused write or a thrown one.
      expect(logs.find((l) => l.level === 'error')?.text).toContain(why);
    });
  });

  it('remove empties a slot', () => {
    const { saves } = setup();
    saves.save('存档2', { a: 1 });
    saves.remove('存档2');
    expect(saves.checksave('存档2')).toBeNull();
  });

  describe('migrations', () => {
    // Version 1 kept money as text under 钱; version 2 keeps it as a number under $sys_money.
    const v1to2: Migration = (env) => {
      // Takes the old field out and keeps the rest, so 钱 does not survive beside $sys_money. A
      // save without it gets 0.
      const { 钱, ...rest } = env.data as { 钱?: string };
      return { ...env, version: 2, data: { ...rest, $sys_money: Number(钱 ?? 0) } };
    };
    // Leaves the version at 2 on purpose of the case: the manager sets it to 3 itself after the
    // step, so a migration need not.
    const v2to3: Migration = (env) => ({ ...env, title: `${env.title}（旧）` });

    it('upgrades an older save through each step in order', () => {
      const { saves, storage } = setup([v1to2, v2to3]);
      // One base version plus two migrations gives 3.
      expect(saves.version).toBe(3);
      storage.putRaw('Vellumar:存档1', envelope(1, { 钱: '120', 存档: 0 }));
      expect(saves.load('存档1')).toEqual({ 存档: 0, $sys_money: 120 });
      // checksave reads through the same upgrade as load, so the label already carries the title
      // changed by the second step, though the stored text is still version 1.
      expect(saves.checksave('存档1')).toMatchObject({ Name: '镇邪古镇西（旧）' });
      // what this build writes is of its own version and loads without a step
      saves.save('存档2', { $sys_money: 5 });
      expect(JSON.parse(storage.read('Vellumar:存档2')!).version).toBe(3);
      expect(saves.load('存档2')).toEqual({ $sys_money: 5 });
    });

    it('starts from the save’s own version', () => {
      const { saves, storage } = setup([v1to2, v2to3]);
      // A version 2 save begins at the second migration. Had the first run as well, 钱 would be
      // gone and $sys_money would be NaN, from Number('kept').
      storage.putRaw('Vellumar:存档1', envelope(2, { 钱: 'kept' }));
      expect(saves.load('存档1')).toEqual({ 钱: 'kept' });
    });

    it('refuses a save whose upgrade fails, and leaves it stored', () => {
      const broken: Migration = () => {
        throw new Error('no 钱 field');
      };
      const { saves, storage } = setup([broken]);
      const raw = envelope(1, { a: 1 });
      storage.putRaw('Vellumar:存档1', raw);
      // The throw is caught while reading and turned into a refusal, so the caller gets null and
      // not an exception.
      expect(saves.load('存档1')).toBeNull();
      expect(logs[0].text).toContain('upgrading the save from version 1 failed: no 钱 field');
      // Upgrades work on the parsed copy and are not written back, so the original text remains
      // for a later attempt.
      expect(storage.read('Vellumar:存档1')).toBe(raw);
    });
  });
});
