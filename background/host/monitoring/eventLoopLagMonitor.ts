import { LagSamples, type Monitor } from "@common/host";

export interface EventLoopLagMonitorConfig {
  sampleIntervalMs: number;
}

/** How long a task waits for the check phase of the event loop, sampled every few seconds. */
export class EventLoopLagMonitor implements Monitor {
  private readonly samples = new LagSamples();

  constructor(
    private readonly config: EventLoopLagMonitorConfig,
    start = true,
  ) {
    if (start) this.sample();
  }

  addSample(milliseconds: number): void {
    this.samples.add(milliseconds);
  }

  flush(): Record<string, number> | undefined {
    return this.samples.flush();
  }

  private sample(): void {
    const started = process.hrtime.bigint();
    setImmediate(() => {
      this.addSample(Number((process.hrtime.bigint() - started) / 1_000_000n));
      setTimeout(() => this.sample(), this.config.sampleIntervalMs).unref();
    });
  }
}
