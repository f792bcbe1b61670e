// The wares' pictures: the trade road's goods and the sundries of the field fights, in the goods style.
import { OUT, THIN, ball, svg, tone, type Tone } from './iconKit';

/**
 * The log and the tool handles both draw from this tone, using its `mid` and `shade`, so a change
 * here recolours four pictures.
 */
const WOOD = tone('#e2b47a', '#a8723e', '#5e3a1a');
/**
 * A plain colour, since the iron heads are flat fills. It must stay above the head strings below,
 * which read it as the module loads; a `const` declared after them would throw there.
 */
const IRON = '#9aa4ae';

/** A drumstick: a meaty end and a bone, in the meat's tone. */
function legIcon(id: string, meat: Tone, bone = '#f4ecd8'): string {
  // Later shapes paint over earlier ones. The bone is stroked dark at 9 and then light at 5.4,
  // which leaves a rim of 1.8 on each side, and the meat comes after it to hide the bone's upper
  // end at 36, 30.
  return svg(
    id,
    `<path d="M36 30 L50 44" fill="none" stroke="#2a2130" stroke-width="9" stroke-linecap="round" opacity="0.9"/>` +
      `<path d="M36 30 L50 44" fill="none" stroke="${bone}" stroke-width="5.4" stroke-linecap="round"/>` +
      `<circle cx="51" cy="47" r="4" fill="${bone}" ${THIN}/><circle cx="53" cy="43" r="4" fill="${bone}" ${THIN}/>` +
      `<path d="M14 26 C12 14 26 8 34 14 C42 20 42 32 34 36 C26 40 16 36 14 26 Z" fill="${meat.mid}" ${OUT}/>` +
      `<path d="M18 22 C20 16 26 13 31 15" fill="none" stroke="${meat.lit}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M22 34 C28 35 34 33 37 28" fill="none" stroke="${meat.shade}" stroke-width="2.5" stroke-linecap="round"/>`,
  );
}

function carpIcon(id: string): string {
  // The scale marks use relative curves: `M26 30 q3 3 0 6` ends at 26, 36, so a mark can be moved
  // by changing its start alone.
  return svg(
    id,
    `<path d="M10 34 C18 20 38 18 48 30 C38 44 18 46 10 34 Z" fill="#e8703a" ${OUT}/>` +
      `<path d="M48 30 L58 20 L56 32 L58 44 Z" fill="#d85a2a" ${OUT}/>` +
      `<path d="M24 24 Q28 16 36 22" fill="#f0a050" ${THIN}/>` +
      `<path d="M16 30 C22 26 30 25 38 28" fill="none" stroke="#ffc38a" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M26 30 q3 3 0 6 M32 30 q3 3 0 6 M38 31 q3 3 0 6" fill="none" ${THIN}/>` +
      `<circle cx="16" cy="32" r="2" fill="#2a2130"/>`,
  );
}

/**
 * Two wares share this drawing: the trade good 肉 and the sundry 猪肉 both name the picture 猪肉.
 */
function porkIcon(id: string): string {
  // Three faces of a slab meet along shared corners, such as 18, 40, which is in all three. The
  // thickness is 8 (40 to 48, 30 to 38, 24 to 32), so a thicker slab means moving the lower
  // corners of both side faces together.
  return svg(
    id,
    `<path d="M10 24 L48 16 L56 30 L18 40 Z" fill="#f6d2c0" ${OUT}/>` +
      `<path d="M18 40 L56 30 L56 38 L18 48 Z" fill="#c8605a" ${OUT}/>` +
      `<path d="M18 44 L56 34" stroke="#f6d2c0" stroke-width="2.5"/>` +
      `<path d="M10 24 L18 40 L18 48 L10 32 Z" fill="#a84a44" ${OUT}/>` +
      `<path d="M16 26 L44 20" stroke="#fff" stroke-width="2" stroke-linecap="round" opacity="0.7"/>`,
  );
}

