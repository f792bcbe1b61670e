// The character sheet: the sect and realm lines, the other members' lines, the equipment rows and
// taking a piece off, deleting a skill, the outfit sets, and that looking changes no fighter.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../../../engine/headless/harness';
import { projectSource } from '../../../index';
import { $init } from '../../../start';
import { EQUIPMENT_HINT, PAUSE_NAME, SKILL_HINT, type CharacterSheet } from './Components/model';

/**
 * Set by boot() and read by the helpers below, so none of them that touch the game can be called
 * before a test has booted.
 */
let h: Harness;
// The optional call covers a first boot that threw before h was set. Restoring the mocks gives
// console.warn back after the test that silences it.
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

// Fighters and goods as the tests poke them.
type G = any;
/**
 * Strips the markup and trims the ends only. Spaces inside a row survive, which is why '移速: 0' and
 * '项链：   兔儿鞋' are compared with theirs.
 */
const plain = (s: string) => h.game.$lib.stripRichText(s).trim();
/**
 * Reaches past the declared type to the engine's own set of pause names, so a test can ask for one
 * pause by name and not just whether the game is paused.
 */
const pauses = () => (h.engine as unknown as { pauses: Set<string> }).pauses;

/**
 * The hero and its one skill exist before $init runs, and the sheet is picked up only after
 * everything has settled. The fixed seed keeps the runs repeatable.
 */
async function boot(): Promise<{ sheet: CharacterSheet; hero: G }> {
  h = await Harness.boot(projectSource, { seed: 5 });
  const hero = h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞' } })!;
  h.game.getskill(hero, '一拳');
  $init();
  await h.settle();
  return { sheet: h.game.$plugins.ovra.juese.obj as CharacterSheet, hero };
}

/** A partner of the reserve with growth, aptitudes and its own final set as the capture leaves it. */
function partner(name: string, extra: G = {}): G {
  const p = h.game.$sys.getFightRoleObject({
    RId: '伙伴',
    Params: { 名字: name, 皮肤: '兔子', 成长: 900, 资质: [1500, 700, 500, 80] },
  })! as G;
  // Written over the created fighter, so the tests know the exact numbers whatever growth and
  // aptitudes gave. A key in extra wins over the defaults here.
  Object.assign(p.$properties, { attack: 31, 固伤: 4, 攻击加成: 7, 移速: 3 }, extra);
  // A deep copy, so a later change to the final set can't leak into the base. Without it, the
  // checks that tell the two apart would compare an object with itself.
  p.$$propertiesWithExtra = h.game.$lib.deepCopyObject(p.$properties);
  return p;
}

const piece = (rid: string) => h.game.$sys.getGoodsObject({ RId: rid })! as G;
const lines = (sheet: CharacterSheet, band: number, cell: number) =>
  sheet.grid[band][cell].rows.map((r) => plain(r.text));
const rows = (sheet: CharacterSheet) => sheet.gamemenuEquipment.rows.map((r) => plain(r.text));

describe('the sect and realm lines of the hero', () => {
  // Each row gives sect, stage, tier and the two expected texts. Numbers held as text, a negative
  // stage and a fraction fall back to 无 or 武者 just as unset ones do. Stage 0 is already 先天, while
  // sect 0 is still 无. Stage 79 shows no tier, but 80 and 95 both read 神祖 with the tier: 80 with
  // tier 3 gives 神祖3重.
  it.each([
    [undefined, undefined, undefined, '无', '武者'],
    [0, 0, 0, '无', '先天'],
    [16, 12, 0, '无', '天仙'],
    ['1', '5', 0, '无', '武者'],
    [1, 79, 0, '将军府', '玄元道祖'],
    [4, 80, 3, '引魂殿', '神祖3重'],
    [15, 95, 3, '古阵司', '神祖3重'],
    [10, -1, 0, '阴阳宫', '武者'],
    [8, 3.5, 0, '财亨商盟', '武者'],
  ])('势力 %j, 突破 %j, 重 %j: %s and %s', async (sect, stage, tier, sectLine, realmLine) => {
    const { sheet } = await boot();
    // Set before init, which builds the lines. An undefined column still creates the key, holding
    // undefined.
    Object.assign(h.gd, { 势力: sect, 突破: stage, 重: tier });
    sheet.init();
    expect(lines(sheet, 0, 0).slice(0, 2)).toEqual([`势力:${sectLine}`, `境界:${realmLine}`]);
    const lookup = h.game.$plugins.ovra.juesecha.obj as CharacterSheet;
    lookup.init(0);
    expect(lines(lookup, 0, 0)).toEqual(lines(sheet, 0, 0));
  });
});

