// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { asyncComputedFlow } from "./asyncComputedFlow";
import { isBypassSsr, withBypassSsr } from "./bypassSsr";
import { computedFlow } from "./computedFlow";
import { createAsyncFlow } from "./createAsyncFlow";
import { cleanupDeferredNotifies, createDeferredNotify } from "./deferredNotify";
import { getFlowRevision, resetFlowRevision } from "./flowRevision";
import { isFlowLike } from "./isFlowLike";
import { createFlow } from "./mutableFlowImpl";

// Queued notifications and the revision counter live outside the flows, so both are cleared after
// each test to keep one test's leftovers from reaching the next.
afterEach(() => {
  cleanupDeferredNotifies();
  resetFlowRevision();
});

describe("emitting into a mutable flow", () => {
  // Expects `[1, 10, 2, 20]`: the pass for 1 ends before 2 is written. Passes merged into one
  // would give only `[2, 20]`.
  it("gives each emit its own pass, in which listeners see that emit's value", () => {
    const counter = createFlow(0);
    const seen: number[] = [];
    counter.subscribe(() => seen.push(counter.getSnapshot()));
    counter.subscribe(() => seen.push(counter.getSnapshot() * 10));
    counter.emit(1);
    counter.emit(2);
    expect(seen).toEqual([1, 10, 2, 20]);
  });

  it("counts an emit of the same value as a change", () => {
    const flow = createFlow("a");
    const listener = vi.fn();
    flow.subscribe(listener);
    // Read after the flow is created and subscribed to, so the difference measured below belongs
    // to the emit alone.
    const before = getFlowRevision();
    flow.emit("a");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getFlowRevision()).toBe(before + 1);
  });

  it("keeps calling the other listeners when one raises, then raises its error", () => {
    const flow = createFlow(0);
    const failure = new Error("listener failed");
    const after = vi.fn();
    flow.subscribe(() => {
      throw failure;
    });
    // The second listener also matters to the path taken: a lone listener is called directly,
    // while two or more go through the loop that collects errors.
    flow.subscribe(after);
    expect(() => flow.emit(1)).toThrow(failure);
    expect(after).toHaveBeenCalledTimes(1);
    // The value is written before the listeners run, so it stays 1 even though `emit` raised.
    expect(flow.getSnapshot()).toBe(1);
  });

  it("raises every failure when several listeners raise", () => {
    const flow = createFlow(0);
    flow.subscribe(() => {
      throw new Error("first");
    });
    flow.subscribe(() => {
      throw new Error("second");
    });
    let raised: unknown;
    try {
      flow.emit(1);
    } catch (error) {
      raised = error;
    }
    // A single error is raised as it is, as in the test above; two are wrapped together, in the
    // order the listeners subscribed.
    expect(raised).toBeInstanceOf(AggregateError);
    expect((raised as AggregateError).errors.map((error: Error) => error.message)).toEqual(["first", "second"]);
  });

  it("lets a listener added during a pass wait for the next, and skips one removed during it", () => {
    const flow = createFlow(0);
    const late = vi.fn();
    const removed = vi.fn();
    // Declared ahead because the first listener closes over it, and assigned only after that
    // listener subscribed. The order matters: the removing listener must run before the one it
    // removes.
    let removedSubscription: { unsubscribe(): void } | undefined;
    flow.subscribe(() => {
      flow.subscribe(late);
      removedSubscription?.unsubscribe();
    });
    removedSubscription = flow.subscribe(removed);
    // The pass iterates the two entries it started with. The first listener adds `late` to a
    // copied array and deactivates `removed`, which the loop then skips.
    flow.emit(1);
    expect(late).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
    flow.emit(2);
    // Still one call: the first listener subscribes `late` again during this pass, and that second
    // subscription waits for a third emit.
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("stops calling a listener once it unsubscribed, even twice", () => {
    const flow = createFlow(0);
    const listener = vi.fn();
    const subscription = flow.subscribe(listener);
    subscription.unsubscribe();
    // The second call returns at once because the entry is already inactive, so the count below
    // ends at 0.
    subscription.unsubscribe();
    flow.emit(1);
    expect(listener).not.toHaveBeenCalled();
    expect(flow.listenerCount).toBe(0);
  });

  it("moves the revision by one per emit, and reset brings it back to 0", () => {
    const flow = createFlow(0);
    const start = getFlowRevision();
    flow.emit(1);
    flow.emit(2);
    expect(getFlowRevision()).toBe(start + 2);
    // Reset goes to 0 itself, not to `start`, whatever the counter had reached.
    resetFlowRevision();
    expect(getFlowRevision()).toBe(0);
  });
});

describe("recognising flows by their shape", () => {
  // Both members must be present, and `subscribe` must be a function. The flows in the table are
  // created while the tests are being collected, before any `afterEach` has run.
  it.each<[string, unknown, boolean]>([
    ["null", null, false],
    ["a function", () => undefined, false],
    ["an object with subscribe only", { subscribe: () => undefined }, false],
    ["an object with getSnapshot only", { getSnapshot: () => 1 }, false],
    ["an object whose subscribe is not a function", { subscribe: 1, getSnapshot: () => 1 }, false],
    ["a mutable flow", createFlow(1), true],
    ["a computed flow", computedFlow(() => 1), true],
    ["an asynchronous flow", createAsyncFlow({ status: "pending" }), true],
    [
      "the context proxy of an asynchronous computed flow",
      // biome-ignore lint/correctness/useYield: a getter with nothing to wait for
      asyncComputedFlow(function* () {
        return 1;
      }),
      true,
    ],
  ])("%s", (_name, value, expected) => {
    expect(isFlowLike(value)).toBe(expected);
  });
});

describe("the bypass of the server-side refusal", () => {
  // Pushes happen from the inside out: inner true, outer still true after the inner call ended,
  // then false outside. If ending the inner call simply lowered the flag, the middle value would
  // be false.
  it("restores the flag of each level as nested calls end", () => {
    const seen: boolean[] = [];
    withBypassSsr(() => {
      withBypassSsr(() => seen.push(isBypassSsr()));
      seen.push(isBypassSsr());
    });
    seen.push(isBypassSsr());
    expect(seen).toEqual([true, true, false]);
  });

  it("lowers the flag and lets the error through when the function raises", () => {
    const failure = new Error("inside");
    expect(() =>
      withBypassSsr(() => {
        throw failure;
      }),
    ).toThrow(failure);
    // A flag left raised after an error would let later subscriptions pass the server-side check.
    expect(isBypassSsr()).toBe(false);
  });

  it("returns what the function returns", () => {
    expect(withBypassSsr(() => 42)).toBe(42);
  });
});

describe("deferred notification", () => {
  it("gives one notify for many calls in one synchronous run, in the next microtask", async () => {
    const notify = vi.fn();
    const { deferred } = createDeferredNotify(notify);
    deferred();
    deferred();
    deferred();
    expect(notify).not.toHaveBeenCalled();
    // One awaited microtask is enough because the notification was queued before this
    // continuation. The three calls above give one notify.
    await Promise.resolve();
    expect(notify).toHaveBeenCalledTimes(1);
    // A call after the notification has gone out queues a new one, so the total becomes 2.
    deferred();
    await Promise.resolve();
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it("gives none when cancelled in the same run", async () => {
    const notify = vi.fn();
    const { deferred, cancel } = createDeferredNotify(notify);
    deferred();
    cancel();
    await Promise.resolve();
    expect(notify).not.toHaveBeenCalled();
  });

  it("notifies once when queued again after a cancel in the same run", async () => {
    const notify = vi.fn();
    const { deferred, cancel } = createDeferredNotify(notify);
    deferred();
    cancel();
    deferred();
    // Two turns are awaited so that a run left over from the cancelled call would be counted too,
    // should it still notify.
    await Promise.resolve();
    await Promise.resolve();
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it("lets no queued notification through after the window-wide clean-up", async () => {
    const first = vi.fn();
    const second = vi.fn();
    createDeferredNotify(first).deferred();
    createDeferredNotify(second).deferred();
    // One call drops the queued work of both notifiers, without using the `cancel` of either.
    cleanupDeferredNotifies();
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});
