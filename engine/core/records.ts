// Fighters, skills and goods: creating records from their modules, linking saved records back to their
// shared operations, and the engine operations that change them.
import { DataTables, DataKind, DataModule, requestOf, isRecord } from './data';
import { Hooks } from './hooks';
import { log, logOnce } from './log';
import { deepCopyObject as deepCopy } from './utils';

export type Store = Record<string, any>;

export interface RecordsDeps {
  data: DataTables;
  hooks: Hooks;
  gd: () => Store;
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const trunc = (v: number) => Math.trunc(v) || 0;

function newValue(cur: unknown, v: number, type: number, next: number | undefined): number {
  const c = isFiniteNumber(cur) ? cur : 0;
  if (type === 3) return trunc(v);
  if (type === 0) return next === undefined ? c : trunc(next);
  return trunc(c + v);
}

/** What a save keeps of a value: no `$$` fields, no functions, no undefined. */
function savedEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => savedEqual(v, b[i]));
  }
  const ka = savedKeys(a as Record<string, unknown>);
  const kb = savedKeys(b as Record<string, unknown>);
  return (
    ka.length === kb.length &&
    ka.every((k) => Object.hasOwn(b, k) && savedEqual((a as any)[k], (b as any)[k]))
  );
}

function savedKeys(o: Record<string, unknown>, skip?: string): string[] {
  return Object.keys(o).filter(
    (k) => k !== skip && !k.startsWith('$$') && o[k] !== undefined && typeof o[k] !== 'function',
  );
}

/**
 * Two stackable goods of one kind share a stack only when everything a save keeps of them, apart from
 * the count, is equal: a trade good bought at another price, a locked stack or an identified catch
 * stays apart.
 */
export function sameStack(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const ka = savedKeys(a, '$count');
  const kb = savedKeys(b, '$count');
  return ka.length === kb.length && ka.every((k) => Object.hasOwn(b, k) && savedEqual(a[k], b[k]));
}

/** What a fighter's base holds, as text: two equal texts mean the final set built from one fits the other. */
function baseText(f: any): string {
  try {
    return JSON.stringify(f?.$properties ?? null);
  } catch {
    return '';
  }
}

export class Records {
  private linkedCommons = new WeakMap<object, { cls: unknown; proto: object }>();
  /** The base each fighter's final set was last built from. */
  private builtFrom = new WeakMap<object, string>();

  constructor(private readonly d: RecordsDeps) {}

  // ---- prototypes -------------------------------------------------------------------------

  /** A fighter's prototype: its fight role's $commons, which in turn inherits the combatant class. */
  private fighterProto(mod: DataModule): object {
    const cls = this.d.hooks.get('combatant_class');
    const base = typeof cls === 'function' && cls.prototype ? cls.prototype : Object.prototype;
    const cached = this.linkedCommons.get(mod.$commons);
    if (cached && cached.cls === cls) return cached.proto;
    const proto = Object.create(base, Object.getOwnPropertyDescriptors(mod.$commons));
    this.linkedCommons.set(mod.$commons, { cls, proto });
    return proto;
  }

  private protoFor(kind: DataKind, mod: DataModule): object {
    return kind === 'FightRoles' ? this.fighterProto(mod) : mod.$commons;
  }

  /** Give a saved record its module's shared operations again; false when its module is gone. */
  link(kind: DataKind, rec: any): boolean {
    if (!isRecord(rec)) return false;
    const mod = this.d.data.tables[kind].get(rec.$rid);
    if (!mod) {
      logOnce(
        `link:${kind}:${rec.$rid}`,
        'warn',
        'engine',
        `saved ${kind} record "${rec.$rid}" has no module; kept as data`,
      );
      return false;
    }
    Object.setPrototypeOf(rec, this.protoFor(kind, mod));
    if (kind === 'FightRoles') {
      if (Array.isArray(rec.$skills)) for (const s of rec.$skills) this.link('FightSkills', s);
      if (rec.$equipment && typeof rec.$equipment === 'object')
        for (const g of Object.values(rec.$equipment)) this.link('Goods', g);
    }
    return true;
  }

