// The screen layer: every plug-in window's root, hidden or shown, stacked as the host orders them. The
// host's models are plain; the layer redraws whenever the host tells a change.
import { useEffect, useState } from 'preact/hooks';
import type { WindowHost, GameWindow } from '../core/windows';
import { colorToCss } from '../core/richtext';
import { log } from '../core/log';

function Content({ w }: { w: GameWindow }) {
  if (!w.render) return null;
  try {
    return w.render(w) as any;
  } catch (e) {
    log('error', 'engine', `window "${w.name}" failed to draw:`, e);
    return null;
  }
}

function Root({ w, level }: { w: GameWindow; level: number }) {
  const visible = w.isVisible;
  return (
    <div
      class={`window-root${w.mask ? ' masked' : ' unmasked'}`}
      data-window={w.name}
      data-visible={visible ? 'true' : 'false'}
      style={{
        zIndex: level,
        display: visible ? undefined : 'none',
        background: w.mask ? colorToCss(w.mask) || 'transparent' : undefined,
      }}
      onPointerDown={(e) => {
        // Only a press on the mask itself, outside the window's panel, closes it.
        if (e.target === e.currentTarget) w.pressMask();
      }}
    >
      <Content w={w} />
    </div>
  );
}

/** Draw the component again whenever a window is made, shown, hidden or gone. */
export function useWindowChanges(host: WindowHost): void {
  const [, redraw] = useState(0);
  useEffect(() => host.subscribe(() => redraw(host.version)), [host]);
}

export function WindowsLayer({ host }: { host: WindowHost }) {
  useWindowChanges(host);
  const stack = host.stack;
  return (
    <div class="layer windows-layer">
      {stack.map((w, i) => (
        <Root key={w.madeSeq} w={w} level={i + 1} />
      ))}
    </div>
  );
}
