// Every launch, a new game and a load, as a player goes through them, on the real project.
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { MemoryStorage, type SaveLabel } from '../../engine/core/saves';
import { audioOf } from '../../engine/core/audio';
import { controlsOf } from '../../engine/core/controls';
import { heroCell } from '../../engine/headless/map';
import { projectSource } from '../index';
import type { TitleWindow } from '../Plugins/title/window';
import { LOAD_NOTICE } from './index';
import { SAVE_FAILED_KEEP } from '../common_script/startup';

/**
 * A list, because a test may boot twice: once to make a save and once more to load it. Each
 * harness is disposed after the test, even when an assertion failed halfway.
 */
let harnesses: Harness[] = [];
afterEach(() => {
  for (const h of harnesses) h.dispose();
  harnesses = [];
});

/** A launch up to the theme menu; the controls are laid out from $config as the web shell does. */
async function launch(storage = new MemoryStorage()): Promise<Harness> {
  // The fixed seed makes random draws repeat from run to run. Passing the same storage to two
  // launches is how a test lets the second one see the first one's saves.
  const h = await Harness.boot(projectSource, { seed: 5, start: true, storage });
  harnesses.push(h);
  controlsOf(h.engine)!.configure(h.engine.commonScript.$config);
  await h.runUntilIdle();
  return h;
}

const title = (h: Harness, name: 'qishi' | 'qishi1') => h.game.$plugins.ovra[name].obj as TitleWindow;
const music = (h: Harness) => audioOf(h.engine)!.track?.file;
const visibleTitles = (h: Harness) => (['qishi', 'qishi1'] as const).filter((n) => title(h, n).visible);
/**
 * Three [visible, enabled] pairs: the joystick first, then the two buttons. Both flags matter,
 * since $start and $load set them together.
 */
const pad = (h: Harness) => {
  const c = controlsOf(h.engine);
  return [c!.joystick, ...c!.buttons.children].map((i) => [i.visible, i.enabled]);
};

/** From the title, through the intro and the poem, to a hero of the given sex. */
async function newGame(h: Harness, sex: '男' | '女' = '男', look: 'qishi' | 'qishi1' = 'qishi') {
  // The steps follow the dialogs: the title button leads to the intro, which waits for a tap; the
  // poem then passes by itself, and the sex menu is the next thing that waits for an answer.
  title(h, look).pressNewGame();
  await h.runUntilIdle();
  await h.tap();
  return h.choose(sex);
}

