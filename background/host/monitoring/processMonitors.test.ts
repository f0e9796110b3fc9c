/*
 * Exercises the process monitors partly with samples added by hand, where exact results can be
 * expected, and partly against the running Node process, where only loose properties hold.
 */
import { constants } from "node:perf_hooks";
import { CpuMonitor } from "./cpuMonitor";
import { EventLoopLagMonitor } from "./eventLoopLagMonitor";
import { GcMonitor } from "./gcMonitor";
import { MemoryMonitor } from "./memoryMonitor";

describe("garbage-collection counters", () => {
  // The rows cover a value below the first limit, one exactly on a limit, one above the last limit
  // and one between two limits.
  it.each<[number, number, string]>([
    [0.5, constants.NODE_PERFORMANCE_GC_MINOR, "minor1"],
    [10, constants.NODE_PERFORMANCE_GC_MAJOR, "major10"],
    [7000, constants.NODE_PERFORMANCE_GC_INCREMENTAL, "incremental5000"],
    [1500, constants.NODE_PERFORMANCE_GC_WEAKCB, "weakcb2000"],
  ])("counts a collection of %d ms in its bucket", (duration, kind, key) => {
    const monitor = new GcMonitor(() => {});
    monitor.add({ duration, detail: { kind } });
    // An unknown kind must leave no trace, so the only non-zero counter comes from the entry
    // before it.
    monitor.add({ duration, detail: { kind: 999 } });
    const metrics = monitor.flush() ?? {};
    expect(Object.keys(metrics)).toHaveLength(24);
    expect(Object.entries(metrics).filter(([, count]) => count > 0)).toEqual([[key, 1]]);
    expect(monitor.flush()).toBeUndefined();
  });

  it("hears the runtime's own collections", async () => {
    const monitor = new GcMonitor();
    await vi.waitFor(
      () => {
        // Garbage enough for the young generation to be collected.
        for (let round = 0; round < 50; round++) Array.from({ length: 10_000 }, (_, index) => ({ index }));
        // Throws while no collection has been reported, which makes waitFor run the allocation
        // again until the timeout.
        expect(monitor.flush()).toBeDefined();
      },
      { timeout: 5000 },
    );
  });
});

describe("event loop lag", () => {
  it("reports percentiles, minimum and maximum of the period's samples", () => {
    // With false the monitor takes no samples of its own, so the figures depend only on the three
    // added below.
    const monitor = new EventLoopLagMonitor({ sampleIntervalMs: 2000 }, false);
    expect(monitor.flush()).toBeUndefined();
    for (const sample of [3, 1, 2]) monitor.addSample(sample);
    // Sorted, the samples are 1, 2, 3: the median is 2, and both high percentiles land on the
    // largest value.
    expect(monitor.flush()).toEqual({
      eventLoopLagP50: 2,
      eventLoopLagP90: 3,
      eventLoopLagP99: 3,
      eventLoopLagMin: 1,
      eventLoopLagMax: 3,
    });
    expect(monitor.flush()).toBeUndefined();
  });

  it("takes a sample of its own at the next check phase", async () => {
    // The long interval leaves room for just the first sample during the test.
    const monitor = new EventLoopLagMonitor({ sampleIntervalMs: 60_000 });
    // Immediates run in the order they were queued, so the monitor's callback, queued in its
    // constructor, has finished before this one resolves.
    await new Promise((resolve) => setImmediate(resolve));
    expect(monitor.flush()).toMatchObject({ eventLoopLagMin: expect.any(Number) });
  });
});

describe("processor and memory", () => {
  it("reports a busy period's processor share with four significant digits", () => {
    const monitor = new CpuMonitor();
    // busy for 30 ms of processor time, however long a loaded machine takes to give it
    const start = process.cpuUsage();
    // Given an earlier reading, cpuUsage returns the difference in microseconds, so 30_000 is 30
    // ms.
    while (process.cpuUsage(start).user < 30_000) Math.sqrt(Math.random());
    const metrics = monitor.flush();
    for (const value of Object.values(metrics)) expect(Number(value).toPrecision(4)).toBe(value);
    expect(Number(metrics.cpuTotal)).toBeGreaterThan(0);
    // The three shares are rounded separately, so the sum is compared with a tolerance of 0.005
    // instead of exactly.
    expect(Number(metrics.cpuTotal)).toBeCloseTo(Number(metrics.cpuUser) + Number(metrics.cpuSystem), 2);
  });

  it("reports the process's memory figures in bytes", () => {
    const metrics = new MemoryMonitor().flush();
    expect(Object.keys(metrics)).toEqual([
      "memoryRss",
      "memoryHeapTotal",
      "memoryHeapUsed",
      "memoryExternal",
      "memoryArrayBuffers",
    ]);
    expect(metrics.memoryRss).toBeGreaterThan(metrics.memoryHeapUsed as number);
  });
});
