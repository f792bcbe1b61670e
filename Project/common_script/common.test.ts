/*
 * Runs the common script inside a headless engine and checks fighter records, role templates,
 * display hooks and the property pipeline. Most tests call boot(), which loads a small project,
 * creates the hero and lets the queued scripts finish; they then change properties or call a hook,
 * settle again and read the result. Two property sets matter throughout: the base in $properties,
 * and the final set in $$propertiesWithExtra, which a refresh rebuilds from the base plus
 * equipment, buffs and bonuses. Refreshes go through the script queue, so a value read before
 * settling may still be the old one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FightApi } from '../../engine/core/api';
import { Harness } from '../../engine/headless/harness';
import { stripRichText } from '../../engine/core/richtext';
import type { ProjectSource } from '../../engine/core/engine';
import { $Combatant } from './combatant';

let h: Harness;
// The first tests build a combatant without a harness, so h can still be undefined when this runs.
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

const HERO = { RId: '主角', Params: { 名字: '云飞', 头像: '男头3', 性别: '男', 皮肤: '男装3' } };

/**
 * The fields of `extra` are spread last and replace whole top-level entries: passing Goods would
 * drop both items below instead of adding to them.
 */
function project(extra: Partial<ProjectSource> = {}): ProjectSource {
  return {
    runtime: () => import('../runtime'),
    common_script: () => import('./index'),
    FightRoles: {
      主角: () => import('../FightRoles/主角/fight_role'),
      伙伴: () => import('../FightRoles/伙伴/fight_role'),
      土匪: () => import('../FightRoles/土匪/fight_role'),
      随机敌人: () => import('../FightRoles/随机敌人/fight_role'),
    },
    Goods: {
      铁甲: {
        $createData: () => ({ $name: '铁甲', $type: 1, $position: '衣铠' }),
        $commons: {
          // Writes through 附加属性, so the bonus lands in the final set alone. 气血 maps to the third
          // HP segment, so the 20 goes to HP[2] and leaves HP[0] and HP[1] as they are.
          $equipEffectAlgorithm(_goods: any, c: any) {
            c.附加属性('防御', 5);
            c.附加属性('气血', 20);
          },
        },
      },
      马: { $createData: () => ({ $name: '马', $type: 1, $position: '坐骑', 移速: 0.3 }), $commons: {} },
    },
    ...extra,
  };
}

async function boot(extra?: Partial<ProjectSource>) {
  h = await Harness.boot(project(extra));
  const hero = h.game.createfighthero(HERO)!;
  // Creating the hero leaves scripts in the queue; without this wait their work would mix with
  // what the test does next.
  await h.settle();
  return hero;
}

async function refreshOf(f: any) {
  h.engine.hooks.get('refresh_combatant')(f);
  await h.settle();
}

/** A field enemy built the way the fight scene builds one: the role, then its entry laid over it. */
function enemy(entry: Record<string, any>) {
  // RId only selects the role, so it is split off and the remaining fields alone are laid over the
  // new record.
  const { RId, ...fields } = entry;
  const e = h.game.$sys.getFightRoleObject(RId)!;
  h.engine.records.applyFighterData(e, fields);
  return e;
}

