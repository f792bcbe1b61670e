// Every track and sound the game names, with the character the engine makes it in: none ship with the
// game, so each is composed or designed in code from its name and the mood or kind given here. A
// bundled file of the same name (Music/, Sounds/) is played instead.
import type { MusicMood, SoundCatalogue, SoundKind } from '../../../engine/web/sound/catalogue';

/** Tracks put to one place each; the other numbered cauldron tracks are drawn at random. */
const PLACED: Record<number, MusicMood> = {
  3: 'timeless',
  13: 'water',
  20: 'heroic',
  25: 'temple',
  27: 'ominous',
  29: 'road',
  30: 'home',
  31: 'path',
  32: 'town',
};

/** The randomly drawn cauldron tracks keep to the cauldron's moods, one in three solemn rather than tense. */
function cauldronMood(n: number): MusicMood {
  return PLACED[n] ?? (['cauldron', 'mystic', 'temple'] as const)[n % 3];
}

/** Every sound by its file name. */
const SOUNDS: Record<string, SoundKind> = {
  '脚步声.mp3': 'step',
  '兽吼.mp3': 'beastRoar',
  '龙吼.mp3': 'dragonRoar',
  '敌人砍.mp3': 'enemySlash',
  '哈男.mp3': 'maleShout',
  '哈女.mp3': 'femaleShout',
  '哼男.mp3': 'maleHum',
  '嘿女.mp3': 'femaleCall',
  '男受伤.mp3': 'maleHurt',
  '女受伤.mp3': 'femaleHurt',
  '男吼.mp3': 'maleRoar',
  '法术.mp3': 'spell',
  '射箭.mp3': 'arrow',
  '车轮.mp3': 'wheels',
  '木裂.mp3': 'woodCrack',
  '投石.mp3': 'catapult',
  '恢复.mp3': 'heal',
  '鸳鸯刃.mp3': 'twinBlades',
  '雷劫.mp3': 'thunder',
  '陨剑.mp3': 'meteorSword',
  '铁器.mp3': 'iron',
  '血斩.mp3': 'bloodSlash',
  '收杆.mp3': 'reelIn',
  '拳击.mp3': 'punch',
  '抓捕.mp3': 'capture',
  '剑阵.mp3': 'swordArray',
  '抛竿声.ogg': 'cast',
  '落水声.ogg': 'splash',
  // the windows' own clicks
  '点击.mp3': 'click',
  '确认.mp3': 'confirm',
  '取消.mp3': 'cancel',
};

/** The mood of a track not listed, from the words in its name. */
function guessMood(s: string): MusicMood {
  if (/战|斗|打/.test(s)) return 'battle';
  if (/钓|鱼/.test(s)) return 'fishing';
  if (/鼎|魔|妖|邪/.test(s)) return 'cauldron';
  if (/水|瀑|河|湖/.test(s)) return 'water';
  if (/镇|城|市/.test(s)) return 'town';
  if (/寺|宫|殿|宗|门/.test(s)) return 'temple';
  return 'home';
}

export const $sounds: SoundCatalogue = {
  // 古鼎1..36 (maps), 战斗1..11 (fights), 钓鱼音乐1..5
  families: [
    { prefix: '古鼎', first: 1, last: 36, mood: cauldronMood },
    { prefix: '战斗', first: 1, last: 11, mood: () => 'battle' },
    { prefix: '钓鱼音乐', first: 1, last: 5, mood: () => 'fishing' },
  ],
  sounds: SOUNDS,
  guess: guessMood,
  // the sprites' commonest sounds: steps, strokes, roars and cries
  prepare: [
    '脚步声.mp3',
    '敌人砍.mp3',
    '兽吼.mp3',
    '哈男.mp3',
    '哈女.mp3',
    '男吼.mp3',
    '女受伤.mp3',
    '男受伤.mp3',
  ],
};
