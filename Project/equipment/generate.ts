// The random equipment generator: one request in, one freshly rolled piece out. The order of the draws is
// part of the behaviour (saved games and tests replay it), so every step below draws exactly where it says.
import { game } from '../runtime';
import { BR, font, heading, picture } from './text';
import {
  AFFIX_HIT,
  AFFIX_ODDS,
  AFFIX_ODDS_DIVINE,
  BONUSES,
  BONUS_VALUE,
  BOOST,
  BOOST_NAMES,
  BOOST_TRIES,
  COLORS,
  COUNT_ROLL,
  GEMS,
  GEM_DRAW,
  GRADES,
  HEADINGS,
  MAIN_PROPERTIES,
  MOUNT,
  OFF_HAND,
  POOLS,
  PREFIX_1,
  PREFIX_2,
  PRICE,
  SECONDARIES,
  SECONDARY_COUNT,
  SLOTS,
  SUFFIX_BANDS,
  THUNDER,
  THUNDER_PICTURE,
  TIERS,
  TIER_PROPERTIES,
  TOP_GRADE,
  gradeFactor,
  type Bound,
  type MainProperty,
  type Roll,
  type SecondaryCount,
  type Slot,
  type Suffix,
  type Tier,
  type TierName,
} from './tables';

export interface EquipmentParams {
  敌人等级: number;
  装备品质: number;
  装备槽: string[];
}

export interface RandomEquipment {
  $name: string;
  $description: string;
  $price: [number, number];
  $type: 1;
  $position: Slot;
  $skills: false;
  $stackable: false;
  移速?: number;
  $fight: false;
  神器: 0 | TierName;
  $color: string;
  $image: string;
  $size: [number, number];
  特殊: 0 | 1;
  名字后缀: string;
  装备类型: Slot;
  属性列表: string[];
  属性值列表: number[];
  装备品质下标: number;
  锁定: 0;
}

const isSlot = (s: unknown): s is Slot => typeof s === 'string' && (SLOTS as readonly string[]).includes(s);

/**
 * The lowest item level: below it the empty value ranges answer their negative lower bounds, and a worn
 * piece would take properties away. A request for a lower level (a voucher near a level-1 hero) gets it.
 */
export const MIN_ITEM_LEVEL = 1;

/** The request as the generator needs it, or a reason why it cannot be made. */
export function checkRequest(params: unknown, needSlots = true): EquipmentParams | string {
  const p = params as Partial<EquipmentParams> | undefined;
  if (!p || typeof p !== 'object') return 'a request needs 敌人等级, 装备品质 and 装备槽';
  if (typeof p.敌人等级 !== 'number' || !Number.isFinite(p.敌人等级))
    return `敌人等级 ${JSON.stringify(p.敌人等级)} is not a number`;
  if (!Number.isInteger(p.装备品质) || p.装备品质! < 0 || p.装备品质! >= GRADES.length)
    return `装备品质 ${JSON.stringify(p.装备品质)} is not a grade from 0 to 8`;
  const req = { ...p, 敌人等级: Math.max(MIN_ITEM_LEVEL, p.敌人等级) } as EquipmentParams;
  if (!needSlots) return req;
  if (!Array.isArray(p.装备槽) || p.装备槽.length === 0) return '装备槽 is not a list of slots';
  const bad = p.装备槽.find((s) => !isSlot(s));
  if (bad !== undefined) return `装备槽 holds ${JSON.stringify(bad)}, which is not a slot`;
  return req;
}

/** One piece's rolling state: the level, grade factor and the parts made so far. */
interface Piece {
  L: number;
  q: number;
  f: number;
  slot: Slot;
  grade: (typeof GRADES)[number];
  prefix: [string, string];
  suffix: Suffix;
  image: string;
  name: string;
  description: string;
  tier: 0 | Tier;
  names: string[];
  values: number[];
  special: 0 | 1;
}

export function bound(b: Bound, L: number): number {
  if (typeof b === 'number') return b * L;
  if ('div' in b) return L / b.div;
  if ('plus' in b) return L + b.plus;
  return Math.trunc(b.truncTimes * L);
}

