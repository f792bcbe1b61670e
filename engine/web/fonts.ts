// The game's two faces, shipped with the page so every machine shows the same text: a clear text face
// for messages, menus and windows, and a brush face for titles and banners. The build cuts both to the
// characters the game's texts use (startup/fonts, made by tools/fonts/faces.ts); the full faces follow
// under their own names as the fallback for any other character (a name a player types), so nothing
// falls to a system face. Text waits for its face rather than showing a box.

/** Family names of the cuts and of the full faces behind them. */
export const FAMILIES = {
  text: 'Vellumar Text',
  brush: 'Vellumar Brush',
  textFull: 'Vellumar Text Full',
  brushFull: 'Vellumar Brush Full',
} as const;

/** CSS and canvas font stacks; a character the brush face lacks (Latin, signs) takes the text face. */
export const TEXT_FONT = `'${FAMILIES.text}', '${FAMILIES.textFull}', sans-serif`;
export const BRUSH_FONT = `'${FAMILIES.brush}', '${FAMILIES.brushFull}', ${TEXT_FONT}`;

/** A canvas font text: `canvasFont(14, 'brush', 'bold')`. */
export function canvasFont(px: number, face: 'text' | 'brush' = 'text', weight = ''): string {
  return `${weight ? weight + ' ' : ''}${Math.round(px)}px ${face === 'brush' ? BRUSH_FONT : TEXT_FONT}`;
}

/**
 * The full faces' slices, registered as fonts the browser loads only when a character of theirs shows.
 * Each entry is [url, ranges]: each range's start a step from the last range's end, its length after
 * "-", in base 36.
 */
export function registerFullFaces(
  text: ReadonlyArray<[string, string]>,
  brush: ReadonlyArray<[string, string]>,
) {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
  for (const [family, slices] of [
    [FAMILIES.textFull, text],
    [FAMILIES.brushFull, brush],
  ] as const)
    for (const [url, steps] of slices) {
      const face = new FontFace(family, `url(${url}) format('woff2')`, {
        unicodeRange: sliceRange(steps),
        display: 'block',
      });
      document.fonts.add(face);
    }
}

type SliceTable = {
  TEXT_SLICES: ReadonlyArray<[string, string]>;
  BRUSH_SLICES: ReadonlyArray<[string, string]>;
};
let fullFaces: (() => Promise<SliceTable>) | undefined;
/** Wanted (a save read before the table was named counts too), and loading or loaded. */
let fullFacesWanted = false;
let fullFacesAsked = false;

/**
 * Names where the page's table of the full faces' slices comes from. Their characters are only those
 * the player brings (the game's own texts are all in the cuts): a text field the player can type into, or
 * a save whose texts may hold typed ones. So the table loads the first time a field takes the focus or a
 * save is read, not before.
 */
export function provideFullFaces(load: () => Promise<SliceTable>): void {
  fullFaces = load;
  if (fullFacesWanted) needFullFaces();
  if (typeof document === 'undefined') return;
  const typing = (e: Event) => {
    const t = e.target as HTMLElement | null;
    if (!t || !(t.matches?.('input, textarea') || t.isContentEditable)) return;
    document.removeEventListener('focusin', typing, true);
    needFullFaces();
  };
  document.addEventListener('focusin', typing, true);
}

/** The full faces are wanted from now on: their table loads once and its slices are registered. */
export function needFullFaces(): void {
  fullFacesWanted = true;
  if (fullFacesAsked || !fullFaces) return;
  fullFacesAsked = true;
  fullFaces().then(
    (t) => registerFullFaces(t.TEXT_SLICES, t.BRUSH_SLICES),
    (e) => {
      fullFacesAsked = false;
      console.warn(`[fonts] the full faces did not load: ${(e as Error).message}`);
    },
  );
}

/** "U+4e00-4e05,U+4e08" from its steps "ufk-5,3". */
export function sliceRange(steps: string): string {
  let last = 0;
  return steps
    .split(',')
    .map((s) => {
      const [a, n] = s.split('-');
      const from = last + parseInt(a, 36);
      last = from + (n ? parseInt(n, 36) : 0);
      return last > from ? `U+${from.toString(16)}-${last.toString(16)}` : `U+${from.toString(16)}`;
    })
    .join(',');
}

type Listener = () => void;
const listeners = new Set<Listener>();
let watching = false;

/**
 * Calls `fn` whenever a face has finished loading, so canvases that cache drawn text can draw it again
 * in the real face (a draw before it came had none). Answers the unsubscribe.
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
