// The sound engine behind the page's sound layer, loaded after the player's first gesture: tracks are
// played live from their scores on Tone's transport (so a new map's music starts at once and loops
// without a seam); effects are rendered once each into a buffer and replayed from it.
import {
  AmplitudeEnvelope,
  Context,
  FeedbackDelay,
  Filter,
  FMSynth,
  Gain,
  LFO,
  Limiter,
  MembraneSynth,
  MetalSynth,
  MonoSynth,
  Noise,
  NoiseSynth,
  OfflineContext,
  Oscillator,
  Panner,
  Reverb,
  Synth,
  ToneAudioBuffer,
  Vibrato,
  setContext,
  connect,
} from './tone';
import { composeTrack, passSeconds, type Instrument, type Score } from './compose';
import { designEffect, FORMANTS, type EffectDesign, type Layer } from './effects';
import { musicEntry, soundEntry, isSoundName } from './catalogue';
import { idle } from '../idle';

export { musicEntry, soundEntry, isSoundName, composeTrack, designEffect };
export { musicNames, soundNames, registerSounds, preparedSounds } from './catalogue';

const mtof = (m: number) => 440 * 2 ** ((m - 69) / 12);
const FADE = 0.12;

/** Something that can be triggered with a frequency, a length, a time and a velocity. */
interface Player {
  trigger(freq: number, dur: number, time: number, vel: number): void;
  output: Gain;
  dispose(): void;
}

/** Levels that bring the instruments to one loudness before a voice's own level is applied. */
const TRIM: Record<Instrument, number> = {
  zither: 2.6,
  pipa: 3,
  flute: 0.45,
  erhu: 0.5,
  bell: 1.5,
  gong: 0.6,
  drum: 1,
  tom: 1,
  block: 1.2,
  cymbal: 1.5,
  drone: 2.6,
};

/**
 * A parameter set from `time` on. Tone's `value` takes effect only after the context's look-ahead, so
 * a track's levels, pans and tempo set that way would come a tenth of a second after its first notes.
 */
function setAt(
  p: { cancelScheduledValues(t: number): unknown; setValueAtTime(v: number, t: number): unknown },
  value: number,
  time: number,
): void {
  p.cancelScheduledValues(time);
  p.setValueAtTime(value, time);
}

function setLevel(p: Player, inst: Instrument, db: number, time: number): void {
  setAt(p.output.gain, TRIM[inst] * 10 ** (db / 20), time);
}

/** What a track plays through while it is the current one. */
interface Live {
  id: number;
  kind: 'score' | 'buffer';
  /** The track's own gain (a rack's, for a composed track). */
  out: Gain;
  /** A buffer played as a track (a sound used as music, or a bundled file). */
  buffer?: AudioBuffer;
  source?: AudioBufferSourceNode;
  /** Context time the buffer's start lines up with; while paused, the seconds it had played. */
  sourceStarted?: number;
  pass: number;
  loops: number;
  paused: boolean;
}

export interface TrackRequest {
  id: number;
  file: string;
  loops: number;
  /** Seconds into the track to start at (a track brought back by popmusic). */
  offset: number;
  /** Called once a counted track has played all its passes. */
  onEnd: () => void;
  /** A bundled file's decoded sound, to play instead of composing. */
  buffer?: Promise<AudioBuffer>;
}

/** Set once the page's own context is Tone's; until then renders lend theirs, so Tone makes none of its own. */
let globalSet = false;
function lendContext(ctx: OfflineContext): void {
  if (globalSet) return;
  setContext(ctx);
  globalSet = true;
}

export class SoundEngine {
  readonly context: Context;
  private readonly music: Gain;
  private readonly effects: Gain;
  private readonly hall: Reverb;
  private readonly echo: FeedbackDelay;
  readonly musicMeter: AnalyserNode;
  readonly effectsMeter: AnalyserNode;
  private live: Live | null = null;
  private readonly scores = new Map<string, Score>();
  private readonly rendered = new Map<string, Promise<AudioBuffer>>();
  private readonly variation = new Map<string, number>();

