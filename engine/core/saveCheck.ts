// What a saved store must look like before a load may replace the running game's with it: the engine
// keys hold the shapes the engine's operations rely on, the game's own keys the shapes the game declares.
// A store that fails is refused whole.
import type { StandardSchemaV1 } from '@standard-schema/spec';

type Props = Record<string, unknown>;

const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isFinite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isWhole = (v: unknown): v is number => isFinite(v) && Number.isInteger(v);
const show = (v: unknown): string => {
  const t = JSON.stringify(v);
  return t === undefined ? String(v) : t.length > 40 ? t.slice(0, 37) + '...' : t;
};

/** A record the engine links by `$rid`; its kind may be gone (then it stays plain data). */
function recordFault(v: unknown): string | null {
  if (!isPlain(v)) return `is ${show(v)}, not a record`;
  if (typeof v.$rid !== 'string' || v.$rid === '') return `has no kind ($rid ${show(v.$rid)})`;
  return null;
}

function listFault(v: unknown, each: (x: unknown) => string | null): string | null {
  if (!Array.isArray(v)) return `is ${show(v)}, not a list`;
  for (let i = 0; i < v.length; i++) {
    const f = each(v[i]);
    if (f) return `[${i}] ${f}`;
  }
  return null;
}

function goodsFault(v: unknown): string | null {
  const f = recordFault(v);
  if (f) return f;
  const n = (v as Props).$count;
  return isWhole(n) && n >= 1 ? null : `has $count ${show(n)}, not a whole number ≥ 1`;
}

/**
 * A property is a number or a list of segments (current, limit, ...), each a finite number; a property
 * the fighter class keeps as a list or a number must stay one. Texts (a realm's name) may stand beside.
 */
function propertyFault(key: string, v: unknown, template: Props): string | null {
  const want = template[key];
  if (Array.isArray(want) || Array.isArray(v)) {
    if (!Array.isArray(v) || v.length === 0 || !v.every(isFinite))
      return `$properties.${key} is ${show(v)}, not a list of finite numbers`;
    return null;
  }
  if (typeof want === 'number' || typeof v !== 'string') {
    if (!isFinite(v)) return `$properties.${key} is ${show(v)}, not a finite number`;
  }
  return null;
}

function fighterFault(v: unknown, template: Props): string | null {
  const f = recordFault(v);
  if (f) return f;
  const rec = v as Props;
  const props = rec.$properties;
  if (!isPlain(props)) return `has $properties ${show(props)}, not a set of properties`;
  for (const [key, value] of Object.entries(props)) {
    const pf = propertyFault(key, value, template);
    if (pf) return pf;
  }
  for (const key of ['$skills', '$goods'] as const) {
    if (rec[key] === undefined) continue;
    const lf = listFault(rec[key], recordFault);
    if (lf) return `${key}${lf}`;
  }
  if (rec.$equipment !== undefined) {
    if (!isPlain(rec.$equipment)) return `has $equipment ${show(rec.$equipment)}, not a set of slots`;
    for (const [slot, piece] of Object.entries(rec.$equipment)) {
      // An empty slot may be kept as null.
      if (piece === null) continue;
      const pf = recordFault(piece);
      if (pf) return `$equipment.${slot} ${pf}`;
    }
  }
  return null;
}

/**
 * Why a saved store cannot be loaded, or null when its engine keys are sound. `template` is the
 * properties of a new fighter of the game's class, which tells which properties are segment lists.
 */
export function savedStoreFault(data: Record<string, unknown>, template: Props = {}): string | null {
  const money = data.$sys_money;
  if (money !== undefined && !(isWhole(money) && money >= 0))
    return `$sys_money is ${show(money)}, not a whole number ≥ 0`;
  if (data.$sys_goods !== undefined) {
    const f = listFault(data.$sys_goods, goodsFault);
    if (f) return `$sys_goods${f.startsWith('[') ? '' : ' '}${f}`;
  }
  const team = data.$sys_fight_heros;
  if (!Array.isArray(team) || team.length === 0) return `$sys_fight_heros is ${show(team)}, not a team`;
  const tf = listFault(team, (x) => fighterFault(x, template));
  if (tf) return `$sys_fight_heros${tf}`;
  if (data.$sys_team1 !== undefined) {
    const rf = listFault(data.$sys_team1, (x) => fighterFault(x, template));
    if (rf) return `$sys_team1${rf.startsWith('[') ? '' : ' '}${rf}`;
  }
  if (data.$sys_map !== undefined && !isPlain(data.$sys_map))
    return `$sys_map is ${show(data.$sys_map)}, not a map record`;
  return null;
}

/**
 * The shape the game declares for its own part of the saved store: any schema of the common
 * interface (`~standard`), checked on the whole store, so it may tie keys together. It must check
 * synchronously, since a load answers at once.
 */
export type SavedStateShape = StandardSchemaV1<Record<string, unknown>>;

const isShape = (v: unknown): v is SavedStateShape =>
  (typeof v === 'object' || typeof v === 'function') &&
  v !== null &&
  typeof (v as Partial<SavedStateShape>)['~standard']?.validate === 'function';

function pathText(path: StandardSchemaV1.Issue['path']): string {
  if (!path?.length) return '';
  return path
    .map((p) => {
      const k = typeof p === 'object' && p !== null ? p.key : p;
      return typeof k === 'number' ? `[${k}]` : `.${String(k)}`;
    })
    .join('')
    .replace(/^\./, '');
}

/** Why the game's own keys of a saved store are out of the shape the game declares, or null. */
export function gameStateFault(data: Record<string, unknown>, shape: unknown): string | null {
  if (shape === undefined || shape === null) return null;
  if (!isShape(shape)) return 'the game declares its saved state with something that is no schema';
  const result = shape['~standard'].validate(data);
  if (result instanceof Promise) return "the game's saved state is checked asynchronously";
  const issue = result.issues?.[0];
  if (!issue) return null;
  const where = pathText(issue.path);
  return where ? `${where}: ${issue.message}` : issue.message;
}
