// The waterfall: eight fishing cells and the fishing mini-game. While fishing, its four buttons are the
// only input; the line's state is `gf.抛` (out) and `gf.提` (the last hint), which outlive leaving.
import { game } from '../../runtime';
import { MapBanner, Signpost, callPlugin, exitTo } from '../map_common';
import { ThemeMenuStyle } from '../../common_script/styles';
import { COLLECTOR_COSTUMES as OUTFITS, FashionAchievementChain } from '../../town/fashion';
import { climb, giveExperience, rewardText, type Ladder } from '../../achievements/ladder';
import { BAIT, CATCH, ROD } from '../../goodskit/fishing';

const MUSIC = '古鼎13.mp3';
export const LINE_OUT = '抛';
export const HINT = '提';
export const FISH_COUNTER = 'dy成就';
export const FISH_QUEUE = '钓鱼成就';
const HINT_MS = 8000;
const STAGE_HEIGHT = 390;

export const MSG = {
  offer: '这里可以钓鱼',
  yes: '钓',
  no: '不钓',
  explain: '说明：钓鱼时，提示信息隐去后才能按下提竿，大概需要等2秒左右',
  castTwice: '你已经抛竿了！',
  unready: '请做好准备再来，钓鱼需要鱼竿和鱼饵',
  noLine: '你还没有抛竿',
  early: '你提早了！',
  away: '鱼儿跑了！',
  fish: '你钓到了一种鱼获！',
} as const;

/** The hints by the draw from [0, 6): `提`, text, time, strip and text colours, the strip's top share. */
const HINTS: Readonly<Record<number, readonly [number, string, number, string, string, number]>> = {
  0: [5, '你紧盯着水面，感觉有点无聊', 4500, '#FFCCFFB8', '#FF75AAFF', 0.3],
  1: [1, '微风徐徐，你紧盯着水面', 3500, '#FFCCFFB8', '#FF75AAFF', 0.35],
  2: [2, '微风徐徐，水面上波光粼粼', 4000, '#FFCCFFB8', '#FF75AAFF', 0.4],
  3: [3, '水面微微荡漾，鱼线有些下沉', 4500, '#FFFCFFC4', '#FFFF75CA', 0.45],
  4: [4, '水面有些许波动，似乎有什么东西在拨动鱼线', 6000, '#FFFCFFC4', '#FFFF75CA', 0.5],
  5: [5, '你紧盯着水面，感觉有点无聊', 4500, '#FFCCFFB8', '#FF75AAFF', 0.3],
};
const BITE = 4;
const SINKING = 3;

/** The costumes a reel draws from: `套装` (six) and `时装` (the collector's eight). */
export const SUITS = Object.freeze(['义军乾道', '义军坤道', '飘血侠客', '飘血女侠', '无双战士', '无双战姬']);

// ---- the screen ----------------------------------------------------------------------------------

const px = (n: number) => [n, 3] as const;
const share = (n: number) => [n, 2] as const;
/**
 * The four buttons, top to bottom, with the function each runs and its press flash. They stand in a
 * column at the right in shares of the screen, round and a thumb wide, so that all four are on a phone's
 * short stage too (pixel offsets from the centre would put the lowest off it).
 */
export const BUTTONS = Object.freeze([
  { id: '抛竿', y: 0.06, flash: '确认1' },
  { id: '提竿', y: 0.28, flash: '确认2' },
  { id: '走人', y: 0.5, flash: '确认3' },
  { id: '鱼获', y: 0.72, flash: '确认4' },
]);
const buttonAt = (y: number) => ({
  $x: share(0.84),
  $y: share(y),
  $width: share(0.12),
  $height: share(0.18),
  sizeType: 1,
});
/** The line in the water and the reel's sprite, in the middle of the water. */
const LINE_AT = { $x: share(0.42), $y: share(0.3), $width: share(0.3), $height: share(0.5) };
const LINE = '钓鱼中';
const BACKGROUND = '钓鱼背景';

let screenUp = false;

/** Where the mini-game stands, for tests and the view: walking, offer, ready or line out. */
export function fishingState(): 'walking' | 'offer' | 'ready' | 'line out' {
  if (!screenUp) return offering ? 'offer' : 'walking';
  return game.gf[LINE_OUT] === 1 ? 'line out' : 'ready';
}
let offering = false;

function controls(on: boolean): void {
  game.control?.({ $gamepad: { $visible: on, $enabled: on } });
  game.control?.({ $keyboard: { $enabled: on } });
}

/** The fishing message: the whole text at once, kept 2000 ms (or until tapped), waited for. */
function say(text: string, caught = false, size = 20, keep = 2000) {
  return game.msg(text, 0, '', keep, {
    FontSize: size,
    FontColor: caught ? '#FFFAC275' : '#CDF97575',
    BorderColor: '#A44194F2',
    MaskColor: '#00FFFFFF',
    Type: 3,
  });
}