describe('a launch', () => {
  it('asks for the theme with the controls hidden, then holds every default of a new store', async () => {
    const h = await launch();
    const menu = h.waiting!;
    expect(menu.title).toBe('请选择主题界面');
    expect(menu.items).toEqual(['奋进', '时空']);
    expect(menu.style).toMatchObject({
      MaskColor: '#00FFFFFF',
      TitleBackgroundColor: '#FF69BCFF',
      TitleFontColor: '#FFDCEEFC',
    });
    // An alpha of zero: the frame counter stays in place and is only made invisible.
    expect(h.game.$sys.components.fps.color).toBe('#00000000');
    expect(pad(h)).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);

    // $start writes the encounter switches only after the menu is answered, so the store is
    // checked after this choice and not before it.
    await h.choose('奋进');
    expect(h.gd).toMatchObject({
      碰撞: 1,
      点击: 1,
      遇敌3: 1,
      遇敌4: 1,
      ml: [],
      存档: 0,
      ...Object.fromEntries(
        [
          '气血值',
          '法力值',
          '攻击值',
          '防御值',
          '速度值',
          '气血成长',
          '攻击成长',
          '法力成长',
          '防御成长',
          '速度成长',
        ].map((k) => [k, 0]),
      ),
      突: 2000,
      重: 0,
      难度: 1,
    });
    const layout = ['摇杆左', '摇杆下', '摇杆大', '互动右', '互动下', '互动大', '菜单右', '菜单下', '菜单大'];
    // Each control has two margins and one size. The single size is used for width and height
    // alike, as the joystick's 105 by 105 below shows.
    expect(layout.map((k) => h.gd[k])).toEqual([53, 153, 105, 5, 169, 53, 5, 111, 53]);
    expect(h.gf.掉落).toBe(0);
    const c = controlsOf(h.engine);
    expect(c!.joystick).toMatchObject({ leftMargin: 53, bottomMargin: 153, width: 105, height: 105 });
    expect(c!.buttons.children[0]).toMatchObject({
      rightMargin: 5,
      bottomMargin: 169,
      width: 53,
      height: 53,
    });
    expect(c!.buttons.children[1]).toMatchObject({
      rightMargin: 5,
      bottomMargin: 111,
      width: 53,
      height: 53,
    });
    // Nothing runs until a game is started or loaded.
    expect(h.engine.paused).toBe(true);
  });

  // Each row gives the chosen title with its music, then the other title with its music. Pressing
  // the switch twice must end where it began, with just one title visible at each step.
  it.each([
    ['奋进', 'qishi', '古鼎20.mp3', 'qishi1', '古鼎3.mp3'],
    ['时空', 'qishi1', '古鼎3.mp3', 'qishi', '古鼎20.mp3'],
  ] as const)(
    'theme %s plays its music on %s; the switch goes over and back',
    async (theme, own, ownMusic, other, otherMusic) => {
      const h = await launch();
      await h.choose(theme);
      expect([visibleTitles(h), music(h)]).toEqual([[own], ownMusic]);
      title(h, own).pressSwitch();
      expect([visibleTitles(h), music(h)]).toEqual([[other], otherMusic]);
      title(h, other).pressSwitch();
      expect([visibleTitles(h), music(h)]).toEqual([[own], ownMusic]);
    },
  );

  it('saves automatically once a game runs, never while the title is up', async () => {
    const h = await launch();
    await h.choose('奋进');
    // More than two autosave intervals of 60 seconds, so a timer running behind the title would
    // have had time to save.
    await h.advance(130_000);
    // Even when its timer comes due, the automatic save of an earlier game is not overwritten.
    h.gf.自动存档();
    expect(h.game.checksave('autosave')).toBeNull();

    await newGame(h);
    // the time of each save as it is made
    const madeAt: number[] = [];
    const save = h.game.save;
    // Notes the clock and then calls the real save, so the time that $save writes into 时间 can be
    // compared with the moment of the call.
    h.game.save = (...a: Parameters<typeof save>) => (madeAt.push(h.game.now()), save(...a));
    // One full interval holds exactly one due time of a 60-second timer, wherever in its cycle the
    // game began; hence a single entry in madeAt.
    await h.advance(60_000);
    await h.settle();
    expect(h.game.checksave('autosave')).not.toBeNull();
    expect(madeAt).toHaveLength(1);
    expect(h.gd.时间).toBe(madeAt[0]);
    // The automatic save has its own slot and must leave the player's numbered slots empty.
    expect(h.game.checksave('存档0')).toBeNull();
  });

  it('tells the player when the automatic save fails, keeps the old save and plays on', async () => {
    const storage = new MemoryStorage();
    const h = await launch(storage);
    h.expectError(/save "autosave" not written/);
    await h.choose('奋进');
    await newGame(h);
    await h.advance(60_000);
    await h.settle();
    const old = storage.read('Vellumar:autosave');
    expect(old).not.toBeNull();
    // Writes fail only from here on, after one good save exists; otherwise there would be no old
    // content to compare with.
    storage.failWrites = true;
    await h.advance(60_000);
    await h.settle();
    expect(storage.read('Vellumar:autosave')).toBe(old);
    const notice = h.shown.find((d) => d.kind === 'msg' && d.text === '存档失败')!;
    expect(notice).toMatchObject({ kind: 'msg', text: '存档失败', keep: SAVE_FAILED_KEEP });
    expect(notice.pauseFlag).toBeFalsy();
    expect(h.engine.paused).toBe(false);
    // Just past the notice's display time, by which it must have closed without a tap.
    await h.advance(SAVE_FAILED_KEEP + 100);
    expect(h.engine.dialogs.open).not.toContain(notice);
  });
});

