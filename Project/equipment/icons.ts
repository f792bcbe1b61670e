// The pictures of random equipment, drawn in code: one glyph family per slot (weapons by their kind word),
// a lacquer tile tinted by the slot's family, and a material that changes with the picture number, so
// the pieces of one suffix differ while a slot stays recognisable. Also the companion pieces, the thunder
// mark and the gems.
// Every picture is SVG markup for a 64 × 64 box; restyling the equipment pictures happens here only.
import {
  COMPANION_PICTURES,
  COMPANION_SLOTS,
  SLOTS,
  SUFFIX_BANDS,
  type CompanionSlot,
  type Slot,
} from './tables';

/**
 * The three stops of the gradient that fills a glyph, running from the top left corner (light)
 * through mid at 55% to the bottom right (dark).
 */
interface Material {
  light: string;
  mid: string;
  dark: string;
}

/**
 * The order is part of the look: numbered pictures reach an entry by remainder and FIXED_PICTURES
 * by plain index, so inserting, removing or moving a material recolours existing pieces.
 */
const MATERIALS: readonly Material[] = [
  { light: '#eef3f8', mid: '#9aa8b8', dark: '#3d4856' }, // steel
  { light: '#f6d9a4', mid: '#c08a45', dark: '#5e3a1a' }, // bronze
  { light: '#fff2b0', mid: '#deb03a', dark: '#6e4b0c' }, // gold
  { light: '#cdf6df', mid: '#4fbf8a', dark: '#1a5a3f' }, // jade
  { light: '#e2f4ff', mid: '#6fb1e0', dark: '#22557f' }, // azure
  { light: '#ffc9bf', mid: '#d0483c', dark: '#661814' }, // cinnabar
  { light: '#ecd6ff', mid: '#9a62d6', dark: '#442070' }, // amethyst
  { light: '#c4bfd4', mid: '#625e78', dark: '#1f1d2a' }, // obsidian
];

/** Tile colours of the slot families: [top, bottom]. */
const TILES = {
  weapon: ['#5a2a22', '#221010'],
  armour: ['#2c3a55', '#10141f'],
  trinket: ['#1f4a4a', '#0b1a1c'],
  mount: ['#2e4a26', '#0f1a0c'],
  relic: ['#45275a', '#150c1e'],
  companion: ['#5a4420', '#1e160a'],
} as const;

/**
 * Typed as a full record over Slot, so a new slot does not compile until it has a family, and the
 * tile lookup can rely on finding one.
 */
const FAMILY: Record<Slot, keyof typeof TILES> = {
  武器: 'weapon',
  副手: 'weapon',
  帽盔: 'armour',
  衣铠: 'armour',
  裤甲: 'armour',
  鞋靴: 'armour',
  面部: 'armour',
  内甲: 'armour',
  护胫: 'armour',
  护肩: 'armour',
  披风: 'armour',
  护手: 'armour',
  腰带: 'trinket',
  戒指: 'trinket',
  手镯: 'trinket',
  项链: 'trinket',
  佩饰: 'trinket',
  坐骑: 'mount',
  法宝: 'relic',
  宝物: 'relic',
};

/** A small stable hash to spread materials over suffixes. */
function hash(s: string): number {
  // FNV-1a in 32 bits, fed with UTF-16 code units instead of bytes. The result depends on the text
  // alone, so a suffix keeps its colours from one run to the next.
  let h = 0x811c9dc5;
  // Math.imul keeps the low 32 bits of the product; a plain multiplication would pass 2^53 and
  // round them away.
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  // The shift makes the result unsigned. A negative hash would leave a negative remainder in the
  // material choice and index outside MATERIALS.
  return h >>> 0;
}

// Shape helpers: F fills with the material and outlines it, S strokes with the material.
const F = (d: string, extra = '') =>
  `<path d="${d}" fill="url(#m)" stroke="#0006" stroke-width="1.5"${extra}/>`;
