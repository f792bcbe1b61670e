// The enemies' heal: free, a random share of the caster's maximum HP to one fighter of its side.
import type { Play, SkillRecord } from '../../skills/hero';
import { HealRoutine, healRecord, moonHealAmount, type HealForm } from '../../skills/formations';

const FORM: HealForm = { name: '月疗', bannerOnTarget: true, action: '行走状态', amount: moonHealAmount };

export function $createData(): SkillRecord {
  return healRecord(FORM.name, '传闻是一位长生前辈所创，乃是疗伤恢复的秘术，可疗伤并恢复气血');
}

export const $commons = {
  $choiceScript(): void {},
  $check(): true {
    return true;
  },
  *$playScript(_skill: SkillRecord, caster: any): Play {
    return yield* HealRoutine(FORM, caster);
  },
};
