// An achievement ladder: a saved counter that only grows, and steps that fire when it reaches their value.
// The costume, fishing and treasure ladders differ only in their tables.
import { game } from '../runtime';
import { ThemeMsgStyle } from '../common_script/styles';
import { callPlugin } from '../Maps/map_common';

/** The notice every firing step shows before its record goes into the achievement log. */
export const ACHIEVEMENT_NOTICE = '你获得了一个成就';

export interface LadderStep {
  /** The counter value at which the step fires. */
  at: number;
  name: string;
  /** The flavour sentence; the reward lines follow under a "奖励" paragraph. */
  flavour: string;
  rewardLines: readonly string[];
  /** Pays the reward, after the record is in the log. */
  pay: () => void;
}

export interface Ladder {
  /** The saved counter (`game.gd`). */
  counter: string;
  /** The achievement queue the records go into. */
  queue: string;
  steps: readonly LadderStep[];
}

/** A step's record text: the flavour, then "奖励" and its reward lines. */
export function stepDescription(step: LadderStep): string {
  return `${step.flavour}<p>奖励</p>${step.rewardLines.join('<br>')}`;
}

/** Count one more and fire the step the counter now equals (at most one); answers the step or null. */
export async function climb(ladder: Ladder): Promise<LadderStep | null> {
  const gd = game.gd;
  const before = Number(gd[ladder.counter]);
  const now = (Number.isFinite(before) ? before : 0) + 1;
  gd[ladder.counter] = now;
  const step = ladder.steps.find((s) => s.at === now);
  if (!step) return null;
  await game.msg(ACHIEVEMENT_NOTICE, 50, '', 1000, ThemeMsgStyle());
  callPlugin('chengjiu', 'pushChengjiu', ladder.queue, {
    name: step.name,
    description: stepDescription(step),
  });
  step.pay();
  return step;
}

// ---- rewards -------------------------------------------------------------------------------------

/** The hero's current level (fighter 0). */
export function heroLevel(): number {
  const level = Number(game.fighthero(0)?.$properties?.level);
  return Number.isFinite(level) ? level : 1;
}

/** Experience for the hero (fighter 0). */
export function giveExperience(n: number): void {
  const hero = game.fighthero(0);
  if (!hero) {
    console.warn(`[achievement]no hero to take ${n} experience`);
    return;
  }
  game.addprops(hero, { EXP: n }, 1);
}

/** One random equipment at the hero's level. */
export function giveEquipment(quality: number, slots: readonly string[]): void {
  game.getgoods({ RId: '测试', Params: { 敌人等级: heroLevel(), 装备品质: quality, 装备槽: [...slots] } });
}