/** A value by its roll; level-scaled rolls are truncated toward zero. */
export function roll(r: Roll, L: number, f: number): number {
  if ('value' in r) return r.value;
  if ('range' in r) return game.rnd(r.range[0], r.range[1]);
  const lo = bound(r.lo, L) * (r.graded ? f : 1);
  return Math.trunc(game.rnd(lo, bound(r.hi, L))) || 0;
}

export const trunc = (n: number): number => Math.trunc(n) || 0;

// ---- steps 1 to 6: name parts, slot, grade, suffix, picture ------------------------------------

export function drawPrefixes(): [string, string] {
  for (;;) {
    const a = PREFIX_1[game.rnd(0, PREFIX_1.length)];
    const b = PREFIX_2[game.rnd(0, PREFIX_2.length)];
    if (a !== b) return [a, b];
  }
}

function drawSuffix(slot: Slot): Suffix {
  const bands = SUFFIX_BANDS[slot];
  let band = bands[bands.length - 1];
  for (const b of bands) {
    if (!b.draw) break;
    if (game.rnd(b.draw[0], b.draw[1]) < b.draw[2]) {
      band = b;
      break;
    }
  }
  return band.suffixes[game.rnd(0, band.suffixes.length)];
}

// ---- step 8: tier, or the plain name and head -------------------------------------------------------

/** "L阶" and the slot: the level line of every head. */
export const levelLine = (L: number, slot: string) =>
  font(COLORS.level, `${L}阶`) + font(COLORS.slot, slot) + BR;

function plainHead(p: Piece): void {
  const word = p.prefix[0] + p.prefix[1] + p.suffix.name;
  p.name = font(p.grade.color, word);
  p.description =
    font(p.grade.color, word) +
    BR +
    picture(p.image, 100, 100) +
    BR +
    font(COLORS.label, p.grade.label) +
    BR +
    levelLine(p.L, p.slot);
}

/** The grade-8 tier: three fresh rnd(0, 5), compared with 1, 2 and 3 in turn. */
export function drawTier(): Tier | 0 {
  for (const t of TIERS) if (game.rnd(0, 5) === t.draw) return t;
  return 0;
}

function tierHead(p: Piece, t: Tier): void {
  const [a, b] = p.prefix;
  const s = p.suffix.name;
  const n = t.nameColors;
  const h = t.headColors;
  p.name = font(n[0], '☯') + font(n[1], a) + font(n[2], b) + font(n[3], s);
  p.description =
    font(h[0], t.headWord) +
    font(h[1], '器】') +
    font(h[2], a) +
    font(h[3], b) +
    font(h[4], s) +
    BR +
    picture(p.image, 100, 100) +
    BR +
    font(COLORS.label, t.label) +
    BR +
    levelLine(p.L, p.slot) +
    font(COLORS.rule, HEADINGS.tierLeft) +
    font(COLORS.heading, t.blockWord) +
    font(COLORS.rule, HEADINGS.tierRight) +
    BR;
  for (let i = 0; i < t.extras; i++) {
    const property = TIER_PROPERTIES[game.rnd(0, TIER_PROPERTIES.length)];
    const value = roll(t.values[property] ?? t.values.other, p.L, p.f);
    p.names.push(property);
    p.values.push(value);
    p.description += font(COLORS.tierExtra, `${property}+`) + value + BR;
  }
}

// ---- steps 9 and 10: 雷劫 and the main property ----------------------------------------------------

function mainPropertyOf(p: Piece): MainProperty | undefined {
  if (p.slot === '副手') return OFF_HAND.shields.includes(p.suffix.name) ? OFF_HAND.shield : OFF_HAND.other;
  return MAIN_PROPERTIES[p.slot];
}

function addMount(p: Piece): number {
  const m = game.rnd(MOUNT.draw[0], MOUNT.draw[1]);
  const shown = MOUNT.shown * m;
  p.names.push(MOUNT.property);
  p.values.push(shown);
  p.description +=
    heading(COLORS.rule, COLORS.heading, HEADINGS.main) +
    font(p.grade.color, `${MOUNT.property}+`) +
    font(COLORS.mountValue, shown) +
    BR;
  return m / MOUNT.walk;
}