describe('a new game', () => {
  it.each([
    ['男', '时装3男', '云飞', '男头3.png', '男装3'],
    ['女', '时装3女', '洛曦', '女头3.png', '女装3'],
  ] as const)(
    'answered "%s" makes %s named %s on 龙傲家室内 (19, 23)',
    async (sex, role, name, avatar, skin) => {
      const h = await launch();
      await h.choose('奋进');
      // Whatever the store held before is replaced.
      Object.assign(h.gd, { ml: [3], 增强: 5, 挂: 1, 背景: '#FF000000' });
      title(h, 'qishi').pressNewGame();
      expect(visibleTitles(h)).toEqual([]);

      const intro = await h.runUntilIdle();
      expect(intro).toMatchObject({ kind: 'msg', interval: 100, keep: -1 });
      expect(intro!.text).toContain('【龙傲】');
      const sexMenu = await h.tap();
      // The sex menu is the last dialog shown, so the poem is the one before it.
      const poem = h.shown.at(-2)!;
      expect(poem).toMatchObject({ kind: 'msg', interval: 60, keep: 0, pauseFlag: true });
      expect(poem.style).toMatchObject({ FontSize: 25, Type: 1, MaskColor: '#00FFFFFF' });
      // The first map is there before the question.
      expect(sexMenu).toMatchObject({ kind: 'menu', title: '请选择性别', items: ['男', '女'] });
      expect(h.gd.$sys_map.$name).toBe('龙傲家室内');

      await h.choose(sex);
      expect(h.texts).toContain(`你的性别是：${sex}`);
      expect(h.gd.$sys_main_roles).toMatchObject([{ RId: role, $name: name }]);
      expect(heroCell(h)).toEqual([19, 23]);
      const hero = h.game.fighthero(0);
      expect(hero).toMatchObject({ $name: name, $avatar: avatar, 性别: sex, 皮肤: skin });
      expect(hero.$skills.map((s: any) => s.$rid)).toEqual(['一拳']);
      expect(h.gd).toMatchObject({
        ml: [],
        增强: 0,
        挂: 0,
        背景: '#FF4E86FF',
        边框: '#FFD3E1FF',
        标题: '#FF0035A8',
        // its fight-end saves go to the automatic slot, not over an earlier game in slot 0
        存档: 'autosave',
      });
      expect(h.engine.paused).toBe(false);
      expect(pad(h).flat().every(Boolean)).toBe(true);
      expect(controlsOf(h.engine)!.keyboardEnabled).toBe(true);
    },
  );

  it('regenerates the living members of the fight team only, within their limits', async () => {
    const h = await launch();
    await h.choose('奋进');
    await newGame(h);
    // A second, living member is needed: the hero is put at 0 HP below, and the same ticks must
    // heal one and skip the other.
    const partner = h.game.createfighthero({ RId: '主角', Params: { 名字: '阿青' } })!;
    await h.settle();
    const hero = h.game.fighthero(0);
    hero.$properties.HP[0] = 0;
    hero.$properties.MP[0] = 5;
    partner.$properties.HP[0] = 45;
    partner.$properties.MP[0] = 17;
    await h.advance(1000);
    // One tick adds 2 to each: HP 45 to 47, MP 17 to 19.
    expect([partner.$properties.HP[0], partner.$properties.MP[0]]).toEqual([47, 19]);
    await h.advance(2000);
    // Two more ticks would give 51 and 23; the limits hold them at 50 and 20.
    expect([partner.$properties.HP[0], partner.$properties.MP[0]]).toEqual([50, 20]);
    // A fallen member regains no MP either, although 5 is below the limit.
    expect([hero.$properties.HP[0], hero.$properties.MP[0]]).toEqual([0, 5]);
  });

  it('brings a level gained on the map into effect within seconds, one level per second', async () => {
    const h = await launch();
    await h.choose('奋进');
    await newGame(h);
    const hero = h.game.fighthero(0);
    // Enough experience for level 2 (30) and level 3 (60) more: the regeneration's refreshes climb it.
    h.game.addprops(hero, { EXP: 30 + 60 + 5 });
    await h.settle();
    // 95 points were given. Level 2 takes 30 and leaves 65, level 3 takes 60 and leaves the 5
    // checked further down; 修为值 ends at the 90 spent.
    expect(hero.$properties.level).toBe(2);
    await h.advance(1000);
    await h.settle();
    const p = hero.$properties;
    // The level number is already 3, but the gains of that level are not in yet: a second later
    // the HP limit goes from 60 to 70, the MP limit from 22 to 24 and defense from 6 to 7.
    expect([p.level, p.HP[2], p.MP[1], p.defense]).toEqual([3, 60, 22, 6]);
    await h.advance(1000);
    await h.settle();
    expect([p.level, p.HP[2], p.MP[1], p.defense, p.修为值, p.EXP]).toEqual([3, 70, 24, 7, 90, 5]);
    // What the chain raised in the base reaches the final set with the next second's recompute.
    await h.advance(1000);
    await h.settle();
    expect(hero.$$propertiesWithExtra.HP[2]).toBe(70);
  });

  it('gives back at each $init what a fighter may no longer wear', async () => {
    const h = await launch();
    await h.choose('奋进');
    await newGame(h);
    const hero = h.game.fighthero(0);
    const sword = { $rid: '旧剑', $name: '旧剑', $position: '武器' };
    const horse = { $rid: '瘦马', $name: '瘦马', $position: '坐骑' };
    hero.$equipment = { 武器: sword, 坐骑: horse };
    // The list has no 坐骑, so the horse is worn in a slot this fighter does not own, while the
    // sword's slot is allowed.
    hero.$equip_reserved_slots = ['武器', '帽盔', '衣铠', '裤甲', '鞋靴'];
    // Called directly, as a launch or load would, because returning the forbidden goods is the
    // last step of $init.
    h.engine.startScript.$init();
    await h.settle();
    expect(Object.keys(hero.$equipment)).toEqual(['武器']);
    expect(h.gd.$sys_goods.map((g: any) => g.$rid)).toEqual(['瘦马']);
  });
});

