/*
 * Checks the six fixed pieces: the record each table row turns into, the attack 辟邪剑 rolls when it
 * is created, and what wearing does to the final property set and the bag. Each test gets a fresh
 * harness with the same seed, and queued draws go in just before the call that uses them. Pieces
 * are put on through their own `$equipScript`, so the hero check, the swap and the bonus
 * calculation run together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { heroAt, partnerAt, runHook, wearingProject } from '../../test/fixtures/equipment/project';

let h: Harness;
beforeEach(async () => {
  h = await Harness.boot(wearingProject(), { seed: 5 });
});
afterEach(() => {
  expect(h.errors()).toEqual([]);
  h.dispose();
});

const bag = () => h.gd.$sys_goods as any[];
/**
 * The script may only show a refusal, so tests judge it by the bag, `$equipment` or the messages.
 */
const equip = (goods: any, fighter: any) => runHook(h, '$equipScript', goods, fighter);
const IMG = (name: string) =>
  `<img src="./Project/Resources/Images/Goods/${name}.png" width="100" height="100" style="vertical-align: top;">`;

describe('the fixed pieces', () => {
  it('carry their table rows', async () => {
    const shoes = h.game.$sys.getGoodsObject('兔儿鞋')!;
    expect(shoes).toMatchObject({
      $name: '兔儿鞋',
      $description: `${IMG('兔儿鞋')}<br>由兔子毛皮制成，或许是小姑娘做的，前面有两兔耳。<br>防御+1，速度+5`,
      $price: [100, 50],
      $type: 1,
      $position: '鞋靴',
      $stackable: true,
      $color: '',
      $image: 'Goods/兔儿鞋.png',
      $size: [40, 40],
      装备品质下标: 0,
      锁定: 0,
    });
    // This row's text has no leading break, so the words follow the picture directly.
    expect(h.game.$sys.getGoodsObject('武者短衫')!.$description).toBe(
      `${IMG('武者短衫')}平时练功用非常方便，不会束手束脚的。<br>防御+5`,
    );
    const blade = h.game.$sys.getGoodsObject('斩匪刀')!;
    expect(blade.杂货).toBe('杂货');
    // The key must be absent, not 0, because 0 is the grade the other pieces carry.
    expect('装备品质下标' in blade).toBe(false);
    expect(h.game.$sys.getGoodsObject('清风帽')!.$size).toEqual([30, 30]);
    expect(h.game.$sys.objGoods.辟邪剑.$commons.$useScript).toBe(false);
  });

  // 59 misses the gate of 60 and uses no second draw. 60 and 99 pass and draw again, so a passed
  // gate can still end below the usual 5, as with 3.
  it.each([
    [[59], 5],
    [[60, 9], 9],
    [[99, 3], 3],
  ])('辟邪剑 rolls its attack at creation: draws %j give %i', async (draws, attack) => {
    h.random.push(...draws);
    const sword = h.game.$sys.getGoodsObject('辟邪剑')!;
    expect(sword.攻击).toBe(attack);
    expect(sword.$description.endsWith(`<br>攻击${attack}`)).toBe(true);
    expect(h.random.remaining).toBe(0);
  });

  it('give their bonuses to the hero; 斩匪刀 doubles while the bandit fight runs', async () => {
    const hero = await heroAt(h, 5);
    // The spread copies only the top level; HP is an array and needs its own copy, or later
    // changes to it would move the baseline too.
    const base = { ...hero.$$propertiesWithExtra, HP: [...hero.$$propertiesWithExtra.HP] };
    for (const rid of ['兔儿鞋', '清风帽', '羊毛绒裤', '斩匪刀']) await equip(h.game.getgoods(rid, 1), hero);
    const fin = () => hero.$$propertiesWithExtra;
    expect(fin().defense).toBe(base.defense + 3);
    expect(fin().speed).toBe(base.speed + 5);
    expect(fin().HP[2]).toBe(base.HP[2] + 15);
    expect([fin().爆伤, fin().MP[1], fin().power, fin().luck]).toEqual([
      base.爆伤 + 50,
      base.MP[1] + 10,
      base.power + 10,
      base.luck + 10,
    ]);
    expect(fin().attack).toBe(base.attack + 10);
    h.gf.匪 = 1;
    // The blade reads `gf.匪` only while bonuses are computed, so setting the flag changes nothing
    // until a refresh.
    h.engine.records.refresh(hero);
    await h.settle();
    expect(fin().attack).toBe(base.attack + 20);
    delete h.gf.匪;
    h.engine.records.refresh(hero);
    await h.settle();
    // Back to +10 and not +30 or more: a refresh replaces the blade's bonus and does not pile it
    // up.
    expect(fin().attack).toBe(base.attack + 10);
  });

  it('a stack gives one piece; 辟邪剑 pieces lie apart and add their own attack', async () => {
    const hero = await heroAt(h, 5);
    const shoes = h.game.getgoods('兔儿鞋', 3)!;
    await equip(shoes, hero);
    expect(shoes.$count).toBe(2);
    expect(hero.$equipment.鞋靴.$count).toBe(1);
    // 60 opens the gate and 7 is the attack; the single 10 further down stays below it and gives
    // 5.
    h.random.push(60, 7);
    const a = h.game.getgoods('辟邪剑', 1);
    h.random.push(10);
    const b = h.game.getgoods('辟邪剑', 1);
    expect(bag().filter((g) => g.$rid === '辟邪剑')).toEqual([a, b]);
    const attack = hero.$$propertiesWithExtra.attack;
    await equip(a, hero);
    expect(hero.$$propertiesWithExtra.attack).toBe(attack + 7);
    await equip(b, hero);
    // The total falls from +7 to +5, since the second sword replaces the first, which returns to
    // the bag with its own roll of 7 intact.
    expect(hero.$$propertiesWithExtra.attack).toBe(attack + 5);
    expect(
      bag()
        .filter((g) => g.$rid === '辟邪剑')
        .map((g) => g.攻击),
    ).toEqual([7]);
  });

  // The script skips the list check, so the blade is worn first and then taken off again; the
  // count of 1 shows it came back.
  it('the hero wears one outside its list; the level chain hands it back', async () => {
    const hero = await heroAt(h, 60, 10);
    await equip(h.game.getgoods('斩匪刀', 1), hero);
    expect(hero.$equipment.武器).toBeUndefined();
    expect(h.game.getgoods('斩匪刀')).toBe(1);
  });

  // The refusal comes before `wearAt`, so the very same object is still in the bag.
  it.each(['兔儿鞋', '斩匪刀', '武者短衫', '清风帽', '羊毛绒裤', '辟邪剑'])(
    'a partner is refused %s',
    async (rid) => {
      await heroAt(h, 5);
      const partner = await partnerAt(h);
      const piece = h.game.getgoods(rid, 1);
      await equip(piece, partner);
      expect(h.shown.at(-1)).toMatchObject({ kind: 'msg', text: '不能装备', keep: 500 });
      expect(partner.$equipment).toEqual({});
      expect(bag()).toContain(piece);
    },
  );
});