function wineIcon(id: string): string {
  // The label turns about 32, 36, its own centre (25 + 14 / 2, 28 + 16 / 2), so the rotation makes
  // a diamond without shifting it, and the dot at the same point stays in its middle.
  return svg(
    id,
    `<path d="M24 10 h16 v6 h-16 z" fill="#b8412f" ${OUT}/>` +
      `<path d="M22 16 h20 l2 4 C56 26 56 46 46 52 H18 C8 46 8 26 20 20 Z" fill="#8a5a34" ${OUT}/>` +
      `<path d="M16 30 C16 26 18 24 21 23" fill="none" stroke="#c48a58" stroke-width="3" stroke-linecap="round"/>` +
      `<rect x="25" y="28" width="14" height="16" fill="#d23a2a" ${THIN} transform="rotate(45 32 36)"/>` +
      `<circle cx="32" cy="36" r="3" fill="#f3e6c8"/>`,
  );
}

function shoeIcon(id: string): string {
  // The sole follows the upper and starts at y 44, covering the upper's lower edge at 44 to 46.
  return svg(
    id,
    `<path d="M12 44 C12 36 18 32 26 30 L30 18 H40 L42 30 C50 32 56 38 54 46 Z" fill="#3f4f66" ${OUT}/>` +
      `<path d="M10 44 H56 C56 50 52 52 48 52 H14 C10 52 10 48 10 44 Z" fill="#f3e6c8" ${OUT}/>` +
      `<path d="M31 22 H39" stroke="#5a6e8c" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M14 50 H52" ${THIN} stroke-dasharray="2 3"/>`,
  );
}

function trousersIcon(id: string): string {
  // The waistband repeats the top edge of the legs, 18 to 46 at y 10, and has to move with it.
  return svg(
    id,
    `<path d="M18 10 H46 L50 54 H36 L32 26 L28 54 H14 Z" fill="#6a7e5a" ${OUT}/>` +
      `<path d="M18 10 H46 V16 H18 Z" fill="#4e5e42" ${OUT}/>` +
      `<path d="M20 20 L18 50" stroke="#93a87e" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M30 13 h4" ${THIN}/>`,
  );
}

function clothIcon(id: string): string {
  // The roll's end is centred at y 34 with a half height of 14, so it spans 20 to 48, exactly the
  // height of the cloth beside it.
  return svg(
    id,
    `<path d="M12 20 H44 V48 H12 Z" fill="#4f8fc0" ${OUT}/>` +
      `<ellipse cx="44" cy="34" rx="7" ry="14" fill="#3a6f9a" ${OUT}/>` +
      `<ellipse cx="44" cy="34" rx="2.5" ry="5" fill="#f3e6c8" ${THIN}/>` +
      `<path d="M12 26 H42 M12 34 H40 M12 42 H42" stroke="#8ec0e6" stroke-width="2"/>` +
      `<path d="M16 48 L12 56 L22 52 Z" fill="#4f8fc0" ${THIN}/>`,
  );
}

function hideIcon(id: string): string {
  // The outline mirrors itself about x 32: a point at x has its partner at 64 - x, as 46, 48 has
  // 18, 48. Edit both sides to keep it even; the blots are deliberately not mirrored.
  return svg(
    id,
    `<path d="M20 10 C26 16 38 16 44 10 L46 20 C54 22 56 30 52 34 C56 40 54 48 46 48 L44 56 C38 52 26 52 20 56 L18 48 C10 48 8 40 12 34 C8 30 10 22 18 20 Z" fill="#b8844e" ${OUT}/>` +
      `<path d="M24 22 C30 20 36 20 40 22" fill="none" stroke="#e0b47e" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="28" cy="34" r="3" fill="#7a5430"/><circle cx="38" cy="40" r="2.5" fill="#7a5430"/><circle cx="35" cy="29" r="2" fill="#7a5430"/>`,
  );
}

