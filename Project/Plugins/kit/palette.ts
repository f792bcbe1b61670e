// The window palettes: the colour roles of each themed window under each of the five palettes, and the
// one resolver every window asks when it opens.

/** The themed windows, by plug-in folder (the fight lookup draws as the character sheet). */
export type ThemedWindow =
  | 'beibao'
  | 'chengjiu'
  | 'chongwu'
  | 'guding'
  | 'huishou'
  | 'jieyintai'
  | 'juese'
  | 'juesecha'
  | 'renwu'
  | 'shangdian'
  | 'xitong';

export type PaletteRole =
  | 'zcks'
  | 'zcks1'
  | 'zcks2'
  | 'ajbjs1'
  | 'ajbjs2'
  | 'ajbjs3'
  | 'ajbks'
  | 'ajbjs11'
  | 'ajbjs22'
  | 'ajbjs33'
  | 'ajbks1'
  | 'lbjzs'
  | 'lbbxs'
  | 'lbbks'
  | 'smwbs'
  | 'fys'
  | 'mbbjs';

/** The values a palette key holds; anything else (unset among them) is the default, "天空蓝". */
export const PALETTE_VALUES = ['黑', '绿', '金', '粉'] as const;
export type PaletteValue = (typeof PALETTE_VALUES)[number];

/** The saved key of `gd` each themed window reads its palette from. */
export const PALETTE_KEYS: Readonly<Record<ThemedWindow, string>> = Object.freeze({
  beibao: '背包ys',
  chengjiu: '成就ys',
  chongwu: '伙伴ys',
  guding: '回收ys',
  huishou: '回收ys',
  jieyintai: '接引ys',
  juese: '角色ys',
  juesecha: '角色ys',
  renwu: '任务ys',
  shangdian: '商店ys',
  xitong: '系统ys',
});

const W = (s: string) => s.split(' ') as ThemedWindow[];
const ALL: ThemedWindow[] = Object.keys(PALETTE_KEYS) as ThemedWindow[];

/** The roles each themed window has. */
const ROLES: Readonly<Record<ThemedWindow, readonly PaletteRole[]>> = (() => {
  const base: PaletteRole[] = ['zcks', 'zcks1', 'zcks2', 'ajbjs1', 'ajbjs2', 'ajbjs3', 'ajbks'];
  const lists: PaletteRole[] = ['lbjzs', 'lbbxs', 'lbbks', 'smwbs'];
  const character: PaletteRole[] = [
    'zcks',
    'zcks1',
    'ajbjs1',
    'ajbjs2',
    'ajbjs3',
    'ajbks',
    'mbbjs',
    ...lists,
  ];
  return {
    beibao: [...base, 'ajbjs11', 'ajbjs22', 'ajbjs33', 'ajbks1', ...lists, 'fys'],
    chengjiu: [...base, ...lists, 'fys'],
    chongwu: [...base, ...lists],
    guding: base,
    huishou: base,
    jieyintai: ['zcks', 'ajbjs1', 'ajbjs2', 'ajbjs3', 'ajbks', 'ajbjs11', 'smwbs'],
    juese: character,
    juesecha: character,
    renwu: [...base, ...lists, 'fys'],
    shangdian: [...base, ...lists, 'fys'],
    xitong: ['zcks', 'zcks1', 'ajbjs1', 'ajbjs2', 'ajbjs3', 'ajbks'],
  };
})();

type Five = readonly [unset: string, 黑: string, 绿: string, 金: string, 粉: string];

