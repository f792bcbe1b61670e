import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import {
  chooseAction,
  chooseFromList,
  chooseTargets,
  fightList,
  sceneOf,
  untilAsked,
} from '../../engine/headless/fight';
import { addPartner, goodsRig, useFromBag } from '../../test/fixtures/goods/project';
import { RESTORATIVES } from './restoratives';
import { previewFinalProperties } from '../common_script/pipeline';

let h: Harness;
let hero: any;
let warnings: string[];
beforeEach(() => {
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((t: unknown) => void warnings.push(String(t)));
});
afterEach(() => {
  vi.restoreAllMocks();
  expect(h.errors()).toEqual([]);
  h.dispose();
});

async function rig() {
  ({ h, hero } = await goodsRig());
}

/** Base and final properties of a fighter, the final set as a recompute left it. */
async function setProps(
  f: any,
  base: { HP: number[]; MP: number[] },
  final?: { HP?: number[]; MP?: number[] },
) {
  Object.assign(f.$properties, structuredClone(base));
  h.engine.records.refresh(f);
  await h.settle();
  if (final?.HP) f.$$propertiesWithExtra.HP = [...final.HP];
  if (final?.MP) f.$$propertiesWithExtra.MP = [...final.MP];
}

const segs = (f: any) => [...f.$properties.HP, ...f.$properties.MP];

describe('restoratives from the bag', () => {
  it.each([
    // kind, base HP and MP, final HP[2] and MP[1], HP and MP after
    ['仙酿神水', [100, 200, 500], [0, 50], [1000, 80], [300, 300, 500, 40, 50]],
    ['止血膏', [1, 10, 999], [0, 0], [999, 0], [500.5, 10, 999, 0, 0]],
    ['疗伤丹', [10, 20, 500], [0, 0], [500, 0], [310, 120, 500, 0, 0]],
    ['百年人参', [10, 20, 500], [0, 0], [777, 0], [10, 253.1, 500, 0, 0]],
    ['补体丸', [10, 20, 500], [0, 0], [500, 0], [10, 30, 500, 0, 0]],
    ['金创药', [500, 500, 500], [0, 0], [500, 0], [520, 500, 500, 0, 0]],
    ['元气丹', [1, 1, 1], [90, 100], [1, 100], [1, 1, 1, 190, 100]],
    ['回灵丸', [1, 1, 1], [0, 100], [1, 100], [1, 1, 1, 20, 100]],
  ])(
    '%s: amounts of the final maxima, added to the base unrounded and uncapped',
    async (rid, hp, mp, [hpMax, mpMax], after) => {
      await rig();
      await setProps(hero, { HP: hp, MP: mp }, { HP: [hp[0], hp[1], hpMax], MP: [mp[0], mpMax] });
      h.game.getgoods(rid, 2);
      const asked = await useFromBag(h, 0, rid);
      expect(asked).toBeUndefined();
      expect(segs(hero)).toEqual(after);
      expect(h.game.getgoods(rid)).toBe(1);
      // no message; the final set follows the new base
      expect(h.shown).toEqual([]);
      expect(hero.$$propertiesWithExtra).toEqual(previewFinalProperties(hero));
    },
  );

  it('reads the percentages once, at the start of the use', async () => {
    await rig();
    // the healthy-limit step must not feed the current-health step
    await setProps(hero, { HP: [0, 0, 100], MP: [0, 10] });
    h.game.getgoods('仙酿神水', 1);
    await useFromBag(h, 0, '仙酿神水');
    expect(segs(hero)).toEqual([20, 10, 100, 5, 10]);
  });

  it('ends with -1, 补体丸 with +1', async () => {
    await rig();
    const ends: Array<[string, unknown]> = [];
    for (const rid of ['补体丸', '金创药']) {
      const g = h.game.getgoods(rid, 1)!;
      ends.push([rid, await g.$useScript!(g, hero)]);
    }
    expect(ends).toEqual([
      ['补体丸', 1],
      ['金创药', -1],
    ]);
  });

  it('any member of the team can take one', async () => {
    await rig();
    const p = await addPartner(h);
    await setProps(p, { HP: [10, 10, 100], MP: [0, 10] });
    h.game.getgoods('金创药', 1);
    await useFromBag(h, 1, '金创药');
    expect(p.$properties.HP).toEqual([30, 10, 100]);
    expect(h.game.getgoods('金创药')).toBe(0);
  });

  it('with no fighter handed in, asks with the hero picker and heals the chosen one', async () => {
    await rig();
    const p = await addPartner(h);
    await setProps(p, { HP: [10, 10, 100], MP: [0, 10] });
    h.game.getgoods('金创药', 1);
    const menu = await useFromBag(h, -1, '金创药');
    expect(menu).toMatchObject({ kind: 'menu', title: '选择角色' });
    expect(menu!.items.map((s: string) => s.replace(/<[^>]+>/g, ''))).toEqual(['云飞', '小白']);
    await h.choose(1);
    expect(p.$properties.HP[0]).toBe(30);
    expect(h.game.getgoods('金创药')).toBe(0);
  });

  it('a picker closed without a choice uses nothing', async () => {
    await rig();
    h.game.getgoods('金创药', 1);
    const menu = await useFromBag(h, -1, '金创药');
    h.engine.dialogs.close(menu!);
    await h.runUntilIdle();
    expect(hero.$properties.HP[0]).toBe(500);
    expect(h.game.getgoods('金创药')).toBe(1);
    expect(warnings.some((l) => l.startsWith('[goods]hero picker'))).toBe(true);
  });

  it('a fighter without the segment takes nothing and keeps the goods', async () => {
    await rig();
    delete hero.$properties.MP;
    h.game.getgoods('元气丹', 1);
    await useFromBag(h, 0, '元气丹');
    expect(h.game.getgoods('元气丹')).toBe(1);
    expect(warnings.some((l) => l.startsWith('[goods]元气丹'))).toBe(true);
  });

  it('are stackable sundries of the 丹药 marker with their table values', async () => {
    await rig();
    const g = h.game.$sys.getGoodsObject('止血膏')!;
    expect(g).toMatchObject({
      $rid: '止血膏',
      $name: '止血膏',
      $price: [10, 10],
      $type: 2,
      $position: false,
      $stackable: true,
      $color: '',
      $image: 'Goods/止血膏.png',
      $size: [50, 50],
      丹药: '丹药',
      锁定: 0,
    });
    expect(
      Object.keys(g)
        .filter((k) => k !== '$rid')
        .slice(-2),
    ).toEqual(['丹药', '锁定']);
    expect(g.$description).toBe(
      '<img src="./Project/Resources/Images/Goods/止血膏.png" width="100" height="100" style="vertical-align: top;">' +
        '<br>秘制膏药，治疗外伤有奇效，恢复气血50%<br>可战时使用',
    );
  });
});