describe('the property grid', () => {
  it('shows the final set of the game recompute, with the level chain part and the percentages', async () => {
    const { sheet, hero } = await boot();
    hero.$properties.level = 5;
    hero.$properties.攻击加成 = 50;
    // the level chain lifts the base behind the first recompute; the second counts it
    for (let i = 0; i < 2; i++) {
      h.engine.records.refresh(hero);
      await h.settle();
    }
    const fin = hero.$$propertiesWithExtra;
    // Makes sure the final set really differs from the base. If they were equal, the checks below
    // couldn't tell which of the two the grid reads.
    expect(fin.attack).toBeGreaterThan(hero.$properties.attack);
    sheet.init();
    expect(lines(sheet, 1, 0)[0]).toBe(`攻击:${fin.attack}(50%)`);
    // The three HP numbers are shown in reverse of their index order: 2, 1, then 0.
    expect(lines(sheet, 0, 1)[1]).toBe(`气血:${fin.HP[2]}/${fin.HP[1]}/${fin.HP[0]}(${fin.气血加成}%)`);
    expect(lines(sheet, 0, 0)[2]).toBe(`道行:${fin.level}年`);
    expect(lines(sheet, 3, 2)).toEqual([`暴击:${fin.luck}%`]);
    expect(lines(sheet, 2, 3)).toEqual([`移速:${fin.移速}`]);
  });

  it('a member other than the hero shows 无 for sect and realm and a zero walking speed', async () => {
    const { sheet } = await boot();
    // Sect 1 would read 将军府 on the hero, so 无 below proves that the member shown, not the global
    // value, decides the line.
    h.gd.势力 = 1;
    h.gd.突破 = 5;
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the expected 0.3 checks that the
    // sheet rounds it.
    h.gd.$sys_team1 = [partner('小白', { 吸血: 0.1 + 0.2 })];
    sheet.init(0, '$sys_team1');
    expect(lines(sheet, 0, 0)).toEqual(['势力:无', '境界:无', '道行:1年']);
    expect(lines(sheet, 2, 0)).toEqual(['吸血:0.3(0%)']);
    expect(lines(sheet, 1, 0)[0]).toBe('攻击:31(7%)');
    expect(lines(sheet, 1, 1)[0]).toBe('固伤:4(0%)');
    expect(lines(sheet, 2, 3)).toEqual(['移速: 0']);
    expect(plain(sheet.header)).toContain('小白');
  });

  it('opening changes no fighter: final values, current HP and MP stay as the game left them', async () => {
    const { sheet, hero } = await boot();
    const p = partner('小白');
    h.gd.$sys_team1 = [p];
    // what a fight leaves: hurt, spent and a final attack raised for the fight
    h.game.addprops(hero, { HP: [-20], MP: [-5] });
    await h.settle();
    // Puts the final set out of step with what a recompute would give. If opening the sheet
    // recomputed the hero in place, the 9 would vanish and the snapshots would differ.
    hero.$$propertiesWithExtra.attack += 9;
    const snap = (f: G) => JSON.stringify([f.$properties, f.$$propertiesWithExtra, f.$equipment]);
    const before = [snap(hero), snap(p)];
    const finals = [hero.$$propertiesWithExtra, p.$$propertiesWithExtra];
    sheet.init();
    expect(lines(sheet, 1, 0)[0]).toBe(`攻击:${hero.$$propertiesWithExtra.attack}(0%)`);
    sheet.init(0, '$sys_team1');
    sheet.pressNext();
    sheet.pressPrevious();
    await h.settle();
    expect([snap(hero), snap(p)]).toEqual(before);
    expect([hero.$$propertiesWithExtra, p.$$propertiesWithExtra]).toEqual(finals);
    // toEqual above would accept an equal copy put in its place. This line also demands that the
    // hero keeps the very same object.
    expect(hero.$$propertiesWithExtra).toBe(finals[0]);
  });

  it('a reserve member is shown with its equipment counted, worked out on a copy', async () => {
    const { sheet } = await boot();
    const p = partner('小白');
    h.game.equip(p, piece('斩匪刀'));
    await h.settle();
    // as a load leaves it: the final set is the base
    p.$$propertiesWithExtra = h.game.$lib.deepCopyObject(p.$properties);
    h.gd.$sys_team1 = [p];
    sheet.init(0, '$sys_team1');
    // The base attack of 31 plus the blade's 10 makes 41, although the stored final set was just
    // put back to 31. The next check shows that the stored one is still 31.
    expect(lines(sheet, 1, 0)[0]).toBe('攻击:41(7%)');
    expect(p.$$propertiesWithExtra.attack).toBe(31);
  });
});

