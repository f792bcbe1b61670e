// Music and sound effects as state: which track plays, what was put aside, why the music is paused and
// whether effects are on. The browser's sound layer follows this state; headless tests assert it.
import type { Engine } from './engine';
import type { EngineModule } from './module';
import { log } from './log';
import { MusicPauseReason } from './vocabulary';

export const SOUND_BIT_MUSIC = 0b1;
export const SOUND_BIT_EFFECTS = 0b10;

const AUDIO_FILE = /\.(mp3|ogg|oga|wav|m4a|aac|flac|webm|opus)$/i;

export interface MusicTrack {
  /** File as the game names it (resolved through musicResourceURL by the sound layer). */
  file: string;
  /** Times to play: -1 endless (the default), n >= 1 that many times. */
  loops: number;
  /** Changes whenever a track is started, so the sound layer knows to start anew. */
  id: number;
}

export type AudioEvent = { type: 'music' } | { type: 'effect'; file: string; loops: number };

export type AudioListener = (e: AudioEvent) => void;

function loopsOf(opts: unknown): number {
  const n = opts && typeof opts === 'object' ? (opts as Record<string, unknown>).$loops : undefined;
  if (typeof n !== 'number' || !Number.isFinite(n)) return -1;
  const t = Math.trunc(n);
  return t >= 1 ? t : -1;
}

export class AudioState {
  /** The background music, or null when none is set. */
  track: MusicTrack | null = null;
  /** True once a track with a count of loops has played them all. */
  ended = false;
  /** Tracks put aside by pushmusic, newest last. */
  readonly stack: MusicTrack[] = [];
  /** Reasons the music is paused under; it is heard only when none is set. */
  readonly pauses = new Set<string>();
  /** 0: sound effects on; any other value: off. */
  private soundConfig = 0;
  /** Effects asked for, newest last (kept short), for tests and the sound layer's catch-up. */
  readonly effects: Array<{ file: string; loops: number }> = [];
  private nextId = 1;
  private readonly listeners = new Set<AudioListener>();

