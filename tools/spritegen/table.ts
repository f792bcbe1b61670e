// The one table every fight sprite of the game is generated from: enemy kinds (each with its partner
// twin), the hero's costumes and the effects played by name.

export type Size = [number, number];
/**
 * The delay ends up in SoundDelay; null means the action makes no sound.
 */
export type Sound = [file: string, delayMs: number] | null;
/**
 * These words are both the keys of the records below and the endings of the sprite names, so
 * renaming one renames folders on disk. Costume actions are plain strings and are not bound to
 * this type.
 */
export type Action = '静止' | '攻击' | '行走' | '受伤';

/** How a kind's sheet is cut and shown. Partner sprites use the row below their enemy twin. */
export interface KindLook {
  /**
   * Size of one frame on the sheet, written as FrameSize.
   */
  cell: Size;
  /**
   * Written as SpriteSize, width first; the test keeps it between 30 and 78 wide and 35 and 65
   * high for fighters.
   */
  shown: Size;
  /**
   * The first number becomes XScale and the second YScale, so [2, 1.8] stretches the two axes
   * differently.
   */
  scale: Size;
  /**
   * Every action needs an entry, since the builder has no fallback behind the look.
   */
  frames: Record<Action, number>;
  /**
   * Enemy rows only. The builder adds 1 for the partner, so 攻击 at row 2 is read from row 3 for the
   * twin, and the row below each entry has to hold the twin's frames.
   */
  rows: Record<Action, number>;
  sounds: Record<Action, Sound>;
}

/** What a kind's partner sprites show differently from its enemy sprites. */
export type PartnerChange = Partial<Pick<KindLook, 'shown' | 'scale'>> & {
  /**
   * Only the listed actions change; the rest fall back to the look's counts.
   */
  frames?: Partial<Record<Action, number>>;
  /**
   * Milliseconds that replace the delay of the look's sound. An entry for an action whose sound is
   * null has no effect.
   */
  delays?: Partial<Record<Action, number>>;
};

/**
 * Attack, walk and hurt all start at the first cell of row 2 and differ only in how many frames
 * they take: for 武夫 these are 4, 2 and 3. Every look shares this object, so a change here moves
 * all kind sprites at once.
 */
const ROWS: Record<Action, number> = { 静止: 0, 攻击: 2, 行走: 2, 受伤: 2 };
/**
 * The walking sound of six looks; 元灵 walks silently and 器械 has a sound of its own.
 */
const STEP: Sound = ['脚步声.mp3', 0];

/**
 * A look is a template shared by many kinds, and its name never reaches the sprite files. Editing
 * one changes both twins of each kind that uses it, except where a partner change overrides the
 * value. Because the keys are plain strings, a misspelt look in KINDS passes the type check and
 * fails only when kindSprites throws.
 */
