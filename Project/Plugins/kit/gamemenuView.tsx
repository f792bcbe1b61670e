// The list widget on the page: title bar, page bar and rows, drawn from the model; presses go back to it.
import { useRef } from 'preact/hooks';
import { ARROW_FIELD, type GameMenu } from './gamemenu';
import { RichText, css } from './ui';

/** Two taps on one row within this time are a double tap. */
const DOUBLE_TAP_MS = 350;

export function GameMenuView({
  menu,
  part,
  style,
}: {
  menu: GameMenu;
  part?: string;
  style?: Record<string, string | number | undefined>;
}) {
  // The value is dropped; the read itself ties this component to `rev`, so a change there redraws
  // it. It comes before the early return so that a hidden menu still redraws when it is shown
  // again.
  void menu.rev.value;
  // The last tap that may still become a double tap. A ref survives redraws and can be written
  // without causing one; like any hook it must run on every render, hence above the return for a
  // hidden menu.
  const last = useRef<{ row: number; at: number } | null>(null);
  if (!menu.visible) return null;
  const d = menu.defaults;
  // The menu's own `fyzj` counts only when its defaults say it has one; otherwise the arrows take
  // the shared ARROW_FIELD, whatever `fyzj` holds.
  const arrowField = css(d.hasFyzj ? menu.fyzj : ARROW_FIELD);
  const press = (r: number) => {
    const now = performance.now();
    const prev = last.current;
    // Taps on row 3 at 1000 ms and 1200 ms give tap(3), then doubleTap(3), because 200 is under
    // 350. A gap of exactly 350 counts as two single taps.
    if (prev && prev.row === r && now - prev.at < DOUBLE_TAP_MS) {
      // Forgetting the pair makes a quick third tap start afresh as a single tap, not a second
      // double tap.
      last.current = null;
      menu.doubleTap(r);
    } else {
      // A tap on another row, or one that comes too late, replaces the remembered tap and becomes
      // the possible first half of a new pair.
      last.current = { row: r, at: now };
      menu.tap(r);
    }
  };
  const arrow = (glyph: string, which: 'back' | 'forward') => (
    <div
      class="kit-menu-arrow"
      data-arrow={which}
      style={{ background: arrowField }}
      onPointerDown={(e) => {
        e.stopPropagation();
        if (which === 'back') menu.pageBack();
        else menu.pageForward();
      }}
    >
      {glyph}
    </div>
  );
  // The caller's `style` is spread last, so it can override the menu's background and the row
  // height variable.
  return (
    <div
      class="kit-menu"
      data-menu={part}
      style={{ background: css(menu.background), '--kit-row-h': `${menu.nItemHeight}px`, ...style }}
    >
      {menu.titleShown ? (
        <div
          class="kit-menu-title"
          style={{
            minHeight: `${menu.nTitleHeight}px`,
            background: css(menu.colorTitleColor),
            color: css(menu.colorTitleFontColor),
            fontSize: `${menu.nTitleFontSize}px`,
          }}
        >
          <RichText html={menu.strTitle} />
        </div>
      ) : null}
      {menu.pageBarShown ? (
        <div class="kit-menu-pagebar" style={{ height: `${d.pageBarHeight}px` }}>
          {arrow(d.arrows[0], 'back')}
          <div class="kit-menu-label" data-part="page-label" style={{ fontSize: `${d.labelSize}px` }}>
            {menu.pageLabel}
          </div>
          {arrow(d.arrows[1], 'forward')}
        </div>
      ) : null}
      <div class="kit-menu-rows">
        {menu.rows.map((row) => (
          <div
            key={row.nIndex}
            class="kit-menu-row"
            data-row={row.nIndex}
            data-selected={menu.highlighted(row.nIndex) ? 'true' : 'false'}
            style={{
              fontSize: `${menu.nItemFontSize}px`,
              color: css(menu.colorItemFontColor),
              background: css(menu.highlighted(row.nIndex) ? menu.colorItemColor2 : menu.colorItemColor1),
              borderColor: css(menu.colorItemBorderColor),
              justifyContent:
                menu.alignment === 'left' ? 'flex-start' : menu.alignment === 'right' ? 'flex-end' : 'center',
            }}
            onClick={(e) => {
              e.stopPropagation();
              // Rows are known by `nIndex`, not by their place in `rows`; the key, the highlight
              // test and the double tap comparison use the same number.
              press(row.nIndex);
            }}
          >
            <RichText html={row.text} />
          </div>
        ))}
      </div>
    </div>
  );
}