/**
 * No fill, because an open path would otherwise be closed and filled with black, the SVG default.
 * Round caps and joins soften the ends of thick strokes.
 */
const S = (d: string, w = 4) =>
  `<path d="${d}" fill="none" stroke="url(#m)" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Half-transparent black laid over a shape drawn earlier, for holes, eyes and seams. It takes no
 * material, so it must come after the shape it darkens.
 */
const DARK = (d: string) => `<path d="${d}" fill="#0008"/>`;
/**
 * A filled disc with the same outline as F; cx, cy and r are in the 64-unit box.
 */
const C = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#m)" stroke="#0006" stroke-width="1.5"/>`;
/**
 * The radius runs to the middle of the stroke, so the band reaches w/2 to either side: RING(32,
 * 32, 20, 6) covers radii 17 to 23.
 */
const RING = (cx: number, cy: number, r: number, w = 3) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="url(#m)" stroke-width="${w}"/>`;
/**
 * Turns a body drawn upright about (32, 32), the centre of the box. Long shapes are therefore
 * plotted along x = 32 and leaned over afterwards.
 */
const tilt = (deg: number, body: string) => `<g transform="rotate(${deg} 32 32)">${body}</g>`;

/**
 * Guard, grip and pommel stacked downwards from y. With hilt(40) the guard spans 40 to 44, the
 * grip 44 to 56, and the pommel sits at 59 with radius 3, ending at 62, just inside the box.
 */
const hilt = (y: number) => F(`M22 ${y}h20v4H22z`) + F(`M30 ${y + 4}h4v12h-4z`) + C(32, y + 19, 3);

/**
 * Finished markup, built once when the module loads, which is why the shape helpers stand above
 * it. The entries name the gradient only as url(#m), so one string serves every material. Within
 * an entry later shapes cover earlier ones. The beads are ten discs 36 degrees apart on a circle
 * of radius 20, the first at (52, 32). The satisfies clause checks the values yet keeps the exact
 * keys, from which Glyph is derived.
 */
const GLYPHS = {
  sword: tilt(45, F('M30 4 L34 4 L35 38 L32 42 L29 38 Z') + hilt(40)),
  greatsword: tilt(45, F('M27 4 L37 4 L38 38 L32 43 L26 38 Z') + hilt(40)),
  blade: tilt(40, F('M28 4 Q44 16 38 40 L28 40 Q33 22 28 4 Z') + hilt(40)),
  ringblade: tilt(40, F('M28 4 Q44 16 38 40 L28 40 Q33 22 28 4 Z') + hilt(40) + RING(32, 59, 4, 2)),
  axe: tilt(30, F('M31 6h3v54h-3z') + F('M34 10 Q52 18 34 34 Q42 22 34 10 Z') + F('M31 12 Q18 20 31 30 Z')),
  spear: tilt(35, F('M31 16h2v46h-2z') + F('M32 2 L37 16 L27 16 Z') + S('M32 18 l-5 8 M32 18 l5 8', 2)),
  bow:
    S('M22 6 Q50 32 22 58', 5) +
    `<path d="M22 6 L22 58" stroke="#ddd" stroke-width="1"/>` +
    S('M22 32 L48 32', 2),
  staff: tilt(30, F('M30 12h4v50h-4z') + C(32, 10, 7)),
  whisk: tilt(30, F('M30 4h4v34h-4z') + S('M32 38 q-8 12 -10 22 M32 38 q0 12 0 22 M32 38 q8 12 10 22', 2)),
  fan: F('M32 56 L8 20 Q32 2 56 20 Z') + S('M32 56 L20 12 M32 56 L32 8 M32 56 L44 12', 1.5),
  umbrella: F('M8 28 Q32 0 56 28 Z') + F('M31 28h3v26q0 6 -7 4'),
  lute: tilt(
    30,
    F('M32 28 m-14 14 a14 16 0 1 0 28 0 a14 16 0 1 0 -28 0') + F('M30 4h4v26h-4z') + DARK('M29 40h6v3h-6z'),
  ),
  flute: tilt(45, F('M30 2h4v60h-4z') + DARK('M31 14h2v3h-2z M31 24h2v3h-2z M31 34h2v3h-2z M31 44h2v3h-2z')),
  brush: tilt(40, F('M30 4h4v40h-4z') + F('M28 44 h8 l-2 14 l-2 4 l-2 -4 z')),
  hammer: tilt(35, F('M30 20h4v42h-4z') + F('M18 6h28v16H18z')),
  whip: S('M14 56 L22 48 L18 40 L28 34 L24 24 L36 20 L34 10 L48 6', 4),
  claw: S('M20 54 Q14 30 26 10', 4) + S('M32 56 Q28 30 36 8', 4) + S('M44 54 Q46 30 52 14', 4),
  flag: F('M16 4h3v58h-3z') + F('M19 6 L52 16 L19 30 Z'),
  shield: F('M12 10 L52 10 L52 30 Q52 50 32 58 Q12 50 12 30 Z') + S('M32 14 L32 52 M16 28 L48 28', 2),
  spikedshield:
    F('M12 10 L52 10 L52 30 Q52 50 32 58 Q12 50 12 30 Z') +
    F('M32 20 l4 10 l-4 10 l-4 -10 z') +
    F('M6 22 l6 -2 v8 z M58 22 l-6 -2 v8 z'),
  darts:
    tilt(-20, F('M30 8 L34 8 L33 40 L31 40 Z')) +
    F('M30 8 L34 8 L33 40 L31 40 Z') +
    tilt(20, F('M30 8 L34 8 L33 40 L31 40 Z')),
  coin: RING(32, 32, 20, 6) + F('M26 26h12v12H26z'),
  slingshot: S('M32 60 L32 34 L18 12 M32 34 L46 12', 5) + S('M18 12 Q32 26 46 12', 1.5),
  helmet: F('M12 42 Q12 12 32 12 Q52 12 52 42 Z') + F('M8 42h48v6H8z') + S('M32 12 Q36 4 44 4', 3),
  hat: F('M4 40 L32 14 L60 40 Q32 48 4 40 Z') + DARK('M28 38h8v4h-8z'),
  crown: F('M12 46 L12 22 L22 32 L32 16 L42 32 L52 22 L52 46 Z') + C(32, 36, 3),
  hairpin: tilt(40, F('M31 8h2v50h-2z') + C(32, 10, 6) + S('M26 16 q6 8 12 0', 2)),
  robe:
    F('M18 14 L26 8 L38 8 L46 14 L56 28 L47 32 L45 58 L19 58 L17 32 L8 28 Z') + S('M26 8 L32 22 L38 8', 2),
  armour: F('M16 12 L48 12 L52 30 L46 58 L18 58 L12 30 Z') + S('M18 26 H46 M18 36 H46 M18 46 H46', 2),
  trousers: F('M18 6 L46 6 L50 58 L37 58 L32 24 L27 58 L14 58 Z') + DARK('M18 6h28v5H18z'),
  skirt: F('M22 8 L42 8 L54 56 L10 56 Z') + S('M26 20 L20 54 M32 20 L32 54 M38 20 L44 54', 1.5),
  boot: F('M20 6 L36 6 L36 40 L54 46 L54 58 L18 58 Z') + DARK('M18 54h36v4H18z'),
  mask: `<path d="M10 20 Q32 6 54 20 Q54 50 32 58 Q10 50 10 20 Z M18 28 l10 2 l-10 5 z M46 28 l-10 2 l10 5 z" fill="url(#m)" fill-rule="evenodd" stroke="#0006" stroke-width="1.5"/>`,
  breastplate: F('M14 10 Q32 18 50 10 L50 38 Q50 54 32 58 Q14 54 14 38 Z') + S('M32 16 L32 54', 2),
  mirror: C(32, 32, 22) + RING(32, 32, 14, 2) + C(32, 32, 5),
  greave: F('M22 4 L42 4 Q48 30 40 60 L24 60 Q16 30 22 4 Z') + S('M22 18 H42 M22 44 H42', 2),
  pauldron: F('M6 40 Q10 12 32 10 Q54 12 58 40 Z') + S('M12 34 Q32 16 52 34 M16 42 Q32 28 48 42', 2),
  cape: F('M20 8 L44 8 Q56 34 52 58 Q32 52 12 58 Q8 34 20 8 Z') + DARK('M22 8h20v4H22z'),
  ribbon: S('M8 14 Q24 2 30 20 Q36 40 52 30 Q60 26 56 50', 7),
  bracer: F('M18 10 L46 10 L50 54 L14 54 Z') + S('M17 22 H47 M16 42 H48', 3),
  belt: F('M4 26h56v12H4z') + F('M24 22h16v20H24z') + DARK('M28 27h8v10h-8z'),
  ring: RING(32, 38, 16, 6) + F('M26 14 L38 14 L32 24 Z') + C(32, 14, 5),
  bangle: `<ellipse cx="32" cy="34" rx="24" ry="16" fill="none" stroke="url(#m)" stroke-width="7"/>`,
  beads: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
    .map((i) =>
      C(
        Math.round(32 + 20 * Math.cos((i * Math.PI) / 5)),
        Math.round(32 + 20 * Math.sin((i * Math.PI) / 5)),
        5,
      ),
    )
    .join(''),
  necklace: S('M10 8 Q32 50 54 8', 3) + F('M32 36 L40 48 L32 60 L24 48 Z'),
  pendant: RING(32, 24, 14, 8) + S('M32 38 L32 48', 2) + S('M28 48 L26 62 M32 48 L32 62 M36 48 L38 62', 2),
  horse:
    F('M20 58 L24 30 Q22 12 38 8 L44 4 L44 12 Q56 20 54 30 L46 30 L40 22 L38 36 L40 58 Z') +
    DARK('M42 14h3v3h-3z'),
  wings:
    F('M32 40 Q14 10 4 16 Q10 30 32 44 Z') +
    F('M32 40 Q50 10 60 16 Q54 30 32 44 Z') +
    S('M12 22 Q20 30 30 38 M52 22 Q44 30 34 38', 1.5),
  flyingsword: tilt(90, F('M30 4 L34 4 L35 38 L32 42 L29 38 Z') + hilt(40)) + S('M6 46 Q20 40 30 46', 2),
  wheel: RING(32, 32, 22, 5) + RING(32, 32, 6, 4) + S('M32 10 V54 M10 32 H54 M16 16 L48 48 M48 16 L16 48', 2),
  gourd: C(32, 44, 16) + C(32, 20, 10) + F('M30 6h4v6h-4z'),
  pagoda:
    F('M32 4 L40 12 H24 Z') +
    F('M18 12h28l-4 8H22z') +
    F('M14 22h36l-4 10H18z') +
    F('M10 34h44l-4 12H14z') +
    F('M16 46h32v12H16z'),
  cauldron:
    F('M12 22h40 Q52 50 32 52 Q12 50 12 22 Z') +
    S('M16 22 Q12 10 20 10 M48 22 Q52 10 44 10', 3) +
    S('M20 50 L16 60 M44 50 L48 60 M32 52 L32 60', 3),
  talisman: F('M18 4h28v56H18z') + DARK('M24 12h16v2H24z M30 18h4v26h-4z M24 30h16v2H24z M26 48h12v4H26z'),
  seal: F('M16 30h32v26H16z') + F('M24 10h16v20H24z') + C(32, 10, 6),
  lamp:
    F('M14 34 Q32 48 50 34 Z') +
    F('M28 46h8v10h-8z') +
    F('M20 56h24v4H20z') +
    `<path d="M32 10 Q40 22 32 32 Q24 22 32 10 Z" fill="#ffd45a" stroke="#a56a00"/>`,
  pouch: F('M18 20 Q10 56 32 58 Q54 56 46 20 Z') + S('M18 20 Q32 12 46 20', 3) + S('M26 14 L32 20 L38 14', 2),
  drum:
    `<ellipse cx="32" cy="20" rx="20" ry="8" fill="url(#m)" stroke="#0006"/>` +
    F('M12 20v24 q20 12 40 0 V20 q-20 12 -40 0 Z') +
    S('M6 6 L20 18 M58 6 L44 18', 2),
  skull:
    F('M14 30 Q14 8 32 8 Q50 8 50 30 Q50 40 44 42 L44 54 H20 L20 42 Q14 40 14 30 Z') +
    DARK('M20 26h9v9h-9z M35 26h9v9h-9z M30 38h4v6h-4z'),
  horn: S('M12 56 Q10 20 48 6', 8),
  orb: C(32, 34, 20) + `<circle cx="25" cy="27" r="6" fill="#fff8"/>`,
  pearl: C(32, 34, 18) + `<circle cx="26" cy="28" r="5" fill="#fffa"/>` + S('M10 56 Q32 46 54 56', 2),
  stone:
    F('M10 42 L18 18 L36 10 L54 24 L50 48 L26 56 Z') +
    S('M18 18 L30 32 L36 10 M30 32 L26 56 M30 32 L54 24', 1.5),
  leaf: F('M10 54 Q10 14 54 10 Q50 54 10 54 Z') + S('M10 54 L44 20', 2),
  flower:
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<ellipse cx="32" cy="18" rx="8" ry="13" fill="url(#m)" stroke="#0006" transform="rotate(${i * 72} 32 32)"/>`,
      )
      .join('') + `<circle cx="32" cy="32" r="6" fill="#ffe070"/>`,
  fruit: C(32, 38, 18) + F('M31 8h3v12h-3z') + F('M34 14 Q46 6 50 16 Q40 20 34 14 Z'),
  feather: F('M14 58 Q12 22 52 6 Q46 42 14 58 Z') + S('M14 58 L44 18', 1.5),
  collar: RING(32, 28, 18, 6) + C(32, 50, 7) + DARK('M30 50h4v4h-4z'),
  drop:
    F('M32 6 Q52 34 46 46 Q40 58 32 58 Q24 58 18 46 Q12 34 32 6 Z') +
    `<path d="M26 40 q0 8 6 10" fill="none" stroke="#fff9" stroke-width="2"/>`,
} satisfies Record<string, string>;
/**
 * Derived from the table itself, so a misspelt or removed glyph name is a compile error in the
 * lookup tables below.
 */
