// The stage: a fixed box of 16:9 or wider that fills a phone or a desktop window, with its layers from
// the bottom up: the scene canvas, the map container, the screen layer of windows, the on-screen
// controls, the dialogs and the frame-rate readout.
import { signal, type Signal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { Engine } from '../core/engine';
import type { OnScreenControls } from '../core/controls';
import type { BrowserPresenter } from './presenter';
import type { WindowHost } from '../core/windows';
import { BubbleLayer, DialogLayer } from './dialogsView';
import { WindowsLayer, useWindowChanges } from './windowsView';
import { ControlsLayer, Fps } from './controlsView';
import { stageBox, stagePlacement, windowStage, type StageBox } from './stage';
import './fonts';
import './shell.css';

export { stageBox, type StageBox };

export interface ShellModel {
  engine: Engine;
  presenter: BrowserPresenter;
  windows: WindowHost;
  controls: OnScreenControls;
  /** The engine clock, set every frame. */
  now: Signal<number>;
  fps: Signal<number>;
  stage: Signal<StageBox>;
  /** The placeholder text over the scene, shown until a scene takes the canvas ("" hides it). */
  placeholder: Signal<string>;
  canvas: Signal<HTMLCanvasElement | null>;
  /** The map container layer, for scenes that lay DOM over the map. */
  container: Signal<HTMLDivElement | null>;
}

export function createShellModel(
  parts: Pick<ShellModel, 'engine' | 'presenter' | 'windows' | 'controls'>,
): ShellModel {
  return {
    ...parts,
    now: signal(0),
    fps: signal(60),
    stage: signal(windowStage()),
    placeholder: signal(''),
    canvas: signal(null),
    container: signal(null),
  };
}

const TAP_SLOP_PX = 12;
const TAP_MS = 600;

function SceneCanvas({ m }: { m: ShellModel }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const down = useRef<{ x: number; y: number; t: number; id: number } | null>(null);
  const { width, height } = m.stage.value;
  useEffect(() => {
    m.canvas.value = ref.current;
  }, []);
  useEffect(() => {
    const c = ref.current;
    if (!c) return;
    const dpr = Math.min(3, window.devicePixelRatio || 1);
    c.width = Math.round(width * dpr);
    c.height = Math.round(height * dpr);
  }, [width, height]);
  return (
    <canvas
      ref={ref}
      class="layer scene-layer"
      style={{ width: `${width}px`, height: `${height}px` }}
      onPointerDown={(e) => {
        // the events' own times: a busy page may run the two handlers far apart
        down.current = { x: e.offsetX, y: e.offsetY, t: e.timeStamp, id: e.pointerId };
      }}
      onPointerUp={(e) => {
        const d = down.current;
        down.current = null;
        if (!d || d.id !== e.pointerId) return;
        if (Math.hypot(e.offsetX - d.x, e.offsetY - d.y) > TAP_SLOP_PX || e.timeStamp - d.t > TAP_MS) return;
        m.controls.tapScene(e.offsetX, e.offsetY);
      }}
    />
  );
}

function Container({ m }: { m: ShellModel }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    m.container.value = ref.current;
  }, []);
  return <div ref={ref} class="layer container-layer" />;
}

export function Shell({ m }: { m: ShellModel }) {
  useEffect(() => {
    const resize = () => (m.stage.value = windowStage());
    addEventListener('resize', resize);
    return () => removeEventListener('resize', resize);
  }, []);
  // the pad hides the moment a window comes over the map, not at the next redraw for another reason
  useWindowChanges(m.windows);
  const box = m.stage.value;
  const text = m.placeholder.value;
  // A masked window over the map (not the icon menu beneath them all) puts the pad and the interaction
  // button out of the way; the menu button stays.
  const windowOver = m.windows.shown.some((w) => w.z > 0 && w.mask !== null);
  return (
    <div
      id="stage"
      class="stage"
      data-window-over={windowOver ? 'true' : undefined}
      data-turned={box.turned ? '' : undefined}
      style={stagePlacement(box, innerWidth)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <SceneCanvas m={m} />
      <Container m={m} />
      {text ? (
        <div class="layer placeholder-view" data-placeholder>
          <div class="placeholder-title">Vellumar</div>
          <div class="placeholder-text">{text}</div>
        </div>
      ) : null}
      <BubbleLayer presenter={m.presenter} now={m.now} />
      <WindowsLayer host={m.windows} />
      <ControlsLayer controls={m.controls} engine={m.engine} stage={m.stage} />
      <DialogLayer presenter={m.presenter} now={m.now} controls={m.controls} />
      <Fps controls={m.controls} fps={m.fps.value} />
    </div>
  );
}

/** Keys go to the dialogs first, then to the controls. */
export function bindKeys(m: ShellModel): () => void {
  const walkKeys = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Space']);
  const down = (e: KeyboardEvent) => {
    const t = e.target as HTMLElement | null;
    if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA' || t.isContentEditable)) return;
    if (e.repeat && !walkKeys.has(e.code)) {
      e.preventDefault();
      return;
    }
    const took =
      m.presenter.key(e.code, m.now.value) ||
      (!e.repeat && m.controls.keyDown(e.code)) ||
      walkKeys.has(e.code);
    if (took) e.preventDefault();
  };
  const up = (e: KeyboardEvent) => m.controls.keyUp(e.code);
  const blur = () => m.controls.releaseAll();
  addEventListener('keydown', down);
  addEventListener('keyup', up);
  addEventListener('blur', blur);
  return () => {
    removeEventListener('keydown', down);
    removeEventListener('keyup', up);
    removeEventListener('blur', blur);
  };
}
