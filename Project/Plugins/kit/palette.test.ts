// The palette resolver.
import { describe, expect, it } from 'vitest';
import { PALETTE_KEYS, paletteColour, resolvePalette, unopenedPalette, windowPalette } from './palette';

describe('window palettes', () => {
  // Each row gives window, role, saved value and expected colour; undefined stands for an unset
  // key. For example, 金 is at index 2 of PALETTE_VALUES, so it reads column 3 of the huishou
  // `zcks1` row, '#DDC49743'.
  it.each([
    ['xitong', 'zcks', undefined, '#FF4E86FF'],
    ['xitong', 'ajbjs1', undefined, '#FF00A2FF'],
    ['xitong', 'ajbjs1', '黑', '#AA000000'],
    ['beibao', 'ajbjs1', undefined, '#AA00A2FF'],
    ['jieyintai', 'zcks', '粉', '#AAFF7DBC'],
    ['huishou', 'zcks1', '金', '#DDC49743'],
    ['guding', 'ajbjs1', '粉', '#EEFFB6CC'],
    ['renwu', 'lbjzs', '粉', '#CCFF75AA'],
    ['shangdian', 'lbbks', '绿', '#EE5E7E5C'],
    ['renwu', 'fys', undefined, '#4D0011FF'],
    ['beibao', 'fys', undefined, '#DD0011FF'],
    ['juesecha', 'mbbjs', '绿', '#FF46866A'],
    ['chongwu', 'ajbks', '金', '#FFFFEFD5'],
    // roles a window does not have
    ['xitong', 'zcks2', undefined, undefined],
    ['chongwu', 'fys', undefined, undefined],
    ['jieyintai', 'zcks1', undefined, undefined],
  ] as const)('%s %s under %s is %s', (w, role, value, colour) => {
    expect(paletteColour(w, role, value)).toBe(colour);
  });

  // None of these is in PALETTE_VALUES, so `indexOf` gives -1 and the column is 0. That includes
  // 天空蓝, which is only the label of the default; its swatch stores null.
  it.each(['红', '', 0, null, '天空蓝'])('a key holding %j gives the default colours', (v) => {
    expect(resolvePalette('renwu', v)).toEqual(resolvePalette('renwu', undefined));
  });

  it('reads each window from its own key, the cauldron from the recycle key', () => {
    expect(PALETTE_KEYS.guding).toBe(PALETTE_KEYS.huishou);
    expect(windowPalette('guding', { 回收ys: '绿' }).zcks).toBe('#FF4FA85C');
    // This window reads 任务ys, which is absent from the object, so it falls back to column 0
    // despite the green recycle key.
    expect(windowPalette('renwu', { 回收ys: '绿' }).zcks).toBe('#FF4E86FF');
  });

  it('has every role transparent before the first opening, the arrows white', () => {
    expect(unopenedPalette('renwu')).toMatchObject({ zcks: '#00000000', fys: '#FFFFFFFF' });
    // Comparing key arrays checks order too: ROLES order on the left, ROWS order on the right.
    // They agree for xitong, but would not for juese, where `mbbjs` precedes `lbjzs` in ROLES and
    // comes last in ROWS.
    expect(Object.keys(unopenedPalette('xitong'))).toEqual(Object.keys(resolvePalette('xitong', '黑')));
  });
});
