// The choices of a round: the fight menu, the skill and goods lists, targets, auto fight, flight, and
// the enemies' own choices.
import { log } from '../log';
import { stripRichText } from '../richtext';
import { fightUseOf, standing } from './fighters';
import { STOP } from './routines';
import type { FightScene } from './scene';
import { ChoiceType, CommandType, SkillType } from '../vocabulary';
import { type FightPrompt, type PromptItem, type TargetPrompt } from './types';

/** The flee entry the scene adds to the fight menu when the fight allows it. */
export const FLEE_LABEL = '逃跑';

/** The answer that ends an open prompt when the player turns auto fight on. */
const AUTO = Symbol('auto fight');

/**
 * State of one run of a menu entry. index is the fighter's place in scene.own, done says its
 * choice is made, and pending holds the list opened by the entry, if there is one.
 */
interface Choosing {
  fighter: any;
  index: number;
  done: boolean;
  pending: Promise<unknown> | null;
}

/**
 * Fills $choiceType, $attackSkill and $target of each standing fighter, which Acting.act reads
 * later. Player input goes through ask, which publishes a prompt on the scene and waits on its
 * waiter; choose, pickTargets, back and setAuto settle that waiter from outside. chooseAll drives
 * the round: own fighters first, by menu or auto fight, then the enemies by their hook.
 */
export class Choices {
  /** The own fighter whose menu entry runs now. */
  choosing: Choosing | null = null;
  private promptSerial = 0;

  constructor(private readonly scene: FightScene) {}

  /**
   * $team holds two lists: flag bit 0b1 takes the first, 0b10 the second, and both bits give the
   * second followed by the first. A flag of 0 falls through to the second list.
   */
  private sideOf(f: any, flag: number): any[] {
    const team = f?.$$fightData?.$info?.$team ?? [[], []];
    const own = team[0] ?? [];
    const opp = team[1] ?? [];
    if (flag & 0b10 && flag & 0b1) return [...opp, ...own];
    if (flag & 0b1) return own;
    return opp;
  }

  /**
   * Works out who may be targeted and how many. With three candidates, a count of [1, -1] gives 1
   * to 3 and a plain 2 gives exactly 2. Without a $targetFlag the second list of $team is used.
   */
  targetRule(rec: any, f: any): { all: boolean; min: number; max: number; candidates: any[] } {
    const flag = typeof rec?.$targetFlag === 'number' ? rec.$targetFlag : 0b10;
    const candidates = this.sideOf(f, flag).filter(standing);
    const tc = rec?.$targetCount ?? [1, 1];
    let min = 1;
    let max = 1;
    // For a count of -1, min and max stay at their single-target values, so callers must look at
    // all before using them.
    const all = flag === 0 || tc === -1;
    if (Array.isArray(tc)) {
      min = Math.trunc(Number(tc[0]));
      // [n, -1]: from n up to the whole side
      max = tc[1] === -1 ? Infinity : Math.trunc(Number(tc[1]));
      if (!Number.isFinite(min) || min < 1) min = 1;
      if (Number.isNaN(max) || max < min) max = min;
    } else if (typeof tc === 'number' && tc > 0) min = max = Math.trunc(tc);
    // The limits shrink to who is left: [2, 3] with one candidate becomes 1 to 1, and with none
    // both are 0. max goes first because min is cut to it.
    max = Math.min(max, candidates.length);
    min = Math.min(min, max);
    return { all, min, max, candidates };
  }

  /** Targets the scene picks itself: the whole side, or as many as the skill takes at random. */
  autoTargets(f: any, rec: any): any[] {
    const { all, max, candidates } = this.targetRule(rec, f);
    if (all || max >= candidates.length) return candidates;
    const pool = [...candidates];
    const out: any[] = [];
    // Each fighter drawn leaves the pool, so nobody is picked twice.
    for (let i = 0; i < max; i++) out.push(pool.splice(this.scene.engine.rng.rnd(0, pool.length), 1)[0]);
    return out;
  }

  /**
   * Runs the project's skill check. Stage 0 comes before targets are chosen, 1 after, and 10 when
   * the turn is played. Callers accept only true, so the null given on an error refuses the skill
   * without a message.
   */
  async check(rec: any, f: any, target: any, stage: number): Promise<unknown> {
    try {
      return await this.scene.routines.drive(
        this.scene.engine.hooks.get('common_check_skill')(rec, f, target, stage),
        f,
      );
    } catch (e) {
      log('error', 'engine', `fight: common_check_skill (stage ${stage}) failed; the skill is refused:`, e);
      return null;
    }
  }

