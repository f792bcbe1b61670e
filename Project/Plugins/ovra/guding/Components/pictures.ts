// The area window's pictures, drawn as SVG: a wide banner per area (filling its button, cropped to fit)
// and the strip of clouds that drifts behind the core label. The game's ink, paper and light.

const INK = '#2a2130';
const OUT = `stroke="${INK}" stroke-width="2.2" stroke-linejoin="round" stroke-linecap="round"`;
/** An inner line in a shade of the fill: half the outline's width unless told otherwise. */
const line = (colour: string, width = 1.1) =>
  `stroke="${colour}" stroke-width="${width}" stroke-linecap="round" fill="none"`;

/** An area's picture: the scene, and the sky and ground that run on beside and above it. */
interface Banner {
  scene: string;
  sky: readonly [string, string];
  ground: string;
}

/**
 * A scene of 400 × 60 (drawn on 400 × 80 and flattened to the band's height). The button shows it whole
 * and lays its sky and ground on around it, so a wide button and a tall one both show every part of it.
 */
function banner(id: string, sky: [string, string], ground: string, body: string): Banner {
  const scene =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="60" viewBox="0 0 400 60">` +
    `<defs><linearGradient id="${id}s" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${sky[0]}"/><stop offset="0.8" stop-color="${sky[1]}"/></linearGradient></defs>` +
    `<rect width="400" height="60" fill="url(#${id}s)"/>` +
    `<rect y="48" width="400" height="12" fill="${ground}"/>` +
    `<g transform="scale(1 0.75)">${body}</g>` +
    `</svg>`;
  return { scene, sky, ground };
}

/** Rocks along the ground, lit on their upper left. */
function rocks(fill: string, lit: string, y: number): string {
  const xs = [10, 70, 150, 235, 310, 370];
  return xs
    .map(
      (x, i) =>
        `<path d="M${x} 80 L${x + 8} ${y - 6 - (i % 3) * 6} L${x + 26} ${y - 12 - (i % 2) * 8} L${x + 44} 80 Z" fill="${fill}" ${OUT}/>` +
        `<path d="M${x + 9} ${y - 2 - (i % 3) * 6} L${x + 24} ${y - 8 - (i % 2) * 8}" ${line(lit, 3)}/>`,
    )
    .join('');
}

/** The outer area: a cave mouth in green hills, mist in front. */
const outer = banner(
  'wa',
  ['#9cd0e4', '#6f9a4a'],
  '#4e7a36',
  `<path d="M0 60 C60 30 120 40 180 50 C250 30 330 36 400 54 V80 H0 Z" fill="#4e7a36" ${OUT}/>` +
    `<path d="M160 80 C160 50 176 36 200 36 C224 36 240 50 240 80 Z" fill="#2a2130"/>` +
    `<path d="M150 80 C150 44 172 28 200 28 C228 28 250 44 250 80" ${line('#9a968c', 6)}/>` +
    `<path d="M0 70 C80 62 160 74 240 66 C300 60 360 70 400 66" stroke="#f3e6c8" stroke-opacity="0.6" stroke-width="6" fill="none"/>`,
);

/** The inner area: stone halls lit by torches. */
const inner = banner(
  'na',
  ['#5b3a20', '#2a2130'],
  '#9a968c',
  [40, 130, 220, 310]
    .map(
      (x) =>
        `<rect x="${x}" y="14" width="22" height="66" fill="#66625c" ${OUT}/>` +
        `<path d="M${x + 4} 18 V76" ${line('#9a968c', 3)}/>` +
        `<path d="M${x + 30} 34 C${x + 26} 26 ${x + 34} 22 ${x + 32} 14 C${x + 40} 22 ${x + 40} 30 ${x + 34} 34 Z" fill="#e0b64a" ${OUT}/>` +
        `<rect x="${x + 29}" y="34" width="6" height="12" fill="#8a5a34" ${OUT}/>`,
    )
    .join('') + `<rect y="74" width="400" height="6" fill="#9a968c"/>`,
);

/** The deep area: dark water, and treasure glinting between the rocks. */
const deep = banner(
  'sa',
  ['#1b2238', '#3f4f66'],
  '#3f7fa8',
  `<path d="M0 66 C100 60 200 70 300 64 C340 62 370 66 400 64 V80 H0 Z" fill="#3f7fa8" ${OUT}/>` +
    rocks('#66625c', '#9a968c', 66) +
    [90, 200, 280]
      .map(
        (x) =>
          `<path d="M${x} 52 L${x + 6} 58 L${x} 64 L${x - 6} 58 Z" fill="#e0b64a" ${OUT}/>` +
          `<path d="M${x} 42 V48 M${x - 12} 58 H${x - 8} M${x + 8} 58 H${x + 12}" ${line('#fff4b0', 2)}/>`,
      )
      .join(''),
);

/** The core: the old cauldron over a red fire. */
const core = banner(
  'ha',
  ['#b8412f', '#2a2130'],
  '#2a2130',
  `<path d="M120 80 C140 50 170 64 200 40 C230 64 260 50 280 80 Z" fill="#e0b64a" fill-opacity="0.8"/>` +
    `<path d="M150 34 H250 L242 66 H158 Z" fill="#5b3a20" ${OUT}/>` +
    `<path d="M154 38 H210" ${line('#8a5a34', 4)}/>` +
    `<rect x="142" y="28" width="116" height="8" rx="3" fill="#66625c" ${OUT}/>` +
    `<path d="M166 66 L160 78 M234 66 L240 78 M200 66 V78" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M160 28 C158 18 170 16 168 8 M240 28 C242 18 230 16 232 8" ${line('#9a968c', 3)}/>`,
);

/** The drifting strip behind the core label: rolling clouds, twice as wide as the strip. */
const clouds =
  `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="40" viewBox="0 0 800 40" preserveAspectRatio="none">` +
  Array.from({ length: 8 }, (_, i) => {
    const x = i * 100 + 20;
    return (
      `<path d="M${x} 30 C${x - 10} 30 ${x - 10} 18 ${x + 4} 18 C${x + 6} 8 ${x + 26} 8 ${x + 30} 16 C${x + 46} 14 ${x + 50} 30 ${x + 36} 30 Z" fill="#f3e6c8" fill-opacity="0.55" stroke="#f3e6c8" stroke-opacity="0.8" stroke-width="1"/>` +
      `<path d="M${x + 60} 12 C${x + 70} 4 ${x + 84} 10 ${x + 80} 18 C${x + 74} 24 ${x + 66} 18 ${x + 72} 14" fill="none" stroke="#e0b64a" stroke-opacity="0.7" stroke-width="2" stroke-linecap="round"/>`
    );
  }).join('') +
  `</svg>`;

const url = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

const AREAS: Readonly<Record<string, Banner>> = { 外围: outer, 内部: inner, 深处: deep, 核心: core };

/** The window's own pictures (its images folder's 外围, 内部, 深处, 核心 and 循环), as image URLs. */
export const PICTURES: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(Object.entries(AREAS).map(([name, b]) => [name, url(b.scene)])),
  循环: url(clouds),
});

/**
 * The CSS background of an area's button: its scene whole, standing on the bottom edge, over the sky
 * (the scene's own, to where its ground begins) and the ground, which fill what the scene leaves free.
 */
export function areaBackground(name: string): string {
  const b = AREAS[name];
  if (!b) return 'none';
  return (
    `url("${url(b.scene)}") center bottom / contain no-repeat, ` +
    `linear-gradient(${b.sky[0]}, ${b.sky[1]} 80%, ${b.ground} 80%)`
  );
}
