// Final properties are never patched: after any change the whole set is built again from the base,
// then the level chain runs for the fighters of the player's side.
import { game, fight, type FighterRecord } from '../runtime';
import { applyFinalBonuses, commonLevelUpScript } from '../level_chain';

// One pending recompute and one pending level-up per fighter: two refreshes queued before the first has
// run would otherwise add the level chain's percentage bonuses twice to the same final set.
const pendingRecompute = new WeakSet<object>();
const pendingLevelUp = new WeakSet<object>();
const warned = new Set<string>();

function warnOnce(key: string, text: string): void {
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(`[common]${text}`);
}

const isFighter = (c: unknown): c is FighterRecord => !!c && typeof c === 'object' && !Array.isArray(c);

/** Hook refresh_combatant: queues the recompute at the front and, for own fighters, the level chain at the back. */
export function $refreshCombatant(combatant: any): void {
  if (!isFighter(combatant)) {
    console.error('[common]refresh_combatant: not a fighter:', combatant);
    return;
  }
  if (typeof combatant.$index === 'number' && combatant.$index >= 0) levelUp(combatant);
  if (pendingRecompute.has(combatant)) return;
  pendingRecompute.add(combatant);
  game.run(
    [
      () => {
        pendingRecompute.delete(combatant);
        recomputeCombatant(combatant);
      },
      'refreshCombatant1',
    ],
    0,
  );
}

/**
 * Hook recompute_combatant: the final set from the base at once, with the chain's part for own fighters.
 * The engine calls it whenever a fighter's base has changed, before anything reads the final set.
 */
export function $recomputeCombatant(combatant: any): void {
  if (!isFighter(combatant)) return;
  buildFinal(combatant);
}

/** The refresh's recompute, at once: the final set from the base, the chain's part, the fight redraw. */
export function recomputeCombatant(combatant: any): void {
  if (!isFighter(combatant)) return;
  buildFinal(combatant);
  const redraw = fight.refreshCombatant;
  if (typeof redraw === 'function') redraw(combatant);
}

/**
 * The final set the recompute would give a fighter now, worked out on a copy: the fighter, the hero on
 * the map and the fight are left as they are. For windows that show a fighter whose final set is stale.
 */
export function previewFinalProperties(combatant: any): Record<string, any> {
  if (!isFighter(combatant)) return {};
  const copy = Object.assign(Object.create(Object.getPrototypeOf(combatant)), combatant);
  delete copy.$$propertiesWithExtra;
  buildFinal(copy, { walk: false });
  return copy.$$propertiesWithExtra ?? {};
}

/** The lowest final maximum HP: below it a worn piece of negative values would leave a fighter dead. */
export const MIN_FINAL_MAX_HP = 1;

function buildFinal(combatant: any, opts: { walk?: boolean } = {}): void {
  computeCombatantPropertiesWithExtra(combatant, opts);
  // The chain's part of the final set comes with it: the chain's own run may wait behind a whole fight.
  if (combatant.$index >= 0) applyFinalBonuses(combatant);
  const hp = combatant.$$propertiesWithExtra?.HP;
  if (Array.isArray(hp) && typeof hp[2] === 'number' && !(hp[2] >= MIN_FINAL_MAX_HP))
    hp[2] = MIN_FINAL_MAX_HP;
}

/** Queues the fighter's level-up script at the back: its role's own one, else the common level chain. */
export function levelUp(combatant: any): void {
  if (!isFighter(combatant) || pendingLevelUp.has(combatant)) return;
  const own = combatant.$commons?.levelUpScript ?? combatant.levelUpScript;
  const script: (c: any) => unknown = typeof own === 'function' ? own : commonLevelUpScript;
  pendingLevelUp.add(combatant);
  game.run([
    () => {
      // Cleared first: a refresh during the run (slot enforcement unloads) queues the next run.
      pendingLevelUp.delete(combatant);
      return script(combatant);
    },
    'levelupscript',
  ]);
}

/** The base walking speed of the hero's role on the map, when the map knows it. */
function baseWalkSpeed(): number | undefined {
  const roles = game.gd.$sys_main_roles;
  const s = Array.isArray(roles) ? roles[0]?.MoveSpeed : undefined;
  return typeof s === 'number' && Number.isFinite(s) ? s : undefined;
}

/** Base, then each equipped item's bonus rule, then each property buff; sets the hero's walking speed. */
export function computeCombatantPropertiesWithExtra(
  combatant: any,
  opts: { walk?: boolean } = {},
): Record<string, any> | undefined {
  if (!isFighter(combatant)) return undefined;
  const fin = game.$lib.deepCopyObject(combatant.$properties ?? {});
  combatant.$$propertiesWithExtra = fin;

  let speed = baseWalkSpeed();
  let mount = 0;
  const equipment = combatant.$equipment;
  if (equipment && typeof equipment === 'object') {
    let kinds: Record<string, any> | undefined;
    for (const slot of Object.keys(equipment)) {
      const item = equipment[slot];
      if (!item || typeof item !== 'object') continue;
      kinds ??= game.$sys.objGoods;
      const kind = kinds?.[item.$rid];
      if (!kind) {
        // The item stays worn and keeps its walking bonus; only its own bonus is missing.
        warnOnce(
          `kind:${item.$rid}`,
          `equipped goods "${item.$rid}" has no loaded kind; its bonus is left out`,
        );
      } else {
        const effect = kind.$commons?.$equipEffectAlgorithm;
        if (typeof effect === 'function') {
          try {
            effect.call(item, item, combatant);
          } catch (e) {
            console.error(`[common]equipment effect of "${item.$rid}" failed:`, e);
          }
        }
      }
      const ms = item.移速;
      if (typeof ms === 'number' && Number.isFinite(ms) && ms !== 0) mount += ms;
    }
  }

  if (combatant.$index === 0 && speed !== undefined && opts.walk !== false) {
    speed += mount;
    // the map scene's, in an engine that has one
    if (typeof game.hero === 'function') game.hero(0, { $speed: speed });
  }

  const buffs = combatant.$$fightData?.$buffs;
  if (buffs && typeof buffs === 'object') {
    for (const name of Object.keys(buffs)) {
      const buff = buffs[name];
      const effect = buff?.buffPropertiesEffect;
      if (typeof effect !== 'function') continue;
      try {
        effect.call(buff, combatant, buff);
      } catch (e) {
        console.error(`[common]property effect of buff "${name}" failed:`, e);
      }
    }
  }
  return combatant.$$propertiesWithExtra;
}
