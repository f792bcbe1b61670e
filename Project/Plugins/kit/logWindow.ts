// The quest log and the achievement log: named queues of records in the saved store, one section per
// queue with a paged list of names, and a detail box for the entry clicked last. One model, configured
// twice (see LOG_KINDS).
import { game } from '../../runtime';
import { GameMenu } from './gamemenu';
import { KitWindow } from './window';
import type { ScreenLayer } from './shell';
import { listColours, windowPalette, type Palette } from './palette';

/** One quest or one achievement. */
export interface MissionRecord {
  name: string;
  description?: string;
}

export interface LogKind {
  name: 'renwu' | 'chengjiu';
  /** The saved store key of the queues. */
  storeKey: string;
  title: string;
  /** The "进度" header over the detail box. */
  progressHeader: boolean;
  /** Whether a queue left empty goes from the store. */
  dropEmptied: boolean;
  /** Queue names that stay even when emptied. */
  reserved: readonly string[];
  /** Whether creating the window starts the store afresh. */
  clearsStoreAtCreation: boolean;
}

export const LOG_KINDS: Readonly<Record<LogKind['name'], LogKind>> = Object.freeze({
  renwu: {
    name: 'renwu',
    storeKey: '$sys_missions',
    title: '任务查看',
    progressHeader: true,
    dropEmptied: true,
    reserved: [],
    clearsStoreAtCreation: true,
  },
  chengjiu: {
    name: 'chengjiu',
    storeKey: '$sys_chengjius',
    title: '成就查看',
    progressHeader: false,
    dropEmptied: false,
    reserved: [],
    clearsStoreAtCreation: false,
  },
});

export const ENTRIES_PER_PAGE = 10;

/** One section: a queue's header and its list of names. Sections are reused by place. */
export class LogSection {
  queueName = '';
  visible = false;
  readonly list: GameMenu;
  constructor(
    readonly log: LogWindow,
    readonly index: number,
  ) {
    this.list = new GameMenu(log.kind.name, { nPageItemsCount: ENTRIES_PER_PAGE });
    this.list.s_Choice.connect((i) => log.showEntry(this, i));
  }

  get expanded(): boolean {
    return this.list.visible;
  }

  /** The header button: collapse the list when it shows, expand it when collapsed. */
  pressHeader(): void {
    if (this.list.visible) this.list.hide();
    else this.list.show();
    this.log.touch();
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  game.$lib?.isObject ? game.$lib.isObject(v) : v !== null && typeof v === 'object' && !Array.isArray(v);
const isArray = (v: unknown): v is unknown[] =>
  game.$lib?.isArray ? game.$lib.isArray(v) : Array.isArray(v);

export class LogWindow extends KitWindow {
  /** Every section made so far, in display order; it only grows. */
  readonly sections: LogSection[] = [];
  /** The description of the entry clicked last (rich text), empty at each opening. */
  detail = '';
  palette: Palette = {};

  constructor(
    readonly kind: LogKind,
    screen: ScreenLayer,
    render?: (m: LogWindow) => unknown,
  ) {
    super(screen, { name: kind.name, z: 1.5 }, render);
    if (kind.clearsStoreAtCreation) game.gd[kind.storeKey] = {};
  }

  /** The store, if it is one. */
  private get store(): Record<string, unknown> | null {
    const s = game.gd[this.kind.storeKey];
    return isObject(s) ? s : null;
  }

  // ---- opening ----------------------------------------------------------------------------

  override init(): void {
    this.root.show();
    this.refresh();
    this.palette = windowPalette(this.kind.name, game.gd);
    for (const s of this.sections) this.paint(s.list);
    this.touch();
  }

  private paint(list: GameMenu): void {
    list.set(listColours(this.palette));
  }

  /** Rebuild the sections from the store: every list expanded on its first page, nothing chosen. */
  refresh(): void {
    this.detail = '';
    const store = this.store;
    let used = 0;
    if (store) {
      for (const [name, queue] of Object.entries(store)) {
        if (!isArray(queue)) continue;
        let s = this.sections[used];
        if (!s) {
          s = new LogSection(this, used);
          this.paint(s.list);
          this.sections.push(s);
        }
        s.queueName = name;
        s.visible = true;
        s.list.show(queue.map((r) => String((r as MissionRecord | null)?.name ?? '')));
        used++;
      }
    }
    for (let i = used; i < this.sections.length; i++) this.sections[i].visible = false;
    this.touch();
  }

  /** Escape closes the log, as its 关闭 does. */
  pressKey(key: string): boolean {
    if (!this.visible || key !== 'Escape') return false;
    this.hide();
    return true;
  }

  /** A click on an entry: the record now at that place of its queue, or an empty box. */
  showEntry(section: LogSection, index: number): void {
    const record = this.queue(section.queueName)[index] as MissionRecord | undefined;
    const d = record && typeof record === 'object' ? record.description : undefined;
    this.detail = typeof d === 'string' ? d : '';
    this.touch();
  }

  // ---- queues -----------------------------------------------------------------------------

  /** The stored queue itself; an empty list, not stored, when there is none. */
  queue(queueName: string): unknown[] {
    const q = this.store?.[queueName];
    return isArray(q) ? q : [];
  }

  /** Append a record, making the store and the queue where missing. No refresh here. */
  push(queueName: string, record: MissionRecord): void {
    const gd = game.gd;
    if (!isObject(gd[this.kind.storeKey])) gd[this.kind.storeKey] = {};
    const store = gd[this.kind.storeKey] as Record<string, unknown>;
    if (!isArray(store[queueName])) store[queueName] = [];
    (store[queueName] as unknown[]).push(record);
  }

  /** Remove the record at an index (0 = oldest), or null; an emptied quest queue goes. */
  popAt(queueName: string, index: number): MissionRecord | null {
    const store = this.store;
    const q = store?.[queueName];
    if (!store || !isArray(q) || !Number.isInteger(index) || index < 0 || index >= q.length) return null;
    const [record] = q.splice(index, 1);
    if (q.length === 0 && this.kind.dropEmptied && !this.kind.reserved.includes(queueName))
      delete store[queueName];
    return record as MissionRecord;
  }
}

/** The quest log's window functions. */
export class QuestLog extends LogWindow {
  constructor(screen: ScreenLayer, render?: (m: LogWindow) => unknown) {
    super(LOG_KINDS.renwu, screen, render);
  }
  missionQueue(queueName: string) {
    return this.queue(queueName);
  }
  pushMission(queueName: string, mission: MissionRecord) {
    this.push(queueName, mission);
  }
  popMission(queueName: string, missionIndex: number) {
    return this.popAt(queueName, missionIndex);
  }
}

/** The achievement log's window functions. */
export class AchievementLog extends LogWindow {
  constructor(screen: ScreenLayer, render?: (m: LogWindow) => unknown) {
    super(LOG_KINDS.chengjiu, screen, render);
  }
  chengjiuQueue(queueName: string) {
    return this.queue(queueName);
  }
  pushChengjiu(queueName: string, chengjiu: MissionRecord) {
    this.push(queueName, chengjiu);
  }
  popChengjiu(queueName: string, chengjiuIndex: number) {
    return this.popAt(queueName, chengjiuIndex);
  }
}
