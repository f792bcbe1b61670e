// The browser's sound layer: follows the engine's sound state with howler. Browsers start audio only
// after a gesture, so the first touch or key unlocks it; until then the state simply waits.
import { Howl, Howler } from 'howler';
import type { Engine } from '../core/engine';
import type { AudioState, MusicTrack } from '../core/audio';
import { logOnce } from '../core/log';
import { resourceUrl } from './assets';

export class HowlerSink {
  /** Howls of the track that plays and of those put aside, by track id (so popmusic resumes in place). */
  private readonly music = new Map<number, Howl>();
  private readonly effects = new Map<string, Howl>();
  private current: number | null = null;
  private unsubscribe: () => void = () => {};

  constructor(
    private readonly engine: Engine,
    private readonly audio: AudioState,
  ) {
    this.unsubscribe = audio.subscribe((e) => {
      if (e.type === 'effect') this.effect(e.file, e.loops);
      else this.sync();
    });
    this.unlockOnGesture();
    this.sync();
  }

  private unlockOnGesture(): void {
    const unlock = () => {
      const ctx = Howler.ctx as AudioContext | undefined;
      if (ctx && ctx.state === 'suspended') void ctx.resume().catch(() => {});
      window.removeEventListener('pointerdown', unlock, true);
      window.removeEventListener('keydown', unlock, true);
    };
    window.addEventListener('pointerdown', unlock, true);
    window.addEventListener('keydown', unlock, true);
  }

  private url(kind: 'music' | 'sound', file: string): string | null {
    const g = this.engine.gameMakerGlobal;
    const path = kind === 'music' ? g.musicResourceURL(file) : g.soundResourceURL(file);
    const url = resourceUrl(path);
    if (!url) logOnce(`${kind}:${file}`, 'warn', 'engine', `${kind} "${file}" is missing; it stays silent`);
    return url;
  }

  private howlFor(t: MusicTrack): Howl | null {
    const had = this.music.get(t.id);
    if (had) return had;
    const src = this.url('music', t.file);
    if (!src) return null;
    let left = t.loops;
    const h = new Howl({
      src: [src],
      loop: t.loops < 0 || t.loops > 1,
      html5: false,
      onloaderror: () =>
        logOnce(
          `music-load:${t.file}`,
          'warn',
          'engine',
          `music "${t.file}" cannot be played; it stays silent`,
        ),
      onend: () => {
        if (t.loops < 0) return;
        left -= 1;
        if (left <= 0) {
          h.stop();
          this.audio.musicEnded(t.id);
        }
      },
    });
    this.music.set(t.id, h);
    return h;
  }

  /** Make the page play what the state says. */
  sync(): void {
    const a = this.audio;
    const t = a.track;
    const keep = new Set<number>(a.stack.map((x) => x.id));
    if (t) keep.add(t.id);
    // Howls of tracks that are gone for good are let go.
    for (const [id, h] of this.music) {
      if (!keep.has(id)) {
        h.unload();
        this.music.delete(id);
      }
    }
    if (this.current !== null && this.current !== t?.id) this.music.get(this.current)?.pause();
    this.current = t?.id ?? null;
    if (!t || a.ended) return;
    const h = this.howlFor(t);
    if (!h) return;
    if (a.musicplaying()) {
      if (!h.playing()) h.play();
    } else h.pause();
  }

  private effect(file: string, loops: number): void {
    let h = this.effects.get(file);
    if (!h) {
      const src = this.url('sound', file);
      if (!src) return;
      h = new Howl({
        src: [src],
        html5: false,
        onloaderror: () =>
          logOnce(`sound-load:${file}`, 'warn', 'engine', `sound "${file}" cannot be played`),
      });
      this.effects.set(file, h);
    }
    const howl = h;
    let left = loops;
    const id = howl.play();
    if (loops > 1) {
      const again = () => {
        if (--left > 0 && !this.audio.soundeffectpausing()) howl.play(id);
        else howl.off('end', again, id);
      };
      howl.on('end', again, id);
    }
  }

  dispose(): void {
    this.unsubscribe();
    for (const h of this.music.values()) h.unload();
    for (const h of this.effects.values()) h.unload();
    this.music.clear();
    this.effects.clear();
  }
}