describe('the combatant record', () => {
  it.each([
    ['', '', 'Fernwarden', 'Fernwarden'],
    ['土匪', '', '土匪', '土匪'],
    ['土匪', '匪首', '土匪', '匪首'],
    [undefined, undefined, 'Fernwarden', 'Fernwarden'],
  ])('RId %j and name %j give %s / %s', (rid, name, expRid, expName) => {
    // An empty string counts as no value, just like undefined. The name falls back to the RId
    // already settled on, so an empty pair gives the default role twice.
    const c = new $Combatant(rid, name);
    expect([c.$rid, c.$name]).toEqual([expRid, expName]);
    expect(c.$index).toBe(-1);
    expect(c.$equip_reserved_slots).toBeUndefined();
    expect(c.$$propertiesWithExtra).toEqual(c.$properties);
    // Equal values are not enough: with a shared HP array, a bonus written to the final set would
    // also change the base for good.
    expect(c.$$propertiesWithExtra.HP).not.toBe(c.$properties.HP);
  });

  it('an enemy entry sets only the properties it names', async () => {
    await boot();
    const bandit = enemy({
      RId: '土匪',
      $name: '土匪',
      $properties: { HP: [100, 100, 100], attack: 20, defense: 8, speed: 52 },
      $money: 5,
      $EXP: 5,
    });
    const p = bandit.$properties;
    expect([p.HP, p.attack, p.defense, p.speed]).toEqual([[100, 100, 100], 20, 8, 52]);
    // The entry's $properties are merged key by key. Replacing the whole object would lose these
    // defaults, and reading 闪避 below would no longer give 0.
    expect(p).toMatchObject({
      MP: [20, 20],
      power: 0,
      luck: 5,
      闪避: 0,
      爆伤: 0,
      固伤: 0,
      免伤: 0,
      level: 1,
      修为值: 30,
    });
    expect(bandit.附加属性('闪避')).toBe(0);
    expect(bandit.$actions()).toEqual({
      Normal: '土匪静止',
      攻击状态: '土匪攻击',
      行走状态: '土匪行走',
      受伤状态: '土匪受伤',
    });
  });

  // A change of 0 reads and an omitted one defaults to 0, so text such as 境界 can be read but not
  // added to. `level` is a property key but not a shown name, and toString exists on the map only
  // by inheritance; both are refused. 气血 with 15 gives 50 + 15 = 65.
  it.each([
    ['气血', 15, 65],
    ['气血', 0, 50],
    ['气血', undefined, 50],
    ['攻击', -3, 7],
    ['境界', 0, '武者'],
    ['境界', 1, undefined],
    ['level', 5, undefined],
    ['不存在', 1, undefined],
    ['toString', 0, undefined],
    ['气血', '15', undefined],
    ['气血', NaN, undefined],
  ])('附加属性(%j, %j) answers %j', async (name, n, expected) => {
    const hero = await boot();
    // The snapshots have to be deep copies, since 附加属性 changes the final set, including its HP
    // array, in place.
    const before = structuredClone(hero.$properties);
    const finalBefore = structuredClone(hero.$$propertiesWithExtra);
    expect(hero.附加属性(name, n)).toBe(expected);
    expect(hero.$properties).toEqual(before);
    if (expected === undefined || n === 0 || n === undefined)
      expect(hero.$$propertiesWithExtra).toEqual(finalBefore);
    if (name === '气血' && n === 15) expect(hero.$$propertiesWithExtra.HP).toEqual([50, 50, 65]);
  });

  it('属性 changes the base; a loaded record without a final set starts from its base', async () => {
    const hero = await boot();
    expect(hero.属性('攻击', 4)).toBe(14);
    expect(hero.$properties.attack).toBe(14);
    // Stands in for a freshly loaded record. The next call copies the base, with attack already at
    // 14, and adds 1 to the copy: 15 in the final set, still 14 in the base.
    delete (hero as Partial<typeof hero>).$$propertiesWithExtra;
    expect(hero.附加属性('攻击', 1)).toBe(15);
    expect(hero.$properties.attack).toBe(14);
  });
});

describe('the fight-role templates', () => {
  it('the hero is made from the new-game parameters', async () => {
    const hero = await boot();
    expect(hero).toMatchObject({
      $rid: '主角',
      $name: '云飞',
      $avatar: '男头3.png',
      皮肤: '男装3',
      性别: '男',
      $size: [50, 50],
    });
  });

  it.each([
    [
      '主角',
      HERO.Params,
      {
        Normal: '男装3静立',
        攻击状态: '男装3攻击',
        劈砍状态: '男装3砍',
        施法状态: '男装3法',
        受伤状态: '男装3受伤',
      },
      [],
    ],
    [
      '伙伴',
      { 名字: '宝宝', 皮肤: '兔子', 成长: 300, 资质: [1, 2, 3, 4] },
      { Normal: '兔子静止宠', 攻击状态: '兔子攻击宠', 行走状态: '兔子行走宠', 受伤状态: '兔子受伤宠' },
      ['头饰', '项圈', '护甲', '护腕', '饰品', '内丹'],
    ],
  ])('%s carries its action map and slots', async (rid, params, actions, slots) => {
    await boot();
    const f = h.game.$sys.getFightRoleObject({ RId: rid, Params: params })!;
    expect(f.$equip_reserved_slots).toEqual(slots);
    expect(f.$actions(f)).toEqual({ ...actions, equip_reserved_slots: slots });
  });

  it('a generated enemy plays the sprites of its kind', async () => {
    await boot();
    // The sprite names are built from 敌人名, not from the role's RId, so one role serves many kinds
    // of enemy.
    const e = enemy({ RId: '随机敌人', 敌人名: '母鸡', $properties: { HP: [7, 7, 7], attack: 4 } });
    expect(e.$actions()).toEqual({
      Normal: '母鸡静止',
      攻击状态: '母鸡攻击',
      行走状态: '母鸡行走',
      受伤状态: '母鸡受伤',
      equip_reserved_slots: [],
    });
  });
});