export const LOOKS: Record<string, KindLook> = {
  小兽: {
    cell: [100, 100],
    shown: [30, 35],
    scale: [1.5, 1.5],
    frames: { 静止: 2, 攻击: 3, 行走: 2, 受伤: 1 },
    rows: ROWS,
    sounds: { 静止: null, 攻击: ['兽吼.mp3', 100], 行走: STEP, 受伤: ['兽吼.mp3', 0] },
  },
  野兽: {
    cell: [128, 128],
    shown: [40, 40],
    scale: [1.8, 1.8],
    frames: { 静止: 4, 攻击: 4, 行走: 2, 受伤: 2 },
    rows: ROWS,
    sounds: { 静止: null, 攻击: ['兽吼.mp3', 100], 行走: STEP, 受伤: ['兽吼.mp3', 0] },
  },
  巨兽: {
    cell: [200, 200],
    shown: [60, 55],
    scale: [2, 2],
    frames: { 静止: 4, 攻击: 4, 行走: 2, 受伤: 3 },
    rows: ROWS,
    sounds: { 静止: null, 攻击: ['兽吼.mp3', 100], 行走: STEP, 受伤: ['兽吼.mp3', 0] },
  },
  武夫: {
    cell: [160, 160],
    shown: [45, 50],
    scale: [2, 1.8],
    frames: { 静止: 4, 攻击: 4, 行走: 2, 受伤: 3 },
    rows: ROWS,
    sounds: { 静止: null, 攻击: ['敌人砍.mp3', 100], 行走: STEP, 受伤: ['男吼.mp3', 0] },
  },
  女将: {
    cell: [160, 160],
    shown: [42, 50],
    scale: [2, 1.8],
    frames: { 静止: 4, 攻击: 4, 行走: 2, 受伤: 3 },
    rows: ROWS,
    sounds: { 静止: null, 攻击: ['敌人砍.mp3', 100], 行走: STEP, 受伤: ['女受伤.mp3', 0] },
  },
  射手: {
    cell: [160, 160],
    shown: [45, 50],
    scale: [2, 1.8],
    frames: { 静止: 4, 攻击: 4, 行走: 2, 受伤: 3 },
    rows: ROWS,
    sounds: { 静止: null, 攻击: ['射箭.mp3', 300], 行走: STEP, 受伤: ['男吼.mp3', 0] },
  },
  元灵: {
    cell: [128, 128],
    shown: [35, 45],
    scale: [2, 2],
    frames: { 静止: 4, 攻击: 4, 行走: 4, 受伤: 2 },
    rows: ROWS,
    sounds: { 静止: null, 攻击: ['法术.mp3', 200], 行走: null, 受伤: ['法术.mp3', 0] },
  },
  器械: {
    cell: [200, 160],
    shown: [78, 65],
    scale: [1.5, 1.5],
    frames: { 静止: 1, 攻击: 4, 行走: 2, 受伤: 1 },
    rows: ROWS,
    sounds: { 静止: null, 攻击: ['投石.mp3', 400], 行走: ['车轮.mp3', 0], 受伤: ['木裂.mp3', 0] },
  },
};

/** The 67 enemy kinds: kind -> [look, partner change]. 土匪 is cut as its sheet is drawn. */
export const KINDS: Record<string, [look: string, partner?: PartnerChange]> = {
  白虎: ['巨兽', { delays: { 攻击: 200 } }],
  蝙蝠怪: ['野兽'],
  冰灵: ['元灵'],
  持盾骷髅: ['武夫'],
  大刀卫: ['武夫'],
  戴刀骷髅: ['武夫'],
  夺命影刃: ['武夫'],
  公鸡: ['小兽'],
  弓猎手: ['射手'],
  守卫弓兵: ['射手'],
  古猿妖: ['巨兽'],
  黑蝎: ['野兽'],
  黑猪怪: ['野兽'],
  褐蝎: ['野兽'],
  红蛇: ['野兽'],
  红蛛: ['野兽'],
  红猪怪: ['野兽'],
  花猪: ['野兽'],
  花蛛: ['野兽'],
  灰狼: ['野兽'],
  火灵: ['元灵'],
  家猪: ['野兽'],
  金鞭女魔: ['女将'],
  金斧蛮将: ['武夫'],
  金伞花魁: ['女将'],
  金蝎: ['野兽'],
  狼妖: ['野兽'],
  绿蛇: ['野兽'],
  蛮熊妖: ['巨兽'],
  茅草人: ['野兽'],
  猫怪: ['野兽'],
  冥蛛: ['野兽'],
  冥鬼: ['武夫'],
  绵羊: ['野兽'],
  母鸡: ['小兽'],
  佩剑骷髅: ['武夫'],
  清风女侠: ['女将'],
  山羊: ['野兽'],
  神射将军: ['射手', { scale: [2.2, 2] }],
  水剑仙: ['女将'],
  素剑女侠: ['女将'],
  投石车: ['器械', { shown: [70, 60], scale: [1.2, 1.2] }],
  兔子: ['小兽'],
  蜈蚣: ['野兽'],
  仙人掌: ['野兽'],
  熊怪: ['巨兽'],
  玄龟: ['巨兽', { frames: { 行走: 1 } }],
  鸭子: ['小兽'],
  鹰雕: ['野兽'],
  银狼: ['野兽'],
  重剑血魔: ['武夫'],
  猪妖: ['野兽'],
  紫衣魅女: ['女将'],
  棕熊: ['巨兽'],
  红花女将: ['女将'],
  邪道女修: ['女将'],
  四臂法王: ['武夫', { shown: [50, 55] }],
  红缨武姬: ['女将'],
  鸳鸯刀姬: ['女将'],
  黑暗战神: ['武夫', { shown: [50, 60] }],
  紫纱女妖: ['女将'],
  赤纱女妖: ['女将'],
  黄仙妖: ['女将'],
  青纱女妖: ['女将'],
  铁手拳师: ['武夫'],
  土匪: ['武夫'],
  鹅: ['小兽'],
};

