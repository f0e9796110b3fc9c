import { LagSamples } from "./lagSamples";
import type { Monitor } from "./monitor";

/** What a page can measure of itself; the platform layer of the pages gives it. */
export interface PageFigureSources {
  /** The script heap, where the page's browser tells it; nothing elsewhere. */
  readMemory(): { heapUsed: number; heapTotal: number } | undefined;
  /** Runs the callback as the next task of the page's loop. */
  nextTask(callback: () => void): void;
  now(): number;
  setTimer(callback: () => void, ms: number): void;
}

/**
 * A page's memory: only the figures the page can read. Resident, external and array-buffer memory
 * are the process's and stay out of the record rather than read as 0.
 */
export class PageMemoryMonitor implements Monitor {
  constructor(private readonly sources: Pick<PageFigureSources, "readMemory">) {}

  flush(): Record<string, number> | undefined {
    const memory = this.sources.readMemory();
    return memory ? { memoryHeapTotal: memory.heapTotal, memoryHeapUsed: memory.heapUsed } : undefined;
  }
}

/** How long a page's task waits for its turn, sampled every few seconds. */
export class PageEventLoopLagMonitor implements Monitor {
  private readonly samples = new LagSamples();

  constructor(
    private readonly sources: PageFigureSources,
    private readonly sampleIntervalMs: number,
  ) {
    this.sample();
  }

  addSample(milliseconds: number): void {
    this.samples.add(milliseconds);
  }

  flush(): Record<string, number> | undefined {
    return this.samples.flush();
  }

  private sample(): void {
    const started = this.sources.now();
    this.sources.nextTask(() => {
      this.addSample(Math.floor(this.sources.now() - started));
      this.sources.setTimer(() => this.sample(), this.sampleIntervalMs);
    });
  }
}