  constructor(readonly raw: AudioContext) {
    // The timeout clock: the page's content policy allows no worker made from a blob.
    this.context = new Context({
      context: raw,
      clockSource: 'timeout',
      lookAhead: 0.12,
      latencyHint: 'interactive',
    } as any);
    setContext(this.context);
    globalSet = true;
    const ctx = this.context;
    const master = new Limiter({ threshold: -2, context: ctx }).toDestination();
    this.hall = new Reverb({ decay: 3.2, preDelay: 0.02, wet: 1, context: ctx }).connect(master);
    this.echo = new FeedbackDelay({ delayTime: 0.36, feedback: 0.3, wet: 1, context: ctx }).connect(
      this.hall,
    );
    this.music = new Gain({ gain: 0.8, context: ctx }).connect(master);
    this.effects = new Gain({ gain: 0.9, context: ctx }).connect(master);
    this.musicMeter = raw.createAnalyser();
    this.effectsMeter = raw.createAnalyser();
    this.musicMeter.fftSize = this.effectsMeter.fftSize = 2048;
    this.music.connect(this.musicMeter);
    this.effects.connect(this.effectsMeter);
  }

  private get transport() {
    return this.context.transport;
  }

  score(file: string): Score {
    const e = musicEntry(file);
    let s = this.scores.get(e.name);
    if (!s) {
      s = composeTrack(e.name, e.mood);
      this.scores.set(e.name, s);
    }
    return s;
  }

  /** Seconds the current track has played (where popmusic would pick it up again). */
  position(): number {
    const l = this.live;
    if (!l) return 0;
    if (l.kind === 'buffer') {
      if (!l.source) return l.sourceStarted ?? 0;
      return Math.max(0, this.context.currentTime - (l.sourceStarted ?? 0)) % l.pass;
    }
    return this.transport.seconds;
  }

  get current(): number | null {
    return this.live?.id ?? null;
  }

  get paused(): boolean {
    return this.live?.paused ?? true;
  }

  /** Start a track (the one playing fades out). */
  async start(req: TrackRequest): Promise<void> {
    this.stop();
    const ctx = this.context;
    const now = ctx.currentTime;
    if (req.buffer || isSoundName(req.file)) {
      const out = new Gain({ gain: 0, context: ctx }).connect(this.music);
      out.gain.setValueAtTime(0, now);
      out.gain.linearRampToValueAtTime(1, now + FADE);
      const l: Live = {
        id: req.id,
        kind: 'buffer',
        out,
        pass: 1,
        loops: req.loops,
        paused: false,
        sourceStarted: req.offset,
      };
      this.live = l;
      const buffer = await (req.buffer ?? this.effectBuffer(req.file));
      l.buffer = buffer;
      l.pass = buffer.duration;
      if (this.live === l && !l.paused) this.playSource(l, buffer, l.sourceStarted ?? 0, req.onEnd);
      return;
    }
    const score = this.score(req.file);
    const pass = passSeconds(score);
    const rack = this.freeRack();
    const t = this.transport;
    t.cancel(0);
    setAt(t.bpm, score.bpm, now);
    const spb = 60 / score.bpm;
    // Notes by the beat they fall in: one repeating transport event plays each beat's notes.
    const beats: Array<Array<[Player, number, number, number, number]>> = Array.from(
      { length: score.beats },
      () => [],
    );
    const used = new Map<Instrument, number>();
    for (const slot of rack.slots.values()) setAt(slot.player.output.gain, 0, now);
    for (const v of score.voices) {
      const n = used.get(v.inst) ?? 0;
      used.set(v.inst, n + 1);
      const slot = rack.slot(v.inst, n);
      setAt(slot.pan.pan, v.pan, now);
      setAt(slot.send.gain, v.wet, now);
      setLevel(slot.player, v.inst, v.vol, now);
      for (const note of v.notes) {
        const beat = Math.floor(note.t);
        beats[beat]?.push([slot.player, (note.t - beat) * spb, mtof(note.p), note.d * spb, note.v]);
      }
    }
    for (const b of beats) b.sort((x, y) => x[1] - y[1]);
    const total = req.loops > 0 ? req.loops * score.beats : Infinity;
    let last = -1;
    const play = (k: number, time: number) => {
      if (k <= last || k >= total) return;
      last = k;
      for (const [p, at, f, d, v] of beats[k % score.beats]) p.trigger(f, d, time + at, v);
    };
    t.scheduleRepeat((time) => play(Math.round(t.getSecondsAtTime(time) / spb), time), spb, 0);
    rack.out.gain.cancelScheduledValues(now);
    rack.out.gain.setValueAtTime(0, now);
    rack.out.gain.linearRampToValueAtTime(1, now + FADE);
    this.live = { id: req.id, kind: 'score', out: rack.out, pass, loops: req.loops, paused: false };
    if (req.loops > 0) t.scheduleOnce(() => req.onEnd(), req.loops * pass);
    const at = this.transportTime(now + 0.02);
    t.start(at, req.offset);
    // The transport does not always fire at the tick it starts on: the first beat is played here.
    const k0 = Math.ceil(req.offset / spb - 1e-6);
    play(k0, at + k0 * spb - req.offset);
  }

