// @vitest-environment happy-dom
import { act, render, renderHook, screen } from "@testing-library/react";
import { memo } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDebounce } from "./useDebounce";
import { useDebouncedValue } from "./useDebouncedValue";
import { useIsSsr } from "./useIsSsr";
import { useMountEffect } from "./useMountEffect";
import { useOnce } from "./useOnce";
import { usePreviousState } from "./usePreviousState";
import { useRefCallback } from "./useRefCallback";
import { type StableState, useStableState } from "./useStableState";
import { useSyncInitialAction } from "./useSyncInitialAction";
import { useThrottle } from "./useThrottle";
import { useThrottledValue } from "./useThrottledValue";
import { useToggle } from "./useToggle";

type Pair = { a: number; b: number };

/**
 * Pairs of the current value and the one the hook returned, in render order. Probe adds to it
 * while rendering, so passes that React discards before committing are recorded too.
 */
const previousSeen: [number, number][] = [];
function Probe({ value }: { value: number }) {
  const previous = usePreviousState(value);
  previousSeen.push([value, previous]);
  return <span>{previous}</span>;
}

/**
 * A plain object outside React. Owner leaves its store and render count here, so a test can change
 * the state from outside and tell whether Owner rendered again.
 */
interface OwnerProbe {
  initial: Pair;
  store?: StableState<Pair>;
  renders: number;
}
const createOwnerProbe = (initial: Pair): OwnerProbe => ({ initial, renders: 0 });

function Owner({ probe, children }: { probe: OwnerProbe; children: (state: StableState<Pair>) => React.ReactNode }) {
  const state = useStableState(probe.initial);
  probe.store = state;
  probe.renders++;
  return <>{children(state)}</>;
}

const readerRenders = vi.fn();
/**
 * memo stops Reader from rendering merely because its parent did, as long as the state record
 * stays the same. Any further entry in readerRenders then comes from its own subscription.
 */
const Reader = memo(({ state }: { state: StableState<Pair> }) => {
  readerRenders(state.useState());
  return null;
});

const selectorRenders = vi.fn();
/**
 * Subscribes to a alone, so a change of b must leave the count in selectorRenders as it was.
 */
const SelectA = memo(({ state }: { state: StableState<Pair> }) => {
  const a = state.useSelector((value) => value.a);
  selectorRenders(a);
  return <span>a={a}</span>;
});

// These records live at module level and would otherwise carry counts from one test into the next.
beforeEach(() => {
  readerRenders.mockClear();
  selectorRenders.mockClear();
  previousSeen.length = 0;
});

