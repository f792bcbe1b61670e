// Sound effects designed from their kind: short layers of noise, tones, formant voices, FM rings and
// drum skins. Pure data, so the designs are tested headless; synth.ts renders them once each.
import { SeededSource } from '../../core/rnd';
import type { SoundKind } from './catalogue';
import { hashName } from './compose';

export type Wave = 'sine' | 'triangle' | 'sawtooth' | 'square';
export type Vowel = 'a' | 'o' | 'u' | 'e' | 'm';

/** Attack and decay in seconds; sustain 0..1 held for the layer's length, then release. */
export interface Env {
  /**
   * For percussive layers attack is a few milliseconds at most and decay does the shaping; whoosh
   * instead gives attack 40 % of the length.
   */
  a: number;
  d: number;
  s?: number;
  /**
   * Comes after the layer's length, not inside it. When it is absent, layerEnd allows 0.05
   * seconds.
   */
  r?: number;
}

/**
 * Without a target frequency the filter stays where it starts.
 */
export interface Filt {
  type: 'lowpass' | 'highpass' | 'bandpass';
  f: number;
  /** Swept to this frequency over the layer's length. */
  to?: number;
  q?: number;
}

/**
 * What all layer kinds share. Layers of a design overlap freely, each placed by its own start.
 */
interface Base {
  /** Start and length in seconds. */
  at: number;
  dur: number;
  env: Env;
  /** Linear gain. */
  gain: number;
}

/**
 * Told apart by kind, so each sort of layer carries just the figures it needs. Frequencies are in
 * Hz, and a target frequency means a glide from the first value.
 */
export type Layer =
  | (Base & { kind: 'noise'; color: 'white' | 'pink' | 'brown'; filter?: Filt })
  | (Base & {
      kind: 'tone';
      wave: Wave;
      f: number;
      to?: number;
      filter?: Filt;
      /**
       * Rate, then depth in hundredths of a semitone: 60 is a little over half a semitone. Fast
       * rates, as in beastRoar, are heard as roughness rather than as a wavering pitch.
       */
      vibrato?: [hz: number, cents: number];
    })
  | (Base & { kind: 'voice'; vowel: Vowel; f: number; to?: number; breath: number; female: boolean })
  | (Base & { kind: 'fm'; f: number; ratio: number; index: number })
  | (Base & { kind: 'drum'; f: number; octaves: number });

/**
 * A complete recipe for one effect. A maker supplies the layers and the reverb share, and
 * designEffect adds the rest.
 */
export interface EffectDesign {
  name: string;
  kind: SoundKind;
  /** Seconds rendered (the longest layer's end with its release). */
  length: number;
  /** Share sent to the hall at playback. */
  wet: number;
  /** Peak level the rendered sound is brought to. */
  peak: number;
  layers: Layer[];
}

/** Quieter kinds: steps and clicks come often, ambient sounds sit under the music. */
const PEAKS: Partial<Record<SoundKind, number>> = {
  step: 0.4,
  click: 0.3,
  confirm: 0.35,
  cancel: 0.35,
  heal: 0.6,
  reelIn: 0.5,
  cast: 0.5,
  splash: 0.6,
  wheels: 0.55,
};

/** Formants (Hz) and their weights; a female voice is about 17 % higher. */
export const FORMANTS: Record<Vowel, Array<[number, number]>> = {
  a: [
    [730, 1],
    [1090, 0.5],
    [2440, 0.25],
  ],
  o: [
    [570, 1],
    [840, 0.45],
    [2410, 0.15],
  ],
  u: [
    [300, 1],
    [870, 0.3],
    [2240, 0.1],
  ],
  e: [
    [530, 1],
    [1840, 0.45],
    [2480, 0.25],
  ],
  m: [
    [250, 1],
    [1000, 0.08],
    [2200, 0.04],
  ],
};

/**
 * Builds the layers of one kind, calling v for each figure that may differ between names. The
 * calls consume one seeded stream in the order written, so inserting a v before others changes the
 * figures after it for existing names.
 */
type Maker = (
  v: (lo: number, hi: number) => number,
) => Omit<EffectDesign, 'name' | 'kind' | 'length' | 'peak'>;

/**
 * A band of noise that swells for 40 % of its length and fades for the other 60 %: 0.3 seconds
 * gives 0.12 up and 0.18 down. The band rises or falls depending on which of the two frequencies
 * is higher.
 */
