// Tracks composed from their names: the same name always gives the same piece. Pentatonic modes,
// phrases of two bars answered and varied, zither patterns under a flute or erhu line, drums and bells
// by where the track plays. A loop ends on its tonic where it began, so it repeats without a seam.
import { SeededSource } from '../../core/rnd';
import type { MusicMood } from './catalogue';

/**
 * Names the sound a voice plays with. The lead comes from the mood's profile, while composeTrack
 * and percussion fix the other parts themselves.
 */
export type Instrument =
  | 'zither' // plucked 古筝
  | 'pipa' // bright plucked lute, played in tremolo in fights
  | 'flute' // 笛子
  | 'erhu' // bowed two-string
  | 'bell' // 编钟
  | 'gong'
  | 'drum' // big drum
  | 'tom' // hand drum
  | 'block' // wood block
  | 'cymbal'
  | 'drone';

/** One note: start and length in beats, MIDI pitch, velocity 0..1. */
export interface Note {
  /**
   * Counted from the start of the pass, not of the bar; builders add bar times four, and shift
   * moves whole phrases.
   */
  t: number;
  d: number;
  p: number;
  v: number;
}

/**
 * One part of the score. Two voices may share an instrument: composeTrack adds accompaniment and
 * bass both as 'zither', each with its own level and pan.
 */
export interface Voice {
  inst: Instrument;
  notes: Note[];
  /** Level in decibels. */
  vol: number;
  /** -1 left .. 1 right. */
  pan: number;
  /** Share sent to the hall (reverb) 0..1. */
  wet: number;
}

/**
 * Plain data, with no audio objects: times are in beats, and bpm turns them into seconds (see
 * passSeconds).
 */
export interface Score {
  name: string;
  mood: MusicMood;
  bpm: number;
  /** Length of one pass in beats; notes start inside [0, beats). */
  beats: number;
  voices: Voice[];
}

/** Pentatonic modes as semitones over their tonic: 宫 商 角 徵 羽. */
export const MODES = {
  gong: [0, 2, 4, 7, 9],
  shang: [0, 2, 5, 7, 10],
  jue: [0, 3, 5, 8, 10],
  zhi: [0, 2, 5, 7, 9],
  yu: [0, 3, 5, 7, 10],
} as const;
export type Mode = keyof typeof MODES;

/**
 * The recipe for one mood. Pairs are low and high bounds for a draw, lists are choices to draw
 * from, and the remaining fields select a pattern in the builder functions.
 */
interface Profile {
  bpm: [number, number];
  modes: Mode[];
  /** Tonic range (MIDI) of the lead. */
  tonic: [number, number];
  /**
   * Melody splits this into four parts of two phrases each, so 16 gives phrases of two bars. A
   * value of 2 or less gives one single phrase and no bass.
   */
  bars: number;
  lead: Instrument;
  /** Rhythm cells of the lead, each filling one beat or two. */
  cells: number[][];
  accomp: 'sparse' | 'arpeggio' | 'flowing' | 'ostinato' | 'none';
  perc: 'none' | 'block' | 'walk' | 'town' | 'heroic' | 'temple' | 'heartbeat' | 'tense' | 'battle';
  bells: 'none' | 'phrase' | 'every-bar' | 'drops';
  drone: boolean;
  /** Share of beats the lead rests on. */
  rest: number;
}

/**
 * Cell lengths in beats. The sums matter to phrase: here they are 2 or 4, so [3, 1] may not fit
 * the end of a phrase and is then replaced by one note.
 */
const CALM = [[2], [1, 1], [1.5, 0.5], [1, 0.5, 0.5], [3, 1]];
const WALK = [[1, 1], [0.5, 0.5, 1], [1.5, 0.5], [1, 0.5, 0.5], [2]];
const LIVELY = [
  [0.5, 0.5],
  [0.5, 0.5, 1],
  [0.75, 0.25, 1],
  [1, 1],
  [0.5, 0.25, 0.25, 1],
];
/**
 * Sums of 2 and 4 beats, so a two-bar phrase may hold as few as two notes.
 */
const SLOW = [[2], [3, 1], [4], [1.5, 0.5, 2]];
/**
 * Each cell fills exactly one beat, so it fits wherever a phrase has got to and is not cut.
 */
