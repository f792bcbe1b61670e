// Putting equipment on: where a piece may be worn (the level chain's list, the sect positions), the piece
// it replaces going back to the bag, and what a worn piece adds to its wearer at every recompute.
import { game } from '../runtime';
import { sectOf } from '../level_chain';
import { SECT } from '../common_script/sects';
import { fighterOf, inBag, refuse, warn } from '../goodskit/use';

export const EQUIP_REFUSAL = '不能装备';

/**
 * A sect's positions for a slot: `menu` asks among positions, `position` wears in one without the list
 * check. Rows are tested in order; the first whose slot, sect and condition match holds.
 */
export interface PositionRow {
  slot: string;
  sect: number;
  /** Only for these suffixes. */
  suffixes?: readonly string[];
  /** Only from this hero level on. */
  level?: number;
  menu?: readonly string[];
  position?: string;
}

const SWORDS = ['剑', '重剑', '细剑', '利剑', '长剑'];

export const SlotPositionMenu: readonly PositionRow[] = [
  { slot: '武器', sect: SECT.御剑宗, suffixes: SWORDS, menu: ['武器', '剑匣'] },
  { slot: '武器', sect: SECT.御剑宗, position: '武器' },
  { slot: '武器', sect: SECT.阴阳宫, menu: ['武器壹', '武器贰'] },
  { slot: '内甲', sect: SECT.将军府, suffixes: ['护心镜'], menu: ['内甲', '护心镜'] },
  { slot: '内甲', sect: SECT.将军府, position: '内甲' },
  {
    slot: '副手',
    sect: SECT.空空门,
    suffixes: ['飞刀', '镖'],
    menu: ['副手壹', '副手贰', '左袖兵', '右袖兵'],
  },
  { slot: '副手', sect: SECT.空空门, menu: ['副手壹', '副手贰'] },
  { slot: '法宝', sect: SECT.器宗, level: 300, menu: ['法宝壹', '法宝贰', '法宝叁'] },
  { slot: '戒指', sect: SECT.纳虚派, menu: ['左戒', '右戒'] },
  { slot: '手镯', sect: SECT.纳虚派, menu: ['左镯', '右镯'] },
  { slot: '护手', sect: SECT.拳拳宗, level: 100, menu: ['左腕', '右腕'] },
  { slot: '宝物', sect: SECT.财亨商盟, level: 300, menu: ['宝物壹', '宝物贰', '宝物叁'] },
];

export const POSITION_MENU_TITLE = '请选择位置';

/** The row that rules a hero's piece, or undefined when the list check decides. */
export function positionRow(
  slot: string,
  suffix: unknown,
  sect: number,
  level: number,
): PositionRow | undefined {
  return SlotPositionMenu.find(
    (r) =>
      r.slot === slot &&
      r.sect === sect &&
      (r.suffixes === undefined || r.suffixes.includes(suffix as string)) &&
      (r.level === undefined || level >= r.level),
  );
}

/** Whether the fighter's own list of positions holds the slot. */
export function mayWear(fighter: any, slot: string): boolean {
  const list = fighter?.$equip_reserved_slots;
  return Array.isArray(list) && list.includes(slot);
}

/**
 * Wear the piece at a position: the piece there goes back to the bag first, then one piece of the bag
 * record is worn and taken out of the bag.
 */
export function wearAt(fighter: any, goods: any, position: string): void {
  game.getgoods(game.unload(fighter, position));
  game.equip(fighter, goods, position);
  game.removegoods(goods, 1);
}

/** The slot of a piece: its position, which equipment records also keep as 装备类型. */
const slotOf = (goods: any): string | undefined =>
  typeof goods?.$position === 'string' && goods.$position !== '' ? goods.$position : undefined;

/** Checks shared by every equip script: a fighter, a bag record, a slot. Answers the fighter or null. */
export function equipTarget(goods: any, combatant: unknown): any | null {
  const fighter = fighterOf(combatant);
  if (!fighter) {
    warn(`equip of "${String(goods?.$rid)}": no fighter of the team was handed in; nothing changes`);
    return null;
  }
  if (!inBag(goods)) {
    warn(`equip of "${String(goods?.$rid)}": the record is not in the bag; nothing changes`);
    return null;
  }
  if (!slotOf(goods)) {
    warn(`equip of "${String(goods?.$rid)}": the piece names no slot; nothing changes`);
    return null;
  }
  return fighter;
}

/** `$equipScript` of random equipment: the sect positions for the hero, the list check otherwise. */
export async function equipRandomPiece(goods: any, combatant: unknown): Promise<void> {
  const fighter = equipTarget(goods, combatant);
  if (!fighter) return;
  const slot = slotOf(goods)!;
  if (fighter.$index === 0) {
    const level = Number(fighter.$properties?.level) || 0;
    const row = positionRow(slot, goods.名字后缀, sectOf(game.gd), level);
    if (row?.menu) {
      const i: unknown = await game.menu(POSITION_MENU_TITLE, [...row.menu]);
      // Anything but one of the offered positions leaves the piece in the bag.
      if (typeof i !== 'number' || !Number.isInteger(i) || i < 0 || i >= row.menu.length) {
        warn(`equip of "${goods.$rid}": no position chosen (${String(i)}); nothing changes`);
        return;
      }
      wearAt(fighter, goods, row.menu[i]);
      return;
    }
    if (row?.position) {
      wearAt(fighter, goods, row.position);
      return;
    }
  }
  if (!mayWear(fighter, slot)) {
    await refuse(EQUIP_REFUSAL);
    return;
  }
  wearAt(fighter, goods, slot);
}

/** `$equipEffectAlgorithm` of rolled equipment: every list entry, in order, onto the wearer's final set. */
export function addListedProperties(goods: any, combatant: any): void {
  const names = goods?.属性列表;
  const values = goods?.属性值列表;
  if (!Array.isArray(names) || !Array.isArray(values) || typeof combatant?.附加属性 !== 'function') return;
  for (let i = 0; i < names.length; i++) combatant.附加属性(names[i], values[i]);
}

/**
 * What the bag's 装备 button does: queue the kind's `$equipScript` with the bag record and the fighter
 * chosen in the bag, behind whatever runs. Answers false (and queues nothing) for goods that cannot be worn.
 */
export function queueEquip(goods: any, fighter: unknown): boolean {
  const script = goods?.$equipScript;
  if (typeof script !== 'function') {
    warn(`"${String(goods?.$rid)}" cannot be worn`);
    return false;
  }
  game.run([script.bind(goods), `equip ${goods.$rid}`], undefined, goods, fighter);
  return true;
}

/** The hooks every piece of random equipment shares. */
export const randomEquipmentCommons = {
  $equipScript: equipRandomPiece,
  $equipEffectAlgorithm: addListedProperties,
};
