// The companion equipment generator: the random equipment's steps with six slots of its own, level-only
// values, the thunder on every slot, gems inside the secondaries, and partners alone as wearers.
import { game } from '../runtime';
import { BR, font, picture } from './text';
import { checkRequest, drawCount, drawPrefixes, drawTier, levelLine, roll, trunc } from './generate';
import { addListedProperties, equipTarget } from './wear';
import { refuse, warn } from '../goodskit/use';
import {
  COLORS,
  COMPANION_COLORS,
  COMPANION_GEM_DRAW,
  COMPANION_MAIN,
  COMPANION_MARK,
  COMPANION_PICTURES,
  COMPANION_POOLS,
  COMPANION_PRICE,
  COMPANION_SECONDARIES,
  COMPANION_SECONDARY_COUNT,
  COMPANION_SLOTS,
  COMPANION_TIERS,
  COMPANION_TIER_PROPERTIES,
  GRADES,
  THUNDER,
  THUNDER_PICTURE,
  type CompanionSlot,
  type Tier,
} from './tables';

/** An ideographic space and three no-break spaces: the gap before the thunder and gem headings. */
const GAP = '\u3000&nbsp;&nbsp;&nbsp;';
const IDEO = '\u3000';

export const COMPANION_REFUSAL = '无法装备';

export interface RandomCompanionEquipment {
  $name: string;
  $description: string;
  $price: [number, number];
  $type: 1;
  $position: CompanionSlot;
  $skills: false;
  $stackable: false;
  $fight: false;
  $color: string;
  $image: string;
  $size: [number, number];
  名字后缀: CompanionSlot;
  装备类型: CompanionSlot;
  特殊: 0 | 1;
  神器: 0 | '神器';
  圣器: 0 | '圣器';
  属性列表: string[];
  属性值列表: number[];
  装备品质下标: number;
  锁定: 0;
}

const value = (v: number) => font(COMPANION_COLORS.value, v);