  /** The transport takes its starts, pauses and stops in strictly rising times. */
  private lastTransport = 0;
  private transportTime(t: number): number {
    this.lastTransport = Math.max(t, this.lastTransport + 0.001);
    return this.lastTransport;
  }

  /** Two racks take turns: the next track plays on one while the last one's notes die on the other. */
  private readonly racks: Rack[] = [];
  private lastRack: Rack | null = null;
  private freeRack(): Rack {
    while (this.racks.length < 2) this.racks.push(new Rack(this.context, this.music, this.hall, this.echo));
    const r = this.racks.find((x) => x !== this.lastRack) ?? this.racks[0];
    this.lastRack = r;
    return r;
  }

  /** Make the racks' instruments a few at a time, so the first tracks start without building them. */
  async prepare(): Promise<void> {
    while (this.racks.length < 2) this.racks.push(new Rack(this.context, this.music, this.hall, this.echo));
    // Slowly, between frames: the game is running meanwhile.
    for (const r of this.racks)
      for (const inst of RACK) {
        if (this.closed) return;
        r.slot(inst, 0);
        if (inst === 'zither') r.slot(inst, 1);
        await idle();
      }
  }
  private closed = false;

  private playSource(l: Live, buffer: AudioBuffer, offset: number, onEnd: () => void): void {
    const raw = this.raw;
    const src = raw.createBufferSource();
    src.buffer = buffer;
    src.loop = l.loops !== 1;
    connect(src, l.out);
    const at = raw.currentTime + 0.01;
    const from = offset % buffer.duration;
    src.start(at, from);
    if (l.loops > 0) {
      const end = at + l.loops * buffer.duration - from;
      src.stop(end);
      src.onended = () => {
        if (this.live === l && l.source === src) onEnd();
      };
    }
    l.source = src;
    l.sourceStarted = at - from;
  }

  /** Hold the current track where it is (its players stay). */
  pause(): void {
    const l = this.live;
    if (!l || l.paused) return;
    l.paused = true;
    const now = this.context.currentTime;
    l.out.gain.cancelScheduledValues(now);
    l.out.gain.setValueAtTime(l.out.gain.getValueAtTime(now), now);
    l.out.gain.linearRampToValueAtTime(0, now + FADE);
    if (l.source) {
      l.source.onended = null;
      l.source.stop(now + FADE);
      // a buffer track resumes from where it was
      l.sourceStarted = this.position();
      l.source = undefined;
    } else if (l.kind !== 'buffer') this.transport.pause(this.transportTime(now + FADE));
  }

  resume(onEnd: () => void): void {
    const l = this.live;
    if (!l || !l.paused) return;
    l.paused = false;
    const now = this.context.currentTime;
    l.out.gain.cancelScheduledValues(now);
    l.out.gain.setValueAtTime(0, now);
    l.out.gain.linearRampToValueAtTime(1, now + FADE);
    if (l.kind === 'score') this.transport.start(this.transportTime(now + 0.01));
    else if (l.sourceStarted !== undefined) {
      const at = l.sourceStarted;
      void this.effectBufferFor(l).then(
        (b) => b && this.live === l && !l.paused && this.playSource(l, b, at, onEnd),
      );
    }
  }

  private readonly liveBuffers = new WeakMap<Live, AudioBuffer>();
  private async effectBufferFor(l: Live): Promise<AudioBuffer | undefined> {
    return this.liveBuffers.get(l);
  }

  /** Fade the current track out and let its players go. */
  stop(): void {
    const l = this.live;
    if (!l) return;
    this.live = null;
    const now = this.context.currentTime;
    l.out.gain.cancelScheduledValues(now);
    l.out.gain.setValueAtTime(l.out.gain.getValueAtTime(now), now);
    l.out.gain.linearRampToValueAtTime(0, now + FADE);
    if (l.source) {
      l.source.onended = null;
      l.source.stop(now + FADE);
    }
    if (l.kind === 'score') {
      this.transport.stop(this.transportTime(now));
      this.transport.cancel(0);
    }
    // A buffer track's gain goes once its fade is over; a rack stays for the next track.
    if (l.kind === 'buffer') setTimeout(() => l.out.dispose(), 600);
  }

