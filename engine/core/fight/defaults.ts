// The engine's own answers to the fight hooks, used wherever the project's common script gives none.
// They make a plain but complete fight: the game's combat rules replace them one by one.
import type { Engine } from '../engine';
import { log } from '../log';
import type { FightResult } from './types';
import { hpOf } from './fighters';
import { ChoiceType, PauseReason, SkillType } from '../vocabulary';

/** The scene operations the defaults need. */
export interface DefaultsHost {
  readonly engine: Engine;
  readonly width: number;
  readonly height: number;
  readonly nAutoAttack: number;
  loadLast(): void;
  over(): void;
  background(image: unknown): void;
  count(team: number): number;
  getCombatantSkills(f: any, filter?: number): [number[], any[]];
  runMember(name: string, fightData: any, ...args: unknown[]): Promise<unknown>;
}

/**
 * Reads $$propertiesWithExtra first and $properties second. A pair gives its first number, and a
 * missing or non-finite value counts as 0.
 */
const finalOf = (f: any, key: string): number => {
  const v = f?.$$propertiesWithExtra?.[key] ?? f?.$properties?.[key];
  const n = Array.isArray(v) ? v[0] : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** A point from a position hook's answer: {x, y} or [x, y]. */
export function pointOf(p: unknown): { x: number; y: number } | null {
  if (Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number') return { x: p[0], y: p[1] };
  if (p && typeof p === 'object') {
    const { x, y } = p as { x?: unknown; y?: unknown };
    if (typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y))
      return { x, y };
  }
  return null;
}

/** The standing rule: no enemy standing wins, else no own fighter standing loses. */
export function tallyFight(my: any[], mySprites: any[], enemies: any[], enemySprites: any[]): FightResult {
  let ownStanding = false;
  // Besides counting, this hides the sprite of each fallen fighter; the enemies' loop does the
  // same.
  my.forEach((f, i) => {
    if (hpOf(f) > 0) ownStanding = true;
    else if (mySprites?.[i]) mySprites[i].opacity = 0;
  });
  // Built anew on each call, so calling it repeatedly during a fight does not add the same rewards
  // twice. Two fallen enemies with $EXP 10 and 15 give 25, even while a third still stands.
  const r: FightResult = { result: 0, exp: 0, money: 0, goods: [] };
  let enemyStanding = false;
  enemies.forEach((f, i) => {
    if (hpOf(f) > 0) {
      enemyStanding = true;
      return;
    }
    if (enemySprites?.[i]) enemySprites[i].opacity = 0;
    if (typeof f.$EXP === 'number' && Number.isFinite(f.$EXP)) r.exp += f.$EXP;
    if (typeof f.$money === 'number' && Number.isFinite(f.$money)) r.money += Math.trunc(f.$money);
    if (Array.isArray(f.$goods)) r.goods.push(...f.$goods);
  });
  // Enemies are tested first, so a fight in which both sides have fallen counts as won.
  r.result = !enemyStanding ? 1 : !ownStanding ? -1 : 0;
  return r;
}

/**
 * Builds the table of default hooks, keyed by hook name. The entries keep no state of their own:
 * they work on the fighters, the engine and the host passed in, and the menu entries reach the
 * scene through game.fight.
 */
export function fightDefaults(host: DefaultsHost): Record<string, unknown> {
  const engine = host.engine;
  const game = engine.game as Record<string, any>;
  // Functions rather than constants, so positions follow the host's size at the time they are
  // asked for.
  const W = () => host.width;
  const H = () => host.height;

  // A skill without its own $check is allowed at every stage.
  const check = (skill: any, fighter: any, target: any, stage: number) =>
    typeof skill?.$check === 'function' ? skill.$check(skill, fighter, target, stage) : true;

  return {
    // No miss, no critical hit: attack less defense, at least 1 so every fight comes to an end.
    fight_skill_algorithm: (attacker: any, target: any) => {
      // Attack 30 against defense 12 gives 18 and HP [18, 1]; attack 5 against 9 is raised to 1
      // and gives [1, 0].
      const d = Math.max(1, finalOf(attacker, 'attack') - finalOf(target, 'defense'));
      return [{ HP: [d, Math.floor(d / 10)], Target: target }];
    },

    common_check_skill: check,

    // A skill-less enemy still strikes: the scene lists its plain attack among its skills.
    enemy_choice_skill_algorithm: (enemy: any) => {
      const skills = host.getCombatantSkills(enemy, 0b11)[1];
      // A shuffled order of all the indices, so the enemy takes the first skill in random order
      // that passes its check.
      const order = engine.rng.differentNumbers(0, skills.length, skills.length);
      const check10 = engine.hooks.get('common_check_skill');
      for (const i of order) {
        const s = skills[i];
        if (!s || (s.$type !== SkillType.NormalAttack && s.$type !== SkillType.Skill)) continue;
        // No target is chosen yet, hence the null. The hook sets only type and skill; chooseAll
        // then fills in targets if the enemy has none.
        if ((typeof check10 === 'function' ? check10(s, enemy, null, 1) : true) === true) {
          enemy.$$fightData.$choiceType = s.$type;
          enemy.$$fightData.$attackSkill = s;
          return true;
        }
      }
      return false;
    },

    combatant_round_script: (c: any, _round: number, stage: number) => {
      if (hpOf(c) > 0) return undefined;
      // A fallen fighter is set to rest, so act returns at once if its turn still comes up.
      if (stage === 0) c.$$fightData.$choiceType = ChoiceType.Rest;
      return stage === 1 ? null : undefined;
    },

    check_all_combatants: tallyFight,

    fight_init_script: async (_teams: unknown, fightData: any) => {
      // Paired with the goon for the same reason in the return queued by fight_end_script; without
      // that call the pause would stay.
      engine.pause(PauseReason.Fight);
      game.stage?.(1);
      if (fightData?.$backgroundImage) host.background(fightData.$backgroundImage);
      if (typeof fightData?.$music === 'string' && typeof game.pushmusic === 'function') {
        // The current music is pushed before the fight's own starts, so that fight_end_script can
        // pop it. Both test $music, which keeps push and pop in step.
        game.pushmusic();
        game.playmusic(fightData.$music);
      }
    },

    fight_start_script: async (teams: unknown, fightData: any) => {
      await host.runMember('$fightStartScript', fightData, teams, fightData);
    },

    fight_round_script: async (round: number, step: number, teams: unknown, fightData: any) => {
      // Auto fight reloads the last choices before the project's round script runs, so that script
      // sees them and can still change them.
      if (step === 0 && host.nAutoAttack === 1) host.loadLast();
      await host.runMember('$fightRoundScript', fightData, round, step, teams, fightData);
    },

    // Pays experience and money, stands the fallen up at 1 HP, closes the scene and queues the return.
    fight_end_script: async (r: FightResult, teams: any[], fightData: any) => {
      // The project's end script runs twice: with 0 before anything is paid, and with 1 after the
      // scene is closed and the return queued.
      await host.runMember('$fightEndScript', fightData, r, 0, teams, fightData);
      const exp = Math.trunc(Number(r?.exp) || 0);
      for (const f of teams?.[0] ?? []) {
        // Each own fighter gets the full amount, fallen ones included; it is not divided among
        // them.
        if (exp) engine.records.addprops(f, { EXP: exp }, 1, false);
        const hp = f?.$properties?.HP;
        // Both numbers of the HP pair are raised on their own: [0, 40] becomes [1, 40]. The
        // negated test also catches values that are not numbers.
        if (Array.isArray(hp)) for (let i = 0; i < 2; i++) if (!(hp[i] > 0)) hp[i] = 1;
        if (f?.$$fightData) f.$$fightData.$buffs = {};
        engine.records.refresh(f);
      }
      if (Number(r?.money)) engine.records.money(Math.trunc(Number(r.money)));
      if (typeof fightData?.$music === 'string' && typeof game.popmusic === 'function') game.popmusic();
      host.over();
      engine.run([
        () => {
          game.stage?.(0);
          engine.goon(PauseReason.Fight);
        },
        'fight return',
      ]);
      await host.runMember('$fightEndScript', fightData, r, 1, teams, fightData);
      if (r?.result === -1) engine.run([() => game.gameover?.(-1), 'game over']);
    },

    fight_menu: {
      $menu: ['普通攻击', '技能', '物品', '休息'],
      $actions: [
        () => game.fight.$sys.showSkillsOrGoods(0),
        () => game.fight.$sys.showSkillsOrGoods(1),
        () => game.fight.$sys.showSkillsOrGoods(2),
        (index: number) => {
          const f = game.fight.myCombatants[index];
          if (!f?.$$fightData) return;
          // The last choice is set to rest as well, so auto fight would repeat the rest in a later
          // round.
          Object.assign(f.$$fightData, {
            $target: null,
            $attackSkill: null,
            $choiceType: ChoiceType.Rest,
            $lastTarget: null,
            $lastAttackSkill: null,
            $lastChoiceType: ChoiceType.Rest,
          });
          // Marks the choice as made; without it the menu would open again for the same fighter.
          game.fight.$sys.checkToFight();
        },
      ],
    },

    // Asked only when $runAway is true; a numeric chance is rolled by tryFlee itself.
    common_run_away_algorithm: () => engine.rng.randTarget(1, 2),

    // Faster first; the scene's sort keeps the order of equals.
    sort_fight_algorithm: (a: any, b: any) => {
      // A positive result puts b first: speeds 10 and 25 give 15, so the faster b goes ahead.
      const d = finalOf(b, 'speed') - finalOf(a, 'speed');
      return d > 0 ? 1 : d < 0 ? -1 : 0;
    },

    fight_combatant_position_algorithm: (teamID: number, index: number) => {
      // Index -1 asks for a point for the whole team, at one third or two thirds of the width and
      // half the height.
      if (index === -1) return { x: teamID === 0 ? W() / 3 : (2 * W()) / 3, y: H() / 2 };
      const n = host.count(teamID === 0 ? 0 : 1);
      if (teamID === 0) {
        // Two fighters stand at 0.65 and 0.35 of the height, other teams use the second list.
        // Beyond its four places the even spread takes over: the fifth of five stands at 5/6.
        const ys = n === 2 ? [0.65, 0.35] : [0.5, 0.35, 0.65, 0.2];
        return { x: W() / 4, y: H() * (ys[index] ?? (index + 1) / (n + 1)) };
      }
      // The other team is spread evenly: three fighters stand at 1/4, 1/2 and 3/4 of the height.
      return { x: (3 * W()) / 4, y: (H() * (index + 1)) / (n + 1) };
    },

    fight_combatant_melee_position_algorithm: (c: any, t: any) => besideOf(c, t),

    fight_skill_melee_position_algorithm: (c: any, sprite: any) => {
      const f = c?.$$fightData?.$info?.$spriteEffect;
      if (!f || !sprite) return null;
      // The effect stops one of its own widths short, on the side it comes from.
      const d = sprite.x < f.x ? -sprite.width : sprite.width;
      return { x: f.x + d, y: f.y };
    },
  };
}

/** One attacker width beside the target, on the attacker's side, at the target's height. */
function besideOf(c: any, t: any): { x: number; y: number } | null {
  const a = c?.$$fightData?.$info?.$spriteEffect;
  const b = t?.$$fightData?.$info?.$spriteEffect;
  if (!a || !b) {
    log('warn', 'engine', 'fight: a melee position was asked for a fighter not on the field');
    return null;
  }
  // An attacker 40 wide at x 100 going for a target at x 300 stops at 260; from the right, or from
  // the same x, it stops at 340.
  const d = a.x < b.x ? -a.width : a.width;
  return { x: b.x + d, y: b.y };
}
