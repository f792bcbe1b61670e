// The fishing pictures in the goods style: the rod, the bait, the covered catch and the twenty fish (most
// are one fish drawn in their own colours and build; the turtle, the crab, the snakes and the loaches have
// shapes of their own), and the fishing screen's four buttons, their press flash and the line in the
// water. Imports nothing of the game.
import { INK, OUT, THIN, ball, svg, tone, type Tone } from './iconKit';

/** A fish facing left: body length and depth, fins, and its markings. */
function fishBody(t: Tone, long = 1, deep = 1, marks = '', whiskers = false): string {
  // x0 is the snout and x1 the root of the tail. The length scales both around x = 32, while the
  // tail fin keeps its own 12 units. At 1 the body runs from 10 to 48 with the tail tips at 60; at
  // 1.15, the longest used below, it runs from 6.7 to 50.4 with the tips at 62.4. At 1.25 the tips
  // would touch the picture's edge at 64.
  const x0 = 32 - 22 * long;
  const x1 = 32 + 16 * long;
  // A nominal half depth: the outline's control points lie 1.5h and h off the axis, so halfway
  // along the curve reaches about 0.94h, or 10.3 units when h is 11.
  const h = 11 * deep;
  // SVG paints in order, so the tail and back fin come first and the body covers their roots. The
  // markings must follow the body or it would hide them, and the gill line and the eye stay on top
  // of everything but the whiskers.
  return (
    `<path d="M${x1} 32 L${x1 + 12} ${32 - 9 * deep} L${x1 + 9} 32 L${x1 + 12} ${32 + 9 * deep} Z" fill="${t.shade}" ${OUT}/>` +
    `<path d="M${x0 + 14} ${32 - h + 1} Q32 ${32 - h - 8} ${x1 - 4} ${32 - h / 2}" fill="${t.shade}" ${THIN}/>` +
    `<path d="M${x0} 32 C${x0 + 8} ${32 - h * 1.5} ${x1 - 4} ${32 - h} ${x1} 32 C${x1 - 4} ${32 + h} ${x0 + 8} ${32 + h * 1.5} ${x0} 32 Z" fill="${t.mid}" ${OUT}/>` +
    `<path d="M${x0 + 6} ${31 - h / 3} C${x0 + 14} ${30 - h} ${x1 - 10} ${31 - h} ${x1 - 4} ${31 - h / 3}" fill="none" stroke="${t.lit}" stroke-width="2.6" stroke-linecap="round"/>` +
    marks +
    `<path d="M${x0 + 10} ${29 - h / 4} Q${x0 + 13} 32 ${x0 + 10} ${35 + h / 4}" fill="none" ${THIN}/>` +
    `<circle cx="${x0 + 5}" cy="30" r="1.9" fill="${INK}"/>` +
    (whiskers ? `<path d="M${x0 + 2} 33 q-6 4 -4 10 M${x0 + 3} 34 q-2 6 2 10" fill="none" ${THIN}/>` : '')
  );
}

/**
 * The markings sit at fixed points around the middle of the tile and do not follow the fish's
 * length or depth. When adding a very short or slim fish, check that they still fall on its body.
 */
const spots = (c: string) =>
  `<circle cx="28" cy="30" r="1.6" fill="${c}"/><circle cx="34" cy="34" r="1.6" fill="${c}"/><circle cx="40" cy="29" r="1.6" fill="${c}"/>`;
const bars = (c: string) =>
  `<path d="M26 24 V40 M33 23 V41 M40 25 V39" stroke="${c}" stroke-width="2" opacity="0.7"/>`;
/**
 * A plain string rather than a function, because the scales take their ink stroke from THIN and
 * need no colour.
 */
const scales = `<path d="M26 30 q3 3 0 6 M32 29 q3 3 0 6 M38 30 q3 3 0 6" fill="none" ${THIN}/>`;

/** A long body in waves: the snakes and the eels. */
function snake(t: Tone, belly: string): string {
  // One path is stroked three times with shrinking widths. Ink at 9 under colour at 6 leaves an
  // outline of 1.5 units on either side, and the thin dashed stroke marks the belly. The head is
  // placed by its own numbers at the path's end (56, 28), so moving that end means moving the
  // ellipse and the eye too.
  const d = 'M10 40 C16 26 24 26 28 36 C32 46 40 46 44 34 C47 26 52 24 56 28';
  return (
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${t.mid}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${belly}" stroke-width="1.6" stroke-dasharray="3 3" stroke-linecap="round"/>` +
    `<ellipse cx="56" cy="28" rx="5" ry="3.6" fill="${t.mid}" ${OUT}/><circle cx="57" cy="27" r="1" fill="${INK}"/>`
  );
}

