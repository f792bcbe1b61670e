// The battlefield: where each fighter stands and what it plays, the effects and floating texts, and how
// long each fight-play command takes. Times come from the sprite data, so the headless scene spends
// exactly the virtual time the browser shows.
import { log, logOnce } from '../log';
import type { Hooks } from '../hooks';
import { SpriteBook } from './sprites';
import { pointOf } from './defaults';
import type {
  ActionCommand,
  EffectCommand,
  FighterSprite,
  FightEffect,
  FightText,
  TextCommand,
} from './types';
import { num } from '../utils';

/** A run to the target or back home. */
export const RUN_MS = 200;
/** How long a floating text and a banner stay. */
export const TEXT_MS = 800;
export const BANNER_MS = 1200;

/** A text or number as the scene shows it: numbers in decimal (at most two places), zero unsigned. */
export function formatText(v: unknown): string {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return String(v);
    const r = Math.round(v * 100) / 100;
    return String(r === 0 ? 0 : r);
  }
  return v === undefined || v === null ? '' : String(v);
}

/** Segment i of a property (a plain number counts as its segment 0). */
const seg = (v: unknown, i: number) => (Array.isArray(v) ? num(v[i], 0) : i === 0 ? num(v, 0) : 0);

/** A sprite list as the hooks see it: an array with its count. */
export type SpriteList = FighterSprite[] & { readonly nCount: number };

export function spriteList(): SpriteList {
  const a = [] as unknown as SpriteList;
  Object.defineProperty(a, 'nCount', { get: () => a.length, enumerable: false });
  return a;
}

export class Field {
  own: SpriteList = spriteList();
  enemies: SpriteList = spriteList();
  effects: FightEffect[] = [];
  texts: FightText[] = [];
  background: string | null = null;
  /** Sounds of sprites, played when due. */
  sounds: Array<{ at: number; file: string }> = [];
  private fxSerial = 0;

  constructor(
    readonly book: SpriteBook,
    private readonly hooks: Hooks,
    readonly now: () => number,
    public width = 960,
    public height = 540,
  ) {}

  clear(): void {
    this.own = spriteList();
    this.enemies = spriteList();
    this.effects = [];
    this.texts = [];
    this.background = null;
    this.sounds = [];
  }

  spriteOf(f: any): FighterSprite | undefined {
    const s = f?.$$fightData?.$info?.$spriteEffect;
    return s && typeof s === 'object' && 'homeX' in s ? (s as FighterSprite) : undefined;
  }

  /** The fighter's action map (action name -> sprite name); empty when its role gives none. */
  actionsOf(f: any): Record<string, unknown> {
    try {
      const m = typeof f?.$actions === 'function' ? f.$actions(f) : f?.$actions;
      return m && typeof m === 'object' ? m : {};
    } catch (e) {
      logOnce(`actions:${f?.$rid}`, 'error', 'engine', `fight: $actions of "${f?.$rid}" failed:`, e);
      return {};
    }
  }

  /** The sprite a fighter plays for an action name; "normal" (any case) is its idle sprite. */
  spriteFor(f: any, name: string): string | null {
    const m = this.actionsOf(f);
    const v = m[name] ?? (name.toLowerCase() === 'normal' ? m.Normal : undefined);
    return typeof v === 'string' && v ? v : null;
  }

  /** Put each team on the field at the places the position hook gives. */
  place(team: number, fighters: any[]): SpriteList {
    const list = spriteList();
    if (team === 0) this.own = list;
    else this.enemies = list;
    const now = this.now();
    fighters.forEach((f, index) => {
      const idle = this.spriteFor(f, 'Normal');
      const size = this.book.get(idle)?.SpriteSize ?? [48, 60];
      const s: FighterSprite = {
        fighter: f,
        team,
        index,
        x: 0,
        y: 0,
        width: size[0],
        height: size[1],
        opacity: 1,
        homeX: 0,
        homeY: 0,
        moveFromX: 0,
        moveFromY: 0,
        moveStart: now,
        moveMs: 0,
        action: 'Normal',
        actionSprite: idle,
        actionStart: now,
        actionMs: Infinity,
        offsetX: 0,
        offsetY: 0,
        offsetUntil: 0,
        idleSprite: idle,
        hp: [0, 0, 0],
        mp: [0, 0],
        name: '',
      };
      list.push(s);
    });
    return list;
  }

