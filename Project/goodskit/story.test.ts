// The seven story goods: their records, the talismans, the cauldron pass and the goods that only speak.
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { bootMap, heroCell } from '../../engine/headless/map';
import { projectSource } from '../index';
import { STORY_GOODS } from './story';
import { STORY_PICTURES, paintGoods } from './icons';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const THEME = { 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8' };

async function game() {
  h = await bootMap(projectSource, { seed: 7, modules: { fight: { instant: true } } });
  Object.assign(h.gd, THEME, { 过场: 1, 挂: 0 });
  h.game.createhero({ RId: '时装3男', $name: '云飞' });
  h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞', 性别: '男', 头像: '男头3' } });
  h.game.createfighthero({
    RId: '伙伴',
    Params: { 名字: '小白', 皮肤: '白虎', 成长: 200, 资质: [1, 1, 1, 1] },
  });
  h.game.loadmap('牛氏铁铺');
  h.game.movehero(10, 18);
  h.engine.goon();
  await h.runUntilIdle();
  return h;
}

const held = (rid: string) => h!.game.getgoods(rid) as number;

/** Use the bag's record of `rid` as fighter `who` and run until something asks or nothing is left. */
async function use(rid: string, who = 0) {
  const rec = h!.gd.$sys_goods.find((g: any) => g.$rid === rid);
  expect(h!.game.usegoods(who, rec)).not.toBe(false);
  return h!.runUntilIdle();
}

describe('story goods', () => {
  it.each([
    ['古镇符箓', '古镇符箓', [100, 50], '杂货', true],
    ['古鼎符箓', '古鼎符箓', [100, 50], '杂货', true],
    ['古鼎通行证', '古鼎通行证', false, '任务', true],
    ['土匪首级', '土匪首级', false, '杂货', true],
    ['情义令', '<font color="#FFA58F69">情义令</font>', false, '特殊宝物', false],
    ['神龙石', '神龙石', false, '任务', true],
    ['醉春酿', '醉春酿', [100, 50], '任务', true],
  ])('%s is a story record', async (rid, name, price, marker, stackable) => {
    await game();
    const rec = h!.game.$sys.getGoodsObject(rid) as any;
    expect(rec).toMatchObject({ $name: name, $price: price, $type: 4, $stackable: stackable, $color: '' });
    expect(rec[marker]).toBe(marker);
    expect(rec.$description).toMatch(/^<img [^>]*width="100" height="100"[^>]*><br>/);
  });

  it('情义令 at its making: the picture, then each of its three lines followed by a line break', async () => {
    await game();
    const rec = h!.game.$sys.getGoodsObject('情义令') as any;
    expect(rec.$description).toBe(
      '<img src="./Project/Resources/Images/Goods/情义令.png" width="100" height="100" style="vertical-align: top;">' +
        '<br><font color="#FFA58F69">特殊宝物，放置背包中即可生效</font>' +
        '<br>不能交易、不能丢弃、不能回收<br>每战斗胜利10次，属性随机增加。<br>',
    );
  });

  it('draws the pictures the records name', () => {
    for (const row of Object.values(STORY_GOODS)) {
      if (row.picture === 'Goods/情义令.png') continue;
      expect([row.picture, paintGoods(row.picture)]).toEqual([row.picture, expect.stringMatching(/^<svg /)]);
    }
    expect(Object.keys(STORY_PICTURES)).toHaveLength(5);
  });

  it.each([
    ['古鼎符箓', 0, '古鼎入口', [19, 12]],
    ['古镇符箓', 1, '镇邪古镇西', [10, 25]],
  ] as const)('%s used by fighter %i spends one and moves the hero', async (rid, who, map, cell) => {
    await game();
    h!.game.getgoods(rid, 2);
    // the bag opened from the icon menu, which stays open beneath it
    h!.game.$plugins.ovra.caidan.show!();
    h!.gf.菜单 = 1;
    h!.game.$plugins.ovra.beibao.show!();
    await use(rid, who);
    expect([held(rid), h!.gd.$sys_map.$name, heroCell(h!)]).toEqual([1, map, cell]);
    expect(h!.engine.pauses.has('Component_$Bag')).toBe(false);
    expect([(h!.game.$plugins.ovra.caidan.obj as { visible: boolean }).visible, h!.gf.菜单]).toEqual([
      false,
      undefined,
    ]);
  });

  it('the pass: 取消 keeps everything, 确认 starts the core afresh and spends one', async () => {
    await game();
    const core = { 难度: 7, 层级: 40, 难度1: '❼走投无路', 层级1: 33, 挑战积分: 25 };
    Object.assign(h!.gd, core);
    h!.game.getgoods('古鼎通行证', 1);
    const d = await use('古鼎通行证');
    expect(h!.texts).toContain('从头再来！');
    expect(d?.items).toEqual(['确认', '取消']);
    await h!.choose('取消');
    await h!.runUntilIdle();
    expect([h!.gd.难度, h!.gd.层级, h!.gd.难度1, h!.gd.层级1, held('古鼎通行证')]).toEqual([
      7,
      40,
      '❼走投无路',
      33,
      1,
    ]);
    await use('古鼎通行证');
    await h!.choose('确认');
    await h!.runUntilIdle();
    expect([h!.gd.难度, h!.gd.层级, h!.gd.难度1, h!.gd.层级1, h!.gd.挑战积分]).toEqual([
      1,
      1,
      '❶精兵强将',
      1,
      25,
    ]);
    expect(held('古鼎通行证')).toBe(0);
  });

  it.each([
    ['情义令', '情义见证！侠骨丹心！'],
    ['神龙石', '一颗拥有强大能量的石头！'],
    ['醉春酿', '绝世美酒！入口醇香！'],
  ])('%s only says its line and stays', async (rid, line) => {
    await game();
    h!.game.getgoods(rid, 1);
    await use(rid, 1);
    expect([h!.texts.at(-1), held(rid)]).toEqual([line, 1]);
  });

  it('the bandit’s head has no use', async () => {
    await game();
    h!.game.getgoods('土匪首级', 1);
    const rec = h!.gd.$sys_goods.find((g: any) => g.$rid === '土匪首级');
    expect(h!.game.usegoods(0, rec)).toBe(false);
    expect(held('土匪首级')).toBe(1);
  });
});
