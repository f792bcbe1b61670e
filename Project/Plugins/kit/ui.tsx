// The pieces every window view is drawn from: colours, rich text, the three-colour button, the panel
// that keeps presses from its mask, and the scrolling hint line.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { game } from '../../runtime';
import type { ScreenLayer } from './shell';

export { computeDuration } from './timing';
import { computeDuration } from './timing';
import './kit.css';

/** "#AARRGGBB" (alpha first) as CSS; a colour word as it stands; nothing for nothing. */
export function css(c: string | null | undefined): string | undefined {
  if (!c) return undefined;
  if (!c.startsWith('#')) return c;
  return game.$lib.colorToCss(c) || 'transparent';
}

/** Rich text as the page may take it (through the engine's sanitiser). */
export function RichText({ html, class: cls }: { html: unknown; class?: string }) {
  const screen = game.$sys?.screen as ScreenLayer | undefined;
  const safe = screen?.richText ? screen.richText(html) : game.$lib.escapeText(String(html ?? ''));
  return <span class={cls ?? 'kit-rich'} dangerouslySetInnerHTML={{ __html: safe }} />;
}

/** The three colours of a button (idle, hovered, pressed) and its border. */
/** The sound of a window button's press. */
export const BUTTON_SOUND = '点击.mp3';

export interface ButtonColours {
  colours: readonly [string | undefined, string | undefined, string | undefined];
  border?: string;
}

export function ColorButton({
  id,
  name,
  label,
  html,
  look,
  size,
  round,
  image,
  style,
  onPress,
  children,
}: {
  id?: string;
  /** What a button without words does: its accessible name and its tooltip. */
  name?: string;
  label?: string;
  html?: string;
  look: ButtonColours;
  size?: number;
  round?: boolean;
  image?: string;
  style?: Record<string, string | number | undefined>;
  onPress: () => void;
  children?: ComponentChildren;
}) {
  const [a, b, c] = look.colours;
  return (
    <button
      type="button"
      class={`kit-btn${round ? ' kit-round' : ''}`}
      data-button={id ?? label}
      aria-label={name}
      title={name}
      style={{
        '--b1': css(a) ?? 'transparent',
        '--b2': css(b) ?? css(a) ?? 'transparent',
        '--b3': css(c) ?? css(a) ?? 'transparent',
        borderColor: css(look.border) ?? 'transparent',
        fontSize: size ? `${size}px` : undefined,
        ...style,
      }}
      onClick={(e) => {
        e.stopPropagation();
        // every window button answers with the same soft click (the effects switch silences it)
        game.playsoundeffect?.(BUTTON_SOUND);
        onPress();
      }}
    >
      {image ? <img class="kit-btn-img" src={image} alt={label ?? ''} draggable={false} /> : null}
      {html !== undefined ? <RichText html={html} /> : label}
      {children}
    </button>
  );
}

/** A number chosen on a slider or typed into its field; the model keeps both. */
export function SliderField({
  min,
  max,
  slider,
  text,
  placeholder,
  parts,
  onSlide,
  onType,
  onEnter,
  focus,
}: {
  min: number;
  max: number;
  slider: number;
  text: string;
  placeholder: string;
  parts: readonly [slider: string, field: string];
  onSlide: (v: number) => void;
  onType: (text: string) => void;
  /** Enter in the field (window keys leave a text field alone). */
  onEnter?: () => void;
  /**
   * The field takes the keys, its text chosen, when this is first given and whenever it changes (a box
   * aimed anew), where there is a mouse and a keyboard.
   */
  focus?: unknown;
}) {
  const stop = (e: Event) => e.stopPropagation();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // a touch screen keeps its own keyboard away until the player taps the field
    if (
      focus === undefined ||
      focus === false ||
      typeof matchMedia !== 'function' ||
      !matchMedia('(pointer: fine)').matches
    )
      return;
    field.current?.focus();
    field.current?.select();
  }, [focus]);
  // The browser drags no slider under a finger on the turned stage (a tap still sets it), so the
  // finger's way down the screen, the slider's own axis there, is followed here.
  const dragging = useRef<number | null>(null);
  const follow = (e: PointerEvent) => {
    const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
    const f = Math.min(1, Math.max(0, (e.clientY - r.top) / (r.height || 1)));
    onSlide(Math.round(min + f * (max - min)));
  };
  return (
    <>
      <input
        type="range"
        class="kit-slider"
        data-part={parts[0]}
        min={min}
        max={max}
        step={1}
        value={slider}
        onClick={stop}
        onInput={(e) => onSlide(Number((e.target as HTMLInputElement).value))}
        onPointerDown={(e) => {
          const el = e.currentTarget as HTMLElement;
          if (e.pointerType !== 'touch' || !el.closest('.stage[data-turned]')) return;
          dragging.current = e.pointerId;
          el.setPointerCapture?.(e.pointerId);
          follow(e);
        }}
        onPointerMove={(e) => {
          if (dragging.current === e.pointerId) follow(e);
        }}
        onPointerUp={() => (dragging.current = null)}
        onPointerCancel={() => (dragging.current = null)}
      />
      <input
        ref={field}
        type="text"
        inputMode="numeric"
        class="kit-field"
        data-part={parts[1]}
        placeholder={placeholder}
        value={text}
        onClick={stop}
        onInput={(e) => onType((e.target as HTMLInputElement).value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || !onEnter) return;
          e.preventDefault();
          onEnter();
        }}
      />
    </>
  );
}

