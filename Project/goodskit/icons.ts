// The pictures of the restoratives, the breakthrough pills, the story goods, the skill book and the
// treasure map, drawn in code as SVG for a 64 × 64 box: a paper tile, the object outlined in ink and lit
// from the upper left. It imports nothing of the game: the page loads painters before the project, and a deep chain of
// imports would hold the title screen back. The tests hold the names below to the goods tables.

import { INK, OUT, THIN, ball, svg, tone, type Tone } from './iconKit';

/** A pill: one large ball, with rays for the pills of the highest realms. */
function pillIcon(id: string, t: Tone, rays = false): string {
  const glow = rays
    ? `<g stroke="#e0b64a" stroke-width="2.4" stroke-linecap="round" opacity="0.9">` +
      [0, 45, 90, 135, 180, 225, 270, 315]
        .map((a) => `<path d="M32 8 V13" transform="rotate(${a} 32 31)"/>`)
        .join('') +
      `</g><path d="M28 2 L24 12 L29 12 L26 20 L35 9 L30 9 L33 2 Z" fill="#fff4b0" ${THIN}/>`
    : '';
  return svg(id, glow + ball(`${id}b`, 32, 32, 15, t));
}

/** A few small pellets. */
function pelletsIcon(id: string, t: Tone): string {
  return svg(id, ball(`${id}a`, 22, 38, 9, t) + ball(`${id}b`, 42, 38, 9, t) + ball(`${id}c`, 32, 22, 9, t));
}

/** A gourd flask with a cork and a cord. */
function flaskIcon(id: string, t: Tone): string {
  return svg(
    id,
    `<path d="M29 8 h6 v5 h-6 z" fill="#8a5a34" ${OUT}/>` +
      `<path d="M32 13 C24 13 22 20 26 25 C14 29 14 52 32 52 C50 52 50 29 38 25 C42 20 40 13 32 13 Z" fill="${t.mid}" ${OUT}/>` +
      `<path d="M22 36 C22 30 26 27 30 27" fill="none" stroke="${t.lit}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M44 40 C43 47 38 50 33 50" fill="none" stroke="${t.shade}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M25 25 Q32 28 39 25" fill="none" stroke="#b8412f" stroke-width="2.2"/>`,
  );
}

/** A round tin of ointment with its lid set aside. */
function jarIcon(id: string, t: Tone): string {
  return svg(
    id,
    `<ellipse cx="30" cy="30" rx="17" ry="6" fill="${t.shade}" ${OUT}/>` +
      `<path d="M13 30 V44 C13 52 47 52 47 44 V30 C47 36 13 36 13 30 Z" fill="${t.mid}" ${OUT}/>` +
      `<ellipse cx="30" cy="30" rx="13" ry="3.8" fill="#f2cfa6" ${THIN}/>` +
      `<path d="M17 38 V44" stroke="${t.lit}" stroke-width="3" stroke-linecap="round"/>` +
      `<ellipse cx="50" cy="18" rx="9" ry="4" fill="${t.lit}" ${OUT} transform="rotate(-25 50 18)"/>`,
  );
}

/** A porcelain bottle with a red stopper and a paper label. */
function bottleIcon(id: string): string {
  return svg(
    id,
    `<path d="M28 8 h8 v6 h-8 z" fill="#b8412f" ${OUT}/>` +
      `<path d="M29 14 h6 v6 C46 24 48 34 46 44 C44 52 20 52 18 44 C16 34 18 24 29 20 Z" fill="#e8eef2" ${OUT}/>` +
      `<path d="M23 30 C22 36 22 40 24 44" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>` +
      `<rect x="27" y="30" width="11" height="13" fill="#f3e6c8" ${THIN}/>` +
      `<path d="M30 34 h5 M30 38 h5" ${THIN}/>`,
  );
}

/** A ginseng root with its leaves and red berries. */
function rootIcon(id: string): string {
  return svg(
    id,
    `<path d="M32 24 C24 28 26 36 24 44 C22 50 16 54 14 56 M30 34 C36 40 40 46 46 54 M28 42 C30 48 32 52 30 58" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M32 24 C24 28 26 36 24 44 C22 50 16 54 14 56 M30 34 C36 40 40 46 46 54 M28 42 C30 48 32 52 30 58" fill="none" stroke="#e0c08a" stroke-width="2.6" stroke-linecap="round"/>` +
      `<path d="M32 24 C30 16 22 10 14 12 C18 18 24 22 32 24 Z" fill="#6f9a4a" ${OUT}/>` +
      `<path d="M32 24 C36 14 46 8 52 12 C46 18 40 22 32 24 Z" fill="#4e7a36" ${OUT}/>` +
      `<circle cx="33" cy="12" r="3" fill="#b8412f" ${THIN}/><circle cx="38" cy="9" r="2.6" fill="#b8412f" ${THIN}/>`,
  );
}

