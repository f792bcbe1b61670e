// Five phantom swords lock every enemy: four hits each, a rising share of a fresh settle every time.
import {
  AfterHitExchange,
  RefreshCommand,
  damageNumber,
  redPause,
  sect,
  type Cmd,
  type Play,
  type SkillRecord,
} from '../../skills/hero';
import {
  SWORD_FIRST,
  SWORD_LATER,
  SwordFormation,
  SwordSpiritHit,
  applyHit,
  effectOn,
  pricedHooks,
  settleShare,
  swordOpening,
  wholeSideRecord,
  type SwordFormationRow,
} from '../../skills/formations';
import { SECT } from '../../common_script/sects';

const NAME = '锁龙剑阵';
/**
 * Shares of a separate settle for each hit, 0.7 in total. LAST and the loop follow the length, so
 * an added entry adds a hit; the description's numbers are plain text.
 */
const SHARES = [0.1, 0.15, 0.2, 0.25];
const LAST = SHARES.length - 1;

/** The first hit runs the whole chain and the exchange; the later ones neither. */
function* sequence(caster: any, enemy: any): Play<void> {
  yield* swordOpening(caster, enemy);
  for (const [n, share] of SHARES.entries()) {
    const first = n === 0;
    // Settled anew inside the loop, so a later hit isn't a multiple of the first result. A settle
    // of 200 each time would give shares of 20, 30, 40 and 50.
    const hit = yield* settleShare(caster, enemy, {
      share,
      rules: first ? SWORD_FIRST : SWORD_LATER,
      double14: true,
    });
    applyHit(enemy, hit.pair);
    yield RefreshCommand();
    // Stays empty after the first hit, so the yield* below then plays nothing.
    let exchange: Cmd[] = [];
    if (first) {
      exchange = AfterHitExchange(caster, enemy);
      yield RefreshCommand();
    }
    yield damageNumber(enemy, hit.pair[0]);
    yield* exchange;
    yield* hit.texts;
    // Runs once per enemy, after the fourth hit; no pause follows that one.
    if (n === LAST && sect() === SECT.御剑宗) yield* SwordSpiritHit(enemy, 0.3);
    if (n < LAST) yield redPause(100);
  }
}

const ROW: SwordFormationRow = {
  name: NAME,
  // The index goes into the effect ID, for example Kill20 and Kill21, which keeps the enemies'
  // effects apart.
  effect: (e, i) => effectOn(e, '锁龙剑阵特效', `Kill2${i}`, 500, 50),
  sequence,
};

export function $createData(): SkillRecord {
  return wholeSideRecord(
    NAME,
    '剑类.png',
    '绝世剑阵，以金色巨剑为阵眼，发动后可幻化五把幻影巨剑对周围造成伤害，是以又名金光锁阵。消耗5点法力，全体技、造成四次伤害，初始10%伤害，依次递增5%',
  );
}

export const $commons = {
  ...pricedHooks(5),
  *$playScript(_skill: SkillRecord, caster: any): Play {
    return yield* SwordFormation(ROW, caster);
  },
};
