/*
 * Exercises the plug-in loader and the hook caller with in-memory folders, so no plug-in files are
 * read. The helper folders and shells push a line into a journal array when they are read, loaded
 * or called, and the tests compare that journal to pin down both what ran and in which order.
 * Failures are observed through a second channel: a log sink set before each test collects log
 * lines, and the error texts are matched against them. Hook calls are tested on registries that
 * loadPlugins has filled first, since that is how plug-ins get in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callAll, loadPlugins, PluginFolder, PluginModule, PluginRegistry } from './plugins';
import { LogLine, setLogSink } from './log';

let lines: LogLine[];
/**
 * Filters anew on each call, so a test can ask again after a later step has logged more.
 */
const errors = () => lines.filter((l) => l.level === 'error').map((l) => l.text);
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});
afterEach(() => setLogSink(null));

/** A plug-in whose hooks write into the shared journal. */
function shell(name: string, journal: string[], extra: Partial<PluginModule> = {}): PluginModule {
  return {
    $description: name,
    obj: null,
    // A method and not an arrow function, because it sets obj through `this`: it works only if the
    // loader calls it on the module itself.
    $load() {
      journal.push(`load ${name}`);
      this.obj = { window: name };
    },
    $init: () => journal.push(`init ${name}`),
    $release: () => journal.push(`release ${name}`),
    ...extra,
  };
}
const folder = (
  namespace: string,
  name: string,
  journal: string[],
  extra?: Partial<PluginModule>,
): PluginFolder => ({
  namespace,
  name,
  // Journals the read before building the shell, so "read ovra/a" followed by "load a" shows that
  // the two steps of one folder were not mixed with another's.
  main: () => {
    journal.push(`read ${namespace}/${name}`);
    return shell(name, journal, extra);
  },
});

describe('loadPlugins', () => {
  it('reads and loads namespaces and folders in code-point name order, each $load once', async () => {
    const j: string[] = [];
    const reg = new PluginRegistry();
    await loadPlugins(
      [
        folder('ovra', 'yinsi', j),
        folder('ovra', 'beibao', j),
        folder('b', 'x', j),
        folder('ovra', 'Zeta', j),
        folder('ovra', 'caidan', j),
      ],
      reg,
    );
    // Code-point order puts capitals before small letters: "Z" is 90 and "b" is 98, so Zeta
    // precedes beibao, where a dictionary order would put it near the end.
    expect(j).toEqual([
      'read b/x',
      'load x',
      'read ovra/Zeta',
      'load Zeta',
      'read ovra/beibao',
      'load beibao',
      'read ovra/caidan',
      'load caidan',
      'read ovra/yinsi',
      'load yinsi',
    ]);
    expect(Object.keys(reg.$plugins)).toEqual(['b', 'ovra']);
    expect(Object.keys(reg.$plugins.ovra)).toEqual(['Zeta', 'beibao', 'caidan', 'yinsi']);
    expect(reg.get('ovra', 'beibao')?.obj).toEqual({ window: 'beibao' });
    expect(reg.$plugins['ovra']['caidan']).toBe(reg.get('ovra', 'caidan'));
    expect(reg.get('ovra', 'nothing')).toBeUndefined();
    expect(reg.get('none', 'beibao')).toBeUndefined();
  });

  it('takes a shell handed over as the only, default export of main', async () => {
    const j: string[] = [];
    const reg = new PluginRegistry();
    const namespaceObject = { default: shell('qishi', j) };
    await loadPlugins([{ namespace: 'ovra', name: 'qishi', main: async () => namespaceObject as any }], reg);
    expect(reg.get('ovra', 'qishi')).toBe(namespaceObject.default);
    // No "read" line here, as this main is written by hand and does not journal.
    expect(j).toEqual(['load qishi']);
  });

  it('skips a folder without main and goes on', async () => {
    const j: string[] = [];
    const reg = new PluginRegistry();
    await loadPlugins([{ namespace: 'ovra', name: 'empty' }, folder('ovra', 'juese', j)], reg);
    expect(reg.get('ovra', 'empty')).toBeUndefined();
    // The name must not be left behind as a key with an undefined value, which get alone could not
    // tell apart.
    expect('empty' in reg.$plugins.ovra).toBe(false);
    expect(j).toEqual(['read ovra/juese', 'load juese']);
    expect(errors()).toEqual([]);
  });

  // Three ways to fail: a throw during the call, a rejected promise, and a normal return without a
  // module. Unlike a folder that has no main, each of them must log one error.
  it.each([
    [
      'throws',
      () => {
        throw new Error('syntax');
      },
    ],
    ['rejects', () => Promise.reject(new Error('syntax'))],
    ['gives nothing', () => undefined as unknown as PluginModule],
  ])('logs a main that %s, registers nothing for it and loads the rest', async (_what, main) => {
    const j: string[] = [];
    const reg = new PluginRegistry();
    await loadPlugins(
      [folder('ovra', 'a', j), { namespace: 'ovra', name: 'broken', main }, folder('ovra', 'c', j)],
      reg,
    );
    expect(Object.keys(reg.$plugins.ovra)).toEqual(['a', 'c']);
    expect(j).toEqual(['read ovra/a', 'load a', 'read ovra/c', 'load c']);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatch(/^\[Plugins\]ovra\/broken/);
  });

  it('keeps a plug-in whose $load fails registered, without a window', async () => {
    const j: string[] = [];
    const reg = new PluginRegistry();
    const failing = {
      $load() {
        throw new Error('component error');
      },
    };
    const rejecting = { $load: () => Promise.reject(new Error('later')) };
    // Listed z, a, b but loaded a, b, z, so z comes after both the thrown and the rejected $load
    // and proves that neither stops the loop.
    await loadPlugins(
      [folder('ovra', 'z', j), folder('ovra', 'a', j, failing), folder('ovra', 'b', j, rejecting)],
      reg,
    );
    expect(Object.keys(reg.$plugins.ovra)).toEqual(['a', 'b', 'z']);
    // The failing $load replaced the shell's own through `extra`, so obj keeps its initial null.
    expect(reg.get('ovra', 'a')?.obj).toBeNull();
    expect(errors()).toEqual([
      expect.stringMatching(/^\[Plugins\]ovra\/a \$load failed:.*component error/),
      expect.stringMatching(/^\[Plugins\]ovra\/b \$load failed:.*later/),
    ]);
    expect(j).toContain('load z');
  });

  it('waits for an async main and $load before reading the next folder', async () => {
    const j: string[] = [];
    const slow: PluginFolder = {
      namespace: 'ovra',
      name: 'a',
      main: async () => {
        await Promise.resolve();
        j.push('read a');
        return {
          $load: async () => {
            await Promise.resolve();
            j.push('load a');
          },
        };
      },
    };
    // The slow folder is passed last but sorts first. Without waiting for its main and $load,
    // "read ovra/b" would land in the journal before "read a".
    await loadPlugins([folder('ovra', 'b', j), slow], new PluginRegistry());
    expect(j).toEqual(['read a', 'load a', 'read ovra/b', 'load b']);
  });

  it('calls no $$load and registers a module without $load', async () => {
    const j: string[] = [];
    const reg = new PluginRegistry();
    const banner: PluginFolder = {
      namespace: 'ovra',
      name: 'danmu',
      main: () => ({ $$load: () => j.push('$$load') }),
    };
    await loadPlugins([banner], reg);
    expect(reg.get('ovra', 'danmu')).toBeDefined();
    expect(j).toEqual([]);
  });

  it('registers a folder listed twice only once', async () => {
    const j: string[] = [];
    const reg = new PluginRegistry();
    await loadPlugins([folder('ovra', 'a', j), folder('ovra', 'a', j)], reg);
    // The second entry is dropped before its main runs, hence a single "read" line.
    expect(j).toEqual(['read ovra/a', 'load a']);
    expect(errors()[0]).toMatch(/^\[Plugins\]ovra\/a is listed twice/);
  });

  it('keeps folders named like object members apart from the registry itself', async () => {
    const j: string[] = [];
    const reg = new PluginRegistry();
    // On a plain object "constructor" and "toString" are found by inheritance, and assigning to
    // "__proto__" changes the prototype instead of adding a key.
    await loadPlugins([folder('ovra', 'constructor', j), folder('__proto__', 'x', j)], reg);
    expect(reg.get('ovra', 'constructor')?.$description).toBe('constructor');
    expect(reg.get('__proto__', 'x')?.$description).toBe('x');
    expect(reg.get('ovra', 'toString')).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });
});

