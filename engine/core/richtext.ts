// The small rich-text dialect the game writes: <font color>, <b>, <big>, <br>/<BR>, <p>,
// <img src width height style> and entities. Helpers here are pure; the page's sanitiser uses the whitelist.
import { logOnce } from './log';

/** Tags and attributes that may reach the page; everything else is removed by the sanitiser. */
export const RICH_TEXT_WHITELIST = Object.freeze({
  tags: Object.freeze({
    font: Object.freeze(['color']),
    b: Object.freeze([] as string[]),
    big: Object.freeze([] as string[]),
    br: Object.freeze([] as string[]),
    p: Object.freeze([] as string[]),
    img: Object.freeze(['src', 'width', 'height', 'style']),
  }) as Readonly<Record<string, readonly string[]>>,
  /** Style declarations an <img> may carry (the game aligns pictures to the top of the line). */
  styles: Object.freeze({
    'vertical-align': Object.freeze(['top', 'middle', 'bottom', 'baseline', 'text-top', 'text-bottom']),
  }) as Readonly<Record<string, readonly string[]>>,
  /** HTML parsers match tags without case, so <BR> is the br above. */
  allowedTags: Object.freeze(['font', 'b', 'big', 'br', 'p', 'img']),
  allowedAttributes: Object.freeze(['color', 'src', 'width', 'height', 'style']),
});

/** Keeps only the whitelisted declarations of a style attribute ("" when none is left). */
export function sanitizeStyle(style: unknown): string {
  if (typeof style !== 'string') return '';
  const kept: string[] = [];
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl
      .slice(i + 1)
      .trim()
      .toLowerCase();
    if (RICH_TEXT_WHITELIST.styles[prop]?.includes(value)) kept.push(`${prop}: ${value};`);
  }
  return kept.join(' ');
}

/** True for a picture path inside the project's resource folder (what rich text may show). */
export function isProjectResourcePath(src: unknown): boolean {
  if (typeof src !== 'string') return false;
  const m = /^(?:\.\/)?Project\/Resources\/(.+)$/.exec(src);
  if (!m) return false;
  let rest: string;
  try {
    rest = decodeURIComponent(m[1]);
  } catch {
    return false;
  }
  return !rest.split(/[/\\]/).some((seg) => seg === '..' || seg === '');
}

const hex2 = (s: string) => parseInt(s, 16);

/**
 * A colour as the game writes it, in CSS. "#AARRGGBB" has alpha first and becomes rgba();
 * "#RRGGBB", "#RGB" and colour names pass on. Anything else gives "" (the default colour), so no
 * text can smuggle other style into the page.
 */
