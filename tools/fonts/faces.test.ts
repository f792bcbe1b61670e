// The cut faces hold every character the game's texts use, and the fallback table names the full slices.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Font } from 'fonteditor-core';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { FAMILIES, sliceRange } from '../../engine/web/fonts';
import { BRUSH_SLICES, LACKING, TEXT_SLICES } from '../../startup/fonts/fallback';
import {
  BRUSH_SOURCES,
  OUT_DIR,
  cutCharacters,
  filledIn,
  rangeCharacters,
  staleFaces,
  textsOf,
  uncut,
  unicodeRange,
} from './faces';

/**
 * `OUT_DIR` is startup/fonts, so two levels up is the project's root.
 */
const ROOT = join(OUT_DIR, '../..');

function rules(): Array<{ family: string; file: string; chars: string[] }> {
  return readFileSync(join(OUT_DIR, 'faces.css'), 'utf8')
    .split('@font-face')
    .slice(1)
    .map((b) => ({
      family: /font-family:\s*'([^']+)'/.exec(b)![1],
      file: /url\(\.\/([^)]+)\)/.exec(b)![1],
      chars: rangeCharacters(/unicode-range:\s*([^;]+);/.exec(b)![1]),
    }));
}

describe('the cut faces', () => {
  it('list every character the texts use (run npx tsx tools/fonts/faces.ts after changing a text)', () => {
    const { title, opening, text, windows } = cutCharacters();
    expect(title).toContain('奋');
    // the space a text's &nbsp; shows
    expect(title).toContain('\u00a0');
    expect(text.length).toBeGreaterThan(500);
    // each character in one cut only
    expect([...opening, ...text, ...windows].filter((c) => title.includes(c))).toEqual([]);
    // With the checks before and after it, this makes the four text lists disjoint, which the sum
    // of their lengths further down relies on.
    expect([...text, ...windows].filter((c) => opening.includes(c))).toEqual([]);
    expect(windows.filter((c) => text.includes(c))).toEqual([]);
    // Covers the brush face as well: a brush character counts as listed when either family's rules
    // have it.
    expect(uncut()).toEqual([]);
    // and nothing the texts no longer use
    const listed = rules()
      .filter((r) => r.family === FAMILIES.text)
      .flatMap((r) => r.chars);
    // No needed character is missing by now, so equal counts mean that the stylesheet holds no
    // leftover and no character twice.
    expect(listed.length).toBe(title.length + opening.length + text.length + windows.length);
    expect(staleFaces()).toBe(false);
  });

  it('give the opening its own cut: its story and poem, the first map and the engine, not the guide', () => {
    const { opening, text } = cutCharacters();
    // 拯 of the story, 孤 of the poem, the poem's signature's wide space, 嫂 of the first map
    for (const c of ['拯', '孤', '\u3000', '嫂']) expect(opening, c).toContain(c);
    // the title's guide and credits wait for their press
    const guide = textsOf('texts.ts', readFileSync(join(ROOT, 'Project/Plugins/title/texts.ts'), 'utf8'), [
      'GUIDE',
    ]);
    // One such character is enough: the guide also uses characters that the title or the opening
    // already brings.
    expect([...guide].filter((c) => text.includes(c)).length).toBeGreaterThan(0);
    expect(opening.length).toBeLessThan(text.length);
  });

  it('hold a glyph for every character their stylesheet gives them', async () => {
    for (const r of rules()) {
      // Unpacks the woff2 to TrueType, the form `Font.create` is told to read. A character the
      // file lacks is left out without an error, so the glyphs have to be compared afterwards.
      const ttf = await subsetFont(readFileSync(join(OUT_DIR, r.file)), r.chars.join(''), {
        targetFormat: 'truetype',
      });
      // A glyph may stand for several code points, or for none, as the blank one for missing
      // characters does.
      const held = new Set(
        (Font.create(ttf, { type: 'ttf' }).get().glyf as Array<{ unicode?: number[] }>).flatMap(
          (g) => g.unicode ?? [],
        ),
      );
      expect(
        r.chars.filter((c) => !held.has(c.codePointAt(0)!)),
        r.file,
      ).toEqual([]);
    }
  });

  it('take the brush face for every file that writes in it', () => {
    // Paths stay relative to the root, the form in which `BRUSH_SOURCES` lists them.
    const files = (d: string): string[] =>
      readdirSync(join(ROOT, d)).flatMap((n) =>
        statSync(join(ROOT, d, n)).isDirectory() ? files(join(d, n)) : [join(d, n)],
      );
    const writers = ['Project', 'engine', 'startup']
      .flatMap(files)
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && f !== 'engine/web/fonts.ts')
      .filter((f) =>
        /title-brush|BRUSH_FONT|canvasFont\([^)]*'brush'/.test(readFileSync(join(ROOT, f), 'utf8')),
      );
    // Guards the next check, which would pass on an empty list if the pattern stopped matching.
    expect(writers.length).toBeGreaterThan(0);
    // Checked one way: a listed file that shows none of the marks is not reported.
    expect(writers.filter((f) => !BRUSH_SOURCES.includes(f))).toEqual([]);
  });
});

