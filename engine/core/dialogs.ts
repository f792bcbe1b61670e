// Messages, menus, inputs, dialogue boxes and bubbles. The engine keeps their state and timing; a
// presenter (the browser's DOM, or the headless harness) only shows them and reports the player's answer.
import { log } from './log';
import type { Scheduler, Waiter } from './scheduler';
import { stripRichText } from './richtext';
import { num } from './utils';

export type DialogKind = 'msg' | 'menu' | 'input' | 'talk' | 'say';
export type Style = Record<string, any> | null;

export interface Dialog {
  readonly id: number;
  readonly kind: DialogKind;
  /** 'game' or 'fight': which scene's operation showed it. */
  readonly source: string;
  text: string;
  title: string;
  items: string[];
  role: string;
  interval: number;
  prefix: string;
  /** -1 until tapped; n >= 0 closes n ms after typing finished. */
  keep: number;
  style: Style;
  pauseFlag: boolean;
  openedAt: number;
  typingEnds: number;
  closed: boolean;
  answer: unknown;
  readonly waiter: Waiter<any>;
}

export interface Presenter {
  open(d: Dialog): void;
  close(d: Dialog): void;
}

export const nullPresenter: Presenter = { open() {}, close() {} };

export interface DialogDeps {
  scheduler: Scheduler;
  now: () => number;
  pause: (reason: string) => void;
  goon: (reason: string) => void;
}

export class Dialogs {
  private nextId = 1;
  readonly open: Dialog[] = [];
  /** Every dialog ever shown, in order (the harness reads it; the browser keeps it short). */
  readonly history: Dialog[] = [];
  keepHistory = true;
  presenter: Presenter = nullPresenter;

  constructor(private readonly d: DialogDeps) {}

  private show(kind: DialogKind, fields: Partial<Dialog>, source = 'game'): Dialog {
    const now = this.d.now();
    const text = String(fields.text ?? '');
    const interval = Math.max(0, num(fields.interval, 0));
    const dlg: Dialog = {
      id: this.nextId++,
      kind,
      source,
      text,
      title: String(fields.title ?? ''),
      items: fields.items ?? [],
      role: String(fields.role ?? ''),
      interval,
      prefix: String(fields.prefix ?? ''),
      keep: num(fields.keep, -1),
      style: fields.style ?? null,
      pauseFlag: !!fields.pauseFlag,
      openedAt: now,
      typingEnds: now + [...stripRichText(text)].length * interval,
      closed: false,
      answer: undefined,
      waiter: this.d.scheduler.waiter(kind),
    };
    this.open.push(dlg);
    if (this.keepHistory) this.history.push(dlg);
    if (dlg.pauseFlag) this.d.pause(`$dialog${dlg.id}`);
    try {
      this.presenter.open(dlg);
    } catch (e) {
      log('error', 'engine', 'presenter failed to show a dialog:', e);
    }
    return dlg;
  }

  msg(
    text: unknown,
    interval?: number,
    prefix?: string,
    keep?: number,
    style?: Style,
    pauseFlag?: boolean,
    source = 'game',
  ) {
    return this.show(
      'msg',
      { text: String(text ?? ''), interval, prefix, keep: num(keep, -1), style, pauseFlag },
      source,
    ).waiter as Waiter<void>;
  }

  talk(
    role: unknown,
    text: unknown,
    interval?: number,
    prefix?: string,
    keep?: number,
    style?: Style,
    pauseFlag?: boolean,
  ) {
    return this.show('talk', {
      role: String(role ?? ''),
      text: String(text ?? ''),
      interval,
      prefix,
      keep: num(keep, -1),
      style,
      pauseFlag,
    }).waiter as Waiter<void>;
  }

