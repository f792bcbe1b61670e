/*
 * Plays whole game sessions against the engine with no browser, moving a virtual clock by hand and
 * checking what scripts, timers, dialogs and saves did. Most cases boot a fixture project, let the
 * queue run until a script waits on the player or nothing is left, then answer the dialog or
 * advance time. The fixture's trace array records which hooks ran and in what order. Saves travel
 * between two engines through a shared MemoryStorage, so a second boot sees just what was written
 * to a slot.
 */
import type { ModuleTable } from './data';
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../headless/harness';
import { MemoryStorage, serialiseStore } from './saves';
import { basicProject } from '../../test/fixtures/basic';

/**
 * Harnesses to dispose after the current test. boot() adds its own; a test that constructs a
 * Harness directly must push it here itself.
 */
let hs: Harness[] = [];
afterEach(() => {
  hs.forEach((h) => h.dispose());
  hs = [];
});
/**
 * The options are spread after start: true, so a caller's start: false wins. The default fixture
 * is built anew on each call; pass one in when the test has to alter the project or keep hold of
 * its trace.
 */
async function boot(opts: Parameters<typeof Harness.boot>[1] = {}, fixture = basicProject()) {
  const h = await Harness.boot(fixture.project, { start: true, ...opts });
  hs.push(h);
  return { h, trace: fixture.trace };
}