/** Hero costume actions: [action, frames, row 男, row 女, sound 男, sound 女]. Sheet 时装N.png. */
export const COSTUME_ACTIONS: ReadonlyArray<[string, number, number, number, string, string]> = [
  ['静立', 4, 2, 6, '', ''],
  ['攻击', 4, 1, 5, '脚步声.mp3', '脚步声.mp3'],
  ['砍', 4, 8, 10, '哈男.mp3', '哈女.mp3'],
  ['法', 4, 9, 11, '哼男.mp3', '嘿女.mp3'],
  ['受伤', 3, 8, 10, '男受伤.mp3', '女受伤.mp3'],
];
/**
 * Costumes are numbered from 1 up to and including this. Each adds ten sprites, five actions for
 * two sexes, so a sixth would need a sheet 时装6.png and raise the test's total from 606 to 616.
 */
export const COSTUME_COUNT = 5;
/**
 * Used for every costume action except 攻击, which takes the taller cell below.
 */
export const COSTUME_CELL: Size = [126, 128];
/** The attack row of the costume sheets is drawn two pixels taller. */
export const COSTUME_ATTACK_CELL: Size = [126, 130];
/**
 * One size for all costumes and actions, so the hero does not change size when switching between
 * them.
 */
export const COSTUME_SHOWN: Size = [40, 50];
export const COSTUME_SCALE: Size = [2, 2];

/** Effects played by name: sheet, shown size, cell, frames, ms per frame, scale, sound, opacity. */
export interface Effect {
  /**
   * Spelled out because it need not match the sprite's name: 器宗法宝 is cut from 法宝之光.png. Kinds and
   * costumes derive theirs instead.
   */
  image: string;
  shown: Size;
  cell: Size;
  /**
   * The test allows at most 28, which 降龙十八掌特效 reaches.
   */
  frames: number;
  /**
   * Set per effect, while kinds and costumes are fixed at 100. One pass through 血斩千刀特效 takes 11
   * frames of 150 ms, or 1650 ms.
   */
  interval: number;
  scale: Size;
  /**
   * Leaving it out gives the same file as null.
   */
  sound?: Sound;
  /**
   * Left out it becomes 1; an explicit 0 would be kept, as the default only replaces a missing
   * value. 拳 is the one effect that sets it.
   */
  opacity?: number;
}

/**
 * Each key is the full sprite name and its folder name, with nothing added. It must not equal a
 * name built from a kind or costume, such as 土匪攻击, or buildSprites throws. A new entry also raises
 * the total that the test checks, and its file has to be written by main.ts.
 */