  /** Re-link every record in the engine's saved keys after a load. */
  relinkStore(gd: Store): void {
    const goods = gd.$sys_goods;
    if (Array.isArray(goods)) for (const g of goods) this.link('Goods', g);
    for (const key of ['$sys_fight_heros', '$sys_team1']) {
      const team = gd[key];
      if (Array.isArray(team)) for (const f of team) this.link('FightRoles', f);
    }
  }

  // ---- creation ---------------------------------------------------------------------------

  private create(kind: DataKind, request: unknown): any {
    const req = requestOf(request);
    if (!req) {
      log('error', 'engine', `${kind}: not a request:`, request);
      return undefined;
    }
    const mod = this.d.data.get(kind, req.RId);
    if (!mod) return undefined;
    let data: any;
    try {
      data = mod.$createData ? mod.$createData(req.Params) : {};
    } catch (e) {
      log('error', 'engine', `${kind}/${req.RId} $createData failed:`, e);
      return undefined;
    }
    if (!data || typeof data !== 'object') data = {};
    return { mod, data, req };
  }

  /** A new skill record, or a saved one linked again. */
  getSkillObject(request: unknown): any {
    if (isRecord(request)) return this.link('FightSkills', request) ? request : undefined;
    const c = this.create('FightSkills', request);
    if (!c) return undefined;
    const rec = Object.setPrototypeOf(c.data, c.mod.$commons);
    rec.$rid = c.mod.$rid;
    return rec;
  }

  /** A new goods record outside the bag, or a stored one linked again (nothing for an unknown kind). */
  getGoodsObject(request: unknown, _fresh?: boolean): any {
    if (isRecord(request)) return this.link('Goods', request) ? request : undefined;
    const c = this.create('Goods', request);
    if (!c) return undefined;
    const rec = Object.setPrototypeOf(c.data, c.mod.$commons);
    rec.$rid = c.mod.$rid;
    return rec;
  }

  /**
   * A new fighter built on the combatant class: the class's fields first, then the role's data, with
   * `$properties` merged key by key; skill and goods requests become records.
   */
  getFightRoleObject(request: unknown, _fresh?: boolean): any {
    if (isRecord(request) && !requestOf(request))
      return this.link('FightRoles', request) ? request : undefined;
    const c = this.create('FightRoles', request);
    if (!c) return undefined;
    const Cls = this.d.hooks.get('combatant_class');
    let rec: any;
    try {
      rec = typeof Cls === 'function' ? new Cls(c.mod.$rid, c.data.$name) : {};
    } catch (e) {
      log('error', 'engine', `combatant class failed for ${c.mod.$rid}:`, e);
      return undefined;
    }
    this.applyFighterData(rec, c.data);
    rec.$rid = c.mod.$rid;
    Object.setPrototypeOf(rec, this.fighterProto(c.mod));
    return rec;
  }

  /** Copy data fields onto a fighter: `$properties` key by key, skill/goods requests made into records. */
  applyFighterData(rec: any, data: Record<string, any>): void {
    for (const [k, v] of Object.entries(data)) {
      if (k === '$properties' && v && typeof v === 'object') {
        rec.$properties = rec.$properties && typeof rec.$properties === 'object' ? rec.$properties : {};
        for (const [pk, pv] of Object.entries(v)) rec.$properties[pk] = deepCopy(pv);
      } else if (k === '$skills' && Array.isArray(v)) {
        rec.$skills = v.map((s) => this.getSkillObject(s)).filter((s) => s !== undefined);
      } else if (k === '$goods' && Array.isArray(v)) {
        rec.$goods = v.map((g) => this.getGoodsObject(g)).filter((g) => g !== undefined);
      } else {
        rec[k] = deepCopy(v);
      }
    }
  }

  // ---- fight team -------------------------------------------------------------------------

  team(): any[] {
    const gd = this.d.gd();
    if (!Array.isArray(gd.$sys_fight_heros)) gd.$sys_fight_heros = [];
    return gd.$sys_fight_heros;
  }

  /** A new fighter that joins the fight team at its end. */
  createfighthero(request: unknown): any {
    const f = this.getFightRoleObject(request, true);
    if (!f) return undefined;
    const team = this.team();
    f.$index = team.length;
    team.push(f);
    this.changed(f);
    return f;
  }