function addMainProperty(p: Piece, thunderLevel: number, thunderOpen: boolean): void {
  const main = mainPropertyOf(p);
  if (!main) return;
  const b = typeof main.base === 'number' ? trunc(main.base * p.L) : roll(main.base, p.L, p.f);
  let e = 0;
  if (main.extra && game.rnd(TOP_GRADE.draw[0], TOP_GRADE.draw[1]) === TOP_GRADE.hits) {
    // An extra is never a loss: one that truncates to 0 or below (a level of 0 or less) counts as none.
    e = Math.max(0, roll(main.extra, p.L, p.f));
  }
  const t = thunderOpen ? trunc(b * (thunderLevel / 10)) : 0;
  if (thunderOpen) p.name += `+${thunderLevel}`;
  p.names.push(main.property);
  p.values.push(b + t + e);

  const run = font(p.grade.color, `${main.property}+`);
  const extra = e > 0 ? font(COLORS.topGrade, `(极品${e})`) : '';
  const thunder =
    `雷劫${thunderLevel}重` + BR + picture(THUNDER_PICTURE, 30, 30) + `${main.property}+${t}` + BR;
  p.description += heading(COLORS.rule, COLORS.heading, HEADINGS.main);
  if (thunderOpen) p.description += run + b + extra + BR + thunder;
  else p.description += run + (b + e) + extra + BR;
}

// ---- steps 11 to 14: secondaries, boosts, bonus, gems ------------------------------------------------

/** The number of secondaries by a grade's rule, and whether that count marks the piece special. */
export function drawCount(rule: SecondaryCount): { count: number; special: boolean } {
  if ('fixed' in rule) return { count: rule.fixed, special: false };
  if ('coin' in rule) {
    const c = rule.coin;
    return { count: game.rnd(c.draw[0], c.draw[1]) === c.when ? c.then : c.else, special: false };
  }
  const r = game.rnd(COUNT_ROLL[0], COUNT_ROLL[1]);
  const band = rule.bands.find(([below]) => r < below) ?? rule.bands[rule.bands.length - 1];
  return { count: band[1], special: band[2] === true };
}

function addSecondaries(p: Piece): string[] {
  const pool = game.rnd(POOLS.draw[0], POOLS.draw[1]) === POOLS.wideWhen ? POOLS.wide : POOLS.narrow;
  const order = game.$lib.GetDifferentNumber(0, pool.length, pool.length) as number[];
  const { count, special } = drawCount(SECONDARY_COUNT[p.q]);
  if (special) p.special = 1;
  const kept = order.slice(0, count).map((i) => pool[i]);
  p.description += heading(COLORS.rule, COLORS.heading, HEADINGS.secondary);
  for (const name of kept) {
    const s = SECONDARIES[name];
    const value = roll(s.roll, p.L, p.f);
    p.names.push(name);
    p.values.push(value);
    p.description += font(s.color, `${name}+`) + value + BR;
  }
  return kept;
}

function addBoosts(p: Piece, odds: number): void {
  for (let i = 0; i < BOOST_TRIES; i++) {
    if (game.rnd(0, odds) !== AFFIX_HIT) continue;
    p.special = 1;
    const property = p.names[game.rnd(0, p.names.length)];
    const names = BOOST_NAMES[property];
    if (!names) continue;
    const k = game.rnd(BOOST.draw[0], BOOST.draw[1]);
    const percent = BOOST.step * k;
    p.names.forEach((n, at) => {
      if (n === property) p.values[at] = p.values[at] + (p.values[at] * percent) / 100;
    });
    p.description +=
      font(COLORS.boostName, `${names[k - 1]}：`) +
      font(COLORS.affixText, `装备${property}增幅${percent}%`) +
      BR;
  }
}

