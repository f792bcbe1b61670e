// The reception window on the page: the scrolling hint, five rows of three sects and the introduction.
import { ColorButton, HintLine, Panel, RichText, css, useWindowKeys } from '../../../kit/ui';
import { HALLS, HINT, type JieyintaiWindow } from './model';
import './jieyintai.css';

/**
 * Cut once when the module loads. Five rows of three cover exactly the 15 halls: r = 4 takes
 * indexes 12 to 14, 悟道墟 to 古阵司. A sixteenth hall would not be drawn until a row is added here.
 */
const ROWS = [0, 1, 2, 3, 4].map((r) => HALLS.slice(r * 3, r * 3 + 3));

export function JieyintaiView({ model: m }: { model: JieyintaiWindow }) {
  // The palette, intro and introShown are plain fields that Preact cannot watch, so this read of
  // the revision is what ties the view to them.
  void m.rev.value;
  useWindowKeys(m.visible, m);
  const p = m.palette;
  const hall = { colours: [p.ajbjs1, p.ajbjs2, p.ajbjs3], border: p.ajbks } as const;
  // Differs from the hall look in the first colour alone, which sets the 介绍 buttons apart from the
  // sect buttons.
  const intro = { colours: [p.ajbjs11, p.ajbjs2, p.ajbjs3], border: p.ajbks } as const;
  // The introduction is a sibling after the panel, not a child of it. It goes through RichText
  // because its text carries <br> tags.
  return (
    <div class="kit-window jy" data-part="jieyintai">
      <Panel part="panel" class="jy-panel" onPress={() => m.hideIntro()}>
        <div class="jy-col">
          <HintLine text={HINT} size={20} strip={p.zcks} />
          {ROWS.map((row, i) => (
            <div class="jy-row" key={i}>
              {row.map((s) => [
                <ColorButton
                  key={s.name}
                  id={s.name}
                  label={s.name}
                  size={16}
                  look={hall}
                  style={{ color: '#edf2ff' }}
                  onPress={() => m.pressHall(s.name)}
                />,
                <ColorButton
                  key={`${s.name}介绍`}
                  id={`${s.name}介绍`}
                  label="介绍"
                  size={16}
                  round
                  look={intro}
                  onPress={() => m.pressIntro(s.name)}
                />,
              ])}
            </div>
          ))}
        </div>
      </Panel>
      {m.introShown ? (
        <Panel
          part="intro"
          class="jy-intro"
          style={{ background: css(p.smwbs) }}
          onPress={() => m.hideIntro()}
        >
          <RichText html={m.intro} />
        </Panel>
      ) : null}
    </div>
  );
}