type Glyph = keyof typeof GLYPHS;

/**
 * Gives several suffixes the same glyph. The results are spread into BY_SUFFIX, where a suffix
 * listed twice takes the later entry.
 */
const kinds = (suffixes: string[], glyph: Glyph): Record<string, Glyph> =>
  Object.fromEntries(suffixes.map((s) => [s, glyph]));

/** Which glyph a suffix shows; suffixes not listed use their slot's glyph. */
const BY_SUFFIX: Record<string, Glyph> = {
  ...kinds(['剑', '长剑', '细剑', '利剑'], 'sword'),
  重剑: 'greatsword',
  ...kinds(['刀', '朴刀', '弯刀'], 'blade'),
  环刀: 'ringblade',
  ...kinds(['手钺', '环钺', '戟', '飞斧'], 'axe'),
  ...kinds(['枪', '矛'], 'spear'),
  ...kinds(['弓', '雕弓'], 'bow'),
  ...kinds(['杖', '棍', '棒', '杵', '如意'], 'staff'),
  拂尘: 'whisk',
  ...kinds(['扇', '折扇'], 'fan'),
  伞: 'umbrella',
  ...kinds(['琴', '琵琶'], 'lute'),
  笛: 'flute',
  笔: 'brush',
  锤: 'hammer',
  鞭: 'whip',
  爪: 'claw',
  旗: 'flag',
  盾: 'shield',
  刺盾: 'spikedshield',
  金钱镖: 'coin',
  弹弓: 'slingshot',
  ...kinds(['盔', '胄'], 'helmet'),
  ...kinds(['帽', '斗笠', '巾'], 'hat'),
  ...kinds(['钗', '簪'], 'hairpin'),
  ...kinds(['甲', '铠'], 'armour'),
  ...kinds(['裙', '短裙', '腰裙', '臀摆'], 'skirt'),
  护心镜: 'mirror',
  飘带: 'ribbon',
  串: 'beads',
  玉佩: 'pendant',
  ...kinds(['翼', '羽翼', '翅', '凤凰', '鹤', '雀'], 'wings'),
  飞剑: 'flyingsword',
  车: 'wheel',
  葫芦: 'gourd',
  塔: 'pagoda',
  鼎: 'cauldron',
  ...kinds(['符', '令', '图', '袈裟', '绳', '锥'], 'talisman'),
  印: 'seal',
  ...kinds(['灯', '盏'], 'lamp'),
  袋: 'pouch',
  鼓: 'drum',
  骷髅: 'skull',
  角: 'horn',
  ...kinds(['珠', '宝珠'], 'pearl'),
  ...kinds(['奇石', '矿', '石', '玉'], 'stone'),
  叶: 'leaf',
  ...kinds(['花', '卉', '芝'], 'flower'),
  果: 'fruit',
  羽: 'feather',
  水: 'drop',
};

