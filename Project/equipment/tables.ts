// Every table of random equipment as data: slots, grades, name parts, suffixes with their pictures, tiers,
// main properties, secondary pools and values, boosts, bonuses and gems. The generator only reads them.

/** The twenty slots of random equipment, in their fixed order. */
export const SLOTS = [
  '武器',
  '副手',
  '帽盔',
  '衣铠',
  '裤甲',
  '鞋靴',
  '面部',
  '内甲',
  '护胫',
  '护肩',
  '披风',
  '护手',
  '腰带',
  '戒指',
  '手镯',
  '项链',
  '佩饰',
  '坐骑',
  '法宝',
  '宝物',
] as const;
export type Slot = (typeof SLOTS)[number];

export interface Grade {
  color: string;
  label: string;
}

/** One row per grade 0 to 8: the name colour and the label of the description's third line. */
export const GRADES: readonly Grade[] = [
  { color: '#FFFFFFFF', label: '★普通' },
  { color: '#FF00FF00', label: '★★优良' },
  { color: '#FF005AFF', label: '★★★精品' },
  { color: '#FF960096', label: '★★★★卓越' },
  { color: '#FFEEFF00', label: '★★★★★完美' },
  { color: '#FFFF9600', label: '★★★★★★传说' },
  { color: '#FFFF0000', label: '★★★★★★★英雄' },
  { color: '#FFFF00FF', label: '★★★★★★★★传承' },
  { color: '#FF00FFFF', label: '☯灵宝' },
];

/** The grade factor multiplies the lower bound of every grade-scaled roll. */
export const gradeFactor = (q: number): number => 1 + (q + 1) / 5;

const chars = (s: string) => s.split(' ');

/** First name characters; 紫 stands twice, so it comes twice as often. */
export const PREFIX_1: readonly string[] = chars(
  '古 煞 流 风 青 灭 镇 帝 紫 幽 星 霸 无 飞 素 雷 斗 破 虹 昊 太 血 玄 幻 神 护 天 鸿 夜 泣 奇 龙 冷 赤 浩 离 ' +
    '魔 邪 墨 绝 苍 末 渡 嗜 法 紫 启 红 炎 夺 遮 万 噬 落 残 金 日 混 逐 伏 碧 败 鎏 诛 乾 妖 辟 上 封 斩 御 孤',
);

/** Second name characters; the 56th is empty (a one-character prefix) and 癸 stands twice. */
export const PREFIX_2: readonly string[] = [
  ...chars(
    '魔 神 血 云 潇 光 法 寂 山 渊 丘 电 冥 月 主 诡 龙 虚 霆 阿 黄 坤 地 幽 罡 厄 雀 武 雷 金 麟 梦 芒 蛮 虎 玄 ' +
      '炎 凤 日 忆 遗 奕 乙 焰 衍 邪 玉 煞 吉 极 墨 穹 破 天 劫',
  ),
  '',
  ...chars('仙 癸 魂 魄 乾 夙 君 念 術 癸 殇 元 古 岳'),
];

export interface Suffix {
  name: string;
  /** Pictures 1 to `pictures` exist for the suffix. */
  pictures: number;
}

/**
 * One band of a slot's suffixes. A band with `draw` [a, b, below] is taken when rnd(a, b) < below, each
 * draw fresh and tested in order; the last band of a slot takes what is left and draws nothing.
 */
export interface SuffixBand {
  draw?: readonly [number, number, number];
  suffixes: readonly Suffix[];
}

/** "刀45 戟35" -> suffixes with picture counts. */
const band = (list: string, draw?: readonly [number, number, number]): SuffixBand => ({
  ...(draw ? { draw } : {}),
  suffixes: list.split(' ').map((s) => {
    const m = /^(\D+)(\d+)$/.exec(s);
    if (!m) throw new Error(`bad suffix entry ${s}`);
    return { name: m[1], pictures: Number(m[2]) };
  }),
});

