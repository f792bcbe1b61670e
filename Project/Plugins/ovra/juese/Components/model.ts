// The character sheet as a model: one member of a team at a time, with its sect and realm, the grid of
// its final properties, its equipment by slot and its skills. The fight-time lookup is the same model
// with the outfit sets and the skill deletion left out.
//
// Looking never changes a fighter: the grid shows the final set the game's own recompute made (the one
// fights use), and a member whose set is stale (the reserve) is worked out on a copy.
import { game, type FighterRecord, type GoodsRecord } from '../../../../runtime';
import { GameMenu, type GameMenuCopy } from '../../../kit/gamemenu';
import { KitWindow } from '../../../kit/window';
import type { ScreenLayer } from '../../../kit/shell';
import { listColours, windowPalette, type Palette } from '../../../kit/palette';
import { OUTFIT_KEYS, SETS_FIELD } from '../../../kit/saved';
import { realmName, sectName, shownNumber } from '../../../../common_script/display';
import { previewFinalProperties, recomputeCombatant } from '../../../../common_script/pipeline';

export { OUTFIT_KEYS, SETS_FIELD };

export const PAUSE_NAME = 'Component_$FightHeroInfo';
export const FIGHT_TEAM = '$sys_fight_heros';
/** The hero's two names: only they show the sect, the realm and the walking speed. */
export const HERO_NAMES: readonly string[] = Object.freeze(['云飞', '洛曦']);
/** The engine's list of slots, for a member that has none of its own. */
export const ENGINE_SLOTS: readonly string[] = Object.freeze(['头戴', '身穿', '武器', '鞋子']);
export const EQUIPMENT_HINT = '装备详细信息，双击左边列表可脱下装备';
export const SKILL_HINT = '技能详细信息，双击技能会被删除';
/** The lookup deletes no skill, so its hint says nothing of it. */
export const LOOKUP_SKILL_HINT = '技能详细信息，点击技能查看说明';
/** The unsaved key of the set whose label the rename box writes (unset: the first). */
export const SET_KEY = '套';
export const OUTFIT_NOTE = '一键换装只对主角有效';
export const PROPERTY_NOTE: readonly string[] = Object.freeze([
  '伤害 = (攻击 - 防御)*爆伤',
  '技能会影响伤害百分比',
  '固伤/免伤在伤害之后计算，不被爆伤影响',
  '固伤/免伤会被技能伤害百分比影响',
  '吸血/反伤是独立属性不受其他影响',
  '装备附带技能嗜血一拳的吸血受技能伤害影响',
  '回血/回法 = 战斗时每回合恢复的气血值/法力值',
]);
const BONUS_COLOUR = '#FF7BFBA8';

type Fighter = Record<string, any>;
type Props = Record<string, any>;

/** One line of the grid: label, label colour, the value, and the bonus field printed after it. */
interface GridLine {
  label: string;
  colour: string;
  value: (p: Props, m: Fighter, hero: boolean) => string;
  bonus?: string;
}

/** A value of the final set as the grid prints it (a text from an edited save stays text). */
const text = (v: unknown): string => (typeof v === 'string' ? game.$lib.escapeText(v) : shownNumber(v));
const field = (key: string) => (p: Props) => text(p[key]);
const seg = (p: Props, key: string, i: number) => text(Array.isArray(p[key]) ? p[key][i] : p[key]);
const percent = (key: string) => (p: Props) => `${text(p[key])}%`;

