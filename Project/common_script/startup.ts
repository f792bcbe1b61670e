// What every launch and load sets up outside the fights: the on-screen controls, the save-slot lines,
// the scattering of touchable enemies, and the bodies of the two global timers and of a tap on the map.
import { game } from '../runtime';
import { SaveNoticeStyle } from './styles';

type Store = Record<string, any>;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const unset = (v: unknown) => v === undefined || v === null;

/** Read once by the engine when the project loads; sizes and margins in millimetres. */
export const $config = {
  /** The game's name in every save: a save of another game on this engine is refused. */
  $game: 'Vellumar',
  $map: { opacity: 0.6 },
  $joystick: { $left: 6, $bottom: 29, $size: 20 },
  $buttons: [
    {
      $right: 1,
      $bottom: 32,
      $size: 10,
      $color: '#00FFFFFF',
      $opacity: 1,
      $image: '互动.png',
      $clicked: interactButton,
    },
    {
      $right: 1,
      $bottom: 21,
      $size: 10,
      $color: '#00FFFFFF',
      $opacity: 1,
      $image: '菜单.png',
      $clicked: menuButton,
    },
  ],
  $android: { $orient: 1 },
};

/** The interaction button: nothing while a window, a message or a fight holds the game. */
function interactButton() {
  if (game.pause(null)) return;
  return game.interact?.();
}

/** The menu button opens the icon menu, and closes it on the next press. */
function menuButton() {
  const caidan = game.$plugins?.ovra?.caidan;
  if (!caidan) {
    console.warn('[common]the icon menu (plug-in caidan) is not there');
    return;
  }
  if (game.gf.菜单 === 1) {
    caidan.hide?.();
    delete game.gf.菜单;
  } else {
    caidan.show?.();
    game.gf.菜单 = 1;
  }
}

/** The control layout of the saved store (pixels), with the default of each key. */
export const CONTROL_LAYOUT_DEFAULTS = Object.freeze({
  摇杆左: 53,
  摇杆下: 153,
  摇杆大: 105,
  互动右: 5,
  互动下: 169,
  互动大: 53,
  菜单右: 5,
  菜单下: 111,
  菜单大: 53,
});

export type ControlLayoutKey = keyof typeof CONTROL_LAYOUT_DEFAULTS;

/** Give every layout key that is unset its default. */
export function defaultControlLayout(gd: Store = game.gd): void {
  for (const [k, v] of Object.entries(CONTROL_LAYOUT_DEFAULTS)) if (unset(gd[k])) gd[k] = v;
}

/** What the controls can show: margins keep a control on the screen, sizes keep it pressable. */
export const CONTROL_MARGIN_RANGE = Object.freeze([0, 299] as const);
export const CONTROL_SIZE_RANGE = Object.freeze([24, 299] as const);

/**
 * Lay the joystick and the two buttons out from the saved keys, in pixels. A key that holds no number
 * is shown at its default, one outside what the controls can show at the nearest end (the saved value
 * stays as it is, for the layout editor to mend).
 */
export function applyControlLayout(gd: Store = game.gd): void {
  const c = game.$sys?.components;
  if (!c) return;
  const px = (k: ControlLayoutKey) => {
    const v = gd[k];
    if (!isNumber(v)) {
      if (!unset(v))
        console.warn(`[common]control layout: ${k} is ${JSON.stringify(v)}; the default applies`);
      return CONTROL_LAYOUT_DEFAULTS[k];
    }
    const [lo, hi] = k.endsWith('大') ? CONTROL_SIZE_RANGE : CONTROL_MARGIN_RANGE;
    return Math.min(hi, Math.max(lo, Math.trunc(v)));
  };
  const set = (item: any, fields: Record<string, number>) => {
    if (item) Object.assign(item, fields);
  };
  set(c.joystick, {
    leftMargin: px('摇杆左'),
    bottomMargin: px('摇杆下'),
    width: px('摇杆大'),
    height: px('摇杆大'),
  });
  const buttons = c.buttons?.children ?? [];
  set(buttons[0], {
    rightMargin: px('互动右'),
    bottomMargin: px('互动下'),
    width: px('互动大'),
    height: px('互动大'),
  });
  set(buttons[1], {
    width: px('菜单大'),
    height: px('菜单大'),
    rightMargin: px('菜单右'),
    bottomMargin: px('菜单下'),
  });
}

