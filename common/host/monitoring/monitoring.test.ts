/*
 * Drives the long-task monitor, the IPC timing logger with its endpoint decorator, and the
 * periodic reporting timer, with plain objects in place of the process logger. The reporter pushes
 * what it receives into arrays, and the tests compare those arrays with whole expected records.
 * Long tasks are fed in by hand, IPC messages go through a listener registry, and the five-minute
 * period runs on fake time, so no test waits for a real period.
 */
import { ListenerRegistry } from "../listenerRegistry";
import type { MessageEndpoint, MessageEvent } from "../messageEndpoint";
import { ipcPerformanceDecorator } from "./ipcPerformanceDecorator";
import { type IPCCallRecord, IPCPerformanceLogger } from "./ipcPerformanceLogger";
import { LongTaskMonitor } from "./longTaskMonitor";
import type { MonitoringReporter, NamedMonitor } from "./monitor";
import { startMonitoring } from "./startMonitoring";

/**
 * Errors and fatal lines land in one list, so a check of `fatals` covers both ways
 * `reportMonitoringFailure` can take. An async body runs at once up to its first await, so an
 * error is recorded as soon as it is sent.
 */
function recordingReporter() {
  const stats: Record<string, unknown>[] = [];
  const fatals: unknown[] = [];
  const reporter: MonitoringReporter = {
    sendStat: (record) => void stats.push(record),
    sendFatalError: async (error) => void fatals.push(error),
    fatal: (message) => void fatals.push(message),
  };
  return { stats, fatals, reporter };
}

const silentLogger = { withCategory: () => ({ warn: vi.fn() }) } as never;

describe("long tasks", () => {
  it("keeps the five longest above the threshold, longest first", () => {
    // The subscription does nothing here, so the monitor holds just the entries the loop adds.
    const monitor = new LongTaskMonitor({ topTasksCount: 5, thresholdMs: 100 }, silentLogger, () => {});
    // 90 is under the threshold of 100. Six durations remain, 800, 500, 300, 250, 120 and 120, and
    // the limit of five drops one of the two 120s, which leaves 120 as the minimum.
    for (const duration of [300, 120, 500, 120, 90, 800, 250]) {
      monitor.add({ duration, attribution: duration === 800 ? [{ name: "self", containerType: "window" }] : [] });
    }
    // Details follow the order of the durations, so the one attribution, given to the 800 ms task,
    // comes first. Its absent fields are expected as empty texts, and a task without attribution
    // as null.
    expect(monitor.flush()).toEqual({
      longTaskTopMax: 800,
      longTaskTopMin: 120,
      longTaskTopDurations: "800;500;300;250;120",
      longTaskDetails: JSON.stringify([
        { name: "self", containerType: "window", containerSrc: "", containerId: "", containerName: "" },
        null,
        null,
        null,
        null,
      ]),
    });
    // The first flush took the period's entries, so the next period starts empty.
    expect(monitor.flush()).toBeUndefined();
  });

  it("warns and goes on without entries when it cannot subscribe", () => {
    const warn = vi.fn();
    const monitor = new LongTaskMonitor(
      { topTasksCount: 5, thresholdMs: 100 },
      { withCategory: () => ({ warn }) } as never,
      () => {
        throw new Error("no longtask here");
      },
    );
    // The subscription throws while the monitor is being built, so this also shows that the
    // constructor does not pass the error on.
    expect(warn).toHaveBeenCalledWith("Не удалось подписаться на longtask: Error: no longtask here");
    expect(monitor.flush()).toBeUndefined();
  });
});

