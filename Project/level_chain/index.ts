// The level chain: growth, percentage bonuses, experience needs, realm bands and equipment slots by level.
// One run handles one fighter and gains at most one level.
import { game } from '../runtime';
import { num } from '../common_script/numbers';
import { SECT, sectId } from '../common_script/sects';

/** Every slot name in display order, sect variants in the place of the slot they replace. */
export const SLOT_ORDER: readonly string[] = Object.freeze([
  '武器',
  '武器壹',
  '武器贰',
  '剑匣',
  '副手',
  '副手壹',
  '副手贰',
  '左袖兵',
  '右袖兵',
  '帽盔',
  '面部',
  '护肩',
  '衣铠',
  '内甲',
  '护心镜',
  '披风',
  '护手',
  '左腕',
  '右腕',
  '裤甲',
  '腰带',
  '护胫',
  '鞋靴',
  '坐骑',
  '项链',
  '戒指',
  '左戒',
  '右戒',
  '手镯',
  '左镯',
  '右镯',
  '佩饰',
  '法宝',
  '法宝壹',
  '法宝贰',
  '法宝叁',
  '宝物',
  '宝物壹',
  '宝物贰',
  '宝物叁',
]);

/** [first level, slots] by level band, lowest band first. */
export const SLOTS_BY_LEVEL: ReadonlyArray<readonly [number, readonly string[]]> = [
  [1, ['武器', '帽盔', '衣铠', '裤甲', '鞋靴']],
  [10, ['武器', '副手', '帽盔', '衣铠', '裤甲', '鞋靴']],
  [50, ['武器', '副手', '帽盔', '衣铠', '裤甲', '鞋靴', '项链', '戒指', '手镯']],
  [100, ['武器', '副手', '帽盔', '护肩', '衣铠', '护手', '裤甲', '护胫', '鞋靴', '项链', '戒指', '手镯']],
  [
    150,
    [
      '武器',
      '副手',
      '帽盔',
      '护肩',
      '衣铠',
      '内甲',
      '护手',
      '裤甲',
      '护胫',
      '鞋靴',
      '坐骑',
      '项链',
      '戒指',
      '手镯',
    ],
  ],
  [
    200,
    [
      '武器',
      '副手',
      '帽盔',
      '护肩',
      '衣铠',
      '内甲',
      '护手',
      '裤甲',
      '腰带',
      '护胫',
      '鞋靴',
      '坐骑',
      '项链',
      '戒指',
      '手镯',
      '佩饰',
    ],
  ],
  [
    250,
    [
      '武器',
      '副手',
      '帽盔',
      '面部',
      '护肩',
      '衣铠',
      '内甲',
      '披风',
      '护手',
      '裤甲',
      '腰带',
      '护胫',
      '鞋靴',
      '坐骑',
      '项链',
      '戒指',
      '手镯',
      '佩饰',
    ],
  ],
  [
    300,
    [
      '武器',
      '副手',
      '帽盔',
      '面部',
      '护肩',
      '衣铠',
      '内甲',
      '披风',
      '护手',
      '裤甲',
      '腰带',
      '护胫',
      '鞋靴',
      '坐骑',
      '项链',
      '戒指',
      '手镯',
      '佩饰',
      '法宝',
      '宝物',
    ],
  ],
];

/** Per sect: slots that become several, and slots added where missing (hero only, from level 50). */
export const SECT_SLOTS: Readonly<Record<number, { split?: Record<string, string[]>; add?: string[] }>> = {
  [SECT.将军府]: { add: ['内甲', '护心镜', '坐骑'] },
  [SECT.空空门]: { split: { 副手: ['副手壹', '副手贰', '左袖兵', '右袖兵'] } },
  [SECT.纳虚派]: { split: { 戒指: ['左戒', '右戒'], 手镯: ['左镯', '右镯'] } },
  [SECT.器宗]: { split: { 法宝: ['法宝壹', '法宝贰', '法宝叁'] } },
  [SECT.财亨商盟]: { split: { 宝物: ['宝物壹', '宝物贰', '宝物叁'] } },
  [SECT.阴阳宫]: { split: { 武器: ['武器壹', '武器贰'] } },
  [SECT.拳拳宗]: { split: { 护手: ['左腕', '右腕'] } },
  [SECT.御剑宗]: { add: ['剑匣'] },
};

/** [first level, hero factor, partner factor] of the experience need: need = factor × level. */
export const EXPERIENCE_NEED: ReadonlyArray<readonly [number, number, number]> = [
  [1, 30, 10],
  [10, 50, 20],
  [21, 100, 20],
  [50, 1000, 20],
  [61, 2000, 20],
  [81, 3000, 20],
  [100, 5000, 30],
  [150, 10000, 30],
  [200, 20000, 40],
  [250, 30000, 40],
  [300, 65000, 50],
];

