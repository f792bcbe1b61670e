// The equipment slots a reward can take at the hero's level, shared by every fight and treasure that
// hands out random equipment. A slot listed twice is drawn twice as often.
import { SECT } from '../common_script/sects';

type Slot = string;

interface Band {
  /** The band holds levels below this one. */
  below: number;
  /** The EXP multiplier of the scripts that use one. */
  经验倍数: number;
  slots: Slot[];
  /** The list of a sect-1 hero, where it differs. */
  sect1?: Slot[];
}

const w = (s: string): Slot[] => s.split(' ');

const BANDS: Band[] = [
  { below: 10, 经验倍数: 1, slots: w('武器 衣铠 帽盔 裤甲 鞋靴') },
  { below: 50, 经验倍数: 2, slots: w('武器 副手 衣铠 帽盔 裤甲 鞋靴') },
  {
    below: 100,
    经验倍数: 3,
    slots: w('武器 副手 帽盔 衣铠 裤甲 鞋靴 项链 戒指 手镯'),
    sect1: w('武器 副手 帽盔 衣铠 内甲 裤甲 鞋靴 坐骑 项链 戒指 手镯'),
  },
  {
    below: 150,
    经验倍数: 4,
    slots: w('武器 副手 帽盔 护肩 衣铠 护手 裤甲 护胫 鞋靴 项链 戒指 手镯'),
    sect1: w('武器 副手 帽盔 护肩 衣铠 内甲 护手 裤甲 护胫 鞋靴 坐骑 项链 戒指 手镯'),
  },
  {
    below: 200,
    经验倍数: 5,
    slots: w('武器 武器 副手 帽盔 护肩 衣铠 内甲 护手 裤甲 护胫 鞋靴 坐骑 项链 戒指 手镯'),
  },
  {
    below: 250,
    经验倍数: 6,
    slots: w('武器 武器 副手 帽盔 护肩 衣铠 内甲 护手 裤甲 腰带 护胫 鞋靴 坐骑 项链 戒指 手镯 佩饰'),
  },
  {
    below: 300,
    经验倍数: 7,
    slots: w(
      '武器 武器 副手 帽盔 面部 护肩 衣铠 内甲 披风 护手 裤甲 腰带 护胫 鞋靴 坐骑 项链 戒指 手镯 佩饰',
    ),
  },
  {
    below: Infinity,
    经验倍数: 8,
    slots: w(
      '武器 武器 副手 衣铠 帽盔 裤甲 鞋靴 面部 内甲 护肩 护胫 披风 护手 腰带 戒指 项链 手镯 法宝 宝物 坐骑 佩饰',
    ),
  },
];

/**
 * The slot list (a fresh copy, in its order) and the EXP multiplier for hero level `level` and sect
 * `势力`. A level that is not a number falls in the first band.
 */
export function SlotListByLevel(level: number, 势力: unknown): { slots: Slot[]; 经验倍数: number } {
  const band = BANDS.find((b) => !(level >= b.below)) ?? BANDS[0]!;
  const list = Number(势力) === SECT.将军府 && band.sect1 ? band.sect1 : band.slots;
  return { slots: [...list], 经验倍数: band.经验倍数 };
}

/** Every slot once, in the order of the rewards that offer all twenty alike, whatever the level or sect. */
export const TWENTY_SLOTS: readonly Slot[] = Object.freeze(
  w('武器 副手 衣铠 帽盔 裤甲 鞋靴 面部 内甲 护肩 护胫 披风 护手 腰带 戒指 项链 手镯 法宝 宝物 坐骑 佩饰'),
);
