import type { Monitor } from "@common/host";
import { percentile } from "@common/utils";

export interface EventLoopLagMonitorConfig {
  sampleIntervalMs: number;
}

/** How long a task waits for the check phase of the event loop, sampled every few seconds. */
export class EventLoopLagMonitor implements Monitor {
  private samples: number[] = [];

  constructor(
    private readonly config: EventLoopLagMonitorConfig,
    start = true,
  ) {
    if (start) this.sample();
  }

  addSample(milliseconds: number): void {
    this.samples.push(milliseconds);
  }

  flush(): Record<string, number> | undefined {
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

  private sample(): void {
    const started = process.hrtime.bigint();
    setImmediate(() => {
      this.addSample(Number((process.hrtime.bigint() - started) / 1_000_000n));
      setTimeout(() => this.sample(), this.config.sampleIntervalMs).unref();
    });
  }
}
