// The partner window as a model: the fight team on the left, the reserve on the right; members move
// between them within the fight team's limit, reserve members are dismissed after a confirmation, and
// a double tap opens the character sheet on a member. Members are told apart by position, not by name.
import { game, type FighterRecord } from '../../../../runtime';
import { GameMenu } from '../../../kit/gamemenu';
import { KitWindow } from '../../../kit/window';
import type { ScreenLayer } from '../../../kit/shell';
import { listColours, windowPalette, type Palette } from '../../../kit/palette';

export const PAUSE_NAME = 'Component_$Team';
export const FIGHT_TEAM = '$sys_fight_heros';
export const RESERVE = '$sys_team1';
/** The sect whose hero may take a third member into fights. */
export const WIDE_TEAM_SECT = 4;
export const HEADER =
  '双击可查看伙伴详细信息  ↓升级时属性增长↓<br>气血(资质×系数)/10000  攻击(资质×系数)/10000<br>' +
  '防御(资质×系数)/10000  速度(资质+系数)/100<br>' +
  "逆天<font color='#FF00FFFF'>★</font>初始攻防血翻倍，随机资质+200，随机技能+1<br>" +
  "变异<font color='#FFD4EAFF'>★</font>成长系数额外加成10～200";
export const REFUSED = { rest: '不能休战', enter: '不能出战', dismiss: '不能丢弃' } as const;
/** The refusals: 60 ms a character, kept 500 ms, no box, never waited on. */
export const MSG_STYLE = Object.freeze({
  FontSize: 20,
  MaskColor: '#00FFFFFF',
  BackgroundColor: '#00FFFFFF',
  Type: 3,
});
/** The growth panel's lines: the label (its bracket is part of it) and what follows. */
const GROWTH_LINES: readonly [string, (m: Fighter) => unknown][] = [
  ['成长系数(500)', (m) => m.成长],
  ['气血资质(2000)', (m) => aptitude(m, 0)],
  ['攻击资质(800)', (m) => aptitude(m, 1)],
  ['防御资质(600)', (m) => aptitude(m, 2)],
  ['速度资质(100)', (m) => aptitude(m, 3)],
];

type Fighter = Record<string, any>;

const aptitude = (m: Fighter, i: number) => (Array.isArray(m.资质) ? m.资质[i] : undefined);
const names = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x)) : []);

/** A member's growth and aptitudes; a value it lacks shows "无". */
export function growthText(m: Fighter | undefined): string {
  return GROWTH_LINES.map(([label, get]) => {
    const v = m ? get(m) : undefined;
    return `${label}${typeof v === 'number' && Number.isFinite(v) ? v : '无'}`;
  }).join('<br>');
}

export class ChongwuWindow extends KitWindow {
  readonly gamemenuTeam0 = new GameMenu('chongwu', { strTitle: '出战列表' });
  readonly gamemenuTeam1 = new GameMenu('chongwu', { strTitle: '休战列表' });
  strTeamName = RESERVE;
  arrExclude0: string[] = [];
  arrExclude1: string[] = [];
  arrExclude2: string[] = [];
  palette: Palette = {};
  /** "休战->", "出战<-" and "丢弃". */
  restVisible = false;
  enterVisible = false;
  dismissVisible = false;
  /** The growth panels of a fight member (left) and of a reserve member (right). */
  growth0Visible = false;
  growth1Visible = false;
  growth0 = '';
  growth1 = '';
  confirmOpen = false;

  constructor(screen: ScreenLayer, render?: (m: ChongwuWindow) => unknown) {
    super(screen, { name: 'chongwu', z: 1.5 }, render);
    this.gamemenuTeam0.s_Choice.connect((i) => this.chooseFight(i));
    this.gamemenuTeam1.s_Choice.connect((i) => this.chooseReserve(i));
    this.gamemenuTeam0.s_DoubleChoice.connect((i) => this.openSheet(i, false));
    this.gamemenuTeam1.s_DoubleChoice.connect((i) => this.openSheet(i, true));
  }

  // ---- opening and closing ------------------------------------------------------------------

  /** teamName: the reserve's saved key; the lists: names that may not leave, enter, be dismissed. */
  override init(teamName?: unknown, excludes0?: unknown, excludes1?: unknown, excludes2?: unknown): void {
    if (teamName !== undefined && teamName !== null && typeof teamName !== 'string')
      console.warn(`[chongwu]a reserve key must be a text, not ${String(teamName)}; ${RESERVE} is shown`);
    this.strTeamName = typeof teamName === 'string' && teamName ? teamName : RESERVE;
    this.arrExclude0 = names(excludes0);
    this.arrExclude1 = names(excludes1);
    this.arrExclude2 = names(excludes2);
    this.root.show();
    this.refresh();
    game.pause(PAUSE_NAME);
  }

  override hide(): void {
    this.root.hide();
    game.goon(PAUSE_NAME);
    this.touch();
  }

  refresh(): void {
    this.palette = windowPalette('chongwu', game.gd);
    const p = this.palette;
    for (const m of [this.gamemenuTeam0, this.gamemenuTeam1])
      m.set({ ...listColours(p), colorTitleColor: p.zcks2 });
    this.gamemenuTeam0.show(this.fightTeam.map((f) => String(f?.$name ?? '')));
    this.gamemenuTeam1.show(this.reserve.map((f) => String(f?.$name ?? '')));
    this.touch();
  }

  get fightTeam(): Fighter[] {
    const t = game.gd[FIGHT_TEAM];
    return Array.isArray(t) ? t : [];
  }

