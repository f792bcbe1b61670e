/*
 * Uses costumes from the bag in a headless game and checks the hero's name, face, sex and skin,
 * the role on the map, the speech and the number of costumes left. `LOOKS` holds the expected
 * result of a successful change; the later tests cover a set already worn, a partner as the user
 * and a missing map role. The tests build their own game, and the shared teardown checks it for
 * errors and disposes of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { heroCell, mapOf } from '../../engine/headless/map';
import { addPartner, goodsRig, useFromBag } from '../../test/fixtures/goods/project';
import { COSTUMES } from './costumes';

/**
 * A test has to assign this from `goodsRig` before anything else, or the teardown would act on the
 * game of the test before it.
 */
let h: Harness;
let hero: any;
afterEach(() => {
  expect(h.errors()).toEqual([]);
  h.dispose();
});

/**
 * The set number runs through role, avatar and skin, while the name follows the sex alone: 无双战姬 is
 * set 4 for a woman, so 时装4女, 女头4.png, 女装4 and 洛曦.
 */
const LOOKS: Array<[string, string, string, string, string, string]> = [
  // costume, map role, name, avatar, sex, skin
  ['飘血侠客', '时装1男', '云飞', '男头1.png', '男', '男装1'],
  ['飘血女侠', '时装1女', '洛曦', '女头1.png', '女', '女装1'],
  ['义军乾道', '时装2男', '云飞', '男头2.png', '男', '男装2'],
  ['义军坤道', '时装2女', '洛曦', '女头2.png', '女', '女装2'],
  ['江湖豪杰', '时装3男', '云飞', '男头3.png', '男', '男装3'],
  ['江湖巾帼', '时装3女', '洛曦', '女头3.png', '女', '女装3'],
  ['无双战士', '时装4男', '云飞', '男头4.png', '男', '男装4'],
  ['无双战姬', '时装4女', '洛曦', '女头4.png', '女', '女装4'],
  ['云雪影卫', '时装5男', '云飞', '男头5.png', '男', '男装5'],
  ['云雪飞探', '时装5女', '洛曦', '女头5.png', '女', '女装5'],
];