function turtle(): string {
  // Legs and head are drawn before the shell so that it overlaps their inner ends. The shell's top
  // is at 36 - 14 = 22 and the head's lower edge at 18 + 5 = 23, so they join without a gap.
  return (
    `<path d="M14 34 l-6 -2 M14 40 l-6 4 M50 34 l6 -2 M50 40 l6 4" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="32" cy="18" r="5" fill="#8aa05a" ${OUT}/>` +
    `<ellipse cx="32" cy="36" rx="19" ry="14" fill="#6e8a44" ${OUT}/>` +
    `<path d="M20 32 C24 26 40 26 44 32 M24 42 H40 M32 24 V48" fill="none" stroke="#4a6030" stroke-width="1.8"/>` +
    `<path d="M19 30 C22 26 28 24 32 24" fill="none" stroke="#b8d08a" stroke-width="2.4" stroke-linecap="round"/>`
  );
}

function crab(): string {
  // Legs and claws go under the body, which hides where they start. The eyes come last and are
  // centred on the body's upper edge, 36 - 11 = 25.
  return (
    `<path d="M16 40 l-8 6 M18 44 l-6 8 M48 40 l8 6 M46 44 l6 8" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M18 30 C10 24 10 14 16 12 L20 20 Z M46 30 C54 24 54 14 48 12 L44 20 Z" fill="#c8603a" ${OUT}/>` +
    `<ellipse cx="32" cy="36" rx="16" ry="11" fill="#b8503a" ${OUT}/>` +
    `<path d="M21 33 C24 28 32 27 38 29" fill="none" stroke="#e8907a" stroke-width="2.4" stroke-linecap="round"/>` +
    `<circle cx="27" cy="25" r="2" fill="${INK}"/><circle cx="37" cy="25" r="2" fill="${INK}"/>`
  );
}

/**
 * In fishBody the lit colour draws the back highlight, mid fills the body, and shade fills the
 * tail and fin. snake reads only mid and gets its belly colour as a separate argument.
 */
const T = {
  grass: tone('#d8e8a0', '#8aa858', '#4a6030'),
  black: tone('#8a9aa8', '#3e4e5e', '#1a242e'),
  gold: tone('#fff0b0', '#e0a848', '#8a5a18'),
  silver: tone('#f4f8fa', '#b8c8d2', '#6a7e8c'),
  bronze: tone('#f0c890', '#b8844a', '#6a4420'),
  yellow: tone('#fff0a0', '#d8b440', '#7a5e10'),
  grey: tone('#d8dcd0', '#8a9488', '#4a5248'),
  mud: tone('#c8b088', '#8a7048', '#4a3a22'),
  red: tone('#ffc0a0', '#d86a40', '#7a2e14'),
};

/** The twenty fish pictures by the fish's name. */
export const FISH_PICTURES: Readonly<Record<string, (id: string) => string>> = {
  // Each entry is a function because the id is known only when a picture is asked for. svg builds
  // its gradient's id from it, and pictures placed inline in one page would share a gradient if
  // their ids were equal.
  草鱼: (id) => svg(id, fishBody(T.grass, 1.1, 0.9, scales)),
  青草鱼: (id) => svg(id, fishBody(T.black, 1.1, 0.9, scales)),
  鲤鱼: (id) => svg(id, fishBody(T.red, 1, 1.1, scales, true)),
  鲫鱼: (id) => svg(id, fishBody(T.silver, 0.85, 1.25, scales)),
  鲈鱼: (id) => svg(id, fishBody(T.silver, 1, 1, spots(INK))),
  黄沙古: (id) => svg(id, fishBody(T.yellow, 0.95, 0.9, bars('#7a5e10'), true)),
  饭念婆: (id) => svg(id, fishBody(T.grey, 0.7, 0.8, spots('#4a5248'))),
  团鱼: (id) => svg(id, turtle()),
  // The empty markings argument only fills its position so that the whiskers after it can be
  // switched on.
  鮰鱼: (id) => svg(id, fishBody(T.bronze, 1.15, 0.9, '', true)),
  鳅鱼: (id) => svg(id, snake(T.mud, '#e8d8b0')),
  盘瞎: (id) => svg(id, crab()),
  // The deepest fish: h is 11 × 1.45 = 15.95, so the body spans roughly 17 to 47 in height.
  鳊鱼: (id) => svg(id, fishBody(T.silver, 0.8, 1.45, scales)),
  雄鱼: (id) => svg(id, fishBody(T.grey, 1.1, 1.1, spots('#2a3028'))),
  鲢鱼: (id) => svg(id, fishBody(T.silver, 1.1, 1, '')),
  癣子: (id) => svg(id, fishBody(T.silver, 0.9, 0.7, '')),
  水蛇: (id) => svg(id, snake(T.black, '#c8d0a0')),
  胡子鲶: (id) => svg(id, fishBody(T.black, 1.15, 0.85, '', true)),
  黄蛇: (id) => svg(id, snake(T.yellow, '#7a5e10')),
  沙鳅: (id) => svg(id, snake(T.bronze, '#f0c890')),
  财鱼: (id) => svg(id, fishBody(T.black, 1.15, 0.95, bars('#1a242e'))),
};