/** A bound book: a blue cover, a paper title slip and the stitching on its spine. */
function bookIcon(id: string): string {
  return svg(
    id,
    `<path d="M14 12 H46 L50 16 V54 H18 L14 50 Z" fill="#f3e6c8" ${OUT}/>` +
      `<path d="M14 12 H46 V50 H14 Z" fill="#3f4f66" ${OUT}/>` +
      `<path d="M16 14 H44 V18 H16 Z" fill="#5a6e8c"/>` +
      `<rect x="30" y="18" width="9" height="26" fill="#f3e6c8" ${THIN}/>` +
      `<path d="M32 23 h5 M32 28 h5 M32 33 h5 M32 38 h5" ${THIN}/>` +
      `<path d="M18 16 V48 M16 20 h4 M16 28 h4 M16 36 h4 M16 44 h4" stroke="#e0b64a" stroke-width="1.3"/>`,
  );
}

/** A treasure map: an unrolled sheet between two rods, a dotted road and the red cross of the spot. */
function treasureIcon(id: string): string {
  return svg(
    id,
    `<path d="M14 14 C24 11 40 17 50 14 V48 C40 51 24 45 14 48 Z" fill="#ead6a4" ${OUT}/>` +
      `<path d="M24 13 V46 M38 16 V49" stroke="#b89a62" stroke-width="1.1" opacity="0.8"/>` +
      `<path d="M18 40 C22 34 26 38 30 31 S38 26 40 22" fill="none" stroke="#7a5a34" stroke-width="1.8" stroke-dasharray="2.5 2.5" stroke-linecap="round"/>` +
      `<path d="M37 19 L45 27 M45 19 L37 27" stroke="#c8432f" stroke-width="3.2" stroke-linecap="round"/>` +
      `<path d="M19 22 q3 -3 6 0 q3 3 6 0" fill="none" stroke="#5a7a46" stroke-width="1.6" stroke-linecap="round"/>` +
      `<rect x="10" y="11" width="6" height="40" rx="3" fill="#8a5a2b" ${OUT}/>` +
      `<rect x="48" y="11" width="6" height="40" rx="3" fill="#8a5a2b" ${OUT}/>`,
  );
}

/** Goods with a picture of their own kind, by name. */
export const OTHER_PICTURES: Readonly<Record<string, (id: string) => string>> = {
  藏宝图: treasureIcon,
};

/** A yellow paper talisman with a red seal script and a tassel. */
function talismanIcon(id: string): string {
  return svg(
    id,
    `<path d="M22 8 H42 L44 50 H20 Z" fill="#f0d060" ${OUT}/>` +
      `<path d="M24 12 H40" stroke="#b8412f" stroke-width="2"/><path d="M24 46 H40" stroke="#b8412f" stroke-width="2"/>` +
      `<path d="M32 16 V42 M26 22 C30 20 34 24 38 22 M26 30 H38 M28 36 C32 34 34 40 38 36" fill="none" stroke="#b8412f" stroke-width="2.4" stroke-linecap="round"/>` +
      `<path d="M32 50 V56 M29 56 L32 60 L35 56" fill="none" stroke="#b8412f" stroke-width="2" stroke-linecap="round"/>`,
  );
}

/** A jade tablet on a cord with a cauldron cut into it. */
function passIcon(id: string): string {
  return svg(
    id,
    `<path d="M32 4 C26 4 26 12 32 12 C38 12 38 4 32 4" fill="none" stroke="#b8412f" stroke-width="2"/>` +
      `<path d="M18 12 H46 V50 L32 58 L18 50 Z" fill="#7fc4a4" ${OUT}/>` +
      `<path d="M22 16 H42 V48 L32 54 L22 48 Z" fill="none" stroke="#e8fff2" stroke-width="1.6" stroke-opacity="0.7"/>` +
      `<path d="M24 26 H40 L38 40 H26 Z" fill="#2f6a50" ${THIN}/>` +
      `<path d="M26 26 V22 M38 26 V22 M28 40 L26 46 M36 40 L38 46" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`,
  );
}

/** A bundle tied in cloth with a red knot: the proof of the trial. */
function bundleIcon(id: string): string {
  return svg(
    id,
    `<path d="M14 50 C10 34 20 20 32 20 C44 20 54 34 50 50 Z" fill="#8a6a48" ${OUT}/>` +
      `<path d="M20 46 C18 36 24 28 30 26" fill="none" stroke="#b59568" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M26 20 C24 12 30 10 32 16 C34 10 40 12 38 20 Z" fill="#b8412f" ${OUT}/>` +
      `<path d="M24 50 L22 56 M40 50 L42 56" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`,
  );
}

