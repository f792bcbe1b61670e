// Where fighters stand on the battlefield, where a striker runs to and where an effect goes beside a fighter.
import { fight } from '../../runtime';
import { isNum, num } from './util';

export interface Point {
  x: number;
  y: number;
}

/** Heights of the own fighters by index, as fractions of the field's height: two fighters, and any other count. */
export const OWN_ROWS = Object.freeze({
  two: Object.freeze([0.65, 0.35]),
  other: Object.freeze([0.5, 0.35, 0.65, 0.2]),
});

function field(): { W: number; H: number } {
  const c = fight.$sys?.container;
  return { W: num(c?.width), H: num(c?.height) };
}

function countOf(list: any, fallback: number): number {
  const n = list?.nCount ?? list?.length;
  return isNum(n) && n > 0 ? n : fallback;
}

/**
 * Hook fight_combatant_position_algorithm: the centre of fighter `index` of team `teamID` (0 own side,
 * anything else the enemies), or of the whole team for index -1.
 */
export function $fightCombatantPositionAlgorithm(teamID: number, index: number): Point {
  const { W, H } = field();
  const own = teamID === 0;
  if (index === -1) return { x: own ? W / 3 : (2 * W) / 3, y: H / 2 };
  const components = fight.$sys?.components;
  if (own) {
    const n = countOf(components?.spriteEffectMyCombatants, index + 1);
    const rows = n === 2 ? OWN_ROWS.two : OWN_ROWS.other;
    // More own fighters than places: spread the rest evenly rather than lose them off the field.
    const f = rows[index] ?? (index + 1) / (n + 1);
    return { x: W / 4, y: H * f };
  }
  const m = countOf(components?.spriteEffectEnemies, index + 1);
  return { x: (3 * W) / 4, y: (H * (index + 1)) / (m + 1) };
}

function spriteOf(c: any): any {
  return c?.$$fightData?.$info?.$spriteEffect;
}

/**
 * The place of `mover` beside `at`: `at`'s top-left corner shifted by the mover's width toward the side the
 * mover comes from (a mover level with it goes to its right), in the coordinates both stand in.
 */
function beside(mover: any, at: any): Point {
  const mx = num(mover?.x);
  const ax = num(at?.x);
  const w = num(mover?.width);
  const d = mx < ax ? -w : w;
  return { x: ax + d, y: num(at?.y) };
}

/** Hook fight_combatant_melee_position_algorithm: where an attacker stands to strike its target. */
export function $fightCombatantMeleePositionAlgorithm(combatant: any, targetCombatant: any): Point {
  return beside(spriteOf(combatant), spriteOf(targetCombatant));
}

/** Hook fight_skill_melee_position_algorithm: where an effect sprite goes beside a fighter. */
export function $fightSkillMeleePositionAlgorithm(combatant: any, spriteEffect: any): Point {
  return beside(spriteEffect, spriteOf(combatant));
}