/** Draws of a random cell before the free cells are counted out (a crowded map must not hang a start). */
export const RANDOM_CELL_DRAWS = 64;

/**
 * Drop a role of the kind `rid`, named `name`, on a random free cell of the current map. Other roles are
 * not looked at. A map without a free cell places nothing.
 */
export function randomNPC(rid: string, name: string): void {
  const map = game.gd.$sys_map;
  const columns = map?.$$columns;
  const rows = map?.$$rows;
  if (!isNumber(columns) || !isNumber(rows) || columns < 1 || rows < 1) {
    console.warn(`[common]randomNPC: no map is loaded; "${name}" is not placed`);
    return;
  }
  const special = map.$$info?.MapBlockSpecialData;
  const blocks: Store = special && typeof special === 'object' ? special : {};
  // As the map scene reads the file: -1, also written as text, is a wall.
  const free = (c: number, r: number) => Number(blocks[`${c},${r}`]) !== -1;
  const place = (c: number, r: number) =>
    game.createrole({ RId: rid, $name: name, $showName: false, $bx: c, $by: r });

  for (let i = 0; i < RANDOM_CELL_DRAWS; i++) {
    const c = game.rnd(0, columns);
    const r = game.rnd(0, rows);
    if (free(c, r)) return void place(c, r);
  }
  const cells: Array<[number, number]> = [];
  for (let r = 0; r < rows; r++) for (let c = 0; c < columns; c++) if (free(c, r)) cells.push([c, r]);
  if (!cells.length) {
    console.warn(`[common]randomNPC: map "${String(map.$name)}" has no free cell; "${name}" is not placed`);
    return;
  }
  const [c, r] = cells[game.rnd(0, cells.length)];
  place(c, r);
}

/**
 * The lines of the save-slot lists: "存档1：<title>（<time>）" for a slot that holds a save, "存档1：无法读取"
 * for one whose save cannot be loaded (so nobody takes it for free), else "空". The engine builds them.
 */
export function $readSavesInfo(count = 3): string[] {
  return game.$readSavesInfo(count);
}

/**
 * Every second: the fight team's standing members get 2 HP and 2 MP back. Every member, fallen or not,
 * is held within its limits (a restorative adds past them); a fallen one is lifted to 0 HP at most, so it
 * stays fallen.
 */
export function resume_event(): void {
  const team = game.gd.$sys_fight_heros;
  if (!Array.isArray(team)) return;
  for (const member of team) {
    const HP = member?.$properties?.HP;
    const hp = HP?.[0];
    if (!isNumber(hp)) continue;
    // With the refresh: a level gained on the map (experience from any source) comes in here too.
    if (hp > 0) game.addprops(member, { HP: [2], MP: [2] });
    else game.addprops(member, { HP: [-hp, belowZero(HP[1])], MP: [0] });
  }
}

/** What brings a segment below 0 up to 0; nothing for one at 0 or more. */
const belowZero = (v: unknown): number => (isNumber(v) && v < 0 ? -v : 0);

/** What the player is told when a save was not written; the earlier save stays. */
export const SAVE_FAILED = '存档失败';
/** How long the notice stays once shown, in ms; it is never waited on, so play goes on under it. */
export const SAVE_FAILED_KEEP = 1500;

/** Tell the player a save failed: a short notice that holds nothing up (automatic, fight-end and window saves). */
export function tellSaveFailed(): void {
  void game.msg(SAVE_FAILED, 0, '', SAVE_FAILED_KEEP, SaveNoticeStyle());
}

/**
 * Every minute: save to the automatic slot. Before a new game or a load there is no game to save, and
 * the automatic save of an earlier game lies in that slot, so nothing is written then.
 */
export function 自动存档(): void {
  const team = game.gd.$sys_fight_heros;
  if (!Array.isArray(team) || team.length === 0) return;
  if (game.save('autosave') === false) tellSaveFailed();
}

/** A tap on the map, outside every role: the hero walks to the tapped cell. */
export function $map_click(bx: number, by: number, _x?: number, _y?: number): void {
  game.hero(0, { $action: 2, $targetBx: bx, $targetBy: by });
}
