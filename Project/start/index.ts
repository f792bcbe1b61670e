// The start hooks: every launch ($start, $init), every load ($init, $load) and every save ($save).
import { game } from '../runtime';
import { TitleThemeMenuStyle } from '../common_script/styles';
import {
  $map_click,
  applyControlLayout,
  defaultControlLayout,
  resume_event,
  自动存档,
} from '../common_script/startup';
import { THEME_ORDER, TITLE_THEMES, showTitle } from '../Plugins/title/themes';

export { $config } from '../common_script/startup';

type Store = Record<string, any>;

const unset = (v: unknown) => v === undefined || v === null;

function defaults(store: Store, values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) if (unset(store[k])) store[k] = v;
}

/** Saved keys every game has, set where a save did not bring them. */
export const SAVED_DEFAULTS = Object.freeze({
  存档: 0,
  气血值: 0,
  法力值: 0,
  攻击值: 0,
  防御值: 0,
  速度值: 0,
  突: 2000,
  重: 0,
  气血成长: 0,
  攻击成长: 0,
  法力成长: 0,
  防御成长: 0,
  速度成长: 0,
});

/** Encounter switches of a first launch: visible enemies fight on touch and on tap. */
export const ENCOUNTER_DEFAULTS = Object.freeze({ 碰撞: 1, 点击: 1, 遇敌3: 1, 遇敌4: 1 });

export const REGEN_MS = 1000;
export const AUTOSAVE_MS = 60_000;

/** Every launch: the controls go away and the player picks the title screen. */
export async function $start(): Promise<void> {
  const fps = game.$sys?.components?.fps;
  if (fps) fps.color = '#00000000';
  game.control?.({ $gamepad: { $visible: false, $enabled: false } });
  game.gd.ml = [];
  const items = THEME_ORDER.map((n) => TITLE_THEMES[n].theme);
  // The screen must not be left without a title: ask until one of the two is chosen.
  let c: unknown;
  do c = await game.menu('请选择主题界面', items, TitleThemeMenuStyle());
  while (c !== 0 && c !== 1);
  showTitle(THEME_ORDER[c as 0 | 1]);
  defaults(game.gd, ENCOUNTER_DEFAULTS);
}

/** Every launch and every load: defaults, the control layout, the global timers and the map tap. */
export function $init(): void {
  const gd = game.gd;
  defaults(gd, SAVED_DEFAULTS);
  defaultControlLayout(gd);
  applyControlLayout(gd);
  if (unset(game.gf.掉落)) game.gf.掉落 = 0;
  if (unset(gd.难度)) gd.难度 = 1;

  game.addtimer('resume_event', REGEN_MS, -1, true);
  game.gf.resume_event = resume_event;
  game.addtimer('自动存档', AUTOSAVE_MS, -1, true);
  game.gf.自动存档 = 自动存档;
  game.gf.$map_click = $map_click;

  returnForbiddenEquipment();
}

/** What a fighter of the first three places may no longer wear goes back to the bag. */
function returnForbiddenEquipment(): void {
  for (let i = 0; i < 3; i++) {
    const m = game.fighthero(i);
    const eq = m?.$equipment;
    if (!eq || typeof eq !== 'object') continue;
    const allowed = m.$equip_reserved_slots;
    // A fighter without a slot list has not been laid out yet; its goods stay on.
    if (!Array.isArray(allowed)) continue;
    for (const slot of Object.keys(eq)) {
      if (allowed.includes(slot)) continue;
      const off = game.unload(i, slot);
      if (off) game.getgoods(off);
    }
  }
}

export const LOAD_NOTICE =
  '<font color="#FFFF0000">合理安排时间，<br>请忽沉迷游戏！</font><br><br>' +
  'Tolvane框架引擎 -- 跨端RPG游戏Maker<br>';

const LOAD_NOTICE_STYLE = {
  BackgroundColor: '#B38CECFF',
  BorderColor: '#FF5B686D',
  FontSize: 20,
  MaskColor: '#00FFFFFF',
  Type: 2,
};

/** After every load: the notice (queued), the game runs on, the controls come back. */
export function $load(): void {
  game.run([() => game.msg(LOAD_NOTICE, 0, '', -1, LOAD_NOTICE_STYLE, true), 'load notice']);
  game.goon();
  game.control?.({ $gamepad: { $visible: true, $enabled: true } });
  game.control?.({ $keyboard: { $enabled: true } });
}

/** After every save: when it was made. */
export function $save(): void {
  game.gd.时间 = game.now();
}
