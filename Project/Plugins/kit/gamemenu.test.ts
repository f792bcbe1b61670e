// The list widget's paging and selection rules.
import { describe, expect, it } from 'vitest';
import { GAME_MENU_COPIES, GameMenu, type GameMenuCopy } from './gamemenu';

/**
 * Each text carries its index in the whole list, so rows(25).slice(20) is r20 to r24 and a wrong
 * page offset shows up in the texts.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);

/** A widget with its signals recorded. */
function widget(copy: GameMenuCopy, per: number, list?: unknown, data?: unknown) {
  const m = new GameMenu(copy, { nPageItemsCount: per });
  const seen: string[] = [];
  // Both signals write to one array, c for a choice and d for a double choice, so a test can check
  // their order relative to each other as well as their values.
  m.s_Choice.connect((i) => seen.push(`c${i}`));
  m.s_DoubleChoice.connect((i) => seen.push(`d${i}`));
  if (list !== undefined) {
    // show() counts its arguments. Passing an explicit undefined as the second would set arrData
    // to undefined instead of letting it fall back to the list, hence the two calls.
    if (data === undefined) m.show(list);
    else m.show(list, data);
  }
  return { m, seen };
}

/**
 * The highlight is asked by place on the page, not by list index, so lit can be empty while choice
 * still holds a selection from another page.
 */
const state = (m: GameMenu) => ({
  choice: m.nChoiceIndex,
  page: m.nPageIndex,
  label: m.pageLabel,
  shown: m.rows.map((r) => r.text),
  lit: m.rows.filter((r) => m.highlighted(r.nIndex)).map((r) => r.text),
});

type Step = (m: GameMenu) => void;

