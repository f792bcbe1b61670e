// A log on the page: the title bar with "关闭", the sections on the left, the detail box on the right.
import { ColorButton, Panel, RichText, css, useWindowKeys, type ButtonColours } from './ui';
import { GameMenuView } from './gamemenuView';
import type { LogWindow } from './logWindow';
import './log.css';

export function LogView({ model: m }: { model: LogWindow }) {
  // Sections, detail and palette are plain fields, so this read is what brings their changes to
  // the page. The model's `push` and `popAt` call no `touch()`; a changed queue reaches the lists
  // through `refresh()`.
  void m.rev.value;
  useWindowKeys(m.visible, m);
  // Empty until the model's `init()` resolves it, so each role may be undefined here. A palette
  // key saved while the log is open takes effect at the next `init()`.
  const p = m.palette;
  const look: ButtonColours = { colours: [p.ajbjs1, p.ajbjs2, p.ajbjs3], border: p.ajbks };
  // Sections are keyed by place, not by queue name, since the model reuses them. When three queues
  // shrink to two, the third section stays in the array with `visible` false and the filter skips
  // it.
  return (
    <div class="kit-window lg">
      <Panel part="log" class="lg-panel" style={{ background: css(p.zcks) }}>
        <div class="lg-title" style={{ background: css(p.zcks1) }}>
          <span class="lg-title-text">{m.kind.title}</span>
          <ColorButton id="关闭" label="关闭" look={look} onPress={() => m.hide()} />
        </div>
        <div class="lg-body">
          <div class="lg-sections" data-part="sections">
            {m.sections
              .filter((s) => s.visible)
              .map((s) => (
                <div class="lg-section" key={s.index} data-section={s.queueName}>
                  <ColorButton
                    id={`section:${s.queueName}`}
                    html={s.queueName}
                    look={look}
                    style={{ width: '100%' }}
                    onPress={() => s.pressHeader()}
                  />
                  <GameMenuView menu={s.list} part={s.queueName} />
                </div>
              ))}
          </div>
          <div class="lg-right">
            {m.kind.progressHeader ? (
              <div class="lg-progress" style={{ background: css(p.zcks2) }}>
                进度
              </div>
            ) : null}
            <div class="lg-detail" data-part="detail" style={{ background: css(p.smwbs) }}>
              <RichText html={m.detail} />
            </div>
          </div>
        </div>
      </Panel>
    </div>
  );
}
