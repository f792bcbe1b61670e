// A fighter's turn: its chosen skill or goods on targets that still stand, played through the routine
// runner; the engine's plain attack for a fighter without a normal attack.
import { log } from '../log';
import { fightUseOf, standing } from './fighters';
import { STOP } from './routines';
import type { FightScene } from './scene';
import type { FightPlayCommand } from './types';
import { ChoiceType, CommandType, SkillType } from '../vocabulary';

/**
 * Turns the choice stored in a fighter's $$fightData into an action played through the scene's
 * routine runner. act resolves that choice to a skill or goods and to targets, runs a last check
 * at stage 10, and hands the routine to perform, which contains its errors. Goods that can no
 * longer be used give way to a normal attack. One shared plain-attack record fills in for a
 * missing normal attack and lends its script to skills that have none.
 */
export class Acting {
  private readonly plainAttack: Record<string, any>;

  constructor(private readonly scene: FightScene) {
    // Reads the scene's engine and field at once, so both must be set before an Acting is built.
    this.plainAttack = this.makePlainAttack();
  }

  /**
   * [indices in $skills, records] of the fighter's skills whose $type has its bit in the filter
   * (0b1 normal attacks, 0b10 skills). A fighter without a normal attack gets the engine's plain
   * one (index -1), so every fighter can strike.
   */
  getCombatantSkills(f: any, filter: number = 0b11): [number[], any[]] {
    const idx: number[] = [];
    const list: any[] = [];
    const skills = Array.isArray(f?.$skills) ? f.$skills : [];
    skills.forEach((s: any, i: number) => {
      const t = s?.$type;
      // The range test guards the shift, whose count wraps at 32: a $type of 32 would otherwise
      // pass as bit 0. Filter 0b10 keeps $type 1 only.
      if (typeof t === 'number' && t >= 0 && t < 31 && filter & (1 << t)) {
        idx.push(i);
        list.push(s);
      }
    });
    if (filter & 1 && !skills.some((s: any) => s?.$type === SkillType.NormalAttack)) {
      idx.push(-1);
      list.push(this.plainAttack);
    }
    return [idx, list];
  }

  private makePlainAttack(): Record<string, any> {
    const records = this.scene.engine.records;
    const field = this.scene.field;
    return {
      $rid: '$attack',
      $name: '攻击',
      $type: 0,
      $targetFlag: 0b10,
      $targetCount: [1, 1],
      $check: () => true,
      *$playScript(_skill: unknown, c: any): Generator<FightPlayCommand, null, any> {
        const t = c?.$$fightData?.$target?.[0];
        if (!t) return null;
        yield { Type: CommandType.Action, Name: '行走状态', Loops: -1, Interval: -1, Target: t, Run: 1 };
        yield { Type: CommandType.Action, Name: '攻击状态', Loops: 1, Interval: -1 };
        // The runner's answer to Settle comes back through the yield. A first hit with HP [18, 1]
        // is applied as [-18, -1]; an answer without an HP pair counts as no damage.
        const r = yield { Type: CommandType.Settle, Target: t, Params: { Skill: 1 } };
        const hp = Array.isArray(r?.[0]?.HP) ? r[0].HP : [0, 0];
        const d = Number(hp[0]) || 0;
        records.addprops(t, { HP: [-d, -(Number(hp[1]) || 0)] });
        yield { Type: CommandType.Refresh };
        // Team 0 is shoved left and the other team right; a target without a sprite counts as the
        // other team.
        const shove = (field.spriteOf(t)?.team ?? 1) === 0 ? -60 : 60;
        yield {
          Type: CommandType.Action,
          Name: '受伤状态',
          Loops: 1,
          Interval: 100,
          Combatant: t,
          Run: 0,
          Offset: [shove, 0],
        };
        yield { Type: CommandType.Text, Text: -d, Color: 'red', FontSize: 20, Interval: 0, Combatant: t };
        yield { Type: CommandType.Action, Name: 'normal', Loops: -1, Interval: -1, Run: 0 };
        return null;
      },
    };
  }

  async act(f: any): Promise<void> {
    const fd = f.$$fightData;
    const type = fd.$choiceType;
    if (type === ChoiceType.Rest || type === ChoiceType.Flight || type === ChoiceType.None) return;
    if (type === ChoiceType.Goods) {
      const g = fd.$attackSkill;
      if (fightUseOf(g) && this.scene.engine.records.bag().includes(g)) return this.useGoods(f, g);
      fd.$choiceType = ChoiceType.DefaultAttack;
    }
    let skill = fd.$attackSkill;
    if (fd.$choiceType === ChoiceType.DefaultAttack || skill === -1 || !skill || typeof skill !== 'object') {
      const normal = this.getCombatantSkills(f, 0b1)[1];
      // The list cannot be empty, since the plain attack fills it; with several normal attacks the
      // last one is used.
      skill = normal[normal.length - 1];
    }
    const chosen = fd.$target;
    // Targets may have fallen since the choice. Survivors are kept without topping up the number,
    // and new targets are picked only when none is left.
    let targets = Array.isArray(chosen) ? chosen.filter(standing) : [];
    if (chosen === -1) targets = this.scene.choices.targetRule(skill, f).candidates;
    else if (!targets.length) targets = this.scene.choices.autoTargets(f, skill);
    // Written back because play scripts read them from the fighter, as the plain attack does with
    // $target[0].
    fd.$attackSkill = skill;
    fd.$target = targets;
    if (!targets.length) return;
    const ok = await this.scene.choices.check(skill, f, targets[0] ?? null, 10);
    if (ok !== true) {
      this.scene.choices.refusal(ok);
      return;
    }
    const play = typeof skill.$playScript === 'function' ? skill.$playScript : this.plainAttack.$playScript;
    // The arrow delays the call, so a script that throws on being started still fails inside
    // perform's try.
    await this.perform(f, () => play.call(skill, skill, f), `skill "${String(skill.$rid ?? skill.$name)}"`);
  }

  private async useGoods(f: any, g: any): Promise<void> {
    const use = fightUseOf(g)!;
    const fd = f.$$fightData;
    // Goods work on the first chosen target still standing, or on the user when there is none.
    const target = (Array.isArray(fd.$target) ? fd.$target.find(standing) : null) ?? f;
    const ok = use.check ? await this.scene.routines.drive(use.check.call(g, g, f, 10), f) : true;
    if (ok !== true) {
      this.scene.choices.refusal(ok);
      return;
    }
    if (use.over) await this.perform(f, () => use.over!.call(g, g, target), `goods "${String(g.$rid)}"`);
    this.scene.routines.refreshCombatant();
  }

  /** Play an action's routine; one that throws ends the action and the fight goes on. */
  private async perform(f: any, start: () => unknown, what: string): Promise<void> {
    const s = this.scene.field.spriteOf(f);
    try {
      await this.scene.routines.drive(start(), f);
    } catch (e) {
      // STOP has to pass through: tryFlee throws it to break off the fight, and swallowing it here
      // would let the round go on.
      if (e === STOP) throw e;
      log('error', 'engine', `fight: the ${what} of "${this.scene.nameOf(f)}" failed; its action ends:`, e);
      if (s) this.scene.field.snapHome(s);
    }
    this.scene.changed();
  }
}
