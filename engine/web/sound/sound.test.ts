// Every track and sound the game names is in the catalogue and made by the synthesiser: a score with
// audible notes inside its loop, or an effect design with audible layers. Names are gathered from the
// project's scripts and data, so a map or sprite that names a new file fails here until it is made.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  MUSIC_FAMILIES,
  musicEntry,
  musicNames,
  soundEntry,
  soundNames,
  isSoundName,
  registerSounds,
} from './catalogue';
import { composeTrack, MODES, passSeconds } from './compose';
import { designEffect } from './effects';
import { $sounds } from '../../../Project/Resources/Audio/catalogue';

// the game's own catalogue, as the page registers it when the sound engine loads
registerSounds($sounds);

const ROOT = join(__dirname, '../../..');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return files(p);
    return /\.(ts|tsx|json)$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
}

/** File names in quotes, and template names like `战斗${n}.mp3` (by their fixed start). */
function referenced(): { names: Set<string>; families: Set<string> } {
  const names = new Set<string>();
  const families = new Set<string>();
  for (const f of [...files(join(ROOT, 'Project')), ...files(join(ROOT, 'tools'))]) {
    const text = readFileSync(f, 'utf8');
    for (const m of text.matchAll(/["'`]([^"'`\s/$]+\.(?:mp3|ogg|wav))["'`]/g)) names.add(m[1]);
    for (const m of text.matchAll(/`([^`\s/$]*)\$\{[^}]+\}\.(?:mp3|ogg|wav)`/g)) families.add(m[1]);
  }
  return { names, families };
}

/** Names that places still to be built will play: the sect halls, the trade road, the fishing spot. */
const COMING = [
  '古鼎25.mp3',
  '古鼎27.mp3',
  '古鼎32.mp3',
  '古鼎13.mp3',
  '抛竿声.ogg',
  '落水声.ogg',
  '收杆.mp3',
];

describe('the catalogue', () => {
  const { names, families } = referenced();

  it('finds the names the project plays', () => {
    // a sanity floor: the sprites' sounds, the maps' tracks and the fights' families
    expect([...names]).toEqual(
      expect.arrayContaining(['脚步声.mp3', '兽吼.mp3', '古鼎30.mp3', '古鼎20.mp3']),
    );
    expect([...families]).toContain('战斗');
  });

  it('knows every name the project and the places to come play', () => {
    const unknown = [...names, ...COMING].filter((n) => !(musicEntry(n).known || soundEntry(n).known));
    expect(unknown).toEqual([]);
    const prefixes = MUSIC_FAMILIES.map((f) => f.prefix as string);
    expect([...families].filter((f) => !prefixes.includes(f))).toEqual([]);
  });

  it.each([
    ['古鼎30.mp3', 'home'],
    ['古鼎31.mp3', 'path'],
    ['古鼎29.mp3', 'road'],
    ['古鼎32.mp3', 'town'],
    ['古鼎13.mp3', 'water'],
    ['古鼎20.mp3', 'heroic'],
    ['古鼎3.mp3', 'timeless'],
    ['古鼎25.mp3', 'temple'],
    ['古鼎27.mp3', 'ominous'],
    ['战斗7.mp3', 'battle'],
    ['钓鱼音乐2.mp3', 'fishing'],
    ['./Project/Resources/Music/古鼎30.mp3', 'home'],
  ])('%s plays as %s', (name, mood) => {
    expect(musicEntry(name)).toMatchObject({ mood, known: true });
  });

  it('puts the randomly drawn cauldron tracks in the cauldron moods', () => {
    const placed = new Set([3, 13, 20, 25, 27, 29, 30, 31, 32]);
    for (let n = 1; n <= 36; n++)
      if (!placed.has(n)) expect(['cauldron', 'mystic', 'temple']).toContain(musicEntry(`古鼎${n}.mp3`).mood);
  });

  it('makes unknown names from their words, marked unknown', () => {
    expect(musicEntry('古鼎99.mp3')).toMatchObject({ mood: 'cauldron', known: false });
    expect(musicEntry('决战.mp3')).toMatchObject({ mood: 'battle', known: false });
    expect(soundEntry('无名.mp3')).toMatchObject({ kind: 'click', known: false });
    expect(isSoundName('落水声.ogg')).toBe(true);
    expect(isSoundName('古鼎13.mp3')).toBe(false);
  });
});

describe('every track', () => {
  const scales = Object.values(MODES);
  it.each(musicNames())('%s is a loop of audible notes in a pentatonic mode', (name) => {
    const e = musicEntry(name);
    const s = composeTrack(e.name, e.mood);
    expect(s.voices.length).toBeGreaterThanOrEqual(2);
    for (const v of s.voices) {
      expect(v.notes.length).toBeGreaterThan(0);
      for (const n of v.notes) {
        expect(n.t).toBeGreaterThanOrEqual(0);
        expect(n.t).toBeLessThan(s.beats);
        expect(n.d).toBeGreaterThan(0);
        expect(n.v).toBeGreaterThan(0.1);
        expect(n.p).toBeGreaterThanOrEqual(24);
        expect(n.p).toBeLessThanOrEqual(108);
      }
    }
    // The lead keeps to one mode over some tonic.
    const lead = s.voices[0].notes;
    const fits = scales.some((m) =>
      Array.from({ length: 12 }, (_, t) => t).some((t) =>
        lead.every((n) => m.includes(((((n.p - t) % 12) + 12) % 12) as never)),
      ),
    );
    expect(fits).toBe(true);
    expect(passSeconds(s)).toBeGreaterThan(e.mood === 'fishing' ? 2 : 20);
  });

  it('is the same piece for the same name, and another for another', () => {
    const a = composeTrack('古鼎5.mp3', 'temple');
    expect(composeTrack('古鼎5.mp3', 'temple')).toEqual(a);
    const leads = new Set(
      musicNames().map((n) => JSON.stringify(composeTrack(n, musicEntry(n).mood).voices[0].notes)),
    );
    expect(leads.size).toBe(musicNames().length);
  });

  it('drives in fights and stays calm at home', () => {
    const bpm = (n: string) => composeTrack(n, musicEntry(n).mood).bpm;
    for (let i = 1; i <= 11; i++) expect(bpm(`战斗${i}.mp3`)).toBeGreaterThanOrEqual(128);
    expect(bpm('古鼎30.mp3')).toBeLessThanOrEqual(80);
  });
});

describe('every sound', () => {
  it.each(soundNames())('%s is short and audible', (name) => {
    const e = soundEntry(name);
    const d = designEffect(e.name, e.kind);
    expect(d.layers.length).toBeGreaterThan(0);
    expect(d.length).toBeGreaterThan(0.05);
    expect(d.length).toBeLessThanOrEqual(2.5);
    expect(d.peak).toBeGreaterThan(0.1);
    for (const l of d.layers) {
      expect(l.gain).toBeGreaterThan(0);
      expect(l.at).toBeGreaterThanOrEqual(0);
      expect(l.dur).toBeGreaterThan(0);
    }
  });

  it('is the same design for the same name; kinds differ from each other', () => {
    expect(designEffect('兽吼.mp3', 'beastRoar')).toEqual(designEffect('兽吼.mp3', 'beastRoar'));
    const shapes = new Set(
      soundNames().map((n) => JSON.stringify(designEffect(n, soundEntry(n).kind).layers)),
    );
    expect(shapes.size).toBe(soundNames().length);
  });
});