  /** The array under the window's team name; none (an empty list) when the key holds none. */
  get reserve(): Fighter[] {
    const t = game.gd[this.strTeamName];
    return Array.isArray(t) ? t : [];
  }

  // ---- choosing -----------------------------------------------------------------------------

  chooseFight(i: number): void {
    this.restVisible = true;
    this.enterVisible = false;
    this.dismissVisible = false;
    this.growth0Visible = true;
    this.growth1Visible = false;
    const m = this.fightTeam[i];
    this.growth0 = !m || this.arrExclude0.includes(m.$name) ? '无' : growthText(m);
    this.gamemenuTeam1.choice(-1);
    this.touch();
  }

  chooseReserve(i: number): void {
    this.restVisible = false;
    this.enterVisible = true;
    this.dismissVisible = true;
    this.growth1Visible = true;
    this.growth0Visible = false;
    this.growth1 = growthText(this.reserve[i]);
    this.gamemenuTeam0.choice(-1);
    this.touch();
  }

  private refuse(text: string): void {
    void game.msg(text, 60, '', 500, MSG_STYLE, true);
  }

  // ---- moving -------------------------------------------------------------------------------

  /** "休战->": the chosen fight member to the end of the reserve; the members behind it move up. */
  pressRest(): void {
    const team = this.fightTeam;
    const i = this.gamemenuTeam0.nChoiceIndex;
    const m = team[i];
    if (i < 0 || !m) return;
    // The hero never leaves the fight team, whatever the caller's lists say.
    if (i === 0 || this.arrExclude0.includes(m.$name)) return this.refuse(REFUSED.rest);
    team.splice(i, 1);
    for (let k = i; k < team.length; k++) if (team[k] && typeof team[k] === 'object') team[k].$index = k;
    if (!Array.isArray(game.gd[this.strTeamName])) game.gd[this.strTeamName] = [];
    (game.gd[this.strTeamName] as Fighter[]).push(m);
    this.growth0Visible = false;
    this.refresh();
  }

  /** The fight team's size limit: three in sect 4, else two. */
  get limit(): number {
    return game.gd.势力 === WIDE_TEAM_SECT ? 3 : 2;
  }

  /**
   * "出战<-": the chosen reserve member joins the fight team as a new record made from it. One that
   * cannot be made (its fight role is gone) is refused, and both lists stay as they were.
   */
  pressEnter(): void {
    const reserve = this.reserve;
    const j = this.gamemenuTeam1.nChoiceIndex;
    const m = reserve[j];
    if (j < 0 || !m) return;
    if (this.arrExclude1.includes(m.$name)) return this.refuse(REFUSED.enter);
    const team = this.fightTeam;
    if (team.length >= this.limit) return this.refuse(REFUSED.enter);
    const made = this.remake(m);
    if (!made) {
      console.warn(`[chongwu]"${String(m.$name)}" (fight role ${String(m.$rid)}) cannot be made; it stays`);
      return this.refuse(REFUSED.enter);
    }
    reserve.splice(j, 1);
    if (!Array.isArray(game.gd[FIGHT_TEAM])) game.gd[FIGHT_TEAM] = team;
    team.push(made);
    made.$index = team.length - 1;
    const refresh = (game.$sys.hooks as Record<string, any>)?.refresh_combatant;
    if (typeof refresh === 'function') refresh(made);
    this.growth1Visible = false;
    this.refresh();
  }

  /** A new fighter from a saved record, as a load would make it: its fields copied, its role linked. */
  private remake(m: Fighter): Fighter | undefined {
    const copy = game.$lib.deepCopyObject(m) as Fighter;
    delete copy.$$propertiesWithExtra;
    delete copy.$$fightData;
    const made = game.$sys.getFightRoleObject(copy as FighterRecord, false) as Fighter | undefined;
    return made && made !== m ? made : undefined;
  }

  // ---- dismissing ---------------------------------------------------------------------------

  pressDismiss(): void {
    this.growth1Visible = false;
    this.confirmOpen = true;
    this.touch();
  }

  /** "确定": the chosen reserve member is gone, with what it wears; a refusal keeps the overlay. */
  pressConfirm(): void {
    const reserve = this.reserve;
    const j = this.gamemenuTeam1.nChoiceIndex;
    const m = reserve[j];
    if (j < 0 || !m) return;
    if (this.arrExclude2.includes(m.$name)) return this.refuse(REFUSED.dismiss);
    reserve.splice(j, 1);
    this.confirmOpen = false;
    this.refresh();
  }

  /** "取消", or a tap on the overlay outside its buttons. */
  pressCancel(): void {
    this.confirmOpen = false;
    this.touch();
  }

  // ---- the rest -----------------------------------------------------------------------------

  /** A double tap: the character sheet on that member, above this window. */
  openSheet(i: number, reserve: boolean): void {
    const sheet = game.$plugins?.ovra?.juese;
    if (typeof sheet?.show !== 'function') {
      console.warn('[chongwu]the character sheet (plug-in juese) is not there');
      return;
    }
    if (reserve) sheet.show(i, this.strTeamName);
    else sheet.show(i);
  }

  pressGrowth(which: 0 | 1): void {
    if (which === 0) this.growth0Visible = false;
    else this.growth1Visible = false;
    this.touch();
  }

  /** A tap on the window outside its lists and buttons. */
  pressWindow(): void {
    this.growth0Visible = false;
    this.growth1Visible = false;
    this.touch();
  }

  pressKey(key: string): boolean {
    if (!this.visible) return false;
    if (key !== 'Escape') return false;
    if (this.confirmOpen) this.pressCancel();
    else this.hide();
    return true;
  }
}