/** Realm bands: [stage, first level, last level]; stage null = no breakthrough yet. */
export const REALM_BANDS: ReadonlyArray<readonly [number | null, number, number]> = [
  [null, -Infinity, 49],
  [0, 50, 99],
  [1, 100, 149],
  [2, 150, 199],
  [3, 200, 299],
  [4, 300, 399],
  [5, 400, 499],
  [6, 500, 599],
  [7, 600, 699],
  [8, 700, 799],
  [9, 800, 899],
  [10, 900, 999],
  [11, 1000, 1199],
  [12, 1200, 1499],
  [13, 1500, 1999],
  [14, 2000, 2499],
];

/** The open band's end before any 混沌丹: what the start hooks write into `突`. */
export const DEFAULT_BAND_END = 2000;

export type Stat = 'HP' | 'MP' | 'attack' | 'defense' | 'speed';

/** Per stat: growth key, flat key, and the floor's [per level, at level 1] for all sects and by sect. */
export const GROWTH_FLOOR: Readonly<
  Record<
    Stat,
    { growth: string; flat: string; all: [number, number]; sect?: Record<number, [number, number]> }
  >
> = {
  HP: { growth: '气血成长', flat: '气血值', all: [10, 50], sect: { 11: [50, 50] } },
  MP: { growth: '法力成长', flat: '法力值', all: [2, 20] },
  attack: { growth: '攻击成长', flat: '攻击值', all: [2, 10], sect: { 11: [10, 20] } },
  defense: { growth: '防御成长', flat: '防御值', all: [1, 5], sect: { 11: [5, 5], 15: [1.1, 5] } },
  speed: { growth: '速度成长', flat: '速度值', all: [1, 50] },
};

/** Percentage bonuses on the hero's final set, in order: [value, segment or -1, bonus key]. */
export const PERCENT_BONUSES: ReadonlyArray<readonly [string, number, string]> = [
  ['HP', 2, '气血加成'],
  ['MP', 1, '法力加成'],
  ['attack', -1, '攻击加成'],
  ['defense', -1, '防御加成'],
  ['speed', -1, '速度加成'],
  ['固伤', -1, '固伤加成'],
  ['免伤', -1, '免伤加成'],
  ['吸血', -1, '吸血加成'],
  ['回血', -1, '回血加成'],
  ['反伤', -1, '反伤加成'],
];

/** Where the segmented maxima sit: HP [current, healthy limit, maximum], MP [current, maximum]. */
const MAX_SEGMENT: Record<string, number> = { HP: 2, MP: 1 };

/** The saved sect 1 to 15, or 0 for none. */
export function sectOf(gd: Record<string, any>): number {
  return sectId(gd.势力);
}

function band<T extends readonly unknown[]>(table: ReadonlyArray<T>, level: number): T {
  let row = table[0];
  for (const r of table) if (level >= (r[0] as number)) row = r;
  return row;
}

export function experienceNeed(level: number, hero: boolean): number {
  const [, h, p] = band(EXPERIENCE_NEED, level);
  return (hero ? h : p) * level;
}

/** The slot list of a level, the same for partners and heroes without a sect. */
export function slotsByLevel(level: number): string[] {
  return [...band(SLOTS_BY_LEVEL, level)[1]];
}

/** The hero's slot list of a level; below level 50 the sect changes nothing. */
export function heroSlots(level: number, sect: number): string[] {
  const list = slotsByLevel(level);
  const change = level >= 50 ? SECT_SLOTS[sect] : undefined;
  if (!change) return list;
  const out = list.flatMap((s) => change.split?.[s] ?? [s]);
  for (const s of change.add ?? []) if (!out.includes(s)) out.push(s);
  return out.sort((a, b) => SLOT_ORDER.indexOf(a) - SLOT_ORDER.indexOf(b));
}

/** The hero's growth floor of a stat at level L (not rounded). */
export function growthFloor(stat: Stat, level: number, sect: number, gd: Record<string, any>): number {
  const row = GROWTH_FLOOR[stat];
  const [per, start] = row.sect?.[sect] ?? row.all;
  return (level - 1) * (per + num(gd[row.growth])) + start + num(gd[row.flat]);
}

/** Whether the realm stage lets the hero rise from level L. */
export function bandAllows(level: number, gd: Record<string, any>): boolean {
  const stage = gd.突破;
  const unset = stage === undefined || stage === null;
  for (const [s, from, to] of REALM_BANDS) {
    if (level < from || level > to) continue;
    if (s === null ? unset : stage === s) return true;
  }
  // The open band moves up by 500 levels with every 混沌丹 and holds at any stage.
  const end = num(gd.突, DEFAULT_BAND_END);
  return level >= end - 500 && level <= end - 1;
}

