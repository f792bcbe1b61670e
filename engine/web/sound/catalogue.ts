// Every track and sound the game names, with the character it is made in. The game plays files by
// name; none ship with it, so each name here is composed or designed in code (compose.ts,
// effects.ts). A name that is not listed is still made from its name, in a character guessed from
// its words, and logged once.

/** Where a track plays decides how it sounds. */
export type MusicMood =
  | 'home' // the hero's home, its yard, the smithy: calm and warm
  | 'path' // the country path: pastoral
  | 'road' // the road to town: walking pace
  | 'town' // the old town's quarters: lively
  | 'water' // the waterfall: flowing
  | 'heroic' // the title of the theme 奋进
  | 'timeless' // the title of the theme 时空
  | 'temple' // the reception gate, sect halls: solemn
  | 'ominous' // the cauldron's entrance
  | 'cauldron' // the cauldron floors: tense
  | 'mystic' // the cauldron floors and sect halls: eerie
  | 'battle' // fights: driving
  | 'fishing'; // the short tunes while a line is out

export type SoundKind =
  | 'step'
  | 'beastRoar'
  | 'dragonRoar'
  | 'enemySlash'
  | 'maleShout'
  | 'femaleShout'
  | 'maleHum'
  | 'femaleCall'
  | 'maleHurt'
  | 'femaleHurt'
  | 'maleRoar'
  | 'spell'
  | 'arrow'
  | 'wheels'
  | 'woodCrack'
  | 'catapult'
  | 'heal'
  | 'twinBlades'
  | 'thunder'
  | 'meteorSword'
  | 'iron'
  | 'bloodSlash'
  | 'reelIn'
  | 'punch'
  | 'capture'
  | 'swordArray'
  | 'cast'
  | 'splash'
  | 'click'
  | 'confirm'
  | 'cancel';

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

/** Numbered families the game draws from: 古鼎1..36 (maps), 战斗1..11 (fights), 钓鱼音乐1..5. */
export const MUSIC_FAMILIES = [
  { prefix: '古鼎', first: 1, last: 36 },
  { prefix: '战斗', first: 1, last: 11 },
  { prefix: '钓鱼音乐', first: 1, last: 5 },
] as const;

/** The randomly drawn cauldron tracks keep to the cauldron's moods, one in three solemn rather than tense. */
function cauldronMood(n: number): MusicMood {
  return PLACED[n] ?? (['cauldron', 'mystic', 'temple'] as const)[n % 3];
}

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

/** The file name without folders, as the game names it ("./Project/Resources/Music/a.mp3" → "a.mp3"). */
export function baseName(file: string): string {
  return file.trim().split(/[\\/]/).pop() ?? '';
}

function stem(name: string): string {
  return name.replace(/\.[^.]*$/, '');
}

export interface MusicEntry {
  name: string;
  mood: MusicMood;
  /** True when the catalogue names it; false when its mood was guessed from its words. */
  known: boolean;
}

export interface SoundEntry {
  name: string;
  kind: SoundKind;
  known: boolean;
}

/** The track for a music file the game names; unknown names get a mood from their words. */
export function musicEntry(file: string): MusicEntry {
  const name = baseName(file);
  const s = stem(name);
  for (const f of MUSIC_FAMILIES) {
    const m = new RegExp(`^${f.prefix}(\\d+)$`).exec(s);
    if (!m) continue;
    const n = Number(m[1]);
    const known = n >= f.first && n <= f.last;
    const mood = f.prefix === '古鼎' ? cauldronMood(n) : f.prefix === '战斗' ? 'battle' : 'fishing';
    return { name, mood, known };
  }
  return { name, mood: guessMood(s), known: false };
}

function guessMood(s: string): MusicMood {
  if (/战|斗|打/.test(s)) return 'battle';
  if (/钓|鱼/.test(s)) return 'fishing';
  if (/鼎|魔|妖|邪/.test(s)) return 'cauldron';
  if (/水|瀑|河|湖/.test(s)) return 'water';
  if (/镇|城|市/.test(s)) return 'town';
  if (/寺|宫|殿|宗|门/.test(s)) return 'temple';
  return 'home';
}

/** The design for a sound file the game names; an unknown one gets a short click. */
export function soundEntry(file: string): SoundEntry {
  const name = baseName(file);
  const kind = SOUNDS[name];
  if (kind) return { name, kind, known: true };
  return { name, kind: 'click', known: false };
}

/** True when the name is one of the game's sounds rather than a track (the fishing spot plays some as music). */
export function isSoundName(file: string): boolean {
  return baseName(file) in SOUNDS;
}

/** Every track name of the catalogue. */
export function musicNames(): string[] {
  const out: string[] = [];
  for (const f of MUSIC_FAMILIES) for (let n = f.first; n <= f.last; n++) out.push(`${f.prefix}${n}.mp3`);
  return out;
}

/** Every sound name of the catalogue. */
export function soundNames(): string[] {
  return Object.keys(SOUNDS);
}
