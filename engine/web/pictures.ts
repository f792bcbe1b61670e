// Pictures the project draws in code instead of shipping files: each painter answers SVG markup for the
// image files it knows (paths relative to the images folder, "武器/刀17.png") and null for the rest.
// A bundled file always wins; a picture no painter knows falls back to the placeholder tile.
import { log } from '../core/log';
import type { ModuleTable } from '../core/data';
import { readModule } from '../core/data';

export type Painter = (file: string) => string | null | undefined;

const painters: Painter[] = [];
const cache = new Map<string, string | null>();

const IMAGES = '/Project/Resources/Images/';

export function registerPainter(paint: Painter): void {
  painters.push(paint);
  cache.clear();
}

/** Drop every painter (tests). */
export function clearPainters(): void {
  painters.length = 0;
  cache.clear();
}

/** The painted picture of a normalised resource key ("/Project/Resources/Images/…") as a data URL, or null. */
export function paintedUrl(key: string): string | null {
  if (!key.startsWith(IMAGES)) return null;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const file = key.slice(IMAGES.length);
  let url: string | null = null;
  for (const paint of painters) {
    let svg: string | null | undefined;
    try {
      svg = paint(file);
    } catch (e) {
      log('error', 'engine', `painter failed for picture "${file}":`, e);
      continue;
    }
    if (typeof svg === 'string' && svg !== '') {
      url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      break;
    }
  }
  cache.set(key, url);
  return url;
}

/** Register the `$paint` of every picture module of a project (`ProjectSource.Pictures`). */
export async function loadPainters(table: ModuleTable | undefined): Promise<void> {
  for (const [name, entry] of Object.entries(table ?? {})) {
    try {
      const m = await readModule(entry);
      if (typeof m?.$paint !== 'function') throw new Error('it exports no $paint');
      registerPainter(m.$paint);
    } catch (e) {
      log('error', 'engine', `pictures of "${name}" failed to load:`, e);
    }
  }
}
