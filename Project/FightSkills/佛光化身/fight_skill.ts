// A Buddha body strikes every living enemy once, for 60 % of the settled damage.
import {
  AfterHitExchange,
  SectSkillCost,
  SkillBanner,
  WINE,
  RefreshCommand,
  artifactEffect,
  damageNumber,
  hitReaction,
  living,
  opponents,
  redPause,
  sect,
  settleHit,
  skillDescription,
  探囊取物,
  type HitRules,
  type Play,
  type SkillRecord,
} from '../../skills/hero';
import { SkillType, game } from '../../runtime';
import { ActionCommand, EffectCommand } from '../../common_script/combat/commands';
import { SECT } from '../../common_script/sects';

/**
 * Serves as the skill's $name and as the text of its banner, so the two can't drift apart.
 */
const NAME = '佛光化身';
/**
 * Charged through SectSkillCost in $check; the description repeats the 3 as plain text, so change
 * both together.
 */
const PRICE = 3;
/**
 * Handed to settleHit as a factor: with 0.6, a settle worth 200 comes to 120 before any branch
 * changes it.
 */
const SHARE = 0.6;
/** Every branch runs on each enemy's hit; the wine is drunk once, after the last. */
const EACH: HitRules = { sect9: 'roll', sect11: 0.1, drink: false, artifactPause: 300 };

export function $createData(): SkillRecord {
  return {
    $name: NAME,
    $description: skillDescription(
      '恢复类.png',
      '凝聚全身佛力，显现一具佛身镇压敌人，消耗3点法力，全体技，造成一次60%的伤害',
    ),
    $type: SkillType.Skill,
    $targetFlag: 0,
    $targetCount: -1,
  };
}

export const $commons = {
  $choiceScript(): void {},
  $check(_skill: SkillRecord, fighter: any, _target: any, stage: number): true | null {
    return SectSkillCost(PRICE, fighter, stage);
  },
  *$playScript(_skill: SkillRecord, caster: any): Play {
    const s = sect();
    yield SkillBanner(NAME);
    yield ActionCommand('施法状态', { Loops: 1, Interval: -1 });
    yield EffectCommand('佛光化身特效', { Loops: 1, Interval: 10, Duration: 1000, ID: 'Kill', Position: 1 });
    yield redPause(100);
    for (const target of opponents(caster)) {
      // Asked as the loop reaches the target, so an enemy that is already down gets no reaction,
      // no settle and no number.
      if (!living(target)) continue;
      yield* hitReaction(target, [50, 50, 10]);
      if (s === SECT.空空门) yield* 探囊取物(caster, target);
      if (s === SECT.器宗) yield artifactEffect(caster, target, 500);
      const hit = yield* settleHit(caster, target, EACH, SHARE);
      // Built straight after the settle but played later, once the refresh and the damage number
      // have been shown.
      const exchange = AfterHitExchange(caster, target);
      yield RefreshCommand();
      yield damageNumber(target, hit.pair[0]);
      yield* exchange;
      yield* hit.texts;
    }
    // EACH switches drinking off inside settleHit, so this line takes the wine; the count is asked
    // first and nothing is removed at zero.
    if (s === SECT.御剑宗 && game.getgoods(WINE) >= 1) game.removegoods(WINE, 1);
    yield redPause(50);
    yield ActionCommand('normal', { Loops: -1 });
    return null;
  },
};