  /** Play a sound effect (rendered on its first use). */
  async effect(file: string, loops: number, buffer?: AudioBuffer): Promise<void> {
    const b = buffer ?? (await this.effectBuffer(file));
    const raw = this.raw;
    const src = raw.createBufferSource();
    src.buffer = b;
    // Repeats of one sound differ a little, as two strokes never sound the same.
    const k = (this.variation.get(file) ?? 0) + 1;
    this.variation.set(file, k);
    src.playbackRate.value = 1 + [0, 0.03, -0.025, 0.015, -0.035][k % 5];
    const design = isSoundName(file) ? designEffect(soundEntry(file).name, soundEntry(file).kind) : null;
    const dry = raw.createGain();
    connect(dry, this.effects);
    src.connect(dry);
    if (design && design.wet > 0) {
      const wet = raw.createGain();
      wet.gain.value = design.wet;
      src.connect(wet);
      connect(wet, this.hall);
      src.addEventListener('ended', () => wet.disconnect());
    }
    src.addEventListener('ended', () => dry.disconnect());
    const at = raw.currentTime;
    if (loops > 1) {
      src.loop = true;
      src.start(at);
      src.stop(at + (loops * b.duration) / src.playbackRate.value);
    } else src.start(at);
  }

  /** The effect's buffer, rendered once. */
  effectBuffer(file: string): Promise<AudioBuffer> {
    const e = soundEntry(file);
    let p = this.rendered.get(e.name);
    if (!p) {
      p = renderEffect(designEffect(e.name, e.kind), this.context.sampleRate);
      this.rendered.set(e.name, p);
    }
    return p;
  }

  /** Root-mean-square level of the music or effects output now. */
  level(which: 'music' | 'effects'): number {
    const a = which === 'music' ? this.musicMeter : this.effectsMeter;
    const d = new Float32Array(a.fftSize);
    a.getFloatTimeDomainData(d);
    let s = 0;
    for (const x of d) s += x * x;
    return Math.sqrt(s / d.length);
  }

  dispose(): void {
    this.closed = true;
    this.stop();
    for (const r of this.racks) r.dispose();
    this.transport.stop();
    this.transport.cancel(0);
  }
}

type Ctx = Context | OfflineContext;

/** The instruments every rack holds ahead (the zither twice: its patterns and its bass). */
const RACK: Instrument[] = [
  'zither',
  'flute',
  'drum',
  'tom',
  'block',
  'bell',
  'pipa',
  'erhu',
  'drone',
  'gong',
  'cymbal',
];

interface Slot {
  player: Player;
  pan: Panner;
  send: Gain;
}

/** A set of instruments, each with its pan and its send to the hall, under one gain. */
class Rack {
  readonly out: Gain;
  readonly slots = new Map<string, Slot>();
  constructor(
    private readonly context: Context,
    music: Gain,
    private readonly hall: Reverb,
    private readonly echo: FeedbackDelay,
  ) {
    this.out = new Gain({ gain: 0, context }).connect(music);
  }
  slot(inst: Instrument, n: number): Slot {
    const key = `${inst}:${n}`;
    let s = this.slots.get(key);
    if (!s) {
      const player = makeInstrument(inst, this.context);
      player.output.gain.value = 0;
      const pan = new Panner({ pan: 0, context: this.context }).connect(this.out);
      const send = new Gain({ gain: 0, context: this.context }).connect(
        inst === 'flute' ? this.echo : this.hall,
      );
      player.output.connect(pan);
      player.output.connect(send);
      s = { player, pan, send };
      this.slots.set(key, s);
    }
    return s;
  }
  dispose(): void {
    for (const s of this.slots.values()) {
      s.player.dispose();
      s.pan.dispose();
      s.send.dispose();
    }
    this.out.dispose();
  }
}

/** Monophonic voices refuse two starts at one time: a stroke that coincides comes a hair later. */
function rising(trigger: Player['trigger']): Player['trigger'] {
  let last = -Infinity;
  return (f, d, t, v) => {
    let at = t <= last ? last + 0.002 : t;
    try {
      trigger(f, d, at, v);
    } catch {
      // A source also refuses to start at the very time its last note's stop is due: a hair later.
      at += 0.003;
      try {
        trigger(f, d, at, v);
      } catch {
        // the stroke is dropped rather than the track
      }
    }
    last = at;
  };
}

