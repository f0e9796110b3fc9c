/*
 * Durations of finished statements gather through addQuery until flush turns them into a maximum,
 * percentiles and the slowest statements, then starts both lists afresh for the next interval. The
 * slow list stays in descending order and within the configured limit, so its last entry is the
 * bar a newcomer must beat once the list is full. Texts are held as given and pass through
 * sanitizeSql only at flush.
 */
import { percentile } from "@common/utils";
import type { DatabaseMonitorConfig } from "./databaseMonitorConfig";
import { sanitizeSql } from "./sanitizeSql";

export interface QueryMetrics {
  slowQueries: [string, number][];
  maxDuration: number;
  p50: number;
  p75: number;
  p99: number;
}

interface SlowQuery {
  sql: string;
  durationMs: number;
}

/** Collects statement durations of one interval and keeps its slowest statements. */
export class QueryMonitor {
  private slowQueries: SlowQuery[] = [];
  private durations: number[] = [];
  private readonly config: DatabaseMonitorConfig;

  constructor(config: DatabaseMonitorConfig) {
    this.config = config;
  }

  addQuery(sql: string, durationMs: number): void {
    this.durations.push(durationMs);
    if (durationMs >= this.config.slowQueryThresholdMs) this.keepSlow(sql, durationMs);
  }

  // Apart from the per-statement path above, which is inlined into every statement's run: a rare slow one
  // reaching code optimised without it would throw that code away.
  private keepSlow(sql: string, durationMs: number): void {
    const limit = this.config.topSlowestQueriesCount;
    // With a limit of 3 and 90, 70, 50 kept, another 50 is dropped here, while a 60 goes in at
    // position 2 and pushes the 50 out.
    if (this.slowQueries.length >= limit && durationMs <= this.getMinDuration()) return;
    let position = 0;
    while (position < this.slowQueries.length && (this.slowQueries[position]?.durationMs ?? 0) >= durationMs)
      position++;
    this.slowQueries.splice(position, 0, { sql, durationMs });
    this.slowQueries.length = Math.min(this.slowQueries.length, limit);
  }

  getMinDuration(): number {
    return this.slowQueries.at(-1)?.durationMs ?? 0;
  }

  flush(): QueryMetrics | undefined {
    if (this.durations.length === 0) return undefined;
    const sorted = [...this.durations].sort((a, b) => a - b);
    const metrics: QueryMetrics = {
      slowQueries: this.slowQueries.map(({ sql, durationMs }) => [sanitizeSql(sql), durationMs]),
      maxDuration: sorted.at(-1) ?? 0,
      p50: percentile(sorted, 50),
      p75: percentile(sorted, 75),
      p99: percentile(sorted, 99),
    };
    this.slowQueries = [];
    this.durations = [];
    return metrics;
  }
}
