// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense, useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { asyncComputedFlow } from "./asyncComputedFlow";
import { AsyncFlowAccessorOutOfRenderError, AsyncFlowError, getErrorFlows } from "./asyncFlowError";
import { releaseAsyncRenderSubscription } from "./asyncRenderSubscription";
import { computedFlow } from "./computedFlow";
import { createAsyncFlow } from "./createAsyncFlow";
import type { AsyncFlow, Flow } from "./flowTypes";
import { createFlow } from "./mutableFlowImpl";
import { skipToken } from "./skipToken";
import { buildState, useAsyncFlow } from "./useAsyncFlow";
import { useFlow } from "./useFlow";

afterEach(cleanup);

/**
 * Turns an error raised while rendering its children into text a test can look up. The stored
 * error is tested for truthiness and its message is read, so children should throw Error objects.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {(this.state.error as Error).message}</p> : this.props.children;
  }
}

function Counter({ flow }: { flow: Flow<number> }) {
  return <span>{useFlow(flow)}</span>;
}

/**
 * The status goes into a data attribute, so a test can check the text and the status on the same
 * element. With fresh set, the text comes from the accessor that does not settle for stale data.
 */
function Show({ flow, fresh = false }: { flow: AsyncFlow<string>; fresh?: boolean }) {
  const result = useAsyncFlow(flow);
  return <span data-status={result.status}>{fresh ? result.fresh() : result()}</span>;
}

/**
 * Calls the accessor during render, where it is allowed, and passes the error out before raising
 * it again, so the test can inspect the object while the boundary still receives it. The first
 * throw guards against a flow that is not in error at all.
 */
function ReadOrFail({ flow, onError }: { flow: AsyncFlow<string>; onError: (error: unknown) => void }) {
  const result = useAsyncFlow(flow);
  if (!result.isError) throw new Error("the flow was expected in error");
  try {
    result();
  } catch (error) {
    onError(error);
    throw error;
  }
  return null;
}

/**
 * Renders nothing and calls the accessors only after commit, when rendering is over. Each call has
 * its own try, so one refusal does not keep the others from being tried, and raised fills in the
 * order reader, current, fresh.
 */
function ReadInEffect({ flow, raised }: { flow: AsyncFlow<string>; raised: unknown[] }) {
  const result = useAsyncFlow(flow);
  useEffect(() => {
    for (const read of [() => result(), result.current, result.fresh]) {
      try {
        read();
      } catch (error) {
        raised.push(error);
      }
    }
  });
  return null;
}

describe("reading a flow in a component", () => {
  it("renders the value and renders again on each change", () => {
    const count = createFlow(1);
    const doubled = computedFlow(({ watch }) => watch(count) * 2);
    render(<Counter flow={doubled} />);
    expect(screen.getByText("2")).toBeTruthy();
    // The emit runs inside act so that React has rendered again before the next line: 5 doubled
    // gives 10.
    act(() => count.emit(5));
    expect(screen.getByText("10")).toBeTruthy();
  });

  it("subscribes to nothing for the skip token", () => {
    const { result } = renderHook(() => useFlow(skipToken));
    expect(result.current).toBeUndefined();
  });

  it("leaves the flow unsubscribed after unmount", () => {
    const count = createFlow(1);
    const { unmount } = renderHook(() => useFlow(count));
    expect(count.listenerCount).toBe(1);
    unmount();
    expect(count.listenerCount).toBe(0);
  });
});

