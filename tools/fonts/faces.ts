// Writes startup/fonts/: the game's two faces cut down to the characters its texts use (every string of
// the game, the engine and the start gate), in a few files under one small stylesheet, and the table of
// the full faces' slices that the page registers as a fallback: a slice loads only for a character
// outside the cuts (a name a player types).
//   text-title.woff2   the text face's characters of the start page, the theme menu and the title screens
//   text-opening.woff2 the others a new game shows until the hero stands on the first map: the opening's
//                      story, the start hooks, the first map's scripts, the engine's own texts (dialogs,
//                      HUD, controls) and the windows' kit (menus, fields)
//   text.woff2         the text face's other characters, but for
//   text-windows.woff2 those only the game's windows show
//   brush-title.woff2 the brush face's characters of the title
//   brush.woff2       its other characters, of the views that write in it
//   faces.css         the five cuts, each with exactly the characters it holds
//   fallback.ts       the full slices of both faces, registered once the player can type or a save is read
//   npx tsx tools/fonts/faces.ts          write the files
//   npx tsx tools/fonts/faces.ts --check  only report whether they are up to date
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Font } from 'fonteditor-core';
import { FAMILIES } from '../../engine/web/fonts';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const OUT_DIR = join(ROOT, 'startup/fonts');

/** Where the game's texts are. */
const SOURCES = ['Project', 'engine', 'startup'];
/** What a first launch shows before its title screen is usable. */
const TITLE_SOURCES = [
  'startup/gate.ts',
  'startup/Logo.tsx',
  'startup/main.ts',
  'engine/web/gameStart.tsx',
  'Project/start',
  // the title's guide and credits (texts.ts) come with a press
  'Project/Plugins/title/art.tsx',
  'Project/Plugins/title/view.tsx',
  'Project/Plugins/title/window.ts',
  'Project/Plugins/title/themes.ts',
  'Project/Plugins/ovra/qishi',
  'Project/Plugins/ovra/qishi1',
];
/**
 * What a new game shows after the title until first play, past the title's own characters: a file, a
 * folder, or "file#A,B" for only the texts of a file's top-level declarations A and B. A text the opening
 * shows that is in none of these loads text.woff2 before first play (the bytes bench shows it).
 */
const OPENING_SOURCES = [
  // the story and the poem of a new game; the title's guide and credits wait for their press
  'Project/Plugins/title/texts.ts#INTRO,POEM_TITLE,POEM_LINES,POEM_SIGNATURE,poemRichText',
  'Project/Maps/龙傲家室内',
  'Project/Plugins/kit',
  'engine',
];

/** The game's windows, opened once the hero is on a map: their own characters wait for them. */
const WINDOW_SOURCES = readdirSync(join(ROOT, 'Project/Plugins/ovra'))
  .filter((n) => !/^qishi/.test(n) && statSync(join(ROOT, 'Project/Plugins/ovra', n)).isDirectory())
  .map((n) => `Project/Plugins/ovra/${n}`);

/**
 * The files whose texts show in the brush face: the title's art and buttons, the cauldron window's title
 * bar. A view that writes in it is added here (the fonts test names one that is not).
 */
export const BRUSH_SOURCES = [
  'Project/Plugins/title/art.tsx',
  'Project/Plugins/title/view.tsx',
  'Project/Plugins/ovra/guding/Components/model.ts',
  'Project/Plugins/ovra/guding/Components/view.tsx',
];

const TEXT_CSS = 'node_modules/@fontsource/noto-sans-sc/400.css';
const BRUSH_CSS = 'node_modules/@fontsource/ma-shan-zheng/400.css';
/** Signs the text face lacks, made from one it has: ❿ (beside its ❶–❾) is its ⑩ filled in. */
const FILLED: Record<string, string> = { '❿': '⑩' };

/** Printable ASCII (numbers and names are put together at run time) and the space of "&nbsp;". */
const ASCII = [...Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)), '\u00a0'];

