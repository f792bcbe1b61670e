// The fifteen realm breakthrough pills: the only way the hero's realm stage moves on. Fourteen lead from
// one fixed stage to the next (two always succeed, twelve roll); the last leads on without end, raising
// its own level gate and the hero's growth with each success.
import { game } from '../runtime';
import { REALM_WORDS } from '../common_script/display';
import { coloured, describe, goodsPicture } from './describe';
import { GoodsTypeStory, goodsModule, goodsRecord, rowOf, type GoodsModule } from './record';
import { KEEP, KEEP_SHORT, closeBag, consumeOne, inBag, isHero, refuse, tell, warn } from './use';
import { num } from '../common_script/numbers';
import { SECT } from '../common_script/sects';

/** The sect whose members break through more easily. */

/** A roll that passes when `rnd(lo, hi)` is at most `pass` plus the sect bonus. */
interface Roll {
  lo: number;
  hi: number;
  pass: number;
  /** The sect-13 bonus; 10 unless the row says otherwise. */
  bonus?: number;
}

export interface PillRow {
  /** The stage it is taken at; undefined: no stage yet. */
  from: number | undefined;
  gate: number;
  /** No roll: the pill always works. */
  roll?: Roll;
  /** The chance as the description writes it. */
  chance: string;
  price: number;
  color?: string;
  picture: string;
  success: string;
  /** Plays the lightning on the hero before the outcome. */
  lightning?: boolean;
}

/** The realm words of the stages the fixed pills leave and reach: the info text's, then the two above. */
const REALMS = [...REALM_WORDS, '天仙', '金仙'];
export const realmOf = (stage: number | undefined): string => (stage === undefined ? '武者' : REALMS[stage]);

const rolled = (pass: number, zeroBased = false, bonus?: number): Roll =>
  zeroBased ? { lo: 0, hi: 100, pass, bonus } : { lo: 1, hi: 101, pass, bonus };
const TOP = 'Goods/渡劫丹.png';

export const PILLS: Readonly<Record<string, PillRow>> = {
  先天丹: {
    from: undefined,
    gate: 50,
    chance: '百分百',
    price: 1000,
    picture: goodsPicture('先天丹'),
    success: '突破至先天境',
  },
  练气丹: {
    from: 0,
    gate: 100,
    chance: '百分百',
    price: 5000,
    color: '#FFA1FF99',
    picture: goodsPicture('练气丹'),
    success: '突破至练气境',
  },
  筑基丹: {
    from: 1,
    gate: 150,
    roll: rolled(94, true, 5),
    chance: '95%',
    price: 10000,
    color: '#FF5DF482',
    picture: goodsPicture('筑基丹'),
    success: '突破至筑基境',
  },
  结金丹: {
    from: 2,
    gate: 200,
    roll: rolled(89, true),
    chance: '90%',
    price: 20000,
    color: '#FF33F864',
    picture: goodsPicture('结金丹'),
    success: '突破至金丹境',
  },
  元婴丹: {
    from: 3,
    gate: 300,
    roll: rolled(79, true),
    chance: '80%',
    price: 40000,
    color: '#FF00FF40',
    picture: goodsPicture('元婴丹'),
    success: '突破至元婴境',
  },
  出窍丹: {
    from: 4,
    gate: 400,
    roll: rolled(70),
    chance: '70%',
    price: 60000,
    color: '#FFECB2FA',
    picture: goodsPicture('出窍丹'),
    success: '突破至出窍境',
  },
  分神丹: {
    from: 5,
    gate: 500,
    roll: rolled(60),
    chance: '60%',
    price: 80000,
    color: '#FFE688FD',
    picture: goodsPicture('分神丹'),
    success: '突破至分神境',
  },
  合体丹: {
    from: 6,
    gate: 600,
    roll: rolled(55),
    chance: '55%',
    price: 100000,
    color: '#FFD954FB',
    picture: goodsPicture('合体丹'),
    success: '突破至合体境',
  },
  混元丹: {
    from: 7,
    gate: 700,
    roll: rolled(50),
    chance: '50%',
    price: 120000,
    color: '#FFFDFD97',
    picture: goodsPicture('混元丹'),
    success: '突破至混元境',
  },
  大乘丹: {
    from: 8,
    gate: 800,
    roll: rolled(45),
    chance: '45%',
    price: 150000,
    color: '#FFF8F84E',
    picture: goodsPicture('大乘丹'),
    success: '突破至大乘境',
  },
  渡劫丹: {
    from: 9,
    gate: 900,
    roll: rolled(40),
    chance: '40%',
    price: 200000,
    color: '#FFFFFF00',
    picture: goodsPicture('渡劫丹'),
    success: '突破至渡劫境',
  },
  飞升丹: {
    from: 10,
    gate: 1000,
    roll: rolled(20),
    chance: '20%',
    price: 400000,
    color: '#FFFFFF00',
    picture: TOP,
    success: '恭喜：突破至地仙境',
    lightning: true,
  },
  蕴仙丹: {
    from: 11,
    gate: 1200,
    roll: rolled(20),
    chance: '20%',
    price: 800000,
    color: '#FFFFFF00',
    picture: TOP,
    success: '恭喜：突破至天仙境',
    lightning: true,
  },
  劫仙丹: {
    from: 12,
    gate: 1500,
    roll: rolled(20),
    chance: '20%',
    price: 1600000,
    color: '#FFFFFF00',
    picture: TOP,
    success: '恭喜：突破至金仙境',
    lightning: true,
  },
};

