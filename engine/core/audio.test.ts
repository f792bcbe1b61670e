/*
 * Checks the sound state without a browser: which track is set, why it is paused, whether effects
 * are on and how saved bits change that. Most tests act through the operations on game, which
 * first apply the bits of a newly replaced store, and then read the outcome from game or straight
 * from the AudioState behind it. Each setup call gives a fresh engine, while the captured log
 * lines are shared by the file and emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from './engine';
import { soundModule, AudioState } from './audio';
import { setLogSink, LogLine } from './log';

const lines: LogLine[] = [];
// Collects log entries so that tests can assert warnings. It is set once for the file, and the
// array is emptied in place because this closure holds on to it.
setLogSink((l) => lines.push(l));
afterEach(() => {
  lines.length = 0;
});

function setup() {
  const engine = new Engine();
  const audio = engine.use(soundModule).audio;
  return { engine, audio, game: engine.game as any };
}

describe('music', () => {
  it('puts the map music aside for a fight and brings the same track back', () => {
    const { game, audio } = setup();
    game.playmusic('古鼎13.mp3');
    // Keeps the object itself, since pushmusic stacks that object and popmusic must hand back the
    // same one with its id unchanged.
    const map = audio.track;
    game.pushmusic();
    expect(game.musicplaying()).toBe(false);
    game.playmusic('战斗3.mp3');
    expect(audio.track?.file).toBe('战斗3.mp3');
    game.popmusic();
    // The very track comes back (the sound layer resumes it where it stood), not a new start.
    expect(audio.track).toBe(map);
    expect(game.musicplaying()).toBe(true);
  });

  it('pops nothing without a push and says so', () => {
    const { game, audio } = setup();
    game.playmusic('a.mp3');
    // With an empty stack popmusic returns before it touches the track, so a.mp3 stays.
    game.popmusic();
    expect(audio.track?.file).toBe('a.mp3');
    expect(lines.map((l) => l.text)).toContain('[engine]popmusic: no music was put aside');
  });

  it('keeps pauses by reason apart', () => {
    const { game } = setup();
    game.playmusic('a.mp3');
    game.pausemusic('$sys_pause');
    game.pausemusic('fishing');
    expect(game.musicpausing('$sys_pause')).toBe(true);
    // Reasons form a set and music plays only when it is empty, so lifting one leaves the other
    // holding.
    game.resumemusic('$sys_pause');
    expect(game.musicpausing('$sys_pause')).toBe(false);
    expect(game.musicpausing()).toBe(true);
    expect(game.musicplaying()).toBe(false);
    game.resumemusic('fishing');
    expect(game.musicplaying()).toBe(true);
  });

  it('brings a named track back when resumed by its file name', () => {
    const { game, audio } = setup();
    game.playmusic('古鼎13.mp3');
    game.playmusic('钓鱼音乐2.mp3', { $loops: 1 });
    expect(audio.track).toMatchObject({ file: '钓鱼音乐2.mp3', loops: 1 });
    // Plays the sound layer's part. The report counts only because the id is that of the current
    // track and its loops are 1; an endless track would ignore it.
    audio.musicEnded(audio.track!.id);
    expect(game.musicplaying()).toBe(false);
    // No pause is held under this name, and it ends like an audio file, so resumemusic starts it
    // as a new track. No loop count is passed, hence the -1 below.
    game.resumemusic('古鼎13.mp3');
    expect(audio.track).toMatchObject({ file: '古鼎13.mp3', loops: -1 });
    expect(game.musicplaying()).toBe(true);
  });

  it.each([[null], [''], [42]])('refuses %j as a track and keeps the music', (bad) => {
    const { game, audio } = setup();
    game.playmusic('a.mp3');
    game.playmusic(bad);
    expect(audio.track?.file).toBe('a.mp3');
    expect(lines.some((l) => l.level === 'warn' && l.text.startsWith('[engine]playmusic'))).toBe(true);
  });
});

describe('sound effects', () => {
  it('follows nSoundConfig as a counter that is off while above 0', () => {
    const { game, audio } = setup();
    expect(game.soundeffectpausing()).toBe(false);
    expect(game.playsoundeffect('hit.wav')).toBe(true);
    game.nSoundConfig = 2;
    expect(game.soundeffectpausing()).toBe(true);
    expect(game.playsoundeffect('hit.wav')).toBe(false);
    // Going from 2 to 1 still leaves effects off; only 0 turns them on. This lets two callers each
    // switch them off and back on.
    game.nSoundConfig -= 1;
    expect(game.soundeffectpausing()).toBe(true);
    game.nSoundConfig -= 1;
    expect(game.soundeffectpausing()).toBe(false);
    // The call refused while effects were off left no entry, so nothing is played late.
    expect(audio.effects.map((e) => e.file)).toEqual(['hit.wav']);
  });

  it('ignores a value that is not a number', () => {
    const { game } = setup();
    game.nSoundConfig = 'off';
    expect(game.nSoundConfig).toBe(0);
  });
});

describe('saved sound bits', () => {
  // Bit 0b01 stands for music and 0b10 for effects, and a clear bit switches its part off. A store
  // without the value counts as 0b11, both on.
  it.each([
    [undefined, false, false],
    [0b11, false, false],
    [0b01, false, true],
    [0b10, true, false],
    [0, true, true],
  ])('$sys_sound %j: music paused %j, effects off %j', (bits, musicPaused, effectsOff) => {
    const { engine, game } = setup();
    // Assigning gd applies nothing by itself. The next game call sees another store object and
    // applies its bits before it answers.
    engine.gd = bits === undefined ? {} : { $sys_sound: bits };
    expect(game.musicpausing('$sys_pause')).toBe(musicPaused);
    expect(game.soundeffectpausing()).toBe(effectsOff);
  });

  it('applies the bits of a loaded store once, leaving later switches alone', () => {
    const { engine, game } = setup();
    engine.gd = { $sys_sound: 0b10 };
    expect(game.musicpausing('$sys_pause')).toBe(true);
    // The store is still the same object, so its clear music bit is not applied again and the
    // switch holds.
    game.resumemusic('$sys_pause'); // the player turns music on again in the same game
    expect(game.musicpausing('$sys_pause')).toBe(false);
    engine.gd = { $sys_sound: 0b11 };
    // This first call after the new store applies 0b11, which lifts the pause, and then adds its
    // own. In the other order the pause would be lost.
    game.pausemusic('$sys_pause');
    expect(game.musicpausing('$sys_pause')).toBe(true);
  });

  it('applies them on the next tick without any sound call', async () => {
    const { engine, audio } = setup();
    engine.gd = { $sys_sound: 0 };
    await engine.tick(16);
    // Read from audio on purpose: a call on game would apply the bits itself and hide a tick that
    // did not.
    expect(audio.pauses.has('$sys_pause')).toBe(true);
    expect(audio.nSoundConfig).toBe(1);
  });
});

it('tells the sound layer about every change', () => {
  const a = new AudioState();
  const seen: string[] = [];
  a.subscribe((e) => seen.push(e.type === 'effect' ? `effect ${e.file}` : 'music'));
  a.playmusic('a.mp3');
  a.pausemusic('x');
  a.pausemusic('x'); // already paused: no news
  // Paused music does not hold back effects, so this one is still announced.
  a.playsoundeffect('b.wav');
  expect(seen).toEqual(['music', 'music', 'effect b.wav']);
});
