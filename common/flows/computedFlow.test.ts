// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { isAbortError } from "@common/stdlib";
import { computedFlow } from "./computedFlow";
import { FlowComputation } from "./flowComputation";
import type { Flow } from "./flowTypes";
import { createFlow } from "./mutableFlowImpl";

/** A flow made outside the library: its value changes with no emit anywhere. */
function foreignFlow<T>(initial: T): Flow<T> & { set(value: T): void; fail(error: unknown): void } {
  let value = initial;
  let error: unknown;
  let failing = false;
  return {
    // Raises the stored error object itself, so a test can tell the same error raised again from a
    // new one with an equal message.
    getSnapshot: () => {
      if (failing) throw error;
      return value;
    },
    // The listener is dropped, so a change can only be noticed by reading the flow again and
    // comparing.
    subscribe: () => ({ unsubscribe: () => undefined }),
    set: (next) => {
      // Setting a value also ends the failing state, which lets a test turn an error into a value.
      failing = false;
      value = next;
    },
    fail: (next) => {
      failing = true;
      error = next;
    },
  };
}

describe("when a computed flow runs its getter", () => {
  it("computes on the first read and not again while nothing changed", () => {
    const source = createFlow(1);
    const getter = vi.fn(({ watch }) => watch(source) + 1);
    const flow = computedFlow(getter);
    // Constructing the flow runs nothing; the getter waits for the first read or the first
    // subscription.
    expect(getter).not.toHaveBeenCalled();
    expect(flow.getSnapshot()).toBe(2);
    // With no listener, each read compares the sources with what the last run recorded; 1 is still
    // 1, so the cached 2 is given again.
    expect(flow.getSnapshot()).toBe(2);
    expect(getter).toHaveBeenCalledTimes(1);
  });

  it("recomputes an unobserved flow on the read after a source changed", () => {
    const source = createFlow(1);
    const getter = vi.fn(({ watch }) => watch(source) * 10);
    const flow = computedFlow(getter);
    flow.getSnapshot();
    source.emit(2);
    expect(flow.getSnapshot()).toBe(20);
    expect(getter).toHaveBeenCalledTimes(2);
  });

  it("does not rerun for an identical emit, though an observed flow hears of it", () => {
    const item = { name: "a" };
    const source = createFlow(item);
    const getter = vi.fn(({ watch }) => watch(source).name);
    const flow = computedFlow(getter);
    const listener = vi.fn(() => flow.getSnapshot());
    // Subscribing to a flow that has no cached computation runs the getter, and this is the single
    // call counted below.
    flow.subscribe(listener);
    // A source notification marks the flow dirty and is passed on before anything is compared. The
    // listener's read then finds the same object on record and keeps the cached result.
    source.emit(item);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getter).toHaveBeenCalledTimes(1);
  });

  it("stops hearing a source that the latest run no longer read", () => {
    const useA = createFlow(true);
    const a = createFlow(1);
    const flow = computedFlow(({ watch }) => (watch(useA) ? watch(a) : 0));
    const listener = vi.fn(() => flow.getSnapshot());
    flow.subscribe(listener);
    // The listener's read reruns the getter, which now reads only `useA`. Finishing that run
    // disposes the old computation's subscriptions, including the one on `a`, and subscribes to
    // the new sources.
    useA.emit(false);
    expect(flow.getSnapshot()).toBe(0);
    // Drops the call caused by `useA`, so that only a call from `a` could fail the next check.
    listener.mockClear();
    a.emit(2);
    expect(listener).not.toHaveBeenCalled();
    expect(a.listenerCount).toBe(0);
  });

  it("announces nothing after the last listener left, and recomputes on the next read", () => {
    const source = createFlow(1);
    const getter = vi.fn(({ watch }) => watch(source));
    const flow = computedFlow(getter);
    const listener = vi.fn();
    const subscription = flow.subscribe(listener);
    subscription.unsubscribe();
    // Losing the last listener disposes the active computation, but the cached one stays with its
    // recorded 1. The later read compares that with 5 and runs the getter a second time, the first
    // having been at `subscribe`.
    expect(source.listenerCount).toBe(0);
    source.emit(5);
    expect(listener).not.toHaveBeenCalled();
    expect(flow.getSnapshot()).toBe(5);
    expect(getter).toHaveBeenCalledTimes(2);
  });

  it("checks its sources on the first read after a listener came back", () => {
    const source = createFlow(1);
    const flow = computedFlow(({ watch }) => watch(source));
    flow.getSnapshot();
    source.emit(2);
    // This emit of 2 went unheard, and the earlier read left the flow not dirty. `subscribe`
    // therefore has to mark it dirty, or the observed flow would trust its cache and still show 1.
    flow.subscribe(() => undefined);
    expect(flow.getSnapshot()).toBe(2);
  });

  it("passes a change through a chain of observed flows", () => {
    const source = createFlow(1);
    const doubled = computedFlow(({ watch }) => watch(source) * 2);
    const label = computedFlow(({ watch }) => `=${watch(doubled)}`);
    const seen: string[] = [];
    label.subscribe(() => seen.push(label.getSnapshot()));
    // The notification runs down the chain first and values are pulled afterwards: the read of
    // `label` checks `doubled`, which recomputes 3 * 2 = 6. The single entry shows that one emit
    // gives one notification.
    source.emit(3);
    expect(seen).toEqual(["=6"]);
  });

  it("sees a change of a flow made outside the library, which moves no revision", () => {
    const foreign = foreignFlow(1);
    const flow = computedFlow(({ watch }) => watch(foreign));
    expect(flow.getSnapshot()).toBe(1);
    foreign.set(2);
    expect(flow.getSnapshot()).toBe(2);
  });
});

