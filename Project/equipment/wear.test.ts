/*
 * Queues equip scripts on a headless engine, answers the position menus they open, and compares
 * what the fighter wears with what remains in the bag. The cases follow a piece through the sect
 * positions, the fighter's own slot list and the swap with a worn piece, and end with its effect
 * on final properties and damage. Console warnings are captured for each test, because several
 * refusals show themselves only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { $skillEffectAlgorithm } from '../common_script/combat/damage';
import { heroAt, partnerAt, pieceIn, wearingProject } from '../../test/fixtures/equipment/project';
import { queueEquip } from './wear';
import { makeEnemy } from '../../test/fixtures/skills/project';

let h: Harness;
let warned: () => string[];
beforeEach(async () => {
  h = await Harness.boot(wearingProject(), { seed: 3 });
  // Silenced so that expected refusals do not clutter the output; the spy has to be restored after
  // each test or its calls would pile up into the next.
  const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
  warned = () => spy.mock.calls.map((c) => String(c[0]));
});
afterEach(() => {
  expect(h.errors()).toEqual([]);
  vi.restoreAllMocks();
  h.dispose();
});

const bag = () => h.gd.$sys_goods as any[];
/**
 * Queueing alone changes nothing. Running until idle either finishes the script and answers
 * undefined, or stops at a menu and answers that menu.
 */
const equip = async (goods: any, fighter: any) => {
  expect(queueEquip(goods, fighter)).toBe(true);
  return h.runUntilIdle();
};
/**
 * Maps each occupied position to the piece's id, so comparing the whole object also catches a
 * piece worn in a second place.
 */
const worn = (f: any) =>
  Object.fromEntries(Object.entries(f.$equipment).map(([k, v]: [string, any]) => [k, v.$rid]));

describe('the sect positions', () => {
  // Row order in the position table matters here: 飞刀 and 镖 match the four-position row of sect 2
  // first, while 盾 falls through to the two-position row. The levels are high enough for the
  // chosen position to keep its piece.
  it.each([
    { sect: 10, level: 60, slot: '武器', suffix: '刀', menu: ['武器壹', '武器贰'] },
    { sect: 10, level: 60, slot: '武器', suffix: '长剑', menu: ['武器壹', '武器贰'] },
    { sect: 14, level: 60, slot: '武器', suffix: '长剑', menu: ['武器', '剑匣'] },
    { sect: 2, level: 60, slot: '副手', suffix: '飞刀', menu: ['副手壹', '副手贰', '左袖兵', '右袖兵'] },
    { sect: 2, level: 60, slot: '副手', suffix: '镖', menu: ['副手壹', '副手贰', '左袖兵', '右袖兵'] },
    { sect: 2, level: 60, slot: '副手', suffix: '盾', menu: ['副手壹', '副手贰'] },
    { sect: 1, level: 60, slot: '内甲', suffix: '护心镜', menu: ['内甲', '护心镜'] },
    { sect: 5, level: 60, slot: '戒指', suffix: '戒', menu: ['左戒', '右戒'] },
    { sect: 11, level: 100, slot: '护手', suffix: '护腕', menu: ['左腕', '右腕'] },
    { sect: 7, level: 300, slot: '法宝', suffix: '鼎', menu: ['法宝壹', '法宝贰', '法宝叁'] },
  ])('sect $sect at level $level: a $suffix asks $menu', async ({ sect, level, slot, suffix, menu }) => {
    const hero = await heroAt(h, level, sect);
    const piece = pieceIn(h, slot, suffix);
    const asked = await equip(piece, hero);
    expect(asked).toMatchObject({ kind: 'menu', title: '请选择位置', items: menu });
    // The last entry is chosen because falling back to the first position would then be noticed.
    await h.choose(menu.length - 1);
    expect(worn(hero)).toEqual({ [menu[menu.length - 1]]: '测试' });
    expect(bag()).not.toContain(piece);
  });

  it('an answer that is not one of the offered positions leaves the piece in the bag', async () => {
    const hero = await heroAt(h, 60, 10);
    const piece = pieceIn(h, '武器', '刀');
    const menu = h.game.menu;
    // A menu closed without a choice: the engine's wait answers nothing.
    (h.game as any).menu = () => h.game.wait(0);
    // The replaced menu is put back even when an expectation throws.
    try {
      expect(await equip(piece, hero)).toBeUndefined();
    } finally {
      (h.game as any).menu = menu;
    }
    expect(worn(hero)).toEqual({});
    expect(bag()).toContain(piece);
    expect(warned()).toEqual([expect.stringMatching(/^\[goods\].*no position chosen/)]);
  });

  // A 刀 is not among the sword suffixes, so sect 14 falls to its fixed-position row; that row
  // wears the piece directly, without the slot list check.
  it.each([
    { sect: 14, level: 60, slot: '武器', suffix: '刀', at: '武器' },
    { sect: 1, level: 60, slot: '内甲', suffix: '内甲', at: '内甲' },
  ])('sect $sect wears a $suffix in $at without a question', async ({ sect, level, slot, suffix, at }) => {
    const hero = await heroAt(h, level, sect);
    expect(await equip(pieceIn(h, slot, suffix), hero)).toBeUndefined();
    expect(worn(hero)).toEqual({ [at]: '测试' });
  });

  it('sect 11 just below its level gate is not asked: the list check refuses a 护手 at level 99', async () => {
    // At 99 the row that asks for 左腕 or 右腕 needs 100 and does not match, so the plain slot 护手 is
    // looked up in the hero's list and refused.
    const hero = await heroAt(h, 99, 11);
    const piece = pieceIn(h, '护手', '护腕');
    const shown = await equip(piece, hero);
    expect(shown).toBeUndefined();
    expect(h.shown.at(-1)).toMatchObject({ kind: 'msg', text: '不能装备', interval: 50, keep: 500 });
    expect(worn(hero)).toEqual({});
    expect(bag()).toContain(piece);
  });

  it("a piece put where the hero's list has no place goes back at the level chain's next run", async () => {
    const hero = await heroAt(h, 20, 10);
    const piece = pieceIn(h, '武器', '刀');
    await equip(piece, hero);
    // The sect menu offers 武器壹 at any level, so the choice is accepted at level 20 and the piece
    // is worn for a moment. The level chain then takes it off, and exactly one piece must be back
    // in the bag, neither lost nor doubled.
    await h.choose('武器壹');
    expect(worn(hero)).toEqual({});
    expect(bag().filter((g) => g.$rid === '测试')).toHaveLength(1);
  });
});