describe('restoratives in a fight', () => {
  it('exactly five kinds have a fight stage, offered through the fight menu', async () => {
    await rig();
    const withFight = Object.keys(RESTORATIVES).filter(
      (rid) => h.game.$sys.objGoods[rid].$commons.$fightScript,
    );
    expect(withFight.sort()).toEqual(['仙酿神水', '元气丹', '止血膏', '疗伤丹', '百年人参'].sort());
    for (const rid of Object.keys(RESTORATIVES)) h.game.getgoods(rid, 1);
    h.game.fighting('试炼', { enemies: [{ hp: 1000 }] });
    await untilAsked(h);
    await chooseAction(h, '物品');
    expect(fightList(h).map((t) => t.replace(/ x\d+$/, '').trim())).toEqual(
      h.gd.$sys_goods.filter((g: any) => withFight.includes(g.$rid)).map((g: any) => g.$rid),
    );
  });

  it('疗伤丹 gives its fight values to the chosen fighter, spends one piece and floats the numbers', async () => {
    await rig();
    const p = await addPartner(h);
    await setProps(p, { HP: [10, 20, 500], MP: [0, 0] });
    h.game.getgoods('疗伤丹', 2);
    h.game.fighting('试炼', { enemies: [{ hp: 1000 }] });
    await untilAsked(h);
    const scene = sceneOf(h);
    const played: any[] = [];
    scene.onCommand = (cmd) => void played.push(cmd);
    await chooseAction(h, '物品');
    await chooseFromList(h, 0);
    await chooseTargets(h, p);
    // the partner rests this round
    await chooseAction(h, '休息');
    await untilAsked(h);
    expect(p.$properties.HP.slice(0, 2)).toEqual([110, 120]);
    expect(h.game.getgoods('疗伤丹')).toBe(1);
    expect(played.filter((c) => c.Type === 30).map((c) => [c.Text, c.Color, c.Combatant])).toEqual([
      ['+100', 'green', p],
      ['+100', 'yellow', p],
    ]);
  });
});
