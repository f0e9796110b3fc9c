import type { PageFigureSources } from "@common/host";

interface ChromiumMemory {
  usedJSHeapSize?: number;
  totalJSHeapSize?: number;
}

/** What a browser page can measure of itself: Chromium's script heap, its own task queue and clock. */
export function createPageFigureSources(scope: typeof globalThis = globalThis): PageFigureSources {
  const channel = typeof MessageChannel === "function" ? new MessageChannel() : undefined;
  const waiting: (() => void)[] = [];
  if (channel) channel.port1.onmessage = () => waiting.shift()?.();
  return {
    readMemory: () => {
      const memory = (scope.performance as (Performance & { memory?: ChromiumMemory }) | undefined)?.memory;
      if (typeof memory?.usedJSHeapSize !== "number" || typeof memory.totalJSHeapSize !== "number") return undefined;
      return { heapUsed: memory.usedJSHeapSize, heapTotal: memory.totalJSHeapSize };
    },
    nextTask: (callback) => {
      // A message runs as the next task, unlike a zero timer, which browsers hold back.
      if (!channel) {
        setTimeout(callback, 0);
        return;
      }
      waiting.push(callback);
      channel.port2.postMessage(0);
    },
    now: () => scope.performance.now(),
    setTimer: (callback, ms) => void setTimeout(callback, ms),
  };
}