export const SUFFIX_BANDS: Readonly<Record<Slot, readonly SuffixBand[]>> = {
  武器: [
    band('杵13 拂尘16 琵琶12', [0, 100, 10]),
    band('棒28 雕弓20 矛18 如意22 笛33 伞26 笔27', [10, 100, 30]),
    band(
      '刀45 戟35 朴刀43 鞭37 手钺35 环钺30 爪43 杖40 弓39 枪39 琴39 锤38 扇36 折扇38 棍36 长剑37 细剑37 ' +
        '利剑37 重剑37 旗41 弯刀40 环刀44 剑39',
    ),
  ],
  副手: [
    band('弹弓2 吹箭2 飞刀5 箭6', [0, 100, 10]),
    band('刺20 镖13 金钱镖10 飞斧7 飞针9', [10, 100, 30]),
    band('盾45 刺盾42'),
  ],
  帽盔: [band('帽38 巾38 盔39 冠38 斗笠32 钗36 弁34 帻35 冕38 簪36 箍36')],
  衣铠: [band('衣38 氅36 服38 甲36 铠37 褂37 袄35 袍37 裳37 主腰36 胄36 衫37')],
  裤甲: [band('裤39 护腿37 臀摆38 短裙37 腰裙38 裆甲38 裙38')],
  鞋靴: [band('鞋36 履36 屐36 靴36')],
  面部: [band('面具21 眼罩20 面巾12')],
  内甲: [band('内甲16 护心镜23')],
  护胫: [band('护胫30')],
  护肩: [band('肩甲22 披肩18')],
  披风: [band('披风17 飘带45')],
  护手: [band('护臂25 护腕28 缠带10')],
  腰带: [band('腰绳38 腰带38 护腰37')],
  戒指: [band('戒40 戒指40 指环39')],
  手镯: [band('镯39 串34')],
  项链: [band('链45 项圈35 坠40')],
  佩饰: [band('玉佩41 挂饰49')],
  坐骑: [
    band('象6 狮7 鱼8 鹤3 鹿10 虎12 熊5 车11 狐12 麒麟7 凤凰11 雀8 牛7', [0, 100, 5]),
    band('马38 飞剑20 龙33 翼34 羽翼33 翅34 兽38'),
  ],
  法宝: [
    band('锥2 绳3 鼓7 血6 烟2 骷髅4 角14 袈裟3', [0, 100, 5]),
    band('袋21 葫芦18 塔20 盏20 灯26 令27 印26', [5, 100, 20]),
    band('图44 鼎37 符35'),
  ],
  宝物: [
    band('水9 芝7', [0, 100, 5]),
    band('果33 羽23 卉24 花26 叶30', [5, 100, 20]),
    band('珠39 宝珠39 奇石38 矿39 玉39 石39'),
  ],
};

/**
 * A level-scaled bound: a number n is n × L, {div: d} is L / d (and the two forms below). The lower bound of a grade-scaled roll
 * is then multiplied by the grade factor. Kept as division where the rule divides, so the bounds come
 * out exactly as the rule computes them in double precision.
 */
export type Bound =
  | number
  | { readonly div: number }
  /** L + plus. */
  | { readonly plus: number }
  /** trunc(times × L). */
  | { readonly truncTimes: number };

/**
 * How a value is rolled: a level-scaled range (trunc(rnd(lo, hi)), lo times the grade factor when
 * `graded`), a fixed range rnd(a, b), or a fixed value.
 */
export type Roll =
  | { readonly lo: Bound; readonly hi: Bound; readonly graded?: boolean }
  | { readonly range: readonly [number, number] }
  | { readonly value: number };

const scaled = (lo: Bound, hi: Bound): Roll => ({ lo, hi, graded: true });
const plain = (lo: Bound, hi: Bound): Roll => ({ lo, hi });
const range = (a: number, b: number): Roll => ({ range: [a, b] });
const value = (v: number): Roll => ({ value: v });

// ---- grade-8 tiers ------------------------------------------------------------------------------

export type TierName = '灵器' | '神器' | '圣器';

export interface Tier {
  name: TierName;
  /** The tier is taken when its fresh rnd(0, 5) equals this. */
  draw: number;
  extras: number;
  label: string;
  blockWord: string;
  /** First word of the head: "【灵" and so on, followed by "器】". */
  headWord: string;
  /** Colours of the name's runs: ☯, prefix 1, prefix 2, suffix. */
  nameColors: readonly [string, string, string, string];
  /** Colours of the head's runs: head word, "器】", prefix 1, prefix 2, suffix. */
  headColors: readonly [string, string, string, string, string];
  /** The extras' values by property; `other` for every property not listed. */
  values: Readonly<Partial<Record<string, Roll>>> & { readonly other: Roll };
}

const tierFixed = { 暴击: range(2, 10), 命中: range(2, 10), 闪避: range(2, 10), 回法: value(1) };

