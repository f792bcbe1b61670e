// The frame of a fight and what it pays: the end test, the init, start, round and end hooks with experience,
// drops, money, the token bonus, the save and the game over; the fight menu, flight and acting order.
import { ChoiceType, PauseReason, game, fight } from '../../runtime';
import {
  fail,
  fightData as stateOf,
  finalProps,
  isFighter,
  isNum,
  num,
  stands,
  themeMsgStyle,
  warn,
} from './util';
import { tellSaveFailed } from '../startup';
import { SECT } from '../sects';

export interface FightResult {
  /** 1 won, -1 lost, 0 the fight goes on. */
  result: number;
  exp: number;
  money: number;
  goods: any[];
}

type Teams = [any[], any[], ...any[]];

/** Experience factor by realm stage (`突破`): index = stage, the last entry for every stage beyond. */
export const REALM_EXP_FACTORS: readonly number[] = Object.freeze([
  1, 1, 1, 1, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6, 0.55, 0.5, 0.45, 0.4, 0.35, 0.3,
]);

export function expFactor(stage: unknown): number {
  if (!isNum(stage) || stage < 0) return 1;
  return REALM_EXP_FACTORS[Math.min(Math.floor(stage), REALM_EXP_FACTORS.length - 1)];
}

/** The token's bonus kinds in draw order: shown label, saved total, and the rnd range of one bonus. */
export const TOKEN_BONUSES: ReadonlyArray<{ name: string; key: string; range: readonly [number, number] }> =
  Object.freeze([
    { name: '气血', key: '气血值', range: [2, 11] },
    { name: '法力', key: '法力值', range: [1, 6] },
    { name: '攻击', key: '攻击值', range: [1, 6] },
    { name: '防御', key: '防御值', range: [1, 4] },
    { name: '速度', key: '速度值', range: [1, 4] },
  ]);

export const TOKEN_RID = '情义令';
export const TOKEN_MARK = '特殊宝物';
/** Wins with the token in the bag that pay one bonus. */
export const TOKEN_WINS = 10;
const TOKEN_COLOR = '#FFA58F69';

/** Where a lost fight puts the hero. */
export const RESPAWN = Object.freeze({ map: '龙傲家室内', column: 37, row: 31 });

/** The token's picture and its three lines, without a break after the last. */
function tokenHead(): string {
  const url = game.$gameMakerGlobal.imageResourceURL('Goods/情义令.png');
  const src = game.$lib.toRichTextPath(url);
  return (
    `<img src="${src}" width="100" height="100" style="vertical-align: top;">` +
    `<br><font color="${TOKEN_COLOR}">特殊宝物，放置背包中即可生效</font>` +
    '<br>不能交易、不能丢弃、不能回收' +
    '<br>每战斗胜利10次，属性随机增加。'
  );
}

/** The token's own description at its making: its picture, then its three lines, each with its break. */
export function tokenDescription(): string {
  return `${tokenHead()}<br>`;
}

/** The description with the five running totals under it, the parts separated by line breaks. */
export function tokenDescriptionWithTotals(): string {
  const gd = game.gd;
  return (
    tokenHead() +
    TOKEN_BONUSES.map((b) => `<br><font color="${TOKEN_COLOR}">${b.name}+</font>${num(gd[b.key])}`).join('')
  );
}

// ---- small helpers ------------------------------------------------------------------------------

/** An optional member of the fight script: on the fight data itself or among its shared operations. */
function member(fightData: any, name: string): ((...a: any[]) => unknown) | undefined {
  const fn = fightData?.[name] ?? fightData?.$commons?.[name];
  return typeof fn === 'function' ? fn.bind(fightData) : undefined;
}

const missing = new Set<string>();
/** An engine operation; one that the engine lacks is logged once and skipped. */
function op(owner: any, name: string, who: string): ((...a: any[]) => any) | undefined {
  const fn = owner?.[name];
  if (typeof fn === 'function') return fn.bind(owner);
  if (!missing.has(`${who}.${name}`)) {
    missing.add(`${who}.${name}`);
    warn(`${who}.${name} is not available; skipped`);
  }
  return undefined;
}

