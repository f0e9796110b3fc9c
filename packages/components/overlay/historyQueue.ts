/**
 * Turns requests to add or remove history entries into fewer history calls. push and back put a
 * wait and then an item into one queue; run takes items off the front, stops at a wait and is
 * started again by its timer. What still sits in the queue can change: a push and a back of one
 * key cancel out, and neighbouring backs collapse into one. Validators are asked just before the
 * move, when the state of history may differ from that at queueing.
 */
enum HistoryQueueItemKind {
  PUSH = "PUSH",
  BACK = "BACK",
  WAIT = "WAIT",
}

type Callback = () => void;

interface PushItem {
  kind: HistoryQueueItemKind.PUSH;
  key: string;
  action: () => void;
  callback?: Callback;
}

interface BackItem {
  kind: HistoryQueueItemKind.BACK;
  key: string;
  /**
   * Entries to go back by: 1 for a single back, otherwise one more than the merged item's count.
   */
  count: number;
  action: () => void;
  callback?: Callback;
  /**
   * The back this one replaced, itself linked to the one before it; needed to restore it on a
   * cancel and to call its callback after the move.
   */
  merged?: BackItem;
}

interface WaitItem {
  kind: HistoryQueueItemKind.WAIT;
  ms: number;
}

type QueueItem = PushItem | BackItem | WaitItem;

export interface HistoryApi {
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistoryQueueOptions {
  history?: HistoryApi;
  intervalMs?: number;
}

const HISTORY_QUEUE_INTERVAL = 100;

const always = () => true;

/**
 * Pushes and backs of browser history for open overlays, merged within a short interval so that
 * opening and closing at once leaves history untouched and several closes make one move.
 */
export class HistoryQueue {
  private items: QueueItem[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly history: HistoryApi | undefined;
  private readonly intervalMs: number;

  constructor({ history, intervalMs = HISTORY_QUEUE_INTERVAL }: HistoryQueueOptions = {}) {
    // The shared queue is built on import, so typeof lets the module load where there is no
    // window; the default moves then do nothing.
    this.history = history ?? (typeof window === "undefined" ? undefined : window.history);
    this.intervalMs = intervalMs;
  }

  push(key: string, { action, validator = always, callback }: ScheduleOptions = {}): void {
    const previous = this.previousItem();
    // The back of this key has not run yet, so the two cancel out. After back a, back b, push b,
    // the queue again holds the back of a with count 1.
    if (previous?.kind === HistoryQueueItemKind.BACK && previous.key === key) {
      this.dropTrailingWait();
      this.items.pop();
      previous.callback?.();
      if (previous.merged) this.items.push(previous.merged);
      callback?.();
      return;
    }
    // With no timer pending, run takes this wait off at once and leaves the push in the queue for
    // the interval, where a back can still find it.
    this.items.push({ kind: HistoryQueueItemKind.WAIT, ms: this.intervalMs });
    this.items.push({
      kind: HistoryQueueItemKind.PUSH,
      key,
      callback,
      action: () => {
        if (!validator()) return;
        if (action) action();
        else this.history?.pushState({ overlay: key }, "");
      },
    });
    this.run();
  }

  back(key: string, { action, validator = always, callback }: ScheduleOptions = {}): void {
    const previous = this.previousItem();
    if (previous?.kind === HistoryQueueItemKind.PUSH && previous.key === key) {
      this.dropTrailingWait();
      this.items.pop();
      previous.callback?.();
      callback?.();
      return;
    }
    const goBack = (count: number) => () => {
      if (!validator()) return;
      if (action) action();
      else this.history?.go(-count);
    };
    if (previous?.kind === HistoryQueueItemKind.BACK) {
      // Replacing in place keeps the running interval, so a merge does not prolong it. Only the
      // newest action and validator survive, and they stand for the whole count.
      const index = this.items.lastIndexOf(previous);
      const count = previous.count + 1;
      this.items[index] = {
        kind: HistoryQueueItemKind.BACK,
        key,
        count,
        action: goBack(count),
        callback,
        merged: previous,
      };
      return;
    }
    this.items.push({ kind: HistoryQueueItemKind.WAIT, ms: this.intervalMs });
    this.items.push({ kind: HistoryQueueItemKind.BACK, key, count: 1, action: goBack(1), callback });
    this.run();
  }

  /** Drops what is queued and the pending timer; callbacks of dropped items are not called. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.items = [];
  }

  /**
   * Looks past one trailing wait, which a cancelled item can leave behind: [push a, wait, push b]
   * becomes [push a, wait] after back b, and push a is still the one to match.
   */
  private previousItem(): QueueItem | undefined {
    const last = this.items[this.items.length - 1];
    if (last?.kind === HistoryQueueItemKind.WAIT) return this.items[this.items.length - 2];
    return last;
  }

  private dropTrailingWait(): void {
    if (this.items[this.items.length - 1]?.kind === HistoryQueueItemKind.WAIT) this.items.pop();
  }

  private run(): void {
    // The pending timer will call run itself; going on here would cut its wait short.
    if (this.timer !== undefined) return;
    for (let item = this.items.shift(); item; item = this.items.shift()) {
      if (item.kind === HistoryQueueItemKind.WAIT) {
        this.timer = setTimeout(() => {
          this.timer = undefined;
          this.run();
        }, item.ms);
        return;
      }
      item.action();
      item.callback?.();
      if (item.kind === HistoryQueueItemKind.BACK)
        for (let merged = item.merged; merged; merged = merged.merged) merged.callback?.();
    }
  }
}

export interface ScheduleOptions {
  action?: () => void;
  /**
   * False skips the move, yet the callbacks still run.
   */
  validator?: () => boolean;
  callback?: Callback;
}

/** The window's queue. */
export const historyQueue = new HistoryQueue();
