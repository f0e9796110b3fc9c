/*
 * Takes one page endpoint through its whole timing cycle: wrapping, listening, starting the
 * timing, receiving messages and hiding the page. The order matters, as `getNamedIpcRenderer`
 * throws until `timeWindowEndpoint` has been given an endpoint. One listener is registered before
 * the start and one after it, to show that both are measured.
 */
import { ListenerRegistry, type MessageEndpoint } from "@common/host";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getNamedIpcRenderer, startIpcTiming, timeWindowEndpoint } from "./timedWindowEndpoint";

afterEach(() => vi.restoreAllMocks());

/**
 * The plain endpoint and `deliver` share one registry, so a delivered message reaches listeners
 * added through either timed wrapper.
 */
function socket() {
  const registry = new ListenerRegistry();
  const endpoint: MessageEndpoint = {
    send: () => {},
    on: (channel, listener) => registry.on(channel, listener),
    once: (channel, listener) => registry.once(channel, listener),
    sendSync: () => undefined,
  };
  const deliver = (channel: string, payload?: unknown) =>
    registry.dispatch(channel, payload, { sender: "main-process", reply: () => {} });
  return { endpoint, deliver };
}

describe("the message timings of a window page", () => {
  it("time the listeners registered before and after the start, the named copy under its own name, until the page hides", () => {
    // Each read of the clock moves it on by 5, so two successive reads around a listener, such as
    // 5 and 10, give the expected `p99` of 5.
    let now = 0;
    // Every listener run takes 5 ms of the clock.
    vi.spyOn(performance, "now").mockImplementation(() => (now += 5));
    const { endpoint, deliver } = socket();
    const timed = timeWindowEndpoint(endpoint);
    timed.on("page-params", () => {});
    const stats: Record<string, unknown>[] = [];
    const reporter = {
      sendStat: (record: Record<string, unknown>) => void stats.push(record),
      sendFatalError: async () => {},
      fatal: () => {},
    };
    // A bare event target takes the place of the window, so the test can raise `pagehide` itself.
    const page = new EventTarget();
    startIpcTiming(timed, reporter, page);
    getNamedIpcRenderer("grid").on("grid-changed", () => {});
    deliver("page-params", { title: "x" });
    deliver("grid-changed", { method: "rows" });
    // Hiding the page stops the logger, and the records are expected straight after it, with no
    // timer to wait for.
    page.dispatchEvent(new Event("pagehide"));
    expect(stats).toEqual([
      expect.objectContaining({ name: "ipc", processName: "renderer", channel: "page-params", count: 1, p99: 5 }),
      expect.objectContaining({ name: "ipc", processName: "renderer-grid", requestMethod: "rows", count: 1 }),
    ]);
  });
});