/**
 * The fallback for glyphOf. It must cover each slot, which the Record type enforces, because
 * nothing stands behind it.
 */
const BY_SLOT: Record<Slot, Glyph> = {
  武器: 'sword',
  副手: 'darts',
  帽盔: 'crown',
  衣铠: 'robe',
  裤甲: 'trousers',
  鞋靴: 'boot',
  面部: 'mask',
  内甲: 'breastplate',
  护胫: 'greave',
  护肩: 'pauldron',
  披风: 'cape',
  护手: 'bracer',
  腰带: 'belt',
  戒指: 'ring',
  手镯: 'bangle',
  项链: 'necklace',
  佩饰: 'pendant',
  坐骑: 'horse',
  法宝: 'orb',
  宝物: 'orb',
};

/** Companion pieces: one glyph per slot on the companion tile. */
const BY_COMPANION_SLOT: Record<CompanionSlot, Glyph> = {
  头饰: 'crown',
  防具: 'armour',
  护腕: 'bracer',
  内丹: 'orb',
  饰品: 'pendant',
  项圈: 'collar',
};

/**
 * The suffix is looked up first and without regard to the slot, so a word used in two slots shows
 * the same glyph in both: 盾 gives the shield wherever it appears. A new suffix needs an entry only
 * if its slot's own glyph does not suit it.
 */