/** `$createData` of 宠装: one companion piece; the request's slots are not read. */
export function createCompanionEquipment(params: unknown): RandomCompanionEquipment {
  const req = checkRequest(params, false);
  if (typeof req === 'string') throw new RangeError(`[equipment] ${req}`);

  // 1-3: prefixes, level and grade, the slot (also the suffix).
  const [a, b] = drawPrefixes();
  const L = req.敌人等级;
  const q = req.装备品质;
  const grade = GRADES[q];
  const slot = COMPANION_SLOTS[game.rnd(0, COMPANION_SLOTS.length)];
  let special: 0 | 1 = 0;
  // 4: the picture.
  const image = `${slot}/${slot}${game.rnd(COMPANION_PICTURES[0], COMPANION_PICTURES[1])}.png`;
  // 5-6: the lists, then the tier or the plain head.
  const names: string[] = [];
  const values: number[] = [];
  const tier: Tier | undefined = q === 8 ? drawTier() || undefined : undefined;
  let name: string;
  let description: string;
  if (tier) {
    const [n, h] = [tier.nameColors, tier.headColors];
    name = font(n[0], '☯') + font(n[1], a) + font(n[2], b) + font(n[3], slot) + COMPANION_MARK.name;
    description =
      font(h[0], tier.headWord) +
      font(h[1], '器】') +
      font(h[2], a) +
      font(h[3], b) +
      font(h[4], slot) +
      COMPANION_MARK.head +
      BR +
      picture(image, 100, 100) +
      BR +
      font(COLORS.label, COMPANION_TIERS[tier.name].label) +
      BR +
      levelLine(L, slot) +
      font(COMPANION_COLORS.extra, tier.blockWord) +
      BR;
    const table = COMPANION_TIERS[tier.name].values;
    for (let i = 0; i < tier.extras; i++) {
      const property = COMPANION_TIER_PROPERTIES[game.rnd(0, COMPANION_TIER_PROPERTIES.length)];
      const v = roll(table[property] ?? table.other, L, 1);
      names.push(property);
      values.push(v);
      description += font(COMPANION_COLORS.extra, `${property}+`) + value(v) + BR;
    }
  } else {
    name = font(grade.color, a + b + slot) + COMPANION_MARK.name;
    description =
      font(grade.color, a + b + slot) +
      COMPANION_MARK.head +
      BR +
      picture(image, 100, 100) +
      BR +
      font(COLORS.label, grade.label) +
      BR +
      levelLine(L, slot);
  }
  // 7: thunder, which raises the main property without marking the name.
  const N = game.rnd(THUNDER.level[0], THUNDER.level[1]);
  const thunder = game.rnd(THUNDER.gate[0], THUNDER.gate[1]) === THUNDER.opens;
  // 8: the main property.
  const main = COMPANION_MAIN[slot];
  const base = roll(main.roll, L, 1);
  const t = thunder ? trunc(base * (N / 10)) : 0;
  names.push(main.property);
  values.push(base + t);
  const run = font(grade.color, `${main.property}+`);
  description += thunder
    ? `主属性${GAP}雷劫${N}重` +
      BR +
      run +
      value(base) +
      IDEO +
      picture(THUNDER_PICTURE, 30, 30) +
      value(t) +
      BR
    : '主属性' + BR + run + value(base) + BR;
  // 9: pool, heading, order, count and mark.
  const pool =
    game.rnd(COMPANION_POOLS.draw[0], COMPANION_POOLS.draw[1]) === COMPANION_POOLS.wideWhen
      ? COMPANION_POOLS.wide
      : COMPANION_POOLS.narrow;
  description += `附属性${GAP}宝石属性` + BR;
  const order = game.$lib.GetDifferentNumber(0, pool.length, pool.length) as number[];
  const { count, special: marks } = drawCount(COMPANION_SECONDARY_COUNT[q]);
  if (marks) {
    special = 1;
    name = font(COLORS.star, '★') + name;
  }
  // 10: the secondaries, each with its gem gate first.
  for (const i of order.slice(0, count)) {
    const property = pool[i];
    const s = COMPANION_SECONDARIES[property];
    const gem = game.rnd(COMPANION_GEM_DRAW.draw[0], COMPANION_GEM_DRAW.draw[1]) === COMPANION_GEM_DRAW.sets;
    const v = roll(s.roll, L, 1);
    const half = trunc(v / 2);
    names.push(property);
    values.push(gem ? v + half : v);
    description +=
      font(COMPANION_COLORS.secondary, `${property}+`) +
      value(v) +
      (gem ? IDEO + picture(s.gem, 30, 30) + value(half) : '') +
      BR;
  }
  // 11: the sell price by level.
  return {
    $name: name,
    $description: description,
    $price: [0, game.rnd(COMPANION_PRICE.low * L, COMPANION_PRICE.high * L)],
    $type: 1,
    $position: slot,
    $skills: false,
    $stackable: false,
    $fight: false,
    $color: '#FFFFFFFF',
    $image: image,
    $size: [30, 30],
    名字后缀: slot,
    装备类型: slot,
    特殊: special,
    神器: tier ? '神器' : 0,
    圣器: tier?.name === '圣器' ? '圣器' : 0,
    属性列表: names,
    属性值列表: values,
    装备品质下标: q,
    锁定: 0,
  };
}

/** `$equipScript` of 宠装: partners wear it in its slot without any check; the hero cannot. */
export async function equipCompanionPiece(goods: any, combatant: unknown): Promise<number> {
  const fighter = equipTarget(goods, combatant);
  if (!fighter) return -1;
  if (fighter.$index === 0) {
    await refuse(COMPANION_REFUSAL);
    return -1;
  }
  game.getgoods(game.unload(fighter, goods.$position));
  game.equip(fighter, goods, goods.装备类型 ?? goods.$position);
  if (game.removegoods(goods, 1) !== 1)
    warn(`companion piece "${goods.$rid}" left the bag while it was worn`);
  return -1;
}

export const companionEquipmentCommons = {
  $equipScript: equipCompanionPiece,
  $equipEffectAlgorithm: addListedProperties,
};