describe('costumes', () => {
  it.each(LOOKS)(
    '%s dresses the hero of either sex as %s, named %s',
    async (rid, role, name, avatar, sex, skin) => {
      ({ h, hero } = await goodsRig());
      // start as the other sex in another set
      Object.assign(hero, sex === '男' ? { $name: '洛曦', 性别: '女', 皮肤: '女装3' } : { 性别: '男' });
      // The properties are cloned because a plain reference would be compared with itself at the
      // end and hide a change.
      const before = { skills: hero.$skills.length, props: structuredClone(hero.$properties) };
      // Two copies show that exactly one is spent: the count must end at 1.
      h.game.getgoods(rid, 2);
      await useFromBag(h, 0, rid);
      expect(hero).toMatchObject({ $name: name, $avatar: avatar, 性别: sex, 皮肤: skin });
      // A one-element list proves that the new role replaces the old one instead of joining it;
      // the map's heroes are checked the same way.
      expect(h.gd.$sys_main_roles).toEqual([expect.objectContaining({ RId: role, $name: name })]);
      expect(mapOf(h).heroes.map((x) => x.$name)).toEqual([name]);
      // the hero changes its clothes where it stands
      expect(heroCell(h)).toEqual([4, 4]);
      // the fight sprites follow the new skin
      expect(hero.$actions().Normal).toBe(`${skin}静立`);
      expect(h.game.getgoods(rid)).toBe(1);
      // A costume changes looks only, so the number of skills and all properties must come out as
      // they went in.
      expect({ skills: hero.$skills.length, props: hero.$properties }).toEqual(before);
    },
  );

  it('speaks in its own style: a red box, orange text at 60 ms a character, kept 2 s', async () => {
    ({ h, hero } = await goodsRig());
    h.game.getgoods('无双战士', 1);
    await useFromBag(h, 0, '无双战士');
    // The history can hold other kinds of entries, such as menus, so only the messages are
    // counted.
    const speech = h.shown.filter((d) => d.kind === 'msg');
    expect(speech).toHaveLength(1);
    expect(speech[0]).toMatchObject({
      text: '<font color="#FFFFA600">虽千万人，吾往矣！</font>',
      interval: 60,
      prefix: '',
      keep: 2000,
      pauseFlag: true,
      style: {
        BackgroundColor: '#92FE0000',
        BorderColor: '#92FF9C00',
        FontSize: 20,
        MaskColor: '#00FFFFFF',
        Type: 2,
      },
    });
  });

  it('a costume of the set already worn is still spent, with its speech', async () => {
    ({ h, hero } = await goodsRig());
    // The rig's hero already wears set 3 (时装3男, 男装3), so this costume changes nothing, yet the
    // count still drops from 1 to 0.
    h.game.getgoods('江湖豪杰', 1);
    await useFromBag(h, 0, '江湖豪杰');
    expect(h.texts).toEqual(['天下风云出我辈']);
    expect(h.game.getgoods('江湖豪杰')).toBe(0);
  });

  it('a partner is refused with "不能使用" and the costume stays', async () => {
    ({ h, hero } = await goodsRig());
    const p = await addPartner(h);
    h.game.getgoods('无双战姬', 1);
    await useFromBag(h, 1, '无双战姬');
    // The game is new, so the whole history is this one refusal and no costume speech came before
    // it.
    expect(h.texts).toEqual(['不能使用']);
    expect(h.shown[0]).toMatchObject({ interval: 50, keep: 500 });
    expect(h.game.getgoods('无双战姬')).toBe(1);
    // Neither fighter may be renamed: the partner who was refused keeps its name, and the hero
    // does not get dressed in its place.
    expect(p.$name).toBe('小白');
    expect(hero.$name).toBe('云飞');
    expect(h.gd.$sys_main_roles[0].RId).toBe('时装3男');
  });

  it('a set whose map role is missing changes nothing and keeps the costume', async () => {
    ({ h, hero } = await goodsRig());
    const warned: string[] = [];
    // Swapped by hand and put back in `finally`, so a failing step cannot silence the warnings of
    // later tests.
    const warn = console.warn;
    console.warn = (t: unknown) => void warned.push(String(t));
    try {
      const roles = mapOf(h).roleInfos;
      // Without this entry the map has no figure for the set, though the costume itself still
      // exists and can be used.
      roles.delete('时装4女');
      h.game.getgoods('无双战姬', 1);
      await useFromBag(h, 0, '无双战姬');
    } finally {
      console.warn = warn;
    }
    expect(h.game.getgoods('无双战姬')).toBe(1);
    // No half-done change is allowed: name, skin, main role and cell must all still be those from
    // before the use.
    expect(hero).toMatchObject({ $name: '云飞', 皮肤: '男装3' });
    expect(h.gd.$sys_main_roles).toEqual([expect.objectContaining({ RId: '时装3男', $name: '云飞' })]);
    expect(heroCell(h)).toEqual([4, 4]);
    expect(warned.some((t) => t.startsWith('[goods]无双战姬'))).toBe(true);
  });

  it('are story goods with the head picture and the coloured name over the figure', async () => {
    ({ h, hero } = await goodsRig());
    // Five sets for two sexes.
    expect(Object.keys(COSTUMES)).toHaveLength(10);
    const g = h.game.$sys.getGoodsObject('无双战姬')!;
    expect(g).toMatchObject({
      $price: [2000, 1000],
      $type: 4,
      $stackable: true,
      $image: '女头4.png',
      $size: [40, 40],
      任务: '任务',
    });
    // The price depends on the set: 2000 and 1000 for set 4 above, 200 and 100 for this one from
    // set 3.
    expect(h.game.$sys.getGoodsObject('江湖巾帼')!.$price).toEqual([200, 100]);
    // Eleven spaces come first, then the name with a colour tag around each character, then the
    // full figure, which uses the skin's picture and not the head.
    expect(g.$description).toBe(
      '&nbsp;'.repeat(11) +
        '<font color="#FFFBA2A2">无</font><font color="#FFFAF3A0">双</font>' +
        '<font color="#FFF3A0FA">战</font><font color="#FFA0FAA2">姬</font><br>' +
        '<img src="./Project/Resources/Images/女装4.png" width="110" height="210" style="vertical-align: top;">',
    );
    // The male figure is 120 wide against 110 for the female one, at the same height.
    expect(h.game.$sys.getGoodsObject('无双战士')!.$description).toContain(
      '男装4.png" width="120" height="210"',
    );
  });
});