  /**
   * fighthero(i) the member at i; fighthero(fighter) that fighter; fighthero() the team;
   * fighthero(-1, 1) the shown names of the team; fighthero(-1) the team.
   */
  fighthero(which?: unknown, type?: number): any {
    const team = this.team();
    if (which === undefined || which === null) return team;
    if (typeof which === 'object') return which;
    if (typeof which === 'number') {
      if (which === -1) return type === 1 ? team.map((f) => this.combatantName(f)) : team;
      return team[which] ?? undefined;
    }
    if (typeof which === 'string') return team.find((f) => f.$name === which || f.$rid === which);
    return undefined;
  }

  fighter(which: unknown): any {
    const f = typeof which === 'object' && which !== null ? which : this.fighthero(which);
    return f && typeof f === 'object' && !Array.isArray(f) ? f : undefined;
  }

  combatantName(f: any): string {
    try {
      return String(this.d.hooks.get('show_combatant_name')(f, { avatar: false, color: true }) ?? f.$name);
    } catch {
      return String(f?.$name ?? '');
    }
  }

  /** Run the refresh hook; a throwing hook is logged and the fighter stays as it is. */
  refresh(f: any): void {
    try {
      this.d.hooks.get('refresh_combatant')(f);
    } catch (e) {
      log('error', 'engine', 'refresh_combatant failed:', e);
    }
  }

  /** The engine's default recompute: final properties are a copy of the base. */
  static recomputeDefault(f: any): void {
    if (!f || typeof f !== 'object') return;
    f.$$propertiesWithExtra = deepCopy(f.$properties ?? {});
  }

  /** Build the fighter's final set from its base now (the hook `recompute_combatant`). */
  recompute(f: any): void {
    if (!f || typeof f !== 'object') return;
    try {
      this.d.hooks.get('recompute_combatant')(f);
    } catch (e) {
      log('error', 'engine', 'recompute_combatant failed:', e);
    }
    this.builtFrom.set(f, baseText(f));
  }

  /** Whether the final set lags the base: there is none, or the base changed since it was built. */
  stale(f: any): boolean {
    if (!f || typeof f !== 'object') return false;
    const fin = f.$$propertiesWithExtra;
    return !fin || typeof fin !== 'object' || this.builtFrom.get(f) !== baseText(f);
  }

  /** Rebuild the final set when the base changed since it was built, by whatever script. */
  current(f: any): void {
    if (this.stale(f)) this.recompute(f);
  }

  /** After a script step: every fight-team member's final set follows its base again. */
  settleTeam(): void {
    const team = this.d.gd().$sys_fight_heros;
    if (Array.isArray(team)) for (const f of team) if (f && typeof f === 'object') this.current(f);
  }

  /** A fighter changed: its final set at once, then the refresh hook (the game's redraw and level chain). */
  private changed(f: any): void {
    this.recompute(f);
    this.refresh(f);
  }

  // ---- properties -------------------------------------------------------------------------