/** One role for a group of windows, under the default palette and the four others. */
const ROWS: ReadonlyArray<readonly [PaletteRole, ThemedWindow[], Five]> = [
  [
    'zcks',
    W('beibao chengjiu chongwu guding huishou juese juesecha renwu shangdian xitong'),
    ['#FF4E86FF', '#FF000000', '#FF4FA85C', '#FFE2C463', '#FFFF7DBC'],
  ],
  ['zcks', W('jieyintai'), ['#AA4E86FF', '#AA000000', '#AA4FA85C', '#AAE2C463', '#AAFF7DBC']],
  [
    'zcks1',
    W('beibao chengjiu chongwu juese juesecha renwu shangdian xitong'),
    ['#FF0035A8', '#AA3D3D3D', '#DD51B544', '#DDE9BA5E', '#DDD462A8'],
  ],
  ['zcks1', W('guding huishou'), ['#FF002C8C', '#AA242424', '#DD51B544', '#DDC49743', '#DDC81F92']],
  [
    'zcks2',
    W('beibao chengjiu chongwu renwu shangdian'),
    ['#FF002C8C', '#AA000000', '#DD65DA80', '#DDC49743', '#DDC81F92'],
  ],
  ['zcks2', W('guding huishou'), ['#FF0035A8', '#AA3D3D3D', '#DD65DA80', '#DDE9BA5E', '#DDD462A8']],
  [
    'ajbjs1',
    W('beibao chengjiu chongwu juese juesecha renwu shangdian'),
    ['#AA00A2FF', '#AA000000', '#AABCFF82', '#AAFFB552', '#AAFF65CE'],
  ],
  ['ajbjs1', W('guding'), ['#AA00A2FF', '#AA000000', '#AABCFF82', '#AAFFB552', '#EEFFB6CC']],
  ['ajbjs1', W('huishou'), ['#FF00A2FF', '#FF000000', '#FFBCFF82', '#FFFFB552', '#FFFFB6CC']],
  ['ajbjs1', W('jieyintai'), ['#FF00A2FF', '#FF000000', '#FFBCFF82', '#FFFFB552', '#FFFF7DBC']],
  ['ajbjs1', W('xitong'), ['#FF00A2FF', '#AA000000', '#AABCFF82', '#AAFFB552', '#AAFF65CE']],
  ['ajbjs2', ALL, ['#304E86FF', '#30FFFFFF', '#BBCBFBD2', '#BBFFF087', '#BBFFC7ED']],
  ['ajbjs3', ALL, ['#FF0051FF', '#FF000000', '#FF0AFB2E', '#FFFFC400', '#FFFF00AE']],
  ['ajbks', ALL, ['#FFD3E1FF', '#FFFFFFFF', '#FFE6FFD1', '#FFFFEFD5', '#FFFFCEEF']],
  ['ajbjs11', W('beibao'), ['#DD2F6EC6', '#AA3A3A3A', '#DD72A66F', '#CCC1A068', '#CCB461A8']],
  ['ajbjs11', W('jieyintai'), ['#FF74A8CF', '#FF3D3D3D', '#FF72A66F', '#FFC1A068', '#CCB461A8']],
  ['ajbjs22', W('beibao'), ['#304E86FF', '#30000000', '#BBCBFBD2', '#BBF9E6C5', '#BBF9E3F6']],
  ['ajbjs33', W('beibao'), ['#FF0051FF', '#FF000000', '#FF518C4E', '#FFE2C463', '#FFF879E5']],
  ['ajbks1', W('beibao'), ['#BBE0EBFF', '#FFFFFFFF', '#FFE6FFD1', '#FFF9E6C5', '#FFFFBEF5']],
  ['lbjzs', W('beibao juese juesecha'), ['#CC4C8FFF', '#603D3D3D', '#CC67CD85', '#CCE3C456', '#DDFFB6CC']],
  ['lbjzs', W('chengjiu renwu'), ['#604C8FFF', '#603D3D3D', '#CC67CD85', '#CCE3C456', '#CCFF75AA']],
  ['lbjzs', W('chongwu shangdian'), ['#604C8FFF', '#603D3D3D', '#CC67CD85', '#CCE3C456', '#DDFFB6CC']],
  [
    'lbbxs',
    W('beibao chengjiu chongwu juese juesecha renwu shangdian'),
    ['#AA00A2FF', '#AA000000', '#AA4FA85C', '#AAA68C4B', '#AADC6FC8'],
  ],
  [
    'lbbks',
    W('beibao chengjiu chongwu juese juesecha renwu'),
    ['#FFD3E1FF', '#FFFFFFFF', '#FFE2FFEA', '#FFFFFAC1', '#FFFFCBFF'],
  ],
  ['lbbks', W('shangdian'), ['#FFD3E1FF', '#FFFFFFFF', '#EE5E7E5C', '#FFFFFAC1', '#FFFFCBFF']],
  [
    'smwbs',
    W('chengjiu chongwu jieyintai renwu'),
    ['#DD23275C', '#DD3D3D3D', '#EE5E7E5C', '#EE9F7E46', '#EE933485'],
  ],
  ['smwbs', W('beibao juese juesecha'), ['#CC23275C', '#CC3D3D3D', '#CC5E7E5C', '#EE9F7E46', '#EE933485']],
  ['smwbs', W('shangdian'), ['#EE23275C', '#DD3D3D3D', '#DD5E7E5C', '#EE9F7E46', '#EE933485']],
  ['fys', W('chengjiu renwu'), ['#4D0011FF', '#4D3D3D3D', '#DD95FFB5', '#DDF7D652', '#DDE051D6']],
  ['fys', W('beibao'), ['#DD0011FF', '#4D3D3D3D', '#DD95FFB5', '#DDF7D652', '#DDE051D6']],
  ['fys', W('shangdian'), ['#DD0011FF', '#DD3D3D3D', '#DD95FFB5', '#DDF7D652', '#DDE051D6']],
  ['mbbjs', W('juese juesecha'), ['#FF002C8C', '#FF000000', '#FF46866A', '#FF868151', '#FFB80FA4']],
];

