// The system window on the page: the main panel and its three sub-panels, drawn from the model.
import {
  ColorButton,
  HintLine,
  Panel,
  SliderField,
  css,
  useWindowKeys,
  type ButtonColours,
} from '../../../kit/ui';
import { GameMenuView } from '../../../kit/gamemenuView';
import { COLOUR_TARGETS, SWATCHES } from '../../../kit/palette';
import {
  BUTTONS_HINT,
  ENCOUNTER_HINT,
  ENCOUNTER_SWITCHES,
  JOYSTICK_HINT,
  LAYOUT_TARGETS,
  SLIDER_MAX,
  SLIDER_MIN,
  type XitongWindow,
} from './model';
import './xitong.css';

/**
 * Borders of the main panel and the sub-panel boxes use this fixed colour, while their fill comes
 * from the palette, so a palette change leaves the frames alone. Like the other colours here it is
 * written alpha first and goes through css() before it reaches a style.
 */
const FRAME = '#FFD8E8FF';

/**
 * The index from the map serves both encounterLabel and pressEncounter, so the order of
 * ENCOUNTER_SWITCHES is what ties a button's text to its effect. The label carries font markup and
 * therefore goes in as html. The click handler sits on the outer layer, and the box does not stop
 * bubbling: a tap on its bare ground closes the panel too.
 */