  /**
   * Change base properties. props: {key: n | [per segment] } or {"HP,2": n}. type 1 adds, 3 sets, 0 fills
   * a segment from the next one's final value. New values are truncated; every segment is held at most at
   * the next segment's final value. A change that is not a finite number refuses the whole call.
   */
  addprops(which: unknown, props: Record<string, unknown>, type = 1, refresh = true): boolean {
    const f = this.fighter(which);
    if (!f || !props || typeof props !== 'object') {
      log('error', 'engine', 'addprops: no such fighter or no changes');
      return false;
    }
    const changes: Array<{ key: string; seg: number | null; v: number | null }> = [];
    for (const [rawKey, val] of Object.entries(props)) {
      const [key, segText] = rawKey.split(',');
      const seg = segText === undefined ? null : Number(segText);
      if (seg !== null && !(Number.isInteger(seg) && seg >= 0)) {
        log('error', 'engine', `addprops: bad segment in "${rawKey}"`);
        return false;
      }
      const list = Array.isArray(val) ? val : [val];
      for (let i = 0; i < list.length; i++) {
        const v = list[i];
        if (v === null || v === undefined) continue;
        if (!isFiniteNumber(v)) {
          log('error', 'engine', `addprops: change of ${rawKey} is not a finite number:`, v);
          return false;
        }
        changes.push({ key, seg: seg ?? (Array.isArray(val) ? i : null), v });
      }
    }
    // Caps are read from the final set: it must be the one the base gives now.
    this.current(f);
    const base = (f.$properties ??= {});
    const bySegKey = new Map<string, Array<{ seg: number; v: number }>>();
    for (const { key, seg, v } of changes) {
      if (Array.isArray(base[key])) {
        if (!bySegKey.has(key)) bySegKey.set(key, []);
        bySegKey.get(key)!.push({ seg: seg ?? 0, v: v! });
      } else if (seg === null || seg === 0) {
        base[key] = newValue(base[key], v!, type, undefined);
      }
    }
    for (const [key, list] of bySegKey) {
      const cur = base[key] as number[];
      const fin = f.$$propertiesWithExtra?.[key];
      // What the recompute added on top of each segment stays added while the base changes.
      const extra = cur.map((b, i) =>
        Array.isArray(fin) && isFiniteNumber(fin[i]) && isFiniteNumber(b) ? fin[i] - b : 0,
      );
      const finalOf = (i: number) => (i < cur.length ? cur[i] + extra[i] : undefined);
      list.sort((a, b) => b.seg - a.seg);
      for (const { seg, v } of list) {
        if (seg < cur.length) cur[seg] = newValue(cur[seg], v, type, finalOf(seg + 1));
      }
      for (let i = cur.length - 2; i >= 0; i--) {
        const cap = finalOf(i + 1)!;
        if (isFiniteNumber(cap) && cur[i] > cap) cur[i] = trunc(cap);
      }
    }
    // Rebuilt at once, refresh or not: the next change, the fight and the sheet read the new final set.
    if (refresh !== false) this.changed(f);
    else this.recompute(f);
    return true;
  }

  // ---- skills -----------------------------------------------------------------------------

  skill(which: unknown, rid: unknown): any {
    const f = this.fighter(which);
    if (!f || !Array.isArray(f.$skills)) return null;
    const id =
      typeof rid === 'string' ? rid : (requestOf(rid)?.RId ?? (isRecord(rid) ? rid.$rid : undefined));
    return f.$skills.find((s: any) => s?.$rid === id) ?? null;
  }

  getskill(which: unknown, request: unknown): any {
    const f = this.fighter(which);
    if (!f) {
      log('error', 'engine', 'getskill: no such fighter');
      return undefined;
    }
    const s = this.getSkillObject(request);
    if (!s) return undefined;
    (f.$skills ??= []).push(s);
    this.refresh(f);
    return s;
  }

  removeskill(which: unknown, rid: unknown): number {
    const f = this.fighter(which);
    if (!f || !Array.isArray(f.$skills)) return 0;
    const id = typeof rid === 'string' ? rid : isRecord(rid) ? rid.$rid : undefined;
    const before = f.$skills.length;
    f.$skills = f.$skills.filter((s: any) => (isRecord(rid) ? s !== rid : s?.$rid !== id));
    const n = before - f.$skills.length;
    if (n) this.refresh(f);
    return n;
  }

  // ---- equipment --------------------------------------------------------------------------

  /** Put goods into a slot (its $position by default); answers what the slot held before. */
  equip(which: unknown, goods: unknown, slot?: string): any {
    const f = this.fighter(which);
    const g = isRecord(goods) ? goods : this.getGoodsObject(goods);
    if (!f || !g) {
      log('error', 'engine', 'equip: no such fighter or goods');
      return undefined;
    }
    const pos = slot ?? g.$position;
    if (typeof pos !== 'string' || !pos) {
      log('error', 'engine', `equip: goods "${g.$rid}" has no slot`);
      return undefined;
    }
    const piece = Object.setPrototypeOf(deepCopy(g), Object.getPrototypeOf(g));
    piece.$count = 1;
    const eq = (f.$equipment ??= {});
    const old = eq[pos];
    eq[pos] = piece;
    this.changed(f);
    return old;
  }