describe("reading an asynchronous flow in a component", () => {
  it("suspends while there is no data and shows it once it comes", async () => {
    const source = createAsyncFlow<string>({ status: "pending" });
    // The asynchronous act lets React finish the suspended render, so the fallback is on screen
    // when it is checked.
    await act(async () => {
      render(
        <Suspense fallback={<i>waiting</i>}>
          <Show flow={source} />
        </Suspense>,
      );
    });
    expect(screen.getByText("waiting")).toBeTruthy();
    await act(async () => source.emit({ status: "success", data: "rows" }));
    expect((await screen.findByText("rows")).dataset.status).toBe("ready");
    releaseAsyncRenderSubscription(source);
  });

  it("shows stale data while pending, and fresh() suspends on it", async () => {
    // Pending with data present counts as stale: the plain accessor returns "old" instead of
    // suspending. After the rerender, fresh() suspends on this same state, so the fallback
    // replaces text that could still have been shown.
    const source = createAsyncFlow<string>({ status: "pending", data: "old" });
    const { rerender } = render(
      <Suspense fallback={<i>waiting</i>}>
        <Show flow={source} />
      </Suspense>,
    );
    expect(screen.getByText("old").dataset.status).toBe("stale");
    await act(async () => {
      rerender(
        <Suspense fallback={<i>waiting</i>}>
          <Show flow={source} fresh />
        </Suspense>,
      );
    });
    expect(screen.getByText("waiting")).toBeTruthy();
    await act(async () => source.emit({ status: "success", data: "new" }));
    expect(await screen.findByText("new")).toBeTruthy();
    releaseAsyncRenderSubscription(source);
  });

  // The component reads loaded, which only passes on the failure of source. The error must name
  // loaded, the flow that was read, and keep the original message "no rows" for the boundary to
  // show.
  it("raises the flow's error as an AsyncFlowError naming the flow", () => {
    const source = createAsyncFlow<string>({ status: "error", error: new Error("no rows") });
    const loaded = asyncComputedFlow(function* ({ watchAsync }) {
      return yield* watchAsync(source);
    });
    let caught: unknown;
    const quiet = console.error;
    // React logs errors that a boundary catches, so console.error is silenced for this render. The
    // finally block restores it even when the render throws, or later tests would lose their error
    // output.
    console.error = () => undefined;
    try {
      render(
        <Boundary>
          <ReadOrFail flow={loaded} onError={(error) => (caught = error)} />
        </Boundary>,
      );
    } finally {
      console.error = quiet;
    }
    expect(screen.getByText("failed: no rows")).toBeTruthy();
    expect(caught).toBeInstanceOf(AsyncFlowError);
    expect(getErrorFlows(caught)).toEqual([loaded]);
  });

  it("refuses an accessor called from an effect", () => {
    const source = createAsyncFlow({ status: "success", data: "x" });
    const raised: unknown[] = [];
    render(<ReadInEffect flow={source} raised={raised} />);
    expect(raised).toHaveLength(3);
    for (const error of raised) expect(error).toBeInstanceOf(AsyncFlowAccessorOutOfRenderError);
    // The second word of each message names the refused accessor, which shows that the three
    // errors are distinct and came in call order.
    expect((raised as Error[]).map((error) => error.message.split(" ")[1])).toEqual(["reader", "current", "fresh"]);
  });

  // Here the skip token gives null, whereas useFlow gives undefined for it.
  it("gives null for the skip token", () => {
    const { result } = renderHook(() => useAsyncFlow(skipToken));
    expect(result.current).toBeNull();
  });
});

describe("the flags of each status", () => {
  // The flags are listed as ready, loading, stale, refreshing, error, pending. Exactly one of the
  // first four is true in each row, while isPending is also true for every status here but ready:
  // stale, for example, sets both isStale and isPending.
  it.each([
    ["ready", [true, false, false, false, false, false]],
    ["loading", [false, true, false, false, false, true]],
    ["stale", [false, false, true, false, false, true]],
    ["refreshing", [false, false, false, true, false, true]],
  ] as const)("%s", (status, [isReady, isLoading, isStale, isRefreshing, isError, isPending]) => {
    expect(buildState(status, undefined)).toEqual({
      status,
      isReady,
      isLoading,
      isStale,
      isRefreshing,
      isError,
      isPending,
    });
  });

  it("requires an AsyncFlowError in the error status", () => {
    // The error status is left out of the table above because it needs a second argument: without
    // an AsyncFlowError the call throws instead of building a state.
    expect(() => buildState("error", undefined)).toThrow("Async flow error state must contain AsyncFlowError");
    const flow = createAsyncFlow<number>({ status: "pending" });
    const error = new AsyncFlowError(flow, new Error("x"));
    expect(buildState("error", error)).toMatchObject({ isError: true, isPending: false, error });
  });

  it("refuses an unknown status", () => {
    // The cast to never gets a status outside the union past the type checker, so the runtime
    // check is reached.
    expect(() => buildState("done" as never, undefined)).toThrow("Unknown status: done");
  });
});
