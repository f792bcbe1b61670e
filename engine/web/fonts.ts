// The game's two faces, shipped with the page so every machine shows the same text: a clear text face
// for messages, menus and windows, and a brush face for titles, map names and banners. Both are cut
// into unicode-range slices, so a page loads only the slices holding the characters it shows, and both
// swap in when they arrive: the fallback shows the text at once while a slice loads.
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/ma-shan-zheng/400.css';

/** Family names as the slices declare them. */
export const TEXT_FAMILY = 'Noto Sans SC';
export const BRUSH_FAMILY = 'Ma Shan Zheng';

const SYSTEM_SANS = "'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif";
const SYSTEM_BRUSH = "'STKaiti', 'KaiTi', 'Kaiti SC', 'AR PL UKai CN', serif";

/** CSS and canvas font stacks. */
export const TEXT_FONT = `'${TEXT_FAMILY}', ${SYSTEM_SANS}`;
export const BRUSH_FONT = `'${BRUSH_FAMILY}', '${TEXT_FAMILY}', ${SYSTEM_BRUSH}`;

/** A canvas font text: `canvasFont(14, 'brush', 'bold')`. */
export function canvasFont(px: number, face: 'text' | 'brush' = 'text', weight = ''): string {
  return `${weight ? weight + ' ' : ''}${Math.round(px)}px ${face === 'brush' ? BRUSH_FONT : TEXT_FONT}`;
}

type Listener = () => void;
const listeners = new Set<Listener>();
let watching = false;

/**
 * Calls `fn` whenever a slice of a face has finished loading, so canvases that cache drawn text can
 * draw it again in the real face (the first draw used the fallback). Answers the unsubscribe.
 */
export function onFontsLoaded(fn: Listener): () => void {
  listeners.add(fn);
  if (!watching && typeof document !== 'undefined' && document.fonts) {
    watching = true;
    document.fonts.addEventListener('loadingdone', () => {
      for (const l of listeners) l();
    });
  }
  return () => listeners.delete(fn);
}