export const EFFECTS: Record<string, Effect> = {
  拳: {
    image: '拳.png',
    shown: [40, 40],
    cell: [128, 128],
    frames: 5,
    interval: 50,
    scale: [1.5, 1.5],
    sound: ['拳击.mp3', 0],
    opacity: 0.6,
  },
  kill: {
    image: 'kill.png',
    shown: [50, 50],
    cell: [192, 192],
    frames: 6,
    interval: 50,
    scale: [1.5, 1.5],
    sound: ['敌人砍.mp3', 0],
  },
  箭: {
    image: '箭.png',
    shown: [40, 15],
    cell: [100, 40],
    frames: 1,
    interval: 100,
    scale: [1.5, 1.5],
    sound: ['射箭.mp3', 0],
  },
  器宗法宝: {
    image: '法宝之光.png',
    shown: [60, 80],
    cell: [122, 270],
    frames: 1,
    interval: 500,
    scale: [1.5, 1.5],
    sound: ['铁器.mp3', 200],
  },
  佛光化身特效: {
    image: '佛光普照.png',
    shown: [96, 128],
    cell: [192, 256],
    frames: 7,
    interval: 100,
    scale: [2, 2],
    sound: ['恢复.mp3', 0],
  },
  血斩千刀特效: {
    image: 'Sennet劈刀.png',
    shown: [40, 60],
    cell: [190, 180],
    frames: 11,
    interval: 150,
    scale: [5, 1],
    sound: ['血斩.mp3', 1],
  },
  鸳鸯刃特效: {
    image: '攻击特效_1.png',
    shown: [40, 60],
    cell: [170, 200],
    frames: 11,
    interval: 50,
    scale: [2, 2],
    sound: ['鸳鸯刃.mp3', 0],
  },
  锁龙剑阵特效: {
    image: '金剑特效.png',
    shown: [60, 90],
    cell: [193, 190],
    frames: 13,
    interval: 100,
    scale: [2, 2],
    sound: ['剑阵.mp3', 0],
  },
  陨星剑特效: {
    image: '陨星剑特效.png',
    shown: [100, 150],
    cell: [256, 500],
    frames: 12,
    interval: 50,
    scale: [1, 1],
    sound: ['陨剑.mp3', 0],
  },
  降龙十八掌特效: {
    image: '降龙十八掌动画.png',
    shown: [128, 120],
    cell: [320, 300],
    frames: 28,
    interval: 50,
    scale: [1.5, 1.5],
    sound: ['龙吼.mp3', 0],
  },
  降龙十八掌动作特效: {
    image: '降龙十八掌动作.png',
    shown: [50, 40],
    cell: [130, 140],
    frames: 8,
    interval: 100,
    scale: [2, 2],
  },
  降龙十八掌飞行动画: {
    image: '降龙十八掌飞行.png',
    shown: [50, 40],
    cell: [128, 140],
    frames: 8,
    interval: 100,
    scale: [2, 2],
  },
  回春功特效: {
    image: '回春功.png',
    shown: [80, 100],
    cell: [192, 240],
    frames: 10,
    interval: 100,
    scale: [1.5, 1.5],
    sound: ['恢复.mp3', 0],
  },
  抓捕: {
    image: '抓捕.png',
    shown: [60, 60],
    cell: [192, 192],
    frames: 8,
    interval: 100,
    scale: [1.5, 1.5],
    sound: ['抓捕.mp3', 0],
  },
  升级特效: {
    image: '升级特效.png',
    shown: [100, 130],
    cell: [220, 290],
    frames: 14,
    interval: 150,
    scale: [1, 1],
    sound: ['龙吼.mp3', 800],
  },
  雷劫特效: {
    image: '雷劫特效.png',
    shown: [80, 150],
    cell: [150, 348],
    frames: 10,
    interval: 100,
    scale: [1, 1],
    sound: ['雷劫.mp3', 0],
  },
  水波: { image: '水波.png', shown: [60, 30], cell: [192, 96], frames: 8, interval: 100, scale: [1, 1] },
  收杆: {
    image: '收杆.png',
    shown: [120, 120],
    cell: [256, 256],
    frames: 6,
    interval: 100,
    scale: [1, 1],
    sound: ['收杆.mp3', 0],
  },
  钓鱼背景: {
    image: '钓鱼背景.png',
    shown: [400, 300],
    cell: [800, 600],
    frames: 4,
    interval: 200,
    scale: [1, 1],
  },
  游戏界面: {
    image: '游戏界面.png',
    shown: [400, 240],
    cell: [800, 480],
    frames: 1,
    interval: 100,
    scale: [1, 1],
  },
};
