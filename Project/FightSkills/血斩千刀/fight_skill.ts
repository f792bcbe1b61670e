// Runs up to one enemy and strikes it three times, each strike settled anew at full damage.
import {
  AfterHitExchange,
  SectSkillCost,
  SkillBanner,
  WINE,
  RefreshCommand,
  approach,
  artifactEffect,
  damageColor,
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

const NAME = '血斩千刀';
const PRICE = 2;
const BASE = { sect11: 0.1, drink: false, artifactPause: 300 } as const;
/** The speed and money bonuses and the sect-9 roll act on the first strike, the buff chance on the second. */
const STRIKES: readonly HitRules[] = [
  { ...BASE, sect9: 'roll', skip: [SECT.古阵司] },
  { ...BASE, sect9: 'fixed', skip: [SECT.空空门, SECT.财亨商盟] },
  { ...BASE, sect9: 'fixed', skip: [SECT.空空门, SECT.财亨商盟, SECT.古阵司] },
];

export function $createData(): SkillRecord {
  return {
    $name: NAME,
    $description: skillDescription(
      '刀类.png',
      '嗜血疯狂的一击，你们挡不住！啊～！不是你死便是我逃！消耗2点法力，单体技、造成三次普攻伤害',
    ),
    $type: SkillType.Skill,
    $targetFlag: 0b10,
    $targetCount: [1, 1],
  };
}

export const $commons = {
  $choiceScript(): void {},
  $check(_skill: SkillRecord, fighter: any, _target: any, stage: number): true | null {
    return SectSkillCost(PRICE, fighter, stage);
  },
  *$playScript(_skill: SkillRecord, caster: any): Play {
    const target = targetOf(caster);
    if (!target) return missingTarget(NAME, caster);
    const s = sect();
    yield SkillBanner(NAME);
    yield approach(caster, target);
    if (s === SECT.器宗) yield artifactEffect(caster, target, 200);
    yield ActionCommand('劈砍状态', { Loops: 1, Interval: -1 });
    yield EffectCommand('血斩千刀特效', {
      Loops: 1,
      Interval: -1,
      ID: 'Kill1',
      Combatant: target,
      Position: 1,
    });
    if (s === SECT.空空门) yield* 探囊取物(caster, target);

    const first = yield* settleHit(caster, target, STRIKES[0]);
    // The first strike's colour serves all three numbers.
    const color = damageColor(first.pair[0]);
    yield RefreshCommand();
    const exchange = AfterHitExchange(caster, target);
    yield* hitReaction(target);
    yield RefreshCommand();
    yield damageNumber(target, first.pair[0], 100, color);
    yield* exchange;
    yield* first.texts;

    for (const rules of STRIKES.slice(1)) {
      const hit = yield* settleHit(caster, target, rules);
      yield RefreshCommand();
      yield damageNumber(target, hit.pair[0], 100, color);
      yield* hit.texts;
    }

    // Asked without looking: with none held it takes nothing.
    if (s === SECT.御剑宗) game.removegoods(WINE, 1);
    yield ActionCommand('normal', { Loops: -1 });
    return null;
  },
};
