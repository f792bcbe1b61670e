// The logo page: white over the whole window, taking every tap, while its content fades in for 1000 ms,
// stays 600 ms and fades out for 1000 ms; then it says it is finished and hides.
import { render } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import logoUrl from './Logo.png';
import './logo.css';

export const FADE_IN_MS = 1000;
export const HOLD_MS = 600;
export const FADE_OUT_MS = 1000;
export const LOGO_MS = FADE_IN_MS + HOLD_MS + FADE_OUT_MS;
/** Window height at which one height-scaled pixel is one pixel. */
export const HEIGHT_SCALE_REFERENCE = 720;

export const LOGO_HINT = '资源加载中，请耐心等待10秒钟左右';
export const ENGINE_NAME = 'Tolvane框架&引擎';
export const CHAT_GROUPS = [
  '玩家交流群：Vellumar 江湖群（游戏内公告查看群号）',
  '引擎用户群：Tolvane 开发者群（官网公告查看群号）',
];

function LogoPage({ done }: { done: () => void }) {
  const page = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = content.current!;
    const anim = el.animate(
      [
        { opacity: 0, offset: 0 },
        { opacity: 1, offset: FADE_IN_MS / LOGO_MS },
        { opacity: 1, offset: (FADE_IN_MS + HOLD_MS) / LOGO_MS },
        { opacity: 0, offset: 1 },
      ],
      { duration: LOGO_MS, easing: 'linear', fill: 'forwards' },
    );
    anim.id = 'logo';
    // No key reaches the start page beneath while the logo shows.
    const swallow = (e: KeyboardEvent) => {
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    addEventListener('keydown', swallow, true);
    addEventListener('keyup', swallow, true);
    const release = () => {
      removeEventListener('keydown', swallow, true);
      removeEventListener('keyup', swallow, true);
    };
    anim.onfinish = () => {
      release();
      if (page.current) page.current.hidden = true;
      done();
    };
    return () => {
      release();
      anim.cancel();
    };
  }, []);
  const hs = (px: number) => `calc(${px} * 100vh / ${HEIGHT_SCALE_REFERENCE})`;
  // Each line keeps to one line of the window's width (a phone held upright is narrow), so the
  // lines at their fixed heights never run into each other.
  const fits = (size: string, ems: number) => `min(${size}, calc(100vw / ${ems}))`;
  const stop = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  return (
    <div ref={page} class="logo-page" data-page="Logo" onPointerDown={stop} onClick={stop}>
      <div ref={content} class="logo-content" style={{ opacity: 0 }}>
        <img
          class="logo-image"
          src={logoUrl}
          alt=""
          draggable={false}
          style={{ top: `calc(25% - ${hs(100)})` }}
        />
        <div class="logo-line" style={{ bottom: '200px', fontSize: fits(hs(16), 20) }}>
          {LOGO_HINT}
        </div>
        <div class="logo-line logo-engine" style={{ bottom: '90px', fontSize: fits(hs(36), 12) }}>
          {ENGINE_NAME}
        </div>
        <div class="logo-line logo-groups" style={{ bottom: '36px', fontSize: fits('16pt', 28) }}>
          {CHAT_GROUPS.map((l) => (
            <div key={l}>{l}</div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The logo loader's page: mount it; `done` is its s_logoFinished. */
export function mountLogo(el: HTMLElement, done: () => void): void {
  render(<LogoPage done={done} />, el);
}