  unload(which: unknown, slot: string): any {
    const f = this.fighter(which);
    const eq = f?.$equipment;
    if (!eq || !Object.hasOwn(eq, slot)) return undefined;
    const old = eq[slot];
    delete eq[slot];
    this.changed(f);
    return old ?? undefined;
  }

  equipment(which: unknown, slot?: string): any {
    const f = this.fighter(which);
    if (!f) return undefined;
    const eq = (f.$equipment ??= {});
    return slot === undefined ? eq : Object.hasOwn(eq, slot) ? eq[slot] : undefined;
  }

  // ---- goods and money --------------------------------------------------------------------

  bag(): any[] {
    const gd = this.d.gd();
    if (!Array.isArray(gd.$sys_goods)) gd.$sys_goods = [];
    return gd.$sys_goods;
  }

  /** Link every record of the current bag to its kind again; answers the bag. */
  reloadGoods(): any[] {
    const bag = this.bag();
    for (const g of bag) this.link('Goods', g);
    return bag;
  }

  private countOf(g: any): number {
    return g?.$stackable ? (isFiniteNumber(g.$count) ? g.$count : 1) : 1;
  }

  /**
   * getgoods("rid") answers the count held; getgoods(request | record, n?) adds n pieces (else the
   * record's $count, else 1). Stackable goods join a bag record of their kind whose saved fields equal
   * theirs apart from $count; otherwise they start a stack of their own.
   */
  getgoods(what: unknown, n?: number): any {
    if (what === undefined || what === null || what === false) return undefined;
    if (typeof what === 'string' && n === undefined) {
      return this.bag()
        .filter((g) => g?.$rid === what)
        .reduce((s, g) => s + this.countOf(g), 0);
    }
    if (n !== undefined && (!isFiniteNumber(n) || n <= 0)) {
      if (!isFiniteNumber(n)) log('error', 'engine', 'getgoods: count is not a finite number:', n);
      return undefined;
    }
    const rec = isRecord(what) ? what : this.getGoodsObject(what);
    if (!rec) return undefined;
    if (isRecord(what)) this.link('Goods', rec);
    const count = trunc(n ?? (isFiniteNumber(rec.$count) && rec.$count > 0 ? rec.$count : 1));
    if (count <= 0) return undefined;
    const bag = this.bag();
    if (rec.$stackable) {
      const held = bag.includes(rec)
        ? rec
        : bag.find((g) => g?.$rid === rec.$rid && g.$stackable && sameStack(g, rec));
      if (held) {
        held.$count = this.countOf(held) + count;
        return held;
      }
      rec.$count = count;
      bag.push(rec);
      return rec;
    }
    let last = rec;
    for (let i = 0; i < count; i++) {
      const piece =
        i === 0 && !bag.includes(rec)
          ? rec
          : Object.setPrototypeOf(deepCopy(rec), Object.getPrototypeOf(rec));
      piece.$count = 1;
      bag.push(piece);
      last = piece;
    }
    return last;
  }

  /**
   * Remove up to n pieces (default 1); answers how many were removed. A record is taken from itself
   * alone: one that has left the bag removes nothing (never another stack of its kind).
   */
  removegoods(what: unknown, n = 1): number {
    if (!isFiniteNumber(n) || n <= 0) return 0;
    let left = trunc(n);
    const bag = this.bag();
    const matches = isRecord(what) ? (bag.includes(what) ? [what] : []) : bag.filter((g) => g?.$rid === what);
    let removed = 0;
    for (const g of matches) {
      if (left <= 0) break;
      const have = this.countOf(g);
      const take = Math.min(have, left);
      left -= take;
      removed += take;
      if (have - take <= 0) bag.splice(bag.indexOf(g), 1);
      else g.$count = have - take;
    }
    return removed;
  }

  /** money() answers the money; money(n) adds n (kept whole) and answers the new amount. */
  money(n?: unknown): number {
    const gd = this.d.gd();
    const cur = isFiniteNumber(gd.$sys_money) ? gd.$sys_money : 0;
    if (n === undefined) return cur;
    if (!isFiniteNumber(n)) {
      log('error', 'engine', 'money: change is not a finite number:', n);
      return cur;
    }
    gd.$sys_money = trunc(cur + n);
    return gd.$sys_money;
  }
}
