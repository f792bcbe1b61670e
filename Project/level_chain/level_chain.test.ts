/*
 * Boots a headless engine on a very small project and checks what one refresh does to a hero or a
 * partner: experience turned into levels, growth floors, the final set, and slot lists with the
 * items they no longer hold. A test boots a hero through boot, changes its properties or the game
 * data by hand, then calls refresh, which fires the hook once and waits for the queued work. The
 * plain functions behind the refresh are checked apart from it, by tables that need no harness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import type { ProjectSource } from '../../engine/core/engine';
import { bandAllows, experienceNeed, growthFloor, heroSlots, slotsByLevel } from './index';

let h: Harness;
// The growth floor and table tests boot nothing, so h can be unset when they are run alone; the
// optional call covers that.
afterEach(() => h?.dispose());

const project: ProjectSource = {
  runtime: () => import('../runtime'),
  common_script: () => import('../common_script/index'),
  FightRoles: {
    主角: () => import('../FightRoles/主角/fight_role'),
    伙伴: () => import('../FightRoles/伙伴/fight_role'),
  },
  Goods: {
    飞刀: {
      $createData: () => ({ $name: '飞刀', $type: 1, $position: '副手', 名字后缀: '飞刀' }),
      $commons: {},
    },
  },
};

async function boot(gd: Record<string, any> = {}) {
  h = await Harness.boot(project);
  // The game data goes in before the hero exists, so whatever the creation queues already sees the
  // sect.
  Object.assign(h.gd, gd);
  const hero = h.game.createfighthero({
    RId: '主角',
    Params: { 名字: '云飞', 头像: '男头3', 性别: '男', 皮肤: '男装3' },
  })!;
  await h.settle();
  return hero;
}

/** One refresh of a fighter and everything it queues. */
async function refresh(f: any) {
  h.engine.hooks.get('refresh_combatant')(f);
  await h.settle();
}

describe('the hero', () => {
  it('at level 1 with 30 experience reaches level 2, and the next run lifts the floors', async () => {
    const hero = await boot();
    // 30 is experienceNeed(1, true), so the 30 experience added next is just enough for one level.
    expect(hero.$properties.修为值).toBe(30);
    h.game.addprops(hero, { EXP: 30 });
    await h.settle();
    expect(hero.$properties).toMatchObject({ level: 2, EXP: 0, attack: 10, HP: [50, 50, 50] });
    await refresh(hero);
    const p = hero.$properties;
    // The floors follow the level the hero has when a run starts, which is why the level-up run
    // above left attack at 10. The HP and MP maxima rise to 60 and 22, while the current values
    // stay at 50 and 20.
    expect([p.HP[2], p.MP[1], p.attack, p.defense, p.speed, p.修为值]).toEqual([60, 22, 12, 6, 51, 60]);
    expect([p.HP[0], p.HP[1], p.MP[0]]).toEqual([50, 50, 20]);
  });

  it('at level 50 without a breakthrough loses 50000 per run and gains no level', async () => {
    const hero = await boot();
    Object.assign(hero.$properties, { level: 50, EXP: 120000 });
    await refresh(hero);
    expect([hero.$properties.level, hero.$properties.EXP]).toEqual([50, 70000]);
    await refresh(hero);
    expect([hero.$properties.level, hero.$properties.EXP]).toEqual([50, 20000]);
    await refresh(hero);
    // The need at level 50 is 50000, so 120000 falls to 70000 and then to 20000. The third run
    // finds less than the need and takes nothing.
    expect([hero.$properties.level, hero.$properties.EXP]).toEqual([50, 20000]);
  });

  it('adds the percentage bonuses to the fresh final set and clamps a negative crit', async () => {
    const hero = await boot();
    Object.assign(hero.$properties, {
      level: 3,
      HP: [80, 80, 105],
      attack: 33,
      luck: -4,
      气血加成: 10,
      攻击加成: 50,
      修为加成: 100,
    });
    await refresh(hero);
    const f = hero.$$propertiesWithExtra;
    // Fractions are cut: 105 plus 10 % is 115.5 and gives 115, 33 plus 50 % is 49.5 and gives 49.
    // Only the maximum of the HP triple gets the bonus. The experience bonus adds nothing to an
    // EXP of 0.
    expect([f.HP, f.attack, f.luck, f.EXP]).toEqual([[80, 80, 115], 49, 0, 0]);
    expect(hero.$properties.luck).toBe(-4);
  });

  it.each([
    ['sect 11 at level 10', 11, 10, {}, { HP: 500, attack: 110, defense: 50, MP: 38, speed: 59 }],
    ['sect 15 at level 11', 15, 11, {}, { defense: 16 }],
    ['the growth and flat keys', 0, 3, { 气血成长: 5, 气血值: 7, 防御成长: 0.3 }, { HP: 87, defense: 7.6 }],
  ])('growth floor, %s', (_case, sect, level, keys, floors) => {
    // Growth keys count once per level gained and flat keys once in all. At level 3 the HP floor
    // is 50 + 2 × (10 + 5) + 7 = 87. Floors may be fractional, like the 7.6 for defense, hence the
    // closeness check.
    for (const [stat, v] of Object.entries(floors))
      expect(growthFloor(stat as any, level, sect, keys)).toBeCloseTo(v, 9);
  });

  it('keeps its list at levels 21 to 49 and sets it again from 50', async () => {
    const hero = await boot();
    hero.$equip_reserved_slots = slotsByLevel(15);
    hero.$properties.level = 30;
    await refresh(hero);
    expect(hero.$equip_reserved_slots).toHaveLength(6);
    hero.$properties.level = 50;
    await refresh(hero);
    expect(hero.$equip_reserved_slots).toHaveLength(9);
  });

  it('leaving sect 2 at level 150: 14 slots, the four off-hand items back in the bag', async () => {
    const hero = await boot({ 势力: 2 });
    hero.$properties.level = 150;
    await refresh(hero);
    expect(hero.$equip_reserved_slots).toHaveLength(17);
    // The item's own position is 副手, so the slot is named in each call to spread four of them over
    // the sect's off-hand slots.
    for (const slot of ['副手壹', '副手贰', '左袖兵', '右袖兵']) h.game.equip(hero, '飞刀', slot);
    await h.settle();
    expect(Object.keys(hero.$equipment)).toHaveLength(4);

    // A missing sect key counts as sect 0, as the comparison with heroSlots(150, 0) shows.
    delete h.gd.势力;
    await refresh(hero);
    expect(hero.$equip_reserved_slots).toEqual(heroSlots(150, 0));
    expect(hero.$equip_reserved_slots).toHaveLength(14);
    expect(hero.$equipment).toEqual({});
    expect(h.game.getgoods('飞刀')).toBe(4);
  });
});