function getStat(props: Record<string, any>, key: string, seg: number): number | undefined {
  const v = seg >= 0 ? (Array.isArray(props[key]) ? props[key][seg] : undefined) : props[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function setStat(props: Record<string, any>, key: string, seg: number, v: number): void {
  if (seg >= 0) {
    if (Array.isArray(props[key])) props[key][seg] = v;
  } else props[key] = v;
}

// Final sets that already hold the chain's own part: it counts once per recompute, whichever of the
// recompute step and the chain's queued run comes first.
const finished = new WeakSet<object>();

/**
 * What the chain lays on a fighter's freshly built final set: for the hero the crit clamp and (above
 * level 1) the percentage bonuses, for a partner of a sect-6 hero half the hero's final attack. The
 * recompute step does it at once, so a fight that holds the queue plays with these values too; the
 * chain's own run adds nothing to a final set that holds them already.
 */
export function applyFinalBonuses(c: any, level = num(c?.$properties?.level, 1)): void {
  const fin = c?.$$propertiesWithExtra;
  if (!fin || typeof fin !== 'object' || finished.has(fin)) return;
  finished.add(fin);
  if (c.$index === 0) {
    if (typeof fin.luck === 'number' && fin.luck < 0) fin.luck = 0;
    if (level <= 1) return;
    for (const [key, seg, bonusKey] of PERCENT_BONUSES) {
      const v = getStat(fin, key, seg);
      const bonus = num(fin[bonusKey]);
      if (v === undefined || bonus === 0) continue;
      setStat(fin, key, seg, v + Math.trunc((v * bonus) / 100));
    }
  } else if (sectOf(game.gd) === SECT.灵佛山) {
    const hero = game.fighthero(0);
    const heroAttack = getStat(hero?.$$propertiesWithExtra ?? hero?.$properties ?? {}, 'attack', -1);
    if (heroAttack !== undefined) fin.attack = num(fin.attack) + Math.trunc(heroAttack / 2);
  }
}

function heroPart(c: any, level: number, sect: number, gd: Record<string, any>): void {
  const base = c.$properties;
  if (level > 1) {
    for (const stat of Object.keys(GROWTH_FLOOR) as Stat[]) {
      const seg = MAX_SEGMENT[stat] ?? -1;
      const floor = growthFloor(stat, level, sect, gd);
      const cur = getStat(base, stat, seg);
      if (cur === undefined || cur < floor) setStat(base, stat, seg, floor);
    }
  }
  applyFinalBonuses(c, level);
  // Levels 21 to 49 keep the list of levels 10 to 20.
  if (level <= 20 || level >= 50) c.$equip_reserved_slots = heroSlots(level, sect);
  base.修为值 = experienceNeed(level, true);
}

function partnerPart(c: any, level: number): void {
  c.$equip_reserved_slots = slotsByLevel(level);
  c.$properties.修为值 = experienceNeed(level, false);
  applyFinalBonuses(c, level);
}

function partnerGrowth(c: any): void {
  const p = c.$properties;
  const g = num(c.成长);
  const apt = Array.isArray(c.资质) ? c.资质.map((v: unknown) => num(v)) : [0, 0, 0, 0];
  const hp = getStat(p, 'HP', 2);
  if (hp !== undefined) p.HP[2] = hp + Math.trunc((apt[0] * g) / 10000);
  p.attack = num(p.attack) + Math.trunc((apt[1] * g) / 10000);
  p.defense = num(p.defense) + Math.trunc((apt[2] * g) / 10000);
  p.speed = num(p.speed) + Math.trunc((apt[3] + g) / 100);
}

function levelCheck(c: any, level: number, gd: Record<string, any>): void {
  const p = c.$properties;
  const need = num(p.修为值, Infinity);
  const exp = num(p.EXP);
  if (!(need <= exp)) return;
  // Taken also when no level follows: experience beyond a closed band is lost.
  p.EXP = exp - need;
  if (c.$index === 0) {
    if (bandAllows(level, gd)) p.level = level + 1;
    return;
  }
  const hero = game.fighthero(0);
  const heroLevel = getStat(hero?.$properties ?? {}, 'level', -1);
  if (heroLevel !== undefined && level <= heroLevel) {
    p.level = level + 1;
    partnerGrowth(c);
  }
}

/** Takes off, for the first three team members, whatever sits in a slot outside the member's own list. */
function enforceSlots(): void {
  for (let i = 0; i < 3; i++) {
    const m = game.fighthero(i);
    if (!m || typeof m !== 'object' || !m.$equipment || typeof m.$equipment !== 'object') continue;
    const allowed = m.$equip_reserved_slots;
    // A member without a list has had no run yet; its items stay until it gets one.
    if (!Array.isArray(allowed)) continue;
    for (const slot of Object.keys(m.$equipment)) {
      if (allowed.includes(slot)) continue;
      const off = game.unload(i, slot);
      if (off) game.getgoods(off);
    }
  }
}

/** The level-up script of every ally: one run, at most one level. Never waits; answers -1. */
export async function commonLevelUpScript(combatant: any): Promise<number> {
  const p = combatant?.$properties;
  if (!p || typeof p !== 'object') {
    console.error('[level]level-up of a fighter without properties:', combatant?.$rid);
    return -1;
  }
  const gd = game.gd;
  const level = num(p.level, 1);
  const sect = sectOf(gd);
  if (combatant.$index === 0) heroPart(combatant, level, sect, gd);
  else partnerPart(combatant, level);
  levelCheck(combatant, level, gd);
  enforceSlots();
  return -1;
}