/** The open-ended pill: its gate is the saved 突, and each success adds to the growth per level. */
export const CHAOS = '混沌丹';
export const CHAOS_ROW = {
  from: 13,
  roll: rolled(10),
  gateStart: 2000,
  gateStep: 500,
  price: 1600000,
  color: '#FFFFFF00',
  picture: TOP,
  /** From this stage on every success also counts one more 重. */
  divineStage: 80,
  growth: { 气血成长: 5, 攻击成长: 1, 法力成长: 0.5, 防御成长: 0.3, 速度成长: 0.1 },
} as const;

const LIGHTNING = { sprite: '雷劫特效', id: '雷劫', before: 200, shown: 1500 } as const;
const RISING = { sprite: '升级特效', id: '雷劫', before: 200, shown: 2000 } as const;

const stageOf = (gd: Record<string, any>): number | undefined =>
  typeof gd.突破 === 'number' ? gd.突破 : undefined;
const levelOf = (f: any): number => num(f?.$properties?.level);

function passes(roll: Roll): boolean {
  const bonus = game.gd.势力 === SECT.悟道墟 ? (roll.bonus ?? 10) : 0;
  return game.rnd(roll.lo, roll.hi) <= roll.pass + bonus;
}

async function playOver(f: any, a: typeof LIGHTNING | typeof RISING): Promise<void> {
  await game.wait(a.before);
  game.showsprite(a.sprite, { $loops: 1, opacity: 0.8, $parent: f.$name }, a.id);
  await game.wait(a.shown);
  game.delsprite(a.id);
}

function fixedDescription(row: PillRow, to: number): string {
  const left = row.lightning ? '渡劫' : realmOf(row.from);
  return describe(row.picture, [
    `${left}突破到${realmOf(to)}境界的必须品，${row.chance}成功突破。`,
    `最低要求${row.gate}年道行`,
  ]);
}

async function takeFixed(row: PillRow, goods: any, f: any): Promise<void> {
  const to = row.from === undefined ? 0 : row.from + 1;
  const gd = game.gd;
  if (!row.roll) {
    if (levelOf(f) >= row.gate && stageOf(gd) === row.from) {
      gd.突破 = to;
      await tell(row.success, KEEP);
      consumeOne(goods);
    } else if (stageOf(gd) === to) await tell('你已服用', KEEP_SHORT);
    else await tell('不能乱吃啊', KEEP_SHORT);
    return;
  }
  if (row.lightning) {
    closeBag();
    await playOver(f, LIGHTNING);
  }
  // The number is drawn only once the level and the stage pass.
  if (levelOf(f) >= row.gate && stageOf(gd) === row.from && passes(row.roll)) {
    gd.突破 = to;
    consumeOne(goods);
    await tell(row.success, KEEP);
  } else if (stageOf(gd) !== row.from) {
    await tell(row.lightning ? '不能乱吃啊，遭雷劈的' : '不能乱吃啊', KEEP_SHORT);
  } else {
    await tell(row.lightning ? '你抗住了雷劫轰击，但未能突破' : '突破失败了', KEEP_SHORT);
    consumeOne(goods);
  }
}

async function takeChaos(goods: any, f: any): Promise<void> {
  const gd = game.gd;
  closeBag();
  const gate = num(gd.突, CHAOS_ROW.gateStart);
  const stage = stageOf(gd);
  if (!(levelOf(f) >= gate && stage !== undefined && stage >= CHAOS_ROW.from)) {
    await tell(`你实力太弱还不能使用，${gate}年道行以后才行`, KEEP_SHORT);
    return;
  }
  await playOver(f, RISING);
  if (passes(CHAOS_ROW.roll)) {
    gd.突 = gate + CHAOS_ROW.gateStep;
    gd.突破 = stage + 1;
    for (const [key, step] of Object.entries(CHAOS_ROW.growth)) gd[key] = num(gd[key]) + step;
    consumeOne(goods);
    await tell('恭喜：突破了', KEEP);
    if (gd.突破 >= CHAOS_ROW.divineStage) gd.重 = num(gd.重) + 1;
  } else {
    await tell('你尝试突破，但失败了', KEEP_SHORT);
    consumeOne(goods);
  }
}

async function take(rid: string, goods: any, combatant: any): Promise<number> {
  if (!isHero(combatant)) {
    await refuse(undefined, rid === '合体丹' ? { FontSize: 25 } : {});
    return -1;
  }
  if (!inBag(goods)) {
    warn(`${rid}: the used record is not in the bag; nothing is used`);
    return -1;
  }
  if (rid === CHAOS) await takeChaos(goods, combatant);
  else await takeFixed(rowOf('pills', PILLS, rid), goods, combatant);
  return -1;
}

const CHAOS_DESCRIPTION = () =>
  describe(CHAOS_ROW.picture, [
    '金仙突破到更高境界的必须品，10%成功突破。',
    '最低要求2000年道行',
    coloured('#FFD100FF', '注：每次使用道行需求增加500年，境界需求加1'),
    '每提升一个境界升级时属性成长增加【气血+5、法力+0.5、攻击+1、防御+0.3、速度+0.1】点',
  ]);

export function pill(rid: string): GoodsModule {
  const chaos = rid === CHAOS;
  const row = chaos ? null : rowOf('pills', PILLS, rid);
  const price = chaos ? CHAOS_ROW.price : row!.price;
  return goodsModule(
    () =>
      goodsRecord(
        {
          $name: rid,
          $description: chaos
            ? CHAOS_DESCRIPTION()
            : fixedDescription(row!, row!.from === undefined ? 0 : row!.from + 1),
          $price: [price, 100],
          $type: GoodsTypeStory,
          $stackable: true,
          $color: chaos ? CHAOS_ROW.color : row!.color,
          $image: chaos ? CHAOS_ROW.picture : row!.picture,
        },
        {},
        '任务',
      ),
    { $useScript: (goods: any, combatant: any) => take(rid, goods, combatant) },
  );
}