describe("errors and skips in a computed flow", () => {
  it("caches a getter error and raises it from every read", () => {
    const failure = new Error("no data");
    const getter = vi.fn(() => {
      throw failure;
    });
    const flow = computedFlow(getter);
    expect(() => flow.getSnapshot()).toThrow(failure);
    // The error is stored as the run's outcome and raised again from there. This getter reads no
    // source, so nothing can make it run again.
    expect(() => flow.getSnapshot()).toThrow(failure);
    expect(getter).toHaveBeenCalledTimes(1);
  });

  it("does not recompute while a source keeps raising the same error object", () => {
    const foreign = foreignFlow(0);
    const failure = new Error("source broken");
    foreign.fail(failure);
    const getter = vi.fn(({ watch }) => watch(foreign));
    const flow = computedFlow(getter);
    expect(() => flow.getSnapshot()).toThrow(failure);
    expect(() => flow.getSnapshot()).toThrow(failure);
    expect(getter).toHaveBeenCalledTimes(1);
    // Errors are compared by identity, so a new object with an equal message counts as a change
    // and the getter reruns.
    foreign.fail(new Error("source broken"));
    expect(() => flow.getSnapshot()).toThrow("source broken");
    expect(getter).toHaveBeenCalledTimes(2);
  });

  it("can be subscribed to while in error, and tells its listener when it recovers", () => {
    const source = createFlow(0);
    const flow = computedFlow(({ watch }) => {
      const value = watch(source);
      if (value === 0) throw new Error("nothing yet");
      return value;
    });
    const listener = vi.fn();
    // `subscribe` computes through `refresh`, which stores the error without raising it; only
    // `getSnapshot` raises.
    expect(() => flow.subscribe(listener)).not.toThrow();
    source.emit(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(flow.getSnapshot()).toBe(1);
  });

  it("keeps showing the previous value when the getter skips", () => {
    const source = createFlow(1);
    const flow = computedFlow(({ watch, skip }) => {
      const value = watch(source);
      if (value < 0) skip();
      return value;
    });
    expect(flow.getSnapshot()).toBe(1);
    // The skipped run replaces the cached computation, taking over the previous outcome 1 but
    // recording the source as -1. The next value, 3, is compared with that -1 and so triggers a
    // normal run.
    source.emit(-1);
    expect(flow.getSnapshot()).toBe(1);
    source.emit(3);
    expect(flow.getSnapshot()).toBe(3);
  });

  it("raises the skip's abort error when the very first run skips", () => {
    const flow = computedFlow(({ skip }) => skip());
    let raised: unknown;
    // Caught by hand because the check concerns the kind of error, not its message.
    try {
      flow.getSnapshot();
    } catch (error) {
      raised = error;
    }
    expect(isAbortError(raised)).toBe(true);
  });
});

describe("recording the sources of a computation", () => {
  it("keeps a flow read twice once, with the outcome of its last read", () => {
    const foreign = foreignFlow(1);
    const computation = new FlowComputation();
    computation.readFlow(foreign);
    foreign.set(2);
    // The second read overwrites the recorded 1 with 2. Had the first record been kept, the check
    // below would report a change.
    computation.readFlow(foreign);
    computation.finalize();
    expect([...computation.sources]).toEqual([foreign]);
    expect(computation.hasSourceChanged(foreign)).toBe(false);
  });

  type Foreign = ReturnType<typeof foreignFlow<number>>;
  const failure = new Error("boom");
  // Each row gives a title, a step before the recorded read, a step after it, and whether that
  // counts as a change; the flow starts at 0. The last two rows need `Object.is` semantics: `===`
  // would call a repeated NaN changed and 0 against -0 unchanged.
  it.each<[string, (flow: Foreign) => void, (flow: Foreign) => void, boolean]>([
    ["an error turning into a value is a change", (f) => f.fail(failure), (f) => f.set(1), true],
    ["a value turning into an error is a change", () => undefined, (f) => f.fail(failure), true],
    ["the same error object raised again is no change", (f) => f.fail(failure), (f) => f.fail(failure), false],
    ["not-a-number staying not-a-number is no change", (f) => f.set(Number.NaN), (f) => f.set(Number.NaN), false],
    ["positive zero turning into negative zero is a change", () => undefined, (f) => f.set(-0), true],
  ])("%s", (_name, setup, change, expected) => {
    const foreign = foreignFlow<number>(0);
    setup(foreign);
    const computation = new FlowComputation();
    // In the rows whose setup makes the flow fail, `readFlow` records the error and also raises
    // it, so it must be caught for the test to go on.
    try {
      computation.readFlow(foreign);
    } catch {
      // recorded as an error outcome
    }
    computation.finalize();
    change(foreign);
    expect(computation.sourcesHasBeenChanged()).toBe(expected);
  });

  it("still answers from its records after dispose, and calls no listener any more", () => {
    const source = createFlow(1);
    const computation = new FlowComputation();
    computation.readFlow(source);
    const callback = vi.fn();
    computation.subscribeToSources(callback);
    // Disposing ends the subscriptions but keeps the records, so the source's present 2 can still
    // be compared with the recorded 1.
    computation.dispose();
    source.emit(2);
    expect(callback).not.toHaveBeenCalled();
    expect(computation.hasSourceChanged(source)).toBe(true);
  });

  it("counts the present state as seen after updating its records", () => {
    const foreign = foreignFlow(1);
    const computation = new FlowComputation();
    computation.readFlow(foreign);
    computation.finalize();
    foreign.set(2);
    // Replaces the recorded 1 with the present 2 without running anything, so only the later 3
    // differs from the record.
    computation.updateSourcesValue();
    expect(computation.sourcesHasBeenChanged()).toBe(false);
    foreign.set(3);
    expect(computation.sourcesHasBeenChanged()).toBe(true);
  });

  it("takes no sources once finalized", () => {
    const computation = new FlowComputation();
    computation.finalize();
    // The read itself still goes through, but a finalized computation no longer adds the flow to
    // its sources.
    computation.readFlow(createFlow(1));
    expect([...computation.sources]).toEqual([]);
  });
});
