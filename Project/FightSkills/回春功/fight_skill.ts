// The hero's heal: fifteen plus its maximum MP, to the current HP and the healthy limit of one ally.
import type { Play, SkillRecord } from '../../skills/hero';
import {
  HealRoutine,
  healRecord,
  pricedHooks,
  springHealAmount,
  type HealForm,
} from '../../skills/formations';

const FORM: HealForm = {
  name: '回春功',
  bannerOnTarget: false,
  action: '施法状态',
  amount: springHealAmount,
  refresh: false,
};

export function $createData(): SkillRecord {
  return healRecord(
    FORM.name,
    '传闻是一位长生前辈所创，乃是疗伤恢复的秘术。运行此功消耗5点法力，可恢复气血(15+法力)点，另外可治疗等值的伤势',
  );
}

export const $commons = {
  // Its refusal goes by quicker than the attack skills'.
  ...pricedHooks(5, 300),
  *$playScript(_skill: SkillRecord, caster: any): Play {
    return yield* HealRoutine(FORM, caster);
  },
};