describe("run-once wrapper", () => {
  it("runs the callback once with the first call's arguments, and again for a new callback", () => {
    const first = vi.fn();
    const { result, rerender } = renderHook(({ callback }) => useOnce(callback), { initialProps: { callback: first } });
    expect(result.current("a")).toBeUndefined();
    result.current("b");
    result.current("c");
    expect(first).toHaveBeenCalledExactlyOnceWith("a");
    const second = vi.fn();
    // A new callback gets a run of its own: "d" reaches it although the wrapper was already used
    // up for the first one, and "e" is dropped again.
    rerender({ callback: second });
    result.current("d");
    result.current("e");
    expect(second).toHaveBeenCalledExactlyOnceWith("d");
  });

  it("counts a throwing callback as run", () => {
    const callback = vi.fn(() => {
      throw new RangeError("boom");
    });
    const { result } = renderHook(() => useOnce(callback));
    expect(() => result.current()).toThrow(RangeError);
    // This call returns quietly instead of throwing, because the failed run has used up the one
    // allowed call and is not retried.
    result.current();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("mount effect", () => {
  it("runs once however often the component renders and cleans up once at unmount", () => {
    const cleanup = vi.fn();
    const effect = vi.fn(() => cleanup);
    const { rerender, unmount } = renderHook(() => useMountEffect(effect));
    rerender();
    rerender();
    expect(effect).toHaveBeenCalledTimes(1);
    expect(cleanup).not.toHaveBeenCalled();
    unmount();
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});

describe("ref callback", () => {
  it("keeps its identity and calls the latest callback", () => {
    const { result, rerender } = renderHook(({ factor }) => useRefCallback((n: number) => n * factor), {
      initialProps: { factor: 2 },
    });
    const stable = result.current;
    expect(stable(5)).toBe(10);
    rerender({ factor: 3 });
    expect(result.current).toBe(stable);
    // stable was taken in the first render with factor 2, yet gives 5 × 3 = 15, so a holder of the
    // old function does not work with outdated values.
    expect(stable(5)).toBe(15);
  });
});

describe("toggle", () => {
  it("starts false, and two toggles before a render cancel out", () => {
    const { result } = renderHook(() => useToggle());
    expect(result.current.value).toBe(false);
    // Each toggle builds on the result of the one before, not on the rendered value: false, true,
    // false. Had both started from the rendered false, the outcome would be true.
    act(() => {
      result.current.toggle();
      result.current.toggle();
    });
    expect(result.current.value).toBe(false);
  });

  it("keeps its setters and does not re-render when toggled on while on", () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useToggle(true);
    });
    const { toggleOn, toggleOff, toggle, setValue } = result.current;
    const rendersBefore = renders;
    // The value is already true, so React finds no change and does not render.
    act(() => result.current.toggleOn());
    expect(renders).toBe(rendersBefore);
    act(() => result.current.toggleOff());
    // Functions are compared by identity here, so the setters survive the change of value and can
    // be used in dependency lists.
    expect(result.current).toMatchObject({ value: false, toggleOn, toggleOff, toggle, setValue });
    expect(Object.keys(result.current)).toEqual(["value", "setValue", "toggleOn", "toggleOff", "toggle"]);
  });
});

describe("previous state", () => {
  it("shows the old value only in a render that is redone before it is applied", () => {
    const seen = previousSeen;
    const { rerender } = render(<Probe value={1} />);
    seen.length = 0;
    rerender(<Probe value={2} />);
    // The first pass for value 2 still returns 1. React discards it and renders again before
    // committing, now with 2, so the page never shows the old value.
    expect(seen).toEqual([
      [2, 1],
      [2, 2],
    ]);
    expect(screen.getByText("2")).toBeTruthy();
  });

  it("starts from a given default and settles on NaN", () => {
    let renders = 0;
    const { result, rerender } = renderHook(
      ({ value }) => {
        renders++;
        return usePreviousState(value, -1);
      },
      { initialProps: { value: 0 } },
    );
    // The default -1 is not what the caller ends up with: by the time rendering settles, the
    // current value 0 has replaced it.
    expect(result.current).toBe(0);
    renders = 0;
    rerender({ value: Number.NaN });
    rerender({ value: Number.NaN });
    // NaN is not strictly equal to itself, so a plain comparison would see a change in every pass
    // and never settle. Two passes for the change and one for the unchanged rerender make at most
    // three.
    expect(renders).toBeLessThanOrEqual(3);
    expect(result.current).toBeNaN();
  });
});

describe("stable state", () => {
  it("calls an initialiser once and keeps one record", () => {
    const init = vi.fn(() => ({ count: 0 }));
    const { result, rerender } = renderHook(() => useStableState(init));
    const record = result.current;
    // Renamed on the way out, so that it is not mistaken for React's own useState.
    const { getState, setState, useState: useStoreState, useSelector } = record;
    rerender();
    expect(result.current).toBe(record);
    expect(result.current).toMatchObject({ getState, setState, useState: useStoreState, useSelector });
    expect(init).toHaveBeenCalledTimes(1);
  });

  it("freezes the stored value and returns that very object", () => {
    const { result } = renderHook(() => useStableState({ nested: { n: 1 } }));
    const next = { nested: { n: 2 } };
    result.current.setState(next);
    expect(result.current.getState()).toBe(next);
    expect(Object.isFrozen(next)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (next as { nested: unknown }).nested = {};
    }).toThrow(TypeError);
    // The freeze is shallow: the nested object stays writable, and the change shows through
    // getState because no copy was made.
    next.nested.n = 3;
    expect(result.current.getState().nested.n).toBe(3);
  });

  it("stores a function as the value instead of calling it", () => {
    const { result } = renderHook(() => useStableState<unknown>(0));
    const fn = vi.fn();
    // A React state setter would call the function as an updater; this one keeps it as a plain
    // value.
    result.current.setState(fn);
    expect(fn).not.toHaveBeenCalled();
    expect(result.current.getState()).toBe(fn);
  });

  it("re-renders only subscribers, and a selector only when its part changes", () => {
    const probe = createOwnerProbe({ a: 1, b: 1 });
    render(
      <Owner probe={probe}>
        {(state) => (
          <>
            <Reader state={state} />
            <SelectA state={state} />
          </>
        )}
      </Owner>,
    );
    const ownerRendersBefore = probe.renders;
    // Only b changes. Reader takes the whole value and renders a second time, while the selector
    // still yields 1 and SelectA stays at one render.
    act(() => probe.store!.setState({ a: 1, b: 2 }));
    expect(readerRenders).toHaveBeenCalledTimes(2);
    expect(selectorRenders).toHaveBeenCalledTimes(1);
    act(() => probe.store!.setState({ a: 5, b: 2 }));
    expect(selectorRenders).toHaveBeenLastCalledWith(5);
    expect(screen.getByText("a=5")).toBeTruthy();
    // Owner holds the record without subscribing to it, so neither update renders it again.
    expect(probe.renders).toBe(ownerRendersBefore);
  });

  it("notifies for the value already held without re-rendering a useState reader", () => {
    const value = { a: 1, b: 1 };
    const probe = createOwnerProbe(value);
    render(<Owner probe={probe}>{(state) => <Reader state={state} />}</Owner>);
    act(() => probe.store!.setState(value));
    // The one render is that of mounting. Setting the very object already held gives the reader
    // nothing new to show.
    expect(readerRenders).toHaveBeenCalledTimes(1);
  });
});

describe("server rendering test", () => {
  it("is false in a window rendered without server markup", () => {
    // renderHook mounts afresh and does not hydrate, so there is no server markup for the first
    // render to agree with.
    const { result } = renderHook(() => useIsSsr());
    expect(result.current).toBe(false);
  });
});

describe("initial action", () => {
  it("returns false and then true before the first paint, running the action once", () => {
    const action = vi.fn();
    const seen: boolean[] = [];
    const { rerender } = renderHook(
      ({ initAction }) => {
        const inited = useSyncInitialAction(initAction);
        seen.push(inited);
        return inited;
      },
      { initialProps: { initAction: action } },
    );
    // The first pass returns false and the second true, both within mounting, so a caller can hold
    // back its content until the action has run.
    expect(seen).toEqual([false, true]);
    expect(action).toHaveBeenCalledTimes(1);
    rerender({ initAction: action });
    expect(action).toHaveBeenCalledTimes(1);
    const next = vi.fn();
    rerender({ initAction: next });
    // The action is tied to its identity: the same function is not repeated, but a new one runs
    // once more. A caller passing an inline function would therefore run it again after a
    // rerender.
    expect(next).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toBe(true);
  });
});

describe("timing hooks", () => {
  // Fake timers are limited to this group; the groups above run on real ones.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("debounces to one trailing call with the last arguments", () => {
    const callback = vi.fn();
    const { result } = renderHook(() => useDebounce(callback, 300));
    result.current(1);
    vi.advanceTimersByTime(100);
    result.current(2);
    vi.advanceTimersByTime(150);
    result.current(3);
    // Each call restarts the 300 ms. The third comes at 100 + 150 = 250 and is due at 550, so at
    // 549 nothing has run yet.
    vi.advanceTimersByTime(299);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledExactlyOnceWith(3);
  });

  it("drops a pending debounced call at unmount", () => {
    const callback = vi.fn();
    const { result, unmount } = renderHook(() => useDebounce(callback, 300));
    result.current(1);
    vi.advanceTimersByTime(100);
    // Unmounting at 100 ms cancels the call due at 300, so the callback does not run for a
    // component that is gone.
    unmount();
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });

  it("keeps the debounced function while the delay stays and calls the latest callback", () => {
    const { result, rerender } = renderHook(({ callback, waitMs }) => useDebounce(callback, waitMs), {
      initialProps: { callback: vi.fn(), waitMs: 300 },
    });
    const debounced = result.current;
    const latest = vi.fn();
    rerender({ callback: latest, waitMs: 300 });
    expect(result.current).toBe(debounced);
    debounced("x");
    vi.advanceTimersByTime(300);
    expect(latest).toHaveBeenCalledWith("x");
    // The delay is part of the function's identity: going from 300 to 500 yields a new function,
    // whereas a new callback alone did not.
    rerender({ callback: latest, waitMs: 500 });
    expect(result.current).not.toBe(debounced);
  });

  it("lags a debounced value behind its input by the pause", () => {
    const { result, rerender } = renderHook(({ value }) => useDebouncedValue(value, 200), {
      initialProps: { value: "a" },
    });
    // The first value is taken as it is, without scheduling an update.
    expect(vi.getTimerCount()).toBe(0);
    rerender({ value: "b" });
    act(() => vi.advanceTimersByTime(150));
    rerender({ value: "c" });
    // "b" alone would have been due at 200 ms, but "c" arrived at 150 and moved the update to 350.
    // The clock stands at 300, so "a" is still shown.
    act(() => vi.advanceTimersByTime(150));
    expect(result.current).toBe("a");
    act(() => vi.advanceTimersByTime(50));
    expect(result.current).toBe("c");
  });

  it("throttles to a first call at once and one trailing call", () => {
    const callback = vi.fn();
    const { result } = renderHook(() => useThrottle(callback, 300));
    result.current(0);
    expect(callback).toHaveBeenCalledExactlyOnceWith(0);
    vi.advanceTimersByTime(100);
    result.current(100);
    vi.advanceTimersByTime(100);
    result.current(200);
    // The trailing call is due 300 ms after the first call, not after the latest. At 100 + 100 +
    // 99 = 299 it is still pending; one millisecond later it runs with 200, and the argument 100
    // is dropped.
    vi.advanceTimersByTime(99);
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenLastCalledWith(200);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it("drops a pending throttled call at unmount", () => {
    const callback = vi.fn();
    const { result, unmount } = renderHook(() => useThrottle(callback, 300));
    result.current(0);
    vi.advanceTimersByTime(100);
    result.current(100);
    unmount();
    vi.advanceTimersByTime(1000);
    // The single call is the immediate one at 0; the trailing one, due at 300, was dropped.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("starts afresh for a new callback at each render", () => {
    const calls: number[] = [];
    const { result, rerender } = renderHook(({ n }) => useThrottle(() => calls.push(n), 300), {
      initialProps: { n: 1 },
    });
    result.current();
    rerender({ n: 2 });
    // No time has passed, yet this call runs at once. The inline callback is new in each render
    // and brings a fresh throttle, so calls are held back only between renders that share one
    // callback.
    result.current();
    expect(calls).toEqual([1, 2]);
  });

  it("sets the throttled value at the mount and follows changes with a trailing update", () => {
    const { result, rerender } = renderHook(({ value }) => useThrottledValue(value, 300), {
      initialProps: { value: 1 },
    });
    expect(result.current).toBe(1);
    rerender({ value: 2 });
    rerender({ value: 3 });
    // The update at mounting has used up the immediate call, so 2 and 3 both fall into the same
    // 300 ms. When they end, the latest value, 3, is applied.
    expect(result.current).toBe(1);
    act(() => vi.advanceTimersByTime(300));
    expect(result.current).toBe(3);
  });
});