/** The characters a text's markup entities stand for ("&#x2605;" shows a ★). */
const entities = (s: string) =>
  [...s.matchAll(/&(#x[0-9a-f]+|#[0-9]+|nbsp);/gi)]
    .map(([, b]) =>
      b.toLowerCase() === 'nbsp'
        ? 0xa0
        : parseInt(b.slice(b[1].toLowerCase() === 'x' ? 2 : 1), b[1].toLowerCase() === 'x' ? 16 : 10),
    )
    .filter((c) => c > 0 && c <= 0x10ffff)
    .map((c) => String.fromCodePoint(c))
    .join('');

function files(p: string): string[] {
  const abs = join(ROOT, p);
  if (!existsSync(abs)) return [];
  if (statSync(abs).isFile()) return [abs];
  return readdirSync(abs).flatMap((n) => files(join(p, n)));
}

/**
 * The characters of one source file's texts: string and template literals, JSX text, JSON strings; with
 * `names`, only those of the file's top-level declarations of these names.
 */
export function textsOf(path: string, source: string, names?: readonly string[]): string {
  if (path.endsWith('.json')) {
    const out: string[] = [];
    JSON.parse(source, (k, v) => {
      out.push(k);
      if (typeof v === 'string') out.push(v);
      return v;
    });
    return out.join('');
  }
  if (/\.(txt|cfg)$/.test(path)) return source;
  if (!/\.tsx?$/.test(path)) return '';
  const file = ts.createSourceFile(
    path,
    source,
    ts.ScriptTarget.Latest,
    false,
    path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const out: string[] = [];
  const walk = (n: ts.Node) => {
    if (
      ts.isStringLiteral(n) ||
      ts.isNoSubstitutionTemplateLiteral(n) ||
      ts.isTemplateLiteralToken(n) ||
      ts.isJsxText(n) ||
      ts.isRegularExpressionLiteral(n)
    )
      out.push(n.text);
    ts.forEachChild(n, walk);
  };
  if (!names) walk(file);
  else
    for (const st of file.statements)
      if (ts.isFunctionDeclaration(st) && st.name && names.includes(st.name.text)) walk(st);
      else if (ts.isVariableStatement(st))
        for (const d of st.declarationList.declarations)
          if (ts.isIdentifier(d.name) && names.includes(d.name.text)) walk(d);
  return out.join('');
}

/** Every character past ASCII the sources' texts show (tests and generated fonts left out), sorted. */
export function charactersOf(sources: readonly string[]): string[] {
  const chars = new Set<string>();
  const named = sources.flatMap((s) => {
    const [path, names] = s.split('#');
    return files(path).map((f) => [f, names?.split(',')] as const);
  });
  for (const [f, names] of named) {
    if (/\.test\.tsx?$/.test(f) || f.startsWith(OUT_DIR + '/')) continue;
    // controls and private-use marks are never drawn
    const texts = textsOf(f, readFileSync(f, 'utf8'), names);
    for (const ch of texts + entities(texts))
      if (ch.codePointAt(0)! > 0x7e && !/\p{C}/u.test(ch)) chars.add(ch);
  }
  return [...chars].sort();
}

/** What each cut holds: the title's characters and the game's others, of each face. */
export function cutCharacters(): {
  title: string[];
  opening: string[];
  text: string[];
  windows: string[];
  brushTitle: string[];
  brush: string[];
} {
  const title = [...new Set([...ASCII, ...charactersOf(TITLE_SOURCES)])].sort();
  const windowsOnly = new Set(charactersOf(WINDOW_SOURCES));
  for (const c of charactersOf(
    SOURCES.flatMap((d) => files(d).map((f) => relative(ROOT, f))).filter(
      (f) => !WINDOW_SOURCES.some((w) => f.startsWith(w + '/')),
    ),
  ))
    windowsOnly.delete(c);
  const opening = charactersOf(OPENING_SOURCES).filter((c) => !title.includes(c));
  const all = charactersOf(SOURCES).filter((c) => !title.includes(c) && !opening.includes(c));
  const text = all.filter((c) => !windowsOnly.has(c));
  const windows = all.filter((c) => windowsOnly.has(c));
  const brushTitle = [
    ...new Set([...ASCII, ...charactersOf(BRUSH_SOURCES.filter((f) => TITLE_SOURCES.includes(f)))]),
  ].sort();
  const brush = charactersOf(BRUSH_SOURCES).filter((c) => !brushTitle.includes(c));
  return { title, opening, text, windows, brushTitle, brush };
}

interface Slice {
  file: string;
  ranges: Array<[number, number]>;
}

/** The slices of a fontsource face: each one's woff2 file and the code points it holds. */
function slices(cssPath: string): Slice[] {
  const css = readFileSync(join(ROOT, cssPath), 'utf8');
  const out: Slice[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const src = /url\((\.\/files\/[^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!src || !range) continue;
    const ranges = range.split(',').map((r): [number, number] => {
      const [a, b] = r.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(a, 16), parseInt(b ?? a, 16)];
    });
    out.push({ file: join(dirname(join(ROOT, cssPath)), src), ranges });
  }
  return out;
}

const inSlice = (s: Slice, c: string) =>
  s.ranges.some(([a, b]) => c.codePointAt(0)! >= a && c.codePointAt(0)! <= b);

type Point = { x: number; y: number; onCurve: boolean };
type Glyph = { unicode?: number[]; contours?: Point[][] };

const area = (c: Point[]) => {
  const xs = c.map((p) => p.x);
  const ys = c.map((p) => p.y);
  return (Math.max(...xs) - Math.min(...xs)) * (Math.max(...ys) - Math.min(...ys));
};

/**
 * A circled sign turned into its filled form: the ring's outer edge stays, its inner edge goes, and the
 * sign inside turns the other way round, so it is cut out of the disc.
 */
export function filledIn(contours: Point[][]): Point[][] {
  const bySize = [...contours].sort((a, b) => area(b) - area(a));
  const [outer, inner] = bySize;
  return [outer, ...contours.filter((c) => c !== outer && c !== inner).map((c) => [...c].reverse())];
}

/**
 * One font of the characters `chars`, its glyphs gathered from every slice of the faces that holds
 * them (the first face that has a character gives it). Answers the font and the characters it lacks.
 */
async function cut(cssPaths: readonly string[], chars: readonly string[]): Promise<[Buffer, string[]]> {
  let font: ReturnType<typeof Font.create> | undefined;
  const held = new Set<number>();
  const made = chars.filter((c) => FILLED[c]);
  const wanted = [...new Set([...chars, ...made.map((c) => FILLED[c])])];
  for (const css of cssPaths)
    for (const s of slices(css)) {
      const mine = wanted.filter((c) => !held.has(c.codePointAt(0)!) && inSlice(s, c));
      if (!mine.length) continue;
      const ttf = await subsetFont(readFileSync(s.file), mine.join(''), { targetFormat: 'truetype' });
      const part = Font.create(ttf, { type: 'ttf', compound2simple: true } as Parameters<
        typeof Font.create
      >[1]);
      const glyphs = part.get().glyf as Glyph[];
      if (!font) {
        font = part;
        for (const g of glyphs) for (const u of g.unicode ?? []) held.add(u);
        continue;
      }
      // each slice repeats the blank and the space: the first one's stay
      for (const g of glyphs.slice(1)) {
        g.unicode = (g.unicode ?? []).filter((u) => !held.has(u));
        if (!g.unicode.length) continue;
        for (const u of g.unicode) held.add(u);
        (font.get().glyf as Glyph[]).push(g);
      }
    }
  if (!font) throw new Error('[fonts] no slice holds any of the characters');
  for (const c of made) {
    const from = FILLED[c].codePointAt(0)!;
    const base = (font.get().glyf as Glyph[]).find((g) => g.unicode?.includes(from));
    if (!base?.contours || held.has(c.codePointAt(0)!)) continue;
    (font.get().glyf as Glyph[]).push({
      ...structuredClone(base),
      unicode: [c.codePointAt(0)!],
      contours: filledIn(base.contours),
    } as Glyph);
    held.add(c.codePointAt(0)!);
  }
  const merged = font.write({ type: 'ttf', toBuffer: true }) as Buffer;
  const woff2 = await subsetFont(merged, chars.join(''), { targetFormat: 'woff2' });
  return [woff2, chars.filter((c) => !held.has(c.codePointAt(0)!))];
}

/** "U+20-7e,U+4e00": the code points, consecutive ones as a range. */
export function unicodeRange(chars: readonly string[]): string {
  const cps = [...new Set(chars.map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < cps.length;) {
    let j = i;
    while (j + 1 < cps.length && cps[j + 1] === cps[j] + 1) j++;
    parts.push(j > i ? `U+${cps[i].toString(16)}-${cps[j].toString(16)}` : `U+${cps[i].toString(16)}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** The code points a unicode-range lists. */
export function rangeCharacters(range: string): string[] {
  return range.split(',').flatMap((r) => {
    const [a, b] = r.trim().replace(/^U\+/i, '').split('-');
    const from = parseInt(a, 16);
    const to = parseInt(b ?? a, 16);
    return Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));
  });
}

const rule = (family: string, file: string, chars: readonly string[]) =>
  [
    '@font-face {',
    `  font-family: '${family}';`,
    '  font-style: normal;',
    // text waits for its face (a box or a system face never shows), at most the browser's block period
    '  font-display: block;',
    '  font-weight: 400;',
    `  src: url(./${file}) format('woff2');`,
    `  unicode-range: ${unicodeRange(chars)};`,
    '}',
  ].join('\n');

/** Ranges without the code points `gone`. */
function without(ranges: Array<[number, number]>, gone: ReadonlySet<number>): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (const [a, b] of ranges) {
    let from = a;
    for (const g of [...gone].filter((g) => g >= a && g <= b).sort((x, y) => x - y)) {
      if (g > from) out.push([from, g - 1]);
      from = g + 1;
    }
    if (from <= b) out.push([from, b]);
  }
  return out;
}

/**
 * The fallback table: each full slice's file and its ranges, each start a step from the last end, base
 * 36. The texts' characters a face lacks though its slices claim them (the brush face's ·) are left out,
 * so they go straight to the next face instead of loading slices for nothing.
 */
function fallbackModule(textLacks: ReadonlySet<number>, brushLacks: ReadonlySet<number>): string {
  const entries = (cssPath: string, lacks: ReadonlySet<number>) =>
    slices(cssPath).map((s) => {
      let last = 0;
      const steps = without(s.ranges, lacks).map(([a, b]) => {
        const step = `${(a - last).toString(36)}${b > a ? `-${(b - a).toString(36)}` : ''}`;
        last = b;
        return step;
      });
      const url = relative(OUT_DIR, s.file);
      return `  [new URL('${url}', import.meta.url).href, '${steps.join(',')}'],`;
    });
  return `// Generated by tools/fonts/faces.ts: the full faces' slices, for the characters outside the cuts.
/** [file, ranges]: each range's start a step from the last range's end, its length after "-", base 36. */
type Slices = Array<[string, string]>;

export const TEXT_SLICES: Slices = [
${entries(TEXT_CSS, textLacks).join('\n')}
];

export const BRUSH_SLICES: Slices = [
${entries(BRUSH_CSS, brushLacks).join('\n')}
];

/** The characters left out of the slices above. */
export const LACKING = { text: '${[...textLacks].map((c) => String.fromCodePoint(c)).join('')}', brush: '${[...brushLacks].map((c) => String.fromCodePoint(c)).join('')}' };
`;
}

/** Every file of startup/fonts, as the generator would write it now. */
export async function buildFaces(): Promise<Map<string, Buffer | string>> {
  const { title, opening, text, windows, brushTitle, brush } = cutCharacters();
  const out = new Map<string, Buffer | string>();
  const rules: string[] = [];
  const lacking: string[] = [];
  const brushLacks = new Set<number>();
  for (const [file, family, faces, chars] of [
    ['text-title.woff2', FAMILIES.text, [TEXT_CSS], title],
    ['text-opening.woff2', FAMILIES.text, [TEXT_CSS], opening],
    ['text.woff2', FAMILIES.text, [TEXT_CSS], text],
    ['text-windows.woff2', FAMILIES.text, [TEXT_CSS], windows],
    ['brush-title.woff2', FAMILIES.brush, [BRUSH_CSS], brushTitle],
    ['brush.woff2', FAMILIES.brush, [BRUSH_CSS], brush],
  ] as const) {
    const [font, missing] = await cut(faces, chars);
    const held = chars.filter((c) => !missing.includes(c));
    out.set(file, font);
    rules.push(rule(family, file, held));
    // the brush face lacks some signs: those fall to the text face
    if (family === FAMILIES.text) lacking.push(...missing.filter((c) => c.codePointAt(0)! > 0x7e));
    else for (const c of missing) brushLacks.add(c.codePointAt(0)!);
  }
  if (lacking.length)
    throw new Error(
      `[fonts] no face holds ${lacking.map((c) => `U+${c.codePointAt(0)!.toString(16)}`).join(' ')}: change the text`,
    );
  const css = `/* Generated by tools/fonts/faces.ts: the faces cut to the characters the game's texts use. */\n${rules.join('\n\n')}\n`;
  const style = async (name: string, text: string, parser: 'css' | 'typescript') =>
    format(text, { parser, ...(await resolveConfig(join(OUT_DIR, name))) });
  // written as the project's formatter would, so a run leaves the linter nothing to say
  out.set('faces.css', await style('faces.css', css, 'css'));
  out.set('fallback.ts', await style('fallback.ts', fallbackModule(new Set(), brushLacks), 'typescript'));
  return out;
}

/** The characters the committed stylesheet gives each family. */
export function committedCharacters(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const p = join(OUT_DIR, 'faces.css');
  if (!existsSync(p)) return out;
  for (const block of readFileSync(p, 'utf8').split('@font-face').slice(1)) {
    const family = /font-family:\s*'([^']+)'/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (family && range) out.set(family, [...(out.get(family) ?? []), ...rangeCharacters(range)]);
  }
  return out;
}

/** The game's characters that the committed cuts do not list (empty when they are up to date). */
export function uncut(): string[] {
  const { title, opening, text, windows, brushTitle, brush } = cutCharacters();
  const committed = committedCharacters();
  const has = (family: string) => new Set(committed.get(family) ?? []);
  const t = has(FAMILIES.text);
  const b = has(FAMILIES.brush);
  return [
    ...[...title, ...opening, ...text, ...windows].filter((c) => !t.has(c)),
    // the brush cut lists only what its face holds
    ...[...brushTitle, ...brush].filter((c) => !b.has(c) && !t.has(c)),
  ];
}

/** The committed cuts list exactly the characters the texts use now (none left over). */
export function staleFaces(): boolean {
  const { title, opening, text, windows } = cutCharacters();
  const listed = committedCharacters().get(FAMILIES.text) ?? [];
  return uncut().length > 0 || listed.length !== title.length + opening.length + text.length + windows.length;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    if (staleFaces()) {
      console.error('[fonts] startup/fonts is out of date: run npx tsx tools/fonts/faces.ts');
      process.exit(1);
    }
    console.log('[fonts] startup/fonts matches the game texts');
  } else {
    const built = await buildFaces();
    rmSync(OUT_DIR, { recursive: true, force: true });
    mkdirSync(OUT_DIR, { recursive: true });
    for (const [name, data] of built) writeFileSync(join(OUT_DIR, name), data);
    const sizes = [...built].map(([n, d]) => `${n} ${(d.length / 1024).toFixed(1)} KB`).join(', ');
    console.log(`[fonts] wrote ${relative(ROOT, OUT_DIR)}: ${sizes}`);
  }
}