describe('the list check and wearing', () => {
  it('refuses a 项链 below level 50 for its time and changes nothing; at 50 it is worn', async () => {
    const hero = await heroAt(h, 10);
    const piece = pieceIn(h, '项链');
    // Comparing the bag as text catches a change inside any record, not just a different number of
    // goods.
    const before = JSON.stringify(bag());
    await equip(piece, hero);
    expect(h.texts.at(-1)).toBe('不能装备');
    expect(JSON.stringify(bag())).toBe(before);
    expect(worn(hero)).toEqual({});
    await heroAt(h, 50);
    await equip(piece, hero);
    expect(worn(hero)).toEqual({ 项链: '测试' });
  });

  it('a replaced piece returns to the bag first, unchanged; the new one leaves the bag', async () => {
    const hero = await heroAt(h, 5);
    const a = pieceIn(h, '帽盔');
    const b = pieceIn(h, '帽盔');
    await equip(a, hero);
    // Taken from the position itself, because this is the record that must come back to the bag
    // when the next piece replaces it.
    const wornA = hero.$equipment.帽盔;
    expect(wornA.$name).toBe(a.$name);
    await equip(b, hero);
    expect(hero.$equipment.帽盔.$name).toBe(b.$name);
    expect(bag()).toContain(wornA);
    expect(bag()).not.toContain(b);
    expect(bag().filter((g) => g.$rid === '测试')).toHaveLength(1);
  });

  it('a partner is never asked and is held to its own list', async () => {
    await heroAt(h, 60, 10);
    const partner = await partnerAt(h, 1);
    // Sect 10 would ask the hero for a position, but only the fighter with `$index` 0 goes through
    // the sect rows.
    expect(await equip(pieceIn(h, '武器', '刀'), partner)).toBeUndefined();
    expect(worn(partner)).toEqual({ 武器: '测试' });
    // The hero is level 60 and could wear a 项链; the partner at level 1 is refused, so the hero's
    // list is not used for it.
    await equip(pieceIn(h, '项链'), partner);
    expect(h.texts.at(-1)).toBe('不能装备');
    expect(worn(partner)).toEqual({ 武器: '测试' });
  });

  it('a record that is no longer in the bag is not worn twice', async () => {
    const hero = await heroAt(h, 5);
    const a = pieceIn(h, '帽盔');
    await equip(a, hero);
    const wornA = hero.$equipment.帽盔;
    // Without the bag check, the worn piece would go back to the bag and `a` would be worn again,
    // making two pieces out of one.
    await equip(a, hero);
    expect(hero.$equipment.帽盔).toBe(wornA);
    expect(bag().filter((g) => g.$rid === '测试')).toHaveLength(0);
    expect(warned()).toEqual([expect.stringMatching(/^\[goods\].*not in the bag/)]);
  });
});

describe("the bag's equip button", () => {
  it('queues nothing for goods that cannot be worn', async () => {
    const voucher = h.game.getgoods('指定武器', 1);
    expect(queueEquip(voucher, h.game.fighthero(0))).toBe(false);
    expect(warned()).toEqual(['[goods]"指定武器" cannot be worn']);
  });
});

describe('the equipment effect', () => {
  it("adds every entry once per recompute, reaches a fight's damage, and goes with the piece", async () => {
    const hero = await heroAt(h, 5);
    // The spread copies only the reference to the HP array, so the array is copied on its own;
    // otherwise a later change in place would move the baseline as well.
    const base = { ...hero.$$propertiesWithExtra, HP: [...hero.$$propertiesWithExtra.HP] };
    const piece = pieceIn(h, '武器');
    // 攻击 is listed twice on purpose: both entries must count, 20 + 5 = 25.
    piece.属性列表 = ['攻击', '攻击', '气血', '回法'];
    piece.属性值列表 = [20, 5, 30, 0.5];
    await equip(piece, hero);
    // Repeated recomputes must start from the base each time; if the bonus piled up, attack would
    // rise by more than 25.
    for (let i = 0; i < 3; i++) {
      h.engine.records.refresh(hero);
      await h.settle();
    }
    const fin = hero.$$propertiesWithExtra;
    expect([fin.attack, fin.HP[2], fin.回法]).toEqual([base.attack + 25, base.HP[2] + 30, base.回法 + 0.5]);
    const target = await makeEnemy(h, { props: { defense: 0 } });
    const hit = () => {
      h.random.push(0, 50); // a hit, no critical
      return $skillEffectAlgorithm(hero, target, { Skill: 1 })[0].HP[0];
    };
    const withPiece = hit();
    // Unloading hands back the worn piece and getgoods returns it to the bag; the hit with the
    // piece has to be measured before this.
    h.game.getgoods(h.game.unload(hero, '武器'));
    await h.settle();
    expect(hero.$$propertiesWithExtra.attack).toBe(base.attack);
    // The second hit is struck here, after the piece is off. Against defense 0 the whole attack
    // difference of 25 shows in the damage.
    expect(withPiece - hit()).toBe(25);
  });
});
