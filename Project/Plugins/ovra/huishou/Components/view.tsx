// The recycle window on the page: title bar, the scrolling hint, the equipment rows with their 自动
// toggles, the other sales, and the ★ panel and confirm box as layers over the whole window.
import { useWindowKeys, ColorButton, HintLine, Panel, css, type ButtonColours } from '../../../kit/ui';
import {
  ALL_EQUIPMENT,
  HINT,
  KEEP_STAR,
  MAIN_ROWS,
  OTHER_NOTES,
  OTHER_ROWS,
  STAR_BUTTON_HTML,
  STAR_PANEL,
  type HuishouWindow,
  type SaleButton,
} from './model';
import './huishou.css';

/**
 * Both constants go through css() before they reach a style attribute. This one colours the
 * window's border and the title text.
 */
const FRAME = '#FFD8E8FF';
const STRIP_TEXT = '#FFFFF700';

export function HuishouView({ model: m }: { model: HuishouWindow }) {
  // The value is thrown away because only the read counts: reading the revision during render
  // subscribes the view to the model's changes.
  void m.rev.value;
  // Called on each render with the visibility as an argument, not inside a condition, because
  // hooks must run in the same order each time.
  useWindowKeys(m.visible, m);

  const p = m.palette;
  // Built anew on each render from the model's current palette, so a changed theme reaches all the
  // buttons together.
  const look: ButtonColours = { colours: [p.ajbjs1, p.ajbjs2, p.ajbjs3], border: p.ajbks };
  // The whole record goes to the model, which decides whether the press sells at once or opens the
  // confirm box. The id doubles as the key, so ids must differ within a row.
  const sale = (b: SaleButton) => (
    <ColorButton key={b.id} id={b.id} html={b.html} look={look} onPress={() => m.press(b)} />
  );
  // The number c names the seller: 1 gives the id 自动1 and reaches m.toggle(1). A grade button
  // without a seller gets an empty span in this place, so each button still fills two cells of its
  // row.
  const toggle = (c: number) => (
    <ColorButton
      key={`auto${c}`}
      id={`自动${c}`}
      html={m.toggleHtml(c)}
      look={look}
      round
      onPress={() => m.toggle(c)}
    />
  );
  const strip = (text: string) => (
    <div class="hs-strip" style={{ background: css(p.zcks2), color: css(STRIP_TEXT) }}>
      {text}
    </div>
  );
  // The two layers follow the panel as siblings, and a click on a layer's bare area dismisses it.
  // The inner boxes stop propagation, since otherwise a click on 确定 would bubble up and run
  // pressCancel after pressConfirm.
  return (
    <>
      <Panel part="huishou" class="hs-main" style={{ background: css(p.zcks), borderColor: css(FRAME) }}>
        <div class="hs-title" style={{ background: css(p.zcks1), color: css(FRAME) }}>
          <span>物品回收</span>
          <ColorButton id="关闭" label="关闭" look={look} onPress={() => m.pressClose()} />
        </div>
        <div class="hs-hint" style={{ color: css(p.zcks1) }}>
          <HintLine text={HINT} size={13} />
        </div>
        <div class="hs-body">
          {strip('装备回收')}
          {MAIN_ROWS.map((row, i) => (
            <div class="hs-row hs-grades" key={i}>
              {row.map((b) => [sale(b), b.seller ? toggle(b.seller) : <span key="gap" />])}
            </div>
          ))}
          <div class="hs-row hs-three">
            {sale(KEEP_STAR)}
            <ColorButton id="回收带★" html={STAR_BUTTON_HTML} look={look} onPress={() => m.pressStar()} />
            {sale(ALL_EQUIPMENT)}
          </div>
          {strip('其他回收')}
          {OTHER_ROWS.map((row, i) => (
            <div class="hs-row hs-other" key={i}>
              {row.map(sale)}
              <span class="hs-note">{OTHER_NOTES[i]}</span>
            </div>
          ))}
        </div>
      </Panel>
      {m.starPanelVisible && (
        <div class="kit-layer hs-layer" data-part="daixing" onClick={() => m.pressStarLayer()}>
          <div class="hs-column" onClick={(e) => e.stopPropagation()}>
            {STAR_PANEL.map(sale)}
          </div>
        </div>
      )}
      {m.confirmVisible && (
        <div class="kit-layer hs-layer" data-part="queding" onClick={() => m.pressCancel()}>
          <div class="hs-confirm" onClick={(e) => e.stopPropagation()}>
            <ColorButton id="确定" label="确定" look={look} onPress={() => m.pressConfirm()} />
            <ColorButton id="取消" label="取消" look={look} onPress={() => m.pressCancel()} />
          </div>
        </div>
      )}
    </>
  );
}
