// Tracks and sounds by file name, with the character each is made in. A game plays files by name; where
// it ships none, the name is composed or designed in code (compose.ts, effects.ts) in the character its
// catalogue gives it (`registerSounds`). A name the catalogue does not list is still made from its name,
// in a character guessed from it, and logged once.

/** Where a track plays decides how it sounds. */
export type MusicMood =
  | 'home' // a home, a yard, a workshop: calm and warm
  | 'path' // a country path: pastoral
  | 'road' // a road: walking pace
  | 'town' // a town's streets: lively
  | 'water' // by water: flowing
  | 'heroic' // a title: rousing
  | 'timeless' // a title: wide and still
  | 'temple' // gates and halls: solemn
  | 'ominous' // the way into danger
  | 'cauldron' // the depths: tense
  | 'mystic' // the depths and halls: eerie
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

/** A game's tracks and sounds. */
export interface SoundCatalogue {
  /** Numbered tracks (`${prefix}${n}`, n from first to last), each number in the mood it answers. */
  families: ReadonlyArray<{ prefix: string; first: number; last: number; mood: (n: number) => MusicMood }>;
  /** Sounds by file name ("a.mp3"). */
  sounds: Readonly<Record<string, SoundKind>>;
  /** The mood of a track the catalogue does not list, from its name without extension (else 'home'). */
  guess?: (stem: string) => MusicMood;
  /** Sounds rendered ahead, so the first strokes of a fight sound at once. */
  prepare?: readonly string[];
}

/** The numbered families of the registered catalogue. */
export const MUSIC_FAMILIES: Array<SoundCatalogue['families'][number]> = [];
let SOUNDS: Readonly<Record<string, SoundKind>> = {};
let guessMood: (stem: string) => MusicMood = () => 'home';
let prepared: readonly string[] = [];

/** Make and play the game's tracks and sounds as its catalogue says (a second catalogue replaces the first). */
export function registerSounds(c: SoundCatalogue): void {
  MUSIC_FAMILIES.splice(0, MUSIC_FAMILIES.length, ...c.families);
  SOUNDS = { ...c.sounds };
  guessMood = c.guess ?? (() => 'home');
  prepared = [...(c.prepare ?? [])];
}

/** The sounds to render ahead. */
export function preparedSounds(): string[] {
  return [...prepared];
}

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
    return { name, mood: f.mood(n), known };
  }
  return { name, mood: guessMood(s), known: false };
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