  /**
   * A check refuses with a text to explain itself; other values refuse silently.
   */
  refusal(v: unknown): void {
    if (typeof v === 'string' && v) this.scene.engine.dialogs.msg(v, 0, '', 1000, null, false, 'fight');
  }

  private async ask<T>(p: Record<string, any>): Promise<T | typeof AUTO> {
    this.scene.stillOn();
    const w = this.scene.engine.scheduler.waiter<T | typeof AUTO>(`fight ${p.kind}`);
    const prompt = { ...p, id: ++this.promptSerial, waiter: w } as FightPrompt;
    this.scene.prompt = prompt;
    this.scene.changed();
    try {
      const answer = await w;
      // A scene closed under the prompt answered it only to let the script go: nothing is chosen.
      this.scene.stillOn();
      return answer;
    } finally {
      // Clears only its own prompt, so that a newer one already on the scene is left alone.
      if (this.scene.prompt === prompt) this.scene.prompt = null;
      this.scene.changed();
    }
  }

  /** Answer the open menu (an index) or list (an index, -1 to go back). */
  choose(i: number): boolean {
    const p = this.scene.prompt;
    if (!p || p.kind === 'target') return false;
    const n = p.kind === 'menu' ? p.items.length : p.items.length;
    // Only a list accepts -1, its way back. A bad index leaves the prompt open for another answer.
    if (!Number.isInteger(i) || i < (p.kind === 'list' ? -1 : 0) || i >= n) {
      log('warn', 'engine', `fight ${p.kind}: there is no item ${String(i)}`);
      return false;
    }
    p.waiter.settle(i);
    return true;
  }

  /** Answer the target prompt: fighters among the candidates, as many as the skill takes; null goes back. */
  pickTargets(list: any[] | null): boolean {
    const p = this.scene.prompt;
    if (!p || p.kind !== 'target') return false;
    if (list === null) {
      p.waiter.settle(null);
      return true;
    }
    // Duplicates collapse before counting, so the same fighter given twice does not meet a minimum
    // of 2. A single fighter outside an array is wrapped.
    const picked = [...new Set(Array.isArray(list) ? list : [list])];
    if (picked.some((x) => !p.candidates.includes(x)) || picked.length < p.min || picked.length > p.max) {
      log('warn', 'engine', `fight target: pick ${p.min} to ${p.max} of the fighters offered`);
      return false;
    }
    p.waiter.settle(picked);
    return true;
  }

  /** Go back from a list or a target prompt. */
  back(): boolean {
    const p = this.scene.prompt;
    if (p?.kind === 'list') return this.choose(-1);
    if (p?.kind === 'target') return this.pickTargets(null);
    return false;
  }

  /** Auto fight on or off; turning it on answers the open prompt with the fighter's last choice. */
  setAuto(on: boolean): void {
    this.scene.nAutoAttack = on ? 1 : 0;
    // The flag is set before the prompt is settled, so the code that wakes up already sees auto
    // fight on.
    if (on && this.scene.prompt) this.scene.prompt.waiter.settle(AUTO);
    this.scene.changed();
  }

  /** Every own fighter takes its last round's choices again. */
  loadLast(): void {
    for (const f of this.scene.own) {
      const fd = f?.$$fightData;
      if (!fd) continue;
      // Once the type is no longer None, chooseAll passes over the fighter and asks nothing. Old
      // targets may have fallen by then; act filters them on the turn.
      fd.$choiceType = fd.$lastChoiceType;
      fd.$attackSkill = fd.$lastAttackSkill;
      fd.$target = fd.$lastTarget;
    }
  }

  private autoChoose(f: any): void {
    const fd = f.$$fightData;
    const last = fd.$lastChoiceType;
    // None and Flight are not repeated. The fallback leaves -1 as the skill and no targets, which
    // act turns into a normal attack on targets it picks itself.
    if (typeof last === 'number' && last !== ChoiceType.None && last !== ChoiceType.Flight) {
      fd.$choiceType = last;
      fd.$attackSkill = fd.$lastAttackSkill;
      fd.$target = fd.$lastTarget;
    } else {
      fd.$choiceType = ChoiceType.DefaultAttack;
      fd.$attackSkill = -1;
      fd.$target = null;
    }
  }