function EncounterPanel({ m, look }: { m: XitongWindow; look: ButtonColours }) {
  const p = m.palette;
  return (
    <div class="kit-layer xt-shift" data-part="encounter" onClick={() => m.closePanel()}>
      <div class="xt-box xt-encounter" style={{ background: css(p.zcks), borderColor: css(FRAME) }}>
        <HintLine text={ENCOUNTER_HINT} size={16} strip={p.zcks1} />
        <div class="xt-switches">
          {ENCOUNTER_SWITCHES.map((s, i) => (
            <ColorButton
              key={s.name}
              id={s.name}
              html={m.encounterLabel(i)}
              look={look}
              onPress={() => m.pressEncounter(i)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The outlined target comes from a flag in the saved store, so the outline is still there when the
 * panel opens again. The swatch column depends on paletteColumn, which hiding the window clears
 * but closePanel does not. A swatch without a border of its own takes the palette's ajbks.
 */
function ColourPanel({ m, look }: { m: XitongWindow; look: ButtonColours }) {
  const p = m.palette;
  return (
    <div class="kit-layer" data-part="colour" onClick={() => m.closePanel()}>
      <div class="xt-box xt-colour" style={{ background: css(p.zcks), borderColor: css(FRAME) }}>
        <div class="xt-col">
          {COLOUR_TARGETS.map((t) => (
            <ColorButton
              key={t.label}
              id={t.label}
              label={t.label}
              look={look}
              style={
                m.colourTarget === t.label ? { outline: '2px solid #fff', outlineOffset: '-3px' } : undefined
              }
              onPress={() => m.pressColourTarget(t.label)}
            />
          ))}
        </div>
        {m.paletteColumn ? (
          <div class="xt-col" data-part="yanse">
            {SWATCHES.map((s, i) => (
              <ColorButton
                key={s.label}
                id={s.label}
                label={s.label}
                look={{ colours: s.colours, border: s.border ?? p.ajbks }}
                onPress={() => m.pressSwatch(i)}
              />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function LayoutEditor({ m, look }: { m: XitongWindow; look: ButtonColours }) {
  const p = m.palette;
  // A plain function called during the draw, not a component, so it adds no component boundary and
  // reads the current m and look. The filter on LAYOUT_TARGETS gives three buttons for the
  // joystick box and six for the other.
  const box = (which: 'joystick' | 'buttons', hint: string) => (
    <div
      class={`xt-box xt-layout-${which}`}
      data-part={which === 'joystick' ? 'yaogan1' : 'anjian'}
      style={{ background: css(p.zcks), borderColor: css(FRAME) }}
    >
      <HintLine text={hint} size={15} strip={p.zcks1} />
      <div class="xt-targets">
        {LAYOUT_TARGETS.filter((t) => t.box === which).map((t) => (
          <ColorButton
            key={t.key}
            id={t.key}
            label={t.label}
            size={13}
            look={look}
            onPress={() => m.pressLayoutTarget(t.key)}
          />
        ))}
      </div>
    </div>
  );
  // One box is drawn at a time, and openLayoutEditor has already dropped the other box's marks, so
  // confirming can write just the targets in sight. The number box takes slider and text
  // separately because they may differ: typing 400 keeps "400" as text with the slider at 299.
  // Enter and "确定" share confirmLayout, which leaves the box open when the text starts with no
  // whole number.
  return (
    <div class="kit-layer xt-shift xt-layout" data-part="yaogan" onClick={() => m.closePanel()}>
      {m.layoutBox === 'joystick' ? box('joystick', JOYSTICK_HINT) : box('buttons', BUTTONS_HINT)}
      {m.inputOpen ? (
        <div
          class="xt-box xt-input"
          data-part="shuru"
          style={{ background: css(p.zcks), borderColor: css(FRAME) }}
        >
          <SliderField
            min={SLIDER_MIN}
            max={SLIDER_MAX}
            slider={m.slider}
            text={m.text}
            placeholder="输入数字"
            parts={['tuodong', 'daxiao']}
            onSlide={(v) => m.moveSlider(v)}
            onType={(t) => m.typeText(t)}
            onEnter={() => m.confirmLayout()}
            focus
          />
          <div class="xt-row">
            <ColorButton id="确定" label="确定" look={look} onPress={() => m.confirmLayout()} />
            <ColorButton id="取消" label="取消" look={look} onPress={() => m.cancelLayout()} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

export function XitongView({ model: m }: { model: XitongWindow }) {
  // The fields drawn below are plain properties, and changing one redraws nothing by itself.
  // Reading the revision here subscribes the component to it; without this line the model's
  // changes would not reach the page.
  void m.rev.value;
  // Hooks must run on every draw in the same order, so visibility is passed as an argument instead
  // of wrapping the call in a condition.
  useWindowKeys(m.visible, m);
  const p = m.palette;
  // Built anew on each draw because init replaces the palette object; a look kept from an earlier
  // draw would show the old colours after a change of the system colour. Before the first init the
  // palette is empty and these roles are undefined.
  const look: ButtonColours = { colours: [p.ajbjs1, p.ajbjs2, p.ajbjs3], border: p.ajbks };
  return (
    <div class="kit-window xt">
      <Panel part="main" class="xt-main" style={{ background: css(p.zcks), borderColor: css(FRAME) }}>
        <div class="xt-row">
          <ColorButton
            id="buttonMusic"
            label={m.musicLabel}
            size={16}
            look={look}
            onPress={() => m.pressMusic()}
          />
          <ColorButton
            id="buttonEffect"
            label={m.effectLabel}
            size={16}
            look={look}
            onPress={() => m.pressEffect()}
          />
          <ColorButton
            id="关闭"
            label="关闭"
            look={look}
            style={{ flex: '0 0 60px' }}
            onPress={() => m.hide()}
          />
        </div>
        <div class="xt-lists">
          <GameMenuView menu={m.saveList} part="save" />
          <GameMenuView menu={m.loadList} part="cundang" />
        </div>
        <div class="xt-row">
          <ColorButton
            id="战斗遇敌设置"
            label="战斗遇敌设置"
            look={look}
            onPress={() => m.openEncounterPanel()}
          />
          <ColorButton
            id="界面颜色设置"
            label="界面颜色设置"
            look={look}
            onPress={() => m.openColourPanel()}
          />
        </div>
        <div class="xt-row">
          <ColorButton
            id="摇杆开关"
            html={m.joystickLabel}
            look={look}
            onPress={() => m.pressJoystickSwitch()}
          />
          <ColorButton
            id="互动开关"
            html={m.interactLabel}
            look={look}
            onPress={() => m.pressInteractSwitch()}
          />
          <ColorButton
            id="摇杆设置"
            label="摇杆设置"
            look={look}
            onPress={() => m.openLayoutEditor('joystick')}
          />
          <ColorButton
            id="按键设置"
            label="按键设置"
            look={look}
            onPress={() => m.openLayoutEditor('buttons')}
          />
        </div>
      </Panel>
      {m.panel === 'encounter' ? <EncounterPanel m={m} look={look} /> : null}
      {m.panel === 'colour' ? <ColourPanel m={m} look={look} /> : null}
      {m.panel === 'layout' ? <LayoutEditor m={m} look={look} /> : null}
    </div>
  );
}