function addBonus(p: Piece, odds: number): void {
  if (game.rnd(0, odds) !== AFFIX_HIT) return;
  p.special = 1;
  const [property, name] = BONUSES[game.rnd(0, BONUSES.length)];
  p.names.push(property);
  p.values.push(BONUS_VALUE);
  p.description +=
    font(COLORS.bonusName, `${name}：`) + font(COLORS.affixText, `角色${property}+${BONUS_VALUE}%`) + BR;
}

function addGems(p: Piece, secondaries: string[]): void {
  p.description += heading(COLORS.rule, COLORS.heading, HEADINGS.gems);
  if (p.special === 1) p.name = font(COLORS.star, '★') + p.name;
  for (const name of secondaries) {
    const gem = GEMS[name];
    if (!gem || game.rnd(GEM_DRAW.draw[0], GEM_DRAW.draw[1]) !== GEM_DRAW.sets) continue;
    const value = 'value' in gem.roll ? gem.roll.value : trunc(roll(gem.roll, p.L, p.f) / 2);
    p.names.push(name);
    p.values.push(value);
    p.description += picture(gem.picture, 20, 20) + `${name}+${value}` + BR;
  }
}

const oddsOf = (p: Piece) =>
  p.q === 8 && p.tier !== 0 && p.tier.name === '神器' ? AFFIX_ODDS_DIVINE : AFFIX_ODDS[p.q];

/** `$createData` of the generator: a new piece for one request. */
export function createRandomEquipment(params: unknown): RandomEquipment {
  const req = checkRequest(params);
  if (typeof req === 'string') throw new RangeError(`[equipment] ${req}`);

  // 1-2: name prefixes; the special mark starts clear.
  const prefix = drawPrefixes();
  // 3-4: level, slot, grade.
  const L = req.敌人等级;
  const slot = req.装备槽[game.rnd(0, req.装备槽.length)] as Slot;
  const q = req.装备品质;
  const grade = GRADES[q];
  // 5-6: suffix and picture.
  const suffix = drawSuffix(slot);
  const image = `${slot}/${suffix.name}${game.rnd(1, suffix.pictures + 1)}.png`;
  // 7: empty lists, no tier.
  const p: Piece = {
    L,
    q,
    f: gradeFactor(q),
    slot,
    grade,
    prefix,
    suffix,
    image,
    name: '',
    description: '',
    tier: 0,
    names: [],
    values: [],
    special: 0,
  };
  // 8: the tier at grade 8, else (and untiered) the plain head.
  if (q === 8) p.tier = drawTier();
  if (p.tier !== 0) tierHead(p, p.tier);
  else plainHead(p);
  // 9: thunder level and gate, drawn for every piece.
  const thunderLevel = game.rnd(THUNDER.level[0], THUNDER.level[1]);
  const thunderOpen = game.rnd(THUNDER.gate[0], THUNDER.gate[1]) === THUNDER.opens;
  // 10: the main property (a mount's walk speed ignores the thunder).
  let walk: number | undefined;
  if (slot === MOUNT.slot) walk = addMount(p);
  else addMainProperty(p, thunderLevel, thunderOpen);
  // 11: secondaries.
  const secondaries = addSecondaries(p);
  // 12-13: affix odds, three boost tries, then the bonus.
  const odds = oddsOf(p);
  addBoosts(p, odds.boost);
  addBonus(p, odds.bonus);
  // 14: gems, and the star of a special piece.
  addGems(p, secondaries);

  // 15: the record, its sell price drawn last.
  return {
    $name: p.name,
    $description: p.description,
    $price: [0, game.rnd(PRICE.low * q, PRICE.high * q)],
    $type: 1,
    $position: slot,
    $skills: false,
    $stackable: false,
    ...(walk === undefined ? {} : { 移速: walk }),
    $fight: false,
    神器: p.tier === 0 ? 0 : p.tier.name,
    $color: '#FFFFFFFF',
    $image: image,
    $size: [30, 30],
    特殊: p.special,
    名字后缀: suffix.name,
    装备类型: slot,
    属性列表: p.names,
    属性值列表: p.values,
    装备品质下标: q,
    锁定: 0,
  };
}