function wrap(
  node: { triggerAttackRelease(f: number, d: number, t: number, v: number): unknown; dispose(): unknown },
  out: Gain,
  extra: Array<{ dispose(): unknown }> = [],
): Player {
  return {
    trigger: rising((f, d, t, v) => node.triggerAttackRelease(f, d, t, v)),
    output: out,
    dispose: () => {
      node.dispose();
      for (const x of extra) x.dispose();
    },
  };
}

type Voiced = {
  triggerAttackRelease(f: number, d: number, t: number, v: number): unknown;
  connect(n: any): unknown;
  chain(...n: any[]): unknown;
  dispose(): unknown;
};

/**
 * A few voices of one instrument taken in turn. Unlike Tone's PolySynth it keeps its voices (that one
 * lets idle voices go and builds them anew, which costs a frame whenever a track starts).
 */
function pool(n: number, make: () => Voiced): Voiced {
  const voices = Array.from({ length: n }, make);
  let next = 0;
  return {
    triggerAttackRelease: (f, d, t, v) => voices[next++ % n].triggerAttackRelease(f, d, t, v),
    // (each voice of a pool is used in turn, so one voice never gets two strokes at one time)
    connect: (node) => voices.forEach((x) => x.connect(node)),
    chain: (...nodes) => {
      voices.forEach((x) => x.connect(nodes[0]));
      for (let i = 0; i + 1 < nodes.length; i++) nodes[i].connect(nodes[i + 1]);
    },
    dispose: () => voices.forEach((x) => x.dispose()),
  };
}

/** The game's instruments, each a small Tone graph ending in a gain the track sets the level of. */
export function makeInstrument(inst: Instrument, context: Ctx): Player {
  const out = new Gain({ gain: 1, context });
  switch (inst) {
    case 'zither':
    case 'pipa': {
      // A plucked string: the modulator's brightness dies fast, the body rings on.
      const s = pool(
        inst === 'zither' ? 6 : 5,
        () =>
          new FMSynth({
            context,
            harmonicity: inst === 'zither' ? 2 : 3,
            modulationIndex: inst === 'zither' ? 6 : 9,
            oscillator: { type: 'triangle' },
            envelope: {
              attack: 0.003,
              decay: inst === 'zither' ? 1.6 : 0.5,
              sustain: 0,
              release: inst === 'zither' ? 1.2 : 0.3,
            },
            modulation: { type: 'sine' },
            modulationEnvelope: { attack: 0.001, decay: 0.12, sustain: 0.05, release: 0.2 },
          } as any),
      );
      const tone = new Filter({ frequency: inst === 'zither' ? 3800 : 5200, type: 'lowpass', context });
      s.connect(tone);
      tone.connect(out);
      return wrap(s as any, out, [tone, out]);
    }
    case 'flute': {
      const s = new Synth({
        context,
        portamento: 0.02,
        oscillator: { type: 'custom', partials: [1, 0.28, 0.12, 0.05] },
        envelope: { attack: 0.07, decay: 0.2, sustain: 0.8, release: 0.25 },
      } as any);
      const vib = new Vibrato({ frequency: 5.2, depth: 0.07, context });
      const breath = new NoiseSynth({
        context,
        noise: { type: 'pink' },
        envelope: { attack: 0.03, decay: 0.12, sustain: 0.12, release: 0.2 },
      } as any);
      const air = new Filter({ frequency: 2400, type: 'bandpass', Q: 1.2, context });
      const airGain = new Gain({ gain: 0.12, context });
      s.chain(vib, out);
      breath.chain(air, airGain, out);
      return {
        trigger: rising((f, d, t, v) => {
          s.triggerAttackRelease(f, d, t, v);
          breath.triggerAttackRelease(Math.min(d, 0.4), t, v);
        }),
        output: out,
        dispose: () => [s, vib, breath, air, airGain, out].forEach((x) => x.dispose()),
      };
    }
    case 'erhu': {
      const s = new MonoSynth({
        context,
        portamento: 0.06,
        oscillator: { type: 'sawtooth' },
        filter: { Q: 2, type: 'lowpass', rolloff: -24 },
        envelope: { attack: 0.12, decay: 0.3, sustain: 0.75, release: 0.35 },
        filterEnvelope: {
          attack: 0.1,
          decay: 0.4,
          sustain: 0.6,
          release: 0.4,
          baseFrequency: 500,
          octaves: 2.2,
        },
      } as any);
      const vib = new Vibrato({ frequency: 5.8, depth: 0.12, context });
      s.chain(vib, out);
      return wrap(s as any, out, [vib, out]);
    }
    case 'bell': {
      const s = pool(
        3,
        () =>
          new FMSynth({
            context,
            harmonicity: 3.5,
            modulationIndex: 10,
            envelope: { attack: 0.002, decay: 3.5, sustain: 0, release: 3 },
            modulationEnvelope: { attack: 0.002, decay: 1.2, sustain: 0, release: 1 },
          } as any),
      );
      s.connect(out);
      return wrap(s as any, out, [out]);
    }
    case 'gong': {
      const s = new MetalSynth({
        context,
        harmonicity: 3.1,
        modulationIndex: 18,
        resonance: 900,
        octaves: 1.2,
        envelope: { attack: 0.01, decay: 4, release: 2 },
      } as any);
      const soft = new Filter({ frequency: 1800, type: 'lowpass', context });
      s.chain(soft, out);
      return wrap(s as any, out, [soft, out]);
    }
    case 'cymbal': {
      const s = new MetalSynth({
        context,
        harmonicity: 5.1,
        modulationIndex: 32,
        resonance: 5000,
        octaves: 1.5,
        envelope: { attack: 0.001, decay: 0.9, release: 0.6 },
      } as any);
      s.connect(out);
      return wrap(s as any, out, [out]);
    }
    case 'drum':
    case 'tom':
    case 'block': {
      const s = new MembraneSynth({
        context,
        pitchDecay: inst === 'block' ? 0.008 : inst === 'tom' ? 0.03 : 0.06,
        octaves: inst === 'block' ? 1.5 : inst === 'tom' ? 2.5 : 4,
        envelope: {
          attack: 0.001,
          decay: inst === 'block' ? 0.07 : inst === 'tom' ? 0.25 : 0.6,
          sustain: 0,
          release: 0.2,
        },
      } as any);
      s.connect(out);
      return wrap(s as any, out, [out]);
    }
    case 'drone': {
      const s = pool(
        2,
        () =>
          new Synth({
            context,
            oscillator: { type: 'fattriangle', count: 3, spread: 18 },
            envelope: { attack: 2, decay: 1, sustain: 0.8, release: 3 },
          } as any),
      );
      const dark = new Filter({ frequency: 700, type: 'lowpass', context });
      s.chain(dark, out);
      return wrap(s as any, out, [dark, out]);
    }
  }
}