function rodIcon(id: string): string {
  // The rod is stroked in ink at 6 and in wood at 3.4, leaving 1.3 units of outline on either
  // side. The fishing line starts at the rod's tip (52, 10), and the hook starts where the line
  // ends (50, 44).
  return svg(
    id,
    `<path d="M10 54 L52 10" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M10 54 L52 10" stroke="#c8a060" stroke-width="3.4" stroke-linecap="round"/>` +
      `<path d="M10 54 L20 44" stroke="#6a4420" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="22" cy="44" r="4" fill="#9aa4ae" ${THIN}/>` +
      `<path d="M52 10 C56 24 54 36 50 44" fill="none" stroke="#f4f8fa" stroke-width="1.2"/>` +
      `<path d="M50 44 q-3 4 0 6 q3 0 2 -3" fill="none" stroke="${INK}" stroke-width="1.4"/>`,
  );
}

function baitIcon(id: string): string {
  // The ball brings a gradient of its own, so its id gets the suffix b to stay apart from the
  // tile's gradient, which svg names with the suffix p.
  return svg(
    id,
    `<path d="M14 30 H50 L46 50 H18 Z" fill="#a8723e" ${OUT}/>` +
      `<ellipse cx="32" cy="30" rx="18" ry="5" fill="#6a4420" ${OUT}/>` +
      `<path d="M22 29 c4 -6 8 2 12 -3 c3 -4 7 1 8 2" fill="none" stroke="#e88a8a" stroke-width="3.4" stroke-linecap="round"/>` +
      ball(`${id}b`, 26, 28, 3, tone('#f8e0b0', '#d8b070', '#8a6a30')) +
      `<path d="M20 38 C22 42 26 44 30 44" fill="none" stroke="#e2b47a" stroke-width="2.4" stroke-linecap="round"/>`,
  );
}

/** The catch before it is identified: a fish tail out of a leaf-wrapped bundle. */
function catchIcon(id: string): string {
  // The tail is drawn first so that the bundle covers its root and it seems to stick out.
  return svg(
    id,
    `<path d="M40 22 L54 12 L52 24 L58 30 Z" fill="#8aa0b0" ${OUT}/>` +
      `<path d="M10 42 C12 26 30 18 44 24 C50 34 44 50 28 52 C18 52 10 48 10 42 Z" fill="#6e9a4a" ${OUT}/>` +
      `<path d="M16 40 C18 30 28 24 38 26" fill="none" stroke="#a8d07a" stroke-width="2.6" stroke-linecap="round"/>` +
      `<path d="M18 46 L42 30" stroke="#4a6a30" stroke-width="1.6"/>` +
      `<path d="M24 24 C26 30 30 34 34 36" fill="none" stroke="#b8412f" stroke-width="2.2"/>`,
  );
}

/** The rod's, the bait's and the catch's pictures, by file name in the Goods folder. */
export const FISHING_GOODS_PICTURES: Readonly<Record<string, (id: string) => string>> = {
  鱼竿: rodIcon,
  鱼饵: baitIcon,
  鱼获图: catchIcon,
  ...FISH_PICTURES,
};

/** A round wooden button with a picture on it; the face is drawn in a 64 × 64 box. */
function buttonFace(face: string, rim = '#e0b64a'): string {
  // The face goes in last, above the disc and its highlight. There are no gradients and hence no
  // ids, so the finished text can be built once and reused.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="29" fill="#3a6a8a" stroke="${rim}" stroke-width="3.5"/>` +
    `<circle cx="32" cy="32" r="24" fill="#4f86a8" stroke="#2a4a60" stroke-width="1.5"/>` +
    `<path d="M14 24 A20 20 0 0 1 40 11" fill="none" stroke="#a8d4ee" stroke-width="3" stroke-linecap="round"/>` +
    face +
    `</svg>`
  );
}

/**
 * This and the next three faces are bare fragments without an svg element; buttonFace supplies it.
 * They must be declared above the screen picture table, which reads them while the module loads.
 */