export const glyphOf = (slot: Slot, suffix: string): Glyph => BY_SUFFIX[suffix] ?? BY_SLOT[slot];

/**
 * Assembles the whole picture: both gradients, the rounded tile, then the body on top of it. The
 * ids are a contract: t is used by the tile here, while m is what the shape helpers and GLYPHS
 * refer to, so renaming m means changing them too. The body goes in as raw markup.
 */
function tile(top: string, bottom: string, material: Material, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient>` +
    `<linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${material.light}"/>` +
    `<stop offset="0.55" stop-color="${material.mid}"/><stop offset="1" stop-color="${material.dark}"/>` +
    `</linearGradient></defs>` +
    `<rect x="1" y="1" width="62" height="62" rx="8" fill="url(#t)" stroke="#c9a86a" stroke-opacity="0.55" stroke-width="2"/>` +
    body +
    `</svg>`
  );
}

/** The picture of a piece: its slot's family tile, its kind's glyph, a material by picture number. */
export function equipmentIcon(slot: Slot, suffix: string, n: number): string {
  // The pair is ordered top, bottom, the order in which tile takes its colours.
  const [top, bottom] = TILES[FAMILY[slot]];
  // Number 1 lands on the suffix's own starting material and each further number moves one on. If
  // the hash leaves 3 over 8, picture 1 uses index 3 and picture 6 uses (5 + 3) % 8 = 0. Eight
  // numbers in a row all differ; picture 9 looks like picture 1 again.
  const material = MATERIALS[(n - 1 + hash(suffix)) % MATERIALS.length];
  return tile(top, bottom, material, GLYPHS[glyphOf(slot, suffix)]);
}

