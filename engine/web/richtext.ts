// The one way rich text reaches the page: DOMPurify with the engine's whitelist. Unknown tags go (their
// text stays), scripts and handlers go, colours "#AARRGGBB" become CSS, and pictures come only from the
// project's resources (anything else, and any missing file, shows the placeholder tile).
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { RICH_TEXT_WHITELIST, colorToCss, isProjectResourcePath, sanitizeStyle } from '../core/richtext';
import { logOnce } from '../core/log';
import { imageUrl } from './assets';
import { placeholderUrl } from './placeholder';

let purifier: DOMPurify | null = null;

const SIZE = /^\d{1,4}(?:\.\d+)?%?$/;

function setup(): DOMPurify {
  const p = createDOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    const allowed = RICH_TEXT_WHITELIST.tags[tag] ?? [];
    if (!allowed.includes(data.attrName)) {
      data.keepAttr = false;
      return;
    }
    if (data.attrName === 'style') {
      data.attrValue = sanitizeStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if (data.attrName === 'width' || data.attrName === 'height') {
      if (!SIZE.test(data.attrValue.trim())) data.keepAttr = false;
    } else if (data.attrName === 'src') {
      // Checked and replaced below; DOMPurify's own URI rules must not drop it first.
      data.forceKeepAttr = true;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const tag = el.nodeName.toLowerCase();
    if (tag === 'font') {
      const css = colorToCss(el.getAttribute('color'));
      el.removeAttribute('color');
      if (css) (el as HTMLElement).style.color = css;
    } else if (tag === 'img') {
      const src = el.getAttribute('src') ?? '';
      if (isProjectResourcePath(src)) el.setAttribute('src', imageUrl(src));
      else {
        logOnce(
          `richtext-img:${src}`,
          'warn',
          'engine',
          `rich text picture ${JSON.stringify(src)} is not a project resource`,
        );
        el.setAttribute('src', placeholderUrl(src || 'image'));
      }
      el.setAttribute('alt', '');
      el.setAttribute('draggable', 'false');
    }
  });
  return p;
}

const CONFIG = {
  ALLOWED_TAGS: [...RICH_TEXT_WHITELIST.allowedTags],
  ALLOWED_ATTR: [...RICH_TEXT_WHITELIST.allowedAttributes],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

const cache = new Map<string, string>();

// Handler attributes are renamed before parsing: DOMPurify drops them anyway, but the browser checks
// them against the page's script policy as soon as it parses them and reports a violation.
const HANDLER = /(<[a-z][^>]*?[\s/])on([a-z]+\s*=)/gi;

function defuseHandlers(s: string): string {
  let prev = '';
  let out = s;
  while (out !== prev) {
    prev = out;
    out = out.replace(HANDLER, '$1data-x-on$2');
  }
  return out;
}

/** Rich text as safe HTML for the page. */
export function sanitizeRichText(text: unknown): string {
  const s = text == null ? '' : String(text);
  const hit = cache.get(s);
  if (hit !== undefined) return hit;
  purifier ??= setup();
  const html = purifier.sanitize(defuseHandlers(s), CONFIG) as unknown as string;
  if (cache.size > 500) cache.clear();
  cache.set(s, html);
  return html;
}

/** How many characters typing shows for the text (a line break counts as one). */
export function visibleLength(html: string): number {
  const t = document.createElement('template');
  t.innerHTML = html;
  let n = 0;
  const walk = (node: Node) => {
    for (const c of Array.from(node.childNodes)) {
      if (c.nodeType === Node.TEXT_NODE) n += [...(c.textContent ?? '')].length;
      else if (c.nodeName === 'BR') n += 1;
      else walk(c);
    }
  };
  walk(t.content);
  return n;
}

/** The sanitised HTML with only its first n characters shown (for typing); markup stays balanced. */
export function truncateHtml(html: string, n: number): string {
  const t = document.createElement('template');
  t.innerHTML = html;
  let left = Math.max(0, Math.floor(n));
  const walk = (node: Node) => {
    for (const c of Array.from(node.childNodes)) {
      if (left <= 0) {
        // Pictures inside the typed part stay; everything after the cut goes.
        node.removeChild(c);
        continue;
      }
      if (c.nodeType === Node.TEXT_NODE) {
        const chars = [...(c.textContent ?? '')];
        if (chars.length > left) c.textContent = chars.slice(0, left).join('');
        left -= Math.min(left, chars.length);
      } else if (c.nodeName === 'BR') left -= 1;
      else walk(c);
    }
  };
  walk(t.content);
  const div = document.createElement('div');
  div.appendChild(t.content);
  return div.innerHTML;
}
