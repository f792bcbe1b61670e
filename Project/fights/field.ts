// The form every fight script of the game follows, and the field fights of the starting region: one to
// five animals made by one generator from a table per map.
import { game } from '../runtime';
import type { FightResult } from '../common_script/combat/flow';
import { SECT } from '../common_script/sects';

export type { FightResult };

/** A goods or skill the engine makes from its RId (bare, or with Params). */
export type ResourceRequest = string | { RId: string; Params?: Record<string, unknown> };

/** One enemy laid over a fight role; the fields given replace the role's, inside `$properties` key by key. */
export interface EnemyEntry {
  RId: string;
  /** Rich text shown over the enemy. */
  $name: string;
  $properties: Record<string, unknown>;
  $skills: Array<{ RId: string }>;
  $goods: ResourceRequest[];
  $money: number;
  $EXP: number;
  /** The kind: it names the enemy's sprites and a partner's skin. */
  敌人名: string;
  /** The name a partner made from this enemy gets. */
  怪物前缀: string;
  /** Class 0 普通 … 6 BOSS. */
  怪物后缀: number;
  /** 0, or a mutation 10 to 200 added to a partner's growth. */
  变异: number;
  逆天: 0 | 1;
  宠物: '宝宝' | '普通';
  [extra: string]: unknown;
}

/** What `$createData` answers for each fight. */
export interface fightData {
  $backgroundImage?: string;
  /** A track to play for the fight, or true to keep the map's music. */
  $music?: string | true;
  /** true: the common flight rule; a number 0 to 1: that chance; false: no flight. */
  $runAway: boolean | number;
  /** true: every entry fights, in order; [m, n]: the first m to n entries. */
  $enemyCount: true | [number, number];
  $enemiesData: EnemyEntry[];
  [extra: string]: unknown;
}

export type Teams = [any[], any[], ...any[]];

/** What every fight of one script shares; the running fight data reaches it as `$commons`. */
export interface FightScriptCommons {
  /** Run by the common fight end at step 0 (before the rewards; changes to `r` are paid) and 1 (after). */
  $fightEndScript(r: FightResult, step: number, teams: Teams, data: fightData): unknown;
  $fightStartScript(teams: Teams, data: fightData): unknown;
  $fightRoundScript(round: number, step: number, teams: Teams, data: fightData): unknown;
  /** Run by the engine instead of the fight end when the player's side fled (no rewards then). */
  $fightFledScript?(teams: Teams, data: fightData): unknown;
  [extra: string]: unknown;
}

/** The module `FightScripts/<RId>/fight_script`. */
export interface FightScript {
  $createData(params?: unknown): fightData;
  $commons: FightScriptCommons;
}

// ---- draws ----------------------------------------------------------------------------------

/** A fixed value, a draw from [a, b), or a draw from [a, b) plus k. */
export type Value = number | readonly [number, number] | readonly [number, number, number];

export function drawValue(v: Value): number {
  if (typeof v === 'number') return v;
  return game.rnd(v[0], v[1]) + (v[2] ?? 0);
}

/** A chance of 1 in k: a draw from [0, k) that hits 0. */
export const oneIn = (k: number): boolean => game.rnd(0, k) === 0;

/** One element of a list, by a draw over its length. */
export function oneOf<T>(list: readonly T[]): T {
  return list[game.rnd(0, list.length)];
}

// ---- the field fights -----------------------------------------------------------------------

export interface EliteConfig {
  /** Only an enemy of this kind may become the elite; it keeps the kind's sprites. */
  base: string;
  name: string;
  hp: number;
  attack: number;
  defense: number;
  speed: number;
  drops: readonly string[];
}

export interface FieldFightConfig {
  /** The number of enemies, a draw from [a, b). */
  count: readonly [number, number];
  kinds: readonly string[];
  hp: Value;
  attack: Value;
  defense: Value;
  speed: Value;
  money: Value;
  exp: Value;
  /** One of these with a chance of 1 in 5 (after the treasure map missed); null: no book step. */
  books: readonly string[] | null;
  goods: readonly string[];
  elite?: EliteConfig;
}

export const TREASURE_MAP = '藏宝图';