/** Column of a palette key's value: 0 for the default and for anything that is not a palette. */
export function paletteColumn(value: unknown): 0 | 1 | 2 | 3 | 4 {
  const i = PALETTE_VALUES.indexOf(value as PaletteValue);
  return (i + 1) as 0 | 1 | 2 | 3 | 4;
}

export type Palette = Partial<Record<PaletteRole, string>>;

/** The colours of a themed window under a palette key's value: every role the window has. */
export function resolvePalette(window: ThemedWindow, value: unknown): Palette {
  const col = paletteColumn(value);
  const out: Palette = {};
  const roles = ROLES[window];
  for (const [role, windows, values] of ROWS) {
    if (roles.includes(role) && windows.includes(window) && !(role in out)) out[role] = values[col];
  }
  return out;
}

/** One role of a themed window, or undefined where the window has no such role. */
export function paletteColour(window: ThemedWindow, role: PaletteRole, value: unknown): string | undefined {
  return resolvePalette(window, value)[role];
}

/** A themed window's palette from its saved key in `gd`. */
export function windowPalette(window: ThemedWindow, gd: Record<string, unknown>): Palette {
  return resolvePalette(window, gd?.[PALETTE_KEYS[window]]);
}

/** A list widget's colours from a palette: idle and chosen rows, their border, the page bar. */
export function listColours(p: Palette) {
  return { colorItemColor1: p.lbjzs, colorItemColor2: p.lbbxs, colorItemBorderColor: p.lbbks, fyzj: p.fys };
}

/** Before a window first opens: every role transparent, the page arrows white. */
export function unopenedPalette(window: ThemedWindow): Palette {
  const out: Palette = {};
  for (const role of ROLES[window]) out[role] = role === 'fys' ? '#FFFFFFFF' : '#00000000';
  return out;
}

/** The colour panel's targets, in the order of its buttons, with the key each writes. */
export const COLOUR_TARGETS = Object.freeze([
  { label: '角色颜色', key: '角色ys' },
  { label: '背包颜色', key: '背包ys' },
  { label: '伙伴颜色', key: '伙伴ys' },
  { label: '任务颜色', key: '任务ys' },
  { label: '回收颜色', key: '回收ys' },
  { label: '商店颜色', key: '商店ys' },
  { label: '成就颜色', key: '成就ys' },
  { label: '接引颜色', key: '接引ys' },
  { label: '系统颜色', key: '系统ys' },
  { label: '主题颜色', key: null },
] as const);

/** The order in which a palette press looks for the target flag that is set. */
export const TARGET_LOOKUP_ORDER = Object.freeze([
  '角色颜色',
  '背包颜色',
  '伙伴颜色',
  '任务颜色',
  '成就颜色',
  '商店颜色',
  '接引颜色',
  '回收颜色',
  '系统颜色',
  '主题颜色',
]);

export interface Swatch {
  label: string;
  /** The three colours of the button and its border; null border = the window's `ajbks`. */
  colours: readonly [string, string, string];
  border: string | null;
  /** The value the target key takes: null removes it; undefined writes nothing ("待添加"). */
  value: PaletteValue | null | undefined;
  /** The message colours `背景`, `边框`, `标题`. */
  theme?: readonly [string, string, string];
}

/** The palette column of the colour panel. */
export const SWATCHES: readonly Swatch[] = Object.freeze([
  {
    label: '天空蓝',
    colours: ['#FF4E86FF', '#CC8FCBFF', '#DD0061FF'],
    border: '#FFD8E8FF',
    value: null,
    theme: ['#FF4E86FF', '#FFD3E1FF', '#FF0035A8'],
  },
  {
    label: '经典黑',
    colours: ['#FF3D3D3D', '#C1FFFFFF', '#34000000'],
    border: '#FFFFFFFF',
    value: '黑',
    theme: ['#FF000000', '#FFFFFFFF', '#AA3D3D3D'],
  },
  {
    label: '青草绿',
    colours: ['#FF4FA85C', '#FFECF4C6', '#FF9BFF00'],
    border: null,
    value: '绿',
    theme: ['#FF4FA85C', '#FFE6FFD1', '#DD51B544'],
  },
  {
    label: '古铜金',
    colours: ['#FFE2C463', '#FFFFF087', '#FFFFC400'],
    border: null,
    value: '金',
    theme: ['#FFE2C463', '#FFFFEFD5', '#DDE9BA5E'],
  },
  {
    label: '粉嫩红',
    colours: ['#FFFF7DBC', '#FFFACEFF', '#FFFD83BC'],
    border: null,
    value: '粉',
    theme: ['#FFFF7DBC', '#FFFFCEEF', '#DDD462A8'],
  },
  { label: '待添加', colours: ['#FF46CFCF', '#FFBEF8F8', '#FF00FFFF'], border: null, value: undefined },
] as Swatch[]);
