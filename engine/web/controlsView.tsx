// The on-screen joystick and the two image buttons, drawn from the controls' state.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { OnScreenControls, ControlItem } from '../core/controls';
import type { Engine } from '../core/engine';
import { colorToCss } from '../core/richtext';
import { imageUrl } from './assets';
import type { Signal } from '@preact/signals';
import { toStageDelta, type StageBox } from './stage';

/** A margin that never puts the control (of that size) past the edge of the stage. */
const onScreen = (margin: number, size: number) =>
  `clamp(0px, ${margin}px, max(0px, calc(100% - ${size}px)))`;

/** Redraw when the controls change. */
function useControls(c: OnScreenControls): number {
  const [v, setV] = useState(c.version);
  useEffect(() => c.subscribe(() => setV(c.version)), [c]);
  return v;
}

// `version` is passed so that a change of the controls redraws the joystick: a component with hooks
// and unchanged props is skipped when its parent redraws.
function Joystick({
  controls,
  stage,
}: {
  controls: OnScreenControls;
  stage: Signal<StageBox>;
  version: number;
}) {
  const j = controls.joystick;
  const [knob, setKnob] = useState({ x: 0, y: 0 });
  const base = useRef<HTMLDivElement>(null);
  const active = useRef<number | null>(null);
  const move = (e: PointerEvent) => {
    const el = base.current;
    if (!el || active.current !== e.pointerId) return;
    const r = el.getBoundingClientRect();
    const radius = r.width / 2 || 1;
    // The round base's centre is the same however the stage is turned; the finger's way is not.
    let [x, y] = toStageDelta(
      stage.value,
      (e.clientX - (r.left + radius)) / radius,
      (e.clientY - (r.top + radius)) / radius,
    );
    const len = Math.hypot(x, y);
    if (len > 1) {
      x /= len;
      y /= len;
    }
    // A small dead zone keeps a resting thumb from walking.
    if (len < 0.15) controls.setStick(0, 0);
    else controls.setStick(x, y);
    setKnob({ x, y });
  };
  const end = (e: PointerEvent) => {
    if (active.current !== e.pointerId) return;
    active.current = null;
    controls.setStick(0, 0);
    setKnob({ x: 0, y: 0 });
  };
  if (!j.visible) return null;
  const size = j.width;
  return (
    <div
      ref={base}
      class="joystick"
      data-control="joystick"
      style={{
        left: onScreen(j.leftMargin ?? 0, size),
        bottom: onScreen(j.bottomMargin, j.height),
        width: `${size}px`,
        height: `${j.height}px`,
        opacity: j.opacity,
        pointerEvents: j.enabled ? 'auto' : 'none',
      }}
      onPointerDown={(e) => {
        if (!j.enabled) return;
        e.preventDefault();
        active.current = e.pointerId;
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        move(e);
      }}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div
        class="knob"
        style={{ transform: `translate(${knob.x * size * 0.32}px, ${knob.y * size * 0.32}px)` }}
      />
    </div>
  );
}

function Button({
  item,
  index,
  controls,
  engine,
}: {
  item: ControlItem;
  index: number;
  controls: OnScreenControls;
  engine: Engine;
}) {
  if (!item.visible) return null;
  const src = item.image ? imageUrl(engine.gameMakerGlobal.imageResourceURL(item.image)) : null;
  return (
    <div
      class="pad-button"
      data-control={index === 0 ? 'interact' : 'menu'}
      style={{
        right: onScreen(item.rightMargin ?? 0, item.width),
        bottom: onScreen(item.bottomMargin, item.height),
        width: `${item.width}px`,
        height: `${item.height}px`,
        opacity: item.opacity,
        background: colorToCss(item.color) || 'transparent',
        pointerEvents: item.enabled ? 'auto' : 'none',
      }}
      onPointerDown={(e) => {
        e.preventDefault();
        controls.press(index);
      }}
    >
      {src ? <img src={src} alt="" draggable={false} /> : null}
    </div>
  );
}

export function ControlsLayer({
  controls,
  engine,
  stage,
}: {
  controls: OnScreenControls;
  engine: Engine;
  stage: Signal<StageBox>;
}) {
  const version = useControls(controls);
  return (
    <div class="layer controls-layer">
      <Joystick controls={controls} stage={stage} version={version} />
      {controls.buttons.children.map((b, i) => (
        <Button key={i} item={b} index={i} controls={controls} engine={engine} />
      ))}
    </div>
  );
}

/** The frame-rate readout; a script hides it by giving it a transparent colour. */
export function Fps({ controls, fps }: { controls: OnScreenControls; fps: number }) {
  useControls(controls);
  const f = controls.fps;
  const color = colorToCss(f.color);
  if (!f.visible || !color || /,\s*0\)$/.test(color)) return null;
  return (
    <div class="fps" style={{ color }}>
      {Math.round(fps)} fps
    </div>
  );
}