const DRIVE = [[0.5, 0.5], [0.25, 0.25, 0.5], [0.75, 0.25], [1], [0.5, 0.25, 0.25]];

/**
 * The Record type makes a new MusicMood fail to compile until it has a profile here. Fishing alone
 * has 2 bars; the others have 16, which the four-bar patterns in percussion, bells and drone count
 * on.
 */
const PROFILES: Record<MusicMood, Profile> = {
  home: {
    bpm: [66, 76],
    modes: ['gong', 'zhi'],
    tonic: [67, 72],
    bars: 16,
    lead: 'flute',
    cells: CALM,
    accomp: 'sparse',
    perc: 'block',
    bells: 'phrase',
    drone: false,
    rest: 0.12,
  },
  path: {
    bpm: [76, 88],
    modes: ['zhi', 'gong', 'shang'],
    tonic: [67, 72],
    bars: 16,
    lead: 'flute',
    cells: WALK,
    accomp: 'arpeggio',
    perc: 'walk',
    bells: 'none',
    drone: false,
    rest: 0.1,
  },
  road: {
    bpm: [84, 96],
    modes: ['shang', 'gong'],
    tonic: [65, 70],
    bars: 16,
    lead: 'flute',
    cells: WALK,
    accomp: 'arpeggio',
    perc: 'walk',
    bells: 'phrase',
    drone: false,
    rest: 0.08,
  },
  town: {
    bpm: [96, 108],
    modes: ['gong', 'zhi'],
    tonic: [67, 72],
    bars: 16,
    lead: 'pipa',
    cells: LIVELY,
    accomp: 'arpeggio',
    perc: 'town',
    bells: 'none',
    drone: false,
    rest: 0.06,
  },
  water: {
    bpm: [68, 78],
    modes: ['yu', 'gong'],
    tonic: [67, 72],
    bars: 16,
    lead: 'flute',
    cells: CALM,
    accomp: 'flowing',
    perc: 'none',
    bells: 'drops',
    drone: false,
    rest: 0.15,
  },
  heroic: {
    bpm: [84, 96],
    modes: ['gong', 'shang'],
    tonic: [64, 69],
    bars: 16,
    lead: 'flute',
    cells: WALK,
    accomp: 'ostinato',
    perc: 'heroic',
    bells: 'phrase',
    drone: true,
    rest: 0.05,
  },
  timeless: {
    bpm: [60, 70],
    modes: ['yu', 'jue'],
    tonic: [64, 69],
    bars: 16,
    lead: 'flute',
    cells: SLOW,
    accomp: 'flowing',
    perc: 'temple',
    bells: 'every-bar',
    drone: true,
    rest: 0.15,
  },
  temple: {
    bpm: [58, 68],
    modes: ['shang', 'zhi'],
    tonic: [60, 65],
    bars: 16,
    lead: 'erhu',
    cells: SLOW,
    accomp: 'sparse',
    perc: 'temple',
    bells: 'every-bar',
    drone: true,
    rest: 0.2,
  },
  ominous: {
    bpm: [62, 72],
    modes: ['jue', 'yu'],
    tonic: [57, 62],
    bars: 16,
    lead: 'erhu',
    cells: SLOW,
    accomp: 'sparse',
    perc: 'heartbeat',
    bells: 'phrase',
    drone: true,
    rest: 0.25,
  },
  cauldron: {
    bpm: [88, 104],
    modes: ['yu', 'jue'],
    tonic: [57, 63],
    bars: 16,
    lead: 'erhu',
    cells: WALK,
    accomp: 'ostinato',
    perc: 'tense',
    bells: 'phrase',
    drone: true,
    rest: 0.12,
  },
  mystic: {
    bpm: [64, 76],
    modes: ['jue', 'yu', 'shang'],
    tonic: [62, 67],
    bars: 16,
    lead: 'flute',
    cells: SLOW,
    accomp: 'flowing',
    perc: 'heartbeat',
    bells: 'drops',
    drone: true,
    rest: 0.25,
  },
  battle: {
    bpm: [132, 156],
    modes: ['yu', 'shang', 'jue', 'gong'],
    tonic: [62, 69],
    bars: 16,
    lead: 'pipa',
    cells: DRIVE,
    accomp: 'ostinato',
    perc: 'battle',
    bells: 'none',
    drone: false,
    rest: 0.04,
  },
  fishing: {
    bpm: [96, 112],
    modes: ['gong', 'zhi'],
    tonic: [69, 74],
    bars: 2,
    lead: 'flute',
    cells: LIVELY,
    accomp: 'arpeggio',
    perc: 'none',
    bells: 'drops',
    drone: false,
    rest: 0,
  },
};