async function flash(button: (typeof BUTTONS)[number]): Promise<void> {
  game.showimage('确认.png', buttonAt(button.y), button.flash);
  await game.wait(100);
  game.delimage(button.flash);
}

const button = (id: string) => BUTTONS.find((b) => b.id === id)!;

function stopTimers(): void {
  game.deltimer('循环信息');
  game.deltimer('循环声');
}

const OFF_THE_MAP = '钓鱼离图';
const OFF_THE_MAP_MS = 500;

/** The fishing screen and its pieces come down and the controls come back. */
function clearScreen(): void {
  game.delimage(LINE);
  for (const b of BUTTONS) {
    game.delimage(b.id);
    game.delimage(b.flash);
  }
  game.delsprite('水波');
  game.delsprite('收杆');
  stopTimers();
  game.delsprite(BACKGROUND);
  screenUp = false;
  offering = false;
  game.deltimer(OFF_THE_MAP);
  controls(true);
}

function takeDown(): void {
  clearScreen();
  game.resumemusic?.(MUSIC);
}

/**
 * The screen's pieces outlive the map, while its buttons act only here: a map left with the screen up
 * (a treasure map read from the fishing bag) would keep it over the next map with the controls gone.
 * A global timer looks for that and takes the screen down there.
 */
function watchTheMap(): void {
  const here = game.gd.$sys_map;
  game.gf[OFF_THE_MAP] = () => {
    if (game.gd.$sys_map !== here) clearScreen();
  };
  game.addtimer(OFF_THE_MAP, OFF_THE_MAP_MS, -1, true);
}

// ---- the map --------------------------------------------------------------------------------------

export function start(): void {
  void MapBanner();
  game.fightoff();
  game.playmusic?.(MUSIC);
  Signpost('路标右', '牛氏铁铺', 31, 50);
  Signpost('标识', '钓鱼区', 12, 27);
  Signpost('标识', '钓鱼地', 5, 49);
  const gd = game.gd;
  if (gd.sz成就 === undefined) gd.sz成就 = 0;
  if (gd[FISH_COUNTER] === undefined) gd[FISH_COUNTER] = 0;
  screenUp = false;
  offering = false;
}

export function 回牛氏铁铺(): void {
  exitTo('牛氏铁铺', 3, 32);
}

/** A fishing cell: the controls go, the background comes, and the offer. */
export async function 钓鱼点(): Promise<void> {
  if (screenUp || offering) return;
  offering = true;
  watchTheMap();
  // The hero stops on the spot the offer is made for: a walk tapped past it must not go on behind it.
  game.hero(0, { $action: 0 });
  controls(false);
  // It takes every tap the buttons do not, so no tap walks the hero off behind it.
  game.showsprite(
    BACKGROUND,
    { $x: px(0), $y: px(0), $width: share(1), $height: share(1), $loops: -1, $clicked: () => {} },
    BACKGROUND,
  );
  const gd = game.gd;
  const c = await game.menu(MSG.offer, [MSG.yes, MSG.no], ThemeMenuStyle({}, gd));
  offering = false;
  if (c === 0) {
    await say(MSG.explain, false, 23, -1);
    screenUp = true;
    game.run([钓鱼中, '钓鱼中']);
    return;
  }
  // "不钓", and a menu closed without an answer
  takeDown();
}

/** The four buttons; the line shows only while it is out and was cast this visit. */
export function 钓鱼中(): void {
  screenUp = true;
  for (const b of BUTTONS)
    game.showimage(`${b.id}.png`, { ...buttonAt(b.y), $clicked: b.id, $title: b.id }, b.id);
}

export async function 抛竿(): Promise<void> {
  if (!screenUp) return;
  await flash(button('抛竿'));
  if (game.gf[LINE_OUT] === 1) {
    await say(MSG.castTwice);
    return;
  }
  if (num(game.getgoods(ROD)) < 1 || num(game.getgoods(BAIT)) < 1) {
    await say(MSG.unready);
    return;
  }
  game.removegoods(BAIT, 1);
  game.playsoundeffect?.('抛竿声.ogg');
  game.showimage(`${LINE}.png`, { ...LINE_AT, sizeType: 1 }, LINE);
  await game.wait(500);
  game.playsoundeffect?.('落水声.ogg');
  game.showsprite(
    '水波',
    { $x: px(50), $y: px(120), $width: share(0.15), $height: share(0.15), $loops: 1 },
    '水波',
  );
  await game.wait(1000);
  game.delsprite('水波');
  delete game.gf[HINT];
  game.run([音乐, '音乐']);
  game.run([钓鱼步骤, '钓鱼步骤']);
  game.gf[LINE_OUT] = 1;
}