export const TIERS: readonly Tier[] = [
  {
    name: '灵器',
    draw: 1,
    extras: 1,
    label: '☯☯灵宝',
    blockWord: '灵属',
    headWord: '【灵',
    nameColors: ['#FF00FFFF', '#FF00FF95', '#FF00FFFF', '#FF00C8FF'],
    headColors: ['#FF00FF64', '#FF00FF95', '#FF00FFFF', '#FF00C8FF', '#FF005AFF'],
    values: { 爆伤: range(10, 81), 气血: plain(4, 10), ...tierFixed, other: plain(2, 6) },
  },
  {
    name: '神器',
    draw: 2,
    extras: 2,
    label: '☯☯☯灵宝',
    blockWord: '神属',
    headWord: '【神',
    nameColors: ['#FF00FFFF', '#FFFF0096', '#FFFF00FF', '#FFC800FF'],
    headColors: ['#FFFF0064', '#FFFF0096', '#FFFF00FF', '#FFC800FF', '#FF9600FF'],
    values: { 爆伤: range(10, 101), 气血: plain(6, 12), ...tierFixed, other: plain(3, 8) },
  },
  {
    name: '圣器',
    draw: 3,
    extras: 3,
    label: '☯☯☯☯灵宝',
    blockWord: '圣属',
    headWord: '【圣',
    nameColors: ['#FF00FFFF', '#FFFF9600', '#FFFF6400', '#FFFF0000'],
    headColors: ['#FFFF9600', '#FFFF6400', '#FFFF0000', '#FFFF0064', '#FFFF0096'],
    values: { 爆伤: range(10, 121), 气血: plain(8, 15), ...tierFixed, other: plain(4, 10) },
  },
];

/** The properties a tier extra draws from, rnd(0, 15); a property can come twice. */
export const TIER_PROPERTIES: readonly string[] = chars(
  '气血 法力 攻击 防御 固伤 免伤 命中 闪避 暴击 爆伤 速度 吸血 反伤 回血 回法',
);

// ---- 雷劫 and the main property -----------------------------------------------------------------

/** Thunder level rnd(1, 10) and gate rnd(0, 10); the bonus applies when the gate shows 5. */
export const THUNDER = { level: [1, 10], gate: [0, 10], opens: 5 } as const;

/** The 极品 draw rnd(0, 8) gives the extra when it shows 5. */
export const TOP_GRADE = { draw: [0, 8], hits: 5 } as const;

export interface MainProperty {
  property: string;
  /** The base value: trunc(base × L), or a fixed roll. */
  base: number | Roll;
  /** The 极品 extra, when the slot has one. */
  extra?: Roll;
}

const main = (property: string, base: number | Roll, extra?: Roll): MainProperty =>
  extra ? { property, base, extra } : { property, base };

/** By slot; 副手 depends on its suffix. Slots that are missing here have no main property. */
export const MAIN_PROPERTIES: Readonly<Partial<Record<Slot, MainProperty>>> = {
  武器: main('攻击', 4, scaled({ div: 10 }, 2)),
  帽盔: main('气血', 10, scaled(1, 5)),
  衣铠: main('防御', 2, scaled({ div: 10 }, 1)),
  裤甲: main('法力', 2, scaled({ div: 10 }, 2)),
  鞋靴: main('速度', 2, scaled({ div: 10 }, 1)),
  佩饰: main('回血', 6, scaled({ div: 10 }, 3)),
  护肩: main('气血', 8, scaled(1, 4)),
  护胫: main('气血', 6, scaled(1, 3)),
  腰带: main('气血', 6, scaled(1, 3)),
  法宝: main('固伤', 1, scaled({ div: 10 }, { div: 2 })),
  护手: main('命中', range(2, 6)),
  披风: main('闪避', range(2, 6)),
};

/** 副手: shields give HP, every other off-hand piece attack. */
export const OFF_HAND = {
  shields: ['盾', '刺盾'] as readonly string[],
  shield: main('气血', 8, scaled(1, 4)),
  other: main('攻击', 2, scaled(1, 4)),
};

/** A mount's walk speed: m = rnd(1, 5), shown as 移速 10 × m and worn as m / 10. */
export const MOUNT = { slot: '坐骑', property: '移速', draw: [1, 5], shown: 10, walk: 10 } as const;

// ---- secondary properties -------------------------------------------------------------------------