/** The picture of a companion piece: the slot's glyph, a material by picture number. */
export function companionIcon(slot: CompanionSlot, n: number): string {
  // Companion slots have no entry in FAMILY; they share this one tile. As a companion picture has
  // no separate suffix, the slot name itself is hashed to pick the starting material.
  const [top, bottom] = TILES.companion;
  return tile(
    top,
    bottom,
    MATERIALS[(n - 1 + hash(slot)) % MATERIALS.length],
    GLYPHS[BY_COMPANION_SLOT[slot]],
  );
}

/** The 雷劫 mark: a bolt out of a storm cloud. */
export function thunderIcon(): string {
  // The material here belongs to no list and colours only the bolt, since the cloud brings its own
  // fill. Changing MATERIALS leaves this mark as it is.
  return tile(
    '#2b1f4d',
    '#0d0a1c',
    { light: '#ffffff', mid: '#d9c2ff', dark: '#7b4cff' },
    `<path d="M10 26 Q10 14 22 16 Q26 6 38 10 Q52 8 52 22 Q60 26 54 32 H12 Q6 30 10 26 Z" fill="#4a3d6e" stroke="#0006"/>` +
      F('M34 28 L22 46 L31 46 L26 60 L44 38 L34 38 L40 28 Z'),
  );
}