describe('a game driven headless', () => {
  it('answers a menu, runs a timer through time, saves and loads into a fresh engine', async () => {
    const storage = new MemoryStorage();
    const { h, trace } = await boot({ storage });
    const menu = await h.runUntilIdle();
    expect(menu).toMatchObject({ kind: 'menu', title: '请选择', items: ['甲', '乙'] });
    await h.choose('乙');
    // start() queues $start and then $init, yet $init comes last because $start is suspended on
    // the menu until the choice. 乙 is the second item, hence index 1.
    expect(trace).toEqual(['$start', 'chose 1', '$init']);
    expect(h.engine.paused).toBe(false);

    // One millisecond short of the timer's 1000 ms, so the tick count is still unset. The next
    // millisecond fires it, and 3000 more add just one tick because the timer runs two times.
    await h.advance(999);
    expect(h.gd.ticks).toBeUndefined();
    await h.advance(1);
    await h.advance(3000);
    expect(h.gd.ticks).toBe(2); // two times only
    expect(trace.filter((t) => t.startsWith('timer'))).toEqual(['timer tick', 'timer tick']);

    expect(h.game.save('存档1')).toBe(true);
    // save() writes the slot and returns at once; $save is only queued, so the queue must run
    // before the trace shows it. The snapshot below is taken after that, when the hook's changes
    // are in the store.
    await h.runUntilIdle();
    expect(trace.at(-1)).toBe('$save');
    const saved = JSON.parse(serialiseStore(h.gd));

    const fresh = basicProject();
    const { h: h2 } = await boot({ storage, start: false }, fresh);
    let ok: boolean | undefined;
    // load() answers through a waiter that settles at the end of a queued script, so it is awaited
    // inside a script while runUntilIdle drives the queue. If it never settled, ok would stay
    // undefined.
    h2.game.run(async () => {
      ok = await h2.game.load('存档1');
    });
    await h2.runUntilIdle();
    expect(ok).toBe(true);
    // No $start here: a load runs $init and then $load, and start: false kept the launch hooks out
    // of the queue.
    expect(fresh.trace).toEqual(['$init', '$load']);
    expect(JSON.parse(serialiseStore(h2.gd))).toEqual(saved);
    // final properties are unsaved and are computed again after the load
    expect(h2.game.fighthero(0).$$propertiesWithExtra.attack).toBe(7);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(h2.gd)).toEqual(Object.keys(saved));
    // shared operations are found again on the loaded records
    expect(h2.game.fighthero(0).greet()).toBe('我是云飞');
    expect(h2.game.fighthero(0).$skills[0].power()).toBe(1);
    // The save was given no title, so its name was built from the first fight hero's name and
    // level.
    expect(h2.game.checksave('存档1')).toMatchObject({ Name: expect.stringContaining('云飞') });
  });

  it('refuses a corrupt or foreign slot and leaves the current game as it was', async () => {
    const storage = new MemoryStorage();
    const { h } = await boot({ storage });
    await h.runUntilIdle();
    await h.choose(0);
    const before = JSON.stringify(h.gd);
    // Slots are stored under the game's name, a colon and the slot name; the key must match for
    // load to read this text.
    storage.write('Vellumar:存档0', '{not json');
    storage.write('Vellumar:存档1', JSON.stringify({ hello: 'another game' }));
    // In turn: text that is not JSON, JSON that is no save, and two slots never written. load()
    // answers false before it releases plug-ins or replaces the store.
    for (const slot of ['存档0', '存档1', '存档2', 'nonsense']) {
      expect(await h.load(slot)).toBe(false);
    }
    expect(JSON.stringify(h.gd)).toBe(before);
  });

  it('keeps a record whose module is gone as data and logs it', async () => {
    const storage = new MemoryStorage();
    const { h } = await boot({ storage });
    await h.runUntilIdle();
    await h.choose(0);
    h.game.save('存档2');
    const fixture = basicProject();
    // Removed before the second boot, so the saved sword finds no module when its record is linked
    // again.
    delete (fixture.project.Goods as ModuleTable)['剑'];
    const { h: h2 } = await boot({ storage, start: false }, fixture);
    h2.game.run(async () => void (await h2.game.load('存档2')));
    await h2.runUntilIdle();
    expect(h2.game.getgoods('剑')).toBe(1);
    expect(h2.logs.some((l) => l.text.includes('"剑" has no module'))).toBe(true);
  });

  it('still runs $load when $init fails on a load, so the loaded game goes on', async () => {
    const storage = new MemoryStorage();
    const { h } = await boot({ storage });
    await h.runUntilIdle();
    await h.choose(0);
    h.game.save('存档0');
    await h.runUntilIdle();
    const fixture = basicProject();
    fixture.project.start = {
      ...(fixture.project.start as object),
      // This $init throws before it traces anything, so the trace expected below holds $load
      // alone.
      $init: async () => {
        throw new Error('bad saved layout');
      },
      $load: async () => {
        fixture.trace.push('$load');
        // h2 is declared further down; that works because the hook first runs during the load,
        // after boot has returned. goon() without a reason clears every pause, including the one
        // an engine is constructed with.
        h2.game.goon();
      },
    };
    const { h: h2 } = await boot({ storage, start: false }, fixture);
    h2.expectError(/script "start \$init" failed: Error: bad saved layout/);
    let ok: boolean | undefined;
    h2.game.run(async () => {
      ok = await h2.game.load('存档0');
    });
    await h2.runUntilIdle();
    expect(ok).toBe(true);
    expect(fixture.trace).toEqual(['$load']);
    expect(h2.engine.paused).toBe(false);
    expect(h2.errors()).toEqual([
      expect.stringMatching(/^\[engine\]script "start \$init" failed:.*bad saved layout/),
    ]);
  });

  it('holds timers while paused; waits still count', async () => {
    const { h } = await boot();
    await h.runUntilIdle();
    await h.choose(0);
    let waited = false;
    // A named pause is lifted by goon with the same name. While any pause is held the timers do
    // not advance, but waits are settled from the clock, which keeps moving.
    h.game.pause('window');
    h.game.run(async () => {
      await h.game.wait(500);
      waited = true;
    });
    await h.advance(5000);
    expect(waited).toBe(true);
    expect(h.gd.ticks).toBeUndefined();
    h.game.goon('window');
    // The 5000 ms spent paused are not made up: a further 1000 ms gives one tick, not six.
    await h.advance(1000);
    expect(h.gd.ticks).toBe(1);
  });

  it('runs a goods use script through usegoods for a team member', async () => {
    const { h } = await boot();
    await h.runUntilIdle();
    await h.choose(0);
    const hero = h.game.fighthero(0);
    h.game.addprops(hero, { HP: [-30] });
    const bagRecord = h.gd.$sys_goods.find((g: any) => g.$rid === '药');
    expect(h.game.usegoods(0, bagRecord)).toBe(true);
    // The use script goes through the queue, so HP and the remaining count are read after it has
    // run. The bag drops from 3 to 2.
    await h.runUntilIdle();
    expect(hero.$properties.HP[0]).toBe(40);
    expect(h.game.getgoods('药')).toBe(2);
  });

  it('fails runUntilIdle on a runaway script instead of hanging', async () => {
    const { h } = await boot({ start: false });
    h.game.run(async () => {
      // Each wait is followed by another, so the engine never becomes idle and only the limit
      // passed below ends the run.
      for (;;) await h.game.wait(100);
    });
    await expect(h.runUntilIdle(5000)).rejects.toThrow(/still busy/);
  });
});

