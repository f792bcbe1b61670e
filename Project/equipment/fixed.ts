// The six pieces of equipment with fixed properties, one table row each. Only the hero wears them, in
// their own slot, whatever the hero's list of positions says; the level chain may hand them back later.
import { game } from '../runtime';
import { BR, picture } from './text';
import { goodsPicture } from '../goodskit/describe';
import { EQUIP_REFUSAL, equipTarget, wearAt } from './wear';
import { refuse } from '../goodskit/use';
import { GoodsTypeEquipment, goodsModule, goodsRecord, type GoodsCommons } from '../goodskit/record';

/** A bonus by shown property name, or straight onto `attack` of the final set. */
type Bonus = readonly [name: string, n: number];

export interface FixedPiece {
  slot: string;
  price: readonly [number, number];
  stackable: boolean;
  size: readonly [number, number];
  /** The text after the picture; it starts with a line break where the picture stands on its own line. */
  text: string;
  bonuses?: readonly Bonus[];
  marker?: '杂货';
  /** No grade: the bag's grade filters never count it. */
  ungraded?: boolean;
}

export const FIXED_PIECES = {
  兔儿鞋: {
    slot: '鞋靴',
    price: [100, 50],
    stackable: true,
    size: [40, 40],
    text: `${BR}由兔子毛皮制成，或许是小姑娘做的，前面有两兔耳。${BR}防御+1，速度+5`,
    bonuses: [
      ['防御', 1],
      ['速度', 5],
    ],
  },
  斩匪刀: {
    slot: '武器',
    price: [200, 100],
    stackable: true,
    size: [40, 40],
    text: `${BR}这把刀曾被用来剿匪，煞气弥漫${BR}攻击+10，如果敌人是土匪攻击+20`,
    marker: '杂货',
    ungraded: true,
  },
  武者短衫: {
    slot: '衣铠',
    price: [20, 10],
    stackable: true,
    size: [40, 40],
    text: `平时练功用非常方便，不会束手束脚的。${BR}防御+5`,
    bonuses: [['防御', 5]],
  },
  清风帽: {
    slot: '帽盔',
    price: [1000, 500],
    stackable: true,
    size: [30, 30],
    text: `${BR}佩戴它你时常有体会到清风拂面的感觉${BR}暴击+10%，爆伤+50%，法力+10，命中+10%`,
    bonuses: [
      ['爆伤', 50],
      ['法力', 10],
      ['命中', 10],
      ['暴击', 10],
    ],
  },
  羊毛绒裤: {
    slot: '裤甲',
    price: [10, 10],
    stackable: true,
    size: [40, 40],
    text: `由羊毛织成的绒裤，既保暖又能很好的抵抗外力。${BR}防御+2，气血+15`,
    bonuses: [
      ['防御', 2],
      ['气血', 15],
    ],
  },
  辟邪剑: {
    slot: '武器',
    price: [30, 15],
    stackable: false,
    size: [40, 40],
    text: `${BR}道爷专用武器，效果一般${BR}攻击`,
  },
} as const satisfies Record<string, FixedPiece>;

export type FixedPieceName = keyof typeof FIXED_PIECES;

/** 斩匪刀: +10 attack, +20 while the bandit fight runs (it sets `gf.匪` to 1). */
export const BANDIT_BLADE = { usual: 10, bandits: 20 } as const;

/** 辟邪剑 rolls its attack: 5, but rnd(3, 10) when rnd(1, 100) shows 60 or more. */
export const EXORCIST_SWORD = { usual: 5, gate: [1, 100], from: 60, roll: [3, 10] } as const;

function rollExorcistAttack(): number {
  const s = EXORCIST_SWORD;
  return game.rnd(s.gate[0], s.gate[1]) >= s.from ? game.rnd(s.roll[0], s.roll[1]) : s.usual;
}

function addAttack(combatant: any, n: number): void {
  const fin = combatant?.$$propertiesWithExtra;
  if (fin && typeof fin === 'object') fin.attack = (Number(fin.attack) || 0) + n;
}

/** The goods module of one fixed piece. */
export function fixedPiece(name: FixedPieceName) {
  const row: FixedPiece = FIXED_PIECES[name];
  const image = goodsPicture(name);

  const $createData = () => {
    const attack = name === '辟邪剑' ? rollExorcistAttack() : undefined;
    return goodsRecord(
      {
        $name: name,
        $description: picture(image, 100, 100) + row.text + (attack === undefined ? '' : attack),
        $price: row.price,
        $type: GoodsTypeEquipment,
        $position: row.slot,
        $stackable: row.stackable,
        $image: image,
        $size: row.size,
      },
      { ...(row.ungraded ? {} : { 装备品质下标: 0 }), ...(attack === undefined ? {} : { 攻击: attack }) },
      row.marker,
    );
  };

  const $commons: GoodsCommons = {
    /** Only the hero, in the piece's own slot, without the list check. */
    async $equipScript(goods: any, combatant: unknown) {
      const fighter = equipTarget(goods, combatant);
      if (!fighter) return;
      if (fighter.$index !== 0) {
        await refuse(EQUIP_REFUSAL);
        return;
      }
      wearAt(fighter, goods, row.slot);
    },
    $equipEffectAlgorithm(goods: any, combatant: any) {
      if (name === '斩匪刀')
        addAttack(combatant, game.gf.匪 === 1 ? BANDIT_BLADE.bandits : BANDIT_BLADE.usual);
      else if (name === '辟邪剑') addAttack(combatant, Number(goods?.攻击) || 0);
      else for (const [p, n] of row.bonuses ?? []) combatant?.附加属性?.(p, n);
    },
  };
  if (name === '辟邪剑') $commons.$useScript = false;
  return goodsModule($createData, $commons);
}
