/*
 * Checks the messaging helpers against an in-memory endpoint instead of real processes and
 * windows. Messages going out are recorded in a list, and messages coming in are handed to a real
 * listener registry, so a test can see both what was sent and which listeners remain. The window
 * cases use plain objects that have just the methods the helper calls.
 */
import { describe, expect, it } from "vitest";
import { ListenerRegistry } from "./listenerRegistry";
import { sendEvent, sendMessage, subscribe, waitForIpcMainEvent } from "./ipcInterop";
import type { MessageEndpoint } from "./messageEndpoint";
import { createMessageSenderFactory } from "./remoteDispatch";
import { TimedEndpoint } from "./timedEndpoint";

/**
 * Each call builds its own registry and list, so no test sees another's listeners. Nothing sent
 * comes back by itself: a test plays the other side through `deliver`.
 */
function loopback() {
  const registry = new ListenerRegistry();
  const sent: [string, unknown][] = [];
  const endpoint: MessageEndpoint = {
    send: (channel, payload) => void sent.push([channel, payload]),
    on: (channel, listener) => registry.on(channel, listener),
    once: (channel, listener) => registry.once(channel, listener),
    sendSync: () => undefined,
  };
  const deliver = (channel: string, payload: unknown) =>
    registry.dispatch(channel, payload, { sender: "x", reply: () => {} });
  return { endpoint, sent, deliver, registry };
}

describe("relay messaging helpers", () => {
  it("send relay messages on the channel of the pair and hand listeners only the data", () => {
    const { endpoint, sent, deliver } = loopback();
    sendMessage(endpoint, "backend", "main", "remote-dispatch", { type: "A" });
    expect(sent).toEqual([["channel:backend->main", { event: "remote-dispatch", data: { type: "A" } }]]);
    const got: unknown[] = [];
    subscribe(endpoint, "progress", (data) => got.push(data));
    deliver("progress", { data: 0.5 });
    expect(got).toEqual([0.5]);
  });

  it.each([
    ["a plain endpoint", false],
    ["an endpoint wrapped by the timing layer", true],
  ])("remove exactly their listener through %s, a second removal doing nothing", (_case, timed) => {
    const { endpoint: plain, deliver, registry } = loopback();
    const endpoint = timed ? new TimedEndpoint(plain, "renderer") : plain;
    if (endpoint instanceof TimedEndpoint) endpoint.setTimingListener(() => {});
    const got: unknown[] = [];
    const stop = subscribe(endpoint, "ev", (data) => got.push(`a${data}`));
    subscribe(endpoint, "ev", (data) => got.push(`b${data}`));
    stop();
    stop();
    deliver("ev", { data: 1 });
    expect(got).toEqual(["b1"]);
    // The registry drops a channel with its last listener, so this shows that the second
    // subscription outlived both calls of `stop`.
    expect(registry.has("ev")).toBe(true);
  });

  it("wait for the first message only", async () => {
    const { endpoint, deliver, registry } = loopback();
    const first = waitForIpcMainEvent(endpoint, "WINDOWS:READY_TO_CLOSE");
    deliver("WINDOWS:READY_TO_CLOSE", 1);
    // The one-shot listener leaves while the first message is dispatched, before the promise is
    // awaited, so the second delivery finds nobody.
    expect(registry.has("WINDOWS:READY_TO_CLOSE")).toBe(false);
    deliver("WINDOWS:READY_TO_CLOSE", 2);
    expect(await first).toBe(1);
  });

  it("give the same sender for a target every time", () => {
    const factory = createMessageSenderFactory("backend", loopback().endpoint);
    expect(factory("main")).toBe(factory("main"));
  });

  // The columns are the case, whether the window is destroyed, whether its page is destroyed, and
  // the expected result. The last row needs the page check, because its window still counts as
  // alive.
  it.each([
    ["a live window", false, false, true],
    ["a destroyed window", true, false, false],
    ["a window whose page is gone", false, true, false],
  ])("send an unrelayed message only to %s", (_case, windowGone, pageGone, delivered) => {
    const got: unknown[] = [];
    const window = {
      isDestroyed: () => windowGone,
      webContents: { isDestroyed: () => pageGone, send: (_channel: string, payload: unknown) => got.push(payload) },
    };
    expect(sendEvent(window, "page-params")).toBe(delivered);
    // No payload was given, so the default empty object arrives rather than undefined.
    expect(got).toEqual(delivered ? [{}] : []);
  });
});