/** A glowing stone with a dragon's shadow winding round it. */
function dragonStoneIcon(id: string): string {
  return svg(
    id,
    `<defs><radialGradient id="${id}g" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff6c0" stop-opacity="0.9"/><stop offset="1" stop-color="#fff6c0" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="32" cy="32" r="26" fill="url(#${id}g)"/>` +
      ball(`${id}b`, 32, 33, 15, tone('#d8f4ff', '#4f8ab8', '#1b2e5e')) +
      `<path d="M14 40 C20 28 30 48 38 36 C44 26 50 30 52 22" fill="none" stroke="#e0b64a" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="52" cy="22" r="2.4" fill="#e0b64a" ${THIN}/>`,
  );
}

/** A wine jar sealed with red cloth and a paper label. */
function wineIcon(id: string): string {
  return svg(
    id,
    `<path d="M24 12 H40 L42 18 H22 Z" fill="#b8412f" ${OUT}/>` +
      `<path d="M22 18 H42 C54 24 54 50 44 54 H20 C10 50 10 24 22 18 Z" fill="#8a5a34" ${OUT}/>` +
      `<path d="M18 30 C16 38 18 46 22 50" fill="none" stroke="#b07a4e" stroke-width="3" stroke-linecap="round"/>` +
      `<rect x="26" y="28" width="12" height="14" fill="#f3e6c8" ${THIN}/>` +
      `<path d="M32 31 V39 M29 34 H35" ${THIN}/>`,
  );
}

/** The story goods' pictures (the token's is the engine art's). */
export const STORY_PICTURES: Readonly<Record<string, (id: string) => string>> = {
  符箓: talismanIcon,
  古鼎通行证: passIcon,
  土匪首级: bundleIcon,
  神龙石: dragonStoneIcon,
  醉春酿: wineIcon,
};

const RED = tone('#ff9a86', '#c8432f', '#6e1a10');
const BLUE = tone('#b8e2ff', '#3f7fa8', '#1b3a5e');
const GOLD = tone('#fff2b0', '#e0b64a', '#7a5410');
const MAGENTA = tone('#ffc2f4', '#c23fb0', '#5e1450');
const YELLOW = tone('#fff7c0', '#e6c54a', '#86661a');

export const RESTORATIVE_PICTURES: Readonly<Record<string, (id: string) => string>> = {
  仙酿神水: (id) => flaskIcon(id, MAGENTA),
  元气丹: (id) => pillIcon(id, BLUE),
  回灵丸: (id) => pelletsIcon(id, BLUE),
  止血膏: (id) => jarIcon(id, RED),
  疗伤丹: (id) => pillIcon(id, RED),
  百年人参: (id) => rootIcon(id),
  补体丸: (id) => pelletsIcon(id, YELLOW),
  金创药: (id) => bottleIcon(id),
};

/** The pills' own pictures by name, with their name colours ("#AARRGGBB"); the colourless first is jade. */
export const PILL_PICTURES: Readonly<Record<string, string>> = {
  先天丹: '',
  练气丹: '#FFA1FF99',
  筑基丹: '#FF5DF482',
  结金丹: '#FF33F864',
  元婴丹: '#FF00FF40',
  出窍丹: '#FFECB2FA',
  分神丹: '#FFE688FD',
  合体丹: '#FFD954FB',
  混元丹: '#FFFDFD97',
  大乘丹: '#FFF8F84E',
  渡劫丹: '#FFFFFF00',
};

function pillTone(color: string): Tone {
  const m = /^#[0-9a-f]{2}([0-9a-f]{6})$/i.exec(color);
  if (!m) return tone('#c9f0dc', '#4f9a7a', '#1f4a3a');
  const rgb = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16));
  const mix = (k: number, to: number) =>
    `#${rgb
      .map((c) =>
        Math.round(c + (to - c) * k)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
  return tone(mix(0.55, 255), mix(0.1, 0), mix(0.62, 0));
}

export const BOOK_ICON = '武林秘籍.png';
const GOODS = 'Goods/';

/** The painter: SVG for the goods pictures above, null for every other file. */
export function paintGoods(file: string): string | null {
  if (file === BOOK_ICON) return bookIcon('bk');
  if (!file.startsWith(GOODS) || !file.endsWith('.png')) return null;
  const name = file.slice(GOODS.length, -'.png'.length);
  const id = `g${[...name].map((c) => c.codePointAt(0)!.toString(36)).join('')}`;
  if (Object.hasOwn(RESTORATIVE_PICTURES, name)) return RESTORATIVE_PICTURES[name](id);
  if (Object.hasOwn(OTHER_PICTURES, name)) return OTHER_PICTURES[name](id);
  if (Object.hasOwn(STORY_PICTURES, name)) return STORY_PICTURES[name](id);
  if (!Object.hasOwn(PILL_PICTURES, name)) return null;
  // The top pill's picture is shared by the pills of the highest realms: it shines.
  return name === '渡劫丹' ? pillIcon(id, GOLD, true) : pillIcon(id, pillTone(PILL_PICTURES[name]));
}
