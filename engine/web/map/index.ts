// Mounts the map view on the scene canvas: it draws every animation frame, takes the taps of the scene
// layer and tells the dialogs where roles stand and which portrait they have.
import type { Engine } from '../../core/engine';
import { controlsModule } from '../../core/controls';
import { mapModule } from '../../core/map';
import type { RoleLookup } from '../presenter';
import { MapView } from './view';

export { MapView, VIEW_ROWS_HEIGHT } from './view';

/** What the web shell hands a scene view (all optional, so a bare page can mount it too). */
export interface MapViewHost {
  presenter?: { roles: RoleLookup };
  placeholder?: { value: string };
  /** The layer above the canvas where the named pictures get their buttons. */
  container?: { value: HTMLElement | null };
}

/**
 * A clear button over each named tappable picture of the screen: the picture keeps its look, and the
 * button gives it an accessible name, a tooltip on hover and a press that taps it.
 */
function namedButtons(view: MapView, scene: MapView['scene'], parent: HTMLElement | null) {
  const layer = document.createElement('div');
  layer.className = 'map-named';
  parent?.appendChild(layer);
  const shown = new Map<string, HTMLButtonElement>();
  return {
    sync() {
      const pieces = view.namedPieces();
      const ids = new Set(pieces.map((p) => p.id));
      for (const [id, b] of shown)
        if (!ids.has(id)) {
          b.remove();
          shown.delete(id);
        }
      for (const { id, name, box } of pieces) {
        let b = shown.get(id);
        if (!b) {
          b = document.createElement('button');
          b.type = 'button';
          b.className = 'map-named-piece';
          b.dataset.piece = id;
          // the canvas beneath would take the same press as a tap of its own
          b.addEventListener('pointerdown', (e) => e.stopPropagation());
          b.addEventListener('pointerup', (e) => e.stopPropagation());
          b.addEventListener('click', () => scene.tapPiece(id));
          layer.appendChild(b);
          shown.set(id, b);
        }
        if (b.title !== name) {
          b.title = name;
          b.setAttribute('aria-label', name);
        }
        const at = `left:${box.x}px;top:${box.y}px;width:${box.w}px;height:${box.h}px`;
        if (b.dataset.at !== at) {
          b.dataset.at = at;
          b.style.cssText = at;
        }
      }
    },
    remove: () => layer.remove(),
  };
}

export interface MapViewHandle {
  view: MapView;
  roles: RoleLookup;
  unmount(): void;
}

const mounted = new WeakMap<Engine, MapViewHandle>();

/** The map view mounted for an engine, if any. */
export function mapViewOf(engine: Engine): MapViewHandle | undefined {
  return mounted.get(engine);
}

/** Most of a frame spent painting a map's view before it is shown: well inside the phone's and desktop's frames. */
export const PREPARE_MS = 8;

/**
 * One animation frame of the map: the view (a map entered is painted over a few frames and shown whole),
 * then the ground just beyond it in what is left of a quiet frame.
 */
export function drawFrame(view: MapView): void {
  const t = performance.now();
  view.draw(PREPARE_MS);
  const spent = performance.now() - t;
  if (spent < 6) view.prefetch(Math.min(3, 6 - spent));
}

export function mountMapView(
  engine: Engine,
  canvas: HTMLCanvasElement,
  host: MapViewHost = {},
): MapViewHandle {
  const scene = engine.use(mapModule);
  const view = new MapView(engine, scene, canvas);
  const gm = engine.gameMakerGlobal;
  const roles: RoleLookup = {
    info(name) {
      if (!name) return null;
      const a = scene.avatarOf(name);
      return a ? { name, avatar: gm.imageResourceURL(a.image) } : { name };
    },
    position: (name) => view.roleTop(name),
  };
  if (host.presenter) host.presenter.roles = roles;
  const controls = engine.use(controlsModule);
  const onTap = (x: number, y: number) => view.tapAt(x, y);
  const named = namedButtons(view, scene, host.container?.value ?? canvas.parentElement);
  controls.sceneTaps.add(onTap);
  let raf = 0;
  const frame = () => {
    drawFrame(view);
    // The map takes the canvas from the start page's text as soon as it is shown.
    if (view.ready && host.placeholder?.value) host.placeholder.value = '';
    named.sync();
    raf = requestAnimationFrame(frame);
  };
  raf = requestAnimationFrame(frame);
  const handle: MapViewHandle = {
    view,
    roles,
    unmount() {
      cancelAnimationFrame(raf);
      controls.sceneTaps.delete(onTap);
      named.remove();
      mounted.delete(engine);
    },
  };
  mounted.get(engine)?.unmount();
  mounted.set(engine, handle);
  return handle;
}
