// The system window: its labels, the sound switches, saving and loading, the encounter panel, the colour
// panel and the control-layout editor.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../../../engine/headless/harness';
import { projectSource } from '../../../index';
import { $init } from '../../../start';
import { SWATCHES } from '../../kit/palette';
import { leadingInteger, type XitongWindow } from './Components/model';
import { MemoryStorage } from '../../../../engine/core/saves';

/**
 * Shared by the tests and replaced by each call of opened(). Tests that boot nothing, such as
 * those of leadingInteger, find either undefined, hence the optional call below, or the harness of
 * an earlier test, which is then disposed again.
 */
let h: Harness;
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

/** A launch that has just made a new game's keys, with the system window open. */
async function opened(gd: Record<string, unknown> = {}, storage?: MemoryStorage): Promise<XitongWindow> {
  h = await Harness.boot(projectSource, { seed: 3, storage });
  // The caller's keys come last and win over the new-game ones. A key passed as undefined is still
  // copied, so it stays in the store with that value, which pressEncounter treats as switched off.
  Object.assign(
    h.gd,
    { 碰撞: 1, 点击: 1, 遇敌3: 1, 遇敌4: 1, 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8' },
    gd,
  );
  // saveInto passes this map name to game.save, and the slot's line is expected to show it.
  h.gd.$sys_map = { $name: '镇邪古镇西' };
  h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞' } });
  $init();
  // The store has to be filled by now: opening the window reads the palette and the two control
  // switches from it.
  h.game.$plugins.ovra.xitong.show!();
  return h.game.$plugins.ovra.xitong.obj as XitongWindow;
}

const strip = (s: string) => s.replace(/<[^>]+>/g, '');
/**
 * Reads the getters afresh on each call, in a fixed order: music, effect, joystick, interact, then
 * the four encounter switches. The expected arrays below depend on that order.
 */
const labels = (w: XitongWindow) => [
  w.musicLabel,
  w.effectLabel,
  strip(w.joystickLabel),
  strip(w.interactLabel),
  ...[0, 1, 2, 3].map((i) => strip(w.encounterLabel(i))),
];

describe('the system window', () => {
  it('labels every switch of a new game with its state, and again after toggling', async () => {
    const w = await opened();
    // The music label asks whether music is playing, not what the saved bits say, so a track has
    // to run for the first expectation.
    h.game.playmusic('古鼎30.mp3');
    expect(labels(w)).toEqual([
      '打开音乐',
      '打开音效',
      '摇杆显示',
      '互动显示',
      '静止遇敌关',
      '行走遇敌关',
      '碰撞遇敌开',
      '点击遇敌开',
    ]);
    expect(w.encounterLabel(0)).toContain('<font color="#FFFF0000">关</font>');
    expect(w.encounterLabel(2)).toContain('<font color="#FF00FF00">开</font>');
    w.pressMusic();
    w.pressEffect();
    w.pressJoystickSwitch();
    w.pressInteractSwitch();
    // The first two switches start unset and go on; the last two start at 1 and go off. One pass
    // thus covers both directions.
    for (const i of [0, 1, 2, 3]) w.pressEncounter(i);
    expect(labels(w)).toEqual([
      '关闭音乐',
      '关闭音效',
      '摇杆隐藏',
      '互动隐藏',
      '静止遇敌开',
      '行走遇敌开',
      '碰撞遇敌关',
      '点击遇敌关',
    ]);
    // The interact switch acts on the first child of the buttons alone, so the second one must
    // stay visible.
    const c = h.game.$sys.components;
    expect([c.joystick.visible, c.buttons.children[0].visible, c.buttons.children[1].visible]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('pauses the music under its own reason and keeps the bits of the sound state', async () => {
    // The third bit belongs to neither switch. It is set to prove that toggling masks single bits:
    // 0b111 without the music bit is 0b110, and without the effect bit 0b101.
    const w = await opened({ $sys_sound: 0b111 });
    h.game.playmusic('古鼎30.mp3');
    w.pressMusic();
    expect([h.game.musicpausing('$sys_pause'), h.gd.$sys_sound]).toEqual([true, 0b110]);
    // Another reason holds the music too: the label stays, the switch still works under its own.
    h.game.pausemusic('$script');
    // This press lifts the system reason and sets the music bit again, yet the script's reason
    // still holds the track. The label therefore reads as not playing although the saved bit is
    // on.
    w.pressMusic();
    expect([h.game.musicpausing('$sys_pause'), h.gd.$sys_sound, w.musicLabel]).toEqual([
      false,
      0b111,
      '关闭音乐',
    ]);
    // The effect switch counts in nSoundConfig: from 0 it goes to 1 and clears the bit, and from 1
    // it goes back to 0 and sets it.
    w.pressEffect();
    expect([h.game.nSoundConfig, h.gd.$sys_sound, w.effectLabel]).toEqual([1, 0b101, '关闭音效']);
    w.pressEffect();
    expect([h.game.nSoundConfig, h.gd.$sys_sound, w.effectLabel]).toEqual([0, 0b111, '打开音效']);
  });

  it('saves into a slot after the confirmation: the line fills and the message follows the closing', async () => {
    const w = await opened();
    w.saveList.tap(1);
    // A tap on a row merely starts a script through game.run; the confirmation menu appears once
    // the harness has run it.
    const ask = await h.runUntilIdle();
    expect([ask?.kind, ask?.items, ask?.style]).toEqual([
      'menu',
      ['确定覆盖', '取消'],
      {
        ItemBackgroundColor1: '#FF4E86FF',
        ItemBorderColor: '#FFD3E1FF',
        MaskColor: '#00000000',
        TitleBackgroundColor: '#FF0035A8',
        ItemHeight: 200,
      },
    ]);
    const notice = await h.choose('确定覆盖');
    expect(w.visible).toBe(false);
    expect(notice?.text ?? h.texts.at(-1)).toBe('存档成功');
    expect(h.shown.at(-1)?.style).toMatchObject({
      BackgroundColor: '#FF4E86FF',
      BorderColor: '#FFD3E1FF',
      Type: 3,
    });
    const line = w.saveList.rows[1].text;
    // The part in brackets is left open, since the test fixes just the slot number and the map
    // name.
    expect(line).toMatch(/^存档1：镇邪古镇西（.+）$/);
    // fillLists feeds both lists from the same lines, so the load list must show the new save as
    // well, while slot 0 stays empty.
    expect([w.loadList.rows[1].text, w.saveList.rows[0].text]).toEqual([line, '空']);
  });

  it('tells a save that was not written and leaves the lines and the window as they were', async () => {
    const w = await opened();
    // Makes the engine report a failed write, so saveInto takes the branch that returns before
    // hide and fillLists.
    const save = vi.spyOn(h.engine, 'save').mockReturnValue(false);
    w.saveList.tap(0);
    await h.runUntilIdle();
    await h.choose('确定覆盖');
    expect(save).toHaveBeenCalled();
    expect(h.texts.at(-1)).toBe('存档失败');
    expect(h.texts).not.toContain('存档成功');
    expect([w.visible, w.saveList.rows[0].text, w.loadList.rows[0].text]).toEqual([true, '空', '空']);
  });

  it('answers the load of an empty slot with "读取失败" and keeps the window and the slot mark', async () => {
    // The mark starts as a text no slot number could equal, so a write of 2 by a failed load would
    // show.
    const w = await opened({ 存档: 'autosave' });
    w.loadList.tap(2);
    await h.runUntilIdle();
    await h.choose('确定读取');
    expect(h.texts.at(-1)).toBe('读取失败');
    expect([w.visible, h.gd.存档]).toEqual([true, 'autosave']);
  });

  it('loads a saved slot, marks it in the loaded store and closes', async () => {
    const w = await opened({ 摇杆开关: 1 });
    h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞' } });
    expect(h.game.save('存档2', '小径')).toBe(true);
    await h.runUntilIdle();
    // The switch was 1 when the slot was saved and is removed from the live store here, so finding
    // it again later proves that it came from the save.
    delete h.gd.摇杆开关;
    w.loadList.tap(2);
    await h.runUntilIdle();
    await h.choose('确定读取');
    await h.runUntilIdle();
    // loadFrom writes the slot number after the load has succeeded, so the mark lands in the
    // loaded store and is not overwritten by it.
    expect([w.visible, h.gd.存档]).toEqual([false, 2]);
    // Loading does not apply the control switches itself; opening the window does, so the joystick
    // is checked after this.
    h.game.$plugins.ovra.xitong.show!();
    expect([h.gd.摇杆开关, h.game.$sys.components.joystick.visible]).toEqual([1, false]);
  });

  it('marks a damaged slot apart from an empty one, and refuses to load it', async () => {
    const storage = new MemoryStorage();
    // The JSON lacks its closing brace and cannot be parsed. It must be stored before the boot,
    // because the window fills its lists when constructed and not when opened.
    storage.putRaw('Vellumar:存档0', '{"not": "a save"');
    const w = await opened({}, storage);
    expect(w.saveList.rows.map((r) => r.text)).toEqual([
      '<font color="#FFFFB4B4">存档0：无法读取</font>',
      '空',
      '空',
    ]);
    w.loadList.tap(0);
    await h.runUntilIdle();
    await h.choose('确定读取');
    expect([h.texts.at(-1), w.visible]).toEqual(['读取失败', true]);
  });

  it('changes nothing on "取消"', async () => {
    const w = await opened();
    w.saveList.tap(0);
    await h.runUntilIdle();
    // "取消" is item 1, and anything but 0 ends saveInto before it writes. The null below is the
    // answer for an empty slot, unlike the false that marks a damaged one.
    await h.choose('取消');
    expect([w.visible, h.game.checksave('存档0')]).toEqual([true, null]);
  });

  it.each([
    [0, '遇敌1', '静止'],
    [1, '遇敌2', '行走'],
    [2, '遇敌3', '碰撞'],
    [3, '遇敌4', '点击'],
  ])('encounter switch %i writes %s and %s, and a second press takes them back', async (i, label, mode) => {
    const w = await opened({ 遇敌3: undefined, 遇敌4: undefined, 碰撞: undefined, 点击: undefined });
    w.pressEncounter(i);
    expect([h.gd[label], h.gd[mode]]).toEqual([1, 1]);
    w.pressEncounter(i);
    // Testing with "in" shows that the keys are deleted, not left behind with an undefined or zero
    // value.
    expect([label in h.gd, mode in h.gd]).toEqual([false, false]);
    // Keys out of step: the label key decides, one press brings them back together.
    h.gd[mode] = 1;
    w.pressEncounter(i);
    expect([h.gd[label], h.gd[mode]]).toEqual([1, 1]);
  });
});

describe('the system window by keys', () => {
  it('steps back with Escape: the number box, the panel, then the window; other keys pass', async () => {
    const w = await opened();
    w.openLayoutEditor('buttons');
    w.pressLayoutTarget('菜单大');
    // Enter is refused with false and changes nothing, so the three Escape presses below start
    // from the open number box.
    expect([w.inputOpen, w.pressKey('Enter')]).toEqual([true, false]);
    const steps: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      expect(w.pressKey('Escape')).toBe(true);
      steps.push([w.inputOpen, w.panel, w.visible]);
    }
    expect(steps).toEqual([
      [false, 'layout', true],
      [false, null, true],
      [false, null, false],
    ]);
    // closed, the window leaves Escape to the menu button
    expect(w.pressKey('Escape')).toBe(false);
  });
});

describe('the colour panel', () => {
  // Finds a swatch by its label, so the tests do not depend on the order of SWATCHES. An unknown
  // label gives -1, for which pressSwatch does nothing.
  const swatch = (label: string) => SWATCHES.findIndex((s) => s.label === label);

  it('writes the chosen palette into the target key, and removes it for the default', async () => {
    const w = await opened();
    // No target has been chosen yet, so colourTarget is null and the press must write nothing.
    w.pressSwatch(swatch('经典黑'));
    expect('背包ys' in h.gd).toBe(false);
    w.pressColourTarget('背包颜色');
    expect([w.paletteColumn, h.gd.背包颜色, w.colourTarget]).toEqual([true, 1, '背包颜色']);
    w.pressSwatch(swatch('经典黑'));
    expect(h.gd.背包ys).toBe('黑');
    // Choosing a target deletes the flags of the others but not the colours already stored: 背包ys
    // stays "黑" through the steps that follow.
    w.pressColourTarget('回收颜色');
    expect('背包颜色' in h.gd).toBe(false);
    w.pressSwatch(swatch('青草绿'));
    // The previous press stored a value for this target. This swatch stands for the default, so
    // its key is deleted again.
    w.pressSwatch(swatch('天空蓝'));
    expect([h.gd.背包ys, '回收ys' in h.gd]).toEqual(['黑', false]);
    w.pressSwatch(swatch('待添加'));
    expect(w.paletteColumn).toBe(false);
  });

  it('writes the three message colours for the theme target', async () => {
    const w = await opened();
    w.pressColourTarget('主题颜色');
    w.pressSwatch(swatch('古铜金'));
    expect([h.gd.背景, h.gd.边框, h.gd.标题]).toEqual(['#FFE2C463', '#FFFFEFD5', '#DDE9BA5E']);
    // The theme swatch writes three message colours directly and must leave no per-window palette
    // key behind.
    expect(Object.keys(h.gd).filter((k) => k.endsWith('ys'))).toEqual([]);
  });

  it('reopens the system window in its new colours at once, the panel open and the column closed', async () => {
    const w = await opened();
    w.openColourPanel();
    w.pressColourTarget('系统颜色');
    expect(w.palette.zcks).toBe('#FF4E86FF');
    // For this target pressSwatch hides the window and opens it again. Hiding closes the swatch
    // column and opening reads the new palette, while the panel field is untouched, so the colour
    // panel is still there.
    w.pressSwatch(swatch('粉嫩红'));
    expect([h.gd.系统ys, w.visible, w.panel, w.paletteColumn]).toEqual(['粉', true, 'colour', false]);
    expect(w.palette).toMatchObject({ zcks: '#FFFF7DBC', ajbjs1: '#AAFF65CE', ajbks: '#FFFFCEEF' });
  });
});

describe('the control-layout editor', () => {
  it('sets the typed size on the target control alone', async () => {
    const w = await opened();
    w.openLayoutEditor('buttons');
    // The mark goes into game.gf, and confirmLayout writes the number to the marked keys. With one
    // key marked, the menu button's size must remain 53.
    w.pressLayoutTarget('互动大');
    w.typeText('70');
    expect(w.slider).toBe(70);
    w.confirmLayout();
    const [interact, menu] = h.game.$sys.components.buttons.children;
    expect([interact.width, interact.height, menu.width, h.gd.互动大, w.inputOpen]).toEqual([
      70,
      70,
      53,
      70,
      false,
    ]);
  });

  it('keeps the slider and the text in step, within the slider ends', async () => {
    const w = await opened();
    w.moveSlider(-150);
    expect([w.slider, w.text]).toEqual([-99, '-99']);
    // The slider is clamped to 299 but the text stays as typed. The next inputs show that reading
    // stops at the first character after the digits, and that a text without a leading number
    // leaves the slider at 12.
    w.typeText('400');
    expect([w.slider, w.text]).toEqual([299, '400']);
    w.typeText('  12.7px');
    expect(w.slider).toBe(12);
    w.typeText('abc');
    expect([w.slider, w.text]).toEqual([12, 'abc']);
  });

  it('stores what is typed but never lays a control out past what it can show', async () => {
    const w = await opened();
    w.openLayoutEditor('joystick');
    w.pressLayoutTarget('摇杆左');
    w.typeText('400');
    w.confirmLayout();
    // confirmLayout stores the number read from the text, not the clamped slider, so 400 and -40
    // reach the store unchanged. The limits, 299 for the margin and 24 for the size, appear when
    // the layout is applied.
    expect([h.gd.摇杆左, h.game.$sys.components.joystick.leftMargin]).toEqual([400, 299]);
    w.pressLayoutTarget('摇杆大');
    w.typeText('-40');
    w.confirmLayout();
    expect([h.gd.摇杆大, h.game.$sys.components.joystick.width]).toEqual([-40, 24]);
  });

  it.each(['', 'abc', '  ', '-'])('stores nothing and changes nothing for %j', async (text) => {
    const w = await opened();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    w.openLayoutEditor('joystick');
    w.pressLayoutTarget('摇杆左');
    w.typeText(text);
    // A snapshot of the whole store catches a stray write to any key. The target's mark does not
    // disturb it, since that lives in game.gf.
    const before = JSON.stringify(h.gd);
    w.confirmLayout();
    expect(JSON.stringify(h.gd)).toBe(before);
    expect(h.game.$sys.components.joystick.leftMargin).toBe(53);
  });

  it('drops the other box\'s targets when it opens: "确定" then changes nothing', async () => {
    const w = await opened();
    w.openLayoutEditor('joystick');
    w.pressLayoutTarget('摇杆下');
    // Opening the buttons box deletes the joystick marks. The typed 40 is a valid number, but
    // confirmLayout then finds no marked key and neither stores nor applies anything.
    w.openLayoutEditor('buttons');
    w.typeText('40');
    w.confirmLayout();
    expect(h.gd.摇杆下).toBe(153);
  });

  it.each([
    ['12', 12],
    [' -7x', -7],
    ['+3', 3],
    ['12.7', 12],
    ['x1', null],
    ['', null],
  ])('reads %j as %j', (text, n) => {
    // Blanks and a sign may come before the digits, and whatever follows them is ignored: "12.7"
    // gives 12 by stopping at the point, not by rounding. A text that begins otherwise gives null,
    // which callers must tell apart from 0.
    expect(leadingInteger(text)).toBe(n);
  });
});
