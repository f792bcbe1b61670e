// The browser's sound layer: follows the engine's sound state. Browsers start audio only after a
// gesture, so nothing of the synthesiser loads before one: the first touch, click or key creates the
// audio context inside the gesture (as phones require), then loads the sound engine and plays what
// the state says. A hidden page is silent; it plays on when it comes back.
import type { Engine } from '../core/engine';
import type { AudioState, MusicTrack } from '../core/audio';
import { log, logOnce } from '../core/log';
import { resourceUrl } from './assets';
import { idle } from './idle';
import { readModule, type ModuleEntry } from '../core/data';

import type { SoundCatalogue } from './sound/catalogue';

type SoundModule = typeof import('./sound/synth');
type SoundEngine = InstanceType<SoundModule['SoundEngine']>;

function loadSoundModule(): Promise<SoundModule> {
  // The library greets the console on load unless told not to.
  (window as unknown as { TONE_SILENCE_LOGGING?: boolean }).TONE_SILENCE_LOGGING = true;
  return import('./sound/synth');
}

const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;

export interface SoundStatus {
  /** The sound engine is loaded and follows the state. */
  ready: boolean;
  context: AudioContextState | 'none';
  /** The track the page plays now, or null. */
  track: string | null;
  playing: boolean;
  /** Milliseconds from the state's change to the track being scheduled, for the last track started. */
  startMs: number | null;
  /** Effects played, newest last (kept short). */
  effects: string[];
  /** The instruments are built and the effects rendered: a new track starts at once. */
  prepared: boolean;
}

