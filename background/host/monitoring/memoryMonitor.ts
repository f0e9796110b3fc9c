/*
 * Reports the process's memory figures in bytes, read afresh at each flush with no state kept
 * between calls.
 */
import type { Monitor } from "@common/host";

export class MemoryMonitor implements Monitor {
  flush(): Record<string, number> {
    const memory = process.memoryUsage();
    return {
      memoryRss: memory.rss,
      memoryHeapTotal: memory.heapTotal,
      memoryHeapUsed: memory.heapUsed,
      memoryExternal: memory.external,
      memoryArrayBuffers: memory.arrayBuffers,
    };
  }
}