/** A fight message that holds the hook until it closes. */
function fightMsg(text: string, keep: number) {
  return op(fight, 'msg', 'fight')?.(text, 0, '', keep, themeMsgStyle(), true);
}

/** A fight script member run nested inside the hook, which waits for it. */
function nested(spec: [(...a: any[]) => unknown, string], ...args: unknown[]) {
  const run = op(fight, 'run', 'fight') ?? op(game, 'run', 'game');
  return run?.(spec, -2, ...args);
}

function ownTeam(teams: Teams | undefined): any[] {
  const mine = fight.myCombatants;
  if (Array.isArray(mine)) return mine;
  return Array.isArray(teams?.[0]) ? teams[0] : [];
}

function hero(): any {
  const h = game.fighthero(0);
  return isFighter(h) ? h : undefined;
}

/** The sprite at i of a team's sprite list, faded out when its fighter has fallen. */
function fade(sprites: any, i: number): void {
  const s = sprites?.[i] ?? (typeof sprites?.itemAt === 'function' ? sprites.itemAt(i) : undefined);
  if (s && typeof s === 'object') s.opacity = 0;
}

// ---- the end test -------------------------------------------------------------------------------

/** Hook check_all_combatants: who stands, and the tally of the fallen enemies. */
export function $checkAllCombatants(
  myCombatants: any[],
  myTeamSpriteEffect: any,
  enemies: any[],
  enemyTeamSpriteEffect: any,
): FightResult {
  let ownStanding = false;
  let enemyStanding = false;
  const r: FightResult = { result: 0, exp: 0, money: 0, goods: [] };
  (Array.isArray(myCombatants) ? myCombatants : []).forEach((c, i) => {
    if (stands(c)) ownStanding = true;
    else fade(myTeamSpriteEffect, i);
  });
  (Array.isArray(enemies) ? enemies : []).forEach((e, i) => {
    if (stands(e)) {
      enemyStanding = true;
      return;
    }
    fade(enemyTeamSpriteEffect, i);
    r.exp += num(e?.$EXP);
    r.money += Math.trunc(num(e?.$money));
    if (Array.isArray(e?.$goods)) for (const g of e.$goods) if (g) r.goods.push(g);
  });
  r.result = !enemyStanding ? 1 : !ownStanding ? -1 : 0;
  return r;
}

// ---- init, start and round ----------------------------------------------------------------------

/** Hook fight_init_script. */
export async function $commonFightInitScript(_teams: Teams, fightData: any): Promise<void> {
  game.pause(PauseReason.Fight);
  op(game, 'stage', 'game')?.(1);
  if (fightData?.$backgroundImage) op(fight, 'background', 'fight')?.(fightData.$backgroundImage);
  const music = fightData?.$music;
  if (music !== true) {
    op(game, 'pushmusic', 'game')?.();
    if (typeof music === 'string' && music !== '') op(game, 'playmusic', 'game')?.(music);
  }
  await game.msg('进入战场', 0, '', 300, themeMsgStyle(), true);
  if (game.gd.势力 === SECT.拳拳宗) {
    const h = hero();
    if (h) game.gd.拳拳宗攻击 = finalProps(h).attack;
  }
}

/** Hook fight_start_script. */
export async function $commonFightStartScript(teams: Teams, fightData: any): Promise<void> {
  await fightMsg('战斗开始', 300);
  const own = member(fightData, '$fightStartScript');
  if (own) await nested([own, 'fight start2'], teams, fightData);
}

/** Adds n to a final segment or value in place, leaving a property that is not a number alone. */
function addFinal(c: any, key: string, n: number, segment?: number): void {
  if (!isNum(n) || n === 0) return;
  const fin = finalProps(c);
  if (segment === undefined) {
    if (isNum(fin[key])) fin[key] += n;
  } else if (Array.isArray(fin[key]) && isNum(fin[key][segment])) fin[key][segment] += n;
}

