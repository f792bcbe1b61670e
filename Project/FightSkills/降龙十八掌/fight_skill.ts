// The dragon's shadow swallows every enemy: half a settle plus a tenth of 固伤, a chance of sleep, and
// one cast in four a second wave.
import type { Play, SkillRecord } from '../../skills/hero';
import { DragonPalm, pricedHooks, wholeSideRecord } from '../../skills/formations';

const NAME = '降龙十八掌';

export function $createData(): SkillRecord {
  return wholeSideRecord(
    NAME,
    '拳类.png',
    '闪至敌人身前，召唤龙影吞噬敌人，同时25%的几率震慑敌人让其陷入昏睡状态！消耗5点法力，全体技、造成一次50%伤害，几率造成两次伤害<br>有10%固伤加成',
  );
}

export const $commons = {
  ...pricedHooks(5),
  *$playScript(_skill: SkillRecord, caster: any): Play {
    return yield* DragonPalm(NAME, caster);
  },
};
