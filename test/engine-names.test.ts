// The engine knows no game: no engine source outside its tests names a role, map, goods, skill,
// fight, sprite, resource file or drawn look of the project. The game's names are gathered from the
// project itself, so a new role or track is checked the moment it exists.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sceneKit } from '../engine/web/art';
import { styleKit } from '../engine/web/art/kit';
import type { ArtCatalogue } from '../engine/web/art/registry';
import * as scenes from '../Project/Resources/Images/scenes';
import * as stills from '../Project/Resources/Images/stills';
import { $sounds } from '../Project/Resources/Audio/catalogue';

const ROOT = resolve(__dirname, '..');
const PROJECT = join(ROOT, 'Project');

function files(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : files(p, keep);
    return keep(p) ? [p] : [];
  });
}

const folders = (dir: string) =>
  readdirSync(join(PROJECT, dir), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);

const EXT = 'png|jpe?g|gif|webp|svg|mp3|ogg|wav|m4a';

function catalogueKeys(c: ArtCatalogue): string[] {
  const kinds = [c.still, c.walker, c.figure, c.effect, c.place];
  return kinds.flatMap((k) => Object.keys(k ?? {}));
}

/** Every name the game gives its things, its files and its drawn looks. */
function projectNames(): Set<string> {
  const names = new Set<string>();
  for (const d of [
    'Goods',
    'FightSkills',
    'FightScripts',
    'FightRoles',
    'Maps',
    'Roles',
    'Sprites',
    'Plugins/ovra',
  ])
    for (const n of folders(d)) names.add(n);
  const stem = new RegExp(`["'\`/]([^"'\`/\\s\\\\$]+)\\.(?:${EXT})\\b`, 'gi');
  const family = new RegExp(`\`([^\`\\s/$]+)\\$\\{[^}]+\\}\\.(?:${EXT})\``, 'gi');
  for (const f of files(PROJECT, (p) => /\.(tsx?|json)$/.test(p) && !/\.test\.tsx?$/.test(p))) {
    const text = readFileSync(f, 'utf8');
    for (const m of text.matchAll(stem)) names.add(m[1]);
    for (const m of text.matchAll(family)) names.add(m[1]);
  }
  for (const n of catalogueKeys(scenes.$art(sceneKit))) names.add(n);
  for (const n of catalogueKeys(stills.$art(styleKit))) names.add(n);
  for (const n of Object.keys($sounds.sounds)) names.add(n.replace(/\.[^.]*$/, ''));
  for (const f of $sounds.families) names.add(f.prefix);
  for (const n of [...names]) if (n.includes('${') || !/\p{L}/u.test(n)) names.delete(n);
  return names;
}

/** Words that are names in the game and plain words in the engine too. */
const ENGINE_WORDS = new Map([['kill', 'an English word (process.kill, comments)']]);

const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const HAN = '\\p{Script=Han}';

/** A name's pattern by its form: words whole, one Han character only as a whole string, two not inside a longer run. */
function patternOf(name: string): RegExp {
  if (/^[\x20-\x7e]+$/.test(name)) return new RegExp(`(?<![\\w.])${esc(name)}(?!\\w)`, 'u');
  const chars = [...name];
  if (chars.length === 1) return new RegExp(`(['"\`])${esc(name)}\\1`, 'u');
  if (chars.length === 2) return new RegExp(`(?<!${HAN})${esc(name)}(?!${HAN})`, 'u');
  return new RegExp(esc(name), 'u');
}

/** "line name" for every line of `text` that names one of `names`. */
export function findNames(text: string, names: Iterable<string>): string[] {
  const pats = [...names].map((n) => [n, patternOf(n)] as const);
  const out: string[] = [];
  text.split('\n').forEach((line, i) => {
    for (const [n, p] of pats) if (p.test(line)) out.push(`${i + 1} ${n}`);
  });
  return out;
}

const engineSources = () =>
  files(
    join(ROOT, 'engine'),
    (p) => /\.(tsx?|css|html|md)$/.test(p) && !/\.test\.tsx?$/.test(p) && !/[\\/]testing\.ts$/.test(p),
  );

describe('the engine names nothing of the game', () => {
  const names = projectNames();
  for (const w of ENGINE_WORDS.keys()) names.delete(w);

  it('finds no project name in an engine source', () => {
    expect(names.size).toBeGreaterThan(500);
    const hits = engineSources().flatMap((f) =>
      findNames(readFileSync(f, 'utf8'), names).map((h) => {
        const [line, name] = h.split(' ');
        return `${relative(ROOT, f)}:${line} ${name}`;
      }),
    );
    expect(hits).toEqual([]);
  });

  it('keeps to engine words that are still the game names', () => {
    const all = projectNames();
    for (const w of ENGINE_WORDS.keys()) expect(all.has(w), w).toBe(true);
  });

  it.each([
    ["const a = '牛铁匠';", '牛铁匠'],
    ['// 龙傲家室内 is home', '龙傲家室内'],
    ["if (name === '箭') return glow;", '箭'],
    ["play('脚步声.mp3');", '脚步声'],
    ['if (/kill/i.test(s)) return;', 'kill'],
    ["const look = { robe: P.red }; // 王嫂's apron", '王嫂'],
  ])('flags %s', (text, name) => {
    const all = projectNames();
    expect(all.has(name), name).toBe(true);
    expect(findNames(text, all).map((h) => h.split(' ')[1])).toContain(name);
  });

  it.each([["process.kill(pid, 'SIGTERM');"], ["'取消自动'"], ["'存档0'"], ["'逃跑成功'"], ['const n = 1;']])(
    'leaves %s alone',
    (text) => {
      expect(findNames(text, names)).toEqual([]);
    },
  );
});