describe('loading from the title', () => {
  it('offers three empty slots, refuses each and the automatic save, and cancels without a trace', async () => {
    const h = await launch();
    await h.choose('时空');
    const screen = title(h, 'qishi1');
    // All entries run against one launch, so each refusal must leave the title, the pause and the
    // store fit for the next attempt.
    for (const entry of [0, 1, 2, '自动存档', '取消'] as const) {
      const before = h.shown.length;
      screen.pressLoad();
      const menu = await h.runUntilIdle();
      expect(menu).toMatchObject({ title: '读取存档', items: ['空', '空', '空', '自动存档', '取消'] });
      expect(screen.visible).toBe(true);
      await h.choose(entry);
      // The menu itself is the first dialog after the count, so it is skipped; what remains is the
      // answer to the choice.
      const after = h.shown.slice(before + 1).map((d) => d.text);
      expect(after).toEqual(entry === '取消' ? [] : ['读取失败']);
      expect(h.gd.存档).toBe(0);
      expect(screen.visible).toBe(true);
      expect(h.engine.paused).toBe(true);
    }
  });

  it('lists a damaged slot as unreadable, not as free, and refuses it without touching the game', async () => {
    const storage = new MemoryStorage();
    const saved = await earlierGame(storage);
    const good = storage.read('Vellumar:存档1')!;
    const env = JSON.parse(good);
    // Still readable JSON, but with a value the engine refuses. Slot 0 gets the other kind of
    // damage, text cut off after 100 characters; the menu must show both alike.
    env.data.$sys_money = -50;
    storage.putRaw('Vellumar:存档2', JSON.stringify(env));
    storage.putRaw('Vellumar:存档0', good.slice(0, 100));
    const h = await launch(storage);
    await h.choose('时空');
    const screen = title(h, 'qishi1');
    screen.pressLoad();
    const menu = await h.runUntilIdle();
    expect(menu!.items).toEqual([
      '存档0：无法读取',
      `存档1：镇邪古镇西（${saved.Time}）`,
      '存档2：无法读取',
      '自动存档',
      '取消',
    ]);
    const before = JSON.stringify(h.gd);
    await h.choose(2);
    expect(h.texts.at(-1)).toBe('读取失败');
    // The whole store is compared as text, so a load that copied even one key before refusing
    // would fail here.
    expect(JSON.stringify(h.gd)).toBe(before);
    expect(screen.visible).toBe(true);
    expect(h.logs.map((l) => l.text)).toContain(
      '[engine]load "存档2" refused: the save is damaged ($sys_money is -50, not a whole number ≥ 0)',
    );
  });

  /** A game saved by an earlier launch, with its own values, in slot 1 and in the automatic slot. */
  async function earlierGame(storage: MemoryStorage) {
    // Uses a launch of its own on the given storage; the caller's later launch shares nothing with
    // it but the saves.
    const h = await launch(storage);
    await h.choose('奋进');
    await newGame(h);
    // Values that differ from the defaults (2000, 0 and 53), so a load that let $init overwrite
    // them would be noticed.
    Object.assign(h.gd, { 突: 2500, 气血值: 30, 摇杆左: 80 });
    // Leaves a gap in the save; after loading, $init must fill it with the default 53.
    delete h.gd.菜单大;
    expect(h.game.save('存档1', '镇邪古镇西')).toBe(true);
    expect(h.game.save('autosave')).toBe(true);
    await h.settle();
    return h.game.checksave('存档1') as SaveLabel;
  }

  // The second value is what 存档 must hold after the load: a number for a numbered slot, the string
  // autosave for the automatic one.
  it.each([
    [1, 1],
    ['自动存档', 'autosave'],
  ] as const)('loads "%s", keeps the save\'s own values and hides the title', async (entry, slotMark) => {
    const storage = new MemoryStorage();
    const saved = await earlierGame(storage);
    const h = await launch(storage);
    await h.choose('时空');
    title(h, 'qishi1').pressLoad();
    const menu = await h.runUntilIdle();
    expect(menu!.items).toEqual(['空', `存档1：镇邪古镇西（${saved.Time}）`, '空', '自动存档', '取消']);

    const notice = await h.choose(entry);
    expect(h.gd.存档).toBe(slotMark);
    expect(visibleTitles(h)).toEqual([]);
    expect(h.gd).toMatchObject({ 突: 2500, 气血值: 30, 摇杆左: 80, 菜单大: 53 });
    // The saved margin must reach the control itself, not only the store, which shows that the
    // layout is applied after the save is read.
    expect(controlsOf(h.engine)!.joystick.leftMargin).toBe(80);
    expect(h.game.fighthero(0).$name).toBe('云飞');
    // The notice waits for a tap while the controls are already on.
    expect(notice).toMatchObject({ kind: 'msg', text: LOAD_NOTICE, keep: -1, pauseFlag: true });
    expect(pad(h).flat().every(Boolean)).toBe(true);
    expect(controlsOf(h.engine)!.keyboardEnabled).toBe(true);
    await h.tap();
    expect(h.engine.paused).toBe(false);
  });
});
