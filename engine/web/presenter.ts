// The browser presenter: the engine opens and closes dialogs, the view renders what is open and turns
// the player's taps, clicks and keys into the engine's answers.
import { signal, type Signal } from '@preact/signals';
import type { Dialog, Presenter } from '../core/dialogs';
import type { Engine } from '../core/engine';

export interface RoleInfo {
  /** Shown name of the speaker. */
  name: string;
  /** The speaker's portrait, a resource path; none shows the placeholder tile of the name. */
  avatar?: string;
}

/** What the map scene tells the dialogs about roles; the defaults know only the role's text. */
export interface RoleLookup {
  info(role: string): RoleInfo | null;
  /** Where the role stands on the stage, in stage pixels (the top of its head), or null. */
  position(role: string): { x: number; y: number } | null;
}

export class BrowserPresenter implements Presenter {
  readonly dialogs: Signal<Dialog[]> = signal([]);
  /** Dialogs whose typing the player cut short with a tap. */
  readonly revealed: Signal<ReadonlySet<number>> = signal(new Set());
  /** The menu item the keys point at, per dialog id. */
  readonly focus: Signal<ReadonlyMap<number, number>> = signal(new Map());
  roles: RoleLookup = { info: (role) => (role ? { name: role } : null), position: () => null };
  private engine: Engine | null = null;

  attach(engine: Engine): void {
    this.engine = engine;
    engine.dialogs.presenter = this;
    for (const d of engine.dialogs.open) this.open(d);
  }

  open(d: Dialog): void {
    if (!this.dialogs.value.includes(d)) this.dialogs.value = [...this.dialogs.value, d];
  }

  close(d: Dialog): void {
    this.dialogs.value = this.dialogs.value.filter((x) => x !== d);
    if (this.revealed.value.has(d.id)) {
      const r = new Set(this.revealed.value);
      r.delete(d.id);
      this.revealed.value = r;
    }
  }

  private get core() {
    if (!this.engine) throw new Error('presenter is not attached to an engine');
    return this.engine.dialogs;
  }

  /** Characters of the text shown now: all once typing ended or was cut short. */
  shownChars(d: Dialog, now: number, total: number): number {
    if (d.interval <= 0 || this.revealed.value.has(d.id)) return total;
    return Math.min(total, Math.floor((now - d.openedAt) / d.interval));
  }

  typing(d: Dialog, now: number): boolean {
    return d.interval > 0 && !this.revealed.value.has(d.id) && now < d.typingEnds;
  }

  /** A tap on a message: the first tap while it types shows it whole, the next one closes it. */
  tap(d: Dialog, now: number): void {
    if (d.closed) return;
    if (this.typing(d, now)) {
      this.revealed.value = new Set([...this.revealed.value, d.id]);
      return;
    }
    this.core.tap(d);
  }

  choose(d: Dialog, i: number): void {
    this.core.choose(d, i);
  }

  enter(d: Dialog, text: string): void {
    this.core.enter(d, text);
  }

  /** The dialog that takes keys: the newest that is not a bubble. */
  get active(): Dialog | undefined {
    return [...this.dialogs.value].reverse().find((d) => d.kind !== 'say');
  }

  focusOf(d: Dialog): number {
    return this.focus.value.get(d.id) ?? 0;
  }

  setFocus(d: Dialog, i: number): void {
    const n = d.items.length;
    if (n === 0) return;
    const m = new Map(this.focus.value);
    m.set(d.id, ((i % n) + n) % n);
    this.focus.value = m;
  }

  /** Whether the keys belong to the dialogs now: a menu, an input, or a message that waits for a tap. */
  get holdsKeys(): boolean {
    const d = this.active;
    return !!d && (d.kind === 'menu' || d.kind === 'input' || d.keep < 0);
  }

  /** A key for the dialogs; answers whether a dialog took it (then the controls must not). */
  key(code: string, now: number): boolean {
    const d = this.active;
    if (!d) return false;
    if (d.kind === 'menu') {
      if (code === 'ArrowUp' || code === 'KeyW') this.setFocus(d, this.focusOf(d) - 1);
      else if (code === 'ArrowDown' || code === 'KeyS') this.setFocus(d, this.focusOf(d) + 1);
      else if (code === 'Enter' || code === 'NumpadEnter' || code === 'Space')
        this.choose(d, this.focusOf(d));
      return true;
    }
    if (d.kind === 'input') return true; // the text field has the keys
    if (code === 'Enter' || code === 'NumpadEnter' || code === 'Space') this.tap(d, now);
    // A message that waits for the player holds the keys; a timed one lets walking go on.
    return d.keep < 0 || code === 'Enter' || code === 'NumpadEnter' || code === 'Space';
  }
}