/** FNV-1a over UTF-16 units: a stable seed from a file name. */
export function hashName(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    // The whole 16-bit unit is mixed in at once, so a Chinese file name hashes as well as a Latin
    // one.
    h ^= s.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits of the product; an ordinary multiplication would
    // exceed what a double holds exactly and give other seeds.
    h = Math.imul(h, 0x01000193);
  }
  // The xor and imul leave a signed integer; the shift by zero turns it into 0 to 4294967295.
  return h >>> 0;
}

/**
 * The single stream of random numbers for one piece. Each call moves it on, so the order and
 * number of calls are part of the result: one extra draw in an early step changes what later steps
 * receive, and with it the existing tracks.
 */
class Draw {
  private readonly src: SeededSource;
  constructor(seed: number) {
    this.src = new SeededSource(seed);
  }
  float(): number {
    return this.src.float();
  }
  int(lo: number, hi: number): number {
    return this.src.int(lo, hi);
  }
  /**
   * The upper bound handed to int is the last index. Repeating an element in the list is how
   * callers weight a choice.
   */
  pick<T>(xs: readonly T[]): T {
    return xs[this.src.int(0, xs.length - 1)];
  }
  /**
   * Draws a number even when p is 0, so the stream moves on by one either way.
   */
  chance(p: number): boolean {
    return this.src.float() < p;
  }
}

/** Scale pitches from two octaves under the tonic to two over it. */
function scaleOf(tonic: number, mode: Mode): number[] {
  // Five octaves of five notes give 25 pitches in rising order, with the tonic at index 10. With
  // tonic 60 in gong, index 0 is 36, index 10 is 60 and index 24 is 93. Moving five indices is
  // therefore one octave in any mode.
  const out: number[] = [];
  for (let o = -2; o <= 2; o++) for (const s of MODES[mode]) out.push(tonic + 12 * o + s);
  return out;
}

const BEATS_PER_BAR = 4;

/** A phrase of `bars` bars over the scale, ending on `end` (an index into the scale). */
function phrase(r: Draw, p: Profile, scale: number[], home: number, bars: number, end: number): Note[] {
  // A random walk over scale indices. The starting degree is only where the walk sets out from: a
  // step is taken before the first note is written.
  const notes: Note[] = [];
  let i = home + r.pick([0, 1, 2, -1]);
  const total = bars * BEATS_PER_BAR;
  let t = 0;
  while (t < total) {
    const left = total - t;
    let cell = r.pick(p.cells).filter(() => true);
    // A cell too long for the space left becomes one note filling it, so the phrase ends exactly
    // on total. With 2 beats left, [3, 1] turns into [2].
    if (cell.reduce((a, b) => a + b, 0) > left) cell = [left];
    for (const d of cell) {
      // The tolerance keeps a rounding error in the summed lengths from hiding the final note.
      const last = t + d >= total - 1e-9;
      if (last) i = end;
      else {
        // The repeats weight the walk: a single step up or down has three chances in nine each; a
        // double step either way or a repeated note has one in nine.
        const step = r.pick([1, 1, 1, -1, -1, -1, 2, -2, 0]);
        // Keeps the walk between four steps under home and six over it. Melody passes 10 or 12 as
        // home, so the indices stay within 6 to 18 of the 25 pitches.
        i = Math.max(home - 4, Math.min(home + 6, i + step));
      }
      // The first and last notes are exempt, so a phrase starts on its beat and reaches its
      // ending. The walk has already moved, so a rest skips a pitch rather than delaying it.
      const rest = !last && t > 0 && r.chance(p.rest);
      // Inner notes lose 5 % of their length to separate them, so a one-beat note is stored as
      // 0.95. Ornament and tremolo test for a length of 1 and thus pass over it, while a final
      // one-beat note qualifies.
      if (!rest) notes.push({ t, d: last ? d : d * 0.95, p: scale[i], v: 0.6 + r.float() * 0.3 });
      t += d;
    }
  }
  return notes;
}