/** Hook fight_round_script: step 0 at the round's start (regeneration, sect effects), 1 after the choices. */
export async function $commonFightRoundScript(
  round: number,
  step: number,
  teams: Teams,
  fightData: any,
): Promise<void> {
  if (step === 0) {
    if (fight.nAutoAttack === 1) op(fight, 'loadLast', 'fight')?.();
    await fightMsg(`战斗回合${round}`, 500);
    const own = Array.isArray(teams?.[0]) ? teams[0] : [];
    const enemies = Array.isArray(teams?.[1]) ? teams[1] : [];
    for (const c of [...own, ...enemies]) if (isFighter(c)) addFinal(c, 'HP', num(finalProps(c).回血), 0);
    const h = hero();
    if (h) {
      addFinal(h, 'MP', num(finalProps(h).回法), 0);
      const sect = game.gd.势力;
      if (sect === SECT.引魂殿) addFinal(h, 'MP', 2, 0);
      else if (sect === SECT.拳拳宗) addFinal(h, 'attack', num(finalProps(h).attack) / 10);
      else if (sect === SECT.古阵司) {
        const drain = num(finalProps(h).attack) / 10;
        for (const e of enemies) if (isFighter(e)) addFinal(e, 'HP', -drain, 0);
      }
    }
  }
  const own = member(fightData, '$fightRoundScript');
  if (own) await nested([own, `fight round2${step}`], round, step, teams, fightData);
}

// ---- the end ------------------------------------------------------------------------------------

/** The token bonus of a won fight: every tenth win with the token in the bag raises one total. */
function tokenBonus(): void {
  if (!(num(game.getgoods(TOKEN_RID)) >= 1)) return;
  const gd = game.gd;
  gd.胜利 = num(gd.胜利) + 1;
  // A count that somehow went past the mark pays too, instead of never paying again.
  if (gd.胜利 < TOKEN_WINS) return;
  gd.胜利 = 0;
  const bonus = TOKEN_BONUSES[game.rnd(0, TOKEN_BONUSES.length)];
  gd[bonus.key] = num(gd[bonus.key]) + game.rnd(bonus.range[0], bonus.range[1]);
  const text = tokenDescriptionWithTotals();
  const bag = gd.$sys_goods;
  if (Array.isArray(bag)) for (const g of bag) if (g && g.特殊宝物 === TOKEN_MARK) g.$description = text;
}

/** The slot of the fight-end save: the numbered slot last loaded, else the automatic one. */
export function fightEndSlot(): string {
  const s = game.gd.存档;
  return s === 0 || s === 1 || s === 2 || s === '0' || s === '1' || s === '2' ? `存档${s}` : 'autosave';
}

function saveAfterFight(): void {
  const slot = fightEndSlot();
  const title = slot === 'autosave' ? undefined : game.gd.$sys_map?.$name;
  const ok = slot === 'autosave' ? game.save(slot) : game.save(slot, title);
  if (ok === false) {
    fail(`the fight-end save to "${slot}" failed; the earlier save is kept`);
    tellSaveFailed();
  }
}