export class WebAudioSink {
  private raw: AudioContext | null = null;
  private sound: SoundEngine | null = null;
  private module: SoundModule | null = null;
  private loading: Promise<void> | null = null;
  /** Where tracks put aside by pushmusic were, by track id. */
  private readonly offsets = new Map<number, number>();
  private readonly files = new Map<string, Promise<AudioBuffer>>();
  private readonly played: string[] = [];
  private startMs: number | null = null;
  private changedAt = 0;
  private disposed = false;
  private prepared = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly engine: Engine,
    private readonly audio: AudioState,
    private readonly load: () => Promise<SoundModule> = loadSoundModule,
  ) {
    this.unsubscribe = audio.subscribe((e) => {
      if (e.type === 'effect') this.effect(e.file, e.loops);
      else {
        this.changedAt = performance.now();
        if (this.wanted()) this.start();
        this.sync();
      }
    });
    for (const g of GESTURES) window.addEventListener(g, this.onGesture, true);
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  private readonly onGesture = (): void => {
    if (this.disposed) return;
    if (!this.raw) {
      const AC =
        window.AudioContext ??
        (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      if (!AC) {
        logOnce('audio:none', 'warn', 'engine', 'this browser has no Web Audio; the game stays silent');
        this.stopListening();
        return;
      }
      const raw = new AC({ latencyHint: 'interactive' });
      this.raw = raw;
      // A silent sample started inside the gesture is what unlocks audio on phones.
      const src = raw.createBufferSource();
      src.buffer = raw.createBuffer(1, 1, raw.sampleRate);
      src.connect(raw.destination);
      src.start(0);
      raw.addEventListener('statechange', () => {
        if (raw.state === 'running') this.stopListening();
      });
      if (this.wanted()) this.start();
    }
    if (this.raw.state === 'suspended' && !document.hidden) void this.raw.resume().catch(() => {});
  };

  private stopListening(): void {
    for (const g of GESTURES) window.removeEventListener(g, this.onGesture, true);
  }

  private readonly onVisibility = (): void => {
    const raw = this.raw;
    if (!raw || raw.state === 'closed') return;
    if (document.hidden) void raw.suspend().catch(() => {});
    else void raw.resume().catch(() => {});
  };

  /** Nothing is loaded for a page that has no music yet (its first effect loads it too). */
  private wanted(): boolean {
    return !!this.audio.track || this.audio.stack.length > 0;
  }

  private start(): void {
    if (!this.raw) return;
    this.loading ??= Promise.all([this.load(), this.readCatalogue()]).then(
      ([m, sounds]) => {
        if (this.disposed || !this.raw) return;
        if (sounds) m.registerSounds(sounds);
        this.module = m;
        this.sound = new m.SoundEngine(this.raw);
        this.sync();
        for (const [file, loops] of this.early.splice(0)) this.effect(file, loops);
        void this.sound
          .prepare()
          .then(() => this.warm(this.sound!))
          .then(() => (this.prepared = true));
      },
      (err) => log('error', 'engine', 'the sound engine failed to load; the game stays silent:', err),
    );
  }

  /** Render the sounds of every fight ahead, so the first strokes sound at once; the rest on first use. */
  private async warm(s: SoundEngine): Promise<void> {
    for (const name of this.module?.preparedSounds() ?? []) {
      if (this.disposed) return;
      await s.effectBuffer(name).catch(() => {});
      await idle();
    }
  }

  /** The project's catalogue of tracks and sounds (`$sounds`), loaded with the sound engine. */
  useCatalogue(entry: ModuleEntry | undefined): void {
    this.catalogue = entry;
  }

  private catalogue: ModuleEntry | undefined;

  private async readCatalogue(): Promise<SoundCatalogue | null> {
    if (!this.catalogue) return null;
    try {
      const m = await readModule(this.catalogue);
      if (!m?.$sounds) throw new Error('it exports no $sounds');
      return m.$sounds as SoundCatalogue;
    } catch (e) {
      log('error', 'engine', "the project's sound catalogue failed to load; its names are guessed:", e);
      return null;
    }
  }

  /** The sound engine once it is loaded (tests and the benchmark wait on this). */
  async ready(): Promise<boolean> {
    await this.loading;
    return !!this.sound;
  }

  status(): SoundStatus {
    const s = this.sound;
    const id = s?.current ?? null;
    const t = this.audio.track;
    return {
      ready: !!s,
      context: this.raw?.state ?? 'none',
      track: id !== null && t?.id === id ? t.file : null,
      playing: !!s && id !== null && !s.paused,
      startMs: this.startMs,
      effects: [...this.played],
      prepared: this.prepared,
    };
  }

  /** Output level (RMS) of the music or the effects now; 0 before the sound engine is loaded. */
  level(which: 'music' | 'effects'): number {
    return this.sound?.level(which) ?? 0;
  }

  /** A bundled file for the name, decoded once; null when the game ships none (it is synthesised). */
  private bundled(kind: 'music' | 'sound', file: string): Promise<AudioBuffer> | undefined {
    const g = this.engine.gameMakerGlobal;
    const url = resourceUrl(kind === 'music' ? g.musicResourceURL(file) : g.soundResourceURL(file));
    if (!url || !this.raw) return undefined;
    let p = this.files.get(url);
    if (!p) {
      const raw = this.raw;
      p = fetch(url)
        .then((r) => r.arrayBuffer())
        .then((b) => raw.decodeAudioData(b));
      p.catch(() =>
        logOnce(
          `${kind}-load:${file}`,
          'warn',
          'engine',
          `${kind} "${file}" cannot be played; it stays silent`,
        ),
      );
      this.files.set(url, p);
    }
    return p;
  }

  /** Make the page play what the state says. */
  sync(): void {
    const s = this.sound;
    const m = this.module;
    if (!s || !m) return;
    const a = this.audio;
    const t = a.track && !a.ended ? a.track : null;
    const keep = new Set(a.stack.map((x) => x.id));
    for (const id of this.offsets.keys()) if (!keep.has(id) && id !== t?.id) this.offsets.delete(id);
    if (s.current !== (t?.id ?? null)) {
      if (s.current !== null) {
        if (keep.has(s.current)) this.offsets.set(s.current, s.position());
        s.stop();
      }
      if (t && a.musicplaying()) this.begin(s, m, t);
      return;
    }
    if (!t) return;
    if (a.musicplaying()) s.resume(() => a.musicEnded(t.id));
    else s.pause();
  }

  private begin(s: SoundEngine, m: SoundModule, t: MusicTrack): void {
    const entry = m.musicEntry(t.file);
    const buffer = this.bundled('music', t.file);
    if (!buffer && !entry.known && !m.isSoundName(t.file))
      logOnce(
        `music:${entry.name}`,
        'warn',
        'engine',
        `music "${t.file}" is not one of the game's tracks; one is made from its name`,
      );
    const offset = this.offsets.get(t.id) ?? 0;
    this.offsets.delete(t.id);
    void s
      .start({
        id: t.id,
        file: t.file,
        loops: t.loops,
        offset,
        buffer,
        onEnd: () => this.audio.musicEnded(t.id),
      })
      .catch((err) => log('error', 'engine', `music "${t.file}" failed to play:`, err));
    this.startMs = performance.now() - this.changedAt;
  }

  /** Effects asked for while the sound engine loads, played once it is there. */
  private readonly early: Array<[string, number]> = [];

  private effect(file: string, loops: number): void {
    const s = this.sound;
    const m = this.module;
    if (!s || !m) {
      if (!this.raw) return;
      if (this.early.length < 4) this.early.push([file, loops]);
      this.start();
      return;
    }
    const buffer = this.bundled('sound', file);
    if (!buffer && !m.soundEntry(file).known)
      logOnce(
        `sound:${file}`,
        'warn',
        'engine',
        `sound "${file}" is not one of the game's sounds; a click stands in`,
      );
    this.played.push(file);
    if (this.played.length > 32) this.played.splice(0, this.played.length - 32);
    void (buffer ?? Promise.resolve(undefined))
      .then((b) => s.effect(file, loops, b))
      .catch((err) => log('error', 'engine', `sound "${file}" failed to play:`, err));
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
    this.stopListening();
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.sound?.dispose();
    void this.raw?.close().catch(() => {});
  }
}