/** The first seconds of a track rendered dry into a mono buffer (tests and tools listen to it). */
export async function renderTrack(score: Score, seconds: number, sampleRate: number): Promise<AudioBuffer> {
  const ctx = new OfflineContext(1, seconds, sampleRate);
  lendContext(ctx);
  const bus = new Gain({ gain: 0.8, context: ctx }).connect(ctx.destination as any);
  const spb = 60 / score.bpm;
  const pass = passSeconds(score);
  for (const v of score.voices) {
    const p = makeInstrument(v.inst, ctx);
    setLevel(p, v.inst, v.vol, 0);
    p.output.connect(bus);
    for (let start = 0; start < seconds; start += pass)
      for (const n of v.notes) {
        const at = start + n.t * spb;
        if (at < seconds) p.trigger(mtof(n.p), n.d * spb, at, n.v);
      }
  }
  const b: ToneAudioBuffer = await ctx.render(false);
  const out = b.get();
  if (!out) throw new Error(`[engine] track "${score.name}" rendered nothing`);
  return out;
}

/** Render an effect's layers into a mono buffer. */
export async function renderEffect(d: EffectDesign, sampleRate: number): Promise<AudioBuffer> {
  const ctx = new OfflineContext(1, d.length, sampleRate);
  lendContext(ctx);
  const bus = new Gain({ gain: 1, context: ctx }).connect(ctx.destination as any);
  for (const l of d.layers) playLayer(l, ctx, bus);
  const b: ToneAudioBuffer = await ctx.render(false);
  const out = b.get();
  if (!out) throw new Error(`[engine] sound "${d.name}" rendered nothing`);
  // Every sound to its own peak, whatever its layers add up to.
  const data = out.getChannelData(0);
  let peak = 0;
  for (const x of data) peak = Math.max(peak, Math.abs(x));
  if (peak > 1e-4) for (let i = 0; i < data.length; i++) data[i] *= d.peak / peak;
  return out;
}

