// Mounts the fight view on the scene canvas: it draws every animation frame while a fight shows, and
// lays the fight menu, the lists and the target buttons over the canvas as DOM.
import { render } from 'preact';
import { signal } from '@preact/signals';
import type { Engine } from '../../core/engine';
import { fightModule } from '../../core/fight';
import { FightView, type Layout } from './view';
import { FightOverlay, fightKey, type OverlayModel } from './overlay';
import { onFontsLoaded } from '../fonts';
import './fight.css';

export { FightView } from './view';
export type { Layout } from './view';
export { drawFigure, drawEffect, kindOf, poseOf, lookOf, paintBattlefield } from './figures';

/** What the web shell hands a scene view (all optional, so a bare page can mount it too). */
export interface FightViewHost {
  /** The shell's layer for DOM over the scene. */
  container?: { value: HTMLElement | null };
  /** The start page's text over the canvas, cleared once a fight shows. */
  placeholder?: { value: string };
}

export interface FightViewHandle {
  view: FightView;
  model: OverlayModel;
  /** Draw one frame now (benchmarks). */
  frame(): void;
  unmount(): void;
}

const mounted = new WeakMap<Engine, FightViewHandle>();

export function fightViewOf(engine: Engine): FightViewHandle | undefined {
  return mounted.get(engine);
}

function sameLayout(a: Layout, b: Layout): boolean {
  return a.k === b.k && a.ox === b.ox && a.oy === b.oy && a.width === b.width && a.height === b.height;
}

export function mountFightView(
  engine: Engine,
  canvas: HTMLCanvasElement,
  host: FightViewHost = {},
): FightViewHandle {
  mounted.get(engine)?.unmount();
  const scene = engine.use(fightModule);
  const view = new FightView(engine, scene, canvas);
  const model: OverlayModel = {
    scene,
    view,
    tick: signal(0),
    layout: signal(view.layout()),
    showing: signal(view.showing),
  };
  const root = document.createElement('div');
  root.className = 'fight-overlay';
  (host.container?.value ?? canvas.parentElement ?? document.body).appendChild(root);
  render(<FightOverlay m={model} />, root);
  const off = scene.subscribe(() => model.tick.value++);
  // names kept in a layer were drawn in the fallback face until their face came
  const offFonts = onFontsLoaded(() => view.invalidate());

  // Keys go to the fight before the shell's controls while it asks (dialogs keep theirs). It listens on
  // the document, so a window opened over the fight (the character lookup), whose keys are taken on the
  // window's capture phase, gets them first and can keep them from the menu beneath.
  const blockingDialog = () =>
    engine.dialogs.open.some(
      (d) =>
        d.kind === 'menu' || d.kind === 'input' || ((d.kind === 'msg' || d.kind === 'talk') && d.keep < 0),
    );
  const onKey = (e: KeyboardEvent) => {
    if (e.repeat || blockingDialog()) return;
    if (fightKey(model, e.code)) {
      e.preventDefault();
      e.stopImmediatePropagation();
    }
  };
  document.addEventListener('keydown', onKey, true);

  let raf = 0;
  const frame = () => {
    const showing = view.showing;
    if (model.showing.value !== showing) {
      model.showing.value = showing;
      // The stage hides the map's on-screen pad while the fight shows its own buttons.
      canvas.closest('.stage')?.toggleAttribute('data-fighting', showing);
      if (!showing) view.release();
    }
    if (showing) {
      if (host.placeholder?.value) host.placeholder.value = '';
      const L = view.layout();
      if (!sameLayout(L, model.layout.value)) model.layout.value = L;
      view.draw();
    }
  };
  const loop = () => {
    frame();
    raf = requestAnimationFrame(loop);
  };
  raf = requestAnimationFrame(loop);
  const handle: FightViewHandle = {
    view,
    model,
    frame: () => view.draw(),
    unmount() {
      cancelAnimationFrame(raf);
      canvas.closest('.stage')?.removeAttribute('data-fighting');
      document.removeEventListener('keydown', onKey, true);
      off();
      offFonts();
      view.release();
      render(null, root);
      root.remove();
      mounted.delete(engine);
    },
  };
  mounted.set(engine, handle);
  return handle;
}
