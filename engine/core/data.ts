// Data modules: one per RId in Goods, FightSkills, FightScripts and FightRoles. Each gives $createData and
// $commons; records are plain JSON whose prototype is their module's $commons.
import { log, logOnce } from './log';

export const DATA_KINDS = ['Goods', 'FightSkills', 'FightScripts', 'FightRoles'] as const;
export type DataKind = (typeof DATA_KINDS)[number];

export interface DataModule {
  $rid: string;
  $createData?: (params?: any) => any;
  $commons: Record<string, any>;
}

/** A module as the project hands it over: already read, or a loader (so a throwing module is caught). */
export type ModuleEntry = unknown | (() => unknown | Promise<unknown>);
export type ModuleTable = Record<string, ModuleEntry>;

function isLoader(v: unknown): v is () => unknown {
  return typeof v === 'function';
}

export function byCodePoint(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export async function readModule(entry: ModuleEntry): Promise<any> {
  const m = isLoader(entry) ? await entry() : entry;
  return m && typeof m === 'object' && 'default' in (m as object) && !('$commons' in (m as object))
    ? (m as { default: unknown }).default
    : m;
}

export class DataTables {
  readonly tables: Record<DataKind, Map<string, DataModule>> = {
    Goods: new Map(),
    FightSkills: new Map(),
    FightScripts: new Map(),
    FightRoles: new Map(),
  };

  /** Load every module of one kind in folder-name order; one that fails is logged and skipped. */
  async load(kind: DataKind, source: ModuleTable | undefined): Promise<void> {
    if (!source) return;
    const table = this.tables[kind];
    const rids = Object.keys(source).sort(byCodePoint);
    // Fetched all at once (a browser loads each module over the network), registered in name order.
    const read = await Promise.all(
      rids.map((rid) =>
        Promise.resolve()
          .then(() => readModule(source[rid]))
          .then(
            (m) => ({ m, e: undefined as unknown }),
            (e) => ({ m: undefined, e }),
          ),
      ),
    );
    for (const [i, rid] of rids.entries()) {
      try {
        const { m, e } = read[i];
        if (e !== undefined) throw e;
        if (!m || typeof m !== 'object') throw new Error('module exports nothing');
        const commons = (m as any).$commons;
        const createData = (m as any).$createData;
        if (createData !== undefined && typeof createData !== 'function')
          throw new Error('$createData is not a function');
        const mod: DataModule = {
          $rid: rid,
          $createData: createData,
          $commons: commons && typeof commons === 'object' ? commons : {},
        };
        table.set(rid, mod);
      } catch (e) {
        log('error', 'engine', `${kind}/${rid} failed to load and is skipped:`, e);
      }
    }
  }

  get(kind: DataKind, rid: unknown): DataModule | undefined {
    if (typeof rid !== 'string') return undefined;
    const m = this.tables[kind].get(rid);
    if (!m) logOnce(`${kind}:${rid}`, 'warn', 'engine', `unknown ${kind} RId "${rid}"`);
    return m;
  }

  has(kind: DataKind, rid: unknown): boolean {
    return typeof rid === 'string' && this.tables[kind].has(rid);
  }

  /** rid -> module, as the game's windows read it (objGoods and its siblings). */
  object(kind: DataKind): Record<string, DataModule> {
    return Object.fromEntries(this.tables[kind]);
  }
}

/** A request for a record: an RId, or {RId, Params}. */
export interface ResourceRequest {
  RId: string;
  Params?: unknown;
}

export function requestOf(v: unknown): ResourceRequest | null {
  if (typeof v === 'string') return { RId: v };
  if (v && typeof v === 'object' && typeof (v as any).RId === 'string' && !('$rid' in (v as object)))
    return v as ResourceRequest;
  return null;
}

export function isRecord(v: unknown): v is Record<string, any> & { $rid: string } {
  return !!v && typeof v === 'object' && typeof (v as any).$rid === 'string';
}
