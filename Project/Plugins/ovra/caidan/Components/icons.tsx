// The icon menu's eight pictures, drawn in code: a lit disc with a white emblem each.
import type { ComponentChildren } from 'preact';

/**
 * The light colour first, then the dark one. The keys must match the image names in the model's
 * icon entries and the keys of the emblems.
 */
const DISCS: Record<string, [string, string]> = {
  '角色.png': ['#5FB4FF', '#1C4FA8'],
  '背包.png': ['#F2B35E', '#9A5A16'],
  '伙伴.png': ['#7FD98A', '#23803A'],
  '系统.png': ['#A9B7D0', '#44506A'],
  '任务.png': ['#F4D37A', '#A7741A'],
  '成就.png': ['#FF9C7A', '#B53A22'],
  '商店.png': ['#D89BFF', '#6E2DA8'],
  '回收.png': ['#6FE0D8', '#16807A'],
};

const W = { fill: '#FFFFFF', stroke: 'none' };
/**
 * For strokes without a fill. An attribute written after the spread overrides it, as the thinner
 * handles of 成就.png do with 2.4.
 */
const LINE = {
  fill: 'none',
  stroke: '#FFFFFF',
  'stroke-width': 3,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
} as const;

/**
 * Drawn in the 50 by 50 units of the picture's viewBox, around the middle at 25,25. Details inside
 * a white shape are half-clear black, so the disc's colour shows through the darkening.
 */
const EMBLEMS: Record<string, ComponentChildren> = {
  '角色.png': (
    <g>
      <circle cx="25" cy="18" r="7" {...W} />
      <path d="M12 38c1-8 6-12 13-12s12 4 13 12z" {...W} />
    </g>
  ),
  '背包.png': (
    <g>
      <path d="M19 17a6 6 0 0 1 12 0" {...LINE} />
      <rect x="13" y="17" width="24" height="20" rx="5" {...W} />
      <rect x="19" y="24" width="12" height="6" rx="2" fill="rgba(0,0,0,0.25)" />
    </g>
  ),
  '伙伴.png': (
    <g>
      <circle cx="19" cy="19" r="5.5" {...W} />
      <circle cx="32" cy="20" r="4.5" fill="rgba(255,255,255,0.8)" />
      <path d="M9 37c1-7 5-10 10-10s9 3 10 10z" {...W} />
      <path d="M26 36c1-5 3-8 6.5-8s6 3 7 8z" fill="rgba(255,255,255,0.8)" />
    </g>
  ),
  '系统.png': (
    <g>
      <path d="M25 11l3 4 5-1 1 5 4 3-3 4 3 4-4 3-1 5-5-1-3 4-3-4-5 1-1-5-4-3 3-4-3-4 4-3 1-5 5 1z" {...W} />
      <circle cx="25" cy="26" r="5" fill="rgba(0,0,0,0.35)" />
    </g>
  ),
  '任务.png': (
    <g>
      <rect x="14" y="13" width="22" height="25" rx="3" {...W} />
      <path
        d="M19 20h12M19 25.5h12M19 31h8"
        stroke="rgba(0,0,0,0.35)"
        stroke-width="2.4"
        stroke-linecap="round"
      />
    </g>
  ),
  '成就.png': (
    <g>
      <path d="M17 12h16v7a8 8 0 0 1-16 0z" {...W} />
      <path d="M17 15h-4a4 4 0 0 0 5 6M33 15h4a4 4 0 0 1-5 6" {...LINE} stroke-width={2.4} />
      <rect x="23" y="26" width="4" height="6" {...W} />
      <rect x="17" y="32" width="16" height="5" rx="2" {...W} />
    </g>
  ),
  '商店.png': (
    <g>
      <path d="M11 19l4-7h20l4 7z" {...W} />
      <path d="M11 19a3.5 3.5 0 0 0 7 0a3.5 3.5 0 0 0 7 0a3.5 3.5 0 0 0 7 0a3.5 3.5 0 0 0 7 0" {...W} />
      <rect x="14" y="24" width="22" height="14" rx="2" {...W} />
      <rect x="22" y="29" width="6" height="9" fill="rgba(0,0,0,0.3)" />
    </g>
  ),
  '回收.png': (
    <g>
      <path d="M25 13a12 12 0 0 1 11 8" {...LINE} />
      <path d="M37 27a12 12 0 0 1-13 10" {...LINE} />
      <path d="M18 34a12 12 0 0 1-4-14" {...LINE} />
      <path d="M33 17l4 5-6 1zM22 40l-3-5 6-1zM11 22l3-5 3 5z" {...W} />
    </g>
  ),
};

/** The picture `name` of the icon menu's images folder. */
export function IconPicture({ name }: { name: string }) {
  // An unknown name falls back to a grey pair and finds no emblem, so it draws a bare grey disc
  // and does not fail.
  const [light, dark] = DISCS[name] ?? ['#9AA4B8', '#3C4456'];
  // Gradient ids are shared by the whole page, so each picture needs its own. Percent signs are
  // dropped because a url reference may decode them and then miss the id: 角色.png becomes
  // caidan-E8A792E889B2.png.
  const id = `caidan-${encodeURIComponent(name).replace(/%/g, '')}`;
  // SVG paints in document order: the disc, then its thin rim, and the emblem last so that it lies
  // on top.
  return (
    <svg class="cd-icon" viewBox="0 0 50 50" aria-hidden="true">
      <defs>
        <radialGradient id={id} cx="35%" cy="30%" r="75%">
          <stop offset="0" stop-color={light} />
          <stop offset="1" stop-color={dark} />
        </radialGradient>
      </defs>
      <circle cx="25" cy="25" r="24" fill={`url(#${id})`} />
      <circle cx="25" cy="25" r="23" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="1" />
      {EMBLEMS[name]}
    </svg>
  );
}