/** The grid's bands, each a list of cells, each a list of lines. */
export const GRID: readonly (readonly (readonly GridLine[])[])[] = [
  [
    [
      { label: '势力', colour: '#FFF797D2', value: (_p, _m, hero) => (hero ? sectName(game.gd.势力) : '无') },
      {
        label: '境界',
        colour: '#FF00CFC1',
        value: (_p, _m, hero) => (hero ? realmName(game.gd.突破, game.gd.重) : '无'),
      },
      {
        label: '道行',
        colour: '#FF00CFC1',
        value: (p) => `<font color="#FF00FFEE"><big><b>${text(p.level)}</b></big></font>年`,
      },
    ],
    [
      {
        label: '修为',
        colour: '#FF00B1FF',
        value: (p) => `${text(p.EXP)}/${text(p.修为值)}`,
        bonus: '修为加成',
      },
      {
        label: '气血',
        colour: '#FFE12323',
        value: (p) => `${seg(p, 'HP', 2)}/${seg(p, 'HP', 1)}/${seg(p, 'HP', 0)}`,
        bonus: '气血加成',
      },
      {
        label: '法力',
        colour: '#FF59D9FF',
        value: (p) => `${seg(p, 'MP', 1)}/${seg(p, 'MP', 0)}`,
        bonus: '法力加成',
      },
    ],
  ],
  [
    [
      { label: '攻击', colour: '#FFFFFF00', value: field('attack'), bonus: '攻击加成' },
      { label: '防御', colour: '#FF00FF00', value: field('defense'), bonus: '防御加成' },
    ],
    [
      { label: '固伤', colour: '#FFFFFF00', value: field('固伤'), bonus: '固伤加成' },
      { label: '免伤', colour: '#FF00FF00', value: field('免伤'), bonus: '免伤加成' },
    ],
    [
      { label: '速度', colour: '#FFFFBE9C', value: field('speed'), bonus: '速度加成' },
      { label: '反伤', colour: '#FFFFFF00', value: field('反伤'), bonus: '反伤加成' },
    ],
  ],
  [
    [{ label: '吸血', colour: '#FFE12323', value: field('吸血'), bonus: '吸血加成' }],
    [{ label: '回血', colour: '#FFE12323', value: field('回血'), bonus: '回血加成' }],
    [{ label: '回法', colour: '#FF59D9FF', value: field('回法') }],
    [{ label: '移速', colour: '#FF9CFFFE', value: field('移速') }],
  ],
  [
    [{ label: '命中', colour: '#FFCADCFF', value: percent('power') }],
    [{ label: '闪避', colour: '#FFCADCFF', value: percent('闪避') }],
    [{ label: '暴击', colour: '#FFFFB200', value: percent('luck') }],
    [{ label: '爆伤', colour: '#FFFFB200', value: percent('爆伤') }],
  ],
];

function gridLine(line: GridLine, p: Props, m: Fighter, hero: boolean): string {
  const label = `<font color="${line.colour}">${line.label}</font>`;
  // Only the hero walks the map: the others show a plain zero.
  if (line.label === '移速' && !hero) return `${label}: 0`;
  const bonus = line.bonus ? `<font color="${BONUS_COLOUR}">(${text(p[line.bonus])}%)</font>` : '';
  return `${label}:${line.value(p, m, hero)}${bonus}`;
}

export type SheetTab = 'equipment' | 'skills';

export interface SheetKind {
  /** The plug-in's folder: its list copy, palette and window name. */
  name: 'juese' | 'juesecha';
  z: number;
  /** The lookup: no outfit sets, no skill deletion. */
  lookup: boolean;
}

export const SHEET: SheetKind = { name: 'juese', z: 1.5, lookup: false };
export const LOOKUP: SheetKind = { name: 'juesecha', z: 2, lookup: true };

const isFighter = (v: unknown): v is Fighter => !!v && typeof v === 'object' && !Array.isArray(v);
const validSet = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 4;
const hook = (key: string): any => (game.$sys.hooks as Record<string, any> | undefined)?.[key];

export class CharacterSheet extends KitWindow {
  readonly kind: SheetKind;
  strTeamName = FIGHT_TEAM;
  nFightHeroIndex = 0;
  /** The slot behind each equipment row; undefined for a free reserved slot. */
  arrEquipmentPositions: (string | undefined)[] = [];
  /** The skill that waits for the delete confirmation. */
  kissindex: Fighter | null = null;
  palette: Palette = {};

  header = '';
  /** The grid: bands of cells, each a list widget of lines. */
  readonly grid: GameMenu[][];
  readonly gamemenuEquipment: GameMenu;
  readonly gamemenuSkills: GameMenu;
  equipmentText = '';
  skillText = '';

  tab: SheetTab = 'equipment';
  outfitOpen = false;
  /** The rename box stays marked open while the outfit overlay is closed by a tap. */
  renameOpen = false;
  renameText = '';
  confirmOpen = false;
  noteOpen = false;
  /** The outfit buttons' labels, as the player typed them (shown as plain text). */
  labels: string[] = [...OUTFIT_KEYS];