/** A window's panel: presses on it never reach the window's mask. */
export function Panel({
  part,
  class: cls,
  style,
  children,
  onPress,
}: {
  part: string;
  class?: string;
  style?: Record<string, string | number | undefined>;
  children?: ComponentChildren;
  onPress?: () => void;
}) {
  return (
    <div
      class={`kit-panel${cls ? ` ${cls}` : ''}`}
      data-part={part}
      style={style}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onPress?.();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Runs the line in `line` from the right edge of `strip` until it has left on the left, again and again.
 * The run keeps the time of the line's creation: a window hidden and shown again (which has no width
 * while hidden) finds its line where it would be had it run all along, and a new width changes only the
 * pace of the passes, never their clock.
 */
export function useMarquee(
  strip: { current: HTMLElement | null },
  line: { current: HTMLElement | null },
): void {
  useEffect(() => {
    const s = strip.current;
    const t = line.current;
    if (!s || !t || typeof t.animate !== 'function') return;
    const born = document.timeline.currentTime;
    let run: Animation | null = null;
    const seen = { sw: 0, tw: 0 };
    const measure = () => {
      const sw = s.clientWidth;
      const tw = t.scrollWidth;
      // hidden: no width to measure, and the run goes on as it was
      if (sw === 0 || tw === 0 || (sw === seen.sw && tw === seen.tw)) return;
      Object.assign(seen, { sw, tw });
      const keyframes = [{ transform: `translateX(${sw}px)` }, { transform: `translateX(${-tw}px)` }];
      const duration = computeDuration(tw, sw);
      if (!run) {
        run = t.animate(keyframes, { duration, iterations: Infinity, easing: 'linear' });
        run.startTime = born;
      } else {
        (run.effect as KeyframeEffect).setKeyframes(keyframes);
        run.effect!.updateTiming({ duration });
      }
    };
    const watch = new ResizeObserver(measure);
    watch.observe(s);
    watch.observe(t);
    measure();
    return () => {
      watch.disconnect();
      run?.cancel();
    };
  }, []);
}

/**
 * Runs an endless animation of `el` whose clock starts when the element is made: hiding and showing its
 * window does not restart it. Nothing moves for a player who asks for reduced motion.
 */
export function useSteadyRun(
  el: { current: HTMLElement | null },
  keyframes: Keyframe[],
  duration: number,
): void {
  useEffect(() => {
    const e = el.current;
    if (!e || typeof e.animate !== 'function') return;
    if (globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const run = e.animate(keyframes, { duration, iterations: Infinity, easing: 'linear' });
    run.startTime = document.timeline.currentTime;
    return () => run.cancel();
  }, []);
}

/** A scrolling hint line on a strip. */
export function HintLine({ text, size, strip }: { text: string; size: number; strip?: string }) {
  const s = useRef<HTMLDivElement>(null);
  const t = useRef<HTMLDivElement>(null);
  useMarquee(s, t);
  return (
    <div class="kit-hint" ref={s} data-part="hint" style={{ background: css(strip), fontSize: `${size}px` }}>
      <div class="kit-hint-line" ref={t}>
        {text}
      </div>
    </div>
  );
}

/** A full-window layer over a window's panel (a confirmation, an overlay): a press on it outside its boxes calls onPress. */
export function Layer({
  part,
  class: cls,
  onPress,
  children,
}: {
  part: string;
  class?: string;
  onPress: () => void;
  children?: ComponentChildren;
}) {
  return (
    <div
      class={`kit-layer${cls ? ` ${cls}` : ''}`}
      data-part={part}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      {children}
    </div>
  );
}

/** The open windows that take keys, the one opened last at the end: only it is asked. */
const keyed: Array<{ model: { pressKey(key: string): boolean }; all: boolean }> = [];

function onWindowKey(e: KeyboardEvent): void {
  const top = keyed[keyed.length - 1];
  // what is typed into a field stays there; Escape still closes what the field stands in
  if (!top || (e.target instanceof HTMLInputElement && e.key !== 'Escape')) return;
  // a menu or a waiting message over the window answers the keys (the engine's dialog layer says so)
  if (document.querySelector('.dialogs-layer[data-keys="held"]')) return;
  const mine = top.model.pressKey(e.key);
  if (mine) e.preventDefault();
  if (mine || top.all) e.stopPropagation();
}

/**
 * While a window is open its keys come first (capture phase), and of two open windows the one opened
 * last (a sheet over the partner window): its model's `pressKey` answers whether a key was its own.
 * With `all`, no other key reaches what lies beneath (the fight menu, the map) either; keys typed into
 * a text field are left alone.
 */
export function useWindowKeys(open: boolean, model: { pressKey(key: string): boolean }, all = false): void {
  useEffect(() => {
    if (!open) return;
    const entry = { model, all };
    keyed.push(entry);
    if (keyed.length === 1) addEventListener('keydown', onWindowKey, true);
    return () => {
      const i = keyed.indexOf(entry);
      if (i >= 0) keyed.splice(i, 1);
      if (keyed.length === 0) removeEventListener('keydown', onWindowKey, true);
    };
  }, [open, model, all]);
}
