/*
 * Pins how a partial style from the game is completed: a key that is absent or unusable takes the
 * engine's default. The message cases compare whole looks, so a stray or missing key fails them,
 * while the menu cases compare just the keys they list.
 */
import { describe, expect, it } from 'vitest';
import { menuLook, msgLook, DEFAULT_MENU, DEFAULT_MSG } from './styles';

describe('style fallbacks', () => {
  it('takes the engine look for every key a message style leaves out', () => {
    expect(msgLook(null)).toEqual(DEFAULT_MSG);
    // A FontSize of -3 is not above zero, so it counts as missing and the default 18 comes back.
    expect(msgLook({ BackgroundColor: '#FF4E86FF', Type: 2, Name: false, FontSize: -3 })).toEqual({
      ...DEFAULT_MSG,
      BackgroundColor: '#FF4E86FF',
      Type: 2,
      Name: false,
    });
  });

  it.each([
    [
      { ItemBackgroundColor1: '#FF111111', ItemBorderColor: '#FF222222' },
      { TitleBackgroundColor: DEFAULT_MENU.TitleBackgroundColor, ItemBackgroundColor1: '#FF111111' },
    ],
    [
      { BackgroundColor: '#FF333333', FontSize: 22 },
      {
        TitleBackgroundColor: '#FF333333',
        ItemBackgroundColor1: '#FF333333',
        TitleFontSize: 22,
        ItemFontSize: 22,
      },
    ],
    [
      { BackgroundColor: '#FF333333', ItemBackgroundColor1: '#FF444444' },
      { TitleBackgroundColor: '#FF333333', ItemBackgroundColor1: '#FF444444' },
    ],
    [
      { ItemHeight: 200, TitleFontSize: 12 },
      { ItemHeight: 200, TitleFontSize: 12, ItemFontSize: DEFAULT_MENU.ItemFontSize },
    ],
  ])('menu %j falls back item and title keys to the general key, then to the engine', (style, expected) => {
    expect(menuLook(style)).toMatchObject(expected);
  });
});
