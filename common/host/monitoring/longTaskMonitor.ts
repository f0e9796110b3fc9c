/*
 * Keeps the longest tasks seen since the last flush and summarizes them as one flat record. An
 * observer feeds entries in from construction on, and those that reach the threshold enter a list
 * held in descending order and cut to a fixed size, so it stays small however many tasks arrive. A
 * flush takes the list and starts a new one.
 */
import type { CategoryLogger } from "../categoryLogger";
import type { Monitor } from "./monitor";

interface LongTaskAttribution {
  name: string;
  containerType: string;
  containerSrc: string;
  containerId: string;
  containerName: string;
}

export interface LongTaskMonitorConfig {
  topTasksCount: number;
  thresholdMs: number;
}

interface LongTaskEntry {
  duration: number;
  attribution?: readonly Partial<Record<keyof LongTaskAttribution, unknown>>[];
}

interface KeptTask {
  duration: number;
  attribution: LongTaskAttribution | null;
}

/**
 * Only the first attribution is used, with an empty string for each field that is not text. Null
 * stands for a task without one.
 */
function attributionOf(entry: LongTaskEntry): LongTaskAttribution | null {
  const first = entry.attribution?.[0];
  if (!first) return null;
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return {
    name: text(first.name),
    containerType: text(first.containerType),
    containerSrc: text(first.containerSrc),
    containerId: text(first.containerId),
    containerName: text(first.containerName),
  };
}

/** The longest tasks of a window's main thread; long-task entries exist only in windows. */
export class LongTaskMonitor implements Monitor {
  private kept: KeptTask[] = [];

  constructor(
    private readonly config: LongTaskMonitorConfig,
    logger: CategoryLogger,
    observe: (callback: (entries: readonly LongTaskEntry[]) => void) => void = observeLongTasks,
  ) {
    // A failure to subscribe is only logged: the monitor still works, and its flush gives nothing
    // unless entries are added directly.
    try {
      observe((entries) => {
        for (const entry of entries) this.add(entry);
      });
    } catch (error) {
      logger.withCategory("LongTaskMonitor").warn(`Не удалось подписаться на longtask: ${String(error)}`);
    }
  }

  add(entry: LongTaskEntry): void {
    // The threshold itself counts: at 100, a task of 100 is kept and one of 99 is dropped.
    if (entry.duration < this.config.thresholdMs) return;
    this.kept.push({ duration: entry.duration, attribution: attributionOf(entry) });
    // A stable sort keeps equal durations in their order of arrival.
    this.kept.sort((left, right) => right.duration - left.duration);
    // With a limit of 2 and [300, 200] kept, a task of 250 gives [300, 250, 200], and shortening
    // the array drops the 200.
    this.kept.length = Math.min(this.kept.length, this.config.topTasksCount);
  }

  flush(): Record<string, string | number> | undefined {
    if (this.kept.length === 0) return undefined;
    const kept = this.kept;
    this.kept = [];
    // The list is sorted and not empty, so its ends are the extremes. Durations and details share
    // one order and match by position.
    return {
      longTaskTopMax: (kept[0] as KeptTask).duration,
      longTaskTopMin: (kept[kept.length - 1] as KeptTask).duration,
      longTaskTopDurations: kept.map((task) => task.duration).join(";"),
      longTaskDetails: JSON.stringify(kept.map((task) => task.attribution)),
    };
  }
}

function observeLongTasks(callback: (entries: readonly LongTaskEntry[]) => void): void {
  const observer = new PerformanceObserver((list) => callback(list.getEntries() as unknown as LongTaskEntry[]));
  // `buffered` also asks for entries recorded before the observer existed, such as those from page
  // start.
  observer.observe({ type: "longtask", buffered: true });
}