describe('opening and closing', () => {
  // Only a list with members in it opens a window. The last row looks like a list when indexed
  // with 0, but it isn't an array and is refused too.
  it.each([
    ['an unset key', undefined],
    ['an empty team', []],
    ['a text', '云飞'],
    ['a record', { 0: {} }],
  ])('%s opens nothing and pauses nothing', async (_what, value) => {
    const { sheet } = await boot();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.gd.$sys_team1 = value;
    for (const w of [sheet, h.game.$plugins.ovra.juesecha.obj as CharacterSheet]) {
      w.init(0, '$sys_team1');
      expect([w.visible, pauses().has(PAUSE_NAME)]).toEqual([false, false]);
    }
  });

  it('opens with both hints and the pause; 关闭, the mask and 背包 close it, 背包 opening the bag', async () => {
    const { sheet } = await boot();
    h.game.$plugins.ovra.juese.show!();
    expect([sheet.visible, pauses().has(PAUSE_NAME), sheet.equipmentText, sheet.skillText]).toEqual([
      true,
      true,
      EQUIPMENT_HINT,
      SKILL_HINT,
    ]);
    sheet.pressClose();
    expect([sheet.visible, pauses().has(PAUSE_NAME)]).toEqual([false, false]);
    sheet.init();
    sheet.pressMask();
    expect(sheet.visible).toBe(false);
    sheet.init();
    sheet.pressBag();
    const bag = h.game.$plugins.ovra.beibao.obj as G;
    // The two windows hold separate pauses. Going to the bag must release the sheet's name and
    // leave the bag's own in place.
    expect([sheet.visible, pauses().has(PAUSE_NAME), bag.visible, pauses().has('Component_$Bag')]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // and the bag's double tap on the hero comes back
    bag.heroMenu.doubleTap(0);
    expect([bag.visible, sheet.visible, sheet.nFightHeroIndex]).toEqual([false, true, 0]);
  });

  it('steps through the members without wrapping; the tab chosen last stays across openings', async () => {
    const { sheet } = await boot();
    h.gd.$sys_team1 = [partner('甲'), partner('乙')];
    sheet.init(1, '$sys_team1');
    // Index 1 is the last of two, so the step is ignored. Of the two steps back below, the first
    // reaches 0 and the second is ignored in the same way.
    sheet.pressNext();
    expect(sheet.nFightHeroIndex).toBe(1);
    sheet.pressPrevious();
    sheet.pressPrevious();
    expect([sheet.nFightHeroIndex, plain(sheet.header)]).toEqual([0, '甲']);
    sheet.pressTab('技能栏');
    sheet.pressClose();
    sheet.init();
    expect([sheet.tab, sheet.skillText]).toEqual(['skills', SKILL_HINT]);
  });
});

describe('the equipment rows', () => {
  it('reserved slots first, free ones as 无, a piece outside them after; a double tap takes it off', async () => {
    const { sheet } = await boot();
    const p = partner('小白');
    p.$equip_reserved_slots = ['武器', '帽盔', '衣铠', '裤甲', '鞋靴'];
    h.game.equip(p, piece('斩匪刀'));
    // The shoes go to a slot outside the member's reserved list on purpose, so their row must come
    // after the five reserved ones.
    h.game.equip(p, piece('兔儿鞋'), '项链');
    h.gd.$sys_team1 = [p];
    h.gd.$sys_goods = [];
    sheet.init(0, '$sys_team1');
    expect(rows(sheet)).toEqual([
      '斩匪刀',
      '帽盔：无',
      '衣铠：无',
      '裤甲：无',
      '鞋靴：无',
      '项链：   兔儿鞋',
    ]);
    // Runs parallel to the rows and maps a row to its slot. A free row holds undefined, which is
    // how a tap on it can be told from a tap on a piece.
    expect(sheet.arrEquipmentPositions).toEqual(['武器', undefined, undefined, undefined, undefined, '项链']);

    sheet.gamemenuEquipment.tap(1);
    sheet.gamemenuEquipment.doubleTap(1);
    expect([rows(sheet).length, sheet.equipmentText]).toEqual([6, EQUIPMENT_HINT]);

    sheet.gamemenuEquipment.tap(0);
    const description = p.$equipment.武器.$description;
    expect(sheet.equipmentText).toBe(description);
    sheet.gamemenuEquipment.doubleTap(0);
    // Index 5 still points at the shoes: taking the blade off turned its row into 武器：无 and removed
    // nothing. The shoes' row does go once they are off, as its slot isn't reserved, leaving five
    // rows.
    sheet.gamemenuEquipment.tap(5);
    sheet.gamemenuEquipment.doubleTap(5);
    await h.settle();
    expect(rows(sheet)).toEqual(['武器：无', '帽盔：无', '衣铠：无', '裤甲：无', '鞋靴：无']);
    // The goods list started out empty, so this checks both that the pieces arrive there and that
    // they keep the order they were taken off in.
    expect((h.gd.$sys_goods as G[]).map((g) => g.$rid)).toEqual(['斩匪刀', '兔儿鞋']);
    expect(Object.values(p.$equipment).filter(Boolean)).toEqual([]);
  });

  it('a member without its own list shows the engine list; a piece taken off the hero leaves the grid', async () => {
    const { sheet, hero } = await boot();
    const p = partner('小白');
    delete p.$equip_reserved_slots;
    h.gd.$sys_team1 = [p];
    sheet.init(0, '$sys_team1');
    expect(rows(sheet)).toEqual(['头戴：无', '身穿：无', '武器：无', '鞋子：无']);

    h.game.equip(hero, piece('斩匪刀'));
    await h.settle();
    sheet.init();
    const armed = hero.$$propertiesWithExtra.attack;
    const i = sheet.arrEquipmentPositions.indexOf('武器');
    sheet.gamemenuEquipment.doubleTap(i);
    // Checked before settling: the grid must show the loss of 10 at once. The hero's own final set
    // is only expected to follow after the settle below.
    expect(lines(sheet, 1, 0)[0]).toBe(`攻击:${armed - 10}(0%)`);
    await h.settle();
    expect(hero.$$propertiesWithExtra.attack).toBe(armed - 10);
  });
});

describe('deleting a skill', () => {
  it('a double tap asks; 取消 keeps it, 删除该技能 removes it and empties the box', async () => {
    const { sheet, hero } = await boot();
    h.game.getskill(hero, '回春功');
    sheet.init();
    const names = () => sheet.gamemenuSkills.rows.map((r) => plain(r.text));
    expect(names()).toEqual(['一拳', '回春功']);
    sheet.pressTab('技能栏');
    sheet.gamemenuSkills.tap(1);
    expect(sheet.skillText).toBe(hero.$skills[1].$description);
    // The double tap only opens the question. The skill goes when 删除该技能 is pressed, so cancelling
    // leaves both names in the list.
    sheet.gamemenuSkills.doubleTap(1);
    expect(sheet.confirmOpen).toBe(true);
    sheet.pressCancelConfirm();
    expect([sheet.confirmOpen, names()]).toEqual([false, ['一拳', '回春功']]);
    sheet.gamemenuSkills.doubleTap(1);
    sheet.pressDeleteSkill();
    expect([sheet.confirmOpen, sheet.skillText, names()]).toEqual([false, '', ['一拳']]);
    expect(hero.$skills.map((s: G) => s.$rid)).toEqual(['一拳']);
    expect(h.shown.filter((d) => d.kind === 'msg')).toEqual([]);
  });
});

describe('the outfit sets', () => {
  it('switching moves whole slot maps and comes back to the same pieces; the grid follows', async () => {
    const { sheet, hero } = await boot();
    h.game.equip(hero, piece('斩匪刀'));
    await h.settle();
    const sword = hero.$equipment.武器;
    sheet.init();
    sheet.pressTab('换装');
    expect([sheet.outfitOpen, sheet.tab]).toEqual([true, 'equipment']);
    sheet.pressOutfit(2);
    // The whole slot map moves: set 0 now holds the same sword object, and the hero wears set 2,
    // which had nothing in it yet.
    expect([hero.equipmentIndex, hero.multi_equipment[0].武器, hero.$equipment]).toEqual([2, sword, {}]);
    expect(rows(sheet).every((r) => r.endsWith('：无'))).toBe(true);
    expect([sheet.renameOpen, h.gf.套]).toEqual([true, 2]);

    h.game.equip(hero, piece('兔儿鞋'));
    await h.settle();
    const shoes = hero.$equipment.鞋靴;
    sheet.pressOutfit(0);
    expect(hero.$equipment.武器).toBe(sword);
    expect(hero.multi_equipment[2]).toEqual({ 鞋靴: shoes });
    // Set 2 was noted in 套 when pressed. For set 0 the key is removed altogether, so the test asks
    // whether it exists, not what it holds.
    expect(['套' in h.gf, rows(sheet)[0]]).toEqual([false, '斩匪刀']);
    await h.settle();
    // Only the sword's 10 is on top of the base: the shoes went away with set 2, and the sword
    // isn't counted twice after the round trip.
    expect(hero.$$propertiesWithExtra.attack).toBe(hero.$properties.attack + 10);

    // the active set pressed again: nothing moves
    const eq = hero.$equipment;
    sheet.pressOutfit(0);
    expect(hero.$equipment).toBe(eq);
  });

  it('a switch works on the hero whichever member is shown, and survives a save and a load', async () => {
    const { sheet, hero } = await boot();
    h.game.equip(hero, piece('斩匪刀'));
    h.gd.$sys_team1 = [partner('小白')];
    sheet.init(0, '$sys_team1');
    sheet.pressTab('换装');
    // The partner is on show, yet the hero's set changes: the loaded hero below has equipmentIndex
    // 1, while the header still names 小白.
    sheet.pressOutfit(1);
    expect(plain(sheet.header)).toBe('小白');
    await h.settle();
    expect(h.game.save('存档1')).toBe(true);
    let ok: unknown;
    h.game.run([async () => void (ok = await h.game.load('存档1')), 'load']);
    await h.settle();
    expect(ok).toBe(true);
    // Fetched again because the load builds its own fighters. The hero from boot() would say
    // nothing about what was saved.
    const loaded = h.game.fighthero(0) as G;
    expect(loaded.equipmentIndex).toBe(1);
    sheet.changeEquipment(0, 0);
    // Plain JSON drops functions, so this shows that a piece lying in a stored set during the save
    // gets its equip algorithm back, not just the pieces being worn.
    expect(typeof loaded.$equipment.武器.$equipEffectAlgorithm).toBe('function');
  });

  it('rename writes the key of the set last pressed; the label is the typed text as it stands', async () => {
    const { sheet } = await boot();
    expect(sheet.labels).toEqual(['第一套', '第二套', '第三套', '第四套', '第五套']);
    sheet.init();
    sheet.pressTab('换装');
    sheet.pressOutfit(3);
    // Has tags and an ampersand, so both parsing and escaping would show up. Index 3 maps to the
    // key 第四套, as the labels count from one.
    sheet.typeName('<b>攻</b>&套');
    sheet.pressRename();
    expect([h.gd.第四套, sheet.labels[3], sheet.renameOpen]).toEqual(['<b>攻</b>&套', '<b>攻</b>&套', false]);
    // closed by a tap while the box is open, the box shows again with the overlay
    sheet.pressOutfit(0);
    sheet.pressOutfitOverlay();
    sheet.pressTab('换装');
    expect([sheet.outfitOpen, sheet.renameOpen]).toEqual([true, true]);
    sheet.typeName('');
    sheet.pressRename();
    // The second rename goes to 第一套, since set 0 was pressed last, and the name given earlier to
    // 第四套 stays untouched.
    expect([h.gd.第一套, sheet.labels[0], h.gd.第四套]).toEqual(['', '', '<b>攻</b>&套']);
  });
});