/**
 * Copies each note, so melody can place the same phrase at several times without the copies
 * affecting one another.
 */
function shift(notes: Note[], by: number): Note[] {
  return notes.map((n) => ({ ...n, t: n.t + by }));
}

/** A grace note a step above, just before some longer notes (the flute's and erhu's ornament). */
function ornament(r: Draw, notes: Note[], scale: number[]): Note[] {
  const out: Note[] = [];
  for (const n of notes) {
    const k = scale.indexOf(n.p);
    // A note starting before 0.125 gets no grace, as that would begin before the pass. The chance
    // comes last, so only eligible notes use up a draw. A note at beat 4 with velocity 0.8 gets a
    // grace at 3.875 with velocity 0.56.
    if (n.d >= 1 && n.t >= 0.125 && k >= 0 && k + 1 < scale.length && r.chance(0.3)) {
      out.push({ t: n.t - 0.125, d: 0.125, p: scale[k + 1], v: n.v * 0.7 });
    }
    out.push(n);
  }
  return out;
}

/** Fast repeated strokes on each long note: the lute's tremolo. */
function tremolo(notes: Note[]): Note[] {
  const out: Note[] = [];
  for (const n of notes) {
    if (n.d < 1) {
      out.push(n);
      continue;
    }
    // Quarter-beat strokes, the first at full strength and the rest at 75 %: a one-beat note of
    // velocity 0.8 becomes four strokes of 0.8, 0.6, 0.6 and 0.6. The tolerance prevents a stray
    // stroke at the very end.
    for (let t = 0; t < n.d - 1e-9; t += 0.25)
      out.push({ t: n.t + t, d: 0.24, p: n.p, v: n.v * (t === 0 ? 1 : 0.75) });
  }
  return out;
}

/** The lead line of the loop: A, its variation, B a little higher, A again ending on the tonic. */
function melody(r: Draw, p: Profile, scale: number[], home: number): Note[] {
  const bars = p.bars;
  if (bars <= 2) return phrase(r, p, scale, home, bars, home);
  const q = bars / 4;
  // The last argument sets how each phrase closes. A1 stops one step above the tonic and sounds
  // open; only the final phrase comes to rest on home.
  const a1 = phrase(r, p, scale, home, q / 2, home + 1);
  const a2 = phrase(r, p, scale, home, q / 2, home + r.pick([3, 4]));
  // The B phrases walk around a centre two steps higher, and the second closes on the same degree
  // as A1, which follows it.
  const b1 = phrase(r, p, scale, home + 2, q / 2, home + 3);
  const b2 = phrase(r, p, scale, home + 2, q / 2, home + 1);
  const end = phrase(r, p, scale, home, q / 2, home);
  const qb = q * BEATS_PER_BAR;
  const h = qb / 2;
  // A2 keeps A's first phrase and varies its answer.
  const a2b = phrase(r, p, scale, home, q / 2, home + 2);
  // With 16 bars, qb is 16 beats and h is 8, so the eight phrases start at beats 0, 8, 16 and so
  // on to 56 and fill the 64 beats.
  return [
    ...a1,
    ...shift(a2, h),
    ...shift(a1, qb),
    ...shift(a2b, qb + h),
    ...shift(b1, 2 * qb),
    ...shift(b2, 2 * qb + h),
    ...shift(a1, 3 * qb),
    ...shift(end, 3 * qb + h),
  ];
}

/** The root of each bar, as scale steps over the tonic: mostly the tonic, the fifth in the B part. */
function roots(r: Draw, bars: number): number[] {
  const out: number[] = [];
  for (let b = 0; b < bars; b++) {
    const part = Math.floor((b / bars) * 4);
    // True for bars 3, 7, 11 and 15 of 16. The Math.max matters for a two-bar loop, where a
    // quarter is half a bar: there each bar counts as the end of a part.
    const lastOfPart = (b + 1) % Math.max(1, bars / 4) === 0;
    // The final bar returns to the tonic, so the harmony is settled when the loop starts over.
    if (b === bars - 1) out.push(0);
    else if (part === 2) out.push(r.pick([3, 3, 4, 0]));
    else out.push(lastOfPart ? r.pick([3, 1]) : r.pick([0, 0, 0, 4, 3]));
  }
  return out;
}