export function 音乐(): void {
  game.addtimer('循环声', game.rnd(2000, 5000), -1);
}

export function 钓鱼步骤(): void {
  game.addtimer('循环信息', HINT_MS, -1);
}

/** A fishing tune now and then while the line is out, played once; then the map's music comes back. */
export function 循环声(): void {
  const m = game.rnd(0, 6);
  if (m >= 1) game.playmusic?.(`钓鱼音乐${m}.mp3`, { $loops: 1 });
  else musicBack();
}

/** The map's music again once a fishing tune has ended (nothing while one still plays). */
function musicBack(): void {
  if (!game.musicplaying?.()) game.resumemusic?.(MUSIC);
}

/** The next hint: `提`, a banner, and a ripple for a sinking line or a bite. */
export function 循环信息(): void {
  musicBack();
  const [hint, text, time, strip, colour, top] = HINTS[game.rnd(0, 6)];
  game.gf[HINT] = hint;
  // The banner takes its top in pixels; the stage is 390 high on a phone on its side and taller elsewhere.
  const height = Number((game.$sys?.screen as { height?: unknown } | undefined)?.height) || STAGE_HEIGHT;
  callPlugin('danmu', 'show', text, time, strip, colour, Math.trunc(height * top));
  if (hint === BITE || hint === SINKING) {
    game.showsprite(
      '水波',
      { $x: px(50), $y: px(120), $width: share(0.1), $height: share(0.1), $loops: 1 },
      '水波',
    );
    game.addtimer('删除水波', 1000, 1);
  }
}

export function 删除水波(): void {
  game.delsprite('水波');
  game.deltimer('删除水波');
}

export async function 提竿(): Promise<void> {
  if (!screenUp) return;
  await flash(button('提竿'));
  const suit = SUITS[game.rnd(0, SUITS.length)];
  // The second draw (the costume of the collector's reward) is made at every reel, as the costume
  // ladder's own reward draws it again.
  game.rnd(0, OUTFITS.length);
  if (game.gf[LINE_OUT] !== 1) {
    await say(MSG.noLine);
    return;
  }
  stopTimers();
  game.delimage(LINE);
  delete game.gf[LINE_OUT];
  game.showsprite('收杆', { ...LINE_AT, $loops: 1 }, '收杆');
  await game.wait(1000);
  game.delsprite('收杆');
  musicBack();
  const hint = game.gf[HINT];
  if (hint === BITE) {
    if (game.rnd(0, 10) === 1) await wonCostume(suit);
    else await caught(suit);
  } else if (hint === SINKING) {
    if (game.rnd(0, 20) === 1) await wonCostume(suit);
    else if (game.rnd(0, 10) === 1) await caught(suit);
    else await say(MSG.away);
  } else await say(MSG.early);
}

async function wonCostume(suit: string): Promise<void> {
  game.getgoods({ RId: suit }, 1);
  await say(`你获得了${suit}！`, true);
  await FashionAchievementChain();
}

async function caught(suit: string): Promise<void> {
  game.getgoods({ RId: CATCH }, 1);
  await say(MSG.fish, true);
  await climb(fishingLadder(suit));
}

export async function 走人(): Promise<void> {
  if (!screenUp) return;
  await flash(button('走人'));
  takeDown();
}

export async function 鱼获(): Promise<void> {
  if (!screenUp) return;
  await flash(button('鱼获'));
  callPlugin('beibao', 'show');
}

// ---- the fishing ladder ---------------------------------------------------------------------------

/** The fishing achievements; the 50th fish pays two of the costume this reel drew. */
export function fishingLadder(suit: string): Ladder {
  return {
    counter: FISH_COUNTER,
    queue: FISH_QUEUE,
    steps: [
      {
        at: 5,
        name: '垂钓新人',
        description: rewardText('恭喜你获得了第一个钓鱼成就，钓鱼可养神宁心！', ['金钱+100']),
        reward: () => game.money(100),
      },
      {
        at: 20,
        name: '垂钓老手',
        description: rewardText('鱼儿上钩的那一刻，你很兴奋，鱼儿上岸的那一刻，你很幸福！', ['经验+999']),
        reward: () => giveExperience(999),
      },
      {
        at: 50,
        name: '悠闲生活',
        description: rewardText('匆匆忙忙的日子里，难得有放松的时候，这一刻你应是在享受生活的。', [
          '经验+999',
          '随机时装2件',
        ]),
        reward: () => {
          giveExperience(999);
          game.getgoods({ RId: suit }, 2);
        },
      },
      {
        at: 100,
        name: '垂钓大师',
        description: rewardText('你有一天忽然之间有了明悟，钓鱼不仅仅是钓鱼，它是一种修行！', ['经验+9999']),
        reward: () => giveExperience(9999),
      },
    ],
  };
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