  constructor(screen: ScreenLayer, kind: SheetKind, render?: (m: CharacterSheet) => unknown) {
    super(screen, { name: kind.name, z: kind.z }, render);
    this.kind = kind;
    const copy: GameMenuCopy = kind.name;
    this.grid = GRID.map((band) =>
      band.map(() => new GameMenu(copy, { nItemHeight: 20, nItemFontSize: 15, itemAlignment: 'left' })),
    );
    this.gamemenuEquipment = new GameMenu(copy, { itemAlignment: 'left' });
    this.gamemenuSkills = new GameMenu(copy, { itemAlignment: 'left' });
    this.gamemenuEquipment.s_Choice.connect((i) => this.tapEquipment(i));
    this.gamemenuEquipment.s_DoubleChoice.connect((i) => this.doubleTapEquipment(i));
    this.gamemenuSkills.s_Choice.connect((i) => this.tapSkill(i));
    this.gamemenuSkills.s_DoubleChoice.connect((i) => this.doubleTapSkill(i));
    if (!kind.lookup) this.readLabels();
  }

  // ---- opening and closing ------------------------------------------------------------------

  /** Opens on member n of the array under the saved key teamName. */
  override init(n: unknown = 0, teamName: unknown = FIGHT_TEAM): void {
    this.applyPalette();
    const key = typeof teamName === 'string' ? teamName : FIGHT_TEAM;
    const team = game.gd[key];
    if (!Array.isArray(team) || team.length === 0) {
      console.warn(`[${this.kind.name}]no team to show under "${key}"`);
      return;
    }
    let i = typeof n === 'number' && Number.isInteger(n) ? n : 0;
    if (i < 0 || i >= team.length) {
      console.warn(`[${this.kind.name}]no member ${String(n)} in "${key}"; the first is shown`);
      i = 0;
    }
    this.strTeamName = key;
    this.nFightHeroIndex = i;
    if (!this.kind.lookup) this.readLabels();
    this.refresh();
    this.equipmentText = EQUIPMENT_HINT;
    this.skillText = this.kind.lookup ? LOOKUP_SKILL_HINT : SKILL_HINT;
    this.root.show();
    game.pause(PAUSE_NAME);
    this.touch();
  }

  override hide(): void {
    this.root.hide();
    this.outfitOpen = false;
    game.goon(PAUSE_NAME);
    this.touch();
  }

  private applyPalette(): void {
    this.palette = windowPalette(this.kind.name, game.gd);
    const p = this.palette;
    for (const m of [this.gamemenuEquipment, this.gamemenuSkills]) m.set(listColours(p));
    for (const band of this.grid)
      for (const m of band)
        m.set({ colorItemColor1: p.mbbjs, colorItemColor2: p.mbbjs, colorItemBorderColor: p.mbbjs });
  }

  // ---- what is shown ------------------------------------------------------------------------

  get team(): Fighter[] {
    const t = game.gd[this.strTeamName];
    return Array.isArray(t) ? t : [];
  }

  /** The member shown, or undefined when the array changed beneath the sheet. */
  get member(): Fighter | undefined {
    const m = this.team[this.nFightHeroIndex];
    return isFighter(m) ? m : undefined;
  }

  /** The final set to show: the fight team's own; any other member's worked out on a copy. */
  finalOf(m: Fighter): Props {
    const own = m.$$propertiesWithExtra;
    const fightTeam = game.gd[FIGHT_TEAM];
    if (own && typeof own === 'object' && Array.isArray(fightTeam) && fightTeam.includes(m)) return own;
    return previewFinalProperties(m);
  }

  isHero(m: Fighter): boolean {
    return HERO_NAMES.includes(m.$name);
  }

  refresh(): void {
    const m = this.member;
    if (!m) {
      this.header = '';
      for (const band of this.grid) for (const cell of band) cell.show([]);
      this.arrEquipmentPositions = [];
      this.gamemenuEquipment.show([]);
      this.gamemenuSkills.show([]);
      this.touch();
      return;
    }
    const name = hook('show_combatant_name');
    this.header = typeof name === 'function' ? String(name(m)) : text(m.$name);
    const p = this.finalOf(m);
    const hero = this.isHero(m);
    GRID.forEach((band, b) =>
      band.forEach((cell, c) => this.grid[b][c].show(cell.map((line) => gridLine(line, p, m, hero)))),
    );
    this.showEquipment(m);
    const skills: Fighter[] = Array.isArray(m.$skills) ? m.$skills : [];
    this.gamemenuSkills.show(skills.map((s) => String(s?.$name ?? s?.$rid ?? '')));
    this.touch();
  }