  /**
   * $runAway is either true, where a hook decides the outcome, or a chance above 0; with 0 the
   * menu has no flee entry.
   */
  private canFlee(): boolean {
    const r = this.scene.fightData?.$runAway;
    return r === true || (typeof r === 'number' && r > 0);
  }

  async chooseAll(): Promise<void> {
    for (let i = 0; i < this.scene.own.length; i++) {
      const f = this.scene.own[i];
      const fd = f.$$fightData;
      // A choice already set, such as one reloaded by loadLast, is kept and the fighter is not
      // asked.
      if (!standing(f) || fd.$choiceType !== ChoiceType.None) continue;
      if (this.scene.nAutoAttack === 1) this.autoChoose(f);
      else await this.chooseFor(f, i);
      // Flight is not remembered, so the last choice stays one that auto fight can repeat.
      if (fd.$choiceType !== ChoiceType.Flight) {
        fd.$lastChoiceType = fd.$choiceType;
        fd.$lastAttackSkill = fd.$attackSkill;
        fd.$lastTarget = fd.$target;
      }
    }
    for (const e of this.scene.enemies) {
      if (!standing(e)) continue;
      const fd = e.$$fightData;
      let ok: unknown = false;
      try {
        ok = await this.scene.routines.drive(
          this.scene.engine.hooks.get('enemy_choice_skill_algorithm')(e),
          e,
        );
      } catch (err) {
        log('error', 'engine', 'fight: enemy_choice_skill_algorithm failed; the enemy rests:', err);
      }
      // The hook must both answer true and leave a skill on the enemy; otherwise the enemy rests
      // this round.
      if (ok !== true || !fd.$attackSkill) {
        fd.$choiceType = ChoiceType.Rest;
        continue;
      }
      // Targets set by the hook are kept; the scene picks them only when the hook left none.
      if (!(Array.isArray(fd.$target) && fd.$target.length))
        fd.$target = this.autoTargets(e, fd.$attackSkill);
    }
  }

  /** The fight menu for one own fighter, until its choice is made. */
  private async chooseFor(f: any, index: number): Promise<void> {
    // Each pass reads the menu anew. Going back from a list, a refused skill or a failing entry
    // ends up here again, until a choice is done.
    for (;;) {
      const menu = this.menuRecord();
      const labels = menu.labels.slice();
      // push returns the new length, so with four entries flee gets index 4. The -1 used when
      // fleeing is not allowed cannot match an answer, because a menu refuses negative indices.
      const flee = this.canFlee() ? labels.push(FLEE_LABEL) - 1 : -1;
      const ans = await this.ask<number>({ kind: 'menu', fighter: f, items: labels, flee });
      if (ans === AUTO) return this.autoChoose(f);
      if (ans === flee) return this.tryFlee(f);
      const choosing: Choosing = { fighter: f, index, done: false, pending: null };
      // Menu actions reach showSkillsOrGoods and checkToFight without naming a fighter, so this
      // field tells those two whose choice is running.
      this.choosing = choosing;
      try {
        const act = menu.actions[ans as number];
        if (typeof act === 'function') await this.scene.routines.drive(act(index), f);
        else log('warn', 'engine', `fight menu: entry ${String(ans)} has no action`);
        // An action may open a list without returning its promise. Waiting here keeps the menu
        // from coming back while that list is still open.
        if (choosing.pending) await choosing.pending;
      } catch (e) {
        if (e === STOP) throw e;
        log('error', 'engine', `fight menu: the action of "${labels[ans as number]}" failed:`, e);
      } finally {
        this.choosing = null;
      }
      if (choosing.done) return;
      // Auto fight may have been turned on while no prompt was open to be answered, so the flag is
      // tested once more before the menu returns.
      if (this.scene.nAutoAttack === 1) return this.autoChoose(f);
    }
  }