describe('msg timing', () => {
  it.each([
    [-1, 'stays until tapped'],
    [0, 'closes when typing ends'],
    [300, 'closes 300 ms after typing ends'],
  ])('keep %d %s', async (keep) => {
    const { h } = await boot({ start: false });
    let closedAt = -1;
    h.game.run(async () => {
      // Four characters at 50 ms each take 200 ms to type. With keep 300 the message closes at 500
      // ms or less than one 16 ms tick later.
      await h.game.msg('四个字儿', 50, '', keep);
      closedAt = h.clock.now();
    });
    const w = await h.runUntilIdle();
    if (keep < 0) {
      expect(w?.kind).toBe('msg');
      await h.advance(1000);
      // Typing ended long before, so a single tap closes the message, at the 1000 ms the clock has
      // reached.
      await h.tap();
      expect(closedAt).toBe(1000);
    } else {
      expect(w).toBeUndefined();
      expect(closedAt).toBeGreaterThanOrEqual(200 + keep);
      expect(closedAt).toBeLessThan(200 + keep + 16);
    }
  });
});

describe('the save hook', () => {
  it('writes what $save stamps into the slot it followed', async () => {
    const storage = new MemoryStorage();
    const fixture = basicProject();
    let game: any;
    fixture.project.runtime = { $bind: (g: any) => (game = g) };
    // The engine writes the slot a second time once this hook finishes; the first write happened
    // before the stamp existed.
    (fixture.project.start as any).$save = async () => {
      game.gd.时间 = game.now();
    };
    const { h } = await boot({ storage, start: false }, fixture);
    await h.advance(5000);
    h.game.createfighthero({ RId: '勇者', Params: { 名字: '云飞' } });
    expect(h.game.save('存档1')).toBe(true);
    await h.runUntilIdle();
    const stamp = h.gd.时间;
    expect(stamp).toBe(h.clock.date().getTime());
    // This boot uses a plain fixture without the stamping hook, so the stamp can only have come
    // from the slot.
    const { h: h2 } = await boot({ storage, start: false });
    h2.game.run(async () => void (await h2.game.load('存档1')));
    await h2.runUntilIdle();
    expect(h2.gd.时间).toBe(stamp);
  });
});

