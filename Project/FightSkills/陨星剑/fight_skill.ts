// A sword falls from beyond the sky on every enemy: most of a settle plus a tenth of the caster's speed.
import {
  AfterHitExchange,
  RefreshCommand,
  damageNumber,
  sect,
  type Play,
  type SkillRecord,
} from '../../skills/hero';
import {
  SWORD_FIRST,
  SwordFormation,
  SwordSpiritHit,
  applyHit,
  effectOn,
  finalValue,
  pricedHooks,
  settleShare,
  swordOpening,
  wholeSideRecord,
  type SwordFormationRow,
} from '../../skills/formations';
import { SECT } from '../../common_script/sects';

const NAME = '陨星剑';

/**
 * Plays one enemy's part: the opening, a single settle, the exchange and the texts. SwordFormation
 * receives it through ROW.
 */
function* sequence(caster: any, enemy: any): Play<void> {
  yield* swordOpening(caster, enemy);
  // The bonus comes from the caster's final speed and is passed beside the share: a speed of 300
  // adds a bonus of 30.
  const hit = yield* settleShare(caster, enemy, {
    share: 0.6,
    bonus: finalValue(caster, 'speed') * 0.1,
    rules: SWORD_FIRST,
    double14: true,
  });
  // The wound is applied before the exchange is built and before the refresh, so both come after
  // the hit has landed.
  applyHit(enemy, hit.pair);
  const exchange = AfterHitExchange(caster, enemy);
  yield RefreshCommand();
  yield damageNumber(enemy, hit.pair[0]);
  yield* exchange;
  yield* hit.texts;
  if (sect() === SECT.御剑宗) yield* SwordSpiritHit(enemy, 1);
}

const ROW: SwordFormationRow = {
  name: NAME,
  // With the index in it the ID differs per enemy, such as Kill0 and Kill1.
  effect: (e, i) => effectOn(e, '陨星剑特效', `Kill${i}`, 300, 10),
  sequence,
};

export function $createData(): SkillRecord {
  return wholeSideRecord(
    NAME,
    '剑类.png',
    '召唤天外陨剑空降，全部给我倒下！消耗3点法力，全体技、造成一次60%伤害<br>有10%速度加成',
  );
}

export const $commons = {
  ...pricedHooks(3),
  *$playScript(_skill: SkillRecord, caster: any): Play {
    return yield* SwordFormation(ROW, caster);
  },
};