  /** The member's reserved slots in their order, then the worn slots outside them. */
  private showEquipment(m: Fighter): void {
    const own = m.$equip_reserved_slots;
    const fromHooks = hook('equip_reserved_slots');
    const reserved: string[] = Array.isArray(own)
      ? own
      : Array.isArray(fromHooks)
        ? fromHooks
        : [...ENGINE_SLOTS];
    const rows: (string | undefined)[] = reserved.map(() => undefined);
    const positions: (string | undefined)[] = reserved.map(() => undefined);
    const worn = m.$equipment && typeof m.$equipment === 'object' ? m.$equipment : {};
    const goodsName = hook('show_goods_name');
    for (const slot of Object.keys(worn)) {
      const g = worn[slot];
      if (!g) continue;
      const name =
        typeof goodsName === 'function'
          ? String(goodsName(g, { image: true, color: true }))
          : text(g.$name ?? g.$rid);
      const i = reserved.indexOf(slot);
      if (i >= 0) {
        rows[i] = name;
        positions[i] = slot;
      } else {
        rows.push(`${slot}：${name}`);
        positions.push(slot);
      }
    }
    this.arrEquipmentPositions = positions;
    this.gamemenuEquipment.show(rows.map((r, i) => r ?? `${reserved[i]}：无`));
  }

  // ---- equipment ----------------------------------------------------------------------------

  tapEquipment(i: number): void {
    const slot = this.arrEquipmentPositions[i];
    const m = this.member;
    if (slot === undefined || !m) return;
    const g = m.$equipment?.[slot];
    this.equipmentText = typeof g?.$description === 'string' ? g.$description : '';
    this.touch();
  }

  /** Takes the piece off the shown member into the bag; the grid shows the member without it. */
  doubleTapEquipment(i: number): void {
    const slot = this.arrEquipmentPositions[i];
    const m = this.member;
    if (slot === undefined || !m) return;
    const off = game.unload(m as FighterRecord, slot);
    if (off) game.getgoods(off as GoodsRecord);
    // The engine queues the same recompute; doing it now lets the grid show the change at once.
    if (this.inFightTeam(m)) recomputeCombatant(m);
    this.refresh();
  }

  private inFightTeam(m: Fighter): boolean {
    const t = game.gd[FIGHT_TEAM];
    return Array.isArray(t) && t.includes(m);
  }

  // ---- skills -------------------------------------------------------------------------------

  get skills(): Fighter[] {
    const s = this.member?.$skills;
    return Array.isArray(s) ? s : [];
  }

  tapSkill(i: number): void {
    const s = this.skills[i];
    if (!s) return;
    this.skillText = typeof s.$description === 'string' ? s.$description : '';
    this.touch();
  }

  doubleTapSkill(i: number): void {
    if (this.kind.lookup) return;
    const s = this.skills[i];
    if (!s) return;
    this.kissindex = s;
    this.confirmOpen = true;
    this.touch();
  }

  /** "删除该技能": the skill that waited goes, if the member still has it. */
  pressDeleteSkill(): void {
    this.skillText = '';
    const m = this.member;
    const s = this.kissindex;
    if (m && s && this.skills.includes(s)) game.removeskill(m as FighterRecord, s as any);
    this.kissindex = null;
    this.confirmOpen = false;
    this.refresh();
  }

  /** "取消", or a tap on the confirmation's layer. */
  pressCancelConfirm(): void {
    this.confirmOpen = false;
    this.touch();
  }

  // ---- header and tabs ----------------------------------------------------------------------

  pressPrevious(): void {
    if (this.nFightHeroIndex <= 0) return;
    this.nFightHeroIndex -= 1;
    this.refresh();
  }

  pressNext(): void {
    if (this.nFightHeroIndex >= this.team.length - 1) return;
    this.nFightHeroIndex += 1;
    this.refresh();
  }

  pressClose(): void {
    this.hide();
  }

  /** "背包": this window closes, the bag opens. */
  pressBag(): void {
    this.hide();
    const bag = game.$plugins?.ovra?.beibao;
    if (typeof bag?.show === 'function') bag.show();
    else console.warn(`[${this.kind.name}]the bag (plug-in beibao) is not there`);
  }

  pressTab(which: '装备栏' | '换装' | '技能栏'): void {
    this.tab = which === '技能栏' ? 'skills' : 'equipment';
    this.outfitOpen = which === '换装' && !this.kind.lookup;
    this.touch();
  }