describe('project loading', () => {
  it('loads what the start hooks need first; a choice made while the rest loads is taken once it has', async () => {
    let release!: () => void;
    const gate = new Promise<void>((ok) => (release = ok));
    const fixture = basicProject();
    const goods = fixture.project.Goods!;
    // the bag's goods arrive only when the test lets them
    fixture.project.Goods = Object.fromEntries(
      Object.entries(goods).map(([k, m]) => [k, async () => (await gate, m)]),
    );
    // Built by hand because the project must be loaded with restLater, leaving the goods for
    // loadRest().
    const h = new Harness({});
    hs.push(h);
    await h.engine.loadProject(fixture.project, { restLater: true });
    h.engine.start();
    expect(await h.runUntilIdle()).toMatchObject({ kind: 'menu', title: '请选择' });
    expect(h.engine.data.tables.Goods.size).toBe(0);
    // the player answers before the rest has even begun to load
    h.engine.dialogs.choose(h.waiting!, 1);
    await h.settle();
    const rest = h.engine.loadRest();
    await h.settle();
    // The choice is made, but the scheduler is held until the rest has loaded and the goods wait
    // on the gate, so the script behind the menu has not resumed.
    expect(fixture.trace).toEqual(['$start']);
    release();
    await rest;
    await h.runUntilIdle();
    expect(fixture.trace).toEqual(['$start', 'chose 1', '$init']);
    expect(h.game.getgoods('药')).toBe(3);
    expect(h.engine.data.tables.Goods.size).toBe(2);
    expect(h.errors()).toEqual([]);
  });

  it('lets the held scripts go on when loading the rest fails, and says so', async () => {
    const fixture = basicProject();
    const h = new Harness({});
    hs.push(h);
    await h.engine.loadProject(fixture.project, { restLater: true });
    h.engine.start();
    await h.runUntilIdle();
    h.engine.dialogs.choose(h.waiting!, 0);
    h.expectError(/loading the rest of the project failed \(the page\).*no canvas/);
    // The failure is caught and logged, and the hold on the scheduler is still released, so the
    // choice made above goes through.
    await h.engine.loadRest(async () => {
      throw new Error('no canvas');
    });
    await h.runUntilIdle();
    expect(fixture.trace).toEqual(['$start', 'chose 0', '$init']);
  });

  it('skips a data module that throws while loading, logs it and loads the rest in folder order', async () => {
    const fixture = basicProject({
      FightSkills: {
        乙: { $createData: () => ({ $name: '乙' }), $commons: {} },
        甲: () => {
          throw new Error('broken module');
        },
        // A loader may be async and answer a module with a default export; the default is what
        // gets used.
        丙: async () => ({ default: { $createData: () => ({ $name: '丙' }), $commons: {} } }),
        // Answering something that is not a module counts as a failure, just like throwing.
        丁: () => 42,
      },
    });
    const { h } = await boot({ start: false }, fixture);
    h.expectError(/FightSkills\/(丁|甲) failed to load/);
    // The order follows the sorted folder names, not the order written above: 丁, 丙, 乙, 甲, with the
    // two failures left out.
    expect([...h.engine.data.tables.FightSkills.keys()]).toEqual(['丙', '乙']);
    expect(h.errors().filter((e) => e.includes('failed to load'))).toEqual([
      expect.stringMatching(/^\[engine\]FightSkills\/丁 failed to load/),
      expect.stringMatching(/^\[engine\]FightSkills\/甲 failed to load.*broken module/),
    ]);
    expect(h.game.$sys.getSkillObject('丙')!.$name).toBe('丙');
  });

  it('loads a kind given as one loader like a table; a kind whose loader fails is empty and said', async () => {
    const fixture = basicProject();
    const goods = fixture.project.Goods as ModuleTable;
    let asked = 0;
    // Counts the calls: the loaded tables are kept as one promise, so the loader runs once though
    // several steps of the load ask for them.
    fixture.project.Goods = async () => (asked++, goods);
    fixture.project.FightSkills = async () => {
      throw new Error('chunk gone');
    };
    fixture.project.Sprites = (async () => 7) as never;
    const h = new Harness({});
    hs.push(h);
    h.expectError(/FightSkills failed to load and is skipped.*chunk gone/);
    h.expectError(/Sprites failed to load and is skipped.*answers no table/);
    await h.engine.loadProject(fixture.project, { restLater: true });
    // before the rest loads, a table still to come reads as empty
    expect(h.engine.project.Goods).toEqual({});
    await h.engine.loadRest();
    expect(asked).toBe(1);
    expect(h.engine.project.Goods).toBe(goods);
    expect([...h.engine.data.tables.Goods.keys()].sort()).toEqual(Object.keys(goods).sort());
    expect(h.engine.data.tables.FightSkills.size).toBe(0);
    expect(h.engine.project.Sprites).toEqual({});
  });

  it('answers false for a save that cannot be written and keeps the old one', async () => {
    const storage = new MemoryStorage();
    const { h } = await boot({ storage });
    h.expectError(/save "存档0" not written: the storage refused it/);
    await h.runUntilIdle();
    await h.choose(0);
    expect(h.game.save('存档0')).toBe(true);
    const old = storage.read('Vellumar:存档0');
    storage.failWrites = true;
    // Changes the store, so a write that got through would differ from the old text.
    h.game.money(1);
    expect(h.game.save('存档0')).toBe(false);
    expect(storage.read('Vellumar:存档0')).toBe(old);
  });
});
