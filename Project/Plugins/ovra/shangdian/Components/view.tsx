// The shop on the page: money line and 关闭, the buy and sell lists side by side, the description panel
// and the count box over them. Presses, the slider, the field and the keys go back to the model.
import {
  useWindowKeys,
  ColorButton,
  SliderField,
  Panel,
  RichText,
  css,
  type ButtonColours,
} from '../../../kit/ui';
import { GameMenuView } from '../../../kit/gamemenuView';
import type { ShangdianWindow } from './model';
import './shangdian.css';

export function ShangdianView({ model: m }: { model: ShangdianWindow }) {
  void m.rev.value;
  useWindowKeys(m.visible, m);

  const p = m.palette;
  const look: ButtonColours = { colours: [p.ajbjs1, p.ajbjs2, p.ajbjs3], border: p.ajbks };
  const box = m.box;
  return (
    <Panel part="shangdian" class="sd-main" style={{ background: css(p.zcks) }}>
      <div class="sd-top" style={{ background: css(p.zcks1) }}>
        <span class="sd-money" data-part="money">
          <RichText html={m.moneyLine} />
        </span>
        <ColorButton id="关闭" label="关闭" look={look} onPress={() => m.hide()} />
      </div>
      <div class="sd-lists">
        <GameMenuView menu={m.buyMenu} part="buyMenu" />
        {/* the description stands between the lists, so a row's second tap never lands on it */}
        <div class="sd-middle">
          {m.detailVisible && (
            <div
              class="sd-detail"
              data-part="goodsDetail"
              style={{ background: css(p.smwbs) }}
              onClick={(e) => {
                e.stopPropagation();
                m.pressDetail();
              }}
            >
              <RichText html={m.detail} />
            </div>
          )}
        </div>
        <GameMenuView menu={m.sellMenu} part="sellMenu" />
      </div>
      {box.open && (
        <div
          class="sd-box"
          data-part="itemCountBox"
          style={{ background: css(p.zcks), borderColor: css(p.ajbks) }}
          onClick={(e) => e.stopPropagation()}
        >
          <div class="sd-box-title">输入数量</div>
          <SliderField
            min={1}
            max={box.max}
            slider={box.slider}
            text={box.text}
            placeholder="输入数量"
            parts={['slider', 'count']}
            onSlide={(v) => m.slide(v)}
            onType={(t) => m.type(t)}
            onEnter={() => m.pressConfirm()}
            focus={box.aimed}
          />
          <div class="sd-total" data-part="total">
            {m.totalLine}
          </div>
          <div class="sd-box-buttons">
            <ColorButton id="确定" label="确定" look={look} onPress={() => m.pressConfirm()} />
            <ColorButton id="取消" label="取消" look={look} onPress={() => m.pressCancel()} />
          </div>
        </div>
      )}
    </Panel>
  );
}
