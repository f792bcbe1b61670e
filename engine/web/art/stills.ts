// Stills as canvases and image URLs: `stillCanvas` and `stillUrl` draw any still registered, the page's
// (the project's stills, registered with the project) or the scenes' (which register when they load).
import { artFor, artName, type StillArt } from './registry';
import { canvas } from './style';

const canvases = new Map<string, HTMLCanvasElement>();
const urls = new Map<string, string>();

/** The still drawn for a picture at its natural size (times `scale`), or null; kept once drawn. */
export function stillCanvas(file: string, scale = 1): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  const key = `${artName(file)}|${scale}`;
  // A picture without art yet is asked again: the scenes' art may come later.
  const had = canvases.get(key);
  if (had) return had;
  const art: StillArt | null = artFor('still', file);
  let c: HTMLCanvasElement | null = null;
  if (art) {
    c = canvas(art.size[0] * scale, art.size[1] * scale);
    const ctx = c.getContext('2d');
    if (ctx) art.paint(ctx, c.width, c.height);
    else c = null;
  }
  if (c) canvases.set(key, c);
  return c;
}

/** The still as an image URL for the page's pictures, or null. */
export function stillUrl(file: string): string | null {
  const key = artName(file);
  const had = urls.get(key);
  if (had) return had;
  const c = stillCanvas(file, 2);
  let url: string | null;
  try {
    url = c ? c.toDataURL('image/png') : null;
  } catch {
    url = null;
  }
  if (url) urls.set(key, url);
  return url;
}