/** The wide pool is taken when rnd(0, 10) shows 5. */
export const POOLS = {
  draw: [0, 10],
  wideWhen: 5,
  wide: chars('气血 法力 攻击 速度 防御 固伤 免伤 命中 闪避 暴击 爆伤 吸血 反伤 回血 回法'),
  narrow: chars('气血 法力 攻击 防御 固伤 免伤 命中 闪避 暴击 速度'),
} as const;

/**
 * How many secondaries a grade gets. `bands`: one roll rnd(0, 100), the first band whose `below` exceeds
 * it gives the count, and a band marked `special` marks the piece; `coin`: `then` when rnd(draw) shows
 * `when`, else `else`; `fixed`: no draw.
 */
export type SecondaryCount =
  | { readonly bands: ReadonlyArray<readonly [below: number, count: number, special?: true]> }
  | {
      readonly coin: {
        readonly draw: readonly [number, number];
        readonly when: number;
        readonly then: number;
        readonly else: number;
      };
    }
  | { readonly fixed: number };

const GRADE_3_COUNT: SecondaryCount = { coin: { draw: [0, 2], when: 1, then: 5, else: 4 } };
const FIVE: SecondaryCount = { fixed: 5 };

/** Five secondaries at grades 0 to 2 mark the piece special. */
export const SECONDARY_COUNT: readonly SecondaryCount[] = [
  {
    bands: [
      [30, 1],
      [50, 2],
      [70, 3],
      [90, 4],
      [100, 5, true],
    ],
  },
  {
    bands: [
      [30, 2],
      [55, 3],
      [80, 4],
      [100, 5, true],
    ],
  },
  {
    bands: [
      [40, 3],
      [70, 4],
      [100, 5, true],
    ],
  },
  GRADE_3_COUNT,
  FIVE,
  FIVE,
  FIVE,
  FIVE,
  FIVE,
];

/** The roll of a grade with count bands. */
export const COUNT_ROLL = [0, 100] as const;

const PLAIN = '#FFB9E2FF';
const RARE = '#FF40D9C2';

export interface Secondary {
  roll: Roll;
  color: string;
}

export const SECONDARIES: Readonly<Record<string, Secondary>> = {
  气血: { roll: scaled(2, 10), color: PLAIN },
  法力: { roll: scaled({ div: 2 }, 2), color: PLAIN },
  攻击: { roll: scaled(1, 4), color: PLAIN },
  防御: { roll: scaled({ div: 2 }, 2), color: PLAIN },
  固伤: { roll: scaled({ div: 4 }, 1), color: PLAIN },
  免伤: { roll: scaled({ div: 10 }, { div: 2 }), color: PLAIN },
  命中: { roll: range(1, 4), color: PLAIN },
  闪避: { roll: range(1, 4), color: PLAIN },
  暴击: { roll: range(1, 4), color: PLAIN },
  速度: { roll: scaled(1, 3), color: PLAIN },
  吸血: { roll: scaled({ div: 2 }, 2), color: RARE },
  反伤: { roll: scaled(1, 2), color: RARE },
  回血: { roll: scaled(1, 10), color: RARE },
  回法: { roll: value(0.5), color: RARE },
  爆伤: { roll: range(10, 51), color: RARE },
};

// ---- boosts, bonuses, gems ------------------------------------------------------------------------

/** Boost odds `几率` and bonus odds `几率1`: a try hits when rnd(0, odds) shows 1. */
export interface AffixOdds {
  boost: number;
  bonus: number;
}

export const AFFIX_HIT = 1;
export const BOOST_TRIES = 3;

/** Odds by grade (index 0 to 8); grade 8 with the tier 神器 has its own. */
export const AFFIX_ODDS: readonly AffixOdds[] = [
  ...Array.from({ length: 6 }, () => ({ boost: 12, bonus: 15 })),
  { boost: 10, bonus: 12 },
  { boost: 8, bonus: 10 },
  { boost: 5, bonus: 8 },
];
export const AFFIX_ODDS_DIVINE: AffixOdds = { boost: 2, bonus: 3 };

/** A boost raises every entry of its property by 5 × k %, k = rnd(1, 6); its name by k. */
export const BOOST = { draw: [1, 6], step: 5 } as const;

