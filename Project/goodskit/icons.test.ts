/*
 * Checks that paintGoods returns sound SVG text for the pictures the goods tables name, that the
 * picture tables agree with those goods tables, and that files it does not draw yield null.
 */
import { describe, expect, it } from 'vitest';
import { BOOK_ICON, OTHER_PICTURES, PILL_PICTURES, RESTORATIVE_PICTURES, paintGoods } from './icons';
import { RESTORATIVES } from './restoratives';
import { PILLS, CHAOS_ROW } from './pills';
import { BOOK_PICTURE } from './books';

describe('goods pictures', () => {
  it('draw every picture the restoratives, the pills, the books and the treasure map name', () => {
    const files = [
      ...Object.keys(RESTORATIVES).map((rid) => `Goods/${rid}.png`),
      ...Object.values(PILLS).map((p) => p.picture),
      CHAOS_ROW.picture,
      BOOK_PICTURE,
      ...Object.keys(OTHER_PICTURES).map((rid) => `Goods/${rid}.png`),
    ];
    // The file name stands on both sides so that a failure shows which picture broke. The pattern
    // also rejects undefined or NaN left in the markup by a bad argument or sum.
    for (const f of files)
      expect([f, paintGoods(f)]).toEqual([f, expect.stringMatching(/^<svg (?!.*(undefined|NaN))/)]);
    expect(Object.keys(RESTORATIVE_PICTURES).sort()).toEqual(Object.keys(RESTORATIVES).sort());
    // Only pills with a picture named after themselves are compared.
    for (const [rid, p] of Object.entries(PILLS))
      if (p.picture === `Goods/${rid}.png`) expect([rid, PILL_PICTURES[rid]]).toEqual([rid, p.color ?? '']);
    expect(BOOK_ICON).toBe(BOOK_PICTURE);
    // pills of different colours look different
    expect(paintGoods('Goods/元婴丹.png')).not.toBe(paintGoods('Goods/出窍丹.png'));
  });

  it.each(['Goods/飞升丹.png', 'Goods/未知.png', '武器/刀1.png', '男头3.png'])('leave %s to others', (f) =>
    expect(paintGoods(f)).toBeNull(),
  );
});