/** The gems 1 to 11, one colour per property they give. */
const GEM_COLORS: readonly Material[] = [
  { light: '#ffb3b3', mid: '#e0283a', dark: '#6a0712' }, // 气血
  { light: '#b8d4ff', mid: '#2f6ee0', dark: '#0d2a6a' }, // 法力
  { light: '#ffd2a6', mid: '#f07a1a', dark: '#6e2c00' }, // 攻击
  { light: '#f2e2b0', mid: '#a88a3a', dark: '#4a3810' }, // 防御
  { light: '#e6c2ff', mid: '#9b38e0', dark: '#3e0f66' }, // 固伤
  { light: '#f4f6fa', mid: '#aab4c4', dark: '#4a5260' }, // 免伤
  { light: '#c8ffc8', mid: '#2fbf3a', dark: '#0c5212' }, // 命中
  { light: '#fff6a8', mid: '#e8c21a', dark: '#6e5400' }, // 暴击
  { light: '#bff8ff', mid: '#1ec8e0', dark: '#07525e' }, // 速度
  { light: '#ffc0e8', mid: '#e0308e', dark: '#66093a' }, // 爆伤
  { light: '#e8fff8', mid: '#7fdcc4', dark: '#1f5e50' }, // 闪避
];

/**
 * Takes n from 1 to 11, hence the shift by one. Outside that range there is no colour entry and
 * tile would throw on reading it, so paintEquipment tests the number before calling.
 */
export function gemIcon(n: number): string {
  return tile(
    '#2a2a38',
    '#0e0e16',
    GEM_COLORS[n - 1],
    F('M20 14 H44 L56 28 L32 58 L8 28 Z') +
      `<path d="M8 28 H56 M20 14 L26 28 L32 58 L38 28 L44 14 M26 28 L32 14 L38 28" fill="none" stroke="#fff6" stroke-width="1.2"/>`,
  );
}

/**
 * The pieces with fixed properties keep their pictures in the goods folder, by name: each is drawn
 * as a piece of its slot, with the glyph of its kind and a material of its own.
 */