/** The hero skill books, in the order the drop lists use. */
export const BOOKS = Object.freeze([
  '锁龙剑阵秘籍',
  '陨星剑秘籍',
  '血斩千刀秘籍',
  '鸳鸯刃秘籍',
  '回春功秘籍',
  '降龙十八掌秘籍',
  '佛光化身秘籍',
  '嗜血一拳秘籍',
  '吸星大法秘籍',
] as const);

/** The five field fights, named after their maps. Values already include the tier's share. */
export const FIELD_FIGHTS: Readonly<Record<string, FieldFightConfig>> = Object.freeze({
  龙傲家: {
    count: [1, 4],
    kinds: ['母鸡', '公鸡', '鸭子'],
    hp: 7,
    attack: 4,
    defense: 2,
    speed: 11,
    money: [2, 5],
    exp: 5,
    books: BOOKS,
    goods: ['补体丸', '鸡肉', '鸭肉'],
  },
  小径: {
    count: [1, 4],
    kinds: ['母鸡', '公鸡', '鸭子', '鹅'],
    hp: 7,
    attack: 4,
    defense: 3,
    speed: 11,
    money: [2, 5],
    exp: 5,
    books: BOOKS,
    goods: ['补体丸', '鸡肉', '金创药', '鸭肉', '鹅肉'],
  },
  镇前路: {
    count: [1, 5],
    kinds: ['兔子', '鸭子', '家猪', '花猪'],
    hp: [10, 15, 2],
    attack: [5, 8, 2],
    defense: [2, 5, 1],
    speed: [10, 25, 2],
    money: [3, 8],
    exp: [5, 8],
    books: BOOKS.slice(0, 7),
    goods: ['疗伤丹', '金创药', '补体丸', '血斩千刀秘籍', '鸳鸯刃秘籍', '猪肉', '鸭肉', '兔肉', '辟邪剑'],
    elite: {
      base: '兔子',
      name: '野兔王',
      hp: 42,
      attack: 14,
      defense: 8,
      speed: 102,
      drops: ['斩匪刀', '兔肉', '兔儿鞋'],
    },
  },
  小道: {
    count: [1, 6],
    kinds: ['兔子', '绵羊', '山羊', '家猪', '花猪'],
    hp: [12, 18, 5],
    attack: [5, 9, 2],
    defense: [2, 5, 1],
    speed: 22,
    money: [5, 10],
    exp: [5, 12],
    books: BOOKS,
    goods: ['疗伤丹', '金创药', '补体丸', '锁龙剑阵秘籍', '陨星剑秘籍', '猪肉', '羊肉', '兔肉'],
    elite: {
      base: '山羊',
      name: '山羊王',
      hp: 50,
      attack: 14,
      defense: 9,
      speed: 27,
      drops: ['回春功秘籍', '羊毛'],
    },
  },
  牛氏铁铺: {
    count: [1, 6],
    kinds: ['蜈蚣', '鹰雕', '褐蝎', '灰狼', '绿蛇'],
    hp: [15, 20, 2],
    attack: [5, 10, 2],
    defense: [2, 5, 1],
    speed: 22,
    money: [5, 10],
    exp: [12, 20],
    books: null,
    goods: ['疗伤丹', '金创药', '补体丸', ...BOOKS],
  },
});

const ELITE_WORD = '<font color="#FF00FF00">精英</font>';
const green = (text: string) => `<font color="#FF00FF00">${text}</font>`;

/** The hero's sect changes what the animals are worth: 灵佛山 softens them, 财亨商盟 and 悟道墟 pay more. */
export function sectFactors(sect: unknown = game.gd.势力): { attack: number; money: number; exp: number } {
  return {
    attack: sect === SECT.灵佛山 ? 0.7 : 1,
    money: sect === SECT.财亨商盟 ? 1.3 : 1,
    exp: sect === SECT.悟道墟 ? 1.5 : 1,
  };
}