  pressNoteButton(): void {
    this.noteOpen = true;
    this.touch();
  }

  pressNote(): void {
    this.noteOpen = false;
    this.touch();
  }

  // ---- outfit sets --------------------------------------------------------------------------

  /** Each label key that is unset gets its own text; the buttons show the keys. */
  readLabels(): void {
    this.labels = OUTFIT_KEYS.map((key) => {
      if (game.gd[key] === undefined || game.gd[key] === null) game.gd[key] = key;
      return String(game.gd[key]);
    });
  }

  /** Outfit button k: the rename box opens and the hero switches to set k. */
  pressOutfit(k: number): void {
    if (this.kind.lookup || !validSet(k)) return;
    this.renameOpen = true;
    const shell = game.$plugins?.ovra?.[this.kind.name];
    if (typeof shell?.changeEquipment === 'function') shell.changeEquipment(0, k);
    else this.changeEquipment(0, k);
    if (k === 0) delete game.gf[SET_KEY];
    else game.gf[SET_KEY] = k;
    this.touch();
  }

  /** A tap on the outfit overlay outside its boxes. */
  pressOutfitOverlay(): void {
    this.outfitOpen = false;
    this.touch();
  }

  typeName(t: string): void {
    this.renameText = t;
  }

  /** "确定" of the rename box: the typed text labels the set last pressed. */
  pressRename(): void {
    this.renameOpen = false;
    const k = validSet(game.gf[SET_KEY]) ? (game.gf[SET_KEY] as number) : 0;
    game.gd[OUTFIT_KEYS[k]] = this.renameText;
    this.labels[k] = String(game.gd[OUTFIT_KEYS[k]]);
    this.touch();
  }

  pressRenameCancel(): void {
    this.renameOpen = false;
    this.touch();
  }

  /**
   * Makes set `equipmentIndex` the active equipment of fight-team member `combatantIndex`: whole slot
   * maps move between `$equipment` and the stored sets; no piece passes through the bag.
   */
  changeEquipment(
    combatantIndex: unknown,
    equipmentIndex: unknown = 0,
    equipmentName: unknown = SETS_FIELD,
  ): void {
    const tag = `[${this.kind.name}]changeEquipment`;
    const f = game.gd[FIGHT_TEAM]?.[combatantIndex as number];
    if (!isFighter(f)) {
      console.warn(`${tag}: no fight-team member ${String(combatantIndex)}`);
      return;
    }
    if (!validSet(equipmentIndex)) {
      console.warn(`${tag}: no outfit set ${String(equipmentIndex)}`);
      return;
    }
    const fieldName = typeof equipmentName === 'string' && equipmentName ? equipmentName : SETS_FIELD;
    if (!Array.isArray(f[fieldName])) f[fieldName] = [];
    const sets: unknown[] = f[fieldName];
    if (!validSet(f.equipmentIndex)) f.equipmentIndex = 0;
    if (f.equipmentIndex === equipmentIndex) return;
    sets[f.equipmentIndex] = f.$equipment;
    // Entries never stored stay holes, saved as null.
    for (let i = 0; i < sets.length; i++) if (sets[i] === undefined) sets[i] = null;
    const next = sets[equipmentIndex];
    f.$equipment = next && typeof next === 'object' && !Array.isArray(next) ? next : {};
    f.equipmentIndex = equipmentIndex;
    const eq = f.$equipment;
    for (const slot of Object.keys(eq)) {
      const rec = eq[slot];
      if (!rec || typeof rec !== 'object') continue;
      const linked = game.$sys.getGoodsObject(rec as GoodsRecord, false);
      if (linked) eq[slot] = linked;
    }
    const refresh = hook('refresh_combatant');
    if (typeof refresh === 'function') refresh(f);
    recomputeCombatant(f);
    this.refresh();
  }

  /**
   * Desktop keys while open: Escape closes, left and right step through the members. Answers whether
   * the key was the sheet's.
   */
  pressKey(key: string): boolean {
    if (!this.visible) return false;
    if (key === 'Escape') {
      if (this.confirmOpen) this.pressCancelConfirm();
      else if (this.outfitOpen) this.pressOutfitOverlay();
      else this.pressClose();
    } else if (key === 'ArrowLeft') this.pressPrevious();
    else if (key === 'ArrowRight') this.pressNext();
    else return false;
    return true;
  }
}