function envelopeOf(l: Layer, context: Ctx): AmplitudeEnvelope {
  return new AmplitudeEnvelope({
    attack: l.env.a,
    decay: l.env.d,
    sustain: l.env.s ?? 0,
    release: l.env.r ?? 0.05,
    context,
  });
}

function filterOf(
  l: Layer & { filter?: { type: BiquadFilterType; f: number; to?: number; q?: number } },
  context: Ctx,
): Filter | null {
  if (!l.filter) return null;
  const f = new Filter({ type: l.filter.type, frequency: l.filter.f, Q: l.filter.q ?? 1, context });
  if (l.filter.to) f.frequency.exponentialRampToValueAtTime(l.filter.to, l.at + l.dur);
  return f;
}

function playLayer(l: Layer, context: Ctx, bus: Gain): void {
  const end = l.at + l.dur;
  const gain = new Gain({ gain: l.gain, context }).connect(bus);
  const env = envelopeOf(l, context).connect(gain);
  env.triggerAttackRelease(l.dur, l.at);
  switch (l.kind) {
    case 'noise': {
      const n = new Noise({ type: l.color, context });
      const f = filterOf(l, context);
      if (f) n.chain(f, env);
      else n.connect(env);
      n.start(l.at).stop(end + (l.env.r ?? 0.05));
      return;
    }
    case 'tone': {
      const o = new Oscillator({ type: l.wave, frequency: l.f, context });
      if (l.to) {
        o.frequency.setValueAtTime(l.f, l.at);
        o.frequency.exponentialRampToValueAtTime(l.to, end);
      }
      if (l.vibrato)
        new LFO({ frequency: l.vibrato[0], min: -l.vibrato[1], max: l.vibrato[1], context })
          .start(l.at)
          .connect(o.detune);
      const f = filterOf(l, context);
      if (f) o.chain(f, env);
      else o.connect(env);
      o.start(l.at).stop(end + (l.env.r ?? 0.05));
      return;
    }
    case 'voice': {
      // A buzzing source shaped by the vowel's formants, with breath over it.
      const o = new Oscillator({ type: 'sawtooth', frequency: l.f, context });
      if (l.to) {
        o.frequency.setValueAtTime(l.f, l.at);
        o.frequency.exponentialRampToValueAtTime(l.to, end);
      }
      new LFO({ frequency: 5.5, min: -25, max: 25, context }).start(l.at).connect(o.detune);
      const scale = l.female ? 1.17 : 1;
      for (const [fq, w] of FORMANTS[l.vowel]) {
        const bp = new Filter({ type: 'bandpass', frequency: fq * scale, Q: fq / 90, context });
        const g = new Gain({ gain: w * 2.5, context });
        o.chain(bp, g, env);
      }
      if (l.breath > 0) {
        const n = new Noise({ type: 'white', context });
        const bp = new Filter({
          type: 'bandpass',
          frequency: FORMANTS[l.vowel][1][0] * scale,
          Q: 1.5,
          context,
        });
        const g = new Gain({ gain: l.breath, context });
        n.chain(bp, g, env);
        n.start(l.at).stop(end + 0.1);
      }
      o.start(l.at).stop(end + (l.env.r ?? 0.05));
      return;
    }
    case 'fm': {
      const s = new FMSynth({
        context,
        harmonicity: l.ratio,
        modulationIndex: l.index,
        envelope: { attack: l.env.a, decay: l.env.d, sustain: l.env.s ?? 0, release: l.env.r ?? 0.05 },
        modulationEnvelope: { attack: l.env.a, decay: l.env.d * 0.6, sustain: 0, release: 0.05 },
      } as any);
      env.disconnect();
      s.connect(gain);
      s.triggerAttackRelease(l.f, l.dur, l.at);
      return;
    }
    case 'drum': {
      const s = new MembraneSynth({
        context,
        pitchDecay: Math.min(0.1, l.dur / 3),
        octaves: l.octaves,
        envelope: { attack: l.env.a, decay: l.env.d, sustain: 0, release: 0.05 },
      } as any);
      env.disconnect();
      s.connect(gain);
      s.triggerAttackRelease(l.f, l.dur, l.at);
      return;
    }
  }
}
