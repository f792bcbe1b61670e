// Runs up to one enemy and strikes it once; in half of the actions an extra strike comes first.
import {
  AfterHitExchange,
  SectSkillCost,
  SkillBanner,
  RefreshCommand,
  approach,
  artifactEffect,
  damageNumber,
  hitReaction,
  missingTarget,
  sect,
  settleHit,
  skillDescription,
  targetOf,
  探囊取物,
  type HitRules,
  type Play,
  type SkillRecord,
} from '../../skills/hero';
import { SkillType, game } from '../../runtime';
import { ActionCommand, EffectCommand } from '../../common_script/combat/commands';
import { SECT } from '../../common_script/sects';

const NAME = '鸳鸯刃';
const PRICE = 2;
const BASE = { sect11: 0.1, drink: true, artifactPause: 200 } as const;
/** The extra strike carries the buff chance; the main strike the speed and money bonuses and the sect-9 roll. */
const EXTRA: HitRules = { ...BASE, sect9: 'fixed', skip: [SECT.空空门, SECT.财亨商盟] };
const MAIN: HitRules = { ...BASE, sect9: 'roll', skip: [SECT.古阵司] };

export function $createData(): SkillRecord {
  return {
    $name: NAME,
    $description: skillDescription(
      '刀类.png',
      '技名鸳鸯，乃传说中的一种神秘战技，诡异莫测！消耗2点法力，单体技、造成一次200%伤害，如果战意爆发可再出手一次',
    ),
    $type: SkillType.Skill,
    $targetFlag: 0b10,
    $targetCount: [1, 1],
  };
}

/** One strike with everything after it: exchange, reaction, numbers and the sect's texts. */
function* strike(caster: any, target: any, rules: HitRules): Play<void> {
  const hit = yield* settleHit(caster, target, rules);
  const exchange = AfterHitExchange(caster, target);
  yield* hitReaction(target);
  yield RefreshCommand();
  yield damageNumber(target, hit.pair[0]);
  yield* exchange;
  yield* hit.texts;
}

export const $commons = {
  $choiceScript(): void {},
  $check(_skill: SkillRecord, fighter: any, _target: any, stage: number): true | null {
    return SectSkillCost(PRICE, fighter, stage);
  },
  *$playScript(_skill: SkillRecord, caster: any): Play {
    const target = targetOf(caster);
    if (!target) return missingTarget(NAME, caster);
    // Drawn before anything shows.
    const extra = game.rnd(1, 3) === 2;
    const s = sect();
    yield SkillBanner(NAME);
    yield approach(caster, target);
    if (s === SECT.器宗) yield artifactEffect(caster, target, 500);
    yield ActionCommand('劈砍状态', { Loops: 1, Interval: -1 });
    yield EffectCommand('鸳鸯刃特效', {
      Loops: 1,
      Interval: -1,
      ID: 'Kill1',
      Combatant: target,
      Position: 1,
    });
    if (s === SECT.空空门) yield* 探囊取物(caster, target);
    if (extra) {
      yield* strike(caster, target, EXTRA);
      yield ActionCommand('攻击状态', { Loops: -1, Interval: 100 });
      yield ActionCommand('劈砍状态', { Loops: 1, Interval: -1 });
      yield EffectCommand('鸳鸯刃特效', {
        Loops: 1,
        Interval: -1,
        ID: 'Kill2',
        Combatant: target,
        Position: 1,
      });
    }
    yield* strike(caster, target, MAIN);
    yield ActionCommand('normal', { Loops: -1, Interval: 200, Run: 0 });
    return null;
  },
};