/** One animal of a field fight. The draws come in a fixed order: drop, kind, bases, baby, elite, money, EXP. */
export function fieldEnemy(c: FieldFightConfig): EnemyEntry {
  let drop: string;
  if (oneIn(30)) drop = TREASURE_MAP;
  else if (c.books && oneIn(5)) drop = oneOf(c.books);
  else drop = oneOf(c.goods);

  const factor = sectFactors();
  const kind = oneOf(c.kinds);
  let hp = drawValue(c.hp);
  let attack = drawValue(c.attack);
  let defense = drawValue(c.defense);
  let speed = drawValue(c.speed);

  const baby = oneIn(20);
  let name = baby ? `宝宝<br>${kind}` : kind;
  let pet: EnemyEntry['宠物'] = baby ? '宝宝' : '普通';
  let prefix = kind;

  const e = c.elite;
  if (e && kind === e.base && oneIn(5)) {
    name = ELITE_WORD + e.name;
    ({ hp, attack, defense, speed } = e);
    drop = oneOf(e.drops);
    if (oneIn(3)) {
      name = `${ELITE_WORD}宝宝<br>${e.name}`;
      pet = '宝宝';
    }
    prefix = green(kind);
  }

  // Products stay unrounded: the fight end truncates money and EXP where it pays them.
  return {
    RId: '随机敌人',
    $name: name,
    敌人名: kind,
    怪物前缀: prefix,
    怪物后缀: 0,
    变异: 0,
    逆天: 0,
    宠物: pet,
    $properties: {
      HP: [hp, hp, hp],
      attack: attack * factor.attack,
      defense,
      speed,
      固伤: 0,
      免伤: 0,
      爆伤: 0,
      luck: 0,
      power: 0,
      闪避: 0,
    },
    $skills: [{ RId: '敌拳' }],
    $goods: [{ RId: drop }],
    $money: drawValue(c.money) * factor.money,
    $EXP: drawValue(c.exp) * factor.exp,
  };
}

/** A whole field fight: its animals, then a battlefield picture of 1 to 15 and a track of 1 to 11. */
export function fieldFightData(c: FieldFightConfig): fightData {
  const n = game.rnd(c.count[0], c.count[1]);
  const enemies: EnemyEntry[] = [];
  for (let i = 0; i < n; i++) enemies.push(fieldEnemy(c));
  return fightDataOf(enemies);
}

/**
 * The end hook of a fight that sets the drop bonus gf 掉落 after a win (at both steps, so it holds for
 * the drops drawn right after step 0). A fight not won leaves the bonus as it was.
 */
export function dropBonusOnWin(bonus: number): (r: FightResult, step?: number) => void {
  return (r) => {
    if (r?.result === 1) game.gf.掉落 = bonus;
  };
}

/** The end of a field fight: a won fight resets the drop bonus, so drops come with the plain chance. */
export const fieldFightEnd = dropBonusOnWin(0);

/** A fight script of the game: its fight data maker and its end hook; nothing runs at start or per round. */
export function fightScript(
  createData: (params?: unknown) => fightData,
  end: FightScriptCommons['$fightEndScript'],
  fled?: FightScriptCommons['$fightFledScript'],
): FightScript {
  const $commons: FightScriptCommons = {
    $fightEndScript: end,
    $fightStartScript() {},
    $fightRoundScript() {},
  };
  if (fled) $commons.$fightFledScript = fled;
  return { $createData: createData, $commons };
}

/** A fight's picture (战场1 to 15) and track (战斗1 to 11) around its enemies; `musicFirst` draws the track first. */
export function fightDataOf(enemies: EnemyEntry[], musicFirst = false): fightData {
  let picture: number;
  let music: number;
  if (musicFirst) {
    music = game.rnd(1, 12);
    picture = game.rnd(1, 16);
  } else {
    picture = game.rnd(1, 16);
    music = game.rnd(1, 12);
  }
  return {
    $backgroundImage: `战场${picture}.jpg`,
    $music: `战斗${music}.mp3`,
    $runAway: true,
    $enemyCount: true,
    $enemiesData: enemies,
  };
}

/** The fight script of a field map, by the map's name. */
export function fieldFightScript(map: keyof typeof FIELD_FIGHTS): FightScript {
  const config = FIELD_FIGHTS[map];
  if (!config) throw new Error(`[fights]no field fight "${String(map)}"`);
  return fightScript(() => fieldFightData(config), fieldFightEnd);
}
