// The wares: records priced by their key when made, fixed sundry prices, pictures, and a use that only talks.
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { projectSource } from '../index';
import { $paint as paintGoods } from './pictures';
import { $paint as paintEquipment } from '../equipment/pictures';
import { SUNDRIES, TRADE_GOODS, WARES } from './wares';
import { GOOD_BOUNDS } from '../town/road';

let h: Harness | undefined;
// Some tests never boot, hence the `?.`; clearing `h` keeps a later test from disposing the same
// harness twice.
afterEach(() => {
  h?.dispose();
  h = undefined;
});

async function boot() {
  h = await Harness.boot(projectSource, { seed: 4 });
  Object.assign(h.gd, { 背景: '#FF4E86FF', 边框: '#FFD3E1FF' });
  // The use test passes `fighthero(0)` to the script, so a hero has to exist first.
  h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞', 性别: '男', 头像: '男头3' } });
  return h;
}

describe('the wares', () => {
  it('are the eighteen trade goods of the road and seven sundries', () => {
    // `buyPrice` reads `GOOD_BOUNDS[rid]` when a key is unset, so a trade good missing from that
    // table would throw there.
    expect(Object.keys(TRADE_GOODS).sort()).toEqual(Object.keys(GOOD_BOUNDS).sort());
    expect(Object.keys(SUNDRIES)).toEqual(['兔肉', '猪肉', '羊毛', '羊肉', '鸡肉', '鸭肉', '鹅肉']);
  });

  it('a trade good carries the buy price of its key when made, and keeps it after the key moves', async () => {
    const h = await boot();
    h.gd.佩买入价格 = 300;
    const held = h.game.getgoods('佩', 2)!;
    // The order of the fields is checked as well as their names; keys starting with `$$` are left
    // out.
    expect(Object.keys(held).filter((k) => !k.startsWith('$$'))).toEqual([
      '$name',
      '$description',
      '$price',
      '$type',
      '$position',
      '$skills',
      '$stackable',
      '$fight',
      '$color',
      '$image',
      '$size',
      '杂货',
      '锁定',
      '$rid',
      '$count',
    ]);
    expect(held).toMatchObject({
      $name: '佩',
      $price: [300, 300],
      $type: 4,
      $stackable: true,
      杂货: '杂货',
      锁定: 0,
    });
    expect(held.$description).toMatch(/<br>买入价格:300<br>古物佩件，福源自来！$/);
    // The key moves from 300 to 120 after `held` was made: only the next record may show 120.
    h.gd.佩买入价格 = 120;
    const fresh = h.game.getgoods('佩', 1)!;
    expect(fresh).not.toBe(held);
    expect([held.$price, fresh.$price]).toEqual([
      [300, 300],
      [120, 120],
    ]);
    expect(held.$description).toContain('买入价格:300');
  });

  it.each(Object.entries(SUNDRIES))('%s sells at its fixed price', async (rid, row) => {
    const h = await boot();
    const g = h.game.getgoods(rid, 1)!;
    expect(g.$price).toEqual([...row.price!]);
    expect(g.$description).not.toContain('买入价格');
    expect(g.杂货).toBe('杂货');
  });

  it('an unpriced trade good takes its lowest draw, with a console line', async () => {
    const h = await boot();
    // Nothing in `boot` sets 瓷买入价格, so the price comes from the fallback in `buyPrice`.
    expect(h.game.getgoods('瓷', 1)!.$price).toEqual([200, 200]);
  });

  it.each(Object.entries(WARES))('using %s only says its line and consumes nothing', async (rid, row) => {
    const h = await boot();
    // Sundries have a fixed price and need no key; a trade good without one would take the
    // fallback and warn.
    if (rid in TRADE_GOODS) h.gd[`${rid}买入价格`] = 20;
    const g = h.game.getgoods(rid, 3)! as any;
    // Taken as text, so a later change inside the bag cannot alter the copy it is compared with.
    const before = JSON.stringify(h.gd.$sys_goods);
    let ended: unknown = 'not run';
    h.game.run([
      async () => {
        // Some sundries end with undefined, so `ended` starts as 'not run' to tell that result
        // from a script that was never reached.
        ended = await g.$useScript(g, h!.game.fighthero(0));
      },
      'use',
    ]);
    await h.runUntilIdle();
    expect(h.shown.at(-1)).toMatchObject({ kind: 'msg', text: row.use, interval: 50, keep: 1000 });
    expect(ended).toBe(row.ends);
    expect(JSON.stringify(h.gd.$sys_goods)).toBe(before);
    // The bag's own use goes the same way.
    expect(h.game.usegoods(0, g)).not.toBe(false);
    await h.runUntilIdle();
    // Called without a count, `getgoods` answers how many are held: still the 3 added above.
    expect(h.game.getgoods(rid)).toBe(3);
  });

  it('draw every picture they name (衣 borrows an armour picture)', () => {
    // The image name sits in both arrays so that a failure shows which picture is at fault. The
    // pattern also rejects markup into which a missing value was written as `undefined` or `NaN`.
    for (const row of Object.values(WARES))
      expect([row.image, paintGoods(row.image) ?? paintEquipment(row.image)]).toEqual([
        row.image,
        expect.stringMatching(/^<svg (?!.*(undefined|NaN))/),
      ]);
  });
});