describe("IPC timings", () => {
  const call = (overrides: Partial<IPCCallRecord>): IPCCallRecord => ({
    processName: "main",
    channel: "ping",
    ipcMethod: "on",
    duration: 0,
    callbackType: "void",
    ...overrides,
  });

  // In 100 sorted durations one slow call takes place 100, so the 99th is still 0 and nothing is
  // sent. Two slow calls take places 99 and 100, so the 99th is 5.
  it.each<[string, number, number | undefined]>([
    ["is not reported when its 99th percentile is under 1 ms", 1, undefined],
    ["reports its 99th percentile otherwise", 2, 5],
  ])("a group of 100 calls with slow ones %s", (_case, slowCount, expected) => {
    const { stats, reporter } = recordingReporter();
    const logger = new IPCPerformanceLogger(reporter);
    for (let index = 0; index < 100; index++) logger.logCall(call({ duration: index < slowCount ? 5 : 0 }));
    logger.flush();
    expect(stats.map((record) => record.p99)).toEqual(expected === undefined ? [] : [expected]);
  });

  it("groups result channels and request channels under one name each", () => {
    const { stats, reporter } = recordingReporter();
    const logger = new IPCPerformanceLogger(reporter);
    // Two channels that differ in their last number give one record: count 2, and 4 as the
    // percentile of 3 and 4.
    logger.logCall(call({ channel: "action:result:7", duration: 3 }));
    logger.logCall(call({ channel: "action:result:9", duration: 4 }));
    // This channel does not have the full form of a UUID, yet the placeholder is expected for it,
    // so a strict match on that form would fail here.
    logger.logCall(call({ channel: "f3c1-uuid", requestMethod: "isCurrentWindowAlive", duration: 2 }));
    // Nothing flushes before this, so stopping has to send the groups gathered so far.
    logger.stop();
    expect(stats).toEqual([
      {
        recType: "monitoring",
        name: "ipc",
        p99: 4,
        count: 2,
        processName: "main",
        channel: "action:result:*",
        ipcMethod: "on",
        callbackType: "void",
      },
      {
        recType: "monitoring",
        name: "ipc",
        p99: 2,
        count: 1,
        processName: "main",
        channel: "<uuidv4>",
        ipcMethod: "on",
        callbackType: "void",
        requestMethod: "isCurrentWindowAlive",
      },
    ]);
  });

  it("times listeners and handlers of a decorated endpoint and tells how each answered", async () => {
    const registry = new ListenerRegistry();
    const handlers = new Map<string, (payload: unknown, event: MessageEvent) => unknown>();
    const inner = {
      send: () => {},
      on: (channel: string, listener: never) => registry.on(channel, listener),
      once: (channel: string, listener: never) => registry.once(channel, listener),
      sendSync: () => undefined,
      handle: (channel: string, handler: (payload: unknown, event: MessageEvent) => unknown) =>
        handlers.set(channel, handler),
    } satisfies MessageEndpoint & { handle: unknown };
    const calls: IPCCallRecord[] = [];
    const logger = { logCall: (record: IPCCallRecord) => calls.push(record) } as unknown as IPCPerformanceLogger;
    const timed = ipcPerformanceDecorator(inner, logger, "main");
    const event = { sender: "main-window", reply: vi.fn() };
    // Replaced when the "async" listener runs; a promise calls its executor at once, so the
    // dispatch of "async" has set it by the time it is called.
    let settle: () => void = () => {};
    timed.on("void", () => {});
    timed.on("reply", (_payload, replyEvent) => replyEvent.reply("answer", 1));
    timed.on("async", (() => new Promise<void>((resolve) => (settle = resolve))) as never);
    timed.handle?.("invoke", async () => "done");
    // `method` and `data.methodPath` of this payload are what the first record must carry as
    // `requestMethod` and `backendMethodPath`.
    registry.dispatch("void", { method: "m", data: { methodPath: "sync.pull", callerWindowName: null } }, event);
    registry.dispatch("reply", "plain", event);
    registry.dispatch("async", {}, event);
    // Three messages were dispatched but two are recorded: a listener that returns a promise is
    // recorded once that promise settles.
    expect(calls.map((record) => record.callbackType)).toEqual(["void", "two-way"]);
    settle();
    // The third record comes after the promise's own callbacks. Waiting for it before the handler
    // is invoked keeps the invoke record at index 3.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(await handlers.get("invoke")?.({}, event)).toBe("done");
    // The timed listener replied through the event it was given, and the reply must still reach
    // the original one.
    expect(event.reply).toHaveBeenCalledWith("answer", 1);
    expect(calls[0]).toEqual({
      processName: "main",
      channel: "void",
      ipcMethod: "on",
      duration: expect.any(Number),
      callbackType: "void",
      requestMethod: "m",
      backendMethodPath: "sync.pull",
    });
    expect(calls[2]?.callbackType).toBe("async");
    expect(calls[3]).toMatchObject({ processName: "main", channel: "invoke", ipcMethod: "handle" });
    expect(calls[3]).not.toHaveProperty("callbackType");
    expect(ipcPerformanceDecorator(undefined, logger, "main")).toBeUndefined();
  });
});

describe("the monitoring timer", () => {
  afterEach(() => vi.useRealTimers());

  it("reports every five minutes the monitors that have metrics, and a failure ends the pass", async () => {
    // The clock has to be replaced before `startMonitoring`, or its interval would be set on the
    // real one.
    vi.useFakeTimers();
    const { stats, fatals, reporter } = recordingReporter();
    const failure = new Error("broken monitor");
    let fail = false;
    const monitors: NamedMonitor[] = [
      { name: "cpu", monitor: { flush: () => ({ cpuTotal: "0.1000" }) } },
      { name: "gc", monitor: { flush: () => undefined } },
      {
        name: "memory",
        monitor: {
          flush: () => {
            if (fail) throw failure;
            return { memoryRss: 1 };
          },
        },
      },
      { name: "eventLoopLag", monitor: { flush: () => ({ eventLoopLagP50: 2 }) } },
    ];
    startMonitoring("backend", monitors, reporter);
    // One millisecond short of the period: there is no report at the start.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(stats).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // "gc" had no metrics, so it leaves no record and does not stop the monitors after it.
    expect(stats.map((record) => record.name)).toEqual(["cpu", "memory", "eventLoopLag"]);
    expect(stats[0]).toEqual({ recType: "monitoring", processName: "backend", name: "cpu", cpuTotal: "0.1000" });
    fail = true;
    await vi.advanceTimersByTimeAsync(300_000);
    // The second pass adds "cpu" alone: "memory" throws, and "eventLoopLag" behind it is not
    // reached. The interval itself goes on after a failed pass.
    expect(stats.map((record) => record.name)).toEqual(["cpu", "memory", "eventLoopLag", "cpu"]);
    expect(fatals).toEqual([failure]);
  });
});