describe('the display hooks', () => {
  const pic =
    ' <img src="./Project/Resources/Images/药.png" width="30" height="30" style="vertical-align: top;">  ';
  const goods = {
    $name: '药',
    $image: '药.png',
    $size: [30, 30],
    $color: '#FFFF0000',
    $stackable: true,
    $count: 1,
  };

  // Leaving the flags out shows every part, while a flags object shows just the parts it sets, so
  // {} leaves the bare name. The count also depends on the item: a stackable one shows even x1, an
  // unstackable one shows its count from two pieces up.
  it.each([
    ['no flags', goods, undefined, `${pic}<font color="#FFFF0000">药</font> x1`],
    [
      'image and colour only',
      { ...goods, $count: 5 },
      { image: true, color: true },
      `${pic}<font color="#FFFF0000">药</font>`,
    ],
    ['count only', goods, { count: true }, '药 x1'],
    ['an empty flags object', goods, {}, '药'],
    ['one unstackable piece', { $name: '剑', $count: 1 }, undefined, '剑'],
    ['several unstackable pieces', { $name: '剑', $count: 3 }, undefined, '剑 x3'],
  ])('goods name, %s', async (_case, g, flags, expected) => {
    await boot();
    expect(h.engine.hooks.get('show_goods_name')(g, flags)).toBe(expected);
  });

  // The flags follow the same rule as for goods. An empty avatar drops the picture even when no
  // flags are given.
  it.each([
    [
      'no flags',
      undefined,
      true,
      ' <img src="./Project/Resources/Images/男头3.png" width="50" height="50" style="vertical-align: top;">  <font color="white">云飞</font>',
    ],
    ['colour only', { color: true }, true, '<font color="white">云飞</font>'],
    ['no avatar', undefined, false, '<font color="white">云飞</font>'],
    ['an empty flags object', {}, true, '云飞'],
  ])('fighter name, %s', async (_case, flags, withAvatar, expected) => {
    const hero = await boot();
    if (!withAvatar) hero.$avatar = '';
    expect(h.engine.hooks.get('show_combatant_name')(hero, flags)).toBe(expected);
  });

  it('the info text lists every row in order with the saved sect and realm', async () => {
    const hero = await boot();
    // Sect and realm come from the saved game data: the hero's own properties still say 无 and 武者,
    // yet the text has to show 空空门 and 金丹.
    h.gd.势力 = 2;
    h.gd.突破 = 3;
    expect(stripRichText(h.engine.hooks.get('combatant_info')(hero))).toBe(
      '势力:空空门 境界:金丹/1年道行\n修为:0/30 速度:50 移速:10\n气血:50/50/50 法力:20/20\n' +
        '攻击:10 防御:5 固伤:0 免伤:0\n命中:0% 闪避:0% 暴击:5% 爆伤:0%' +
        '吸血:0 回血:0 回法:0 反伤:0 修为加成:0 攻击加成:0 防御加成:0 气血加成:0 法力加成:0 ' +
        '固伤加成:0 免伤加成:0 吸血加成:0 回血加成:0 速度加成:0 反伤加成:0 ',
    );
  });

  // Sect 15 and stage 11 still have names, while 16, 12 and undefined fall back to 无 and 武者. The
  // first two rows also show that the saved values win over the enemy's own fields.
  it.each([
    [2, 3, '空空门', '金丹'],
    [15, 11, '古阵司', '地仙'],
    [undefined, 12, '无', '武者'],
    [16, undefined, '无', '武者'],
  ])('sect %j and stage %j show %s and %s, on an enemy too', async (sect, stage, sectText, realm) => {
    await boot();
    h.gd.势力 = sect;
    h.gd.突破 = stage;
    const e = enemy({ RId: '随机敌人', 敌人名: '兔子', 势力: '无', 境界: '武者' });
    const text = stripRichText(h.engine.hooks.get('combatant_info')(e));
    expect(text.startsWith(`势力:${sectText} 境界:${realm}/1年道行`)).toBe(true);
  });
});

