// Damaged and foreign save slots on each storage the game runs on: a load takes a sound save, refuses
// anything else with its reason, and never changes the running game or the other slots.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from './harness';
import { FileStorage } from './fileStorage';
import { DAMAGED_SLOT, MemoryStorage, SaveStorage } from '../core/saves';
import { LocalStorageBackend } from '../web/localStorage';
import { FakeStorage } from '../web/testing';
import { basicProject } from '../../test/fixtures/basic';

/**
 * Must be the very key that game.save('存档1') writes under: the test reads the good save from it
 * and puts the damaged text back in its place.
 */
const KEY = 'Vellumar:存档1';
/**
 * Only the parts of a stored save that the cases below change.
 */
type Envelope = { game?: string; data: Record<string, any> };

/** Each backend with a way to put raw text under a key, as a copied or damaged file would be. */
const backends: Array<[string, () => { storage: SaveStorage; put: (key: string, text: string) => void }]> = [
  [
    'memory',
    () => {
      const storage = new MemoryStorage();
      return { storage, put: (k, t) => storage.putRaw(k, t) };
    },
  ],
  [
    'files',
    () => {
      // Each test gets a directory of its own, noted in dirs so that afterEach can remove it.
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellumar-damaged-'));
      dirs.push(dir);
      const storage = new FileStorage(dir);
      // Writes straight to the file the storage uses for this key, going round its own write, so
      // any text can land there, even text that is not JSON.
      return { storage, put: (k, t) => fs.writeFileSync(storage.fileOf(k), t, 'utf8') };
    },
  ],
  [
    'local storage',
    () => {
      const page = new FakeStorage();
      return { storage: new LocalStorageBackend(page), put: (k, t) => page.setItem(k, t) };
    },
  ],
];

/**
 * hero and bag answer the live objects inside the envelope, not copies, so a change made through
 * them shows in the text that json makes of the same envelope.
 */
const hero = (env: Envelope) => env.data.$sys_fight_heros[0];
const bag = (env: Envelope) => env.data.$sys_goods;

/** How a good save of slot 存档1 is damaged, and the reason the refusal must name (null: it loads). */
const cases: Array<[string, (env: Envelope, text: string) => string, string | null]> = [
  ['another game’s save', (e) => json({ ...e, game: 'OtherGame' }), 'another game'],
  ['money of -50', (e) => json(set(e, (d) => (d.$sys_money = -50))), '$sys_money is -50'],
  ['money of 1.5', (e) => json(set(e, (d) => (d.$sys_money = 1.5))), '$sys_money is 1.5'],
  ['a bag that is an object', (e) => json(set(e, (d) => (d.$sys_goods = { 药: 3 }))), 'not a list'],
  ['a bag holding null', (e) => json(set(e, () => bag(e).push(null))), 'null, not a record'],
  ['a bag holding 5', (e) => json(set(e, () => bag(e).push(5))), '5, not a record'],
  ['a bag holding "x"', (e) => json(set(e, () => bag(e).push('x'))), '"x", not a record'],
  ['a goods count of -3', (e) => json(set(e, () => (bag(e)[0].$count = -3))), '$count -3'],
  ['a goods count of 2.5', (e) => json(set(e, () => (bag(e)[0].$count = 2.5))), '$count 2.5'],
  ['an empty team', (e) => json(set(e, (d) => (d.$sys_fight_heros = []))), 'not a team'],
  ['a team holding null', (e) => json(set(e, (d) => d.$sys_fight_heros.push(null))), '[1] is null'],
  ['a team holding 5', (e) => json(set(e, (d) => d.$sys_fight_heros.push(5))), '[1] is 5'],
  ['HP of null', (e) => json(set(e, () => (hero(e).$properties.HP = null))), 'HP is null'],
  ['HP of "full"', (e) => json(set(e, () => (hero(e).$properties.HP = 'full'))), 'HP is "full"'],
  ['an HP segment of null', (e) => json(set(e, () => (hero(e).$properties.HP[1] = null))), 'HP is [50,null'],
  ['a reserve that is no list', (e) => json(set(e, (d) => (d.$sys_team1 = 'none'))), '$sys_team1 is "none"'],
  ['a cut-off file', (_e, t) => t.slice(0, t.length / 2), 'not JSON'],
  ['a byte-order mark in front', (_e, t) => '\uFEFF' + t, null],
  [
    'goods of a kind that no longer exists',
    (e) => json(set(e, () => bag(e).push({ $rid: '失传秘籍', $count: 1 }))),
    null,
  ],
];

function json(v: unknown): string {
  return JSON.stringify(v);
}
/**
 * Changes the envelope in place and ignores what the callback answers, so an assignment or a push,
 * which answers the new length, serves equally well as a case.
 */
function set(env: Envelope, change: (data: Record<string, any>) => void): Envelope {
  change(env.data);
  return env;
}

let hs: Harness[] = [];
const dirs: string[] = [];
// Harnesses go first, then the directories their storage wrote to. splice(0) empties dirs while
// handing its entries out, so no directory is removed twice.
afterEach(() => {
  hs.forEach((h) => h.dispose());
  hs = [];
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

// Every case runs on every backend: 19 cases on 3 backends make 57 tests, each with a fresh
// storage and a fresh harness.
describe.each(backends)('damaged save slots in %s', (_name, make) => {
  it.each(cases)('%s', async (_case, damage, why) => {
    const { storage, put } = make();
    const h = await Harness.boot(basicProject().project, { storage, start: true });
    hs.push(h);
    await h.runUntilIdle();
    await h.choose(0);
    expect(h.game.save('存档0')).toBe(true);
    expect(h.game.save('存档1')).toBe(true);
    await h.runUntilIdle();
    const good = storage.read(KEY)!;
    // The damage gets a fresh parse to edit and also the raw text, which the cut-off and
    // byte-order-mark cases need because json could not produce either.
    put(KEY, damage(JSON.parse(good), good));
    h.game.money(7); // the running game differs from every save
    // Both the object and its text are kept: toBe shows a game data object that was swapped, the
    // text shows one that was edited in place.
    const gd = h.gd;
    const before = JSON.stringify(gd);

    const ok = await h.load('存档1');
    // Cases without a reason must load and still be listed with their Name; the checks after this
    // block apply to refusals only.
    if (why === null) {
      expect(ok).toBe(true);
      expect(h.game.checksave('存档1')).toMatchObject({ Name: expect.stringContaining('云飞') });
      return;
    }
    expect(ok).toBe(false);
    expect(h.gd).toBe(gd);
    expect(JSON.stringify(h.gd)).toBe(before);
    const refusal = h.logs.find((l) => l.text.startsWith('[engine]load "存档1" refused:'));
    // If no refusal was logged, the text is undefined and this fails too, so a silent refusal does
    // not pass.
    expect(refusal?.text).toContain(why);
    expect(h.game.checksave('存档1')).toBe(DAMAGED_SLOT);
    // Index 1 is slot 存档1, as the list starts at 存档0.
    expect(h.game.$readSavesInfo(3)[1]).toBe('存档1：无法读取');
    // the damaged slot is left as it was, and the other slot still loads
    expect(storage.read(KEY)).toBe(damage(JSON.parse(good), good));
    // The load of 存档0 comes last because it replaces the running game that the checks above
    // compare. 120 is the money at the time of saving, so the later money(7) is gone.
    expect(await h.load('存档0')).toBe(true);
    expect(h.game.money()).toBe(120);
  });
});
