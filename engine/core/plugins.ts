// Plug-ins: each folder Plugins/<namespace>/<name> with a Components/main is one module, registered as
// $plugins[namespace][name]. Scripts call their show, hide and own functions through the registry.
import { log } from './log';

export interface PluginModule {
  $description?: string;
  $load?: () => unknown;
  $init?: () => unknown;
  $release?: () => unknown;
  $unload?: () => unknown;
  $timerTriggered?: (ms: number) => unknown;
  show?: (...a: any[]) => unknown;
  hide?: () => unknown;
  [k: string]: unknown;
}

/** One plug-in folder; `main` reads its main module and is absent when the folder has none. */
export interface PluginFolder {
  namespace: string;
  name: string;
  main?: () => PluginModule | Promise<PluginModule>;
}

export type PluginHook = '$init' | '$release';

// Null prototypes: a folder named like an Object method ("constructor") is just another plug-in.
const table = <T>(): Record<string, T> => Object.create(null);

export class PluginRegistry {
  readonly $plugins: Record<string, Record<string, PluginModule>> = table();

  get(namespace: string, name: string): PluginModule | undefined {
    return Object.prototype.hasOwnProperty.call(this.$plugins, namespace)
      ? this.$plugins[namespace][name]
      : undefined;
  }

  register(namespace: string, name: string, module: PluginModule): void {
    const ns = (this.$plugins[namespace] ??= table());
    ns[name] = module;
  }

  /** Every registered plug-in, namespace by namespace, in registration order. */
  *entries(): IterableIterator<[namespace: string, name: string, module: PluginModule]> {
    for (const ns of Object.keys(this.$plugins)) {
      for (const name of Object.keys(this.$plugins[ns])) yield [ns, name, this.$plugins[ns][name]];
    }
  }
}

// Folder listings sort by code point, not by locale.
const byCodePoint = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const isModule = (v: unknown): v is PluginModule =>
  v !== null && (typeof v === 'object' || typeof v === 'function');

/**
 * Reads every plug-in in namespace and folder-name order, registers it and calls its $load once.
 * A folder without main is skipped; a module that fails to read, or whose $load fails, is logged and
 * the others load. A failed $load leaves the plug-in registered (without its window).
 */
export async function loadPlugins(folders: PluginFolder[], registry: PluginRegistry): Promise<void> {
  const seen = new Set<string>();
  const sorted = [...folders].sort(
    (a, b) => byCodePoint(a.namespace, b.namespace) || byCodePoint(a.name, b.name),
  );
  for (const folder of sorted) {
    const { namespace, name, main } = folder;
    const id = `${namespace}/${name}`;
    if (typeof namespace !== 'string' || typeof name !== 'string' || namespace === '' || name === '') {
      log('error', 'Plugins', `skipped a plug-in folder without namespace or name: ${JSON.stringify(id)}`);
      continue;
    }
    if (typeof main !== 'function') {
      log('debug', 'Plugins', `${id} has no Components/main; not registered`);
      continue;
    }
    if (seen.has(id)) {
      log('error', 'Plugins', `${id} is listed twice; the second is skipped`);
      continue;
    }
    seen.add(id);
    let module: unknown;
    try {
      module = await main();
    } catch (e) {
      log('error', 'Plugins', `${id} failed to load:`, e);
      continue;
    }
    // A main may also hand its shell over as its only, default export.
    if (module && typeof module === 'object' && Object.keys(module).join() === 'default')
      module = (module as { default: unknown }).default;
    if (!isModule(module)) {
      log('error', 'Plugins', `${id}: main gave no module (${typeof module}); not registered`);
      continue;
    }
    registry.register(namespace, name, module);
    if (typeof module.$load === 'function') {
      try {
        await module.$load();
      } catch (e) {
        log('error', 'Plugins', `${id} $load failed:`, e);
      }
    }
  }
}

/**
 * Calls a hook on every registered plug-in that has it, in registry order. A hook that throws or
 * rejects is logged; the others still run. Async hooks are started, not awaited.
 */
export function callAll(registry: PluginRegistry, hook: PluginHook, ...args: unknown[]): void {
  for (const [ns, name, module] of registry.entries()) {
    const fn = module[hook];
    if (typeof fn !== 'function') continue;
    const fail = (e: unknown) => log('error', 'Plugins', `${ns}/${name} ${hook} failed:`, e);
    try {
      const r = (fn as (...a: unknown[]) => unknown).apply(module, args);
      if (r && typeof (r as PromiseLike<unknown>).then === 'function')
        (r as PromiseLike<unknown>).then(undefined, fail);
    } catch (e) {
      fail(e);
    }
  }
}
