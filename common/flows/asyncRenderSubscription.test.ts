// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  acquireAsyncRenderSubscription,
  DEFAULT_ASYNC_RENDER_SUBSCRIPTION_TIMEOUT_MS,
  hasAsyncRenderSubscription,
  releaseAsyncRenderSubscription,
} from "./asyncRenderSubscription";
import { createAsyncFlow } from "./createAsyncFlow";

// Vitest's fake timers replace `Date` as well as `setTimeout`, so the lease's `Date.now()`
// deadline and its timer advance together.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the render lease of a flow", () => {
  it("holds a pending flow without any timer", () => {
    const flow = createAsyncFlow<number>({ status: "pending" });
    acquireAsyncRenderSubscription(flow);
    // The one listener is the lease's own subscription, through which it learns that the flow has
    // settled.
    expect(flow.listenerCount).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10 * DEFAULT_ASYNC_RENDER_SUBSCRIPTION_TIMEOUT_MS);
    expect(hasAsyncRenderSubscription(flow)).toBe(true);
    // Leases sit in a module-level map, so a pending one would outlast this test unless released
    // here.
    releaseAsyncRenderSubscription(flow);
  });

  it("ends 60000 ms after the flow succeeded", () => {
    const flow = createAsyncFlow<number>({ status: "pending" });
    acquireAsyncRenderSubscription(flow);
    flow.emit({ status: "success", data: 1 });
    // The emit reaches the lease's listener, which finds a settled flow with no timer, sets the
    // deadline and arms one.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(59_999);
    expect(hasAsyncRenderSubscription(flow)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hasAsyncRenderSubscription(flow)).toBe(false);
    expect(flow.listenerCount).toBe(0);
  });

  it("moves the release to 60000 ms after a renewal, with one timer", () => {
    const flow = createAsyncFlow({ status: "success", data: 1 });
    acquireAsyncRenderSubscription(flow);
    vi.advanceTimersByTime(30_000);
    // The renewal at 30000 ms moves the deadline to 90000 ms but leaves the timer due at 60000 ms.
    // When that fires it sees 30000 ms left and arms itself again, so the count stays at one.
    acquireAsyncRenderSubscription(flow);
    expect(vi.getTimerCount()).toBe(1);
    expect(flow.listenerCount).toBe(1);
    vi.advanceTimersByTime(59_999);
    expect(hasAsyncRenderSubscription(flow)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hasAsyncRenderSubscription(flow)).toBe(false);
  });

  it("lets no later notification push the deadline", () => {
    const flow = createAsyncFlow<number>({ status: "pending" });
    acquireAsyncRenderSubscription(flow);
    flow.emit({ status: "success", data: 1 });
    vi.advanceTimersByTime(40_000);
    // With a timer already armed, neither emit touches the deadline: 40000 + 20000 ms still
    // reaches the original 60000.
    flow.emit({ status: "pending", data: 1 });
    flow.emit({ status: "success", data: 2 });
    vi.advanceTimersByTime(20_000);
    expect(hasAsyncRenderSubscription(flow)).toBe(false);
  });

  it("clears the deadline and the timer when a renewal finds the flow pending", () => {
    const flow = createAsyncFlow({ status: "success", data: 1 });
    acquireAsyncRenderSubscription(flow);
    flow.emit({ status: "pending", data: 1 });
    // The pending emit alone leaves the timer running; it is this second acquire that clears it.
    acquireAsyncRenderSubscription(flow);
    expect(vi.getTimerCount()).toBe(0);
    releaseAsyncRenderSubscription(flow);
    expect(flow.listenerCount).toBe(0);
  });
});