describe('callAll', () => {
  it('calls the hook on every plug-in that has it, in order, and survives failures', async () => {
    const j: string[] = [];
    const reg = new PluginRegistry();
    await loadPlugins(
      [
        folder('ovra', 'a', j),
        folder('ovra', 'b', j, {
          $init: () => {
            throw new Error('bad init');
          },
        }),
        folder('ovra', 'c', j, { $init: undefined }),
        folder('ovra', 'd', j, { $init: () => Promise.reject(new Error('async init')) }),
        folder('ovra', 'e', j),
      ],
      reg,
    );
    // Drops the read and load lines, so that only hook calls are compared below.
    j.length = 0;
    callAll(reg, '$init');
    expect(j).toEqual(['init a', 'init e']);
    // The throw from b is logged during callAll, but the rejection from d reaches its handler only
    // in a microtask, so the test yields once before looking at the errors.
    await Promise.resolve();
    expect(errors()).toEqual([
      expect.stringMatching(/^\[Plugins\]ovra\/b \$init failed:.*bad init/),
      expect.stringMatching(/^\[Plugins\]ovra\/d \$init failed:.*async init/),
    ]);
    // A failed or absent $init does not exclude a plug-in from later hooks: b, c and d are
    // released too. The journal was not cleared again, so the init lines still lead.
    callAll(reg, '$release');
    expect(j).toEqual(['init a', 'init e', 'release a', 'release b', 'release c', 'release d', 'release e']);
  });

  it('passes arguments and the module as this', async () => {
    const reg = new PluginRegistry();
    const seen: unknown[] = [];
    const mod: PluginModule = {
      $release(this: PluginModule, ...a: unknown[]) {
        seen.push(this, ...a);
      },
    };
    await loadPlugins([{ namespace: 'n', name: 'm', main: () => mod }], reg);
    callAll(reg, '$release', 1, 'x');
    expect(seen).toEqual([mod, 1, 'x']);
    // An empty registry must simply do nothing; a throw here would fail the test.
    callAll(new PluginRegistry(), '$init');
  });
});
