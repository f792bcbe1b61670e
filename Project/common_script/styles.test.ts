/*
 * Checks the styles of messages, menus and inputs that are built from the theme colours in the
 * game's store. The first two tests boot a game and let the styles read its store, before and
 * after colours are set; the later ones pass in a copy of the new-game theme and need no game. The
 * harness is shared through `h`, which `boot` sets and the clean-up after each test disposes and
 * clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import * as styles from './styles';

let h: Harness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

async function boot() {
  h = await Harness.boot({ runtime: () => import('../runtime') });
  return h;
}

describe('theme styles', () => {
  it('follow a theme change at the very next message', async () => {
    const h = await boot();
    // The theme is put into the running store because `ThemeMsgStyle()` without an argument reads
    // its colours from there.
    Object.assign(h.gd, styles.NEW_GAME_THEME);
    h.game.msg('一', 0, '', 0, styles.ThemeMsgStyle());
    // The system window switches to the black palette.
    Object.assign(h.gd, { 背景: '#FF000000', 边框: '#FFFFFFFF', 标题: '#AA3D3D3D' });
    // The style is built again for this message. The first message must keep its blue and the
    // second show black, so the colours may not be remembered between calls.
    h.game.msg('二', 0, '', 0, styles.ThemeMsgStyle());
    expect(h.shown.map((d) => d.style)).toEqual([
      { BackgroundColor: '#FF4E86FF', BorderColor: '#FFD3E1FF', MaskColor: '#00FFFFFF', Type: 3 },
      { BackgroundColor: '#FF000000', BorderColor: '#FFFFFFFF', MaskColor: '#00FFFFFF', Type: 3 },
    ]);
  });

  it('leave the colours out before a new game, so the engine look shows', async () => {
    await boot();
    expect(styles.ThemeMsgStyle()).toEqual({ MaskColor: '#00FFFFFF', Type: 3 });
    expect(styles.ThemeMenuStyle()).toEqual({ MaskColor: '#00000000', ItemHeight: 50 });
  });

  it.each([
    [
      'ThemeTalkStyle',
      {
        BackgroundColor: '#FF4E86FF',
        BorderColor: '#FFD3E1FF',
        MaskColor: '#00FFFFFF',
        FontSize: 20,
        Type: 2,
        Name: false,
        Avatar: true,
      },
    ],
    ['ThemeSayStyle', { BackgroundColor: '#FF4E86FF', BorderColor: '#FFD3E1FF' }],
    [
      'ThemeSceneMsgStyle',
      {
        BackgroundColor: '#FF4E86FF',
        BorderColor: '#FFD3E1FF',
        MaskColor: '#30FFFFFF',
        FontSize: 20,
        Type: 2,
      },
    ],
    [
      'ThemeNoticeMsgStyle',
      {
        BackgroundColor: '#FF4E86FF',
        BorderColor: '#FFD3E1FF',
        MaskColor: '#00FFFFFF',
        Type: 3,
        FontSize: 25,
      },
    ],
    ['ThemeInputStyle', { TitleBackgroundColor: '#FF0035A8', MaskColor: '#00000000' }],
  ] as const)('%s of a new game', (name, expected) => {
    // The cast is needed because the signatures differ: `ThemeInputStyle` takes its own options
    // first and the store second, the others take the store first.
    const fn = styles[name] as (a?: any, b?: any) => unknown;
    const gd = { ...styles.NEW_GAME_THEME };
    expect(name === 'ThemeInputStyle' ? fn({}, gd) : fn(gd)).toEqual(expected);
  });

  it('lets a menu add its own item height and font sizes', () => {
    // The menu's own height of 200 replaces the default of 50, while the theme colours stay.
    expect(
      styles.ThemeMenuStyle({ ItemHeight: 200, TitleFontSize: 12 }, { ...styles.NEW_GAME_THEME }),
    ).toEqual({
      ItemBackgroundColor1: '#FF4E86FF',
      ItemBorderColor: '#FFD3E1FF',
      TitleBackgroundColor: '#FF0035A8',
      MaskColor: '#00000000',
      ItemHeight: 200,
      TitleFontSize: 12,
    });
  });
});