function logIcon(id: string): string {
  // The trunk rises 8 over a run of 32, about 14 degrees, and the cut end is turned by the same
  // angle about its own centre. Changing the slope means changing both rotations and the grain
  // lines.
  return svg(
    id,
    `<path d="M14 22 L46 14 L50 40 L18 48 Z" fill="${WOOD.mid}" ${OUT}/>` +
      `<path d="M18 28 L46 21 M19 36 L48 29 M20 43 L49 36" stroke="${WOOD.shade}" stroke-width="1.5"/>` +
      `<ellipse cx="16" cy="35" rx="7" ry="13" fill="#e8c890" ${OUT} transform="rotate(-14 16 35)"/>` +
      `<ellipse cx="16" cy="35" rx="3.5" ry="7" fill="none" ${THIN} transform="rotate(-14 16 35)"/>` +
      `<circle cx="16" cy="35" r="1.4" fill="${WOOD.shade}"/>`,
  );
}

/** A tool on a wooden handle; `head` draws the iron part around the handle's top (near 18, 18). */
function toolIcon(id: string, head: string): string {
  // `head` is joined in as it stands, so it must be complete SVG elements. It comes last to cover
  // the top of the handle.
  return svg(
    id,
    `<path d="M20 18 L50 52" stroke="#2a2130" stroke-width="7.5" stroke-linecap="round"/>` +
      `<path d="M20 18 L50 52" stroke="${WOOD.mid}" stroke-width="4.5" stroke-linecap="round"/>` +
      head,
  );
}

/**
 * The heads are built once and hold no id, so the same string can be reused in any number of
 * pictures.
 */
const pickHead = `<path d="M6 26 C12 12 26 6 40 8 C28 12 22 18 18 22 Z" fill="${IRON}" ${OUT}/><path d="M10 22 C16 14 24 10 32 9" fill="none" stroke="#e6ecf0" stroke-width="2" stroke-linecap="round"/>`;
const hoeHead = `<path d="M21 17 L6 30 L12 37 L26 24 Z" fill="${IRON}" ${OUT}/><path d="M17 22 L9 29" stroke="#e6ecf0" stroke-width="2" stroke-linecap="round"/>`;
const axeHead = `<path d="M14 12 L26 22 C22 30 14 34 6 32 C4 24 6 16 14 12 Z" fill="${IRON}" ${OUT}/><path d="M9 28 C8 22 10 18 13 16" fill="none" stroke="#e6ecf0" stroke-width="2" stroke-linecap="round"/>`;

function gobletIcon(id: string): string {
  // The zigzag is five relative steps of 3, running from x 24 to 39 and swinging between y 20 and
  // 23.
  return svg(
    id,
    `<path d="M14 12 H50 L44 30 C40 36 24 36 20 30 Z" fill="#6e8a5a" ${OUT}/>` +
      `<path d="M28 35 H36 L35 44 H29 Z" fill="#5a7448" ${OUT}/>` +
      `<path d="M20 52 C20 46 44 46 44 52 Z" fill="#6e8a5a" ${OUT}/>` +
      `<path d="M18 18 H46 M22 26 H42" stroke="#a8c08a" stroke-width="2"/>` +
      `<path d="M24 20 l3 3 l3 -3 l3 3 l3 -3 l3 3" fill="none" stroke="#3e5030" stroke-width="1.3"/>`,
  );
}

function carvingIcon(id: string): string {
  // The base is painted first, so the figure's foot at y 46 overlaps its top edge and seems to
  // stand on it.
  return svg(
    id,
    `<path d="M20 52 H44 L42 46 H22 Z" fill="#7a5430" ${OUT}/>` +
      `<path d="M24 46 C18 38 20 26 26 22 C22 14 30 8 36 12 C44 14 44 24 38 26 C46 32 44 42 40 46 Z" fill="#8fcfa8" ${OUT}/>` +
      `<path d="M28 18 C30 14 34 14 36 16" fill="none" stroke="#d6f4e0" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M28 30 C32 34 36 32 38 28 M27 38 C31 41 36 40 39 37" fill="none" stroke="#3f7a58" stroke-width="1.5"/>` +
      `<circle cx="34" cy="19" r="1.5" fill="#2a2130"/>`,
  );
}

