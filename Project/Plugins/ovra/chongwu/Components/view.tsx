// The partner window on the page: the header bar, the two lists with the three actions between them,
// the growth panels at the screen's edges and the dismiss confirmation, drawn from the model.
import { ColorButton, Layer, Panel, RichText, css, useWindowKeys, type ButtonColours } from '../../../kit/ui';
import { GameMenuView } from '../../../kit/gamemenuView';
import { HEADER, type ChongwuWindow } from './model';
import './chongwu.css';

export function ChongwuView({ model: m }: { model: ChongwuWindow }) {
  // The model is one object that changes in place, so its fields alone give Preact nothing to
  // compare. Reading the revision ties this drawing to the model; without the read, a changed flag
  // such as confirmOpen would not be drawn again.
  void m.rev.value;
  // Keys end in the model's pressKey: with the confirmation open, Escape closes only that, and the
  // next Escape closes the window. The hook is called on every drawing, outside any condition,
  // because hooks must run in a fixed order.
  useWindowKeys(m.visible, m);

  const p = m.palette;
  const look: ButtonColours = { colours: [p.ajbjs1, p.ajbjs2, p.ajbjs3], border: p.ajbks };
  // A plain function that returns markup, not a component. The index picks the part name, the
  // class and the flag that a press clears: growth(0, …) gives "chengzhang" and "cw-growth-0", and
  // pressing it clears growth0Visible only.
  const growth = (which: 0 | 1, html: string) => (
    <Panel
      part={which === 0 ? 'chengzhang' : 'chengzhang1'}
      class={`cw-growth cw-growth-${which}`}
      style={{ background: css(p.smwbs) }}
      onPress={() => m.pressGrowth(which)}
    >
      <RichText html={html} />
    </Panel>
  );
  // The growth panels and the confirmation are siblings of the main panel. Inside it, their
  // presses would bubble to pressWindow, which hides both growth panels.
  return (
    <div class="kit-window cw" data-part="chongwu">
      <Panel
        part="window"
        class="cw-main"
        style={{ background: css(p.zcks) }}
        onPress={() => m.pressWindow()}
      >
        <div class="cw-top" style={{ background: css(p.zcks1) }}>
          <div class="cw-header">
            <RichText html={HEADER} />
          </div>
          <ColorButton label="关闭" look={look} onPress={() => m.hide()} />
        </div>
        <div class="cw-row">
          <div class="cw-list">
            <GameMenuView menu={m.gamemenuTeam0} part="gamemenuTeam0" />
          </div>
          <div class="cw-actions">
            {m.restVisible ? <ColorButton label="休战->" look={look} onPress={() => m.pressRest()} /> : null}
            {m.enterVisible ? (
              <ColorButton label="出战<-" look={look} onPress={() => m.pressEnter()} />
            ) : null}
            {m.dismissVisible ? (
              <ColorButton label="丢弃" look={look} onPress={() => m.pressDismiss()} />
            ) : null}
          </div>
          <div class="cw-list">
            <GameMenuView menu={m.gamemenuTeam1} part="gamemenuTeam1" />
          </div>
        </div>
      </Panel>
      {m.growth0Visible ? growth(0, m.growth0) : null}
      {m.growth1Visible ? growth(1, m.growth1) : null}
      {m.confirmOpen ? (
        <Layer part="queding" class="cw-confirm" onPress={() => m.pressCancel()}>
          <div class="cw-confirm-buttons">
            <ColorButton label="确定" look={look} onPress={() => m.pressConfirm()} />
            <ColorButton label="取消" look={look} onPress={() => m.pressCancel()} />
          </div>
        </Layer>
      ) : null}
    </div>
  );
}
