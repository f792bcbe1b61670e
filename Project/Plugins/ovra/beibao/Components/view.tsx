// The bag on the page: money line, tab row, description box with the actions, the team above the
// goods, the worn-item panel and the filter panel, drawn from the model. Presses and keys go back to it.
import { ColorButton, Panel, RichText, css, useWindowKeys, type ButtonColours } from '../../../kit/ui';
import { GameMenuView } from '../../../kit/gamemenuView';
import { FILTER_GRADES, FILTER_SLOTS, TABS, type BeibaoWindow } from './model';
import './beibao.css';

/**
 * Keeps no state of its own: whatever is shown or hidden comes from the model's flags, and the
 * handlers do nothing but call its press methods. A rule about what a press does therefore belongs
 * in the model, not here.
 */
export function BeibaoView({ model: m }: { model: BeibaoWindow }) {
  // The value is thrown away; the read itself ties this render to the model's revision. The
  // members read below are plain properties, so without this line a change to them would not
  // redraw the bag.
  void m.rev.value;
  // A hook has to run on every render in the same order, so visibility is passed in as an argument
  // instead of the call being put in a condition.
  useWindowKeys(m.visible, m);

  const p = m.palette;
  // Also dresses 关闭 and the slot buttons; the grade buttons borrow its last two colours and its
  // border, and put the grade's own face colour first.
  const tab: ButtonColours = { colours: [p.ajbjs1, p.ajbjs2, p.ajbjs3], border: p.ajbks };
  const action: ButtonColours = { colours: [p.ajbjs11, p.ajbjs22, p.ajbjs33], border: p.ajbks1 };
  // The tab entry whose type is null stands for the filter button, and a gap takes its place while
  // it is hidden. If both flags were set, 使用 would win over 装备, since they share one place. Grades
  // go to the model counted from 0, slots from 1: the first button of the second slot column has
  // from 10 and i 0, so it sends 11.
  return (
    <>
      <Panel part="beibao" class="bb-main" style={{ background: css(p.zcks) }}>
        <div class="bb-money" style={{ background: css(p.zcks1) }}>
          <RichText html={m.moneyLine} />
        </div>
        <div class="bb-tabs" style={{ background: css(p.zcks2) }}>
          {TABS.map((t) =>
            t.type === null ? (
              m.filterButtonVisible ? (
                <ColorButton
                  key={t.label}
                  id="saixuan"
                  label={t.label}
                  look={{ ...tab, border: '#FFFFFFFF' }}
                  onPress={() => m.pressFilterButton()}
                />
              ) : (
                <span key={t.label} class="bb-gap" />
              )
            ) : (
              <ColorButton
                key={t.label}
                id={t.label}
                label={t.label}
                look={tab}
                onPress={() => m.pressTab(t.type)}
              />
            ),
          )}
          <ColorButton id="关闭" label="关闭" look={tab} onPress={() => m.pressClose()} />
        </div>
        <div class="bb-body">
          <div class="bb-left">
            {/* keyed by the text, so another piece's description starts at its top */}
            <div
              key={m.description}
              class="bb-text"
              data-part="textGoodsInfo"
              style={{ background: css(p.smwbs) }}
            >
              <RichText html={m.description} />
            </div>
            <div class="bb-actions">
              {m.useVisible ? (
                <ColorButton id="buttonUse" label="使用" look={action} onPress={() => m.pressUse()} />
              ) : m.equipVisible ? (
                <ColorButton id="buttonEquip" label="装备" look={action} onPress={() => m.pressEquip()} />
              ) : (
                <span class="bb-gap" />
              )}
              <ColorButton id="suoding" label="锁定" look={action} onPress={() => m.pressLock()} />
              <ColorButton
                id="buttonDiscardGoods"
                label="丢弃"
                look={action}
                onPress={() => m.pressDiscard()}
              />
            </div>
          </div>
          <div class="bb-right">
            <GameMenuView menu={m.heroMenu} part="gameFightHeroMenu" />
            <GameMenuView menu={m.goodsMenu} part="gameGoodsMenu" />
            {m.wornVisible && (
              <div
                class="bb-worn"
                data-part="textyzb"
                style={{ background: css(p.smwbs) }}
                // on the click, not the release: a panel gone at the release lets a phone's tap land
                // on the fighter beneath it
                onClick={(e) => {
                  // Stops the click here, so that click handlers on the elements around the worn
                  // panel do not take the same press as theirs.
                  e.stopPropagation();
                  m.pressWorn();
                }}
              >
                <RichText html={m.wornText} />
              </div>
            )}
          </div>
        </div>
        {m.filterPanelVisible && (
          <div
            class="bb-filter"
            data-part="shuaixuan"
            style={{ background: css(p.zcks) }}
            onClick={(e) => {
              // The filter panel lies inside the main panel, so an unstopped click would travel on
              // to the handlers around it as well.
              e.stopPropagation();
              m.pressFilterPanel();
            }}
          >
            <div class="bb-col">
              {FILTER_GRADES.map((g, i) => (
                <ColorButton
                  key={g.label}
                  id={`grade-${g.label}`}
                  html={`<font color="${g.text}">${g.label}</font>`}
                  look={{ colours: [g.face, p.ajbjs2, p.ajbjs3], border: p.ajbks }}
                  onPress={() => m.pressGrade(i)}
                />
              ))}
            </div>
            {[0, 10].map((from) => (
              <div class="bb-col" key={from}>
                {FILTER_SLOTS.slice(from, from + 10).map((s, i) => (
                  <ColorButton
                    key={s}
                    id={`slot-${s}`}
                    label={s}
                    look={tab}
                    onPress={() => m.pressSlot(from + i + 1)}
                  />
                ))}
              </div>
            ))}
          </div>
        )}
      </Panel>
    </>
  );
}
