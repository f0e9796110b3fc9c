// @vitest-environment happy-dom
import { isAbortError } from "@common/stdlib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asyncComputedFlow } from "./asyncComputedFlow";
import { AsyncFlowComputation } from "./asyncFlowComputation";
import { computedFlow } from "./computedFlow";
import { createAsyncFlow } from "./createAsyncFlow";
import { FLOW_AWAIT_MESSAGE, FlowAwait } from "./flowAwait";
import type { AsyncFlow, AsyncFlowState } from "./flowTypes";

/**
 * A timer callback runs only after the queued microtasks have drained, so a getter resumed through
 * a promise has gone as far as it can by the time this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const success = <T>(data: T): AsyncFlowState<T> => ({ status: "success", data });
const failure = (error: unknown): AsyncFlowState<never> => ({ status: "error", error });
const pending = <T>(data?: T): AsyncFlowState<T> =>
  data === undefined ? { status: "pending" } : { status: "pending", data };

/**
 * Shared by the whole suite: rejections that nobody handled are collected here, and the hooks
 * below turn a non-empty list into a failed test.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => {
  unhandled.push(reason);
};
beforeEach(() => {
  unhandled.length = 0;
  process.on("unhandledRejection", onUnhandled);
});
afterEach(async () => {
  // Wait before detaching the handler: the runtime reports an unhandled rejection only after
  // microtasks have drained, so one caused at the very end of a test would otherwise be missed.
  await flush();
  process.off("unhandledRejection", onUnhandled);
  expect(unhandled).toEqual([]);
});

describe("an asynchronous flow over settled sources", () => {
  it("finishes within the read, with no pending state", () => {
    const a = createAsyncFlow(success(2));
    const b = createAsyncFlow(success(3));
    const flow = asyncComputedFlow(function* ({ watchAsync }) {
      return (yield* watchAsync(a)) * (yield* watchAsync(b));
    });
    // Both sources are settled, so the generator reaches its return on the first next() call and
    // compute hands back a finished computation: 2 * 3 = 6. No flush is needed, which is the point
    // of the test.
    expect(flow.getSnapshot()).toEqual(success(6));
  });

  it("ends synchronously when the getter catches a source's error", () => {
    const good = createAsyncFlow(success("ok"));
    const bad = createAsyncFlow<string>(failure(new Error("bad")));
    const flow = asyncComputedFlow(function* ({ watchAsync }) {
      const first = yield* watchAsync(good);
      try {
        // A settled error is thrown at this yield* inside the same next() call, so the catch block
        // runs and returns without the getter ever being suspended.
        yield* watchAsync(bad);
      } catch (error) {
        return `${first}, then ${(error as Error).message}`;
      }
      return first;
    });
    expect(flow.getSnapshot()).toEqual(success("ok, then bad"));
  });

  it("takes a source's uncaught error as its error state", () => {
    const error = new Error("source failed");
    const source = createAsyncFlow<number>(failure(error));
    const flow = asyncComputedFlow(function* ({ watchAsync }) {
      return yield* watchAsync(source);
    });
    // The data field comes from dataShownMeanwhile, which is undefined here because no computation
    // has finished before and no initialValue was given.
    expect(flow.getSnapshot()).toEqual({ status: "error", error, data: undefined });
  });
});

describe("waiting on a pending source", () => {
  it("shows pending and then the result, telling its listeners", async () => {
    const source = createAsyncFlow<number>(pending());
    const flow = asyncComputedFlow(function* ({ watchAsync }) {
      return (yield* watchAsync(source)) + 1;
    });
    const listener = vi.fn();
    flow.subscribe(listener);
    expect(flow.getSnapshot()).toEqual(pending());
    source.emit(success(1));
    // The emit settles what the getter waits for, but the getter resumes in a later microtask.
    // Reading the snapshot without this flush would still show pending.
    await flush();
    expect(flow.getSnapshot()).toEqual(success(2));
    expect(listener).toHaveBeenCalled();
  });

  it("gets the data of the next settled state when the source went pending again before resuming", async () => {
    const source = createAsyncFlow<number>(pending());
    const seen: number[] = [];
    const flow = asyncComputedFlow(function* ({ watchAsync }) {
      const value = yield* watchAsync(source);
      seen.push(value);
      return value;
    });
    flow.getSnapshot();
    source.emit(success(1));
    // Both writes happen before the getter's microtask runs, so by the time it could resume the
    // source is pending again. The wait must go on instead of handing over the stale 1 or an
    // undefined value, hence seen holds only 2.
    source.emit(pending());
    await flush();
    source.emit(success(2));
    await flush();
    expect(seen).toEqual([2]);
    expect(flow.getSnapshot()).toEqual(success(2));
  });

  it("fails with the exact type error when the getter waits on anything but a flow", () => {
    const flow = asyncComputedFlow(function* () {
      // A bare promise is not a FlowAwait, so unwrap throws. The driver then closes the generator
      // and stores the TypeError as the error state within the same read; the return below is not
      // reached.
      yield Promise.resolve(1) as never;
      return 1;
    });
    const state = flow.getSnapshot();
    expect(state.status).toBe("error");
    const error = (state as { error: unknown }).error;
    expect(error).toBeInstanceOf(TypeError);
    expect((error as TypeError).message).toBe(FLOW_AWAIT_MESSAGE);
    expect(() => FlowAwait.unwrap(Promise.resolve())).toThrow(new TypeError(FLOW_AWAIT_MESSAGE));
  });

  it("leaves no unhandled failure behind for results the getter never used", async () => {
    const bad = createAsyncFlow<number>(failure(new Error("never awaited")));
    const later = createAsyncFlow<number>(pending());
    // biome-ignore lint/correctness/useYield: the results are made and dropped on purpose
    const flow = asyncComputedFlow(function* ({ watchAsync }) {
      // Each dropped result may stand for a failure, now or later. The test has no assertion of
      // its own for this: the check in afterEach fails it if one of them surfaces as an unhandled
      // rejection.
      watchAsync(bad);
      watchAsync(later);
      watchAsync.all([bad, later]);
      return 1;
    });
    expect(flow.getSnapshot()).toEqual(success(1));
    bad.asPromise();
    // This failure comes after the flow has already finished with 1, so no getter is left to
    // receive it.
    later.emit(failure(new Error("failed while unwatched")));
    await flush();
  });
});

describe("the epochs of overlapping computations", () => {
  // Leaves two computations running at once. With trigger 1 the first (epoch 1) waits on gates[0];
  // after trigger 2 the second (epoch 2) waits on gates[1]. The tests then choose which gate opens
  // first.
  function overlapping() {
    const trigger = createAsyncFlow(success(1));
    const gates = [createAsyncFlow<string>(pending()), createAsyncFlow<string>(pending())] as const;
    const flow = asyncComputedFlow(function* ({ watchAsync }) {
      const run = yield* watchAsync(trigger);
      return yield* watchAsync(gates[run - 1]!);
    });
    const listener = vi.fn();
    flow.subscribe(listener);
    flow.getSnapshot();
    trigger.emit(success(2));
    flow.getSnapshot();
    return { flow, gates, listener };
  }

  it("keeps the newer result when the older computation ends after it", async () => {
    const { flow, gates, listener } = overlapping();
    gates[1].emit(success("two"));
    await flush();
    expect(flow.getSnapshot()).toEqual(success("two"));
    // Forget the notifications for "two", so that the last assertion counts only what the older
    // gate causes.
    listener.mockClear();
    // Epoch 2 has finished, so currentEpoch is 2 and the computation of epoch 1 is outdated. It
    // was also aborted at that moment; its end must neither replace the result nor notify a
    // listener.
    gates[0].emit(success("one"));
    await flush();
    expect(flow.getSnapshot()).toEqual(success("two"));
    expect(listener).not.toHaveBeenCalled();
  });

  it("stays pending with the older data until the newer computation ends", async () => {
    const { flow, gates } = overlapping();
    gates[0].emit(success("one"));
    await flush();
    // No newer computation has finished yet, so the end of epoch 1 still counts. The flow keeps
    // showing epoch 2, whose pending state is rewritten to carry "one" as its data.
    expect(flow.getSnapshot()).toEqual(pending("one"));
    gates[1].emit(success("two"));
    await flush();
    expect(flow.getSnapshot()).toEqual(success("two"));
  });

  it("aborts the older computation once a newer one is taken, since its end would be dropped", async () => {
    const runs = createAsyncFlow(success(1));
    const gate = createAsyncFlow<string>(pending());
    const signals: AbortSignal[] = [];
    const flow = asyncComputedFlow(function* ({ watchAsync, signal }) {
      signals.push(signal);
      if ((yield* watchAsync(runs)) === 1) return yield* watchAsync(gate);
      return "second";
    });
    flow.subscribe(() => undefined);
    runs.emit(success(2));
    expect(flow.getSnapshot()).toEqual(success("second"));
    // Signals are listed in the order the runs started. The second run ends synchronously and
    // aborts pending computations with a smaller epoch, so the first signal is aborted and its own
    // is not.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
  });
});

describe("skipping a run", () => {
  // The source's value picks the path: a positive number returns at once, 0 skips synchronously,
  // and a negative number waits for the gate and skips only if it opens with true. This covers
  // skipping both inside a read and after a wait.
  function skippable(options?: { initialValue?: AsyncFlowState<number> }) {
    const source = createAsyncFlow(success(1));
    const gate = createAsyncFlow<boolean>(pending());
    const flow = asyncComputedFlow(function* ({ watchAsync, skip }) {
      const value = yield* watchAsync(source);
      if (value < 0) {
        if (yield* watchAsync(gate)) skip();
      }
      if (value === 0) skip();
      return value;
    }, options);
    return { source, gate, flow };
  }

  it.each([
    ["falls back to initialValue", { initialValue: success(-1) }, success(-1)],
    ["shows the abort error without initialValue", undefined, "abort"],
  ])("when the only run skips, %s", (_name, options, expected) => {
    const { source, flow } = skippable(options);
    // Written before the first read, so the value 1 is never computed and the skipping run has no
    // earlier computation to fall back to. The -1 in the first case can therefore come only from
    // initialValue.
    source.emit(success(0));
    const state = flow.getSnapshot();
    if (expected === "abort") {
      expect(state.status).toBe("error");
      expect(isAbortError((state as { error: unknown }).error)).toBe(true);
    } else {
      expect(state).toEqual(expected);
    }
  });

  it("shows the last success again and tells its listeners once", async () => {
    const { source, gate, flow } = skippable();
    const listener = vi.fn();
    flow.subscribe(listener);
    const first = flow.getSnapshot();
    expect(first).toEqual(success(1));
    source.emit(success(-5));
    // The run for -5 is waiting on the gate, so the pending state carries the data of the last
    // finished run, 1.
    expect(flow.getSnapshot()).toEqual(pending(1));
    listener.mockClear();
    gate.emit(success(true));
    await flush();
    // Identity matters here: the skip reverts to the earlier computation itself, so its state
    // object comes back instead of an equal copy.
    expect(flow.getSnapshot()).toBe(first);
    // The skip happens after the read has returned, so the revert has to announce itself, and it
    // does so once.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("equal data", () => {
  it("keeps the very same success state, so dependants see no change", () => {
    const source = createAsyncFlow(success([1, 2]));
    const flow = asyncComputedFlow(
      function* ({ watchAsync }) {
        // Spreading makes a new array in each run, so only the equals option can find the data
        // unchanged. It compares "1,2" with "1,2" and getSuccessValue then returns the previous
        // state object; for [3] it compares "3" with "1,2" and a new state is made.
        return [...(yield* watchAsync(source))];
      },
      { equals: (next, previous) => next.join() === previous.join() },
    );
    const first = flow.getSnapshot();
    source.emit(success([1, 2]));
    expect(flow.getSnapshot()).toBe(first);
    source.emit(success([3]));
    expect(flow.getSnapshot()).toEqual(success([3]));
  });
});

describe("combinators over several sources", () => {
  const error = new Error("one failed");
  type Kind = "all" | "allSettled" | "any" | "race";
  // Each row holds the title, the combinator, the states of its sources and the expected state.
  // The plain string "pending" means that only the status is compared. Everything is checked from
  // a single read without a flush, so the rows also prove that a decided outcome arrives
  // synchronously.
  const cases: [string, Kind, AsyncFlowState<number>[], AsyncFlowState<unknown> | "pending"][] = [
    ["all fails at once on an error beside a pending source", "all", [pending(), failure(error)], failure(error)],
    ["all gives the data in list order", "all", [success(1), success(2)], success([1, 2])],
    ["all over an empty list gives an empty list", "all", [], success([])],
    ["all waits while one is pending", "all", [success(1), pending()], "pending"],
    ["any succeeds at once on a success beside a pending source", "any", [pending(), success(7)], success(7)],
    ["race decides by the settled source", "race", [pending(), success(3)], success(3)],
    ["race takes the first settled in list order", "race", [failure(error), success(3)], failure(error)],
    ["allSettled waits for every source", "allSettled", [success(1), pending()], "pending"],
    [
      "allSettled lists every outcome",
      "allSettled",
      [success(1), failure(error)],
      success([
        { status: "fulfilled", value: 1 },
        { status: "rejected", reason: error },
      ]),
    ],
  ];

  it.each(cases)("%s", (_name, kind, states, expected) => {
    const sources = states.map((state) => createAsyncFlow(state));
    const flow = asyncComputedFlow(function* ({ watchAsync }) {
      return yield* watchAsync[kind](sources);
    });
    const state = flow.getSnapshot();
    if (expected === "pending") expect(state.status).toBe("pending");
    else expect(state).toEqual(expected.status === "error" ? { ...expected, data: undefined } : expected);
  });

  it("gives any's aggregate error when every source failed", () => {
    const sources = [
      createAsyncFlow<number>(failure(new Error("a"))),
      createAsyncFlow<number>(failure(new Error("b"))),
    ];
    const flow = asyncComputedFlow(function* ({ watchAsync }) {
      return yield* watchAsync.any(sources);
    });
    const state = flow.getSnapshot() as { error: AggregateError };
    expect(state.error).toBeInstanceOf(AggregateError);
    // The errors follow the order of the source list, so a caller can match each one to its source
    // by index.
    expect(state.error.errors.map((item: Error) => item.message)).toEqual(["a", "b"]);
  });

  it("settles allSettled later, once the pending source settles", async () => {
    const first = createAsyncFlow(success(1));
    const second = createAsyncFlow<number>(pending());
    const flow = asyncComputedFlow(function* ({ watchAsync }) {
      return yield* watchAsync.allSettled([first, second]);
    });
    flow.subscribe(() => undefined);
    // For allSettled a failed source is an outcome to list, so this error ends the wait and the
    // flow still succeeds.
    second.emit(failure(error));
    await flush();
    expect(flow.getSnapshot()).toEqual(
      success([
        { status: "fulfilled", value: 1 },
        { status: "rejected", reason: error },
      ]),
    );
  });
});

describe("aborting a computation's wait", () => {
  it("ends the wait with the abort reason and removes its subscription", async () => {
    const source = createAsyncFlow<number>(pending());
    const computation = new AsyncFlowComputation(1);
    const wait = computation.nextFlowChange(source);
    // The subscription exists as soon as nextFlowChange returns, before anything is awaited, so a
    // change written right after the call cannot be lost.
    expect(source.listenerCount).toBe(1);
    const reason = new Error("stop");
    computation.abort(reason);
    await expect(wait).rejects.toBe(reason);
    // A wait that ended but stayed subscribed would keep the finished computation reachable from
    // the source, so each way of ending is checked for a count of 0.
    expect(source.listenerCount).toBe(0);
  });

  it("fails at once when the computation was already aborted", async () => {
    const source = createAsyncFlow<number>(pending());
    const computation = new AsyncFlowComputation(1);
    computation.abort(new Error("gone"));
    await expect(computation.nextFlowChange(source)).rejects.toThrow("gone");
    // An aborted computation must not leave a listener behind, since its abort has already
    // happened and would not come again to remove it.
    expect(source.listenerCount).toBe(0);
  });

  it("settles on a notification and unsubscribes", async () => {
    const source = createAsyncFlow<number>(pending());
    const computation = new AsyncFlowComputation(1);
    const wait = computation.nextFlowChange(source);
    source.emit(success(1));
    // The wait resolves without a value: it only says that something changed, and whoever waited
    // has to read the source's state again.
    await expect(wait).resolves.toBeUndefined();
    expect(source.listenerCount).toBe(0);
  });
});

describe("a synchronous flow reading an asynchronous one", () => {
  it("sees the end of a computation that no write announced", async () => {
    const trigger = createAsyncFlow(success(0));
    const gate = createAsyncFlow<string>(pending());
    const loaded = asyncComputedFlow(function* ({ watchAsync }) {
      if ((yield* watchAsync(trigger)) === 0) return "idle";
      return yield* watchAsync(gate);
    });
    loaded.subscribe(() => undefined);
    const status = computedFlow(({ watch }) => watch(loaded).status);
    expect(status.getSnapshot()).toBe("success");
    trigger.emit(success(1));
    // The new run passes the first branch and stops at the gate, so the status flow has to
    // recompute from "success" to "pending".
    expect(status.getSnapshot()).toBe("pending");
    // The observed flow is subscribed to the sources of its last finished run, which did not read
    // the gate: this write reaches only the waiting computation, which ends in a later microtask.
    gate.emit(success("loaded"));
    expect(status.getSnapshot()).toBe("pending");
    await flush();
    // The loaded flow announces its end itself because it finished outside a read. Without that
    // announcement the status flow would keep its cached "pending", as no source was written after
    // the last read.
    expect(status.getSnapshot()).toBe("success");
    expect(loaded.getSnapshot()).toEqual(success("loaded"));
  });
});

describe("the pending result of a flow", () => {
  it("settles at once with the data of a flow in success", async () => {
    const flow = createAsyncFlow(success("ready"));
    await expect(flow.asPromise()).resolves.toBe("ready");
  });

  it("settles when a pending flow reaches success, and is shared meanwhile", async () => {
    const flow = createAsyncFlow<string>(pending());
    const first = flow.asPromise();
    // Callers asking during the same wait get one promise object, so they all settle together.
    expect(flow.asPromise()).toBe(first);
    flow.emit(success("later"));
    await expect(first).resolves.toBe("later");
  });

  it("fails with the error of a flow that settles in error", async () => {
    const source = createAsyncFlow<number>(pending());
    const flow = asyncComputedFlow(function* ({ watchAsync }) {
      return yield* watchAsync(source);
    });
    // Nothing else subscribes to this flow or reads it, so asPromise alone has to start the
    // computation and follow it to its end.
    const result = flow.asPromise();
    source.emit(failure(new Error("load failed")));
    await expect(result).rejects.toThrow("load failed");
  });

  it("reflects a later state once the earlier result has settled", async () => {
    const flow = createAsyncFlow(success(1));
    await expect(flow.asPromise()).resolves.toBe(1);
    // The first promise has settled with 1 and cannot change, so the next call must make a new one
    // from the current state instead of returning the shared one.
    flow.emit(success(2));
    await expect(flow.asPromise()).resolves.toBe(2);
  });
});

describe("families of flows keyed by a parameter", () => {
  it("gives one flow per parameter value, computed with that value", () => {
    const base = createAsyncFlow(success(10));
    // The declared second parameter gives the getter a length of 2, which makes the result a
    // function from amount to flow. Flows are memoized by amount, so plus(1) returns one object
    // both times, with 10 + 1 = 11, while plus(5) has its own, with 15.
    const plus = asyncComputedFlow(function* ({ watchAsync }, amount: number) {
      return (yield* watchAsync(base)) + amount;
    });
    expect(plus(1)).toBe(plus(1));
    expect(plus(1).getSnapshot()).toEqual(success(11));
    expect(plus(5).getSnapshot()).toEqual(success(15));
  });

  it("counts a default second parameter as no parameter", () => {
    // biome-ignore lint/correctness/useYield: a getter with nothing to wait for
    const flow: AsyncFlow<string> = asyncComputedFlow(function* (_context, suffix = "!") {
      return `done${suffix}`;
    });
    // A parameter with a default is not counted in a function's length, which is 1 here, so the
    // result is a flow object and not a function. The getter is then called with undefined as its
    // parameter, which lets the default "!" apply.
    expect(typeof flow).toBe("object");
    expect(flow.getSnapshot()).toEqual(success("done!"));
  });
});