function accompaniment(r: Draw, p: Profile, scale: number[], home: number, rootsOf: number[]): Note[] {
  const out: Note[] = [];
  const low = home - 5; // an octave under the lead's home
  rootsOf.forEach((root, bar) => {
    const b0 = bar * BEATS_PER_BAR;
    const i = low + root;
    // Offsets 0, 2, 3 and 5 in scale steps, the last being the octave. With tonic 60 in gong and
    // root 0, i is 5 and the chord is 48, 52, 55, 60.
    const chord = [scale[i], scale[i + 2], scale[i + 3] ?? scale[i + 2], scale[i + 5]];
    switch (p.accomp) {
      case 'sparse':
        out.push({ t: b0, d: 2, p: chord[0], v: 0.7 }, { t: b0, d: 2, p: chord[3], v: 0.5 });
        out.push({ t: b0 + 2, d: 2, p: chord[1], v: 0.5 });
        break;
      case 'arpeggio': {
        const order = [0, 1, 2, 3, 2, 1, 3, 1];
        // Each note rings 0.9 beats while the next comes after 0.5, so neighbouring strokes
        // overlap.
        order.forEach((k, j) => out.push({ t: b0 + j * 0.5, d: 0.9, p: chord[k], v: j % 2 ? 0.45 : 0.6 }));
        break;
      }
      case 'flowing':
        for (let j = 0; j < 8; j++) {
          // These are neighbouring scale steps, up four and back, not chord tones as in the other
          // patterns.
          const k = [0, 1, 2, 3, 4, 3, 2, 1][j];
          out.push({ t: b0 + j * 0.5, d: 1.5, p: scale[i + k], v: 0.4 + (j === 0 ? 0.25 : 0) });
        }
        break;
      case 'ostinato':
        for (let j = 0; j < 8; j++) {
          const k = [0, 0, 3, 0, 0, 2, 3, 1][j];
          out.push({ t: b0 + j * 0.5, d: 0.4, p: chord[k], v: j % 4 === 0 ? 0.75 : 0.5 });
        }
        break;
      case 'none':
        break;
    }
    // The zither's sweep up into each part.
    if (p.accomp !== 'none' && bar % Math.max(1, p.bars / 4) === 0 && r.chance(0.7)) {
      // Six rising notes 0.06 beats apart, swelling from 0.3 to 0.55 in velocity, laid over the
      // bar's own pattern.
      for (let k = 0; k < 6; k++)
        out.push({ t: b0 + k * 0.06, d: 1, p: scale[i + 2 + k], v: 0.3 + k * 0.05 });
    }
  });
  return out;
}

function bass(p: Profile, scale: number[], home: number, rootsOf: number[]): Note[] {
  const low = home - 10;
  return rootsOf.flatMap((root, bar) => {
    const b0 = bar * BEATS_PER_BAR;
    const pitch = scale[Math.max(0, low + root)];
    // The first three strokes fall together with the big drum of the battle pattern; their short
    // length keeps them clear of each other.
    if (p.perc === 'battle') return [0, 1.5, 2, 3].map((t) => ({ t: b0 + t, d: 0.4, p: pitch, v: 0.7 }));
    return [{ t: b0, d: 3.5, p: pitch, v: 0.6 }];
  });
}

function drone(p: Profile, scale: number[], home: number, bars: number): Note[] {
  const out: Note[] = [];
  const tonic = scale[home - 10];
  const fifth = scale[home - 7];
  // Works in blocks of four bars, so the loop length must be a multiple of four or the last block
  // would run past the pass.
  for (let b = 0; b < bars; b += 4) {
    out.push({ t: b * BEATS_PER_BAR, d: 4 * BEATS_PER_BAR, p: tonic, v: 0.5 });
    out.push({ t: b * BEATS_PER_BAR, d: 4 * BEATS_PER_BAR, p: fifth, v: 0.35 });
  }
  return out;
}