describe('partners', () => {
  async function withPartner(heroLevel: number, partnerLevel: number, gd: Record<string, any> = {}) {
    const hero = await boot(gd);
    hero.$properties.level = heroLevel;
    const partner = h.game.createfighthero({
      RId: '伙伴',
      Params: { 名字: '兔子', 皮肤: '兔子', 成长: 400, 资质: [1000, 500, 300, 50] },
    })!;
    await h.settle();
    // These values are set after the creation has settled, so the tests start from exact numbers
    // and not from what the creation computed. 100 experience is more than one level costs at the
    // levels used here.
    Object.assign(partner.$properties, {
      level: partnerLevel,
      HP: [30, 30, 30],
      attack: 5,
      defense: 2,
      speed: 20,
      EXP: 100,
    });
    return { hero, partner };
  }

  it('grows by its aptitudes when it levels', async () => {
    const { partner } = await withPartner(5, 5);
    await refresh(partner);
    // The gains of 40 HP, 20 attack and 12 defense stand in the ratio of the aptitudes 1000, 500
    // and 300; speed gains 4, outside that ratio. Only the HP maximum grows. The level costs 50 of
    // the 100 experience, and a partner level with the hero may still rise.
    expect(partner.$properties).toMatchObject({
      level: 6,
      EXP: 50,
      HP: [30, 30, 70],
      attack: 25,
      defense: 14,
      speed: 24,
      MP: [20, 20],
    });
    expect(partner.$equip_reserved_slots).toEqual(slotsByLevel(5));
  });

  it('above the hero’s level gains nothing, and its experience is taken all the same', async () => {
    const { partner } = await withPartner(5, 6);
    await refresh(partner);
    expect(partner.$properties).toMatchObject({ level: 6, EXP: 40, HP: [30, 30, 30], attack: 5 });
  });

  it('in sect 6 adds half the hero’s final attack to its own', async () => {
    const { hero, partner } = await withPartner(1, 1, { 势力: 6 });
    // Written to the final set only: half of 21, cut to 10, can't come from the hero's own attack
    // of 10, which would give 5.
    hero.$$propertiesWithExtra.attack = 21;
    await refresh(partner);
    // on top of the partner's own, after the level the run gave it
    expect(partner.$$propertiesWithExtra.attack).toBe(partner.$properties.attack! + 10);
  });

  it('its run also takes off the hero’s items outside the hero’s list', async () => {
    const { hero, partner } = await withPartner(1, 1);
    // Placed directly in the equipment, which puts it in a slot the level 1 list lacks. Refreshing
    // the partner alone must send it back to the bag.
    hero.$equipment.副手 = h.game.$sys.getGoodsObject('飞刀');
    await refresh(partner);
    expect(hero.$equipment.副手).toBeUndefined();
    expect(h.game.getgoods('飞刀')).toBe(1);
  });
});