/** Hook fight_end_script: rewards, messages, the scene's close, then the return, save and game over. */
export async function $commonFightEndScript(r: FightResult, teams: Teams, fightData: any): Promise<void> {
  const gd = game.gd;
  const endMember = member(fightData, '$fightEndScript');
  if (endMember) await nested([endMember, 'fight end20'], r, 0, teams, fightData);

  const exp = Math.trunc(num(r.exp) * expFactor(gd.突破));
  r.exp = exp;
  for (const c of ownTeam(teams)) {
    if (!isFighter(c)) continue;
    game.addprops(c, { EXP: exp });
    const hp = c.$properties?.HP;
    if (Array.isArray(hp)) {
      if (!(num(hp[1]) > 0)) hp[1] = 1;
      if (!(num(hp[0]) > 0)) hp[0] = 1;
    }
    stateOf(c).$buffs = {};
  }

  let goodsText = '获得道具：';
  let kept = 0;
  const bonus = num(game.gf.掉落);
  for (const g of Array.isArray(r.goods) ? r.goods : []) {
    const n = game.rnd(0, 100);
    if (n > 50 - bonus) {
      goodsText += `<BR>${String(g?.$name ?? g?.$rid ?? '')}`;
      game.getgoods(g, 1);
      kept++;
    }
  }
  const money = Math.trunc(num(r.money));
  game.money(money);

  if (r.result === 1) {
    await fightMsg(`战斗胜利<BR>获得  ${exp}修为，${money}金钱`, 800);
    tokenBonus();
  } else if (r.result === -1) {
    await fightMsg(`战斗失败<BR>获得  ${exp}修为，${money}金钱`, 800);
  }
  if (kept > 0) await fightMsg(goodsText, 2000);

  if (fightData?.$music !== true) op(game, 'popmusic', 'game')?.();
  op(fight, 'over', 'fight')?.();

  game.run([
    () => {
      if (gd.势力 === SECT.拳拳宗 && isNum(gd.拳拳宗攻击)) {
        const h = hero();
        if (h) finalProps(h).attack = gd.拳拳宗攻击;
      }
      op(game, 'stage', 'game')?.(0);
      game.goon(PauseReason.Fight);
      saveAfterFight();
    },
    'fight return',
  ]);

  if (endMember) await game.run([endMember, 'fight end21'], -2, r, 1, teams, fightData);

  if (r.result === -1) game.run([() => op(game, 'gameover', 'game')?.(-1), 'fight game over']);
}

// ---- menu, flight, order, game over --------------------------------------------------------------

function showList(kind: 0 | 1 | 2): void {
  op(fight.$sys, 'showSkillsOrGoods', 'fight.$sys')?.(kind);
}

/** Hook fight_menu: the own fighter's choices. Each action gets the fighter's index in the own team. */
export const $fightMenu = {
  $menu: ['普通攻击', '技能', '物品', '信息', '休息'],
  $actions: [
    (_index: number) => showList(0),
    (_index: number) => showList(1),
    (_index: number) => showList(2),
    (index: number) => {
      const lookup = game.$plugins?.ovra?.juesecha;
      if (typeof lookup?.show === 'function') lookup.show(index);
      else warn('the character lookup window is not there');
    },
    (index: number) => {
      const c = fight.myCombatants?.[index];
      if (!isFighter(c)) {
        fail(`fight menu: no own fighter at ${index}`);
        return;
      }
      const fd = stateOf(c);
      fd.$target = null;
      fd.$attackSkill = null;
      fd.$choiceType = ChoiceType.Rest;
      // Remembered as a rest too, so that auto fight goes on resting.
      fd.$lastTarget = null;
      fd.$lastAttackSkill = null;
      fd.$lastChoiceType = ChoiceType.Rest;
      op(fight.$sys, 'checkToFight', 'fight.$sys')?.();
    },
  ],
};

/** Hook common_run_away_algorithm: three flights in four succeed, for every team and fight. */
export function $commonRunAwayAlgorithm(_team: unknown, _index: number): boolean {
  return !!game.$lib.randTarget(3, 4);
}

/** Hook sort_fight_algorithm: the faster fighter (final speed) acts first; a tie keeps the scene's order. */
export function $sortFightAlgorithm(a: any, b: any): number {
  const sa = num(finalProps(a).speed);
  const sb = num(finalProps(b).speed);
  return sa > sb ? -1 : sa < sb ? 1 : 0;
}

/** Hook game_over_script: a lost fight wakes the hero at home. */
export async function $gameOverScript(params: unknown): Promise<void> {
  if (params !== -1) return;
  op(game, 'loadmap', 'game')?.(RESPAWN.map);
  op(game, 'movehero', 'game')?.(RESPAWN.column, RESPAWN.row);
}