function vaseIcon(id: string): string {
  // The blue bands sag to look wrapped round the body: the upper one starts and ends at y 26 and,
  // with controls at 30, reaches 29 in the middle.
  return svg(
    id,
    `<path d="M26 8 H38 V14 C50 20 52 36 44 46 L42 52 H22 L20 46 C12 36 14 20 26 14 Z" fill="#f4f6fa" ${OUT}/>` +
      `<path d="M20 26 C26 30 38 30 44 26 M19 38 C26 42 38 42 45 38" fill="none" stroke="#2f5fb0" stroke-width="2.2"/>` +
      `<path d="M28 32 c2 -3 6 -3 8 0 c-2 3 -6 3 -8 0 Z" fill="#2f5fb0"/>` +
      `<path d="M22 20 C20 26 20 30 21 34" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  );
}

function bellIcon(id: string): string {
  // The clapper, radius 4 at y 52, reaches up to 48 and so just touches the bell's lower edge.
  return svg(
    id,
    `<path d="M32 8 v6" stroke="#b8412f" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M32 14 C20 14 18 26 18 36 C18 42 12 44 12 48 H52 C52 44 46 42 46 36 C46 26 44 14 32 14 Z" fill="#e0b64a" ${OUT}/>` +
      `<path d="M24 22 C22 28 22 34 22 40" fill="none" stroke="#fff2b0" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="32" cy="52" r="4" fill="#7a5410" ${THIN}/>` +
      `<path d="M20 42 H44" stroke="#7a5410" stroke-width="1.5"/>`,
  );
}

function jadeDiscIcon(id: string): string {
  // The hole is a cream circle laid on the disc, not a real opening, so the background does not
  // show through it. The lower cord starts at 51, the disc's bottom edge (34 + 17).
  return svg(
    id,
    `<path d="M32 6 V16" stroke="#b8412f" stroke-width="2.5"/>` +
      `<circle cx="32" cy="34" r="17" fill="#8fcfa8" ${OUT}/>` +
      `<circle cx="32" cy="34" r="6" fill="#f3e6c8" ${OUT}/>` +
      `<path d="M20 28 C22 22 28 19 33 19" fill="none" stroke="#d6f4e0" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M32 51 V58 M29 58 h6" stroke="#b8412f" stroke-width="2.5" stroke-linecap="round"/>`,
  );
}

function dropIcon(id: string): string {
  // The ball gets an id of its own, the picture's with a `d` added, which keeps it apart from the
  // id given to `svg`. The gold claws follow it, or it would cover them.
  return svg(
    id,
    `<path d="M20 8 C24 16 40 16 44 8" fill="none" stroke="#e0b64a" stroke-width="2.5"/>` +
      `<path d="M32 15 v5" stroke="#e0b64a" stroke-width="2.5"/>` +
      `<circle cx="32" cy="21" r="2.5" fill="#e0b64a" ${THIN}/>` +
      ball(`${id}d`, 32, 38, 14, tone('#ffd0e6', '#d85a8a', '#6e1a40')) +
      `<path d="M32 24 L28 30 M32 24 L36 30" stroke="#e0b64a" stroke-width="2"/>`,
  );
}

function woolIcon(id: string): string {
  const puff = (x: number, y: number, r: number) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#fbfaf4" ${OUT}/>`;
  // Each puff carries its own outline and hides part of those before it, so the order decides
  // which outlines remain visible; the curls go on last.
  return svg(
    id,
    puff(22, 38, 11) +
      puff(42, 38, 11) +
      puff(32, 26, 12) +
      puff(32, 42, 10) +
      `<path d="M26 22 C28 19 32 18 35 19 M18 34 C19 31 21 30 23 30" fill="none" stroke="#d8d2c0" stroke-width="2" stroke-linecap="round"/>`,
  );
}