describe('tables', () => {
  // Slot counts of the hero's lists by level band and sect (0 = no sect).
  const SECTS = [0, 1, 2, 5, 7, 8, 10, 11, 14];
  // Each count belongs to the sect at the same index in SECTS, so the 17 in the level 150 row is
  // sect 2.
  const COUNTS: Array<[number, number[]]> = [
    [50, [9, 12, 12, 11, 9, 9, 10, 9, 10]],
    [100, [12, 15, 15, 14, 12, 12, 13, 13, 13]],
    [150, [14, 15, 17, 16, 14, 14, 15, 15, 15]],
    [200, [16, 17, 19, 18, 16, 16, 17, 17, 17]],
    [250, [18, 19, 21, 20, 18, 18, 19, 19, 19]],
    [300, [20, 21, 23, 22, 22, 22, 21, 21, 21]],
  ];
  it.each(COUNTS.flatMap(([level, counts]) => counts.map((n, i) => [level, SECTS[i], n])))(
    'level %i, sect %i: %i slots',
    (level, sect, n) => {
      expect(heroSlots(level, sect)).toHaveLength(n);
      // Level + 49 is the last level of the band, such as 99 for 50, so both ends are checked.
      expect(heroSlots(level + 49, sect)).toHaveLength(n);
    },
  );

  it.each([
    [1, 5],
    [9, 5],
    [10, 6],
    [49, 6],
  ])('below level 50 the sect changes nothing: level %i has %i slots', (level, n) => {
    for (const sect of [0, 1, 2, 5, 14]) expect(heroSlots(level, sect)).toHaveLength(n);
  });

  it('two lists in full', () => {
    expect(heroSlots(50, 1)).toEqual([
      '武器',
      '副手',
      '帽盔',
      '衣铠',
      '内甲',
      '护心镜',
      '裤甲',
      '鞋靴',
      '坐骑',
      '项链',
      '戒指',
      '手镯',
    ]);
    expect(heroSlots(300, 2)).toEqual([
      '武器',
      '副手壹',
      '副手贰',
      '左袖兵',
      '右袖兵',
      '帽盔',
      '面部',
      '护肩',
      '衣铠',
      '内甲',
      '披风',
      '护手',
      '裤甲',
      '腰带',
      '护胫',
      '鞋靴',
      '坐骑',
      '项链',
      '戒指',
      '手镯',
      '佩饰',
      '法宝',
      '宝物',
    ]);
    expect(heroSlots(150, 14)).toEqual(expect.arrayContaining(['剑匣', '内甲', '坐骑']));
  });

  // Each need is the level times a factor of its band. At level 61 that is 61 × 2000 = 122000 for
  // a hero and 61 × 20 = 1220 for a partner.
  it.each([
    [1, 30, 10],
    [9, 270, 90],
    [10, 500, 200],
    [21, 2100, 420],
    [50, 50000, 1000],
    [61, 122000, 1220],
    [81, 243000, 1620],
    [100, 500000, 3000],
    [150, 1500000, 4500],
    [200, 4000000, 8000],
    [250, 7500000, 10000],
    [300, 19500000, 15000],
  ])('experience need at level %i: hero %i, partner %i', (level, hero, partner) => {
    expect([experienceNeed(level, true), experienceNeed(level, false)]).toEqual([hero, partner]);
  });

  // A 突破 of 0 differs from a missing one: at level 50 the first allows the rise and the second
  // refuses it. Permission doesn't simply follow the level either, since 突破 12 with 突 2000 is
  // refused at 1199 and allowed at 1500.
  it.each([
    [49, {}, true],
    [50, {}, false],
    [50, { 突破: 0 }, true],
    [99, { 突破: 0 }, true],
    [100, { 突破: 0 }, false],
    [1199, { 突破: 12, 突: 2000 }, false],
    [1500, { 突破: 12, 突: 2000 }, true],
    [1999, { 突破: 12, 突: 2000 }, true],
    [2000, { 突破: 13, 突: 2000 }, false],
    [2000, { 突破: 14, 突: 2500 }, true],
    [2600, { 突破: 20, 突: 3000 }, true],
    [1500, { 突破: 12 }, true],
  ])('level %i with %j may rise: %s', (level, gd, allowed) => {
    expect(bandAllows(level, gd)).toBe(allowed);
  });
});
