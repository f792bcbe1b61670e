// Achievement ladders: a saved counter that only grows, and steps that each fire once, when the counter,
// just raised by one, reaches them. A firing step tells the player, goes into the achievement log and
// then pays its reward. The treasure maps, fishing and the costumes each climb one.
import { game } from '../runtime';
import { num } from '../common_script/numbers';
import { KEEP, tell } from '../goodskit/use';

/** The achievement log's record. */
export interface AchievementRecord {
  name: string;
  description: string;
}

export interface LadderStep extends AchievementRecord {
  /** The counter value at which the step fires. */
  at: number;
  /** Paid after the record is in the log. */
  reward?: () => void;
}

export interface Ladder {
  /** The saved `gd` key of the counter. */
  counter: string;
  /** The achievement log's queue the steps go into. */
  queue: string;
  steps: readonly LadderStep[];
}

export const ACHIEVEMENT_NOTICE = '你获得了一个成就';

/** A record's text: the flavour sentence, then "奖励" and the reward lines. */
export function rewardText(flavour: string, rewardLines: readonly string[]): string {
  return `${flavour}<p>奖励</p>${rewardLines.join('<br>')}`;
}

/** Put a record into a queue of the achievement log; without the log the step is still paid. */
export function pushAchievement(queue: string, record: AchievementRecord): void {
  const log = game.$plugins?.ovra?.chengjiu;
  if (typeof log?.pushChengjiu !== 'function') {
    console.warn(`[achievements]the achievement log is not there; "${record.name}" is not written`);
    return;
  }
  log.pushChengjiu(queue, { name: record.name, description: record.description });
}

/** The step a counter value fires, if any. */
export function stepAt(ladder: Ladder, count: number): LadderStep | undefined {
  return ladder.steps.find((s) => s.at === count);
}

/**
 * Raise the ladder's counter by one (an unset or broken counter counts from 0) and fire the step it
 * reaches. Answers the new count and the step that fired.
 */
export async function climb(ladder: Ladder): Promise<{ count: number; step: LadderStep | undefined }> {
  const count = num(game.gd[ladder.counter]) + 1;
  game.gd[ladder.counter] = count;
  const step = stepAt(ladder, count);
  if (step) {
    await tell(ACHIEVEMENT_NOTICE, KEEP);
    pushAchievement(ladder.queue, step);
    step.reward?.();
  }
  return { count, step };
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
    console.warn(`[achievements]no hero to take ${n} experience`);
    return;
  }
  game.addprops(hero, { EXP: n }, 1);
}

/** One random equipment at the hero's level. */
export function giveEquipment(quality: number, slots: readonly string[]): void {
  game.getgoods({ RId: '测试', Params: { 敌人等级: heroLevel(), 装备品质: quality, 装备槽: [...slots] } });
}
