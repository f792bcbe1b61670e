// The drawing kit of the goods pictures: a paper tile 64 × 64, objects outlined in ink and lit from the
// upper left. Imports nothing of the game (the page loads painters before the project).

export const INK = '#2a2130';
export const OUT = `stroke="${INK}" stroke-width="2.3" stroke-linejoin="round" stroke-linecap="round"`;
export const THIN = `stroke="${INK}" stroke-width="1.2" stroke-linecap="round"`;

/** A body colour with its lit band and its shade. */
export interface Tone {
  lit: string;
  mid: string;
  shade: string;
}

export const tone = (lit: string, mid: string, shade: string): Tone => ({ lit, mid, shade });

export function svg(id: string, body: string, rim = '#b08d57'): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<defs><radialGradient id="${id}p" cx="0.35" cy="0.3" r="0.9">` +
    `<stop offset="0" stop-color="#f3e6c8"/><stop offset="1" stop-color="#cdb68c"/></radialGradient></defs>` +
    `<rect x="1.5" y="1.5" width="61" height="61" rx="9" fill="url(#${id}p)" stroke="${rim}" stroke-width="3"/>` +
    `<ellipse cx="35" cy="55" rx="17" ry="4" fill="${INK}" fill-opacity="0.28"/>` +
    body +
    `</svg>`
  );
}

/** A ball lit at the upper left, shaded at the lower right. */
export function ball(id: string, cx: number, cy: number, r: number, t: Tone): string {
  return (
    `<defs><radialGradient id="${id}" cx="0.35" cy="0.32" r="0.75">` +
    `<stop offset="0" stop-color="${t.lit}"/><stop offset="0.6" stop-color="${t.mid}"/>` +
    `<stop offset="1" stop-color="${t.shade}"/></radialGradient></defs>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})" ${OUT}/>` +
    `<ellipse cx="${cx - r * 0.38}" cy="${cy - r * 0.42}" rx="${r * 0.28}" ry="${r * 0.18}" fill="#fff" fill-opacity="0.7" transform="rotate(-35 ${cx - r * 0.38} ${cy - r * 0.42})"/>`
  );
}
