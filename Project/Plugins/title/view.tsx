// The title screen on the page: the pictures of art.tsx laid out as the window places them, the
// marquee and the buttons, which only forward presses to the model.
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { game } from '../../runtime';
import type { TitleWindow } from './window';
import type { TitleTheme } from './themes';
import { MARQUEE_PARTS } from './texts';
import { useMarquee } from '../kit/ui';
import { AgeBadge, Background, Band, Figure, Frame, Logo } from './art';
import './title.css';

/** "#AARRGGBB" as CSS (transparent when it is no colour). */
const css = (c: string | null | undefined) => (c ? game.$lib.colorToCss(c) || 'transparent' : undefined);

/**
 * A fraction as a CSS percentage with at most two decimals: -0.15 gives "-15%", 1.2 gives "120%".
 */
const pct = (v: number) => `${Math.round(v * 10000) / 100}%`;

/** The column buttons' faces and labels. */
const COLUMN = [
  { id: 'shuxie', face: '1.png', label: '初入江湖', press: (m: TitleWindow) => m.pressNewGame() },
  { id: 'zaixu', face: '2.png', label: '再续前缘', press: (m: TitleWindow) => m.pressLoad() },
  { id: 'kaifa', face: '3.png', label: '开发人员', press: (m: TitleWindow) => m.pressCredits() },
  { id: 'shuoming', face: '4.png', label: '游戏说明', press: (m: TitleWindow) => m.pressGuide() },
] as const;

/**
 * A moving layer whose two ends go to the stylesheet as custom properties, with the run time set
 * inline. Percentages in a translate count the element's own size, not its parent's, so callers
 * must convert distances given in other units.
 */
function Slide({
  cls,
  from,
  to,
  ms,
  axis,
  place,
  children,
}: {
  cls: string;
  from: string;
  to: string;
  ms: number;
  axis: 'X' | 'Y';
  place?: Record<string, string>;
  children?: ComponentChildren;
}) {
  // `place` is spread first, so it can add a width or left but cannot replace the ends or the
  // duration.
  return (
    <div
      class={`title-slide ${cls}`}
      style={{
        ...place,
        '--from': `translate${axis}(${from})`,
        '--to': `translate${axis}(${to})`,
        animationDuration: `${ms}ms`,
      }}
    >
      {children}
    </div>
  );
}

/** The marquee: each pass runs from the strip's right edge until the text has left on the left. */
function Marquee() {
  // Both elements are needed because the length of a pass depends on the strip's width and the
  // text's. The refs are null until the first render is mounted.
  const strip = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  useMarquee(strip, line);
  // The index can serve as key because the parts are a constant list that never reorders. A part
  // without a colour gets no inline colour and inherits the line's.
  return (
    <div class="title-marquee" ref={strip} data-part="marquee">
      <div class="title-marquee-line" ref={line}>
        {MARQUEE_PARTS.map((p, i) => (
          <span key={i} style={{ color: css(p.color) }}>
            {p.text}
          </span>
        ))}
      </div>
    </div>
  );
}

function SideButton({
  id,
  label,
  top,
  border,
  onPress,
}: {
  id: string;
  label: [string, string];
  /**
   * A CSS expression, measured against the containing block. With a height of 600 px the privacy
   * button gets 360 - 20 = 340 px, and the switch button max(390, 404) - 20 = 384 px: the 44 px
   * minimum keeps the two apart on low screens.
   */
  top: string;
  /**
   * Null sets no inline border at all, unlike a colour with zero alpha, which still takes up its 1
   * px.
   */
  border: string | null;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      class="title-btn title-side"
      data-button={id}
      style={{ top, border: border ? `1px solid ${css(border)}` : undefined }}
      onClick={onPress}
    >
      <span class="title-side-face">
        <span>{label[0]}</span>
        <span>{label[1]}</span>
      </span>
    </button>
  );
}

/**
 * The figure and the column buttons each get a box of their own; `data-look` lets the stylesheet
 * tell the two looks apart.
 */
function Box({ theme, children, cls }: { theme: TitleTheme; children: ComponentChildren; cls: string }) {
  return (
    <div class={`title-box ${cls}`} data-look={theme.name}>
      {children}
    </div>
  );
}

/**
 * Draws one look from the model's theme and holds no state. The model's theme is fixed when it is
 * built, so pressing the switch button shows the other plug-in's window instead of redrawing this
 * one.
 */
export function TitleView({ model }: { model: TitleWindow }) {
  const t = model.theme;
  const look = t.name;
  // The theme gives the light's ends in window widths, but the translate counts the light's own
  // width, hence the division: for `qishi`, -0.3 / 2 gives -15% of a layer two windows wide.
  const lightFrom = pct(t.light.from / t.light.width);
  const lightTo = pct(t.light.to / t.light.width);
  // The vertical ends are passed on undivided, so they mean box heights only while the sliding
  // layer is as tall as its box. The left offset centres the figure: a width of 5 gives (1 - 5) /
  // 2 = -200%, two box widths over on either side.
  const fig = t.figure;
  // The two band copies share one duration and stay exactly one width apart, so one enters as the
  // other leaves and the loop shows no gap. The two lights run between the same ends in opposite
  // directions.
  return (
    <div class={`title-screen title-${look}`} data-title={look}>
      <div class="title-layer" data-part="background">
        <Background look={look} />
      </div>
      {[
        ['100%', '0%'],
        ['0%', '-100%'],
      ].map(([from, to], i) => (
        <Slide key={i} cls={`title-band title-band-${t.band}`} axis="X" from={from} to={to} ms={10_000}>
          <Band look={look} />
        </Slide>
      ))}
      <button
        type="button"
        class="title-btn title-badge"
        data-button="tishi"
        onClick={() => model.pressAgeHint()}
      >
        <AgeBadge look={look} />
      </button>
      {[
        [lightFrom, lightTo],
        [lightTo, lightFrom],
      ].map(([from, to], i) => (
        <Slide
          key={i}
          cls={`title-light title-light-${i}`}
          axis="X"
          from={from}
          to={to}
          ms={t.light.ms}
          place={{ width: pct(t.light.width) }}
        >
          <div class="title-light-rays" />
        </Slide>
      ))}
      <div class="title-logo">
        <Logo look={look} />
      </div>
      {t.frame ? <Frame /> : null}
      <SideButton
        id="yinsi"
        label={['隐私', '政策']}
        top="calc(60% - 20px)"
        border={t.sideBorder}
        onPress={() => model.pressPrivacy()}
      />
      <SideButton
        id="qiehuan"
        label={['界面', '切换']}
        top="calc(max(65%, 60% + 44px) - 20px)"
        border={t.sideBorder}
        onPress={() => model.pressSwitch()}
      />
      <Marquee />
      <Box theme={t} cls="title-tu">
        <Slide
          cls="title-figure"
          axis="Y"
          from={pct(fig.from)}
          to={pct(fig.to)}
          ms={fig.ms}
          place={{ width: pct(fig.width), left: pct((1 - fig.width) / 2) }}
        >
          <Figure look={look} />
        </Slide>
      </Box>
      <Box theme={t} cls="title-zi">
        {COLUMN.map((b) => (
          <button
            key={b.id}
            type="button"
            class="title-btn title-column"
            data-button={b.id}
            data-face={b.face}
            style={{ border: `1px solid ${css(t.columnBorder)}` }}
            onClick={() => b.press(model)}
          >
            <span class="title-column-face">
              <i class="title-knot" />
              <span class="title-brush">{b.label}</span>
              <i class="title-knot" />
            </span>
          </button>
        ))}
      </Box>
    </div>
  );
}