  /** A bubble over a role; nothing waits on it, it closes by its own time (2000 ms when none is given). */
  say(role: unknown, text: unknown, interval?: number, prefix?: string, keep?: number, style?: Style) {
    const k = num(keep, 2000);
    const d = this.show('say', {
      role: String(role ?? ''),
      text: String(text ?? ''),
      interval,
      prefix,
      keep: k < 0 ? 2000 : k,
      style,
    });
    // Answered at once: a script that awaits a bubble must not hold the one queue for its keep.
    d.waiter.settle(undefined);
    return d.waiter as Waiter<void>;
  }

  menu(title: unknown, items: unknown, style?: Style | boolean, source = 'game') {
    const list = Array.isArray(items) ? items.map((x) => String(x ?? '')) : [];
    if (list.length === 0) {
      // Nothing could ever be chosen: the script and the pause would hang for good.
      log('warn', 'engine', `menu "${String(title ?? '')}" has no items; answered -1`);
      const w = this.d.scheduler.waiter<number>('menu');
      w.settle(-1);
      return w;
    }
    const d = this.show(
      'menu',
      {
        title: String(title ?? ''),
        items: list,
        keep: -1,
        style: typeof style === 'object' ? style : null,
        pauseFlag: true,
      },
      source,
    );
    return d.waiter as Waiter<number>;
  }

  input(title: unknown, defaultText?: unknown, style?: Style) {
    const d = this.show('input', {
      title: String(title ?? ''),
      text: String(defaultText ?? ''),
      keep: -1,
      style: style ?? null,
      pauseFlag: true,
    });
    return d.waiter as Waiter<string>;
  }

  /** Close a dialog with an answer. */
  close(dlg: Dialog, answer?: unknown): void {
    if (dlg.closed) return;
    dlg.closed = true;
    dlg.answer = answer;
    const i = this.open.indexOf(dlg);
    if (i >= 0) this.open.splice(i, 1);
    if (dlg.pauseFlag) this.d.goon(`$dialog${dlg.id}`);
    try {
      this.presenter.close(dlg);
    } catch (e) {
      log('error', 'engine', 'presenter failed to close a dialog:', e);
    }
    dlg.waiter.settle(answer);
  }

  /** The player taps a message, dialogue or bubble (the newest one when none is named). */
  tap(dlg?: Dialog): boolean {
    const d =
      dlg ?? [...this.open].reverse().find((x) => x.kind === 'msg' || x.kind === 'talk' || x.kind === 'say');
    if (!d || d.closed || d.kind === 'menu' || d.kind === 'input') return false;
    this.close(d);
    return true;
  }

  /** The player picks a menu item; an index outside the items is refused. */
  choose(dlg: Dialog, index: number): boolean {
    if (dlg.kind !== 'menu' || dlg.closed) return false;
    if (!Number.isInteger(index) || index < 0 || index >= dlg.items.length) {
      log('warn', 'engine', `menu "${dlg.title}": no item ${index}`);
      return false;
    }
    this.close(dlg, index);
    return true;
  }

  /** The player confirms an input box with its text. */
  enter(dlg: Dialog, text: string): boolean {
    if (dlg.kind !== 'input' || dlg.closed) return false;
    this.close(dlg, String(text ?? ''));
    return true;
  }

  /** Close every timed dialog whose time is over. */
  expire(now: number): void {
    for (const d of [...this.open]) {
      if (
        d.keep >= 0 &&
        (d.kind === 'msg' || d.kind === 'talk' || d.kind === 'say') &&
        now >= d.typingEnds + d.keep
      )
        this.close(d);
    }
  }

  /** When the next timed dialog closes, or Infinity. */
  nextExpiry(): number {
    let t = Infinity;
    for (const d of this.open)
      if (d.keep >= 0 && d.kind !== 'menu' && d.kind !== 'input') t = Math.min(t, d.typingEnds + d.keep);
    return t;
  }

  /** Close everything without answers (a load or a scene change). */
  clear(): void {
    for (const d of [...this.open])
      this.close(d, d.kind === 'menu' ? -1 : d.kind === 'input' ? '' : undefined);
  }
}
