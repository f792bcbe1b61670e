// The area window on the page: the title bar with "兑换" and "关闭", the scrolling line, the two training
// areas side by side, the deep area, and the core with its label over the drifting strip.
import { ColorButton, HintLine, Panel, RichText, css, useSteadyRun, useWindowKeys } from '../../../kit/ui';
import { useRef } from 'preact/hooks';
import { AREA_BUTTONS, HINT, TITLE, type GudingWindow } from './model';
import { PICTURES, areaBackground } from './pictures';
import './guding.css';

/** One pass of the clouds behind the core label. */
const DRIFT_MS = 8000;
/**
 * Percentages are of the element's own width, so the drift scales with the strip. A ends at 5%,
 * exactly where B begins, and both take the same DRIFT_MS, so change the shared value in both
 * lists together.
 */
const DRIFT_A = [{ transform: 'translateX(25%)' }, { transform: 'translateX(5%)' }];
const DRIFT_B = [{ transform: 'translateX(5%)' }, { transform: 'translateX(-25%)' }];

export function GudingView({ model: m }: { model: GudingWindow }) {
  // The value is thrown away because the read is what counts: palette, label and the like are
  // plain fields, so this signal is what ties a redraw to the model's touch().
  void m.rev.value;
  const loopA = useRef<HTMLDivElement>(null);
  const loopB = useRef<HTMLDivElement>(null);
  useSteadyRun(loopA, DRIFT_A, DRIFT_MS);
  useSteadyRun(loopB, DRIFT_B, DRIFT_MS);
  useWindowKeys(m.visible, m);
  const p = m.palette;
  const look = { colours: [p.ajbjs1, p.ajbjs2, p.ajbjs3], border: p.ajbks } as const;
  // Takes an index into AREA_BUTTONS, not the saved area number: area(2) draws the entry whose
  // area is 3, 深处.
  const area = (i: number, strip?: unknown) => {
    const b = AREA_BUTTONS[i];
    return (
      <div class="gd-area" data-area={b.name}>
        <div class="gd-label" style={{ background: css(p.zcks2) }}>
          {b.label}
        </div>
        {strip ?? null}
        <button
          type="button"
          class="gd-picture"
          data-button={b.name}
          aria-label={b.label}
          style={{ background: areaBackground(b.name) }}
          onClick={(e) => {
            e.stopPropagation();
            // Passes the entry's own number, since pressArea branches on 3 and 4 and saves it as
            // 古鼎.
            m.pressArea(b.area);
          }}
        />
      </div>
    );
  };
  // The refs hand both copies of the same picture to the two runs started above. The label goes in
  // as markup, which is why refreshLabel escapes the saved values before building it.
  const coreStrip = (
    <div class="gd-core-strip" data-part="core-label">
      <div class="gd-loop" ref={loopA} style={{ backgroundImage: `url("${PICTURES.循环}")` }} />
      <div class="gd-loop" ref={loopB} style={{ backgroundImage: `url("${PICTURES.循环}")` }} />
      <RichText html={m.label} class="gd-core-text" />
    </div>
  );
  return (
    <div class="kit-window gd" data-part="guding">
      <Panel part="panel" class="gd-panel" style={{ background: css(p.zcks), borderColor: css(p.ajbks) }}>
        <div class="gd-title" style={{ background: css(p.zcks1) }}>
          <span class="gd-title-text">{TITLE}</span>
          <span class="gd-title-buttons">
            <ColorButton label="兑换" size={14} look={look} onPress={() => m.pressExchange()} />
            <ColorButton label="关闭" size={14} look={look} onPress={() => m.pressClose()} />
          </span>
        </div>
        <div class="gd-hint" style={{ color: css(p.zcks1) }}>
          <HintLine text={HINT} size={14} />
        </div>
        <div class="gd-body">
          <div class="gd-body-grid">
            <div class="gd-row">
              {area(0)}
              {area(1)}
            </div>
            {area(2)}
            {area(3, coreStrip)}
          </div>
        </div>
      </Panel>
    </div>
  );
}