export const BOOST_NAMES: Readonly<Record<string, readonly string[]>> = {
  气血: chars('气血之勇 血气方刚 热血沸腾 齧血沁骨 碧血丹心'),
  攻击: chars('孔武有力 锐不可当 攻无不克 勇冠三军 万夫莫敌'),
  防御: chars('戒备深严 深壁固垒 铜墙铁壁 坚若磐石 一夫当关'),
  法力: chars('法力高强 气吞山河 道高魔重 呼风唤雨 法力无边'),
  速度: chars('大步流星 疾如雷电 风卷残云 流星赶月 斗转星移'),
  固伤: chars('开山裂石 攻无不克 无坚不摧 摧枯拉朽 天崩地裂'),
  免伤: chars('固若金汤 安如泰山 坚不可摧 无懈可击 万夫莫开'),
};

/** The eleven percentage bonuses, each +5, drawn with rnd(0, 11) in this order. */
export const BONUSES: ReadonlyArray<readonly [property: string, name: string]> = [
  ['修为加成', '潜能无限'],
  ['攻击加成', '混沌泯灭'],
  ['防御加成', '不动明王'],
  ['气血加成', '血海无涯'],
  ['法力加成', '法相天地'],
  ['固伤加成', '神魔退避'],
  ['免伤加成', '虚空护法'],
  ['吸血加成', '吞噬天地'],
  ['回血加成', '生命永恒'],
  ['速度加成', '斗转星移'],
  ['反伤加成', '睥睨天下'],
];
export const BONUS_VALUE = 5;

export interface Gem {
  /** Rolled and halved (trunc(roll / 2)); a fixed `value` is taken as it is. */
  roll: Roll;
  picture: string;
}

/** A gem is set with chance 1 in 10 (rnd(0, 10) shows 5) on each secondary listed here. */
export const GEM_DRAW = { draw: [0, 10], sets: 5 } as const;

export const GEMS: Readonly<Record<string, Gem>> = {
  气血: { roll: scaled(1, 6), picture: '宝石1.png' },
  法力: { roll: scaled({ div: 10 }, 1), picture: '宝石2.png' },
  攻击: { roll: scaled({ div: 2 }, 4), picture: '宝石3.png' },
  防御: { roll: scaled({ div: 5 }, 2), picture: '宝石4.png' },
  固伤: { roll: scaled({ div: 5 }, 1), picture: '宝石5.png' },
  免伤: { roll: scaled({ div: 10 }, { div: 2 }), picture: '宝石6.png' },
  命中: { roll: value(1), picture: '宝石7.png' },
  暴击: { roll: value(1), picture: '宝石8.png' },
  速度: { roll: scaled({ div: 2 }, 2), picture: '宝石9.png' },
  爆伤: { roll: range(10, 51), picture: '宝石10.png' },
  闪避: { roll: value(1), picture: '宝石11.png' },
};

export const THUNDER_PICTURE = '雷劫.png';

/** Colours of the description's fixed parts. */
export const COLORS = {
  rule: '#FF001959',
  heading: '#FFA58F69',
  label: '#FFFFF67E',
  level: '#FF21FF00',
  slot: '#FFFF0015',
  tierExtra: '#FFFF6D00',
  topGrade: '#FF8FFFA1',
  star: '#FF8FFFA1',
  mountValue: '#FFACEAD4',
  boostName: '#FFFFF67E',
  bonusName: '#FFFF6200',
  affixText: '#FFACEAD4',
} as const;

/** The frames of the section headings: left rule, word, right rule. */
export const HEADINGS = {
  main: ['───', '主属性', '────'],
  secondary: ['───', '附属性', '────'],
  gems: ['───', '镶嵌宝石', '───'],
  tierRight: '─────',
  tierLeft: '───',
} as const;

/** The sell price at grade q: rnd(2q, 10q). */
export const PRICE = { low: 2, high: 10 } as const;

// ---- companion equipment -------------------------------------------------------------------------

/** The six companion slots, drawn with rnd(0, 6) whatever the request asks; the slot is also the suffix. */
export const COMPANION_SLOTS = ['头饰', '防具', '护腕', '内丹', '饰品', '项圈'] as const;
export type CompanionSlot = (typeof COMPANION_SLOTS)[number];

/** Picture number rnd(1, 40): 1 to 39 in each slot's folder. */
export const COMPANION_PICTURES = [1, 40] as const;

/** The companion mark after the name and after the head's first run. */
export const COMPANION_MARK = { name: '【宠】', head: '宠' } as const;

/** The tier extras draw from these, rnd(0, 14): the tier list without 回法. */
export const COMPANION_TIER_PROPERTIES: readonly string[] = TIER_PROPERTIES.filter((p) => p !== '回法');

