// The two title screens: one window, two looks. What differs between them is all here.
import { game } from '../../runtime';

export type TitleName = 'qishi' | 'qishi1';

export interface TitleTheme {
  /** The plug-in that shows this look. */
  name: TitleName;
  /** The entry of the theme menu at launch. */
  theme: '奋进' | '时空';
  music: string;
  /** The plug-in the switch button shows. */
  other: TitleName;
  /** Edge the looping band runs along. */
  band: 'bottom' | 'top';
  /** The drifting light: width in window widths, start and end x in window widths, ms a run. */
  light: { width: number; from: number; to: number; ms: number };
  /** The ornamental frame round the buttons. */
  frame: boolean;
  /** The figure behind the buttons: width in box widths, y from and to in box heights, ms a run. */
  figure: { width: number; from: number; to: number; ms: number };
  /** Border of the four column buttons ("#AARRGGBB", 1 px). */
  columnBorder: string;
  /** Border of the privacy and switch buttons, or none. */
  sideBorder: string | null;
}

export const TITLE_THEMES: Readonly<Record<TitleName, TitleTheme>> = Object.freeze({
  qishi: {
    name: 'qishi',
    theme: '奋进',
    music: '古鼎20.mp3',
    other: 'qishi1',
    band: 'bottom',
    light: { width: 2, from: -0.3, to: 0, ms: 10_000 },
    frame: false,
    figure: { width: 5, from: 1.2, to: -1.8, ms: 8_000 },
    columnBorder: '#00D8E8FF',
    sideBorder: null,
  },
  qishi1: {
    name: 'qishi1',
    theme: '时空',
    music: '古鼎3.mp3',
    other: 'qishi',
    band: 'top',
    light: { width: 1, from: -1, to: 0, ms: 8_000 },
    frame: true,
    figure: { width: 2, from: -0.4, to: 0.4, ms: 4_000 },
    columnBorder: '#FFD8E8FF',
    sideBorder: '#FFD8E8FF',
  },
});

/** The theme menu's entries, in this order. */
export const THEME_ORDER: readonly TitleName[] = ['qishi', 'qishi1'];

/** Play a look's music and show its title screen. */
export function showTitle(name: TitleName): void {
  const t = TITLE_THEMES[name];
  game.playmusic?.(t.music);
  const plugin = game.$plugins?.ovra?.[name];
  if (typeof plugin?.show !== 'function') {
    console.error(`[title]the title screen "${name}" is not there`);
    return;
  }
  plugin.show();
}
