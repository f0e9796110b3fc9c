/*
 * Counts garbage collections between two flushes. Node's performance observer delivers the
 * entries, add sorts each into a counter named after its kind and duration bucket, and flush
 * returns the counters and starts over.
 */
import { constants, PerformanceObserver } from "node:perf_hooks";
import type { Monitor } from "@common/host";

/**
 * Upper limits in ascending order; the search in add depends on that order.
 */
const GC_BUCKETS_MS: readonly number[] = [1, 10, 100, 1000, 2000, 5000];

const KIND_NAMES: Readonly<Record<number, string>> = {
  [constants.NODE_PERFORMANCE_GC_MAJOR]: "major",
  [constants.NODE_PERFORMANCE_GC_MINOR]: "minor",
  [constants.NODE_PERFORMANCE_GC_INCREMENTAL]: "incremental",
  [constants.NODE_PERFORMANCE_GC_WEAKCB]: "weakcb",
};
const KINDS = ["major", "minor", "incremental", "weakcb"];

export interface GcEntry {
  duration: number;
  detail?: { kind?: number } | null;
}

/** Garbage collections counted by kind and by duration bucket. */
export class GcMonitor implements Monitor {
  private counters = new Map<string, number>();
  private records = 0;

  /**
   * The subscription can be replaced, which lets a test feed entries by hand.
   */
  constructor(subscribe: (callback: (entries: readonly GcEntry[]) => void) => void = observeGc) {
    subscribe((entries) => {
      for (const entry of entries) this.add(entry);
    });
  }

  add(entry: GcEntry): void {
    const kind = entry.detail?.kind === undefined ? undefined : KIND_NAMES[entry.detail.kind];
    if (!kind) return;
    // Limits are inclusive: 10 ms falls into bucket 10 and 10.5 ms into 100. Anything above 5000
    // is counted in the last bucket, so 7000 ms gives "major5000".
    const bucket = GC_BUCKETS_MS.find((limit) => limit >= entry.duration) ?? (GC_BUCKETS_MS.at(-1) as number);
    const key = `${kind}${bucket}`;
    this.counters.set(key, (this.counters.get(key) ?? 0) + 1);
    this.records++;
  }

  flush(): Record<string, number> | undefined {
    if (this.records === 0) return undefined;
    const result: Record<string, number> = {};
    // Unused combinations are reported as 0, so a result has all 24 keys, 4 kinds by 6 buckets.
    for (const kind of KINDS)
      for (const bucket of GC_BUCKETS_MS) result[`${kind}${bucket}`] = this.counters.get(`${kind}${bucket}`) ?? 0;
    this.counters = new Map();
    this.records = 0;
    return result;
  }
}

function observeGc(callback: (entries: readonly GcEntry[]) => void): void {
  const observer = new PerformanceObserver((list) => callback(list.getEntries() as unknown as GcEntry[]));
  observer.observe({ entryTypes: ["gc"] });
}