  subscribe(l: AudioListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private emit(e: AudioEvent): void {
    for (const l of [...this.listeners]) {
      try {
        l(e);
      } catch (err) {
        log('error', 'engine', 'sound layer failed:', err);
      }
    }
  }

  get nSoundConfig(): number {
    return this.soundConfig;
  }

  set nSoundConfig(v: number) {
    const n = typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : NaN;
    if (Number.isNaN(n)) {
      log('warn', 'engine', `nSoundConfig: ${JSON.stringify(v)} is not a number; kept ${this.soundConfig}`);
      return;
    }
    if (n === this.soundConfig) return;
    this.soundConfig = n;
    this.emit({ type: 'music' });
  }

  /** Replace the background music. {$loops: n} plays it n times, else it repeats without end. */
  playmusic(file: unknown, opts?: unknown): void {
    if (typeof file !== 'string' || file.trim() === '') {
      log('warn', 'engine', `playmusic: ${JSON.stringify(file)} is no music file; nothing changes`);
      return;
    }
    this.track = { file, loops: loopsOf(opts), id: this.nextId++ };
    this.ended = false;
    this.emit({ type: 'music' });
  }

  /** Stop the background music (what was put aside stays aside). */
  stopmusic(): void {
    if (!this.track) return;
    this.track = null;
    this.ended = false;
    this.emit({ type: 'music' });
  }

  /** Put the music that plays aside (silence until the next playmusic or popmusic). */
  pushmusic(): void {
    this.stack.push(this.track ?? { file: '', loops: -1, id: 0 });
    this.track = null;
    this.ended = false;
    this.emit({ type: 'music' });
  }

  /** Bring back the music put aside last; nothing to bring back leaves the music as it is. */
  popmusic(): void {
    const t = this.stack.pop();
    if (!t) {
      log('warn', 'engine', 'popmusic: no music was put aside');
      return;
    }
    this.track = t.file ? t : null;
    this.ended = false;
    this.emit({ type: 'music' });
  }

  pausemusic(reason: unknown = MusicPauseReason.Script): void {
    const r = reason == null ? MusicPauseReason.Script : String(reason);
    if (this.pauses.has(r)) return;
    this.pauses.add(r);
    this.emit({ type: 'music' });
  }

  /**
   * Lift one pause reason. A music file in place of a reason (as the fishing spot does) brings that
   * track back as the background music when something else, or nothing, plays.
   */
  resumemusic(reason: unknown = MusicPauseReason.Script): void {
    const r = reason == null ? MusicPauseReason.Script : String(reason);
    if (this.pauses.delete(r)) {
      this.emit({ type: 'music' });
      return;
    }
    if (AUDIO_FILE.test(r) && (this.track?.file !== r || this.ended)) this.playmusic(r);
  }

  /** True while a track is set, has not ended and no pause reason holds it. */
  musicplaying(): boolean {
    return !!this.track && !this.ended && this.pauses.size === 0;
  }

  /** With a reason: whether the music is paused under it; without: under any. */
  musicpausing(reason?: unknown): boolean {
    return reason == null ? this.pauses.size > 0 : this.pauses.has(String(reason));
  }

  soundeffectpausing(): boolean {
    return this.soundConfig !== 0;
  }

  /** Play a sound effect once ({$loops: n}: n times); nothing while effects are off. */
  playsoundeffect(file: unknown, opts?: unknown): boolean {
    if (typeof file !== 'string' || file.trim() === '') {
      log('warn', 'engine', `playsoundeffect: ${JSON.stringify(file)} is no sound file`);
      return false;
    }
    if (this.soundeffectpausing()) return false;
    const loops = Math.max(1, loopsOf(opts));
    this.effects.push({ file, loops });
    if (this.effects.length > 32) this.effects.splice(0, this.effects.length - 32);
    this.emit({ type: 'effect', file, loops });
    return true;
  }

  /** The sound layer reports that a counted track played all its loops. */
  musicEnded(id: number): void {
    if (!this.track || this.track.id !== id || this.track.loops < 0 || this.ended) return;
    this.ended = true;
    this.emit({ type: 'music' });
  }

  /** Follow the saved sound bits: 0b1 clear pauses the music under "$sys_pause", 0b10 clear mutes effects. */
  applySoundBits(bits: unknown): void {
    const b =
      typeof bits === 'number' && Number.isFinite(bits)
        ? Math.trunc(bits)
        : SOUND_BIT_MUSIC | SOUND_BIT_EFFECTS;
    if (b & SOUND_BIT_MUSIC) this.resumemusic(MusicPauseReason.System);
    else this.pausemusic(MusicPauseReason.System);
    if (b & SOUND_BIT_EFFECTS) this.nSoundConfig = 0;
    else if (this.soundConfig === 0) this.nSoundConfig = 1;
  }
}

/** The music and sound operations on `game`. */
export interface SoundOps {
  /** Replace the background music; {$loops: n} plays it n times, else it repeats without end. */
  playmusic(file: string, opts?: { $loops?: number }): void;
  stopmusic(): void;
  /** Put the music that plays aside (silence until the next playmusic or popmusic). */
  pushmusic(): void;
  /** Bring back the music put aside last. */
  popmusic(): void;
  pausemusic(reason?: string | null): void;
  /** Lift one pause reason; a music file in place of a reason brings that track back. */
  resumemusic(reason?: string | null): void;
  musicplaying(): boolean;
  musicpausing(reason?: string | null): boolean;
  soundeffectpausing(): boolean;
  playsoundeffect(file: string, opts?: { $loops?: number }): boolean;
  /** 0: sound effects on; any other value: off. */
  nSoundConfig: number;
}

/** The engine's sound state, if the sound module is in use. */
export function audioOf(engine: Engine): AudioState | undefined {
  return engine.part('sound')?.audio;
}

export class SoundPart {
  readonly audio = new AudioState();
  private seen: unknown = undefined;
  constructor(private readonly engine: Engine) {}
  /** Follow the saved bits of `$sys_sound` whenever the saved store was replaced (a load). */
  sync(): void {
    if (this.engine.gd === this.seen) return;
    this.seen = this.engine.gd;
    this.audio.applySoundBits(this.engine.gd.$sys_sound);
  }
}

/**
 * Music and sound as state. The saved bits of `$sys_sound` are applied whenever the saved store is
 * replaced (a load): before any sound operation and at each tick.
 */
export const soundModule: EngineModule<'sound', SoundPart, SoundOps> = {
  name: 'sound',
  create: (engine) => new SoundPart(engine),
  operations(part) {
    const audio = part.audio;
    const op =
      <A extends unknown[], R>(fn: (...a: A) => R) =>
      (...a: A): R => {
        part.sync();
        return fn(...a);
      };
    return {
      playmusic: op((file: unknown, opts?: unknown) => audio.playmusic(file, opts)),
      stopmusic: op(() => audio.stopmusic()),
      pushmusic: op(() => audio.pushmusic()),
      popmusic: op(() => audio.popmusic()),
      pausemusic: op((reason?: unknown) => audio.pausemusic(reason)),
      resumemusic: op((reason?: unknown) => audio.resumemusic(reason)),
      musicplaying: op(() => audio.musicplaying()),
      musicpausing: op((reason?: unknown) => audio.musicpausing(reason)),
      soundeffectpausing: op(() => audio.soundeffectpausing()),
      playsoundeffect: op((file: unknown, opts?: unknown) => audio.playsoundeffect(file, opts)),
      get nSoundConfig() {
        part.sync();
        return audio.nSoundConfig;
      },
      set nSoundConfig(v: number) {
        part.sync();
        audio.nSoundConfig = v;
      },
    };
  },
  tick: (part) => part.sync(),
};