describe('the property pipeline', () => {
  it('one refresh: recompute first, the waiting scripts, then the level chain', async () => {
    const hero = await boot();
    const s = h.engine.scheduler;
    // Makes the scheduler keep the names of finished scripts, which is how the order is checked.
    // The recompute overtakes 'waiting', which was queued before the caller ran, while the level
    // chain goes behind it. The 30 EXP just meet the starting 修为值 of 30, hence level 2.
    s.keepFinished = true;
    h.game.run([() => h.game.addprops(hero, { EXP: 30 }), 'caller']);
    h.game.run([() => undefined, 'waiting']);
    await h.settle();
    expect(s.finished).toEqual(['caller', 'refreshCombatant1', 'waiting', 'levelupscript']);
    expect(hero.$properties.level).toBe(2);
  });

  it('an enemy gets the recompute and the redraw but never a level', async () => {
    await boot();
    const redraw = vi.fn();
    h.engine.game.fight = { refreshCombatant: redraw } as unknown as FightApi;
    // 1000 EXP would be plenty for a hero's level, so the unchanged level 1 shows that enemies
    // skip the level chain rather than lack the points.
    const e = enemy({ RId: '随机敌人', 敌人名: '兔子', $properties: { EXP: 1000 } });
    const s = h.engine.scheduler;
    s.keepFinished = true;
    h.game.run([() => h.game.addprops(e, { attack: 5 }), 'caller']);
    await h.settle();
    expect(s.finished).toEqual(['caller', 'refreshCombatant1']);
    expect(redraw).toHaveBeenCalledWith(e);
    expect(e.$$propertiesWithExtra.attack).toBe(15);
    expect(e.$properties.level).toBe(1);
  });

  it('equipment adds its bonus; a mount adds its 移速 to the hero’s walking speed only', async () => {
    const hero = await boot();
    const walk = vi.fn();
    h.engine.game.hero = walk;
    h.gd.$sys_main_roles = [{ MoveSpeed: 2 }];
    hero.$properties.level = 150; // the first level with a mount slot
    await refreshOf(hero);
    // Taken after the refresh at level 150, so whatever that refresh changes in the base is not
    // mistaken for an effect of the equipment.
    const base = structuredClone(hero.$properties);
    h.game.equip(hero, '铁甲');
    h.game.equip(hero, '马');
    await h.settle();
    expect(hero.$$propertiesWithExtra.defense).toBe(base.defense! + 5);
    expect(hero.$$propertiesWithExtra.HP[2]).toBe(base.HP[2] + 20);
    expect(hero.$properties).toEqual(base);
    // The role's own MoveSpeed of 2 plus the mount's 0.3; taking the mount off at the end has to
    // bring back exactly 2.
    expect(walk).toHaveBeenLastCalledWith(0, { $speed: 2.3 });

    const partner = h.game.createfighthero({ RId: '伙伴', Params: { 名字: '兔', 皮肤: '兔子' } })!;
    await h.settle();
    // Forgets the calls made for the hero, so that any call from here on can only come from the
    // partner's refresh.
    walk.mockClear();
    h.game.addprops(partner, { attack: 1 });
    await h.settle();
    expect(walk).not.toHaveBeenCalled();

    h.game.getgoods(h.game.unload(hero, '坐骑'));
    await h.settle();
    expect(walk).toHaveBeenLastCalledWith(0, { $speed: 2 });
  });

  it('an equipped item of an unloaded kind is worn without its bonus, with one line', async () => {
    const hero = await boot();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    hero.$equipment.武器 = { $rid: '失传之剑', $name: '失传之剑', 移速: 0 };
    h.game.addprops(hero, { attack: 0 });
    // Adding 0 changes nothing but still asks for a refresh. The second one meets the unknown item
    // again and must not repeat the warning.
    h.game.addprops(hero, { attack: 0 });
    await h.settle();
    expect(hero.$$propertiesWithExtra.attack).toBe(10);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('失传之剑'))).toHaveLength(1);
  });

  it('a stored property buff counts before the next waiting script', async () => {
    const hero = await boot();
    let seen: number | undefined;
    h.game.run([
      () => {
        // A buff's effect is called with the fighter and adds to the final set, 10 + 7 = 17. An
        // entry whose effect is false has to be skipped, not called.
        hero.$$fightData!.$buffs.力 = { buffPropertiesEffect: (c: any) => c.附加属性('攻击', 7) };
        hero.$$fightData!.$buffs.毒 = { buffPropertiesEffect: false };
        h.engine.hooks.get('refresh_combatant')(hero);
      },
      'buff',
    ]);
    h.game.run([() => (seen = hero.$$propertiesWithExtra.attack), 'next']);
    await h.settle();
    expect(seen).toBe(17);
    expect(hero.$properties.attack).toBe(10);
  });

  // Each recompute has to start from the base again. Attack 100 with 10 percent gives 110 and HP
  // 100 with 50 percent gives 150; bonuses applied on top of an earlier result would give 121 and
  // 225.
  it.each([
    ['in one script', [['a', 'a']]],
    ['in two scripts, the second before the level chain ran', [['a'], ['a']]],
  ])('refreshes queued twice %s add the percentage bonuses once', async (_case, scripts) => {
    const hero = await boot();
    Object.assign(hero.$properties, {
      level: 2,
      HP: [100, 100, 100],
      attack: 100,
      攻击加成: 10,
      气血加成: 50,
    });
    for (const refreshes of scripts)
      h.game.run(() => refreshes.forEach(() => h.engine.hooks.get('refresh_combatant')(hero)));
    await h.settle();
    expect(hero.$$propertiesWithExtra.attack).toBe(110);
    expect(hero.$$propertiesWithExtra.HP[2]).toBe(150);
  });

  // `who` picks the hero (0) or the partner (1), and `base` is laid over that fighter's
  // properties. The first row gives 100 + 50 percent = 150, the second lifts -20 to 0, and in the
  // third the partner's 40 grows by 55, half of the hero's attack of 110.
  it.each([
    ['the percentage bonuses', 0, { attack: 100, 攻击加成: 50 }, 'attack', 150],
    ['the critical clamp', 0, { luck: -20 }, 'luck', 0],
    ['the sect-6 partner share', 1, { attack: 40 }, 'attack', 40 + 55],
  ])(
    '%s hold in the final set while a script holds the queue, as a fight does',
    async (_what, who, base, key, value) => {
      const hero = await boot();
      h.gd.势力 = 6;
      Object.assign(hero.$properties, { level: 2, attack: 110 });
      await refreshOf(hero);
      const partner = h.game.createfighthero({ RId: '伙伴', Params: { 名字: '兔', 皮肤: '兔子' } });
      await h.settle();
      const f = [hero, partner][who];
      Object.assign(f!.$properties, base);
      let seen: unknown;
      h.game.run([
        async () => {
          // a hit lands, and the fight plays on without ending
          h.game.addprops(hero, { HP: [-1] });
          h.game.addprops(f!, { HP: [-1] });
          await h.game.wait(100);
          seen = f!.$$propertiesWithExtra[key];
          await h.game.wait(100);
        },
        'fight',
      ]);
      // Stops at 150, between the read at 100 and the script's end at 200, so the script still
      // holds the queue. Settling instead would let later scripts run, and the test could no
      // longer tell that the value was right during the fight.
      await h.advance(150);
      expect(seen).toBe(value);
    },
  );

  it('levels still rise one per run', async () => {
    const hero = await boot();
    h.game.addprops(hero, { EXP: 10000 });
    // A second refresh queued before the first has settled must not buy another level, though the
    // EXP would cover many.
    h.game.addprops(hero, { EXP: 0 });
    await h.settle();
    expect(hero.$properties.level).toBe(2);
    for (const level of [3, 4]) {
      h.game.addprops(hero, { EXP: 0 });
      await h.settle();
      expect(hero.$properties.level).toBe(level);
    }
    // The three levels cost 30, 60 and 90, and the unspent EXP carries over: 10000 - 180 = 9820.
    expect(hero.$properties.EXP).toBe(10000 - 30 - 60 - 90);
  });
});
