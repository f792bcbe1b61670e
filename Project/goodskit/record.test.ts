import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { goodsRig, useFromBag } from '../../test/fixtures/goods/project';
import { GoodsTypeEquipment, goodsModule, goodsRecord } from './record';

let h: Harness;
afterEach(() => {
  h.dispose();
});

/** An unstackable kind whose use hook is switched off, as a rolled weapon's is. */
const blade = goodsModule(
  () =>
    goodsRecord(
      {
        $name: '试剑',
        $description: '',
        $price: [10, 5],
        $type: GoodsTypeEquipment,
        $stackable: false,
        $image: 'Goods/试剑.png',
        $position: '武器',
      },
      { 攻击: 3 },
    ),
  { $useScript: false },
);

async function rig() {
  ({ h } = await goodsRig({ goods: { 试剑: blade } }));
}

describe('goods records', () => {
  it('take their kind from the folder name', async () => {
    await rig();
    expect(h.game.$sys.objGoods.元气丹.$rid).toBe('元气丹');
    const g = h.game.$sys.getGoodsObject('元气丹')!;
    expect(g.$rid).toBe('元气丹');
    // the hooks are the kind's, not the record's
    expect(Object.keys(g)).not.toContain('$useScript');
    expect(typeof g.$useScript).toBe('function');
  });

  it('of a stackable kind made three times are one stack; unstackable ones three records', async () => {
    await rig();
    for (let i = 0; i < 3; i++) {
      h.game.getgoods('元气丹', 1);
      h.game.getgoods({ RId: '试剑' }, 1);
    }
    expect(h.gd.$sys_goods.map((g: any) => [g.$rid, g.$count])).toEqual([
      ['元气丹', 3],
      ['试剑', 1],
      ['试剑', 1],
      ['试剑', 1],
    ]);
  });

  it('of one kind with different saved fields stay two stacks', async () => {
    await rig();
    const locked = h.game.getgoods('元气丹', 2)!;
    Object.assign(locked, { 锁定: 1, $name: `锁${locked.$name}` });
    h.game.getgoods('元气丹', 3);
    expect(h.gd.$sys_goods.map((g: any) => [g.$name, g.$count])).toEqual([
      ['锁元气丹', 2],
      ['元气丹', 3],
    ]);
    expect(h.game.getgoods('元气丹')).toBe(5);
  });

  it('survive saving and loading and find their hooks again by $rid', async () => {
    await rig();
    h.game.getgoods('金创药', 2);
    h.gd.$sys_goods[0].锁定 = 1;
    expect(h.game.save('存档1')).toBe(true);
    h.gd.$sys_goods = [];
    let loaded: unknown;
    h.game.run(async () => {
      loaded = await h.game.load('存档1');
    });
    await h.runUntilIdle();
    expect(loaded).toBe(true);
    const g = h.gd.$sys_goods[0];
    expect(g).toMatchObject({ $rid: '金创药', $count: 2, 锁定: 1 });
    expect(Object.keys(g)).not.toContain('$useScript');
    const f = h.game.fighthero(0);
    const hp = f.$properties.HP[0];
    await useFromBag(h, 0, '金创药');
    expect(f.$properties.HP[0]).toBe(hp + 20);
    expect(h.game.getgoods('金创药')).toBe(1);
  });

  it('whose $useScript is false cannot be used', async () => {
    await rig();
    const sword = h.game.getgoods({ RId: '试剑' }, 1)!;
    expect(h.game.usegoods(0, sword)).toBe(false);
    await h.runUntilIdle();
    expect(h.gd.$sys_goods).toEqual([sword]);
    expect(h.logs.some((l) => l.text.includes('"试剑" cannot be used'))).toBe(true);
  });

  it('are built in the game\u2019s field order: common fields, own fields, marker, lock', () => {
    const rec = goodsRecord(
      { $name: '甲', $description: 'd', $price: false, $type: 4, $stackable: true, $image: 'a.png' },
      { 阶段: 0 },
      '藏宝图',
    );
    expect(Object.entries(rec)).toEqual([
      ['$name', '甲'],
      ['$description', 'd'],
      ['$price', false],
      ['$type', 4],
      ['$position', false],
      ['$skills', false],
      ['$stackable', true],
      ['$fight', false],
      ['$color', ''],
      ['$image', 'a.png'],
      ['$size', [40, 40]],
      ['阶段', 0],
      ['藏宝图', '宝图'],
      ['锁定', 0],
    ]);
  });

  it('every goods folder of the project builds a record named after it', async () => {
    await rig();
    for (const [rid, kind] of Object.entries(h.game.$sys.objGoods)) {
      if (rid === '试剑' || rid === '测试' || rid === '宠装') continue;
      const rec = (kind as any).$createData();
      // A name may be coloured (情义令): the text shown is the RId.
      const name = h.game.$lib.stripRichText(rec.$name);
      expect([rid, name, rec.锁定, Object.keys(rec).at(-1)]).toEqual([rid, rid, 0, '锁定']);
    }
  });
});