  private menuRecord(): { labels: string[]; actions: unknown[] } {
    let m = this.scene.engine.hooks.get('fight_menu');
    if (typeof m === 'function') {
      try {
        m = m();
      } catch (e) {
        log('error', 'engine', 'fight_menu failed:', e);
        m = null;
      }
    }
    const labels = Array.isArray(m?.$menu) ? m.$menu.map((x: unknown) => String(x ?? '')) : [];
    const actions = Array.isArray(m?.$actions) ? m.$actions : [];
    // The identity test ends the recursion: once the engine menu is in place it is returned even
    // if it were empty.
    if (!labels.length && m !== this.scene.defaults.fight_menu) {
      log('error', 'engine', 'fight_menu has no entries; the engine menu is shown');
      this.scene.engine.hooks.set('fight_menu', this.scene.defaults.fight_menu);
      return this.menuRecord();
    }
    return { labels, actions };
  }

  /**
   * For entries that write the choice themselves, as the default rest entry does. It ends the
   * fighter's menu loop and does nothing when no entry is running.
   */
  checkToFight(): void {
    if (this.choosing) this.choosing.done = true;
  }

  /** Opens the list of normal attacks (0), skills (1) or goods (2) for the fighter choosing now. */
  showSkillsOrGoods(kind: number): Promise<boolean> {
    const c = this.choosing;
    if (!c) {
      log('warn', 'engine', 'showSkillsOrGoods: no fighter is choosing now');
      return Promise.resolve(false);
    }
    // Any other number opens the normal attacks.
    const k = kind === 1 ? 1 : kind === 2 ? 2 : 0;
    const p = this.pickFromList(c, k).then((r) => {
      if (r === 'done') c.done = true;
      if (r === 'auto') {
        this.autoChoose(c.fighter);
        c.done = true;
      }
      return c.done;
    });
    // Kept so that chooseFor can wait for the list even when the menu action drops the returned
    // promise.
    c.pending = p;
    // The scene awaits it; a caller that drops it must not leave a rejection unhandled.
    p.catch(() => {});
    return p;
  }

  private listItems(f: any, kind: 0 | 1 | 2): PromptItem[] {
    if (kind === 2) {
      // The project may supply the shown name. If that hook is absent, throws or gives nothing,
      // the item keeps its $name, or its $rid when it has no name.
      const show = this.scene.engine.hooks.get('show_goods_name');
      return this.scene.engine.records
        .bag()
        .filter((g) => !!fightUseOf(g))
        .map((g) => {
          let label = String(g?.$name ?? g?.$rid ?? '');
          try {
            label = String(show?.(g) ?? label);
          } catch {
            // the plain name will do
          }
          return { label, text: stripRichText(label), record: g };
        });
    }
    return this.scene.acting.getCombatantSkills(f, kind === 0 ? 0b1 : 0b10)[1].map((s) => {
      const label = String(s?.$name ?? s?.$rid ?? '');
      return { label, text: stripRichText(label), record: s };
    });
  }

  /**
   * Loops until the pick is done, given up or handed to auto fight. The items are rebuilt on each
   * pass, since the scripts run by a pick may have changed them.
   */
  private async pickFromList(c: Choosing, kind: 0 | 1 | 2): Promise<'done' | 'back' | 'auto'> {
    const f = c.fighter;
    for (;;) {
      const items = this.listItems(f, kind);
      let i: number | typeof AUTO;
      // One normal attack needs no list: straight to its target.
      if (kind === 0 && items.length === 1) i = 0;
      else i = await this.ask<number>({ kind: 'list', fighter: f, list: kind, items });
      if (i === AUTO) return 'auto';
      if (i < 0 || !items[i]) return 'back';
      const r =
        kind === 2
          ? await this.pickGoods(f, items[i].record)
          : await this.pickSkill(f, items[i].record, kind);
      if (r !== 'again') return r;
      // A lone normal attack skips the list, so trying again would run the same attack at once
      // without asking the player. Going back to the menu breaks that loop.
      if (kind === 0 && items.length === 1) return 'back';
    }
  }