  /** Home places, asked once every fighter is on the field (the hook counts each side). */
  home(): void {
    const hook = this.hooks.get('fight_combatant_position_algorithm');
    for (const list of [this.own, this.enemies]) {
      for (const s of list) {
        let p: { x: number; y: number } | null = null;
        try {
          p = pointOf(typeof hook === 'function' ? hook(s.team, s.index) : null);
        } catch (e) {
          log('error', 'engine', 'fight: position hook failed:', e);
        }
        const c = p ?? { x: s.team === 0 ? this.width / 4 : (3 * this.width) / 4, y: this.height / 2 };
        s.homeX = s.x = s.moveFromX = c.x - s.width / 2;
        s.homeY = s.y = s.moveFromY = c.y - s.height / 2;
      }
    }
  }

  /** Where a fighter is drawn at `t` (mid-run included, without the shove). */
  at(s: FighterSprite, t = this.now()): { x: number; y: number } {
    if (s.moveMs <= 0 || t >= s.moveStart + s.moveMs) return { x: s.x, y: s.y };
    const k = Math.max(0, (t - s.moveStart) / s.moveMs);
    return { x: s.moveFromX + (s.x - s.moveFromX) * k, y: s.moveFromY + (s.y - s.moveFromY) * k };
  }

  private moveTo(s: FighterSprite, x: number, y: number, ms: number): number {
    if (Math.abs(s.x - x) < 0.5 && Math.abs(s.y - y) < 0.5) return 0;
    const from = this.at(s);
    s.moveFromX = from.x;
    s.moveFromY = from.y;
    s.x = x;
    s.y = y;
    s.moveStart = this.now();
    s.moveMs = ms;
    return ms;
  }

  /** Back home at once (after a play script that broke off). */
  snapHome(s: FighterSprite): void {
    s.x = s.moveFromX = s.homeX;
    s.y = s.moveFromY = s.homeY;
    s.moveMs = 0;
    this.idle(s);
  }

  idle(s: FighterSprite): void {
    s.action = 'Normal';
    s.actionSprite = s.idleSprite;
    s.actionStart = this.now();
    s.actionMs = Infinity;
    s.offsetUntil = 0;
  }

  /** Bars from the fighter's properties: current values of the base, maxima of the final set. */
  refreshBars(s: FighterSprite, name?: string): void {
    const f = s.fighter;
    const base = f?.$properties ?? {};
    const fin = f?.$$propertiesWithExtra ?? base;
    const hpMax = seg(fin.HP, 2) || seg(base.HP, 2);
    s.hp = [seg(base.HP, 0), seg(base.HP, 1), hpMax];
    s.mp = [seg(base.MP, 0), seg(fin.MP, 1) || seg(base.MP, 1)];
    if (name !== undefined) s.name = name;
  }

  private sound(sprite: string | null, start: number): void {
    const d = this.book.get(sprite);
    if (d?.Sound) this.sounds.push({ at: start + d.SoundDelay, file: d.Sound });
  }

  /** ActionCommand: plays an action of a fighter, with a run or a shove; answers when it ends. */
  action(cmd: ActionCommand, actor: any): number {
    const who = cmd.Combatant ?? actor;
    const s = this.spriteOf(who);
    if (!s) {
      log('warn', 'engine', 'fight: an action was given for a fighter not on the field');
      return 0;
    }
    const now = this.now();
    const name = String(cmd.Name ?? 'Normal');
    const sprite = this.spriteFor(who, name);
    const cycle = this.book.cycleMs(sprite ?? s.idleSprite);
    const loops = num(cmd.Loops, 1);
    const loop = loops <= 0;
    let moveMs = 0;
    if (cmd.Run === 1 && cmd.Target) {
      const p = this.meleePlace(who, cmd.Target);
      if (p) moveMs = this.moveTo(s, p.x, p.y, RUN_MS);
    } else if (cmd.Run === 0) {
      moveMs = this.moveTo(s, s.homeX, s.homeY, RUN_MS);
    }
    const playMs = loop ? Infinity : loops * cycle;
    s.action = name;
    s.actionSprite = sprite ?? s.idleSprite;
    s.actionStart = now;
    s.actionMs = playMs;
    const off = Array.isArray(cmd.Offset) ? cmd.Offset : null;
    s.offsetX = off ? num(off[0], 0) : 0;
    s.offsetY = off ? num(off[1], 0) : 0;
    s.offsetUntil = off ? now + (loop ? cycle : playMs) : 0;
    if (sprite && sprite !== s.idleSprite) this.sound(sprite, now);
    return loop ? moveMs || cycle : Math.max(moveMs, playMs);
  }

