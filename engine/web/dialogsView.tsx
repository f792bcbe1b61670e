// Messages, menus, input boxes, dialogue boxes and bubbles on the page.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Signal } from '@preact/signals';
import type { Dialog } from '../core/dialogs';
import { colorToCss } from '../core/richtext';
import { msgLook, menuLook } from './styles';
import { sanitizeRichText, truncateHtml, visibleLength } from './richtext';
import { imageUrl } from './assets';
import { placeholderUrl } from './placeholder';
import type { BrowserPresenter } from './presenter';
import type { OnScreenControls } from '../core/controls';

interface Props {
  presenter: BrowserPresenter;
  /** The engine clock, updated every frame. */
  now: Signal<number>;
  /** The on-screen buttons the boxes keep clear of. */
  controls?: OnScreenControls;
}

const css = (c: string) => colorToCss(c) || 'transparent';

/**
 * A timed message without a veil (a banner such as a map's name) lets presses beside its box reach the
 * game, as its keys already do; one that waits for a tap, or shows a veil, takes them all.
 */
/** A box without a background (a banner over the map) gets an ink halo, so its text reads on any ground. */
const bare = (background: string) => (/^#00[0-9a-f]{6}$/i.test(background) ? ' bare' : '');

const maskClass = (d: Dialog, mask: string) =>
  d.keep >= 0 && /^#00[0-9a-f]{6}$/i.test(mask) ? 'dlg-mask see-through' : 'dlg-mask';

function RichText({ html, cls }: { html: string; cls?: string }) {
  return <span class={cls ?? 'rich'} dangerouslySetInnerHTML={{ __html: html }} />;
}

/** The whole text of a message and the part typed so far. */
function typed(p: BrowserPresenter, d: Dialog, now: number) {
  const full = sanitizeRichText(d.text);
  const total = visibleLength(full);
  const n = p.shownChars(d, now, total);
  return { full, shown: n >= total ? full : truncateHtml(full, n), whole: n >= total };
}

/** The smallest a box shrinks its text to before it scrolls instead. */
const MIN_FIT_PX = 12;

/**
 * A message box is sized by its whole text from the start (the typed part lies over a hidden copy of
 * the whole), so it does not grow while typing. When the whole text is more than the box can show (a
 * phone's small screen), its font shrinks until it fits, down to MIN_FIT_PX; beyond that it scrolls
 * (a finger or the wheel), following the newest line while it types. A text shown whole at once is
 * read from its top.
 */
function useFit(base: number, key: unknown, typedHtml: string, whole: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const typing = useRef<unknown>(null);
  const [size, setSize] = useState<{ key: unknown; px: number } | null>(null);
  const [screen, setScreen] = useState(0);
  useEffect(() => {
    const again = () => setScreen((n) => n + 1);
    addEventListener('resize', again);
    return () => removeEventListener('resize', again);
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let px = base;
    el.style.fontSize = `${px}px`;
    while (px > MIN_FIT_PX && el.scrollHeight > el.clientHeight + 1) {
      px = Math.max(MIN_FIT_PX, Math.floor(px * 0.9));
      el.style.fontSize = `${px}px`;
    }
    setSize({ key, px });
  }, [base, key, screen]);
  useEffect(() => {
    if (!whole) typing.current = key;
    if (typing.current !== key) return;
    const el = ref.current;
    if (el && el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
  }, [typedHtml]);
  const px = size && size.key === key ? size.px : base;
  return { ref, px };
}

/** The typed text over a hidden copy of the whole text, which gives the box its size. */
function Typed({ full, typed }: { full: string; typed: string }) {
  return (
    <span class="dlg-stack">
      <RichText html={full} cls="rich-whole" />
      <RichText html={typed} />
    </span>
  );
}

function boxStyle(look: ReturnType<typeof msgLook>) {
  return {
    background: css(look.BackgroundColor),
    borderColor: css(look.BorderColor),
    color: css(look.FontColor),
    fontSize: `${look.FontSize}px`,
    width: look.Type & 1 ? 'max-content' : undefined,
    height: look.Type & 2 ? 'auto' : undefined,
  };
}

function Msg({ d, p, now }: { d: Dialog; p: BrowserPresenter; now: number }) {
  const look = msgLook(d.style);
  const cls = `dlg-box msg${look.Type & 1 ? ' fit-w' : ''}${look.Type & 2 ? ' fit-h' : ''}${bare(look.BackgroundColor)}`;
  const text = typed(p, d, now);
  const fit = useFit(look.FontSize, `${d.id}|${d.text}`, text.shown, text.whole);
  return (
    <div
      class={maskClass(d, look.MaskColor)}
      data-dialog="msg"
      data-id={d.id}
      style={{ background: css(look.MaskColor) }}
      onClick={() => p.tap(d, now)}
    >
      <div class={cls} style={{ ...boxStyle(look), fontSize: `${fit.px}px` }} ref={fit.ref}>
        {d.prefix ? <RichText html={sanitizeRichText(d.prefix)} cls="rich prefix" /> : null}
        <Typed full={text.full} typed={text.shown} />
      </div>
    </div>
  );
}

/**
 * How far from each side a box at the bottom of the stage stays, clear of the on-screen buttons at the
 * right edge (the menu button is over every dialog).
 */
function buttonsClear(controls: OnScreenControls | undefined): number {
  let clear = 0;
  for (const b of controls?.buttons.children ?? [])
    if (b.visible && b.rightMargin !== null) clear = Math.max(clear, b.rightMargin + b.width + BUTTON_GAP);
  return clear;
}
const BUTTON_GAP = 6;

function Talk({
  d,
  p,
  now,
  controls,
}: {
  d: Dialog;
  p: BrowserPresenter;
  now: number;
  controls?: OnScreenControls;
}) {
  const look = msgLook(d.style);
  const who = p.roles.info(d.role);
  const name = who?.name ?? d.role;
  const avatar = who?.avatar ? imageUrl(who.avatar) : placeholderUrl(name || '?');
  const text = typed(p, d, now);
  const fit = useFit(look.FontSize, `${d.id}|${d.text}`, text.shown, text.whole);
  return (
    <div
      class={maskClass(d, look.MaskColor)}
      data-dialog="talk"
      data-id={d.id}
      style={{ background: css(look.MaskColor) }}
      onClick={() => p.tap(d, now)}
    >
      <div
        class={`dlg-box talk${look.Type & 2 ? ' fit-h' : ''}${bare(look.BackgroundColor)}`}
        style={{
          ...boxStyle(look),
          width: undefined,
          maxWidth: `min(90%, calc(100% - ${2 * buttonsClear(controls)}px))`,
          fontSize: `${fit.px}px`,
        }}
        ref={fit.ref}
      >
        {look.Avatar ? <img class="avatar" src={avatar} alt="" draggable={false} /> : null}
        <div class="talk-body">
          {look.Name && name ? <div class="talk-name">{name}</div> : null}
          {d.prefix ? <RichText html={sanitizeRichText(d.prefix)} cls="rich prefix" /> : null}
          <Typed full={text.full} typed={text.shown} />
        </div>
      </div>
    </div>
  );
}

function Say({ d, p, now }: { d: Dialog; p: BrowserPresenter; now: number }) {
  const look = msgLook(d.style);
  const at = p.roles.position(d.role);
  const pos = at ? { left: `${at.x}px`, top: `${at.y}px` } : { left: '50%', top: '18%' };
  return (
    <div
      class="dlg-say"
      data-dialog="say"
      data-id={d.id}
      style={{ ...boxStyle(look), ...pos, width: undefined, height: undefined }}
    >
      <RichText html={typed(p, d, now).shown} />
    </div>
  );
}

function Menu({ d, p }: { d: Dialog; p: BrowserPresenter }) {
  const look = menuLook(d.style);
  const focus = p.focusOf(d);
  return (
    <div class="dlg-mask" data-dialog="menu" data-id={d.id} style={{ background: css(look.MaskColor) }}>
      <div class="dlg-menu" role="listbox">
        {d.title ? (
          <div
            class="dlg-title"
            style={{
              background: css(look.TitleBackgroundColor),
              color: css(look.TitleFontColor),
              fontSize: `${look.TitleFontSize}px`,
            }}
          >
            <RichText html={sanitizeRichText(d.title)} />
          </div>
        ) : null}
        <div class="dlg-items">
          {d.items.map((item, i) => (
            <div
              key={i}
              role="option"
              aria-selected={i === focus}
              class={`dlg-item${i === focus ? ' focus' : ''}`}
              data-index={i}
              style={{
                background: css(look.ItemBackgroundColor1),
                borderColor: css(look.ItemBorderColor),
                color: css(look.ItemFontColor),
                fontSize: `${look.ItemFontSize}px`,
                minHeight: `${look.ItemHeight}px`,
              }}
              onPointerMove={() => i !== p.focusOf(d) && p.setFocus(d, i)}
              onClick={(e) => {
                e.stopPropagation();
                p.choose(d, i);
              }}
            >
              <RichText html={sanitizeRichText(item)} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function Input({ d, p }: { d: Dialog; p: BrowserPresenter }) {
  const look = menuLook(d.style);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  const submit = () => p.enter(d, field.current?.value ?? '');
  return (
    <div class="dlg-mask" data-dialog="input" data-id={d.id} style={{ background: css(look.MaskColor) }}>
      <form
        class="dlg-menu dlg-input"
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        {d.title ? (
          <div
            class="dlg-title"
            style={{
              background: css(look.TitleBackgroundColor),
              color: css(look.TitleFontColor),
              fontSize: `${look.TitleFontSize}px`,
            }}
          >
            <RichText html={sanitizeRichText(d.title)} />
          </div>
        ) : null}
        <div
          class="dlg-input-row"
          style={{
            background: css(look.ItemBackgroundColor1),
            borderColor: css(look.ItemBorderColor),
            fontSize: `${look.ItemFontSize}px`,
          }}
        >
          {/* The default text is a value, never markup. */}
          <input ref={field} type="text" defaultValue={d.text} autocomplete="off" spellcheck={false} />
          <button type="submit" style={{ color: css(look.ItemFontColor) }}>
            确定
          </button>
        </div>
      </form>
    </div>
  );
}

/** The chatter bubbles of the map's people: under the windows, so a window opened over them is clear. */
export function BubbleLayer({ presenter, now }: Props) {
  const t = now.value;
  return (
    <div class="layer bubbles-layer">
      {presenter.dialogs.value
        .filter((d) => d.kind === 'say')
        .map((d) => (
          <Say key={d.id} d={d} p={presenter} now={t} />
        ))}
    </div>
  );
}

/** Messages, talks, menus and input boxes: over everything but the frame rate. */
export function DialogLayer({ presenter, now, controls }: Props) {
  const t = now.value;
  return (
    // a window's own keys give way while a dialog over it holds them
    <div class="layer dialogs-layer" data-keys={presenter.holdsKeys ? 'held' : undefined}>
      {presenter.dialogs.value.map((d) => {
        switch (d.kind) {
          case 'msg':
            return <Msg key={d.id} d={d} p={presenter} now={t} />;
          case 'talk':
            return <Talk key={d.id} d={d} p={presenter} now={t} controls={controls} />;
          case 'menu':
            return <Menu key={d.id} d={d} p={presenter} />;
          case 'input':
            return <Input key={d.id} d={d} p={presenter} />;
          default:
            return null;
        }
      })}
    </div>
  );
}
