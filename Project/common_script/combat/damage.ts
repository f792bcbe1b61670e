// Whether a hit lands and what it takes, which skill an enemy uses, and whether a fighter may use a skill.
import { SkillType, game } from '../../runtime';
import { BUFF_FLAGS } from './buffKinds';
import { fail, finalProps, isFighter, num, shown } from './util';

export interface SkillEffectResult {
  HP: [number, number];
  Target: any;
}

/**
 * Hook fight_skill_algorithm: one settled hit of `attacker` on `target`. The pair is [HP loss, healthy-limit
 * loss]; nothing is applied here, the skill scales and applies it itself.
 */
export function $skillEffectAlgorithm(attacker: any, target: any, _params?: unknown): SkillEffectResult[] {
  const none = (): SkillEffectResult[] => [{ HP: [0, 0], Target: target }];
  if (!isFighter(attacker) || !isFighter(target)) {
    fail('fight_skill_algorithm: attacker or target is not a fighter');
    return none();
  }
  const a = finalProps(attacker);
  const t = finalProps(target);

  const hitDraw = game.rnd(0, 100);
  if (hitDraw > num(a.power) + 100 - shown(target, '闪避', '闪避')) return none();

  const critical = game.rnd(0, 100) <= num(a.luck);
  const factor = critical ? 1 + shown(attacker, '爆伤', '爆伤') / 100 : 1;
  const damage =
    (num(a.attack) - num(t.defense)) * factor +
    shown(attacker, '固伤', '固伤') -
    shown(target, '免伤', '免伤');
  if (!(damage > 0)) return none();
  return [{ HP: [damage, Math.floor(damage / 10)], Target: target }];
}

/** Refusal texts of the control buffs. */
export const REFUSALS = Object.freeze({
  sleep: '你已经被[晕]',
  seal: '你已经被[封]',
  confusion: '你已经被[乱]',
});

/**
 * Hook common_check_skill. Stage 0: chosen in the menu; 1: target picked (or the enemy choice); 10: acting.
 * The control buffs refuse first, in the order they were given; then the skill's own check decides.
 */
export function $commonCheckSkill(skill: any, fighter: any, target: any, stage: number): unknown {
  const buffs = fighter?.$$fightData?.$buffs;
  if (buffs && typeof buffs === 'object') {
    for (const buff of Object.values<any>(buffs)) {
      const flags = num(buff?.flags);
      if (flags & BUFF_FLAGS.sleep) {
        if (stage === 1) return REFUSALS.sleep;
      } else if (flags & BUFF_FLAGS.seal) {
        if (skill?.$type === SkillType.Skill) return REFUSALS.seal;
      } else if (flags & BUFF_FLAGS.confusion) {
        if (stage === 1 && skill?.$type === SkillType.Skill) return REFUSALS.confusion;
      }
    }
  }
  const own = skill?.$check;
  if (typeof own !== 'function') return true;
  try {
    return own.call(skill, skill, fighter, target, stage);
  } catch (e) {
    // A broken check must not let a skill through unpaid.
    fail(`check of skill "${skill?.$rid ?? skill?.$name}" failed:`, e);
    return null;
  }
}

/**
 * Hook enemy_choice_skill_algorithm: the first usable skill in a random order of the enemy's skills.
 * True when one was chosen (its kind and record are set in the fight data), false when none passes.
 */
export function $enemyChoiceSkillAlgorithm(enemy: any): boolean {
  const skills: any[] = Array.isArray(enemy?.$skills) ? enemy.$skills : [];
  if (skills.length === 0) return false;
  const order: number[] = game.$lib.GetDifferentNumber(0, skills.length, skills.length);
  for (const i of order) {
    const skill = skills[i];
    // A passive is no action of its own.
    if (!skill || skill.$type === SkillType.Passive) continue;
    if ($commonCheckSkill(skill, enemy, undefined, 1) === true) {
      const fd = (enemy.$$fightData ??= {});
      fd.$choiceType = skill.$type;
      fd.$attackSkill = skill;
      return true;
    }
  }
  return false;
}
