/*
 * Runs the page monitors on made-up figures: a clock that moves by listed delays, and a heap
 * reading that may be absent. Tasks and timers run at once, so the lag monitor takes its samples
 * inside its constructor and a flush can follow directly.
 */
import { describe, expect, it } from "vitest";
import { createWindowMonitors } from "./createWindowMonitors";
import { PageEventLoopLagMonitor, type PageFigureSources, PageMemoryMonitor } from "./pageMonitors";

function sources(delays: number[], memory?: { heapUsed: number; heapTotal: number }): PageFigureSources {
  let clock = 0;
  const queue = [...delays];
  return {
    readMemory: () => memory,
    now: () => clock,
    nextTask: (callback) => {
      clock += queue.shift() ?? 0;
      callback();
    },
    // With the delays used up the timer no longer fires; otherwise sampling would call itself
    // without end.
    setTimer: (callback) => {
      if (queue.length > 0) callback();
    },
  };
}

const logger = { withCategory: () => logger, warn: () => {} } as never;

describe("a page's own monitors", () => {
  it("report the lag percentiles of the period's samples, in whole milliseconds", () => {
    // Each delay is rounded down, so the samples are 1, 2, 3 and 4, and the least is 1 rather than
    // 1.4.
    const monitor = new PageEventLoopLagMonitor(sources([1.4, 2, 3.9, 4]), 2000);
    expect(monitor.flush()).toEqual({
      eventLoopLagP50: 2,
      eventLoopLagP90: 4,
      eventLoopLagP99: 4,
      eventLoopLagMin: 1,
      eventLoopLagMax: 4,
    });
    expect(monitor.flush()).toBeUndefined();
  });

  it("report the script heap and leave out what a page cannot measure", () => {
    expect(new PageMemoryMonitor(sources([], { heapUsed: 10, heapTotal: 20 })).flush()).toEqual({
      memoryHeapTotal: 20,
      memoryHeapUsed: 10,
    });
    expect(new PageMemoryMonitor(sources([])).flush()).toBeUndefined();
  });

  it("send no processor or collection record from a page", () => {
    const names = createWindowMonitors(logger, sources([])).map((monitor) => monitor.name);
    expect(names).toEqual(["memory", "eventLoopLag", "longTask"]);
  });
});
