// The fighter record every hero, partner and enemy is built on, and the property vocabulary that
// addresses its properties by their shown Chinese names.
import { ChoiceType } from '../runtime';

/** The RId a fighter gets when it is built without one. */
export const DEFAULT_FIGHT_ROLE = 'Fernwarden';

/** Shown property name -> property key, or [key, segment]. The order is the order of the info text. */
export const mappingCombatantProperty: Readonly<Record<string, string | readonly [string, number]>> =
  Object.freeze({
    势力: '势力',
    境界: '境界',
    修为: 'EXP',
    速度: 'speed',
    移速: '移速',
    气血: Object.freeze(['HP', 2] as const),
    法力: Object.freeze(['MP', 1] as const),
    攻击: 'attack',
    防御: 'defense',
    固伤: '固伤',
    免伤: '免伤',
    命中: 'power',
    闪避: '闪避',
    暴击: 'luck',
    爆伤: '爆伤',
    吸血: '吸血',
    回血: '回血',
    回法: '回法',
    反伤: '反伤',
    修为加成: '修为加成',
    攻击加成: '攻击加成',
    防御加成: '防御加成',
    气血加成: '气血加成',
    法力加成: '法力加成',
    固伤加成: '固伤加成',
    免伤加成: '免伤加成',
    吸血加成: '吸血加成',
    回血加成: '回血加成',
    速度加成: '速度加成',
    反伤加成: '反伤加成',
  });

/** Words of the system shown to the player. */
export const mappingSystemName: Readonly<Record<string, string>> = Object.freeze({ money: '银两' });

export const PERCENT_BONUS_KEYS = [
  '修为加成',
  '攻击加成',
  '防御加成',
  '气血加成',
  '法力加成',
  '固伤加成',
  '免伤加成',
  '吸血加成',
  '回血加成',
  '速度加成',
  '反伤加成',
] as const;

/**
 * Starting properties. HP, MP, attack and defense follow the level chain's level-1 curve so the hero's
 * values do not jump at level 2; power 0 hits every undodging foe, luck 5 crits 6 times in 100.
 */
export function defaultProperties(): Record<string, any> {
  const p: Record<string, any> = {
    HP: [50, 50, 50],
    MP: [20, 20],
    attack: 10,
    defense: 5,
    power: 0,
    luck: 5,
    speed: 50,
    EXP: 0,
    level: 1,
    爆伤: 0,
    修为值: 30,
    固伤: 0,
    免伤: 0,
    移速: 10,
    境界: '武者',
    势力: '无',
    闪避: 0,
    吸血: 0,
    回血: 0,
    回法: 0,
    反伤: 0,
  };
  for (const k of PERCENT_BONUS_KEYS) p[k] = 0;
  return p;
}

export function emptyFightData(): Record<string, any> {
  return {
    $info: { $index: -1, $teamID: [0, 1], $team: [], $teamSpriteEffect: [], $spriteEffect: null },
    $choiceType: ChoiceType.None,
    $lastChoiceType: ChoiceType.None,
    $attackSkill: null,
    $lastAttackSkill: null,
    $target: null,
    $lastTarget: null,
    $buffs: {},
  };
}

function copyProps(p: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {};
  for (const [k, v] of Object.entries(p ?? {})) out[k] = Array.isArray(v) ? [...v] : v;
  return out;
}

const isAmount = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * Add n to the property shown as `name` in a property set and answer the new value; n = 0 only reads.
 * An unknown name, a non-number or a missing segmented property answers nothing and changes nothing.
 */
export function adjustProperty(props: Record<string, any> | undefined, name: unknown, n: unknown): any {
  if (!props || typeof props !== 'object' || typeof name !== 'string') return undefined;
  if (!Object.prototype.hasOwnProperty.call(mappingCombatantProperty, name)) return undefined;
  if (!isAmount(n)) return undefined;
  const entry = mappingCombatantProperty[name];
  let holder: Record<string | number, any>;
  let at: string | number;
  if (typeof entry === 'string') {
    holder = props;
    at = entry;
  } else {
    const list = props[entry[0]];
    if (!Array.isArray(list)) return undefined;
    holder = list;
    at = entry[1];
  }
  const cur = holder[at];
  if (cur === undefined || cur === null) {
    // A property that an older record lacks counts as 0.
    if (n !== 0) holder[at] = n;
    return n;
  }
  if (!isAmount(cur)) return n === 0 ? cur : undefined;
  if (n !== 0) holder[at] = cur + n;
  return holder[at];
}

/** Every fighter of the game. The engine builds it with `new`, then lays the role's and entry's fields over it. */
export class $Combatant {
  $rid: string;
  $name: string;
  $index = -1;
  $avatar = '';
  $size: [number, number] = [50, 50];
  $color = 'white';
  $properties: Record<string, any> = defaultProperties();
  $skills: any[] = [];
  $equipment: Record<string, any> = {};
  declare $equip_reserved_slots?: string[];
  $$propertiesWithExtra: Record<string, any>;
  $$fightData: Record<string, any> = emptyFightData();
  [field: string]: any;

  constructor(fightRoleRId?: unknown, showName?: unknown) {
    this.$rid = typeof fightRoleRId === 'string' && fightRoleRId !== '' ? fightRoleRId : DEFAULT_FIGHT_ROLE;
    this.$name = typeof showName === 'string' && showName !== '' ? showName : this.$rid;
    this.$$propertiesWithExtra = copyProps(this.$properties);
  }

  /** The base property shown as `name`, changed permanently by n. */
  属性(name: string, n: number = 0): any {
    return adjustProperty(this.$properties, name, n);
  }

  /** The final property shown as `name`, changed by n until the next recompute. */
  附加属性(name: string, n: number = 0): any {
    // A record just loaded has no final set yet: it starts from its base.
    if (!this.$$propertiesWithExtra || typeof this.$$propertiesWithExtra !== 'object')
      this.$$propertiesWithExtra = copyProps(this.$properties);
    return adjustProperty(this.$$propertiesWithExtra, name, n);
  }
}
