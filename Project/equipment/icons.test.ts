/*
 * Checks the equipment painter against the piece tables, so a suffix, slot or fixed piece added
 * there without a drawable picture fails here. It covers accepted names, rejected names, how far
 * pictures differ, and the route through the loaded game.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_PICTURES, glyphOf, paintEquipment } from './icons';
import { COMPANION_SLOTS, SLOTS, SUFFIX_BANDS } from './tables';
import { FIXED_PIECES } from './fixed';
import { goodsPicture } from '../goodskit/describe';
import { loadTables } from '../../engine/core/engine';

describe('equipment pictures', () => {
  it('draw every picture a piece can name, the thunder mark and the eleven gems', () => {
    // Only the first and last number of each suffix are painted, the two ends of the accepted
    // range.
    for (const slot of SLOTS)
      for (const band of SUFFIX_BANDS[slot])
        for (const s of band.suffixes)
          for (const n of [1, s.pictures])
            expect(paintEquipment(`${slot}/${s.name}${n}.png`)).toMatch(/^<svg (?!.*undefined)/);
    for (const slot of COMPANION_SLOTS)
      for (const n of [1, 39])
        expect(paintEquipment(`${slot}/${slot}${n}.png`)).toMatch(/^<svg (?!.*undefined)/);
    expect(paintEquipment('雷劫.png')).toMatch(/^<svg (?!.*undefined)/);
    for (let n = 1; n <= 11; n++) expect(paintEquipment(`宝石${n}.png`)).toMatch(/^<svg (?!.*undefined)/);
  });

  it('draw the pieces with fixed properties as pieces of their own slots, each its own', () => {
    const names = Object.keys(FIXED_PIECES) as (keyof typeof FIXED_PIECES)[];
    expect(Object.keys(FIXED_PICTURES).sort()).toEqual([...names].sort());
    for (const name of names) expect(FIXED_PICTURES[name][0]).toBe(FIXED_PIECES[name].slot);
    const drawn = names.map((n) => paintEquipment(goodsPicture(n)));
    for (const svg of drawn) expect(svg).toMatch(/^<svg (?!.*(undefined|NaN))/);
    // Equal markup would collapse in the set, so the sizes match only if no two fixed pieces look
    // alike.
    expect(new Set(drawn).size).toBe(names.length);
  });

  // The numbers 46, 0 and 12 miss their ranges; the other names belong to no matching slot or
  // fixed piece.
  it.each([
    '武器/刀46.png',
    '武器/刀0.png',
    '武器/盾1.png',
    '头饰/刀1.png',
    '宝石12.png',
    'Goods/元气丹.png',
  ])('leave %s to others', (file) => expect(paintEquipment(file)).toBeNull());

  it('tell the slots apart by glyph and the pictures of one suffix by material', () => {
    expect(glyphOf('副手', '盾')).not.toBe(glyphOf('武器', '刀'));
    // 法宝 and 宝物 share the orb, so twenty slots give nineteen glyphs.
    expect(new Set(SLOTS.map((s) => glyphOf(s, ''))).size).toBeGreaterThanOrEqual(18);
    expect(paintEquipment('武器/刀1.png')).not.toBe(paintEquipment('武器/刀2.png'));
  });

  it('reach the game through its picture modules', async () => {
    const { projectSource } = await import('../index');
    const { Pictures } = await loadTables(projectSource);
    // Identity, not equal output: the game must hold this very function.
    expect((Pictures?.equipment as { $paint: unknown }).$paint).toBe(paintEquipment);
  });
});