describe('paging and selection', () => {
  // Columns are name, rows per page, list length, steps, expected state and expected signals. With
  // 25 rows by 10, choice(30) clamps to 24, which is page 2, place 4, yet emits the raw 30. A tap
  // at place 2 on page 1 selects 10 * 1 + 2 = 12; paging back moves the highlight place to 2 - 10
  // = -8, which matches no row, and paging forward restores 2. An empty list has ceil(0 / 10) = 0
  // pages, hence the label 1/0.
  it.each<[string, number, number, Step[], Partial<ReturnType<typeof state>>, string[]]>([
    ['an empty list', 10, 0, [], { label: '个数：0(1/0)', shown: [], choice: -1 }, []],
    ['choice on an empty list', 10, 0, [(m) => m.choice(3)], { choice: -1, page: 0, lit: [] }, ['c3']],
    ['arrows on an empty list', 10, 0, [(m) => m.pageForward(), (m) => m.pageBack()], { page: 0 }, []],
    [
      '25 rows, last page',
      10,
      25,
      [(m) => m.pageForward(), (m) => m.pageForward()],
      { label: '个数：25(3/3)', shown: rows(25).slice(20) },
      [],
    ],
    ['past the last page', 10, 25, [(m) => m.choice(24), (m) => m.pageForward()], { page: 2 }, ['c24']],
    ['before the first page', 10, 25, [(m) => m.pageBack()], { page: 0, label: '个数：25(1/3)' }, []],
    [
      'choice past the end clamps',
      10,
      25,
      [(m) => m.choice(30)],
      { choice: 24, page: 2, lit: ['r24'] },
      ['c30'],
    ],
    [
      'choice(-1) clears',
      10,
      25,
      [(m) => m.choice(12), (m) => m.choice(-1)],
      { choice: -1, page: 0, lit: [] },
      ['c12', 'c-1'],
    ],
    ['choice(-5) keeps -5', 10, 25, [(m) => m.choice(-5)], { choice: -5, lit: [] }, ['c-5']],
    [
      'a tap on page two',
      10,
      25,
      [(m) => m.pageForward(), (m) => m.tap(2)],
      { choice: 12, lit: ['r12'] },
      ['c12'],
    ],
    [
      'the highlight stays with its page',
      10,
      25,
      [(m) => m.pageForward(), (m) => m.tap(2), (m) => m.pageBack()],
      { choice: 12, lit: [] },
      ['c12'],
    ],
    [
      'and comes back with it',
      10,
      25,
      [(m) => m.pageForward(), (m) => m.tap(2), (m) => m.pageBack(), (m) => m.pageForward()],
      { choice: 12, lit: ['r12'] },
      ['c12'],
    ],
    [
      'a double tap',
      10,
      25,
      [(m) => m.pageForward(), (m) => m.tap(2), (m) => m.doubleTap(2), (m) => m.tap(2)],
      { choice: 12 },
      ['c12', 'd12', 'c12'],
    ],
    [
      'no paging (0): one page of all',
      0,
      25,
      [(m) => m.pageForward()],
      { label: '个数：25(1/1)', page: 0 },
      [],
    ],
    ['no paging (-1): a tap is its place', -1, 25, [(m) => m.tap(17)], { choice: 17, lit: ['r17'] }, ['c17']],
    [
      'hide then show() keeps page and choice',
      10,
      25,
      [(m) => m.choice(14), (m) => m.hide(), (m) => m.show()],
      { page: 1, choice: 14, lit: ['r14'] },
      ['c14'],
    ],
  ])('%s', (_name, per, n, steps, want, signals) => {
    // Every case builds its own widget, so no selection carries over. The beibao copy emits
    // negative choices, which the choice(-1) and choice(-5) cases rely on.
    const { m, seen } = widget('beibao', per, rows(n));
    for (const s of steps) s(m);
    // Only the keys a case names are compared, while the signal list below must match in full, so
    // an unexpected extra signal fails the case.
    expect(state(m)).toMatchObject(want);
    expect(seen).toEqual(signals);
  });

  it.each(Object.entries(GAME_MENU_COPIES))(
    'copy %s: choice(-1) emits only where the copy does',
    (copy, d) => {
      const { m, seen } = widget(copy as GameMenuCopy, -1, rows(3));
      m.choice(1);
      m.choice(-1);
      expect(seen).toEqual(d.emitsNegative ? ['c1', 'c-1'] : ['c1']);
      // The two silent copies are spelled out here, so changing emitsNegative in the table alone
      // fails this test.
      expect(['chongwu', 'shangdian'].includes(copy)).toBe(!d.emitsNegative);
    },
  );

  it('labels with the word and the numbers of its copy', () => {
    // 11 rows at 10 per page need ceil(1.1) = 2 pages.
    expect(widget('renwu', 10, rows(11)).m.pageLabel).toBe('数量：11(1/2)');
    expect(widget('xitong', 10, rows(3)).m.pageLabel).toBe('个数：3(1/1)');
  });

  it('shows a text as its comma-separated parts, and the rows as their own data', () => {
    const { m } = widget('xitong', -1, 'a,b,c');
    expect(m.rows.map((r) => r.text)).toEqual(['a', 'b', 'c']);
    expect(m.arrData).toEqual(['a', 'b', 'c']);
    // Splitting an empty string at commas gives one empty part, so the list shows a single blank
    // row and not zero rows.
    m.show('');
    expect(m.rows.map((r) => r.text)).toEqual(['']);
    const records = [{ $rid: 'x' }];
    m.show(['x'], records);
    // toBe checks identity: the records are kept as the same array, not copied.
    expect(m.arrData).toBe(records);
  });

  it('grows its row cache and only hides rows it no longer needs', () => {
    const { m } = widget('beibao', -1, rows(30));
    m.show(rows(5));
    // The cache keeps the 30 rows made for the longer list, and only 5 of them stay visible.
    expect([m.arrItems.length, m.rows.length]).toEqual([30, 5]);
    expect(m.arrItems.map((r) => r.nIndex)).toEqual(rows(30).map((_, i) => i));
    const paged = widget('renwu', 10, rows(25)).m;
    paged.pageForward();
    paged.pageForward();
    // The last page shows 25 - 10 * 2 = 5 rows. The cache stops at 10 because rows are made per
    // place on a page, not per list entry.
    expect([paged.arrItems.length, paged.rows.length]).toEqual([10, 5]);
  });

  it('takes the defaults of its copy, and an option only where the copy has it', () => {
    // Both options are passed to both copies. This one cannot be aligned, so 'left' is dropped and
    // its rows stay centred, while fyzj is taken.
    const logs = new GameMenu('renwu', { itemAlignment: 'left', fyzj: '#FF000000' });
    expect([logs.nItemHeight, logs.nItemFontSize, logs.alignment, logs.fyzj]).toEqual([
      40,
      16,
      'center',
      '#FF000000',
    ]);
    // The reverse case: alignment is accepted, but fyzj is skipped and stays null because this
    // copy lacks it.
    const sys = new GameMenu('xitong', { itemAlignment: 'left', fyzj: '#FF000000' });
    expect([sys.nItemHeight, sys.alignment, sys.fyzj, sys.colorItemBorderColor]).toEqual([
      60,
      'left',
      null,
      '#FFFFFFFF',
    ]);
    expect(GAME_MENU_COPIES.caidan.background).toBe('#4D0011FF');
    expect(GAME_MENU_COPIES.xitong.arrows).toEqual(['<-', '->']);
  });
});