const whoosh = (at: number, dur: number, f: number, to: number, gain: number): Layer => ({
  kind: 'noise',
  color: 'white',
  at,
  dur,
  env: { a: dur * 0.4, d: dur * 0.6, s: 0 },
  filter: { type: 'bandpass', f, to, q: 1.2 },
  gain,
});

/**
 * A struck skin: almost instant attack, then a fade to nothing over the whole length, so decay
 * also sets how long the layer lasts.
 */
const thud = (at: number, f: number, decay: number, gain: number): Layer => ({
  kind: 'drum',
  at,
  dur: decay,
  f,
  octaves: 3,
  env: { a: 0.001, d: decay, s: 0 },
  gain,
});

/**
 * FM with a ratio that is not a whole number gives partials out of tune with each other, which the
 * ear takes for metal. Callers change the ratio to vary the metal.
 */
const clang = (at: number, f: number, decay: number, gain: number, ratio = 3.17): Layer => ({
  kind: 'fm',
  at,
  dur: decay,
  f,
  ratio,
  index: 12,
  env: { a: 0.001, d: decay, s: 0 },
  gain,
});

/**
 * One sung or shouted vowel gliding from f to to. It falls to half level by the middle and fades
 * for 0.08 seconds after its length, so a shout of 0.22 seconds ends at 0.31.
 */
const voice = (
  vowel: Vowel,
  female: boolean,
  f: number,
  to: number,
  dur: number,
  gain: number,
  breath = 0.25,
): Layer => ({
  kind: 'voice',
  vowel,
  female,
  at: 0.01,
  dur,
  f,
  to,
  breath,
  env: { a: 0.02, d: dur * 0.5, s: 0.5, r: 0.08 },
  gain,
});

/**
 * One maker for each kind; the Record type makes a kind without a design a compile error.
 * Functions rather than fixed data, so each name gets its own figures.
 */