/** Drum tunings (MIDI). */
const BIG = 36;
const HAND = 50;
const BLOCK = 79;

function percussion(r: Draw, p: Profile, bars: number): Voice[] {
  const drum: Note[] = [];
  const tom: Note[] = [];
  const block: Note[] = [];
  const cym: Note[] = [];
  const gong: Note[] = [];
  // Percussion notes default to a quarter of a beat; cymbals and gongs pass longer lengths so they
  // can ring.
  const hit = (xs: Note[], t: number, v: number, pitch: number, d = 0.25) => xs.push({ t, d, p: pitch, v });
  for (let bar = 0; bar < bars; bar++) {
    const b0 = bar * BEATS_PER_BAR;
    const partStart = bar % 4 === 0;
    const partEnd = bar % 4 === 3;
    switch (p.perc) {
      case 'block':
        if (bar % 2 === 0) hit(block, b0, 0.35, BLOCK);
        if (bar % 2 === 1) hit(block, b0 + 2, 0.25, BLOCK + 2);
        break;
      case 'walk':
        hit(tom, b0, 0.55, HAND);
        hit(tom, b0 + 1.5, 0.3, HAND + 5);
        hit(tom, b0 + 2, 0.45, HAND);
        hit(block, b0 + 3, 0.25, BLOCK);
        break;
      case 'town':
        hit(tom, b0, 0.6, HAND);
        hit(block, b0 + 1, 0.35, BLOCK);
        hit(tom, b0 + 2, 0.45, HAND + 5);
        hit(block, b0 + 2.5, 0.25, BLOCK + 2);
        hit(block, b0 + 3, 0.35, BLOCK);
        if (partStart) hit(cym, b0, 0.35, 80, 1);
        break;
      case 'heroic':
        hit(drum, b0, 0.85, BIG);
        hit(drum, b0 + 2, 0.6, BIG);
        // A four-stroke fill on the last beat of the part, growing from 0.4 to 0.7 and leading
        // into the cymbal of the next part.
        if (partEnd) for (let k = 0; k < 4; k++) hit(tom, b0 + 3 + k * 0.25, 0.4 + k * 0.1, HAND);
        if (partStart) hit(cym, b0, 0.4, 80, 1.5);
        break;
      case 'temple':
        for (let k = 0; k < 4; k++) hit(block, b0 + k, k === 0 ? 0.4 : 0.22, BLOCK - 7);
        if (bar % 8 === 0) hit(gong, b0, 0.6, 43, 6);
        break;
      case 'heartbeat':
        hit(drum, b0, 0.75, BIG - 2);
        hit(drum, b0 + 0.75, 0.45, BIG - 2);
        if (bar % 8 === 0) hit(gong, b0, 0.55, 41, 8);
        break;
      case 'tense':
        for (let k = 0; k < 8; k++)
          hit(tom, b0 + k * 0.5, k % 2 ? 0.28 : 0.45, k === 3 || k === 6 ? HAND + 3 : HAND - 2);
        hit(drum, b0, 0.8, BIG);
        if (bar % 2 === 1) hit(drum, b0 + 2.5, 0.55, BIG);
        if (bar % 8 === 0) hit(gong, b0, 0.5, 41, 6);
        break;
      case 'battle': {
        hit(drum, b0, 0.95, BIG);
        hit(drum, b0 + 1.5, 0.6, BIG);
        hit(drum, b0 + 2, 0.85, BIG);
        // The only draw in percussion. Since composeTrack calls percussion last, it disturbs no
        // other part.
        if (r.chance(0.5)) hit(drum, b0 + 3.5, 0.5, BIG);
        for (let k = 0; k < 8; k++)
          hit(tom, b0 + k * 0.5, k % 2 ? 0.3 : 0.5, HAND + (k % 4 === 3 ? 5 : 0), 0.2);
        if (partEnd)
          for (let k = 0; k < 8; k++) hit(tom, b0 + 2 + k * 0.25, 0.35 + k * 0.06, HAND + 7 - (k >> 1));
        if (partStart) hit(cym, b0, 0.55, 80, 1.5);
        break;
      }
      case 'none':
        break;
    }
  }
  // Only instruments that were struck become voices, so the 'none' pattern yields an empty list.
  const voices: Voice[] = [];
  if (drum.length) voices.push({ inst: 'drum', notes: drum, vol: -6, pan: 0, wet: 0.2 });
  if (tom.length) voices.push({ inst: 'tom', notes: tom, vol: -12, pan: 0.2, wet: 0.15 });
  if (block.length) voices.push({ inst: 'block', notes: block, vol: -16, pan: -0.3, wet: 0.25 });
  if (cym.length) voices.push({ inst: 'cymbal', notes: cym, vol: -20, pan: 0.3, wet: 0.3 });
  if (gong.length) voices.push({ inst: 'gong', notes: gong, vol: -14, pan: 0, wet: 0.5 });
  return voices;
}