  private meleePlace(who: any, target: any): { x: number; y: number } | null {
    if (!this.spriteOf(target)) return null;
    try {
      return pointOf(this.hooks.get('fight_combatant_melee_position_algorithm')?.(who, target));
    } catch (e) {
      log('error', 'engine', 'fight: melee position hook failed:', e);
      return null;
    }
  }

  /** EffectCommand: a sprite at a fighter, beside it, or flying to a target; answers its duration. */
  effect(cmd: EffectCommand, actor: any): number {
    const now = this.now();
    const name = String(cmd.Name ?? '');
    const data = this.book.get(name);
    const loops = num(cmd.Loops, 1);
    const cycle = this.book.cycleMs(name);
    const ms = num(cmd.Duration, 0) > 0 ? (cmd.Duration as number) : (loops > 0 ? loops : 1) * cycle;
    const [w, h] = data?.SpriteSize ?? [64, 64];
    const id =
      cmd.ID !== undefined && cmd.ID !== null && cmd.ID !== '' ? String(cmd.ID) : `$fx${++this.fxSerial}`;
    const fx: FightEffect = {
      id,
      sprite: name,
      start: now,
      ms,
      x: 0,
      y: 0,
      toX: 0,
      toY: 0,
      width: w,
      height: h,
    };
    const at = this.spriteOf(cmd.Combatant ?? (cmd.Position !== undefined ? actor : undefined));
    if (at) {
      const c = this.centre(at);
      fx.x = c.x - w / 2;
      fx.y = c.y - h / 2;
      if (cmd.Position !== 1) {
        try {
          const p = pointOf(this.hooks.get('fight_skill_melee_position_algorithm')?.(at.fighter, fx));
          if (p) {
            fx.x = p.x;
            fx.y = p.y;
          }
        } catch (e) {
          log('error', 'engine', 'fight: effect position hook failed:', e);
        }
      }
    } else {
      fx.x = this.width / 2 - w / 2;
      fx.y = this.height / 2 - h / 2;
    }
    fx.toX = fx.x;
    fx.toY = fx.y;
    const to = cmd.Run === 1 ? this.spriteOf(cmd.Target) : undefined;
    if (to) {
      const c = this.centre(to);
      fx.toX = c.x - w / 2;
      fx.toY = c.y - h / 2;
    }
    this.effects = this.effects.filter((e) => e.id !== id);
    this.effects.push(fx);
    this.sound(name, now);
    return ms;
  }

  centre(s: FighterSprite): { x: number; y: number } {
    const p = this.at(s);
    return { x: p.x + s.width / 2, y: p.y + s.height / 2 };
  }

  /** TextCommand: a floating text over a fighter or a banner; -1 for an empty text (only a pause). */
  text(cmd: TextCommand): number {
    const t = formatText(cmd.Text);
    if (t === '') return -1;
    const s = this.spriteOf(cmd.Combatant);
    const size = num(cmd.FontSize, 0);
    const banner = !s || cmd.Run === 1 || size >= 25;
    const ms = banner ? BANNER_MS : TEXT_MS;
    const c = s ? this.centre(s) : { x: this.width / 2, y: this.height / 3 };
    this.texts.push({
      text: t,
      color: typeof cmd.Color === 'string' && cmd.Color ? cmd.Color : 'white',
      fontSize: size > 0 ? size : banner ? 25 : 20,
      banner,
      x: c.x,
      y: s ? c.y - s.height / 2 : c.y,
      start: this.now(),
      ms,
    });
    return ms;
  }

  /** Drop effects and texts whose time is over; answer the sounds that are due. */
  prune(now = this.now()): string[] {
    if (this.effects.length) this.effects = this.effects.filter((e) => now < e.start + e.ms);
    if (this.texts.length) this.texts = this.texts.filter((t) => now < t.start + t.ms);
    if (!this.sounds.length) return [];
    const due = this.sounds.filter((s) => s.at <= now).map((s) => s.file);
    if (due.length) this.sounds = this.sounds.filter((s) => s.at > now);
    return due;
  }
}