const DESIGNS: Record<SoundKind, Maker> = {
  // Two footfalls 0.16 seconds apart, each a thud with a scuff of noise. The second is softer and
  // drawn from a slightly lower range, so the pair doesn't sound like one step repeated.
  step: (v) => ({
    wet: 0.05,
    layers: [
      thud(0, v(70, 90), 0.09, 0.5),
      {
        kind: 'noise',
        color: 'brown',
        at: 0,
        dur: 0.06,
        env: { a: 0.003, d: 0.06, s: 0 },
        filter: { type: 'lowpass', f: 900 },
        gain: 0.5,
      },
      thud(0.16, v(62, 80), 0.08, 0.35),
      {
        kind: 'noise',
        color: 'brown',
        at: 0.16,
        dur: 0.05,
        env: { a: 0.003, d: 0.05, s: 0 },
        filter: { type: 'lowpass', f: 800 },
        gain: 0.35,
      },
    ],
  }),
  // The tone and the noise share length and release, so the growl and the breath die away together
  // after 0.7 seconds.
  beastRoar: (v) => ({
    wet: 0.15,
    layers: [
      {
        kind: 'tone',
        wave: 'sawtooth',
        at: 0,
        dur: 0.55,
        f: v(95, 120),
        to: v(60, 75),
        env: { a: 0.05, d: 0.3, s: 0.6, r: 0.15 },
        filter: { type: 'lowpass', f: 900, to: 400, q: 2 },
        vibrato: [v(18, 26), 60],
        gain: 0.45,
      },
      {
        kind: 'noise',
        color: 'pink',
        at: 0,
        dur: 0.55,
        env: { a: 0.06, d: 0.3, s: 0.5, r: 0.15 },
        filter: { type: 'bandpass', f: 500, to: 250, q: 1.5 },
        gain: 0.5,
      },
    ],
  }),
  // The square wave's ranges are exactly twice those of the sawtooth, but each is drawn
  // separately, so the two lie about an octave apart without locking together.
  dragonRoar: (v) => ({
    wet: 0.45,
    layers: [
      {
        kind: 'tone',
        wave: 'sawtooth',
        at: 0,
        dur: 1.2,
        f: v(70, 85),
        to: v(45, 55),
        env: { a: 0.15, d: 0.6, s: 0.6, r: 0.4 },
        filter: { type: 'lowpass', f: 700, to: 250, q: 3 },
        vibrato: [14, 80],
        gain: 0.5,
      },
      {
        kind: 'tone',
        wave: 'square',
        at: 0.05,
        dur: 1.1,
        f: v(140, 170),
        to: v(90, 110),
        env: { a: 0.2, d: 0.5, s: 0.4, r: 0.4 },
        filter: { type: 'lowpass', f: 1200, to: 400 },
        vibrato: [9, 50],
        gain: 0.18,
      },
      {
        kind: 'noise',
        color: 'brown',
        at: 0,
        dur: 1.3,
        env: { a: 0.2, d: 0.6, s: 0.5, r: 0.4 },
        filter: { type: 'lowpass', f: 600, to: 200 },
        gain: 0.7,
      },
    ],
  }),
  // The metal and the thud enter at 0.14 and 0.15, before the swing ends at 0.18, so the blow
  // lands inside the swing and not after it.
  enemySlash: (v) => ({
    wet: 0.15,
    layers: [
      whoosh(0, 0.18, v(1800, 2400), 5000, 0.7),
      clang(0.14, v(520, 640), 0.3, 0.3),
      thud(0.15, 90, 0.12, 0.4),
    ],
  }),
  maleShout: (v) => ({ wet: 0.12, layers: [voice('a', false, v(150, 175), v(120, 135), 0.22, 0.6, 0.4)] }),
  femaleShout: (v) => ({ wet: 0.12, layers: [voice('a', true, v(320, 360), v(270, 300), 0.2, 0.55, 0.4)] }),
  maleHum: (v) => ({ wet: 0.15, layers: [voice('m', false, v(135, 150), v(115, 125), 0.3, 0.8, 0.15)] }),
  // Glides upward, unlike the shouts, hum and hurt cries around it, which all fall.
  femaleCall: (v) => ({ wet: 0.15, layers: [voice('e', true, v(330, 360), v(400, 440), 0.22, 0.55, 0.3)] }),
  maleHurt: (v) => ({ wet: 0.1, layers: [voice('u', false, v(170, 190), v(105, 120), 0.32, 0.7, 0.3)] }),
  femaleHurt: (v) => ({ wet: 0.1, layers: [voice('a', true, v(430, 470), v(290, 320), 0.34, 0.5, 0.3)] }),
  // The pitch rises here, and a band of noise under the voice adds roughness to it.
  maleRoar: (v) => ({
    wet: 0.15,
    layers: [
      voice('o', false, v(120, 135), v(150, 160), 0.42, 0.65, 0.5),
      {
        kind: 'noise',
        color: 'pink',
        at: 0.02,
        dur: 0.4,
        env: { a: 0.05, d: 0.3, s: 0.3, r: 0.1 },
        filter: { type: 'bandpass', f: 700, q: 2 },
        gain: 0.2,
      },
    ],
  }),
  // A tone sweeps up while two bell-like rings enter at 0.25 and 0.4 seconds, the second drawn
  // from a higher range.
  spell: (v) => ({
    wet: 0.5,
    layers: [
      {
        kind: 'tone',
        wave: 'triangle',
        at: 0,
        dur: 0.7,
        f: v(300, 380),
        to: v(1100, 1300),
        env: { a: 0.08, d: 0.4, s: 0.4, r: 0.2 },
        vibrato: [7, 30],
        gain: 0.3,
      },
      {
        kind: 'fm',
        at: 0.25,
        dur: 0.6,
        f: v(1400, 1600),
        ratio: 1.41,
        index: 4,
        env: { a: 0.005, d: 0.6, s: 0 },
        gain: 0.2,
      },
      {
        kind: 'fm',
        at: 0.4,
        dur: 0.5,
        f: v(1900, 2100),
        ratio: 1.41,
        index: 3,
        env: { a: 0.005, d: 0.5, s: 0 },
        gain: 0.15,
      },
      whoosh(0, 0.7, 600, 4000, 0.2),
    ],
  }),
  // The string's twang comes first; the flight begins 0.04 seconds later, with its band falling as
  // if moving away.
  arrow: (v) => ({
    wet: 0.1,
    layers: [
      {
        kind: 'fm',
        at: 0,
        dur: 0.25,
        f: v(150, 180),
        ratio: 2,
        index: 3,
        env: { a: 0.001, d: 0.25, s: 0 },
        gain: 0.5,
      },
      whoosh(0.04, 0.3, 3000, 1200, 0.45),
    ],
  }),
  // Four knocks at even spacing over a steady rumble. Each draws its own pitch, so they don't
  // sound like a machine.
  wheels: (v) => ({
    wet: 0.1,
    layers: [
      {
        kind: 'noise',
        color: 'brown',
        at: 0,
        dur: 0.75,
        env: { a: 0.1, d: 0.4, s: 0.5, r: 0.15 },
        filter: { type: 'lowpass', f: 300 },
        gain: 0.6,
      },
      ...[0, 0.18, 0.36, 0.54].map((at) => thud(at, v(150, 190), 0.05, 0.3)),
    ],
  }),
  // One loud crack and four weaker splinters at uneven gaps, their bands stepping down from 1400
  // to 800 Hz.
  woodCrack: (v) => ({
    wet: 0.15,
    layers: [
      {
        kind: 'noise',
        color: 'white',
        at: 0,
        dur: 0.05,
        env: { a: 0.001, d: 0.05, s: 0 },
        filter: { type: 'bandpass', f: v(1800, 2400), q: 3 },
        gain: 0.9,
      },
      ...[0.06, 0.11, 0.19, 0.26].map((at, k): Layer => ({
        kind: 'noise',
        color: 'white',
        at,
        dur: 0.03,
        env: { a: 0.001, d: 0.03, s: 0 },
        filter: { type: 'bandpass', f: 1400 - k * 200, q: 4 },
        gain: 0.5,
      })),
      thud(0, v(110, 140), 0.15, 0.4),
    ],
  }),
  // Three stages: a rising creak, the throw, and the impact at 0.55, the moment the throw's whoosh
  // runs out.
  catapult: (v) => ({
    wet: 0.2,
    layers: [
      {
        kind: 'tone',
        wave: 'sawtooth',
        at: 0,
        dur: 0.2,
        f: v(70, 90),
        to: 140,
        env: { a: 0.02, d: 0.2, s: 0 },
        filter: { type: 'bandpass', f: 600, q: 4 },
        gain: 0.25,
      },
      whoosh(0.15, 0.4, 500, 1800, 0.5),
      thud(0.55, v(48, 58), 0.35, 0.7),
    ],
  }),
  heal: (v) => {
    // Drawn once outside the list so the six notes keep their exact ratios. With a base of 700
    // they are 700, 787.5, 875, 1050, about 1167 and 1400 Hz; calling v per note would put them
    // out of tune.
    const base = v(660, 740);
    return {
      wet: 0.55,
      layers: [1, 9 / 8, 5 / 4, 3 / 2, 5 / 3, 2].map((m, k): Layer => ({
        kind: 'fm',
        at: k * 0.1,
        dur: 0.6,
        f: base * m,
        ratio: 2,
        index: 1.5,
        env: { a: 0.005, d: 0.6, s: 0 },
        gain: 0.2,
      })),
    };
  },
  // Two swings 0.18 seconds apart, each with its ring starting just before the swing ends. The
  // second ring is drawn from a higher range, so the strokes can be told apart.
  twinBlades: (v) => ({
    wet: 0.2,
    layers: [
      whoosh(0, 0.12, 2500, 6000, 0.6),
      clang(0.1, v(900, 1000), 0.2, 0.25, 2.7),
      whoosh(0.18, 0.12, 2600, 6500, 0.6),
      clang(0.28, v(1050, 1150), 0.25, 0.25, 2.7),
    ],
  }),
  // A short bright crack, then a rumble whose filter sinks to 120 Hz. The rumble ends at 1.85
  // seconds with its release, making a rendered length of 1.9.
  thunder: (v) => ({
    wet: 0.5,
    layers: [
      {
        kind: 'noise',
        color: 'white',
        at: 0,
        dur: 0.15,
        env: { a: 0.002, d: 0.15, s: 0 },
        filter: { type: 'highpass', f: 1500 },
        gain: 0.7,
      },
      {
        kind: 'noise',
        color: 'brown',
        at: 0.05,
        dur: 1.5,
        env: { a: 0.03, d: 1.4, s: 0.2, r: 0.3 },
        filter: { type: 'lowpass', f: v(500, 700), to: 120 },
        gain: 1,
      },
      thud(0.05, 40, 0.8, 0.6),
    ],
  }),
  // Tone and whoosh both fall for 0.6 seconds, and the three impact layers start together at that
  // moment. Changing the length of the fall means moving all three.
  meteorSword: (v) => ({
    wet: 0.35,
    layers: [
      {
        kind: 'tone',
        wave: 'sine',
        at: 0,
        dur: 0.6,
        f: v(2200, 2600),
        to: v(500, 600),
        env: { a: 0.05, d: 0.5, s: 0.4, r: 0.05 },
        gain: 0.25,
      },
      whoosh(0, 0.6, 4000, 800, 0.35),
      thud(0.6, 42, 0.6, 0.8),
      {
        kind: 'noise',
        color: 'brown',
        at: 0.6,
        dur: 0.5,
        env: { a: 0.005, d: 0.5, s: 0 },
        filter: { type: 'lowpass', f: 900, to: 150 },
        gain: 0.7,
      },
      clang(0.6, v(300, 340), 0.6, 0.2),
    ],
  }),
  // Two rings of different ratios, nearly simultaneous, blend into one strike; the higher one dies
  // sooner.
  iron: (v) => ({
    wet: 0.3,
    layers: [
      clang(0, v(420, 480), 0.7, 0.35, 2.76),
      clang(0.005, v(1250, 1350), 0.4, 0.15, 1.53),
      thud(0, 180, 0.05, 0.3),
    ],
  }),
  // The thud, the noise and the ring share the start 0.22, just before the swing ends at 0.25, so
  // they merge into one hit.
  bloodSlash: (v) => ({
    wet: 0.25,
    layers: [
      whoosh(0, 0.25, 1200, 4500, 0.8),
      thud(0.22, v(55, 65), 0.3, 0.8),
      {
        kind: 'noise',
        color: 'pink',
        at: 0.22,
        dur: 0.25,
        env: { a: 0.002, d: 0.25, s: 0 },
        filter: { type: 'lowpass', f: 1600, to: 400 },
        gain: 0.6,
      },
      clang(0.22, v(380, 420), 0.35, 0.2),
    ],
  }),
  // Ten ticks 0.055 seconds apart, the last at 0.495, then a softer burst at 0.55. Each tick draws
  // its own band, so they differ slightly.
  reelIn: (v) => ({
    wet: 0.15,
    layers: [
      ...Array.from({ length: 10 }, (_, k): Layer => ({
        kind: 'noise',
        color: 'white',
        at: k * 0.055,
        dur: 0.015,
        env: { a: 0.001, d: 0.015, s: 0 },
        filter: { type: 'bandpass', f: v(3000, 3600), q: 6 },
        gain: 0.45,
      })),
      {
        kind: 'noise',
        color: 'pink',
        at: 0.55,
        dur: 0.25,
        env: { a: 0.01, d: 0.25, s: 0 },
        filter: { type: 'lowpass', f: 2500, to: 500 },
        gain: 0.4,
      },
    ],
  }),
  punch: (v) => ({
    wet: 0.08,
    layers: [
      thud(0, v(70, 85), 0.14, 0.9),
      {
        kind: 'noise',
        color: 'white',
        at: 0,
        dur: 0.04,
        env: { a: 0.001, d: 0.04, s: 0 },
        filter: { type: 'bandpass', f: 1200, q: 1 },
        gain: 0.6,
      },
    ],
  }),
  // Four notes at 0, 2, 4 and 7 semitones. Unlike heal, v is drawn for each note, so the intervals
  // vary a little; its range spans under 1.3 semitones, so the line still rises at each step.
  capture: (v) => ({
    wet: 0.4,
    layers: [
      whoosh(0, 0.3, 800, 3000, 0.5),
      ...[0, 2, 4, 7].map((s, k): Layer => ({
        kind: 'fm',
        at: 0.25 + k * 0.09,
        dur: 0.5,
        f: v(520, 560) * 2 ** (s / 12),
        ratio: 3,
        index: 2,
        env: { a: 0.003, d: 0.5, s: 0 },
        gain: 0.2,
      })),
      clang(0.7, 1800, 0.12, 0.2, 1.5),
    ],
  }),
  // Five rings, each 12 % of the base higher than the one before. The drawn range is narrow enough
  // that the pitch rises every time: the first is at most 1300 Hz, the second at least 1344.
  swordArray: (v) => ({
    wet: 0.45,
    layers: [
      ...Array.from({ length: 5 }, (_, k): Layer =>
        clang(k * 0.12, v(1200, 1300) * (1 + k * 0.12), 0.45, 0.16, 2.4),
      ),
      whoosh(0, 0.9, 1500, 7000, 0.25),
    ],
  }),
  // The quick vibrato makes the falling tone buzz like a line running out.
  cast: (v) => ({
    wet: 0.1,
    layers: [
      whoosh(0, 0.3, 1500, 3500, 0.6),
      {
        kind: 'tone',
        wave: 'triangle',
        at: 0.15,
        dur: 0.35,
        f: v(900, 1000),
        to: 600,
        env: { a: 0.01, d: 0.35, s: 0 },
        vibrato: [40, 40],
        gain: 0.12,
      },
    ],
  }),
  // A burst of noise that darkens as it fades, followed by four short tones gliding upward like
  // bubbles, each set somewhat higher than the last.
  splash: (v) => ({
    wet: 0.3,
    layers: [
      {
        kind: 'noise',
        color: 'white',
        at: 0,
        dur: 0.35,
        env: { a: 0.003, d: 0.35, s: 0 },
        filter: { type: 'lowpass', f: 5000, to: 600 },
        gain: 0.7,
      },
      ...[0.2, 0.3, 0.42, 0.55].map((at, k): Layer => ({
        kind: 'tone',
        wave: 'sine',
        at,
        dur: 0.06,
        f: v(500, 700) + k * 90,
        to: v(1100, 1300) + k * 120,
        env: { a: 0.003, d: 0.06, s: 0 },
        gain: 0.18,
      })),
    ],
  }),
  // Dry and very short. It is also what an unlisted sound name gets, since soundEntry falls back
  // to this kind.
  click: (v) => ({
    wet: 0,
    layers: [
      {
        kind: 'fm',
        at: 0,
        dur: 0.05,
        f: v(1500, 1700),
        ratio: 1.5,
        index: 2,
        env: { a: 0.001, d: 0.05, s: 0 },
        gain: 0.25,
      },
    ],
  }),
  // The second note is about a fifth above the first, and both ranges are narrow so that the
  // interval holds for any name.
  confirm: (v) => ({
    wet: 0.2,
    layers: [
      {
        kind: 'fm',
        at: 0,
        dur: 0.18,
        f: v(880, 900),
        ratio: 2,
        index: 1.5,
        env: { a: 0.002, d: 0.18, s: 0 },
        gain: 0.22,
      },
      {
        kind: 'fm',
        at: 0.07,
        dur: 0.25,
        f: v(1318, 1330),
        ratio: 2,
        index: 1.5,
        env: { a: 0.002, d: 0.25, s: 0 },
        gain: 0.2,
      },
    ],
  }),
  // The mirror of confirm: the second note drops by about a fourth, so the two can be told apart
  // by direction alone.
  cancel: (v) => ({
    wet: 0.1,
    layers: [
      {
        kind: 'fm',
        at: 0,
        dur: 0.15,
        f: v(660, 680),
        ratio: 2,
        index: 1.5,
        env: { a: 0.002, d: 0.15, s: 0 },
        gain: 0.22,
      },
      {
        kind: 'fm',
        at: 0.07,
        dur: 0.2,
        f: v(495, 505),
        ratio: 2,
        index: 1.5,
        env: { a: 0.002, d: 0.2, s: 0 },
        gain: 0.2,
      },
    ],
  }),
};

/**
 * When the layer has fully faded, in seconds from the start of the effect.
 */
function layerEnd(l: Layer): number {
  return l.at + l.dur + (l.env.r ?? 0.05);
}

/** The design of a sound name of the given kind: the kind's shape, its figures drawn from the name. */
export function designEffect(name: string, kind: SoundKind): EffectDesign {
  // The prefix sets this seed apart from those of tracks, which begin with a mood. The kind is not
  // part of it, so changing a name's kind reuses the same random sequence within the new kind's
  // ranges.
  const src = new SeededSource(hashName(`sound:${name}`));
  const v = (lo: number, hi: number) => lo + (hi - lo) * src.float();
  const d = DESIGNS[kind](v);
  // The latest layer end plus a short margin, capped at 2.5 seconds. For step, the second thud
  // ends at 0.16 + 0.08 + 0.05 = 0.29, giving 0.34. A longer design would be cut at the cap.
  const length = Math.min(2.5, Math.max(...d.layers.map(layerEnd)) + 0.05);
  // Kinds without an entry in PEAKS are brought to 0.8, so the quiet ones are the exceptions to
  // list.
  return { name, kind, length, peak: PEAKS[kind] ?? 0.8, ...d };
}
