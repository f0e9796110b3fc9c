/*
 * Gathers lag samples between flushes, then gives their percentiles and extremes and starts over.
 */
import { percentile } from "@common/utils";

/** The event-loop lag samples of one flush period and their summary. */
export class LagSamples {
  private samples: number[] = [];

  add(milliseconds: number): void {
    this.samples.push(milliseconds);
  }

  flush(): Record<string, number> | undefined {
    // Without samples there is no summary, which also keeps the minimum and maximum below from
    // reading an empty array.
    if (this.samples.length === 0) return undefined;
    const sorted = this.samples.sort((left, right) => left - right);
    this.samples = [];
    return {
      eventLoopLagP50: percentile(sorted, 50),
      eventLoopLagP90: percentile(sorted, 90),
      eventLoopLagP99: percentile(sorted, 99),
      eventLoopLagMin: sorted[0] as number,
      eventLoopLagMax: sorted[sorted.length - 1] as number,
    };
  }
}