describe('the texts of a source', () => {
  // Holds a plain string, a template, a string within an array and one inside a function. The
  // source is parsed and never run. Without names the whole text counts; with A and f the walk
  // enters those two declarations and skips 丙; an unknown name gives an empty string.
  const src = "export const A = '甲' + `乙`; const B = ['丙']; export function f() { return '丁'; }";
  it.each([
    [undefined, '甲乙丙丁'],
    [['A', 'f'], '甲乙丁'],
    [['B'], '丙'],
    [['C'], ''],
  ])('named %j: %s', (names, want) => {
    expect(textsOf('a.ts', src, names)).toBe(want);
  });
});

describe('unicode ranges', () => {
  it.each([
    [['a'], 'U+61'],
    [['a', 'b', 'c', 'e'], 'U+61-63,U+65'],
    [['奋', '进', '奋'], 'U+594b,U+8fdb'],
  ])('%j as %s and back', (chars, range) => {
    expect(unicodeRange(chars)).toBe(range);
    // The way back is sorted and free of duplicates, so the second 奋 is gone. In the row before, a
    // to c join as 61-63 while e stands alone, since d is missing.
    expect(rangeCharacters(range)).toEqual([...new Set(chars)].sort());
  });
});

/** A unicode-range's spans as numbers, however it writes them. */
const spans = (range: string) =>
  range.split(',').map((r) => {
    // A single code point has no "-", so `b` is undefined and the span ends where it starts:
    // "U+61" gives [97, 97].
    const [a, b] = r.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(a, 16), parseInt(b ?? a, 16)];
  });

/** A unicode-range's code points. */
const cps = (range: string) =>
  spans(range).flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i));

describe('the fallback table', () => {
  it.each([
    ['noto-sans-sc', TEXT_SLICES, LACKING.text],
    ['ma-shan-zheng', BRUSH_SLICES, LACKING.brush],
  ] as const)('gives each full slice of %s its own file and exactly its ranges', (face, table, lacking) => {
    const css = readFileSync(join(ROOT, `node_modules/@fontsource/${face}/400.css`), 'utf8');
    // The expected rows come from the font package's own stylesheet, less the characters the table
    // declares as lacking. Code points are compared rather than range text, because leaving out a
    // character splits its range in two.
    const want = css
      .split('@font-face')
      .slice(1)
      .map((b) => [
        /url\(\.\/files\/([^)]+\.woff2)\)/.exec(b)![1],
        cps(/unicode-range:\s*([^;]+);/.exec(b)![1]).filter(
          (c) => !lacking.includes(String.fromCodePoint(c)),
        ),
      ]);
    // The table stores resolved URLs and packed steps; both are brought back to a bare file name
    // and code points.
    const got = table.map(([url, steps]) => [
      relative(join(ROOT, `node_modules/@fontsource/${face}/files`), new URL(url).pathname),
      cps(sliceRange(steps)),
    ]);
    // Order counts too: the slices must stand as they do in the package's stylesheet.
    expect(got).toEqual(want);
  });
});

describe('a filled sign', () => {
  // Three corners of a square of side `w`. That is enough for `filledIn`, which ranks contours by
  // their bounding boxes: here 10000, 8100 and 100.
  const box = (x: number, y: number, w: number) => [
    { x, y, onCurve: true },
    { x: x + w, y, onCurve: true },
    { x: x + w, y: y + w, onCurve: true },
  ];
  it('keeps the ring outside, drops its inside and cuts the sign out of the disc', () => {
    const outer = box(0, 0, 100);
    const inner = box(5, 5, 90);
    const sign = box(40, 40, 10);
    // The second largest contour, the ring's inner edge, is gone. The sign's points run backwards,
    // (50,50), (50,40), (40,40), and that opposite direction is what makes it a hole in the disc.
    expect(filledIn([outer, inner, sign])).toEqual([outer, [...sign].reverse()]);
  });
});