export function colorToCss(color: unknown): string {
  const c = typeof color === 'string' ? color.trim() : '';
  if (/^#[0-9a-f]{8}$/i.test(c)) {
    const [a, r, g, b] = [1, 3, 5, 7].map((i) => hex2(c.slice(i, i + 2)));
    return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
  }
  if (/^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(c)) return c.toLowerCase();
  if (/^[a-z]+$/i.test(c)) return c.toLowerCase();
  logOnce(
    `colorToCss:${String(color)}`,
    'warn',
    'engine',
    `unknown colour ${JSON.stringify(color)}; using the default`,
  );
  return '';
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text the player typed, safe to join rich text: it shows as typed and cannot add markup. */
export function escapeText(s: unknown): string {
  if (s == null) return '';
  return String(s).replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

// Characters that would end an attribute or a tag, and "%" itself so the path decodes back exactly.
const pct = (ch: string) => encodeURIComponent(ch).replace(/'/g, '%27');
const encodeForMarkup = (p: string) => p.replace(/[%"'<>&\s]/g, pct);

/**
 * A resource path as a rich-text <img src> takes it. Project-relative paths ("./Project/Resources/...")
 * stay as they are. "assets:" (the Android project root) becomes "./"; "file:" URLs become plain
 * paths, and one that reaches into a project folder becomes project-relative; ":/x" and "qrc:///x"
 * become "qrc:/x". Repeated separators in local paths collapse. Characters that would break markup
 * (and "%") are percent-encoded; decodeURIComponent gives the path back.
 */
export function toRichTextPath(url: unknown): string {
  if (url == null) return '';
  let p = String(url).trim();
  if (p.startsWith(':/')) p = 'qrc' + p;
  if (/^qrc:/i.test(p)) return encodeForMarkup('qrc:/' + p.slice(4).replace(/^\/+/, ''));
  if (/^assets:/i.test(p)) p = './' + p.slice(7).replace(/^\/+/, '');
  else if (/^file:/i.test(p)) {
    let rest = p.slice(5);
    // file://host/path and file:///path: the authority is dropped.
    if (rest.startsWith('//')) rest = rest.slice(2).replace(/^[^/]*/, '');
    try {
      rest = decodeURIComponent(rest);
    } catch {
      // a stray "%" in the name: keep the text as it is
    }
    const at = rest.indexOf('/Project/Resources/');
    p = at >= 0 ? '.' + rest.slice(at) : rest;
  } else if (/^[a-z][a-z0-9+.-]*:/i.test(p)) {
    // Another scheme (http:, data:): passed on; the sanitiser decides, and refuses all but project files.
    return p.replace(/["'<>\s]/g, pct);
  }
  return encodeForMarkup(p.replace(/\/{2,}/g, '/'));
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] !== '#') return NAMED[body.toLowerCase()] ?? whole;
    const code =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    const ok = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
    return ok ? String.fromCodePoint(code) : whole;
  });
}

const BLOCK = '\uE000';

/**
 * The plain text of rich text: tags dropped, <br> as "\n", a paragraph boundary as one "\n" between
 * texts, entities decoded (&nbsp; stays a no-break space). Other whitespace is kept as written.
 */
export function stripRichText(s: unknown): string {
  if (s == null) return '';
  const text = String(s)
    .replace(/\uE000/g, '')
    .replace(/<!--[\s\S]*?(?:-->|$)/g, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/?p(?:\s(?:"[^"]*"|'[^']*'|[^'">])*)?>/gi, BLOCK)
    .replace(/<\/?[a-z](?:"[^"]*"|'[^']*'|[^'">])*>/gi, '');
  const lines = text
    .replace(/\uE000+/g, BLOCK)
    .replace(new RegExp(`^${BLOCK}|${BLOCK}$`, 'g'), '')
    .replace(/\n?\uE000\n?/g, '\n');
  return decodeEntities(lines);
}

/** A piece of one line of rich text with its look: a colour ("" for the text's own), bold, big. */
export interface RichRun {
  text: string;
  color: string;
  bold: boolean;
  big: boolean;
}

interface RunStyle {
  tag: string;
  color: string;
  bold: boolean;
  big: boolean;
}

/**
 * Rich text as lines of styled runs, for surfaces that draw text themselves (the fight's canvas):
 * <br> and paragraphs break lines, <font color> colours (as CSS), <b> and <big> mark runs, entities
 * decode. Pictures and unknown tags are left out; their text stays.
 */
export function richTextLines(s: unknown): RichRun[][] {
  const src = s == null ? '' : String(s).replace(/<!--[\s\S]*?(?:-->|$)/g, '');
  const lines: RichRun[][] = [[]];
  const stack: RunStyle[] = [{ tag: '', color: '', bold: false, big: false }];
  const top = () => stack[stack.length - 1];
  const breakLine = () => lines.push([]);
  const tag = /<(\/?)([a-z][a-z0-9]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/gi;
  let at = 0;
  const text = (t: string) => {
    if (!t) return;
    const st = top();
    const run = { text: decodeEntities(t), color: st.color, bold: st.bold, big: st.big };
    const line = lines[lines.length - 1];
    const last = line[line.length - 1];
    if (last && last.color === run.color && last.bold === run.bold && last.big === run.big)
      last.text += run.text;
    else line.push(run);
  };
  for (let m = tag.exec(src); m; m = tag.exec(src)) {
    text(src.slice(at, m.index));
    at = m.index + m[0].length;
    const closing = m[1] === '/';
    const name = m[2].toLowerCase();
    if (name === 'br') {
      breakLine();
    } else if (name === 'p') {
      if (lines[lines.length - 1].length) breakLine();
    } else if (name === 'font' || name === 'b' || name === 'big') {
      if (closing) {
        const i = stack.map((x) => x.tag).lastIndexOf(name);
        if (i > 0) stack.length = i;
      } else {
        const st = { ...top(), tag: name };
        if (name === 'b') st.bold = true;
        if (name === 'big') st.big = true;
        if (name === 'font') {
          const c = /\bcolor\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(m[3]);
          const css = c ? colorToCss(c[1] ?? c[2] ?? c[3]) : '';
          if (css) st.color = css;
        }
        stack.push(st);
      }
    }
  }
  text(src.slice(at));
  while (lines.length > 1 && !lines[lines.length - 1].length) lines.pop();
  return lines;
}
