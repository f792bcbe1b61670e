// A banner on the page: the strip, and the line running from 98 % of the strip's width to the text's
// width minus the strip's (a short text leaves past the left edge, a long one jumps back while still over it).
import { useEffect, useRef } from 'preact/hooks';
import { RichText, css } from '../../../kit/ui';
import { BANNER_PASS_MS, type DanmuWindow } from './GamedanmuWindow';
import './danmu.css';

export function DanmuView({ model: m }: { model: DanmuWindow }) {
  void m.rev.value;
  const strip = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const s = strip.current;
    const t = line.current;
    if (!s || !t || typeof t.animate !== 'function') return;
    const sw = s.clientWidth;
    // the line box is as wide as the strip; the text's own width is that of the rich text inside it
    const tw = (t.firstElementChild as HTMLElement | null)?.offsetWidth ?? t.scrollWidth;
    const run = t.animate(
      [{ transform: `translateX(${0.98 * sw}px)` }, { transform: `translateX(${tw - sw}px)` }],
      { duration: BANNER_PASS_MS, iterations: Infinity, easing: 'linear' },
    );
    return () => run.cancel();
  }, [m.text]);
  return (
    <div class="kit-window dm" data-part="banner">
      <div
        class="dm-strip"
        ref={strip}
        style={{ top: m.y === null ? '3%' : `${m.y}px`, background: css(m.color) }}
      >
        <div class="dm-line" ref={line} style={{ color: css(m.textcolor) }}>
          <RichText html={m.text} />
        </div>
      </div>
    </div>
  );
}