  /**
   * Checks the skill, runs its choice script, asks for targets and checks again with the first of
   * them. The choice is written only after all of this, so giving up midway leaves the fighter's
   * fields as this method found them.
   */
  private async pickSkill(f: any, s: any, kind: number): Promise<'done' | 'again' | 'auto'> {
    const fd = f.$$fightData;
    const c0 = await this.check(s, f, null, 0);
    if (c0 !== true) {
      this.refusal(c0);
      return 'again';
    }
    if (typeof s.$choiceScript === 'function') {
      const v = await this.scene.routines.drive(s.$choiceScript(s, f), f);
      // Only an exact false cancels; a script that returns nothing lets the choice go on.
      if (v === false) return 'again';
    }
    const targets = await this.askTargets(f, s);
    if (targets === AUTO) return 'auto';
    if (!targets) return 'again';
    const c1 = await this.check(s, f, targets[0] ?? null, 1);
    if (c1 !== true) {
      this.refusal(c1);
      return 'again';
    }
    // The skill's own $type wins; a record with some other type takes the kind of list it was
    // picked from.
    fd.$choiceType = s.$type === SkillType.NormalAttack || s.$type === SkillType.Skill ? s.$type : kind;
    fd.$attackSkill = s;
    fd.$target = targets;
    return 'done';
  }

  private async pickGoods(f: any, g: any): Promise<'done' | 'again' | 'auto'> {
    const use = fightUseOf(g)!;
    const c0 = use.check ? await this.scene.routines.drive(use.check.call(g, g, f, 0), f) : true;
    if (c0 !== true) {
      this.refusal(c0);
      return 'again';
    }
    if (use.choice) {
      const v = await this.scene.routines.drive(use.choice.call(g, g, f), f);
      if (v === false) return 'again';
    }
    // Values from the fight use go before those on the goods. The last resort is one fighter of
    // the first $team list, where targetRule alone would take the second.
    const rule = {
      $targetFlag: use.rec?.$targetFlag ?? g.$targetFlag ?? 0b1,
      $targetCount: use.rec?.$targetCount ?? g.$targetCount ?? [1, 1],
    };
    // The goods are passed along so that the prompt carries them as its record instead of the bare
    // rule object.
    const targets = await this.askTargets(f, rule, g);
    if (targets === AUTO) return 'auto';
    if (!targets) return 'again';
    const c1 = use.check ? await this.scene.routines.drive(use.check.call(g, g, f, 1), f) : true;
    if (c1 !== true) {
      this.refusal(c1);
      return 'again';
    }
    Object.assign(f.$$fightData, { $choiceType: ChoiceType.Goods, $attackSkill: g, $target: targets });
    return 'done';
  }

  /** Targets by the skill's flag and count: all of a side at once, else the player picks. */
  private async askTargets(f: any, rule: any, record = rule): Promise<any[] | null | typeof AUTO> {
    const { all, min, max, candidates } = this.targetRule(rule, f);
    // The whole side is taken without a prompt, even when it is empty. Otherwise an empty side
    // gives null, which callers treat as going back to the list.
    if (all) return candidates;
    if (!candidates.length) return null;
    const ans = await this.ask<any[] | null>({
      kind: 'target',
      fighter: f,
      record,
      candidates,
      min,
      max,
    } as Partial<TargetPrompt>);
    return ans;
  }

  async tryFlee(f: any): Promise<void> {
    // With true the hook decides; a number is a chance rolled in ten-thousandths, so 0.25 succeeds
    // when the roll is below 2500.
    const r = this.scene.fightData?.$runAway;
    let ok: unknown = false;
    if (r === true) {
      try {
        ok = await this.scene.routines.drive(
          this.scene.engine.hooks.get('common_run_away_algorithm')(this.scene.own, -1),
          f,
        );
      } catch (e) {
        log('error', 'engine', 'fight: common_run_away_algorithm failed; the flight fails:', e);
      }
    } else if (typeof r === 'number') ok = this.scene.engine.rng.rnd(0, 10000) < r * 10000;
    // Set whatever the outcome: after a failed flight the fighter has used up its choice, and act
    // does nothing for it this round.
    f.$$fightData.$choiceType = ChoiceType.Flight;
    if (ok === true) {
      this.scene.field.text({ Type: CommandType.Text, Text: '逃跑成功' });
      this.scene.changed();
      if (!this.scene.instant) await this.scene.engine.wait(500);
      this.scene.outcome = 'fled';
      await this.scene.tellFled();
      this.scene.closeByEngine();
      // Unwinds through chooseFor and chooseAll, so no further fighter is asked once the scene has
      // been closed.
      throw STOP;
    }
    this.scene.field.text({ Type: CommandType.Text, Text: '逃跑失败' });
    this.scene.changed();
  }
}