export interface CompanionTier {
  label: string;
  values: Readonly<Partial<Record<string, Roll>>> & { readonly other: Roll };
}

const companionFixed = { 暴击: range(2, 10), 命中: range(2, 10), 闪避: range(2, 10) };

/** By tier name; names, colours and block words are the tiers' of random equipment. */
export const COMPANION_TIERS: Readonly<Record<TierName, CompanionTier>> = {
  灵器: {
    label: '☯☯',
    values: { 爆伤: range(1, 10), 气血: plain(4, 10), ...companionFixed, other: plain(2, 3) },
  },
  神器: {
    label: '☯☯☯',
    values: {
      爆伤: range(1, 15),
      气血: plain(5, 12),
      ...companionFixed,
      other: plain({ truncTimes: 2.5 }, 4),
    },
  },
  圣器: {
    label: '☯☯☯☯',
    values: { 爆伤: range(1, 20), 气血: plain(6, 15), ...companionFixed, other: plain(3, 5) },
  },
};

/** Every companion slot has a main property; the rolls depend on the level alone. */
export const COMPANION_MAIN: Readonly<Record<CompanionSlot, { property: string; roll: Roll }>> = {
  内丹: { property: '攻击', roll: plain(1, 2) },
  头饰: { property: '气血', roll: plain(5, 15) },
  防具: { property: '防御', roll: plain({ div: 2 }, 1) },
  护腕: { property: '速度', roll: plain(1, 2) },
  项圈: { property: '命中', roll: range(2, 6) },
  饰品: { property: '闪避', roll: range(2, 6) },
};

export const COMPANION_POOLS = {
  draw: [0, 10],
  wideWhen: 5,
  wide: chars('气血 法力 回血 攻击 速度 防御 固伤 免伤 命中 闪避 暴击 吸血 反伤 爆伤'),
  narrow: chars('气血 法力 攻击 回血 防御 固伤 免伤 命中 闪避 暴击 速度'),
} as const;

/** The counts of random equipment, with the special mark on more of them at grades 0 and 1. */
export const COMPANION_SECONDARY_COUNT: readonly SecondaryCount[] = [
  {
    bands: [
      [30, 1],
      [50, 2],
      [70, 3, true],
      [90, 4, true],
      [100, 5, true],
    ],
  },
  {
    bands: [
      [30, 2],
      [55, 3],
      [80, 4, true],
      [100, 5, true],
    ],
  },
  SECONDARY_COUNT[2],
  GRADE_3_COUNT,
  FIVE,
  FIVE,
  FIVE,
  FIVE,
  FIVE,
];

/** Each secondary may carry a gem (rnd(0, 15) shows 5), which adds half its base value. */
export const COMPANION_GEM_DRAW = { draw: [0, 15], sets: 5 } as const;

export const COMPANION_SECONDARIES: Readonly<Record<string, { roll: Roll; gem: string }>> = {
  气血: { roll: plain(2, 5), gem: '宝石1.png' },
  回血: { roll: plain(2, 5), gem: '宝石1.png' },
  吸血: { roll: plain({ div: 2 }, 1), gem: '宝石1.png' },
  法力: { roll: plain({ div: 2 }, 1), gem: '宝石2.png' },
  攻击: { roll: plain({ div: 2 }, 1), gem: '宝石3.png' },
  防御: { roll: plain({ div: 4 }, { div: 2 }), gem: '宝石4.png' },
  固伤: { roll: plain({ div: 4 }, { div: 2 }), gem: '宝石5.png' },
  反伤: { roll: plain({ div: 4 }, { div: 2 }), gem: '宝石5.png' },
  免伤: { roll: plain({ div: 6 }, { div: 4 }), gem: '宝石6.png' },
  命中: { roll: range(1, 4), gem: '宝石7.png' },
  暴击: { roll: range(1, 4), gem: '宝石8.png' },
  速度: { roll: plain({ div: 2 }, { plus: 3 }), gem: '宝石9.png' },
  爆伤: { roll: range(1, 5), gem: '宝石10.png' },
  闪避: { roll: range(1, 4), gem: '宝石11.png' },
};

/** The sell price by level: rnd(2L, 10L). */
export const COMPANION_PRICE = { low: 2, high: 10 } as const;

/** Companion colours: values, tier extras. */
export const COMPANION_COLORS = { value: '#FFACEAD4', extra: '#FFFF6D00', secondary: '#FFB9E2FF' } as const;