function skewerIcon(id: string): string {
  // `x` and `y` are the cube's centre: `cube(22, 42)` puts the corner at 16, 36 and turns the
  // square about 22, 42, so it stays in place.
  const cube = (x: number, y: number) =>
    `<rect x="${x - 6}" y="${y - 6}" width="12" height="12" rx="3" fill="#b0503e" ${OUT} transform="rotate(-40 ${x} ${y})"/>`;
  // The stick runs along x + y = 64, and so do the three centres (22 + 42, 32 + 32, 42 + 22). The
  // fat dots are placed by hand at x - 1, y - 2 of each cube and must be moved with it.
  return svg(
    id,
    `<path d="M10 54 L54 10" stroke="#2a2130" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M10 54 L54 10" stroke="#e2b47a" stroke-width="2" stroke-linecap="round"/>` +
      cube(22, 42) +
      cube(32, 32) +
      cube(42, 22) +
      `<circle cx="31" cy="30" r="1" fill="#f6d2c0"/><circle cx="41" cy="20" r="1" fill="#f6d2c0"/><circle cx="21" cy="40" r="1" fill="#f6d2c0"/>`,
  );
}

function roastDuckIcon(id: string): string {
  // The neck is painted after the body, so its lighter stroke covers the body's outline where they
  // join.
  return svg(
    id,
    `<ellipse cx="32" cy="48" rx="22" ry="5" fill="#e8eef2" ${OUT}/>` +
      `<path d="M12 40 C12 28 24 22 36 24 C46 24 54 30 52 40 C48 46 18 46 12 40 Z" fill="#b8642a" ${OUT}/>` +
      `<path d="M36 24 C38 16 46 14 48 20" fill="none" stroke="#2a2130" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M36 24 C38 16 46 14 48 20" fill="none" stroke="#b8642a" stroke-width="3.5" stroke-linecap="round"/>` +
      `<path d="M18 32 C22 28 28 26 34 27" fill="none" stroke="#e8a060" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/** Each ware's picture by the name of its file in the Goods folder. */
export const WARE_PICTURES: Readonly<Record<string, (id: string) => string>> = {
  鲤鱼: carpIcon,
  猪肉: porkIcon,
  酒: wineIcon,
  鞋: shoeIcon,
  裤: trousersIcon,
  布: clothIcon,
  皮: hideIcon,
  木: logIcon,
  // The wrapper fixes the second argument, because callers of the table pass only an id.
  镐: (id) => toolIcon(id, pickHead),
  锄: (id) => toolIcon(id, hoeHead),
  斧: (id) => toolIcon(id, axeHead),
  樽: gobletIcon,
  雕: carvingIcon,
  瓷: vaseIcon,
  铃: bellIcon,
  佩: jadeDiscIcon,
  坠: dropIcon,
  // The three drumsticks share one shape and the default bone, and differ only in the meat's tone.
  兔肉: (id) => legIcon(id, tone('#f6d2c0', '#d89a86', '#8a4a3a')),
  羊毛: woolIcon,
  羊肉: skewerIcon,
  鸡肉: (id) => legIcon(id, tone('#ffe0a0', '#e0a050', '#8a5a1a')),
  鸭肉: roastDuckIcon,
  鹅肉: (id) => legIcon(id, tone('#ffd0a8', '#c8783e', '#6e3a14')),
};

/** The painter of the wares' files ("Goods/鲤鱼.png"); null for every other file. */
export function paintWare(file: string): string | null {
  // Both ends are anchored, so a picture of another folder, such as 衣铠/衣33.png, gives no match and
  // ends in null.
  const m = /^Goods\/(.+)\.png$/.exec(file);
  // An own-key check is needed because a plain lookup would also find inherited members:
  // Goods/toString.png would reach a function that is no painter.
  if (!m || !Object.hasOwn(WARE_PICTURES, m[1])) return null;
  // The id is built from the name's code points in base 36, giving plain letters and digits: 酒 is
  // 37202, so its id is `wspe`. The same name gives the same id each time, and since every
  // character in the present keys takes three digits, different names cannot run together into one
  // id.
  return WARE_PICTURES[m[1]](`w${[...m[1]].map((c) => c.codePointAt(0)!.toString(36)).join('')}`);
}
