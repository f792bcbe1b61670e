// Resource paths of the game ("./Project/Resources/Images/a.png") to the files bundled with the page.
// A picture that is not bundled is drawn by the project's painters, else gets its placeholder tile; a sound that is not bundled is silent.
import { isProjectResourcePath } from '../core/richtext';
import { logOnce } from '../core/log';
import { placeholderUrl } from './placeholder';
import { stillUrl } from './art/stills';
import { paintedUrl } from './pictures';

const bundled: Record<string, string> = {
  // the catalogue's code and notes live beside the files but are not files the game names
  ...(import.meta.glob(['/Project/Resources/**/*', '!/Project/Resources/**/*.{ts,tsx,md}'], {
    eager: true,
    query: '?url',
    import: 'default',
  }) as Record<string, string>),
};

/** Add files (tests and tools); keys are paths from the project folder's parent, like "/Project/…". */
export function registerResources(files: Record<string, string>): void {
  for (const [k, v] of Object.entries(files)) bundled[normalise(k) ?? k] = v;
}

/** "/Project/Resources/…" for any spelling of a project resource path; null for anything else. */
export function normalise(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  let p = path.trim();
  if (p.startsWith('/Project/')) p = '.' + p;
  else if (p.startsWith('Project/')) p = './' + p;
  if (!isProjectResourcePath(p)) return null;
  try {
    return '/' + decodeURIComponent(p.replace(/^\.\//, ''));
  } catch {
    return null;
  }
}

/** The bundled file's URL, else the picture a project painter draws, or null when there is neither. */
export function resourceUrl(path: unknown): string | null {
  const key = normalise(path);
  return key ? (bundled[key] ?? paintedUrl(key)) : null;
}

/** A picture's URL: the bundled file, else the one drawn in code, else its placeholder tile (logged once). */
export function imageUrl(path: unknown): string {
  const url = resourceUrl(path);
  if (url) return url;
  const name = typeof path === 'string' ? path : String(path ?? '');
  const drawn = normalise(name) ? stillUrl(name) : null;
  if (drawn) return drawn;
  logOnce(`image:${name}`, 'warn', 'engine', `picture "${name}" is missing; a placeholder is drawn`);
  return placeholderUrl(name);
}