function bells(r: Draw, p: Profile, scale: number[], home: number, bars: number): Note[] {
  const out: Note[] = [];
  for (let bar = 0; bar < bars; bar++) {
    const b0 = bar * BEATS_PER_BAR;
    switch (p.bells) {
      case 'phrase':
        if (bar % 4 === 0) out.push({ t: b0, d: 4, p: scale[home + r.pick([0, 2, 5])], v: 0.55 });
        break;
      case 'every-bar':
        out.push({ t: b0, d: 4, p: scale[home + r.pick([0, 2, 3, 5])], v: bar % 4 === 0 ? 0.6 : 0.35 });
        break;
      // At most one drop a bar, an octave or more above the tonic. One placed on beat 3 rings over
      // the bar line, and in the last bar past the end of the pass.
      case 'drops':
        if (r.chance(0.6))
          out.push({
            t: b0 + r.pick([0.5, 1.5, 2.5, 3]),
            d: 2,
            p: scale[home + r.pick([5, 6, 7, 8])],
            v: 0.3,
          });
        break;
      case 'none':
        break;
    }
  }
  return out;
}

/** The piece for a track name in the given mood. */
export function composeTrack(name: string, mood: MusicMood): Score {
  const p = PROFILES[mood];
  // The mood is part of the seed, so the same name in another mood is another piece, not merely
  // the same tune in other instruments.
  const r = new Draw(hashName(`${mood}:${name}`));
  const bpm = r.int(p.bpm[0], p.bpm[1]);
  const mode = r.pick(p.modes);
  const tonic = r.int(p.tonic[0], p.tonic[1]);
  const scale = scaleOf(tonic, mode);
  const home = 10; // the tonic's index in the scale
  const bars = p.bars;
  // Drawn once and shared, so accompaniment and bass agree on each bar's root. The lead does not
  // follow it; they fit because all use one pentatonic scale.
  const rootsOf = roots(r, bars);
  let lead = melody(r, p, scale, home);
  if (p.lead === 'flute' || p.lead === 'erhu') lead = ornament(r, lead, scale);
  if (p.lead === 'pipa') lead = tremolo(lead);
  const voices: Voice[] = [
    { inst: p.lead, notes: lead, vol: p.lead === 'pipa' ? -10 : -9, pan: 0.1, wet: 0.35 },
  ];
  const acc = accompaniment(r, p, scale, home, rootsOf);
  if (acc.length) voices.push({ inst: 'zither', notes: acc, vol: -13, pan: -0.25, wet: 0.3 });
  if (p.accomp !== 'none' && bars > 2)
    voices.push({ inst: 'zither', notes: bass(p, scale, home, rootsOf), vol: -11, pan: 0, wet: 0.2 });
  if (p.drone) voices.push({ inst: 'drone', notes: drone(p, scale, home, bars), vol: -20, pan: 0, wet: 0.5 });
  const b = bells(r, p, scale, home, bars);
  if (b.length) voices.push({ inst: 'bell', notes: b, vol: -15, pan: 0.35, wet: 0.55 });
  voices.push(...percussion(r, p, bars));
  return { name, mood, bpm, beats: bars * BEATS_PER_BAR, voices };
}

/** Length of one pass in seconds. */
export function passSeconds(s: Score): number {
  // A 16-bar piece has 64 beats, which at 80 bpm lasts 48 seconds.
  return (s.beats * 60) / s.bpm;
}
