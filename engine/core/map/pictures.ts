// Pictures and sprites shown over the screen by scripts; they outlive map changes.
import { log, logOnce } from '../log';
import type { MapRole } from './role';
import type { MapScene } from './scene';

export interface ScreenPiece {
  id: string;
  kind: 'image' | 'sprite';
  /** Picture file (images) or sprite RId (sprites). */
  source: string;
  props: Record<string, any>;
  shownAt: number;
  order: number;
}

export class ScreenPictures {
  /** What is shown, by id, in the order it was shown. */
  readonly screen = new Map<string, ScreenPiece>();
  private screenOrder = 0;
  private autoId = 0;

  constructor(private readonly scene: MapScene) {}

  private show(kind: 'image' | 'sprite', source: unknown, props: unknown, id: unknown): string {
    const key = id === undefined || id === null ? `${kind}${++this.autoId}` : String(id);
    const p = props && typeof props === 'object' ? { ...(props as Record<string, any>) } : {};
    this.screen.delete(key);
    this.screen.set(key, {
      id: key,
      kind,
      source: String(source ?? ''),
      props: p,
      shownAt: this.scene.engine.clock.now(),
      order: ++this.screenOrder,
    });
    this.scene.version++;
    return key;
  }

  showimage(file: unknown, props?: unknown, id?: unknown): string {
    return this.show('image', file, props, id);
  }

  showsprite(rid: unknown, props?: unknown, id?: unknown): string {
    const key = this.show('sprite', rid, props, id);
    this.scene.spriteData(String(rid ?? ''));
    return key;
  }

  private hide(kind: 'image' | 'sprite', id: unknown): boolean {
    const key = String(id ?? '');
    const p = this.screen.get(key);
    if (!p || p.kind !== kind) return false;
    this.screen.delete(key);
    this.scene.version++;
    return true;
  }

  delimage(id: unknown): boolean {
    return this.hide('image', id);
  }

  delsprite(id: unknown): boolean {
    return this.hide('sprite', id);
  }

  /**
   * The role a picture is attached to by `$parent` (a role's or hero's name), or null for a picture fixed
   * on the screen (`$parent` missing, 0 or a name no role on the map has; the last is logged once).
   */
  anchorOf(p: ScreenPiece): MapRole | null {
    const parent = p.props.$parent;
    if (parent === undefined || parent === null || parent === 0 || parent === '') return null;
    const name = String(parent);
    const r = this.scene.roles.get(name) ?? this.scene.heroes.find((h) => h.$name === name);
    if (!r)
      logOnce(
        `parent:${p.id}:${name}`,
        'warn',
        'map',
        `picture "${p.id}": no role "${name}" to show it over`,
      );
    return r ?? null;
  }

  /** A tap on a picture of the screen runs its `$clicked` (a function, or a routine's name). */
  tapPiece(id: unknown): boolean {
    const p = this.screen.get(String(id ?? ''));
    const c = p?.props.$clicked;
    if (!p || c === undefined || c === null) return false;
    const fn = typeof c === 'function' ? c : this.scene.handler(String(c), true);
    if (!fn) {
      log('warn', 'map', `picture "${p.id}": no routine "${String(c)}"`);
      return false;
    }
    this.scene.engine.run([fn, `${p.id} clicked`]);
    return true;
  }
}