export const FIXED_PICTURES: Readonly<
  Record<string, readonly [slot: Slot, suffix: string, material: number]>
> = {
  兔儿鞋: ['鞋靴', '', 5],
  斩匪刀: ['武器', '刀', 6],
  武者短衫: ['衣铠', '', 2],
  清风帽: ['帽盔', '帽', 4],
  羊毛绒裤: ['裤甲', '', 1],
  辟邪剑: ['武器', '剑', 3],
};

/**
 * Follows the same path as equipmentIcon, except that the material comes straight from the table
 * instead of from a picture number and a hash.
 */
function fixedIcon(name: string): string | null {
  // The name comes from a file name, so only own keys count. A plain lookup of a word such as
  // toString would find an inherited member and fail at the destructuring below.
  if (!Object.hasOwn(FIXED_PICTURES, name)) return null;
  // The third entry is a zero-based index into MATERIALS: 辟邪剑 has 3, the jade one. It must stay
  // below the length of that list.
  const [slot, suffix, material] = FIXED_PICTURES[name];
  const [top, bottom] = TILES[FAMILY[slot]];
  return tile(top, bottom, MATERIALS[material], GLYPHS[glyphOf(slot, suffix)]);
}

/**
 * Splits folder, name and number. The name is matched lazily so that the number gets the whole run
 * of digits: 武器/刀12.png gives 刀 and 12, where a greedy match would give 刀1 and 2.
 */
const PICTURE = /^([^/]+)\/(.+?)(\d+)\.png$/;
const FIXED_PICTURE = /^Goods\/(.+)\.png$/;

/** The painter: SVG for the equipment pictures, the thunder mark and the gems; null for anything else. */
export function paintEquipment(file: string): string | null {
  // This name has neither folder nor number, so none of the patterns below would recognise it.
  if (file === '雷劫.png') return thunderIcon();
  const fixed = FIXED_PICTURE.exec(file);
  // A name in the goods folder is settled here: either a fixed piece or null, with no further
  // pattern tried.
  if (fixed) return fixedIcon(fixed[1]);
  const gem = /^宝石(\d+)\.png$/.exec(file);
  if (gem) {
    const n = Number(gem[1]);
    // Checks both ends, as the pattern also lets 宝石0 and 宝石12 through; these answer null.
    return n >= 1 && n <= GEM_COLORS.length ? gemIcon(n) : null;
  }
  const m = PICTURE.exec(file);
  if (!m) return null;
  // Companion slots are tested before the equipment slots, because they are absent from SLOTS and
  // would be turned away there.
  if ((COMPANION_SLOTS as readonly string[]).includes(m[1])) {
    const n = Number(m[3]);
    // The name must repeat the folder, as in 头饰/头饰1.png. COMPANION_PICTURES is a half-open range:
    // its first number is accepted, its second is not.
    const ok = m[2] === m[1] && n >= COMPANION_PICTURES[0] && n < COMPANION_PICTURES[1];
    return ok ? companionIcon(m[1] as CompanionSlot, n) : null;
  }
  // Makes the cast below valid. An unknown folder would have no bands, and the flatMap call would
  // throw instead of answering null.
  if (!(SLOTS as readonly string[]).includes(m[1])) return null;
  const slot = m[1] as Slot;
  const n = Number(m[3]);
  // A file name does not tell which band its suffix was drawn from, so the bands of the slot are
  // searched as one list. The first suffix of that name decides the picture count.
  const suffix = SUFFIX_BANDS[slot].flatMap((b) => b.suffixes).find((s) => s.name === m[2]);
  // Here the upper end is included: a suffix with 5 pictures accepts 1 to 5, matching the
  // generator, which draws from 1 up to but not including pictures + 1.
  if (!suffix || n < 1 || n > suffix.pictures) return null;
  return equipmentIcon(slot, suffix.name, n);
}