const CAST = `<path d="M18 48 L42 16" stroke="#f3e6c8" stroke-width="4" stroke-linecap="round"/><path d="M42 16 C50 22 50 34 44 44" fill="none" stroke="#fff" stroke-width="1.4" stroke-dasharray="3 2"/><circle cx="44" cy="45" r="3" fill="#e8503a" stroke="${INK}" stroke-width="1"/>`;
/**
 * The small triangle points down to (46, 42) and is painted after the line, covering its last
 * units from 36 to 40.
 */
const REEL = `<path d="M16 44 L40 20" stroke="#f3e6c8" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="38" r="6" fill="#9aa4ae" stroke="${INK}" stroke-width="1.2"/><path d="M40 20 L46 40" stroke="#fff" stroke-width="1.4"/><path d="M46 42 l-4 -6 h8 z" fill="#f3e6c8"/>`;
/**
 * The arrow uses relative moves: from (40, 24) to its tip at (50, 24), back to (46, 20), then
 * through the tip to (46, 28).
 */
const LEAVE = `<circle cx="30" cy="17" r="5" fill="#f3e6c8"/><path d="M30 23 L28 36 L20 48 M28 36 L36 46 M29 27 L38 32 M29 27 L22 32" fill="none" stroke="#f3e6c8" stroke-width="4" stroke-linecap="round"/><path d="M40 24 h10 m-4 -4 l4 4 -4 4" fill="none" stroke="#ffd54a" stroke-width="3" stroke-linecap="round"/>`;
const BASKET = `<path d="M16 30 H48 L44 50 H20 Z" fill="#c8a060" stroke="${INK}" stroke-width="1.6"/><path d="M22 30 L26 50 M32 30 V50 M42 30 L38 50 M18 38 H46" stroke="#8a6a38" stroke-width="1.4"/><path d="M22 30 C22 18 42 18 42 30" fill="none" stroke="#8a6a38" stroke-width="3"/><path d="M26 28 C30 20 40 22 44 26 L50 20 L49 28" fill="#b8c8d2" stroke="${INK}" stroke-width="1.2"/>`;

/** The press flash: a bright ring over the pressed button. */
const FLASH =
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
  `<circle cx="32" cy="32" r="28" fill="#fff8d0" fill-opacity="0.45" stroke="#fff4a0" stroke-width="4"/>` +
  `<path d="M20 33 L29 42 L45 22" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
  `</svg>`;

/** The line in the water: the rod's tip above, the line down to a float with its rings. */
const LINE =
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="200" viewBox="0 0 120 200">` +
  `<path d="M112 4 C90 40 70 90 60 150" fill="none" stroke="#f4f8fa" stroke-width="1.6"/>` +
  `<ellipse cx="60" cy="168" rx="34" ry="8" fill="none" stroke="#d8f0ff" stroke-width="2" opacity="0.7"/>` +
  `<ellipse cx="60" cy="168" rx="20" ry="5" fill="none" stroke="#d8f0ff" stroke-width="2" opacity="0.9"/>` +
  `<path d="M60 148 V168" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>` +
  `<path d="M60 148 V158" stroke="#e8503a" stroke-width="3.4" stroke-linecap="round"/>` +
  `<path d="M60 158 V167" stroke="#f4f8fa" stroke-width="3.4" stroke-linecap="round"/>` +
  `</svg>`;

/** The fishing screen's pictures, by file name. */
export const FISHING_SCREEN_PICTURES: Readonly<Record<string, string>> = {
  '抛竿.png': buttonFace(CAST),
  '提竿.png': buttonFace(REEL),
  '走人.png': buttonFace(LEAVE),
  '鱼获.png': buttonFace(BASKET),
  '确认.png': FLASH,
  '钓鱼中.png': LINE,
};

/**
 * Screen pictures are matched by bare file name and returned ready made; goods pictures need the
 * Goods/ prefix and are drawn on each call. Null means the file is not one of these pictures.
 */
export function paintFishing(file: string): string | null {
  // Own keys only: a plain lookup would also find inherited members such as constructor.
  if (Object.hasOwn(FISHING_SCREEN_PICTURES, file)) return FISHING_SCREEN_PICTURES[file];
  const m = /^Goods\/(.+)\.png$/.exec(file);
  if (!m || !Object.hasOwn(FISHING_GOODS_PICTURES, m[1])) return null;
  // The name becomes a plain ASCII id: 草鱼 gives pxl and uws in base 36, so fpxluws. The leading f
  // keeps the id from starting with a digit. These names' characters take three digits each, so
  // different names cannot run together into the same id.
  const id = `f${[...m[1]].map((c) => c.codePointAt(0)!.toString(36)).join('')}`;
  return FISHING_GOODS_PICTURES[m[1]](id);
}
